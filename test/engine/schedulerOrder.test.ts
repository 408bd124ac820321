// The scheduler against a plain model of its rules: each frame, of the timers that are due, not paused
// and not made in this frame, the one with the earliest due time fires next (due times within 1e-7 are
// one time, and then the one made first goes first); an every-frame timer waits for the next frame once
// it has fired, unless its target is paused and resumed meanwhile. Random scripts mix every-frame, repeating and one-shot timers, catch-up frames, pauses,
// re-scheduling and cancelling from inside the callbacks.
import { describe, expect, it } from 'vitest';
import { REPEAT_FOREVER, Scheduler } from '../../src/engine/core/Scheduler';

interface ModelTimer {
  target: object;
  cb: Function;
  interval: number;
  repeat: number;
  due: number;
  seq: number;
  createdFrame: number;
  paused: boolean;
  remaining: number;
}

class ModelScheduler {
  time = 0;
  frame = -1;
  private seq = 0;
  private timers: ModelTimer[] = [];
  private inactive = new Set<object>();
  /** every-frame timers that fired in this frame */
  private waiting = new Set<ModelTimer>();

  schedule(cb: Function, target: object, interval: number, repeat: number, delay: number): void {
    this.unschedule(cb, target);
    const t: ModelTimer = {
      target,
      cb,
      interval: Math.max(0, interval),
      repeat: Math.max(0, Math.floor(repeat)),
      due: this.time + (delay > 0 ? delay : Math.max(0, interval)),
      seq: ++this.seq,
      createdFrame: this.frame,
      paused: this.inactive.has(target),
      remaining: 0,
    };
    if (t.paused) t.remaining = t.due - this.time;
    this.timers.push(t);
  }
  unschedule(cb: Function, target: object): void {
    this.timers = this.timers.filter((t) => t.cb !== cb || t.target !== target);
  }
  unscheduleAll(target: object): void {
    this.timers = this.timers.filter((t) => t.target !== target);
  }
  pause(target: object): void {
    this.inactive.add(target);
    for (const t of this.timers)
      if (t.target === target && !t.paused) {
        t.paused = true;
        t.remaining = t.due - this.time;
      }
  }
  resume(target: object): void {
    this.inactive.delete(target);
    for (const t of this.timers)
      if (t.target === target && t.paused) {
        t.paused = false;
        t.due = this.time + t.remaining;
        // counts from its remaining time again, even in the frame it last fired
        this.waiting.delete(t);
      }
  }
  isActive(target: object): boolean {
    return !this.inactive.has(target);
  }
  update(sdt: number, fire: (target: object, cb: Function) => void): void {
    this.time += sdt;
    const now = this.time + 1e-6;
    const waiting = this.waiting;
    waiting.clear();
    for (;;) {
      let next: ModelTimer | null = null;
      for (const t of this.timers) {
        if (t.paused || t.due > now || waiting.has(t)) continue;
        if (this.frame >= 0 && t.createdFrame === this.frame) continue;
        if (!next || (Math.abs(t.due - next.due) <= 1e-7 ? t.seq < next.seq : t.due < next.due)) next = t;
      }
      if (!next) return;
      if (next.repeat === 0) this.timers.splice(this.timers.indexOf(next), 1);
      else {
        if (next.repeat !== REPEAT_FOREVER) next.repeat--;
        if (next.interval > 0) next.due += next.interval;
        else {
          next.due = this.time;
          waiting.add(next);
        }
      }
      fire(next.target, next.cb);
    }
  }
}

/** The same script against either scheduler: what fired, when, in which order. */
function play(seed: number, useModel: boolean): string[] {
  let s = seed >>> 0;
  const rnd = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = Math.imul(s ^ (s >>> 15), 1 | s);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const targets = [{}, {}, {}, {}];
  const log: string[] = [];
  const model = new ModelScheduler();
  const real = new Scheduler();
  const inactive = new Set<object>();
  real.isTargetActive = (t) => !inactive.has(t);
  const time = () => (useModel ? model.time : real.getTime());

  const act = () => {
    const target = pick(targets);
    const cb = pick(cbs);
    const r = rnd();
    if (r < 0.55) {
      const interval = pick([0, 0, 1 / 60, 0.05, 0.1, 0.1, 0.1, 0.2, 0.25, 0.3, 0.5, 1, 1.5]);
      const repeat = pick([0, 0, 1, 3, REPEAT_FOREVER, REPEAT_FOREVER]);
      const delay = pick([0, 0, 0, 0.1, 0.3, 1 / 60, 2 / 60, 1]);
      if (useModel) model.schedule(cb, target, interval, repeat, delay);
      else real.schedule(cb as (dt: number) => void, target, interval, repeat, delay);
    } else if (r < 0.7) {
      if (useModel) model.unschedule(cb, target);
      else real.unschedule(cb, target);
    } else if (r < 0.8) {
      inactive.add(target);
      if (useModel) model.pause(target);
      else real.pauseTarget(target);
    } else if (r < 0.95) {
      inactive.delete(target);
      if (useModel) model.resume(target);
      else real.resumeTarget(target);
    } else if (useModel) model.unscheduleAll(target);
    else real.unscheduleAllForTarget(target);
  };
  const cbs = Array.from({ length: 6 }, (_, i) => {
    const cb = function (this: object) {
      log.push(`t${targets.indexOf(this)} c${i} @${time().toFixed(6)}`);
      if (rnd() < 0.3) act();
    };
    return cb;
  });

  for (let i = 0; i < 12; i++) act();
  for (let frame = 1; frame <= 400; frame++) {
    if (useModel) model.frame = frame;
    else real.currentFrame = frame;
    const dt = pick([1 / 60, 1 / 60, 1 / 60, 1 / 60, 1 / 30, 0.35, 0]);
    if (rnd() < 0.15) act();
    log.push(`frame ${frame}`);
    if (useModel) model.update(dt, (target, cb) => cb.call(target, dt));
    else real.update(dt);
    if (rnd() < 0.2) {
      // between frames, as the async queue and input do
      if (useModel) model.frame = -1;
      else real.currentFrame = -1;
      act();
    }
  }
  return log;
}

describe('timer firing order', () => {
  it('follows due time, then creation, through random scripts', () => {
    let fired = 0;
    for (let seed = 1; seed <= 150; seed++) {
      const got = play(seed, false);
      expect(got, `seed ${seed}`).toEqual(play(seed, true));
      fired += got.filter((l) => !l.startsWith('frame')).length;
    }
    // the scripts do fire timers, many per frame at times
    expect(fired).toBeGreaterThan(150 * 400);
  });
});
