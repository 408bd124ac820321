// The tooltip: a short message on a dark pill in the upper middle of the screen, clear of the title
// of the dialog under it. It fades in over 0.2 s, stays `time` seconds, then rises 50 px while fading
// out over 0.4 s and goes. With a `cb` a tap anywhere closes it at once; the cb runs once either way,
// and the tooltip closes whatever the cb does.
import {
  Component,
  Label,
  NodeEvent,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  isValid,
  moveBy,
  registerComponent,
  sequence,
  spawn,
  view,
  type Node,
  Rect,
} from '../engine';
import { Global } from '../framework/Global';
import { error } from '../framework/log';
import { COVER, FONT, uiLabel, uiNode, uiSprite } from './uiKit';
import { boxAtRest } from './UIPopIn';
import { getTss, setTss } from './tss';
import { UIAlert } from './UIAlert';
import type { TooltipOptions } from './events';
import type { UIManger } from './UIManger';

/** Widest line of the message before it wraps (less on a narrow screen). */
const MAX_TEXT_W = 900;
const PAD_X = 44;
const PAD_Y = 16;
/** Kept free between the pill and the screen's edge or a title. */
const MARGIN = 12;
/** Height of the tooltip's centre over the screen's centre. */
export const TOOLTIP_Y = 255;

export class UITooltip extends Component {
  /** full-screen tap area, active only with a cb */
  mask: Node | null = null;
  /** the dark pill behind the text */
  bg: Node | null = null;
  toolFont: Label | null = null;
  /** the payload as given */
  data: TooltipOptions | string | null = null;
  isClick = false;
  private _opts: Required<TooltipOptions> = { content: '', time: 1, cb: null };

  onLoad(): void {
    setTss(this.node, this);
    this.node.opacity = 0;
    if (this.mask) {
      this.mask.active = false;
      this.mask.on(NodeEvent.TouchEnd, this.onClick, this);
    }
  }

  setData(options: TooltipOptions | string | null | undefined): void {
    this.data = options ?? null;
    const o = typeof options === 'string' ? { content: options } : (options ?? {});
    this._opts = { content: '', time: 1, cb: null, ...o } as Required<TooltipOptions>;
    if (this.mask) this.mask.active = !!this._opts.cb;
    this.setText(String(this._opts.content ?? ''));
    this.place();
    const time = Number(this._opts.time) || 0;
    this.node.runAction(sequence(fadeIn(0.2), delayTime(Math.max(0, time)), callFunc(this.onClick, this)));
  }

  /** Closes (once): the cb, then a rise and fade, then the node goes. A cb that throws is logged. */
  onClick(): void {
    if (this.isClick) return;
    this.isClick = true;
    // the tap area goes at once, so that a closing tooltip never holds the screen
    if (this.mask) this.mask.active = false;
    const cb = this._opts.cb;
    if (cb) {
      try {
        cb();
      } catch (e) {
        error('UITooltip: 关闭回调出错', e);
      }
    }
    const n = this.node;
    if (!n || !isValid(n)) return;
    n.stopAllActions();
    n.runAction(sequence(spawn(moveBy(0.4, 0, 50), fadeOut(0.4)), callFunc(this.onClose, this)));
  }

  onClose(): void {
    this.node.destroy();
  }

  /** One line while it fits, wrapped beyond that; the pill follows the text. */
  private setText(text: string): void {
    const l = this.toolFont;
    if (!l) return;
    const maxW = Math.min(MAX_TEXT_W, view.getVisibleSize().width - 2 * (PAD_X + MARGIN));
    l.overflow = 'NONE';
    l.string = text;
    if (l.node.width > maxW) {
      // the mode before the width: a label that sizes itself to its text would undo the width
      l.overflow = 'RESIZE_HEIGHT';
      l.node.width = maxW;
    }
    const lines = l.getTextLayout();
    this.bg?.setContentSize(Math.max(280, lines.width + 2 * PAD_X), Math.max(68, l.node.height + 2 * PAD_Y));
  }

  /**
   * In the upper band of the screen, inside it, and clear of the titles of the topmost window and
   * of open alerts: the nearest free place above or below a title when the usual one is not.
   */
  private place(): void {
    const n = this.node;
    const bg = this.bg;
    const parent = n.parent;
    if (!bg || !parent) return;
    const half = view.getVisibleSize().height / 2;
    const w = bg.width;
    const h = bg.height;
    const highest = half - MARGIN - h / 2;
    const lowest = -half + MARGIN + h / 2;
    const usual = Math.max(lowest, Math.min(TOOLTIP_Y, highest));
    const titles = this.titles().map((t) => toSpace(parent, t));
    const free = (y: number) =>
      titles.every(
        (t) => t.xMax <= n.x - w / 2 || t.x >= n.x + w / 2 || t.yMax <= y - h / 2 || t.y >= y + h / 2,
      );
    const spots = [usual, ...titles.flatMap((t) => [t.yMax + MARGIN + h / 2, t.y - MARGIN - h / 2])]
      .filter((y) => y <= highest && y >= lowest)
      .sort((a, b) => Math.abs(a - usual) - Math.abs(b - usual));
    n.y = spots.find(free) ?? usual;
    if (this.mask) this.mask.y = -n.y;
  }

  /** World boxes of the titles a tooltip keeps clear of. */
  private titles(): Rect[] {
    const dialogs: Node[] = [];
    const top = (Global.UIManger as UIManger | null)?.topWindow?.();
    if (top) dialogs.push(top);
    for (const c of this.node.parent?.children ?? [])
      if (c !== this.node && isValid(c) && c.activeInHierarchy && getTss(c) instanceof UIAlert)
        dialogs.push(c);
    const out: Rect[] = [];
    for (const d of dialogs) {
      const t = findTitle(d);
      if (t) out.push(boxAtRest(t));
    }
    return out;
  }
}

/** The first active node named "title" under a dialog (the ribbon of the kit's panels). */
function findTitle(root: Node): Node | null {
  const queue = [...root.children];
  while (queue.length) {
    const n = queue.shift()!;
    if (!n.activeInHierarchy) continue;
    if (n.name === 'title') return n;
    queue.push(...n.children);
  }
  return null;
}

/** A world box in the space of a node (no rotation in the UI). */
function toSpace(space: Node, r: Rect): Rect {
  const a = space.toLocal({ x: r.x, y: r.y });
  const b = space.toLocal({ x: r.xMax, y: r.yMax });
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return new Rect(x, y, Math.max(a.x, b.x) - x, Math.max(a.y, b.y) - y);
}
registerComponent('UITooltip', UITooltip);

/** The prefab "common/UITooltip". */
export function buildUITooltip(): Node {
  // in the upper band: below the lobby's currency counters (y 320), above the titles of centred dialogs
  const root = uiNode('UITooltip', null, 0, TOOLTIP_Y);
  // above windows (10) and alerts
  root.zIndex = 1000;
  const mask = uiNode('mask', root, 0, -TOOLTIP_Y, COVER, COVER);
  const bg = uiNode('bg', root, 0, 0, 280, 68);
  uiSprite(bg, 'ui_toast');
  const text = uiNode('toolFont', root);
  const label = uiLabel(text, '', FONT.body, { color: '#FFFFFF' });
  const t = root.addComponent(UITooltip);
  t.mask = mask;
  t.bg = bg;
  t.toolFont = label;
  return root;
}
