// Small prefabs of the room items: the tutorial pointer "item/finger" (a bobbing hand), the golden
// burst "eff/eff_ouqi" of a door opened with the key, and the door tip "item/DoorTip" (a bubble saying
// the door wants the key).
import { Node, Sprite, Vec2 } from '../../engine';
import { FlapNode } from '../../animation/FlapNode';
import { uiLabel, uiNode } from '../../ui/uiKit';
import { ouqiFrames, roomFrame } from '../../art/roomItems';
import { FINGER_PREFAB } from './itemMatch';
import { createFrameBurst } from './hitEffect';

export { FINGER_PREFAB };
export const OUQI_PREFAB = 'eff/eff_ouqi';
export const DOOR_TIP_PREFAB = 'item/DoorTip';
/** what the door tip says */
export const DOOR_TIP_TEXT = '要钥匙才能开';

/** seconds per frame of the burst */
const OUQI_FRAME_TIME = 0.06;
const FINGER_SIZE = 72;

function spriteNode(name: string, w: number, h: number, frame: ReturnType<typeof roomFrame>): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = frame.insets ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = frame;
  return n;
}

/** The tutorial pointer: a hand pointing right that bobs toward what it points at. */
export function createFinger(): Node {
  const root = new Node('finger');
  root.setContentSize(FINGER_SIZE, FINGER_SIZE);
  const hand = spriteNode('hand', FINGER_SIZE, FINGER_SIZE, roomFrame('finger'));
  const bob = hand.addComponent(FlapNode);
  bob.moveTime = 0.3;
  bob.moveOffset = new Vec2(8, 0);
  root.addChild(hand);
  return root;
}

/** The golden burst: a few frames that then remove themselves. */
export function createEffOuqi(): Node {
  return createFrameBurst('eff_ouqi', ouqiFrames(), OUQI_FRAME_TIME);
}

/** The door tip: a small bubble over the door with a key and the hint. */
export function createDoorTip(): Node {
  const bubble = spriteNode('DoorTip', 236, 64, roomFrame('door_tip'));
  bubble.setPosition(0, 78);
  const key = spriteNode('key', 40, 40, roomFrame('tip_key'));
  key.setPosition(-86, 3);
  bubble.addChild(key);
  uiLabel(uiNode('label', bubble, 18, 3), DOOR_TIP_TEXT, 26, { color: '#3B2A1A', bold: true });
  return bubble;
}
