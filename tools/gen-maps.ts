// Writes every tile map the match loads (assets/resources/map/*.tmx) and the manifest of their tileset.
//   npm run gen:maps              write the files
//   npm run gen:maps -- --check   only compare them with the committed files
//
// The maps come from a few hand-drawn layouts: seven room layouts for the normal modes, three for the
// escape mode and three mines for the centre. Each map takes one layout under one of the eight
// turns and mirror images of the square, and a seeded draw per map name picks its decoration
// (furniture, crates, windows, floor patterns by theme). The same run always writes the same bytes,
// with LF line ends whatever the platform. Every map is checked with the map rules before writing.
import { existsSync, mkdirSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  DIRS,
  MANIFEST_FILE,
  MAP_DIR,
  MAP_SIZE as N,
  OBJECT_GROUP,
  OBSTACLE_LAYER,
  TERRAIN_LAYER,
  TILESET,
  TILE_SIZE,
  checkMap,
  formatBreach,
  mapNames,
  type Cell,
  type MapKind,
  type MapView,
} from './mapRules';

// ---------------------------------------------------------------- tileset

/** Tile ids of the tileset (the gid in a layer is id + 1). */
const T = {
  floorWood: 0,
  floorPlanks: 1,
  floorRug: 2,
  threshold: 3,
  stone: 4,
  stoneAlt: 5,
  stoneMoss: 6,
  grass: 7,
  grassFlowers: 8,
  earth: 9,
  earthCoal: 10,
  mineSill: 11,
  floorTiles: 12,
  path: 13,
  floorDark: 14,
  earthRails: 15,
  wallTop: 16,
  wallFace: 17,
  wallWindow: 18,
  mineWallTop: 19,
  mineWallFace: 20,
  fence: 21,
  hedge: 22,
  rock: 23,
  crate: 24,
  barrel: 25,
  pot: 26,
  shelf: 27,
  wardrobe: 28,
  table: 29,
  coalPile: 30,
  cart: 31,
} as const;

/**
 * The painted picture of one tile. `tilesetManifest` copies these fields into the manifest
 * unchanged and adds the id and pixel position, so a field added here also lands in the file.
 */
interface TileInfo {
  name: keyof typeof T;
  /**
   * The layer the tile is meant for. It goes into the manifest as text; the builders choose layers
   * themselves and do not read it.
   */
  layer: typeof TERRAIN_LAYER | typeof OBSTACLE_LAYER;
  /** how the painter draws it */
  look: string;
  /** main colour first; "#FF00FF" is the transparent background of props */
  colors: string[];
  desc: string;
}

/**
 * The position in this list is the tile id, because `tilesetManifest` numbers the entries by
 * index. The order must therefore match the numbers in `T`: the type only checks that a name
 * exists there. An entry inserted in the middle would shift the later pictures while the maps kept
 * their old ids.
 */
