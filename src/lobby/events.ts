// Bus names of the lobby and its windows, and the payload its pop-up router takes.
import type {} from '../framework/EventA';
import type { WindowPayload } from '../ui/UIWindows';

/**
 * What a lobby button hands the router and the router hands the window it opens. The lobby's own
 * buttons carry {showVideoTip: true}; the router then puts its close hook in `closeCB`. Other senders
 * add their own keys (the invitation's `roomID` and `playerName`, the gift pack's `emit`).
 */
export interface LobbyPayload extends WindowPayload {
  showVideoTip?: boolean;
  [key: string]: unknown;
}

/** The invitation a launch link carries, as the invitation window receives it (decoded once). */
export interface InvitationPayload extends LobbyPayload {
  roomID: string;
  playerName: string;
}

declare module '../framework/EventA' {
  interface BusEvents {
    /** the seat screen is full and ready: the lobby goes and the match scene comes */
    进入游戏: [];
    /** a difficulty was chosen: the lobby opens the seat screen */
    进入匹配: [];
    /** the tips window closed: the lobby may open the offline-income window by itself */
    检测离线收益: [];
    /** an offline claim moved the anchor: the lobby redraws its counter */
    刷新离线金币: [];
    /** a coin purchase in the prop shop: the lobby re-evaluates its prop-shop dot */
    刷新道具红点: [];
    /** a prop-shop purchase was tried: every row rewrites its owned count */
    刷新道具数量: [];
    /** a window asks the lobby's router to open something */
    显示弹窗: [key: string, data?: LobbyPayload | null];
    /** an ad-card check after an offline claim; the lobby's hook is empty */
    检测广告卡: [];
    /** a skin was equipped; the lobby's hook is empty */
    切换皮肤: [];
    /** shows the grid ad of that key; the callback runs when it fails to load */
    显示格子: [key: string, onFail?: () => void];
    /** hides the grid ad of that key */
    隐藏格子: [key: string];
    /** a window over the match holds it still (the video tip) */
    游戏暂停: [];
    /** the window that held the match has gone */
    游戏继续: [];
  }
}
