// The build and upgrade window. Opened on an empty build spot of the local sleeper's room it shows
// three tabs (basics: weapon, book and phone; defence devices; attack devices); opened on a bed, a door
// or a building it shows that item's menu (the next level, the same by video, the removal). A row's
// buttons call onSuccess, which closes the window and then builds, removes or levels up and pays. A paid
// action goes ahead only while the local hero still lies on the bed of the target's room; the window
// closes by its mask, its close button or "隐藏PropUI". A list taller than the screen is dragged (or
// wheeled) up and down.
import {
  BlockInputEvents,
  Label,
  Node,
  Sprite,
  NodeEvent,
  Widget,
  isValid,
  registerComponent,
  view as screen,
  type EventMouse,
  type EventTouch,
  type SpriteFrame,
} from '../../engine';
import { Global } from '../../framework/Global';
import { log, warn } from '../../framework/log';
import { Tools } from '../../data/Tools';
import type { Cost, DeviceRow, PropUITab } from '../../data/cfgTypes';
import { UIWindows } from '../../ui/UIWindows';
import { UIButton } from '../../ui/UIButton';
import { UIPopIn } from '../../ui/UIPopIn';
import { FONT, uiCloseButton, uiLabel, uiMask, uiNode, uiSprite } from '../../ui/uiKit';
import { UI_COLORS } from '../../art/ui';
import { propUIFrame, type PropTab } from '../../art/propUI';
import { UIToggle } from '../../ui/UIToggle';
import { getTss } from '../../ui/tss';
import { MapMgr } from '../MapMgr';
import { NetMgr } from '../../net/NetMgr';
import { worldLinks } from '../links';
import { TaskType } from '../matchTypes';
import type { ItemBase } from '../items/ItemBase';
import { showFloorCell } from '../items/buildings';
import { itemMatch, localHero, roleOf, sleeperOf, type PropWindowData } from '../items/itemMatch';
import { NO_STOCK, PROP_ROW_PREFAB, PropItem, ROW_SIZE, isTap, tip, type PropRow } from './PropItem';

/** The window's prefab and script. */
export const PROP_UI = 'GamePropUI';
/** Its payload kinds. */
export const PROP_TYPE = { build: '建筑', upgrade: '升级' } as const;
/** Frames of the title. */
export const TITLE_FRAME = { build: 0, upgrade: 1 } as const;
/** Frames of a tab and of its icon. */
export const TAB_FRAME = { normal: 0, selected: 1 } as const;
/** Height of one row of the list, and what the view adds to the rows. */
export const ROW_PITCH = 191;
export const VIEW_EXTRA = 50;
/** Where showPropUI puts the list below the window's top. */
export const LIST_TOP = { build: 140, upgrade: 100 } as const;
/** pixels the list moves per wheel step */
const WHEEL_STEP = 0.5;
/** room kept between the window and the screen's edges */
const SCREEN_MARGIN = 8;

export type ShowType = 'basics' | 'defense' | 'attk';

/** The view's height for that many rows. */
export function viewHeight(rows: number): number {
  return ROW_PITCH * rows + VIEW_EXTRA;
}

export class GamePropUI extends UIWindows {
  /** scene property: the title, frame 0 building and 1 upgrading */
  title: Node | null = null;
  basicsBtn: Node | null = null;
  highTechBtn: Node | null = null;
  blackTechBtn: Node | null = null;
  /** scene property: the list that receives the rows */
  content: Node | null = null;
  curBtn: Node | null = null;
  showType: ShowType = 'basics';
  /** the rows (or tab entries) shown */
  propData: readonly unknown[] = [];
  /** the tapped item; cleared once the window has acted */
  targetNode: Node | null = null;
  mapIndex = -1;
  /** the payload's propType */
  type = '';
  /** the window has closed: closing again does nothing */
  private closed = false;

  /** the panel whose height follows the rows */
  private get viewNode(): Node | null {
    return this.node.getChildByName('view');
  }

  override onLoad(): void {
    super.onLoad();
    const tabs: [Node | null, ShowType][] = [
      [this.basicsBtn, 'basics'],
      [this.highTechBtn, 'defense'],
      [this.blackTechBtn, 'attk'],
    ];
    for (const [btn, kind] of tabs)
      btn?.on(NodeEvent.TouchEnd, (e: EventTouch) => isTap(e) && this.onTab(btn, kind), this);
    const mask = this.node.getChildByName('mask');
    mask?.on(NodeEvent.TouchEnd, this.removeFromUI, this);
    mask?.on(NodeEvent.Wheel, this.onWheel, this);
    const v = this.viewNode;
    v?.on(NodeEvent.TouchMove, this.onDrag, this);
    v?.on(NodeEvent.Wheel, this.onWheel, this);
    Global.Event.on('隐藏PropUI', this.removeFromUI, this);
  }

