// The match camera on the world camera's node: it follows a node ("FollowMode") or glides to a point
// ("FreeMode"), keeps the visible rectangle inside the range the match sets, and eases its zoom
// towards the targets of the view events. Positions are in the camera node's parent space (map space).
import { Camera, Component, Scene, Vec2, isValid, registerComponent, view, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { FOLLOW_RAISE } from '../world/Game';
import './events';

export type CameraMode = 'FollowMode' | 'FreeMode';

/** Zoom limits of a zoom step. */
export const MIN_ZOOM = 0.6;
export const MAX_ZOOM = 2;
/** Step length (px per 1/60 s) after a zoom step pushed the view out of the range. */
export const OUT_OF_RANGE_SPEED = 50;
/** Zoom targets of the view events. */
export const VIEW_ZOOM = { wide: 0.9, jumpWide: 0.7, normal: 1.1 } as const;

type Point = { x: number; y: number };

/** The node still hangs in the running scene. */
function inScene(n: Node): boolean {
  if (!isValid(n)) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p instanceof Scene) return true;
  return false;
}

export class GameCamera extends Component {
  /** the engine camera on the same node: its zoom ratio is the zoom */
  camera: Camera | null = null;
  cameraMode: CameraMode = 'FreeMode';
  /** where the camera moves; none: it stands still */
  targetPos: Vec2 | null = null;
  /** current step length in px per reference frame */
  moveSpeed = 20;
  /** least speed in follow mode */
  followSpeed = 20;
  freeSpeed = 25;
  followBody: Node | null = null;
  /** offset added to the followed node's origin, in that node's space */
  addFollowPos = new Vec2(0, 0);
  /** runs once when the camera arrives at its target */
  followOverCallBack: (() => void) | null = null;
  /** upper-right and lower-left bounds of the visible rectangle */
  maxPos = new Vec2(1334, 750);
  minPos = new Vec2(-1334, -750);
  /** the zoom the view returns to */
  norZoomRatio = 1;
  /** zoom target; −1: no easing */
  tarZoomRatio = -1;
  /** zoom change per frame while easing */
  addScaleValue = 0.01;

  onLoad(): void {
    this.camera = this.node.getComponent(Camera);
    this.norZoomRatio = this.zoom;
    const bus = Global.Event;
    bus.on('跟随主角', this.setFollowBody, this);
    bus.on('扩大视野', () => this.viewTo(VIEW_ZOOM.wide), this);
    bus.on('扩大弹跳视野', () => this.viewTo(VIEW_ZOOM.jumpWide), this);
    bus.on('默认视野', () => this.viewTo(VIEW_ZOOM.normal), this);
    bus.on('恢复原视野', () => (this.tarZoomRatio = this.norZoomRatio), this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  get zoom(): number {
    return this.camera?.zoomRatio ?? 1;
  }

  private set zoom(z: number) {
    if (this.camera) this.camera.zoomRatio = z;
  }

  private viewTo(z: number): void {
    this.norZoomRatio = z;
    this.tarZoomRatio = z;
  }

  setCameraRange(max: Point, min: Point): void {
    this.maxPos = new Vec2(max.x, max.y);
    this.minPos = new Vec2(min.x, min.y);
  }

  /**
   * Follows a node: its origin at once, then (with the flag) 135 px above it from the next frame. The
   * callback replaces the arrival callback, given a node or not.
   */
  setFollowBody(node: Node | null, onArrive: (() => void) | null = null, raised = false): void {
    this.addFollowPos = new Vec2(0, 0);
    if (node) {
      this.followBody = node;
      this.cameraMode = 'FollowMode';
      this.moveSpeed = this.followSpeed;
      this.updateCameraByBody();
    }
    if (raised) this.addFollowPos = new Vec2(0, FOLLOW_RAISE);
    this.followOverCallBack = onArrive ?? null;
  }

  /** Glides to a point, corrected to the range. */
  setCameraTargetPos(p: Point): void {
    this.cameraMode = 'FreeMode';
    this.moveSpeed = this.freeSpeed;
    const want = new Vec2(p.x, p.y);
    this.targetPos = this.checkCameraShow(want) || want;
  }

  getCameraTargetPos(): Vec2 {
    return this.targetPos ? this.targetPos.clone() : new Vec2(this.node.x, this.node.y);
  }

  /**
   * One zoom step, clamped to 0.6–2; it ends any easing. A view that now leaves the range glides back
   * into it in free mode, at 50 px per frame.
   */
  setCameraScale(delta: number): void {
    this.tarZoomRatio = -1;
    this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.zoom + delta));
    const fixed = this.checkCameraShow();
    if (fixed) {
      this.cameraMode = 'FreeMode';
      this.targetPos = fixed;
      this.moveSpeed = OUT_OF_RANGE_SPEED;
    }
  }

