// A horizontal carousel: the active children of `content` stand deltaX apart, the one nearest the
// centre at centerScale and the others shrinking towards minScale. A drag scrolls them; on release
// the nearest snaps to the centre and becomes the selection (selectEvents get its index).
import {
  Component,
  NodeEvent,
  misc,
  registerComponent,
  tween,
  type ClickHandler,
  type EventTouch,
  type Node,
  type Tween,
} from '../engine';
import { setTss } from '../ui/tss';

/** Node events of the carousel. */
export const EventType = {
  SCROLL_START: 'scroll-start',
  SCROLLING: 'scrolling',
  SCROLL_END: 'scroll-end',
  SELECT: 'select',
} as const;

export class UIScrollSelect extends Component {
  content: Node | null = null;
  /** spacing of the items */
  deltaX = 200;
  centerScale = 1;
  minScale = 0.7;
  /** px per second of the snap */
  scrollSpeed = 1500;
  /** called with the index after a selection */
  selectEvents: ClickHandler[] = [];
  /** the selected item's index */
  selectIndex = 0;
  private _offset = 0;
  private _snap: Tween | null = null;

  onLoad(): void {
    setTss(this.node, this);
    const n = this.node;
    n.on(NodeEvent.TouchStart, this.onTouchStart, this);
    n.on(NodeEvent.TouchMove, this.onTouchMove, this);
    n.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
    n.on(NodeEvent.TouchCancel, this.onTouchEnd, this);
    this.layout();
  }

  private items(): Node[] {
    return this.content ? this.content.children.filter((c) => c.active) : [];
  }

  /** The scroll position: 0 puts the first item in the centre. */
  get offset(): number {
    return this._offset;
  }
  set offset(v: number) {
    const last = Math.max(0, this.items().length - 1);
    this._offset = misc.clamp(v, -last * this.deltaX, 0);
    this.layout();
  }

  /** Places and scales the items around the centre. */
  layout(): void {
    this.items().forEach((it, i) => {
      const x = i * this.deltaX + this._offset;
      it.x = x;
      const k = this.deltaX > 0 ? Math.min(1, Math.abs(x) / this.deltaX) : 0;
      it.setScale(misc.lerp(this.centerScale, this.minScale, k));
    });
  }

  /** Brings item i to the centre, then selects it. */
  scrollTo(i: number, animate = true): void {
    const count = this.items().length;
    if (count === 0) return;
    const idx = misc.clamp(Math.round(i), 0, count - 1);
    const target = -idx * this.deltaX;
    this._snap?.stop();
    const dist = Math.abs(target - this._offset);
    if (!animate || dist < 0.5 || this.scrollSpeed <= 0) {
      this.offset = target;
      this.select(idx);
      return;
    }
    this._snap = tween(this as UIScrollSelect)
      .to(dist / this.scrollSpeed, { offset: target }, { easing: 'quadOut' })
      .call(() => this.select(idx))
      .start();
  }

  private select(i: number): void {
    this.selectIndex = i;
    this.node.emit(EventType.SCROLL_END, this);
    for (const h of this.selectEvents.slice()) h.emit([i]);
    this.node.emit(EventType.SELECT, i);
  }

  private onTouchStart(): void {
    this._snap?.stop();
    this.node.emit(EventType.SCROLL_START, this);
  }

  private onTouchMove(e: EventTouch): void {
    this.offset = this._offset + e.getDelta().x;
    this.node.emit(EventType.SCROLLING, this);
  }

  private onTouchEnd(): void {
    this.scrollTo(this.deltaX > 0 ? -this._offset / this.deltaX : 0);
  }
}
registerComponent('UIScrollSelect', UIScrollSelect);