  /** Takes the payload: a build spot's tabs, or the rows of an item's menu. */
  override setData(payload: unknown): void {
    const p = payload as Partial<PropWindowData> | null;
    if (this.take(p?.targetNode ?? null, p ?? {})) this.onTab(this.basicsBtn, 'basics');
    if (!this.targetNode) warn('建造窗口没有目标');
  }

  /**
   * The opener that nothing uses: the same fields as setData, "隐藏GameUI", the list at its own
   * height below the window's top, and the basics tab without its highlight; then the window shows.
   */
  showPropUI(targetNode: Node, payload: Partial<PropWindowData> = {}): void {
    Global.Event.emit('隐藏GameUI');
    const build = payload.propType === PROP_TYPE.build;
    const w = this.content?.getComponent(Widget);
    if (w) w.top = build ? LIST_TOP.build : LIST_TOP.upgrade;
    if (this.take(targetNode, payload)) this.showTab('basics');
    this.node.active = true;
  }

  /**
   * The fields of a payload, the title, the tab bar and (for an item's menu) its rows. Answers whether
   * it is the build window, whose rows come from a tab.
   */
  private take(targetNode: Node | null, payload: Partial<PropWindowData>): boolean {
    this.type = String(payload.propType ?? '');
    this.targetNode = targetNode;
    this.mapIndex = roomOf(targetNode);
    const build = this.type === PROP_TYPE.build;
    this.showTitle(build);
    const bar = this.basicsBtn?.parent;
    if (bar) bar.active = build;
    const v = this.viewNode;
    if (v) v.x = build ? BUILD_VIEW_X : 0;
    if (!build) {
      this.propData = Array.isArray(payload.levelData) ? payload.levelData : [];
      this.fillRows(this.propData);
    }
    return build;
  }

  private showTitle(build: boolean): void {
    const t = this.title;
    t?.getComponent(UIToggle)?.setToggle(build ? TITLE_FRAME.build : TITLE_FRAME.upgrade);
    const label = t?.getChildByName('label')?.getComponent(Label);
    if (label) label.string = build ? '建造' : '升级';
  }

  /** A tab: the highlight moves to it, then its rows show. */
  onTab(btn: Node | null, kind: ShowType): void {
    const prev = this.curBtn;
    if (prev) setFrames(prev, TAB_FRAME.normal);
    if (btn) setFrames(btn, TAB_FRAME.selected);
    this.curBtn = btn;
    this.showTab(kind);
  }

  /** The rows of a tab: the level-0 row of each basic table, or every row of the tab's table. */
  private showTab(kind: ShowType): void {
    this.showType = kind;
    const tabs = Tools.GameCfg.propUIData?.[kind] ?? [];
    const tables = Tools.JosnCfg as unknown as Record<string, unknown[] | undefined>;
    let rows: unknown[];
    if (kind === 'basics') {
      this.propData = tabs;
      rows = tabs.map((t: PropUITab) => tables[t.type]?.[0]).filter((r) => r !== undefined);
    } else {
      rows = tables[tabs[0]?.type ?? '']?.slice() ?? [];
      this.propData = rows;
    }
    this.fillRows(rows);
  }

  /** The list: one "item/PropItem" per row, in order; the view grows to fit them. */
  private fillRows(rows: readonly unknown[]): void {
    const list = this.content;
    if (!list) return;
    for (const old of [...list.children]) {
      old.removeFromParent();
      old.destroy();
    }
    let i = 0;
    for (const row of rows) {
      const node = Global.Loader.getInstantiate(PROP_ROW_PREFAB);
      const item = node?.getComponent(PropItem) ?? null;
      if (!node || !item) {
        warn('建造窗口的行预制体没有加载:', PROP_ROW_PREFAB);
        break;
      }
      item.init(this, row as PropRow);
      node.setPosition(0, -(i * ROW_PITCH) - node.height / 2);
      list.addChild(node);
      i++;
    }
    list.height = i * ROW_PITCH;
    this.layOut(i);
  }

  /** The view's height for the rows, its children re-aligned, and the window placed on the screen. */
  private layOut(rows: number): void {
    const v = this.viewNode;
    if (!v) return;
    v.height = viewHeight(rows);
    for (const child of v.children) child.getComponent(Widget)?.updateAlignment();
    // centred when it fits, else its top (and the title) at the top of the screen
    v.y = this.tooTall() ? this.scrollRange()[0] : -this.topOverhang() / 2;
  }

  /** How far the title stands out above the view. */
  private topOverhang(): number {
    const v = this.viewNode;
    const t = this.title;
    if (!v || !t) return 0;
    return Math.max(0, t.y + t.height / 2 - v.height / 2);
  }

