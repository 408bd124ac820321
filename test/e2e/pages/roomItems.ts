// A room and the mine in a real browser: the game boots as the web build does and enters a hero-mode
// match (an escape-mode one with ?mode=out) with the neighbours' doubles. window.__e2e lets the test
// lay the local hero on a room's bed, hit and break the room's door, shut and open the mine, give a
// door an owner in the escape mode, point the camera, and read where the room's items show.
/// <reference types="vite/client" />
import { Node, director, isValid } from '../../../src/engine';
import { pageBoxOf as boxOnPage, pagePixel } from '../../../src/app/pageReads';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { UIToggle } from '../../../src/ui/UIToggle';
import type { UIManger } from '../../../src/ui/UIManger';
import { ouqiFrames, roomFrame, type RoomFrameKey } from '../../../src/art/roomItems';
import { MapMgr } from '../../../src/world/MapMgr';
import type { GameBedItem } from '../../../src/world/items/GameBedItem';
import type { GameDoorItem } from '../../../src/world/items/GameDoorItem';
import type { GameKDoorItem } from '../../../src/world/items/GameKDoorItem';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { artSheetOn, lookAtPoint, startMatchPage } from './matchPage';

const mode =
  new URLSearchParams(location.search).get('mode') === 'out' ? GameMode.outMode : GameMode.playerMode;
// the heroes spawn one frame after the push
const { state, loop, game } = startMatchPage({ theme: 1, mode, seed: 4 }, (g) => g.allGamePlayer.length > 0);

const g = game;
const reg = () => Tools.DataMgr;
const item = <T extends ItemBase>(n: Node | null | undefined) => (n && isValid(n) ? getTss<T>(n) : null);
const bed = (room: number) => item<GameBedItem>(reg().bedNode[room])!;
const door = (room: number) => item<GameDoorItem>(reg().doorNode[room]);
const hero = () => getTss<GamePlayer>(g().gamePlayer)!;
const boxOf = (n: Node | null | undefined) => (n && isValid(n) && n.activeInHierarchy ? boxOnPage(n) : null);

/** The camera stops following and looks at a map point at a zoom. */
function lookAt(x: number, y: number, zoom: number): void {
  lookAtPoint(g(), x, y, zoom);
}

/** The camera over a room's block. */
function lookAtRoom(room: number, zoom = 0.9): boolean {
  const block = MapMgr.Instance?.node.getChildByName('MapItem_' + room);
  if (!block) return false;
  lookAt(block.x, block.y, zoom);
  return true;
}

/**
 * The local hero lies on the room's bed (as its lie-down button does), has 30 纸钞, so both markers
 * show, and the room's door takes a hit of 12.
 */
function sleepAndHit(room: number): boolean {
  const b = bed(room);
  const h = hero();
  if (!b || !h) return false;
  b.setBedFlag(false, h.node);
  Global.Event.emit('显示修理门');
  h.addPlayerGold(30);
  door(room)?.onHurt({ hurt: 12 });
  return true;
}

/** The local sleeper taps the room's first build spot: it shows selected (its window is put away). */
function selectSpot(room: number): boolean {
  const spot = (MapMgr.Instance?.allMapItemNode[room] ?? [])
    .map((n) => item<ItemBase>(n))
    .find((i) => i?.itemType === 'houseBg' && i.canOperate);
  spot?.onOperate();
  // the build window it opened goes, unseen by the room: the spot keeps its selected look
  const top = (Global.UIManger as unknown as UIManger).topWindow();
  if (top) Global.UIManger.popWindow(top);
  return !!spot;
}

function breakDoor(room: number): boolean {
  const d = door(room);
  if (!d) return false;
  d.onHurt({ hurt: 1e6 });
  return true;
}

/** Escape mode: a computer hero lies down in the room; its door closes and takes it as its owner. */
function claimRoom(room: number): string | null {
  const other = g()
    .allGamePlayer.map((n) => getTss<GamePlayer>(n)!)
    .find((h) => !h.isPlayer);
  if (!other || !bed(room).setBedFlag(false, other.node)) return null;
  return other.playerName;
}

