// What the items a hero drops on its cell (the smoke cloud, the wormhole) share: their set-up takes
// the record, the room and the cell without the catalogue's picture, level rows and hit points, a tap
// does nothing, and of their several removal delays the first that comes due removes them.
import { isValid } from '../../engine';
import type { ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';

export abstract class DroppedItem extends ItemBase {
  private _removed = false;

  /** The record only; then the kind's own check. */
  override setOptions(record: ItemRecord): void {
    this.takeRecord(record);
    this.startCheck();
  }

  /** Schedules the kind's periodic check. */
  protected abstract startCheck(): void;

  /** A removal delay: each has a timer of its own, and the first due removes the item. */
  protected removeIn(seconds: number): void {
    this.scheduleOnce(() => this.removeOnce(), seconds);
  }

  private removeOnce(): void {
    if (this._removed || !isValid(this.node)) return;
    this._removed = true;
    this.onDeath();
  }

  override onOperate(): void {}
}
