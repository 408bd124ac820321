// Masks clip the drawing of their node's subtree to its content box (or the ellipse in it), and
// the hit tests of the descendants too.
import { Component, registerComponent } from '../core/Component';

export type MaskType = 'RECT' | 'ELLIPSE';

export class Mask extends Component {
  readonly _isRender = true;
  type: MaskType = 'RECT';

  /** Whether a world point lies inside the mask's shape. */
  hitClip(world: { x: number; y: number }): boolean {
    const n = this.node;
    const p = n.toLocal(world);
    const r = n.getContentRect();
    if (this.type === 'RECT') return r.contains(p);
    const rx = r.width / 2;
    const ry = r.height / 2;
    if (rx <= 0 || ry <= 0) return false;
    const dx = (p.x - (r.x + rx)) / rx;
    const dy = (p.y - (r.y + ry)) / ry;
    return dx * dx + dy * dy <= 1;
  }
}
registerComponent('Mask', Mask);
