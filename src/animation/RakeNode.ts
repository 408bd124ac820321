// Rocking between two angles, aniTime each way, for ever.
import { Component, registerComponent, repeatForever, rotateTo, sequence } from '../engine';

export class RakeNode extends Component {
  aniTime = 0.5;
  minRorate = 0;
  maxRotate = 360;

  start(): void {
    this.node.runAction(
      repeatForever(sequence(rotateTo(this.aniTime, this.minRorate), rotateTo(this.aniTime, this.maxRotate))),
    );
  }
}
registerComponent('RakeNode', RakeNode);