const TILE_INFO: TileInfo[] = [
  {
    name: 'floorWood',
    layer: '地形',
    look: 'boards',
    colors: ['#E8C99A', '#D9B27C'],
    desc: '房间地板：暖色木地板，横向长木条',
  },
  {
    name: 'floorPlanks',
    layer: '地形',
    look: 'planks',
    colors: ['#D9B27C', '#C49A66'],
    desc: '房间地板：宽木板，竖向拼缝和钉眼',
  },
  {
    name: 'floorRug',
    layer: '地形',
    look: 'rug',
    colors: ['#E8C99A', '#D8344A', '#FFF6E0'],
    desc: '床边地毯：木地板上一块红底米色花边的地毯',
  },
  {
    name: 'threshold',
    layer: '地形',
    look: 'threshold',
    colors: ['#B98A55', '#8B5A2B'],
    desc: '门槛：门格下的深色木门槛',
  },
  {
    name: 'stone',
    layer: '地形',
    look: 'flagstones',
    colors: ['#A7B8C8', '#8FA2B5'],
    desc: '走廊：冷灰石板，四块一格的石缝',
  },
  {
    name: 'stoneAlt',
    layer: '地形',
    look: 'cobbles',
    colors: ['#A7B8C8', '#8FA2B5'],
    desc: '走廊：错缝的小块石砖',
  },
  {
    name: 'stoneMoss',
    layer: '地形',
    look: 'flagstonesMoss',
    colors: ['#A7B8C8', '#8FA2B5', '#7CBF5A'],
    desc: '走廊：石板缝里长着青苔',
  },
  {
    name: 'grass',
    layer: '地形',
    look: 'grass',
    colors: ['#7CBF5A', '#6AAE4B'],
    desc: '草地：短草，几簇深色草叶',
  },
  {
    name: 'grassFlowers',
    layer: '地形',
    look: 'grassFlowers',
    colors: ['#7CBF5A', '#FFF6E0', '#FFC83D'],
    desc: '草地：点缀白色和黄色小花',
  },
  {
    name: 'earth',
    layer: '地形',
    look: 'earth',
    colors: ['#5A3E2B', '#4A3222'],
    desc: '矿场地面：深色泥土，少许碎石',
  },
  {
    name: 'earthCoal',
    layer: '地形',
    look: 'earthCoal',
    colors: ['#5A3E2B', '#222222'],
    desc: '矿场地面：泥土里露出煤点',
  },
  {
    name: 'mineSill',
    layer: '地形',
    look: 'sill',
    colors: ['#8FA2B5', '#5C6E80'],
    desc: '矿场门槛：石条门槛',
  },
  {
    name: 'floorTiles',
    layer: '地形',
    look: 'tiles',
    colors: ['#FFF6E0', '#E8C99A'],
    desc: '房间地板：米色和浅木色的方格地砖',
  },
  {
    name: 'path',
    layer: '地形',
    look: 'path',
    colors: ['#C9B48A', '#A7B8C8'],
    desc: '走廊：黄土小路，嵌着几块石板',
  },
  {
    name: 'floorDark',
    layer: '地形',
    look: 'boards',
    colors: ['#C99A62', '#B0814C'],
    desc: '房间地板：深色木地板',
  },
  {
    name: 'earthRails',
    layer: '地形',
    look: 'rails',
    colors: ['#5A3E2B', '#8B5A2B', '#8FA2B5'],
    desc: '矿场地面：泥土上一段矿车轨道',
  },
  {
    name: 'wallTop',
    layer: '障碍',
    look: 'wallTop',
    colors: ['#5C6E80', '#3B4A5A'],
    desc: '墙顶：从上方看到的石板墙顶面（下面还是墙）',
  },
  {
    name: 'wallFace',
    layer: '障碍',
    look: 'wallFace',
    colors: ['#3B4A5A', '#5C6E80'],
    desc: '墙：石板墙正面，上沿一道浅色边（下面是地面）',
  },
  {
    name: 'wallWindow',
    layer: '障碍',
    look: 'wallWindow',
    colors: ['#3B4A5A', '#5C6E80', '#CFE8FF'],
    desc: '墙：石板墙正面开一扇小窗',
  },
  {
    name: 'mineWallTop',
    layer: '障碍',
    look: 'mineWallTop',
    colors: ['#3B4A5A', '#8B5A2B'],
    desc: '矿场墙顶：石墙顶面，压着木梁',
  },
  {
    name: 'mineWallFace',
    layer: '障碍',
    look: 'mineWallFace',
    colors: ['#3B4A5A', '#8B5A2B', '#5C6E80'],
    desc: '矿场墙：石墙正面，木柱木梁支撑',
  },
  {
    name: 'fence',
    layer: '障碍',
    look: 'fence',
    colors: ['#FF00FF', '#B98A55', '#8B5A2B'],
    desc: '木栅栏（透明底）',
  },
  {
    name: 'hedge',
    layer: '障碍',
    look: 'hedge',
    colors: ['#FF00FF', '#4F9A3A', '#7CBF5A'],
    desc: '矮树篱（透明底）',
  },
  {
    name: 'rock',
    layer: '障碍',
    look: 'rock',
    colors: ['#FF00FF', '#8FA2B5', '#5C6E80'],
    desc: '大石头（透明底）',
  },
  {
    name: 'crate',
    layer: '障碍',
    look: 'crate',
    colors: ['#FF00FF', '#C49A66', '#8B5A2B'],
    desc: '木箱（透明底）',
  },
  {
    name: 'barrel',
    layer: '障碍',
    look: 'barrel',
    colors: ['#FF00FF', '#B0814C', '#5C6E80'],
    desc: '木桶，铁箍（透明底）',
  },
  {
    name: 'pot',
    layer: '障碍',
    look: 'pot',
    colors: ['#FF00FF', '#D9703A', '#7CBF5A'],
    desc: '陶土盆栽（透明底）',
  },
  {
    name: 'shelf',
    layer: '障碍',
    look: 'shelf',
    colors: ['#FF00FF', '#8B5A2B', '#3D8BFF', '#D8344A'],
    desc: '书架，彩色书脊（透明底）',
  },
  {
    name: 'wardrobe',
    layer: '障碍',
    look: 'wardrobe',
    colors: ['#FF00FF', '#A8744A', '#8B5A2B'],
    desc: '双门衣柜（透明底）',
  },
  {
    name: 'table',
    layer: '障碍',
    look: 'table',
    colors: ['#FF00FF', '#C49A66', '#FFF6E0'],
    desc: '小方桌，铺着桌布（透明底）',
  },
  {
    name: 'coalPile',
    layer: '障碍',
    look: 'coalPile',
    colors: ['#FF00FF', '#222222', '#5A3E2B'],
    desc: '煤堆（透明底）',
  },
  {
    name: 'cart',
    layer: '障碍',
    look: 'cart',
    colors: ['#FF00FF', '#5C6E80', '#222222'],
    desc: '装满煤的矿车（透明底）',
  },
];

/** The manifest of the tileset image, which the engine paints at run time. */
export function tilesetManifest(): string {
  // Tiles fill the image row by row. With 8 columns, for example, id 17 would sit at column 1, row
  // 2. The key order here is the order in the file, and `main` compares text, so moving a key
  // makes the manifest count as changed.
  const manifest = {
    image: TILESET.image,
    width: TILESET.imageWidth,
    height: TILESET.imageHeight,
    tileWidth: TILE_SIZE,
    tileHeight: TILE_SIZE,
    columns: TILESET.columns,
    tileCount: TILESET.tileCount,
    trans: TILESET.trans,
    tiles: TILE_INFO.map((t, id) => ({
      id,
      x: (id % TILESET.columns) * TILE_SIZE,
      y: Math.floor(id / TILESET.columns) * TILE_SIZE,
      ...t,
    })),
  };
  return JSON.stringify(manifest, null, 2) + '\n';
}

// ---------------------------------------------------------------- seeded draws

function hash(text: string): number {
  // FNV-1a over UTF-16 code units. `Math.imul` keeps the exact low 32 bits, which a plain `*`
  // would round away once the product passes 2^53, and `>>> 0` turns the signed result back into
  // an unsigned number.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** mulberry32: the same numbers for the same seed on every machine. */
class Rng {
  /**
   * The whole state of the generator. Each draw advances it, so a draw added, removed or moved
   * changes all draws after it for the same seed.
   */
  private s: number;
  constructor(seed: string) {
    this.s = hash(seed);
  }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // which `pick` and `shuffle` rely on to stay inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  pick<V>(list: readonly V[]): V {
    // The list must not be empty: index 0 would then give undefined despite the return type. With
    // three entries, a draw of 0.7 gives floor(2.1) = 2, the last one. An entry listed twice is
    // twice as likely.
    return list[Math.floor(this.next() * list.length)];
  }
  chance(p: number): boolean {
    // Uses up one draw whatever the outcome.
    return this.next() < p;
  }
  shuffle<V>(list: readonly V[]): V[] {
    // Fisher-Yates on a copy, so the caller's list keeps its order. A list of n entries takes n -
    // 1 draws.
    const a = [...list];
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
    return a;
  }
}

