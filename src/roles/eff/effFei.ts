// The jump effect "eff/eff_Fei": a short white whoosh that swells above a role thrown by a spring. The
// role removes it on landing.
import { Node, Sprite, delayTime, fadeTo, scaleTo, sequence, spawn } from '../../engine';
import { rolePartFrame } from '../../art/roleParts';
import { JUMP_TIME } from '../RoleBase';

export function createEffFei(): Node {
  const n = new Node('eff_Fei');
  n.setContentSize(150, 80);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = rolePartFrame('eff_fei');
  n.setScale(0.7);
  n.opacity = 90;
  // the action starts once the node is in the scene
  n.runAction(
    spawn(
      scaleTo(JUMP_TIME, 1.15),
      sequence(fadeTo(JUMP_TIME * 0.25, 255), delayTime(JUMP_TIME * 0.45), fadeTo(JUMP_TIME * 0.3, 170)),
    ),
  );
  return n;
}
