// What the room items (beds, floor cells, doors, repair doors, mine doors) read of the running match
// and of the roles on it, and the few steps they share: the local hero, distances, the build window,
// the floating gain label, the upgrade entry of the window. The match is reached through the world's
// links, so the items run (and their tests pass) on any match that has these fields.
import { isValid, type Node, type Vec2 } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import type { Cost, MenuTemplateRow, OptionalCondition } from '../../data/cfgTypes';
import { getTss } from '../../ui/tss';
import { distanceUpTo } from '../../roles/reach';
import { worldLinks } from '../links';
import type { MatchLike } from '../mapTypes';
import { playerState } from '../matchTypes';
import { isBossPlayerMatch } from '../matchMode';
import { ADD_GOLD_POOL, AddGoldItem, GainKind } from './AddGoldItem';

/** The build and upgrade window (prefab and script of the same name). */
export const PROP_WINDOW = 'GamePropUI';
/** the tutorial pointer prefab */
export const FINGER_PREFAB = 'item/finger';
/** the name of the tutorial pointer child of beds, doors and floor cells */
export const FINGER_CHILD = 'finger';

/** A role component as the room items use it (the role node's `tss`). */
export interface ItemRoleLike {
  readonly node: Node;
  playerState: string;
  /** the room of the bed the role lies on, −1 while it lies on none */
  mapIndex: number;
  /** the role lies on a bed */
  isOnBed?: boolean;
  isPlayer?: boolean;
  isGamePlayer?: boolean;
  /** the escape mode's key */
  haveKey?: boolean;
  playerName?: string;
  /** lying down (true, room) or getting up (false, −1, the bed's production) */
  setBedFlag?(lying: boolean, room: number, production?: number): void;
  /** the hero is caught */
  onDeath?(): void;
  getPlayerGold?(): number;
  getPlayerLight?(): number;
  /** adds 纸钞 (negative: spends), floored at 0 */
  addPlayerGold?(n: number): void;
  /** adds 知识 (negative: spends), floored at 0 */
  addPlayerLight?(n: number): void;
}

/** The match as the room items read it. */
export interface ItemMatchLike extends MatchLike {
  /** room → the role node lying on its bed */
  mapPlayerData?: Record<number, Node | null | undefined>;
  gamePlayer?: Node | null;
  gamePlayerCom?: ItemRoleLike | null;
  allGamePlayer?: Node[];
  gameBoss?: Node | null;
  gameSmallBoss?: Node[];
  /** the mine is open */
  kDoorOpen?: boolean;
  /** a building was built in this match */
  isCreate?: boolean;
}

/** A payload of the build and upgrade window. */
export interface PropWindowData {
  targetNode: Node;
  propType: '升级' | '建筑';
  /** the rows of an upgrade menu, in order: level rows and the window's templates */
  levelData?: readonly unknown[];
}

export function itemMatch(): ItemMatchLike | null {
  return worldLinks.game() as ItemMatchLike | null;
}

/** The match is paused or over: periodic jobs skip their work. */
export function matchPaused(): boolean {
  return itemMatch()?.checkPause() ?? false;
}

/** The role component of a live role node, or none. */
export function roleOf(node: Node | null | undefined): ItemRoleLike | null {
  return node && isValid(node) ? getTss<ItemRoleLike>(node) : null;
}

export function isCaught(role: ItemRoleLike | null | undefined): boolean {
  return role?.playerState === playerState.死亡;
}

/** The local hero, none in a match where the player is the boss (or before the heroes spawned). */
export function localHero(): ItemRoleLike | null {
  const hero = itemMatch()?.gamePlayerCom ?? null;
  return hero && hero.node && isValid(hero.node) ? hero : null;
}

/** The local hero lies on the bed of that room. */
export function localLiesIn(room: number): boolean {
  const hero = localHero();
  return hero !== null && hero.mapIndex === room;
}

/** The local player holds a hero: the proximity buttons of beds and doors are for it. */
export function heroMatch(): boolean {
  return !isBossPlayerMatch();
}

/** The role node lying on the room's bed, or none. */
export function sleeperOf(room: number): Node | null {
  const n = itemMatch()?.mapPlayerData?.[room] ?? null;
  return n && isValid(n) ? n : null;
}

