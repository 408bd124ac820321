// Subpackages load one after another on the WeChat runtime; a failure is tried again after 0.3 s, a
// bounded number of times; elsewhere the load finishes at once.
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Platform } from '../../src/framework/platform/Platform';
import { SUBPACK_MAX_TRIES, SubPackMgr } from '../../src/boot/SubPackMgr';

/**
 * Replaced before each test. wechat reads its clock when a load is asked for, so a test must run
 * its frames on this same instance.
 */
let h: Headless;
type Opts = { name: string; success: () => void; fail: (e: unknown) => void };

/** A WeChat host whose loads answer on a later frame; failures[name] = tries that fail. */
function wechat(failures: Record<string, number>, progress?: number) {
  // Each request is logged with its time in milliseconds, retries included, so both order and
  // spacing can be checked.
  const calls: { name: string; t: number }[] = [];
  Global.Platform = Object.assign(new Platform(), { isWechat: true });
  Global.api = {
    loadSubpackage(o: Opts) {
      calls.push({ name: o.name, t: h.now() });
      const fail = (failures[o.name] ?? 0) > 0;
      // The outcome is fixed when the request is made. With { b: 2 } the first two requests for b
      // fail and bring the count to 0, so the third succeeds.
      if (fail) failures[o.name]--;
      // The answer waits for a microtask, so the task object below is returned first and a
      // progress handler can be attached before success or fail is called.
      Promise.resolve().then(() => (fail ? o.fail({ errMsg: 'no' }) : o.success()));
      return {
        // A handler hears the one progress value as soon as it is attached, ahead of the outcome;
        // with no value given it is never called.
        onProgressUpdate: (fn: (r: { progress: number }) => void) =>
          progress !== undefined && fn({ progress }),
      };
    },
  };
  return calls;
}

function load(names: string[]) {
  // Calls are collected in arrays, not as a last value, so a callback that fires twice or not at
  // all shows up in the length.
  const out = { done: [] as (Error | null)[], progress: [] as number[] };
  SubPackMgr.loadSub(
    names,
    (err) => out.done.push(err),
    (p) => out.progress.push(p),
  );
  return out;
}

beforeEach(() => {
  h = createHeadless();
});

describe('SubPackMgr', () => {
  it('without subpackages (the web build) finishes at once', () => {
    Global.Platform = new Platform();
    Global.api = {};
    const r = load(['a', 'b']);
    // No frame has run since the load was asked for, so this holds only if the callback fires
    // synchronously.
    expect(r.done).toEqual([null]);
    expect(SubPackMgr.isLoading).toBe(false);
  });

  it('loads in order, retrying a failed name after 0.3 s, then finishes', async () => {
    const calls = wechat({ b: 2 });
    const r = load(['a', 'b', 'c']);
    expect(SubPackMgr.isLoading).toBe(true);
    await h.runFor(2);
    // b appears three times: two failures and the success. c comes after the last of them, so a
    // name under retry holds back the ones behind it.
    expect(calls.map((c) => c.name)).toEqual(['a', 'b', 'b', 'b', 'c']);
    const b = calls.filter((c) => c.name === 'b').map((c) => c.t);
    expect(b[1] - b[0]).toBeGreaterThanOrEqual(300);
    // The 40 ms above the 300 ms wait leave room for the frame on which the wait ends.
    expect(b[1] - b[0]).toBeLessThan(340);
    expect(r.done).toEqual([null]);
    expect(SubPackMgr.isLoading).toBe(false);
  });

  it('gives up on a name after its tries and reports the failure', async () => {
    // 99 failures are more than the tries allowed, so the limit ends the attempts and not a late
    // success.
    const calls = wechat({ b: 99 });
    const r = load(['a', 'b', 'c']);
    await h.runFor(5);
    expect(calls.filter((c) => c.name === 'b')).toHaveLength(SUBPACK_MAX_TRIES);
    // The list stops at the name that failed: c is never requested, and the caller gets one Error
    // for the whole list.
    expect(calls.some((c) => c.name === 'c')).toBe(false);
    expect(r.done).toHaveLength(1);
    expect(r.done[0]).toBeInstanceOf(Error);
    expect(SubPackMgr.isLoading).toBe(false);
  });

  it('a load asked for while one runs waits for it, then runs: both callers settle', async () => {
    const logs = captureLog();
    const calls = wechat({ y: 99 }, 50);
    const r = load(['a', 'b']);
    const second = load(['x']);
    const third = load(['y']);
    // The capture covers just the three load calls, so the line checked next comes from asking
    // while busy and not from the later retries.
    logs.stop();
    expect(logs.lines.some((l) => l.args[0] === '当前未加载完成')).toBe(true);
    expect(second.done).toEqual([]);
    await h.runFor(3);
    // Cut to three because the repeated tries of y follow. x starts after both a and b, so lists
    // do not interleave.
    expect(calls.map((c) => c.name).slice(0, 3)).toEqual(['a', 'b', 'x']);
    expect(r.done).toEqual([null]);
    expect(second.done).toEqual([null]);
    expect(third.done).toHaveLength(1);
    expect(third.done[0]).toBeInstanceOf(Error);
    // each caller hears its own progress, as its share of its names
    expect(r.progress).toEqual([0.25, 0.5]);
    // A report of 50 is half of a one-name list, hence 0.5; for the first of two names the same
    // report counts as 0.25.
    expect(second.progress).toEqual([0.5]);
    expect(SubPackMgr.isLoading).toBe(false);
  });
});
