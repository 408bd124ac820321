// Pieces the match's end windows share: the round label of the analytics, sprites of the end art
// (with a frame switcher where a node has several looks), and the window frame of dim layer and panel.
import { BlockInputEvents, Sprite, type Node } from '../engine';
import { endFrame, endFrameSliced, type EndFrameKey } from '../art/endMatch';
import { UIToggle } from '../ui/UIToggle';
import { uiButton, uiMask, uiNode, uiPanel } from '../ui/uiKit';
import type { ButtonKind } from '../art/ui';
import '../art/endMatch';

/** "第" + the match number as three digits (the last three of a larger one) + "局". */
export function roundLabel(n: number): string {
  const k = Number.isFinite(n) ? Math.max(0, Math.floor(n)) % 1000 : 0;
  return '第' + String(k).padStart(3, '0') + '局';
}

/** A sprite of the end art filling its node. */
export function endSprite(node: Node, key: EndFrameKey): Sprite {
  const s = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = endFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = endFrame(key);
  return s;
}

/** A sprite showing the first of its looks, with a frame switcher over all of them. */
export function endToggle(node: Node, keys: readonly EndFrameKey[]): UIToggle {
  endSprite(node, keys[0]);
  const t = node.addComponent(UIToggle);
  t.Frams = keys.map(endFrame);
  return t;
}

/** The window's root named after it, its dim layer and its cream panel (with a ribbon title when given). */
export function endWindowFrame(
  name: string,
  w: number,
  h: number,
  title?: string,
): { root: Node; panel: Node } {
  const root = uiNode(name);
  // the dim layer takes every touch, so nothing under the window is pressed through it
  uiMask(root, 150).addComponent(BlockInputEvents);
  return { root, panel: uiPanel(root, w, h, title) };
}

export interface EndButton {
  name: string;
  text: string;
  /** green unless given */
  kind?: ButtonKind;
}

/** Two buttons side by side at y, each w wide, with a gap between them. Answers both. */
export function endButtons(
  panel: Node,
  y: number,
  w: number,
  left: EndButton,
  right: EndButton,
): [Node, Node] {
  const x = w / 2 + 25;
  const make = (b: EndButton, at: number) =>
    uiButton(panel, b.name, { kind: b.kind ?? 'primary', text: b.text, w, h: 96, x: at, y });
  return [make(left, -x), make(right, x)];
}
