// Timers on scheduler time: the sum of the scaled frame times of unpaused frames.
// Due times follow from due times, so repeating timers never drift; a frame that covers several
// due times fires the timer once per due time; a timer never fires in the frame that created it.

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
const EPS = 1e-6;
/**
 * Due times closer than this are one time: the timers fire in creation order. Due times are sums from
 * the scheduler's own start, so two timers due in the same frame differ by rounding that depends on
 * when the clock started; without this their order would too.
 */
const SAME_DUE = 1e-7;

export type TimerCallback = (dt: number) => void;

interface Timer {
  target: object;
  cb: TimerCallback;
  interval: number;
  /** firings left after the next one */
  repeat: number;
  due: number;
  seq: number;
  createdFrame: number;
  paused: boolean;
  /** time left to the due time while paused */
  remaining: number;
  dead: boolean;
  /** in the queue */
  queued: boolean;
  /** its lane in the queue, once it has been queued */
  lane: Lane | null;
}

function less(a: Timer, b: Timer): boolean {
  const d = a.due - b.due;
  return Math.abs(d) <= SAME_DUE ? a.seq < b.seq : d < 0;
}

/**
 * Timers sorted by (due, seq), the next one at `head`. The due time of a queued timer never changes.
 * Taking the next one off the front only moves `head`; a timer that goes back in with a due time later
 * than the others is placed by a look at the end.
 */
class Lane {
  items: (Timer | undefined)[] = [];
  head = 0;
  first(): Timer | undefined {
    return this.items[this.head];
  }
  push(t: Timer): void {
    const items = this.items;
    const n = items.length;
    if (n === this.head || !less(t, items[n - 1]!)) {
      items.push(t);
      return;
    }
    // first place whose timer comes after t
    let lo = this.head;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (less(t, items[mid]!)) hi = mid;
      else lo = mid + 1;
    }
    if (lo === this.head && lo > 0) {
      items[--this.head] = t;
      return;
    }
    items.push(undefined);
    for (let i = n; i > lo; i--) items[i] = items[i - 1];
    items[lo] = t;
  }
  shift(): void {
    const items = this.items;
    items[this.head++] = undefined;
    const n = items.length;
    if (this.head === n) {
      items.length = 0;
      this.head = 0;
    } else if (this.head >= 64 && this.head * 2 >= n) {
      let j = 0;
      for (let i = this.head; i < n; i++) items[j++] = items[i];
      items.length = j;
      this.head = 0;
    }
  }
  remove(t: Timer): void {
    const items = this.items;
    const n = items.length;
    // first place whose timer does not come before t
    let lo = this.head;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (less(items[mid]!, t)) lo = mid + 1;
      else hi = mid;
    }
    let i = items[lo] === t ? lo : items.indexOf(t, this.head);
    if (i < 0) return;
    if (i === this.head) {
      this.shift();
      return;
    }
    for (; i < n - 1; i++) items[i] = items[i + 1];
    items.length = n - 1;
  }
}

/** at most this many intervals get a lane of their own; the others share the first lane */
const MAX_LANES = 8;

/**
 * The timers waiting, in one lane per interval: a repeating timer goes back in behind the others of its
 * interval, so each lane stays sorted at little cost, and the next timer is the first among the lanes'
 * first ones.
 */
class TimerQueue {
  private lanes: Lane[] = [new Lane()];
  private byInterval = new Map<number, Lane>();
  /** the lane of the timer nextDue answered */
  private nextLane: Lane | null = null;

  /** the next timer when it is due by `now` */
  nextDue(now: number): Timer | undefined {
    const lanes = this.lanes;
    let best: Timer | undefined;
    let bestLane: Lane | null = null;
    for (let i = 0; i < lanes.length; i++) {
      const t = lanes[i].first();
      if (t !== undefined && (best === undefined || less(t, best))) {
        best = t;
        bestLane = lanes[i];
      }
    }
    if (best === undefined || best.due > now) return undefined;
    this.nextLane = bestLane;
    return best;
  }
  /** takes off the timer nextDue answered */
  shift(): void {
    const lane = this.nextLane!;
    lane.first()!.queued = false;
    lane.shift();
    this.nextLane = null;
  }
  push(t: Timer): void {
    let lane = t.lane;
    if (lane === null) {
      lane = this.byInterval.get(t.interval) ?? null;
      if (lane === null) {
        if (this.lanes.length < MAX_LANES) {
          lane = new Lane();
          this.lanes.push(lane);
          this.byInterval.set(t.interval, lane);
        } else lane = this.lanes[0];
      }
      t.lane = lane;
    }
    t.queued = true;
    lane.push(t);
  }
  remove(t: Timer): void {
    if (!t.queued) return;
    t.queued = false;
    t.lane!.remove(t);
  }
}

