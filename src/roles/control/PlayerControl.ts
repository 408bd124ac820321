// The local human's control: the joystick's events become the role's move direction every frame, and
// every touch of the joystick asks the camera to follow the role again. Online, once the match server
// relays frames, the direction and the role's position also go out as MOVE and POS messages.
import { Component, Vec2, registerComponent } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import { NetMgr } from '../../net/NetMgr';
import { getTss } from '../../ui/tss';
import { playerState } from '../../world/matchTypes';
import type { RockerMove } from '../../hud/events';
import '../../hud/events';
import '../../net/events';
import type { RoleBase } from '../RoleBase';

export class PlayerControl extends Component {
  /** the last joystick direction */
  moveDir = new Vec2(0, 0);
  /** online: the frames are relayed (set at load, and again by "开始帧同步" and "显示rocker") */
  isStart = false;
  /** the role component driven */
  playerCom: RoleBase | null = null;

  onLoad(): void {
    const bus = Global.Event;
    bus.on('开始', this.onStart, this);
    bus.on('移动', this.onMove, this);
    bus.on('停止', this.onStop, this);
    bus.on('开始帧同步', this.onArm, this);
    bus.on('显示rocker', this.onArm, this);
    this.playerCom = this.pickRole();
    this.isStart = true;
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** Online: the networked boss or hero; offline: the boss in the boss mode, else the hero. */
  private pickRole(): RoleBase | null {
    const more = Tools.DataMore;
    const name = more.checkOnline()
      ? more.checkOnlineBoss()
        ? 'OnlineGameBoss'
        : 'OnlineGamePlayer'
      : more.gameMode === GameMode.bossMode
        ? 'GameBoss'
        : 'GamePlayer';
    const byName = this.node.getComponent(name) as RoleBase | null;
    return byName ?? getTss<RoleBase>(this.node);
  }

  private onStart(): void {
    Global.Event.emit('跟随主角', this.node, null, true);
  }

  private onMove(move: RockerMove): void {
    const d = move?.moveDistance;
    this.moveDir = new Vec2(d?.x ?? 0, d?.y ?? 0);
  }

  private onStop(): void {
    this.moveDir = new Vec2(0, 0);
  }

  private onArm(): void {
    this.isStart = true;
  }

  update(): void {
    const role = this.playerCom;
    if (!role) return;
    if (!Tools.inOnLine) {
      role.setPlayerMoveDir(this.moveDir);
      return;
    }
    if (!this.isStart) return;
    const link = NetMgr.Instance.gameService;
    if (role.playerState !== playerState.死亡)
      link?.sendMoveMessage({ x: this.moveDir.x, y: this.moveDir.y });
    role.setPlayerMoveDir(this.moveDir);
    if (!role.isOnBed) link?.sendPosMessage({ x: role.node.x, y: role.node.y });
  }
}
registerComponent('PlayerControl', PlayerControl);