// ---------------------------------------------------------------- layouts
//
// Rooms:  # wall   L wall with an alarm light   D door   . floor   B bed   S spring inside the room
//         f furniture or floor (drawn per map)   , corridor   o crate or corridor (drawn per map)
//         X hedge   J corridor spring that jumps a hedge
// Mines:  # mine wall   L mine wall with a light   M mine door   . mine floor (coal)   P spawn cell
//         r rock or mine floor (drawn per map)   , corridor   W rescue point   Z self-rescue cell
//         K key point (escape mode; plain corridor otherwise)

export interface Layout {
  /**
   * Part of the random seed and of the cache key in `buildAllMaps`. Renaming a layout redraws its
   * decoration and reorders its turns, and two layouts built for the same kind must not share an
   * id.
   */
  id: string;
  name: string;
  /**
   * One string per map row, read as `rows[row][column]`. `layoutGrid` rejects a layout that is not
   * N by N.
   */
  rows: string[];
}

/**
 * `buildAllMaps` picks a layout by its index, counting round the list, so adding or reordering
 * entries gives many existing map names a different room. A layout needs one `B` and one `D`; if a
 * letter occurs twice, the later cell in reading order is used.
 */
export const ROOMS: Layout[] = [
  {
    id: 'hall',
    name: '门厅',
    rows: [
      ',,,,,,,,,',
      ',###L###,',
      ',#B..ff#,',
      ',#.....#,',
      ',#S....#,',
      ',#.....#,',
      ',#f...f#,',
      ',###D###,',
      ',,,,,,,,,',
    ],
  },
  {
    id: 'big',
    name: '大屋',
    rows: [
      '###L####,',
      '#B....f#,',
      '#......#,',
      '#.....S#,',
      '#......#,',
      '#f.....#,',
      '##D#####,',
      ',,,,,,o,,',
      ',,,,,,,,,',
    ],
  },
  {
    id: 'side',
    name: '侧门',
    rows: [
      ',,,,,,,,,',
      ',,###L###',
      ',,#B....#',
      ',,#..f..#',
      ',,D.....#',
      ',o#.....#',
      ',,#S...f#',
      ',,#######',
      ',,,,,,,,,',
    ],
  },
  {
    id: 'long',
    name: '长厅',
    rows: [
      ',###L####',
      ',#B...f.#',
      ',#......#',
      ',#f.....#',
      ',#.....S#',
      ',####D###',
      ',,,,,,,,,',
      ',,o,,,o,,',
      ',,,,,,,,,',
    ],
  },
  {
    id: 'alcove',
    name: '里间',
    rows: [
      ',,,,,,,,,',
      ',###L###,',
      ',#B.#.f#,',
      ',#..#..#,',
      ',#....S#,',
      ',#.....#,',
      ',#f....#,',
      ',##D####,',
      ',,,,,,,,,',
    ],
  },
  {
    id: 'north',
    name: '北门',
    rows: [
      ',,,,,,,,,',
      ',,o,,,o,,',
      ',###D###,',
      ',#f...f#,',
      ',#....S#,',
      ',#.....#,',
      ',#.....#,',
      ',#B...f#,',
      ',###L###,',
    ],
  },
  {
    id: 'garden',
    name: '花园',
    rows: [
      ',,,###L##',
      ',,,#B...#',
      ',o,#....#',
      ',,,#...f#',
      'XX,D....#',
      'J,,#...S#',
      ',,,######',
      ',,,,,,o,,',
      ',,,,,,,,,',
    ],
  },
];

/**
 * Picked by index like `ROOMS`, but counted from map number 101: 101, 102 and 103 take the three
 * layouts in turn and 104 starts again with the first.
 */
export const OUT_ROOMS: Layout[] = [
  {
    id: 'cabin',
    name: '小屋',
    rows: [
      ',,,,,,,,,',
      ',#####L#,',
      ',#B.S..#,',
      ',#.....#,',
      ',#..f..#,',
      ',#.....#,',
      ',###D###,',
      ',,o,,,o,,',
      ',,,,,,,,,',
    ],
  },
  {
    id: 'east',
    name: '东门',
    rows: [
      ',,,,,,,,,',
      ',###L##,,',
      ',#B...#,,',
      ',#S...#o,',
      ',#....D,,',
      ',#f...#,,',
      ',#....#o,',
      ',######,,',
      ',,,,,,,,,',
    ],
  },
  {
    id: 'tower',
    name: '塔楼',
    rows: [
      ',,,,,,,,,',
      ',,o,,,,,,',
      ',###D###,',
      ',#f...B#,',
      ',#.....#,',
      ',#.....#,',
      ',#..S..#,',
      ',#L#####,',
      ',,,,,,,,,',
    ],
  },
];

/**
 * The `order` tables in `buildAllMaps` refer to these entries by index 0 to 2, so a new order here
 * needs new numbers there. Unlike a room, a mine may have several doors.
 */
export const MINES: Layout[] = [
  {
    id: 'gates',
    name: '四门矿场',
    rows: [
      'K,W,,,,,K',
      ',#L#M###,',
      'Z#P...P#,',
      ',#.r.r.#,',
      ',M.....M,',
      ',#.....#,',
      ',#PP.PP#Z',
      ',###M#L#,',
      'K,,,,,W,K',
    ],
  },
  {
    id: 'twin',
    name: '双门矿场',
    rows: [
      'K,,W,,,,K',
      ',###L###,',
      'Z#P...P#,',
      ',M.....M,',
      ',M.....M,',
      ',#.r.r.#Z',
      ',#PP.PP#,',
      ',###L###,',
      'K,,,,W,,K',
    ],
  },
  {
    id: 'octagon',
    name: '八角矿场',
    rows: [
      'K,,,,,,,K',
      ',W##M##Z,',
      ',#LP.P##,',
      ',#P...r#,',
      ',M.....M,',
      ',#r...P#,',
      ',##P.PL#,',
      ',Z##M##W,',
      'K,,,,,,,K',
    ],
  },
];

