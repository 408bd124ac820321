// The world grid of a match: the nine room blocks and the walkable ring round them, the terrain value
// and the item stack of every cell, point/cell conversions, passability for heroes, for the boss and in
// the escape mode, item placement and removal, and the two path grids, rebuilt after every change.
//
// Terrain: the tile maps give 0 (free) or −1 (blocked); every item on a cell adds its catalogue
// `terrainIndex`, so 10000 marks a room door and 10001 the mine door.
import {
  Component,
  Vec2,
  isValid,
  onEngineReset,
  registerComponent,
  type Node,
  type TiledMap,
  type TiledMapAsset,
} from '../engine';
import { Global } from '../framework/Global';
import { error, log, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import { dataLinks } from '../data/links';
import type { PathFind } from '../roles/PathFind';
import {
  BLOCK_SIZE,
  CELL_KEYS,
  CellStacks,
  FRAME_KEYS,
  GRID_CELLS,
  TILE_SIZE,
  TerrainGrid,
  blockTileCell,
  cellIndex,
  indexX,
  indexY,
  ringCells,
  type Cell,
} from './grid';
import {
  tssOf,
  type GridItemLike,
  type GridRoleLike,
  type ItemRecord,
  type MapBlockLike,
  type MapBlockRecord,
  type NewMapItemArgs,
  type TerrainChange,
} from './mapTypes';
import { worldLinks } from './links';
import { isBossPlayerMatch } from './matchMode';
import './events';

/** terrain of a room door's cell */
export const ROOM_DOOR_TERRAIN = 10000;
/** terrain of a mine door's cell */
export const MINE_DOOR_TERRAIN = 10001;
/** the block prefab, one per room */
export const MAP_BLOCK_PREFAB = 'map/MapItem';
/** the ring tile prefab, one per ring cell */
export const MAP_BG_PREFAB = 'map/mapBgItem';
/** the room of everything outside the rooms */
export const NO_ROOM = -1;
/** build priority of a cell without an entry in its room's table */
const DEFAULT_PRIORITY = 100;
const TERRAIN_LAYER = '地形';
const OBSTACLE_LAYER = '障碍';

/** The three rule sets of passability. */
const enum Rules {
  Hero,
  Boss,
  Escape,
}

/** The rule set of a passability judgement, from MapMgr.gidRulesOf. */
export type GidRules = Rules;

type BlockTable = Record<string, number>;
type TileMapLike = TiledMap | TiledMapAsset;

/** The tile id at (c, r) of a named layer; 0 when the layer or the tile is missing. */
function layerReader(map: TileMapLike, name: string): (c: number, r: number) => number {
  if ('getLayer' in map) {
    const layer = map.getLayer(name);
    return layer ? (c, r) => layer.getTileGIDAt(c, r) : () => 0;
  }
  const data = map.layers.find((l) => l.name === name);
  if (!data) return () => 0;
  return (c, r) =>
    c >= 0 && r >= 0 && c < data.width && r < data.height ? data.gids[r * data.width + c] : 0;
}

function itemOf(node: Node | null | undefined): GridItemLike | null {
  return tssOf<GridItemLike>(node);
}

function isHero(role: Node | null | undefined): boolean {
  return tssOf<GridRoleLike>(role)?.isGamePlayer === true;
}

function sortOf(node: Node): number | undefined {
  const s = itemOf(node)?.getData?.()?.sort;
  return typeof s === 'number' && Number.isFinite(s) ? s : undefined;
}

/** Both cell forms: a cell object, or its x and y. */
function cellArgs(a: Cell | number, b: unknown): [number, number] {
  return typeof a === 'number' ? [a, b as number] : [a.x, a.y];
}

export class MapMgr extends Component {
  /** the manager of the running match scene, set when it loads */
  static Instance: MapMgr | null = null;

  /** cells on each side of a room block */
  mapBlockSize = BLOCK_SIZE;
  /** pixels on each side of a cell; every map item node is sized to it */
  mapTiledSize = TILE_SIZE;
  /** pixels on each side of a block */
  mapBlockRealSize = BLOCK_SIZE * TILE_SIZE;
  /** scene property: the parent of every map item */
  itemContent: Node | null = null;
  /** map theme 1..5 */
  mapId = 0;
  /** the room of the local hero's guided first bed; only the first-match guide sets it */
  playerBedIndex = -1;
  /** path-grid rebuilds are skipped until start */
  initPathFind = false;

  private _terrain = new TerrainGrid();
  private _stacks = new CellStacks<Node>();
  private _allMapItemNode: Record<number, Node[]> = {};
  private _allMapBgNodeIndex: Record<number, Record<string, number>> = {};
  // What the two path finders last received: blocked flags by cell index, and the finder instances.
  private _heroBlocked = new Uint8Array(GRID_CELLS);
  private _bossBlocked = new Uint8Array(GRID_CELLS);
  private _heroFinder: PathFind | null = null;
  private _bossFinder: PathFind | null = null;
  private _bgMissing = false;

  /** the terrain value of every cell of the grid */
  get mapTerrain(): TerrainGrid {
    return this._terrain;
  }
  /** the item nodes on every cell, ascending by `sort`: the last one is the cell's item */
  get mapTerrainItem(): CellStacks<Node> {
    return this._stacks;
  }
  /** room (−1 for outside the rooms) → its item nodes, in build-priority order */
  get allMapItemNode(): Record<number, Node[]> {
    return this._allMapItemNode;
  }
  /** room → build priority of its floor cells, keyed "x*y" (filled by the map blocks) */
  get allMapBgNodeIndex(): Record<number, Record<string, number>> {
    return this._allMapBgNodeIndex;
  }

  onLoad(): void {
    MapMgr.Instance = this;
    this.mapBlockRealSize = this.mapTiledSize * this.mapBlockSize;
    Global.Event.on('销毁item', this.onTriggerDestroy, this);
    this.mapId = Tools.DataMore.GMMapID;
    this.init();
  }

  start(): void {
    this.initPathFind = true;
    this.reSetPathFind();
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    if (MapMgr.Instance === this) MapMgr.Instance = null;
  }

  // ---------------------------------------------------------------- building the map

  /** Lays out the blocks and the ring, lets the blocks place their objects, then the roles come. */
  init(): void {
    this._terrain.clear();
    this._stacks.clear();
    this._allMapBgNodeIndex = {};
    this.mapBlockRealSize = this.mapTiledSize * this.mapBlockSize;
    this._bgMissing = false;
    Global.Audio?.stopMusic();
    this.itemContent?.destroyAllChildren();

    this._allMapItemNode = { [NO_ROOM]: [] };
    const rows = Tools.GameCfg.mapData ?? [];
    for (let i = 0; i < rows.length; i++) {
      this._allMapItemNode[i] = [];
      this.newMapBlock(i);
    }
    this.creatorAround();
    Global.Event.emit('初始化地图对象');
    this.scheduleOnce(this._startRoles, 0);
  }

  private _startRoles = (): void => {
    const game = worldLinks.game();
    if (game) game.initGamePlayer();
    else log('没有Game，不创建角色');
  };

  /** Creates the block of a room: its tile map, position and terrain come from the block itself. */
  newMapBlock(index: number): void {
    const row = Tools.GameCfg.mapData?.[index];
    if (!row) return;
    const node = Global.Loader.getInstantiate(MAP_BLOCK_PREFAB);
    if (!node) {
      error('地图块预制体没有加载:', MAP_BLOCK_PREFAB);
      return;
    }
    this.node.addChild(node, -1, 'MapItem_' + index);
    const record: MapBlockRecord = { ...Global.Common.deepCopy(row), mapIndex: index, mapId: this.mapId };
    const block =
      tssOf<MapBlockLike>(node) ?? (node.getComponent('MapItem') as unknown as MapBlockLike | null);
    if (block && typeof block.setOptions === 'function') block.setOptions(record);
    else error('地图块没有 MapItem 组件:', node.name);
  }

  /**
   * Writes the base terrain of a block's cells from its tile map: free where "地形" holds a tile and
   * "障碍" none, blocked everywhere else.
   */
  parseMap(map: TileMapLike, block: Cell = { x: 0, y: 0 }): void {
    const ground = layerReader(map, TERRAIN_LAYER);
    const obstacle = layerReader(map, OBSTACLE_LAYER);
    const n = this.mapBlockSize;
    let outside = 0;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        const cell = blockTileCell(c, r, block.x, block.y, n);
        const free = ground(c, r) !== 0 && obstacle(c, r) === 0;
        if (!this._terrain.set(cell.x, cell.y, free ? 0 : -1)) outside++;
      }
    }
    if (outside > 0) warn('地图块超出地图:', block.x, block.y);
  }

  /** The walkable ring round the blocks, one background tile per cell. */
  creatorAround(): void {
    for (const cell of ringCells()) {
      this._terrain.set(cell.x, cell.y, 0);
      this.createMapBg(cell);
    }
  }

  /** One ring tile under the manager's node at the centre of the cell. */
  createMapBg(cell: Cell): void {
    const node = Global.Loader.getInstantiate(MAP_BG_PREFAB);
    if (!node) {
      if (!this._bgMissing) error('地图背景预制体没有加载:', MAP_BG_PREFAB);
      this._bgMissing = true;
      return;
    }
    const p = this.getPosByMapId(cell);
    node.setPosition(p.x, p.y);
    this.node.addChild(node);
  }

  // ---------------------------------------------------------------- cells and points

  /** The centre of a cell. */
  getPosByMapId(cell: Cell): Vec2;
  getPosByMapId(x: number, y: number): Vec2;
  getPosByMapId(a: Cell | number, b?: number): Vec2 {
    const x = typeof a === 'number' ? a : a.x;
    const y = typeof a === 'number' ? (b as number) : a.y;
    const t = this.mapTiledSize;
    return new Vec2(x * t + 0, -y * t + 0);
  }

  /** The cell of a point: a point on a vertical edge belongs to the cell on its right, on a horizontal edge to the cell below. */
  getMapIndex(p: { x: number; y: number }): Cell;
  getMapIndex(x: number, y: number): Cell;
  getMapIndex(a: { x: number; y: number } | number, b?: number): Cell {
    const px = typeof a === 'number' ? a : a.x;
    const py = typeof a === 'number' ? (b as number) : a.y;
    return { x: this.cellX(px), y: this.cellY(py) };
  }

  /** getMapIndex(px, py) written into out, for a caller that reads the cell at once and keeps no copy. */
  cellAt(px: number, py: number, out: Cell): Cell {
    out.x = this.cellX(px);
    out.y = this.cellY(py);
    return out;
  }

  private get cellOffset(): number {
    return this.mapBlockSize % 2 === 1 ? this.mapTiledSize / 2 : 0;
  }
  private cellX(px: number): number {
    return Math.floor((px + this.cellOffset) / this.mapTiledSize);
  }
  private cellY(py: number): number {
    return Math.floor((-py + this.cellOffset) / this.mapTiledSize);
  }

  /** The terrain value of a cell; none outside the grid. */
  getMapTerrain(cell: Cell): number | undefined;
  getMapTerrain(x: number, y: number): number | undefined;
  getMapTerrain(a: Cell | number, b?: number): number | undefined {
    const [x, y] = cellArgs(a, b);
    return this._terrain.get(x, y);
  }

  /** The item on a cell: the top of its stack; none for an empty cell or one outside the grid. */
  getTriggerByIndex(cell: Cell): Node | null;
  getTriggerByIndex(x: number, y: number): Node | null;
  getTriggerByIndex(a: Cell | number, b?: number): Node | null {
    const x = typeof a === 'number' ? a : a.x;
    const y = typeof a === 'number' ? (b as number) : a.y;
    return this._terrain.has(x, y) ? this._stacks.top(x, y) : null;
  }

  /** The item on the cell of a point: getTriggerByIndex(getMapIndex(px, py)) without the cell record. */
  getTriggerAt(px: number, py: number): Node | null {
    const x = this.cellX(px);
    const y = this.cellY(py);
    return this._terrain.has(x, y) ? this._stacks.top(x, y) : null;
  }

  // ---------------------------------------------------------------- passability (0: may enter)

  /** Whether a role may enter the cell of a point: boss rules for a boss in a boss-player match, else getGidByIndex. */
  getGid(p: { x: number; y: number }, role?: Node | null): number;
  getGid(x: number, y: number, role?: Node | null): number;
  getGid(a: { x: number; y: number } | number, b?: number | Node | null, c?: Node | null): number {
    let px: number, py: number, role: Node | null | undefined;
    if (typeof a === 'number') {
      px = a;
      py = b as number;
      role = c;
    } else {
      px = a.x;
      py = a.y;
      role = b as Node | null | undefined;
    }
    return this.gidUnder(px, py, role, this.gidRulesOf(role));
  }

  /**
   * The rules getGid judges a role by: boss rules for a boss in a boss-player match, else hero rules (in
   * the escape mode escape rules). Worked out once for several points of one role, see gidUnder.
   */
  gidRulesOf(role?: Node | null): GidRules {
    return isBossPlayerMatch() && !isHero(role) ? Rules.Boss : this.heroRules();
  }

  /** getGid(px, py, role), under the rules gidRulesOf(role) answers while the match mode stays the same. */
  gidUnder(px: number, py: number, role: Node | null | undefined, rules: GidRules): number {
    const x = this.cellX(px);
    const y = this.cellY(py);
    // only a boss in a boss-player match is judged by boss rules here: the bossNoMove buildings stop it
    return this.judge(cellIndex(x, y), x, y, role, rules, rules === Rules.Boss);
  }

  /** Hero rules; in the escape mode escape rules. */
  getGidByIndex(cell: Cell, role?: Node | null): number;
  getGidByIndex(x: number, y: number, role?: Node | null): number;
  getGidByIndex(a: Cell | number, b?: number | Node | null, c?: Node | null): number {
    const [x, y, role] = this.queryArgs(a, b, c);
    return this.judge(cellIndex(x, y), x, y, role, this.heroRules(), false);
  }

  /** Boss rules: every closed door blocks, and in a boss-player match so do the buildings marked `bossNoMove`. */
  getGidByIndex2(cell: Cell, role?: Node | null): number;
  getGidByIndex2(x: number, y: number, role?: Node | null): number;
  getGidByIndex2(a: Cell | number, b?: number | Node | null, c?: Node | null): number {
    const [x, y, role] = this.queryArgs(a, b, c);
    return this.judge(cellIndex(x, y), x, y, role, Rules.Boss, isBossPlayerMatch());
  }

  /** Escape rules: a closed door stops everybody but its owner; a door without an owner stops nobody. */
  getGidByIndex3(cell: Cell, role?: Node | null): number;
  getGidByIndex3(x: number, y: number, role?: Node | null): number;
  getGidByIndex3(a: Cell | number, b?: number | Node | null, c?: Node | null): number {
    const [x, y, role] = this.queryArgs(a, b, c);
    return this.judge(cellIndex(x, y), x, y, role, Rules.Escape, false);
  }

  private queryArgs(
    a: Cell | number,
    b: number | Node | null | undefined,
    c: Node | null | undefined,
  ): [number, number, Node | null | undefined] {
    return typeof a === 'number' ? [a, b as number, c] : [a.x, a.y, b as Node | null | undefined];
  }

  private heroRules(): Rules {
    return Tools.DataMore.gameMode === GameMode.outMode ? Rules.Escape : Rules.Hero;
  }

  /**
   * Passability of the cell at index i for a role (none: the path grids) under a rule set. bossBlock:
   * buildings marked `bossNoMove` stop the boss.
   */
  private judge(
    i: number,
    x: number,
    y: number,
    role: Node | null | undefined,
    rules: Rules,
    bossBlock: boolean,
  ): number {
    if (i < 0 || this._terrain.present[i] === 0) return -1;
    const value = this._terrain.values[i];
    const top = this._stacks.topAt(i);
    if (value < ROOM_DOOR_TERRAIN) {
      if (bossBlock && top && itemOf(top)?.getData?.()?.bossNoMove) return -1;
      return value;
    }
    if (!role && value === ROOM_DOOR_TERRAIN && rules !== Rules.Boss) return 0;
    const item = itemOf(top);
    if (!item) return value;
    if (item.getDoorFlag?.()) return 0;
    if (role && this.cellX(role.x) === x && this.cellY(role.y) === y) return 0;
    if (rules === Rules.Hero && role && isHero(role) && value !== MINE_DOOR_TERRAIN) return 0;
    if (rules === Rules.Escape) {
      const badge = item.doorBelong;
      if (!badge || (role && badge.targrtPlayer === role)) return 0;
    }
    return value;
  }

  // ---------------------------------------------------------------- items

  /** Adds an item's terrain to its cell and puts the node on the cell's stack by `sort`. */
  addMapTerrain(change: TerrainChange): void {
    const { posIndex, item } = change;
    const i = cellIndex(posIndex.x, posIndex.y);
    if (i < 0 || this._terrain.present[i] === 0) {
      warn('物件不在地图格子上:', posIndex.x, posIndex.y);
    } else {
      this._terrain.values[i] += Number.isFinite(change.terrainIndex) ? change.terrainIndex : 0;
      const stack = (this._stacks.lists[i] ??= []);
      // Stable insertion: an item without `sort` compares equal to every other and stays where it is added.
      stack.push(item);
      const s = sortOf(item);
      if (s !== undefined) {
        let j = stack.length - 1;
        while (j > 0) {
          const below = sortOf(stack[j - 1]);
          if (below === undefined || below <= s) break;
          stack[j] = stack[j - 1];
          j--;
        }
        stack[j] = item;
      }
    }
    this.reSetPathFind();
  }

  /** Takes a node off its cell's stack and its terrain off the cell; the path grids rebuild in any case. */
  removeMapTerrain(change: TerrainChange): void {
    const { posIndex, item } = change;
    const i = cellIndex(posIndex.x, posIndex.y);
    const stack = i >= 0 ? this._stacks.lists[i] : null;
    const at = stack ? stack.indexOf(item) : -1;
    if (stack && at >= 0) {
      stack.splice(at, 1);
      this._terrain.values[i] -= Number.isFinite(change.terrainIndex) ? change.terrainIndex : 0;
    }
    this.reSetPathFind();
  }

  /**
   * Places a new item of the catalogue on a cell for a room: its prefab under the item layer at the
   * cell's centre, its data record, its terrain, its cell's stack and its room's list. Answers the node,
   * or none (logged) when the catalogue has no such row or its prefab is not loaded.
   */
  newMapItem(args: NewMapItemArgs): Node | null {
    const row = Tools.GameCfg.itemData?.[String(args.itemIndex)];
    if (!row) {
      error('没有这个物件:', args.itemIndex);
      return null;
    }
    const record = Global.Common.deepCopy(row) as unknown as ItemRecord;
    record.itemIndex = args.itemIndex;
    record.posIndex = { x: args.posIndex.x, y: args.posIndex.y };
    record.mapIndex = args.mapIndex;
    record.mapData = args.mapData;

    const node = Global.Loader.getInstantiate(row.buildName);
    if (!node) {
      error('物件预制体没有加载:', row.buildName);
      return null;
    }
    const p = this.getPosByMapId(record.posIndex);
    node.setPosition(p.x, p.y);
    (this.itemContent ?? this.node).addChild(node);
    const item = itemOf(node) ?? (node.getComponent(row.buildName) as unknown as GridItemLike | null);
    if (item && typeof item.setOptions === 'function') item.setOptions(record);
    else warn('物件没有组件:', row.buildName);
    node.setContentSize(this.mapTiledSize, this.mapTiledSize);

    this.addMapTerrain({ posIndex: record.posIndex, item: node, terrainIndex: row.terrainIndex });
    let list = this._allMapItemNode[args.mapIndex];
    if (!list) {
      warn('没有这个房间的物件列表:', args.mapIndex);
      list = this._allMapItemNode[args.mapIndex] = [];
    }
    list.push(node);
    this.sortMapItem(args.mapIndex);
    return node;
  }

  /** Re-sorts a room's items by the build priority of their cells, stably (rooms with a table only). */
  sortMapItem(room: number): void {
    const table = this._allMapBgNodeIndex[room];
    const list = this._allMapItemNode[room];
    if (!table || !list) return;
    const keyed = list.map((node) => {
      const item = itemOf(node);
      const cell = item?.posIndex ?? item?.getData?.()?.posIndex;
      const v = cell ? table[`${cell.x}*${cell.y}`] : undefined;
      return { node, priority: typeof v === 'number' ? v : DEFAULT_PRIORITY };
    });
    keyed.sort((a, b) => a.priority - b.priority);
    for (let k = 0; k < keyed.length; k++) list[k] = keyed[k].node;
  }

  /** Handler of "销毁item": the item leaves its cell and its room's list. */
  onTriggerDestroy(info: { item: Node }): void {
    const node = info?.item;
    const record = itemOf(node)?.getData?.();
    if (!node || !record || !record.posIndex) {
      warn('销毁item: 没有物件数据', node?.name);
      return;
    }
    this.removeMapTerrain({
      posIndex: record.posIndex,
      item: node,
      terrainIndex: record.terrainIndex ?? 0,
    });
    const room = record.mapIndex ?? NO_ROOM;
    const list = this._allMapItemNode[room];
    const at = list ? list.indexOf(node) : -1;
    if (list && at >= 0) {
      list.splice(at, 1);
      log(' 删除map ' + room + ' 地图的itemNode');
      this.sortMapItem(room);
    }
  }

  // ---------------------------------------------------------------- path grids

  /**
   * Hands both path finders the cells that block without a role: the heroes' finder by getGidByIndex,
   * the boss's by getGidByIndex2, each with the frame of cells round the grid, so that no path leaves
   * it. A finder whose set is the one it already holds is left as it is.
   */
  reSetPathFind(): void {
    if (!this.initPathFind) return;
    const heroRules = this.heroRules();
    const bossBlock = isBossPlayerMatch();
    const hero = this._heroBlocked;
    const boss = this._bossBlocked;
    let heroChanged = Tools.PathFind !== this._heroFinder;
    let bossChanged = Tools.PathFind2 !== this._bossFinder;
    const present = this._terrain.present;
    for (let i = 0; i < GRID_CELLS; i++) {
      let h = 0;
      let b = 0;
      if (present[i] === 1) {
        const x = indexX(i);
        const y = indexY(i);
        h = this.judge(i, x, y, null, heroRules, false) !== 0 ? 1 : 0;
        b = this.judge(i, x, y, null, Rules.Boss, bossBlock) !== 0 ? 1 : 0;
      }
      if (hero[i] !== h) {
        hero[i] = h;
        heroChanged = true;
      }
      if (boss[i] !== b) {
        boss[i] = b;
        bossChanged = true;
      }
    }
    if (heroChanged) {
      this._heroFinder = Tools.PathFind;
      Tools.PathFind.init(tableOf(hero));
    }
    if (bossChanged) {
      this._bossFinder = Tools.PathFind2;
      Tools.PathFind2.init(tableOf(boss));
    }
  }

  // ---------------------------------------------------------------- the boss's next target

  /**
   * The item a boss should hit next: the first top item with `getCanBossAttk` on the boss's cell or
   * beside it, tried in an order given by its last move and the side it faces.
   */
  getNearTriggerByPlayer(role: GridRoleLike | null | undefined): Node | null {
    const node = role?.node;
    if (!role || !node || !isValid(node)) return null;
    const cx = this.cellX(node.x);
    const cy = this.cellY(node.y);
    const dir = role.getPlayerLastMoveDir?.() ?? { x: 0, y: 0 };
    const face = role.dragonAnimation?.node;
    const s = face && face.scaleX <= 0 ? 1 : -1;
    const vertical = Math.abs(dir.y) > Math.abs(dir.x);
    const v = dir.y > 0 ? -1 : 1;
    const offsets: [number, number][] = [[0, 0]];
    if (vertical) offsets.push([0, v]);
    offsets.push([s, 0], [s, v], [s, -v]);
    if (!vertical) offsets.push([0, v]);
    for (const [dx, dy] of offsets) {
      const top = this.getTriggerByIndex(cx + dx, cy + dy);
      if (top && itemOf(top)?.getCanBossAttk?.()) return top;
    }
    return null;
  }
}
registerComponent('MapMgr', MapMgr);

/** The "row*column" table of the flagged cells and of the frame round the grid. */
function tableOf(flags: Uint8Array): BlockTable {
  const table: BlockTable = {};
  for (let i = 0; i < GRID_CELLS; i++) if (flags[i] === 1) table[CELL_KEYS[i]] = 1;
  for (const key of FRAME_KEYS) table[key] = 1;
  return table;
}

dataLinks.mapMgr = () => MapMgr.Instance;
onEngineReset(() => {
  MapMgr.Instance = null;
});
