// The prefab "MatchRoom": over the dim layer, a cream panel with the ticket counter, the room number
// and its copy button, the owner's tall card with a crown beside six member cards, the matching strip
// (spinner, count, cancel) and the invitation and ready or start buttons; on the screen's edges two
// drawers with a tab each: the owner's password panel on the right (room number, password field and
// keypad), the boss chance on the left. A drawer lies just off the screen while closed (x 0) and
// slides in by its own width; the dim layer between the panel and the drawers closes it again.
import {
  BlockInputEvents,
  Component,
  Label,
  Sprite,
  Widget,
  registerComponent,
  repeatForever,
  rotateBy,
  type Node,
} from '../../engine';
import { UI_COLORS } from '../../art/ui';
import { roomFrame, type RoomFrameKey } from '../../art/room';
import { ScreenFit } from '../../ui/ScreenFit';
import { UIJumpText } from '../../ui/UIJumpText';
import { UIToggle } from '../../ui/UIToggle';
import {
  FONT,
  uiButton,
  uiCloseButton,
  uiIcon,
  uiInset,
  uiLabel,
  uiMask,
  uiNode,
  uiPanel,
  uiRibbon,
  uiSprite,
} from '../../ui/uiKit';
import { GoldMgr, GoldType } from '../../lobby/GoldMgr';
import { lobbySprite, pressable, windowMask } from '../../lobby/lobbyKit';
import { buildKeypad } from './MatchJoinRoom';
import { MatchRoom, READY_TEXT, START_TEXT, UNKNOWN_NAME } from './MatchRoom';
import { ROOM_WINDOWS, roomSprite } from './roomWindows';

/** Turns its node round and round while it is shown. */
export class RoomSpinner extends Component {
  onEnable(): void {
    this.node.runAction(repeatForever(rotateBy(1, 360)));
  }
  onDisable(): void {
    this.node.stopAllActions();
  }
}
registerComponent('RoomSpinner', RoomSpinner);

const PANEL_W = 1080;
const PANEL_H = 660;
const INFO_Y = 240;
const OWNER = { x: -380, y: 22, w: 230, h: 342, figure: 176 };
const MEMBER = { w: 190, h: 166, figure: 104 };
const COLUMNS = [-130, 90, 310];
const ROWS = [110, -66];
const STRIP_Y = -196;
const BUTTON_Y = -284;
/** the drawers: the password panel and the boss chance */
const RIGHT = { w: 620, h: 640 };
const LEFT = { w: 460, h: 540 };
const TAB = { w: 92, h: 160 };

const WHITE = { color: '#FFFFFF', outline: UI_COLORS.ink, bold: true };

/** Pins a node to one edge of its parent, vertically centred. */
function pin(node: Node, edge: 'left' | 'right'): void {
  const w = node.addComponent(Widget);
  w.isAlignVerticalCenter = true;
  if (edge === 'left') w.isAlignLeft = true;
  else w.isAlignRight = true;
}

/**
 * A seat: the card "bg1/bg" (frame 1 for the player's own seat), the dim cover "bg2" of a free seat,
 * the figure "player", the "name" and, on member seats, the "ready" pill and the kick button "remove".
 */
function seat(
  parent: Node,
  name: string,
  x: number,
  y: number,
  look: { w: number; h: number; figure: number },
  frames: [RoomFrameKey, RoomFrameKey],
  owner: boolean,
): Node {
  const { w, h } = look;
  const item = uiNode(name, parent, x, y, w, h);
  const bg = uiNode('bg', uiNode('bg1', item, 0, 0, w, h), 0, 0, w, h);
  roomSprite(bg, frames[0]);
  bg.addComponent(UIToggle).Frams = frames.map((k) => roomFrame(k));
  const free = uiNode('bg2', item, 0, 0, w, h);
  roomSprite(free, 'room_empty');
  roomSprite(uiNode('nobody', free, 0, 22, look.figure, look.figure), 'room_silhouette');
  const figure = uiNode('player', item, 0, owner ? 26 : 20, look.figure, look.figure);
  figure.addComponent(Sprite).sizeMode = 'CUSTOM';
  figure.active = false;
  const label = uiLabel(uiNode('name', item, 0, -h / 2 + 36), UNKNOWN_NAME, FONT.body, WHITE);
  label.overflow = 'CLAMP';
  label.node.setContentSize(w - 16, 40);
  if (owner) {
    roomSprite(uiNode('crown', item, 0, h / 2 + 4, 84, 60), 'room_crown');
    return item;
  }
  const ready = uiNode('ready', item, -w / 2 + 60, h / 2 - 8, 128, 46);
  roomSprite(ready, 'room_ready');
  ready.active = false;
  const kick = uiNode('remove', item, w / 2 - 18, h / 2 - 18, 64, 64);
  roomSprite(kick, 'room_kick');
  pressable(kick);
  kick.active = false;
  return item;
}

