// Breathing: scale to tarScale in 0.5 s and back to 1 in 0.5 s, for ever.
import { Component, registerComponent, repeatForever, scaleTo, sequence } from '../engine';

export class ScaleNode extends Component {
  tarScale = 1.1;

  onLoad(): void {
    this.node.runAction(repeatForever(sequence(scaleTo(0.5, this.tarScale), scaleTo(0.5, 1))));
  }
}
registerComponent('ScaleNode', ScaleNode);
