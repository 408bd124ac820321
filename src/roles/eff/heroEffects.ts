// What the hero puts on or near itself: the cage "item/LongItem" that drops on a caught hero, the
// column of light "eff/eff_Light" of a teleport (the boss's teleport uses it too) and the key mark
// "item/key" a hero carries over its head in the escape mode. Each node's origin is where it stands:
// the cage and the light on the ground under the role, the key at its own centre.
import {
  Node,
  Sprite,
  fadeTo,
  repeatForever,
  scaleTo,
  sequence,
  spawn,
  type SpriteFrame,
} from '../../engine';
import { FlapNode } from '../../animation/FlapNode';
import { heroPartFrame } from '../../art/heroParts';
import { pointFrame } from '../../art/mapPoints';

export const LONG_ITEM_PREFAB = 'item/LongItem';
export const EFF_LIGHT_PREFAB = 'eff/eff_Light';
export const KEY_PREFAB = 'item/key';

/** The cage's size, and how far its centre stands above the role's origin (its bars reach the feet). */
export const CAGE = { w: 92, h: 112, rise: 22 } as const;
/** The light column's size; its ground ring lies 20 px above its lower edge. */
export const LIGHT = { w: 120, h: 320, ring: 20 } as const;
export const KEY_MARK_SIZE = 48;

function picture(parent: Node, name: string, frame: SpriteFrame, w: number, h: number, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(0, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}

/** The prefab "item/LongItem": an iron cage round a role standing at its origin. */
export function createLongItem(): Node {
  const n = new Node('LongItem');
  n.setContentSize(CAGE.w, CAGE.h);
  picture(n, 'cage', heroPartFrame('cage_long'), CAGE.w, CAGE.h, CAGE.rise);
  return n;
}

/** The prefab "eff/eff_Light": a pulsing column of light whose ring lies on the node's origin. */
export function createEffLight(): Node {
  const n = new Node('eff_Light');
  n.setContentSize(LIGHT.w, LIGHT.h);
  const beam = picture(n, 'beam', heroPartFrame('eff_light'), LIGHT.w, LIGHT.h, LIGHT.h / 2 - LIGHT.ring);
  beam.runAction(
    repeatForever(
      sequence(
        spawn(fadeTo(0.25, 170), scaleTo(0.25, 0.92, 1)),
        spawn(fadeTo(0.25, 255), scaleTo(0.25, 1, 1)),
      ),
    ),
  );
  return n;
}

/** The prefab "item/key": a golden key bobbing gently. */
export function createKeyMark(): Node {
  const n = new Node('key');
  n.setContentSize(KEY_MARK_SIZE, KEY_MARK_SIZE);
  picture(n, 'icon', pointFrame('key_icon'), KEY_MARK_SIZE, KEY_MARK_SIZE).addComponent(
    FlapNode,
  ).moveOffset.y = 4;
  return n;
}
