// Rules that every tile map of the match must follow, checked on a parsed map. The generator checks
// what it builds with them, and the map checker (and its test) checks every committed file.
//
// Cells are tile coordinates (c, r) of the 9 × 9 map, row 0 at the top, as in the layers. An object
// snapped to the top-left corner of tile (c, r) lands on that tile's cell.
import { fileURLToPath } from 'node:url';

export interface MapObjectView {
  id: number;
  name: string;
  x: number;
  y: number;
  properties: Readonly<Record<string, string | number | boolean>>;
}

export interface MapLayerView {
  name: string;
  width: number;
  height: number;
  /** row-major, row 0 at the top, 0 = no tile */
  gids: ArrayLike<number>;
}

export interface MapTilesetView {
  firstgid: number;
  name: string;
  tileWidth: number;
  tileHeight: number;
  columns: number;
  tileCount: number;
  image: string;
  imageWidth: number;
  imageHeight: number;
  trans?: string;
}

/** What the checks read of a map; the engine's map asset has this shape. */
export interface MapView {
  mapWidth: number;
  mapHeight: number;
  tileWidth: number;
  tileHeight: number;
  tilesets: readonly MapTilesetView[];
  layers: readonly MapLayerView[];
  objectGroups: readonly { name: string; objects: readonly MapObjectView[] }[];
}

export type Cell = readonly [number, number];

export interface Breach {
  file: string;
  /** the tile the breach is at, when it has one */
  cell: Cell | null;
  message: string;
}

export function formatBreach(b: Breach): string {
  return b.cell ? `${b.file} (${b.cell[0]}, ${b.cell[1]}): ${b.message}` : `${b.file}: ${b.message}`;
}

export const MAP_SIZE = 9;
export const TILE_SIZE = 90;
export const TERRAIN_LAYER = '地形';
export const OBSTACLE_LAYER = '障碍';
export const OBJECT_GROUP = '对象';
export const TILESET = {
  name: 'aaaaaaa',
  image: 'aaaaaaa.png',
  tileCount: 32,
  columns: 8,
  imageWidth: 722,
  imageHeight: 363,
  trans: 'ff00ff',
} as const;
/** The map folder of the resources bundle, and the manifest of the tileset image beside the maps. */
export const MAP_DIR = fileURLToPath(new URL('../assets/resources/map/', import.meta.url));
export const MANIFEST_FILE = `${TILESET.name}.json`;
export const THEMES = [1, 2, 3, 4, 5] as const;

/**
 * room: a room map of the normal modes; outRoom: a room map of the escape mode; centre and outCentre:
 * the centre block (the mine) of the normal modes and of the escape mode.
 */
export type MapKind = 'room' | 'outRoom' | 'centre' | 'outCentre';

/** Every map the game loads, by name (the file is name + ".tmx"). */
export function mapNames(): { name: string; kind: MapKind }[] {
  const out: { name: string; kind: MapKind }[] = [];
  for (const t of THEMES) {
    for (let n = 1; n <= 26; n++) out.push({ name: `map_${n}_${t}`, kind: 'room' });
    for (let n = 101; n <= 108; n++) out.push({ name: `map_${n}_${t}`, kind: 'outRoom' });
  }
  for (const t of THEMES) out.push({ name: `map_88888_${t}`, kind: 'centre' });
  for (const t of THEMES) out.push({ name: `map_99999_${t}`, kind: 'outCentre' });
  return out;
}

/** Where the boss enters: the grid cell (0, 0), or (0, −2) in the escape mode; here as tiles of the centre. */
export const BOSS_CELL: Record<'centre' | 'outCentre', Cell> = { centre: [4, 4], outCentre: [4, 2] };
/** The outer bottom corners of blocks 3 and 5 carry the boss heal points; any room map may land there. */
export const HEAL_CORNERS: readonly Cell[] = [
  [0, 8],
  [8, 8],
];

/** Integer properties each object kind must carry; `optional` ones may be left out. */
const OBJECT_PROPS: Record<string, { required: string[]; optional: string[] }> = {
  bed: { required: [], optional: [] },
  door: { required: ['LorR', 'motion', 'rotate'], optional: [] },
  map: { required: [], optional: ['weapon'] },
  playerPos: { required: [], optional: ['weapon'] },
  saveSelf: { required: [], optional: [] },
  coal: { required: [], optional: [] },
  coalDoor: { required: ['LorR', 'motion', 'rotate', 'id'], optional: [] },
  spring: { required: ['direction', 'isInHouse'], optional: [] },
  light: { required: [], optional: [] },
  switch: { required: [], optional: [] },
  key: { required: [], optional: [] },
};
export const OBJECT_NAMES = Object.keys(OBJECT_PROPS);

