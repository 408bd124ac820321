// The lobby scene: it starts the three offline modes, routes every lobby pop-up through onClickBtn,
// keeps the offline-income counter and the two red dots, pays the reward of the match just played,
// and hands over to the match scene. Its first entry of a run answers an invitation link or shows the
// tips window.
import {
  Component,
  Label,
  NodeEvent,
  director,
  isValid,
  onEngineReset,
  registerComponent,
  sys,
  type Node,
  type SpriteAtlas,
} from '../engine';
import { Global } from '../framework/Global';
import { PreloadListError, RETRY_MS } from '../framework/Loader';
import { error, log, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { DataBase } from '../data/DataBase';
import { GameMode } from '../data/DataMore';
import { dataLinks } from '../data/links';
import '../boot/events';
import type { InvitationPayload, LobbyPayload } from './events';
import { LOBBY_ROUTES, LOBBY_WINDOWS } from './routes';

/** The escape mode is free for good after this many watched videos. */
export const OUT_FREE_VIDEOS = 5;
/** The prop-shop dot shows from this many 快乐币 on. */
export const PROP_DOT_COINS = 20;
/** Bundles the match needs, loaded one after the other once per run. */
export const MATCH_BUNDLES = ['Effects', 'Game'] as const;

// ---------------------------------------------------------------- run state

/** true until the end of the first lobby entry of this run */
let firstEntry = true;
/** the match bundles' load has been started in this run */
let bundlesAsked = false;

/**
 * Answers once a match bundle and its listed prefabs are in. A list that failed to load is asked for
 * again every 2 s; a malformed list cannot load, so that is said once and the match stays out of reach.
 */
function loadMatchBundle(name: string, done: () => void): void {
  Global.Loader.loadBundle(name, (_bundle, _assets, err) => {
    if (!err) return done();
    if (err instanceof PreloadListError) {
      error(`${name} 的预加载列表格式错误，无法进入对局`, err);
      return;
    }
    error(`${name} 预加载失败，稍后重新加载`, err);
    sys.setTimeout(() => loadMatchBundle(name, done), RETRY_MS);
  });
}

/** "Effects", then "Game"; then `Lobby.gameLoadEnd`. Once per run, whichever lobby asks. */
function loadMatchBundles(): void {
  if (bundlesAsked || Lobby.gameLoadEnd) return;
  bundlesAsked = true;
  const next = (i: number): void => {
    if (i >= MATCH_BUNDLES.length) {
      Lobby.gameLoadEnd = true;
      log('对局资源加载完成');
      return;
    }
    loadMatchBundle(MATCH_BUNDLES[i], () => next(i + 1));
  };
  next(0);
}

/** A text of the launch link as the sender wrote it, percent-decoded once; a bad escape keeps it. */
export function decodeOnce(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = String(value);
  try {
    return decodeURIComponent(text);
  } catch {
    warn('启动参数无法解码，按原样使用:', text);
    return text;
  }
}

/** The invitation of the launch options, when the host offers them and their query has a room. */
export function launchInvitation(): InvitationPayload | null {
  const api = Global.api as { getLaunchOptionsSync?: () => unknown } | null;
  if (typeof api?.getLaunchOptionsSync !== 'function') return null;
  let query: unknown;
  try {
    query = (api.getLaunchOptionsSync() as { query?: unknown } | null | undefined)?.query;
  } catch (e) {
    warn('读取启动参数失败:', e);
    return null;
  }
  if (query === null || typeof query !== 'object') return null;
  const q = query as Record<string, unknown>;
  if (q.roomID === undefined || q.roomID === null || q.roomID === '') return null;
  log('邀请参数:', q);
  return { roomID: decodeOnce(q.roomID), playerName: decodeOnce(q.playerName) };
}

// ---------------------------------------------------------------- the component

export class Lobby extends Component {
  /** the Effects and Game bundles are in (once per run, never cleared) */
  static gameLoadEnd = false;
  /** the tile maps of the coming match are in (cleared at every entry) */
  static mapLoadEnd = false;

  /** The first lobby entry of this run has run its start. */
  static firstEntryDone(): boolean {
    return !firstEntry;
  }

  /** hero start */
  startBtn: Node | null = null;
  /** boss start */
  startBtn_Boss: Node | null = null;
  /** escape-mode start */
  startBtn_Out: Node | null = null;
  /** the online button: the support window */
  startBtn_onLine: Node | null = null;
  /** prop shop "道具商店" */
  propBtn: Node | null = null;
  /** character shop "角色商店" */
  skinBtn: Node | null = null;
  /** offline income; children `count` and `desc` (labels) */
  offLineBtn: Node | null = null;
  /** notice; child `红点` is the notice dot */
  noticeBtn: Node | null = null;
  settingBtn: Node | null = null;
  /** the follow button "关注" */
  openAwemeUserProfile: Node | null = null;
  /** the add-tickets button at the ticket counter */
  addLineCount: Node | null = null;
  /** the prop-shop dot */
  propRed: Node | null = null;
  /** every atlas whose frames the item, seat and skin pictures are looked up in */
  mapTexture: SpriteAtlas[] = [];

  /** one payload per button, made when the buttons are wired */
  private _payloads: Record<string, LobbyPayload> = {};
  private _leaving = false;

  onLoad(): void {
    this.wire();
    for (const atlas of this.mapTexture) Tools.DataMore.initItemSpriteList(atlas);
    loadMatchBundles();
  }

  start(): void {
    const more = Tools.DataMore;
    const mgr = Tools.DataMgr;
    const db = Tools.DataBase;
    // 1
    more.gameMode = GameMode.playerMode;
    Tools.inOnLine = false;
    mgr.isBoss9 = false;
    Global.Audio?.stopMusic();
    director.getScheduler().setTimeScale(1);
    // 2
    if (firstEntry) this.checkInvitation();
    else {
      mgr.gameCount += 1;
      if (Global.Platform?.isTouTiao) Global.Platform.showInterstitial();
      this.track('返回大厅');
    }
    // 3
    if (more.gameRew > 0) {
      db.addGold1(more.gameRew);
      more.gameRew = 0;
    }
    // 4
    more.GMBossID = 0;
    more.GMMapID = 1 + (mgr.gameCount % 5);
    Lobby.mapLoadEnd = false;
    // 5
    this.initOffLineCount();
    this.schedule(this.initOffLineCount, 1);
    // 6
    if (db.notice_14) this.clearNoticeRed();
    // 7
    db.userId = DataBase.newUserId();
    // 8
    this.refreshPropRed();
    this.refreshStartBtns();
    firstEntry = false;
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  // ---------------------------------------------------------------- wiring

  private wire(): void {
    const bus = Global.Event;
    bus.on('进入游戏', this.onEnterGame, this);
    bus.on('进入匹配', this.onEnterMatch, this);
    bus.on('检测离线收益', this.checkOffLine, this);
    bus.on('刷新离线金币', this.initOffLineCount, this);
    bus.on('刷新道具红点', this.refreshPropRed, this);
    bus.on('显示弹窗', this.onClickBtn, this);
    bus.on('拉取广告失败', this.onAdFailed, this);
    bus.on('检测广告卡', this.checkAdCard, this);
    bus.on('切换皮肤', this.onSkinChanged, this);

    const hero = this.startBtn;
    hero?.on(NodeEvent.TouchStart, this.onHeroPress, this);
    hero?.on(NodeEvent.TouchCancel, this.onHeroCancel, this);
    hero?.on(NodeEvent.TouchEnd, this.onHeroStart, this);
    this.startBtn_Boss?.on(NodeEvent.TouchEnd, this.onBossStart, this);
    this.startBtn_Out?.on(NodeEvent.TouchEnd, this.onOutStart, this);
    const routed: [Node | null, string][] = [
      [this.startBtn_onLine, '助力'],
      [this.propBtn, '道具'],
      [this.skinBtn, '皮肤'],
      [this.offLineBtn, '离线收益'],
      [this.noticeBtn, '公告'],
      [this.settingBtn, '设置'],
    ];
    for (const [btn, key] of routed) {
      if (!btn) continue;
      const payload: LobbyPayload = { showVideoTip: true };
      this._payloads[key] = payload;
      btn.on(NodeEvent.TouchEnd, () => this.onClickBtn(key, payload), this);
    }
    this.addLineCount?.on(NodeEvent.TouchEnd, () => this.onClickBtn('联机卷'), this);

    const follow = this.openAwemeUserProfile;
    if (follow) {
      follow.active = this.canFollow();
      follow.on(NodeEvent.TouchEnd, this.onFollow, this);
    }
  }

  /** The follow button: the host offers the call, the host is ByteDance, and the profile flag is 0. */
  private canFollow(): boolean {
    const api = Global.api as { openAwemeUserProfile?: unknown } | null;
    return (
      typeof api?.openAwemeUserProfile === 'function' &&
      !!Global.Platform?.isTouTiao &&
      Tools.DataBase.isProfile === 0
    );
  }

  private onFollow(): void {
    const api = Global.api as { openAwemeUserProfile?: () => void } | null;
    if (typeof api?.openAwemeUserProfile !== 'function') return;
    try {
      api.openAwemeUserProfile();
    } catch (e) {
      warn('打开关注页失败:', e);
    }
  }

  // ---------------------------------------------------------------- the router

  /**
   * Opens what a key stands for (LOBBY_ROUTES). A payload asking for it gets the lobby's close hook
   * first. Unknown keys do nothing.
   */
  onClickBtn(key: string, data?: LobbyPayload | null): void {
    if (data && data.showVideoTip) data.closeCB = this.onWindowClosed;
    const route = LOBBY_ROUTES.get(key);
    if (route) route(this, data ?? null);
  }

  /** The payload a lobby button hands the router (made once, when the buttons are wired). */
  payloadOf(key: string): LobbyPayload | null {
    return this._payloads[key] ?? null;
  }

  /** The close hook the router gives the windows it opens; empty in this build. */
  onWindowClosed = (): void => {};

  // ---------------------------------------------------------------- entry

  /** First entry: an invitation opens the invitation window, anything else the tips window. */
  private checkInvitation(): void {
    const invitation = launchInvitation();
    if (invitation) this.onClickBtn('邀请联机', invitation);
    else this.onClickBtn('游戏提示');
  }

  /** The counter on the offline button: minutes counted, and the seconds to the next one. */
  initOffLineCount(): void {
    const { min, sec } = Tools.DataBase.getOffLineTime();
    const btn = this.offLineBtn;
    const count = btn?.getChildByName('count')?.getComponent(Label);
    if (count) count.string = String(min);
    const descNode = btn?.getChildByName('desc');
    if (!descNode) return;
    descNode.active = min < 120;
    const desc = descNode.getComponent(Label);
    if (desc) desc.string = `${60 - sec}s后 +1`;
  }

  /** When the tips window closes: the offline window opens by itself from qx_line_num minutes on. */
  checkOffLine(): void {
    const db = Tools.DataBase;
    if (db.qx_line_num === 0) return;
    if (db.getOffLineTime().min >= db.qx_line_num) this.onClickBtn('离线收益');
  }

  refreshPropRed(): void {
    if (this.propRed) this.propRed.active = Tools.DataBase.gold1Count >= PROP_DOT_COINS;
  }

  /** The notice dot goes for good: hidden, and the record remembers it. */
  clearNoticeRed(): void {
    const dot = this.noticeBtn?.getChildByName('红点');
    if (dot) dot.active = false;
    const db = Tools.DataBase;
    db.notice_14 = true;
    db.saveData();
  }

  /** The start buttons' refresh at entry and after each escape-mode video; empty in this build. */
  refreshStartBtns(): void {}

  // ---------------------------------------------------------------- mode starts

  /** The hero start's press arms the long-press hook. */
  private onHeroPress(): void {
    Tools.DataMgr.isBoss9 = false;
    this.scheduleOnce(this.onHeroLongPress, 1);
  }

  private onHeroCancel(): void {
    this.unschedule(this.onHeroLongPress);
  }

  /** The hero start's long-press hook; empty in this build. */
  private onHeroLongPress = (): void => {};

  private onHeroStart(): void {
    this.unschedule(this.onHeroLongPress);
    this.track('开始游戏');
    Tools.DataMore.gameMode = GameMode.playerMode;
    this.onClickBtn('选择难度');
  }

  private onBossStart(): void {
    this.track('收割者开始游戏');
    Tools.DataMore.gameMode = GameMode.bossMode;
    this.onClickBtn('选择难度');
  }

  /** The escape mode: each of its first five starts costs a watched video, then it is free. */
  private onOutStart(): void {
    const more = Tools.DataMore;
    more.difficulytType = 'normal';
    if (Tools.DataMgr.getOutVCount() >= OUT_FREE_VIDEOS) {
      more.gameMode = GameMode.outMode;
      this.onClickBtn('匹配');
      return;
    }
    this.track('观看大逃杀开始游戏视频');
    Tools.showRewardVideo('解锁皮肤', () => {
      this.track('观看大逃杀开始游戏视频完成');
      this.track('大逃杀开始游戏');
      Tools.DataMgr.addOutVCount();
      more.gameMode = GameMode.outMode;
      if (!isValid(this.node)) return;
      this.refreshStartBtns();
      this.onClickBtn('匹配');
    });
  }

  /** The online start: one ticket per room. No control is bound to it in this build. */
  onLineStart(): void {
    const db = Tools.DataBase;
    if (db.gold22Count <= 0) {
      Global.Event.emit('UI提示', { content: '联机券不足' });
      this.scheduleOnce(this.openLineVideo, 0.5);
      return;
    }
    db.addGold2(-1);
    this.track('联机开始游戏');
    Tools.DataMore.difficulytType = 'normal';
    Tools.DataMore.gameMode = GameMode.onLineMode;
    this.onClickBtn('联机匹配');
  }

  private openLineVideo = (): void => {
    Global.UIManger.pushWindowOnly(LOBBY_WINDOWS.lineVideo);
  };

  // ---------------------------------------------------------------- bus handlers

  /** The seat screen is ready: the lobby goes, then the match scene comes. Once. */
  private onEnterGame(): void {
    if (this._leaving) return;
    this._leaving = true;
    this.node.destroy();
    Global.UIManger.pushScene('Game');
  }

  private onEnterMatch(): void {
    this.onClickBtn('匹配');
  }

  private onAdFailed(): void {
    if (Global.Platform?.isWechat) this.onClickBtn('广告卡');
  }

  /** The ad-card check; empty in this build. */
  private checkAdCard(): void {}

  /** The skin-change hook; empty in this build. */
  private onSkinChanged(): void {}

  private track(label: string): void {
    Global.Event.emit('打点_发送事件', label);
  }
}
registerComponent('Lobby', Lobby);

// the map load of the data layer sets the lobby's flag
dataLinks.setMapLoadEnd = (loaded: boolean) => {
  Lobby.mapLoadEnd = loaded;
};

onEngineReset(() => {
  firstEntry = true;
  bundlesAsked = false;
  Lobby.gameLoadEnd = false;
  Lobby.mapLoadEnd = false;
});
