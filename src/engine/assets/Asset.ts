// Asset types of the core: text, JSON and prefabs (code factories).
import type { Node } from '../core/Node';

/** A file that arrived but does not parse: loading it again cannot help. */
export class AssetParseError extends Error {
  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    super(`${file}: bad JSON: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'AssetParseError';
  }
}

export abstract class Asset {
  name = '';
  path = '';
  bundle = '';
  /** @internal set by the loader */
  _setIdentity(bundle: string, path: string): this {
    this.bundle = bundle;
    this.path = path;
    this.name = path.slice(path.lastIndexOf('/') + 1);
    return this;
  }
}

export type AssetCtor<T extends Asset = Asset> = abstract new (...a: any[]) => T;

export class TextAsset extends Asset {
  constructor(readonly text: string) {
    super();
  }
}

export class JsonAsset extends Asset {
  constructor(readonly json: unknown) {
    super();
  }
}

/** What a prefab factory can read: the assets its deps loaded. */
export interface PrefabDeps {
  get<T extends Asset = Asset>(path: string): T;
}

export class Prefab extends Asset {
  constructor(
    private readonly factory: (deps: PrefabDeps) => Node,
    private readonly deps: PrefabDeps,
  ) {
    super();
  }
  create(): Node {
    return this.factory(this.deps);
  }
}
