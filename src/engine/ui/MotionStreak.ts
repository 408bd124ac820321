// A fading trail of the node's recent world positions.
import { Component, registerComponent } from '../core/Component';
import { Color, Vec2 } from '../core/math';

export class MotionStreak extends Component {
  readonly _isRender = true;
  /** seconds a point lives */
  fadeTime = 0.4;
  /** shortest segment in px */
  minSeg = 4;
  stroke = 16;
  color: Color = Color.WHITE.clone();
  /** @internal recent world points with their age */
  _points: { p: Vec2; age: number }[] = [];

  reset(): void {
    this._points = [];
  }

  onDisable(): void {
    this.reset();
  }

  lateUpdate(dt: number): void {
    const pts = this._points;
    for (const q of pts) q.age += dt;
    while (pts.length && pts[0].age > this.fadeTime) pts.shift();
    const p = this.node.getWorldPosition();
    const last = pts[pts.length - 1];
    if (!last || last.p.sub(p).len() >= this.minSeg) pts.push({ p, age: 0 });
    else last.age = 0;
  }
}
registerComponent('MotionStreak', MotionStreak);
