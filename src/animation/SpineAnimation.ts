// The same named-animation player over a Spine skeleton (the heroes' and the boss's animator). A
// request for the key that is current is silent here: heroes repeat their walking request often.
import { Component, Skeleton, registerComponent, type Remap } from '../engine';
import { error } from '../framework/log';

/** The keys the skeletons use (value = name). */
export const AniName = {
  待机: '待机',
  走: '走',
  攻击: '攻击',
} as const;

export class SpineAnim {
  aniKey = 'animation';
  animationName = '';
  speed = 1;
  loop = false;
  /** completion callback of the last request for this entry (not kept in prefabs) */
  cb: (() => void) | null = null;

  static of(aniKey: string, animationName: string, loop = false, speed = 1): SpineAnim {
    const a = new SpineAnim();
    a.aniKey = aniKey;
    a.animationName = animationName;
    a.loop = loop;
    a.speed = speed;
    return a;
  }

  copy(): SpineAnim {
    return SpineAnim.of(this.aniKey, this.animationName, this.loop, this.speed);
  }
}

export class SpineAnimation extends Component {
  animations: SpineAnim[] = [];
  currentAnimation: SpineAnim | null = null;
  private _skeleton: Skeleton | null = null;

  onLoad(): void {
    this.skeleton()?.setCompleteListener(this._onComplete);
  }

  onDestroy(): void {
    this._skeleton?.setCompleteListener(null);
  }

  /** The node's skeleton, looked up once. */
  skeleton(): Skeleton | null {
    if (!this._skeleton) this._skeleton = this.node.getComponent(Skeleton);
    return this._skeleton;
  }

  playAnimation(key: string, cb?: (() => void) | null): void {
    if (this.currentAnimation && this.currentAnimation.aniKey === key) return;
    const entry = this.animations.find((a) => a.aniKey === key);
    if (!entry) {
      error('not find animname:', key);
      error('currentAnimation 不存在', key);
      this.currentAnimation = null;
      return;
    }
    this.currentAnimation = entry;
    entry.cb = cb ?? null;
    const sk = this.skeleton();
    if (!sk) {
      error('SpineAnimation: 节点上没有骨骼', this.node.name);
      return;
    }
    sk.timeScale = entry.speed;
    sk.setAnimation(0, entry.animationName, entry.loop);
  }

  getRuningAnimationName(): string {
    return this.currentAnimation?.aniKey ?? '';
  }

  setSpeed(f: number): void {
    const sk = this.skeleton();
    if (sk) sk.timeScale *= f;
  }

  resetSpeed(s: number): void {
    const sk = this.skeleton();
    if (sk && sk.timeScale !== s) sk.timeScale = s;
  }

  getSpeed(): number {
    return this.skeleton()?.timeScale ?? 1;
  }

  private _onComplete = (): void => {
    const c = this.currentAnimation;
    if (c && !c.loop && c.cb) c.cb();
  };

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this.animations = src.animations.map((a) => a.copy());
    const i = src.currentAnimation ? src.animations.indexOf(src.currentAnimation) : -1;
    this.currentAnimation = i >= 0 ? this.animations[i] : null;
  }
}
registerComponent('SpineAnimation', SpineAnimation);
