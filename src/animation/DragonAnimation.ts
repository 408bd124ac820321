// A named-animation player over a DragonBones armature. Callers ask for a key of `AniName` (or
// another word such as "升级"), never for the armature's own animation name. A request for the key
// that is current does nothing; a missing key logs and clears the current entry.
import { ArmatureDisplay, Component, registerComponent, type Remap } from '../engine';
import { error, log } from '../framework/log';

/** The shared animation keys (value = name). */
export const AniName = {
  待机: '待机',
  走1: '走1',
  走: '走',
  挖矿: '挖矿',
  盾: '盾',
  攻击: '攻击',
  跳: '跳',
  打坐: '打坐',
} as const;

/** One entry of a player's list, filled in the prefab. */
export class DragonAnim {
  /** the key callers use */
  aniKey = 'animation';
  /** the armature's own animation name */
  animationName = '';
  /** time scale applied whenever this entry starts */
  speed = 1;
  /** endless, or once */
  loop = false;
  /** completion callback of the last request for this entry (not kept in prefabs) */
  cb: (() => void) | null = null;

  static of(aniKey: string, animationName: string, loop = false, speed = 1): DragonAnim {
    const a = new DragonAnim();
    a.aniKey = aniKey;
    a.animationName = animationName;
    a.loop = loop;
    a.speed = speed;
    return a;
  }

  /** A copy without the callback. */
  copy(): DragonAnim {
    return DragonAnim.of(this.aniKey, this.animationName, this.loop, this.speed);
  }
}

export class DragonAnimation extends Component {
  animations: DragonAnim[] = [];
  currentAnimation: DragonAnim | null = null;
  curDragonBone: ArmatureDisplay | null = null;
  /** while set every request is ignored */
  isDie = false;

  onLoad(): void {
    this.display()?.addEventListener('loopComplete', this.onLoopComplete, this);
  }

  onDestroy(): void {
    this.curDragonBone?.removeEventListener('loopComplete', this.onLoopComplete, this);
  }

  private display(): ArmatureDisplay | null {
    if (!this.curDragonBone) this.curDragonBone = this.node.getComponent(ArmatureDisplay);
    return this.curDragonBone;
  }

  playAnimation(key: string, cb?: (() => void) | null): void {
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
    entry.cb = cb ?? null;
    const d = this.display();
    if (!d) {
      error('DragonAnimation: 节点上没有骨骼动画', this.node.name);
      return;
    }
    d.timeScale = entry.speed;
    d.playAnimation(entry.animationName, entry.loop ? 0 : 1);
  }

  /** The current entry's key, or "". */
  getRuningAnimationName(): string {
    return this.currentAnimation?.aniKey ?? '';
  }

  setSpeed(f: number): void {
    const d = this.display();
    if (d) d.timeScale *= f;
  }

  resetSpeed(s: number): void {
    const d = this.display();
    if (d && d.timeScale !== s) d.timeScale = s;
  }

  getSpeed(): number {
    return this.display()?.timeScale ?? 1;
  }

  private onLoopComplete(): void {
    const c = this.currentAnimation;
    if (c && !c.loop && c.cb) c.cb();
  }

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    // each copy keeps its own entries, so that callbacks never cross between copies
    this.animations = src.animations.map((a) => a.copy());
    const i = src.currentAnimation ? src.animations.indexOf(src.currentAnimation) : -1;
    this.currentAnimation = i >= 0 ? this.animations[i] : null;
  }
}
registerComponent('DragonAnimation', DragonAnimation);
