// Browser drawer of TiledMap: each layer is rendered once into an offscreen canvas from its tileset
// image, then drawn as one image per frame. Tileset images come from a resolver (the painter
// registry fills it); without one, or while it has no picture, tiles get a plain placeholder.
import { registerDrawer, drawUpright, type Ctx2D } from './contract';
import { defaultPainter, painterFor } from './painters';
import { TiledMap, type TiledLayer } from '../tiled/TiledMap';
import type { TiledLayerData, TiledTileset } from '../tiled/tmx';
import type { TiledMapAsset } from '../tiled/TiledMapAsset';

type Surface = OffscreenCanvas | HTMLCanvasElement;
type Surface2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Answers the picture of a tileset image by its name as written in the map, or null (not yet / unknown). */
export type TilesetImageResolver = (image: string, tileset: TiledTileset) => CanvasImageSource | null;

let resolver: TilesetImageResolver | null = null;
let generation = 0;

/** Installs where tileset images come from; layers already rendered are rendered again. */
export function setTilesetImageResolver(fn: TilesetImageResolver | null): void {
  resolver = fn;
  generation++;
}

function makeSurface(w: number, h: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(w, h);
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
}

function ctx2d(s: Surface): Surface2D {
  const c = s.getContext('2d') as Surface2D | null;
  if (!c) throw new Error('no 2D context for an offscreen canvas');
  return c;
}

interface Rendered {
  surface: Surface;
  generation: number;
  /** true while some tileset image was missing: try again on later frames */
  provisional: boolean;
  tries: number;
}

const rendered = new WeakMap<TiledLayerData, Rendered>();
const keyed = new WeakMap<object, Map<string, Surface>>();

/** A copy of an image with the tileset's transparent colour keyed out (once per image and colour). */
function keyOut(img: CanvasImageSource, trans: string, w: number, h: number): CanvasImageSource {
  const byColour = keyed.get(img as object) ?? new Map<string, Surface>();
  keyed.set(img as object, byColour);
  const hit = byColour.get(trans);
  if (hit) return hit;
  const s = makeSurface(w, h);
  const c = ctx2d(s);
  c.drawImage(img, 0, 0, w, h);
  const r = parseInt(trans.slice(0, 2), 16);
  const g = parseInt(trans.slice(2, 4), 16);
  const b = parseInt(trans.slice(4, 6), 16);
  try {
    const data = c.getImageData(0, 0, w, h);
    const px = data.data;
    for (let i = 0; i < px.length; i += 4)
      if (px[i] === r && px[i + 1] === g && px[i + 2] === b) px[i + 3] = 0;
    c.putImageData(data, 0, 0);
  } catch {
    // a tainted image cannot be read back; draw it as it is
  }
  byColour.set(trans, s);
  return s;
}

/** A friendly stand-in tile: a soft square whose hue follows the gid, with a darker joint line. */
function placeholderTile(c: Surface2D, gid: number, x: number, y: number, w: number, h: number): void {
  const hue = (gid * 137.5) % 360;
  c.fillStyle = `hsl(${hue}, 32%, 72%)`;
  c.fillRect(x, y, w, h);
  c.strokeStyle = `hsl(${hue}, 28%, 55%)`;
  c.lineWidth = 2;
  c.strokeRect(x + 1, y + 1, w - 2, h - 2);
  c.fillStyle = `hsla(${hue}, 40%, 90%, 0.6)`;
  c.fillRect(x + 3, y + 3, w - 6, Math.max(2, h * 0.08));
}

function renderLayer(map: TiledMapAsset, layer: TiledLayerData, prev: Rendered | undefined): Rendered {
  const tw = map.tileWidth;
  const th = map.tileHeight;
  const w = layer.width * tw;
  const h = layer.height * th;
  const surface =
    prev && prev.surface.width === w && prev.surface.height === h ? prev.surface : makeSurface(w, h);
  const c = ctx2d(surface);
  c.clearRect(0, 0, w, h);
  let provisional = false;
  const images = new Map<TiledTileset, CanvasImageSource | null>();
  const imageOf = (ts: TiledTileset): CanvasImageSource | null => {
    if (images.has(ts)) return images.get(ts)!;
    // an image nobody paints would come out as one labelled box: cut no tiles from that
    const painted = ts.image !== '' && painterFor(ts.image) !== defaultPainter;
    let img = painted && resolver ? resolver(ts.image, ts) : null;
    if (painted && !img) provisional = true;
    if (img && ts.trans && ts.imageWidth > 0 && ts.imageHeight > 0)
      img = keyOut(img, ts.trans, ts.imageWidth, ts.imageHeight);
    images.set(ts, img);
    return img;
  };
  for (let row = 0; row < layer.height; row++) {
    for (let col = 0; col < layer.width; col++) {
      const i = row * layer.width + col;
      const gid = layer.gids[i];
      if (gid === 0) continue;
      const ts = map.tilesetOf(gid);
      const x = col * tw;
      // tiles taller than the grid stand on the bottom of their cell, as in the editor
      const tsw = ts?.tileWidth ?? tw;
      const tsh = ts?.tileHeight ?? th;
      const y = (row + 1) * th - tsh;
      const img = ts ? imageOf(ts) : null;
      const flip = layer.flips?.[i] ?? 0;
      c.save();
      if (flip) {
        c.translate(x + tsw / 2, y + tsh / 2);
        // the diagonal flip applies first, then the horizontal and vertical ones
        c.scale(flip & 4 ? -1 : 1, flip & 2 ? -1 : 1);
        if (flip & 1) c.transform(0, 1, 1, 0, 0, 0);
        c.translate(-(x + tsw / 2), -(y + tsh / 2));
      }
      if (img && ts && ts.columns > 0) {
        const local = gid - ts.firstgid;
        const sx = ts.margin + (local % ts.columns) * (ts.tileWidth + ts.spacing);
        const sy = ts.margin + Math.floor(local / ts.columns) * (ts.tileHeight + ts.spacing);
        c.drawImage(img, sx, sy, ts.tileWidth, ts.tileHeight, x, y, tsw, tsh);
      } else {
        placeholderTile(c, gid, x, y, tsw, tsh);
      }
      c.restore();
    }
  }
  return { surface, generation, provisional, tries: (prev?.tries ?? 0) + 1 };
}

function layerSurface(map: TiledMapAsset, layer: TiledLayer): Surface {
  const data = layer._data;
  let r = rendered.get(data);
  // a provisional picture is retried for a while (textures may still be painting), then kept
  const stale = !r || r.generation !== generation || (r.provisional && r.tries < 120);
  if (stale) {
    r = renderLayer(map, data, r && r.generation === generation ? r : undefined);
    rendered.set(data, r);
  }
  return r!.surface;
}

function drawTiledMap(tm: TiledMap, ctx: Ctx2D): void {
  const map = tm.tmxAsset;
  if (!map) return;
  const node = tm.node;
  const w = map.mapWidth * map.tileWidth;
  const h = map.mapHeight * map.tileHeight;
  const x0 = -node.anchorX * w;
  const y0 = -node.anchorY * h;
  for (const layer of tm.getLayers()) {
    if (!layer.visible || layer._data.opacity <= 0) continue;
    const s = layerSurface(map, layer);
    drawUpright(ctx, x0, y0, w, h, () => {
      ctx.globalAlpha *= layer._data.opacity;
      ctx.drawImage(s, 0, 0, s.width, s.height);
    });
  }
}

registerDrawer(TiledMap, drawTiledMap);
