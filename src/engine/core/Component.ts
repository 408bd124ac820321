// Components: behaviour attached to nodes, with life-cycle hooks invoked by the director.
import { rt } from './runtime';
import { REPEAT_FOREVER, type TimerCallback } from './Scheduler';
import type { Node } from './Node';

export type Ctor<T> = new () => T;

/** Maps original objects of a cloned tree to their copies. */
export type Remap = Map<object, object>;

const nameToCtor = new Map<string, Ctor<Component>>();
const ctorToName = new Map<Function, string>();

/** Registers a component class under an explicit name (minifiers mangle constructor names). */
export function registerComponent(name: string, ctor: Ctor<Component>): void {
  const prev = nameToCtor.get(name);
  if (prev && prev !== ctor) throw new Error(`component name "${name}" is already registered`);
  nameToCtor.set(name, ctor);
  ctorToName.set(ctor, name);
}

export function getComponentClass(name: string): Ctor<Component> | undefined {
  return nameToCtor.get(name);
}

export function componentNameOf(ctor: Function): string {
  let c: any = ctor;
  while (c && c !== Object) {
    const n = ctorToName.get(c);
    if (n) return n;
    c = Object.getPrototypeOf(c);
  }
  return (ctor as any).name || 'Component';
}

/** Copies a value into a cloned tree, remapping references to nodes and components inside it. */
export function remapValue(v: unknown, remap: Remap, depth = 1): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = remap.get(v as object);
  if (mapped) return mapped;
  if (depth > 0) {
    if (Array.isArray(v)) return v.map((x) => remapValue(x, remap, depth - 1));
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
      const o: Record<string, unknown> = {};
      for (const k of Object.keys(v)) o[k] = remapValue((v as any)[k], remap, depth - 1);
      return o;
    }
  }
  return v;
}

export abstract class Component {
  // Set in the constructor rather than as class fields: defined fields of a base class with this many
  // subclasses are slow to create.
  /** @internal */ declare _node: Node;
  /** @internal */ declare _enabled: boolean;
  /** @internal onLoad has run */ declare _loaded: boolean;
  /** @internal onEnable ran without a matching onDisable */ declare _enabledActive: boolean;
  /** @internal */ declare _started: boolean;
  /** @internal */ declare _startQueued: boolean;
  /** @internal */ declare _removing: boolean;
  /** @internal */ declare _destroyed: boolean;
  /** @internal */ declare _updIdx: number;
  /** @internal */ declare _lateIdx: number;

  constructor() {
    this._node = null!;
    this._enabled = true;
    this._loaded = false;
    this._enabledActive = false;
    this._started = false;
    this._startQueued = false;
    this._removing = false;
    this._destroyed = false;
    this._updIdx = -1;
    this._lateIdx = -1;
  }

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get node(): Node {
    return this._node;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this._node || !this._loaded || this._removing || this._destroyed) return;
    if (!this._node.activeInHierarchy) return;
    if (v) rt.enableComponent(this);
    else if (this._enabledActive) rt.disableComponent(this);
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !this._removing && !!this._node && this._node.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  get compName(): string {
    return componentNameOf(this.constructor);
  }

  // ---- scheduling: this component is the target ----

  schedule(cb: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    rt.scheduler.schedule(cb, this, interval, repeat, delay);
  }
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    rt.scheduler.scheduleOnce(cb, this, delay);
  }
  unschedule(cb: Function): void {
    rt.scheduler.unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    rt.scheduler.unscheduleAllForTarget(this);
  }
  isScheduled(cb: Function): boolean {
    return rt.scheduler.isScheduled(cb, this);
  }

  // ---- sugar ----

  getComponent<T extends Component>(c: Ctor<T> | (abstract new (...a: any[]) => T)): T | null;
  getComponent(name: string): Component | null;
  getComponent(c: any): any {
    return this._node.getComponent(c);
  }

  /** Deferred removal of this component from its node. */
  destroy(): boolean {
    if (this._removing || this._destroyed) return false;
    this._node?.removeComponent(this);
    return true;
  }

  /**
   * Copies state from the original when a node tree is cloned: own enumerable properties whose
   * names do not start with "_", references inside the cloned tree remapped.
   */
  _cloneFrom(src: this, remap: Remap): void {
    for (const k of Object.keys(src)) {
      if (k.startsWith('_')) continue;
      (this as any)[k] = remapValue((src as any)[k], remap);
    }
    this._enabled = src._enabled;
  }
}
