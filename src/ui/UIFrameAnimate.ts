// Plays a sequence of sprite frames on its node's sprite, a number of passes or endlessly. At most one
// step a frame: when the time budget has run below zero it gets one frame time more and the sequence
// steps; otherwise the budget shrinks by the frame time (scaled by the scheduler's time scale).
import {
  Component,
  Sprite,
  director,
  registerComponent,
  type SpriteAtlas,
  type SpriteFrame,
} from '../engine';
import { warn } from '../framework/log';
import { setTss } from './tss';
import { advanceFramePlay, showFrame } from './framePlay';

export type StepCallback = (index: number) => void;

export interface FrameAnimateOptions {
  autoPlay?: boolean;
  delayTime?: number;
  repeat?: number;
  endCB?: (() => void) | null;
  stepcb?: StepCallback | null;
}

export class UIFrameAnimate extends Component {
  Frames: SpriteFrame[] = [];
  autoPlay = false;
  /** seconds per frame */
  delayTime = 0.1;
  /** passes to play; −1 endless */
  repeat = -1;
  /** destroy the node when the last pass ends */
  autoRemove = false;
  /** passes left of the running play; −1 endless */
  repeatCount = -1;
  isRun = false;
  /** time left until the next step; below 0 means due */
  runtime = 0;
  /** current frame, −1 before the first */
  index = -1;
  sprite: Sprite | null = null;
  endCB: (() => void) | null = null;
  stepCB: StepCallback | null = null;

  onLoad(): void {
    setTss(this.node, this);
    this.index = -1;
    this.runtime = 0;
    this.isRun = false;
    this.sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
  }

  start(): void {
    if (this.autoPlay) this.play();
  }

  /** Takes each option that is present and not empty, false or 0. */
  setData(options: FrameAnimateOptions = {}): void {
    if (options.autoPlay) this.autoPlay = options.autoPlay;
    if (options.delayTime) this.delayTime = options.delayTime;
    if (options.repeat) this.repeat = options.repeat;
    if (options.endCB) this.endCB = options.endCB;
    if (options.stepcb) this.stepCB = options.stepcb;
  }

  play(): void {
    if (this.Frames.length > 0) this.playAnima(this.repeat, this.endCB, this.stepCB);
  }

  /** Starts from the first frame; 0 passes, like any negative count, plays endlessly. */
  playAnima(passes = -1, endCB?: (() => void) | null, stepCB?: StepCallback | null): void {
    this.endCB = endCB ?? null;
    this.stepCB = stepCB ?? null;
    this.index = -1;
    this.isRun = true;
    this.repeatCount = passes > 0 ? Math.floor(passes) : -1;
    this.show(0);
  }

  stop(frameIndex?: number): void {
    this.isRun = false;
    if (frameIndex !== undefined && frameIndex !== null) {
      this.autoPlay = false;
      this.show(frameIndex);
    }
  }

  setDelayTime(seconds: number): void {
    this.delayTime = seconds;
    this.runtime = seconds;
  }

  /** The atlas frames named prefix + n for n from first up to, not including, end. */
  loadFrames(atlas: SpriteAtlas, prefix: string, first: number, end: number): void {
    this.Frames = [];
    for (let n = first; n < end; n++) {
      const f = atlas.getSpriteFrame(prefix + n);
      if (f) this.Frames.push(f);
      else warn('UIFrameAnimate: the atlas has no frame', prefix + n);
    }
  }

  addFrame(f: SpriteFrame): void {
    this.Frames.push(f);
  }

  removeFrame(): void {
    this.Frames = [];
  }

  reset(): void {
    this.stop();
    this.index = -1;
    this.Frames = [];
  }

  update(dt: number): void {
    // a stopped play does not step
    if (!this.isRun) return;
    // between steps only the budget shrinks
    if (this.runtime >= 0) {
      this.runtime -= dt * director.getScheduler().getTimeScale();
      return;
    }
    const passes = { left: this.repeatCount };
    const ended = advanceFramePlay(this, dt, passes);
    this.repeatCount = passes.left;
    if (!ended) return;
    this.endCB?.();
    if (this.autoRemove) this.node.destroy();
  }

  private show(i: number): void {
    showFrame(this, i);
  }
}
registerComponent('UIFrameAnimate', UIFrameAnimate);
