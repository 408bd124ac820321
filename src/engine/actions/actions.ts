// Actions: timed changes of a target, composed into sequences, spawns and repeats.
// Finite actions are driven either by progress (update, 0..1) or by time (stepBy); time left over when
// a child of a sequence ends flows into the next child, so 0.2 s + 0.2 s ends at exactly 0.4 s.
import { resolveEasing, type Easing } from './easing';

/**
 * Sums of float steps can land a hair short of the end: 0.1 added ten times gives
 * 0.9999999999999999, which must still count as 1.
 */
const EPS = 1e-9;

/**
 * The life of an action is start(target), then steps until it ends, then stop(), called by whoever
 * drives it. A run uses one drive throughout: stepBy counts time here in _elapsed, while update
 * takes progress from a parent and leaves _elapsed alone.
 */
export abstract class Action {
  // Set in the constructor rather than as class fields: defined fields of a base class with many
  // subclasses are slow to create.
  /** seconds; Infinity for endless actions */
  declare duration: number;
  declare target: any;
  declare tag: number;
  declare protected _elapsed: number;

  constructor() {
    this.duration = 0;
    this.target = null;
    this.tag = -1;
    this._elapsed = 0;
  }

  /** Called when the action begins (again) on a target: snapshot start values here. */
  start(target: any): void {
    this.target = target;
    this._elapsed = 0;
  }
  /** Applies progress p (0..1, eased progress may overshoot). */
  update(_p: number): void {}
  /** Called once when the action finishes or is removed by the manager after finishing. */
  stop(): void {}
  /**
   * Advances by dt; answers the time left over when finished, or −1 while running. The actions that run
   * in numbers every frame (fades, scales, relative moves) carry a copy of this step of their own: one
   * step shared by every kind of action reads its fields through the slowest path.
   */
  stepBy(dt: number): number {
    this._elapsed += dt;
    const d = this.duration;
    const done = this._elapsed >= d - EPS;
    // Passing exactly 1 at the end makes the target land on its end value whatever the frame times
    // were. The d <= 0 case keeps 0 / 0 out of the progress.
    this.update(done || d <= 0 ? 1 : this._elapsed / d);
    // With d = 0.2 and 0.25 elapsed this answers 0.05. The clamp matters when the tolerance ended
    // the action early: a tiny negative remainder would read as "still running".
    return done ? Math.max(0, this._elapsed - d) : -1;
  }
  isDone(): boolean {
    return this._elapsed >= this.duration - EPS;
  }
  /**
   * Builds a copy from the constructor values, not from the running state, so one definition can
   * run on several targets at once.
   */
  abstract clone(): Action;
  /** Wraps the action so that its progress follows an easing curve. */
  easing(e: Easing | string): Action {
    return new EaseAction(this, resolveEasing(e));
  }
}

/**
 * Keeps the inherited stepBy, so time is counted here and the inner action only ever sees update()
 * with the eased progress. An eased sequence or spawn therefore runs through its update path, not
 * its stepBy.
 */
class EaseAction extends Action {
  constructor(
    private inner: Action,
    private fn: Easing,
  ) {
    super();
    // Progress is elapsed time over duration, which would stay at 0 for an infinite duration.
    if (!Number.isFinite(inner.duration)) throw new Error('an endless action cannot be eased');
    this.duration = inner.duration;
  }
  override start(t: any): void {
    super.start(t);
    this.inner.start(t);
  }
  override update(p: number): void {
    this.inner.update(this.fn(p));
  }
  override stop(): void {
    this.inner.stop();
  }
  clone(): Action {
    return new EaseAction(this.inner.clone(), this.fn);
  }
}

type Pt = { x: number; y: number };
const isPt = (v: unknown): v is Pt => typeof v === 'object' && v !== null && 'x' in v;

