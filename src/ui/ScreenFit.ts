// Keeps its node the size of the visible area (the design size until the view knows its own), so that
// the groups pinned to its edges keep to the screen's.
import { Component, registerComponent, view } from '../engine';

export const DESIGN_W = 1334;
export const DESIGN_H = 750;

export class ScreenFit extends Component {
  onEnable(): void {
    view.on('resize', this.fit, this);
    this.fit();
  }
  onDisable(): void {
    view.off('resize', this.fit, this);
  }
  fit(): void {
    const vs = view.getVisibleSize();
    this.node.setContentSize(vs.width > 0 ? vs.width : DESIGN_W, vs.height > 0 ? vs.height : DESIGN_H);
  }
}
registerComponent('ScreenFit', ScreenFit);
