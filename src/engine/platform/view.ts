// The view: the frame (the canvas size on screen) and the design resolution with its fit rules.
import { EventTarget } from '../core/event';
import { Size } from '../core/math';

class View extends EventTarget {
  private frame = new Size(1334, 750);
  private design = new Size(1334, 750);
  private fitWidth = true;
  private fitHeight = false;

  getFrameSize(): Size {
    // A copy, so a caller changing it cannot alter the frame without a resize event.
    return this.frame.clone();
  }
  setFrameSize(w: number, h: number): void {
    if (w === this.frame.width && h === this.frame.height) return;
    this.frame = new Size(w, h);
    this.emit('resize');
  }
  getDesignResolutionSize(): Size {
    return this.design.clone();
  }
  /**
   * Emits resize even when the size is unchanged, unlike setFrameSize and setFit.
   */
  setDesignResolutionSize(w: number, h: number): void {
    this.design = new Size(w, h);
    this.emit('resize');
  }
  getFit(): { fitWidth: boolean; fitHeight: boolean } {
    return { fitWidth: this.fitWidth, fitHeight: this.fitHeight };
  }
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    if (fitWidth === this.fitWidth && fitHeight === this.fitHeight) return;
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.emit('resize');
  }
  /** Design pixels per frame pixel, by the fit rules. */
  getScale(): number {
    const { width: wf, height: hf } = this.frame;
    const { width: wd, height: hd } = this.design;
    // An empty frame could give a scale of 0, which getVisibleSize would then divide by.
    if (wf <= 0 || hf <= 0) return 1;
    if (this.fitWidth && !this.fitHeight) return wf / wd;
    if (this.fitHeight && !this.fitWidth) return hf / hd;
    if (this.fitWidth && this.fitHeight) return Math.min(wf / wd, hf / hd);
    // With neither fit the larger ratio wins, so the visible area never exceeds the design: a
    // 1334x1500 frame on 1334x750 gives max(1, 2) = 2 and shows 667x750.
    return Math.max(wf / wd, hf / hd);
  }
  /** The design pixels visible on screen: the Parts' window size. */
  getVisibleSize(): Size {
    const { width: wd, height: hd } = this.design;
    if (this.fitWidth && this.fitHeight) return new Size(wd, hd);
    // The fitted axis comes out at its design length and the other follows the frame: fitting
    // width, 2668x750 on 1334x750 gives k = 2 and 1334x375.
    const k = this.getScale();
    return new Size(this.frame.width / k, this.frame.height / k);
  }
  isLandscape(): boolean {
    return this.frame.width > this.frame.height;
  }
  /**
   * Emits nothing and keeps the listeners; createHeadless drops those with offAll.
   */
  reset(): void {
    this.frame = new Size(1334, 750);
    this.design = new Size(1334, 750);
    this.fitWidth = true;
    this.fitHeight = false;
  }
}

export const view = new View();
