// One row of the build and upgrade window: the picture, the name, the stats of its kind (or the text
// of a condition that fails), the 纸钞 and 知识 price boxes, and its buttons: buy (green, grey while it
// cannot be bought, crimson for the removal), the free video upgrade of the video row and the free
// build or upgrade by video. The buy button follows the local hero's 纸钞 and 知识.
import {
  Color,
  Component,
  Label,
  LabelOutline,
  Node,
  NodeEvent,
  Sprite,
  registerComponent,
  type EventTouch,
} from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { hasCondition, type Cost, type OptionalCondition } from '../../data/cfgTypes';
import { BUTTON_OUTLINE, UI_COLORS, uiFrame } from '../../art/ui';
import { propUIFrame, propUIFrameSliced, type PropUIFrameKey } from '../../art/propUI';
import { UIToggle } from '../../ui/UIToggle';
import { FONT, uiButton, uiIcon, uiLabel, uiNode } from '../../ui/uiKit';
import { createFinger } from '../items/roomFx';
import { itemMatch, localHero } from '../items/itemMatch';
import type { GamePropUI } from './GamePropUI';

/** The row prefab. */
export const PROP_ROW_PREFAB = 'item/PropItem';
/** Frames of the buy button. */
export const BUY_FRAME = { buy: 0, cannot: 1, remove: 2 } as const;
/** the rewarded video's scene key of the window */
export const BUILD_VIDEO_SCENE = '建造';
/** the analytics of the window's videos: the video upgrade tapped, a video watched to the end */
export const BUILD_VIDEO_EVENTS = { tap: '视频升级门点击', done: '视频升级门完成' } as const;
/** what the video buttons answer in an online match */
export const ONLINE_REFUSAL = '联机模式不支持！';
/** after a device's name when the stock is empty */
export const NO_STOCK = ' 数量不足';
/** A touch that moved farther than this between its start and its end is a drag, not a press. */
export const TAP_SLOP = 12;

/** A row of the window: a level row of a table, a device row, or the removal or video template. */
export interface PropRow {
  type: string;
  name: string;
  spriteName?: string;
  cost?: Cost;
  id?: number;
  itemIndex?: number | string;
  condition?: OptionalCondition;
  desc?: string;
  atk?: number;
  atkDis?: number;
  production?: number;
  hp?: number;
  useEvent?: string;
}

/** A touch end that still counts as a press: it ended near where it began. */
export function isTap(e: EventTouch | null | undefined): boolean {
  const t = e?.touch;
  if (!t) return true;
  const a = t.getStartLocation();
  const b = t.getLocation();
  return Math.hypot(b.x - a.x, b.y - a.y) <= TAP_SLOP;
}

export function tip(content: string): void {
  Global.Event.emit('UI提示', { content });
}

function labelOf(n: Node | null): Label | null {
  return n?.getComponent(Label) ?? null;
}

function setText(n: Node | null, text: string): void {
  const l = labelOf(n);
  if (l) l.string = text;
}

export class PropItem extends Component {
  itemSprite: Node | null = null;
  itemName: Node | null = null;
  atkLabel: Node | null = null;
  atkDisLabel: Node | null = null;
  productionLabel: Node | null = null;
  havePropNum: Node | null = null;
  /** the row's description, or the text of its failing condition */
  descLabel: Node | null = null;
  /** frames: 0 affordable, 1 not affordable, 2 removal */
  buyBtn: Node | null = null;
  /** the video row's button */
  videoBtn: Node | null = null;
  /** free build or upgrade by video */
  buildVideoBtn: Node | null = null;
  goldBox: Node | null = null;
  goldCost: Node | null = null;
  lightBox: Node | null = null;
  lightCost: Node | null = null;
  data: PropRow | null = null;
  cost: Cost = {};
  gamePropUI: GamePropUI | null = null;
  /** the row's condition holds in the local hero's room */
  canOperate = true;
  canBuy = false;

