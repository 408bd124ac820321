// What the lobby decides for the next match (mode, difficulty, map theme, debug overrides, the reward
// handed back), the indexes of item sprites, tile maps and map backgrounds, and the online switches.
import {
  SpriteFrame,
  TiledMapAsset,
  onEngineReset,
  resources,
  type Asset,
  type SpriteAtlas,
} from '../engine';
import { log, warn } from '../framework/log';
import { Tools } from './Tools';
import { dataLinks } from './links';

export enum GameMode {
  playerMode = 0,
  bossMode = 1,
  outMode = 2,
  onLineMode = 3,
}

export type Difficulty = 'normal' | 'hard' | 'hell';

/** Map themes 1..5. */
export const MAP_THEMES = [1, 2, 3, 4, 5] as const;
/** Room maps of the normal modes are numbered 1..26, those of outMode 101..108. */
export const ROOM_MAP_COUNT = 26;
export const OUT_MAP_COUNT = 8;
export const OUT_MAP_START = 100;

/** The name of a tile map: "map_" + number + "_" + theme. */
export function tiledMapName(n: number, theme: number): string {
  return `map_${n}_${theme}`;
}

// Online play is switched off in this build. Only test code turns it on, and the next engine reset
// (every headless harness) turns it off again, so no test carries it into the next.
let onlineForTest = false;

/** @internal test seam of the online switch: nothing of the shipped game calls it */
export function _setOnlineForTest(on: boolean): void {
  onlineForTest = on;
}

onEngineReset(() => _setOnlineForTest(false));

export class DataMore {
  gameMode: GameMode = GameMode.playerMode;
  difficulytType: Difficulty = 'normal';
  /** coins won in the last match, paid by the lobby */
  gameRew = 0;
  /** boss skin override of the debug panel; 0 = none */
  GMBossID = 0;
  /** map theme 1..5 of the coming match */
  GMMapID = 0;
  isRoomOwer = false;
  /** advertisement unit key → loaded custom native ad */
  nativeAD: Record<string, unknown> = {};
  itemSpriteList: Record<string, SpriteFrame> = {};
  /** tile-map name → asset of the coming match (null: the load failed) */
  tiledMapList: Record<string, TiledMapAsset | null> = {};
  mapBg: Record<string, SpriteFrame> = {};
  /** tile maps the current load expects */
  loadCount = 0;
  /** added to the map counter in map names (100 in outMode) */
  startCount = 0;
  /** tile maps of the current load that have answered */
  loadMapCount = 0;
  /** bumped by every map load: answers of an overtaken load are dropped */
  private _loadGen = 0;

  /** Indexes every frame of the atlas by its name; a later atlas wins on equal names. */
  initItemSpriteList(atlas: SpriteAtlas | null | undefined): void {
    if (!atlas) return;
    for (const f of atlas.getSpriteFrames()) this.itemSpriteList[f.name] = f;
  }

  getItemSpriteByIndex(name: string): SpriteFrame | null {
    return Object.prototype.hasOwnProperty.call(this.itemSpriteList, name) ? this.itemSpriteList[name] : null;
  }

  /** Starts loading the five map backgrounds; nothing waits for them. */
  initMapBg(): void {
    for (const theme of MAP_THEMES) {
      const name = `mapbg_${theme}`;
      resources.load(`map/${name}`, SpriteFrame, (err: Error | null, frame: Asset) => {
        if (err || !(frame instanceof SpriteFrame)) {
          warn('地图背景加载失败:', name, err);
          return;
        }
        this.mapBg[name] = frame;
      });
    }
  }

  getMapBgMapByMap(theme: number): SpriteFrame | null {
    return this.mapBg[`mapbg_${theme}`] ?? null;
  }

  /** Loads the tile maps of the coming match: 26 of the theme, or the 8 escape maps in outMode. */
  loadMapByID(): void {
    const out = this.gameMode === GameMode.outMode;
    const names: string[] = [];
    const start = out ? OUT_MAP_START : 0;
    const count = out ? OUT_MAP_COUNT : ROOM_MAP_COUNT;
    for (let i = 1; i <= count; i++) names.push(tiledMapName(start + i, this.GMMapID));
    this.startLoad(names, start);
  }

  /** Every map of every family and theme, through the same single-map load (nothing calls it). */
  initTiledMapList(): void {
    const names: string[] = [];
    for (const theme of MAP_THEMES) {
      for (let i = 1; i <= ROOM_MAP_COUNT; i++) names.push(tiledMapName(i, theme));
      for (let i = 1; i <= OUT_MAP_COUNT; i++) names.push(tiledMapName(OUT_MAP_START + i, theme));
    }
    this.startLoad(names, 0);
  }

  private startLoad(names: string[], startCount: number): void {
    const gen = ++this._loadGen;
    this.tiledMapList = {};
    this.startCount = startCount;
    this.loadMapCount = 0;
    this.loadCount = names.length;
    dataLinks.setMapLoadEnd(false);
    if (names.length === 0) dataLinks.setMapLoadEnd(true);
    for (const name of names) this.loadMap(name, gen);
  }

  /** One tile map; a failed load counts like a success and leaves an empty entry. */
  private loadMap(name: string, gen: number): void {
    resources.load(`map/${name}`, TiledMapAsset, (err: Error | null, map: Asset) => {
      if (gen !== this._loadGen) return;
      if (err) warn('地图加载失败:', name, err);
      this.tiledMapList[name] = !err && map instanceof TiledMapAsset ? map : null;
      this.loadMapCount++;
      if (this.loadMapCount === this.loadCount) {
        log('地图加载完成:', this.loadMapCount);
        dataLinks.setMapLoadEnd(true);
      }
    });
  }

  getTiledMapByIndex(n: number, theme: number): TiledMapAsset | null {
    return this.tiledMapList[tiledMapName(n, theme)] ?? null;
  }

  /** The online-play switch: off in this build (on only through the test seam). */
  checkOnline(): boolean {
    return onlineForTest;
  }

  /** Online, and the local player holds the boss seat. */
  checkOnlineBoss(): boolean {
    return this.checkOnline() && Tools.DataMgr?.matchCorpse?.isPlayer === true;
  }

  /** Online, and the local player is a hero. */
  checkOnlinePlayer(): boolean {
    return this.checkOnline() && Tools.DataMgr?.matchCorpse?.isPlayer !== true;
  }

  /** The skin gift pack is worth offering while hero skin 17 or boss skin 6 is missing. */
  checkShowGift(): boolean {
    const db = Tools.DataBase;
    return !(db.havePlayerSkin.includes(17) && db.haveBossSkin.includes(6));
  }
}