class MoveTo extends Action {
  private sx = 0;
  private sy = 0;
  constructor(
    d: number,
    private ex: number,
    private ey: number,
  ) {
    super();
    this.duration = d;
  }
  /**
   * The start position is read here and not in the constructor, so the move begins wherever
   * earlier actions left the target.
   */
  override start(t: any): void {
    super.start(t);
    this.sx = t.x;
    this.sy = t.y;
  }
  override update(p: number): void {
    // Written from the stored start, not from the current position, so this overrides other moves
    // of the same target. From x 10 to 30, p = 0.25 gives 15.
    this.target.setPosition(this.sx + (this.ex - this.sx) * p, this.sy + (this.ey - this.sy) * p);
  }
  clone(): Action {
    return new MoveTo(this.duration, this.ex, this.ey);
  }
}

/** Applies the increment between steps, so that concurrent relative moves add up. */
class MoveBy extends Action {
  private prev = 0;
  constructor(
    d: number,
    private dx: number,
    private dy: number,
  ) {
    super();
    this.duration = d;
  }
  override start(t: any): void {
    super.start(t);
    // Without this reset a second round would begin with k = p − 1 and throw the target back by
    // nearly the whole distance.
    this.prev = 0;
  }
  override update(p: number): void {
    // The share of the way covered since the last call: going from p = 0.25 to 0.4 with dx = 100
    // moves the target by 15. It turns negative when an easing runs backward, so the sum always
    // matches the latest p.
    const k = p - this.prev;
    this.prev = p;
    const t = this.target;
    t.setPosition(t.x + this.dx * k, t.y + this.dy * k);
  }
  override stepBy(dt: number): number {
    this._elapsed += dt;
    const d = this.duration;
    const done = this._elapsed >= d - EPS;
    this.update(done || d <= 0 ? 1 : this._elapsed / d);
    return done ? Math.max(0, this._elapsed - d) : -1;
  }
  clone(): Action {
    return new MoveBy(this.duration, this.dx, this.dy);
  }
}

class JumpBy extends Action {
  private prevX = 0;
  private prevY = 0;
  constructor(
    d: number,
    private dx: number,
    private dy: number,
    private height: number,
    private jumps: number,
  ) {
    super();
    this.duration = d;
  }
  override start(t: any): void {
    super.start(t);
    this.prevX = this.prevY = 0;
  }
  override update(p: number): void {
    // Position inside the current hop, 0..1. With 2 jumps, p = 0.25 gives 0.5, the top of the
    // first hop, and p = 0.5 gives 0, the landing between the two.
    const frac = (p * this.jumps) % 1;
    // The parabola 4f(1 − f) is 0 at both ends of a hop and 1 in the middle, so height is the peak
    // of each hop.
    const arc = this.height * 4 * frac * (1 - frac);
    const ox = this.dx * p;
    // The arc is dropped at the end so that the target lands exactly on dy, even if jumps is not a
    // whole number or an easing overshoots 1.
    const oy = this.dy * p + (p >= 1 ? 0 : arc);
    const t = this.target;
    // Only the change of the offset since the last call is added, as in MoveBy, so other relative
    // moves can run alongside.
    t.setPosition(t.x + ox - this.prevX, t.y + oy - this.prevY);
    this.prevX = ox;
    this.prevY = oy;
  }
  clone(): Action {
    return new JumpBy(this.duration, this.dx, this.dy, this.height, this.jumps);
  }
}

class JumpTo extends Action {
  private inner: JumpBy | null = null;
  constructor(
    d: number,
    private ex: number,
    private ey: number,
    private height: number,
    private jumps: number,
  ) {
    super();
    this.duration = d;
  }
  /**
   * The distance depends on where the target stands now, so the relative jump is built anew on
   * each start; update needs it and must not come before start.
   */
  override start(t: any): void {
    super.start(t);
    this.inner = new JumpBy(this.duration, this.ex - t.x, this.ey - t.y, this.height, this.jumps);
    this.inner.start(t);
  }
  override update(p: number): void {
    this.inner!.update(p);
  }
  clone(): Action {
    return new JumpTo(this.duration, this.ex, this.ey, this.height, this.jumps);
  }
}

