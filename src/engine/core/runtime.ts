// Engine-wide state shared by nodes, components and the director: the life-cycle lists, the
// deferred-destroy queue, the scheduler, the async queue and the error policy.
import { Scheduler } from './Scheduler';
import type { Component } from './Component';
import type { Node } from './Node';

export type ErrorMode = 'throw' | 'log';

/** Work that finishes outside the frame (timers, loads, host answers), run at the start of a tick. */
interface AsyncItem {
  fn: () => void;
  /** due on the simulated or real clock in ms, or at a frame number */
  dueMs: number;
  dueFrame: number;
  seq: number;
}

function isDue(it: AsyncItem, frame: number, now: number): boolean {
  return it.dueFrame >= 0 ? it.dueFrame <= frame : it.dueMs <= now;
}

type UpdateFn = (dt: number) => void;

export interface LayoutPass {
  (): void;
}

class Runtime {
  scheduler = new Scheduler();
  frame = 0;
  inTick = false;
  private _errorMode: ErrorMode = 'throw';
  startQueue: Component[] = [];
  updateList: (Component | null)[] = [];
  lateList: (Component | null)[] = [];
  /**
   * Beside each list, in the same places: the component's update (lateUpdate) once it has started, null
   * before that and in holes. The loops read these instead of asking each component of its many kinds.
   */
  private updateFns: (UpdateFn | null)[] = [];
  private lateFns: (UpdateFn | null)[] = [];
  private updateHoles = 0;
  private lateHoles = 0;
  destroyQueue: (Node | Component)[] = [];
  layoutPasses: LayoutPass[] = [];
  private asyncQueue: AsyncItem[] = [];
  private asyncSeq = 0;
  /** clock used for ms-based async items; set by the platform backend */
  clockNow: () => number = () => 0;
  /** moves a simulated clock before each frame */
  beforeTick: (dt: number) => void = () => {};
  /** callbacks run on engine reset, so modules can drop their own state */
  resetHooks: (() => void)[] = [];

  constructor() {
    this.scheduler.direct = true;
  }

  get errorMode(): ErrorMode {
    return this._errorMode;
  }
  /** 'throw': failures reach the caller; 'log': they are logged and the frame goes on. */
  set errorMode(m: ErrorMode) {
    this._errorMode = m;
    // timers call their callbacks themselves when nothing is to be caught
    this.scheduler.direct = m === 'throw';
  }

  /** Runs a hook or callback under the error policy. */
  guard(what: string, fn: () => void): void {
    if (this.errorMode === 'throw') {
      fn();
      return;
    }
    try {
      fn();
    } catch (e) {
      console.error(`[engine] error in ${what}:`, e);
    }
  }

  callHook(c: Component, hook: 'onLoad' | 'onEnable' | 'onDisable' | 'start' | 'onDestroy'): void {
    const f = (c as any)[hook] as (() => void) | undefined;
    if (typeof f !== 'function') return;
    if (this.errorMode === 'throw') f.call(c);
    else this.guard(`${c.compName}.${hook}`, () => f.call(c));
  }

  // ---- life cycle ----

  enableComponent(c: Component): void {
    c._enabledActive = true;
    const anyC = c as any;
    if (!c._started && !c._startQueued) {
      c._startQueued = true;
      this.startQueue.push(c);
    }
    if (typeof anyC.update === 'function' && c._updIdx < 0) {
      c._updIdx = this.updateList.length;
      this.updateList.push(c);
      this.updateFns.push(c._started ? anyC.update : null);
    }
    if (typeof anyC.lateUpdate === 'function' && c._lateIdx < 0) {
      c._lateIdx = this.lateList.length;
      this.lateList.push(c);
      this.lateFns.push(c._started ? anyC.lateUpdate : null);
    }
    this.scheduler.resumeTarget(c);
    this.callHook(c, 'onEnable');
  }

  disableComponent(c: Component): void {
    c._enabledActive = false;
    if (c._updIdx >= 0) {
      this.updateList[c._updIdx] = null;
      this.updateFns[c._updIdx] = null;
      c._updIdx = -1;
      this.updateHoles++;
    }
    if (c._lateIdx >= 0) {
      this.lateList[c._lateIdx] = null;
      this.lateFns[c._lateIdx] = null;
      c._lateIdx = -1;
      this.lateHoles++;
    }
    this.scheduler.pauseTarget(c);
    this.callHook(c, 'onDisable');
  }

