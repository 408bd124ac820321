// The prop shop "Shop": three tabs (defence devices, attack devices, escape props), each listing its
// table's props as rows, bought with 快乐币 or by watching a rewarded video. Each purchase adds one to
// the player's stock in the save record, which the match spends. The shop equips nothing. Closing it
// shows the publisher's full-screen video.
import {
  Mask,
  NodeEvent,
  ScrollView,
  Widget,
  Layout,
  registerComponent,
  type EventMouse,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { warn } from '../framework/log';
import { Tools } from '../data/Tools';
import type { PropUIData } from '../data/cfgTypes';
import { qx } from '../host/qx';
import { UIWindows } from '../ui/UIWindows';
import { uiCloseButton, uiInset, uiNode, uiPanel } from '../ui/uiKit';
import { GoldType } from './GoldMgr';
import { windowMask } from './lobbyKit';
import { counter } from './lobbyPrefab';
import { ROW_H, ROW_W, SHOP_ITEM, ShopItem, isVideoRow, priceOf, type ShopRow } from './ShopItem';
import { tabButton, toggleTab } from './shopKit';
import { keepCloseCB } from './windowPayload';
import './events';

export type ShopTab = 'defense' | 'attk' | 'runProp';

/** Space above and below the rows in the list panel. */
export const VIEW_PAD = 25;
/** Height of the list panel for that many rows. */
export const viewHeight = (rows: number): number => ROW_H * rows + 2 * VIEW_PAD;
/** Scene key of the shop's rewarded videos. */
export const SHOP_VIDEO = '商店视频';

/** The shop's table of a tab: the table named by the tab's first entry of the build-menu tab list. */
export function tabTable(key: ShopTab): ShopRow[] {
  const tabs = Tools.GameCfg?.propUIData as Partial<PropUIData> | undefined;
  const type = tabs?.[key]?.[0]?.type;
  const rows = type ? (Tools.JosnCfg as unknown as Record<string, unknown>)[type] : undefined;
  if (!Array.isArray(rows)) {
    warn('道具商店的页签没有表格:', key, type);
    return [];
  }
  return rows as ShopRow[];
}

function tip(content: string): void {
  Global.Event.emit('UI提示', { content });
}

function track(label: string): void {
  Global.Event.emit('打点_发送事件', label);
}

export class Shop extends UIWindows {
  defenseBtn: Node | null = null;
  attkBtn: Node | null = null;
  runBtn: Node | null = null;
  /** the rows' holder */
  content: Node | null = null;
  /** the list panel, as tall as its rows */
  view: Node | null = null;
  /** the list's scroll view */
  scroll: ScrollView | null = null;
  /** the selected tab's button */
  curBtn: Node | null = null;
  /** the selected tab's table */
  propData: ShopRow[] = [];
  private _closed = false;

  override onLoad(): void {
    super.onLoad();
    track('进入道具商店');
    const tabs: [Node | null, ShopTab][] = [
      [this.defenseBtn, 'defense'],
      [this.attkBtn, 'attk'],
      [this.runBtn, 'runProp'],
    ];
    for (const [btn, key] of tabs) btn?.on(NodeEvent.TouchEnd, () => this.onClickBtn(key, btn), this);
    this.scroll?.node.on(NodeEvent.Wheel, this.onWheel, this);
  }

  override setData(payload?: unknown): void {
    keepCloseCB(this, payload);
  }

  start(): void {
    this.onClickBtn('defense', this.defenseBtn);
  }

  /** Selects a tab: its button lit, its table's rows built anew, the list panel sized to them. */
  onClickBtn(key: ShopTab, btn: Node | null): void {
    toggleTab(this.curBtn, 0);
    toggleTab(btn, 1);
    this.curBtn = btn;
    this.propData = tabTable(key);
    const content = this.content;
    if (!content) return;
    for (const row of content.children.slice()) row.destroy();
    for (const row of this.propData) {
      const node = Global.Loader.getInstantiate(SHOP_ITEM);
      if (!node) {
        warn('道具商店缺少预制体:', SHOP_ITEM);
        break;
      }
      node.getComponent(ShopItem)?.init(this, row);
      content.addChild(node);
    }
    const view = this.view;
    if (!view) return;
    view.height = viewHeight(this.propData.length);
    for (const child of view.children) child.getComponent(Widget)?.updateAlignment();
    content.getComponent(Layout)?.updateLayout();
    this.scroll?.scrollToTop();
  }

  /** A row's "获取": by video, or for its price when the coins cover it. */
  onSuccess(row: ShopRow): void {
    if (isVideoRow(row)) {
      if (row.clickEvent) track(row.clickEvent);
      Tools.showRewardVideo(SHOP_VIDEO, () => {
        if (row.buyEvent) track(row.buyEvent);
        Tools.DataMgr.addPropByName(row.name);
        Global.Event.emit('刷新道具数量');
      });
      return;
    }
    const price = priceOf(row);
    if (price === null) {
      warn('道具没有价格，无法购买:', row.name);
      return;
    }
    const db = Tools.DataBase;
    if (price <= db.gold1Count) {
      if (row.buyEvent) track(row.buyEvent);
      db.addGold1(-price);
      Tools.DataMgr.addPropByName(row.name);
      tip('购买 ' + row.name + ' 成功');
      Global.Event.emit('刷新道具红点');
    } else tip('金钱不足');
    Global.Event.emit('刷新道具数量');
  }

  /** Closing shows the full-screen video first, once. */
  override removeFromUI(): void {
    if (this._closed || !this.isPlayEnd) return;
    this._closed = true;
    qx.Native.PlayFullVideo(1);
    super.removeFromUI();
  }

  /** The mouse wheel scrolls the list: pushed away, towards its top. */
  onWheel(e: EventMouse): void {
    const sv = this.scroll;
    if (!sv) return;
    const o = sv.getScrollOffset();
    sv.scrollToOffset({ x: o.x, y: o.y - e.getScrollY() * WHEEL_PX });
  }
}
registerComponent('Shop', Shop);

// ---------------------------------------------------------------- the prefab

const PANEL_W = 1220;
const PANEL_H = 660;
const TAB_X = -PANEL_W / 2 + 130;
const TAB_W = 210;
const TAB_H = 126;
/** the list: its inset's centre and size */
const LIST_X = 120;
const LIST_Y = -20;
const LIST_W = ROW_W + 20;
const LIST_H = 580;
const WHEEL_PX = 0.6;

/** The prefab "Shop". */
export function buildShop(): Node {
  const root = uiNode('Shop');
  windowMask(root);
  const panel = uiPanel(root, PANEL_W, PANEL_H, '道具商店');

  const coins = uiNode('coins', panel, TAB_X, PANEL_H / 2 - 68);
  counter(coins, 'gold1', 0, 'icon_coin', GoldType.金币);

  const tabs = uiNode('tabs', panel);
  const tab = { x: TAB_X, w: TAB_W, h: TAB_H };
  const defenseBtn = tabButton(tabs, {
    ...tab,
    name: 'defenseBtn',
    caption: '防御道具',
    y: 128,
    icon: 'shop_icon_defense',
  });
  const attkBtn = tabButton(tabs, {
    ...tab,
    name: 'attkBtn',
    caption: '攻击道具',
    y: -14,
    icon: 'shop_icon_attk',
  });
  const runBtn = tabButton(tabs, {
    ...tab,
    name: 'runBtn',
    caption: '逃生道具',
    y: -156,
    icon: 'shop_icon_run',
  });

  const inset = uiInset(panel, LIST_X, LIST_Y, LIST_W, LIST_H, 'list');
  const viewport = uiNode('scroll', inset, 0, 0, ROW_W, LIST_H - 20);
  viewport.addComponent(Mask);
  const view = uiNode('view', viewport, 0, (LIST_H - 20) / 2, ROW_W, viewHeight(0));
  view.setAnchorPoint(0.5, 1);
  const content = uiNode('content', view, 0, 0, ROW_W, 0);
  content.setAnchorPoint(0.5, 1);
  const pin = content.addComponent(Widget);
  pin.isAlignTop = true;
  pin.top = VIEW_PAD;
  pin.alignMode = 'ONCE';
  const rows = content.addComponent(Layout);
  rows.type = 'VERTICAL';
  rows.resizeMode = 'CONTAINER';
  const sv = viewport.addComponent(ScrollView);
  sv.content = view;
  sv.horizontal = false;
  sv.vertical = true;

  const close = uiCloseButton(panel, PANEL_W / 2 - 14, PANEL_H / 2 - 14);
  const w = root.addComponent(Shop);
  w.closeBtn = close;
  w.defenseBtn = defenseBtn;
  w.attkBtn = attkBtn;
  w.runBtn = runBtn;
  w.content = content;
  w.view = view;
  w.scroll = sv;
  return root;
}