/** The eight symmetries of the square: the source cell of each target cell. */
const TRANSFORMS: { name: string; src: (c: number, r: number) => Cell }[] = [
  { name: '原样', src: (c, r) => [c, r] },
  { name: '左右翻转', src: (c, r) => [N - 1 - c, r] },
  { name: '上下翻转', src: (c, r) => [c, N - 1 - r] },
  { name: '转180度', src: (c, r) => [N - 1 - c, N - 1 - r] },
  { name: '沿主对角线翻转', src: (c, r) => [r, c] },
  { name: '顺时针转90度', src: (c, r) => [r, N - 1 - c] },
  { name: '逆时针转90度', src: (c, r) => [N - 1 - r, c] },
  { name: '沿副对角线翻转', src: (c, r) => [N - 1 - r, N - 1 - c] },
];

/**
 * Returns fresh arrays on each call, so the builders can overwrite cells with their drawn
 * decoration without touching the shared layout.
 */
function layoutGrid(layout: Layout, transform: number): string[][] {
  if (layout.rows.length !== N || layout.rows.some((row) => [...row].length !== N))
    throw new Error(`layout ${layout.id} is not ${N} x ${N}`);
  const t = TRANSFORMS[transform];
  return Array.from({ length: N }, (_, r) =>
    Array.from({ length: N }, (_, c) => {
      // The transform is asked where a target cell comes from, so each target cell is filled
      // exactly once. For the clockwise turn on a 9 x 9 map, target (8, 0) reads source (0, 0):
      // the top left corner moves to the top right.
      const [sc, sr] = t.src(c, r);
      return layout.rows[sr][sc];
    }),
  );
}

// ---------------------------------------------------------------- themes

interface Theme {
  /**
   * Gives a tile id for a room cell; `buildRoom` adds 1 to make it a gid.
   */
  floor: (c: number, r: number, rng: Rng) => number;
  /**
   * Whether the bed cell and the room cells directly beside it get the rug instead of the theme's
   * floor.
   */
  rug: boolean;
  /**
   * The usual ground outside the room. It also lies under walls, crates and hedges, where it shows
   * through props with a transparent background.
   */
  corridor: number;
  /**
   * Replaces `corridor` on about one cell in five. Must hold at least one tile.
   */
  corridorExtra: number[];
  /**
   * Props for the crate cells of the corridor that the draw has filled.
   */
  decor: number[];
  /**
   * Furniture for cells that touch a wall on one of their four sides. Repeats are weights: theme 2
   * lists the shelf twice, so it comes up two times in three.
   */
  wallFurniture: number[];
  /**
   * Furniture for cells with no wall on any of their four sides.
   */
  freeFurniture: number[];
  hedge: number;
  /**
   * Props that block a mine cell where the draw has put a rock.
   */
  mineRock: number[];
}

/**
 * The keys are the last number of a map name. A name with a theme number not listed here makes the
 * builders fail when they read the theme.
 */
const THEME: Record<number, Theme> = {
  1: {
    floor: () => T.floorWood,
    rug: true,
    corridor: T.stone,
    corridorExtra: [T.stoneAlt],
    decor: [T.crate, T.barrel],
    wallFurniture: [T.shelf, T.wardrobe],
    freeFurniture: [T.table],
    hedge: T.hedge,
    mineRock: [T.coalPile, T.cart],
  },
  2: {
    floor: () => T.floorPlanks,
    rug: false,
    corridor: T.stoneAlt,
    corridorExtra: [T.stone],
    decor: [T.pot, T.barrel],
    wallFurniture: [T.shelf, T.shelf, T.wardrobe],
    freeFurniture: [T.table, T.pot],
    hedge: T.fence,
    mineRock: [T.coalPile, T.rock],
  },
  3: {
    floor: () => T.floorTiles,
    rug: true,
    corridor: T.stone,
    corridorExtra: [T.stoneMoss],
    decor: [T.rock, T.pot],
    wallFurniture: [T.wardrobe, T.shelf],
    freeFurniture: [T.table],
    hedge: T.hedge,
    mineRock: [T.rock, T.cart],
  },
  4: {
    floor: () => T.floorDark,
    rug: false,
    corridor: T.grass,
    corridorExtra: [T.grassFlowers, T.path],
    decor: [T.hedge, T.pot],
    wallFurniture: [T.shelf, T.wardrobe],
    freeFurniture: [T.pot, T.table],
    hedge: T.fence,
    mineRock: [T.coalPile, T.rock],
  },
  5: {
    // Alternates by map row, so row 2 gets wood and row 3 planks whichever way the layout is
    // turned.
    floor: (_c, r) => (r % 2 ? T.floorPlanks : T.floorWood),
    rug: true,
    corridor: T.path,
    corridorExtra: [T.stone],
    decor: [T.crate, T.pot, T.barrel],
    wallFurniture: [T.wardrobe, T.shelf],
    freeFurniture: [T.table],
    hedge: T.fence,
    mineRock: [T.cart, T.coalPile],
  },
};

// ---------------------------------------------------------------- building a map

interface MapObject {
  /**
   * The kind of object, such as `bed` or `coal`. Several objects of a map can carry the same name.
   */
  name: string;
  /**
   * Column first, then row, both counted from 0. The output functions multiply by the tile size to
   * get pixels.
   */
  cell: Cell;
  /**
   * Pairs in the order they are written to the file. Values must be whole numbers, as `toTmx`
   * marks each of them as `int`.
   */
  props: [string, number][];
}

export interface BuiltMap {
  name: string;
  kind: MapKind;
  /** which layout and turn, kept in the file as a map property */
  layout: string;
  /**
   * Gids row by row: cell (c, r) is at index r * N + c. The ground is never 0 because each cell
   * gets a floor.
   */
  terrain: number[];
  /**
   * Same indexing as `terrain`, with 0 for a cell that has nothing standing on it.
   */
  obstacle: number[];
  /**
   * The order matters: it sets the object ids, and readers of the file meet the objects in this
   * order.
   */
  objects: MapObject[];
}

/**
 * Outside the grid this gives an empty string, which matches no layout letter. Neighbour tests on
 * the map's edge thus need no bounds checks; some rooms have walls right on that edge.
 */
