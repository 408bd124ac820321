// Widgets align their node against the parent's content box, with margins, and stretch it when
// both opposite sides are set.
import { Component, registerComponent } from '../core/Component';
import { view } from '../platform/view';
import { layoutQueue } from './layoutPass';

export type AlignMode = 'ONCE' | 'ON_WINDOW_RESIZE' | 'ALWAYS';

export class Widget extends Component {
  isAlignLeft = false;
  isAlignRight = false;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  left = 0;
  right = 0;
  top = 0;
  bottom = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** ONCE: on enable and by updateAlignment; ON_WINDOW_RESIZE: also on view resize; ALWAYS: every frame */
  alignMode: AlignMode = 'ON_WINDOW_RESIZE';

  onEnable(): void {
    layoutQueue.markWidget(this);
    layoutQueue.setLive(this, true);
    view.on('resize', this.onResize, this);
  }
  onDisable(): void {
    layoutQueue.unmarkWidget(this);
    layoutQueue.setLive(this, false);
    view.off('resize', this.onResize, this);
  }

  private onResize(): void {
    if (this.alignMode !== 'ONCE') layoutQueue.markWidget(this);
  }

  /** @internal */
  _always(): boolean {
    return this.alignMode === 'ALWAYS';
  }

  /** Aligns at once (the parent's pending widget first). */
  updateAlignment(): void {
    const pw = this.node.parent?.getComponent(Widget);
    if (pw && pw.enabledInHierarchy && layoutQueue.isWidgetPending(pw)) pw.updateAlignment();
    layoutQueue.unmarkWidget(this);
    this._apply();
  }

  /** @internal */
  _apply(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width;
    const pr = pl + p.width;
    const pb = -p.anchorY * p.height;
    const pt = pb + p.height;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) n.width = Math.max(0, pr - this.right - (pl + this.left)) / sx;
    if (this.isAlignTop && this.isAlignBottom)
      n.height = Math.max(0, pt - this.top - (pb + this.bottom)) / sy;
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.isAlignLeft) n.x = pl + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter)
      n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignBottom) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
registerComponent('Widget', Widget);
