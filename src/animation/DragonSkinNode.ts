// Armature skins: slot display indices by skin, and data and atlas swaps by skin index.
import {
  ArmatureDisplay,
  Component,
  registerComponent,
  type DragonBonesAsset,
  type DragonBonesAtlasAsset,
} from '../engine';

/** Slots that keep a fixed display whatever the skin. */
const FIXED_SLOTS: Readonly<Record<string, number>> = { 锄头: -1, 影子: 0, 韭菜: 0 };

export class DragonSkinNode extends Component {
  skeList: DragonBonesAsset[] = [];
  texList: DragonBonesAtlasAsset[] = [];
  private _skin = 0;

  private display(): ArmatureDisplay | null {
    return this.node.getComponent(ArmatureDisplay);
  }

  /** On the next frame: the hoe hidden, shadow and leek on 0, every other slot on display i. */
  changeSkin(i = 0): void {
    this._skin = i;
    this.scheduleOnce(this._applySkin, 0);
  }

  private _applySkin = (): void => {
    const arm = this.display()?.armature();
    if (!arm) return;
    for (const slot of arm.getSlots()) {
      const fixed = FIXED_SLOTS[slot.name];
      slot.displayIndex = fixed !== undefined ? fixed : this._skin;
    }
  };

  /** Swaps in the data and atlas of skin i (each when it exists), keeping the armature's clock. */
  updateSkinByIndex(i: number): void {
    const d = this.display();
    if (!d) return;
    const clock = d.armature()?.clock ?? null;
    if (this.skeList[i]) d.armatureData = this.skeList[i];
    if (this.texList[i]) d.armatureAtlas = this.texList[i];
    const arm = d.armature();
    if (arm && clock) arm.clock = clock;
  }
}
registerComponent('DragonSkinNode', DragonSkinNode);
