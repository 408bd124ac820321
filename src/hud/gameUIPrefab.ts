// The HUD's part of the match scene: the node "GameUI" over the whole screen with its boxes pinned to
// the screen edges, and the context buttons' box in map space (drawn by the match camera, so a button
// placed beside a door stays beside it as the view moves).
//
// Screen layout (1334 × 750): the amounts and the task panel hold the top left and the countdown the
// top centre; the head bar and the pause button take the top right, the bounty box (hero mode) or the
// key hint (escape mode) under them; the tip line runs under the countdown, the banner across the
// upper middle; the joystick holds the bottom left, the prop box the bottom right, where the caught
// hero's buttons and the bed's get-up and speed-up buttons come in its stead.
import { Layout, Mask, Node, Sprite, Widget, type SpriteFrame } from '../engine';
import { FONT, uiButton, uiIcon, uiLabel, uiNode } from '../ui/uiKit';
import { UIToggle } from '../ui/UIToggle';
import { UIJumpText } from '../ui/UIJumpText';
import { roomFrame } from '../art/roomItems';
import { hudFrame, type HudFrameKey } from '../art/hud';
import { hudSprite, pressable, whiteLabel } from './hudKit';
import { WORLD_GROUP } from '../world/gameScene';
import { GameUI } from './GameUI';
import { buildRunBox } from './RunItem';

/** Where the boxes sit: margins from the screen edges. */
export const HUD_LAYOUT = {
  pause: { right: 20, top: 20, size: 76 },
  head: { right: 112, top: 20, w: 440, h: 76 },
  gold: { right: 20, top: 108, w: 250, h: 80 },
  // between the task panel (left, up to 450 px) and the bounty box (right, from 1064 px)
  tip: { top: 160, left: 462, w: 594, h: 60 },
  banner: { verticalCenter: 80 },
  key: { right: 20, top: 108 },
  runBox: { right: 24, bottom: 70 },
  bedBox: { right: 40, bottom: 60 },
  digBox: { right: 40, bottom: 60 },
  bossSpeed: { right: 40, bottom: 210 },
} as const;

/** Captions of the HUD's buttons and hints. */
export const HUD_TEXT = {
  selfRescue: '自救',
  speedUp: '加速',
  bossSpeedUp: '加速',
  dig: '挖矿',
  back: '返回大厅',
  bounty: '营救赏金',
  keyReady: '钥匙做好了，快去拿！',
  getUp: '起床',
} as const;

function pin(node: Node, at: { left?: number; right?: number; top?: number; bottom?: number }): Widget {
  const w = node.addComponent(Widget);
  if (at.left !== undefined) {
    w.isAlignLeft = true;
    w.left = at.left;
  }
  if (at.right !== undefined) {
    w.isAlignRight = true;
    w.right = at.right;
  }
  if (at.top !== undefined) {
    w.isAlignTop = true;
    w.top = at.top;
  }
  if (at.bottom !== undefined) {
    w.isAlignBottom = true;
    w.bottom = at.bottom;
  }
  return w;
}

/** A round picture button of at least 64 px. */
function roundButton(parent: Node, name: string, key: HudFrameKey, size: number, x = 0, y = 0): Node {
  const n = uiNode(name, parent, x, y, Math.max(64, size), Math.max(64, size));
  hudSprite(n, key);
  pressable(n);
  return n;
}

/** A video button with its hidden countdown box "addSpeedTime" and its label "speedTime" above it. */
function speedButton(parent: Node, name: string, text: string, x: number, y: number): Node {
  const btn = uiButton(parent, name, { kind: 'video', text, w: 170, h: 84, x, y });
  const box = uiNode('addSpeedTime', btn, 0, 70, 96, 44);
  hudSprite(box, 'hud_time_pill');
  whiteLabel(uiNode('speedTime', box, 0, 1), '90', FONT.body, '#FFE27A');
  box.active = false;
  return btn;
}

function frames(keys: HudFrameKey[]): SpriteFrame[] {
  return keys.map((k) => hudFrame(k));
}

/** The context buttons' box: in map space, drawn by the match camera. */
function buildButtonBox(ui: Node, hud: GameUI): void {
  const box = uiNode('gameBtnBox', ui);
  box.group = WORLD_GROUP;
  hud.gameBtnBox = box;
  hud.openDoor = roundButton(box, 'openDoor', 'hud_btn_open', 96);
  hud.closeDoor = roundButton(box, 'closeDoor', 'hud_btn_close', 96);
  const up = roundButton(box, 'upBed', 'hud_btn_up', 96);
  const finger = uiNode('finger', up, 34, -34, 64, 64);
  const hand = finger.addComponent(Sprite);
  hand.sizeMode = 'CUSTOM';
  hand.spriteFrame = roomFrame('finger');
  finger.active = false;
  hud.upBed = up;
  for (const n of [hud.openDoor, hud.closeDoor, up]) n.active = false;
}

