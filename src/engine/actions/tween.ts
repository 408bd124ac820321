// Tweens: chains of property changes on any target (a node, a component or a plain object).
import { Action, callFunc, delayTime, repeat as repeatAct, repeatForever, sequence, spawn } from './actions';
import { actionManager } from './ActionManager';
import { resolveEasing, type Easing } from './easing';

type Props<T> = { [K in keyof T]?: unknown };
export interface TweenOpts<T> {
  easing?: Easing | string;
  onUpdate?: (target: T, ratio: number) => void;
}

interface Lerp {
  key: string;
  from: unknown;
  to: unknown;
}

/**
 * Colours are kept out by the 'r' test, so a value is never taken for both kinds.
 */
function isVec(v: unknown): v is { x: number; y: number } {
  return typeof v === 'object' && v !== null && 'x' in v && 'y' in v && !('r' in v);
}
function isColor(v: unknown): v is { r: number; g: number; b: number; a: number } {
  return typeof v === 'object' && v !== null && 'r' in v && 'g' in v && 'b' in v;
}

/**
 * Objects are answered as new ones, never changed in place. Cloning the current value, where it
 * has a clone method, keeps its class and its other fields; otherwise a plain copy of from serves.
 */
function interp(from: unknown, to: unknown, p: number, current: unknown): unknown {
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * p;
  if (isColor(from) && isColor(to)) {
    const c: any =
      current && typeof (current as any).clone === 'function' ? (current as any).clone() : { ...from };
    c.r = from.r + (to.r - from.r) * p;
    c.g = from.g + (to.g - from.g) * p;
    c.b = from.b + (to.b - from.b) * p;
    // A missing alpha counts as 255, fully opaque.
    c.a = (from.a ?? 255) + ((to.a ?? 255) - (from.a ?? 255)) * p;
    return c;
  }
  if (isVec(from) && isVec(to)) {
    const v: any =
      current && typeof (current as any).clone === 'function' ? (current as any).clone() : { ...from };
    v.x = from.x + (to.x - from.x) * p;
    v.y = from.y + (to.y - from.y) * p;
    return v;
  }
  // Values that cannot be blended, such as strings or booleans, keep the old value and switch at
  // the end.
  return p >= 1 ? to : from;
}

function add(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  if (isColor(a) && isColor(b))
    return { r: a.r + b.r, g: a.g + b.g, b: a.b + b.b, a: (a.a ?? 0) + (b.a ?? 0) };
  if (isVec(a) && isVec(b)) return { x: a.x + b.x, y: a.y + b.y };
  throw new Error('tween.by: values must be numbers, vectors or colours');
}

/**
 * A shallow copy, so that later changes to the target's own object do not shift the starting
 * value.
 */
function snapshot(v: unknown): unknown {
  if (typeof v === 'object' && v !== null) return { ...(v as object) };
  return v;
}

class PropAction extends Action {
  private lerps: Lerp[] = [];
  constructor(
    d: number,
    private props: Record<string, unknown>,
    private relative: boolean,
    private ease: Easing,
    private onUpdate?: (target: any, ratio: number) => void,
  ) {
    super();
    this.duration = d;
  }
  override start(t: any): void {
    super.start(t);
    // Values are read when this step begins, not when the chain is written, so each step carries
    // on from where the one before ended.
    this.lerps = Object.keys(this.props).map((key) => {
      const cur = t[key];
      // Catches misspelt names; a property that is null passes.
      if (cur === undefined) throw new Error(`tween: the target has no property "${key}"`);
      const from = snapshot(cur);
      // For relative steps the end is worked out from the value found now, so each repeat adds the
      // amount again.
      const to = this.relative ? add(from, this.props[key]) : this.props[key];
      return { key, from, to };
    });
  }
  override update(p: number): void {
    const e = this.ease(p);
    const t = this.target;
    for (const l of this.lerps) {
      const { from, to } = l;
      // numbers need not read the current value (only objects are written as copies of it)
      if (typeof from === 'number' && typeof to === 'number') t[l.key] = from + (to - from) * e;
      else t[l.key] = interp(from, to, e, t[l.key]);
    }
    // The callback gets the plain progress, not the eased one, and runs after all properties have
    // been written.
    this.onUpdate?.(t, p);
  }
  clone(): Action {
    return new PropAction(this.duration, this.props, this.relative, this.ease, this.onUpdate);
  }
}

