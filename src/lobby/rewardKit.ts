// Building blocks of the reward windows' prefabs: the window root with its dim layer and panel, the
// reward shown large on a glow, and sprites of the reward art.
import { Sprite, type Node } from '../engine';
import { rewardFrame, rewardFrameSliced, type RewardFrameKey } from '../art/rewards';
import { UI_COLORS, type UiFrameKey } from '../art/ui';
import { FONT, uiButton, uiCloseButton, uiIcon, uiLabel, uiNode, uiPanel } from '../ui/uiKit';
import { windowMask } from './lobbyKit';

/** A sprite of the reward art filling its node. */
export function rewardSprite(node: Node, key: RewardFrameKey): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = rewardFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = rewardFrame(key);
  return s;
}

export interface WindowFrame {
  root: Node;
  panel: Node;
  /** the round close button at the panel's top right, when asked for */
  close: Node | null;
}

/** The root named after the window, its dim layer, and the panel with its ribbon title. */
export function rewardWindowFrame(
  name: string,
  w: number,
  h: number,
  title: string,
  close = true,
): WindowFrame {
  const root = uiNode(name);
  windowMask(root);
  const panel = uiPanel(root, w, h, title);
  return { root, panel, close: close ? uiCloseButton(panel, w / 2 - 14, h / 2 - 14) : null };
}

/**
 * The reward, large: the icon on a glow and the amount beside it, in the label node "count" under a
 * node of that name. Answers the count label's node.
 */
export function rewardShow(parent: Node, y: number, icon: UiFrameKey, amount: string, name = 'reward'): Node {
  const r = uiNode(name, parent, 0, y, 360, 150);
  rewardSprite(uiNode('glow', r, -70, 0, 180, 180), 'reward_glow');
  uiIcon(r, icon, -70, 0, 104);
  const count = uiNode('count', r, 60, 0);
  uiLabel(count, amount, FONT.banner, { color: '#FFFFFF', outline: UI_COLORS.panelBorder, bold: true });
  return count;
}

export interface VideoRewardFrame extends WindowFrame {
  /** the amount's label node */
  count: Node;
  /** the video button */
  video: Node;
}

/** A one-video reward window: title, a line of text, the reward shown large and the video button. */
export function videoRewardFrame(
  name: string,
  title: string,
  text: string,
  icon: UiFrameKey,
  amount: string,
  videoText: string,
): VideoRewardFrame {
  const f = rewardWindowFrame(name, 640, 460, title);
  uiLabel(uiNode('desc', f.panel, 0, 140), text, FONT.body, { color: UI_COLORS.ink });
  const count = rewardShow(f.panel, 30, icon, amount);
  const video = uiButton(f.panel, 'videoBtn', { kind: 'video', text: videoText, w: 300, h: 96, y: -140 });
  return { ...f, count, video };
}
