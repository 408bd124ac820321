// TMX reader: orthogonal maps of the Tiled editor, read with fast-xml-parser and typed here.
// Supported: embedded or external (.tsx) tilesets with one image each, tile layers in CSV or
// uncompressed base64, object groups with typed properties. Anything else is a load error that
// names the feature and the file, so a map never loads with silently missing parts.
import { XMLParser } from 'fast-xml-parser';

export type TiledPropertyValue = string | number | boolean;
export type TiledProperties = Record<string, TiledPropertyValue>;

export interface TiledTileset {
  /**
   * Lowest gid the tileset covers, at least 1. parseTmx sorts the tilesets by it in ascending
   * order, which TiledMapAsset.tilesetOf needs because it keeps the last one not above the gid.
   */
  firstgid: number;
  name: string;
  tileWidth: number;
  tileHeight: number;
  /**
   * Taken from the file, or worked out from the image width when the attribute is absent; 0 when
   * neither is given.
   */
  columns: number;
  tileCount: number;
  margin: number;
  spacing: number;
  /** the image's name as written (resolved to a painted texture by the renderer) */
  image: string;
  imageWidth: number;
  imageHeight: number;
  /** colour drawn as transparent, "rrggbb" */
  trans?: string;
}

export interface TiledLayerData {
  name: string;
  width: number;
  height: number;
  /** tile ids without flip bits, row-major, row 0 = top; 0 = empty */
  gids: Uint32Array;
  /** flip bits per tile (bit 2 horizontal, 1 vertical, 0 diagonal), only when some tile is flipped */
  flips?: Uint8Array;
  /**
   * True unless the attribute is exactly "0".
   */
  visible: boolean;
  opacity: number;
  properties: TiledProperties;
}

export interface TiledObject {
  id: number;
  name: string;
  type: string;
  /** as written in the file: px from the map's left and top edges */
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
  visible: boolean;
  /**
   * True when the object has a <point> child. That element is usually empty and parses to an empty
   * string, so readObject tests for undefined rather than truthiness.
   */
  point: boolean;
  properties: TiledProperties;
}

export interface TiledObjectGroupData {
  name: string;
  objects: TiledObject[];
  properties: TiledProperties;
}

export interface TmxData {
  mapWidth: number;
  mapHeight: number;
  tileWidth: number;
  tileHeight: number;
  tilesets: TiledTileset[];
  layers: TiledLayerData[];
  objectGroups: TiledObjectGroupData[];
  properties: TiledProperties;
}

/** Thrown for every problem with a map file; the message starts with the file's name. */
export class TmxError extends Error {
  constructor(
    readonly file: string,
    message: string,
  ) {
    super(`${file}: ${message}`);
    this.name = 'TmxError';
  }
}

// Tiled keeps flip flags in the top bits of a gid (bit 28 is the hexagonal rotation flag).
const FLIP_H = 0x80000000;
const FLIP_V = 0x40000000;
const FLIP_D = 0x20000000;
/**
 * Clears all four top bits, so the hexagonal flag is dropped from the id without being recorded in
 * flips.
 */
const GID_MASK = 0x0fffffff;

/**
 * Element paths that must parse to an array even when the element occurs once; the parser would
 * otherwise yield a bare value and the .map and .some calls below would fail. Tiles are listed
 * under two paths because an external tileset has <tileset> as its root.
 */
const LISTS = new Set([
  'map.tileset',
  'map.layer',
  'map.objectgroup',
  'map.group',
  'map.imagelayer',
  'map.objectgroup.object',
  'tileset.tile',
  'map.tileset.tile',
]);

/**
 * Values stay strings so that Reader does the conversion and can name the bad attribute. With an
 * empty prefix, attributes and child elements share one key space in a node, which is why Reader
 * checks the type of what it finds.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: false,
  processEntities: true,
  // <property> is matched by name because it occurs under maps, layers, groups and objects alike.
  isArray: (name, jpath, _leaf, isAttribute) =>
    !isAttribute && (LISTS.has(String(jpath)) || name === 'property'),
});

type XmlNode = Record<string, any>;

/** Parses XML text; malformed XML fails with the parser's message and the file's name. */
function readXml(text: string, file: string): XmlNode {
  try {
    // The second argument turns on validation; without it the parser tolerates much malformed
    // input instead of throwing.
    return parser.parse(text, true) as XmlNode;
  } catch (e) {
    throw new TmxError(file, `malformed XML: ${(e as Error).message}`);
  }
}

/**
 * Typed access to a node's attributes. It carries the file label, so helpers can raise a TmxError
 * without being passed the name.
 */
class Reader {
  constructor(readonly file: string) {}

