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
  heapIndex: number;
}

/** Min-heap of timers by (due, seq). */
class TimerHeap {
  items: Timer[] = [];
  get size(): number {
    return this.items.length;
  }
  peek(): Timer | undefined {
    return this.items[0];
  }
  private less(a: Timer, b: Timer): boolean {
    const d = a.due - b.due;
    return Math.abs(d) <= SAME_DUE ? a.seq < b.seq : d < 0;
  }
  push(t: Timer): void {
    t.heapIndex = this.items.length;
    this.items.push(t);
    this.up(t.heapIndex);
  }
  pop(): Timer | undefined {
    const top = this.items[0];
    if (!top) return undefined;
    this.removeAt(0);
    return top;
  }
  remove(t: Timer): void {
    if (t.heapIndex >= 0 && this.items[t.heapIndex] === t) this.removeAt(t.heapIndex);
  }
  private removeAt(i: number): void {
    const items = this.items;
    const last = items.pop()!;
    if (items[i]) items[i].heapIndex = -1;
    if (i < items.length) {
      items[i] = last;
      last.heapIndex = i;
      this.down(i);
      this.up(i);
    } else {
      last.heapIndex = -1;
    }
  }
  // Sifting carries the moving timer in hand and writes each place once; it makes the same comparisons
  // and leaves the same arrangement as swapping step by step.
  private up(i: number): void {
    const items = this.items;
    const t = items[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      const parent = items[p];
      if (!this.less(t, parent)) break;
      items[i] = parent;
      parent.heapIndex = i;
      i = p;
    }
    items[i] = t;
    t.heapIndex = i;
  }
  private down(i: number): void {
    const items = this.items;
    const n = items.length;
    const t = items[i];
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      let best = t;
      if (l < n && this.less(items[l], best)) {
        m = l;
        best = items[l];
      }
      if (r < n && this.less(items[r], best)) {
        m = r;
        best = items[r];
      }
      if (m === i) break;
      items[i] = best;
      best.heapIndex = i;
      i = m;
    }
    items[i] = t;
    t.heapIndex = i;
  }
}

export class Scheduler {
  private _time = 0;
  private _timeScale = 1;
  private _seq = 0;
  private _heap = new TimerHeap();
  private _byTarget = new Map<object, Map<TimerCallback, Timer>>();
  /** timers kept out of the heap until the end of an update (reused from frame to frame) */
  private _held: Timer[] = [];
  /** frame number supplied by the director; -1 between frames */
  currentFrame = -1;
  /** asks whether a target's timers may run now (components: enabled in hierarchy) */
  isTargetActive: (target: object) => boolean = () => true;
  /** wraps each callback (the director's error policy) */
  invoke: (target: object, cb: TimerCallback, dt: number) => void = (target, cb, dt) => cb.call(target, dt);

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
      heapIndex: -1,
    };
    let m = this._byTarget.get(target);
    if (!m) this._byTarget.set(target, (m = new Map()));
    m.set(cb, t);
    if (!this.isTargetActive(target)) {
      t.paused = true;
      t.remaining = t.due - this._time;
    } else this._heap.push(t);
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
      this._heap.remove(t);
    }
  }

  resumeTarget(target: object): void {
    const m = this._byTarget.get(target);
    if (!m) return;
    for (const t of m.values()) {
      if (!t.paused) continue;
      t.paused = false;
      t.due = this._time + t.remaining;
      if (t.heapIndex < 0) this._heap.push(t);
    }
  }

  private kill(t: Timer): void {
    t.dead = true;
    this._heap.remove(t);
  }

  /** Advances scheduler time by sdt and fires what is due, by due time then creation order. */
  update(sdt: number): void {
    this._time += sdt;
    const now = this._time + EPS;
    const frame = this.currentFrame;
    const held = this._held;
    const heap = this._heap;
    while (heap.size > 0 && heap.peek()!.due <= now) {
      const t = heap.pop()!;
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
          heap.push(t);
        } else {
          // every frame: due again next frame, not in this one
          t.due = this._time;
          held.push(t);
        }
      }
      this.invoke(t.target, t.cb, sdt);
    }
    for (const t of held) if (!t.dead && !t.paused && t.heapIndex < 0) heap.push(t);
    held.length = 0;
  }

  /** Drops every timer (engine reset). */
  clear(): void {
    this._heap = new TimerHeap();
    this._held.length = 0;
    this._byTarget.clear();
    this._time = 0;
    this._timeScale = 1;
  }
}
