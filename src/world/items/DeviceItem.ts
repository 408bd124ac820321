// What the defence and attack devices share: they come out of a 0.4 s puff of smoke and then work,
// only while their room's door stands; they have no menu and never change level; those whose row is
// marked to go once their effect has fired remove themselves through their death, which shows the
// build spot under them again.
import { Node, isValid } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import type { DeviceRow } from '../../data/cfgTypes';
import type { ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { BUILD_SMOKE_SECONDS, createSelectNode, createSmokeNode, showFloorCell } from './buildings';
import { createItemNode, type ItemClassName } from './itemPrefab';
import { distanceOf, itemMatch, roleOf, sleeperOf } from './itemMatch';

/** A boss as the devices use it. */
export interface DeviceTargetLike {
  curHp?: number;
  maxHp?: number;
  onHurt?(info: { hurt: number; attkPlayer?: Node }): void;
}

export abstract class DeviceItem extends ItemBase {
  /** scene property: the selection frame (devices are never selected) */
  selectNode: Node | null = null;
  /** scene property: the build smoke */
  smokeNode: Node | null = null;
  /** the device has left its cell (its node goes at the end of the frame) */
  protected removed = false;

  /** Base set-up; the picture shows, and the device works, when the smoke goes after 0.4 s. */
  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    if (this.itemSprite) this.itemSprite.active = false;
    if (this.smokeNode) this.smokeNode.active = true;
    this.scheduleOnce(this.showUp, BUILD_SMOKE_SECONDS);
  }

  private showUp = (): void => {
    if (this.smokeNode) this.smokeNode.active = false;
    if (this.itemSprite) this.itemSprite.active = true;
    this.onSmoke();
  };

  /** The device starts working: bosses may hit it from now on. */
  onSmoke(): void {
    this.canBossAttk = true;
  }

  /** Devices have no menu. */
  override onOperate(): void {}

  /** Devices never level up. */
  override onLevelUP(): void {}

  /** Destroyed or used up: the device leaves its cell and the build spot under it shows again. */
  override onDeath(): void {
    if (this.removed) return;
    this.removed = true;
    const cell = this.posIndex;
    super.onDeath();
    this.afterRemoval();
    showFloorCell(cell);
  }

  /** What a kind does right after it left its cell. */
  protected afterRemoval(): void {}

  // ---------------------------------------------------------------- helpers for the kinds

  /** The device is on its cell and the room's door stands: only then does it react. */
  protected active(): boolean {
    return !this.removed && Tools.DataMgr.checkPropActive(this.mapIndex);
  }

  protected row(): DeviceRow | null {
    return this.curPropData as DeviceRow | null;
  }

  /** The effect has fired: a device marked to go once it has removes itself. */
  protected used(): void {
    if (this.row()?.isDestroy) this.onDeath();
  }

  /** The main boss, while it exists. */
  protected mainBoss(): Node | null {
    const boss = itemMatch()?.gameBoss ?? null;
    return boss && isValid(boss) ? boss : null;
  }

  protected bossOf(node: Node): DeviceTargetLike | null {
    return roleOf(node) as DeviceTargetLike | null;
  }

  /** The main boss's share of its hit points. */
  protected hpShare(boss: Node): number {
    const b = this.bossOf(boss);
    const max = b?.maxHp ?? 0;
    return max > 0 ? (b?.curHp ?? 0) / max : 1;
  }

  protected distanceTo(boss: Node): number {
    return distanceOf(this.node, boss);
  }

  /** Hits the main boss for the role lying on the room's bed. */
  protected hitBoss(boss: Node, hurt: number): void {
    this.bossOf(boss)?.onHurt?.({ hurt, attkPlayer: sleeperOf(this.mapIndex) ?? undefined });
  }

  /** Stuns every boss for that many seconds. */
  protected stunBosses(seconds: number): void {
    Global.Event.emit('眩晕boss', seconds);
  }
}

/** A device prefab: the picture, the (never shown) selection frame and the smoke. */
export function createDeviceNode(name: ItemClassName, component: new () => DeviceItem): Node {
  const node = createItemNode(name, component);
  const device = node.getComponent(component)!;
  device.selectNode = createSelectNode();
  node.addChild(device.selectNode);
  device.smokeNode = createSmokeNode();
  node.addChild(device.smokeNode);
  return node;
}
