// One row of the prop shop: the prop's picture, name, description and owned count, its price in
// 快乐币 or its video badge, and the "获取" button, which hands the purchase to the shop. The owned
// count is written again whenever the shop says the stock may have changed.
import { Component, Label, NodeEvent, Sprite, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import type { DeviceRow, RunPropRow } from '../data/cfgTypes';
import { UI_COLORS } from '../art/ui';
import { FONT, uiButton, uiIcon, uiLabel, uiNode } from '../ui/uiKit';
import { shopSprite } from './shopKit';
import type { Shop } from './Shop';
import './events';

/** A row of the prop tables as the shop reads it. */
export type ShopRow = DeviceRow | RunPropRow;

/** Path of the row prefab. */
export const SHOP_ITEM = 'items/ShopItem';
/** Text before the owned count. */
export const HAVE_TEXT = '拥有数量：';
/** Height of a row in the list, its gap included. */
export const ROW_H = 191;
export const ROW_W = 900;

/** The row's price in 快乐币, when it has a usable one. */
export function priceOf(row: ShopRow): number | null {
  const p = row.happilyGold;
  return typeof p === 'number' && Number.isFinite(p) && p >= 0 ? p : null;
}

export const isVideoRow = (row: ShopRow): boolean => row.video === 1;

export class ShopItem extends Component {
  itemSprite: Node | null = null;
  itemName: Node | null = null;
  haveNum: Node | null = null;
  descLabel: Node | null = null;
  /** "获取" */
  buyBtn: Node | null = null;
  /** the price box; its label is goldCost */
  goldBox: Node | null = null;
  goldCost: Node | null = null;
  /** the video badge */
  videoBox: Node | null = null;
  data: ShopRow | null = null;
  shopUI: Shop | null = null;

  onLoad(): void {
    Global.Event.on('刷新道具数量', this.refreshNum, this);
    this.buyBtn?.on(NodeEvent.TouchEnd, this.onBuy, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** Fills the row from its table row. */
  init(shop: Shop, row: ShopRow): void {
    this.shopUI = shop;
    this.data = row;
    const sprite = this.itemSprite?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = Tools.DataMore.getItemSpriteByIndex(row.spriteName);
    setText(this.itemName, row.name);
    setText(this.descLabel, row.desc);
    const price = priceOf(row);
    setText(this.goldCost, price === null ? '' : String(price));
    if (this.goldBox) this.goldBox.active = price !== null && !isVideoRow(row);
    if (this.videoBox) this.videoBox.active = isVideoRow(row);
    this.refreshNum();
  }

  /** "拥有数量：" and the stock of the row's prop. */
  refreshNum(): void {
    if (!this.data) return;
    setText(this.haveNum, HAVE_TEXT + Tools.DataMgr.getPropNum(this.data.name));
  }

  private onBuy(): void {
    if (this.data) this.shopUI?.onSuccess(this.data);
  }
}
registerComponent('ShopItem', ShopItem);

function setText(node: Node | null, text: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = text;
}

// ---------------------------------------------------------------- the prefab

const CARD_H = 176;

/** The prefab "items/ShopItem": a card of ROW_W × ROW_H with the row's parts. */
export function buildShopItem(): Node {
  const root = uiNode('ShopItem', null, 0, 0, ROW_W, ROW_H);
  const card = uiNode('card', root, 0, 0, ROW_W - 20, CARD_H);
  shopSprite(card, 'shop_row');

  const pic = uiNode('pic', root, -ROW_W / 2 + 105, 0, 140, 140);
  shopSprite(pic, 'shop_pic');
  const itemSprite = uiNode('itemSprite', pic, 0, 0, 116, 116);
  itemSprite.addComponent(Sprite).sizeMode = 'CUSTOM';

  const left = -ROW_W / 2 + 200;
  const itemName = uiNode('itemName', root, left, 52);
  itemName.setAnchorPoint(0, 0.5);
  uiLabel(itemName, '', FONT.body + 4, { color: UI_COLORS.ink, bold: true, align: 'LEFT' });
  const descLabel = uiNode('descLabel', root, left, -2);
  descLabel.setAnchorPoint(0, 0.5);
  uiLabel(descLabel, '', FONT.small, { color: '#6B4E2E', wrap: 440, align: 'LEFT' });
  const haveNum = uiNode('haveNum', root, left, -56);
  haveNum.setAnchorPoint(0, 0.5);
  uiLabel(haveNum, HAVE_TEXT + '0', FONT.small, { color: UI_COLORS.panelBorder, bold: true, align: 'LEFT' });

  // the price or the video badge over the button
  const right = ROW_W / 2 - 140;
  const goldBox = uiNode('goldBox', root, right, 42, 150, 52);
  shopSprite(goldBox, 'shop_price');
  uiIcon(goldBox, 'icon_coin', -44, 0, 44);
  const goldCost = uiNode('goldCost', goldBox, 14, 0);
  uiLabel(goldCost, '0', FONT.body, { color: UI_COLORS.ink, bold: true });
  const videoBox = uiNode('videoBox', root, right, 42, 150, 52);
  shopSprite(videoBox, 'shop_video');
  uiIcon(videoBox, 'ui_icon_play', -44, 0, 36, 'play');
  uiLabel(uiNode('label', videoBox, 14, 1), '看视频', FONT.small, {
    color: '#FFFFFF',
    outline: '#A35300',
    bold: true,
  });
  videoBox.active = false;
  const buyBtn = uiButton(root, 'buyBtn', { text: '获取', w: 190, h: 80, x: right, y: -34 });

  const item = root.addComponent(ShopItem);
  item.itemSprite = itemSprite;
  item.itemName = itemName;
  item.haveNum = haveNum;
  item.descLabel = descLabel;
  item.buyBtn = buyBtn;
  item.goldBox = goldBox;
  item.goldCost = goldCost;
  item.videoBox = videoBox;
  return root;
}
