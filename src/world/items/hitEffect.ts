// The hit effect "eff/eff_Atk": a short white burst of a few frames that removes itself.
import { Node, Sprite } from '../../engine';
import { UIFrameAnimate } from '../../ui/UIFrameAnimate';
import { hitBurstFrames } from '../../art/itemFx';

/** seconds per frame of the burst */
const FRAME_TIME = 0.05;

export function createEffAtk(): Node {
  const frames = hitBurstFrames();
  const node = new Node('eff_Atk');
  node.setContentSize(frames[0].width, frames[0].height);
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = frames[0];
  const anim = node.addComponent(UIFrameAnimate);
  anim.Frames = frames;
  anim.delayTime = FRAME_TIME;
  anim.repeat = 1;
  anim.autoPlay = true;
  anim.autoRemove = true;
  return node;
}
