// The defence devices, each reacting by its catalogue index and only while its room's door stands:
// 2004 pays 1 纸钞 for every shot of the room's weapons to the hero on the bed; 2005 stuns every boss
// for 3 s when a boss near enough uses a skill, then goes; 2006 makes every door regenerate faster from
// the end of its smoke and resets them all when it goes; 2007 slows every boss at each hit on its door.
import { registerComponent, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { GainKind } from './AddGoldItem';
import { DeviceItem, createDeviceNode } from './DeviceItem';
import { roleOf, showGain, sleeperOf } from './itemMatch';
import { Vec2 } from '../../engine';

/** Catalogue indexes of the defence devices. */
export const DEFENSE = { coin: 2004, seal: 2005, repair: 2006, frost: 2007 } as const;
/** device 2005 answers a skill of the main boss nearer than this (6 cells) */
export const SEAL_RADIUS = 540;
/** seconds of device 2005's stun */
export const SEAL_STUN_SECONDS = 3;
const GAIN_AT = new Vec2(0, 30);

export class GameDefenseItem extends DeviceItem {
  override onLoad(): void {
    super.onLoad();
    const bus = Global.Event;
    bus.on('门被攻击', this.onDoorAttk, this);
    bus.on('发射子弹', this.onWeapon, this);
    bus.on('释放技能', this.onUseSkill, this);
  }

  /** 2006 raises every door's regeneration once its smoke is gone, if its own door stands. */
  override onSmoke(): void {
    super.onSmoke();
    if (this.itemIndex === DEFENSE.repair && this.active()) Global.Event.emit('增加门回复血量');
  }

  /** Handler of "门被攻击": 2007 slows every boss at each hit on its own door. */
  onDoorAttk(room: number, _hurt?: number): void {
    if (room !== this.mapIndex || this.itemIndex !== DEFENSE.frost || !this.active()) return;
    Global.Event.emit('boss攻速减慢');
  }

  /** Handler of "发射子弹": 2004 pays for every shot of its room. */
  onWeapon(room: number): void {
    if (room !== this.mapIndex || this.itemIndex !== DEFENSE.coin || !this.active()) return;
    this.addPlayerGold();
  }

  /** 1 纸钞 to the role lying on the room's bed, when it is on it; nothing is banked. */
  addPlayerGold(): void {
    const sleeper: Node | null = sleeperOf(this.mapIndex);
    if (!roleOf(sleeper)?.isOnBed) return;
    Global.Event.emit('增加游戏金币', { mapIndex: this.mapIndex, addNum: 1 });
    showGain(this.node, GAIN_AT, GainKind.gold, 1);
  }

  /** Handler of "释放技能": 2005 stuns every boss while the main boss is near, and goes. */
  onUseSkill(): void {
    if (this.itemIndex !== DEFENSE.seal || !this.active()) return;
    const boss = this.mainBoss();
    if (!boss || this.distanceTo(boss) >= SEAL_RADIUS) return;
    this.stunBosses(SEAL_STUN_SECONDS);
    this.used();
  }

  /** 2006 resets every door's regeneration when it goes, whatever other 2006 still stands. */
  protected override afterRemoval(): void {
    if (this.itemIndex === DEFENSE.repair) Global.Event.emit('重置门回复血量');
  }
}
registerComponent('GameDefenseItem', GameDefenseItem);

/** The "gameItem/GameDefenseItem" prefab. */
export function createDefenseItem(): Node {
  return createDeviceNode('GameDefenseItem', GameDefenseItem);
}
