// Base of the match's small pop-ups: the match's pause around the window, rewarded videos that grant
// only when watched to the end while the window is still open, and one close whatever taps or timers
// ask for it again.
import { NodeEvent, isValid, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools, VIDEO_NOT_WATCHED } from '../data/Tools';
import { UIWindows } from '../ui/UIWindows';

export function tip(content: string): void {
  Global.Event.emit('UI提示', { content });
}

export class MatchWindow extends UIWindows {
  private _closed = false;
  private _watching = false;

  /** The window has been closed. */
  get closed(): boolean {
    return this._closed;
  }

  /** A rewarded video of this window is playing. */
  get watching(): boolean {
    return this._watching;
  }

  /** The match pauses ("游戏暂停"). */
  protected pauseMatch(): void {
    Global.Event.emit('游戏暂停');
  }

  /** The match goes on ("游戏继续"). */
  protected resumeMatch(): void {
    Global.Event.emit('游戏继续');
  }

  /**
   * A rewarded video under that key; onOk runs when it was watched to the end and the window is still
   * open. Otherwise the video service says so and nothing else happens. One video at a time.
   */
  protected playVideo(key: string, onOk: () => void): void {
    if (this._watching || this._closed) return;
    this._watching = true;
    Tools.showRewardVideo(
      key,
      () => {
        this._watching = false;
        if (!this._closed && isValid(this.node)) onOk();
      },
      () => {
        this._watching = false;
        tip(VIDEO_NOT_WATCHED);
      },
    );
  }

  /** Closes once: before, the window manager's close (and closeCB), then after. */
  protected closeOnce(before: () => void, after: () => void = () => {}): void {
    if (this._closed || !this.isPlayEnd) return;
    this._closed = true;
    before();
    super.removeFromUI();
    after();
  }

  /** Wires a touch end on the node to the handler. */
  protected tapOn(node: Node | null, handler: () => void): void {
    node?.on(NodeEvent.TouchEnd, handler, this);
  }
}