/**
 * Serves both scaleTo and scaleBy: relative only decides how the end scale is worked out at the
 * start.
 */
class ScaleTo extends Action {
  private sx = 1;
  private sy = 1;
  private ex = 1;
  private ey = 1;
  constructor(
    d: number,
    private kx: number,
    private ky: number,
    private relative: boolean,
  ) {
    super();
    this.duration = d;
  }
  override start(t: any): void {
    super.start(t);
    this.sx = t.scaleX;
    this.sy = t.scaleY;
    // A relative factor multiplies the scale found at the start, so repeats compound: a factor of
    // 1.5 takes a scale of 2 to 3, and the next round takes it to 4.5.
    this.ex = this.relative ? this.sx * this.kx : this.kx;
    this.ey = this.relative ? this.sy * this.ky : this.ky;
  }
  override update(p: number): void {
    this.target.setScale(this.sx + (this.ex - this.sx) * p, this.sy + (this.ey - this.sy) * p);
  }
  override stepBy(dt: number): number {
    this._elapsed += dt;
    const d = this.duration;
    const done = this._elapsed >= d - EPS;
    this.update(done || d <= 0 ? 1 : this._elapsed / d);
    return done ? Math.max(0, this._elapsed - d) : -1;
  }
  clone(): Action {
    return new ScaleTo(this.duration, this.kx, this.ky, this.relative);
  }
}

class RotateTo extends Action {
  private s = 0;
  private diff = 0;
  constructor(
    d: number,
    private a: number,
  ) {
    super();
    this.duration = d;
  }
  override start(t: any): void {
    super.start(t);
    this.s = t.angle;
    // Picks the shorter way round. From 10 to 350 the difference 340 becomes −20, so the angle
    // ends at −10, the same direction as 350. Both checks are needed because % keeps the sign of
    // its left side.
    let diff = (this.a - this.s) % 360;
    if (diff > 180) diff -= 360;
    if (diff < -180) diff += 360;
    this.diff = diff;
  }
  override update(p: number): void {
    this.target.angle = this.s + this.diff * p;
  }
  clone(): Action {
    return new RotateTo(this.duration, this.a);
  }
}

/**
 * Turns by the full delta with no shortening, so 720 means two whole turns. Increments are added
 * to the current angle, which lets several turns add up.
 */
class RotateBy extends Action {
  private prev = 0;
  constructor(
    d: number,
    private delta: number,
  ) {
    super();
    this.duration = d;
  }
  override start(t: any): void {
    super.start(t);
    this.prev = 0;
  }
  override update(p: number): void {
    this.target.angle += this.delta * (p - this.prev);
    this.prev = p;
  }
  clone(): Action {
    return new RotateBy(this.duration, this.delta);
  }
}

class FadeTo extends Action {
  private s = 255;
  constructor(
    d: number,
    private e: number,
  ) {
    super();
    this.duration = d;
  }
  override start(t: any): void {
    super.start(t);
    this.s = t.opacity;
  }
  override update(p: number): void {
    this.target.opacity = this.s + (this.e - this.s) * p;
  }
  override stepBy(dt: number): number {
    this._elapsed += dt;
    const d = this.duration;
    const done = this._elapsed >= d - EPS;
    this.update(done || d <= 0 ? 1 : this._elapsed / d);
    return done ? Math.max(0, this._elapsed - d) : -1;
  }
  clone(): Action {
    return new FadeTo(this.duration, this.e);
  }
}

/**
 * Relies on the inherited update, which does nothing: only the time counted by stepBy, or the
 * share of time a parent gives it, matters.
 */
class DelayTime extends Action {
  constructor(d: number) {
    super();
    this.duration = d;
  }
  clone(): Action {
    return new DelayTime(this.duration);
  }
}

