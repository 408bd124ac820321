// Twinkling: fade in and out, then jump to a random point of randPosRange, for ever. The two fade
// times are aniTime plus or minus a random share of addValue, drawn once at start.
import {
  Component,
  Size,
  callFunc,
  fadeTo,
  registerComponent,
  repeatForever,
  sequence,
  sys,
} from '../engine';

export class FadeRandNode extends Component {
  aniTime = 0.5;
  addValue = 0.2;
  minOpacity = 0;
  maxOpacity = 255;
  randPosRange = new Size(750, 1334);

  private spread(): number {
    const sign = sys.random() < 0.5 ? -1 : 1;
    return Math.max(0, this.aniTime + sign * sys.random() * this.addValue);
  }

  start(): void {
    const n = this.node;
    n.opacity = this.minOpacity;
    const d1 = this.spread();
    const d2 = this.spread();
    const jump = () => {
      const r = this.randPosRange;
      n.setPosition((sys.random() - 0.5) * r.width, (sys.random() - 0.5) * r.height);
    };
    n.runAction(
      repeatForever(sequence(fadeTo(d1, this.maxOpacity), fadeTo(d2, this.minOpacity), callFunc(jump))),
    );
  }
}
registerComponent('FadeRandNode', FadeRandNode);
