// The shared memory of one match and the rule book that items, computer heroes and windows consult:
// seat records, the registries of the map's important nodes by room, the rescue bounty, build and
// purchase checks, the prop stock and skins of the save record, and the rank steps.
import { isValid, sys, type Node } from '../engine';
import { Global } from '../framework/Global';
import { log, warn } from '../framework/log';
import { Tools } from './Tools';
import { LEVEL_TIERS, sanitizeLevel, type RankTier } from './DataBase';
import { GameMode } from './DataMore';
import { dataLinks, tssOf, type CellLike, type MapItemLike, type RoleLike } from './links';
import {
  hasCondition,
  type AiRow,
  type BuildAllowance,
  type CountDataType,
  type Cost,
  type ItemLevelRow,
  type OptionalCondition,
  type SkinRow,
} from './cfgTypes';

/** One seat of a match. */
export interface SeatRecord {
  matchId: number;
  skinId: number;
  isPlayer: boolean;
  name: string;
}

export const PLAYER_NAME_KEY = 'playerName_key';
/** The centre block, the mine. */
export const CENTRE_ROOM = 4;
/** Hero skins computer heroes wear only when the player does. */
const RARE_SKINS = [8, 9, 10, 11, 13];

/** A uniform pick of a list, or undefined for an empty one. */
function pick<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[Math.floor(sys.random() * list.length)];
}

function itemOf(node: Node | null | undefined): MapItemLike | null {
  return tssOf<MapItemLike>(node);
}

function typeOfItem(item: MapItemLike): string | undefined {
  return item.getData?.()?.itemType ?? item.itemType;
}

function levelOfItem(item: MapItemLike): number {
  const lv = item.getData?.()?.lv;
  return typeof lv === 'number' ? lv : 0;
}

function roomOfItem(item: MapItemLike): number | undefined {
  return item.mapIndex ?? item.getData?.()?.mapIndex;
}

export class DataMgr {
  matchPlayer: SeatRecord[] = [];
  matchCorpse: SeatRecord | null = null;
  mvpPlayer: Node[] = [];
  bedNode: Record<number, Node> = {};
  doorNode: Record<number, Node> = {};
  createDoorNode: Record<number, Node> = {};
  saveNode: Node[] = [];
  bossAddHpNode: Node[] = [];
  KDoor: Node[] = [];
  springNode: Node[] = [];
  keyNode: Node[] = [];
  wormholeNode: Node[] = [];
  /** the rescue bounty 赏金 of the match */
  saveGold = 0;
  /** rooms currently chosen as targets by computer heroes */
  allTargetMapIndex: number[] = [];
  /** personalities handed out in this match */
  aiDataIndex = 0;
  /** lobby openings after the first: matches played in this run */
  gameCount = 0;
  /** matches finished in this run */
  gameOverCount = 0;
  isBoss9 = false;
  /** the rank tiers */
  levelData: RankTier[] = LEVEL_TIERS.map((t) => ({ ...t }));

  /** Clears the per-match state before a match. */
  reSet(): void {
    this.matchPlayer = [];
    this.matchCorpse = null;
    this.mvpPlayer = [];
    this.bedNode = {};
    this.doorNode = {};
    this.createDoorNode = {};
    this.saveNode = [];
    this.bossAddHpNode = [];
    this.KDoor = [];
    this.springNode = [];
    this.keyNode = [];
    this.wormholeNode = [];
    this.saveGold = 0;
    this.allTargetMapIndex = [];
    this.aiDataIndex = 0;
  }

  // ---------------------------------------------------------------- seats and names

  /** The stored nickname; made and stored on first use. */
  getPlayerName(): string {
    let stored: string | null = null;
    try {
      stored = sys.localStorage.getItem(PLAYER_NAME_KEY);
    } catch (e) {
      warn('读取昵称失败:', e);
    }
    if (stored) return stored;
    const names = Tools.GameCfg?.playerName;
    const fromList = isWebBuild() && Array.isArray(names) ? pick(names) : undefined;
    const name = fromList ?? '玩家' + (1 + Math.floor(sys.random() * 999));
    try {
      sys.localStorage.setItem(PLAYER_NAME_KEY, name);
    } catch (e) {
      warn('保存昵称失败:', e);
    }
    return name;
  }

