// Asset bundles: named sets of assets (files or code factories) loaded asynchronously by path.
import { Asset, AssetParseError, JsonAsset, Prefab, TextAsset, type AssetCtor, type PrefabDeps } from './Asset';
import { NoSource, type FileSource } from './sources';
import { rt } from '../core/runtime';
import type { Node } from '../core/Node';

export interface LoadContext {
  readonly bundle: string;
  readonly path: string;
  /** reads a file under assets/ */
  readText(file: string, cb: (err: Error | null, text?: string) => void): void;
  /** a dependency loaded before this entry */
  dep<T extends Asset = Asset>(path: string): T;
}

/**
 * done may be called at once or later. Only the first call counts, and an exception thrown by the
 * loader is treated as a failure.
 */
export type EntryLoader = (ctx: LoadContext, done: (err: Error | null, asset?: Asset) => void) => void;

interface Entry {
  path: string;
  type: AssetCtor;
  /**
   * Each is a path in the same bundle, or "bundle:path" for another one.
   */
  deps: string[];
  load: EntryLoader;
}

export class BundleBuilder {
  /** @internal */ readonly entries = new Map<string, Entry>();
  constructor(readonly name: string) {}

  /** Any asset kind: modules add their own helpers on top of this. */
  add(path: string, type: AssetCtor, load: EntryLoader, deps: string[] = []): this {
    // All definitions of one bundle name fill the same builder, so this also catches a path
    // defined in two different places.
    if (this.entries.has(path)) throw new Error(`bundle "${this.name}": "${path}" is defined twice`);
    this.entries.set(path, { path, type, deps, load });
    return this;
  }

  prefab(path: string, factory: (deps: PrefabDeps) => Node): this;
  prefab(path: string, opts: { deps?: string[] }, factory: (deps: PrefabDeps) => Node): this;
  prefab(path: string, a: any, b?: any): this {
    const opts: { deps?: string[] } = typeof a === 'function' ? {} : a;
    const factory: (deps: PrefabDeps) => Node = typeof a === 'function' ? a : b;
    // Loading only stores the factory; it runs on each Prefab.create(). It must ask for its
    // dependencies by the very strings listed in deps.
    return this.add(path, Prefab, (ctx, done) => done(null, new Prefab(factory, { get: (p) => ctx.dep(p) })), opts.deps);
  }

  text(path: string, opts: { file: string }): this {
    return this.add(path, TextAsset, (ctx, done) =>
      ctx.readText(opts.file, (err, text) => (err ? done(err) : done(null, new TextAsset(text!)))),
    );
  }

  json(path: string, opts: { file: string }): this {
    return this.add(path, JsonAsset, (ctx, done) =>
      ctx.readText(opts.file, (err, text) => {
        if (err) return done(err);
        try {
          done(null, new JsonAsset(JSON.parse(text!)));
        } catch (e) {
          // A parse failure gets its own error type, so callers can tell it from a failed read,
          // which may be worth trying again.
          done(new AssetParseError(opts.file, e));
        }
      }),
    );
  }
}

/**
 * Kept apart from the Bundle objects, so that a reset can drop loaded assets and still keep what
 * the code has defined.
 */
const definitions = new Map<string, ((b: BundleBuilder) => void)[]>();

/** Declares (part of) a bundle; several definitions of one name add up. */
export function defineBundle(name: string, define: (b: BundleBuilder) => void): void {
  let list = definitions.get(name);
  if (!list) definitions.set(name, (list = []));
  list.push(define);
  // A bundle already in use rebuilds its table on the next lookup and then sees the new entries;
  // its cached assets stay.
  bundles.get(name)?._invalidate();
}