export class Scheduler {
  private _time = 0;
  private _timeScale = 1;
  private _seq = 0;
  private _queue = new TimerQueue();
  private _byTarget = new Map<object, Map<TimerCallback, Timer>>();
  /** timers kept out of the queue until the end of an update (reused from frame to frame) */
  private _held: Timer[] = [];
  /** frame number supplied by the director; -1 between frames */
  currentFrame = -1;
  /** asks whether a target's timers may run now (components: enabled in hierarchy) */
  isTargetActive: (target: object) => boolean = () => true;
  /** wraps each callback (the director's error policy) */
  invoke: (target: object, cb: TimerCallback, dt: number) => void = (target, cb, dt) => cb.call(target, dt);
  /** callbacks are called straight, not through invoke (the owner sets it when invoke would only call) */
  direct = false;

  getTime(): number {
    return this._time;
  }
  setTimeScale(s: number): void {
    this._timeScale = s;
  }
  getTimeScale(): number {
    return this._timeScale;
  }

  /**
   * First firing at now + (delay > 0 ? delay : interval), then every interval; repeat is the number of
   * extra firings. Scheduling a callback already scheduled on the target replaces it.
   */
  schedule(cb: TimerCallback, target: object, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (typeof cb !== 'function') throw new Error('schedule: callback must be a function');
    this.unschedule(cb, target);
    const t: Timer = {
      target,
      cb,
      interval: Math.max(0, interval),
      repeat: Math.max(0, Math.floor(repeat)),
      due: this._time + (delay > 0 ? delay : Math.max(0, interval)),
      seq: ++this._seq,
      createdFrame: this.currentFrame,
      paused: false,
      remaining: 0,
      dead: false,
      queued: false,
      lane: null,
    };
    let m = this._byTarget.get(target);
    if (!m) this._byTarget.set(target, (m = new Map()));
    m.set(cb, t);
    if (!this.isTargetActive(target)) {
      t.paused = true;
      t.remaining = t.due - this._time;
    } else this._queue.push(t);
  }

  scheduleOnce(cb: TimerCallback, target: object, delay = 0): void {
    this.schedule(cb, target, 0, 0, delay);
  }

  unschedule(cb: Function, target: object): void {
    const m = this._byTarget.get(target);
    const t = m?.get(cb as TimerCallback);
    if (!t) return;
    this.kill(t);
    m!.delete(cb as TimerCallback);
    if (m!.size === 0) this._byTarget.delete(target);
  }

  unscheduleAllForTarget(target: object): void {
    const m = this._byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) this.kill(t);
    this._byTarget.delete(target);
  }

  isScheduled(cb: Function, target: object): boolean {
    return !!this._byTarget.get(target)?.has(cb as TimerCallback);
  }

  /** Keeps the target's timers with their remaining time until resumed. */
  pauseTarget(target: object): void {
    const m = this._byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) {
      if (t.paused) continue;
      t.paused = true;
      t.remaining = t.due - this._time;
      this._queue.remove(t);
    }
  }

  resumeTarget(target: object): void {
    const m = this._byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) {
      if (!t.paused) continue;
      t.paused = false;
      t.due = this._time + t.remaining;
      if (!t.queued) this._queue.push(t);
    }
  }

  private kill(t: Timer): void {
    t.dead = true;
    this._queue.remove(t);
  }

  /** Advances scheduler time by sdt and fires what is due, by due time then creation order. */
  update(sdt: number): void {
    this._time += sdt;
    const now = this._time + EPS;
    const frame = this.currentFrame;
    const held = this._held;
    const queue = this._queue;
    for (let t = queue.nextDue(now); t !== undefined; t = queue.nextDue(now)) {
      queue.shift();
      if (t.dead || t.paused) continue;
      if (frame >= 0 && t.createdFrame === frame) {
        held.push(t);
        continue;
      }
      const last = t.repeat === 0;
      if (last) {
        t.dead = true;
        const m = this._byTarget.get(t.target);
        if (m?.get(t.cb) === t) {
          m.delete(t.cb);
          if (m.size === 0) this._byTarget.delete(t.target);
        }
      } else {
        if (t.repeat !== REPEAT_FOREVER) t.repeat--;
        if (t.interval > 0) {
          t.due += t.interval;
          queue.push(t);
        } else {
          // every frame: due again next frame, not in this one
          t.due = this._time;
          held.push(t);
        }
      }
      if (this.direct) t.cb.call(t.target, sdt);
      else this.invoke(t.target, t.cb, sdt);
    }
    for (const t of held) if (!t.dead && !t.paused && !t.queued) queue.push(t);
    held.length = 0;
  }

  /** Drops every timer (engine reset). */
  clear(): void {
    this._queue = new TimerQueue();
    this._held.length = 0;
    this._byTarget.clear();
    this._time = 0;
    this._timeScale = 1;
  }
}