/** Zero-length action that runs a function once. */
export class CallFunc extends Action {
  private done = false;
  constructor(
    private fn: (...a: any[]) => void,
    private thisArg?: unknown,
    private data?: unknown,
  ) {
    super();
  }
  override start(t: any): void {
    super.start(t);
    // Cleared on every start so that the function runs once per round inside a repeat.
    this.done = false;
  }
  override update(p: number): void {
    // Ignores progress before the end and any further update(1) after the call. With duration 0
    // the very first stepBy passes 1, even for dt = 0.
    if (this.done || p < 1) return;
    this.done = true;
    this.fn.call(this.thisArg, this.target, this.data);
  }
  clone(): Action {
    return new CallFunc(this.fn, this.thisArg, this.data);
  }
}

/** Shows or hides the node's drawing (its render components), not its activity. */
class SetVisible extends Action {
  constructor(private visible: boolean) {
    super();
  }
  override update(p: number): void {
    if (p < 1) return;
    // A target without a _components list is left as it is.
    for (const c of this.target._components ?? []) if (c._isRender) c.enabled = this.visible;
  }
  clone(): Action {
    return new SetVisible(this.visible);
  }
}

/**
 * Belongs at the end of a sequence: a later child would be started on the destroyed target within
 * the same step.
 */
class RemoveSelf extends Action {
  override update(p: number): void {
    if (p >= 1) this.target.destroy();
  }
  clone(): Action {
    return new RemoveSelf();
  }
}

/**
 * Runs its children one after another, by time or by progress. idx is the current child and
 * startedIdx the last one started; idxStart, the time at which the current child begins, is kept
 * up to date by update alone, so the two drives must not be mixed within a run.
 */
class Sequence extends Action {
  private idx = 0;
  private idxStart = 0;
  private startedIdx = -1;
  constructor(private acts: Action[]) {
    super();
    this.duration = acts.reduce((s, a) => s + a.duration, 0);
    // Whatever follows an endless child would never get its turn. The last child is exempt, and
    // then makes the whole sequence endless.
    for (let i = 0; i < acts.length - 1; i++)
      if (!Number.isFinite(acts[i].duration)) throw new Error('an endless action can only end a sequence');
  }
  override start(t: any): void {
    super.start(t);
    this.idx = 0;
    this.idxStart = 0;
    this.startedIdx = -1;
  }
  /**
   * A child is started only when its turn comes, so it reads the values its predecessor left
   * behind. startedIdx keeps it from being started again on each following frame.
   */
  private begin(i: number): void {
    if (this.startedIdx < i) {
      this.startedIdx = i;
      this.acts[i].start(this.target);
    }
  }
  override stepBy(dt: number): number {
    // With two children of 0.2 and dt = 0.3, the first answers 0.1 left over and the second gets
    // that 0.1 in the same call. Zero-length children use up no time, so a callback and the action
    // after it run in one step.
    let left = dt;
    while (this.idx < this.acts.length) {
      this.begin(this.idx);
      const r = this.acts[this.idx].stepBy(left);
      if (r < 0) return -1;
      this.acts[this.idx].stop();
      left = r;
      this.idx++;
    }
    // Hands the unused time to the parent; an empty sequence gives back the whole dt.
    return left;
  }
  override update(p: number): void {
    // Turns progress into time on the sequence's own clock. With children of 1 and 3, p = 0.5 is t
    // = 2: the first is completed, the second gets (2 − 1) / 3. The index only moves forward, so a
    // child that has ended is not reopened when an easing falls back.
    const t = p * this.duration;
    while (this.idx < this.acts.length) {
      const a = this.acts[this.idx];
      const s = this.idxStart;
      const e = s + a.duration;
      // An easing may fall back to before the current child's beginning; the child then simply
      // waits.
      if (t < s - EPS) return;
      this.begin(this.idx);
      if (t >= e - EPS) {
        // Children that one large step jumps over still receive their final update, so their end
        // values and callbacks are not lost.
        a.update(1);
        a.stop();
        this.idx++;
        this.idxStart = e;
        continue;
      }
      a.update(a.duration > 0 ? (t - s) / a.duration : 1);
      return;
    }
  }
  /**
   * Looks at the index because stepBy here does not advance _elapsed. An empty sequence is done
   * from the outset.
   */
  override isDone(): boolean {
    return this.idx >= this.acts.length;
  }
  clone(): Action {
    return new Sequence(this.acts.map((a) => a.clone()));
  }
}

