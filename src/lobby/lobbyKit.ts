// Building blocks of the lobby's own pieces on top of the window kit: sprites of the lobby art, round
// icon buttons with a caption, red dots and the dim layer that keeps touches off the lobby.
import { BlockInputEvents, Sprite, type Node, type SpriteFrame } from '../engine';
import { lobbyFrame, lobbyFrameSliced, type LobbyFrameKey } from '../art/lobby';
import { UI_COLORS } from '../art/ui';
import { UIButton } from '../ui/UIButton';
import { FONT, uiLabel, uiMask, uiNode } from '../ui/uiKit';

/** A sprite of that frame filling its node, nine-sliced when asked. */
export function frameSprite(node: Node, frame: SpriteFrame, sliced: boolean): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = sliced ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = frame;
  return s;
}

/** A sprite of the lobby art filling its node. */
export function lobbySprite(node: Node, key: LobbyFrameKey): Sprite {
  return frameSprite(node, lobbyFrame(key), lobbyFrameSliced(key));
}

/** Press feedback of every lobby button: it shrinks to 0.92 and clicks on release. */
export function pressable(node: Node): UIButton {
  const b = node.addComponent(UIButton);
  b.btnType = 1;
  b.zoomScale = 0.92;
  return b;
}

/** A round icon button (size px) with its caption under it, outlined for the garden behind. */
export function roundButton(
  parent: Node,
  name: string,
  icon: LobbyFrameKey | SpriteFrame,
  caption: string,
  x: number,
  y: number,
  size = 104,
): Node {
  const n = uiNode(name, parent, x, y, size, size);
  lobbySprite(n, 'lobby_round');
  const face = uiNode('icon', n, 0, 2, size * 0.72, size * 0.72);
  if (typeof icon === 'string') lobbySprite(face, icon);
  else frameSprite(face, icon, false);
  uiLabel(uiNode('caption', n, 0, -size / 2 - 14), caption, FONT.small, {
    color: '#FFFFFF',
    outline: UI_COLORS.ink,
    bold: true,
  });
  pressable(n);
  return n;
}

/** The red dot at the top right of a button. */
export function redDot(parent: Node, name: string, x: number, y: number): Node {
  const d = uiNode(name, parent, x, y, 30, 30);
  lobbySprite(d, 'lobby_dot');
  return d;
}

/** The dim layer of a window: it also swallows every touch, so nothing under the window is pressed. */
export function windowMask(parent: Node): Node {
  const m = uiMask(parent);
  m.addComponent(BlockInputEvents);
  return m;
}
