// What the two named-animation players share: a list of entries filled in the prefab, requested by
// key. A request for the key that is current does nothing; a missing key logs and clears the current
// entry; a one-shot entry's callback runs when its animation completes.
import { Component, type Remap } from '../engine';
import { error } from '../framework/log';

/** One entry of a player's list. */
export class AnimEntry {
  /** the key callers use */
  aniKey = 'animation';
  /** the animation's own name in the skeleton or armature */
  animationName = '';
  /** time scale applied whenever this entry starts */
  speed = 1;
  /** endless, or once */
  loop = false;
  /** completion callback of the last request for this entry (not kept in prefabs) */
  cb: (() => void) | null = null;

  static of(aniKey: string, animationName: string, loop = false, speed = 1): AnimEntry {
    const a = new AnimEntry();
    a.aniKey = aniKey;
    a.animationName = animationName;
    a.loop = loop;
    a.speed = speed;
    return a;
  }

  /** A copy without the callback. */
  copy(): AnimEntry {
    return AnimEntry.of(this.aniKey, this.animationName, this.loop, this.speed);
  }
}

/** The animation component a player drives: only its time scale is shared. */
interface Driven {
  timeScale: number;
}

export abstract class NamedAnimation<P extends Driven> extends Component {
  animations: AnimEntry[] = [];
  currentAnimation: AnimEntry | null = null;

  /** The node's animation component, or null. */
  protected abstract player(): P | null;
  /** Starts an entry on the animation component. */
  protected abstract startEntry(p: P, entry: AnimEntry): void;
  /** Called for a request of the current key. */
  protected onRepeat(_key: string): void {}

  playAnimation(key: string, cb?: (() => void) | null): void {
    if (this.currentAnimation && this.currentAnimation.aniKey === key) {
      this.onRepeat(key);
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
    const p = this.player();
    if (!p) {
      error(`${this.compName}: 节点上没有骨骼动画`, this.node.name);
      return;
    }
    p.timeScale = entry.speed;
    this.startEntry(p, entry);
  }

  /** The current entry's key, or "". */
  getRuningAnimationName(): string {
    return this.currentAnimation?.aniKey ?? '';
  }

  setSpeed(f: number): void {
    const p = this.player();
    if (p) p.timeScale *= f;
  }

  resetSpeed(s: number): void {
    const p = this.player();
    if (p && p.timeScale !== s) p.timeScale = s;
  }

  getSpeed(): number {
    return this.player()?.timeScale ?? 1;
  }

  /** Runs the callback of a one-shot entry when its animation completes (bound; never copied to clones). */
  protected _onEntryComplete = (): void => {
    const c = this.currentAnimation;
    if (c && !c.loop && c.cb) c.cb();
  };

  override _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    // each copy keeps its own entries, so that callbacks never cross between copies
    this.animations = src.animations.map((a) => a.copy());
    const i = src.currentAnimation ? src.animations.indexOf(src.currentAnimation) : -1;
    this.currentAnimation = i >= 0 ? this.animations[i] : null;
  }
}