/** Distance of two nodes in world space (their origins: the translations of their world matrices). */
export function distanceOf(a: Node, b: Node): number {
  const p = a.getWorldMatrix();
  const px = p.tx;
  const py = p.ty;
  const q = b.getWorldMatrix();
  return Math.hypot(px - q.tx, py - q.ty);
}

/** distanceOf(a, b) when it may be r or less; else Infinity, which compares with r (or a limit below r) as the distance does. */
export function distanceWithin(a: Node, b: Node, r: number): number {
  const p = a.getWorldMatrix();
  const px = p.tx;
  const py = p.ty;
  const q = b.getWorldMatrix();
  return distanceUpTo(px - q.tx, py - q.ty, r);
}

/** The cost is covered by the local hero's 纸钞 and 知识; a missing or zero part counts as covered. */
export function localCanPay(cost: Cost | null | undefined): boolean {
  const hero = localHero();
  if (!hero) return false;
  const gold = cost?.gold ?? 0;
  const knowledge = cost?.Knowledge ?? 0;
  if (gold && (hero.getPlayerGold?.() ?? 0) < gold) return false;
  if (knowledge && (hero.getPlayerLight?.() ?? 0) < knowledge) return false;
  return true;
}

/** The condition of a level row holds in the room. */
export function conditionHolds(condition: OptionalCondition, room: number): boolean {
  return Tools.DataMgr.checkCondition(condition, room);
}

/**
 * The window's upgrade entry: a copy of the configuration's level template with the picture, hit
 * points, name, id and item index of the next row (only when that row has a picture, if asked).
 */
export function upgradeEntry(next: object, onlyWithPicture: boolean): MenuTemplateRow {
  const entry = Global.Common.deepCopy(Tools.GameCfg.level);
  const row = next as Partial<Record<'spriteName' | 'hp' | 'name' | 'id' | 'itemIndex', unknown>>;
  if (onlyWithPicture && !row.spriteName) return entry;
  const e = entry as unknown as Record<string, unknown>;
  for (const k of ['spriteName', 'hp', 'name', 'id', 'itemIndex'] as const) e[k] = row[k];
  return entry;
}

export function openPropWindow(data: PropWindowData): void {
  Global.UIManger.pushWindow(PROP_WINDOW, PROP_WINDOW, data);
}

/** What a tap on a levelling item offers. */
export interface UpgradeOffer {
  node: Node;
  mapIndex: number;
  nextPropData: object | null;
}

/**
 * A tap that offers the next level: the room's selection goes, then the upgrade window for the next
 * row (its entry takes the row's picture and stats, only from a row with a picture when asked), or
 * "已满级" under a parent at a point at the top level.
 */
export function offerUpgrade(
  item: UpgradeOffer,
  onlyWithPicture: boolean,
  full: Node | null,
  at: Vec2 | null,
): void {
  Global.Event.emit('取消选中', item.mapIndex);
  const next = item.nextPropData;
  if (next)
    openPropWindow({
      targetNode: item.node,
      propType: '升级',
      levelData: [next, upgradeEntry(next, onlyWithPicture)],
    });
  else showGain(full, at, GainKind.maxLevel);
}

/** A pooled gain label under the parent at a point of its space: "+N" (kind 0, 1) or "已满级" (kind 2). */
export function showGain(parent: Node | null, at: Vec2 | null, kind: number, amount?: number): void {
  if (!parent) return;
  const node = Tools.NodePools.getNode(ADD_GOLD_POOL);
  const label = node?.getComponent(AddGoldItem) ?? null;
  if (!node || !label) return;
  parent.addChild(node);
  label.init(amount, kind);
  if (at) node.setPosition(at.x, at.y);
}

/** The item's tutorial pointer child, if it has one. */
export function fingerOf(item: Node): Node | null {
  return item.getChildByName(FINGER_CHILD);
}

/** Shows or hides an item's level-up marker; its pointer goes with it behind the tutorial step. */
export function showLevelMarker(marker: Node | null, item: Node, on: boolean, guideStep: number): void {
  if (marker && isValid(marker)) marker.active = on;
  const finger = fingerOf(item);
  if (finger) finger.active = on && Tools.DataMgr.checkGuideByIndex(guideStep);
}
