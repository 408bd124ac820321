// The asset loader: bundles by name with the prefabs of the preload list, a prefab cache reached by
// path or by a short name contained in a path, and resource groups. Bundle and group loads that fail
// are retried every 2 s. A bundle counts as loaded only with its whole list: a list that failed loads
// again at the next loadBundle; a list of the wrong shape is an error that no retry can mend.
import {
  Asset,
  Prefab,
  SpriteFrame,
  assets,
  instantiate,
  isValid,
  resources,
  sys,
  type Bundle,
  type Node,
  type Sprite,
} from '../engine';
import { error, warn } from './log';

type Progress = (finished: number, total: number) => void;
/**
 * Completion of a bundle load. Without a listed load it brings the bundle alone; with one, the listed
 * assets in list order, or, when that load failed, none and the failure.
 */
export type BundleDone = (bundle: Bundle, assets?: Asset[], err?: Error) => void;

export const RETRY_MS = 2000;

/**
 * Prefabs that a bundle's list load caches after its listed paths: the escape mode instantiates these
 * by path, so every road into a match must find them.
 */
export const BY_PATH_PREFABS: Readonly<Record<string, readonly string[]>> = {
  Game: ['item/doorBelong', 'item/DoorTip', 'item/key'],
};

/** A preload list that is not a list of path texts: the bundle cannot be used as configured. */
export class PreloadListError extends Error {
  constructor(readonly bundleName: string) {
    super(`preload list of bundle "${bundleName}" is not a list of paths`);
    this.name = 'PreloadListError';
  }
}

function isPathList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((p) => typeof p === 'string');
}

/** The listed paths followed by the bundle's by-path prefabs that the list leaves out. */
export function withByPath(name: string, paths: readonly string[]): string[] {
  const extra = (BY_PATH_PREFABS[name] ?? []).filter((p) => !paths.includes(p));
  return [...paths, ...extra];
}

export class Loader {
  /** bundle name → paths loaded right after the bundle (the "Resources" asset) */
  ResCfg: Record<string, string[]> = {};
  readonly bundleCache = new Map<string, Bundle>();
  /** path → asset, in the order each path was first stored */
  readonly prefabCache = new Map<string, Asset>();
  readonly groupCache = new Map<string, Asset[]>();
  /** bundles whose preload list has the wrong shape */
  private readonly badLists = new Set<string>();
  /** bundles whose listed load has come in whole */
  private readonly listLoaded = new Set<string>();

  init(resCfg: unknown): void {
    const cfg: Record<string, string[]> = {};
    this.badLists.clear();
    if (resCfg !== null && typeof resCfg === 'object' && !Array.isArray(resCfg)) {
      for (const [name, list] of Object.entries(resCfg)) {
        if (isPathList(list)) cfg[name] = [...list];
        else {
          error('预加载列表格式错误:', name, list);
          this.badLists.add(name);
        }
      }
    } else error('预加载列表格式错误:', resCfg);
    this.ResCfg = cfg;
  }

