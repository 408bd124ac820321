// The repair door: hidden under every room door, on the same cell. When the door breaks it keeps the
// door's level; to the local hero lying on the room's bed it shows as a video button, and a rewarded
// video watched to the end rebuilds the door there, closed, at that level. A computer hero lying down
// in a doorless room gets the door back at once (the bed calls createDoor). It stays on its cell, under
// the new door, for the next break.
import { Sprite, isValid, registerComponent, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { roomFrame } from '../../art/roomItems';
import { MapMgr } from '../MapMgr';
import { MAP_ITEMS } from '../MapItem';
import type { ItemMapData, ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { createItemNode } from './itemPrefab';
import { localLiesIn } from './itemMatch';

/** the rewarded video's scene key */
export const REPAIR_VIDEO_SCENE = '建造';
/** the analytics of the repair video: tapped, watched to the end */
export const REPAIR_VIDEO_EVENTS = { tap: '视频修门点击', done: '视频修门完成' } as const;

export class GameCreateDoorItem extends ItemBase {
  /** placement properties copied from the room door: `LorR`, `motion`, `rotate` */
  mapData: ItemMapData = {};

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('显示修理门', this.showNode, this);
    Global.Event.on('隐藏修理门', this.hideNode, this);
  }

  override start(): void {
    super.start();
    this.canOperate = true;
  }

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    this.mapData = record.mapData ?? {};
  }

  /** Handler of "显示修理门": shows itself to the local hero lying in its room when the room has no door. */
  showNode(): void {
    if (localLiesIn(this.mapIndex) && !Tools.DataMgr.checkPropActive(this.mapIndex)) this.node.active = true;
  }

  /** Handler of "隐藏修理门". */
  hideNode(): void {
    this.node.active = false;
  }

  /** A tap on the video button: a rewarded video watched to the end rebuilds the door. */
  override onOperate(): void {
    if (!this.canOperate || Tools.inOnLine) return;
    Global.Event.emit('打点_发送事件', REPAIR_VIDEO_EVENTS.tap);
    Tools.showRewardVideo(REPAIR_VIDEO_SCENE, () => {
      if (!isValid(this.node)) return;
      Global.Event.emit('打点_发送事件', REPAIR_VIDEO_EVENTS.done);
      this.hideNode();
      this.createDoor();
    });
  }

  /** A new door on this cell, closed, at the kept level; it becomes the room's door. */
  override createDoor(): void {
    const cell = this.posIndex;
    const mgr = MapMgr.Instance;
    if (!cell || !mgr) return;
    const m = this.mapData;
    const node = mgr.newMapItem({
      posIndex: { x: cell.x, y: cell.y },
      itemIndex: MAP_ITEMS.door,
      mapIndex: this.mapIndex,
      mapData: { LorR: m.LorR, motion: m.motion, rotate: m.rotate, isCreate: true, lv: this.data?.lv ?? 0 },
    });
    if (node) Tools.DataMgr.doorNode[this.mapIndex] = node;
  }

  /** The repair door never breaks. */
  override onDeath(): void {}
}
registerComponent('GameCreateDoorItem', GameCreateDoorItem);

/** The "gameItem/GameCreateDoorItem" prefab: a broken doorway with the video button. */
export function createRepairDoorItem(): Node {
  const node = createItemNode('GameCreateDoorItem', GameCreateDoorItem);
  const s = node.getComponent(GameCreateDoorItem)!.itemSprite!.getComponent(Sprite)!;
  s.spriteFrame = roomFrame('repair_door');
  return node;
}