  /** The range of the view's y while it is taller than the screen: [lowest, highest]. */
  private scrollRange(): [number, number] {
    const v = this.viewNode!;
    const top = this.topOverhang();
    const room = screen.getVisibleSize().height - 2 * SCREEN_MARGIN;
    const low = room / 2 - top - v.height / 2;
    return [low, Math.max(low, -room / 2 + v.height / 2)];
  }

  /** Moves the view by dy within its range (nothing while it fits on the screen). */
  scrollBy(dy: number): void {
    const v = this.viewNode;
    if (!v || !this.tooTall()) return;
    const [low, high] = this.scrollRange();
    v.y = Math.min(high, Math.max(low, v.y + dy));
  }

  /** The view and its title do not fit on the screen. */
  private tooTall(): boolean {
    const v = this.viewNode;
    return !!v && v.height + this.topOverhang() > screen.getVisibleSize().height - 2 * SCREEN_MARGIN;
  }

  private onDrag(e: EventTouch): void {
    this.scrollBy(e.getDelta().y);
  }

  private onWheel(e: EventMouse): void {
    this.scrollBy(-e.getScrollY() * WHEEL_STEP);
    e.stopPropagation();
  }

  /**
   * Carries out a row: the window closes first; then, when the target still exists, the build on the
   * spot, the removal, or the level-up, and the payment (free by video and for the video row). A paid
   * action needs the local hero still lying on the bed of the target's room: otherwise nothing happens.
   */
  onSuccess(row: PropRow, free = false): void {
    this.removeFromUI();
    const target = this.targetNode;
    const item = target && isValid(target) && target.active ? getTss<ItemBase>(target) : null;
    if (!target || !item) {
      log('建造目标已经没有了');
      return;
    }
    const room = this.mapIndex;
    const paid = !free && row.type !== 'level';
    const payer = sleeperOf(room);
    if (paid && (!payer || payer !== localHero()?.node)) {
      log('本地玩家已经不在这个房间的床上，不建造');
      return;
    }
    const cell = item.posIndex ? { x: item.posIndex.x, y: item.posIndex.y } : null;
    const rowIndex = Number(row.itemIndex);
    if (this.type === PROP_TYPE.build) {
      if (paid && isDevice(row) && !Tools.DataMgr.usePropByName(row.name)) {
        tip(row.name + NO_STOCK);
        return;
      }
      if ((row as DeviceRow).useEvent) Global.Event.emit('打点_发送事件', (row as DeviceRow).useEvent);
      countTask(TaskType.建造, row.id);
      if (Tools.DataMgr.checkGuideByIndex(3)) addGuideStep();
      const match = itemMatch();
      if (match) match.isCreate = true;
      item.onDestroyItem(false);
      if (cell) MapMgr.Instance?.newMapItem({ posIndex: cell, itemIndex: rowIndex, mapIndex: item.mapIndex });
      this.sendBuild('build', cell, rowIndex);
    } else if (row.type === 'remove') {
      item.onDestroyItem();
      showFloorCell(cell);
      this.sendBuild('remove', cell, rowIndex);
    } else {
      countTask(TaskType.升级, row.id);
      const dm = Tools.DataMgr;
      if ((dm.checkGuideByIndex(1) && rowIndex === 1001) || (dm.checkGuideByIndex(2) && rowIndex === 1002))
        addGuideStep();
      item.onLevelUP();
      this.sendBuild('level', cell, rowIndex);
      if (row.type === 'level' || free) {
        this.targetNode = null;
        return;
      }
    }
    if (!free) pay(payer, row.cost, row.type === 'remove' ? 1 : -1);
    this.targetNode = null;
  }

  /** Online only: what the window did, for the other players. */
  private sendBuild(
    type: 'build' | 'level' | 'remove',
    cell: { x: number; y: number } | null,
    itemIndex: number,
  ): void {
    if (!Tools.inOnLine || !cell) return;
    NetMgr.Instance.gameService?.sendBuildMessage({
      type,
      posIndex: cell,
      itemIndex,
      mapIndex: this.mapIndex,
    });
  }

  /**
   * Closes the window once: with a target the HUD shows its buttons again and the room's items drop
   * their selection. Closing a closed window does nothing.
   */
  override removeFromUI(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.targetNode) {
      Global.Event.emit('显示GameUI');
      Global.Event.emit('取消选中', this.mapIndex);
    }
    super.removeFromUI();
  }
}
registerComponent(PROP_UI, GamePropUI);

/** The room of an item node, from its data record; −1 without one. */
function roomOf(node: Node | null): number {
  const room = node && isValid(node) ? getTss<ItemBase>(node)?.getData()?.mapIndex : undefined;
  return typeof room === 'number' ? room : -1;
}

/** A tab and its icon show the same frame. */
function setFrames(btn: Node, frame: number): void {
  btn.getComponent(UIToggle)?.setToggle(frame);
  btn.getChildByName('icon')?.getComponent(UIToggle)?.setToggle(frame);
}

