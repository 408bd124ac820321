// Delayed close button of a layer: at start the buttons gather at x 0 with the close button hidden,
// and 2 s later they come back in one of three ways. Not on oppo and vivo, and only when the named
// buttons are all active.
import { Component, Sprite, fadeIn, moveBy, moveTo, registerComponent, spawn, type Node } from '../engine';
import { Global } from '../framework/Global';

export class LayerBtnAni extends Component {
  closeBtn: Node | null = null;
  targetBtn: Node | null = null;
  targetBtn2: Node | null = null;
  /** 1, 2 or 3 */
  aniType = 1;
  private _closeX = 0;
  private _x1 = 0;
  private _x2 = 0;

  start(): void {
    const p = Global.Platform;
    if (p && (p.isOppo || p.isVivo)) return;
    const close = this.closeBtn;
    const t1 = this.targetBtn;
    const t2 = this.targetBtn2;
    const type = this.aniType;
    if (type !== 1 && type !== 2 && type !== 3) return;
    if (!close?.active || !t1?.active || (type === 3 && !t2?.active)) return;
    this._closeX = close.x;
    this._x1 = t1.x;
    this._x2 = t2?.x ?? 0;
    t1.x = 0;
    close.x = 0;
    close.active = false;
    if (type === 3) {
      t2!.x = 0;
      t2!.active = false;
    }
    this.scheduleOnce(this._reveal, 2);
  }

  /** The close button as a bare, wide hit area that fades in (moving down 80 px when asked). */
  private showBareClose(move: boolean): void {
    const close = this.closeBtn!;
    close.active = true;
    const s = close.getComponent(Sprite);
    if (s) s.enabled = false;
    close.setContentSize(120, 40);
    close.opacity = 0;
    close.runAction(move ? spawn(fadeIn(0.5), moveBy(0.5, 0, -80)) : fadeIn(0.5));
  }

  private comeBack(n: Node, x: number): void {
    n.runAction(spawn(fadeIn(0.5), moveTo(0.5, x, n.y)));
  }

  private _reveal = (): void => {
    const close = this.closeBtn;
    const t1 = this.targetBtn;
    if (!close || !t1) return;
    if (this.aniType === 1) {
      this.showBareClose(true);
    } else if (this.aniType === 2) {
      close.active = true;
      close.opacity = 0;
      this.comeBack(close, this._closeX);
      this.comeBack(t1, this._x1);
    } else {
      const t2 = this.targetBtn2!;
      t2.active = true;
      t2.opacity = 0;
      this.comeBack(t2, this._x2);
      this.comeBack(t1, this._x1);
      this.showBareClose(false);
    }
  };
}
registerComponent('LayerBtnAni', LayerBtnAni);