  fail(msg: string): never {
    throw new TmxError(this.file, msg);
  }
  /**
   * The feature text must end in its verb: "infinite maps are" becomes "infinite maps are not
   * supported".
   */
  unsupported(feature: string): never {
    throw new TmxError(this.file, `${feature} not supported`);
  }

  /**
   * The default covers an absent attribute or a child element of the same name; an attribute
   * written as "" comes back as "".
   */
  str(node: XmlNode, attr: string, dflt = ''): string {
    const v = node[attr];
    return typeof v === 'string' ? v : dflt;
  }

  /**
   * An absent or empty attribute yields the default, and without a default it is an error, so
   * passing undefined marks the attribute as required.
   */
  num(node: XmlNode, attr: string, what: string, dflt?: number): number {
    const v = node[attr];
    if (v === undefined || v === '') {
      if (dflt !== undefined) return dflt;
      this.fail(`${what} has no "${attr}"`);
    }
    const n = Number(v);
    if (typeof v !== 'string' || !Number.isFinite(n))
      this.fail(`${what}: "${attr}" is not a number ("${v}")`);
    return n;
  }

  /**
   * The default is checked too, so a computed default that comes out negative fails here just like
   * a bad attribute.
   */
  int(node: XmlNode, attr: string, what: string, dflt?: number, min = 0): number {
    const n = this.num(node, attr, what, dflt);
    if (!Number.isInteger(n) || n < min)
      this.fail(`${what}: "${attr}" must be a whole number ≥ ${min} ("${n}")`);
    return n;
  }

  properties(node: XmlNode, what: string): TiledProperties {
    const out: TiledProperties = {};
    const props = node.properties;
    // A node without properties gives undefined and an empty <properties/> gives an empty string;
    // both end as an empty record.
    if (!props || typeof props !== 'object') return out;
    for (const p of (props.property ?? []) as XmlNode[]) {
      const name = this.str(p, 'name');
      if (!name) this.fail(`${what}: a property without a name`);
      const type = this.str(p, 'type', 'string');
      // Tiled writes multi-line strings as the element's text instead of a value attribute, so the
      // text is the second choice and the empty string the last.
      const raw = typeof p.value === 'string' ? p.value : typeof p['#text'] === 'string' ? p['#text'] : '';
      out[name] = this.typed(raw, type, `${what}, property "${name}"`);
    }
    return out;
  }

  /**
   * Types other than int, float and bool, such as color or file, are kept as their raw text.
   */
  typed(raw: string, type: string, what: string): TiledPropertyValue {
    switch (type) {
      case 'int':
      case 'float': {
        // Number('') is 0, so a blank value is turned into NaN first to make it fail instead of
        // passing as zero.
        const n = raw.trim() === '' ? NaN : Number(raw);
        if (!Number.isFinite(n) || (type === 'int' && !Number.isInteger(n)))
          this.fail(`${what}: "${raw}" is not a valid ${type}`);
        return n;
      }
      case 'bool':
        if (raw === 'true' || raw === '1') return true;
        if (raw === 'false' || raw === '0' || raw === '') return false;
        return this.fail(`${what}: "${raw}" is not a valid bool`);
      default:
        return raw;
    }
  }
}

/** The external tileset files a map refers to (their `source` as written), to be read before parsing. */
export function tmxExternalTilesets(text: string, file: string): string[] {
  // A document without a <map> yields an empty list rather than an error; parseTmx then reports
  // it. Malformed XML already throws here.
  const map = readXml(text, file).map as XmlNode | undefined;
  if (!map || typeof map !== 'object') return [];
  return ((map.tileset ?? []) as XmlNode[])
    .map((t) => (typeof t.source === 'string' ? t.source : ''))
    .filter((s) => s !== '');
}

/**
 * Reads a TMX map. `externalTilesets` gives the text of each external tileset by its `source`
 * as written in the map; an external tileset that is not given is an error.
 */
