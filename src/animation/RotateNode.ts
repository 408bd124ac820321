// A clockwise spin of rotationSpeed degrees per frame (not scaled by the frame time).
import { Component, registerComponent } from '../engine';

export class RotateNode extends Component {
  rotationSpeed = 5;

  update(): void {
    this.node.angle -= this.rotationSpeed;
  }
}
registerComponent('RotateNode', RotateNode);
