// The smoke cloud a hero drops on its own cell: the first boss that comes within 100 px is stunned for
// 5 s (once the main boss is on the map), and in the escape mode also the first other hero. It goes
// 5 s after its stun, or 20 s after it was dropped, whichever comes first.
import { Sprite, registerComponent, repeatForever, scaleTo, sequence, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { pointFrame } from '../../art/mapPoints';
import { DroppedItem } from './DroppedItem';
import { createItemNode } from './itemPrefab';
import { distanceOf, isCaught, matchPaused } from './itemMatch';
import { bossNodes, escapeMode, heroNodes, mainBossIn, pointRole } from './pointMatch';

/** A role nearer than this is stunned. */
export const SMOKE_RADIUS = 100;
/** seconds between two looks */
export const SMOKE_CHECK_TICK = 0.15;
/** seconds a stun lasts */
export const SMOKE_STUN = 5;
/** seconds from the stun to the removal */
export const SMOKE_AFTER_STUN = 5;
/** seconds from the start to the removal */
export const SMOKE_LIFE = 20;

export class GameSmokeItem extends DroppedItem {
  /** armed until its first stun */
  isActive = true;

  protected startCheck(): void {
    this.schedule(this.checkBossDis, SMOKE_CHECK_TICK);
  }

  override start(): void {
    super.start();
    this.removeIn(SMOKE_LIFE);
  }

  /**
   * Every 0.15 s while armed: once the main boss is on the map, the first boss near it (small bosses
   * first); in the escape mode, in the same look, the first hero near it that is not its dropper.
   */
  checkBossDis = (): void => {
    if (matchPaused() || !this.isActive) return;
    if (mainBossIn()) {
      const boss = bossNodes().find((n) => distanceOf(this.node, n) < SMOKE_RADIUS);
      if (boss) {
        Global.Event.emit('眩晕boss', SMOKE_STUN, boss);
        this.spend();
      }
    }
    if (!escapeMode()) return;
    const hero = heroNodes().find((n) => {
      const role = pointRole(n);
      return n !== this.targetPlayer && !!role && !isCaught(role) && distanceOf(this.node, n) < SMOKE_RADIUS;
    });
    if (hero) {
      Global.Event.emit('眩晕player', SMOKE_STUN, hero);
      this.spend();
    }
  };

  /** Spent: each stun brings its own removal 5 s later; the first due removes the smoke. */
  private spend(): void {
    this.isActive = false;
    this.removeIn(SMOKE_AFTER_STUN);
  }
}
registerComponent('GameSmokeItem', GameSmokeItem);

/** The "gameItem/GameSmokeItem" prefab: a grey-green cloud that swells and settles. */
export function createSmokeItem(): Node {
  const node = createItemNode('GameSmokeItem', GameSmokeItem);
  const pic = node.getComponent(GameSmokeItem)!.itemSprite!;
  pic.setContentSize(180, 150);
  pic.getComponent(Sprite)!.spriteFrame = pointFrame('smoke_cloud');
  pic.runAction(repeatForever(sequence(scaleTo(0.9, 1.08), scaleTo(0.9, 0.96))));
  return node;
}
