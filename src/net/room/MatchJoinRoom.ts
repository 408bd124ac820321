// The keypad window: a room number (up to 10 digits) and, when the room asks for one, its password
// (5 digits). "sure" sends one join at a time. A room that wants a password switches the keypad to
// password mode for good; closing gives the ticket back and runs the opener's close callback.
import { Label, registerComponent, type Node, type SpriteFrame } from '../../engine';
import { Global } from '../../framework/Global';
import { log } from '../../framework/log';
import { Tools } from '../../data/Tools';
import { UI_COLORS, uiFrame } from '../../art/ui';
import { roomFrame } from '../../art/room';
import { UIToggle } from '../../ui/UIToggle';
import { FONT, uiButton, uiCloseButton, uiInset, uiLabel, uiNode } from '../../ui/uiKit';
import { keepCloseCB } from '../../lobby/windowPayload';
import { ErrorCode } from '../ErrorCode';
import { OnlineMgr } from '../OnlineMgr';
import { KeyItem } from './KeyItem';
import {
  ROOM_TIPS,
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
import '../events';

/** Longest room number and password. */
export const ROOM_DIGITS = 10;
export const PASS_DIGITS = 5;
const ROOM_NUMBER = /^\d{1,10}$/;

/** What the keypad opens with. */
export interface JoinRoomPayload {
  roomID?: string;
  isPassing?: boolean;
  closeCB?: () => void;
}

export class MatchJoinRoom extends RoomWindow {
  roomID = '';
  passID = '';
  isPassing = false;
  /** a join request is outstanding */
  isCheck = false;
  /** what is being typed */
  houseIDLabel: Label | null = null;
  /** the ribbon and the field's icon: frame 1 in password mode */
  title: UIToggle | null = null;
  type: UIToggle | null = null;
  /** the ribbon's caption */
  titleLabel: Label | null = null;

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('按键被点击', this.onKey, this);
  }

  override setData(payload?: unknown): void {
    keepCloseCB(this, payload);
    if (payload === null || typeof payload !== 'object') return;
    const p = payload as JoinRoomPayload;
    if (typeof p.roomID === 'string' && ROOM_NUMBER.test(p.roomID)) this.roomID = p.roomID;
    else if (p.roomID !== undefined) log('房间号不是数字, 不填入:', p.roomID);
    if (p.isPassing === true) this.isPassing = true;
  }

  start(): void {
    this.title?.setToggle(0);
    this.type?.setToggle(0);
    if (this.isPassing) this.onShowPass();
    else this.show(this.roomID);
  }

  /** Password mode: frame 1, the field and the password emptied; the room number stays. */
  onShowPass(): void {
    this.title?.setToggle(1);
    this.type?.setToggle(1);
    if (this.titleLabel) this.titleLabel.string = '输入房间密码';
    this.passID = '';
    this.isPassing = true;
    this.show('');
  }

  private get typed(): string {
    return this.houseIDLabel?.string ?? (this.isPassing ? this.passID : this.roomID);
  }

  /** The field shows the text, which is copied into the password or the room number. */
  private show(text: string): void {
    if (this.houseIDLabel) this.houseIDLabel.string = text;
    if (this.isPassing) this.passID = text;
    else this.roomID = text;
  }

  onKey(key: string): void {
    if (!this.standing()) return;
    if (key === 'sure') return this.onSure();
    const text = this.typed;
    if (key === 'remove') return this.show(text.slice(0, -1));
    if (!/^\d$/.test(key)) return;
    const limit = this.isPassing ? PASS_DIGITS : ROOM_DIGITS;
    if (text.length >= limit) return;
    this.show(text + key);
  }

  /** One join at a time, with the room number and the password typed. */
  onSure(): void {
    const service = roomService();
    if (this.isCheck || !service) return;
    this.isCheck = true;
    service.joinRoom(joinArgs(this.roomID, this.passID)).then(
      (reply) => {
        const { code, room } = readAnswer(reply);
        if (!this.standing()) {
          this.isCheck = false;
          if (code === ErrorCode.操作成功) leaveUnseen(room);
          return;
        }
        this.onAnswer(code, room);
        this.isCheck = false;
      },
      () => {
        this.isCheck = false;
      },
    );
  }

  private onAnswer(code: string | null, room: ReturnType<typeof readAnswer>['room']): void {
    if (code === ErrorCode.操作成功 && room) {
      this.closeWindow();
      openMatchRoom({ isRoomOwer: false, roomID: room.roomId, resData: room });
      return;
    }
    switch (code) {
      case ErrorCode.密码错误:
        if (this.isPassing) tip(ROOM_TIPS.wrongPassword);
        this.onShowPass();
        return;
      case ErrorCode.房间不存在:
      case null:
      case ErrorCode.操作成功: // a success without a readable room
        tip(ROOM_TIPS.noRoom);
        return;
      case ErrorCode.匹配中:
        tip(ROOM_TIPS.matching);
        return;
      default:
        OnlineMgr.Instance.checkMatchError(code);
    }
  }

  /** The close button: the ticket back, then the window closes and runs its close callback. */
  override removeFromUI(): void {
    if (!this.standing() || !this.isPlayEnd) return;
    Tools.DataBase.addGold2(1);
    this.closeWindow();
  }
}
registerComponent('MatchJoinRoom', MatchJoinRoom);

