// The attack devices, each reacting by its catalogue index and only while its room's door stands:
// 2008 counts the hits on its own door and at the 10th stuns every boss for 1 s and goes; 2009 hurts
// the main boss for 30 % of each hit on its door; 2010 stuns every boss for 3 s once the main boss is
// at 30 % of its hit points or less and near, and goes; 2011 finishes the main boss at 10 % or less
// when it is within a cell, and goes.
import { registerComponent, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { DeviceItem, createDeviceNode } from './DeviceItem';
import { matchPaused } from './itemMatch';

/** Catalogue indexes of the attack devices. */
export const ATTACK = { net: 2008, thorns: 2009, ray: 2010, trap: 2011 } as const;
/** device 2008 fires at this many hits on its door */
export const NET_HITS = 10;
/** seconds of device 2008's stun */
export const NET_STUN_SECONDS = 1;
/** share of a door hit device 2009 sends back to the main boss */
export const THORNS_SHARE = 0.3;
/** device 2010: at or below this share of hit points, nearer than the radius (6 cells) */
export const RAY = { share: 0.3, radius: 540, seconds: 3 } as const;
/** device 2011: at or below this share of hit points, nearer than the radius (1 cell) */
export const TRAP = { share: 0.1, radius: 90, hurt: 99999 } as const;
/** seconds between two looks at the main boss of devices 2010 and 2011 */
export const ATTACK_CHECK_TICK = 1;

export class GameAttkItem extends DeviceItem {
  /** hits on the room's door counted by device 2008 */
  attkDoorCount = 0;

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('门被攻击', this.onDoorAttk, this);
  }

  override onSmoke(): void {
    super.onSmoke();
    if (this.itemIndex === ATTACK.ray) this.schedule(this.checkBossDis, ATTACK_CHECK_TICK);
    if (this.itemIndex === ATTACK.trap) this.schedule(this.checkBossDis2, ATTACK_CHECK_TICK);
  }

  /** Handler of "门被攻击" for its own door: 2008 counts, 2009 hurts back. */
  onDoorAttk(room: number, hurt: number): void {
    if (room !== this.mapIndex || !this.active()) return;
    if (this.itemIndex === ATTACK.net) {
      this.attkDoorCount++;
      if (this.attkDoorCount >= NET_HITS) {
        this.stunBosses(NET_STUN_SECONDS);
        this.used();
      }
    } else if (this.itemIndex === ATTACK.thorns) {
      // only a main boss that exists takes the thorns, also for a small boss's blow
      const boss = this.mainBoss();
      if (boss) this.hitBoss(boss, Math.ceil(THORNS_SHARE * hurt));
    }
  }

  /** Every second (2010): the main boss low and near enough is stunned with every other boss. */
  checkBossDis = (): void => {
    if (matchPaused() || !this.active()) return;
    const boss = this.mainBoss();
    if (!boss || this.hpShare(boss) > RAY.share || this.distanceTo(boss) >= RAY.radius) return;
    this.stunBosses(RAY.seconds);
    this.used();
  };

  /** Every second (2011): the main boss very low and within a cell is finished off. */
  checkBossDis2 = (): void => {
    if (matchPaused() || !this.active()) return;
    const boss = this.mainBoss();
    if (!boss || this.hpShare(boss) > TRAP.share || this.distanceTo(boss) >= TRAP.radius) return;
    this.hitBoss(boss, TRAP.hurt);
    this.used();
  };
}
registerComponent('GameAttkItem', GameAttkItem);

/** The "gameItem/GameAttkItem" prefab. */
export function createAttkItem(): Node {
  return createDeviceNode('GameAttkItem', GameAttkItem);
}
