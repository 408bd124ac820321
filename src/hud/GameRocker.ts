// The floating joystick and the keyboard steering. The base jumps to where a finger lands in its rest
// area and follows no further; the knob travels up to 72 px towards the finger, with no dead zone. The
// keys A, D, W and S steer through a nine-row table. Both raise "开始", "移动" and "停止" for the local
// player's control. Positions are measured from the screen centre, the space of the joystick's node.
import {
  Component,
  NodeEvent,
  Vec2,
  Widget,
  input,
  registerComponent,
  view,
  type EventKeyboard,
  type EventTouch,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { Game } from '../world/Game';
import type { RockerMove } from './events';
import './events';

/** Knob travel (px). */
export const MAX_R = 72;
/** The base's opacity while a finger drags it; at rest it is invisible. */
export const DRAG_OPACITY = 125;
/** The rest position is recorded this long after start (s), once the alignment has placed the base. */
export const REST_DELAY = 0.1;

const D = Math.round(Math.sqrt((MAX_R * MAX_R) / 2));
/** Key codes and the contribution of each to the row index: A, D, W, S. */
const KEYS: [code: number, value: number][] = [
  [65, -1],
  [68, 1],
  [87, -3],
  [83, 3],
];

export class GameRocker extends Component {
  /** the base: it takes the joystick's touches */
  rockerBtn: Node | null = null;
  /** the knob, a child of the base */
  rockerImg: Node | null = null;
  maxR = MAX_R;
  /** rest position of the base, none until recorded */
  rockerPoint: Vec2 | null = null;
  /** keyboard steering is on */
  isTouch = false;
  /** the key contributions of A, D, W and S */
  dirNum = [0, 0, 0, 0];
  /** by row, (sum of dirNum) + 4: the knob offset, the angle and the direction signs */
  pointArr: readonly Vec2[] = [
    new Vec2(-D, D),
    new Vec2(0, MAX_R),
    new Vec2(D, D),
    new Vec2(-MAX_R, 0),
    new Vec2(0, 0),
    new Vec2(MAX_R, 0),
    new Vec2(-D, -D),
    new Vec2(0, -MAX_R),
    new Vec2(D, -D),
  ];
  angleArr: readonly (number | null)[] = [135, 90, 45, 180, null, 0, -135, -90, -45];
  dirArr: readonly [number, number][] = [
    [-1, 1],
    [0, 1],
    [1, 1],
    [-1, 0],
    [0, 0],
    [1, 0],
    [-1, -1],
    [0, -1],
    [1, -1],
  ];

  /** the finger dragging the base, or none */
  private _finger: number | null = null;

  onLoad(): void {
    const bus = Global.Event;
    bus.on('上床', this.onUpBed, this);
    bus.on('下床', this.onDownBed, this);
    bus.on('隐藏rocker', this.hideRocker, this);
    bus.on('显示rocker', this.showRocker, this);
    input.on('keydown', this.onKeyDown, this);
    input.on('keyup', this.onKeyUp, this);
    view.on('resize', this.onResize, this);
    const base = this.rockerBtn;
    if (base) {
      base.on(NodeEvent.TouchStart, this.onTouchStart, this);
      base.on(NodeEvent.TouchMove, this.onTouchMove, this);
      base.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
      base.on(NodeEvent.TouchCancel, this.onTouchEnd, this);
    }
  }

  start(): void {
    this.align();
    this.scheduleOnce(this.recordRest, REST_DELAY);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    input.offTarget(this);
    view.off('resize', this.onResize, this);
  }

  private align(): void {
    this.rockerBtn?.getComponent(Widget)?.updateAlignment();
  }

  private recordRest = (): void => {
    const base = this.rockerBtn;
    if (base && !this.rockerPoint) this.rockerPoint = new Vec2(base.x, base.y);
  };

  /** A new screen size moves the rest area: it is placed and recorded again (not while dragged). */
  private onResize(): void {
    if (this._finger !== null) return;
    this.align();
    this.rockerPoint = null;
    this.recordRest();
  }

  // ---------------------------------------------------------------- touches

  /** A finger's point measured from the screen centre. */
  private pointOf(e: EventTouch): Vec2 {
    return Global.Common.getLocation(e.touch);
  }

  private onTouchStart(e: EventTouch): void {
    const base = this.rockerBtn;
    if (!base || this._finger !== null) return;
    this.recordRest();
    this._finger = e.getID();
    const p = this.pointOf(e);
    base.setPosition(p.x, p.y);
    if (this.rockerImg) this.rockerImg.active = true;
    Global.Event.emit('开始');
    Global.Event.emit('隐藏消息box');
  }

  private onTouchMove(e: EventTouch): void {
    const base = this.rockerBtn;
    if (!base || e.getID() !== this._finger) return;
    base.opacity = DRAG_OPACITY;
    let offset = this.pointOf(e).sub(base.position);
    const len = offset.len();
    if (len > this.maxR) offset = offset.mul(this.maxR / len);
    const knob = this.rockerImg;
    if (knob) {
      knob.setPosition(offset.x, offset.y);
      knob.angle = (Math.atan2(offset.y, offset.x) * 180) / Math.PI;
    }
    const move: RockerMove = {
      moveDistance: offset.normalize(),
      angle: null,
      scale: 0,
      sx: 0,
      sy: 0,
      x: 0,
      y: 0,
    };
    Global.Event.emit('移动', move);
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this._finger) return;
    this.endTouch();
  }

  /** The drag ends: "停止", the base invisible and back at rest, the knob centred. */
  endTouch(): void {
    this._finger = null;
    Global.Event.emit('停止');
    const base = this.rockerBtn;
    if (base) {
      base.opacity = 0;
      if (this.rockerPoint) base.setPosition(this.rockerPoint.x, this.rockerPoint.y);
    }
    const knob = this.rockerImg;
    if (knob) {
      knob.setPosition(0, 0);
      knob.angle = 0;
    }
  }

  // ---------------------------------------------------------------- keys

  private onKeyDown(e: EventKeyboard): void {
    const k = KEYS.findIndex(([code]) => code === e.keyCode);
    if (k < 0) return;
    this.dirNum[k] = KEYS[k][1];
    if (!this.isTouch) {
      this.isTouch = true;
      if (this.rockerImg) this.rockerImg.active = true;
      Global.Event.emit('开始');
    }
    this.sendRow();
  }

  private onKeyUp(e: EventKeyboard): void {
    const k = KEYS.findIndex(([code]) => code === e.keyCode);
    if (k < 0) return;
    this.dirNum[k] = 0;
    this.sendRow();
    if (this.isTouch && this.dirNum.every((v) => v === 0)) {
      this.isTouch = false;
      this.rockerImg?.setPosition(0, 0);
      Global.Event.emit('停止');
    }
  }

  /** The row of the keys held: the knob at its offset and its "移动". */
  private sendRow(): void {
    const row = this.dirNum.reduce((a, b) => a + b, 0) + 4;
    const offset = this.pointArr[row];
    this.rockerImg?.setPosition(offset.x, offset.y);
    const [sx, sy] = this.dirArr[row];
    Global.Event.emit('移动', {
      moveDistance: offset.normalize(),
      angle: this.angleArr[row],
      scale: 1,
      sx,
      sy,
    });
  }

  // ---------------------------------------------------------------- shown and hidden

  /** The local hero lay down on a bed of that room: the joystick goes. */
  private onUpBed(room: number): void {
    if (this.isLocalRoom(room)) this.hideRocker();
  }

  private onDownBed(room: number): void {
    if (this.isLocalRoom(room)) this.showRocker();
  }

  private isLocalRoom(room: number): boolean {
    const hero = Game.Instance.gamePlayerCom;
    return !!hero && hero.mapIndex === room;
  }

  hideRocker(): void {
    this.endTouch();
    this.node.active = false;
  }

  showRocker(): void {
    this.node.active = true;
  }
}
registerComponent('GameRocker', GameRocker);