  /**
   * The point nearest to p whose view stays inside the range, when the view at p leaves it; else
   * false. Where the view is wider than the range, the left and bottom bounds win.
   */
  checkCameraShow(p: Point = this.node): Vec2 | false {
    const { hw, hh } = this.halfView();
    const x = this.rangedX(p.x, hw);
    const y = this.rangedY(p.y, hh);
    return x !== p.x || y !== p.y ? new Vec2(x, y) : false;
  }

  private halfView(): { hw: number; hh: number } {
    const size = view.getVisibleSize();
    const z = this.zoom || 1;
    return { hw: size.width / (2 * z), hh: size.height / (2 * z) };
  }

  /** The nearest x whose view, hw to each side, stays inside the range (the left bound wins). */
  private rangedX(x: number, hw: number): number {
    let c = x;
    if (x + hw > this.maxPos.x) c = this.maxPos.x - hw;
    if (x - hw < this.minPos.x) c = this.minPos.x + hw;
    return c;
  }

  /** The nearest y whose view, hh above and below, stays inside the range (the bottom bound wins). */
  private rangedY(y: number, hh: number): number {
    let c = y;
    if (y + hh > this.maxPos.y) c = this.maxPos.y - hh;
    if (y - hh < this.minPos.y) c = this.minPos.y + hh;
    return c;
  }

  /** The followed node's origin plus the offset, in the camera's parent space. */
  private updateCameraByBody(): void {
    const body = this.followBody;
    if (!body || !inScene(body)) return;
    const world = body.toWorld(this.addFollowPos);
    const parent = this.node.parent;
    const t = parent ? parent.toLocal(world) : world;
    this.targetPos = new Vec2(t.x, t.y);
    const gap = Math.hypot(t.x - this.node.x, t.y - this.node.y);
    this.moveSpeed = Math.max(this.followSpeed, gap / 60);
  }

  update(): void {
    if (this.cameraMode === 'FollowMode') this.updateCameraByBody();
    if (this.tarZoomRatio > 0) {
      const target = this.tarZoomRatio;
      if (Math.abs(target - this.zoom) >= this.addScaleValue)
        this.zoom += target > this.zoom ? this.addScaleValue : -this.addScaleValue;
      if (Math.abs(target - this.zoom) < this.addScaleValue) this.tarZoomRatio = -1;
    }
  }

  lateUpdate(dt: number): void {
    const target = this.targetPos;
    if (!target) return;
    const step = (this.moveSpeed * dt) / Tools.dtTime;
    const x = this.node.x;
    const y = this.node.y;
    const dx = target.x - x;
    const dy = target.y - y;
    // the unit vector towards the target (none when there), as Vec2.normalize makes it
    const len = Math.sqrt(dx * dx + dy * dy);
    const ux = len === 0 ? 0 : dx / len;
    const uy = len === 0 ? 0 : dy / len;
    const mx = Math.abs(dx) <= Math.abs(step * ux) ? dx : step * ux;
    const my = Math.abs(dy) <= Math.abs(step * uy) ? dy : step * uy;
    const { hw, hh } = this.halfView();
    const fx = this.rangedX(x + mx, hw);
    const fy = this.rangedY(y + my, hh);
    if (fx === x + mx && fy === y + my) {
      this.node.setPosition(x + mx, y + my);
    } else {
      const moveX =
        fx === x + mx || (mx > 0 && x - hw <= this.minPos.x) || (mx < 0 && x + hw >= this.maxPos.x);
      const moveY =
        fy === y + my || (my > 0 && y - hh <= this.minPos.y) || (my < 0 && y + hh >= this.maxPos.y);
      this.node.setPosition(moveX ? x + mx : x, moveY ? y + my : y);
    }
    const cb = this.followOverCallBack;
    if (
      cb &&
      Math.floor(this.node.x) === Math.floor(target.x) &&
      Math.floor(this.node.y) === Math.floor(target.y)
    ) {
      this.followOverCallBack = null;
      cb();
    }
  }
}
registerComponent('GameCamera', GameCamera);
