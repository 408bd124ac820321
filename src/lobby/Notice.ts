// The notice window: the release note in a scroll view and the close button "知道了".
import { Mask, NodeEvent, ScrollView, registerComponent, type EventMouse, type Node } from '../engine';
import { UI_COLORS } from '../art/ui';
import { UIWindows } from '../ui/UIWindows';
import { FONT, uiButton, uiInset, uiLabel, uiNode, uiPanel } from '../ui/uiKit';
import { windowMask } from './lobbyKit';
import { NOTICE, NOTICE_HEAD, NOTICE_TITLE } from './texts';
import { keepCloseCB } from './windowPayload';

const PANEL_W = 880;
const PANEL_H = 540;
const VIEW_W = 780;
// seven lines of the note
const VIEW_H = 252;
/** px scrolled per unit of the wheel */
const WHEEL_PX = 0.6;

export class Notice extends UIWindows {
  /** the scroll view of the release note */
  scroll: ScrollView | null = null;

  override onLoad(): void {
    super.onLoad();
    this.scroll?.node.on(NodeEvent.Wheel, this.onWheel, this);
  }

  override setData(payload?: unknown): void {
    keepCloseCB(this, payload);
  }

  start(): void {
    this.scroll?.scrollToTop();
  }

  /** The mouse wheel scrolls the note too: pushed away, it goes back towards the top. */
  onWheel(e: EventMouse): void {
    const sv = this.scroll;
    if (!sv) return;
    const o = sv.getScrollOffset();
    sv.scrollToOffset({ x: o.x, y: o.y - e.getScrollY() * WHEEL_PX });
  }
}
registerComponent('Notice', Notice);

/** The prefab "Notice". */
export function buildNotice(): Node {
  const root = uiNode('Notice');
  windowMask(root);
  const panel = uiPanel(root, PANEL_W, PANEL_H, NOTICE_TITLE);
  uiLabel(uiNode('head', panel, 0, PANEL_H / 2 - 78), NOTICE_HEAD, FONT.title, {
    color: UI_COLORS.danger,
    bold: true,
  });
  const inset = uiInset(panel, 0, 20, VIEW_W + 40, VIEW_H + 40, 'inset');
  const view = uiNode('view', inset, 0, 0, VIEW_W, VIEW_H);
  view.addComponent(Mask);
  const content = uiNode('content', view);
  content.setAnchorPoint(0.5, 1);
  uiLabel(content, NOTICE, FONT.body, { wrap: VIEW_W - 20, align: 'LEFT' });
  content.y = VIEW_H / 2;
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  uiLabel(uiNode('more', panel, 0, 20 - (VIEW_H + 40) / 2 - 20), '上下滑动查看更多', FONT.small, {
    color: '#9A7A55',
  });
  const close = uiButton(panel, 'closeBtn', { text: '知道了', w: 280, h: 90, y: -PANEL_H / 2 + 62 });
  const w = root.addComponent(Notice);
  w.closeBtn = close;
  w.scroll = sv;
  return root;
}
