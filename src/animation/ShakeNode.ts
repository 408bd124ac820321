// A shake once a second that ends where it began.
import { Component, delayTime, registerComponent, repeatForever, rotateBy, sequence } from '../engine';

export class ShakeNode extends Component {
  onLoad(): void {
    const r = (a: number) => rotateBy(0.1, a);
    this.node.runAction(repeatForever(sequence(delayTime(1), r(30), r(-60), r(60), r(-60), r(60), r(-30))));
  }
}
registerComponent('ShakeNode', ShakeNode);