// ---------------------------------------------------------------- the prefab

const PANEL_W = 660;
const PANEL_H = 480;
const KEY_W = 132;
const KEY_H = 72;
const GAP = 14;
/** three rows of four keys: digits, with "删除" and "确定" at the right */
const KEYS: [string, string][][] = [
  [
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
    ['remove', '删除'],
  ],
  [
    ['4', '4'],
    ['5', '5'],
    ['6', '6'],
    ['0', '0'],
  ],
  [
    ['7', '7'],
    ['8', '8'],
    ['9', '9'],
    ['sure', '确定'],
  ],
];

/** A sprite showing one of the frames, frame 0 first. */
function toggleOn(node: Node, frames: SpriteFrame[]): UIToggle {
  roomSprite(node, frames[0]);
  const t = node.addComponent(UIToggle);
  t.Frams = frames;
  return t;
}

/** A keypad of KeyItem buttons on the parent, its top row at y. */
export function buildKeypad(parent: Node, y: number): Node {
  const pad = uiNode('keys', parent, 0, y);
  KEYS.forEach((row, r) =>
    row.forEach(([key, text], c) => {
      const kind = key === 'sure' ? 'primary' : key === 'remove' ? 'danger' : 'secondary';
      const x = (c - 1.5) * (KEY_W + GAP);
      const b = uiButton(pad, 'key_' + key, { kind, text, w: KEY_W, h: KEY_H, x, y: -r * (KEY_H + GAP) });
      b.addComponent(KeyItem).key = key;
    }),
  );
  return pad;
}

/** The prefab "MatchJoinRoom". */
export function buildMatchJoinRoom(): Node {
  const { root, panel } = roomPanel('MatchJoinRoom', PANEL_W, PANEL_H);
  const ribbon = uiNode('title', panel, 0, PANEL_H / 2 - 6, 320, 72);
  const title = toggleOn(ribbon, [uiFrame('ui_header'), roomFrame('room_title_1')]);
  const caption = uiLabel(uiNode('label', ribbon, 0, 3), '输入房间号', FONT.title, {
    color: '#FFFFFF',
    outline: UI_COLORS.panelBorder,
    bold: true,
  });
  const field = uiInset(panel, 0, 120, 460, 84, 'field');
  const type = toggleOn(uiNode('type', field, -190, 0, 56, 56), [
    roomFrame('room_type_0'),
    roomFrame('room_type_1'),
  ]);
  const label = uiLabel(uiNode('houseIDLabel', field, 20, 0), '', FONT.banner, {
    color: UI_COLORS.ink,
    bold: true,
  });
  buildKeypad(panel, 10);
  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);
  const w = root.addComponent(MatchJoinRoom);
  w.closeBtn = close;
  w.houseIDLabel = label;
  w.title = title;
  w.type = type;
  w.titleLabel = caption;
  return root;
}
