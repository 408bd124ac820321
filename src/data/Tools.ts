// The static registry of the shared data layer: the save record, the match and mode data, the node
// pools, the two path finders, the loading bar, both configuration assets and the rewarded video.
import { JsonAsset, find, onEngineReset, sys, type Node } from '../engine';
import { Global } from '../framework/Global';
import { error, log, warn } from '../framework/log';
import type { HostSection } from '../framework/platform/Platform';
import { qx } from '../host/qx';
import { PathFind } from '../roles/PathFind';
import type { GameCfg, JosnCfg } from './cfgTypes';
import { DataBase } from './DataBase';
import { DataMgr } from './DataMgr';
import { DataMore } from './DataMore';
import { NodePools } from './NodePools';
import './events';

/** The loading bar's component (the overlay node's `tss`). */
export interface LoadingBar {
  reset(): void;
  setProNum(done: number, total: number): void;
  /** a message above the bar when the start-up cannot go on */
  showMessage(text: string): void;
}

export type LoadingNode = Node & { tss?: LoadingBar };

/** Platform version from which quick-game hosts offer the game-portal box. */
export const PORTAL_MIN_VERSION = 1076;

/** The tooltip of a rewarded video that was not watched to the end. */
export const VIDEO_NOT_WATCHED = '视频未看完不能获得奖励';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A host ad object as the box helpers use it; every call is optional and guarded. */
interface HostBoxAd {
  load?(): unknown;
  show?(): unknown;
  destroy?(): unknown;
  onClose?(fn: () => void): void;
  onError?(fn: (e: unknown) => void): void;
  onLoad?(fn: () => void): void;
}

/** Runs fn once the host's promise-like answer resolves; failures go to onErr. */
function whenDone(answer: unknown, then: () => void, onErr: (e: unknown) => void): void {
  const p = answer as { then?: (ok: () => void, bad: (e: unknown) => void) => unknown } | null | undefined;
  if (p && typeof p.then === 'function') p.then(then, onErr);
  else then();
}

function tip(content: string): void {
  Global.Event.emit('UI提示', { content });
}

export class Tools {
  // made on first use, so that the data modules, which read the registry, may load in any order
  private static _db: DataBase | null = null;
  private static _more: DataMore | null = null;
  private static _mgr: DataMgr | null = null;

  /** the save record */
  static get DataBase(): DataBase {
    return (Tools._db ??= new DataBase());
  }
  static set DataBase(v: DataBase) {
    Tools._db = v;
  }
  /** mode, difficulty and asset indexes */
  static get DataMore(): DataMore {
    return (Tools._more ??= new DataMore());
  }
  static set DataMore(v: DataMore) {
    Tools._more = v;
  }
  /** per-match registries, purchase rules and rank */
  static get DataMgr(): DataMgr {
    return (Tools._mgr ??= new DataMgr());
  }
  static set DataMgr(v: DataMgr) {
    Tools._mgr = v;
  }
  static NodePools = NodePools.Instance;
  /** the heroes' walk map */
  static PathFind = new PathFind();
  /** the boss's walk map */
  static PathFind2 = new PathFind();
  /** the loading overlay "Canvas/UILoadder" */
  static loadding: LoadingNode | null = null;
  static GameCfg: GameCfg = {} as GameCfg;
  static JosnCfg: JosnCfg = {} as JosnCfg;
  /** the reference frame time: movers advance by speed × dt ÷ dtTime */
  static readonly dtTime = 1 / 60;
  /** an online match is running (never in this build) */
  static inOnLine = false;

  /** Builds the registry from the configuration text; the save record is read later, by the login. */
  static _init(text: unknown): void {
    Tools.DataBase = new DataBase();
    Tools.DataMore = new DataMore();
    Tools.DataMgr = new DataMgr();
    Tools.NodePools = NodePools.init();
    Tools.PathFind = new PathFind();
    Tools.PathFind2 = new PathFind();
    Tools.loadding = find('Canvas/UILoadder') as LoadingNode | null;
    const cfg = Global.Common.readJson(text);
    if (cfg !== undefined && !isPlainObject(cfg)) warn('GameCfg 不是对象:', cfg);
    Tools.GameCfg = (isPlainObject(cfg) ? cfg : {}) as unknown as GameCfg;
    log('游戏初始化数据：', Tools.GameCfg);
  }

  /** Keeps the configuration tables (a loaded JSON asset or its value). */
  static initJson(json: unknown): void {
    const value = json instanceof JsonAsset ? json.json : json;
    if (!isPlainObject(value)) warn('GameCfg 表格不是对象:', value);
    Tools.JosnCfg = (isPlainObject(value) ? value : {}) as unknown as JosnCfg;
  }

