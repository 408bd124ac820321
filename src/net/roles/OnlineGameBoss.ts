// The boss of an online match. On the device whose player is the boss it plays as offline and reports
// its level and strength whenever they change, and each attack before it is made; on every other
// device it replays those reports: directions, positions, levels and attacks, its own cooldown
// deciding when a relayed attack strikes.
import { isValid, registerComponent, type Node } from '../../engine';
import { getTss } from '../../ui/tss';
import { GameBoss, createGameBoss } from '../../roles/GameBoss';
import { RoleBase } from '../../roles/RoleBase';
import type { ItemBase } from '../../world/items/ItemBase';
import type { LvData, Vec } from '../game/GameMessages';
import { NetMgr } from '../NetMgr';
import '../game/reportEffects';
import { besideOffline, updateMoveDir, updatePos, vec, type RemoteSteps } from './remoteSteps';

export class OnlineGameBoss extends GameBoss implements RemoteSteps {
  moveDirArr: Vec[] = [];
  targetPosArr: Vec[] = [];
  targetPos: Vec | null = null;

  override onLoad(): void {
    if (besideOffline(this)) {
      this.enabled = false;
      return;
    }
    super.onLoad();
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

  /** A remote boss's level record: one level-up for any change of level, then the record's values. */
  override updateLvData(record: LvData): void {
    const data = this.data;
    if (!data) return;
    if (record.lv !== data.lv) this.addLevel();
    data.lv = record.lv;
    this.curHp = record.curHp;
    this.maxHp = record.maxHp;
    this.attkHurt = record.attkHurt;
    if (this.lv) this.lv.string = 'lv:' + (record.lv + 1);
  }

  override addHp(n: number): void {
    super.addHp(n);
    this.sendLvData();
  }

  override addLevel(): void {
    super.addLevel();
    this.sendLvData();
  }

  override checkAddPer(hero?: unknown): void {
    super.checkAddPer(hero);
    this.sendLvData();
  }

  override onAttack(target: Node | null): void {
    this.sendAttackData(target);
    super.onAttack(target);
  }

  /** The device's own boss reports its level and strength. */
  sendLvData(): void {
    if (!this.isPlayer) return;
    NetMgr.Instance.gameService?.sendLvMessage({
      lv: this.data?.lv ?? 0,
      curHp: this.curHp,
      maxHp: this.maxHp,
      attkHurt: this.attkHurt,
    });
  }

  /** The device's own boss reports an attack on a target that still exists. */
  sendAttackData(target: Node | null): void {
    if (!this.isPlayer || !target || !isValid(target)) return;
    const tss = getTss(target);
    const role = tss instanceof RoleBase ? tss : null;
    const cell = role ? null : ((tss as ItemBase | null)?.posIndex ?? null);
    NetMgr.Instance.gameService?.sendAttackMessage({
      type: role ? 'role' : 'item',
      posIndex: cell ? { x: cell.x, y: cell.y } : null,
      matchId: role ? role.matchId : null,
      attkHurt: this.attkHurt,
      isRage: this.isRage,
    });
  }
}
registerComponent('OnlineGameBoss', OnlineGameBoss);

/** The prefab "player/GameBoss" with both the offline and the networked boss; a match keeps one. */
export function createBossPrefab(): Node {
  return createGameBoss(OnlineGameBoss);
}
