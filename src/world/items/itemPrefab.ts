// The map-item prefabs "gameItem/<class>": a cell-sized node with the picture child `itemSprite`, the
// level-up marker `leaveUpNode` on the kinds that level up in place (beds, doors, weapon-type
// buildings), and the kind's component. The bundle file names the component of each class.
import { Node, Sprite } from '../../engine';
import { FlapNode } from '../../animation/FlapNode';
import { itemPlaceholderFrame, levelUpFrame } from '../../art/itemFx';
import { TILE_SIZE } from '../grid';
import type { ItemClass } from './ItemBase';

/** Bundle folder of the map-item prefabs. */
export const ITEM_PREFAB_DIR = 'gameItem/';

/** Every class of the catalogue (`buildName`), each also the name of its prefab. */
export const ITEM_CLASSES = [
  'GameBedItem',
  'GameDoorItem',
  'GameMapItem',
  'GameSpringItem',
  'GameBossHpItem',
  'GameLightItem',
  'GameKDoorItem',
  'GameSaveItem',
  'GameCreateDoorItem',
  'GameKeyItem',
  'GamePropItem',
  'GameDefenseItem',
  'GameAttkItem',
  'GameSmokeItem',
  'GameWormholeItem',
] as const;
export type ItemClassName = (typeof ITEM_CLASSES)[number];

/** Classes whose prefab carries the level-up marker. */
export const MARKED_CLASSES: readonly ItemClassName[] = ['GameBedItem', 'GameDoorItem', 'GamePropItem'];

/** The stand-in picture of the classes whose catalogue rows name none; floor cells show none. */
const STAND_IN_PICTURES: Partial<Record<ItemClassName, string>> = {
  GameSpringItem: '弹簧',
  GameBossHpItem: 'boss回血点',
  GameLightItem: '警报灯',
  GameKDoorItem: '矿场门',
  GameSaveItem: '营救点',
  GameCreateDoorItem: '重建门',
  GameKeyItem: '钥匙点',
  GameSmokeItem: '麻醉烟雾',
  GameWormholeItem: '虫洞',
};

/** where the marker stands on its item: the top-right corner */
const MARKER_AT = { x: 30, y: 30 };

export function itemPrefabPath(name: ItemClassName): string {
  return ITEM_PREFAB_DIR + name;
}

/** A new node of the prefab of an item class, carrying the given component. */
export function createItemNode(name: ItemClassName, component: ItemClass): Node {
  const node = new Node(name);
  node.setContentSize(TILE_SIZE, TILE_SIZE);

  const picture = new Node('itemSprite');
  picture.setContentSize(TILE_SIZE, TILE_SIZE);
  const sprite = picture.addComponent(Sprite);
  sprite.sizeMode = 'CUSTOM';
  const standIn = STAND_IN_PICTURES[name];
  if (standIn) sprite.spriteFrame = itemPlaceholderFrame(standIn, TILE_SIZE);
  node.addChild(picture);

  let marker: Node | null = null;
  if (MARKED_CLASSES.includes(name)) {
    const f = levelUpFrame();
    marker = new Node('leaveUpNode');
    marker.setPosition(MARKER_AT.x, MARKER_AT.y);
    marker.setContentSize(f.width, f.height);
    const arrow = new Node('arrow');
    arrow.setContentSize(f.width, f.height);
    const s = arrow.addComponent(Sprite);
    s.sizeMode = 'CUSTOM';
    s.spriteFrame = f;
    const bob = arrow.addComponent(FlapNode);
    bob.moveTime = 0.35;
    bob.moveOffset.y = 5;
    marker.addChild(arrow);
    // each kind shows it while its next level can be bought
    marker.active = false;
    node.addChild(marker);
  }

  const item = node.addComponent(component);
  item.itemSprite = picture;
  item.leaveUpNode = marker;
  return node;
}
