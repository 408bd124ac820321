// The in-window video player: it shows a short clip frame by frame on its node's sprite. Once its
// frames are in (the frame after it is first shown) it reports "ready-to-play" on its node; then it
// plays, pauses and resumes, and stops on the last frame at the end ("completed"). The clip is silent;
// `volume` is kept for the window that sets it.
import { Component, Sprite, registerComponent, type SpriteFrame } from '../engine';

export type ClipState = 'loading' | 'ready' | 'playing' | 'paused' | 'completed';

export class ClipPlayer extends Component {
  frames: SpriteFrame[] = [];
  fps = 12;
  volume = 1;
  private _state: ClipState = 'loading';
  private _time = 0;

  get state(): ClipState {
    return this._state;
  }

  isPlaying(): boolean {
    return this._state === 'playing';
  }

  onEnable(): void {
    if (this._state === 'loading') this.scheduleOnce(this._ready, 0);
  }

  private _ready = (): void => {
    if (this._state !== 'loading' || this.frames.length === 0) return;
    this._state = 'ready';
    this.show(0);
    this.node.emit('ready-to-play', this);
  };

  /** From the start (nothing before the player is ready). */
  play(): void {
    if (this._state === 'loading') return;
    this._time = 0;
    this._state = 'playing';
    this.show(0);
  }

  pause(): void {
    if (this._state === 'playing') this._state = 'paused';
  }

  /** Goes on where it was paused; a clip not started or already over starts again. */
  resume(): void {
    if (this._state === 'paused') this._state = 'playing';
    else if (this._state === 'ready' || this._state === 'completed') this.play();
  }

  update(dt: number): void {
    if (this._state !== 'playing') return;
    this._time += dt;
    const i = Math.floor(this._time * this.fps);
    if (i >= this.frames.length) {
      this._state = 'completed';
      this.show(this.frames.length - 1);
      this.node.emit('completed', this);
      return;
    }
    this.show(i);
  }

  private show(i: number): void {
    const s = this.node.getComponent(Sprite);
    const f = this.frames[i];
    if (s && f && s.spriteFrame !== f) s.spriteFrame = f;
  }
}
registerComponent('ClipPlayer', ClipPlayer);
