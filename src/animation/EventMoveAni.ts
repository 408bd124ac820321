// Slides its node out by movePos on "<EventName>Hide" and back to where it started on
// "<EventName>Show" (0.2 s each). Nothing emits these events in this build.
import { Component, Vec2, moveBy, moveTo, registerComponent } from '../engine';
import { Global } from '../framework/Global';
import type { BusName } from '../framework/EventA';
import '../ui/events';

export class EventMoveAni extends Component {
  EventName = '大厅组件';
  movePos = new Vec2(0, 0);
  private _home = new Vec2();

  onLoad(): void {
    Global.Event.on((this.EventName + 'Show') as BusName, this.onShow as never, this);
    Global.Event.on((this.EventName + 'Hide') as BusName, this.onHide as never, this);
  }

  start(): void {
    this._home = this.node.position;
  }

  onShow(): void {
    this.node.stopAllActions();
    this.node.runAction(moveTo(0.2, this._home));
  }

  onHide(): void {
    this.node.stopAllActions();
    this.node.runAction(moveBy(0.2, this.movePos));
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }
}
registerComponent('EventMoveAni', EventMoveAni);