class SetProps extends Action {
  constructor(private props: Record<string, unknown>) {
    super();
  }
  override update(p: number): void {
    if (p < 1) return;
    // Objects are assigned as they are, so the target then shares them with the props given to
    // set().
    for (const k of Object.keys(this.props)) this.target[k] = this.props[k];
  }
  clone(): Action {
    return new SetProps(this.props);
  }
}

/**
 * A builder: each chain method appends one action to acts, and nothing runs until start(). A tween
 * passed to another one serves only as a list of steps; its own target is not used.
 */
export class Tween<T extends object = any> {
  private acts: Action[] = [];
  private running: Action | null = null;

  constructor(private _target: T | null = null) {}

  /** @internal the chain as one action */
  _toAction(): Action {
    if (this.acts.length === 0) return delayTime(0);
    // A single step is handed over itself, not a copy; start() makes the copy.
    return this.acts.length === 1 ? this.acts[0] : sequence(this.acts);
  }

  to(d: number, props: Props<T>, opts?: TweenOpts<T>): this {
    this.acts.push(
      new PropAction(d, props as any, false, resolveEasing(opts?.easing), opts?.onUpdate as any),
    );
    return this;
  }
  by(d: number, props: Props<T>, opts?: TweenOpts<T>): this {
    this.acts.push(new PropAction(d, props as any, true, resolveEasing(opts?.easing), opts?.onUpdate as any));
    return this;
  }
  set(props: Props<T>): this {
    this.acts.push(new SetProps(props as any));
    return this;
  }
  delay(d: number): this {
    this.acts.push(delayTime(d));
    return this;
  }
  call(fn: (target?: T) => void): this {
    // The wrapper passes on the target alone, without the data argument callFunc would add.
    this.acts.push(callFunc((t: T) => fn(t)));
    return this;
  }
  sequence(...tweens: Tween<any>[]): this {
    this.acts.push(sequence(tweens.map((t) => t._toAction())));
    return this;
  }
  parallel(...tweens: Tween<any>[]): this {
    this.acts.push(spawn(tweens.map((t) => t._toAction())));
    return this;
  }
  /** Repeats the given tween, or the last step of this chain, n times in all. */
  repeat(n: number, inner?: Tween<any>): this {
    // Without an inner tween the last step is taken off the chain and put back wrapped: to, by,
    // repeat(3) becomes to, then by three times. As n counts all rounds, 1 changes nothing.
    const a = inner ? inner._toAction() : this.acts.pop();
    if (!a) throw new Error('tween.repeat: nothing to repeat');
    this.acts.push(repeatAct(a, n));
    return this;
  }
  /** Repeats the given tween, or the last step of this chain, for ever. */
  repeatForever(inner?: Tween<any>): this {
    // Must stay the last step: a step added after it makes the sequence throw when start() builds
    // it.
    const a = inner ? inner._toAction() : this.acts.pop();
    if (!a) throw new Error('tween.repeatForever: nothing to repeat');
    this.acts.push(repeatForever(a));
    return this;
  }
  target(t: T): this {
    this._target = t;
    return this;
  }
  start(): this {
    if (!this._target) throw new Error('tween: no target');
    if (this.running) actionManager.removeAction(this.running);
    // Runs a copy, so the chain holds no running state and can be extended or started again. The
    // earlier run is removed first, so one tween has at most one run at a time.
    this.running = this._toAction().clone();
    actionManager.addAction(this.running, this._target);
    return this;
  }
  stop(): void {
    if (this.running) actionManager.removeAction(this.running);
    this.running = null;
  }
  static stopAllByTarget(target: object): void {
    actionManager.removeAllByTarget(target);
  }
}

/**
 * The target may be left out for tweens that are only nested in others, or set later with
 * target().
 */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
