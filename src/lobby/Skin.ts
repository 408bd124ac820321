// The character shop "Skin": every hero skin and every boss skin as tiles on two tabs, the skin last
// tapped shown large as the roles' own figure with its description, owned skins equipped by a tap and
// locked ones unlocked by a rewarded video. The equipped skins are what the seat screen and the match
// seat the player with. The description slides out beside the preview and back.
import {
  Label,
  Layout,
  Mask,
  NodeEvent,
  ScrollView,
  callFunc,
  game,
  moveTo,
  registerComponent,
  sequence,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { warn } from '../framework/log';
import { Tools } from '../data/Tools';
import type { SkinRow } from '../data/cfgTypes';
import { UI_COLORS } from '../art/ui';
import { SpineSkinNode } from '../animation/SpineSkinNode';
import { BOSS_LOOK, HERO_LOOK } from '../roles/rolePrefab';
import { UIWindows } from '../ui/UIWindows';
import { FONT, uiCloseButton, uiInset, uiLabel, uiNode, uiPanel, uiSprite } from '../ui/uiKit';
import { pressable, windowMask } from './lobbyKit';
import { skinFigure } from './skinFigures';
import { SKIN_EVENTS, SKIN_ITEM, SkinItem, TILE_W, equippedSkin } from './SkinItem';
import { shopSprite, tabButton, toggleTab } from './shopKit';
import { keepCloseCB } from './windowPayload';
import './events';

/** Seconds of the description panel's move. */
export const DESC_TIME = 0.5;
/** Where the description panel rests while in, and where the preview stands while it is out. */
export const DESC_IN_X = 114;
export const PREVIEW_OUT_X = -165;

/** The skin catalogue of a kind. */
export function skinRows(isPlayer: boolean): SkinRow[] {
  const rows = isPlayer ? Tools.GameCfg?.playerData : Tools.GameCfg?.bossData;
  return Array.isArray(rows) ? rows : [];
}

export class Skin extends UIWindows {
  /** the hero tab and the boss tab */
  player_btn: Node | null = null;
  boss_btn: Node | null = null;
  /** the hero and the boss preview */
  playerNode: Node | null = null;
  bossNode: Node | null = null;
  /** the tile containers and their scroll views' nodes */
  pSkinBox: Node | null = null;
  bSkinBox: Node | null = null;
  pScroll: Node | null = null;
  bScroll: Node | null = null;
  /** the name under the preview */
  nameLabel: Node | null = null;
  /** the preview's holder */
  playerBox: Node | null = null;
  /** the description panel, with the labels name, story, skillName and skillDesc */
  descBox: Node | null = null;
  /** the description toggle, with its child arrow */
  descBtn: Node | null = null;
  /** 0 heroes, 1 bosses */
  skinType = 0;
  /** the description panel is moved out */
  isOut = false;
  /** the row last shown on each tab */
  playerSkinData: SkinRow | null = null;
  bossSkinData: SkinRow | null = null;
  private _moving = false;

  override onLoad(): void {
    super.onLoad();
    this.player_btn?.on(NodeEvent.TouchEnd, this.onPlayerTab, this);
    this.boss_btn?.on(NodeEvent.TouchEnd, this.onBossTab, this);
    this.descBtn?.on(NodeEvent.TouchEnd, this.onClickDesc, this);
    game.on(SKIN_EVENTS.show, this.setCurPlayer, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    game.offTarget(this);
  }

  override setData(payload?: unknown): void {
    keepCloseCB(this, payload);
  }

  start(): void {
    this.showTab(true);
    this.initSkins(true);
  }

  /**
   * The tiles of a kind in catalogue order; the equipped skin's tile is selected as if tapped. When no
   * row has the equipped id, no tile is selected and the kind's first row is shown.
   */
  initSkins(isPlayer: boolean): void {
    const box = isPlayer ? this.pSkinBox : this.bSkinBox;
    if (!box) return;
    const rows = skinRows(isPlayer);
    const equipped = equippedSkin(isPlayer);
    let selected = false;
    for (const row of rows) {
      const node = Global.Loader.getInstantiate(SKIN_ITEM);
      if (!node) {
        warn('角色商店缺少预制体:', SKIN_ITEM);
        break;
      }
      box.addChild(node);
      const item = node.getComponent(SkinItem);
      item?.init(isPlayer, row);
      if (item && row.skinId === equipped) {
        item.onClickSkinItem();
        selected = true;
      }
    }
    box.getComponent(Layout)?.updateLayout();
    if (!selected && rows.length > 0) this.setCurPlayer(rows[0]);
  }

  /** Shows a skin in the current tab's preview (index skin id − 1) and in the description. */
  setCurPlayer(row: SkinRow): void {
    const hero = this.skinType === 0;
    const preview = hero ? this.playerNode : this.bossNode;
    preview?.getComponent(SpineSkinNode)?.updateSkeDataByIndex(row.skinId - 1);
    if (hero) this.playerSkinData = row;
    else this.bossSkinData = row;
    this.showDesc(row);
  }

  /** The name under the preview and the description panel's texts. */
  showDesc(row: SkinRow | null): void {
    if (!row) return;
    setText(this.nameLabel, row.name);
    const box = this.descBox;
    setText(box?.getChildByName('name') ?? null, row.name);
    setText(box?.getChildByName('story') ?? null, row.story);
    setText(box?.getChildByName('skillName') ?? null, '技能:' + row.skillName);
    setText(box?.getChildByName('skillDesc') ?? null, row.skillDesc);
  }

  /** The hero tab, while the boss tab is shown. */
  onPlayerTab(): void {
    if (this.skinType !== 1) return;
    this.skinType = 0;
    this.showTab(true);
    this.showDesc(this.playerSkinData ?? skinRows(true)[0] ?? null);
  }

  /** The boss tab, while the hero tab is shown; its tiles are made on the first visit. */
  onBossTab(): void {
    if (this.skinType !== 0) return;
    this.skinType = 1;
    this.showTab(false);
    if (!this.bSkinBox || this.bSkinBox.children.length === 0) this.initSkins(false);
    else this.showDesc(this.bossSkinData ?? skinRows(false)[0] ?? null);
  }

  private showTab(hero: boolean): void {
    for (const [n, on] of [
      [this.playerNode, hero],
      [this.pScroll, hero],
      [this.bossNode, !hero],
      [this.bScroll, !hero],
    ] as const)
      if (n) n.active = on;
    toggleTab(this.player_btn, hero ? 1 : 0);
    toggleTab(this.boss_btn, hero ? 0 : 1);
  }

  /**
   * Slides the description panel out (the preview steps aside) or back in, in DESC_TIME; the arrow
   * points the way back while the panel is out. A tap while it moves is ignored.
   */
  onClickDesc(): void {
    const box = this.descBox;
    if (!box || this._moving) return;
    this._moving = true;
    const x = this.isOut ? DESC_IN_X : -box.width / 2;
    box.runAction(sequence(moveTo(DESC_TIME, x, box.y), callFunc(this.onDescMoved)));
    const holder = this.playerBox;
    holder?.runAction(moveTo(DESC_TIME, this.isOut ? 0 : PREVIEW_OUT_X, holder.y));
  }

  private onDescMoved = (): void => {
    this._moving = false;
    this.isOut = !this.isOut;
    const arrow = this.descBtn?.getChildByName('arrow');
    if (arrow) arrow.scaleX = this.isOut ? -1 : 1;
  };
}
registerComponent('Skin', Skin);

function setText(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

// ---------------------------------------------------------------- the prefab

const PANEL_W = 1240;
const PANEL_H = 660;
/** the tile area's inset: its left edge is the seam the description slides out from */
const SEAM_X = -40;
const TILES_W = 4 * TILE_W + 3 * 10;
const TILES_TOP = 215;
const TILES_BOTTOM = -300;
/** the preview stage's centre */
const STAGE_X = -310;
const STAGE_Y = -20;
const FEET_Y = -118;
const DESC_W = 340;
/** the texts' column: right of the handle, so that none shows while the panel is in */
const TEXT_LEFT = -DESC_W / 2 + 68;
const TEXT_W = DESC_W - 68 - 24;
const DESC_H = 440;

/** A tile area: a masked scroll view whose content is a grid of tiles. */
function tileArea(parent: Node, name: string, boxName: string): { scroll: Node; box: Node } {
  const h = TILES_TOP - TILES_BOTTOM - 16;
  const scroll = uiNode(name, parent, 0, 0, TILES_W, h);
  scroll.addComponent(Mask);
  const box = uiNode(boxName, scroll, 0, h / 2, TILES_W, 0);
  box.setAnchorPoint(0.5, 1);
  const grid = box.addComponent(Layout);
  grid.type = 'GRID';
  grid.resizeMode = 'CONTAINER';
  grid.spacingX = 10;
  grid.spacingY = 16;
  const sv = scroll.addComponent(ScrollView);
  sv.content = box;
  sv.horizontal = false;
  sv.vertical = true;
  return { scroll, box };
}

function preview(parent: Node, name: string, scale: number, hero: boolean): Node {
  const n = uiNode(name, parent, 0, FEET_Y, ...(hero ? HERO_LOOK : BOSS_LOOK).figure);
  n.setAnchorPoint(0.5, 0);
  n.setScale(scale, scale);
  skinFigure(n, hero ? HERO_LOOK : BOSS_LOOK);
  return n;
}

function descText(box: Node, name: string, y: number, size: number, colour: string, bold = false): void {
  const n = uiNode(name, box, TEXT_LEFT + TEXT_W / 2, y);
  n.setAnchorPoint(0.5, 1);
  uiLabel(n, '', size, { color: colour, wrap: TEXT_W, bold });
}

/** The prefab "Skin". */
export function buildSkin(): Node {
  const root = uiNode('Skin');
  windowMask(root);
  const panel = uiPanel(root, PANEL_W, PANEL_H, '角色商店');

  // the preview on its stage, with the name plate under it
  const stage = uiNode('stage', panel, STAGE_X, STAGE_Y);
  const playerBox = uiNode('playerBox', stage);
  shopSprite(uiNode('light', playerBox, 0, 40, 380, 400), 'skin_stage');
  const playerNode = preview(playerBox, 'playerNode', 3, true);
  const bossNode = preview(playerBox, 'bossNode', 1.8, false);
  const plate = uiNode('plate', playerBox, 0, FEET_Y - 62, 200, 64);
  uiSprite(plate, 'ui_header');
  const nameLabel = uiNode('nameLabel', plate, 0, 3);
  uiLabel(nameLabel, '', FONT.body, { color: '#FFFFFF', outline: UI_COLORS.panelBorder, bold: true });

  // the description panel, tucked in behind the tiles with its handle showing
  const drawer = uiNode('desc', panel, SEAM_X, STAGE_Y);
  const descBox = uiNode('descBox', drawer, DESC_IN_X, 0, DESC_W, DESC_H);
  uiSprite(descBox, 'ui_panel');
  descText(descBox, 'name', DESC_H / 2 - 26, FONT.title, UI_COLORS.ink, true);
  descText(descBox, 'story', DESC_H / 2 - 90, FONT.body, '#6B4E2E');
  descText(descBox, 'skillName', -DESC_H / 2 + 130, FONT.body, UI_COLORS.panelBorder, true);
  descText(descBox, 'skillDesc', -DESC_H / 2 + 84, FONT.small, '#6B4E2E');
  const descBtn = uiNode('descBtn', descBox, -DESC_W / 2 + 14, 0, 64, 64);
  shopSprite(descBtn, 'skin_handle');
  pressable(descBtn);
  shopSprite(uiNode('arrow', descBtn, -2, 0, 40, 40), 'skin_arrow');

  // the tiles, over the tucked-in panel
  const tilesH = TILES_TOP - TILES_BOTTOM;
  const tilesX = SEAM_X + (TILES_W + 20) / 2;
  const inset = uiInset(panel, tilesX, (TILES_TOP + TILES_BOTTOM) / 2, TILES_W + 20, tilesH, 'tiles');
  const heroes = tileArea(inset, 'pScroll', 'pSkinBox');
  const bosses = tileArea(inset, 'bScroll', 'bSkinBox');
  bosses.scroll.active = false;
  bossNode.active = false;
  const tabs = uiNode('tabs', panel);
  const tab = { y: TILES_TOP + 36, w: 200, h: 72 };
  const player_btn = tabButton(tabs, { ...tab, name: 'player_btn', caption: '英雄', x: tilesX - 210 });
  const boss_btn = tabButton(tabs, { ...tab, name: 'boss_btn', caption: '收割者', x: tilesX });

  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);
  const w = root.addComponent(Skin);
  w.closeBtn = close;
  w.player_btn = player_btn;
  w.boss_btn = boss_btn;
  w.playerNode = playerNode;
  w.bossNode = bossNode;
  w.pSkinBox = heroes.box;
  w.bSkinBox = bosses.box;
  w.pScroll = heroes.scroll;
  w.bScroll = bosses.scroll;
  w.nameLabel = nameLabel;
  w.playerBox = playerBox;
  w.descBox = descBox;
  w.descBtn = descBtn;
  return root;
}
