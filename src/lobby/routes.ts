// The lobby's pop-up router: what each key of `Lobby.onClickBtn` does. A key that opens a window opens
// whatever the bundle registers under that window's path (src/bundles/Lobby.ts); a window whose
// prefab is not loaded does not open. Keys not in the table do nothing.
import { sys } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import type { LobbyPayload } from './events';
import type { Lobby } from './Lobby';

/** Prefab paths (and component names) of the windows the lobby opens. */
export const LOBBY_WINDOWS = {
  tips: 'AlertAgree',
  notice: 'Notice',
  setting: 'Setting',
  difficulty: 'Difficulty',
  match: 'Match',
  shop: 'Shop',
  skin: 'Skin',
  offLine: 'OffLine',
  outVideo: 'OutVideo',
  matchBefore: 'MatchBefore',
  onlineInvita: 'OnlineInvita',
  sign: 'Sign',
  gm: 'GM',
  lineVideo: 'LineVideo',
  desk: 'Desk',
} as const;

export type LobbyRoute = (lobby: Lobby, data: LobbyPayload | null) => void;

const nothing: LobbyRoute = () => {};

function open(url: string): LobbyRoute {
  return () => Global.UIManger.pushWindow(url);
}

/** Opens the window with its component named as its path, handing it the payload. */
function openWith(url: string): LobbyRoute {
  return (_lobby, data) => Global.UIManger.pushWindow(url, url, data);
}

function tip(content: string): void {
  Global.Event.emit('UI提示', { content });
}

/** The free video: 1000 快乐币 or 1000 联机券, drawn fairly. */
function rewardVideo(): void {
  Tools.showRewardVideo(
    '解锁皮肤',
    () => {
      const flight = { inp: { x: 0, y: 0 }, goldCoin: 1000 };
      if (Math.floor(2 * sys.random()) + 1 === 1) Global.Event.emit('UI金币2', flight);
      else Global.Event.emit('UI金币1', flight);
    },
    () => tip('未观看完视频，没有奖励哦~'),
  );
}

const W = LOBBY_WINDOWS;

export const LOBBY_ROUTES: ReadonlyMap<string, LobbyRoute> = new Map<string, LobbyRoute>([
  ['狂点', nothing],
  ['更多游戏', () => Global.Event.emit('显示格子', '矩阵格子', () => tip('加载失败！请重试~'))],
  [
    '签到',
    () => {
      Global.Event.emit('隐藏格子', '单格子');
      Global.UIManger.pushWindow(W.sign);
    },
  ],
  ['游戏提示', open(W.tips)],
  ['匹配', open(W.match)],
  ['联机匹配', open(W.matchBefore)],
  ['道具', openWith(W.shop)],
  ['皮肤', openWith(W.skin)],
  ['离线收益', openWith(W.offLine)],
  [
    '公告',
    (lobby, data) => {
      openWith(W.notice)(lobby, data);
      lobby.clearNoticeRed();
    },
  ],
  [
    '设置',
    (lobby, data) => {
      openWith(W.setting)(lobby, data);
      lobby.clearNoticeRed();
    },
  ],
  ['助力', openWith(W.outVideo)],
  ['皮肤礼包', nothing],
  ['选择难度', open(W.difficulty)],
  ['广告卡', nothing],
  ['GM', () => Global.UIManger.pushWindow(W.gm, W.gm, { type: 'lobby' })],
  ['联机卷', nothing],
  [
    '邀请联机',
    (lobby, data) => {
      Tools.DataMore.difficulytType = 'normal';
      Tools.DataMore.gameMode = GameMode.onLineMode;
      openWith(W.onlineInvita)(lobby, data);
    },
  ],
  ['分享有礼', nothing],
  ['视频广告', rewardVideo],
]);
