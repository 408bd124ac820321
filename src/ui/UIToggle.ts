// Shows one of a list of sprite frames on its node's sprite, chosen by an index. Until the first
// call the sprite keeps the frame it has; an index outside the list leaves it as it is.
import { Component, Sprite, registerComponent, type SpriteFrame } from '../engine';
import { warn } from '../framework/log';

export class UIToggle extends Component {
  Frams: SpriteFrame[] = [];
  /** the index last shown, −1 before the first call */
  toggleIndex = -1;

  setToggle(i: number): void {
    const f = this.Frams[i];
    if (!f) {
      warn('UIToggle: no frame at index', i, 'on', this.node.name);
      return;
    }
    const s = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    s.spriteFrame = f;
    this.toggleIndex = i;
  }
}
registerComponent('UIToggle', UIToggle);
