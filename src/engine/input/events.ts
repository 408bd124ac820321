// Touch, mouse and keyboard events.
import { Event, EventTarget } from '../core/event';
import { Vec2 } from '../core/math';

/** One finger, persistent for the gesture; locations in screen design px, origin bottom-left, y up. */
export class Touch {
  /**
   * Both are replaced on a move and never changed in place; the getters hand out clones, so a
   * listener can't shift the gesture.
   */
  private loc: Vec2;
  private prev: Vec2;
  private readonly startLoc: Vec2;
  constructor(
    private readonly id: number,
    x: number,
    y: number,
  ) {
    this.loc = new Vec2(x, y);
    this.prev = new Vec2(x, y);
    this.startLoc = new Vec2(x, y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.loc.clone();
  }
  getLocationX(): number {
    return this.loc.x;
  }
  getLocationY(): number {
    return this.loc.y;
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLoc.clone();
  }
  /**
   * The last step only, not the whole drag: from (10, 10) to (13, 14) and then (15, 14) gives (2,
   * 0). It is zero before the first move.
   */
  getDelta(): Vec2 {
    return this.loc.sub(this.prev);
  }
  /** @internal */
  _moveTo(x: number, y: number): void {
    // Must come before the new location is stored, or prev would equal loc and each delta would be
    // zero.
    this.prev = this.loc;
    this.loc = new Vec2(x, y);
  }
}

/**
 * Positions are read from the shared Touch, so an event kept after its handler shows later
 * locations. The touch list is the dispatcher's snapshot; at touchend it still holds the finger
 * being lifted, which is removed after sending.
 */
export class EventTouch extends Event {
  constructor(
    type: string,
    readonly touch: Touch,
    private readonly all: readonly Touch[],
  ) {
    super(type, true);
  }
  getTouches(): Touch[] {
    return [...this.all];
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.getID();
  }
}

export class EventMouse extends Event {
  constructor(
    type: string,
    private readonly loc: Vec2,
    private readonly scrollY: number,
  ) {
    super(type, true);
  }
  getLocation(): Vec2 {
    return this.loc.clone();
  }
  /** Positive when the wheel is pushed away from the user. */
  getScrollY(): number {
    return this.scrollY;
  }
}

/**
 * Not an Event: it is emitted on input and never travels through the node tree.
 */
export class EventKeyboard {
  constructor(
    readonly keyCode: number,
    readonly isPressed: boolean,
  ) {}
}

/**
 * A node listening for one of the four touch types can claim a finger; a wheel listener alone
 * doesn't make it a candidate for touches.
 */
export const NodeEvent = {
  TouchStart: 'touchstart',
  TouchMove: 'touchmove',
  TouchEnd: 'touchend',
  TouchCancel: 'touchcancel',
  Wheel: 'wheel',
} as const;

/**
 * These must agree with what keyCodeOf answers, including its table: "KeyW" there gives 87, the w
 * here.
 */
export const KEY = {
  backspace: 8,
  tab: 9,
  enter: 13,
  shift: 16,
  ctrl: 17,
  alt: 18,
  escape: 27,
  space: 32,
  left: 37,
  up: 38,
  right: 39,
  down: 40,
  a: 65,
  d: 68,
  s: 83,
  w: 87,
  f2: 113,
} as const;

/** Keyboard events: "keydown" and "keyup" with an EventKeyboard. */
export const input = new EventTarget();
