// The match map in a real browser: the configuration, the Game list and one theme's maps loaded as the
// boot and the seat screen load them, then the scene laid out as the match's. window.__e2e lets the
// test zoom out over the whole map, look into a room with a gain label and an owner badge, and read
// boxes and pixels.
/// <reference types="vite/client" />
import {
  Camera,
  Canvas,
  Color,
  JsonAsset,
  Node,
  Scene,
  SpriteAtlas,
  TextAsset,
  director,
  isValid,
  resources,
  viewport,
  type Asset,
} from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { pageBoxOf, pagePixel, type PageBox } from '../../../src/app/pageReads';
import { Global } from '../../../src/framework/Global';
import { BY_PATH_PREFABS, withByPath } from '../../../src/framework/Loader';
import { Tools } from '../../../src/data/Tools';
import { registerPlaceholders } from '../../../src/bundles/placeholders';
import { ATLASES, CONFIG_ASSETS } from '../../../src/bundles/resources';
import { getTss } from '../../../src/ui/tss';
import { AddGoldItem, ADD_GOLD_POOL } from '../../../src/world/items/AddGoldItem';
import { DoorBelong, DOOR_BELONG_PREFAB } from '../../../src/world/items/DoorBelong';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import { MapItem } from '../../../src/world/MapItem';
import { layOutMatchScene, type MatchScene } from '../../support/matchScene';
import { failPage, waitFor, type PageState } from './matchPage';

import.meta.glob('../../../src/bundles/*.ts', { eager: true });

const THEME = 1;
const state: PageState = { ready: false, error: '' };
let world: MatchScene | null = null;
let gain: Node | null = null;
let badge: Node | null = null;

const root = new Scene('matchMap');
const canvas = new Node('Canvas');
canvas.addComponent(Canvas);
canvas.addComponent(Camera);
root.addChild(canvas);
director.runScene(root);

const loop = startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
});

const fail = (what: string, err: unknown) => failPage(state, what, err);

const CONFIG = [
  CONFIG_ASSETS.platform,
  CONFIG_ASSETS.preload,
  CONFIG_ASSETS.gameCfgTables,
  CONFIG_ASSETS.gameCfgText,
];
resources.load(CONFIG, (err: Error | null, list: Asset[]) => {
  if (err) return fail('config', err);
  const [platform, preload, tables, text] = list as [JsonAsset, JsonAsset, JsonAsset, TextAsset];
  Global._init(platform.json);
  Global.Loader.init(preload.json);
  // as the boot does: placeholders for the listed prefabs not built yet, by-path ones included
  const lists = { ...(preload.json as Record<string, string[]>) };
  for (const name of Object.keys(BY_PATH_PREFABS)) lists[name] = withByPath(name, lists[name] ?? []);
  registerPlaceholders(lists);
  Tools._init(text.text);
  Tools.initJson(tables.json);
  Tools.DataBase.isOpenSound = false;
  Tools.DataMore.GMMapID = THEME;
  Tools.DataMore.initMapBg();
  resources.load([ATLASES.items, ATLASES.roles], SpriteAtlas, (e: Error | null, atlases: Asset[]) => {
    if (e) return fail('atlases', e);
    for (const a of atlases) Tools.DataMore.initItemSpriteList(a as SpriteAtlas);
    Global.Loader.loadBundle('Game', (_b, _l, e2) => {
      if (e2) return fail('Game list', e2);
      const more = Tools.DataMore;
      more.loadMapByID();
      waitFor(
        () => more.loadMapCount === more.loadCount && more.getMapBgMapByMap(THEME) !== null,
        () => {
          world = layOutMatchScene(canvas);
          world.camera.backgroundColor = Color.fromHex('#1D2430');
          zoomOut();
          state.ready = true;
        },
      );
    });
  });
});

/** The whole map on the screen. */
function zoomOut(): void {
  const w = world!;
  const side = 31 * 90;
  const size = viewport();
  w.camera.zoomRatio = Math.min(size.W / side, size.H / side) * 0.98;
  w.cameraNode.setPosition(0, 0);
}

/**
 * The view over one room at zoom 1: a gain label "+12" over its bed and the owner badge above its door,
 * owned by a hero double.
 */