export function parseTmx(
  text: string,
  file: string,
  externalTilesets?: ReadonlyMap<string, string>,
): TmxData {
  // The explicit type is needed: TypeScript treats r.fail() and r.unsupported() as ending the flow
  // only when r has a declared type, and the narrowing of map below depends on that.
  const r: Reader = new Reader(file);
  const map = readXml(text, file).map as XmlNode | undefined;
  if (!map || typeof map !== 'object') r.fail('no <map> element');

  const orientation = r.str(map, 'orientation', 'orthogonal');
  if (orientation !== 'orthogonal') r.unsupported(`${orientation} maps are`);
  if (r.str(map, 'infinite', '0') !== '0') r.unsupported('infinite maps are');
  // Groups and image layers are listed in LISTS, so even a single empty element arrives as an
  // array, which is truthy.
  if (map.group) r.unsupported('group layers are');
  if (map.imagelayer) r.unsupported('image layers are');

  const mapWidth = r.int(map, 'width', 'map', undefined, 1);
  const mapHeight = r.int(map, 'height', 'map', undefined, 1);
  const tileWidth = r.int(map, 'tilewidth', 'map', undefined, 1);
  const tileHeight = r.int(map, 'tileheight', 'map', undefined, 1);

  const tilesets = ((map.tileset ?? []) as XmlNode[]).map((ts) => {
    // firstgid is read from the map's own element even for an external tileset, since it depends
    // on the map and not on the shared file.
    const firstgid = r.int(ts, 'firstgid', 'tileset', undefined, 1);
    const source = r.str(ts, 'source');
    if (!source) return readTileset(r, ts, firstgid);
    const ext = externalTilesets?.get(source);
    if (ext === undefined) r.fail(`external tileset "${source}" was not read`);
    const doc = readXml(ext, source).tileset as XmlNode | undefined;
    if (!doc || typeof doc !== 'object') r.fail(`external tileset "${source}" has no <tileset> element`);
    // A separate Reader makes errors inside the external file name both the map and the tileset
    // source.
    return readTileset(new Reader(`${file} (${source})`), doc, firstgid);
  });
  // Ascending order is what tilesetOf relies on; the file's order is not trusted to provide it.
  tilesets.sort((a, b) => a.firstgid - b.firstgid);

  const layers = ((map.layer ?? []) as XmlNode[]).map((l) => readLayer(r, l, mapWidth, mapHeight));

  const objectGroups = ((map.objectgroup ?? []) as XmlNode[]).map((g) => {
    const name = r.str(g, 'name');
    const what = `object group "${name}"`;
    return {
      name,
      objects: ((g.object ?? []) as XmlNode[]).map((o) => readObject(r, o, what)),
      properties: r.properties(g, what),
    };
  });

  return {
    mapWidth,
    mapHeight,
    tileWidth,
    tileHeight,
    tilesets,
    layers,
    objectGroups,
    properties: r.properties(map, 'map'),
  };
}