const at = (g: string[][], c: number, r: number) => (c >= 0 && r >= 0 && c < N && r < N ? g[r][c] : '');
/**
 * The four side steps, in the numbering that the `motion` and `direction` properties use.
 */
const ORTHO: Cell[] = [DIRS[1], DIRS[2], DIRS[3], DIRS[4]];

/** Motion and angle of a door picture: it slides along its wall into a wall cell beside it. */
function doorPlacement(
  g: string[][],
  c: number,
  r: number,
  isWall: (ch: string) => boolean,
  rng: Rng,
): [string, number][] {
  // The wall runs sideways if the cell to the left is a wall or the same door letter. The second
  // test is for double doors: the right half of a pair has the other half on its left, not a wall.
  const horizontal = isWall(at(g, c - 1, r)) || at(g, c - 1, r) === at(g, c, r);
  // Keeps the directions along the wall that lead into a wall cell. A single door in a straight
  // wall has two choices; each half of a double door has one, since the other side is its partner.
  const choices = (horizontal ? [4, 2] : [1, 3]).filter((m) => isWall(at(g, c + DIRS[m][0], r + DIRS[m][1])));
  // With no wall on either side a fixed direction is used and no random number is drawn.
  const motion = choices.length ? rng.pick(choices) : horizontal ? 4 : 1;
  return [
    ['LorR', motion === 4 || motion === 1 ? 1 : 2],
    ['motion', motion],
    ['rotate', horizontal ? 0 : 90],
  ];
}

/** Breadth-first steps from a start over the cells that `open` admits. */
function distances(start: Cell, open: (c: number, r: number) => boolean): Map<number, number> {
  // Cells are keyed by r * N + c. The start counts as 0 steps without being tested by `open`, and
  // a cell that cannot be reached has no entry in the result.
  const dist = new Map<number, number>([[start[1] * N + start[0], 0]]);
  const queue: Cell[] = [start];
  // The list grows while the loop walks it; an index moves along instead of removing entries from
  // the front.
  for (let q = 0; q < queue.length; q++) {
    const [c, r] = queue[q];
    for (const [dc, dr] of ORTHO) {
      const k = (r + dr) * N + c + dc;
      // The bounds tests are needed because keys wrap: on a 9-wide map, column -1 of row 1 has key
      // 8, the same as column 8 of row 0.
      if (c + dc < 0 || r + dr < 0 || c + dc >= N || r + dr >= N || dist.has(k) || !open(c + dc, r + dr))
        continue;
      dist.set(k, (dist.get(r * N + c) ?? 0) + 1);
      queue.push([c + dc, r + dr]);
    }
  }
  return dist;
}

/**
 * Works in a fixed order: settle the optional cells, find bed and door, draw both tile layers,
 * then add the objects. All steps share one generator, so their order is part of the result. The
 * map rules are not checked here; the callers do that.
 */