class Spawn extends Action {
  private done: boolean[] = [];
  constructor(private acts: Action[]) {
    super();
    // The spawn lasts as long as its longest child; an empty one has length 0.
    this.duration = acts.reduce((m, a) => Math.max(m, a.duration), 0);
  }
  override start(t: any): void {
    super.start(t);
    this.done = this.acts.map(() => false);
    // All children start together and so read the same starting values, unlike those of a
    // sequence.
    for (const a of this.acts) a.start(t);
  }
  override stepBy(dt: number): number {
    this._elapsed += dt;
    let all = true;
    for (let i = 0; i < this.acts.length; i++) {
      // A finished child is left alone, otherwise it would write its end value again on every
      // frame until the longest one ends.
      if (this.done[i]) continue;
      if (this.acts[i].stepBy(dt) >= 0) {
        this.done[i] = true;
        this.acts[i].stop();
      } else all = false;
    }
    // Left over is the time past the longest child: children of 0.2 and 0.5 at 0.6 elapsed leave
    // 0.1.
    return all ? Math.max(0, this._elapsed - this.duration) : -1;
  }
  override update(p: number): void {
    const t = p * this.duration;
    for (let i = 0; i < this.acts.length; i++) {
      if (this.done[i]) continue;
      const a = this.acts[i];
      // Each child gets progress on its own length: with children of 1 and 4, p = 0.5 is t = 2,
      // which completes the first and puts the second at 0.5. The cap at 1 also cuts off any
      // overshoot of an easing.
      const q = a.duration > 0 ? Math.min(1, t / a.duration) : 1;
      a.update(q);
      if (q >= 1) {
        this.done[i] = true;
        a.stop();
      }
    }
  }
  clone(): Action {
    return new Spawn(this.acts.map((a) => a.clone()));
  }
}

class Repeat extends Action {
  private count = 0;
  private innerStarted = false;
  constructor(
    private inner: Action,
    private times: number,
  ) {
    super();
    if (!Number.isFinite(inner.duration)) throw new Error('an endless action cannot be repeated');
    // Whole rounds only: 2.7 becomes 2, and a negative number becomes 0, which finishes at once.
    this.times = Math.max(0, Math.floor(times));
    this.duration = inner.duration * this.times;
  }
  override start(t: any): void {
    super.start(t);
    this.count = 0;
    this.innerStarted = false;
  }
  /**
   * Starts the body when a round really begins, so each round takes fresh starting values and none
   * is started after the last one.
   */
  private ensure(): void {
    if (!this.innerStarted) {
      this.innerStarted = true;
      this.inner.start(this.target);
    }
  }
  override stepBy(dt: number): number {
    // Time flows from round to round: a body of 0.4 repeated 3 times, given dt = 1, completes two
    // rounds and goes about 0.2 into the third.
    let left = dt;
    while (this.count < this.times) {
      this.ensure();
      const r = this.inner.stepBy(left);
      if (r < 0) return -1;
      this.inner.stop();
      this.count++;
      this.innerStarted = false;
      left = r;
    }
    return left;
  }
  override update(p: number): void {
    const d = this.inner.duration;
    const t = p * this.duration;
    // The number of rounds that should be complete by now. With d = 0.5, times = 4 and p = 0.7, t
    // is 1.4, so 2 rounds are complete and the third gets 0.8 below. A body without length has no
    // partial rounds: all of them run when p reaches 1.
    const target = d > 0 ? Math.min(this.times, Math.floor(t / d + EPS)) : p >= 1 ? this.times : 0;
    while (this.count < target) {
      this.ensure();
      this.inner.update(1);
      this.inner.stop();
      this.count++;
      this.innerStarted = false;
    }
    if (this.count < this.times && d > 0) {
      this.ensure();
      this.inner.update((t - this.count * d) / d);
    }
  }
  clone(): Action {
    return new Repeat(this.inner.clone(), this.times);
  }
}

