// The hero. Beside the role base it holds its speed and skill cooldown by mode and difficulty, turns
// its figure the way it walks, keeps its 纸钞 and 知识, lies on beds and sets its rescue bounty rate
// when it gets up, takes hits (the shield, then a carried key, absorb one each), gets caught (the cage,
// the trip into the mine, the bounty every second), is freed by a rescue or a self-rescue video, is
// caught by the shut mine, carries the escape mode's key, gets stunned and is thrown out of its room
// in the escape mode. Its four skills and the guardian of its skin are here too: speed shoes, shield,
// invisibility, smoke, and 磐哥.
import {
  Color,
  type Component,
  MotionStreak,
  Node,
  Sprite,
  Vec2,
  fadeTo,
  instantiate,
  isValid,
  moveTo,
  registerComponent,
  sys,
  tween,
  type Prefab,
} from '../engine';
import { Global } from '../framework/Global';
import { warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import type { HeroModeRow } from '../data/cfgTypes';
import { HSL } from '../animation/HSL';
import { SpineSkinNode } from '../animation/SpineSkinNode';
import { heroPartFrame } from '../art/heroParts';
import { getTss } from '../ui/tss';
import { NetMgr } from '../net/NetMgr';
import { GameTask } from '../hud/GameTask';
import { Game } from '../world/Game';
import { MapMgr } from '../world/MapMgr';
import { itemType, type ItemBase } from '../world/items/ItemBase';
import type { GameSpringItem } from '../world/items/GameSpringItem';
import type { RoleOptions } from '../world/matchTypes';
import { RoleBase, playerState, type HurtInfo } from './RoleBase';
import { HERO_LOOK, createRoleNode } from './rolePrefab';
import { placeRole } from './placeRole';
import { EFF_LIGHT_PREFAB, KEY_PREFAB, LONG_ITEM_PREFAB } from './eff/heroEffects';
import { GAME_PANGE_PREFAB } from './GamePange';
import './events';

export const GAME_PLAYER_PREFAB = 'player/GamePlayer';
/** the stun stars' prefab, the hero's child "eff_yun" */
export const EFF_YUN_PREFAB = 'eff/eff_yun';

/** the room of the mine */
export const MINE_ROOM = 4;
/** the online hero's fixed speed factor */
export const ONLINE_SPEED = 3;
/** the facing scale of the figure: its sign is the direction */
export const FACING = 0.5;
/** seconds from the catch: the cage goes, the hero is carried into the mine, the bounty starts */
export const CATCH_TIMES = { cageGone: 1, carried: 2, inMine: 3.5 } as const;
/** the cage drops from this far above the hero in this time */
export const CAGE_DROP = { height: 270, time: 0.3 } as const;
/** seconds between two checks of the shut mine, and between two bounty payments */
export const MINE_CHECK_EVERY = 1;
export const BOUNTY_EVERY = 1;
/** the bounty rate a hero gets up with: this share of its room's production and the others' rates */
export const BOUNTY_SHARE = 0.2;
/** an absorbed hit stuns the attacker this long (s); a key lost to a hit gives shoes this long */
export const SHIELD_STUN = 2;
export const KEY_LOSS_SHOES = 5;
/** the figure's opacity while invisible where it stays half visible */
export const HALF_HIDDEN = 125;
/** seconds of the fades of invisibility, and of the shoes' flash going back */
export const HIDE_FADE = 1.5;
export const SHOES_FLASH_BACK = 0.05;
/** a self-rescue makes the hero invisible this long */
export const SELF_RESCUE_HIDE = 3;
/** the escape mode's eviction: the opener's wide view lasts this long (s) */
export const EVICT_VIEW = 1.5;
export const SMOKE_ITEM = 2012;
export const CAUGHT_TIP = '栗果童被抓，妖怪变强了!';
export const GUARDIAN_SKIN = 10;
export const GUARDIAN_SKILL = '磐哥的守护';
export const GRID_AD = '多格子2';

/** The skill events of the skill slots: each acts on the human's hero and is relayed online. */
export const SKILL_EVENTS = ['使用急速鞋', '使用金刚盾', '使用隐匿药水', '使用麻醉烟雾'] as const;

/** Where the hero's children stand on its box (origin at its centre, feet at −30). */
const PARTS = {
  dun: { y: 6, size: 104 },
  rope: { y: -14, w: 68, h: 46 },
  streak: { y: -22 },
  yun: { y: 52 },
  key: { x: 26, y: 50 },
  light: { y: -30 },
} as const;

/** Speed factor and skill cooldown of the heroes for a mode and difficulty. */
export function heroSpeedAndCD(
  row: HeroModeRow | undefined,
  mode: GameMode,
  difficulty: string,
  onlineBoss: boolean,
): { speed: number; cd: number } {
  if (!row) return { speed: 2.7, cd: 60 };
  let speed = row.playerModeSpeed;
  let cd = row.playerModeSkillCD;
  if (mode === GameMode.bossMode || onlineBoss) {
    if (difficulty === 'normal') [speed, cd] = [row.bossMode1Speed, row.boosMode1SkillCD];
    else if (difficulty === 'hard') [speed, cd] = [row.bossMode2Speed, row.boosMode2SkillCD];
    else if (difficulty === 'hell') [speed, cd] = [row.bossMode3Speed, row.boosMode3SkillCD];
  } else if (mode === GameMode.outMode) [speed, cd] = [row.outModeSpeed, row.outModeSkillCD];
  if (mode === GameMode.onLineMode) speed = ONLINE_SPEED;
  return { speed, cd };
}

const finite = (v: unknown, or = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : or);

export class GamePlayer extends RoleBase {
  isGamePlayer = true;

  // ---- parts of the prefab
  /** the skin switcher on the figure */
  dragonSkinNode: SpineSkinNode | null = null;
  /** the rope shown while the hero is held in the mine */
  ropeNode: Node | null = null;
  /** the shield icon */
  dunNode: Node | null = null;
  /** the motion trail of the speed shoes */
  streakNode: Node | null = null;
  /** the stun stars */
  yunNode: Node | null = null;
  /** the key mark while a key is carried */
  keyNode: Node | null = null;

  /** the cage while it is on the hero */
  private _cage: Node | null = null;
  /** the teleport light while it is on the hero */
  private _light: Node | null = null;
  /** the bounty tick runs */
  private _bounty = false;
  /** the guide arrow was shown at set-up */
  private _guide = false;
  /** the spring that throws this hero on when its jump from the bed lands */
  private _throwOn: GameSpringItem | null = null;

  // ---------------------------------------------------------------- life

  onLoad(): void {
    super.onLoad();
    this.dragonSkinNode ??= this.dragonAnimation?.getComponent(SpineSkinNode) ?? null;
    const bus = Global.Event;
    bus.on('解救玩家', this.onSavePlayer, this);
    bus.on('视频自救', this.onSaveSelf, this);
    bus.on('弹走床上玩家', this.onSpringOnBed, this);
    bus.on('眩晕player', this.onVertigo, this);
    bus.on('弹跳结束', this.onLanded, this);
    bus.on('使用急速鞋', this.onUseSpeedShoes, this);
    bus.on('使用金刚盾', this.onUseDun, this);
    bus.on('使用隐匿药水', this.onUseWater, this);
    bus.on('使用麻醉烟雾', this.onUseSmoke, this);
  }

  start(): void {
    this.schedule(this.checkDoorClose, MINE_CHECK_EVERY);
  }

  update(): void {
    if (Game.Instance.checkPause()) return;
    if (this._guide) this.guidePath();
  }

  setOptions(record: RoleOptions): void {
    super.setOptions(record);
    placeRole(this, record);
    this.isGamePlayer = true;
    this.initMaxMoveSpeed();
    this.initSkillCD();
    if (this.isPlayer && Tools.DataMgr.checkGuideByIndex(0)) this.initGuide();
  }

  /** The speed factor of the mode and difficulty. */
  initMaxMoveSpeed(): void {
    this.maxMoveSpeed = this.modeValues().speed;
  }

  /** The skill cooldown the computer heroes keep. */
  initSkillCD(): void {
    this.skillCD = this.modeValues().cd;
  }

  private modeValues(): { speed: number; cd: number } {
    const more = Tools.DataMore;
    return heroSpeedAndCD(
      Tools.JosnCfg?.playerData?.[0],
      more.gameMode,
      more.difficulytType,
      more.checkOnlineBoss(),
    );
  }

  /** The tutorial's arrow: toward the bed of the room whose door is nearest. */
  private initGuide(): void {
    let room = -1;
    let best = Infinity;
    for (const [key, door] of Object.entries(Tools.DataMgr.doorNode)) {
      if (!door || !isValid(door)) continue;
      const d = door.getWorldPosition().sub(this.node.getWorldPosition()).len();
      if (d < best) [best, room] = [d, Number(key)];
    }
    const bed = Tools.DataMgr.bedNode[room];
    if (room < 0 || !bed) return;
    this.guideTargetNode = bed;
    if (MapMgr.Instance) MapMgr.Instance.playerBedIndex = room;
    this._guide = true;
    this.guidePath();
  }

  // ---------------------------------------------------------------- state helpers

  get isCaught(): boolean {
    return this.playerState === playerState.死亡;
  }

  private get figure(): Node | null {
    const n = this.dragonAnimation?.node;
    return n && isValid(n) ? n : null;
  }

  private emitIfPlayer(...names: Parameters<typeof emitPlain>[0][]): void {
    if (this.isPlayer) for (const n of names) emitPlain(n);
  }

  // ---------------------------------------------------------------- movement

  /** Steering, ignored while caught, jumping, stunned, dancing or lying; the figure turns the way it walks. */
  setPlayerMoveDir(dir: { x: number; y: number } | null | undefined): void {
    const s = this.playerState;
    if (
      s === playerState.死亡 ||
      s === playerState.弹跳 ||
      s === playerState.眩晕 ||
      s === playerState.跳舞 ||
      this.isOnBed
    )
      return;
    if (s === playerState.攻击) return;
    super.setPlayerMoveDir(dir);
    const { x, y } = this.moveDir;
    if (x === 0 && y === 0) return;
    const fig = this.figure;
    if (Math.abs(x) > Math.abs(y)) {
      this.dragonAnimation?.playAnimation('走1');
      if (fig) fig.scaleX = x > 0 ? FACING : -FACING;
    } else {
      this.dragonAnimation?.playAnimation('走');
      if (fig) fig.scaleX = y < 0 ? FACING : -FACING;
    }
  }

  // ---------------------------------------------------------------- currencies

  addPlayerGold(n: number): void {
    this.playerGold = Math.max(0, this.playerGold + finite(n));
    if (this.isPlayer) Global.Event.emit('刷新游戏金币', this.playerGold);
  }

  addPlayerLight(n: number): void {
    this.playerLight = Math.max(0, this.playerLight + finite(n));
    if (this.isPlayer) Global.Event.emit('刷新游戏闪电', this.playerLight);
  }

  // ---------------------------------------------------------------- beds

  /**
   * The bed lays the hero down (true, its room) or lets it up (false, −1, the bed's production). Getting
   * up with production sets the bounty rate from it, the phones of the room it lay in and the other
   * heroes' rates.
   */
  setBedFlag(onBed: boolean, room: number, production: unknown = 0): void {
    let total = finite(production);
    for (const n of MapMgr.Instance?.allMapItemNode[this.mapIndex] ?? []) {
      const item = getTss<ItemBase>(n);
      if (item?.itemType !== itemType.手机) continue;
      total += finite((item.curPropData as { production?: unknown } | null)?.production);
    }
    super.setBedFlag(onBed, room);
    // a joystick held at the moment of lying down must not slide the sleeper away
    if (onBed) this.moveDir = new Vec2(0, 0);
    this.refreshIcons();
    if (!onBed && total !== 0) {
      let others = 0;
      for (const n of Game.Instance.allGamePlayer) {
        const hero = getTss<RoleBase>(n);
        if (hero && hero !== this) others += finite(hero.addSaveNum);
      }
      this.addSaveNum = BOUNTY_SHARE * (total + others);
    }
  }

  /** The shield and key icons show, and the figure is fully there, unless caught or lying. */
  private refreshIcons(): void {
    const up = !this.isCaught && !this.isOnBed;
    if (this.dunNode) this.dunNode.active = this.isDun && up;
    if (this.keyNode && isValid(this.keyNode)) this.keyNode.active = this.haveKey && up;
    const fig = this.figure;
    if (fig) fig.opacity = this.isHide && up ? HALF_HIDDEN : 255;
  }

  // ---------------------------------------------------------------- hits

  /** A boss hit the guardian let through: the shield, else a carried key, absorbs it; else it hurts. */
  onHurt(info: HurtInfo): void {
    if (this.isCaught) return;
    if (this.isDun) {
      this.isDun = false;
      if (this.dunNode) this.dunNode.active = false;
      Global.Event.emit('眩晕boss', SHIELD_STUN, info?.attkNode ?? null);
      return;
    }
    if (this.haveKey) {
      this.onUseKey();
      this.initMaxMoveSpeed();
      this.useSpeedShoes(KEY_LOSS_SHOES);
      return;
    }
    const room = this.isOnBed ? this.mapIndex : -1;
    this.addHp(-finite(info?.hurt));
    const bed = room >= 0 ? getTss<ItemBase>(Tools.DataMgr.bedNode[room]) : null;
    if (bed) bed.setBedFlag(true, null, false);
    Global.Event.emit('玩家被攻击', this.node);
  }

  // ---------------------------------------------------------------- caught

  /** Caught: the cage drops, a second later the hero is carried into the mine, and there it earns the bounty. */
  onDeath(): void {
    if (this.isCaught) return;
    super.onDeath();
    this.moveDir = new Vec2(0, 0);
    this.endVertigo();
    this.unschedule(this.cageGone);
    this.unschedule(this.gotoK);
    this.unschedule(this.inMine);
    const bus = Global.Event;
    bus.emit('玩家死亡', this.mapIndex);
    bus.emit('游戏提示', CAUGHT_TIP);
    if (this.isPlayer) {
      for (const n of ['隐藏床按钮', '隐藏PropUI', '隐藏修理门', '隐藏逃生道具', '默认视野'] as const)
        bus.emit(n);
      GameTask.Instance?.hideSaveTask();
    }
    this.longDown();
    const mode = Tools.DataMore.gameMode;
    if (mode !== GameMode.outMode) bus.emit('关矿场');
    else this.emitIfPlayer('隐藏rocker');
    if (mode === GameMode.playerMode && this.isPlayer) bus.emit('显示格子', GRID_AD);
    this.scheduleOnce(this.cageGone, CATCH_TIMES.cageGone);
    if (mode !== GameMode.outMode) {
      this.scheduleOnce(this.gotoK, CATCH_TIMES.carried);
      this.scheduleOnce(this.inMine, CATCH_TIMES.inMine);
    }
  }

  /** The cage drops onto the hero. */
  longDown(): void {
    this.removeCage();
    const cage = Global.Loader.getInstantiate(LONG_ITEM_PREFAB);
    if (!cage) warn('铁笼没有加载:', LONG_ITEM_PREFAB);
    else {
      cage.setPosition(0, CAGE_DROP.height);
      this.node.addChild(cage);
      cage.runAction(moveTo(CAGE_DROP.time, 0, 0));
      this._cage = cage;
    }
    if (this.isPlayer && Tools.DataBase.isOpenSound) Global.Audio?.playSound('铁笼掉下');
  }

  private removeCage(): void {
    if (this._cage && isValid(this._cage)) this._cage.destroy();
    this._cage = null;
  }

  private cageGone = (): void => {
    this.removeCage();
    if (this.dunNode) this.dunNode.active = false;
    const fig = this.figure;
    if (fig) fig.active = false;
    if (Tools.DataMore.gameMode === GameMode.outMode && this.isPlayer) {
      if (!Game.Instance.isOver) Global.Event.emit('显示大逃杀UI');
      Global.Event.emit('隐藏rocker');
    }
  };

  /** Carried into the mine: onto the first start cell no caught hero holds, in a column of light. */
  gotoK = (): void => {
    if (!this.isCaught) return;
    const cell = Game.Instance.getBlankPos();
    const mgr = MapMgr.Instance;
    if (cell && mgr) {
      const p = mgr.getPosByMapId(cell);
      this.node.setPosition(p.x, p.y);
    }
    if (this.isPlayer) Game.Instance.camera?.setFollowBody(this.node, null, true);
    this.removeLight();
    const light = Global.Loader.getInstantiate(EFF_LIGHT_PREFAB);
    if (light) {
      light.setPosition(0, PARTS.light.y);
      this.node.addChild(light);
      this._light = light;
    } else warn('传送光没有加载:', EFF_LIGHT_PREFAB);
    const parent = this.node.parent;
    if (parent) this.node.setSiblingIndex(parent.children.length - 1);
    if (this.isPlayer && Tools.DataBase.isOpenSound) Global.Audio?.playSound('传送');
  };

  private removeLight(): void {
    if (this._light && isValid(this._light)) this._light.destroy();
    this._light = null;
  }

  /** In the mine: the figure shows again and, while still caught, the side task, the rope and the bounty. */
  private inMine = (): void => {
    this.removeLight();
    const fig = this.figure;
    if (fig) fig.active = true;
    this.dragonAnimation?.playAnimation('待机');
    if (!this.isCaught) return;
    if (this.isPlayer) {
      Global.Event.emit('隐藏rocker');
      if (!Game.Instance.isOver) Global.Event.emit('显示挖矿');
      GameTask.Instance?.showGoldTask();
    } else GameTask.Instance?.showSaveTask();
    if (this.ropeNode) this.ropeNode.active = true;
    this.startBounty();
  };

  private startBounty(): void {
    this.unschedule(this.addBounty);
    this._bounty = true;
    this.schedule(this.addBounty, BOUNTY_EVERY);
  }

  private stopBounty(): void {
    this.unschedule(this.addBounty);
    this._bounty = false;
  }

  /** Whether the bounty tick runs. */
  get bountyRunning(): boolean {
    return this._bounty;
  }

  private addBounty = (): void => {
    if (Game.Instance.checkPause()) return;
    Global.Event.emit('增加营救赏金', Math.ceil(this.addSaveNum));
  };

  // ---------------------------------------------------------------- freed

  /** A rescue frees every caught hero; the computer ones leave their state through their control. */
  onSavePlayer(): void {
    if (this.isPlayer && this.isCaught) this.freeSelf();
    this.stopBounty();
    if (this.ropeNode) this.ropeNode.active = false;
    if (this.isPlayer && Tools.DataMore.gameMode === GameMode.playerMode)
      Global.Event.emit('隐藏格子', GRID_AD);
    if (Tools.inOnLine && this.isCaught) {
      this.playerState = playerState.待机;
      this.dragonAnimation?.playAnimation('待机');
      if (this.dunNode) this.dunNode.active = this.isDun;
    }
  }

  private freeSelf(): void {
    this.playerState = playerState.待机;
    Global.Event.emit('显示rocker');
    Global.Event.emit('隐藏挖矿');
    if (this.dunNode) this.dunNode.active = this.isDun;
  }

  /**
   * The self-rescue video: the caught human's hero lands on a self-rescue cell (where it stands on a map
   * without one), is freed and turns invisible for 3 s; in the escape mode it shows again with a key.
   */
  onSaveSelf(): void {
    if (this.isPlayer && this.isCaught) {
      const cells = Game.Instance.playerSaveSelfPos;
      const mgr = MapMgr.Instance;
      if (cells.length > 0 && mgr) {
        const cell = cells[Math.min(cells.length - 1, Math.floor(sys.random() * cells.length))];
        const p = mgr.getPosByMapId(cell);
        this.node.setPosition(p.x, p.y);
      }
      if (Tools.DataMore.gameMode === GameMode.outMode) {
        Global.Event.emit('隐藏大逃杀UI');
        const fig = this.figure;
        if (fig) fig.active = true;
        this.ongetKey(false);
      }
      Game.Instance.camera?.setFollowBody(this.node, null, true);
      this.onSavePlayer();
      this.useWater(SELF_RESCUE_HIDE);
    }
    this.stopBounty();
  }

  /** The rescuer is paid the bounty, which is cleared. */
  toSavePlayer(): void {
    this.addPlayerGold(Tools.DataMgr.saveGold);
    Global.Event.emit('清空营救赏金');
  }

  // ---------------------------------------------------------------- the shut mine

  /** Every second, paused or not: a free hero standing in the shut mine is caught, whatever protects it. */
  checkDoorClose = (): void => {
    if (this.isCaught || Game.Instance.kDoorOpen) return;
    const mgr = MapMgr.Instance;
    if (!mgr) return;
    const top = mgr.getTriggerAt(this.node.x, this.node.y);
    if (getTss<ItemBase>(top)?.mapIndex === MINE_ROOM) this.onDeath();
  };

  // ---------------------------------------------------------------- the escape mode's key

  /** A key: the boss's speed, the mark over the head and, unless told not to, the news. */
  ongetKey(emit = true): void {
    this.haveKey = true;
    const boss = Game.Instance.gameBossCom as unknown as RoleBase | null;
    if (boss && Game.Instance.gameBoss && isValid(Game.Instance.gameBoss))
      this.maxMoveSpeed = boss.maxMoveSpeed;
    if (!this.keyNode || !isValid(this.keyNode)) {
      const mark = Global.Loader.getInstantiate(KEY_PREFAB);
      if (mark) {
        mark.name = 'key';
        mark.setPosition(PARTS.key.x, PARTS.key.y);
        this.node.addChild(mark);
        this.keyNode = mark;
      } else warn('钥匙标记没有加载:', KEY_PREFAB);
    }
    this.refreshIcons();
    if (emit) Global.Event.emit('钥匙抢夺成功', this.node);
  }

  /** The key is spent or lost: the mark goes; the speed stays. */
  onUseKey(): void {
    this.haveKey = false;
    if (this.keyNode && isValid(this.keyNode)) this.keyNode.destroy();
    this.keyNode = null;
  }

  // ---------------------------------------------------------------- stun

  /** Stunned for some seconds (a new stun starts the time again); a caught hero stays caught. */
  onVertigo(seconds = 1, node?: Node | null): void {
    if (node && node !== this.node) return;
    if (this.isCaught) return;
    this.resetWave();
    this.isVertigo = true;
    this.playerState = playerState.眩晕;
    this.dragonAnimation?.playAnimation('待机');
    if (this.yunNode) this.yunNode.active = true;
    this.unschedule(this.vertigoOver);
    this.scheduleOnce(this.vertigoOver, Math.max(0, finite(seconds, 1)));
  }

  private vertigoOver = (): void => {
    this.resetWave();
    if (!this.isCaught) this.playerState = playerState.待机;
    this.endVertigo();
  };

  private endVertigo(): void {
    this.unschedule(this.vertigoOver);
    this.isVertigo = false;
    if (this.yunNode) this.yunNode.active = false;
  }

  // ---------------------------------------------------------------- the escape mode's eviction

  /** A door opened with a key: the hero lying on that room's bed is thrown out through the room's spring. */
  onSpringOnBed(room: number, by?: Component | null): void {
    if (!this.isOnBed || this.mapIndex !== room) return;
    const opener = by as { playerName?: string; isPlayer?: boolean } | null | undefined;
    getTss<ItemBase>(Tools.DataMgr.bedNode[room])?.setBedFlag(true, null);
    const spring = getTss<GameSpringItem>(Tools.DataMgr.getSpringNode(room));
    if (spring?.posIndex) {
      this._throwOn = spring;
      this.onSpring(spring.posIndex, null, true);
    }
    if (this.isPlayer) for (const n of ['隐藏修理门', '显示逃生道具', '默认视野'] as const) emitPlain(n);
    if (opener) {
      const cut = (t: string | undefined) => Tools.DataMgr.sliceStr(t ?? '');
      Global.Event.emit(
        '游戏提示',
        '栗果童' + cut(opener.playerName) + '使用欧气抢了栗果童' + cut(this.playerName) + '的房间',
      );
      if (opener.isPlayer) {
        Global.Event.emit('扩大弹跳视野');
        this.scheduleOnce(() => Global.Event.emit('默认视野'), EVICT_VIEW);
      }
    }
  }

  /**
   * The jump from the bed landed on the spring: on the next frame (the landing is still being
   * finished) the spring throws the hero out of the room. A spring whose landing cell is blocked throws
   * nobody: the hero stands on it instead of staying in the air for good.
   */
  private onLanded(node: Node): void {
    const spring = this._throwOn;
    if (node !== this.node || !spring) return;
    this._throwOn = null;
    this.scheduleOnce(() => {
      if (this.playerState !== playerState.弹跳) return;
      if (isValid(spring.node) && spring.landingCell()) spring.onSpring(this.node);
      else this.standUp();
    }, 0);
  }

  private standUp(): void {
    if (this.playerState !== playerState.弹跳) return;
    this.playerState = playerState.待机;
    this.dragonAnimation?.playAnimation('待机');
  }

  // ---------------------------------------------------------------- skills (the human's hero only)

  private onUseSpeedShoes(): void {
    this.onSkill('使用急速鞋', () => this.useSpeedShoes());
  }

  private onUseDun(): void {
    this.onSkill('使用金刚盾', () => this.useDun());
  }

  private onUseWater(): void {
    this.onSkill('使用隐匿药水', () => this.useWater());
  }

  private onUseSmoke(): void {
    this.onSkill('使用麻醉烟雾', () => this.useSmoke());
  }

  private onSkill(skillName: (typeof SKILL_EVENTS)[number], use: () => void): void {
    if (!this.isPlayer) return;
    use();
    if (Tools.inOnLine) NetMgr.Instance.gameService?.sendPSkillMessage({ skillName });
  }

  /** Double speed with the trail for some seconds; a new use starts the time again. */
  useSpeedShoes(seconds = 5): void {
    this.unschedule(this.shoesOver);
    this.addMoveSpeed = 2;
    if (this.streakNode) this.streakNode.active = true;
    this.scheduleOnce(this.shoesOver, Math.max(0, finite(seconds, 5)));
  }

  private shoesOver = (): void => {
    const hsl = this.figure?.getComponent(HSL);
    if (hsl) tween(hsl).to(SHOES_FLASH_BACK, { dL: 0 }).start();
    this.addMoveSpeed = 1;
    if (this.streakNode) this.streakNode.active = false;
  };

  /** The shield until the next hit. */
  useDun(): void {
    this.isDun = true;
    const dun = this.dunNode;
    if (!dun) return;
    dun.active = !this.isCaught && !this.isOnBed;
    dun.opacity = this.isHide ? this.hideOpacity() : 255;
  }

  /** How far invisibility fades this hero: away entirely where bosses play or for escape-mode computers. */
  private hideOpacity(): number {
    const more = Tools.DataMore;
    if (more.gameMode === GameMode.bossMode || more.checkOnlineBoss()) return 0;
    if (more.gameMode === GameMode.outMode && !this.isPlayer) return 0;
    return HALF_HIDDEN;
  }

  /** Invisible for some seconds (a new use starts the time again): the figure and the shield fade. */
  useWater(seconds = 6): void {
    const a = this.hideOpacity();
    this.fadeParts(a);
    this.isHide = true;
    this.unschedule(this.waterOver);
    this.scheduleOnce(this.waterOver, Math.max(0, finite(seconds, 6)));
  }

  private waterOver = (): void => {
    this.isHide = false;
    this.fadeParts(255);
  };

  private fadeParts(a: number): void {
    const fig = this.figure;
    if (fig) {
      fig.stopAllActions();
      fig.runAction(fadeTo(HIDE_FADE, a));
    }
    const dun = this.dunNode;
    if (dun && this.isDun) {
      dun.stopAllActions();
      dun.runAction(fadeTo(HIDE_FADE, a));
    }
  }

  /** A cloud of smoke on the hero's cell, placed by the hero. */
  useSmoke(): void {
    const mgr = MapMgr.Instance;
    if (!mgr) return;
    const smoke = mgr.newMapItem({
      posIndex: mgr.getMapIndex(this.node.x, this.node.y),
      itemIndex: SMOKE_ITEM,
      mapIndex: this.mapIndex,
    });
    const item = getTss<ItemBase>(smoke);
    if (item) item.targetPlayer = this.node;
  }

  // ---------------------------------------------------------------- the guardian

  /** Asked before a boss hit lands: the guardian of the human's skin-10 hero takes it, once a match. */
  checkPanGe(): boolean {
    const more = Tools.DataMore;
    if (!this.canCallPanGe || more.gameMode === GameMode.bossMode || more.checkOnlineBoss()) return false;
    if (this.skinId !== GUARDIAN_SKIN || !this.isPlayer) return false;
    this.usePanGe();
    return true;
  }

  /** The guardian comes, just behind the hero, where it stands. */
  usePanGe(): void {
    Global.Event.emit('使用被动技能', GUARDIAN_SKILL);
    this.canCallPanGe = false;
    const pange = Global.Loader.getInstantiate(GAME_PANGE_PREFAB);
    const parent = this.node.parent;
    if (!pange || !parent) return void warn('磐哥没有加载:', GAME_PANGE_PREFAB);
    pange.setPosition(this.node.x, this.node.y);
    pange.zIndex = this.node.zIndex;
    const at = parent.children.indexOf(this.node);
    parent.addChild(pange);
    pange.setSiblingIndex(Math.max(0, at));
  }
}
registerComponent('GamePlayer', GamePlayer);

/** The bus events without payload the hero raises for its own screen. */
type PlainEvent =
  '隐藏床按钮' | '隐藏PropUI' | '隐藏修理门' | '隐藏逃生道具' | '显示逃生道具' | '默认视野' | '隐藏rocker';

function emitPlain(name: PlainEvent): void {
  Global.Event.emit(name);
}

/** The trail's look: a pale streak the width of the feet. */
const STREAK = { fade: 0.35, stroke: 26, color: '#BFF3FF' } as const;

function part(parent: Node, name: string, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(0, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function picture(node: Node, key: Parameters<typeof heroPartFrame>[0]): void {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = heroPartFrame(key);
}

/**
 * The prefab "player/GamePlayer": the role node with the hit flash on the figure, the shield "dun", the
 * trail "streak", the stun stars "eff_yun" (a copy of that prefab, when given) and the rope, all hidden.
 */
export function createGamePlayer(yun: Prefab | null = null): Node {
  const root = createRoleNode(HERO_LOOK, GamePlayer);
  const hero = root.getComponent(GamePlayer)!;
  const figure = hero.dragonAnimation!.node;
  figure.addComponent(HSL);
  hero.dragonSkinNode = figure.getComponent(SpineSkinNode);

  const streak = part(root, 'streak', PARTS.streak.y);
  const trail = streak.addComponent(MotionStreak);
  trail.fadeTime = STREAK.fade;
  trail.stroke = STREAK.stroke;
  trail.color = Color.fromHex(STREAK.color);
  streak.active = false;
  streak.setSiblingIndex(0);
  hero.streakNode = streak;

  const rope = part(root, 'rope', PARTS.rope.y, PARTS.rope.w, PARTS.rope.h);
  picture(rope, 'hero_rope');
  rope.active = false;
  hero.ropeNode = rope;

  const dun = part(root, 'dun', PARTS.dun.y, PARTS.dun.size, PARTS.dun.size);
  picture(dun, 'hero_dun');
  dun.active = false;
  hero.dunNode = dun;

  const stars = yun ? instantiate(yun) : null;
  if (stars) {
    stars.name = 'eff_yun';
    stars.setPosition(0, PARTS.yun.y);
    stars.active = false;
    root.addChild(stars);
    hero.yunNode = stars;
  }
  return root;
}