/** Test hook: injected load failures. */
export class FaultInjector {
  private bundleFails = new Map<string, number>();
  private pathFails = new Map<string, number>();
  private preds: ((kind: 'bundle' | 'asset', bundle: string, path?: string) => boolean)[] = [];
  failBundle(name: string, times = 1): void {
    // Repeated calls add up: failing once and then twice makes the next three loads fail.
    this.bundleFails.set(name, (this.bundleFails.get(name) ?? 0) + times);
  }
  failPath(bundle: string, path: string, times = 1): void {
    const k = `${bundle}:${path}`;
    this.pathFails.set(k, (this.pathFails.get(k) ?? 0) + times);
  }
  when(pred: (kind: 'bundle' | 'asset', bundle: string, path?: string) => boolean): void {
    this.preds.push(pred);
  }
  /** @internal */
  check(kind: 'bundle' | 'asset', bundle: string, path?: string): Error | null {
    const map = kind === 'bundle' ? this.bundleFails : this.pathFails;
    const key = kind === 'bundle' ? bundle : `${bundle}:${path}`;
    const n = map.get(key) ?? 0;
    if (n > 0) {
      // Each check uses up one failure, so a count of 2 fails two loads and lets the third
      // through.
      map.set(key, n - 1);
      return new Error(`injected failure loading ${kind} ${key}`);
    }
    // Predicates have no count: they go on failing loads for as long as they answer true.
    if (this.preds.some((p) => p(kind, bundle, path))) return new Error(`injected failure loading ${kind} ${key}`);
    return null;
  }
  clear(): void {
    this.bundleFails.clear();
    this.pathFails.clear();
    this.preds = [];
  }
}

/** Test hook: how many frames a load takes (the headless build; 1 by default). */
export class LatencyModel {
  private frames = new Map<string, number>();
  defaultFrames = 1;
  set(nameOrPath: string, frames: number): void {
    this.frames.set(nameOrPath, frames);
  }
  get(bundle: string, path?: string): number {
    if (path !== undefined) {
      // The most specific setting wins: "bundle:path", then the path alone, then the bundle, then
      // the default. A setting of 0 is respected, as only undefined falls through.
      const f = this.frames.get(`${bundle}:${path}`) ?? this.frames.get(path);
      if (f !== undefined) return f;
    }
    return this.frames.get(bundle) ?? this.defaultFrames;
  }
  clear(): void {
    this.frames.clear();
    this.defaultFrames = 1;
  }
}

type Progress = (done: number, total: number) => void;
type Complete<T> = (err: Error | null, assets: T) => void;

function isAssetCtor(x: unknown): x is AssetCtor {
  // Asset classes are functions too, so the prototype chain is what tells a type argument from a
  // callback.
  return typeof x === 'function' && (x === Asset || x.prototype instanceof Asset);
}

function splitArgs(args: unknown[]): { type: AssetCtor | null; progress?: Progress; complete?: Complete<any> } {
  let type: AssetCtor | null = null;
  const fns: Function[] = [];
  for (const a of args) {
    if (isAssetCtor(a)) type = a;
    else if (typeof a === 'function') fns.push(a);
  }
  // A lone function is the completion callback; with two, the first is progress. Null and
  // undefined arguments are skipped.
  return fns.length >= 2
    ? { type, progress: fns[0] as Progress, complete: fns[1] as Complete<any> }
    : { type, complete: fns[0] as Complete<any> | undefined };
}

/**
 * A path goes from the entry table through pending, while it loads, into cache once it has
 * succeeded. The table comes from the definitions and is rebuilt on demand.
 */
export class Bundle {
  private cache = new Map<string, Asset>();
  private pending = new Map<string, ((err: Error | null, a?: Asset) => void)[]>();
  private entries: Map<string, Entry> | null = null;
  /** @internal */ _loaded = false;

  constructor(readonly name: string) {}

  /** @internal */
  _invalidate(): void {
    this.entries = null;
  }

  /** @internal drops loaded and pending assets (engine reset) */
  _resetState(): void {
    this.cache.clear();
    this.pending.clear();
    this._loaded = false;
    this.entries = null;
  }

  private table(): Map<string, Entry> {
    if (!this.entries) {
      const b = new BundleBuilder(this.name);
      // Definitions run on first use, not when declared, so all parts declared by then are
      // gathered in order.
      for (const d of definitions.get(this.name) ?? []) d(b);
      this.entries = b.entries;
    }
    return this.entries;
  }

  /** Every path the bundle defines. */
  paths(): string[] {
    return [...this.table().keys()];
  }

  has(path: string): boolean {
    return this.table().has(path);
  }

  typeOf(path: string): AssetCtor | undefined {
    return this.table().get(path)?.type;
  }

