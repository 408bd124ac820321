// Buttons: a press transition, click handlers run on touch end while interactable, and a node
// event "click" with the button.
import { Component, registerComponent, type Remap } from '../core/Component';
import type { Node } from '../core/Node';
import { NodeEvent, type EventTouch } from '../input/events';

/** Calls target.getComponent(component)[method](...args, data). */
export class ClickHandler {
  target: Node | null = null;
  component = '';
  method = '';
  data?: unknown;

  static create(target: Node, component: string, method: string, data?: unknown): ClickHandler {
    const h = new ClickHandler();
    h.target = target;
    h.component = component;
    h.method = method;
    h.data = data;
    return h;
  }

  /**
   * The stored data follows the given arguments, so a button's handler receives (event, data). A
   * missing target, component or method logs a warning and does not throw, letting the remaining
   * handlers run.
   */
  emit(args: unknown[]): void {
    const comp = this.target?.getComponent(this.component) as Record<string, unknown> | null | undefined;
    const f = comp?.[this.method];
    if (typeof f !== 'function') {
      console.warn(`[Button] no method "${this.method}" on component "${this.component}"`);
      return;
    }
    f.call(comp, ...args, this.data);
  }
}

export type Transition = 'NONE' | 'SCALE';

export class Button extends Component {
  interactable = true;
  transition: Transition = 'NONE';
  zoomScale = 1.1;
  duration = 0.1;
  clickHandlers: ClickHandler[] = [];
  private _pressed = false;
  /**
   * The node's scale at rest, captured by onStart; applyScale multiplies it and never reads the
   * current scale back.
   */
  private _baseX = 1;
  private _baseY = 1;
  private _t = 0; // 0 at rest, 1 fully pressed

  onEnable(): void {
    const n = this.node;
    n.on(NodeEvent.TouchStart, this.onStart, this);
    n.on(NodeEvent.TouchEnd, this.onEnd, this);
    n.on(NodeEvent.TouchCancel, this.onCancel, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TouchStart, this.onStart, this);
    n.off(NodeEvent.TouchEnd, this.onEnd, this);
    n.off(NodeEvent.TouchCancel, this.onCancel, this);
    // Snaps the scale back at once, so a button disabled in mid-press is not left enlarged.
    this.release(true);
  }

  update(dt: number): void {
    // At rest the node's scale is left alone, so other code may change it between presses.
    if (this.transition !== 'SCALE' || (this._t === 0 && !this._pressed)) return;
    // With a duration of 0.1 and dt of 0.05 the step is 0.5, so two updates complete the press; a
    // duration of 0 completes it in one.
    const step = this.duration > 0 ? dt / this.duration : 1;
    this._t = this._pressed ? Math.min(1, this._t + step) : Math.max(0, this._t - step);
    this.applyScale();
  }

  private applyScale(): void {
    const k = 1 + (this.zoomScale - 1) * this._t;
    this.node.setScale(this._baseX * k, this._baseY * k);
  }

  private onStart(): void {
    if (!this.interactable) return;
    // The base is taken at full rest. Pressing again while the button is still shrinking would
    // otherwise record an enlarged scale, and the button would grow with repeated taps.
    if (!this._pressed && this._t === 0) {
      this._baseX = this.node.scaleX;
      this._baseY = this.node.scaleY;
    }
    this._pressed = true;
  }

  private onEnd(e: EventTouch): void {
    // Saved before release() clears the flag. A touch that began while not interactable therefore
    // never clicks.
    const was = this._pressed;
    this.release(false);
    if (!was || !this.interactable) return;
    // Iterates over a copy, so a handler may add or remove handlers while it runs.
    for (const h of this.clickHandlers.slice()) h.emit([e]);
    this.node.emit('click', this);
  }

  private onCancel(): void {
    this.release(false);
  }

  /**
   * Without now, _t is left as it is and update() eases it back to 0.
   */
  private release(now: boolean): void {
    this._pressed = false;
    if (now && this._t > 0) {
      this._t = 0;
      if (this.transition === 'SCALE') this.applyScale();
    }
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this.clickHandlers = src.clickHandlers.map((h) => {
      // A target inside the cloned tree is replaced by its copy; one outside it stays shared with
      // the source.
      const target = h.target ? ((remap.get(h.target) as Node | undefined) ?? h.target) : null;
      return target ? ClickHandler.create(target, h.component, h.method, h.data) : new ClickHandler();
    });
  }
}
registerComponent('Button', Button);
