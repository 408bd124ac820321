// Small builders shared by the HUD's prefabs: a sprite of the HUD art filling its node, press feedback
// for a tappable node and the white outlined caption used over the map.
import { Sprite, type Label, type Node } from '../engine';
import { UIButton } from '../ui/UIButton';
import { uiLabel } from '../ui/uiKit';
import { hudFrame, hudFrameSliced, type HudFrameKey } from '../art/hud';

/** The dark outline of white text over the map. */
export const HUD_OUTLINE = '#1A0F22';

export function hudSprite(node: Node, key: HudFrameKey): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = hudFrameSliced(key) ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = hudFrame(key);
  return s;
}

/** The node shrinks to 0.92 while pressed; with sound, the click plays on release. */
export function pressable(node: Node, sound = true): UIButton {
  const b = node.addComponent(UIButton);
  b.btnType = 1;
  b.zoomScale = 0.92;
  b.isSound = sound;
  return b;
}

/** White bold text with the dark outline. */
export function whiteLabel(node: Node, text: string, size: number, color = '#FFFFFF'): Label {
  return uiLabel(node, text, size, { color, outline: HUD_OUTLINE, bold: true });
}