  load(paths: string | string[], ...rest: unknown[]): void {
    const { type, progress, complete } = splitArgs(rest);
    // A single path answers the asset itself, a list answers an array, even for a list of one.
    const single = !Array.isArray(paths);
    const list = single ? [paths as string] : (paths as string[]);
    const out: Asset[] = new Array(list.length);
    let done = 0;
    let failed = false;
    if (list.length === 0) {
      // An empty list is also answered on a later frame, so callers can rely on load() returning
      // before the callback.
      rt.postAfterFrames(() => complete?.(null, []), 1);
      return;
    }
    list.forEach((p, i) => {
      this.loadOne(p, type, (err, a) => {
        // The first failure ends the request and complete is called once. The other loads still
        // run and fill the cache.
        if (failed) return;
        if (err) {
          failed = true;
          complete?.(err, undefined);
          return;
        }
        // Stored by position, so the result follows the order asked for and not the order of
        // arrival.
        out[i] = a!;
        done++;
        progress?.(done, list.length);
        if (done === list.length) complete?.(null, single ? out[0] : out);
      });
    });
  }

  loadDir(dir: string, ...rest: unknown[]): void {
    const { type, progress, complete } = splitArgs(rest);
    const paths = this.getDirWithPath(dir, type ?? undefined).map((e) => e.path);
    // A directory without matches succeeds with an empty list, and a failure also hands over an
    // empty list beside the error.
    this.load(paths, type, progress ?? (() => {}), (err: Error | null, assets: Asset[]) => complete?.(err, assets ?? []));
  }

  /** The loaded asset at path, or null. */
  get<T extends Asset = Asset>(path: string, type?: AssetCtor<T>): T | null {
    // Looks only at what is already loaded and never starts a load; an asset of another type
    // answers null.
    const a = this.cache.get(path);
    if (!a) return null;
    if (type && !(a instanceof (type as any))) return null;
    return a as T;
  }

  getDirWithPath(dir: string, type?: AssetCtor): { path: string; type: AssetCtor }[] {
    // Trailing slashes are dropped and the match is on whole path parts: "ui/" finds "ui/a" but
    // not "uix/a". An empty dir means the whole bundle.
    const d = dir.replace(/\/+$/, '');
    const out: { path: string; type: AssetCtor }[] = [];
    for (const e of this.table().values()) {
      const inside = d === '' || e.path === d || e.path.startsWith(d + '/');
      if (inside && (!type || e.type === type || e.type.prototype instanceof (type as any)))
        out.push({ path: e.path, type: e.type });
    }
    return out;
  }

  /**
   * Only the cache lets go: those who hold the asset keep it, and the next load fetches it afresh.
   */
  release(path: string): void {
    this.cache.delete(path);
  }
  releaseAll(): void {
    this.cache.clear();
  }

