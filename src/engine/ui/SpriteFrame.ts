// Sprite frames and atlases: named pictures of a nominal size, painted at run time by the painter
// registered for their name (or painter key). Which names exist comes from the manifests.
import { Asset } from '../assets/Asset';
import { BundleBuilder } from '../assets/Bundle';

export interface Insets {
  l: number;
  r: number;
  t: number;
  b: number;
}

export interface FrameSpec {
  name: string;
  w: number;
  h: number;
  painter?: string;
  insets?: Insets;
  /** free data for the painter (level, skin ...) */
  variant?: string | number;
}

export class SpriteFrame extends Asset {
  readonly width: number;
  readonly height: number;
  readonly painter?: string;
  readonly insets?: Insets;
  readonly variant?: string | number;
  /** @internal the renderer's painted texture */
  _texture: unknown = null;

  constructor(def: FrameSpec) {
    super();
    this.name = def.name;
    this.width = def.w;
    this.height = def.h;
    this.painter = def.painter;
    this.insets = def.insets;
    this.variant = def.variant;
  }

  /** The name painters match against: the painter key, or the frame's own name. */
  get paintKey(): string {
    return this.painter ?? this.name;
  }

  override _setIdentity(bundle: string, path: string): this {
    const name = this.name;
    super._setIdentity(bundle, path);
    if (name) this.name = name;
    return this;
  }
}

export class SpriteAtlas extends Asset {
  private readonly frames = new Map<string, SpriteFrame>();
  constructor(frames: SpriteFrame[]) {
    super();
    for (const f of frames) this.frames.set(f.name, f);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
}

function checkDef(x: unknown, where: string): FrameSpec {
  const f = x as Partial<FrameSpec> | null;
  if (!f || typeof f !== 'object' || typeof f.name !== 'string' || f.name === '')
    throw new Error(`${where}: a frame needs a name`);
  for (const k of ['w', 'h'] as const)
    if (typeof f[k] !== 'number' || !(f[k]! > 0))
      throw new Error(`${where}: frame "${f.name}" needs ${k} > 0`);
  if (f.painter !== undefined && typeof f.painter !== 'string')
    throw new Error(`${where}: frame "${f.name}" has a bad painter`);
  if (f.insets !== undefined) {
    const i = f.insets as unknown as Record<string, unknown>;
    if (!['l', 'r', 't', 'b'].every((k) => typeof i[k] === 'number' && (i[k] as number) >= 0))
      throw new Error(`${where}: frame "${f.name}" has bad insets`);
  }
  return f as FrameSpec;
}

/**
 * Reads an atlas manifest: an array of frames, or { frames: [...] }; "file.json#key" picks one entry
 * of a manifest that holds several atlases.
 */
export function parseAtlasManifest(text: string, file: string): SpriteFrame[] {
  const [, key] = file.split('#');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file}: bad JSON: ${(e as Error).message}`, { cause: e });
  }
  if (key !== undefined) {
    data = (data as Record<string, unknown> | null)?.[key];
    if (data === undefined) throw new Error(`${file}: no atlas "${key}"`);
  }
  const list = Array.isArray(data) ? data : (data as { frames?: unknown } | null)?.frames;
  if (!Array.isArray(list)) throw new Error(`${file}: expected a list of frames`);
  const seen = new Set<string>();
  return list.map((x) => {
    const def = checkDef(x, file);
    if (seen.has(def.name)) throw new Error(`${file}: frame "${def.name}" is listed twice`);
    seen.add(def.name);
    return new SpriteFrame(def);
  });
}

declare module '../assets/Bundle' {
  interface BundleBuilder {
    /** A frame painted at run time; its name is the last part of the path. */
    spriteFrame(path: string, opts: Omit<FrameSpec, 'name'> | { w: number; h: number }): this;
    /** An atlas whose frames a JSON manifest lists ("file.json" or "file.json#atlasName"). */
    spriteAtlas(path: string, opts: { file: string }): this;
  }
}

BundleBuilder.prototype.spriteFrame = function (
  this: BundleBuilder,
  path: string,
  opts: Omit<FrameSpec, 'name'>,
) {
  const def = checkDef({ ...opts, name: path.slice(path.lastIndexOf('/') + 1) }, `bundle "${this.name}"`);
  return this.add(path, SpriteFrame, (_ctx, done) => done(null, new SpriteFrame(def)));
};

BundleBuilder.prototype.spriteAtlas = function (this: BundleBuilder, path: string, opts: { file: string }) {
  return this.add(path, SpriteAtlas, (ctx, done) =>
    ctx.readText(opts.file.split('#')[0], (err, text) => {
      if (err) return done(err);
      try {
        done(null, new SpriteAtlas(parseAtlasManifest(text!, opts.file)));
      } catch (e) {
        done(e as Error);
      }
    }),
  );
};
