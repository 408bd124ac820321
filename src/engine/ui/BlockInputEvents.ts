// Swallows every touch on its node's box, so nothing behind it is reached.
import { Component, registerComponent } from '../core/Component';
import type { Event } from '../core/event';
import { NodeEvent } from '../input/events';

const TYPES = [NodeEvent.TouchStart, NodeEvent.TouchMove, NodeEvent.TouchEnd, NodeEvent.TouchCancel];

export class BlockInputEvents extends Component {
  private readonly stop = (e: Event) => e.stopPropagation();
  onEnable(): void {
    this.node.swallowTouches = true;
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }
  onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);
