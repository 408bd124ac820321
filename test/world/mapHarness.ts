// A match map for tests: the committed GameCfg text, the nine blocks laid from committed tile maps by a
// small stand-in block, stand-in items for every catalogue prefab, and path finders that record what
// they are given.
import { readFileSync } from 'node:fs';
import {
  Component,
  Node,
  Prefab,
  TiledMap,
  TiledMapAsset,
  registerComponent,
  type PrefabDeps,
} from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import type { GameMode } from '../../src/data/DataMore';
import { PathFind, type BlockTable } from '../../src/roles/PathFind';
import { MAP_BG_PREFAB, MAP_BLOCK_PREFAB, MapMgr } from '../../src/world/MapMgr';
import { createMapBgItem } from '../../src/world/mapBgItem';
import { worldLinks } from '../../src/world/links';
import { objectCell, type Cell } from '../../src/world/grid';
import type { DoorBadgeLike, ItemRecord, MapBlockRecord } from '../../src/world/mapTypes';

const ROOT = new URL('../../assets/resources/', import.meta.url);
export const GAME_CFG_TEXT = readFileSync(new URL('config/GameCfg.txt', ROOT), 'utf8');

const maps = new Map<string, TiledMapAsset>();
/** A committed tile map, parsed once. */
export function committedMap(name: string): TiledMapAsset {
  let m = maps.get(name);
  if (!m) {
    m = TiledMapAsset.parse(readFileSync(new URL(`map/${name}.tmx`, ROOT), 'utf8'), `${name}.tmx`);
    maps.set(name, m);
  }
  return m;
}

/** The stand-in of every map item: a record, a door flag, an owner badge and a boss-attack answer. */
export class TestItem extends Component {
  data: ItemRecord | null = null;
  posIndex: Cell | null = null;
  open = false;
  doorBelong: DoorBadgeLike | null = null;
  canBossAttk = false;
  /** cells whose getCanBossAttk was asked, in order (shared by every item of a test) */
  static asked: Cell[] = [];

  onLoad(): void {
    (this.node as unknown as { tss: unknown }).tss = this;
  }
  setOptions(record: ItemRecord): void {
    this.data = record;
    this.posIndex = record.posIndex;
  }
  getData(): ItemRecord | null {
    return this.data;
  }
  getDoorFlag(): boolean {
    return this.open;
  }
  getCanBossAttk(): boolean {
    if (this.posIndex) TestItem.asked.push({ ...this.posIndex });
    return this.canBossAttk;
  }
}
registerComponent('TestItem', TestItem);

/** The map name a stand-in block loads: room n + 1 of the theme, or the theme's centre map. */
export function blockMapName(room: number, theme: number): string {
  return room === 4 ? `map_88888_${theme}` : `map_${room + 1}_${theme}`;
}

/** The stand-in block: lays its tile map and, on "初始化地图对象", places its doors and mine doors. */
export class TestBlock extends Component {
  data: MapBlockRecord | null = null;

  onLoad(): void {
    (this.node as unknown as { tss: unknown }).tss = this;
    Global.Event.on('初始化地图对象', this.placeObjects, this);
  }
  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }
  setOptions(record: MapBlockRecord): void {
    this.data = record;
    const tiled = this.getComponent(TiledMap)!;
    tiled.tmxAsset = committedMap(blockMapName(record.mapIndex, record.mapId));
    const [bx, by] = record.posIndex;
    this.node.setPosition(810 * bx, -810 * by);
    MapMgr.Instance!.parseMap(tiled, { x: bx, y: by });
  }
  private placeObjects(): void {
    const rec = this.data!;
    const map = this.getComponent(TiledMap)!.tmxAsset!;
    const [bx, by] = rec.posIndex;
    const mgr = MapMgr.Instance!;
    for (const o of map.objectGroups.find((g) => g.name === '对象')?.objects ?? []) {
      const cell = objectCell(
        { x: o.x, y: o.y, mapWidth: 810, mapHeight: 810, tileWidth: map.tileWidth },
        bx,
        by,
      );
      const at = { posIndex: cell, mapIndex: rec.mapIndex, mapData: { ...o.properties } };
      if (o.name === 'door') {
        mgr.newMapItem({ ...at, itemIndex: 1002 });
        mgr.newMapItem({ ...at, itemIndex: 1009 });
      } else if (o.name === 'coalDoor') {
        mgr.newMapItem({ ...at, itemIndex: 1007 });
      }
    }
  }
}
registerComponent('TestBlock', TestBlock);