const ROOM_ONLY = ['bed', 'door', 'map'];
const CENTRE_ONLY = ['coal', 'coalDoor', 'playerPos', 'saveSelf', 'switch', 'key'];

/** Offsets by spring direction (1 up, 2 right, 3 down, 4 left) and by door slide (`motion`). */
export const DIRS: Record<number, Cell> = { 1: [0, -1], 2: [1, 0], 3: [0, 1], 4: [-1, 0] };

const N = MAP_SIZE;
const idx = (c: number, r: number) => r * N + c;
const inside = (c: number, r: number) => c >= 0 && r >= 0 && c < N && r < N;
const onEdge = (c: number, r: number) => c === 0 || r === 0 || c === N - 1 || r === N - 1;
const cellOf = (i: number): Cell => [i % N, Math.floor(i / N)];
const same = (a: Cell, b: Cell) => a[0] === b[0] && a[1] === b[1];

interface PlacedObject {
  obj: MapObjectView;
  cell: Cell;
  /** integer properties by name */
  props: Record<string, number>;
}

/** Cells reachable from the starts over cells that `open` admits, 4- or 8-connected. */
export function flood(
  starts: readonly Cell[],
  open: (c: number, r: number) => boolean,
  conn: 4 | 8,
): Set<number> {
  const seen = new Set<number>();
  const queue: number[] = [];
  for (const [c, r] of starts)
    if (inside(c, r) && open(c, r) && !seen.has(idx(c, r))) {
      seen.add(idx(c, r));
      queue.push(idx(c, r));
    }
  for (let q = 0; q < queue.length; q++) {
    const [c, r] = cellOf(queue[q]);
    for (let dr = -1; dr <= 1; dr++)
      for (let dc = -1; dc <= 1; dc++) {
        if ((dc === 0 && dr === 0) || (conn === 4 && dc !== 0 && dr !== 0)) continue;
        const nc = c + dc;
        const nr = r + dr;
        if (!inside(nc, nr) || !open(nc, nr) || seen.has(idx(nc, nr))) continue;
        seen.add(idx(nc, nr));
        queue.push(idx(nc, nr));
      }
  }
  return seen;
}

/**
 * Where a closed area leaks: the 8-connected walk from the start reaches a target cell. Answers the
 * gap, the last cell on that walk whose closing would shut the area again, else the target reached,
 * or null when the area is closed.
 */
function leakCell(
  start: Cell,
  open: (c: number, r: number) => boolean,
  target: (c: number, r: number) => boolean,
): Cell | null {
  if (target(...start)) return start;
  const parent = new Map<number, number>([[idx(...start), -1]]);
  const queue = [idx(...start)];
  let hit = -1;
  for (let q = 0; q < queue.length && hit < 0; q++) {
    const [c, r] = cellOf(queue[q]);
    for (let dr = -1; dr <= 1 && hit < 0; dr++)
      for (let dc = -1; dc <= 1 && hit < 0; dc++) {
        const k = idx(c + dc, r + dr);
        if (!inside(c + dc, r + dr) || parent.has(k) || !open(c + dc, r + dr)) continue;
        parent.set(k, queue[q]);
        queue.push(k);
        if (target(c + dc, r + dr)) hit = k;
      }
  }
  if (hit < 0) return null;
  const reaches = (without: number) => {
    const seen = flood([start], (c, r) => idx(c, r) !== without && open(c, r), 8);
    return [...seen].some((i) => target(...cellOf(i)));
  };
  for (let v = parent.get(hit) ?? -1; v >= 0 && v !== idx(...start); v = parent.get(v) ?? -1)
    if (!reaches(v)) return cellOf(v);
  return cellOf(hit);
}

/** The four edges of a block, named for messages. */
const EDGES: { name: string; cells: Cell[] }[] = [
  { name: 'top', cells: Array.from({ length: N }, (_, i): Cell => [i, 0]) },
  { name: 'right', cells: Array.from({ length: N }, (_, i): Cell => [N - 1, i]) },
  { name: 'bottom', cells: Array.from({ length: N }, (_, i): Cell => [i, N - 1]) },
  { name: 'left', cells: Array.from({ length: N }, (_, i): Cell => [0, i]) },
];

