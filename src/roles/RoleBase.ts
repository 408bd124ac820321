// The root component of every role on the match map (heroes, bosses and their networked forms): the
// state, grid movement with wall sliding, speed boosts and knock-back, the spring jump, hit points, the
// heartbeat warning of the hunted hero, sounds heard only on screen, the draw order by height on the
// map, and the hooks the hero, the boss and the networked roles fill in.
import {
  Component,
  Label,
  Vec2,
  audioEngine,
  callFunc,
  isValid,
  moveTo,
  registerComponent,
  sequence,
  view,
  type Action,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import type { BossPropRow } from '../data/cfgTypes';
import { setTss } from '../ui/tss';
import { Game } from '../world/Game';
import { MapMgr } from '../world/MapMgr';
import { playerState, type RoleOptions } from '../world/matchTypes';
import type { SpineAnimation } from '../animation/SpineAnimation';
import './events';

export { playerState };

/** The jump effect shown above a role in a spring jump. */
export const EFF_FEI_PREFAB = 'eff/eff_Fei';
/** A speed factor of 1 covers this many px per second. */
export const SPEED_UNIT = 75;
/** Frame times above this count as this (s). */
export const MAX_STEP_TIME = 0.1;
/** The spring jump's flight (s), and the height of its effect above the role (px). */
export const JUMP_TIME = 0.25;
export const JUMP_EFFECT_HEIGHT = 150;
/** A jump that goes further than this horizontally keeps the role's own y; any other its own x (px). */
export const JUMP_AXIS_LIMIT = 90;
/** The hint, the heartbeat's repeat and the wait before a hunted hero may be warned again. */
export const HUNTED_TIP = '你被妖怪盯上了，快跑!';
export const HEART_REPEAT = 5;
/** The draw order is refreshed this often (s). */
export const DRAW_ORDER_EVERY = 0.1;

/** States in which a role does not move and that a move request does not end. */
const HELD_STATES: ReadonlySet<string> = new Set([
  playerState.死亡,
  playerState.眩晕,
  playerState.弹跳,
  playerState.传送,
  playerState.跳舞,
]);

/** The hit record of onHurt: the damage, the attacker's node and the hero named as a boss's attacker. */
export interface HurtInfo {
  hurt: number;
  attkNode?: Node | null;
  attkPlayer?: Node | null;
}

/** The part of a step checkCanMove allows. */
const enum Step {
  None,
  Whole,
  AlongX,
  AlongY,
}

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class RoleBase extends Component {
  // ---- parts of the prefab
  /** the role's animation player, on the figure node; that node's horizontal scale gives the facing */
  dragonAnimation: SpineAnimation | null = null;
  /** the chat bubble */
  msgBox: Node | null = null;
  /** the guide arrow */
  guideNode: Node | null = null;
  /** the name label's node */
  roleName: Node | null = null;

  // ---- state
  playerState: playerState = playerState.待机;
  /** requested direction, unit length or zero */
  moveDir = new Vec2(0, 0);
  /** last non-zero requested direction */
  lastMoveDir = new Vec2(0, 0);
  /** knock-back direction factor; while non-zero it replaces moveDir */
  beatBackDir = new Vec2(0, 0);
  /** speed factor; one unit is 75 px/s */
  maxMoveSpeed = 2.7;
  /** boost multiplier (speed shoes and the boss's charge set 2) */
  addMoveSpeed = 1;
  /** a computer hero's skill cooldown (s) */
  skillCD = 60;
  /** the local human controls this role */
  isPlayer = false;
  /** the role is a hero */
  isGamePlayer = false;
  /** skin number, 1-based */
  skinId = -1;
  playerName = '';
  matchId = 0;
  /** the setup record given to setOptions */
  data: RoleOptions | null = null;
  /** room of the bed the role lies on; −1 on none */
  mapIndex = -1;
  isOnBed = false;
  maxHp = 1;
  curHp = 1;
  /** 纸钞 and 知识 held (heroes) */
  playerGold = 0;
  playerLight = 0;
  /** bounty added per second while this hero is caught */
  addSaveNum = 1;
  isDun = false;
  haveKey = false;
  isHide = false;
  isVertigo = false;
  /** a strike is on its way to this boss; it does not attack meanwhile */
  isOneFinger = false;
  canCallPanGe = true;
  /** the heartbeat warning may start again */
  canPlayHear = true;
  /** boss damage per hit */
  attkHurt = 120;
  /** boss experience and the amount needed for the next level */
  ex = 0;
  exLv = 0;
  isRage = false;
  isSmallBoss = false;
  canCZ = true;
  bossRageData: BossPropRow | null = null;
  bossDisturbData: BossPropRow | null = null;
  /** the boss's charge effect node while charging */
  eff_cz: Node | null = null;
  /** target of the tutorial guide arrow */
  guideTargetNode: Node | null = null;
  /** a growing role; nothing sets it in this build (springs read it) */
  isBiging = false;

  /** the running spring jump, and its effect node */
  private _jump: Action | null = null;
  private _jumpEffect: Node | null = null;
  /** the heartbeat effect playing, for a stop at once */
  private _heartId = -1;

  // ---------------------------------------------------------------- life

  onLoad(): void {
    setTss(this.node, this);
    this.schedule(this.updateDrawOrder, DRAW_ORDER_EVERY);
  }

  /** Lower on the map draws in front. */
  protected updateDrawOrder = (): void => {
    this.node.zIndex = 10000 - 10 * this.node.y;
  };

  /** The guardian can be called: not by the base role. */
  checkPanGe(): boolean {
    return false;
  }

  getDragonAnimation(): SpineAnimation | null {
    return this.dragonAnimation;
  }

  /** Points the guide arrow along the walk to guideTargetNode, or hides it when there is none. */
  guidePath(): void {
    const arrow = this.guideNode;
    if (!arrow) return;
    const mgr = MapMgr.Instance;
    const target = this.guideTargetNode;
    // the route as flat coordinates, goal first and the role's own cell last
    const route =
      mgr && target && isValid(target)
        ? Tools.PathFind.searchCornersNoWall(
            mgr.getMapIndex(this.node.x, this.node.y),
            mgr.getMapIndex(target.x, target.y),
          )
        : null;
    if (!route || route.length < 4 || this.playerState === playerState.死亡) {
      arrow.opacity = 0;
      return;
    }
    const n = route.length;
    const d = new Vec2(route[n - 4] - route[n - 2], route[n - 3] - route[n - 1]).normalize();
    arrow.opacity = 255;
    arrow.angle = (Math.atan2(-d.y, d.x) * 180) / Math.PI;
  }

  hideGuide(): void {
    if (this.guideNode) this.guideNode.opacity = 0;
  }

  onDance(): void {}

  addBossAtk(_factor = 100): void {}

  /** A quick-message bubble of a kind: nothing shows in this build. */
  showMsgByType(_kind: number): void {}

  /** A chat bubble: nothing shows in this build. */
  showMsg(_text: string, _seconds = 5): void {}

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  setOptions(record: RoleOptions): void {
    this.data = record;
    this.playerName = record.name;
    this.matchId = record.matchId;
    this.initRoleName();
  }

  /** Online only: the name above the role, shortened. */
  initRoleName(): void {
    if (!Tools.inOnLine || !this.roleName) return;
    this.roleName.active = true;
    const label = this.roleName.getComponent(Label);
    if (label) label.string = Tools.DataMgr.sliceStr(this.playerName);
  }

  /** Plays a sound when the role stands in the view (its edges included) and sound is on. */
  checkPlaySound(name: string): void {
    if (Game.Instance.checkPause() || !isValid(this.node)) return;
    const cam = Game.Instance.camera;
    const zoom = cam?.camera?.zoomRatio;
    const at = cam?.node;
    if (at && zoom) {
      const size = view.getVisibleSize();
      const hw = size.width / zoom / 2;
      const hh = size.height / zoom / 2;
      const { x, y } = this.node;
      if (x < at.x - hw || x > at.x + hw || y < at.y - hh || y > at.y + hh) return;
    }
    if (Tools.DataBase.isOpenSound) Global.Audio?.playSound(name);
  }

  getPlayerLastMoveDir(): Vec2 {
    return this.lastMoveDir;
  }

  /**
   * Sets the requested direction (normalised) and the walk or idle state. A role caught, stunned, in a
   * jump, teleporting or dancing keeps its state; so does an attacking boss of a boss-player or online
   * match.
   */
  setPlayerMoveDir(dir: { x: number; y: number } | null | undefined): void {
    this.moveDir = new Vec2(finite(dir?.x), finite(dir?.y)).normalize();
    const moving = this.moveDir.x !== 0 || this.moveDir.y !== 0;
    if (moving) this.lastMoveDir = this.moveDir.clone();
    if (HELD_STATES.has(this.playerState)) return;
    const bossMatch = Tools.DataMore.gameMode === GameMode.bossMode || Tools.inOnLine;
    if (!this.isGamePlayer && this.playerState === playerState.攻击 && bossMatch) return;
    if (moving) {
      this.playerState = playerState.行走;
    } else {
      this.playerState = playerState.待机;
      this.dragonAnimation?.playAnimation('待机');
    }
  }

  addPlayerGold(_n: number): void {}

  getPlayerGold(): number {
    return this.playerGold;
  }

  addPlayerLight(_n: number): void {}

  getPlayerLight(): number {
    return this.playerLight;
  }

  onAttack(_target: Node | null): void {}

  /**
   * The computer boss starts hunting this hero. The human's hero is warned (a hint, the backdrop's
   * pulse and the heartbeat every 5 s), at most once in 5 s; a hunt of any other hero stops the
   * human's heartbeat.
   */
  setBossAttk(): void {
    if (!this.isPlayer) {
      const local = Game.Instance.gamePlayerCom as unknown as RoleBase | null;
      if (local && typeof local.reSetBossAttk === 'function') local.reSetBossAttk();
      return;
    }
    if (!this.canPlayHear) return;
    this.canPlayHear = false;
    Global.Event.emit('游戏提示', HUNTED_TIP);
    Global.Event.emit('心跳');
    this.playHeartSound();
    this.schedule(this.playHeartSound, HEART_REPEAT);
    this.scheduleOnce(this.rearmHeart, HEART_REPEAT);
  }

  private rearmHeart = (): void => {
    this.canPlayHear = true;
  };

  playHeartSound = (): void => {
    if (!Tools.DataBase.isOpenSound) return;
    Global.Audio?.playSound('心跳', (id) => (this._heartId = id));
  };

  /** Stops the heartbeat, the beat playing now included, and ends the backdrop's pulse. */
  reSetBossAttk(): void {
    this.unschedule(this.playHeartSound);
    if (this._heartId >= 0) audioEngine.stop(this._heartId);
    this._heartId = -1;
    Global.Event.emit('取消心跳');
  }

  setBedFlag(onBed: boolean, room: number, ..._rest: unknown[]): void {
    this.isOnBed = onBed;
    this.mapIndex = room;
    this.dragonAnimation?.playAnimation(onBed ? '打坐' : '待机');
  }

  onHurt(info: HurtInfo): void {
    this.addHp(-finite(info?.hurt));
  }

  resumeHp(): void {}

  getResumePro(): number {
    return 1;
  }

  addHp(n: number): void {
    this.curHp += finite(n);
    if (this.curHp > this.maxHp) this.curHp = this.maxHp;
    if (this.curHp <= 0) this.onDeath();
  }

  addEx(_amount = 100, _announce = true): void {}

  /**
   * A spring throws the role to the centre of a cell in 0.25 s. Except from a bed the flight runs
   * along one axis, and the role stands again on landing unless it was caught meanwhile; from a bed
   * it lands still jumping, for the spring there to throw it on.
   */
  onSpring(
    cell: { x: number; y: number },
    _springCell?: { x: number; y: number } | null,
    fromBed = false,
  ): void {
    const mgr = MapMgr.Instance;
    if (!mgr || !isValid(this.node)) return;
    if (this.isPlayer && Tools.DataBase.isOpenSound) Global.Audio?.playSound('弹簧');
    this.playerState = playerState.弹跳;
    this.dragonAnimation?.playAnimation('跳');
    const target = mgr.getPosByMapId(cell);
    if (!fromBed) {
      if (Math.abs(target.x - this.node.x) > JUMP_AXIS_LIMIT) target.y = this.node.y;
      else target.x = this.node.x;
    }
    Global.Event.emit('弹跳开始', this.node);
    this.endJump();
    const effect = Global.Loader.getInstantiate(EFF_FEI_PREFAB);
    if (effect) {
      effect.setPosition(0, JUMP_EFFECT_HEIGHT);
      this.node.addChild(effect);
      this._jumpEffect = effect;
    } else warn('跳跃特效没有加载:', EFF_FEI_PREFAB);
    const land = () => {
      this._jump = null;
      if (!fromBed && this.playerState !== playerState.死亡) {
        this.playerState = playerState.待机;
        this.dragonAnimation?.playAnimation('待机');
      }
      Global.Event.emit('弹跳结束', this.node);
      this.endJump();
    };
    this._jump = this.node.runAction(sequence(moveTo(JUMP_TIME, target.x, target.y), callFunc(land)));
  }

  /** Stops a flight still running and removes its effect. */
  private endJump(): void {
    if (this._jump) this.node.stopAction(this._jump);
    this._jump = null;
    if (this._jumpEffect && isValid(this._jumpEffect)) this._jumpEffect.destroy();
    this._jumpEffect = null;
  }

  /** Caught (a hero) or beaten (a boss): it stops, its bubble hides and any knock-back ends. */
  onDeath(): void {
    this.setPlayerMoveDir(Vec2.ZERO);
    if (this.msgBox) this.msgBox.active = false;
    this.resetWave();
    this.playerState = playerState.死亡;
  }

  ongetKey(_emit = true): void {}

  onUseKey(): void {}

  /** The rage cooldown: the player's boss (boss mode or online) waits `bossDelay`, any other `delay`. */
  getRageDelay(): number {
    return this.delayOf(this.bossRageData);
  }

  /** The disturb cooldown, chosen the same way. */
  getDisturbDelay(): number {
    return this.delayOf(this.bossDisturbData);
  }

  private delayOf(row: BossPropRow | null): number {
    if (!row) return 0;
    const playerBoss = Tools.DataMore.gameMode === GameMode.bossMode || Tools.DataMore.checkOnlineBoss();
    return finite(playerBoss ? row.bossDelay : row.delay);
  }

  useDisturb(): void {}

  useDun(): void {}

  useWater(): void {}

  useSmoke(): void {}

  toSavePlayer(): void {}

  resetCZ(): void {}

  /** Knock-back: x px to the right per 1/60 s, whatever the speed and boosts; steering waits. */
  setWave(x: number): void {
    this.beatBackDir = new Vec2(finite(x) / 1.25 / this.maxMoveSpeed, 0);
  }

  resetWave(): void {
    this.beatBackDir = new Vec2(0, 0);
  }

  onBigPlayerAtk(): void {}

  /** One movement step of a frame. */
  updateRolekMove(dt: number): void {
    let s = this.maxMoveSpeed;
    let d: Vec2;
    if (this.beatBackDir.x !== 0 || this.beatBackDir.y !== 0) {
      d = this.beatBackDir;
    } else {
      if (this.moveDir.x === 0 && this.moveDir.y === 0) return;
      d = this.moveDir;
      s *= this.addMoveSpeed;
    }
    const t = Math.min(finite(dt), MAX_STEP_TIME);
    const dx = (s * d.x * 1.25 * t) / Tools.dtTime;
    const dy = (s * d.y * 1.25 * t) / Tools.dtTime;
    const allowed = this.allowedStep(dx, dy);
    if (allowed === Step.None) this.resetWave();
    if (this.eff_cz) this.eff_cz.angle = (Math.atan2(dy, dx) * 180) / Math.PI + 180;
    if (allowed === Step.None) return;
    const n = this.node;
    if (allowed === Step.Whole) n.setPosition(n.x + dx, n.y + dy);
    else if (allowed === Step.AlongX) n.setPosition(n.x + dx, n.y);
    else n.setPosition(n.x, n.y + dy);
  }

  /** The allowed part of a step: the whole step, else its x part, else its y part, else none. */
  checkCanMove(dx: number, dy: number): Vec2 {
    switch (this.allowedStep(dx, dy)) {
      case Step.Whole:
        return new Vec2(dx, dy);
      case Step.AlongX:
        return new Vec2(dx, 0);
      case Step.AlongY:
        return new Vec2(0, dy);
      default:
        return new Vec2(0, 0);
    }
  }

  /** Which part of a step checkCanMove allows, without making the step. */
  private allowedStep(dx: number, dy: number): Step {
    if ((dx !== 0 || dy !== 0) && this.checkRoleMove(dx, dy)) return Step.Whole;
    if (dx !== 0 && dy !== 0 && this.checkRoleMove(dx, 0)) return Step.AlongX;
    if (dx !== 0 && dy !== 0 && this.checkRoleMove(0, dy)) return Step.AlongY;
    return Step.None;
  }

  /** Whether every probe of the box's leading edges after the step lies on a cell the role may enter. */
  checkRoleMove(dx: number, dy: number): boolean {
    const mgr = MapMgr.Instance;
    if (!mgr) return true;
    const n = this.node;
    const x = n.x + dx;
    const y = n.y + dy;
    const hw = n.width / 2;
    const hh = n.height / 2;
    // getGid per probe; the rules it picks for the role cannot change between the probes
    const r = mgr.gidRulesOf(n);
    if (dx !== 0) {
      const ex = dx > 0 ? x + hw : x - hw;
      if (
        mgr.gidUnder(ex, y + hh, n, r) !== 0 ||
        mgr.gidUnder(ex, y - hh, n, r) !== 0 ||
        mgr.gidUnder(ex, y, n, r) !== 0
      )
        return false;
    }
    if (dy !== 0) {
      const ey = dy > 0 ? y + hh : y - hh;
      if (
        mgr.gidUnder(x + hw, ey, n, r) !== 0 ||
        mgr.gidUnder(x - hw, ey, n, r) !== 0 ||
        mgr.gidUnder(x, ey, n, r) !== 0
      )
        return false;
    }
    return true;
  }

  /** Movement, unless the role is held or the match paused; online only the local role moves so. */
  lateUpdate(dt: number): void {
    if (HELD_STATES.has(this.playerState) || Game.Instance.checkPause()) return;
    if (Tools.inOnLine && !this.isPlayer) return;
    this.updateRolekMove(dt);
  }

  /** Networked roles: the direction a message gave. */
  setMoveDir(..._args: unknown[]): void {}

  /** Networked roles: the position a message gave. */
  setTargetPos(..._args: unknown[]): void {}

  updateLvData(..._args: unknown[]): void {}
}
registerComponent('RoleBase', RoleBase);