  /**
   * The bundle, then its preload list with the bundle's by-path prefabs. A bundle already loaded with
   * its whole list answers at once with the bundle alone; one whose list failed loads the list again.
   */
  loadBundle(name: string, onDone: BundleDone, onProgress?: Progress): void {
    const cached = this.bundleCache.get(name);
    if (cached) {
      if (this.listLoaded.has(name)) onDone(cached);
      else this.loadListOf(cached, onDone, onProgress);
      return;
    }
    assets.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        error('bundle:' + name + ' 加载失败，稍后重新加载', err);
        sys.setTimeout(() => this.loadBundle(name, onDone, onProgress), RETRY_MS);
        return;
      }
      this.bundleCache.set(name, bundle);
      this.loadListOf(bundle, onDone, onProgress);
    });
  }

  private loadListOf(bundle: Bundle, onDone: BundleDone, onProgress?: Progress): void {
    const name = bundle.name;
    if (this.badLists.has(name)) {
      const err = new PreloadListError(name);
      error(name + ' bundle加载失败:', err);
      onDone(bundle, undefined, err);
      return;
    }
    const list = this.ResCfg[name];
    if (!list && !BY_PATH_PREFABS[name]) {
      this.listLoaded.add(name);
      onDone(bundle);
      return;
    }
    this.loadList(
      bundle,
      withByPath(name, list ?? []),
      (b, assets, err) => {
        if (!err) this.listLoaded.add(name);
        onDone(b, assets, err);
      },
      onProgress,
    );
  }

  /**
   * Loads paths of a loaded bundle into the cache, with the bundle's by-path prefabs after them, then
   * onDone(bundle, assets).
   */
  loadBundleRes(name: string, paths: string[], onDone?: BundleDone, onProgress?: Progress): void {
    const bundle = this.bundleCache.get(name);
    if (!bundle) {
      error('此bundle未加载:', name, ',请先使用 loadBundle');
      return;
    }
    this.loadList(bundle, withByPath(name, paths), onDone, onProgress);
  }

  /** Loads every prefab under dir of a loaded bundle, caching each under dir + "/" + its name. */
  loadBundleDir(name: string, dir: string, onDone: BundleDone, onProgress?: Progress): void {
    const bundle = this.bundleCache.get(name);
    if (!bundle) {
      error('此bundle未加载:', name, ',请先使用 loadBundle');
      return;
    }
    const base = dir.replace(/\/+$/, '');
    bundle.loadDir(base, Prefab, onProgress ?? (() => {}), (err: Error | null, list: Asset[]) => {
      if (err) {
        error(name + ' bundle加载失败:', err);
        onDone(bundle, undefined, err);
        return;
      }
      for (const a of list) this.prefabCache.set(base + '/' + a.name, a);
      onDone(bundle, list);
    });
  }

  private loadList(bundle: Bundle, paths: string[], onDone?: BundleDone, onProgress?: Progress): void {
    bundle.load([...paths], onProgress ?? (() => {}), (err: Error | null, list: Asset[]) => {
      if (err) {
        // not retried: the caller hears of the failure
        error(bundle.name + ' bundle加载失败:', err);
        onDone?.(bundle, undefined, err);
        return;
      }
      paths.forEach((p, i) => this.prefabCache.set(p, list[i]));
      onDone?.(bundle, list);
    });
  }

  /** A group of the preload list from the default resources, loaded once and kept. */
  loadResources(group: string, onDone: (assets: Asset[]) => void, onProgress?: Progress): void {
    const cached = this.groupCache.get(group);
    if (cached) {
      onDone(cached);
      return;
    }
    const paths = this.ResCfg[group];
    if (!paths) warn('预加载列表没有这一组:', group);
    this.loadResourcesArray(
      paths ?? [],
      (list) => {
        this.groupCache.set(group, list);
        onDone(list);
      },
      onProgress,
    );
  }

  /** Prefabs of the default resources; a failure is retried every 2 s. */
  loadResourcesArray(paths: string[], onDone: (assets: Asset[]) => void, onProgress?: Progress): void {
    resources.load([...paths], Prefab, onProgress ?? (() => {}), (err: Error | null, list: Asset[]) => {
      if (err) {
        error(err);
        error('加载资源组失败，两秒后重试！');
        sys.setTimeout(() => this.loadResourcesArray(paths, onDone, onProgress), RETRY_MS);
        return;
      }
      paths.forEach((p, i) => this.prefabCache.set(p, list[i]));
      onDone(list);
    });
  }

  addPrefab(path: string, prefab: Asset | null | undefined): void {
    if (!path || !prefab) {
      warn('空对象不能添加');
      return;
    }
    this.prefabCache.set(path, prefab);
  }

  releaseResUrl(path: string): void {
    resources.release(path);
    this.prefabCache.delete(path);
  }

  /**
   * The cached asset at exactly path; for a name without "/", the first cached path (in cache order)
   * that contains it.
   */
  get(path: string): Asset | null {
    if (typeof path !== 'string') {
      error('未找到url:', path);
      return null;
    }
    const exact = this.prefabCache.get(path);
    if (exact) return exact;
    if (!path.includes('/')) {
      for (const [p, a] of this.prefabCache) if (p.includes(path)) return a;
      return null;
    }
    error('未找到url:', path);
    return null;
  }

  /** A new node from the cached prefab, or none. */
  getInstantiate(path: string): Node | null {
    const a = this.get(path);
    return a instanceof Prefab ? instantiate(a) : null;
  }

  /** Sets a sprite frame of the default resources on the sprite, while the sprite still has its node. */
  loadResourcesImage(
    path: string,
    sprite: Sprite,
    onDone?: (err: Error | null, frame: SpriteFrame) => void,
  ): void {
    if (!path) return;
    resources.load(path, SpriteFrame, (err: Error | null, frame: SpriteFrame) => {
      if (err) {
        warn('图片加载失败:', path, err);
        return;
      }
      if (!sprite.node || !isValid(sprite.node)) return;
      sprite.spriteFrame = frame;
      onDone?.(err, frame);
    });
  }

  /** A remote image on the sprite; the engine must offer remote loads (assets.loadUrl). */
  loadNetworkImage(
    source: string | { url: string; type?: string },
    sprite: Sprite,
    onDone?: (err: Error | null, image: unknown) => void,
  ): void {
    const req = typeof source === 'string' ? { url: source, type: 'png' } : source;
    const loadUrl = (assets as unknown as { loadUrl?: Function }).loadUrl;
    if (typeof loadUrl !== 'function') {
      onDone?.(new Error('remote images are not available in this build'), null);
      return;
    }
    loadUrl.call(assets, req.url, { ext: '.' + (req.type ?? 'png') }, (err: Error | null, frame: unknown) => {
      if (err) {
        onDone?.(err, null);
        return;
      }
      if (!sprite.node || !isValid(sprite.node)) return;
      if (frame instanceof SpriteFrame) sprite.spriteFrame = frame;
      onDone?.(null, frame);
    });
  }

  /** Empties the prefab cache, releasing every cached path first when asked. */
  reset(release = false): void {
    if (release) {
      for (const a of this.prefabCache.values()) assets.getBundle(a.bundle)?.release(a.path);
    }
    this.prefabCache.clear();
    // the lists are no longer cached: the next loadBundle loads them again
    this.listLoaded.clear();
  }
}
