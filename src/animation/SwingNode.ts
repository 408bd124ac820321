// A gentle swing of ±2°.
import { Component, registerComponent, repeatForever, rotateBy, sequence } from '../engine';

export class SwingNode extends Component {
  onLoad(): void {
    const r = (a: number) => rotateBy(0.5, a);
    // The relative turns lead to 2, 0, -2, 0, twice over; summing to zero keeps the repeats from
    // drifting.
    this.node.runAction(repeatForever(sequence(r(2), r(-2), r(-2), r(2), r(2), r(-2), r(-2), r(2))));
  }
}
registerComponent('SwingNode', SwingNode);
