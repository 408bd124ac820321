// One key of a keypad: a tap (touch end on its own node) tells the bus "按键被点击" with its key.
import { Component, NodeEvent, registerComponent } from '../../engine';
import { Global } from '../../framework/Global';
import '../events';

export class KeyItem extends Component {
  /** "0".."9", "remove" or "sure" */
  key = '0';

  onLoad(): void {
    this.node.on(NodeEvent.TouchEnd, this.onTap, this);
  }

  private onTap(): void {
    Global.Event.emit('按键被点击', this.key);
  }
}
registerComponent('KeyItem', KeyItem);
