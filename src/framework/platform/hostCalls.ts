// Small helpers for talking to a host object: services that a host may not offer, answers that come
// as promise-likes or plain values, and the {success, fail, complete} call style.
import { error } from '../log';

type Fn = (...args: any[]) => unknown;

/** The host's service of that name bound to its object, or null when the host does not offer it. */
export function service(obj: unknown, name: string): Fn | null {
  if (obj === null || (typeof obj !== 'object' && typeof obj !== 'function')) return null;
  const f = (obj as Record<string, unknown>)[name];
  return typeof f === 'function' ? (f as Fn).bind(obj) : null;
}

/** Calls a host service when it is offered; a throw is logged. Answers the service's result. */
export function callHost(obj: unknown, name: string, ...args: unknown[]): unknown {
  const f = service(obj, name);
  if (!f) return undefined;
  try {
    return f(...args);
  } catch (e) {
    error('宿主接口调用失败:', name, e);
    return undefined;
  }
}

export interface PromiseLike {
  then(ok?: (v: unknown) => unknown, fail?: (e: unknown) => unknown): unknown;
}

export function isThenable(x: unknown): x is PromiseLike {
  return (
    x !== null &&
    (typeof x === 'object' || typeof x === 'function') &&
    typeof (x as PromiseLike).then === 'function'
  );
}

/**
 * Runs a host operation whose answer is a promise-like (or a plain value, which counts as done at
 * once): ok when it resolves, fail when it rejects or throws.
 */
export function whenSettled(run: () => unknown, ok: (v?: unknown) => void, fail: (e: unknown) => void): void {
  let r: unknown;
  try {
    r = run();
  } catch (e) {
    fail(e);
    return;
  }
  if (isThenable(r)) r.then(ok, fail);
  else ok(r);
}

/** Empty success, fail and complete callbacks, for host calls whose answer nobody reads. */
export function quietCallbacks(): { success(): void; fail(): void; complete(): void } {
  return { success() {}, fail() {}, complete() {} };
}