/** The ticket counter: the ticket icon and its rolling count. */
function tickets(parent: Node): Node {
  const chip = uiNode('tickets', parent, -400, INFO_Y, 200, 60);
  lobbySprite(chip, 'lobby_chip');
  uiIcon(chip, 'icon_ticket', -68, 0, 60);
  const num = uiNode('num', chip, 14, 0);
  uiLabel(num, '0', FONT.body, WHITE);
  num.addComponent(UIJumpText);
  num.addComponent(GoldMgr).type = GoldType.碎片;
  return chip;
}

/** A drawer's tab: an icon over its caption. */
function tab(parent: Node, name: string, x: number, icon: RoomFrameKey, caption: string): Node {
  const t = uiNode(name, parent, x, 0, TAB.w, TAB.h);
  uiSprite(t, 'ui_btn_secondary');
  pressable(t);
  roomSprite(uiNode('icon', t, 0, 26, 60, 60), icon);
  uiLabel(uiNode('label', t, 0, -40), caption, FONT.small, { color: UI_COLORS.ink, bold: true });
  return t;
}

/**
 * A drawer: its box at x 0 on the holder, its face "bg" off the screen on the outer side (cx is the
 * face's centre on the box, where the contents go), the tab inside.
 */
function drawer(
  root: Node,
  edge: 'left' | 'right',
  name: string,
  size: { w: number; h: number },
  title: string,
): { box: Node; cx: number } {
  const holder = uiNode(edge, root);
  pin(holder, edge);
  const box = uiNode(name, holder, 0, 0, size.w, size.h);
  const cx = ((edge === 'left' ? -1 : 1) * size.w) / 2;
  const bg = uiNode('bg', box, cx, 0, size.w, size.h);
  uiSprite(bg, 'ui_panel');
  // the face swallows the touches on it, so none reaches the mask or the panel under it
  bg.addComponent(BlockInputEvents);
  uiRibbon(bg, size.h / 2 - 6, title);
  return { box, cx };
}

function passwordDrawer(root: Node): Node {
  const { box, cx } = drawer(root, 'right', 'rightBox', RIGHT, '房间设置');
  const house = uiInset(box, cx, 222, 540, 84, 'houseIDBox');
  uiLabel(uiNode('caption', house, -190, 0), '房间号', FONT.body, { color: UI_COLORS.ink });
  uiLabel(uiNode('houseID', house, -20, 0), '', FONT.title, { color: UI_COLORS.ink, bold: true });
  uiButton(house, 'copyBtn', { kind: 'secondary', text: '复制', w: 130, h: 64, x: 190 });
  uiLabel(uiNode('hint', box, cx, 158), '设置五位数字密码，好友凭密码加入', FONT.small, {
    color: UI_COLORS.ink,
  });
  const pass = uiInset(box, cx, 96, 540, 84, 'passIDBox');
  roomSprite(uiNode('lock', pass, -220, 0, 56, 56), 'room_type_1');
  uiLabel(uiNode('passID', pass, 0, 0), '', FONT.banner, { color: UI_COLORS.ink, bold: true });
  buildKeypad(box, -18).x = cx;
  uiLabel(uiNode('clearHint', box, cx, -272), '清空后点确定即可取消密码', FONT.small, {
    color: UI_COLORS.ink,
  });
  tab(box, 'setBtn', -TAB.w / 2, 'room_type_1', '密码');
  return box;
}

