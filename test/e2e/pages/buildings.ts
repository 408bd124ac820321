// A room's buildings and the build window in a real browser: the game boots as the web build does and
// enters a hero-mode match with the neighbours' doubles. window.__e2e lays the local hero on a room's
// bed with money to spend, points the camera at the room, reads where the window's rows and buttons
// and the room's buildings show, brings the boss double next to a weapon, and paints every building
// picture on a sheet.
/// <reference types="vite/client" />
import { director, isValid, type Node } from '../../../src/engine';
import { pageBoxOf, pagePixel } from '../../../src/app/pageReads';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import { UIToggle } from '../../../src/ui/UIToggle';
import type { UIManger } from '../../../src/ui/UIManger';
import { muzzleFrames, propFrame, yunFrames } from '../../../src/art/props';
import { MapMgr } from '../../../src/world/MapMgr';
import type { GameBedItem } from '../../../src/world/items/GameBedItem';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import { Bullet } from '../../../src/world/items/Bullet';
import { GamePropUI } from '../../../src/world/build/GamePropUI';
import { PropItem } from '../../../src/world/build/PropItem';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import type { GameBoss } from '../../../src/roles/GameBoss';
import { artSheetOn, lookAtPoint, startMatchPage } from './matchPage';

const { state, loop, game } = startMatchPage({ theme: 1 }, (g) => g.allGamePlayer.length > 0);

type Box = { x: number; y: number; w: number; h: number } | null;
const boxOf = (n: Node | null | undefined): Box =>
  n && isValid(n) && n.activeInHierarchy ? pageBoxOf(n) : null;
const item = <T extends ItemBase>(n: Node | null | undefined) => (n && isValid(n) ? getTss<T>(n) : null);
const hero = () => getTss<GamePlayer>(game().gamePlayer)!;
const roomItems = (room: number) =>
  (MapMgr.Instance?.allMapItemNode[room] ?? [])
    .map((n) => item<ItemBase>(n))
    .filter((i) => !!i) as ItemBase[];

/** The camera stops following and looks at the room's block. */
function lookAtRoom(room: number, zoom = 1): boolean {
  const block = MapMgr.Instance?.node.getChildByName('MapItem_' + room);
  if (!block) return false;
  lookAtPoint(game(), block.x, block.y, zoom);
  return true;
}

/** The local hero lies on the room's bed (as its button does) with 纸钞 and 知识 to spend. */
function sleep(room: number, gold: number, light: number): boolean {
  const bed = item<GameBedItem>(Tools.DataMgr.bedNode[room]);
  if (!bed || !bed.setBedFlag(false, hero().node)) return false;
  Global.Event.emit('显示修理门');
  hero().playerGold = gold;
  hero().playerLight = light;
  hero().addPlayerGold(0);
  hero().addPlayerLight(0);
  return true;
}

/** The lit build spots of the room, where they show. */
const spots = (room: number) =>
  roomItems(room)
    .filter((i) => i.itemType === 'houseBg' && i.node.active && i.itemSprite?.activeInHierarchy)
    .map((i) => boxOf(i.node));

/** The room's weapons, books and phones, where they show, with their level. */
const buildings = (room: number) =>
  roomItems(room)
    .filter((i) => ['weapon', 'book', 'phone'].includes(i.itemType))
    .map((i) => ({ type: i.itemType, lv: i.getData()!.lv, box: boxOf(i.node) }));

function openWindow(): GamePropUI | null {
  const list = (Global.UIManger as unknown as UIManger).UIWindow.filter((n) => isValid(n) && n.active);
  return list.map((n) => n.getComponent(GamePropUI)).find((w) => !!w) ?? null;
}

