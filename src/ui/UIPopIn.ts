// Opening motion of a dialog panel: a quick scale from 0.8 to 1 each time it shows.
import { Component, Mat23, Rect, registerComponent, tween, type Node, type Tween } from '../engine';

export class UIPopIn extends Component {
  from = 0.8;
  duration = 0.15;
  private _tw: Tween | null = null;

  onEnable(): void {
    const n = this.node;
    n.setScale(this.from);
    this._tw = tween(n).to(this.duration, { scale: 1 }, { easing: 'quadOut' }).start();
  }

  onDisable(): void {
    this._tw?.stop();
    this._tw = null;
    this.node.setScale(1);
  }
}
registerComponent('UIPopIn', UIPopIn);

/**
 * The node's box in world space as it stands once every pop-in above it has finished, so that a
 * dialog shown in the same frame as another can be placed against that one's final layout.
 */
export function boxAtRest(node: Node): Rect {
  let m = new Mat23();
  for (let n: Node | null = node; n; n = n.parent) {
    const local = n.getLocalMatrix();
    if (n.getComponent(UIPopIn)) local.set(1, 0, 0, 1, local.tx, local.ty);
    m = local.multiply(m);
  }
  const r = node.getContentRect();
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [r.x, r.y],
    [r.xMax, r.y],
    [r.x, r.yMax],
    [r.xMax, r.yMax],
  ]) {
    const p = m.transformPoint({ x, y });
    xs.push(p.x);
    ys.push(p.y);
  }
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}
