// The answer to a friend's invitation: "进入" joins the room (one join per tap, with no password),
// "拒绝" closes. The price depends on `firstInvitaOnline`, false in this build, so joining is free;
// with it set, a ticket is taken on success, or a rewarded video pays one when the player has none.
import { NodeEvent, registerComponent, type Label, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { UI_COLORS } from '../../art/ui';
import { FONT, uiButton, uiIcon, uiLabel, uiNode } from '../../ui/uiKit';
import { lobbySprite } from '../../lobby/lobbyKit';
import { keepCloseCB } from '../../lobby/windowPayload';
import { ErrorCode } from '../ErrorCode';
import { OnlineMgr } from '../OnlineMgr';
import {
  ROOM_TIPS,
  ROOM_WINDOWS,
  RoomWindow,
  joinArgs,
  leaveUnseen,
  openMatchRoom,
  readAnswer,
  roomPanel,
  roomSprite,
  roomService,
  tip,
} from './roomWindows';

export const INVITE_TEXT = '邀请你加入房间游戏';

/**
 * Answers that arrive late are sorted by two facts: whether the window still stands, and whether
 * this window has already entered a room.
 */
export class OnlineInvita extends RoomWindow {
  roomID = '';
  /** the inviter's nickname */
  playerName = '';
  desc: Label | null = null;
  /** "-1" with the ticket icon */
  costBox: Node | null = null;
  vIcon: Node | null = null;
  joinBtn: Node | null = null;
  /** a join succeeded and the room window opened */
  private entered = false;

  override onLoad(): void {
    super.onLoad();
    this.joinBtn?.on(NodeEvent.TouchEnd, this.onJoinClick, this);
  }

  /**
   * The close callback is handed over before the payload is checked, so it does not depend on the
   * type test below. A field that is not a string keeps its earlier value, and start() builds the
   * text from these fields once.
   */
  override setData(payload?: unknown): void {
    keepCloseCB(this, payload);
    if (payload === null || typeof payload !== 'object') return;
    const p = payload as { roomID?: unknown; playerName?: unknown };
    if (typeof p.roomID === 'string') this.roomID = p.roomID;
    if (typeof p.playerName === 'string') this.playerName = p.playerName;
  }

  /**
   * At most one price mark shows, and the tap handlers later read these marks as state. When
   * priced, a count of 1 shows the ticket cost and 0 shows the video icon; when free, both are
   * hidden.
   */
  start(): void {
    if (this.desc) this.desc.string = this.playerName + INVITE_TEXT;
    const priced = Tools.DataBase.firstInvitaOnline;
    const hasTicket = Tools.DataBase.gold22Count >= 1;
    if (this.costBox) this.costBox.active = priced && hasTicket;
    if (this.vIcon) this.vIcon.active = priced && !hasTicket;
  }

  onJoinClick(): void {
    if (!this.standing()) return;
    if (this.vIcon?.active) {
      Tools.showRewardVideo('解锁皮肤', () => {
        Tools.DataBase.addGold2(1);
        this.join();
      });
    } else this.join();
  }

  private join(): void {
    const service = roomService();
    if (!service) return;
    // Fixed at the tap, so the charge follows the price shown when the request went out, even if
    // the answer comes later.
    const charged = this.costBox?.active === true;
    service.joinRoom(joinArgs(this.roomID, '')).then(
      (reply) => {
        // Read before the standing check, because a join that succeeds after the window is
        // declined still needs its room in order to leave it.
        const { code, room } = readAnswer(reply);
        if (!this.standing()) {
          // declined meanwhile: out of the room again; a later tap's answer after entering: nothing
          if (!this.entered && code === ErrorCode.操作成功) leaveUnseen(room);
          return;
        }
        if (code === ErrorCode.操作成功 && room) {
          // Without this flag, a second tap's success would reach the branch above and leave the
          // room just entered.
          this.entered = true;
          this.closeWindow();
          // Taken only once the room is known, so a refused or failed join costs nothing.
          if (charged) Tools.DataBase.addGold2(-1);
          openMatchRoom({ isRoomOwer: false, roomID: room.roomId, resData: room });
        } else if (code === ErrorCode.密码错误) {
          this.closeWindow();
          // The join above sent an empty password, so a room with a password ends here and its
          // number is carried on to the password entry.
          Global.UIManger.pushWindow(ROOM_WINDOWS.matchJoinRoom, ROOM_WINDOWS.matchJoinRoom, {
            roomID: this.roomID,
            isPassing: true,
          });
        } else if (code === ErrorCode.房间不存在 || code === null || code === ErrorCode.操作成功) {
          // A success whose room cannot be read also lands here, as does an answer without a
          // readable code.
          tip(ROOM_TIPS.noRoom);
        } else OnlineMgr.Instance.checkMatchError(code);
      },
      () => {},
    );
  }
}
registerComponent('OnlineInvita', OnlineInvita);

const PANEL_W = 700;
const PANEL_H = 440;

/** The prefab "OnlineInvita". */
export function buildOnlineInvita(): Node {
  const { root, panel } = roomPanel('OnlineInvita', PANEL_W, PANEL_H, '好友邀请');
  roomSprite(uiNode('friends', panel, 0, 80, 200, 120), 'room_friends');
  // The text wraps at 700 - 100 = 600; start() puts the inviter's nickname in front of it.
  const desc = uiLabel(uiNode('desc', panel, 0, -22), INVITE_TEXT, FONT.body, {
    color: UI_COLORS.ink,
    wrap: PANEL_W - 100,
  });
  const refuse = uiButton(panel, 'closeBtn', {
    kind: 'secondary',
    text: '拒绝',
    w: 220,
    h: 92,
    x: -140,
    y: -130,
  });
  const join = uiButton(panel, 'joinBtn', { text: '进入', w: 220, h: 92, x: 140, y: -130 });
  const vIcon = uiIcon(join, 'ui_icon_play', -62, 3, 40, 'vIcon');
  const cost = uiNode('costBox', join, 0, 62, 120, 44);
  lobbySprite(cost, 'lobby_chip');
  uiIcon(cost, 'icon_ticket', -26, 0, 36);
  uiLabel(uiNode('num', cost, 16, 0), '-1', FONT.small, {
    color: '#FFFFFF',
    outline: UI_COLORS.ink,
    bold: true,
  });
  // onLoad() binds the tap through joinBtn, and a field still null at that moment would silently
  // get no handler.
  const w = root.addComponent(OnlineInvita);
  w.closeBtn = refuse;
  w.joinBtn = join;
  w.desc = desc;
  w.costBox = cost;
  w.vIcon = vIcon;
  return root;
}
