// Base of the lobby's reward windows: the {closeCB} payload, rewarded videos that grant only when
// watched to the end, and one close. While a video shows, the window's presses (its close button
// too) are ignored, so that a reward can neither start twice nor land in a window already gone.
import { NodeEvent, isValid, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools, VIDEO_NOT_WATCHED } from '../data/Tools';
import { UIWindows } from '../ui/UIWindows';
import { keepCloseCB } from './windowPayload';

export function tip(content: string): void {
  Global.Event.emit('UI提示', { content });
}

export class RewardWindow extends UIWindows {
  /** the window's video button, when it has one: a tap runs onVideo */
  videoBtn: Node | null = null;
  /** the scene key the window's rewarded videos are played under */
  protected videoScene = '';
  private _watching = false;
  private _closed = false;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.videoBtn, this.onVideo);
  }

  override setData(payload?: unknown): void {
    keepCloseCB(this, payload);
  }

  /** The video button's press. */
  onVideo(): void {}

  /** A rewarded video is showing for this window. */
  get watching(): boolean {
    return this._watching;
  }

  /** The window has been closed through removeFromUI. */
  get closed(): boolean {
    return this._closed;
  }

  /**
   * Plays a rewarded video; onOk runs when it was watched to the end and the window is still open.
   * A video that does not complete grants nothing: onFail runs, or the tooltip says so.
   */
  protected watch(onOk: () => void, onFail?: () => void): void {
    if (this._watching || this._closed) return;
    this._watching = true;
    Tools.showRewardVideo(
      this.videoScene,
      () => {
        this._watching = false;
        if (this._closed || !isValid(this.node)) return;
        onOk();
      },
      () => {
        this._watching = false;
        if (onFail) onFail();
        else tip(VIDEO_NOT_WATCHED);
      },
    );
  }

  /** Closes once, and only while no video shows: beforeClose, the manager's close, afterClose. */
  override removeFromUI(): void {
    if (this._closed || this._watching || !this.isPlayEnd) return;
    this._closed = true;
    this.beforeClose();
    super.removeFromUI();
    this.afterClose();
  }

  /** Runs when the window is about to close through removeFromUI. */
  protected beforeClose(): void {}

  /** Runs right after the window closed through removeFromUI. */
  protected afterClose(): void {}

  /** Wires a touch end on the node to the handler, with this window as the target. */
  protected tapOn(node: Node | null, handler: () => void): void {
    node?.on(NodeEvent.TouchEnd, handler, this);
  }
}
