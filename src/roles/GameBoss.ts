// The boss role: level rows by mode and difficulty, experience and level-ups, growth per hero hit, the
// attack with its cooldown, damage taken, heals, stuns, slowed attacks, knock-back and defeat, small
// bosses, the player's boss's automatic attack; and its skills: rage, disturb, teleport and charge,
// the skill slots' events, the guardian's flick and the low-HP guide arrow.
import {
  Label,
  ParticleSystem,
  ProgressBar,
  Vec2,
  callFunc,
  delayTime,
  fadeOut,
  fadeTo,
  isValid,
  registerComponent,
  removeSelf,
  sequence,
  type Action,
  type Ctor,
  type Component,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { error, log } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import { dataLinks } from '../data/links';
import type { BossLevelRow, BossOutLevelRow } from '../data/cfgTypes';
import type { SpineSkinNode } from '../animation/SpineSkinNode';
import { getTss } from '../ui/tss';
import { playUISound } from '../ui/sound';
import { NetMgr } from '../net/NetMgr';
import { Game } from '../world/Game';
import { MapMgr } from '../world/MapMgr';
import { EFFECT_LAYER, ItemBase } from '../world/items/ItemBase';
import type { Cell } from '../world/grid';
import type { RoleOptions } from '../world/matchTypes';
import { RoleBase, playerState, type HurtInfo } from './RoleBase';
import { placeRole } from './placeRole';
import { buildBossParts } from './bossPrefab';
import { BOSS_LOOK, createRoleNode } from './rolePrefab';
import { effBossIcon } from './eff/effBossIcon';
import { distanceBelow } from './reach';
import {
  EFF_BOSS_ICON_PREFAB,
  EFF_CHONGCI_PREFAB,
  EFF_DISTURB_PREFAB,
  EFF_FINGER_PREFAB,
  EFF_LEVEL_UP_PREFAB,
  EFF_LIGHT_PREFAB,
  EFF_RAGE_PREFAB,
} from './eff/bossEffects';
import './events';

export const GAME_BOSS_PREFAB = 'player/GameBoss';

/** The boss walks this much faster than the base role (2.7 → 3.2). */
export const BOSS_SPEED_BONUS = 0.5;
/** Damage share of the small bosses by their index 0 to 4. */
export const SMALL_BOSS_SHARE = [0.05, 0.2, 0.4, 0.4, 0.9] as const;
/** In the escape mode the boss has ten times the row's hit points. */
export const OUT_MODE_HP = 10;
/** A level-up in the boss-player modes heals this share of the new maximum. */
export const LEVEL_UP_HEAL = 0.3;
/** The gate reopens this long after the cooldown (s). */
export const ATTACK_GAP = 0.15;
/** Rage doubles the hit and halves the cooldown; slowed attacks take 1.3 times as long. */
export const RAGE_HIT = 2;
export const RAGE_COOLDOWN = 0.5;
export const SLOW_COOLDOWN = 1.3;
/** Slowed attacks last this long, restarted by a repeat (s). */
export const SLOW_SECONDS = 2;
/** Every third completed swing a computer boss rages. */
export const RAGE_EVERY = 3;
/** The player's boss swings at heroes nearer than this (px). */
export const ATTACK_REACH = 90;
/** A computer boss disturbs below this share of its hit points; the guide shows below the other. */
export const DISTURB_BELOW = 0.5;
export const GUIDE_BELOW = 0.3;
/** Escape mode: while fewer than five heroes are caught, no hit takes the boss below 45 %. */
export const OUT_FLOOR = 0.45;
export const OUT_FLOOR_HURT = 0.001;
export const OUT_ALL_CAUGHT = 5;
export const OUT_TRIPLE = 3;
/** A heal tick gives back a tenth of the maximum. */
export const HEAL_SHARE = 0.1;
/** The hit-point bar: fade in, shown this long after the last hit, fade out (s). */
export const BAR_FADE_IN = 0.1;
export const BAR_SHOW = 2;
export const BAR_FADE_OUT = 0.5;
/** A defeated boss fades out in this long and goes (s). */
export const DEFEAT_FADE = 1;
/** The rage and disturb effects stay this long (s). */
export const SKILL_EFFECT_LIFE = 2;
/** Teleport and charge times (s); the charge's speed factor and base cooldown. */
export const TELEPORT_SECONDS = 2;
export const CHARGE_SECONDS = 10;
export const CHARGE_SPEED = 2;
export const CHARGE_COOLDOWN = 0.5;
/** The flick throws the boss to the border of this square round the role layer's origin (px). */
export const FLICK_EDGE = 1350;
/** Small bosses draw this far behind every other role. */
export const SMALL_BOSS_BEHIND = 40000;
/** The flick's finger stays this long (s). */
export const FINGER_LIFE = 0.5;

export const LEVEL_UP_TIP = '妖怪升级了！ lv:';
export const SMALL_DEFEAT_TIP = '小妖怪被击败了！！！';
export const PLAYER_BOSS_DEFEAT_TIP = '妖怪被击败了！！！';
export const LOW_HP_TIP = '血量过低，快去回血点回血！';
/** "妖怪" + the seat's name + this, when the heroes beat a computer boss. */
export const DEFEAT_TIP_END = '被击败了，栗果童胜利！！！';
/** The animation whose end lands the hit, and the animation key played at its end. */
const ATTACK_ANIM = '攻击';

type LevelRow = BossLevelRow | BossOutLevelRow;
type Column = 'hp' | 'atk' | 'exLv';

const finite = (v: unknown, or = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : or);

/** The skin-skill events: every boss hears them, none changes. */
const SKIN_SKILL_EVENTS = [
  '使用一指弹',
  '使用怒火焚烧',
  '使用天降冰雹',
  'boss使用蛛网',
  'boss使用一起跳舞',
  'boss使用悄无声息',
] as const;

export class GameBoss extends RoleBase {
  // ---- parts of the prefab
  /** the skin switcher of the figure */
  dragonSkinNode: SpineSkinNode | null = null;
  /** the hit-point bar above the boss, hidden until a hit */
  progressNode: Node | null = null;
  /** the level label, "lv:" and the level counted from 1 */
  lv: Label | null = null;
  /** particle systems shown on a hit */
  hurtEff: Node | null = null;
  /** the stun mark */
  eff_yun: Node | null = null;

  // ---- state
  /** the current level row */
  bossData: LevelRow | null = null;
  addHpPer = 0;
  addAttkHurtPer = 0;
  /** base attack cooldown (s); the charge halves it */
  attkCd = 1;
  canAttk = true;
  /** swings completed */
  attkCount = 0;
  /** hero hits landed; drives growth */
  playerDeathCount = 0;
  /** the last hero named as attacker of a hit on this boss */
  attkPlayer: Node | null = null;
  isSubAttkSpeed = false;
  canRage = true;
  canDisturb = true;
  canCS = true;

  private _barFade: Action | null = null;
  private _light: Node | null = null;

  // ---------------------------------------------------------------- life

  onLoad(): void {
    super.onLoad();
    const bus = Global.Event;
    bus.on('眩晕boss', this.onVertigo, this);
    bus.on('boss攻速减慢', this.onSubAttkSpeed, this);
    bus.on('boss使用狂暴', this.onUseRage, this);
    bus.on('boss使用干扰', this.onUseDisturb, this);
    bus.on('boss使用传送', this.onUseCS, this);
    bus.on('boss使用冲撞', this.onUseCZ, this);
    for (const name of SKIN_SKILL_EVENTS) bus.on(name, this.onSkinSkill, this);
  }

  /** Lower on the map draws in front; small bosses draw behind every other role. */
  protected updateDrawOrder = (): void => {
    this.node.zIndex = 10000 - 10 * this.node.y - (this.isSmallBoss ? SMALL_BOSS_BEHIND : 0);
  };

  /** Skin skills change nothing on a boss. */
  private onSkinSkill(): void {}

  /** Shows the seat's skin. Set-up already shows it; a swap restarts the track, so only a change swaps. */
  start(): void {
    const skins = this.dragonSkinNode;
    const want = skins?.skeDataList[this.skinId - 1];
    const sk = this.dragonAnimation?.skeleton();
    if (skins && want && sk && sk.skeletonData !== want) skins.updateSkeDataByIndex(this.skinId - 1);
  }

  /** Set-up: the seat, 0.5 faster, the spawn cell, the rage and disturb rows, full stats. */
  setOptions(record: RoleOptions): void {
    super.setOptions(record);
    this.maxMoveSpeed += BOSS_SPEED_BONUS;
    placeRole(this, record);
    this.isSmallBoss = record.isSmallBoss === true;
    if (!Number.isInteger(record.lv) || (record.lv as number) < 0) record.lv = 0;
    const skills = Tools.JosnCfg.bossProp;
    this.bossRageData = skills?.[0] ?? null;
    this.bossDisturbData = skills?.[1] ?? null;
    this.resetBossData(true);
  }

  private get level(): number {
    return finite(this.data?.lv);
  }

  /** The level table of the mode. */
  private levelTable(): readonly LevelRow[] {
    const cfg = Tools.JosnCfg;
    const mode = Tools.DataMore.gameMode;
    const table =
      mode === GameMode.playerMode ? cfg.bossData : mode === GameMode.outMode ? cfg.bossData3 : cfg.bossData2;
    return Array.isArray(table) ? table : [];
  }

  /** A column of the level row for the mode and difficulty (escape mode: the plain column). */
  private column(base: Column): number {
    const row = this.bossData as Partial<BossLevelRow> | null;
    if (!row) return 0;
    const d = Tools.DataMore.gameMode === GameMode.outMode ? 'normal' : Tools.DataMore.difficulytType;
    const prefix = d === 'hard' ? 'hard' : d === 'hell' ? 'hell' : '';
    const key = (prefix ? prefix + base[0].toUpperCase() + base.slice(1) : base) as keyof BossLevelRow;
    return finite(row[key]);
  }

  getBossHp(): number {
    return this.column('hp');
  }

  getBossAtk(): number {
    return this.column('atk');
  }

  getBossExLv(): number {
    return this.column('exLv');
  }

  /** The maximum from the row and the growth (escape mode × 10). */
  private grownHp(): number {
    const hp = (this.getBossHp() * (100 + this.addHpPer)) / 100;
    return Tools.DataMore.gameMode === GameMode.outMode ? hp * OUT_MODE_HP : hp;
  }

  private grownAtk(): number {
    return (this.getBossAtk() * (100 + this.addAttkHurtPer)) / 100;
  }

  /** The local player is this boss's online owner or plays the boss offline. */
  private playerBossMatch(): boolean {
    return Tools.DataMore.gameMode === GameMode.bossMode || Tools.DataMore.checkOnlineBoss();
  }

  /**
   * The level refresh: the row of `data.lv` (past the table the row stays, or a new boss takes the
   * last), the maximum, the small boss's half in the boss-player modes, a full heal or 30 %, the
   * damage with the small boss's share, the experience needed and the label.
   */
  resetBossData(full: boolean): void {
    const table = this.levelTable();
    const row = table[this.level];
    if (row) this.bossData = row;
    else {
      log('boss已满级');
      if (!this.bossData) this.bossData = table[table.length - 1] ?? null;
      if (!this.bossData) error('没有boss等级表');
    }
    this.maxHp = this.grownHp();
    if (this.isSmallBoss && this.playerBossMatch()) this.maxHp /= 2;
    if (full || !this.playerBossMatch()) this.curHp = this.maxHp;
    else this.curHp = Math.min(this.maxHp, this.curHp + LEVEL_UP_HEAL * this.maxHp);
    this.attkHurt = this.grownAtk();
    if (this.isSmallBoss) this.attkHurt *= this.smallShare();
    this.exLv = this.getBossExLv();
    this.showLevel();
  }

  private smallShare(): number {
    const i = finite(this.data?.bossIndex);
    return SMALL_BOSS_SHARE[i] ?? SMALL_BOSS_SHARE[0];
  }

  private showLevel(): void {
    if (this.lv) this.lv.string = 'lv:' + (this.level + 1);
  }

  /** Damage per hit = row × growth × factor, without the small boss's share. */
  addBossAtk(factor = 100): void {
    this.attkHurt = this.grownAtk() * finite(factor, 100);
  }

  // ---------------------------------------------------------------- movement

  /** The figure faces right at −1, left at +1. */
  private face(right: boolean): void {
    const fig = this.dragonAnimation?.node;
    if (fig) fig.scaleX = right ? -1 : 1;
  }

  /** Ignored while defeated, stunned or teleporting; a walk plays 走 and faces its way. */
  setPlayerMoveDir(dir: { x: number; y: number } | null | undefined): void {
    const s = this.playerState;
    if (s === playerState.死亡 || s === playerState.眩晕 || s === playerState.传送) return;
    super.setPlayerMoveDir(dir);
    const d = this.moveDir;
    if ((d.x === 0 && d.y === 0) || this.playerState === playerState.攻击) return;
    this.dragonAnimation?.playAnimation('走');
    this.face(d.x > 0);
  }

  /** Knock-back, heard by every boss control. */
  setWave(x: number): void {
    super.setWave(x);
    Global.Event.emit('boss被海浪推');
  }

  // ---------------------------------------------------------------- attack

  /**
   * One swing at a hero or an item while the gate is open, the target exists and no strike is on its
   * way. The hit and the cooldown are fixed now; the hit lands when the 攻击 clip completes.
   */
  onAttack(target: Node | null): void {
    if (!this.canAttk || !target || !isValid(target) || this.isOneFinger) return;
    if (this.playerState === playerState.死亡) return;
    this.canAttk = false;
    this.checkPlaySound('boss攻击');
    this.face(target.toWorld().x > this.node.toWorld().x);
    this.playerState = playerState.攻击;
    const hit: HurtInfo = {
      hurt: this.isRage ? this.attkHurt * RAGE_HIT : this.attkHurt,
      attkNode: this.node,
    };
    let cd = this.attkCd;
    if (this.isRage) cd *= RAGE_COOLDOWN;
    if (this.isSubAttkSpeed) cd *= SLOW_COOLDOWN;
    this.scheduleOnce(this.rearmAttack, cd + ATTACK_GAP);
    this.dragonAnimation?.playAnimation(ATTACK_ANIM, () => this.endSwing(target, hit));
  }

  private rearmAttack = (): void => {
    this.canAttk = true;
  };

  /** The end of a swing's clip: idle, the hit, the experience, and a computer boss's rage. */
  private endSwing(target: Node, hit: HurtInfo): void {
    // a boss beaten during its swing lands nothing and stays beaten
    if (this.playerState === playerState.死亡) return;
    this.playerState = playerState.待机;
    this.setPlayerMoveDir(Vec2.ZERO);
    const data = this.bossData;
    const there = isValid(target);
    const hero = there ? getTss<RoleBase>(target) : null;
    if (hero instanceof RoleBase && hero.isGamePlayer) {
      this.addEx(finite(data?.atkPlayerEx));
      this.playerDeathCount += 1;
      this.checkAddPer(hero);
      if (!hero.checkPanGe()) hero.onHurt(hit);
    } else {
      const item = there ? getTss<ItemBase>(target) : null;
      if (item instanceof ItemBase) item.onHurt(hit);
      this.addEx(finite(data?.atkItemEx));
    }
    this.attkCount += 1;
    if (this.attkCount % RAGE_EVERY === 0 && !this.isPlayer && !Tools.inOnLine) this.useRage();
  }

  /**
   * The player's boss's target: the nearest hero nearer than 90 px that is neither caught nor hidden
   * (one on a bed too), else the first attackable item on its cell or beside it.
   */
  getAtkNode(): Node | null {
    let best: Node | null = null;
    let bestD = ATTACK_REACH;
    for (const n of Game.Instance.allGamePlayer) {
      if (!isValid(n)) continue;
      const hero = getTss<RoleBase>(n);
      if (!hero || hero.playerState === playerState.死亡 || hero.isHide) continue;
      const d = distanceBelow(n.x - this.node.x, n.y - this.node.y, bestD);
      if (d < bestD) {
        best = n;
        bestD = d;
      }
    }
    return best ?? MapMgr.Instance?.getNearTriggerByPlayer(this) ?? null;
  }

  /** Every frame: the player's boss outside the hero mode swings at what it finds, and steers its guide. */
  update(): void {
    if (Tools.DataMore.gameMode === GameMode.playerMode || !this.isPlayer) return;
    if (Game.Instance.checkPause() || this.playerState === playerState.死亡) return;
    if (this.playerState !== playerState.眩晕) {
      const target = this.getAtkNode();
      if (target) this.onAttack(target);
    }
    if (this.guideShown()) {
      this.checkGuideTarget();
      this.guidePath();
    }
  }

  // ---------------------------------------------------------------- experience and growth

  /** Experience, doubled during the boss speed-up; one level-up at the threshold, the surplus dropped. */
  addEx(amount = 100, announce = true): void {
    if (Tools.inOnLine && !Tools.DataMore.checkOnlineBoss()) return;
    let n = finite(amount);
    if (finite(dataLinks.gameUI()?.bossAddSpeedTime) > 0) n *= 2;
    this.ex += n;
    if (this.ex >= this.exLv) {
      this.ex = 0;
      this.addLevel();
    }
    if (this.isPlayer) Global.Event.emit('增加经验', n, announce);
  }

  /** One level up: the tip and the next boss's level under their conditions, the effect, the refresh. */
  addLevel(): void {
    const data = this.data;
    if (!data) return;
    data.lv = this.level + 1;
    log('boss升级', data.lv);
    this.showLevel();
    const game = Game.Instance;
    if (
      !this.isSmallBoss &&
      (Tools.DataMore.gameMode === GameMode.bossMode ||
        Tools.inOnLine ||
        game.gamePlayerCom?.isOnBed === true)
    ) {
      Global.Event.emit('游戏提示', LEVEL_UP_TIP + (data.lv + 1));
      game.bossLv = data.lv;
    }
    this.addEffect(EFF_LEVEL_UP_PREFAB, 0, 'underBar');
    this.resetBossData(false);
  }

  /** Growth after a hero hit: the row of this hit count adds its share; maximum and damage follow. */
  checkAddPer(_hero?: unknown): void {
    const rows = Tools.JosnCfg.bossAddData;
    const row = Array.isArray(rows) ? rows.find((r) => r.num === this.playerDeathCount) : undefined;
    if (row) {
      this.addHpPer += finite(row.hp);
      this.addAttkHurtPer += finite(row.atk);
    }
    this.maxHp = this.grownHp();
    this.attkHurt = this.grownAtk();
    log('boss成长 maxHp:', this.maxHp, 'attkHurt:', this.attkHurt);
  }

  // ---------------------------------------------------------------- damage and heals

  /** A hit (a negative hurt heals): the escape mode's floor and triple, the effects, disturb, the bar. */
  onHurt(info: HurtInfo): void {
    if (info?.attkPlayer) this.attkPlayer = info.attkPlayer;
    let hurt = finite(info?.hurt);
    if (Tools.DataMore.gameMode === GameMode.outMode) {
      const caught = Game.Instance.playerDeathCount;
      if (hurt > 0 && (this.curHp - hurt) / this.maxHp < OUT_FLOOR && caught < OUT_ALL_CAUGHT)
        hurt = OUT_FLOOR_HURT;
      if (caught === OUT_ALL_CAUGHT) hurt *= OUT_TRIPLE;
    }
    log('boss受到伤害', hurt);
    super.onHurt({ ...info, hurt });
    const alive = this.curHp > 0 && this.playerState !== playerState.死亡;
    const share = this.getResumePro();
    if (hurt > 0) {
      this.checkPlaySound('击中boss');
      this.playHurtEffect();
      if (alive && !this.isPlayer && !Tools.inOnLine && share < DISTURB_BELOW) this.useDisturb();
      if (alive && this.isPlayer && share < GUIDE_BELOW) this.checkLowHpGuide();
    }
    if (alive) this.showHpBar();
  }

  private playHurtEffect(): void {
    const eff = this.hurtEff;
    if (!eff) return;
    eff.active = true;
    for (const p of eff.getComponentsInChildren(ParticleSystem)) p.resetSystem();
  }

  /** The low-HP guide: behind its switch, the first hit below 30 % tips and shows the arrow. */
  private checkLowHpGuide(): void {
    if (!Tools.DataMgr.checkBossGuideByIndex(0) || this.guideShown() || !this.guideNode) return;
    Global.Event.emit('游戏提示', LOW_HP_TIP);
    this.guideNode.opacity = 255;
  }

  private guideShown(): boolean {
    return !!this.guideNode && this.guideNode.opacity > 0;
  }

  /** The bar shows the share and fades in; it hides 2 s after the last hit. */
  private showHpBar(): void {
    const bar = this.progressNode;
    if (!bar) return;
    const pb = bar.getComponent(ProgressBar);
    if (pb) pb.progress = this.getResumePro();
    if (this._barFade) bar.stopAction(this._barFade);
    if (!bar.active) {
      bar.opacity = 0;
      bar.active = true;
    }
    this._barFade = bar.runAction(fadeTo(BAR_FADE_IN, 255));
    this.scheduleOnce(this.hideHpBar, BAR_SHOW);
  }

  private hideHpBar = (): void => {
    const bar = this.progressNode;
    if (!bar) return;
    if (this._barFade) bar.stopAction(this._barFade);
    this._barFade = bar.runAction(
      sequence(
        fadeOut(BAR_FADE_OUT),
        callFunc(() => (bar.active = false)),
      ),
    );
  };

  /** One heal tick: the guide step, then a tenth of the maximum back. */
  resumeHp(): void {
    this.hideGuide();
    this.onHurt({ hurt: -Math.round(HEAL_SHARE * this.maxHp) });
  }

  getResumePro(): number {
    return this.maxHp > 0 ? this.curHp / this.maxHp : 0;
  }

  /** The guide counter grows and is saved; the arrow hides. */
  hideGuide(): void {
    Tools.DataBase.wxBossGuideIndex += 1;
    Tools.DataBase.saveData();
    super.hideGuide();
  }

  /** The nearest heal point (the first found on a tie) becomes the guide's target. */
  checkGuideTarget(): void {
    let best: Node | null = null;
    let bestD = Infinity;
    for (const n of Tools.DataMgr.bossAddHpNode) {
      if (!isValid(n)) continue;
      const d = Math.hypot(n.x - this.node.x, n.y - this.node.y);
      if (d < bestD) {
        best = n;
        bestD = d;
      }
    }
    this.guideTargetNode = best;
  }

  // ---------------------------------------------------------------- stun and slowed attacks

  /** A stun of this boss (or of every boss without a node); a new one replaces the end time. */
  onVertigo(seconds?: number, node?: Node | null): void {
    if (node && node !== this.node) return;
    if (this.playerState === playerState.死亡) return;
    this.resetWave();
    this.isVertigo = true;
    this.playerState = playerState.眩晕;
    this.dragonAnimation?.playAnimation('待机');
    if (this.eff_yun) this.eff_yun.active = true;
    this.scheduleOnce(this.resetVertigo, finite(seconds, 1));
  }

  resetVertigo = (): void => {
    this.unschedule(this.resetVertigo);
    this.resetWave();
    if (this.playerState !== playerState.死亡) this.playerState = playerState.待机;
    this.isVertigo = false;
    if (this.eff_yun) this.eff_yun.active = false;
  };

  onSubAttkSpeed(): void {
    this.isSubAttkSpeed = true;
    this.scheduleOnce(this.resetAttkSpeed, SLOW_SECONDS);
  }

  resetAttkSpeed = (): void => {
    this.isSubAttkSpeed = false;
  };

  // ---------------------------------------------------------------- defeat

  /** Defeat, once: the small boss leaves the list; the main boss names its MVP and ends the match. */
  onDeath(): void {
    if (this.playerState === playerState.死亡) return;
    const game = Game.Instance;
    const bus = Global.Event;
    if (this.isSmallBoss) {
      bus.emit('游戏提示', SMALL_DEFEAT_TIP);
      game.removeSmallBoss(this.node);
    } else {
      game.addMvpPlayer(this.attkPlayer && isValid(this.attkPlayer) ? this.attkPlayer : game.gamePlayer);
      const name = this.data?.name ?? this.playerName;
      bus.emit('游戏提示', this.playerBossMatch() ? PLAYER_BOSS_DEFEAT_TIP : '妖怪' + name + DEFEAT_TIP_END);
      playUISound('收割者失败');
      bus.emit('游戏结束');
    }
    super.onDeath();
    this.resetVertigo();
    this.node.runAction(sequence(fadeOut(DEFEAT_FADE), removeSelf()));
  }

  // ---------------------------------------------------------------- skills

  /**
   * Adds an effect prefab as a child; it goes after `life` seconds when one is given. An aura draws
   * behind the figure, a burst over the figure but under the bar and the label, the rest on top.
   */
  private addEffect(path: string, life = 0, place: 'top' | 'underBar' | 'behind' = 'top'): Node | null {
    const eff = Global.Loader.getInstantiate(path);
    if (!eff) return null;
    this.node.addChild(eff);
    const bar = this.progressNode;
    if (place === 'behind') eff.setSiblingIndex(0);
    else if (place === 'underBar' && bar && bar.parent === this.node)
      eff.setSiblingIndex(bar.getSiblingIndex());
    if (life > 0) eff.runAction(sequence(delayTime(life), removeSelf()));
    return eff;
  }

  /** Rage: doubled hits and halved cooldowns for 6 s; the gate reopens after the rage delay. */
  useRage(): void {
    if (!this.canRage) return;
    this.canRage = false;
    this.addEffect(EFF_RAGE_PREFAB, SKILL_EFFECT_LIFE, 'behind');
    this.isRage = true;
    log('boss狂暴了');
    Global.Event.emit('释放技能');
    this.scheduleOnce(this.rearmRage, this.getRageDelay());
    this.unschedule(this.resetRage);
    this.scheduleOnce(this.resetRage, finite(this.bossRageData?.duration));
  }

  private rearmRage = (): void => {
    this.canRage = true;
  };

  resetRage = (): void => {
    this.isRage = false;
  };

  /** Disturb: nearby weapons stop firing; the gate reopens after the disturb delay. */
  useDisturb(): void {
    if (!this.canDisturb) return;
    this.canDisturb = false;
    Global.Event.emit('释放干扰', finite(this.bossDisturbData?.duration), this.node);
    Global.Event.emit('释放技能');
    log('boss干扰了');
    this.addEffect(EFF_DISTURB_PREFAB, SKILL_EFFECT_LIFE, 'underBar');
    this.unschedule(this.resetDisturb);
    this.scheduleOnce(this.resetDisturb, this.getDisturbDelay());
  }

  resetDisturb = (): void => {
    this.canDisturb = true;
  };

  /**
   * Teleport to the given cell, else to the rescue point under way or a random one, hidden for 2 s.
   * Without a cell to go to nothing happens and the gate stays open.
   */
  useCS(cell?: Cell | null): void {
    if (!this.canCS) return;
    const to = cell ?? Tools.DataMgr.getBossCSPos();
    if (!to) return;
    this.canCS = false;
    this.playerState = playerState.传送;
    const fig = this.dragonAnimation?.node;
    // hidden, not inactive: a swing of the player's boss still completes meanwhile
    if (fig) fig.opacity = 0;
    const p = MapMgr.Instance?.getPosByMapId(to) ?? { x: 90 * to.x, y: -90 * to.y };
    this.node.setPosition(p.x, p.y);
    if (this._light && isValid(this._light)) this._light.destroy();
    this._light = this.addEffect(EFF_LIGHT_PREFAB);
    const layer = this.node.parent;
    if (layer) this.node.setSiblingIndex(layer.childrenCount - 1);
    playUISound('传送');
    this.scheduleOnce(this.endCS, TELEPORT_SECONDS);
    if (Tools.DataMore.checkOnlineBoss())
      NetMgr.Instance.gameService?.sendBSkillMessage({
        skillName: 'boss使用传送',
        pos: { x: to.x, y: to.y },
      });
  }

  private endCS = (): void => {
    if (this.playerState !== playerState.死亡)
      this.playerState = this.isVertigo ? playerState.眩晕 : playerState.待机;
    if (this._light && isValid(this._light)) this._light.destroy();
    this._light = null;
    const fig = this.dragonAnimation?.node;
    if (fig) fig.opacity = 255;
    this.canCS = true;
  };

  /** Charge: double speed and a 0.5 s base cooldown for 10 s, with a trail turned against the walk. */
  useCZ(): void {
    if (!this.canCZ) return;
    this.canCZ = false;
    if (this.eff_cz && isValid(this.eff_cz)) this.eff_cz.destroy();
    this.addMoveSpeed = CHARGE_SPEED;
    this.attkCd = CHARGE_COOLDOWN;
    this.eff_cz = this.addEffect(EFF_CHONGCI_PREFAB);
    this.unschedule(this.resetCZ);
    this.scheduleOnce(this.resetCZ, CHARGE_SECONDS);
  }

  resetCZ = (): void => {
    this.canCZ = true;
    if (this.eff_cz && isValid(this.eff_cz)) this.eff_cz.destroy();
    this.eff_cz = null;
    this.addMoveSpeed = 1;
    this.attkCd = 1;
  };

  /** The skill slots: every boss re-arms the gate; the player's boss uses the skill. */
  onUseRage(): void {
    this.canRage = true;
    if (!this.isPlayer) return;
    this.useRage();
    this.sendSkill('boss使用狂暴');
  }

  onUseDisturb(): void {
    this.canDisturb = true;
    if (!this.isPlayer) return;
    this.useDisturb();
    this.sendSkill('boss使用干扰');
  }

  onUseCS(): void {
    if (this.isPlayer) this.useCS();
  }

  onUseCZ(): void {
    this.canCZ = true;
    if (!this.isPlayer) return;
    this.useCZ();
    this.sendSkill('boss使用冲撞');
  }

  private sendSkill(skillName: string): void {
    if (Tools.DataMore.checkOnlineBoss()) NetMgr.Instance.gameService?.sendBSkillMessage({ skillName });
  }

  // ---------------------------------------------------------------- the guardian's flick

  /** The guardian's strike lands: the boss is flicked away from the local hero. */
  onBigPlayerAtk(): void {
    const hero = Game.Instance.gamePlayer;
    const d =
      hero && isValid(hero)
        ? new Vec2(hero.x - this.node.x, hero.y - this.node.y).normalize()
        : new Vec2(0, 0);
    this.onFinger(d);
  }

  /**
   * The flick: step by −d until the next step would leave the ±1350 px square, and stand there. A
   * zero direction (no local hero, or one on the boss's spot) leaves the boss where it is.
   */
  onFinger(d: Vec2): void {
    this.isOneFinger = false;
    this.showEffFinger(d);
    const dx = finite(d?.x);
    const dy = finite(d?.y);
    if (dx !== 0 || dy !== 0) {
      let x = this.node.x;
      let y = this.node.y;
      const inside = (v: number) => Math.abs(v) < FLICK_EDGE;
      while (inside(x) && inside(x - dx) && inside(y) && inside(y - dy)) {
        x -= dx;
        y -= dy;
      }
      this.node.setPosition(x, y);
    }
    Global.Event.emit('boss被一指弹');
  }

  /** The finger at the boss in the effect layer for 0.5 s, and the portrait flying away. */
  showEffFinger(d: Vec2): void {
    const layer = Game.Instance.effContent ?? this.node.parent?.parent?.getChildByName(EFFECT_LAYER) ?? null;
    if (!layer) return;
    const at = layer.toLocal(this.node.toWorld());
    const finger = Global.Loader.getInstantiate(EFF_FINGER_PREFAB);
    if (finger) {
      finger.setPosition(at.x, at.y);
      layer.addChild(finger);
      finger.runAction(sequence(delayTime(FINGER_LIFE), removeSelf()));
    }
    const icon = Global.Loader.getInstantiate(EFF_BOSS_ICON_PREFAB);
    if (icon) {
      icon.setPosition(at.x, at.y);
      layer.addChild(icon);
      icon.getComponent(effBossIcon)?.init(d);
    }
  }
}
registerComponent('GameBoss', GameBoss);

/** The prefab "player/GameBoss"; further role classes (the networked boss) go on the same node. */
export function createGameBoss(...more: Ctor<Component>[]): Node {
  const node = createRoleNode(BOSS_LOOK, GameBoss, ...more);
  const parts = buildBossParts(node);
  for (const c of node.getComponents(GameBoss)) Object.assign(c, parts);
  return node;
}
