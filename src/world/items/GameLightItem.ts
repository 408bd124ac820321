// An alarm light: its red flash shows for 3 s when the match starts and whenever caught heroes are
// freed ("开始逃跑": a rescue point, a self-rescue, a revive).
import { Sprite, fadeTo, isValid, registerComponent, repeatForever, sequence, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { pointFrame } from '../../art/mapPoints';
import { ItemBase } from './ItemBase';
import { createItemNode } from './itemPrefab';
import { spriteChild } from './pointMatch';

/** seconds the flash shows */
export const LIGHT_SECONDS = 3;
/** seconds of one half of the flash's pulse */
const PULSE = 0.25;

export class GameLightItem extends ItemBase {
  /** scene property: the flash */
  eff: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('开始逃跑', this.onLight, this);
  }

  override start(): void {
    super.start();
    this.onLight();
  }

  /** The flash shows, and hides 3 s after the latest call. */
  onLight(): void {
    if (!this.eff || !isValid(this.eff)) return;
    this.eff.active = true;
    this.scheduleOnce(this.lightOff, LIGHT_SECONDS);
  }

  private lightOff = (): void => {
    if (this.eff && isValid(this.eff)) this.eff.active = false;
  };

  override onOperate(): void {}
}
registerComponent('GameLightItem', GameLightItem);

/** The "gameItem/GameLightItem" prefab: the dome, and over it the red flash that pulses while shown. */
export function createLightItem(): Node {
  const node = createItemNode('GameLightItem', GameLightItem);
  const item = node.getComponent(GameLightItem)!;
  item.itemSprite!.getComponent(Sprite)!.spriteFrame = pointFrame('light_dome');
  const eff = spriteChild(node, 'eff', pointFrame('light_flash'), 150, 150, 0, 6);
  eff.runAction(repeatForever(sequence(fadeTo(PULSE, 90), fadeTo(PULSE, 255))));
  eff.active = false;
  item.eff = eff;
  return node;
}