function isDevice(row: PropRow): boolean {
  return row.type === 'defense' || row.type === 'attk';
}

function countTask(type: TaskType, id: unknown): void {
  if (typeof id === 'number') worldLinks.gameTask()?.checkTask(type, id);
}

function addGuideStep(): void {
  const db = Tools.DataBase;
  db.wxGuideIndex += 1;
  db.saveData();
}

/** The payer's 纸钞 and 知识 change by the cost's parts that are not zero, with the sign. */
function pay(payer: Node | null, cost: Cost | null | undefined, sign: 1 | -1): void {
  const role = roleOf(payer);
  if (!role) return;
  const gold = cost?.gold ?? 0;
  const knowledge = cost?.Knowledge ?? 0;
  if (gold) role.addPlayerGold?.(sign * gold);
  if (knowledge) role.addPlayerLight?.(sign * knowledge);
}

// ---------------------------------------------------------------- the prefab

const PANEL_W = 900;
/** the title stands this far out above the view */
const TITLE = { w: 260, h: 76, out: 40 } as const;
/** the list starts this far below the view's top */
const LIST_PAD = 34;
const TAB = { w: 160, h: 116, gap: 8, overlap: 6, top: 60 } as const;
/** the view moves right by this in the build window, so that it and its tabs stand centred */
export const BUILD_VIEW_X = TAB.w / 2;

function aligned(node: Node, set: Partial<Widget>): Widget {
  const w = node.addComponent(Widget);
  Object.assign(w, set);
  w.alignMode = 'ONCE';
  return w;
}

function framedNode(
  name: string,
  parent: Node,
  w: number,
  h: number,
  frames: SpriteFrame[],
  sliced: boolean,
): Node {
  const n = uiNode(name, parent, 0, 0, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = sliced ? 'SLICED' : 'SIMPLE';
  const toggle = n.addComponent(UIToggle);
  toggle.Frams = frames;
  toggle.setToggle(0);
  return n;
}

function tabButton(bar: Node, name: string, tab: PropTab, caption: string, i: number): Node {
  const frames = [propUIFrame('prop_tab_0'), propUIFrame('prop_tab_1')];
  const btn = framedNode(name, bar, TAB.w, TAB.h, frames, false);
  btn.y = (1 - i) * (TAB.h + TAB.gap);
  const icons = [propUIFrame(`prop_icon_${tab}_0`), propUIFrame(`prop_icon_${tab}_1`)];
  const icon = framedNode('icon', btn, 52, 52, icons, false);
  icon.y = 20;
  uiLabel(uiNode('label', btn, 0, -30), caption, FONT.body, { color: UI_COLORS.ink, bold: true });
  const b = btn.addComponent(UIButton);
  b.btnType = 1;
  b.zoomScale = 0.92;
  return btn;
}

/** The prefab "GamePropUI": the dim layer, the view with its title, tabs, list and close button. */
export function buildGamePropUI(): Node {
  const root = uiNode(PROP_UI);
  uiMask(root);
  const v = uiNode('view', root, 0, 0, PANEL_W, viewHeight(3));
  uiSprite(v, 'ui_panel');
  v.addComponent(UIPopIn);

  const title = framedNode(
    'title',
    v,
    TITLE.w,
    TITLE.h,
    [propUIFrame('prop_title_0'), propUIFrame('prop_title_1')],
    true,
  );
  aligned(title, { isAlignTop: true, top: -TITLE.out, isAlignHorizontalCenter: true });
  uiLabel(uiNode('label', title, 0, 3), '建造', FONT.title, {
    color: '#FFFFFF',
    outline: UI_COLORS.panelBorder,
    bold: true,
  });

  const bar = uiNode('tabs', v, 0, 0, TAB.w, 3 * TAB.h + 2 * TAB.gap);
  bar.addComponent(BlockInputEvents);
  aligned(bar, { isAlignTop: true, top: TAB.top, isAlignLeft: true, left: -TAB.w + TAB.overlap });
  const basics = tabButton(bar, 'basicsBtn', 'basics', '基础', 0);
  const high = tabButton(bar, 'highTechBtn', 'defense', '防御道具', 1);
  const black = tabButton(bar, 'blackTechBtn', 'attk', '攻击道具', 2);

  const list = uiNode('content', v, 0, 0, ROW_SIZE.w, 0);
  list.anchorY = 1;
  aligned(list, { isAlignTop: true, top: LIST_PAD, isAlignHorizontalCenter: true });

  const close = uiCloseButton(v);
  aligned(close, { isAlignTop: true, top: -20, isAlignRight: true, right: -20 });

  const w = root.addComponent(GamePropUI);
  w.closeBtn = close;
  w.title = title;
  w.basicsBtn = basics;
  w.highTechBtn = high;
  w.blackTechBtn = black;
  w.content = list;
  return root;
}
