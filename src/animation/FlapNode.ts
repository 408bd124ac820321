// Bobbing about the start position by moveOffset. With `sync` the position follows the wall clock.
import { Component, Vec2, moveBy, registerComponent, repeatForever, sequence, sys } from '../engine';

export class FlapNode extends Component {
  moveTime = 0.5;
  moveOffset = new Vec2(0, 10);
  sync = false;
  private _start = new Vec2();

  start(): void {
    this._start = this.node.position;
    if (this.sync) return;
    const t = this.moveTime;
    const o = this.moveOffset;
    const back = new Vec2(-o.x, -o.y);
    // With the default offset y runs 0, 10, 0, −10, 0. The four legs sum to zero, so repeats don't
    // drift; a cycle lasts 4 × moveTime, 2 s at 0.5.
    this.node.runAction(
      repeatForever(sequence(moveBy(t, o), moveBy(t, back), moveBy(t, back), moveBy(t, o))),
    );
  }

  update(): void {
    if (!this.sync) return;
    // At moveTime 0.5 the divisor is 200 ms, so a full swing takes 2π × 200 ms, about 1.26 s; a
    // moveTime of 0 would make k NaN.
    const k = Math.sin(sys.now() / (400 * this.moveTime));
    this.node.setPosition(this._start.x + this.moveOffset.x * k, this._start.y + this.moveOffset.y * k);
  }
}
registerComponent('FlapNode', FlapNode);
