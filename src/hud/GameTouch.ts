// The touch layer over the map: one finger drags the view, two fingers pinch the zoom in fixed steps,
// the mouse wheel steps it finer; 5 s after the last zoom step the view eases back to its normal size.
// Every finger that lands closes the build menu and the quick-message box. The layer does not
// swallow touches, so the map items under it still get theirs.
import {
  Component,
  NodeEvent,
  Vec2,
  registerComponent,
  type EventMouse,
  type EventTouch,
  type Node,
  type Touch,
} from '../engine';
import { Global } from '../framework/Global';
import { GameCamera } from './GameCamera';
import './events';

/** Zoom per pinch step and per wheel step. */
export const PINCH_STEP = 0.05;
export const WHEEL_STEP = 0.01;
/** The view eases back this long after the last zoom step (s). */
export const RESTORE_DELAY = 5;

function gap(a: Touch, b: Touch): number {
  return a.getLocation().sub(b.getLocation()).len();
}

export class GameTouch extends Component {
  /** the camera node (carrying GameCamera) */
  playerCamera: Node | null = null;
  /** the fingers of the current gesture, in the order they landed */
  currnetTouchs: Touch[] = [];
  isDoubleTouch = false;
  /** distance between the first two fingers at the last zoom step */
  lastTouchLength = 0;
  /** midpoint of the first two fingers when the second landed */
  curCenterPos: Vec2 | null = null;

  onLoad(): void {
    const n = this.node;
    n.swallowTouches = false;
    n.on(NodeEvent.TouchStart, this.onTouchStart, this);
    n.on(NodeEvent.TouchMove, this.onTouchMove, this);
    n.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
    n.on(NodeEvent.TouchCancel, this.onTouchEnd, this);
    n.on(NodeEvent.Wheel, this.onWheel, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  private cam(): GameCamera | null {
    return this.playerCamera?.getComponent(GameCamera) ?? null;
  }

  private onTouchStart(e: EventTouch): void {
    Global.Event.emit('隐藏PropUI');
    Global.Event.emit('隐藏消息box');
    const list = this.currnetTouchs;
    if (!list.includes(e.touch)) list.push(e.touch);
    this.isDoubleTouch = list.length >= 2;
    if (list.length >= 2) {
      const [a, b] = list;
      this.lastTouchLength = gap(a, b);
      this.curCenterPos = a.getLocation().add(b.getLocation()).mul(0.5);
    }
  }

  private onTouchMove(e: EventTouch): void {
    const list = this.currnetTouchs;
    if (list.length >= 2) {
      if (!this.curCenterPos) return;
      const d = gap(list[0], list[1]);
      if (d === this.lastTouchLength) return;
      this.zoomStep(d > this.lastTouchLength ? PINCH_STEP : -PINCH_STEP);
      this.lastTouchLength = d;
      return;
    }
    const cam = this.cam();
    if (!cam) return;
    cam.setCameraTargetPos(cam.getCameraTargetPos().sub(e.touch.getDelta()));
  }

  /** Any finger up ends the whole gesture. */
  private onTouchEnd(): void {
    this.currnetTouchs = [];
    this.isDoubleTouch = false;
    this.curCenterPos = null;
  }

  /** Pushed away from the player (a positive scroll value) zooms in; anything else zooms out. */
  private onWheel(e: EventMouse): void {
    this.zoomStep(e.getScrollY() > 0 ? WHEEL_STEP : -WHEEL_STEP);
  }

  private zoomStep(step: number): void {
    this.unschedule(this.restore);
    this.cam()?.setCameraScale(step);
    this.scheduleOnce(this.restore, RESTORE_DELAY);
  }

  private restore = (): void => {
    Global.Event.emit('恢复原视野');
  };
}
registerComponent('GameTouch', GameTouch);