  /**
   * Plays a rewarded video through the publisher kit. onOk runs once when it was watched to the end;
   * otherwise onFail, or without it the tooltip. The scene key is accepted and not used; nothing is
   * paused here.
   */
  static showRewardVideo(_scene: string, onOk: () => void, onFail?: () => void): void {
    let answered = false;
    const once = (f: () => void) => () => {
      if (answered) return;
      answered = true;
      f();
    };
    const fail = once(() => (onFail ? onFail() : tip(VIDEO_NOT_WATCHED)));
    qx.Native.PlayVideo(0, once(onOk), fail, fail);
  }

  /** The host's advertisement section of the run, when the adapter has one. */
  private static adSection(): HostSection | undefined {
    return Global.Platform?.config;
  }

  /** Shows the host's app-box ad for a random key of the section's "appBox" table (nothing calls it). */
  static showAppBox(): void {
    const table = Tools.adSection()?.appBox;
    const keys = isPlainObject(table) ? Object.keys(table) : [];
    if (keys.length === 0) {
      warn('没有配置appBox');
      return;
    }
    const key = keys[Math.floor(sys.random() * keys.length)];
    const unitId = table![key];
    const api = Global.api as { createAppBox?: (o: { adUnitId: string }) => HostBoxAd } | null;
    if (typeof unitId !== 'string' || unitId === '' || typeof api?.createAppBox !== 'function') {
      warn('无法创建appBox:', key);
      return;
    }
    try {
      const box = api.createAppBox({ adUnitId: unitId });
      box.onClose?.(() => box.destroy?.());
      whenDone(
        box.load?.(),
        () => box.show?.(),
        (e) => warn('appBox加载失败:', e),
      );
    } catch (e) {
      error('appBox失败:', e);
    }
  }

  /**
   * The quick-game hosts' game-portal box (nothing calls it). The unit id defaults to the first entry
   * of the section's "appBox" table.
   */
  static createGamePortalAd(unitId?: string, onShown?: (shown: boolean) => void, onClose?: () => void): void {
    const p = Global.Platform;
    const api = Global.api as {
      getSystemInfoSync?: () => { platformVersionCode?: number };
      createGamePortalAd?: (o: { adUnitId: string }) => HostBoxAd;
    } | null;
    let version = 0;
    try {
      version = Number(api?.getSystemInfoSync?.()?.platformVersionCode) || 0;
    } catch (e) {
      warn('读取平台版本失败:', e);
    }
    const quickGame = !!p && (p.isOppo || p.isVivo || p.isHuaWei);
    if (!quickGame || version < PORTAL_MIN_VERSION || typeof api?.createGamePortalAd !== 'function') {
      tip(`互推盒子需要平台版本${PORTAL_MIN_VERSION}及以上`);
      onShown?.(false);
      return;
    }
    const table = Tools.adSection()?.appBox;
    const id = unitId || (isPlainObject(table) ? Object.values(table)[0] : undefined);
    if (typeof id !== 'string' || id === '') {
      tip('拉取失败！请稍候重试~');
      onShown?.(false);
      return;
    }
    const failed = (e: unknown) => {
      warn('互推盒子加载失败:', e);
      tip('拉取失败！请稍候重试~');
    };
    try {
      const ad = api.createGamePortalAd({ adUnitId: id });
      ad.onClose?.(() => onClose?.());
      whenDone(
        ad.load?.(),
        () =>
          whenDone(
            ad.show?.(),
            () => onShown?.(true),
            (e) => failed(e),
          ),
        failed,
      );
    } catch (e) {
      failed(e);
    }
  }

  /** @internal back to a fresh registry (engine reset) */
  static _reset(): void {
    NodePools._reset();
    Tools._db = null;
    Tools._more = null;
    Tools._mgr = null;
    Tools.NodePools = NodePools.Instance;
    Tools.PathFind = new PathFind();
    Tools.PathFind2 = new PathFind();
    Tools.loadding = null;
    Tools.GameCfg = {} as GameCfg;
    Tools.JosnCfg = {} as JosnCfg;
    Tools.inOnLine = false;
  }
}

onEngineReset(() => Tools._reset());

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/** Text to its UTF-8 bytes. */
export function strencode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** UTF-8 bytes back to text (malformed sequences become U+FFFD). */
export function strdecode(bytes: ArrayLike<number> | ArrayBuffer): string {
  const view =
    bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Uint8Array.from(bytes as ArrayLike<number>);
  return decoder.decode(view);
}