/** A path finder that keeps every table it is given. */
export class RecordingPathFind extends PathFind {
  tables: Record<string, unknown>[] = [];
  override init(table: BlockTable): void {
    this.tables.push({ ...table });
    super.init(table);
  }
  get last(): Record<string, unknown> | undefined {
    return this.tables[this.tables.length - 1];
  }
}

const noDeps: PrefabDeps = {
  get: () => {
    throw new Error('no deps');
  },
};

function addPrefab(path: string, create: () => Node): void {
  Global.Loader.addPrefab(path, new Prefab(create, noDeps));
}

export interface TestMatch {
  h: Headless;
  mgr: MapMgr;
  items: Node;
  heroFinder: RecordingPathFind;
  bossFinder: RecordingPathFind;
  /** calls of initGamePlayer */
  rolesStarted: () => number;
}

export interface MatchOptions {
  mode?: GameMode;
  theme?: number;
  /** register the block prefab (default true) */
  blocks?: boolean;
}

/** A fresh engine with the configuration and the test prefabs, and a match scene whose map is built. */
export function startMatch(opts: MatchOptions = {}): TestMatch {
  const h = createHeadless();
  // quiet: the registry logs the whole configuration
  const cap = captureLog();
  try {
    Tools._init(GAME_CFG_TEXT);
  } finally {
    cap.stop();
  }
  Tools.DataMore.gameMode = opts.mode ?? 0;
  Tools.DataMore.GMMapID = opts.theme ?? 1;
  const heroFinder = new RecordingPathFind();
  const bossFinder = new RecordingPathFind();
  Tools.PathFind = heroFinder;
  Tools.PathFind2 = bossFinder;

  if (opts.blocks !== false) {
    addPrefab(MAP_BLOCK_PREFAB, () => {
      const n = new Node('MapItem');
      n.addComponent(TiledMap);
      n.addComponent(TestBlock);
      return n;
    });
  }
  addPrefab(MAP_BG_PREFAB, createMapBgItem);
  const buildNames = new Set(Object.values(Tools.GameCfg.itemData).map((r) => r.buildName));
  for (const name of buildNames) {
    addPrefab(`gameItem/${name}`, () => {
      const n = new Node(name);
      n.addComponent(TestItem);
      return n;
    });
  }

  let started = 0;
  const game = {
    initGamePlayer: () => started++,
    checkPause: () => false,
    playerPos: [],
    playerSaveSelfPos: [],
    playerDeathCount: 0,
    camera: null,
  };
  worldLinks.game = () => game;
  const root = new Node('Game');
  const items = new Node('itemContent');
  root.addChild(items);
  const mgr = root.addComponent(MapMgr);
  mgr.itemContent = items;
  // onLoad runs here: the map is built at once
  h.scene.addChild(root);
  TestItem.asked = [];
  return { h, mgr, items, heroFinder, bossFinder, rolesStarted: () => started };
}

/** A role node at the centre of a cell, hero or boss. */
export function roleAt(cell: Cell, hero: boolean, name = hero ? 'hero' : 'boss'): Node {
  const n = new Node(name);
  n.setPosition(90 * cell.x, -90 * cell.y);
  (n as unknown as { tss: unknown }).tss = { node: n, isGamePlayer: hero };
  return n;
}

/** The stand-in item component of a node. */
export function testItem(node: Node | null | undefined): TestItem {
  const t = (node as unknown as { tss?: unknown } | null | undefined)?.tss;
  if (!(t instanceof TestItem)) throw new Error('not a test item');
  return t;
}
