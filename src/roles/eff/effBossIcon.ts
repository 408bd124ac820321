// The flying portrait of the flick "eff/eff_bossIcon": the boss seat's portrait ("corpse_" + skin),
// started at half size, grows to 1.5, flies 600 px away from the local hero and turns three times in
// 0.5 s, then goes.
import {
  Sprite,
  Node,
  moveBy,
  registerComponent,
  removeSelf,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  Component,
  type Vec2,
} from '../../engine';
import { Tools } from '../../data/Tools';
import '../../art/boss';

export const ICON_FLIGHT = 0.5;
export const ICON_DISTANCE = 600;
export const ICON_TURN = 1080;
export const ICON_START_SCALE = 0.5;
export const ICON_END_SCALE = 1.5;
/** The portrait's size on the map (px). */
export const ICON_SIZE = 120;

export class effBossIcon extends Component {
  /** the portrait */
  itemSprite: Sprite | null = null;

  /** Starts the flight away from the local hero along −d. */
  init(d: Vec2): void {
    const skin = Tools.DataMgr.matchCorpse?.skinId ?? 1;
    const frame = Tools.DataMore.getItemSpriteByIndex('corpse_' + skin);
    if (this.itemSprite && frame) this.itemSprite.spriteFrame = frame;
    const dx = Number.isFinite(d?.x) ? d.x : 0;
    const dy = Number.isFinite(d?.y) ? d.y : 0;
    this.node.setScale(ICON_START_SCALE);
    this.node.runAction(
      sequence(
        spawn(
          scaleTo(ICON_FLIGHT, ICON_END_SCALE),
          moveBy(ICON_FLIGHT, -ICON_DISTANCE * dx, -ICON_DISTANCE * dy),
          rotateBy(ICON_FLIGHT, ICON_TURN),
        ),
        removeSelf(),
      ),
    );
  }
}
registerComponent('effBossIcon', effBossIcon);

export function createEffBossIcon(): Node {
  const root = new Node('eff_bossIcon');
  root.setContentSize(ICON_SIZE, ICON_SIZE);
  const pic = new Node('itemSprite');
  pic.setContentSize(ICON_SIZE, ICON_SIZE);
  const s = pic.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  root.addChild(pic);
  root.addComponent(effBossIcon).itemSprite = s;
  return root;
}
