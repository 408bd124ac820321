// A scrolling texture: the material gets "speedX" and "speedY" at start and a growing "time" every
// frame. The material is the node's sprite's, or that of a component named "CustomMotionStreak".
import { Component, Sprite, registerComponent, sys, type Material } from '../engine';

type WithMaterial = { getMaterial?: (i?: number) => Material | null };

export class MoveUV extends Component {
  addTime = 0.02;
  speedX = 1;
  speedY = 0;
  /** both speeds become +1 or −1 at random */
  randFlag = false;
  private _material: Material | null = null;
  private _time = 0;

  start(): void {
    const holder = (this.node.getComponent(Sprite) ??
      this.node.getComponent('CustomMotionStreak')) as WithMaterial | null;
    this._material = holder?.getMaterial?.(0) ?? null;
    if (this.randFlag) {
      this.speedX = sys.random() < 0.5 ? -1 : 1;
      this.speedY = sys.random() < 0.5 ? -1 : 1;
    }
    this._material?.setProperty('speedX', this.speedX);
    this._material?.setProperty('speedY', this.speedY);
  }

  update(): void {
    if (!this._material) return;
    this._time += this.addTime;
    this._material.setProperty('time', this._time);
  }
}
registerComponent('MoveUV', MoveUV);
