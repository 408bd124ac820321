// A wormhole a hero drops: two of one id form a pair. Active, it hands the first free hero who steps
// into it to the hero's transfer handler ("虫洞传送") and rests until the pair is told to wake again
// ("销毁虫洞", 2 s); it goes 20 s after it was activated.
import { Sprite, registerComponent, repeatForever, rotateBy, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { pointFrame } from '../../art/mapPoints';
import { DroppedItem } from './DroppedItem';
import { createItemNode } from './itemPrefab';
import { distanceOf, isCaught, matchPaused } from './itemMatch';
import { heroNodes, pointRole } from './pointMatch';

/** A hero nearer than this steps into the wormhole. */
export const WORMHOLE_RADIUS = 40;
/** seconds between two looks */
export const WORMHOLE_CHECK_TICK = 0.15;
/** seconds from the activation to the removal */
export const WORMHOLE_LIFE = 20;
/** seconds a wormhole rests on "销毁虫洞" */
export const WORMHOLE_REST = 2;

export class GameWormholeItem extends DroppedItem {
  /** hands heroes over */
  isActive = false;

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('激活虫洞', this.setActive, this);
    Global.Event.on('销毁虫洞', this.setDestroy, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    Tools.DataMgr.removeWormhole(this.node);
  }

  protected startCheck(): void {
    this.schedule(this.checkPlayerDis, WORMHOLE_CHECK_TICK);
  }

  /** The pair of that id wakes; each activation brings its removal 20 s later. */
  setActive(id: number): void {
    if (id !== this.wormholeID) return;
    this.isActive = true;
    this.removeIn(WORMHOLE_LIFE);
  }

  /** The pair of that id rests for 2 s. */
  setDestroy(id: number): void {
    if (id !== this.wormholeID) return;
    this.isActive = false;
    this.scheduleOnce(this.wake, WORMHOLE_REST);
  }

  private wake = (): void => {
    this.isActive = true;
  };

  /** Every 0.15 s while active: the first free hero near it, not on a bed, is handed over. */
  checkPlayerDis = (): void => {
    if (matchPaused() || !this.isActive) return;
    const hero = heroNodes().find((n) => {
      const role = pointRole(n);
      return !!role && !isCaught(role) && !role.isOnBed && distanceOf(this.node, n) < WORMHOLE_RADIUS;
    });
    if (!hero) return;
    this.isActive = false;
    Global.Event.emit('虫洞传送', this.node, hero);
  };
}
registerComponent('GameWormholeItem', GameWormholeItem);

/** The "gameItem/GameWormholeItem" prefab: a purple swirl that turns. */
export function createWormholeItem(): Node {
  const node = createItemNode('GameWormholeItem', GameWormholeItem);
  const pic = node.getComponent(GameWormholeItem)!.itemSprite!;
  pic.getComponent(Sprite)!.spriteFrame = pointFrame('wormhole');
  pic.runAction(repeatForever(rotateBy(2, -360)));
  return node;
}
