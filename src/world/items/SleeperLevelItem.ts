// What the bed and the room's weapons, books and phones share: the local hero lying on the room's bed
// may tap them, and their level-up marker shows while he can pay the next level and its condition
// holds in the room (the tutorial pointer goes with it behind its own step).
import type { Cost, OptionalCondition } from '../../data/cfgTypes';
import { ItemBase } from './ItemBase';
import { conditionHolds, localCanPay, localLiesIn, showLevelMarker } from './itemMatch';

export abstract class SleeperLevelItem extends ItemBase {
  /** the tutorial step behind which the item's pointer shows with its marker */
  protected abstract readonly guideStep: number;

  /** The local hero lay down in this room: taps open the menu, the marker follows his money. */
  override onUpBed(room: number): void {
    if (room !== this.mapIndex || !localLiesIn(this.mapIndex)) return;
    this.canOperate = true;
    this.refreshLeaveUp();
  }

  /** The local hero got up from this room's bed: no taps, no marker. */
  override onDownBed(room: number): void {
    if (room !== this.mapIndex || !localLiesIn(this.mapIndex)) return;
    this.canOperate = false;
    this.showMarker(false);
  }

  override onRefreshGold(): void {
    if (localLiesIn(this.mapIndex)) this.refreshLeaveUp();
  }

  override onRefreshLight(): void {
    if (localLiesIn(this.mapIndex)) this.refreshLeaveUp();
  }

  /** The marker shows while the local hero can pay the next level and its condition holds in the room. */
  override refreshLeaveUp(): void {
    const next = this.nextPropData as { cost?: Cost; condition?: OptionalCondition } | null;
    this.showMarker(!!next && localCanPay(next.cost) && conditionHolds(next.condition, this.mapIndex));
  }

  protected showMarker(on: boolean): void {
    showLevelMarker(this.leaveUpNode, this.node, on, this.guideStep);
  }
}
