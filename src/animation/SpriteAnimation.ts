// A frame-sequence player with the request rules of the animation players: entries by key, a
// request for the current key is ignored, a missing key logs and clears. At the end of its passes it
// clears the sprite frame.
import { Component, Sprite, registerComponent, type Remap, type SpriteFrame } from '../engine';
import { advanceFramePlay, showFrame } from '../ui/framePlay';
import { error, log } from '../framework/log';

export class SpriteAnim {
  aniKey = 'animation';
  Frames: SpriteFrame[] = [];
  delayTime = 0.15;
  /** kept for prefabs; not used */
  speed = 1;
  /** passes; −1 (or 0) endless */
  repeat = -1;

  static of(aniKey: string, frames: SpriteFrame[], repeat = -1, delayTime = 0.15): SpriteAnim {
    const a = new SpriteAnim();
    a.aniKey = aniKey;
    a.Frames = frames.slice();
    a.repeat = repeat;
    a.delayTime = delayTime;
    return a;
  }

  copy(): SpriteAnim {
    const a = SpriteAnim.of(this.aniKey, this.Frames, this.repeat, this.delayTime);
    a.speed = this.speed;
    return a;
  }
}

type StepCb = (index: number) => void;

export class SpriteAnimation extends Component {
  /** kept for prefabs; not used */
  autoPlay = false;
  animations: SpriteAnim[] = [];
  currentAnimation: SpriteAnim | null = null;
  isDie = false;
  isRun = false;
  index = -1;
  /** time left until the next step; below 0 means due */
  runtime = 0;
  repeat = -1;
  Frames: SpriteFrame[] = [];
  delayTime = 0.15;
  endCB: (() => void) | null = null;
  stepCB: StepCb | null = null;
  sprite: Sprite | null = null;

  onLoad(): void {
    this.index = -1;
    this.runtime = 0;
    this.isRun = false;
    this.sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    if (this.animations.length > 0) this.playAnimation(this.animations[0].aniKey);
  }

  playAnimation(key: string, endCB?: (() => void) | null): void {
    if (this.isDie) return;
    if (this.currentAnimation && this.currentAnimation.aniKey === key) {
      log('重复播放:', key);
      return;
    }
    const entry = this.animations.find((a) => a.aniKey === key);
    if (!entry) {
      error('not find animname:', key);
      error('currentAnimation 不存在', key);
      this.currentAnimation = null;
      return;
    }
    this.currentAnimation = entry;
    this.repeat = entry.repeat;
    this.Frames = entry.Frames;
    this.delayTime = entry.delayTime;
    this.startAnimate(entry.repeat, endCB);
  }

  /** Plays the active frames from the first; 0 passes, like any negative count, is endless. */
  startAnimate(repeat: number, endCB?: (() => void) | null, stepCB?: StepCb | null): void {
    this.endCB = endCB ?? null;
    this.stepCB = stepCB ?? null;
    this.index = -1;
    this.isRun = true;
    this.repeat = repeat > 0 ? Math.floor(repeat) : -1;
    this.show(0);
  }

  reset(): void {
    this.isRun = false;
    this.index = -1;
  }

  stop(): void {
    this.isRun = false;
  }

  update(dt: number): void {
    const passes = { left: this.repeat };
    const ended = advanceFramePlay(this, dt, passes);
    this.repeat = passes.left;
    if (!ended) return;
    this.endCB?.();
    if (this.sprite) this.sprite.spriteFrame = null;
  }

  private show(i: number): void {
    showFrame(this, i);
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this.animations = src.animations.map((a) => a.copy());
    this.currentAnimation = null;
  }
}
registerComponent('SpriteAnimation', SpriteAnimation);
