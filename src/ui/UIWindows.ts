// Base of every pop-up window: registers itself as its node's `tss`, takes its payload in setData,
// wires the close button and closes through the window manager.
import { Component, NodeEvent, isValid, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { setTss } from './tss';
import type { UIManger } from './UIManger';

/** The one payload key several windows share. */
export interface WindowPayload {
  closeCB?: () => void;
}

export class UIWindows extends Component {
  /** banner slot, read only by playBanner */
  banner: Node | null = null;
  /** a touch end on it closes the window */
  closeBtn: Node | null = null;
  /** closing is allowed; only playBanner clears it */
  isPlayEnd = true;
  /** run after the window was closed through removeFromUI */
  closeCB: (() => void) | null = null;
  private _closeY = 0;
  private _removed = false;
  private _bannerY: number | undefined = undefined;

  onLoad(): void {
    setTss(this.node, this);
    this.node.on('onEnterWindow', this.onEnterWindow, this);
    this.node.on('onExitWindow', this.onExitWindow, this);
    if (this.closeBtn) this.closeBtn.on(NodeEvent.TouchEnd, this.removeFromUI, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** Takes any arguments and does nothing: subclasses read their payload here. */
  setData(..._values: unknown[]): void {}

  /**
   * Keeps the window from closing while a banner settles: with the review flag set, the close button
   * stays and closing is allowed again 0.1 s later; otherwise the close button moves near the bottom
   * and comes back (to y when given) 3 s after the call. The second argument has no effect.
   */
  playBanner(y?: number, _flag = true): void {
    const btn = this.closeBtn;
    if (!this.banner || !btn) {
      this.isPlayEnd = true;
      return;
    }
    this.isPlayEnd = false;
    this._closeY = btn.y;
    this._bannerY = y;
    if (Tools.DataBase.isCheck) {
      this.scheduleOnce(this._bannerBack, 0.1);
      return;
    }
    this.scheduleOnce(this._bannerLow, 0.1);
    this.scheduleOnce(this._bannerWait, 2);
  }

  // timer callbacks are "_" fields, so that a copied window keeps its own
  private _bannerBack = (): void => {
    if (this.closeBtn) this.closeBtn.y = this._closeY;
    this.isPlayEnd = true;
  };

  private _bannerLow = (): void => {
    const p = this.closeBtn?.parent;
    if (p) this.closeBtn!.y = p.toLocal({ x: 0, y: 100 }).y;
  };

  private _bannerWait = (): void => {
    this.scheduleOnce(this._bannerEnd, 1);
  };

  private _bannerEnd = (): void => {
    this.isPlayEnd = true;
    if (this.closeBtn) this.closeBtn.y = this._bannerY ? this._bannerY : this._closeY;
  };

  /** The hook of the node event "onEnterWindow". */
  onEnterWindow(): void {}

  /** The hook of the node event "onExitWindow": the window's node goes. */
  onExitWindow(): void {
    if (this.node && isValid(this.node)) this.node.destroy();
  }

  /**
   * Pops the window from the manager, then runs closeCB; nothing while closing is held back. Only
   * the first close counts: a second tap on the close button, or a subclass closing again, runs
   * closeCB no second time.
   */
  removeFromUI(): void {
    if (!this.isPlayEnd || this._removed) return;
    this._removed = true;
    (Global.UIManger as UIManger | null)?.popWindow(this.node);
    this.closeCB?.();
  }
}
registerComponent('UIWindows', UIWindows);
