// Scroll views drag their content inside the content's parent (the view, usually masked), within
// bounds, with optional inertia. Touches bubble here from the content's children, so a drag on a
// tile scrolls too.
import { Component, registerComponent } from '../core/Component';
import { Vec2, misc } from '../core/math';
import type { Node } from '../core/Node';
import { NodeEvent, type EventTouch } from '../input/events';

export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** share of the speed lost per second after release, 0..1 */
  brake = 0.75;
  private _dragging = false;
  private _acc = new Vec2();
  private _vel = new Vec2();
  private _anim: { from: Vec2; to: Vec2; t: number; d: number } | null = null;

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TouchStart, this.onStart, this);
    n.on(NodeEvent.TouchMove, this.onMove, this);
    n.on(NodeEvent.TouchEnd, this.onEnd, this);
    n.on(NodeEvent.TouchCancel, this.onEnd, this);
  }
  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TouchStart, this.onStart, this);
    n.off(NodeEvent.TouchMove, this.onMove, this);
    n.off(NodeEvent.TouchEnd, this.onEnd, this);
    n.off(NodeEvent.TouchCancel, this.onEnd, this);
    this._dragging = false;
    this._vel = new Vec2();
  }

  private viewBox() {
    const v = this.content!.parent!;
    const l = -v.anchorX * v.width;
    const t = (1 - v.anchorY) * v.height;
    return { l, t, w: v.width, h: v.height };
  }

  /** How far the content is scrolled: x from its left edge, y down from its top edge. */
  getScrollOffset(): Vec2 {
    const c = this.content;
    if (!c?.parent) return new Vec2();
    const v = this.viewBox();
    return new Vec2(v.l - (c.x - c.anchorX * c.width), c.y + (1 - c.anchorY) * c.height - v.t);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    if (!c?.parent) return new Vec2();
    const v = this.viewBox();
    return new Vec2(Math.max(0, c.width - v.w), Math.max(0, c.height - v.h));
  }

  private setOffset(x: number, y: number): void {
    const c = this.content;
    if (!c?.parent) return;
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const ox = this.horizontal ? misc.clamp(x, 0, max.x) : cur.x;
    const oy = this.vertical ? misc.clamp(y, 0, max.y) : cur.y;
    const v = this.viewBox();
    c.setPosition(v.l - ox + c.anchorX * c.width, v.t + oy - (1 - c.anchorY) * c.height);
    if (ox !== cur.x || oy !== cur.y) this.node.emit('scrolling', this);
  }

  scrollToOffset(p: { x: number; y: number }, timeInSecond = 0): void {
    this._vel = new Vec2();
    if (timeInSecond > 0)
      this._anim = { from: this.getScrollOffset(), to: new Vec2(p.x, p.y), t: 0, d: timeInSecond };
    else {
      this._anim = null;
      this.setOffset(p.x, p.y);
    }
  }
  scrollToTop(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, t);
  }
  scrollToBottom(t = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, t);
  }
  scrollToLeft(t = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, t);
  }
  scrollToRight(t = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, t);
  }
  stopAutoScroll(): void {
    this._anim = null;
    this._vel = new Vec2();
  }

  private onStart(): void {
    this._dragging = true;
    this._anim = null;
    this._vel = new Vec2();
    this._acc = new Vec2();
  }

  private onMove(e: EventTouch): void {
    if (!this._dragging || !this.content?.parent) return;
    const m = this.content.parent.getWorldMatrix();
    const k = Math.hypot(m.a, m.b) || 1;
    const d = e.getDelta();
    const o = this.getScrollOffset();
    this._acc = this._acc.add(d.mul(1 / k));
    this.setOffset(o.x - d.x / k, o.y + d.y / k);
  }

  private onEnd(): void {
    if (!this._dragging) return;
    this._dragging = false;
    if (!this.inertia) this._vel = new Vec2();
    if (this._vel.lenSqr() < 1) this.node.emit('scroll-ended', this);
  }

  update(dt: number): void {
    if (dt <= 0) return;
    if (this._dragging) {
      // speed of the drag, smoothed over frames
      this._vel = this._vel.mul(0.5).add(this._acc.mul(0.5 / dt));
      this._acc = new Vec2();
      return;
    }
    if (this._anim) {
      const a = this._anim;
      a.t = Math.min(a.d, a.t + dt);
      const r = 1 - (1 - a.t / a.d) ** 2;
      this.setOffset(misc.lerp(a.from.x, a.to.x, r), misc.lerp(a.from.y, a.to.y, r));
      if (a.t >= a.d) {
        this._anim = null;
        this.node.emit('scroll-ended', this);
      }
      return;
    }
    if (this._vel.lenSqr() >= 1) {
      const o = this.getScrollOffset();
      this.setOffset(o.x - this._vel.x * dt, o.y + this._vel.y * dt);
      this._vel = this._vel.mul(Math.pow(1 - misc.clamp(this.brake, 0, 0.999), dt));
      const now = this.getScrollOffset();
      if (now.equals(o, 1e-6) || this._vel.lenSqr() < 1) {
        this._vel = new Vec2();
        this.node.emit('scroll-ended', this);
      }
    }
  }
}
registerComponent('ScrollView', ScrollView);