  private loadOne(path: string, type: AssetCtor | null, cb: (err: Error | null, a?: Asset) => void): void {
    const entry = this.table().get(path);
    // Answers are put off by the latency even for errors and cached assets, so callers see the
    // same timing rules in each case.
    const later = (f: () => void) => rt.postAfterFrames(f, assets.latency.get(this.name, path));
    if (!entry) {
      later(() => cb(new Error(`bundle "${this.name}" has no asset "${path}"`)));
      return;
    }
    if (type && !(entry.type === type || entry.type.prototype instanceof (type as any))) {
      later(() => cb(new Error(`bundle "${this.name}": "${path}" is not of the requested type`)));
      return;
    }
    const cached = this.cache.get(path);
    if (cached) {
      later(() => cb(null, cached));
      return;
    }
    // A second request for a path still loading joins the first one, so the loader runs once and
    // all callers get the same asset.
    const waiting = this.pending.get(path);
    if (waiting) {
      waiting.push(cb);
      return;
    }
    this.pending.set(path, [cb]);
    const finish = (err: Error | null, a?: Asset) => {
      const cbs = this.pending.get(path) ?? [];
      // The asset is cached and the waiting list removed before the callbacks run, so a callback
      // may load the same path again: it finds the cached asset, or after a failure begins a new
      // attempt, as errors are not kept.
      this.pending.delete(path);
      if (!err && a) this.cache.set(path, a._setIdentity(this.name, path));
      for (const f of cbs) f(err, err ? undefined : a);
    };
    // Checked after the cache, so an asset already loaded is not hit by an injected failure.
    const fault = assets.faults.check('asset', this.name, path);
    if (fault) {
      later(() => finish(fault));
      return;
    }
    this.loadDeps(entry, (err, deps) => {
      if (err) return finish(err);
      const ctx: LoadContext = {
        bundle: this.name,
        path,
        readText: (file, done) => assets.source.read(file, done),
        dep: <T extends Asset>(p: string) => {
          // Looked up by the string as declared: a dependency listed as "ui:button" must be asked
          // for as "ui:button", not "button".
          const a = deps.get(p);
          if (!a) throw new Error(`"${path}" did not declare "${p}" as a dependency`);
          return a as T;
        },
      };
      let settled = false;
      const settle = (e: Error | null, a?: Asset) => {
        // Guards against a loader that calls done twice, or throws after calling it; without this
        // the waiting callers could be answered with a later result.
        if (settled) return;
        settled = true;
        later(() => finish(e, a));
      };
      try {
        entry.load(ctx, settle);
      } catch (e) {
        settle(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  /**
   * Dependencies must not form a circle: each entry would wait for the other and neither would be
   * answered.
   */
  private loadDeps(entry: Entry, cb: (err: Error | null, deps: Map<string, Asset>) => void): void {
    const deps = new Map<string, Asset>();
    if (entry.deps.length === 0) return cb(null, deps);
    let left = entry.deps.length;
    let failed = false;
    for (const d of entry.deps) {
      // Splits at the first colon: "ui:icons/a" is path "icons/a" in bundle "ui".
      const i = d.indexOf(':');
      const bundleName = i >= 0 ? d.slice(0, i) : this.name;
      const p = i >= 0 ? d.slice(i + 1) : d;
      // Goes straight to the other bundle's handle, so that bundle need not have been loaded and
      // is not marked as loaded by this.
      bundleHandle(bundleName).load(p, (err: Error | null, a: Asset) => {
        if (failed) return;
        if (err) {
          failed = true;
          // Names the dependency and the entry that wanted it, so a failure deep in a chain can be
          // followed back.
          return cb(new Error(`dependency ${d} of "${entry.path}": ${err.message}`), deps);
        }
        deps.set(d, a);
        if (--left === 0) cb(null, deps);
      });
    }
  }
}

const bundles = new Map<string, Bundle>();

/**
 * Keeps one Bundle object per name for good and makes it on demand, even before the name is
 * defined.
 */
function bundleHandle(name: string): Bundle {
  let b = bundles.get(name);
  if (!b) bundles.set(name, (b = new Bundle(name)));
  return b;
}

export const assets = {
  source: new NoSource((f) => rt.postAfterFrames(f, 1)) as FileSource,
  faults: new FaultInjector(),
  latency: new LatencyModel(),

  /** Loads a bundle by name; answers (err, bundle) on a later frame. */
  loadBundle(name: string, cb: (err: Error | null, b: Bundle | null) => void): void {
    const frames = assets.latency.get(name);
    rt.postAfterFrames(() => {
      // Faults and definitions are looked at when the answer is due, so a bundle defined while the
      // request waits is still found.
      const fault = assets.faults.check('bundle', name);
      if (fault) return cb(fault, null);
      if (!definitions.has(name)) return cb(new Error(`unknown bundle "${name}"`), null);
      const b = bundleHandle(name);
      // Marks the bundle as available to getBundle; no asset is read at this point.
      b._loaded = true;
      cb(null, b);
    }, frames);
  },

  /** A bundle that has been loaded, or null. "resources" is always there once defined. */
  getBundle(name: string): Bundle | null {
    const b = bundles.get(name);
    if (b?._loaded) return b;
    if (name === 'resources' && definitions.has(name)) return bundleHandle(name);
    return null;
  },

  setSource(s: FileSource): void {
    assets.source = s;
  },

  /** Drops loaded state (bundle definitions, which are code, stay). */
  reset(): void {
    // Bundles are emptied in place and not replaced, so handles held elsewhere, such as the
    // exported resources, stay valid.
    for (const b of bundles.values()) b._resetState();
    assets.faults.clear();
    assets.latency.clear();
    assets.source = new NoSource((f) => rt.postAfterFrames(f, 1));
  },
};
// Ties the asset state to the runtime's reset hooks, so the loaded state is dropped along with the
// rest when they run.
rt.resetHooks.push(() => assets.reset());

/** The default bundle, "resources". */
export const resources: Bundle = bundleHandle('resources');