  onLoad(): void {
    this.buyBtn?.on(NodeEvent.TouchEnd, this.onBuy, this);
    this.videoBtn?.on(NodeEvent.TouchEnd, this.onVideo, this);
    this.buildVideoBtn?.on(NodeEvent.TouchEnd, this.onBuildVideo, this);
    Global.Event.on('刷新游戏金币', this.refreshGold, this);
    Global.Event.on('刷新游戏闪电', this.refreshGold, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** Fills the row for the window. */
  init(ui: GamePropUI, row: PropRow): void {
    this.gamePropUI = ui;
    this.data = row;
    this.cost = row.cost ?? {};
    const frame = row.spriteName ? Tools.DataMore.getItemSpriteByIndex(row.spriteName) : null;
    const pic = this.itemSprite?.getComponent(Sprite);
    if (pic && frame) pic.spriteFrame = frame;
    setText(this.itemName, row.name ?? '');
    for (const n of [this.atkLabel, this.atkDisLabel, this.productionLabel, this.havePropNum, this.descLabel])
      setText(n, '');
    const gold = this.cost.gold ?? 0;
    const knowledge = this.cost.Knowledge ?? 0;
    setText(this.goldCost, String(this.cost.gold ?? ''));
    setText(this.lightCost, String(this.cost.Knowledge ?? ''));
    this.showBoxes(!!gold, !!knowledge);
    this.setCaption(ui.type === '建筑' ? '建造' : '升级');

    switch (row.type) {
      case 'weapon':
        setText(this.atkLabel, '攻击力：' + row.atk);
        setText(this.atkDisLabel, '攻击距离：' + row.atkDis);
        break;
      case 'book':
        setText(this.productionLabel, '生产速度：' + row.production + '知识/s');
        break;
      case 'phone':
      case 'bed':
        setText(this.productionLabel, '生产速度：' + row.production + '纸钞/s');
        break;
      case 'door':
        setText(this.productionLabel, '血量：' + row.hp);
        break;
      case 'defense':
      case 'attk':
        setText(this.havePropNum, '拥有数量：' + Tools.DataMgr.getPropNum(row.name));
        setText(this.descLabel, row.desc ?? '');
        break;
      case 'remove':
        setText(this.descLabel, row.desc ?? '');
        setText(this.goldCost, '+' + (this.cost.gold ?? ''));
        setText(this.lightCost, '+' + (this.cost.Knowledge ?? ''));
        if (this.buildVideoBtn) this.buildVideoBtn.active = false;
        if (this.buyBtn) this.buyBtn.y = 0;
        this.setCaption('拆除');
        break;
      case 'level':
        setText(this.descLabel, row.desc ?? '');
        if (this.buyBtn) this.buyBtn.active = false;
        if (this.buildVideoBtn) this.buildVideoBtn.active = false;
        if (this.videoBtn) {
          this.videoBtn.active = true;
          this.videoBtn.y = 0;
        }
        break;
    }

    const room = localHero()?.mapIndex ?? -1;
    this.canOperate = Tools.DataMgr.checkCondition(row.condition, room);
    if (!this.canOperate) {
      setText(this.atkLabel, '');
      setText(this.atkDisLabel, '');
      setText(this.descLabel, hasCondition(row.condition) ? row.condition.desc : '');
    }
    this.refreshGold();
  }

  /** Whether the row can be bought now, and the buy button's frame. */
  refreshGold(): void {
    const type = this.data?.type;
    if (type === 'remove') {
      this.canBuy = true;
      this.setBuyFrame(BUY_FRAME.remove);
      return;
    }
    if (type === 'level') {
      this.canBuy = true;
      return;
    }
    const hero = localHero();
    const affordable =
      !!hero &&
      Tools.DataMgr.checkCanBuy(this.cost, {
        getPlayerGold: () => hero.getPlayerGold?.() ?? 0,
        getPlayerLight: () => hero.getPlayerLight?.() ?? 0,
      });
    this.canBuy = affordable && this.canOperate;
    this.setBuyFrame(this.canBuy ? BUY_FRAME.buy : BUY_FRAME.cannot);
    const finger = this.node.getChildByName('finger');
    if (finger) finger.active = this.canBuy && this.pointedAt(type);
  }

  /** The tutorial points at a buyable bed, door or (until the first build) weapon row behind its switch. */
  private pointedAt(type: string | undefined): boolean {
    const dm = Tools.DataMgr;
    if (type === 'bed') return dm.checkGuideByIndex(1);
    if (type === 'door') return dm.checkGuideByIndex(2);
    if (type === 'weapon') return !itemMatch()?.isCreate && dm.checkGuideByIndex(3);
    return false;
  }

  /** The buy button: the condition's text when it fails, the device stock, then the window acts. */
  onBuy(e?: EventTouch): void {
    if (!isTap(e) || !this.data) return;
    const row = this.data;
    if (!this.canBuy) {
      if (!this.canOperate && hasCondition(row.condition) && row.condition.desc) tip(row.condition.desc);
      return;
    }
    if ((row.type === 'defense' || row.type === 'attk') && !(Tools.DataMgr.getPropNum(row.name) > 0)) {
      tip(row.name + NO_STOCK);
      return;
    }
    this.gamePropUI?.onSuccess(row);
  }

  /** The video row: a rewarded video watched to the end levels up for free. */
  onVideo(e?: EventTouch): void {
    if (!isTap(e) || !this.data || !this.canBuy) return;
    if (Tools.inOnLine) {
      tip(ONLINE_REFUSAL);
      return;
    }
    const row = this.data;
    const ui = this.gamePropUI;
    Global.Event.emit('打点_发送事件', BUILD_VIDEO_EVENTS.tap);
    Tools.showRewardVideo(BUILD_VIDEO_SCENE, () => {
      Global.Event.emit('打点_发送事件', BUILD_VIDEO_EVENTS.done);
      ui?.onSuccess(row);
    });
  }

  /** Free build or upgrade: a rewarded video watched to the end; no price, condition or stock. */
  onBuildVideo(e?: EventTouch): void {
    if (!isTap(e) || !this.data) return;
    if (Tools.inOnLine) {
      tip(ONLINE_REFUSAL);
      return;
    }
    const row = this.data;
    const ui = this.gamePropUI;
    Tools.showRewardVideo(BUILD_VIDEO_SCENE, () => {
      Global.Event.emit('打点_发送事件', BUILD_VIDEO_EVENTS.done);
      ui?.onSuccess(row, true);
    });
  }

  // ---------------------------------------------------------------- helpers

  /** The price boxes that show; a single one stands in the middle of the row. */
  private showBoxes(gold: boolean, knowledge: boolean): void {
    if (this.goldBox) {
      this.goldBox.active = gold;
      this.goldBox.y = knowledge ? BOX_Y : 0;
    }
    if (this.lightBox) {
      this.lightBox.active = knowledge;
      this.lightBox.y = gold ? -BOX_Y : 0;
    }
  }

  private setCaption(text: string): void {
    setText(this.buyBtn?.getChildByName('label') ?? null, text);
  }

  /** The buy button's face, and the caption's outline to go with it. */
  private setBuyFrame(frame: number): void {
    const btn = this.buyBtn;
    btn?.getComponent(UIToggle)?.setToggle(frame);
    const outline = btn?.getChildByName('label')?.getComponent(LabelOutline);
    if (outline) outline.color = Color.fromHex(BUY_OUTLINES[frame] ?? BUTTON_OUTLINE.primary);
  }
}
registerComponent('PropItem', PropItem);

// ---------------------------------------------------------------- the prefab

/** Size of a row; rows stand ROW_PITCH apart in the window. */
export const ROW_SIZE = { w: 840, h: 181 } as const;
const BOX_Y = 32;
const TEXT_X = -240;
const BUTTONS_X = 320;
const BUTTON = { w: 190, h: 72, y: 40 } as const;
const BUY_OUTLINES: Record<number, string> = {
  [BUY_FRAME.buy]: BUTTON_OUTLINE.primary,
  [BUY_FRAME.cannot]: BUTTON_OUTLINE.disabled,
  [BUY_FRAME.remove]: BUTTON_OUTLINE.danger,
};

function framed(node: Node, key: PropUIFrameKey): void {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = propUIFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = propUIFrame(key);
}

/** A left-aligned text line of the row. */
function line(
  parent: Node,
  name: string,
  y: number,
  size: number,
  opts: { bold?: boolean; wrap?: number } = {},
): Node {
  const n = uiNode(name, parent, TEXT_X, y);
  n.anchorX = 0;
  if (opts.wrap) n.anchorY = 1;
  uiLabel(n, '', size, { align: 'LEFT', bold: opts.bold, wrap: opts.wrap });
  return n;
}

/** A price box: the currency icon and the amount on a pill. */
function priceBox(
  parent: Node,
  name: string,
  icon: 'icon_cash' | 'icon_book',
  costName: string,
): [Node, Node] {
  const box = uiNode(name, parent, 135, 0, 180, 50);
  framed(box, 'prop_price');
  uiIcon(box, icon, -64, 0, 44);
  const cost = uiNode(costName, box, -34, 0);
  cost.anchorX = 0;
  uiLabel(cost, '', FONT.body, { align: 'LEFT', bold: true, color: UI_COLORS.ink });
  return [box, cost];
}

/** The prefab "item/PropItem". */
export function createPropRow(): Node {
  const root = uiNode('PropItem', null, 0, 0, ROW_SIZE.w, ROW_SIZE.h);
  framed(root, 'prop_row');
  const row = root.addComponent(PropItem);

  const thumb = uiNode('thumb', root, -ROW_SIZE.w / 2 + 90, 0, 150, 150);
  framed(thumb, 'prop_thumb');
  const pic = uiNode('itemSprite', thumb, 0, 0, 120, 120);
  pic.addComponent(Sprite).sizeMode = 'CUSTOM';
  row.itemSprite = pic;

  row.itemName = line(root, 'itemName', 56, FONT.body, { bold: true });
  row.atkLabel = line(root, 'atkLabel', 16, FONT.small);
  row.productionLabel = line(root, 'productionLabel', 16, FONT.small);
  row.havePropNum = line(root, 'havePropNum', 16, FONT.small);
  row.atkDisLabel = line(root, 'atkDisLabel', -16, FONT.small);
  row.descLabel = line(root, 'descLabel', -4, FONT.small, { wrap: 280 });

  [row.goldBox, row.goldCost] = priceBox(root, 'goldBox', 'icon_cash', 'goldCost');
  [row.lightBox, row.lightCost] = priceBox(root, 'lightBox', 'icon_book', 'lightCost');

  const buy = uiButton(root, 'buyBtn', {
    kind: 'primary',
    text: '建造',
    w: BUTTON.w,
    h: BUTTON.h,
    x: BUTTONS_X,
    y: BUTTON.y,
  });
  buy.addComponent(UIToggle).Frams = [
    uiFrame('ui_btn_primary'),
    uiFrame('ui_btn_disabled'),
    uiFrame('ui_btn_danger'),
  ];
  row.buyBtn = buy;
  row.buildVideoBtn = uiButton(root, 'buildVideoBtn', {
    kind: 'video',
    text: '免费',
    w: BUTTON.w,
    h: BUTTON.h,
    x: BUTTONS_X,
    y: -BUTTON.y,
  });
  const video = uiButton(root, 'videoBtn', {
    kind: 'video',
    text: '免费升级',
    w: BUTTON.w + 30,
    h: BUTTON.h,
    x: BUTTONS_X - 15,
    y: 0,
  });
  video.active = false;
  row.videoBtn = video;

  const finger = createFinger();
  finger.name = 'finger';
  finger.setPosition(BUTTONS_X - BUTTON.w / 2 - 30, BUTTON.y);
  finger.active = false;
  root.addChild(finger);
  return root;
}
