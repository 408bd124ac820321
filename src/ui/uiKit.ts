// Building blocks of the game's pop-ups in one look: the dim layer, cream panels with a ribbon title,
// chunky buttons with a white outlined caption, the round close button and readable labels. Window
// prefabs of every screen are made from these.
import { Color, Label, LabelOutline, Node, Sprite, type HAlign, type Overflow } from '../engine';
import {
  BUTTON_OUTLINE,
  UI_COLORS,
  uiFrame,
  uiFrameSliced,
  type ButtonKind,
  type UiFrameKey,
} from '../art/ui';
import { UIButton } from './UIButton';
import { UIPopIn } from './UIPopIn';

/** Text sizes: small print, body and buttons, titles, banners. */
export const FONT = { small: 22, body: 28, title: 36, banner: 56 } as const;

/** Side of the dim layer: larger than any screen, so it covers whatever the aspect. */
export const COVER = 4000;

export function uiNode(name: string, parent?: Node | null, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

/** A sprite of the UI art filling its node (nine-sliced when the art has insets). */
export function uiSprite(node: Node, key: UiFrameKey): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = uiFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = uiFrame(key);
  return s;
}

export interface LabelOpts {
  /** hex colour; dark ink by default */
  color?: string;
  /** outline colour (3 px), for white text on colour */
  outline?: string;
  /** wrap width: the label keeps this width and grows in height */
  wrap?: number;
  align?: HAlign;
  bold?: boolean;
}

export function uiLabel(node: Node, text: string, size: number, opts: LabelOpts = {}): Label {
  const l = node.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.isBold = !!opts.bold;
  l.horizontalAlign = opts.align ?? 'CENTER';
  if (opts.wrap) {
    // the mode before the width: while the label sizes itself to its text it would undo the width
    l.overflow = 'RESIZE_HEIGHT' as Overflow;
    node.width = opts.wrap;
  }
  l.string = text;
  node.color = Color.fromHex(opts.color ?? UI_COLORS.ink);
  if (opts.outline) {
    const o = node.addComponent(LabelOutline);
    o.color = Color.fromHex(opts.outline);
    o.width = 3;
  }
  return l;
}

export interface ButtonOpts {
  kind?: ButtonKind;
  text?: string;
  w?: number;
  h?: number;
  x?: number;
  y?: number;
  fontSize?: number;
  /** the ▶ mark of video buttons (on by default for them) */
  play?: boolean;
}

const FACE: Record<ButtonKind, UiFrameKey> = {
  primary: 'ui_btn_primary',
  secondary: 'ui_btn_secondary',
  video: 'ui_btn_video',
  danger: 'ui_btn_danger',
  disabled: 'ui_btn_disabled',
};

/**
 * A button node with its face, caption ("label") and press feedback: it shrinks to 0.92 while
 * pressed and plays the click sound on release. The caller listens to its touch end.
 */
export function uiButton(parent: Node | null, name: string, opts: ButtonOpts = {}): Node {
  const kind = opts.kind ?? 'primary';
  const w = Math.max(64, opts.w ?? 240);
  const h = Math.max(64, opts.h ?? 88);
  const n = uiNode(name, parent, opts.x ?? 0, opts.y ?? 0, w, h);
  uiSprite(n, FACE[kind]);
  const b = n.addComponent(UIButton);
  b.btnType = 1;
  b.zoomScale = 0.92;
  const play = opts.play ?? kind === 'video';
  const size = opts.fontSize ?? FONT.body;
  // the caption sits a little above centre, on the face above the lip
  const cap = uiNode('label', n, play ? 22 : 0, 3);
  const light = kind !== 'secondary';
  uiLabel(cap, opts.text ?? '', size, {
    color: light ? '#FFFFFF' : UI_COLORS.ink,
    outline: light ? BUTTON_OUTLINE[kind as keyof typeof BUTTON_OUTLINE] : undefined,
    bold: true,
  });
  if (play) {
    const icon = uiNode('play', n, 0, 3, 40, 40);
    uiSprite(icon, 'ui_icon_play');
    const tw = cap.width;
    icon.x = -(tw + 40 + 10) / 2 + 20;
    cap.x = icon.x + 20 + 10 + tw / 2;
  }
  return n;
}

/** The round red close button (76 px). */
export function uiCloseButton(parent: Node | null, x = 0, y = 0, name = 'closeBtn'): Node {
  const n = uiNode(name, parent, x, y, 76, 76);
  uiSprite(n, 'ui_btn_close');
  const b = n.addComponent(UIButton);
  b.btnType = 1;
  b.zoomScale = 0.92;
  return n;
}

/** The dim layer behind a dialog: black at the given opacity, covering the screen. */
export function uiMask(parent: Node | null, opacity = 128, name = 'mask'): Node {
  const n = uiNode(name, parent, 0, 0, COVER, COVER);
  uiSprite(n, 'ui_mask');
  n.opacity = opacity;
  return n;
}

/**
 * A cream panel that pops in when shown, with an optional ribbon title across its top edge.
 * Answers the panel node; the title label is its child "title/label".
 */
export function uiPanel(parent: Node | null, w: number, h: number, title?: string, name = 'panel'): Node {
  const p = uiNode(name, parent, 0, 0, w, h);
  uiSprite(p, 'ui_panel');
  p.addComponent(UIPopIn);
  if (title !== undefined) uiRibbon(p, h / 2 - 6, title);
  return p;
}

/** The ribbon title "title" (its label "title/label") across the top edge of a panel, at y. */
export function uiRibbon(panel: Node, y: number, title: string): Node {
  const rw = Math.min(panel.width - 80, Math.max(240, title.length * FONT.title + 120));
  const ribbon = uiNode('title', panel, 0, y, rw, 72);
  uiSprite(ribbon, 'ui_header');
  uiLabel(uiNode('label', ribbon, 0, 3), title, FONT.title, {
    color: '#FFFFFF',
    outline: UI_COLORS.panelBorder,
    bold: true,
  });
  return ribbon;
}

/** A pale inset area inside a panel (lists, message boxes). */
export function uiInset(parent: Node, x: number, y: number, w: number, h: number, name = 'inset'): Node {
  const n = uiNode(name, parent, x, y, w, h);
  uiSprite(n, 'ui_inner');
  return n;
}

/** A currency icon sprite of 48 px (or size). */
export function uiIcon(parent: Node, key: UiFrameKey, x = 0, y = 0, size = 48, name = 'icon'): Node {
  const n = uiNode(name, parent, x, y, size, size);
  uiSprite(n, key);
  return n;
}
