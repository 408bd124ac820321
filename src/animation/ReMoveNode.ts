// An endless horizontal scroll: moveSpeed px to the right each frame, back to −maxDistance at the end.
import { Component, registerComponent } from '../engine';

export class ReMoveNode extends Component {
  moveSpeed = 3;
  maxDistance = 1680;

  update(): void {
    const n = this.node;
    n.x += this.moveSpeed;
    if (n.x >= this.maxDistance) n.x = -this.maxDistance;
  }
}
registerComponent('ReMoveNode', ReMoveNode);
