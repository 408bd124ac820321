// Swaps a skeleton's data by skin index (skin id − 1) and loops the idle animation after a swap.
import { Component, Skeleton, registerComponent, type SkeletonData } from '../engine';

export class SpineSkinNode extends Component {
  /** looped on track 0 after a swap */
  normalAni = 'daiji';
  skeDataList: SkeletonData[] = [];

  private skeleton(): Skeleton | null {
    return this.node.getComponent(Skeleton);
  }

  /** An index without an entry leaves the skeleton as it is. */
  updateSkeDataByIndex(i: number): void {
    const data = this.skeDataList[i];
    const sk = this.skeleton();
    if (!data || !sk) return;
    sk.skeletonData = data;
    sk.setAnimation(0, this.normalAni, true);
  }

  /** Selects a skin of the current skeleton by name. */
  setSkin(name: string): void {
    this.skeleton()?.setSkin(name);
  }
}
registerComponent('SpineSkinNode', SpineSkinNode);