/** The open build window: its view, title, tabs, close button and each row's parts. */
function windowState() {
  const w = openWindow();
  if (!w) return null;
  const toggle = (n: Node | null) => n?.getComponent(UIToggle)?.toggleIndex ?? null;
  const label = (n: Node | null) => (n?.activeInHierarchy ? (n.getComponent('Label') as any)?.string : null);
  return {
    type: w.type,
    title: toggle(w.title),
    view: boxOf(w.node.getChildByName('view')),
    close: boxOf(w.closeBtn),
    tabs: [w.basicsBtn, w.highTechBtn, w.blackTechBtn].map((t) => ({ box: boxOf(t), frame: toggle(t) })),
    rows: w
      .content!.children.filter((n) => isValid(n) && n.active)
      .map((n) => {
        const r = n.getComponent(PropItem)!;
        return {
          type: r.data!.type,
          name: label(r.itemName),
          box: boxOf(n),
          buy: boxOf(r.buyBtn),
          buyFrame: toggle(r.buyBtn),
          video: boxOf(r.videoBtn),
          buildVideo: boxOf(r.buildVideoBtn),
          gold: label(r.goldCost),
          light: label(r.lightCost),
          picture: boxOf(r.itemSprite),
        };
      }),
  };
}

/** The main boss double next to the room's first weapon (dx, dy px from it). */
function bossBy(room: number, dx: number, dy: number): boolean {
  const weapon = roomItems(room).find((i) => i.itemType === 'weapon');
  if (!weapon) return false;
  const g = game();
  if (!g.gameBoss) g.newBoss();
  const boss = getTss<GameBoss>(g.gameBoss)!;
  const p = boss.node.parent!.toLocal(weapon.node.toWorld());
  boss.node.setPosition(p.x + dx, p.y + dy);
  return true;
}

const bullets = () =>
  (MapMgr.Instance?.itemContent?.children ?? [])
    .filter((n) => isValid(n) && n.getComponent(Bullet))
    .map((n) => boxOf(n));

/** The sheet's pictures by name, and where they show on the page. */
const sheet: Record<string, Node> = {};

/** Every picture of the buildings and their effects on a cream sheet over the match, row by row. */
function artSheet(): number {
  const { put } = artSheetOn(game().node, sheet, 80);
  const atlas = (name: string) => Tools.DataMore.getItemSpriteByIndex(name);
  for (let i = 1; i <= 14; i++) put(`weapon_${i}`, atlas(`weapon_${i}`), -600 + (i - 1) * 88, 270);
  for (let i = 1; i <= 7; i++) put(`book_${i}`, atlas(`book_${i}`), -600 + (i - 1) * 88, 170);
  for (let i = 1; i <= 4; i++) put(`phone_${i}`, atlas(`phone_${i}`), 40 + (i - 1) * 88, 170);
  for (let i = 1; i <= 4; i++) put(`defense_${i}`, atlas(`defense_${i}`), -600 + (i - 1) * 88, 70);
  for (let i = 1; i <= 4; i++) put(`attk_${i}`, atlas(`attk_${i}`), -248 + (i - 1) * 88, 70);
  put('remove', atlas('remove'), 104, 70);
  put('weapon_bg', propFrame('weapon_bg'), 192, 70);
  put('prop_select', propFrame('prop_select'), 280, 70);
  put('build_smoke', propFrame('build_smoke'), 380, 70, 96, 88);
  for (let i = 1; i <= 14; i++) put(`bullet_${i}`, atlas(`bullet_${i}`), -600 + (i - 1) * 60, -40, 40, 40);
  yunFrames().forEach((f, i) => put(`yun_${i + 1}`, f, -600 + i * 110, -130, 96, 48));
  muzzleFrames().forEach((f, i) => put(`muzzle_${i + 1}`, f, 100 + i * 70, -130, 44, 44));
  return Object.keys(sheet).length;
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    lookAtRoom,
    sleep,
    spots,
    buildings,
    windowState,
    bossBy,
    bullets,
    artSheet,
    sheetBox: (name: string) => boxOf(sheet[name]),
    pixel: (x: number, y: number) => pagePixel(loop.renderer.ctx, x, y),
  },
});