/** Checks one parsed map of the given kind; answers every breach found (none for a good map). */
export function checkMap(file: string, kind: MapKind, map: MapView): Breach[] {
  const out: Breach[] = [];
  const add = (cell: Cell | null, message: string) => out.push({ file, cell, message });

  // --- Shape: size, tileset, layers, object group
  if (map.mapWidth !== N || map.mapHeight !== N) {
    add(null, `map is ${map.mapWidth} x ${map.mapHeight} tiles, not ${N} x ${N}`);
    return out;
  }
  if (map.tileWidth !== TILE_SIZE || map.tileHeight !== TILE_SIZE)
    add(null, `tiles are ${map.tileWidth} x ${map.tileHeight} px, not ${TILE_SIZE} x ${TILE_SIZE}`);
  if (map.tilesets.length !== 1)
    add(null, `has ${map.tilesets.length} tilesets, not the one "${TILESET.name}"`);
  const ts = map.tilesets[0];
  if (ts) {
    const want: [string, unknown, unknown][] = [
      ['name', ts.name, TILESET.name],
      ['tile width', ts.tileWidth, TILE_SIZE],
      ['tile height', ts.tileHeight, TILE_SIZE],
      ['tile count', ts.tileCount, TILESET.tileCount],
      ['columns', ts.columns, TILESET.columns],
      ['image width', ts.imageWidth, TILESET.imageWidth],
      ['image height', ts.imageHeight, TILESET.imageHeight],
      ['transparent colour', ts.trans?.toLowerCase(), TILESET.trans],
    ];
    for (const [what, got, exp] of want)
      if (got !== exp) add(null, `tileset ${what} is ${String(got)}, not ${String(exp)}`);
  }
  const layer = (name: string) => {
    const found = map.layers.filter((l) => l.name === name);
    if (found.length !== 1) {
      add(null, found.length ? `has ${found.length} layers "${name}"` : `has no layer "${name}"`);
      return null;
    }
    const l = found[0];
    if (l.width !== N || l.height !== N || l.gids.length !== N * N) {
      add(null, `layer "${name}" is ${l.width} x ${l.height}, not ${N} x ${N}`);
      return null;
    }
    if (ts)
      for (let i = 0; i < N * N; i++) {
        const g = l.gids[i];
        if (g !== 0 && (g < ts.firstgid || g >= ts.firstgid + ts.tileCount))
          add(cellOf(i), `layer "${name}" holds tile ${g}, which is not in the tileset`);
      }
    return l;
  };
  const terrain = layer(TERRAIN_LAYER);
  const obstacle = layer(OBSTACLE_LAYER);
  const groups = map.objectGroups.filter((g) => g.name === OBJECT_GROUP);
  if (groups.length !== 1)
    add(
      null,
      groups.length
        ? `has ${groups.length} object groups "${OBJECT_GROUP}"`
        : `has no object group "${OBJECT_GROUP}"`,
    );
  if (!terrain || !obstacle || groups.length !== 1) return out;

  const walk = (c: number, r: number) =>
    inside(c, r) && terrain.gids[idx(c, r)] !== 0 && obstacle.gids[idx(c, r)] === 0;

  // --- Objects: names, snapping, typed properties, one object per cell
  const placed: PlacedObject[] = [];
  const byCell = new Map<number, PlacedObject[]>();
  for (const obj of groups[0].objects) {
    const what = `"${obj.name}" (object ${obj.id})`;
    const rule = OBJECT_PROPS[obj.name];
    // The position rule of the blocks: a corner-snapped object lands on the tile it is the corner of.
    const half = (N * TILE_SIZE) / 2;
    const c = Math.floor((obj.x - half + TILE_SIZE / 2 + 45) / 90) + (N - 1) / 2;
    const r = Math.floor((obj.y - half + TILE_SIZE / 2 + 45) / 90) + (N - 1) / 2;
    const cell: Cell = [c, r];
    if (!rule) {
      add(inside(c, r) ? cell : null, `unknown object name ${what}; the game ignores it`);
      continue;
    }
    if (!inside(c, r)) {
      add(null, `${what} at x ${obj.x}, y ${obj.y} lies outside the map`);
      continue;
    }
    if (obj.x !== c * TILE_SIZE || obj.y !== r * TILE_SIZE)
      add(cell, `${what} at x ${obj.x}, y ${obj.y} is not snapped to the corner of its tile`);
    const props: Record<string, number> = {};
    for (const [k, v] of Object.entries(obj.properties)) {
      if (!rule.required.includes(k) && !rule.optional.includes(k)) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) add(cell, `${what}: property "${k}" is not an int`);
      else props[k] = v;
    }
    for (const k of rule.required) if (!(k in obj.properties)) add(cell, `${what} lacks the property "${k}"`);
    const p: PlacedObject = { obj, cell, props };
    placed.push(p);
    const list = byCell.get(idx(c, r)) ?? [];
    list.push(p);
    byCell.set(idx(c, r), list);
  }
  for (const [i, list] of byCell)
    if (list.length > 1)
      add(cellOf(i), `${list.length} objects on one cell: ${list.map((p) => p.obj.name).join(', ')}`);

  const objs = (name: string) => placed.filter((p) => p.obj.name === name);
  const objectAt = (c: number, r: number) => byCell.get(idx(c, r)) ?? [];

  const centre = kind === 'centre' || kind === 'outCentre';
  for (const p of placed)
    if ((centre ? ROOM_ONLY : CENTRE_ONLY).includes(p.obj.name))
      add(p.cell, `"${p.obj.name}" does not belong in a ${centre ? 'centre' : 'room'} map`);

  /**
   * A door in a straight wall: the cells along the wall are blocked (or leaves of the same double
   * door), the cells across it walkable. Answers the two cells across, or null after a breach.
   */
  const doorSides = (p: PlacedObject, isDoor: (c: number, r: number) => boolean): [Cell, Cell] | null => {
    const [c, r] = p.cell;
    const what = p.obj.name === 'door' ? 'door' : 'mine door';
    if (!walk(c, r)) {
      add(p.cell, `${what} cell is not walkable`);
      return null;
    }
    const wallish = (x: number, y: number) => !inside(x, y) || !walk(x, y) || isDoor(x, y);
    const open = (x: number, y: number) => walk(x, y) && !isDoor(x, y);
    let horizontal: boolean;
    if (wallish(c - 1, r) && wallish(c + 1, r) && open(c, r - 1) && open(c, r + 1)) horizontal = true;
    else if (wallish(c, r - 1) && wallish(c, r + 1) && open(c - 1, r) && open(c + 1, r)) horizontal = false;
    else {
      add(p.cell, `${what} does not stand in a straight wall with open ground on both sides`);
      return null;
    }
    const { motion, rotate } = p.props;
    if (motion !== undefined) {
      const along = horizontal ? [2, 4] : [1, 3];
      const d = DIRS[motion];
      if (!along.includes(motion))
        add(p.cell, `${what} slides (motion ${motion}) across its wall, not along it`);
      else if (walk(c + d[0], r + d[1]))
        add(p.cell, `${what} slides (motion ${motion}) onto open ground, not into the wall`);
    }
    if (rotate !== undefined && ((rotate % 180) + 180) % 180 !== (horizontal ? 0 : 90))
      add(
        p.cell,
        `${what} picture turned ${rotate}°, wrong for its ${horizontal ? 'horizontal' : 'vertical'} wall`,
      );
    return horizontal
      ? [
          [c, r - 1],
          [c, r + 1],
        ]
      : [
          [c - 1, r],
          [c + 1, r],
        ];
  };

  /** Checks a spring's throw; answers its landing cell when the spring has a direction. */
  const springLanding = (p: PlacedObject, isDoor: (c: number, r: number) => boolean): Cell | null => {
    const d = DIRS[p.props.direction];
    if (!d) {
      if (p.props.direction !== undefined) add(p.cell, `spring direction ${p.props.direction} is not 1 to 4`);
      return null;
    }
    if (p.props.isInHouse !== undefined && p.props.isInHouse !== 0 && p.props.isInHouse !== 1)
      add(p.cell, `spring isInHouse ${p.props.isInHouse} is not 0 or 1`);
    if (!walk(...p.cell)) add(p.cell, 'spring cell is not walkable');
    const land: Cell = [p.cell[0] + 2 * d[0], p.cell[1] + 2 * d[1]];
    const at = `spring throws (direction ${p.props.direction}) onto (${land[0]}, ${land[1]})`;
    if (!inside(...land)) add(p.cell, `${at}, outside the block`);
    else if (!walk(...land)) add(p.cell, `${at}, which is not walkable`);
    else if (isDoor(...land)) add(p.cell, `${at}, a door cell`);
    else if (objectAt(...land).length) add(p.cell, `${at}, which holds "${objectAt(...land)[0].obj.name}"`);
    else if (!centre && HEAL_CORNERS.some((h) => same(h, land))) add(p.cell, `${at}, a heal point cell`);
    else return land;
    return null;
  };

  const lights = objs('light');
  const springs = objs('spring');

  if (!centre) {
    // --- Room maps
    const beds = objs('bed');
    const doors = objs('door');
    if (beds.length !== 1) add(null, `needs one "bed", has ${beds.length}`);
    if (doors.length !== 1) add(null, `needs one "door", has ${doors.length}`);
    if (!lights.length) add(null, 'has no "light"');
    if (beds.length !== 1 || doors.length !== 1) return out;
    const bed = beds[0];
    const door = doors[0];
    const isDoor = (c: number, r: number) => c === door.cell[0] && r === door.cell[1];
    const sides = doorSides(door, isDoor);
    if (!walk(...bed.cell)) {
      add(bed.cell, 'bed cell is not walkable');
      return out;
    }
    // The room is what the bed's floor touches without passing the door, counting diagonal gaps too.
    const open = (c: number, r: number) => walk(c, r) && !isDoor(c, r);
    const leak = leakCell(bed.cell, open, onEdge);
    if (leak) {
      add(leak, 'room is open: its inside reaches the corridor here without the door');
      return out;
    }
    const room8 = flood([bed.cell], open, 8);
    if (!sides) return out;
    const inA = room8.has(idx(...sides[0]));
    const inB = room8.has(idx(...sides[1]));
    if (inA === inB) {
      add(
        door.cell,
        inA
          ? 'room is open: both sides of the door lie inside it'
          : 'door does not open into the room of the bed',
      );
      return out;
    }
    const [inner, outer] = inA ? sides : [sides[1], sides[0]];
    const room = flood([inner], open, 4);
    const outside = flood([outer], open, 4);
    for (const i of room8)
      if (!room.has(i)) add(cellOf(i), 'room floor that cannot be reached from the door');
    for (let i = 0; i < N * N; i++)
      if (open(...cellOf(i)) && !room8.has(i) && !outside.has(i))
        add(cellOf(i), 'walkable cell that can be reached neither from the room nor from the corridor');
    const roomObject = (p: PlacedObject) =>
      p.obj.name === 'bed' || p.obj.name === 'map' || (p.obj.name === 'spring' && p.props.isInHouse === 1);
    for (const i of room)
      if (!objectAt(...cellOf(i)).some(roomObject))
        add(cellOf(i), 'room floor without a "map" floor cell, the bed or the inner spring');
    const floors = objs('map');
    for (const p of floors) if (!room.has(idx(...p.cell))) add(p.cell, '"map" floor cell outside the room');
    const weapons = floors.filter((p) => (p.props.weapon ?? 0) > 0);
    if (!weapons.length) add(null, 'has no weapon spot ("map" with weapon > 0)');
    if (weapons.length === floors.length)
      add(null, 'has no floor cell for books and phones ("map" without weapon)');
    const seen = new Map<number, Cell>();
    for (const p of weapons) {
      const w = p.props.weapon;
      const prev = seen.get(w);
      if (prev) add(p.cell, `weapon spot number ${w} is also used at (${prev[0]}, ${prev[1]})`);
      else seen.set(w, p.cell);
    }
    // The corridor: joined to the block's four edges (the neighbours and the border ring) and to the
    // bottom corners, where blocks 3 and 5 put the boss heal points.
    for (const e of EDGES)
      if (!e.cells.some((c) => outside.has(idx(...c))))
        add(null, `the corridor outside the door does not reach the ${e.name} edge of the block`);
    for (const h of HEAL_CORNERS)
      if (!walk(...h)) add(h, 'bottom corner is not walkable (a heal point may stand here)');
      else if (!outside.has(idx(...h))) add(h, 'bottom corner cannot be reached from the door');
    let innerSprings = 0;
    for (const p of springs) {
      const land = springLanding(p, isDoor);
      const inHouse = p.props.isInHouse === 1;
      if (inHouse) innerSprings++;
      if (inHouse && !room.has(idx(...p.cell)))
        add(p.cell, 'inner spring (isInHouse 1) stands outside the room');
      if (!inHouse && !outside.has(idx(...p.cell)))
        add(p.cell, 'outside spring (isInHouse 0) stands in the room');
      if (land && !outside.has(idx(...land)))
        add(
          p.cell,
          `spring throws onto (${land[0]}, ${land[1]}), which is not the corridor outside the room`,
        );
    }
    if (!innerSprings) add(null, 'has no spring inside the room ("spring" with isInHouse 1)');
    return out;
  }

  // --- Centre maps: the mine, its doors, spawn and rescue cells
  const kdoors = objs('coalDoor');
  const isKDoor = (c: number, r: number) => kdoors.some((p) => p.cell[0] === c && p.cell[1] === r);
  const open = (c: number, r: number) => walk(c, r) && !isKDoor(c, r);
  if (!kdoors.length) add(null, 'has no "coalDoor"');
  const ids = new Map<number, Cell>();
  for (const p of kdoors) {
    const id = p.props.id;
    if (id === undefined) continue;
    const prev = ids.get(id);
    if (prev) add(p.cell, `mine door id ${id} is also used at (${prev[0]}, ${prev[1]})`);
    else ids.set(id, p.cell);
  }
  for (const e of EDGES)
    for (const c of e.cells)
      if (!walk(...c)) add(c, 'centre block edge is not walkable (the blocks around join here)');
  const outside = flood(
    EDGES.flatMap((e) => e.cells),
    open,
    4,
  );
  const spawns = objs('playerPos');
  if (spawns.length < 6) add(null, `needs at least six "playerPos" spawn cells, has ${spawns.length}`);
  const coal = objs('coal');
  if (!coal.length) add(null, 'has no "coal" mine floor');
  // The mine is what the boss's entry cell touches without passing a mine door, counting diagonal
  // gaps too; caught heroes are caged on its spawn cells.
  const boss = BOSS_CELL[kind];
  const seed = walk(...boss) ? boss : [...spawns, ...coal].find((p) => walk(...p.cell))?.cell;
  if (!seed) return out;
  const leak = leakCell(seed, open, onEdge);
  if (leak) {
    add(leak, 'mine is open: its inside reaches the corridor here without a mine door');
    return out;
  }
  const mine8 = flood([seed], open, 8);
  const inners: Cell[] = [];
  for (const p of kdoors) {
    const sides = doorSides(p, isKDoor);
    if (!sides) continue;
    const inA = mine8.has(idx(...sides[0]));
    const inB = mine8.has(idx(...sides[1]));
    if (inA === inB) {
      add(
        p.cell,
        inA
          ? 'mine is open: both sides of the mine door lie inside'
          : 'mine door does not open into the mine',
      );
      continue;
    }
    const [inner, outer] = inA ? sides : [sides[1], sides[0]];
    inners.push(inner);
    if (!outside.has(idx(...outer))) add(p.cell, 'mine door does not open onto the corridor');
  }
  const mine = flood(inners, open, 4);
  for (let i = 0; i < N * N; i++)
    if (open(...cellOf(i)) && !mine8.has(i) && !outside.has(i))
      add(cellOf(i), 'walkable cell that can be reached neither from the mine nor from the corridor');
  for (const i of mine8)
    if (!mine.has(i)) add(cellOf(i), 'mine floor that cannot be reached from a mine door');
  for (const p of [...spawns, ...coal]) {
    if (!walk(...p.cell)) add(p.cell, `"${p.obj.name}" cell is not walkable`);
    else if (!mine.has(idx(...p.cell)))
      add(p.cell, `"${p.obj.name}" cell is not in the mine behind its doors`);
  }
  for (const i of mine)
    if (!objectAt(...cellOf(i)).some((p) => p.obj.name === 'coal' || p.obj.name === 'playerPos'))
      add(cellOf(i), 'mine floor without "coal" or "playerPos"');
  if (!walk(...boss)) add(boss, 'the boss enters here, but the cell is not walkable');
  else if (!mine.has(idx(...boss)))
    add(boss, 'the boss enters here, but the cell is not in the mine behind its doors');
  const outsideCells = (name: string, min: number, what: string) => {
    const list = objs(name);
    if (list.length < min) add(null, `has no "${name}" ${what}`);
    for (const p of list)
      if (!walk(...p.cell)) add(p.cell, `"${name}" cell is not walkable`);
      else if (!outside.has(idx(...p.cell)))
        add(p.cell, `"${name}" cell is not on the corridor outside the mine`);
  };
  outsideCells('switch', 1, 'rescue point');
  outsideCells('saveSelf', 1, 'self-rescue cell');
  outsideCells('key', kind === 'outCentre' ? 1 : 0, 'key point');
  for (const p of springs) {
    const land = springLanding(p, isKDoor);
    if (p.props.isInHouse === 1) add(p.cell, 'the centre has no room for an inner spring');
    if (land && !outside.has(idx(...land)))
      add(p.cell, `spring throws onto (${land[0]}, ${land[1]}), off the corridor`);
  }
  return out;
}