  /** A random nickname for a computer seat (repeats are possible). */
  getOtherPlayerName(): string {
    return pick(Tools.GameCfg?.playerName ?? []) ?? '玩家';
  }

  /**
   * A random hero skin id. Skins 8, 9, 10, 11 and 13 only when the player wears one of them; drawn
   * among the allowed rows (the same odds as drawing again), so a list without such rows cannot stall.
   */
  getRandomSkinID(): number {
    const rows = Tools.GameCfg?.playerData ?? [];
    const rare = RARE_SKINS.includes(Tools.DataBase.playerSkin);
    const allowed = rare ? rows : rows.filter((r) => !RARE_SKINS.includes(r.skinId));
    return (pick(allowed) ?? pick(rows))?.skinId ?? 1;
  }

  /** A random skin row the player does not own yet (boss skins in bossMode), or null. */
  getTrialSkinData(): SkinRow | null {
    const boss = Tools.DataMore.gameMode === GameMode.bossMode;
    const rows = (boss ? Tools.GameCfg?.bossData : Tools.GameCfg?.playerData) ?? [];
    const owned = boss ? Tools.DataBase.haveBossSkin : Tools.DataBase.havePlayerSkin;
    return pick(rows.filter((r) => !owned.includes(r.skinId))) ?? null;
  }

  // ---------------------------------------------------------------- skins

  getPlayerSkin(skinId: number): void {
    const db = Tools.DataBase;
    db.playerSkin = skinId;
    if (!db.havePlayerSkin.includes(skinId)) db.havePlayerSkin.push(skinId);
    db.saveData();
  }

  getBossSkin(skinId: number): void {
    const db = Tools.DataBase;
    db.bossSkin = skinId;
    if (!db.haveBossSkin.includes(skinId)) db.haveBossSkin.push(skinId);
    db.saveData();
  }

  // ---------------------------------------------------------------- prop stock

  getPropNum(name: string): number {
    const stock = Tools.DataBase.propData;
    return Object.prototype.hasOwnProperty.call(stock, name) ? stock[name] : 0;
  }

  /** Takes one from the stock: false (and nothing changes) when it is empty. */
  usePropByName(name: string): boolean {
    const n = this.getPropNum(name);
    if (!(n > 0)) return false;
    Tools.DataBase.propData[name] = n - 1;
    Tools.DataBase.saveData();
    return true;
  }