export function buildRoom(
  name: string,
  kind: MapKind,
  layout: Layout,
  transform: number,
  theme: number,
): BuiltMap {
  // The map name is in the seed, so two maps with the same layout and turn still get their own
  // decoration.
  const rng = new Rng(`${name}:${layout.id}:${transform}`);
  const th = THEME[theme];
  const g = layoutGrid(layout, transform);
  // Drawn decoration: furniture in the room, crates in the corridor.
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) {
      // Optional cells are settled before anything else looks at the grid. A cell that becomes `.`
      // is plain floor from here on and later gets a `map` object; `x` and `O` block the way.
      if (g[r][c] === 'f') g[r][c] = rng.chance(0.5) ? 'x' : '.';
      else if (g[r][c] === 'o') g[r][c] = rng.chance(0.55) ? 'O' : ',';
    }
  const isWall = (ch: string) => ch === '#' || ch === 'L';
  // Includes furniture, so that room floor is laid under it. Where a hero has to stand, `walkable`
  // must be tested as well.
  const isRoom = (ch: string) => ch === '.' || ch === 'B' || ch === 'S' || ch === 'x';
  // Leaves out crates and hedges, so a spring cannot land on them.
  const isCorridor = (ch: string) => ch === ',' || ch === 'J';
  const blocked = (ch: string) => ch === '' || isWall(ch) || ch === 'x' || ch === 'O' || ch === 'X';
  const terrain: number[] = [];
  const obstacle: number[] = [];
  // Found in a pass of its own, because the tile pass needs the bed for the rug in cells that come
  // before it in reading order.
  let bed: Cell = [0, 0];
  let door: Cell = [0, 0];
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) {
      const ch = g[r][c];
      if (ch === 'B') bed = [c, r];
      if (ch === 'D') door = [c, r];
    }
  const nearBed = (c: number, r: number) => Math.abs(c - bed[0]) + Math.abs(r - bed[1]) <= 1;
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) {
      const ch = g[r][c];
      let ground: number;
      // The room test comes first, so the rug never spreads under a wall beside the bed.
      if (isRoom(ch)) ground = th.rug && nearBed(c, r) ? T.floorRug : th.floor(c, r, rng);
      else if (ch === 'D') ground = T.threshold;
      else ground = rng.chance(0.2) ? rng.pick(th.corridorExtra) : th.corridor;
      let top = 0;
      if (isWall(ch)) {
        // A wall with another wall below shows its top; one with anything else below, including a
        // door or the map's edge, shows its front.
        const below = at(g, c, r + 1);
        if (isWall(below)) top = T.wallTop;
        else {
          // Walls beside a door stay without a window, since the door picture slides into such a
          // cell. The random draw is made only when the other conditions hold.
          const nextToDoor = at(g, c - 1, r) === 'D' || at(g, c + 1, r) === 'D';
          top = isCorridor(below) && !nextToDoor && rng.chance(0.3) ? T.wallWindow : T.wallFace;
        }
      } else if (ch === 'x') {
        // Looks at the four sides only; a wall that touches at a corner does not count.
        const againstWall = ORTHO.some(([dc, dr]) => isWall(at(g, c + dc, r + dr)));
        top = rng.pick(againstWall ? th.wallFurniture : th.freeFurniture);
      } else if (ch === 'O') top = rng.pick(th.decor);
      else if (ch === 'X') top = th.hedge;
      terrain.push(ground + 1);
      // A `top` of 0 stands for no obstacle. That works only because tile id 0 is a floor; an
      // obstacle tile with id 0 would vanish here.
      obstacle.push(top ? top + 1 : 0);
    }

  const walkable = (c: number, r: number) => !blocked(at(g, c, r));
  // Rules out cells with a corridor spring and the two bottom corners of the map. A cell off the
  // map fails too, as it is no corridor.
  const freeLanding = (c: number, r: number) =>
    isCorridor(at(g, c, r)) && at(g, c, r) !== 'J' && !(r === N - 1 && (c === 0 || c === N - 1));
  const objects: MapObject[] = [{ name: 'bed', cell: bed, props: [] }];
  objects.push({ name: 'door', cell: door, props: doorPlacement(g, door[0], door[1], isWall, rng) });
  // Springs: the one in the room throws over its wall onto the corridor; a corridor spring jumps a hedge.
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) {
      const ch = g[r][c];
      if (ch !== 'S' && ch !== 'J') continue;
      // A spring throws two cells: over the neighbour onto the cell behind it. In the unturned
      // `hall`, the spring at (2, 4) can only throw left, over the wall at (1, 4) onto the
      // corridor at (0, 4). A corridor spring may cross anything that blocks, not just a hedge.
      const dirs = [1, 2, 3, 4].filter((d) => {
        const [dc, dr] = DIRS[d];
        const over = at(g, c + dc, r + dr);
        return (
          (ch === 'S' ? isWall(over) : blocked(over) && over !== '') && freeLanding(c + 2 * dc, r + 2 * dr)
        );
      });
      // `goodTransforms` does not catch this, so one turn without a throw stops the whole run
      // instead of being skipped.
      if (!dirs.length) throw new Error(`${name}: spring at (${c}, ${r}) has no throw`);
      objects.push({
        name: 'spring',
        cell: [c, r],
        props: [
          ['direction', rng.pick(dirs)],
          ['isInHouse', ch === 'S' ? 1 : 0],
        ],
      });
    }
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) if (g[r][c] === 'L') objects.push({ name: 'light', cell: [c, r], props: [] });
  // Floor cells: weapon spots nearest the door, numbered in that order; then the other spots, nearest
  // the bed first (computer heroes build books and phones in file order).
  const inner = ORTHO.map(([dc, dr]): Cell => [door[0] + dc, door[1] + dr]).find(([c, r]) =>
    isRoom(at(g, c, r)),
  );
  if (!inner) throw new Error(`${name}: the door opens into no room`);
  const inRoom = (c: number, r: number) => isRoom(at(g, c, r)) && walkable(c, r);
  // Steps go around furniture and walls, so near means a short walk, not a short line: the inner
  // wall of `alcove` makes cells behind it farther away.
  const fromDoor = distances(inner, inRoom);
  const fromBed = distances(bed, inRoom);
  // A floor cell that cannot be reached counts as 99 steps, more than any path on a 9 x 9 map, and
  // so sorts last. `tie` is drawn once per cell and settles equal distances, which would otherwise
  // follow the reading order.
  const floors: { cell: Cell; door: number; bed: number; tie: number }[] = [];
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++)
      if (g[r][c] === '.')
        floors.push({
          cell: [c, r],
          door: fromDoor.get(r * N + c) ?? 99,
          bed: fromBed.get(r * N + c) ?? 99,
          tie: rng.next(),
        });
  const spots = kind === 'outRoom' ? 5 : 7;
  // The cell right inside the door has distance 0 and is left out of the weapon spots; it joins
  // the rest below. If the room has fewer cells than `spots`, the list is simply shorter.
  const byDoor = floors
    .filter((f) => f.door > 0)
    .sort((a, b) => a.door - b.door || a.tie - b.tie)
    .slice(0, spots);
  // Weapon numbers start at 1, so 1 is the spot with the shortest walk from the door.
  byDoor.forEach((f, i) => objects.push({ name: 'map', cell: f.cell, props: [['weapon', i + 1]] }));
  // `includes` compares by identity, which works because `byDoor` holds the very same objects as
  // `floors`. Each floor cell thus gets exactly one `map` object.
  const rest = floors.filter((f) => !byDoor.includes(f)).sort((a, b) => a.bed - b.bed || a.tie - b.tie);
  for (const f of rest) objects.push({ name: 'map', cell: f.cell, props: [] });
  return {
    name,
    kind,
    layout: `${layout.id} ${layout.name} / ${TRANSFORMS[transform].name}`,
    terrain,
    obstacle,
    objects,
  };
}

/**
 * The mine counterpart of `buildRoom`, with the same seed scheme and the same reliance on draw
 * order. It needs no path search: each object comes straight from a letter in the grid.
 */
