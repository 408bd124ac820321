// A light sweep across its node: the `light` sprite moves right `speed` px every frame (not scaled by
// the frame time) and jumps back to the left once past the right edge.
import { Component, Mask, registerComponent, type Node } from '../engine';
import { uiNode, uiSprite } from './uiKit';

export class UILight extends Component {
  light: Node | null = null;
  speed = 2;
  /** kept for prefabs; it has no effect */
  space = 100;
  pointX = 0;

  onLoad(): void {
    this.pointX = this.node.width / 2 + 70;
    if (this.light) this.light.x = -this.pointX;
  }

  update(): void {
    const l = this.light;
    if (!l) return;
    l.x += this.speed;
    if (l.x > this.pointX) l.x = -this.pointX;
  }
}
registerComponent('UILight', UILight);

/** The prefab "common/UILight": a masked strip with the light sprite. */
export function buildUILight(): Node {
  const root = uiNode('UILight', null, 0, 0, 240, 88);
  root.addComponent(Mask);
  const light = uiNode('light', root, 0, 0, 60, 160);
  uiSprite(light, 'ui_light');
  const c = root.addComponent(UILight);
  c.light = light;
  return root;
}
