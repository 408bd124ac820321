// One block of the match map (9 × 9 cells): it draws its tile map by room and mode, stands at its place
// in map space, has the grid read its terrain, places its map objects as items into the registries,
// adds the boss heal points of the middle row's side blocks and, in the escape mode, the key cycle. The
// centre block also plays the song loop of boss skin 10.
import {
  Component,
  Node,
  TiledMap,
  audioEngine,
  getComponentClass,
  isValid,
  registerComponent,
  sys,
  view,
  type TiledMapAsset,
  type TiledObject,
} from '../engine';
import { Global } from '../framework/Global';
import { error, log, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { CENTRE_ROOM } from '../data/DataMgr';
import { GameMode, OUT_MAP_COUNT, OUT_MAP_START, ROOM_MAP_COUNT, tiledMapName } from '../data/DataMore';
import { f_Math } from '../net/f_Math';
import { setTss } from '../ui/tss';
import { BLOCK_SIZE, blockTileCell, objectCell, type Cell } from './grid';
import { MapMgr, NO_ROOM } from './MapMgr';
import { worldLinks } from './links';
import type { ItemMapData, MapBlockRecord } from './mapTypes';
import '../art/tiles';
import './events';

/** The object group of a block's tile map. */
export const OBJECT_GROUP = '对象';
/** The boss skin whose match plays the song. */
export const SONG_BOSS_SKIN = 10;
export const SONG_CLIP = '达鸭之歌';
/** seconds between two turns of the song loop */
export const SONG_CYCLE = 14;
/** seconds between two checks of the song's volume */
export const VOLUME_CHECK = 0.06;

/** Catalogue rows the map objects place. */
export const MAP_ITEMS = {
  bed: 1001,
  door: 1002,
  floor: 1003,
  spring: 1004,
  bossHp: 1005,
  light: 1006,
  mineDoor: 1007,
  rescue: 1008,
  repairDoor: 1009,
  key: 1010,
} as const;

/** The boss heal points: the outer bottom corner cells of the middle row's side blocks. */
export const HEAL_POINT_CELLS: Readonly<Record<number, Cell>> = {
  3: { x: -13, y: 4 },
  5: { x: 13, y: 4 },
};

/** Build priority of a floor cell that is no weapon spot. */
const NO_WEAPON_PRIORITY = 100;
/** z order of the rescue points: above the other items */
const RESCUE_Z = 999;

type Props = TiledObject['properties'];

function pick(p: Props, keys: readonly string[]): ItemMapData {
  const out: ItemMapData = {};
  for (const k of keys) out[k] = p[k];
  return out;
}

/** A uniform whole number from 1 to n. */
function draw(n: number): number {
  return 1 + Math.floor(sys.random() * n);
}

export class MapItem extends Component {
  /** the block record */
  data: MapBlockRecord | null = null;
  /** (bx, by): block column and row */
  mapBlockIndex: Cell = { x: 0, y: 0 };
  /** prefab property: the centre maps, normal modes by theme, then the escape mode's */
  mapAsset: TiledMapAsset[] = [];
  /** id of the song clip now playing, or none */
  aid: number | null = null;
  private _noMatchSaid = false;

  onLoad(): void {
    setTss(this.node, this);
    Global.Event.on('初始化地图对象', this.initMapObjects, this);
  }

  start(): void {
    if (this.data?.mapIndex !== CENTRE_ROOM) return;
    if (Tools.DataMgr.matchCorpse?.skinId !== SONG_BOSS_SKIN) return;
    this.schedule(this.checkVolume, VOLUME_CHECK);
    this.songTurn();
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    if (this.aid !== null) audioEngine.setVolume(this.aid, 0);
  }

  /** The renderer of the block's tile map. */
  get tiledMap(): TiledMap | null {
    return this.node.getComponent(TiledMap);
  }

  /** The tile map drawn, or none. */
  get map(): TiledMapAsset | null {
    return this.tiledMap?.tmxAsset ?? null;
  }

  // ---------------------------------------------------------------- set-up

  setOptions(record: MapBlockRecord): void {
    this.data = record;
    const tiled = this.tiledMap;
    if (tiled) tiled.tmxAsset = null;
    else error('地图块没有地图组件:', this.node.name);

    const map = this.chooseMap(record);
    if (tiled && map) tiled.tmxAsset = map;

    const [bx, by] = record.posIndex;
    this.mapBlockIndex = { x: bx, y: by };
    const mgr = MapMgr.Instance;
    const size = mgr?.mapBlockRealSize ?? BLOCK_SIZE * 90;
    this.node.setPosition(size * bx, 0 - size * by);
    if (!mgr) {
      error('地图块没有地图管理器:', this.node.name);
      return;
    }

    if (map) mgr.parseMap(tiled ?? map, this.mapBlockIndex);
    else this.blockAll(mgr);

    const heal = HEAL_POINT_CELLS[record.mapIndex];
    if (heal) {
      const node = mgr.newMapItem({ posIndex: { ...heal }, itemIndex: MAP_ITEMS.bossHp, mapIndex: NO_ROOM });
      if (node) Tools.DataMgr.bossAddHpNode.push(node);
    }

    if (Tools.DataMore.gameMode === GameMode.outMode && record.mapIndex === CENTRE_ROOM) {
      const KeyMgr = getComponentClass('KeyMgr');
      if (KeyMgr) this.node.addComponent(KeyMgr);
      else log('没有 KeyMgr，中心地图块不加钥匙循环');
    }
  }

  /**
   * The tile map of the block: the centre takes its list entry by theme; the rooms draw a number of
   * their family. A drawn map that is not loaded is drawn again among the loaded ones of the family.
   */
  private chooseMap(record: MapBlockRecord): TiledMapAsset | null {
    const more = Tools.DataMore;
    const theme = record.mapId;
    const out = more.gameMode === GameMode.outMode;
    if (record.mapIndex === CENTRE_ROOM) {
      const i = out ? theme + 4 : theme - 1;
      const map = this.mapAsset[i] ?? null;
      if (!map) error('中心地图块没有这张地图:', i, '主题', theme);
      return map;
    }
    let n: number;
    if (out) n = OUT_MAP_START + draw(OUT_MAP_COUNT);
    // online, every device of the match draws from the shared generator seeded by the match id
    else if (more.checkOnline()) n = 1 + f_Math.randIntNum(ROOM_MAP_COUNT);
    else n = draw(ROOM_MAP_COUNT);
    const map = more.getTiledMapByIndex(n, theme);
    if (map) return map;

    warn('地图没有加载，换一张:', tiledMapName(n, theme));
    const start = out ? OUT_MAP_START : 0;
    const count = out ? OUT_MAP_COUNT : ROOM_MAP_COUNT;
    const loaded: TiledMapAsset[] = [];
    for (let k = 1; k <= count; k++) {
      const m = more.getTiledMapByIndex(start + k, theme);
      if (m) loaded.push(m);
    }
    return loaded.length > 0 ? loaded[Math.floor(sys.random() * loaded.length)] : null;
  }

  /** A block without a map: every cell blocked, so no path crosses ground nobody drew. */
  private blockAll(mgr: MapMgr): void {
    const { x: bx, y: by } = this.mapBlockIndex;
    const n = mgr.mapBlockSize;
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const cell = blockTileCell(c, r, bx, by, n);
        mgr.mapTerrain.set(cell.x, cell.y, -1);
      }
    error('地图块没有地图，整块不可通行:', this.data?.mapIndex, '主题', this.data?.mapId);
  }

  // ---------------------------------------------------------------- map objects

  /** Places the objects of the map, in file order. */
  initMapObjects(): void {
    const map = this.map;
    const rec = this.data;
    const mgr = MapMgr.Instance;
    if (!map || !rec || !mgr) return;
    const group = map.objectGroups.find((g) => g.name === OBJECT_GROUP);
    if (!group) {
      warn('地图没有对象层:', map.name);
      return;
    }
    const mapWidth = map.mapWidth * map.tileWidth;
    const mapHeight = map.mapHeight * map.tileHeight;
    const { x: bx, y: by } = this.mapBlockIndex;
    for (const o of group.objects) {
      const cell = objectCell({ x: o.x, y: o.y, mapWidth, mapHeight, tileWidth: map.tileWidth }, bx, by);
      this.placeObject(mgr, o, cell, rec.mapIndex);
    }
  }

  private placeObject(mgr: MapMgr, o: TiledObject, cell: Cell, room: number): void {
    const reg = Tools.DataMgr;
    const p = o.properties;
    const at = (itemIndex: number, mapIndex: number, mapData?: ItemMapData) =>
      mgr.newMapItem({ posIndex: { x: cell.x, y: cell.y }, itemIndex, mapIndex, mapData });
    switch (o.name) {
      case 'bed': {
        const node = at(MAP_ITEMS.bed, room);
        if (node) reg.bedNode[room] = node;
        break;
      }
      case 'door': {
        const keys = ['LorR', 'motion', 'rotate'];
        const door = at(MAP_ITEMS.door, room, pick(p, keys));
        if (door) reg.doorNode[room] = door;
        const repair = at(MAP_ITEMS.repairDoor, room, pick(p, keys));
        if (repair) {
          repair.active = false;
          repair.zIndex = 0;
          reg.createDoorNode[room] = repair;
        }
        break;
      }
      case 'map': {
        const table = (mgr.allMapBgNodeIndex[room] ??= {});
        const weapon = p.weapon;
        table[`${cell.x}*${cell.y}`] = typeof weapon === 'number' && weapon > 0 ? weapon : NO_WEAPON_PRIORITY;
        at(MAP_ITEMS.floor, room, { weapon: weapon ?? 0 });
        break;
      }
      case 'playerPos':
        this.match()?.playerPos.push({ x: cell.x, y: cell.y });
        at(MAP_ITEMS.floor, room, { weapon: p.weapon ?? 0 });
        break;
      case 'saveSelf':
        this.match()?.playerSaveSelfPos.push({ x: cell.x, y: cell.y });
        break;
      case 'coal':
        at(MAP_ITEMS.floor, room, { isK: 1 });
        break;
      case 'coalDoor': {
        const node = at(MAP_ITEMS.mineDoor, room, pick(p, ['LorR', 'motion', 'rotate', 'id']));
        if (node) reg.KDoor.push(node);
        break;
      }
      case 'spring': {
        const node = at(MAP_ITEMS.spring, room, { direction: p.direction, isInHouse: p.isInHouse === 1 });
        if (node) reg.springNode.push(node);
        break;
      }
      case 'light':
        at(MAP_ITEMS.light, room);
        break;
      case 'switch': {
        const node = at(MAP_ITEMS.rescue, NO_ROOM);
        if (node) {
          node.zIndex = RESCUE_Z;
          reg.saveNode.push(node);
        }
        break;
      }
      case 'key': {
        const node = at(MAP_ITEMS.key, NO_ROOM);
        if (node) reg.keyNode.push(node);
        break;
      }
      default:
        // any other name is no map object
        break;
    }
  }

  /** The running match, or none (said once per block). */
  private match() {
    const game = worldLinks.game();
    if (!game && !this._noMatchSaid) {
      this._noMatchSaid = true;
      log('没有对局，地图块的出生点和自救点不记录:', this.node.name);
    }
    return game;
  }

  // ---------------------------------------------------------------- the song loop

  /** One turn: with a hero caught and sound on the song plays, then the wait; with sound off it ends. */
  private songTurn(): void {
    const game = worldLinks.game();
    if (!game || !(game.playerDeathCount > 0)) {
      this.scheduleOnce(this.songWaited, SONG_CYCLE);
      return;
    }
    if (!Tools.DataBase.isOpenSound) return;
    Global.Audio?.playSound(SONG_CLIP, (id) => {
      if (!isValid(this.node)) {
        audioEngine.setVolume(id, 0);
        return;
      }
      this.aid = id;
      this.scheduleOnce(this.songWaited, SONG_CYCLE);
    });
  }

  private songWaited = (): void => {
    this.aid = null;
    this.songTurn();
    Global.Event.emit('达鸭操');
  };

  /** The song is heard only while the view reaches the block's middle third across and half up and down. */
  private checkVolume = (): void => {
    const game = worldLinks.game();
    if (game?.checkPause() || !isValid(this.node)) return;
    if (this.aid === null) return;
    const cam = game?.camera;
    const zoom = cam?.camera?.zoomRatio ?? 0;
    const at = cam?.node;
    if (!at || !(zoom > 0)) return;
    const screen = view.getVisibleSize();
    const w = screen.width / zoom;
    const h = screen.height / zoom;
    const n = this.node;
    const out =
      at.x + w / 2 < n.x - n.width / 3 ||
      at.x - w / 2 > n.x + n.width / 3 ||
      at.y + h / 2 < n.y - n.height / 4 ||
      at.y - h / 2 > n.y + n.height / 4;
    audioEngine.setVolume(this.aid, out ? 0 : 1);
  };
}
registerComponent('MapItem', MapItem);

/** The "map/MapItem" prefab: a tile-map renderer and the block, with the ten centre maps. */
export function createMapItem(centreMaps: TiledMapAsset[]): Node {
  const node = new Node('MapItem');
  node.addComponent(TiledMap);
  node.addComponent(MapItem).mapAsset = [...centreMaps];
  return node;
}
