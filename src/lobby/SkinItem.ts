// One tile of the character shop: a hero or boss skin's portrait and name, its selection frame, the
// mark of the equipped skin and, while the skin is locked, the video badge. A tap selects the tile and
// shows the skin in the shop's preview; an owned skin is equipped at once. The badge unlocks the skin
// for a watched video. Tiles and their shop talk over the engine's game-wide channel.
import { Component, Label, NodeEvent, Sprite, game, isValid, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import type { SkinRow } from '../data/cfgTypes';
import { UI_COLORS } from '../art/ui';
import { seatFrame } from '../art/seats';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { frameSprite } from './lobbyKit';
import { shopSprite } from './shopKit';
import './events';

/** Path of the tile prefab. */
export const SKIN_ITEM = 'items/skinItem';
/** Scene key of the skins' rewarded videos. */
export const SKIN_VIDEO = '解锁皮肤';

/** The character shop's own events, on the game-wide channel `game`. */
export const SKIN_EVENTS = {
  /** (): every tile shows its badge, picture and equipped mark anew */
  refresh: '刷新skinItem',
  /** (isPlayer, row): every tile of that kind but the row's hides its selection */
  unselect: '取消皮肤选择',
  /** (row): the shop shows that skin in its current tab's preview and description */
  show: '刷新皮肤显示',
} as const;

/** Whether the player owns that skin of that kind. */
export function ownsSkin(isPlayer: boolean, skinId: number): boolean {
  const db = Tools.DataBase;
  return (isPlayer ? db.havePlayerSkin : db.haveBossSkin).includes(skinId);
}

/** The equipped skin id of that kind. */
export function equippedSkin(isPlayer: boolean): number {
  return isPlayer ? Tools.DataBase.playerSkin : Tools.DataBase.bossSkin;
}

/** Equips (and so owns) a skin of that kind; the record is saved. */
export function equipSkin(isPlayer: boolean, skinId: number): void {
  if (isPlayer) Tools.DataMgr.getPlayerSkin(skinId);
  else Tools.DataMgr.getBossSkin(skinId);
}

export class SkinItem extends Component {
  /** the selection frame */
  select: Node | null = null;
  /** the portrait */
  playerNode: Node | null = null;
  /** the equipped mark */
  use: Node | null = null;
  /** the video badge of a locked skin */
  videoNode: Node | null = null;
  /** the card behind the portrait and the name under it */
  card: Node | null = null;
  skinName: Node | null = null;
  isPlayer = true;
  skinData: SkinRow | null = null;

  onLoad(): void {
    game.on(SKIN_EVENTS.refresh, this.refresh, this);
    game.on(SKIN_EVENTS.unselect, this.onUnselect, this);
    this.node.on(NodeEvent.TouchEnd, this.onClickSkinItem, this);
    this.videoNode?.on(NodeEvent.TouchEnd, this.onClickVideo, this);
  }

  onDestroy(): void {
    game.offTarget(this);
  }

  init(isPlayer: boolean, row: SkinRow): void {
    this.isPlayer = isPlayer;
    this.skinData = row;
    const card = this.card?.getComponent(Sprite);
    if (card) card.spriteFrame = seatFrame(isPlayer ? 'seat_card' : 'seat_boss_card');
    const name = this.skinName?.getComponent(Label);
    if (name) name.string = row.name;
    if (this.select) this.select.active = false;
    this.refresh();
  }

  /** The badge while locked, the portrait, the mark on the equipped skin. */
  refresh(): void {
    const row = this.skinData;
    if (!row) return;
    if (this.videoNode) this.videoNode.active = !ownsSkin(this.isPlayer, row.skinId);
    const sprite = this.playerNode?.getComponent(Sprite);
    const prefix = this.isPlayer ? 'player_' : 'corpse_';
    if (sprite) sprite.spriteFrame = Tools.DataMore.getItemSpriteByIndex(prefix + row.skinId);
    if (this.use) this.use.active = equippedSkin(this.isPlayer) === row.skinId;
  }

  private onUnselect(isPlayer: boolean, row: SkinRow): void {
    if (isPlayer !== this.isPlayer || row?.skinId === this.skinData?.skinId) return;
    if (this.select) this.select.active = false;
  }

  /** Selects the tile and shows its skin; an owned skin is equipped too. */
  onClickSkinItem(): void {
    const row = this.skinData;
    if (!row) return;
    if (this.select) this.select.active = true;
    game.emit(SKIN_EVENTS.unselect, this.isPlayer, row);
    game.emit(SKIN_EVENTS.show, row);
    if (!ownsSkin(this.isPlayer, row.skinId)) return;
    equipSkin(this.isPlayer, row.skinId);
    game.emit(SKIN_EVENTS.refresh);
    Global.Event.emit('切换皮肤');
  }

  /**
   * The badge: a watched video equips (and so unlocks) the skin, then acts as a tap on the tile. The
   * same touch reaches the tile too, so the skin is selected and previewed while the video plays.
   */
  onClickVideo(): void {
    const row = this.skinData;
    if (!row) return;
    const isPlayer = this.isPlayer;
    Tools.showRewardVideo(SKIN_VIDEO, () => {
      equipSkin(isPlayer, row.skinId);
      game.emit(SKIN_EVENTS.refresh);
      // a shop closed while the video played keeps the skin; there is no tile left to select
      if (isValid(this.node) && this.node.activeInHierarchy) this.onClickSkinItem();
      else Global.Event.emit('切换皮肤');
    });
  }
}
registerComponent('SkinItem', SkinItem);

// ---------------------------------------------------------------- the prefab

export const TILE_W = 150;
export const TILE_H = 214;

/** The prefab "items/skinItem": a card with the portrait, the name, the marks and the badge. */
export function buildSkinItem(): Node {
  const root = uiNode('skinItem', null, 0, 0, TILE_W, TILE_H);
  const card = uiNode('card', root, 0, 0, TILE_W, TILE_H);
  frameSprite(card, seatFrame('seat_card'), false);
  const playerNode = uiNode('playerNode', root, 0, 22, 136, 136);
  playerNode.addComponent(Sprite).sizeMode = 'CUSTOM';
  const skinName = uiNode('skinName', root, 0, -TILE_H / 2 + 32);
  uiLabel(skinName, '', FONT.small, { color: '#FFFFFF', outline: UI_COLORS.ink, bold: true });
  const select = uiNode('select', root, 0, 0, TILE_W, TILE_H);
  frameSprite(select, seatFrame('seat_self'), false);
  select.active = false;
  const use = uiNode('use', root, -TILE_W / 2 + 44, TILE_H / 2 - 20, 88, 36);
  shopSprite(use, 'skin_use');
  uiLabel(uiNode('label', use, 0, 1), '使用中', FONT.small, {
    color: '#FFFFFF',
    outline: '#1E6B33',
    bold: true,
  });
  use.active = false;
  const videoNode = uiNode('videoNode', root, TILE_W / 2 - 30, TILE_H / 2 - 30, 64, 64);
  shopSprite(videoNode, 'skin_lock');

  const item = root.addComponent(SkinItem);
  item.select = select;
  item.playerNode = playerNode;
  item.use = use;
  item.videoNode = videoNode;
  item.card = card;
  item.skinName = skinName;
  return root;
}
