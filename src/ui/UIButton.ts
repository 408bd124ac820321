// Press feedback (zoom or sink), an optional idle animation and the click sound of a button. The
// click itself is each screen's business. A press is always undone: on touch end, on touch cancel,
// and when the node or the component goes inactive in the middle of it.
import {
  Component,
  NodeEvent,
  delayTime,
  registerComponent,
  repeat,
  repeatForever,
  rotateTo,
  scaleTo,
  sequence,
  sys,
  tween,
  type Tween,
} from '../engine';
import { playUISound } from './sound';

/** Press feedback kinds. */
export const BtnType = { none: 0, zoom: 1, sink: 2 } as const;
/** Idle animation kinds. */
export const BtnActionType = { pulse: 0, wobble: 1 } as const;

export class UIButton extends Component {
  /** play the click sound on a click */
  isSound = true;
  /** run the idle animation from start on */
  isAnima = false;
  /** press feedback is on */
  isAction = true;
  /** 0 none, 1 zoom, 2 sink */
  btnType = 0;
  /** 0 pulse, 1 wobble */
  actionType = 0;
  zoomScale = 1.1;
  /** px the sink feedback moves down */
  zoomOffset = 4;
  /** rest scale, taken in start */
  scaleX = 1;
  scaleY = 1;
  private _restTaken = false;
  /** what the current press changed, so that the release undoes exactly that */
  private _pressed = false;
  private _zoomed = false;
  private _sunk = 0;
  private _pressTween: Tween | null = null;

  onLoad(): void {
    const n = this.node;
    n.on(NodeEvent.TouchStart, this.touchstart, this);
    n.on(NodeEvent.TouchEnd, this.touchend, this);
    n.on(NodeEvent.TouchCancel, this.touchcancel, this);
  }

  start(): void {
    this.takeRest();
    if (this.isAnima) this.playAnima();
  }

  onDisable(): void {
    if (this._pressed) this.release(false);
    else if (this._pressTween) this.snapToRest();
  }

  private takeRest(): void {
    this.scaleX = this.node.scaleX;
    this.scaleY = this.node.scaleY;
    this._restTaken = true;
  }

  touchstart(): void {
    if (this._pressed || !this.isAction || this.btnType === BtnType.none) return;
    if (!this._restTaken) this.takeRest();
    this._pressed = true;
    if (this.btnType === BtnType.zoom) {
      this._zoomed = true;
      this.tweenScale(this.zoomScale);
    } else if (this.btnType === BtnType.sink) {
      this._sunk = this.zoomOffset;
      this.node.y -= this._sunk;
    }
  }

  /** The touch ended outside the node. */
  touchcancel(): void {
    this.release(true);
  }

  /** The touch ended on the node. */
  touchend(): void {
    this.release(true);
    this.playMusic();
  }

  playMusic(): void {
    if (this.isSound) playUISound('按钮');
  }

  /** The idle animation; its random pauses are drawn once, so each button keeps its own rhythm. */
  playAnima(): void {
    const n = this.node;
    const r1 = sys.random();
    const r2 = sys.random();
    if (this.actionType === BtnActionType.pulse) {
      n.stopAllActions();
      const sx = this.scaleX;
      const sy = this.scaleY;
      const beat = sequence(scaleTo(0.2, 1.2 * sx, 1.2 * sy), scaleTo(0.2, sx, sy));
      n.runAction(repeatForever(sequence(delayTime(r1), repeat(beat, 3), delayTime(r2 + 1))));
    } else if (this.actionType === BtnActionType.wobble) {
      n.runAction(
        repeatForever(
          sequence(
            delayTime(r1),
            rotateTo(0.1, 5),
            rotateTo(0.2, -5),
            rotateTo(0.2, 5),
            rotateTo(0.2, -5),
            rotateTo(0.2, 5),
            rotateTo(0.1, 0),
            delayTime(r2 + 1),
          ),
        ),
      );
    }
  }

  private tweenScale(k: number): void {
    this._pressTween?.stop();
    const t = tween(this.node)
      .to(0.1, { scaleX: this.scaleX * k, scaleY: this.scaleY * k })
      .call(() => {
        if (this._pressTween === t) this._pressTween = null;
      });
    this._pressTween = t.start();
  }

  private snapToRest(): void {
    this._pressTween?.stop();
    this._pressTween = null;
    this.node.setScale(this.scaleX, this.scaleY);
  }

  /** Undoes the press: tweened back after a touch, at once when the button goes inactive. */
  private release(animated: boolean): void {
    if (!this._pressed) return;
    this._pressed = false;
    if (this._zoomed) {
      this._zoomed = false;
      if (animated) this.tweenScale(1);
      else this.snapToRest();
    }
    if (this._sunk !== 0) {
      this.node.y += this._sunk;
      this._sunk = 0;
    }
  }
}
registerComponent('UIButton', UIButton);