export function buildMine(
  name: string,
  kind: MapKind,
  layout: Layout,
  transform: number,
  theme: number,
): BuiltMap {
  const rng = new Rng(`${name}:${layout.id}:${transform}`);
  const th = THEME[theme];
  const g = layoutGrid(layout, transform);
  // Must run before the objects are collected: a rock cell that stays empty turns into `.` and so
  // gets coal.
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) if (g[r][c] === 'r') g[r][c] = rng.chance(0.5) ? 'R' : '.';
  const isWall = (ch: string) => ch === '#' || ch === 'L';
  const isMine = (ch: string) => ch === '.' || ch === 'P' || ch === 'R';
  const terrain: number[] = [];
  const obstacle: number[] = [];
  for (let r = 0; r < N; r++)
    for (let c = 0; c < N; c++) {
      const ch = g[r][c];
      let ground: number;
      // The second chance applies only to what the first leaves: 30% coal specks, 0.7 * 0.08 =
      // 5.6% rails and the remaining 64.4% plain earth.
      if (isMine(ch)) ground = rng.chance(0.3) ? T.earthCoal : rng.chance(0.08) ? T.earthRails : T.earth;
      else if (ch === 'M') ground = T.mineSill;
      else ground = rng.chance(0.2) ? rng.pick(th.corridorExtra) : th.corridor;
      let top = 0;
      if (isWall(ch)) top = isWall(at(g, c, r + 1)) ? T.mineWallTop : T.mineWallFace;
      else if (ch === 'R') top = rng.pick(th.mineRock);
      terrain.push(ground + 1);
      obstacle.push(top ? top + 1 : 0);
    }
  const objects: MapObject[] = [];
  // Visits the cells row by row on the turned grid. Objects of one kind therefore stand in reading
  // order, and the order of the calls below sets the order of the kinds in the file.
  const each = (want: string, f: (c: number, r: number) => void) => {
    for (let r = 0; r < N; r++) for (let c = 0; c < N; c++) if (g[r][c] === want) f(c, r);
  };
  // Numbers the doors from 1 in reading order, so the same door of a layout can get another number
  // under another turn.
  let id = 0;
  each('M', (c, r) =>
    objects.push({
      name: 'coalDoor',
      cell: [c, r],
      props: [...doorPlacement(g, c, r, isWall, rng), ['id', ++id]],
    }),
  );
  each('P', (c, r) => objects.push({ name: 'playerPos', cell: [c, r], props: [] }));
  each('.', (c, r) => objects.push({ name: 'coal', cell: [c, r], props: [] }));
  each('W', (c, r) => objects.push({ name: 'switch', cell: [c, r], props: [] }));
  each('Z', (c, r) => objects.push({ name: 'saveSelf', cell: [c, r], props: [] }));
  // In the other mine kind these cells get no object and are left as ordinary corridor.
  if (kind === 'outCentre') each('K', (c, r) => objects.push({ name: 'key', cell: [c, r], props: [] }));
  each('L', (c, r) => objects.push({ name: 'light', cell: [c, r], props: [] }));
  return {
    name,
    kind,
    layout: `${layout.id} ${layout.name} / ${TRANSFORMS[transform].name}`,
    terrain,
    obstacle,
    objects,
  };
}

/** The parsed form of a built map, as the engine's reader gives it. */
export function viewOf(m: BuiltMap): MapView {
  // Holds the same ids, gids and pixel positions that `toTmx` writes, without going through the
  // text. The two must change together, or `checkMap` would approve something other than the file.
  return {
    mapWidth: N,
    mapHeight: N,
    tileWidth: TILE_SIZE,
    tileHeight: TILE_SIZE,
    tilesets: [
      {
        firstgid: 1,
        name: TILESET.name,
        tileWidth: TILE_SIZE,
        tileHeight: TILE_SIZE,
        columns: TILESET.columns,
        tileCount: TILESET.tileCount,
        image: TILESET.image,
        imageWidth: TILESET.imageWidth,
        imageHeight: TILESET.imageHeight,
        trans: TILESET.trans,
      },
    ],
    layers: [
      { name: TERRAIN_LAYER, width: N, height: N, gids: m.terrain },
      { name: OBSTACLE_LAYER, width: N, height: N, gids: m.obstacle },
    ],
    objectGroups: [
      {
        name: OBJECT_GROUP,
        objects: m.objects.map((o, i) => ({
          id: i + 1,
          name: o.name,
          x: o.cell[0] * TILE_SIZE,
          y: o.cell[1] * TILE_SIZE,
          properties: Object.fromEntries(o.props),
        })),
      },
    ],
  };
}

/**
 * The ampersand has to go first: done last, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/** The TMX text of a map, as the Tiled editor writes it (CSV layers, embedded tileset). */
export function toTmx(m: BuiltMap): string {
  const out: string[] = [];
  out.push('<?xml version="1.0" encoding="UTF-8"?>');
  // The next ids follow from what is written below: two layers and the object group use 1 to 3,
  // and the objects count from 1. Another layer needs a higher `nextlayerid`.
  out.push(
    `<map version="1.10" tiledversion="1.10.2" orientation="orthogonal" renderorder="right-down" width="${N}" height="${N}" tilewidth="${TILE_SIZE}" tileheight="${TILE_SIZE}" infinite="0" nextlayerid="4" nextobjectid="${m.objects.length + 1}">`,
  );
  out.push(' <properties>');
  out.push(`  <property name="layout" value="${xmlText(m.layout)}"/>`);
  out.push(' </properties>');
  out.push(
    ` <tileset firstgid="1" name="${TILESET.name}" tilewidth="${TILE_SIZE}" tileheight="${TILE_SIZE}" tilecount="${TILESET.tileCount}" columns="${TILESET.columns}">`,
  );
  out.push(
    `  <image source="${TILESET.image}" trans="${TILESET.trans}" width="${TILESET.imageWidth}" height="${TILESET.imageHeight}"/>`,
  );
  out.push(' </tileset>');
  const layer = (id: number, name: string, gids: number[]) => {
    out.push(` <layer id="${id}" name="${name}" width="${N}" height="${N}">`);
    out.push('  <data encoding="csv">');
    // Cuts row r out of the flat list: on a 9-wide map, row 2 is entries 18 to 26.
    const rows = Array.from({ length: N }, (_, r) => gids.slice(r * N, r * N + N).join(','));
    // The comma before each line break keeps the CSV one unbroken list; only the last row ends
    // without one.
    out.push(rows.join(',\n'));
    out.push('</data>');
    out.push(' </layer>');
  };
  layer(1, TERRAIN_LAYER, m.terrain);
  layer(2, OBSTACLE_LAYER, m.obstacle);
  out.push(` <objectgroup id="3" name="${OBJECT_GROUP}">`);
  m.objects.forEach((o, i) => {
    const head = `  <object id="${i + 1}" name="${o.name}" x="${o.cell[0] * TILE_SIZE}" y="${o.cell[1] * TILE_SIZE}" width="${TILE_SIZE}" height="${TILE_SIZE}"`;
    // An object without properties is closed at once, so no empty `properties` element is written.
    if (!o.props.length) {
      out.push(head + '/>');
      return;
    }
    out.push(head + '>');
    out.push('   <properties>');
    for (const [k, v] of o.props) out.push(`    <property name="${k}" type="int" value="${v}"/>`);
    out.push('   </properties>');
    out.push('  </object>');
  });
  out.push(' </objectgroup>');
  out.push('</map>');
  return out.join('\n') + '\n';
}

