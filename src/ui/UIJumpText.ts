// A number label that rolls to each new value over 1 s, fast at first and slow at the end.
import { Component, Label, registerComponent, tween } from '../engine';
import { setTss } from './tss';

export class UIJumpText extends Component {
  /** the label written; the node's own label when not set */
  numLab: Label | null = null;
  /** text written right after the number */
  prefix = '';
  /** the number shown */
  _strNum = 0;

  onLoad(): void {
    setTss(this.node, this);
    if (!this.numLab) this.numLab = this.node.getComponent(Label);
  }

  start(): void {
    const n = parseInt(this.numLab?.string ?? '', 10);
    this._strNum = Number.isFinite(n) ? n : 0;
  }

  /** Reading gives the shown number; writing rolls to the new one. */
  get string(): number {
    return this._strNum;
  }
  set string(v: number) {
    this.setText(v);
  }

  /** Reading gives the shown number; writing shows the value, rounded, at once. */
  get strNum(): number {
    return this._strNum;
  }
  set strNum(v: number) {
    this._strNum = Math.round(v);
    if (this.numLab) this.numLab.string = this._strNum + this.prefix;
  }

  /** Each write rolls from the value shown at that moment; running rolls are not stopped. */
  setText(v: number): void {
    tween(this as UIJumpText)
      .to(1, { strNum: Number(v) || 0 }, { easing: 'sineOut' })
      .start();
  }
}
registerComponent('UIJumpText', UIJumpText);
