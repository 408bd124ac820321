// The scene prefab "Lobby": the garden behind everything, the two currency counters at the top left,
// the notice and settings buttons at the top right, the shop and offline buttons down the left side,
// the title, and the four mode cards along the bottom. The layout holds on any screen: the root takes
// the visible size and the groups keep to its edges.
import { Sprite, Widget, registerComponent, type Node, type PrefabDeps, type SpriteAtlas } from '../engine';
import { UI_COLORS } from '../art/ui';
import { lobbyFrame, type LobbyFrameKey } from '../art/lobby';
import { rewardFrame } from '../art/rewards';
import { bootFrame } from '../boot/bootArt';
import { BootCover, GAME_TITLE } from '../boot/bootScene';
import { BannerNode } from '../framework/ads/BannerNode';
import { DeskIcon } from '../framework/ads/DeskIcon';
import { ATLASES } from '../bundles/resources';
import { DESIGN_H, DESIGN_W, ScreenFit } from '../ui/ScreenFit';
import { UIJumpText } from '../ui/UIJumpText';
import { FONT, uiIcon, uiLabel, uiNode } from '../ui/uiKit';
import { GoldMgr, GoldType } from './GoldMgr';
import { Lobby } from './Lobby';
import { lobbySprite, pressable, redDot, roundButton } from './lobbyKit';
import { OUT_HINT } from './texts';

/** The atlases the lobby indexes, as dependencies of its prefab. */
export const LOBBY_DEPS = [`resources:${ATLASES.items}`, `resources:${ATLASES.roles}`];

const CARD_W = 270;
const CARD_H = 210;
const CARD_GAP = 18;
/** the row of the four mode cards */
const MODES_W = 4 * CARD_W + 3 * CARD_GAP;
/** room kept on each side of the row (the side buttons on the left) */
const MODES_MARGIN = 100;

/**
 * Sizes its node to the visible area, so that the groups pinned to its edges keep to the screen's, and
 * shrinks the row of mode cards on screens too narrow for it beside the side buttons.
 */
export class LobbyFit extends ScreenFit {
  override fit(): void {
    super.fit();
    const modes = this.node.getChildByName('modes');
    if (modes) modes.setScale(Math.min(1, (this.node.width - 2 * MODES_MARGIN) / MODES_W));
  }
}
registerComponent('LobbyFit', LobbyFit);

/** A group pinned to edges of the lobby root. */
function pinned(
  root: Node,
  name: string,
  pins: Partial<Record<'left' | 'right' | 'top' | 'bottom' | 'centre', number>>,
): Node {
  const g = uiNode(name, root);
  const w = g.addComponent(Widget);
  w.alignMode = 'ALWAYS';
  if (pins.left !== undefined) {
    w.isAlignLeft = true;
    w.left = pins.left;
  }
  if (pins.right !== undefined) {
    w.isAlignRight = true;
    w.right = pins.right;
  }
  if (pins.top !== undefined) {
    w.isAlignTop = true;
    w.top = pins.top;
  }
  if (pins.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = pins.bottom;
  }
  if (pins.left === undefined && pins.right === undefined) {
    w.isAlignHorizontalCenter = true;
    w.horizontalCenter = pins.centre ?? 0;
  }
  return g;
}

/** A counter pill: the currency icon and the rolling number of that currency (label "num"). */
export function counter(
  parent: Node,
  name: string,
  x: number,
  icon: 'icon_coin' | 'icon_ticket',
  type: GoldType,
): Node {
  const chip = uiNode(name, parent, x, 0, 210, 60);
  lobbySprite(chip, 'lobby_chip');
  uiIcon(chip, icon, -75, 0, 64);
  const num = uiNode('num', chip, 10, 0);
  uiLabel(num, '0', FONT.body, { color: '#FFFFFF', outline: UI_COLORS.ink, bold: true });
  num.addComponent(UIJumpText);
  num.addComponent(GoldMgr).type = type;
  return chip;
}

interface ModeDef {
  name: 'startBtn' | 'startBtn_Boss' | 'startBtn_Out' | 'startBtn_onLine';
  face: LobbyFrameKey;
  title: string;
  sub: string;
  outline: string;
}

const MODES: ModeDef[] = [
  {
    name: 'startBtn',
    face: 'lobby_card_hero',
    title: '英雄模式',
    sub: '躲进房间 击败收割者',
    outline: '#123F80',
  },
  {
    name: 'startBtn_Boss',
    face: 'lobby_card_boss',
    title: '收割者模式',
    sub: '化身收割者 抓捕英雄',
    outline: '#2A0A33',
  },
  { name: 'startBtn_Out', face: 'lobby_card_out', title: '大逃杀模式', sub: OUT_HINT, outline: '#7A3A00' },
  {
    name: 'startBtn_onLine',
    face: 'lobby_card_online',
    title: '联机模式',
    sub: '和好友一起玩',
    outline: '#0B4D47',
  },
];