  addPropByName(name: string, n = 1): void {
    if (name === '__proto__') return;
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      warn('道具数量无效:', name, n);
      return;
    }
    const db = Tools.DataBase;
    db.propData[name] = this.getPropNum(name) + n;
    db.saveData();
  }

  // ---------------------------------------------------------------- build rules

  /** The level table of an item type; an empty list for types without levels. */
  getItemDataByItemType(itemType: string): ItemLevelRow[] {
    const t = Tools.JosnCfg;
    const table: Record<string, ItemLevelRow[] | undefined> = {
      bed: t?.bedData,
      door: t?.doorData,
      weapon: t?.weaponData,
      book: t?.bookData,
      phone: t?.phoneData,
      defense: t?.defenseData,
      attk: t?.attkData,
      repair: Tools.GameCfg?.repairData,
    };
    return Object.prototype.hasOwnProperty.call(table, itemType) ? (table[itemType] ?? []) : [];
  }

  /** No condition, or an item of its type at its level or higher stands in the room. */
  checkCondition(condition: OptionalCondition, room: number): boolean {
    if (!hasCondition(condition)) return true;
    return this.roomItems(room).some((n) => {
      const item = itemOf(n);
      return item !== null && typeOfItem(item) === condition.type && levelOfItem(item) >= condition.limitLv;
    });
  }

  /**
   * A computer hero may build one more item of the type in the room: the allowance of the room bed's
   * next level row (its own row at the top level) is non-zero and above the count already built. A
   * room without a bed allows nothing.
   */
  checkcount(room: number, itemType: string, countDataType: CountDataType): boolean {
    const bed = itemOf(this.bedNode[room]);
    if (!bed) return false;
    const rows = Tools.JosnCfg?.bedData ?? [];
    const lv = levelOfItem(bed);
    const row = rows[lv + 1] ?? rows[lv];
    const allowance = row?.countData?.[countDataType]?.[itemType as keyof BuildAllowance];
    if (typeof allowance !== 'number' || allowance === 0) return false;
    return allowance > this.getMapItemByType(itemType, room).length;
  }

  getMapItemByType(itemType: string, room: number): Node[] {
    return this.roomItems(room).filter((n) => {
      const item = itemOf(n);
      return item !== null && typeOfItem(item) === itemType;
    });
  }

  /** The highest level among the room's items of the type, 0 when there is none. */
  getMapItemMaxLv(itemType: string, room: number): number {
    let max = 0;
    for (const n of this.getMapItemByType(itemType, room)) max = Math.max(max, levelOfItem(itemOf(n)!));
    return max;
  }

  /** The role's 纸钞 and 知识 cover the cost; an absent or zero part counts as covered. */
  checkCanBuy(cost: Cost | null | undefined, role: RoleLike): boolean {
    const gold = cost?.gold ?? 0;
    const knowledge = cost?.Knowledge ?? 0;
    if (gold && role.getPlayerGold() < gold) return false;
    if (knowledge && role.getPlayerLight() < knowledge) return false;
    return true;
  }

  private roomItems(room: number): Node[] {
    return dataLinks.mapMgr()?.allMapItemNode[room] ?? [];
  }

  // ---------------------------------------------------------------- rooms and match state

  /** The room numbers of the world, in mapData order. */
  private rooms(): number[] {
    const n = Tools.GameCfg?.mapData?.length || 9;
    return Array.from({ length: n }, (_, i) => i);
  }

  /**
   * A random free outer room, reserved for the caller; null when every outer room is taken. Drawn
   * uniformly among the free rooms (the same odds as drawing again until one is free).
   */
  getRandomMapIndex(): number | null {
    const free = this.rooms().filter((r) => r !== CENTRE_ROOM && !this.allTargetMapIndex.includes(r));
    const room = pick(free);
    if (room === undefined) {
      warn('没有空闲的房间可选');
      return null;
    }
    this.allTargetMapIndex.push(room);
    return room;
  }

  removeMapIndex(room: number): void {
    const i = this.allTargetMapIndex.indexOf(room);
    if (i >= 0) this.allTargetMapIndex.splice(i, 1);
  }

  /** The room's first registered spring inside the house, or null. */
  getSpringNode(room: number): Node | null {
    for (const n of this.springNode) {
      const item = itemOf(n);
      if (item && roomOfItem(item) === room && item.isInHouse) return n;
    }
    return null;
  }

  /** The node stands on a room's item, and not in the mine while the mine is open. */
  checkInHouse(node: Node): boolean {
    const map = dataLinks.mapMgr();
    if (!map) return false;
    const top = itemOf(map.getTriggerByIndex(map.getMapIndex(node.x, node.y)));
    if (!top) return false;
    const room = roomOfItem(top);
    if (room === undefined || room === -1) return false;
    return !(room === CENTRE_ROOM && dataLinks.game()?.kDoorOpen);
  }

  /** The role node lying on the room's bed, or null. */
  getPlayerByMapIndex(room: number): Node | null {
    return dataLinks.game()?.mapPlayerData[room] ?? null;
  }

  /** Production in the room counts double: the local hero lies there and the boost runs. */
  checkDouble(room: number): boolean {
    const game = dataLinks.game();
    if (!game?.mapPlayerData[room]) return false;
    const hero = game.gamePlayerCom;
    if (!hero || hero.mapIndex !== room) return false;
    return (dataLinks.gameUI()?.addSpeedTime ?? 0) > 0;
  }

  /** Devices work only while their room's door stands. */
  checkPropActive(room: number): boolean {
    const door = this.doorNode[room];
    return door !== undefined && isValid(door);
  }

  /**
   * The cell of the first rescue point holding a caught hero, else of a random rescue point; null on a
   * map without rescue points.
   */
  getBossCSPos(): CellLike | null {
    const points = this.saveNode.map(itemOf).filter((i): i is MapItemLike => i !== null && !!i.posIndex);
    const held = points.find((i) => !!i.targetPlayer) ?? pick(points);
    return held?.posIndex ? { x: held.posIndex.x, y: held.posIndex.y } : null;
  }

  removeWormhole(node: Node): void {
    const i = this.wormholeNode.indexOf(node);
    if (i >= 0) this.wormholeNode.splice(i, 1);
  }

  // ---------------------------------------------------------------- computer heroes

  /** A personality: calls 1 to 4 of a match among all rows, later calls among the last three. */
  getRandomAiData(): AiRow | null {
    const rows = Tools.JosnCfg?.aiData ?? [];
    this.aiDataIndex++;
    const from = this.aiDataIndex <= 4 ? rows : rows.slice(-3);
    return pick(from) ?? null;
  }

  // ---------------------------------------------------------------- rank

  private tier(lv: number): RankTier {
    return this.levelData[Math.min(this.levelData.length - 1, Math.max(0, lv))];
  }

  /** One star up with promotion; the last tier keeps its last rank full instead of stepping past it. */
  addStar(): void {
    const db = Tools.DataBase;
    const d = sanitizeLevel({ ...db.levelData1 }, db.levelData1);
    const top = this.levelData.length - 1;
    let tier = this.tier(d.lv);
    d.star += 1;
    if (d.lv >= top && d.rank >= tier.rank - 1 && d.star >= tier.star) {
      d.star = tier.star;
    } else {
      if (d.star >= tier.star) {
        d.star = 0;
        d.rank += 1;
      }
      if (d.rank >= tier.rank) {
        d.rank = 0;
        d.lv += 1;
        tier = this.tier(d.lv);
        d.maxStar = tier.star;
        d.maxRank = tier.rank;
      }
    }
    db.levelData1 = d;
    log('段位:', d);
    db.saveData();
  }

  /** One star down with demotion; tier 0 stops at rank 0, star 0. */
  subStar(): void {
    const db = Tools.DataBase;
    const d = sanitizeLevel({ ...db.levelData1 }, db.levelData1);
    let tier = this.tier(d.lv);
    d.star -= 1;
    if (d.star <= 0) {
      d.rank -= 1;
      d.star = tier.star;
    }
    if (d.rank < 0) {
      if (d.lv > 0) {
        d.lv -= 1;
        tier = this.tier(d.lv);
        d.rank = tier.rank - 1;
        d.star = tier.star;
        d.maxStar = tier.star;
        d.maxRank = tier.rank;
      } else {
        d.star = 0;
        d.rank = 0;
      }
    }
    db.levelData1 = d;
    db.saveData();
  }

  // ---------------------------------------------------------------- counters and switches

  getOutVCount(): number {
    return Tools.DataBase.outVideoCount;
  }

  addOutVCount(): void {
    Tools.DataBase.outVideoCount += 1;
    Tools.DataBase.saveData();
  }

  /** The hero tutorial is off in this build: no step of it ever shows, so its jobs need not run. */
  hasHeroGuide(): boolean {
    return false;
  }

  /** The hero tutorial is off in this build (a build with it answers true in `hasHeroGuide` too). */
  checkGuideByIndex(_step: number): boolean {
    return false;
  }

  /** The boss tutorial is off in this build. */
  checkBossGuideByIndex(_step: number): boolean {
    return false;
  }

  // ---------------------------------------------------------------- text

  /** A text of 3 or more characters becomes its first n characters and "..."; shorter ones stay. */
  sliceStr(text: string, n = 3): string {
    const chars = Array.from(text ?? '');
    return chars.length >= 3 ? chars.slice(0, n).join('') + '...' : (text ?? '');
  }
}

/** The web build: the host adapter of the run is the web one. */
function isWebBuild(): boolean {
  return Global.Platform?.isWeb === true;
}