function showRoom(room: number): boolean {
  const w = world!;
  const bed = Tools.DataMgr.bedNode[room];
  const door = Tools.DataMgr.doorNode[room];
  const block = w.map.getChildByName('MapItem_' + room);
  if (!bed || !door || !block) return false;
  w.camera.zoomRatio = 1;
  w.cameraNode.setPosition(block.x, block.y);

  gain = Tools.NodePools.getNode(ADD_GOLD_POOL);
  if (!gain) return false;
  w.effContent.addChild(gain);
  getTss<AddGoldItem>(gain)!.init(12);
  gain.setPosition(bed.x, bed.y + 40);

  const owner = new Node('hero');
  (owner as unknown as { tss: unknown }).tss = { playerName: '栗小萌', skinId: 3 };
  badge = Global.Loader.getInstantiate(DOOR_BELONG_PREFAB);
  if (!badge) return false;
  w.effContent.addChild(badge);
  badge.setPosition(door.x, door.y + 100);
  getTss<DoorBelong>(badge)!.init(owner);
  // the bed offers its next level
  const marker = getTss<ItemBase>(bed)?.leaveUpNode;
  if (marker) marker.active = true;
  return true;
}

/** A hit on the room's door: the white burst. */
function hitDoor(room: number): boolean {
  const door = getTss<ItemBase>(Tools.DataMgr.doorNode[room]);
  door?.onHurt({ hurt: 1 });
  return !!door;
}

function boxOf(n: Node | null): PageBox | null {
  return n && isValid(n) && n.activeInHierarchy ? pageBoxOf(n) : null;
}

/** The page box of a room block, of the centre cell of a grid cell, or of a shown node. */
function blockBox(room: number): PageBox | null {
  return boxOf(world?.map.getChildByName('MapItem_' + room) ?? null);
}

function cellPoint(x: number, y: number): { x: number; y: number } {
  const cam = world!.camera;
  const p = world!.mapSpace.toWorld({ x: 90 * x, y: -90 * y });
  const s = cam.getWorldToScreenPoint(p);
  const vp = viewport();
  return { x: vp.ox + s.x * vp.k, y: vp.oy + (vp.H - s.y) * vp.k };
}

/**
 * A cell of the room holding only a floor cell, with only floor cells around it (a bed's or a
 * building's picture reaches over the next cell), or null.
 */
function floorCell(room: number): { x: number; y: number } | null {
  const mgr = world!.mgr;
  const bare = (x: number, y: number) => {
    const stack = mgr.mapTerrainItem.get(x, y);
    return stack.length === 1 && getTss<ItemBase>(stack[0])?.itemType === 'houseBg';
  };
  for (const n of mgr.allMapItemNode[room] ?? []) {
    const c = getTss<ItemBase>(n)?.posIndex;
    if (!c) continue;
    let clear = true;
    for (let dx = -1; dx <= 1 && clear; dx++)
      for (let dy = -1; dy <= 1; dy++) clear &&= bare(c.x + dx, c.y + dy);
    if (clear) return c;
  }
  return null;
}

/** A cell of the block whose obstacle tile is a slate wall (wallTop, wallFace, wallWindow), or null. */
function wallCell(room: number): { x: number; y: number } | null {
  const block = world!.map.getChildByName('MapItem_' + room)?.getComponent(MapItem);
  const layer = block?.map?.layers.find((l) => l.name === '障碍');
  if (!block || !layer) return null;
  for (let i = 0; i < layer.gids.length; i++) {
    if ([17, 18, 19].includes(layer.gids[i])) {
      const c = i % layer.width;
      const r = Math.floor(i / layer.width);
      return { x: c + 9 * block.mapBlockIndex.x - 4, y: r + 9 * block.mapBlockIndex.y - 4 };
    }
  }
  return null;
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    zoomOut,
    showRoom,
    hitDoor,
    markerBox: (room: number) => boxOf(getTss<ItemBase>(Tools.DataMgr.bedNode[room])?.leaveUpNode ?? null),
    blockBox,
    cellPoint,
    pixel: (x: number, y: number) => pagePixel(loop.renderer.ctx, x, y),
    floorCell,
    wallCell,
    gain: () => (gain && isValid(gain) && gain.parent ? { opacity: gain.opacity, y: gain.y } : null),
    badgeBox: () => boxOf(badge),
    badgeName: () => (badge ? getTss<DoorBelong>(badge)?.playerName?.string : null),
  },
});
