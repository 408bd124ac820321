// Layouts place the active children in sibling order in a row, a column or a grid, and can size
// the container to them or the children to the container.
import { Component, registerComponent } from '../core/Component';
import { Size } from '../core/math';
import type { Node } from '../core/Node';
import { layoutQueue } from './layoutPass';

export type LayoutType = 'NONE' | 'HORIZONTAL' | 'VERTICAL' | 'GRID';
export type ResizeMode = 'NONE' | 'CONTAINER' | 'CHILDREN';

export class Layout extends Component {
  type: LayoutType = 'NONE';
  resizeMode: ResizeMode = 'NONE';
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: 'LEFT_TO_RIGHT' | 'RIGHT_TO_LEFT' = 'LEFT_TO_RIGHT';
  verticalDirection: 'TOP_TO_BOTTOM' | 'BOTTOM_TO_TOP' = 'TOP_TO_BOTTOM';
  /** GRID with resizeMode CHILDREN gives every child this size */
  cellSize = new Size(40, 40);
  private _busy = false;

  onEnable(): void {
    this.node.on('child-changed', this.markDirty, this);
    this.node.on('size-changed', this.markDirty, this);
    this.node.on('anchor-changed', this.markDirty, this);
    this.markDirty();
  }
  onDisable(): void {
    this.node.off('child-changed', this.markDirty, this);
    this.node.off('size-changed', this.markDirty, this);
    this.node.off('anchor-changed', this.markDirty, this);
    layoutQueue.unmarkLayout(this);
  }

  private markDirty(): void {
    if (!this._busy) layoutQueue.markLayout(this);
  }

  /** Places the children at once. */
  updateLayout(): void {
    layoutQueue.unmarkLayout(this);
    this._apply();
  }

  /** @internal */
  _apply(): void {
    if (this.type === 'NONE') return;
    this._busy = true;
    try {
      const kids = this.node.children.filter((c) => c.active);
      if (this.type === 'GRID') this.grid(kids);
      else this.line(kids, this.type === 'HORIZONTAL');
    } finally {
      this._busy = false;
    }
  }

  private line(kids: Node[], horiz: boolean): void {
    const n = this.node;
    const padA = horiz ? this.paddingLeft : this.paddingTop;
    const padB = horiz ? this.paddingRight : this.paddingBottom;
    const gap = horiz ? this.spacingX : this.spacingY;
    const ext = (c: Node) => (horiz ? c.width * Math.abs(c.scaleX) : c.height * Math.abs(c.scaleY));
    if (this.resizeMode === 'CHILDREN' && kids.length) {
      const total = (horiz ? n.width : n.height) - padA - padB - gap * (kids.length - 1);
      for (const c of kids) {
        const s = Math.max(0, total / kids.length);
        if (horiz) c.width = s / (Math.abs(c.scaleX) || 1);
        else c.height = s / (Math.abs(c.scaleY) || 1);
      }
    }
    if (this.resizeMode === 'CONTAINER') {
      const sum = kids.reduce((a, c) => a + ext(c), 0) + gap * Math.max(0, kids.length - 1) + padA + padB;
      if (horiz) n.width = sum;
      else n.height = sum;
    }
    if (horiz) {
      const ltr = this.horizontalDirection === 'LEFT_TO_RIGHT';
      let cur = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
      for (const c of kids) {
        const w = ext(c);
        c.x = ltr ? cur + c.anchorX * w : cur - (1 - c.anchorX) * w;
        cur += ltr ? w + gap : -(w + gap);
      }
    } else {
      const ttb = this.verticalDirection === 'TOP_TO_BOTTOM';
      let cur = ttb
        ? (1 - n.anchorY) * n.height - this.paddingTop
        : -n.anchorY * n.height + this.paddingBottom;
      for (const c of kids) {
        const h = ext(c);
        c.y = ttb ? cur - (1 - c.anchorY) * h : cur + c.anchorY * h;
        cur += ttb ? -(h + gap) : h + gap;
      }
    }
  }

  /** Rows from the top (or bottom), filled in the horizontal direction, wrapping at the width. */
  private grid(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === 'CHILDREN')
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    const w = (c: Node) => c.width * Math.abs(c.scaleX);
    const h = (c: Node) => c.height * Math.abs(c.scaleY);
    const limit = n.width - this.paddingLeft - this.paddingRight;
    const rows: Node[][] = [];
    let row: Node[] = [];
    let rowW = 0;
    for (const c of kids) {
      const add = (row.length ? this.spacingX : 0) + w(c);
      if (row.length && rowW + add > limit + 1e-6) {
        rows.push(row);
        row = [];
        rowW = 0;
      }
      rowW += (row.length ? this.spacingX : 0) + w(c);
      row.push(c);
    }
    if (row.length) rows.push(row);
    const rowH = rows.map((r) => r.reduce((a, c) => Math.max(a, h(c)), 0));
    if (this.resizeMode === 'CONTAINER')
      n.height =
        this.paddingTop +
        this.paddingBottom +
        rowH.reduce((a, b) => a + b, 0) +
        this.spacingY * Math.max(0, rows.length - 1);
    const ltr = this.horizontalDirection === 'LEFT_TO_RIGHT';
    const ttb = this.verticalDirection === 'TOP_TO_BOTTOM';
    let y = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
    rows.forEach((r, i) => {
      let x = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
      for (const c of r) {
        c.x = ltr ? x + c.anchorX * w(c) : x - (1 - c.anchorX) * w(c);
        c.y = ttb ? y - (1 - c.anchorY) * h(c) : y + c.anchorY * h(c);
        x += ltr ? w(c) + this.spacingX : -(w(c) + this.spacingX);
      }
      y += ttb ? -(rowH[i] + this.spacingY) : rowH[i] + this.spacingY;
    });
  }
}
registerComponent('Layout', Layout);