function bossDrawer(root: Node): Node {
  const { box, cx } = drawer(root, 'left', 'leftBox', LEFT, '成为收割者');
  roomSprite(uiNode('picture', box, cx, 96, 220, 200), 'room_reaper');
  uiLabel(uiNode('desc', box, cx, -52), '使用一张联机券，提高本局成为收割者的几率', FONT.body, {
    color: UI_COLORS.ink,
    wrap: LEFT.w - 80,
  });
  const btn = uiNode('becomeBossBtn', box, cx, -184, 320, 92);
  uiSprite(btn, 'ui_btn_primary');
  pressable(btn);
  const label = uiNode('label', btn, -44, 3, 200, 56);
  roomSprite(label, 'room_boss_0');
  label.addComponent(UIToggle).Frams = [roomFrame('room_boss_0'), roomFrame('room_boss_1')];
  const cost = uiNode('costBox', btn, 100, 3, 96, 56);
  uiIcon(cost, 'icon_ticket', -20, 0, 48);
  uiLabel(uiNode('num', cost, 24, 0), '×1', FONT.body, { ...WHITE, outline: '#1E6B33' });
  tab(box, 'bossBtn', TAB.w / 2, 'room_reaper_icon', '收割者');
  return box;
}

function matchingStrip(panel: Node): { node: Node; count: Label; cancel: Node } {
  const node = uiNode('matchingNode', panel, 0, STRIP_Y, 1000, 76);
  roomSprite(node, 'room_strip');
  node.addComponent(BlockInputEvents);
  const spinner = uiNode('spinner', node, -400, 0, 56, 56);
  roomSprite(spinner, 'room_spinner');
  spinner.addComponent(RoomSpinner);
  uiLabel(uiNode('word', node, -210, 0), '正在匹配玩家…', FONT.body, WHITE);
  const count = uiLabel(uiNode('matchCount', node, 40, 0), '0/7', FONT.title, {
    ...WHITE,
    color: '#FFE14D',
  });
  const cancel = uiButton(node, 'cancelMatch', { kind: 'danger', text: '取消匹配', w: 200, h: 64, x: 370 });
  node.active = false;
  return { node, count, cancel };
}

/** The prefab "MatchRoom". */
export function buildMatchRoom(): Node {
  const root = uiNode(ROOM_WINDOWS.matchRoom);
  root.addComponent(ScreenFit);
  windowMask(root);
  const panel = uiPanel(root, PANEL_W, PANEL_H, '联机房间');

  tickets(panel);
  uiLabel(uiNode('roomCaption', panel, 96, INFO_Y), '房间号', FONT.body, { color: UI_COLORS.ink });
  const roomNo = uiLabel(uiNode('roomID', panel, 230, INFO_Y), '', FONT.title, {
    color: UI_COLORS.ink,
    bold: true,
  });
  const copy = uiButton(panel, 'copyBtn2', {
    kind: 'secondary',
    text: '复制',
    w: 130,
    h: 64,
    x: 380,
    y: INFO_Y,
  });

  const owner = seat(panel, 'owerItem', OWNER.x, OWNER.y, OWNER, ['room_owner_0', 'room_owner_1'], true);
  const box = uiNode('playerBox', panel);
  for (let i = 0; i < 6; i++)
    seat(
      box,
      `seat_${i}`,
      COLUMNS[i % 3],
      ROWS[Math.floor(i / 3)],
      MEMBER,
      ['room_seat_0', 'room_seat_1'],
      false,
    );

  const strip = matchingStrip(panel);
  const invite = uiButton(panel, 'invitationBtn', {
    kind: 'secondary',
    text: '邀请好友',
    w: 260,
    h: 84,
    x: -190,
    y: BUTTON_Y,
  });
  const ready = uiButton(panel, 'readyBtn', { text: READY_TEXT.ready, w: 280, h: 84, x: 170, y: BUTTON_Y });
  const start = uiButton(panel, 'startBtn', { text: START_TEXT.start, w: 280, h: 84, x: 170, y: BUTTON_Y });
  start.active = false;
  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);

  const mask = uiMask(root, 128, 'boxMask');
  mask.addComponent(BlockInputEvents);
  mask.active = false;
  const left = bossDrawer(root);
  const right = passwordDrawer(root);

  const w = root.addComponent(MatchRoom);
  w.closeBtn = close;
  w.owerItem = owner;
  w.playerBox = box;
  w.readyBtn = ready;
  w.startBtn = start;
  w.invitationBtn = invite;
  w.copyBtn2 = copy;
  w.matchingNode = strip.node;
  w.matchCount = strip.count;
  w.cancelMatch = strip.cancel;
  w.boxMask = mask;
  w.rightBox = right;
  w.leftBox = left;
  w.roomLabel = roomNo;
  return root;
}