// ---------------------------------------------------------------- the set of maps

type Builder = (name: string, kind: MapKind, layout: Layout, transform: number, theme: number) => BuiltMap;

/** The turns of a layout that give a good map, in a seeded order for one theme. */
function goodTransforms(layout: Layout, kind: MapKind, build: Builder, seed: string): number[] {
  // Tries each turn as a map called `probe` in theme 1. The result says that the layout fits in
  // that turn, but not that each later draw of decoration does, which is why `buildAllMaps` checks
  // the finished map again.
  const good = TRANSFORMS.map((_, i) => i).filter((i) => {
    const m = build('probe', kind, layout, i, 1);
    return checkMap('probe', kind, viewOf(m)).length === 0;
  });
  // Guarantees the callers at least one entry, so `list[0]` and the remainder by the list length
  // have something to work on.
  if (!good.length) throw new Error(`layout ${layout.id} gives no good map`);
  return new Rng(seed).shuffle(good);
}

/** Builds every map of the game; throws when one breaks a map rule. */
export function buildAllMaps(): BuiltMap[] {
  // Only saves time: the order comes from a seed equal to the key, so building the list again
  // would give the same one.
  const cache = new Map<string, number[]>();
  const turns = (layout: Layout, kind: MapKind, build: Builder, theme: number) => {
    const key = `${kind}:${layout.id}:${theme}`;
    let list = cache.get(key);
    if (!list) cache.set(key, (list = goodTransforms(layout, kind, build, key)));
    return list;
  };
  const maps: BuiltMap[] = [];
  for (const { name, kind } of mapNames()) {
    // The second part of the name is the map number and the third the theme: `map_12_3` gives n =
    // 12 and theme = 3.
    const [, num, themeText] = name.split('_');
    const n = Number(num);
    const theme = Number(themeText);
    let m: BuiltMap;
    if (kind === 'room' || kind === 'outRoom') {
      const layouts = kind === 'room' ? ROOMS : OUT_ROOMS;
      // Goes through all layouts before repeating one, and each repeat takes the next good turn.
      // Among the seven rooms, numbers 1 and 8 both get layout 0, with `round` 0 and 1. The same
      // layout and turn come back only once the list of turns is used up.
      const i = (kind === 'room' ? n - 1 : n - 101) % layouts.length;
      const round = Math.floor((kind === 'room' ? n - 1 : n - 101) / layouts.length);
      const list = turns(layouts[i], kind, buildRoom, theme);
      m = buildRoom(name, kind, layouts[i], list[round % list.length], theme);
    } else {
      // Mine index by theme, 1 to 5. The two tables differ in each position, so within a theme the
      // two kinds never share a mine: theme 1 has `gates` for the centre and `octagon` for the
      // other kind.
      const order = kind === 'centre' ? [0, 1, 2, 0, 1] : [2, 0, 1, 2, 0];
      const layout = MINES[order[theme - 1]];
      const list = turns(layout, kind, buildMine, theme);
      m = buildMine(name, kind, layout, list[0], theme);
    }
    // One breach ends the run with the full list for that map, and since nothing is written until
    // all maps are built, the files on disk stay as they were.
    const breaches = checkMap(`${name}.tmx`, kind, viewOf(m));
    if (breaches.length) throw new Error(breaches.map(formatBreach).join('\n'));
    maps.push(m);
  }
  return maps;
}

/** Every generated file of the map folder: name → text. */
export function generateMapFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const m of buildAllMaps()) files.set(`${m.name}.tmx`, toTmx(m));
  files.set(MANIFEST_FILE, tilesetManifest());
  return files;
}

/**
 * Ignores the kind of line end, so a checkout that turned LF into CRLF neither fails the check nor
 * gets rewritten.
 */
const sameText = (a: string, b: string) => a.replace(/\r\n/g, '\n') === b.replace(/\r\n/g, '\n');

function main(argv: string[]): number {
  const check = argv.includes('--check');
  // Runs before anything on disk is touched; an error in it leaves the folder unchanged.
  const files = generateMapFiles();
  const present = existsSync(MAP_DIR) ? readdirSync(MAP_DIR) : [];
  // Only names of the form `map_*.tmx` can be removed as leftovers. Other files in the folder, the
  // manifest among them, are not looked at here.
  const stale = present.filter((f) => /^map_.*\.tmx$/.test(f) && !files.has(f));
  let changed = 0;
  if (!check) mkdirSync(MAP_DIR, { recursive: true });
  for (const [file, text] of files) {
    // `null` means that there is no such file, which differs from a file that is empty.
    const old = existsSync(join(MAP_DIR, file)) ? readFileSync(join(MAP_DIR, file), 'utf8') : null;
    if (old !== null && sameText(old, text)) continue;
    changed++;
    if (check) console.log(`${old === null ? 'missing' : 'differs'}: ${file}`);
    else writeFileSync(join(MAP_DIR, file), text);
  }
  for (const f of stale) {
    if (check) console.log(`not generated: ${f}`);
    else unlinkSync(join(MAP_DIR, f));
  }
  if (check) {
    console.log(
      changed + stale.length
        ? 'maps are not up to date: run npm run gen:maps'
        : `${files.size} files up to date`,
    );
    // A non-zero exit code lets a script that runs the check fail on missing, differing or
    // leftover files.
    return changed + stale.length ? 1 : 0;
  }
  console.log(`${files.size} files, ${changed} written, ${stale.length} removed`);
  return 0;
}

// Runs `main` only when the script is started directly, so importing the builders writes nothing.
// The path is turned into a URL because `import.meta.url` is one, with spaces and Windows drive
// letters in URL form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exitCode = main(process.argv.slice(2));
