// Skeleton and armature data: JSON files listing animation names and durations, skins, slots and
// the look of the placeholder figure. Files are checked where they are read; a bad one fails to
// load with an error naming the file and the field.
import { Asset } from '../assets/Asset';
import { BundleBuilder, type LoadContext } from '../assets/Bundle';

export interface AnimationInfo {
  readonly name: string;
  /** seconds per pass */
  readonly duration: number;
}

/** How the browser paints the stand-in figure (the Node build ignores it). */
export interface FigureData {
  /** "humanoid" (default), "burst" (effects such as level-up) or "spin" */
  readonly kind: string;
  /** "boss" adds a cloak, glowing eyes and a scythe */
  readonly style?: string;
  readonly body?: string;
  readonly head?: string;
  readonly accent?: string;
  readonly color?: string;
  /** body colours by skin index (skeletons) or slot display index (armatures) */
  readonly palette?: readonly string[];
  /** nominal [width, height] in px */
  readonly size?: readonly [number, number];
  /** which way a humanoid looks at a positive horizontal scale: "left" (default) or "right" */
  readonly faces?: string;
  /** a humanoid drawn mirrored on its front walk ("zou") walks away from the viewer: its back shows */
  readonly turnsAway?: boolean;
  /** a humanoid's headwear: "sprout", "cap", "bow", "ears", "crown", "antenna", "bun" or "band" */
  readonly hat?: string;
  readonly hatColor?: string;
  /** outline width in the figure's own px (default 3) */
  readonly stroke?: number;
}

type Json = Record<string, unknown>;

class Check {
  constructor(readonly file: string) {}
  fail(msg: string): never {
    throw new Error(`${this.file}: ${msg}`);
  }
  obj(v: unknown, what: string): Json {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(`${what} must be an object`);
    return v as Json;
  }
  str(v: unknown, what: string): string {
    if (typeof v !== 'string') this.fail(`${what} must be a string`);
    return v;
  }
  strList(v: unknown, what: string): string[] {
    if (!Array.isArray(v) || v.some((s) => typeof s !== 'string'))
      this.fail(`${what} must be a list of strings`);
    return v as string[];
  }
  colour(v: unknown, what: string): string {
    const s = this.str(v, what);
    if (!/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(s))
      this.fail(`${what} is not a colour ("${s}")`);
    return s;
  }
  animations(v: unknown, what: string): Record<string, AnimationInfo> {
    const o = this.obj(v, what);
    const out: Record<string, AnimationInfo> = {};
    for (const [name, a] of Object.entries(o)) {
      const d = this.obj(a, `${what}.${name}`).duration;
      if (typeof d !== 'number' || !Number.isFinite(d) || d <= 0)
        this.fail(`${what}.${name}.duration must be a number of seconds above 0`);
      out[name] = Object.freeze({ name, duration: d });
    }
    return out;
  }
  figure(v: unknown): FigureData {
    if (v === undefined) return { kind: 'humanoid' };
    const o = this.obj(v, 'figure');
    const fig: Record<string, unknown> = {
      kind: o.kind === undefined ? 'humanoid' : this.str(o.kind, 'figure.kind'),
    };
    if (o.style !== undefined) fig.style = this.str(o.style, 'figure.style');
    for (const k of ['body', 'head', 'accent', 'color', 'hatColor'] as const)
      if (o[k] !== undefined) fig[k] = this.colour(o[k], `figure.${k}`);
    for (const k of ['faces', 'hat'] as const) if (o[k] !== undefined) fig[k] = this.str(o[k], `figure.${k}`);
    if (o.turnsAway !== undefined) {
      if (typeof o.turnsAway !== 'boolean') this.fail('figure.turnsAway must be true or false');
      fig.turnsAway = o.turnsAway;
    }
    if (o.stroke !== undefined) {
      if (typeof o.stroke !== 'number' || !(o.stroke > 0))
        this.fail('figure.stroke must be a number above 0');
      fig.stroke = o.stroke;
    }
    if (o.palette !== undefined)
      fig.palette = this.strList(o.palette, 'figure.palette').map((c, i) =>
        this.colour(c, `figure.palette[${i}]`),
      );
    if (o.size !== undefined) {
      const s = o.size;
      if (!Array.isArray(s) || s.length !== 2 || s.some((n) => typeof n !== 'number' || !(n > 0)))
        this.fail('figure.size must be [width, height] in px');
      fig.size = [s[0], s[1]];
    }
    return Object.freeze(fig) as unknown as FigureData;
  }
}

function readJson(file: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new Error(`${file}: bad JSON: ${(e as Error).message}`, { cause: e });
  }
}

