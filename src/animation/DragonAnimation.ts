// A named-animation player over a DragonBones armature. Callers ask for a key of `AniName` (or
// another word such as "升级"), never for the armature's own animation name. A request for the key
// that is current does nothing; a missing key logs and clears the current entry.
import { ArmatureDisplay, registerComponent } from '../engine';
import { log } from '../framework/log';
import { NamedAnimation, type AnimEntry } from './NamedAnimation';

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
export { AnimEntry as DragonAnim } from './NamedAnimation';

export class DragonAnimation extends NamedAnimation<ArmatureDisplay> {
  curDragonBone: ArmatureDisplay | null = null;
  /** while set every request is ignored */
  isDie = false;

  onLoad(): void {
    this.player()?.addEventListener('loopComplete', this._onEntryComplete, this);
  }

  onDestroy(): void {
    this.curDragonBone?.removeEventListener('loopComplete', this._onEntryComplete, this);
  }

  protected player(): ArmatureDisplay | null {
    if (!this.curDragonBone) this.curDragonBone = this.node.getComponent(ArmatureDisplay);
    return this.curDragonBone;
  }

  protected startEntry(d: ArmatureDisplay, entry: AnimEntry): void {
    d.playAnimation(entry.animationName, entry.loop ? 0 : 1);
  }

  protected onRepeat(key: string): void {
    log('重复播放:', key);
  }

  playAnimation(key: string, cb?: (() => void) | null): void {
    if (!this.isDie) super.playAnimation(key, cb);
  }
}
registerComponent('DragonAnimation', DragonAnimation);
