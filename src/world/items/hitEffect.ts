// The hit effect "eff/eff_Atk": a short white burst of a few frames that removes itself.
import { Node, Sprite, type SpriteFrame } from '../../engine';
import { UIFrameAnimate } from '../../ui/UIFrameAnimate';
import { hitBurstFrames } from '../../art/itemFx';

/** seconds per frame of the burst */
const FRAME_TIME = 0.05;

export function createEffAtk(): Node {
  return createFrameBurst('eff_Atk', hitBurstFrames(), FRAME_TIME);
}

/** A node that plays the frames once, frameTime each, and then removes itself. */
export function createFrameBurst(name: string, frames: SpriteFrame[], frameTime: number): Node {
  const node = new Node(name);
  node.setContentSize(frames[0].width, frames[0].height);
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = frames[0];
  const anim = node.addComponent(UIFrameAnimate);
  anim.Frames = frames;
  anim.delayTime = frameTime;
  anim.repeat = 1;
  anim.autoPlay = true;
  anim.autoRemove = true;
  return node;
}
