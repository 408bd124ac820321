// Building blocks the two shops share: sprites of the shop art, and tab buttons whose card and icon
// switch between a normal and a selected frame.
import type { Node } from '../engine';
import { UI_COLORS } from '../art/ui';
import { shopFrame, shopFrameSliced, type ShopFrameKey } from '../art/shop';
import { UIToggle } from '../ui/UIToggle';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { frameSprite, pressable } from './lobbyKit';

/** A sprite of the shop art filling its node. */
export function shopSprite(node: Node, key: ShopFrameKey): void {
  frameSprite(node, shopFrame(key), shopFrameSliced(key));
}

/** A sprite of the shop art with its two toggle frames: 0 normal, 1 selected. */
function toggled(node: Node, off: ShopFrameKey, on: ShopFrameKey): void {
  shopSprite(node, off);
  node.addComponent(UIToggle).Frams = [shopFrame(off), shopFrame(on)];
}

/** Frame 0 (normal) or 1 (selected) on a tab button and on its icon. */
export function toggleTab(btn: Node | null, i: 0 | 1): void {
  btn?.getComponent(UIToggle)?.setToggle(i);
  btn?.getChildByName('icon')?.getComponent(UIToggle)?.setToggle(i);
}

export interface TabSpec {
  name: string;
  caption: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** the icon's normal frame; its selected frame is the same key with "_on" */
  icon?: 'shop_icon_defense' | 'shop_icon_attk' | 'shop_icon_run';
}

/** A tab button: its card, its icon when it has one (both toggled) and its caption. */
export function tabButton(parent: Node, def: TabSpec): Node {
  const btn = uiNode(def.name, parent, def.x, def.y, def.w, def.h);
  toggled(btn, 'shop_tab', 'shop_tab_on');
  if (def.icon) toggled(uiNode('icon', btn, 0, 18, 68, 68), def.icon, `${def.icon}_on`);
  uiLabel(uiNode('caption', btn, 0, def.icon ? -36 : 4), def.caption, FONT.body, {
    color: UI_COLORS.ink,
    bold: true,
  });
  pressable(btn);
  return btn;
}