function readTileset(r: Reader, ts: XmlNode, firstgid: number): TiledTileset {
  const name = r.str(ts, 'name');
  const what = `tileset "${name}"`;
  const tileWidth = r.int(ts, 'tilewidth', what, undefined, 1);
  const tileHeight = r.int(ts, 'tileheight', what, undefined, 1);
  const margin = r.int(ts, 'margin', what, 0);
  const spacing = r.int(ts, 'spacing', what, 0);
  const img = ts.image as XmlNode | undefined;
  let image = '';
  let imageWidth = 0;
  let imageHeight = 0;
  let trans: string | undefined;
  if (img && typeof img === 'object') {
    image = r.str(img, 'source');
    imageWidth = r.int(img, 'width', `${what} image`, 0);
    imageHeight = r.int(img, 'height', `${what} image`, 0);
    const t = r.str(img, 'trans');
    // Both "#ff00ff" and "ff00ff" are accepted and stored without the hash.
    if (t) trans = t.replace(/^#/, '');
  } else if (((ts.tile ?? []) as XmlNode[]).some((t) => t.image)) {
    // Reached when the tileset has no image of its own. If no tile has one either, the tileset is
    // kept with an empty image name and zero image sizes.
    r.unsupported(`${what}: image-collection tilesets are`);
  }
  // n tiles need n·tileWidth + (n − 1)·spacing pixels between the margins, so one spacing is added
  // before dividing. For a width of 265, margin 1, spacing 1 and 32 px tiles: (265 − 2 + 1) / 33 =
  // 8 columns.
  const fitCols =
    imageWidth > 0 ? Math.floor((imageWidth - 2 * margin + spacing) / (tileWidth + spacing)) : 0;
  const columns = r.int(ts, 'columns', what, fitCols);
  const fitRows =
    imageHeight > 0 ? Math.floor((imageHeight - 2 * margin + spacing) / (tileHeight + spacing)) : 0;
  // The fallback uses the final column count, so a columns attribute in the file also affects the
  // derived total.
  const tileCount = r.int(ts, 'tilecount', what, columns * fitRows);
  return {
    firstgid,
    name,
    tileWidth,
    tileHeight,
    columns,
    tileCount,
    margin,
    spacing,
    image,
    imageWidth,
    imageHeight,
    ...(trans !== undefined ? { trans } : {}),
  };
}

function readLayer(r: Reader, l: XmlNode, mapWidth: number, mapHeight: number): TiledLayerData {
  const name = r.str(l, 'name');
  const what = `layer "${name}"`;
  const width = r.int(l, 'width', what, mapWidth, 1);
  const height = r.int(l, 'height', what, mapHeight, 1);
  const data = l.data as XmlNode | string | undefined;
  // The parser returns a plain string for an element without attributes or children, so that case
  // and a missing <data> are wrapped to look like a node.
  const d: XmlNode = typeof data === 'object' && data !== null ? data : { '#text': data ?? '' };
  if (d.chunk) r.unsupported(`${what}: chunked data (infinite maps) is`);
  // Must be refused before decoding, as compressed bytes would otherwise surface as a misleading
  // length error.
  const compression = r.str(d, 'compression');
  if (compression) r.unsupported(`${what}: compressed layer data (${compression}) is`);
  const encoding = r.str(d, 'encoding');
  const body = typeof d['#text'] === 'string' ? d['#text'] : '';
  const count = width * height;
  let raw: Uint32Array;
  if (encoding === 'csv') raw = readCsv(r, body, count, what);
  else if (encoding === 'base64') raw = readBase64(r, body, count, what);
  else r.unsupported(`${what}: ${encoding ? `"${encoding}" encoding` : 'XML tile data (no encoding)'} is`);

  const gids = new Uint32Array(count);
  let flips: Uint8Array | undefined;
  // Splits raw ids into tile id and flip bits: 0x80000005 gives gid 5 and flips 4.
  for (let i = 0; i < count; i++) {
    const g = raw[i];
    gids[i] = g & GID_MASK;
    // Bitwise results are signed, so the horizontal test gives a negative number; testing for
    // non-zero rather than > 0 keeps it right.
    const f = (g & FLIP_H ? 4 : 0) | (g & FLIP_V ? 2 : 0) | (g & FLIP_D ? 1 : 0);
    // The array is allocated at the first flipped tile, and earlier tiles keep its initial 0.
    if (f) (flips ??= new Uint8Array(count))[i] = f;
  }
  return {
    name,
    width,
    height,
    gids,
    ...(flips ? { flips } : {}),
    visible: r.str(l, 'visible', '1') !== '0',
    opacity: r.num(l, 'opacity', what, 1),
    properties: r.properties(l, what),
  };
}

function readCsv(r: Reader, body: string, count: number, what: string): Uint32Array {
  const parts = body.split(',').map((s) => s.trim());
  // Drops the single empty part left by a trailing comma or an empty body; other empty parts fail
  // the digit test below.
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  if (parts.length !== count) r.fail(`${what}: ${parts.length} tiles in CSV data, expected ${count}`);
  const out = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    const s = parts[i];
    // The upper bound matters because a Uint32Array wraps silently: 4294967296 would be stored as
    // 0, an empty tile.
    if (!/^\d+$/.test(s) || Number(s) > 0xffffffff) r.fail(`${what}: bad tile id "${s}" in CSV data`);
    out[i] = Number(s);
  }
  return out;
}

function readBase64(r: Reader, body: string, count: number, what: string): Uint32Array {
  const clean = body.replace(/\s+/g, '');
  // Checked up front so that bad input becomes a TmxError with the layer's name rather than an
  // exception from atob.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) r.fail(`${what}: bad base64 data`);
  const bin = atob(clean);
  if (bin.length !== count * 4) r.fail(`${what}: ${bin.length} bytes of base64 data, expected ${count * 4}`);
  const out = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    // Four bytes per tile, least significant first: 05 00 00 80 gives 0x80000005. The shift by 24
    // can make the value negative, and >>> 0 turns it back into an unsigned number.
    out[i] =
      (bin.charCodeAt(o) |
        (bin.charCodeAt(o + 1) << 8) |
        (bin.charCodeAt(o + 2) << 16) |
        (bin.charCodeAt(o + 3) << 24)) >>>
      0;
  }
  return out;
}

function readObject(r: Reader, o: XmlNode, group: string): TiledObject {
  // The id and name are read first because they form the label used in errors about the remaining
  // attributes.
  const id = r.int(o, 'id', `an object of ${group}`, 0);
  const name = r.str(o, 'name');
  const what = `${group}, object ${id}${name ? ` "${name}"` : ''}`;
  return {
    id,
    name,
    // Tiled 1.9 writes "class" where older versions wrote "type"
    type: r.str(o, 'type') || r.str(o, 'class'),
    x: r.num(o, 'x', what, 0),
    y: r.num(o, 'y', what, 0),
    width: r.num(o, 'width', what, 0),
    height: r.num(o, 'height', what, 0),
    rotation: r.num(o, 'rotation', what, 0),
    visible: r.str(o, 'visible', '1') !== '0',
    point: o.point !== undefined,
    properties: r.properties(o, what),
  };
}
