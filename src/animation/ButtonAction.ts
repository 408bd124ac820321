// A wobble once a second.
import { Component, delayTime, registerComponent, repeatForever, rotateTo, sequence } from '../engine';

export class ButtonAction extends Component {
  onLoad(): void {
    const r = (a: number) => rotateTo(0.06, a);
    // One cycle is 1 s of rest plus seven 0.06 s turns, 1.42 s; the closing turn to 0 levels the
    // node before the next rest.
    this.node.runAction(repeatForever(sequence(delayTime(1), r(5), r(-5), r(5), r(-5), r(5), r(-5), r(0))));
  }
}
registerComponent('ButtonAction', ButtonAction);
