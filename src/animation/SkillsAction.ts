// A jitter that returns to its start.
import { Component, moveBy, registerComponent, repeatForever, sequence } from '../engine';

export class SkillsAction extends Component {
  onLoad(): void {
    const m = (x: number, y: number) => moveBy(0.1, x, y);
    // Offsets from the start run (−10, −10), (10, 10), (−10, 10), (10, −10), (0, 0); unless the
    // steps sum to zero, the node drifts every round.
    this.node.runAction(repeatForever(sequence(m(-10, -10), m(20, 20), m(-20, 0), m(20, -20), m(-10, 10))));
  }
}
registerComponent('SkillsAction', SkillsAction);
