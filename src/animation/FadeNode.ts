// Opacity pulse between minOpacity and maxOpacity. With `sync` every such node follows the wall clock,
// so that they all pulse together (period π s).
import { Component, fadeTo, registerComponent, repeatForever, sequence, sys } from '../engine';

// The pulses of one frame share their argument (the same clock, mostly the same aniTime); the sine of a
// clock in seconds is slow to reduce, so the last one is kept.
let sinArg = NaN;
let sinVal = NaN;

export class FadeNode extends Component {
  aniTime = 0.5;
  minOpacity = 0;
  maxOpacity = 255;
  sync = false;

  start(): void {
    if (this.sync) return;
    this.node.runAction(
      repeatForever(sequence(fadeTo(this.aniTime, this.minOpacity), fadeTo(this.aniTime, this.maxOpacity))),
    );
  }

  update(): void {
    if (!this.sync) return;
    const a = this.aniTime + sys.now() / 1000;
    if (a !== sinArg) {
      sinArg = a;
      sinVal = Math.sin(a);
    }
    this.node.opacity = this.minOpacity + Math.abs((this.maxOpacity - this.minOpacity) * sinVal);
  }
}
registerComponent('FadeNode', FadeNode);