/** A Spine-like skeleton: { name, skins, animations: { name: { duration } }, figure }. */
export class SkeletonData extends Asset {
  constructor(
    /** the skeleton's own name (the file's "name") */
    readonly skeletonName: string,
    readonly skins: readonly string[],
    readonly animations: Readonly<Record<string, AnimationInfo>>,
    readonly figure: FigureData,
  ) {
    super();
  }

  static fromJson(json: unknown, file: string): SkeletonData {
    const c = new Check(file);
    const o = c.obj(json, 'the skeleton');
    const name = o.name === undefined ? '' : c.str(o.name, 'name');
    const skins = o.skins === undefined ? ['default'] : c.strList(o.skins, 'skins');
    if (skins.length === 0) c.fail('skins must list at least one skin');
    return new SkeletonData(
      name,
      Object.freeze(skins.slice()),
      c.animations(o.animations ?? {}, 'animations'),
      c.figure(o.figure),
    );
  }

  findAnimation(name: string): AnimationInfo | null {
    return Object.prototype.hasOwnProperty.call(this.animations, name) ? this.animations[name] : null;
  }
}

export interface ArmatureInfo {
  readonly name: string;
  readonly animations: Readonly<Record<string, AnimationInfo>>;
  readonly slots: readonly string[];
}

/** A DragonBones-like file: { name, armatures: { Armature: { animations, slots } }, figure }. */
export class DragonBonesAsset extends Asset {
  constructor(
    readonly dataName: string,
    readonly armatures: Readonly<Record<string, ArmatureInfo>>,
    readonly figure: FigureData,
  ) {
    super();
  }

  static fromJson(json: unknown, file: string): DragonBonesAsset {
    const c = new Check(file);
    const o = c.obj(json, 'the armature data');
    const name = o.name === undefined ? '' : c.str(o.name, 'name');
    const arms = c.obj(o.armatures, 'armatures');
    const armatures: Record<string, ArmatureInfo> = {};
    for (const [an, a] of Object.entries(arms)) {
      const ao = c.obj(a, `armatures.${an}`);
      armatures[an] = Object.freeze({
        name: an,
        animations: c.animations(ao.animations ?? {}, `armatures.${an}.animations`),
        slots: Object.freeze(
          ao.slots === undefined ? [] : c.strList(ao.slots, `armatures.${an}.slots`).slice(),
        ),
      });
    }
    if (Object.keys(armatures).length === 0) c.fail('armatures must hold at least one armature');
    return new DragonBonesAsset(name, armatures, c.figure(o.figure));
  }
}

/** The texture side of an armature; here only optional colours that override the figure's. */
export class DragonBonesAtlasAsset extends Asset {
  constructor(
    readonly atlasName: string,
    readonly figure: Partial<FigureData> | null,
  ) {
    super();
  }

  static fromJson(json: unknown, file: string): DragonBonesAtlasAsset {
    const c = new Check(file);
    const o = c.obj(json, 'the atlas');
    const name = o.name === undefined ? '' : c.str(o.name, 'name');
    return new DragonBonesAtlasAsset(name, o.figure === undefined ? null : c.figure(o.figure));
  }
}

function jsonLoader<T extends Asset>(file: string, make: (json: unknown, file: string) => T) {
  return (ctx: LoadContext, done: (err: Error | null, a?: Asset) => void) =>
    ctx.readText(file, (err, text) => {
      if (err) return done(err);
      try {
        done(null, make(readJson(file, text!), file));
      } catch (e) {
        done(e as Error);
      }
    });
}

declare module '../assets/Bundle' {
  interface BundleBuilder {
    /** Spine-like skeleton data from a JSON file under assets/. */
    skeleton(path: string, opts: { file: string }): this;
    /** DragonBones-like armature data from a JSON file under assets/. */
    dragonBones(path: string, opts: { file: string }): this;
    /** The atlas half of an armature; without a file it carries nothing of its own. */
    dragonBonesAtlas(path: string, opts?: { file?: string }): this;
  }
}

BundleBuilder.prototype.skeleton = function (this: BundleBuilder, path: string, opts: { file: string }) {
  return this.add(path, SkeletonData, jsonLoader(opts.file, SkeletonData.fromJson));
};

BundleBuilder.prototype.dragonBones = function (this: BundleBuilder, path: string, opts: { file: string }) {
  return this.add(path, DragonBonesAsset, jsonLoader(opts.file, DragonBonesAsset.fromJson));
};

BundleBuilder.prototype.dragonBonesAtlas = function (
  this: BundleBuilder,
  path: string,
  opts?: { file?: string },
) {
  const file = opts?.file;
  if (file) return this.add(path, DragonBonesAtlasAsset, jsonLoader(file, DragonBonesAtlasAsset.fromJson));
  return this.add(path, DragonBonesAtlasAsset, (ctx, done) =>
    done(null, new DragonBonesAtlasAsset(ctx.path, null)),
  );
};
