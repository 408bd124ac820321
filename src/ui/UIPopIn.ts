// Opening motion of a dialog panel: a quick scale from 0.8 to 1 each time it shows.
import { Component, registerComponent, tween, type Tween } from '../engine';

export class UIPopIn extends Component {
  from = 0.8;
  duration = 0.15;
  private _tw: Tween | null = null;

  onEnable(): void {
    const n = this.node;
    n.setScale(this.from);
    this._tw = tween(n).to(this.duration, { scale: 1 }, { easing: 'quadOut' }).start();
  }

  onDisable(): void {
    this._tw?.stop();
    this._tw = null;
    this.node.setScale(1);
  }
}
registerComponent('UIPopIn', UIPopIn);
