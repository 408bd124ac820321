// The online choice: create a room or search for one. The lobby has taken the ticket on the way in;
// closing gives it back (after a full-screen video); a created room opens the room window, and the
// search opens the keypad, whose closing closes this window too.
import { NodeEvent, registerComponent, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { qx } from '../../host/qx';
import { UI_COLORS } from '../../art/ui';
import { FONT, uiButton, uiCloseButton, uiLabel, uiNode } from '../../ui/uiKit';
import { ErrorCode } from '../ErrorCode';
import { OnlineMgr } from '../OnlineMgr';
import { ownPlayerExtra } from '../roomRecords';
import {
  ROOM_TIPS,
  ROOM_WINDOWS,
  RoomWindow,
  leaveUnseen,
  openMatchRoom,
  readAnswer,
  roomPanel,
  roomService,
  tip,
} from './roomWindows';

export class MatchBefore extends RoomWindow {
  /** a create request is outstanding */
  isCreate = false;
  createRoom: Node | null = null;
  serchRoom: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.createRoom?.on(NodeEvent.TouchEnd, this.onCreateRoom, this);
    this.serchRoom?.on(NodeEvent.TouchEnd, this.onSerchRoom, this);
  }

  /** The lobby took the ticket already. */
  checkLineCount(): boolean {
    return true;
  }

  onCreateRoom(): void {
    if (this.isCreate || !this.checkLineCount()) return;
    const service = roomService();
    if (!service) {
      tip(ROOM_TIPS.createFailed);
      return;
    }
    this.isCreate = true;
    service.createRoom({ limitedSide: '', extraData: ownPlayerExtra() }).then(
      (reply) => {
        this.isCreate = false;
        const { code, room } = readAnswer(reply);
        if (!this.standing()) {
          if (code === ErrorCode.操作成功) leaveUnseen(room);
          return;
        }
        if (code === ErrorCode.操作成功 && room) {
          openMatchRoom({ isRoomOwer: true, roomID: room.roomId, resData: room });
          this.closeWindow();
        } else if (code !== null && code !== ErrorCode.操作成功) OnlineMgr.Instance.checkMatchError(code);
        else tip(ROOM_TIPS.createFailed);
      },
      () => {
        this.isCreate = false;
        if (this.standing()) tip(ROOM_TIPS.createFailed);
      },
    );
  }

  /** The keypad: however it closes, a full-screen video plays and this window closes with it. */
  onSerchRoom(): void {
    if (!this.standing()) return;
    const closeCB = () => {
      qx.Native.PlayFullVideo(1);
      this.closeWindow();
    };
    Global.UIManger.pushWindow(ROOM_WINDOWS.matchJoinRoom, ROOM_WINDOWS.matchJoinRoom, { closeCB });
  }

  /** The close button: a full-screen video, the ticket back, then the window closes. */
  override removeFromUI(): void {
    if (!this.standing() || !this.isPlayEnd) return;
    qx.Native.PlayFullVideo(1);
    Tools.DataBase.addGold2(1);
    this.closeWindow();
  }
}
registerComponent('MatchBefore', MatchBefore);

const PANEL_W = 760;
const PANEL_H = 420;

/** The prefab "MatchBefore". */
export function buildMatchBefore(): Node {
  const { root, panel } = roomPanel('MatchBefore', PANEL_W, PANEL_H, '联机对战');
  uiLabel(uiNode('desc', panel, 0, 92), '创建房间邀请好友，或输入房间号加入好友的房间', FONT.body, {
    color: UI_COLORS.ink,
    wrap: PANEL_W - 120,
  });
  const create = uiButton(panel, 'createRoom', {
    text: '创建房间',
    w: 280,
    h: 104,
    x: -170,
    y: -50,
    fontSize: FONT.title,
  });
  const serch = uiButton(panel, 'serchRoom', {
    kind: 'secondary',
    text: '搜索房间',
    w: 280,
    h: 104,
    x: 170,
    y: -50,
    fontSize: FONT.title,
  });
  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);
  const w = root.addComponent(MatchBefore);
  w.closeBtn = close;
  w.createRoom = create;
  w.serchRoom = serch;
  return root;
}
