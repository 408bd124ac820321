// The tooltip: a short message on a dark pill in the upper middle of the screen. It fades in over
// 0.2 s, stays `time` seconds, then rises 50 px while fading out over 0.4 s and goes. With a `cb` a
// tap anywhere closes it at once; the cb runs once either way.
import {
  Component,
  Label,
  NodeEvent,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  registerComponent,
  sequence,
  spawn,
  type Node,
} from '../engine';
import { COVER, FONT, uiLabel, uiNode, uiSprite } from './uiKit';
import { setTss } from './tss';
import type { TooltipOptions } from './events';

/** Widest line of the message before it wraps. */
const MAX_TEXT_W = 900;
const PAD_X = 44;
const PAD_Y = 16;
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
    const time = Number(this._opts.time) || 0;
    this.node.runAction(sequence(fadeIn(0.2), delayTime(Math.max(0, time)), callFunc(this.onClick, this)));
  }

  /** Closes (once): the cb, then a rise and fade, then the node goes. */
  onClick(): void {
    if (this.isClick) return;
    this.isClick = true;
    this._opts.cb?.();
    const n = this.node;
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
    l.overflow = 'NONE';
    l.string = text;
    if (l.node.width > MAX_TEXT_W) {
      l.node.width = MAX_TEXT_W;
      l.overflow = 'RESIZE_HEIGHT';
    }
    this.bg?.setContentSize(Math.max(280, l.node.width + 2 * PAD_X), Math.max(68, l.node.height + 2 * PAD_Y));
  }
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
