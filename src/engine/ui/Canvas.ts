// The Canvas: sets the design resolution and fit of the view, and stands at the centre of the
// visible area with its size, so under the canvas camera UI world coordinates are screen coordinates.
import { Component, registerComponent, type Remap } from '../core/Component';
import { rt } from '../core/runtime';
import { Size } from '../core/math';
import { view } from '../platform/view';

export class Canvas extends Component {
  private _design = new Size(1334, 750);
  private _fitWidth = true;
  private _fitHeight = false;

  static instance: Canvas | null = null;

  /**
   * Returns a copy, so changing its fields has no effect; assign a whole Size to apply a new
   * resolution.
   */
  get designResolution(): Size {
    return this._design.clone();
  }
  set designResolution(s: Size) {
    this._design = s.clone();
    this.apply();
  }
  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = !!v;
    this.apply();
  }
  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = !!v;
    this.apply();
  }

  onLoad(): void {
    Canvas.instance = this;
    view.on('resize', this.place, this);
    this.apply();
  }
  onDestroy(): void {
    view.off('resize', this.place, this);
    // Cleared only if it still points here, so destroying an old canvas does not drop a newer one
    // that has loaded since.
    if (Canvas.instance === this) Canvas.instance = null;
  }

  private apply(): void {
    // Until the component is loaded the setters just store their values, and onLoad calls this
    // method to apply them.
    if (!this._loaded || this._destroyed) return;
    const d = view.getDesignResolutionSize();
    if (d.width !== this._design.width || d.height !== this._design.height)
      view.setDesignResolutionSize(this._design.width, this._design.height);
    view.setFit(this._fitWidth, this._fitHeight);
    // Must come last, because place() reads the visible size that results from the resolution and
    // fit set above.
    this.place();
  }

  private place(): void {
    // A visible area of 1334 × 750 puts the node at (667, 375) with that same size.
    const vs = view.getVisibleSize();
    this.node.setPosition(vs.width / 2, vs.height / 2);
    this.node.setContentSize(vs.width, vs.height);
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this._design = src._design.clone();
    this._fitWidth = src._fitWidth;
    this._fitHeight = src._fitHeight;
  }
}
registerComponent('Canvas', Canvas);
rt.resetHooks.push(() => (Canvas.instance = null));
