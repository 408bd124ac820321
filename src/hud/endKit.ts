// Pieces the match's end windows share: the round label of the analytics, sprites of the end art
// (with a frame switcher where a node has several looks), and the window frame of dim layer and panel.
import { BlockInputEvents, Sprite, type Node } from '../engine';
import { endFrame, endFrameSliced, type EndFrameKey } from '../art/endMatch';
import { UIToggle } from '../ui/UIToggle';
import { uiMask, uiNode, uiPanel } from '../ui/uiKit';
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