/** Top right: the pause button, the head bar and the bounty box under them. */
function buildTopRight(ui: Node, hud: GameUI): void {
  const L = HUD_LAYOUT;
  const back = roundButton(ui, 'back', 'hud_btn_pause', L.pause.size);
  pin(back, { right: L.pause.right, top: L.pause.top });
  hud.back = back;

  const head = uiNode('headContent', ui, 0, 0, L.head.w, L.head.h);
  pin(head, { right: L.head.right, top: L.head.top });
  const row = head.addComponent(Layout);
  row.type = 'HORIZONTAL';
  row.spacingX = 8;
  hud.headContent = head;

  const gold = uiNode('goldBox', ui, 0, 0, L.gold.w, L.gold.h);
  hudSprite(gold, 'hud_gold_box');
  pin(gold, { right: L.gold.right, top: L.gold.top });
  uiIcon(gold, 'icon_cash', -88, 0, 60);
  uiLabel(uiNode('caption', gold, 24, 20), HUD_TEXT.bounty, FONT.small, { color: '#BFF5C4', bold: true });
  const num = uiNode('saveGoldCount', gold, 24, -12);
  const label = whiteLabel(num, '0', FONT.title);
  num.addComponent(UIJumpText);
  hud.saveGoldCount = label;
  hud.goldBox = gold;
}

/** The tip strip under the countdown (topBox/tip), the tip line's parent and its hidden template. */
function buildTips(ui: Node, hud: GameUI): void {
  const L = HUD_LAYOUT.tip;
  const top = uiNode('topBox', ui, 0, 0, L.w, L.h);
  pin(top, { top: L.top, left: L.left });
  const bg = uiNode('tip', top, 0, 0, L.w, L.h);
  hudSprite(bg, 'hud_tip_bg');
  bg.active = false;
  // the lines slide in from the right and out to the left: only the strip shows them
  const tipNode = uiNode('tipNode', top, 0, 0, L.w, L.h);
  tipNode.addComponent(Mask);
  const item = uiNode('tipItem', tipNode, 800, 0);
  whiteLabel(item, '', FONT.body);
  item.active = false;
  hud.tipNode = tipNode;
  hud.tipItem = item;
}

/** The banner (four frames) across the upper middle and the key-ready hint at the right, both hidden. */
function buildBannerAndHint(ui: Node, hud: GameUI): void {
  const banner = uiNode('bossCome', ui, 0, HUD_LAYOUT.banner.verticalCenter, 560, 120);
  const toggle = banner.addComponent(UIToggle);
  toggle.Frams = frames(['hud_banner_0', 'hud_banner_1', 'hud_banner_2', 'hud_banner_3']);
  const s = banner.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = toggle.Frams[0];
  banner.active = false;
  hud.bossCome = banner;

  const key = uiNode('keyFinish', ui, 0, 0, 420, 64);
  hudSprite(key, 'hud_key_hint');
  pin(key, { right: HUD_LAYOUT.key.right, top: HUD_LAYOUT.key.top });
  uiLabel(uiNode('label', key, 0, 1), HUD_TEXT.keyReady, FONT.body, {
    color: '#FFFFFF',
    outline: '#8B4A00',
    bold: true,
  });
  key.active = false;
  hud.keyFinish = key;
}

/** Bottom right: the bed's get-up and speed-up buttons, the caught hero's buttons, the boss speed-up. */
function buildBottomRight(ui: Node, hud: GameUI): void {
  const L = HUD_LAYOUT;
  const bed = uiNode('bedBox', ui, 0, 0, 360, 130);
  pin(bed, { right: L.bedBox.right, bottom: L.bedBox.bottom });
  const down = roundButton(bed, 'downBed', 'hud_btn_down', 120, 110, 0);
  whiteLabel(uiNode('label', down, 0, -48), HUD_TEXT.getUp, FONT.small);
  down.active = false;
  hud.downBed = down;
  const speed = speedButton(bed, 'addSpeed', HUD_TEXT.speedUp, -90, 0);
  speed.active = false;
  hud.addSpeed = speed;

  const dig = uiNode('digBox', ui, 0, 0, 400, 150);
  pin(dig, { right: L.digBox.right, bottom: L.digBox.bottom });
  const k = roundButton(dig, 'clickK', 'hud_btn_dig', 140, 120, 0);
  whiteLabel(uiNode('label', k, 0, -50), HUD_TEXT.dig, FONT.body);
  k.active = false;
  hud.clickK = k;
  const save = uiButton(dig, 'clickSave', {
    kind: 'video',
    text: HUD_TEXT.selfRescue,
    w: 180,
    h: 88,
    x: -90,
    y: 0,
  });
  save.active = false;
  hud.clickSave = save;
  const back = uiButton(dig, 'clickBack', {
    kind: 'danger',
    text: HUD_TEXT.back,
    w: 200,
    h: 88,
    x: -90,
    y: 110,
  });
  back.active = false;
  hud.clickBack = back;

  const bossSpeed = speedButton(ui, 'bossAddSpeed', HUD_TEXT.bossSpeedUp, 0, 0);
  pin(bossSpeed, { right: L.bossSpeed.right, bottom: L.bossSpeed.bottom });
  bossSpeed.active = false;
  hud.bossAddSpeed = bossSpeed;
}

/** The HUD node "GameUI" under the match root, sized to it, with every part and the component. */
export function buildGameUI(root: Node): Node {
  const ui = uiNode('GameUI', root);
  const fit = ui.addComponent(Widget);
  fit.isAlignLeft = fit.isAlignRight = fit.isAlignTop = fit.isAlignBottom = true;
  const hud = ui.addComponent(GameUI);
  buildButtonBox(ui, hud);
  buildTopRight(ui, hud);
  buildTips(ui, hud);
  buildBannerAndHint(ui, hud);
  const box = buildRunBox(ui);
  pin(box, { right: HUD_LAYOUT.runBox.right, bottom: HUD_LAYOUT.runBox.bottom });
  hud.runBox = box;
  buildBottomRight(ui, hud);
  return ui;
}
