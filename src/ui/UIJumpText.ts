// A number label that rolls to each new value over 1 s, fast at first and slow at the end.
import { Component, Label, registerComponent, tween, type Tween } from '../engine';
import { setTss } from './tss';

/** seconds of a roll */
const ROLL_SECONDS = 1;

export class UIJumpText extends Component {
  /** the label written; the node's own label when not set */
  numLab: Label | null = null;
  /** text written right after the number */
  prefix = '';
  /** the number shown */
  _strNum = 0;
  /** the rolls started and not yet known to be over, oldest first */
  private rolls: Tween<UIJumpText>[] = [];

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

  /** Each write rolls from the value shown when the roll takes its first step; earlier rolls are not cut short. */
  setText(v: number): void {
    const roll: Tween<UIJumpText> = tween(this as UIJumpText).to(
      ROLL_SECONDS,
      { strNum: Number(v) || 0 },
      { easing: 'sineOut', onUpdate: (_t, ratio) => this.stepped(roll, ratio) },
    );
    this.rolls.push(roll);
    roll.start();
  }

  /**
   * A roll took a step. Rolls of the number step in the order they were started and all last as long,
   * so from its first step on a roll writes after every earlier one in each of their frames and ends
   * last: what the earlier ones still write is overwritten within the same frame before anything reads
   * it, and they are stopped. A roll that has ended leaves the list.
   */
  private stepped(roll: Tween<UIJumpText>, ratio: number): void {
    const rolls = this.rolls;
    const at = rolls.indexOf(roll);
    if (at > 0) {
      for (let i = 0; i < at; i++) rolls[i].stop();
      rolls.splice(0, at);
    }
    if (ratio >= 1 && rolls[0] === roll) rolls.shift();
  }
}
registerComponent('UIJumpText', UIJumpText);