function roomState(room: number) {
  const b = bed(room);
  const d = door(room);
  const spots = (MapMgr.Instance?.allMapItemNode[room] ?? [])
    .map((n) => item<ItemBase>(n))
    .filter((i) => i?.itemType === 'houseBg' && i.itemSprite?.activeInHierarchy);
  const repair = reg().createDoorNode[room];
  return {
    bed: boxOf(b.node),
    bedMarker: boxOf(b.leaveUpNode),
    door: d ? boxOf(d.node) : null,
    doorOpen: d?.getDoorFlag() ?? null,
    doorBar: d ? boxOf(d.progressNode) : null,
    doorMarker: d ? boxOf(d.leaveUpNode) : null,
    litSpots: spots.length,
    selectedSpots: spots.filter((i) => i!.itemSprite!.getComponent(UIToggle)?.toggleIndex === 1).length,
    repair: boxOf(repair),
    badge: d?.doorBelong ? boxOf(d.doorBelong.node) : null,
    badgeName: d?.doorBelong?.playerName?.string ?? null,
  };
}

const gates = () => reg().KDoor.map((n) => item<GameKDoorItem>(n)!);

/** The sheet's pictures by name, and where they show on the page. */
const sheet: Record<string, Node> = {};

/** Every picture of the room items on a cream sheet over the match, row by row. */
function artSheet(): number {
  const { root, put } = artSheetOn(g().node, sheet, 84);
  const atlas = (name: string) => Tools.DataMore.getItemSpriteByIndex(name);
  for (let i = 1; i <= 11; i++) put(`bed_${i}`, atlas(`bed_${i}`), -550 + (i - 1) * 100, 250);
  for (let i = 1; i <= 13; i++) put(`door_${i}`, atlas(`door_${i}`), -600 + (i - 1) * 100, 140);
  const keys: RoomFrameKey[] = [
    'repair_door',
    'kdoor_0',
    'kdoor_1',
    'spot_0',
    'spot_1',
    'mine_coal',
    'mine_grass',
  ];
  keys.forEach((k, i) => put(k, roomFrame(k), -600 + i * 100, 20));
  put('bed_fresh', roomFrame('bed_fresh'), 100, 20);
  put('finger', roomFrame('finger'), 200, 20, 72, 72);
  ouqiFrames().forEach((f, i) => put(`ouqi_${i + 1}`, f, 300 + i * 60, 20, 56, 56));
  put('door_bar_back', roomFrame('door_bar_back'), -500, -100, 84, 18);
  put('door_bar_ok', roomFrame('door_bar_ok'), -400, -100, 76, 10);
  put('door_bar_low', roomFrame('door_bar_low'), -300, -100, 76, 10);
  const tip = Global.Loader.getInstantiate('item/DoorTip');
  if (tip) {
    root.addChild(tip);
    tip.setPosition(0, -100);
    sheet.tip = tip;
  }
  return Object.keys(sheet).length;
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    lookAtRoom,
    lookAtMine: (zoom: number) => lookAt(0, 0, zoom),
    lookAtDoor: (room: number, zoom: number) => {
      const d = door(room);
      if (d) lookAt(d.node.x, d.node.y + 40, zoom);
      return !!d;
    },
    sleepAndHit,
    selectSpot,
    breakDoor,
    claimRoom,
    roomState,
    shutMine: () => Global.Event.emit('关矿场'),
    openMine: () => Global.Event.emit('开矿场'),
    gates: () => gates().map((k) => ({ open: k.getDoorFlag(), box: boxOf(k.node) })),
    artSheet,
    sheetBox: (name: string) => boxOf(sheet[name]),
    pixel: (x: number, y: number) => pagePixel(loop.renderer.ctx, x, y),
  },
});
