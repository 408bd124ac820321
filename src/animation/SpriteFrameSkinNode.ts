// A sprite skin by index from a list of frames.
import { Component, Sprite, registerComponent, type SpriteFrame } from '../engine';

export class SpriteFrameSkinNode extends Component {
  spriteFrameList: SpriteFrame[] = [];
  curSkinIndex = 0;

  /** An index without an entry changes nothing. */
  updateSkinByIndex(i: number): void {
    const f = this.spriteFrameList[i];
    if (!f) return;
    this.curSkinIndex = i;
    const s = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    s.spriteFrame = f;
  }
}
registerComponent('SpriteFrameSkinNode', SpriteFrameSkinNode);
