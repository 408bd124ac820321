// Building blocks of the reward windows' prefabs: the window root with its dim layer and panel, the
// reward shown large on a glow, and sprites of the reward art.
import type { Node, Sprite } from '../engine';
import { rewardFrame, rewardFrameSliced, type RewardFrameKey } from '../art/rewards';
import { UI_COLORS, type ButtonKind, type UiFrameKey } from '../art/ui';
import { FONT, uiButton, uiCloseButton, uiIcon, uiLabel, uiNode, uiPanel } from '../ui/uiKit';
import { frameSprite, windowMask } from './lobbyKit';
import type { RewardWindow } from './RewardWindow';

/** A sprite of the reward art filling its node. */
export function rewardSprite(node: Node, key: RewardFrameKey): Sprite {
  return frameSprite(node, rewardFrame(key), rewardFrameSliced(key));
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

/**
 * The two buttons side by side at the panel's foot: the plain one on the left (a cream button unless
 * its kind is given) and the video one on the right. Answers both.
 */
export function buttonPair(
  panel: Node,
  y: number,
  left: { name: string; text: string; kind?: ButtonKind },
  videoText: string,
): [Node, Node] {
  const size = { w: 250, h: 96, y };
  return [
    uiButton(panel, left.name, { kind: left.kind ?? 'secondary', text: left.text, x: -150, ...size }),
    uiButton(panel, 'videoBtn', { kind: 'video', text: videoText, x: 150, ...size }),
  ];
}

export interface VideoRewardSpec {
  name: string;
  title: string;
  text: string;
  icon: UiFrameKey;
  amount: string;
  videoText: string;
}

/**
 * A one-video reward window: title, a line of text, the reward shown large and the video button,
 * with its component (close and video buttons wired). Answers the root, the component and the
 * amount's label node.
 */
export function videoRewardPrefab<T extends RewardWindow>(
  ctor: new () => T,
  def: VideoRewardSpec,
): { root: Node; w: T; count: Node } {
  const { root, panel, close } = rewardWindowFrame(def.name, 640, 460, def.title);
  uiLabel(uiNode('desc', panel, 0, 140), def.text, FONT.body, { color: UI_COLORS.ink });
  const count = rewardShow(panel, 30, def.icon, def.amount);
  const video = uiButton(panel, 'videoBtn', { kind: 'video', text: def.videoText, w: 300, h: 96, y: -140 });
  const w = root.addComponent(ctor);
  w.closeBtn = close;
  w.videoBtn = video;
  return { root, w, count };
}
