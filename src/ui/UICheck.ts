// Shows exactly one of its node's children, chosen by an index.
import { Component, NodeEvent, registerComponent, type Remap } from '../engine';

export class UICheck extends Component {
  /** index of the shown child (kept in the prefab) */
  _check = 0;
  /** identifier sent with "onCheck" */
  checkID = 0;

  get check(): number {
    return this._check;
  }
  set check(i: number) {
    this._check = i;
    this.select();
  }

  onLoad(): void {
    this.node.on(NodeEvent.TouchEnd, this.onClick, this);
    this.select();
  }

  /** Each child is active exactly when its index is the checked one. */
  private select(): void {
    if (!this.node) return;
    this.node.children.forEach((c, i) => (c.active = i === this._check));
  }

  onClick(): void {
    this.node.emit('onCheck', this.checkID);
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this._check = src._check;
  }
}
registerComponent('UICheck', UICheck);
