// The tile-map asset and its bundle helper: b.tiledMap(path, { file }).
import { Asset } from '../assets/Asset';
import { BundleBuilder } from '../assets/Bundle';
import {
  parseTmx,
  tmxExternalTilesets,
  type TiledLayerData,
  type TiledObjectGroupData,
  type TiledProperties,
  type TiledTileset,
  type TmxData,
} from './tmx';

export class TiledMapAsset extends Asset {
  /** in tiles */
  readonly mapWidth: number;
  readonly mapHeight: number;
  /** in px */
  readonly tileWidth: number;
  readonly tileHeight: number;
  readonly tilesets: readonly TiledTileset[];
  readonly layers: readonly TiledLayerData[];
  readonly objectGroups: readonly TiledObjectGroupData[];
  readonly properties: TiledProperties;

  constructor(data: TmxData) {
    super();
    this.mapWidth = data.mapWidth;
    this.mapHeight = data.mapHeight;
    this.tileWidth = data.tileWidth;
    this.tileHeight = data.tileHeight;
    this.tilesets = data.tilesets;
    this.layers = data.layers;
    this.objectGroups = data.objectGroups;
    this.properties = data.properties;
  }

  /** Reads a map from TMX text (external tilesets given by their `source`); throws TmxError. */
  static parse(text: string, file: string, externalTilesets?: ReadonlyMap<string, string>): TiledMapAsset {
    return new TiledMapAsset(parseTmx(text, file, externalTilesets));
  }

  /** The tileset holding a gid, or null. */
  tilesetOf(gid: number): TiledTileset | null {
    let found: TiledTileset | null = null;
    for (const ts of this.tilesets) if (ts.firstgid <= gid) found = ts;
    return found;
  }
}

/** A path relative to the folder of `from` (both under assets/), with "." and ".." resolved. */
export function resolveRelative(from: string, rel: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const seg of rel.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return parts.join('/');
}

declare module '../assets/Bundle' {
  interface BundleBuilder {
    /** A TMX map read from a file under assets/ (external tilesets are read beside it). */
    tiledMap(path: string, opts: { file: string }): this;
  }
}

BundleBuilder.prototype.tiledMap = function (this: BundleBuilder, path: string, opts: { file: string }) {
  const file = opts.file;
  return this.add(path, TiledMapAsset, (ctx, done) =>
    ctx.readText(file, (err, text) => {
      if (err) return done(err);
      let sources: string[];
      try {
        sources = tmxExternalTilesets(text!, file);
      } catch (e) {
        return done(e as Error);
      }
      const ext = new Map<string, string>();
      const finish = () => {
        try {
          done(null, TiledMapAsset.parse(text!, file, ext));
        } catch (e) {
          done(e as Error);
        }
      };
      let left = sources.length;
      if (left === 0) return finish();
      let failed = false;
      for (const s of sources) {
        ctx.readText(resolveRelative(file, s), (e, t) => {
          if (failed) return;
          if (e) {
            failed = true;
            return done(new Error(`${file}: tileset "${s}": ${e.message}`));
          }
          ext.set(s, t!);
          if (--left === 0) finish();
        });
      }
    }),
  );
};
