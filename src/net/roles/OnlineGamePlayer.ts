// A hero of an online match: the device's own hero moves by its joystick as offline; every other one
// replays the directions and positions its player's device reported.
import { registerComponent, type Node, type Prefab } from '../../engine';
import { Global } from '../../framework/Global';
import { GamePlayer, createGamePlayer } from '../../roles/GamePlayer';
import type { Vec } from '../game/GameMessages';
import '../game/reportEffects';
import { addTwin, besideOffline, updateMoveDir, updatePos, vec, type RemoteSteps } from './remoteSteps';

export class OnlineGamePlayer extends GamePlayer implements RemoteSteps {
  /** reported directions not yet applied, oldest first */
  moveDirArr: Vec[] = [];
  /** reported positions not yet taken, oldest first */
  targetPosArr: Vec[] = [];
  /** the position the node is pulled toward */
  targetPos: Vec | null = null;

  override onLoad(): void {
    if (besideOffline(this)) {
      this.enabled = false;
      return;
    }
    super.onLoad();
    Global.Event.on('弹跳开始', this.onEndSpring, this);
    Global.Event.on('弹跳结束', this.onEndSpring, this);
  }

  override update(): void {
    super.update();
    updateMoveDir(this);
    updatePos(this);
  }

  override setMoveDir(dir: Vec): void {
    this.moveDirArr.push(vec(dir));
  }

  override setTargetPos(pos: Vec): void {
    this.targetPosArr.push(vec(pos));
  }

  /** This hero's jump started or ended: the current target goes, the queue stays. */
  onEndSpring(node: Node): void {
    if (node === this.node) this.targetPos = null;
  }
}
registerComponent('OnlineGamePlayer', OnlineGamePlayer);

/** The prefab "player/GamePlayer" with both the offline and the networked hero; a match keeps one. */
export function createHeroPrefab(yun: Prefab | null = null): Node {
  const node = createGamePlayer(yun);
  addTwin(node, GamePlayer, OnlineGamePlayer);
  return node;
}
