// A boss heal point: once the main boss is in play it watches the nearest boss (small bosses first)
// and heals a boss standing on it by a tenth of its hit points every 0.5 s.
import { Sprite, registerComponent, type Node } from '../../engine';
import { pointFrame } from '../../art/mapPoints';
import type { ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { createItemNode } from './itemPrefab';
import { distanceWithin, matchPaused } from './itemMatch';
import { pointMatch, pointRole, smallBossList, type PointRoleLike } from './pointMatch';

/** The watched boss heals within this distance, and is let go beyond the far one. */
export const HEAL_RADIUS = { heal: 35, off: 45 } as const;
/** seconds between two looks */
export const HEAL_CHECK_TICK = 0.1;
/** seconds between two heals */
export const HEAL_EVERY = 0.5;
/** distance the search for the nearest boss starts from */
const SEARCH_FROM = 10000;

export class GameBossHpItem extends ItemBase {
  /** role component of the boss it watches */
  targetPlayerCom: PointRoleLike | null = null;
  /** the next heal may happen */
  canResume = true;

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    this.schedule(this.checkPos, HEAL_CHECK_TICK);
  }

  /** Every 0.1 s once the main boss is in play: choose a boss, heal it, or let it go. */
  override checkPos(): void {
    if (matchPaused() || !pointMatch()?.isRun) return;
    if (!this.targetPlayer) {
      this.getTargetPlayer();
      return;
    }
    const boss = this.targetPlayer;
    if (!pointRole(boss)) {
      this.dropTarget();
      return;
    }
    const d = distanceWithin(this.node, boss, HEAL_RADIUS.off);
    if (d <= HEAL_RADIUS.heal) this.resumeHp();
    else if (d > HEAL_RADIUS.off) this.dropTarget();
  }

  /** The nearest boss at any distance; on a tie the one found first (small bosses come first). */
  getTargetPlayer(): void {
    let best = SEARCH_FROM;
    const small = smallBossList();
    const main = pointMatch()?.gameBoss;
    for (let i = 0; i <= small.length; i++) {
      const n = i < small.length ? small[i] : main;
      const role = pointRole(n);
      if (!n || !role) continue;
      const d = distanceWithin(this.node, n, best);
      if (d >= best) continue;
      best = d;
      this.targetPlayer = n;
      this.targetPlayerCom = role;
    }
  }

  /** A heal, unless the last one is less than 0.5 s ago. */
  resumeHp(): void {
    if (!this.canResume) return;
    this.canResume = false;
    this.targetPlayerCom?.resumeHp?.();
    // armed again half a check early: the check 0.5 s after this heal finds it armed, whichever of the
    // two timers of that frame runs first
    this.scheduleOnce(this.rearm, HEAL_EVERY - HEAL_CHECK_TICK / 2);
  }

  private rearm = (): void => {
    this.canResume = true;
  };

  private dropTarget(): void {
    this.targetPlayer = null;
    this.targetPlayerCom = null;
  }

  override onOperate(): void {}
}
registerComponent('GameBossHpItem', GameBossHpItem);

/** The "gameItem/GameBossHpItem" prefab: a red cross on a round pad. */
export function createBossHpItem(): Node {
  const node = createItemNode('GameBossHpItem', GameBossHpItem);
  node.getComponent(GameBossHpItem)!.itemSprite!.getComponent(Sprite)!.spriteFrame = pointFrame('heal_pad');
  return node;
}
