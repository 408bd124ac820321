// The same named-animation player over a Spine skeleton (the heroes' and the boss's animator). A
// request for the key that is current is silent here: heroes repeat their walking request often.
import { Skeleton, registerComponent } from '../engine';
import { NamedAnimation, type AnimEntry } from './NamedAnimation';

/** The keys the skeletons use (value = name). */
export const AniName = {
  待机: '待机',
  走: '走',
  攻击: '攻击',
} as const;

export { AnimEntry as SpineAnim } from './NamedAnimation';

export class SpineAnimation extends NamedAnimation<Skeleton> {
  private _skeleton: Skeleton | null = null;

  onLoad(): void {
    this.skeleton()?.setCompleteListener(this._onEntryComplete);
  }

  onDestroy(): void {
    this._skeleton?.setCompleteListener(null);
  }

  /** The node's skeleton, looked up once. */
  skeleton(): Skeleton | null {
    if (!this._skeleton) this._skeleton = this.node.getComponent(Skeleton);
    return this._skeleton;
  }

  protected player(): Skeleton | null {
    return this.skeleton();
  }

  protected startEntry(sk: Skeleton, entry: AnimEntry): void {
    sk.setAnimation(0, entry.animationName, entry.loop);
  }
}
registerComponent('SpineAnimation', SpineAnimation);