  runStartPhase(): void {
    const q = this.startQueue;
    if (q.length === 0) return;
    this.startQueue = [];
    for (const c of q) {
      c._startQueued = false;
      if (c._started || c._destroyed) continue;
      if (!c._enabledActive) continue; // queued again when enabled
      c._started = true;
      if (c._updIdx >= 0) this.updateFns[c._updIdx] = (c as any).update;
      if (c._lateIdx >= 0) this.lateFns[c._lateIdx] = (c as any).lateUpdate;
      this.callHook(c, 'start');
    }
  }

  runUpdatePhase(dt: number, late: boolean): void {
    const list = late ? this.lateList : this.updateList;
    const fns = late ? this.lateFns : this.updateFns;
    const n = list.length;
    const log = this.errorMode === 'log';
    for (let i = 0; i < n; i++) {
      // null: a hole, or a component enabled since this frame's start phase
      const fn = fns[i];
      if (fn === null) continue;
      const c = list[i]!;
      if (!log) fn.call(c, dt);
      else {
        try {
          fn.call(c, dt);
        } catch (e) {
          console.error(`[engine] error in ${c.compName}.${late ? 'lateUpdate' : 'update'}:`, e);
        }
      }
    }
    this.compact(late);
  }

  private compact(late: boolean): void {
    const holes = late ? this.lateHoles : this.updateHoles;
    const list = late ? this.lateList : this.updateList;
    const fns = late ? this.lateFns : this.updateFns;
    if (holes < 64 || holes * 4 < list.length) return;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c === null) continue;
      if (late) c._lateIdx = j;
      else c._updIdx = j;
      fns[j] = fns[i];
      list[j++] = c;
    }
    list.length = j;
    fns.length = j;
    if (late) this.lateHoles = 0;
    else this.updateHoles = 0;
  }

  // ---- async queue ----

  /** Runs fn at the start of a later tick once the clock reaches now + ms (0: the next tick). */
  postAfterMs(fn: () => void, ms: number): void {
    this.asyncQueue.push({
      fn,
      dueMs: this.clockNow() + Math.max(0, ms),
      dueFrame: -1,
      seq: ++this.asyncSeq,
    });
  }

  /** Runs fn at the start of the first tick at which the clock has reached dueMs. */
  postAtMs(fn: () => void, dueMs: number): void {
    this.asyncQueue.push({ fn, dueMs, dueFrame: -1, seq: ++this.asyncSeq });
  }

  /** Runs fn at the start of the tick that is `frames` ticks from now (at least the next one). */
  postAfterFrames(fn: () => void, frames = 1): void {
    this.asyncQueue.push({
      fn,
      dueMs: Number.NEGATIVE_INFINITY,
      dueFrame: this.frame + Math.max(1, Math.floor(frames)),
      seq: ++this.asyncSeq,
    });
  }

  hasPendingAsync(): boolean {
    return this.asyncQueue.length > 0;
  }

  /** Runs the due items, in due-time order with ties in queue order; items posted meanwhile wait. */
  runAsyncQueue(): void {
    const queue = this.asyncQueue;
    if (queue.length === 0) return;
    const now = this.clockNow();
    const frame = this.frame;
    // most frames nothing is due yet: look before sorting anything out
    let k = 0;
    while (k < queue.length && !isDue(queue[k], frame, now)) k++;
    if (k === queue.length) return;
    const due: AsyncItem[] = [];
    const rest: AsyncItem[] = queue.slice(0, k);
    for (let i = k; i < queue.length; i++) (isDue(queue[i], frame, now) ? due : rest).push(queue[i]);
    this.asyncQueue = rest;
    const key = (it: AsyncItem) => (it.dueFrame >= 0 ? now : it.dueMs);
    due.sort((a, b) => key(a) - key(b) || a.seq - b.seq);
    for (const it of due) this.guard('async callback', it.fn);
  }

  cancelAsync(fn: () => void): void {
    this.asyncQueue = this.asyncQueue.filter((it) => it.fn !== fn);
  }

  reset(): void {
    this.scheduler.clear();
    this.frame = 0;
    this.inTick = false;
    this.startQueue = [];
    this.updateList = [];
    this.lateList = [];
    this.updateFns = [];
    this.lateFns = [];
    this.updateHoles = this.lateHoles = 0;
    this.destroyQueue = [];
    this.asyncQueue = [];
    for (const h of this.resetHooks) h();
  }
}

export const rt = new Runtime();