class RepeatForever extends Action {
  constructor(private inner: Action) {
    super();
    // A body of length 0 would answer the same left-over time for ever and stepBy would never
    // return. Written as a negation so that NaN is refused too.
    if (!(inner.duration > 0)) throw new Error('repeatForever needs a body that takes time');
    this.duration = Infinity;
  }
  override start(t: any): void {
    super.start(t);
    this.inner.start(t);
  }
  override stepBy(dt: number): number {
    let left = dt;
    for (;;) {
      const r = this.inner.stepBy(left);
      if (r < 0) return -1;
      this.inner.stop();
      // The body is restarted at once, and the time left over goes into the new round, so the
      // rhythm does not drift with the frame rate. Several short rounds can fit into one dt.
      this.inner.start(this.target);
      left = r;
      if (left <= EPS) return -1;
    }
  }
  /**
   * Parents that drive by progress refuse an infinite duration in their constructors, so this is
   * not reached through them.
   */
  override update(): void {
    throw new Error('an endless action has no progress');
  }
  override isDone(): boolean {
    return false;
  }
  clone(): Action {
    return new RepeatForever(this.inner.clone());
  }
}

// ---- factories ----

const pt = (a: number | Pt, b?: number): [number, number] => (isPt(a) ? [a.x, a.y] : [a, b ?? 0]);

/**
 * Takes a point or two numbers. With x alone, y is taken as 0; it does not keep the target's
 * current y.
 */
export const moveTo = (d: number, x: number | Pt, y?: number): Action => new MoveTo(d, ...pt(x, y));
export const moveBy = (d: number, dx: number | Pt, dy?: number): Action => new MoveBy(d, ...pt(dx, dy));
/**
 * A single factor scales both axes.
 */
export const scaleTo = (d: number, sx: number, sy?: number): Action => new ScaleTo(d, sx, sy ?? sx, false);
export const scaleBy = (d: number, kx: number, ky?: number): Action => new ScaleTo(d, kx, ky ?? kx, true);
export const rotateTo = (d: number, angle: number): Action => new RotateTo(d, angle);
export const rotateBy = (d: number, delta: number): Action => new RotateBy(d, delta);
export const fadeTo = (d: number, opacity: number): Action => new FadeTo(d, opacity);
/**
 * Begins at the opacity the target has when started, not at 0, so set it to 0 first for a full
 * fade.
 */
export const fadeIn = (d: number): Action => new FadeTo(d, 255);
export const fadeOut = (d: number): Action => new FadeTo(d, 0);
export const jumpBy = (d: number, dx: number, dy: number, height: number, jumps = 1): Action =>
  new JumpBy(d, dx, dy, height, jumps);
export const jumpTo = (d: number, x: number, y: number, height: number, jumps = 1): Action =>
  new JumpTo(d, x, y, height, jumps);
export const delayTime = (d: number): Action => new DelayTime(d);
export const callFunc = (fn: (...a: any[]) => void, thisArg?: unknown, data?: unknown): Action =>
  new CallFunc(fn, thisArg, data);
export const show = (): Action => new SetVisible(true);
export const hide = (): Action => new SetVisible(false);
export const removeSelf = (): Action => new RemoveSelf();
/**
 * Arguments may be actions or lists of actions, flattened one level. The actions are used as they
 * are, not copied, so give each place its own clone: a shared instance would share its running
 * state.
 */
export const sequence = (...acts: (Action | Action[])[]): Action => new Sequence(acts.flat());
export const spawn = (...acts: (Action | Action[])[]): Action => new Spawn(acts.flat());
export const repeat = (act: Action, times: number): Action => new Repeat(act, times);
export const repeatForever = (act: Action): Action => new RepeatForever(act);
