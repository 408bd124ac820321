// Opacity pulse between minOpacity and maxOpacity. With `sync` every such node follows the wall clock,
// so that they all pulse together (period π s).
import { Component, fadeTo, registerComponent, repeatForever, sequence, sys } from '../engine';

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
    const t = sys.now() / 1000;
    this.node.opacity =
      this.minOpacity + Math.abs((this.maxOpacity - this.minOpacity) * Math.sin(this.aniTime + t));
  }
}
registerComponent('FadeNode', FadeNode);
