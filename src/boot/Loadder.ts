// The loading bar on "Canvas/UILoadder" (Tools.loadding): without a caller's progress it creeps to
// 90 % in 225 frames and stays there; real progress takes over whenever it is ahead. A start-up that
// cannot go on leaves its message above the bar, which then stands still.
import { Component, registerComponent, type Label, type Node, type Sprite } from '../engine';
import { setTss } from '../ui/tss';

/** creeping progress added per frame (not scaled by the frame time) */
export const CREEP_STEP = 0.004;
/** where the creep stops */
export const CREEP_MAX = 0.9;

export class Loadder extends Component {
  /** the filled bar; its fill range is the shown progress */
  proBar: Sprite | null = null;
  /** the marker riding along the bar */
  proIcon: Node | null = null;
  /** the percentage text */
  proLab: Label | null = null;
  /** the line above the bar; it carries a message when the start-up cannot go on */
  tipLab: Label | null = null;
  /** the message shown, or null while loading goes on */
  message: string | null = null;
  private tipText: string | null = null;
  /** real progress reported by a caller, 0..1 */
  loadNum = 0;
  /** creeping progress, 0..0.9 */
  tempNum = 0;
  /** shown progress, 0..1 */
  showNum = 0;

  onLoad(): void {
    setTss(this.node, this);
  }

  /** Restarts the bar, with p percent of real progress. */
  reset(p = 0): void {
    if (this.message !== null && this.tipLab && this.tipText !== null) this.tipLab.string = this.tipText;
    this.message = null;
    this.tempNum = 0;
    this.showNum = 0;
    this.setProNum(p, 100);
    this.setProString();
  }

  /** Real progress done / total; a missing or zero total, or a missing done, counts as complete. */
  setProNum(done: number = 100, total: number = 100): void {
    if (!total || done === undefined || done === null) {
      done = 100;
      total = 100;
    }
    const p = done / total;
    this.loadNum = Number.isNaN(p) ? 0 : Math.min(1, Math.max(0, p));
  }

  /** Puts a message on the loading screen; the bar stays where it is until the next reset. */
  showMessage(text: string): void {
    if (this.message === null && this.tipLab) this.tipText = this.tipLab.string;
    this.message = text;
    if (this.tipLab) this.tipLab.string = text;
  }

  update(): void {
    if (this.message !== null) return;
    this.showNum = Math.max(this.loadNum, this.tempNum);
    this.setProString();
    // the sum of steps is kept at the stop so that float error cannot add a 226th step
    if (this.tempNum < CREEP_MAX) this.tempNum = Math.min(CREEP_MAX, this.tempNum + CREEP_STEP);
  }

  setProString(): void {
    if (this.proLab) this.proLab.string = Math.round(this.showNum * 100) + '%';
    if (this.proBar) {
      this.proBar.fillRange = this.showNum;
      if (this.proIcon) this.proIcon.x = this.proBar.node.width * (this.showNum - 0.5);
    }
  }
}
registerComponent('Loadder', Loadder);
