// What the room entry windows share: their paths, the payloads they hand on, their notices, and the
// join request with the player's fresh card.
import { isValid, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { Global } from '../../framework/Global';
import { UIWindows } from '../../ui/UIWindows';
import { uiNode, uiPanel } from '../../ui/uiKit';
import { frameSprite, windowMask } from '../../lobby/lobbyKit';
import { roomFrame, type RoomFrameKey } from '../../art/room';
import type { JoinRoomArgs, MatchServide } from '../MatchServide';
import { NetMgr } from '../NetMgr';
import { ownPlayerExtra, readRoomInfo, replyCode, type RoomInfo, type ServiceReply } from '../roomRecords';

/** Prefab paths, which are also the windows' component names. */
export const ROOM_WINDOWS = {
  matchBefore: 'MatchBefore',
  matchJoinRoom: 'MatchJoinRoom',
  onlineInvita: 'OnlineInvita',
  matchRoom: 'MatchRoom',
} as const;

/** What the room window opens with. */
export interface MatchRoomPayload {
  isRoomOwer: boolean;
  roomID: string;
  resData: RoomInfo;
}

export const ROOM_TIPS = {
  createFailed: '创建房间失败，请重试！',
  noRoom: '房间不存在，请重试！',
  wrongPassword: '密码错误',
  matching: '房间匹配中！',
} as const;

export function tip(content: string): void {
  Global.Event.emit('UI提示', { content });
}

/** The room and match service client (made at boot). */
export function roomService(): MatchServide | null {
  return NetMgr.Instance.matchService;
}

/** A join with the player's fresh card: ready, no side. */
export function joinArgs(roomId: string, password: string): JoinRoomArgs {
  return { roomId, password, isReady: true, limitedSide: '', extraData: ownPlayerExtra() };
}

/** An answer as the windows read it: its code and its room, each null when it cannot be read. */
export function readAnswer(reply: ServiceReply): { code: string | null; room: RoomInfo | null } {
  return { code: replyCode(reply), room: readRoomInfo(reply) };
}

export function openMatchRoom(payload: MatchRoomPayload): void {
  Global.UIManger.pushWindow(ROOM_WINDOWS.matchRoom, ROOM_WINDOWS.matchRoom, payload);
}

/** Base of the room entry windows: it knows whether it still stands when an answer comes. */
export class RoomWindow extends UIWindows {
  private closed = false;

  /** Open, and not closing: an answer that comes later is no longer this window's business. */
  standing(): boolean {
    return !this.closed && isValid(this.node);
  }

  /** Closes through the window base alone (its closeCB runs), without any ticket or video. */
  closeWindow(): void {
    if (!this.isPlayEnd || this.closed) return;
    this.closed = true;
    super.removeFromUI();
  }
}

/**
 * A join or create that succeeded after its window had gone leaves the room again, so the player is
 * not left in a room no screen shows.
 */
export function leaveUnseen(room: RoomInfo | null): void {
  if (room) roomService()?.leaveRoom({ roomId: room.roomId });
}

/** A window's root, named after its path, with the dim layer and a panel of that size. */
export function roomPanel(name: string, w: number, h: number, title?: string): { root: Node; panel: Node } {
  const root = uiNode(name);
  windowMask(root);
  return { root, panel: uiPanel(root, w, h, title) };
}

/** A sprite of the room art, or of any frame given, filling its node (nine-sliced when it has insets). */
export function roomSprite(node: Node, frame: RoomFrameKey | SpriteFrame): Sprite {
  const f = typeof frame === 'string' ? roomFrame(frame) : frame;
  return frameSprite(node, f, f.insets !== undefined);
}