function modeCard(parent: Node, def: ModeDef, x: number): Node {
  const c = uiNode(def.name, parent, x, 0, CARD_W, CARD_H);
  lobbySprite(c, def.face);
  pressable(c);
  uiLabel(uiNode('title', c, 0, -CARD_H * 0.24), def.title, FONT.body + 4, {
    color: '#FFFFFF',
    outline: def.outline,
    bold: true,
  });
  uiLabel(uiNode('hint', c, 0, -CARD_H * 0.4), def.sub, FONT.small, {
    color: '#FFFFFF',
    outline: def.outline,
  });
  return c;
}

/** The prefab "Lobby"; its dependencies are the atlases of the item and role pictures. */
export function buildLobby(deps?: PrefabDeps): Node {
  const root = uiNode('Lobby', null, 0, 0, DESIGN_W, DESIGN_H);
  const bg = uiNode('bg', root, 0, 0, DESIGN_W, DESIGN_H);
  const s = bg.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = lobbyFrame('lobby_bg');
  bg.addComponent(BootCover);
  root.addComponent(LobbyFit);

  // the title over the house's roof, with the chestnut
  const head = pinned(root, 'head', { top: 168 });
  uiLabel(uiNode('title', head, 0, 0), GAME_TITLE, 72, {
    color: '#FFFFFF',
    outline: UI_COLORS.panelBorder,
    bold: true,
  });
  const mascot = uiNode('mascot', head, -250, -6, 110, 110);
  const ms = mascot.addComponent(Sprite);
  ms.sizeMode = 'CUSTOM';
  ms.spriteFrame = bootFrame('boot_mascot');

  // currencies at the top left (the coin flights land on their icons)
  const money = pinned(root, 'money', { left: 0, top: 53 });
  counter(money, 'gold1', 122, 'icon_coin', GoldType.金币);
  const tickets = counter(money, 'gold2', 442, 'icon_ticket', GoldType.碎片);
  const add = uiNode('addLineCount', tickets, 112, 0, 64, 64);
  lobbySprite(add, 'lobby_plus');
  pressable(add);

  // notice, settings and the follow button at the top right
  const corner = pinned(root, 'corner', { right: 0, top: 62 });
  const follow = roundButton(corner, 'openAwemeUserProfile', 'lobby_icon_follow', '关注', -310, 0, 88);
  follow.active = false;
  const notice = roundButton(corner, 'noticeBtn', 'lobby_icon_notice', '公告', -190, 0, 88);
  redDot(notice, '红点', 32, 32);
  const setting = roundButton(corner, 'settingBtn', 'lobby_icon_setting', '设置', -80, 0, 88);
  // the desktop-shortcut button (ByteDance; it decides by itself whether it shows)
  const desk = roundButton(corner, 'DeskIcon', rewardFrame('reward_desk'), '桌面', -430, 0, 88);
  desk.addComponent(DeskIcon).redNode = redDot(desk, 'redNode', 32, 32);

  // shops and offline income down the left side
  const side = pinned(root, 'side', { left: 0, top: 375 });
  const prop = roundButton(side, 'propBtn', 'lobby_icon_prop', '道具商店', 84, 190);
  const propRed = redDot(prop, 'propRed', 38, 38);
  const skin = roundButton(side, 'skinBtn', 'lobby_icon_skin', '角色商店', 84, 40);
  const off = roundButton(side, 'offLineBtn', 'lobby_icon_offline', '离线收益', 84, -110);
  lobbySprite(uiNode('badge', off, 44, 40, 72, 38), 'lobby_chip');
  uiLabel(uiNode('count', off, 44, 40), '0', FONT.small, { color: '#FFE27A', bold: true });
  const desc = uiNode('desc', off, 0, -96);
  uiLabel(desc, '60s后 +1', FONT.small, { color: '#FFFFFF', outline: UI_COLORS.ink, bold: true });

  // the mode cards along the bottom
  const modes = pinned(root, 'modes', { bottom: 160, centre: 60 });
  const cards = MODES.map((d, i) => modeCard(modes, d, (i - 1.5) * (CARD_W + CARD_GAP)));

  // the banner slot under everything else
  pinned(root, 'banner', { bottom: 0 }).addComponent(BannerNode);

  const lobby = root.addComponent(Lobby);
  [lobby.startBtn, lobby.startBtn_Boss, lobby.startBtn_Out, lobby.startBtn_onLine] = cards;
  lobby.propBtn = prop;
  lobby.skinBtn = skin;
  lobby.offLineBtn = off;
  lobby.noticeBtn = notice;
  lobby.settingBtn = setting;
  lobby.openAwemeUserProfile = follow;
  lobby.addLineCount = add;
  lobby.propRed = propRed;
  lobby.mapTexture = LOBBY_DEPS.map((p) => deps?.get<SpriteAtlas>(p)).filter((a): a is SpriteAtlas => !!a);
  return root;
}
