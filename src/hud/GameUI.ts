// The match HUD on the scene prefab "Game": the context buttons beside the door or bed next to the
// local hero, the rescue bounty and the small bosses a growing bounty calls in, the caught hero's
// dig, self-rescue and back buttons, the hero and boss speed-up videos with their countdowns, the tip
// line queue, the boss banner, the key-ready hint, the pause button, the prop box and the head bar.
// One instance per match, reached as GameUI.Instance; the match controller and the data layer read
// it through their links.
import {
  Color,
  Component,
  Label,
  Node,
  NodeEvent,
  Vec2,
  type Action,
  callFunc,
  delayTime,
  fadeTo,
  instantiate,
  isValid,
  moveTo,
  onEngineReset,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
} from '../engine';
import { Global } from '../framework/Global';
import { log } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import { dataLinks } from '../data/links';
import type { BedButtonInfo } from '../world/events';
import { Game } from '../world/Game';
import { worldLinks } from '../world/links';
import { isBossPlayerMatch } from '../world/matchMode';
import { TaskType } from '../world/matchTypes';
import type { ItemBase } from '../world/items/ItemBase';
import { NetMgr } from '../net/NetMgr';
import { setTss, getTss } from '../ui/tss';
import { UIToggle } from '../ui/UIToggle';
import { UIJumpText } from '../ui/UIJumpText';
import { playUISound } from '../ui/sound';
import type { RoleBase } from '../roles/RoleBase';
import { GameTask } from './GameTask';
import './events';

/** Boss skills the first four prop slots carry when the local player is the boss. */
export const BOSS_SKILLS = ['狂暴', '干扰', '传送', '冲撞'] as const;
/** Bounty thresholds of the five small bosses, in multiples of the heroes' mean bounty rate. */
export const NEW_BOSS_GOLD = [100, 250, 500, 1000, 2000] as const;
/** Gap between a context button's edge and its target's edge. */
export const BUTTON_GAP = 10;
/** Seconds between two accepted dig taps. */
export const DIG_GATE = 0.3;
/** Seconds a video adds to a speed-up. */
export const SPEED_UP_SECONDS = 90;
/** The tip queue: its check, the gate between two tips, the slide, the stay and the background fade. */
export const TIP = { check: 0.1, gate: 2, slide: 0.5, stay: 4, fade: 0.3, out: -800 } as const;
/** The boss banner: delay after the last event, fade, hold. */
export const BANNER = { delay: 1, fade: 0.5, hold: 3 } as const;
/** Seconds the bounty number stays red after it called a small boss. */
export const ALARM_SECONDS = 2;
/** The key-ready hint's fade. */
export const KEY_HINT_FADE = 0.5;
/** Boss skins against whom a caught hero cannot dig. */
export const NO_DIG_BOSS_SKINS = [9, 10] as const;
/** Banner frames. */
export const BANNER_FRAME = { boss: 0, smallBoss: 1, smallBossGone: 2, rescue: 3 } as const;

const WHITE = Color.fromHex('#FFFFFF');
const RED = Color.fromHex('#FF3B3B');

/** What the HUD asks of the local hero. */
type HeroRole = RoleBase & {
  addSaveNum: number;
  haveKey: boolean;
  onUseKey(): void;
  toSavePlayer(): void;
  hideGuide(): void;
};

function labelOf(n: Node | null | undefined): Label | null {
  return n?.getComponent(Label) ?? null;
}

function valid(n: Node | null | undefined): n is Node {
  return !!n && isValid(n);
}

function show(n: Node | null | undefined, on: boolean): void {
  if (n) n.active = on;
}

/** The hero display is on: the hero mode, or online as a hero. */
export function heroDisplay(): boolean {
  const more = Tools.DataMore;
  return more.gameMode === GameMode.playerMode || more.checkOnlinePlayer();
}

/** The mean bounty rate (`addSaveNum`) of every hero of the match, caught or free; 1 without heroes. */
export function meanAddSaveNum(): number {
  const heroes = Game.Instance.allGamePlayer;
  let sum = 0;
  let n = 0;
  for (const node of heroes) {
    const hero = getTss<HeroRole>(node);
    if (!hero) continue;
    const v = Number(hero.addSaveNum);
    sum += Number.isFinite(v) ? v : 0;
    n++;
  }
  return n > 0 ? sum / n : 1;
}

export class GameUI extends Component {
  private static _instance: GameUI | null = null;

  /** The HUD of the running match, or none. */
  static get Instance(): GameUI | null {
    return GameUI._instance;
  }

  /** @internal */
  static _reset(): void {
    GameUI._instance = null;
  }

  // ---- scene references
  gameBtnBox: Node | null = null;
  openDoor: Node | null = null;
  closeDoor: Node | null = null;
  upBed: Node | null = null;
  downBed: Node | null = null;
  addSpeed: Node | null = null;
  bossAddSpeed: Node | null = null;
  clickK: Node | null = null;
  clickSave: Node | null = null;
  clickBack: Node | null = null;
  back: Node | null = null;
  headContent: Node | null = null;
  saveGoldCount: Label | null = null;
  tipNode: Node | null = null;
  tipItem: Node | null = null;
  runBox: Node | null = null;
  bossCome: Node | null = null;
  keyFinish: Node | null = null;
  goldBox: Node | null = null;

  // ---- found by name
  tipBg: Node | null = null;
  addSpeedTimeNode: Node | null = null;
  bossAddSpeedTimeNode: Node | null = null;
  speedTime: Label | null = null;
  bossSpeedTime: Label | null = null;

  // ---- state
  bossSkill: string[] = [...BOSS_SKILLS];
  kCd = DIG_GATE;
  canK = true;
  allTip: string[] = [];
  canTip = true;
  lastTipItem: Node | null = null;
  isBigScale = false;
  /** the bounty's pulse, normal and during the alarm, built once: each run starts from the label's scale */
  private saveGoldPulse: [Action | null, Action | null] = [null, null];
  newBossGold: number[] = [...NEW_BOSS_GOLD];
  newBossCount = 0;
  doorNode: Node | null = null;
  bedNode: Node | null = null;
  /** seconds left of the hero speed-up (production doubles in the local hero's room) */
  addSpeedTime = 0;
  /** seconds left of the boss speed-up (the boss's experience doubles) */
  bossAddSpeedTime = 0;

  onLoad(): void {
    GameUI._instance = this;
    setTss(this.node, this);
    const taps: [Node | null, () => void][] = [
      [this.openDoor, this.onOpenDoor],
      [this.closeDoor, this.onCloseDoor],
      [this.upBed, this.onUpBed],
      [this.downBed, this.onDownBed],
      [this.addSpeed, this.onAddSpeed],
      [this.bossAddSpeed, this.onBossAddSpeed],
      [this.clickK, this.onClickK],
      [this.clickSave, this.onClickSave],
      [this.back, this.onBack],
      [this.clickBack, this.onClickBack],
    ];
    for (const [n, f] of taps) n?.on(NodeEvent.TouchEnd, f, this);

    const bus = Global.Event;
    bus.on('显示开门按钮', this.onShowOpenDoor, this);
    bus.on('显示关门按钮', this.onShowCloseDoor, this);
    bus.on('隐藏门按钮', this.onHideDoor, this);
    bus.on('显示上床按钮', this.onShowUpBed, this);
    bus.on('显示下床按钮', this.onShowDownBed, this);
    bus.on('隐藏床按钮', this.onHideBed, this);
    bus.on('上床', this.onBedTaken, this);
    bus.on('显示逃生道具', this.showRunBox, this);
    bus.on('隐藏逃生道具', this.hideRunBox, this);
    bus.on('隐藏GameUI', () => show(this.gameBtnBox, false), this);
    bus.on('显示GameUI', () => show(this.gameBtnBox, true), this);
    bus.on('增加营救赏金', this.addSaveGold, this);
    bus.on('清空营救赏金', this.clearSaveGold, this);
    bus.on('显示挖矿', this.onShowDig, this);
    bus.on('隐藏挖矿', this.onHideDig, this);
    bus.on('显示大逃杀UI', this.onShowOutUI, this);
    bus.on('隐藏大逃杀UI', this.onHideOutUI, this);
    bus.on('boss来了', this.onBossCome, this);
    bus.on('制造钥匙完成', this.onKeyReady, this);
    bus.on('制造钥匙', this.onKeyGone, this);
    bus.on('游戏结束', this.onGameOver, this);
    bus.on('游戏提示', this.onTip, this);

    const top = this.node.getChildByName('topBox');
    this.tipBg = top?.getChildByName('tip') ?? null;
    this.addSpeedTimeNode = this.addSpeed?.getChildByName('addSpeedTime') ?? null;
    this.bossAddSpeedTimeNode = this.bossAddSpeed?.getChildByName('addSpeedTime') ?? null;
    this.speedTime = labelOf(this.addSpeedTimeNode?.getChildByName('speedTime'));
    this.bossSpeedTime = labelOf(this.bossAddSpeedTimeNode?.getChildByName('speedTime'));
    show(this.goldBox, heroDisplay());
  }

  start(): void {
    this.refreshSaveGold();
    if (isBossPlayerMatch()) this.renameSlots();
    this.equipFirstProp();
    this.schedule(this.checkTip, TIP.check);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    if (GameUI._instance === this) GameUI._instance = null;
  }

  update(dt: number): void {
    this.addSpeedTime = this.countDown(this.addSpeedTime, dt, this.addSpeedTimeNode, this.speedTime);
    this.bossAddSpeedTime = this.countDown(
      this.bossAddSpeedTime,
      dt,
      this.bossAddSpeedTimeNode,
      this.bossSpeedTime,
    );
  }

  private countDown(t: number, dt: number, box: Node | null, label: Label | null): number {
    if (!(t > 0)) return t;
    const left = t - dt;
    if (left > 0) {
      if (label) label.string = String(Math.floor(left));
      return left;
    }
    show(box, false);
    label?.node.stopAllActions();
    if (label) label.node.setScale(1);
    return 0;
  }

  // ---------------------------------------------------------------- set-up

  /** On the boss side the first four slots carry the boss skills, before the slots start. */
  private renameSlots(): void {
    const slots = this.runBox?.children ?? [];
    for (let i = 0; i < this.bossSkill.length && i < slots.length; i++) {
      const slot = slots[i].getComponent('RunItem') as {
        Propname: string;
        setIcon?(name: string): void;
      } | null;
      if (!slot) continue;
      slot.Propname = this.bossSkill[i];
      slot.setIcon?.('runProp_' + (5 + i));
    }
  }

  /** With no escape prop equipped, the first one is equipped and given a charge if it has none. */
  private equipFirstProp(): void {
    const db = Tools.DataBase;
    if (db.usePropData) return;
    if (Tools.DataMgr.getPropNum('急速鞋') === 0) db.propData['急速鞋'] = 1;
    db.usePropData = Tools.JosnCfg?.runPropData?.[0] ?? null;
  }

  // ---------------------------------------------------------------- door buttons

  private localHero(): HeroRole | null {
    const node = Game.Instance.gamePlayer;
    return valid(node) ? getTss<HeroRole>(node) : null;
  }

  private onShowOpenDoor(door: Node): void {
    if (Tools.DataMore.gameMode === GameMode.outMode) {
      const hero = this.localHero();
      const owner = valid(door) ? (getTss<ItemBase>(door)?.doorBelongPlayer ?? null) : null;
      if (!hero || !hero.haveKey || owner === hero.node) return;
    }
    this.showDoorButton(door, this.openDoor, this.closeDoor);
  }

  private onShowCloseDoor(door: Node): void {
    this.showDoorButton(door, this.closeDoor, this.openDoor);
  }

  private showDoorButton(door: Node, on: Node | null, off: Node | null): void {
    if (!valid(door)) {
      this.hideDoorButtons();
      return;
    }
    show(on, true);
    show(off, false);
    this.doorNode = door;
    if (on) this.setBtnPos(on, door);
  }

  private onHideDoor(): void {
    if (!this.openDoor?.active && !this.closeDoor?.active) return;
    this.hideDoorButtons();
  }

  private hideDoorButtons(): void {
    this.doorNode = null;
    show(this.openDoor, false);
    show(this.closeDoor, false);
  }

  // ---------------------------------------------------------------- bed buttons

  private onShowUpBed(info: BedButtonInfo): void {
    if (!valid(info?.targetNode)) {
      this.hideBedButtons();
      return;
    }
    show(this.upBed, true);
    show(this.downBed, false);
    show(this.addSpeed, false);
    this.bedNode = info.targetNode;
    show(this.upBed?.getChildByName('finger'), Tools.DataMgr.checkGuideByIndex(0));
    if (this.upBed) this.setBtnPos(this.upBed, info.targetNode);
  }

  private onShowDownBed(info: BedButtonInfo): void {
    if (!valid(info?.targetNode)) {
      this.hideBedButtons();
      return;
    }
    show(this.upBed, false);
    show(this.downBed, true);
    if (!Tools.inOnLine) show(this.addSpeed, true);
    this.bedNode = info.targetNode;
  }

  private onHideBed(): void {
    if (!this.upBed?.active && !this.downBed?.active) return;
    this.hideBedButtons();
  }

  private hideBedButtons(): void {
    this.bedNode = null;
    show(this.upBed, false);
    show(this.downBed, false);
    show(this.addSpeed, false);
  }

  private onBedTaken(room: number): void {
    const hero = this.localHero();
    if (hero && hero.mapIndex === room) this.hideRunBox();
  }

  /**
   * Puts a context button beside its target on the side away from the local hero, along the axis on
   * which they are farther apart (y on a tie), with BUTTON_GAP between the two edges.
   */
  setBtnPos(btn: Node, target: Node): void {
    const parent = btn.parent;
    const hero = Game.Instance.gamePlayer;
    if (!parent || !valid(target)) return;
    const p = parent.toLocal(target.toWorld());
    const space = target.parent;
    const heroAt = valid(hero) && space ? space.toLocal(hero.toWorld()) : new Vec2(target.x, target.y);
    const dx = heroAt.x - target.x;
    const dy = heroAt.y - target.y;
    const gapX = btn.width / 2 + target.width / 2 + BUTTON_GAP;
    const gapY = btn.height / 2 + target.height / 2 + BUTTON_GAP;
    if (Math.abs(dx) > Math.abs(dy)) p.x += dx > 0 ? -gapX : gapX;
    else p.y += dy > 0 ? -gapY : gapY;
    btn.setPosition(p.x, p.y);
  }

  // ---------------------------------------------------------------- context taps

  private sendUI(type: 'openDoor' | 'closeDoor' | 'upBed' | 'downBed', target: Node): void {
    if (!Tools.inOnLine) return;
    const cell = getTss<ItemBase>(target)?.posIndex;
    if (cell) NetMgr.Instance.gameService?.sendUIBtnMessage({ type, posIndex: { x: cell.x, y: cell.y } });
  }

  onOpenDoor(): void {
    const door = this.doorNode;
    const item = valid(door) ? getTss<ItemBase>(door) : null;
    if (!door || !item) return;
    playUISound('开门');
    const hero = this.localHero();
    if (Tools.DataMore.gameMode === GameMode.outMode && hero) item.initDoorBelong(hero.node);
    item.setDoorFlag(true, hero);
    hero?.onUseKey();
    this.sendUI('openDoor', door);
  }

  onCloseDoor(): void {
    const door = this.doorNode;
    const item = valid(door) ? getTss<ItemBase>(door) : null;
    if (!door || !item) return;
    playUISound('关门');
    item.setDoorFlag(false);
    const hero = this.localHero();
    if (Tools.DataMore.gameMode === GameMode.outMode && hero) item.initDoorBelong(hero.node);
    this.sendUI('closeDoor', door);
  }

  onUpBed(): void {
    const bed = this.bedNode;
    const item = valid(bed) ? getTss<ItemBase>(bed) : null;
    if (!bed || !item) return;
    const hero = this.localHero();
    item.setBedFlag(false, hero?.node ?? null);
    Global.Event.emit('显示修理门');
    Global.Event.emit('扩大视野');
    hero?.hideGuide();
    worldLinks.gameTask()?.checkTask?.(TaskType.逃入房间, -1);
    this.sendUI('upBed', bed);
  }

  onDownBed(): void {
    const bed = this.bedNode;
    const item = valid(bed) ? getTss<ItemBase>(bed) : null;
    if (!bed || !item) return;
    item.setBedFlag(true, null);
    const hero = Game.Instance.gamePlayer;
    if (valid(hero)) Game.Instance.camera?.setFollowBody(hero, null, true);
    Global.Event.emit('隐藏修理门');
    Global.Event.emit('显示逃生道具');
    Global.Event.emit('默认视野');
    this.sendUI('downBed', bed);
  }

  // ---------------------------------------------------------------- prop box

  showRunBox(): void {
    show(this.runBox, true);
  }

  hideRunBox(): void {
    show(this.runBox, false);
  }

  // ---------------------------------------------------------------- bounty

  /** The mean bounty rate of the heroes, which scales the small bosses' thresholds. */
  getDeathNum(): number {
    return meanAddSaveNum();
  }

  /** The bounty a small boss is called at next, or none when all five came. */
  nextBossGold(): number | null {
    const base = this.newBossGold[this.newBossCount];
    return base === undefined ? null : base * this.getDeathNum();
  }

  /**
   * Adds to the bounty. In the hero mode, with a main boss in the match, one addition that reaches the
   * next threshold calls one small boss (the next threshold waits for the next addition).
   */
  addSaveGold(amount: number): void {
    const n = Number(amount);
    if (!Number.isFinite(n)) return;
    const data = Tools.DataMgr;
    data.saveGold += n;
    const game = Game.Instance;
    const next = this.nextBossGold();
    if (
      valid(game.gameBoss) &&
      next !== null &&
      Tools.DataMore.gameMode === GameMode.playerMode &&
      data.saveGold >= next
    ) {
      this.setAlarm(true);
      this.unschedule(this.endAlarm);
      this.scheduleOnce(this.endAlarm, ALARM_SECONDS);
      const index = this.newBossCount;
      this.newBossCount += 1;
      Global.Event.emit('创建小boss', index);
    }
    this.refreshSaveGold();
  }

  private endAlarm = (): void => this.setAlarm(false);

  private setAlarm(on: boolean): void {
    this.isBigScale = on;
    if (this.saveGoldCount) this.saveGoldCount.node.color = on ? RED : WHITE;
  }

  /** The bounty was paid out: it starts again from 0, and in the hero mode the small bosses leave. */
  clearSaveGold(): void {
    Tools.DataMgr.saveGold = 0;
    this.newBossCount = 0;
    this.unschedule(this.endAlarm);
    this.setAlarm(false);
    if (Tools.DataMore.gameMode === GameMode.playerMode) {
      const game = Game.Instance;
      if (game.gameSmallBoss.some(valid)) Global.Event.emit('boss来了', BANNER_FRAME.smallBossGone);
      game.removeAllSmallBoss();
    }
    this.refreshSaveGold();
  }

  private refreshSaveGold(): void {
    if (!heroDisplay()) return;
    const label = this.saveGoldCount;
    if (!label) return;
    const n = label.node;
    n.stopAllActions();
    n.setScale(1);
    const big = this.isBigScale ? 1 : 0;
    n.runAction((this.saveGoldPulse[big] ??= sequence(scaleTo(0.2, big ? 2.5 : 1.75), scaleTo(0.2, 1))));
    const roll = n.getComponent(UIJumpText);
    if (roll) roll.string = Tools.DataMgr.saveGold;
    else label.string = String(Tools.DataMgr.saveGold);
  }

  // ---------------------------------------------------------------- the caught hero

  private onShowDig(): void {
    show(this.clickSave, true);
    show(this.clickK, true);
    const skin = Tools.DataMgr.matchCorpse?.skinId;
    if (
      Tools.DataMore.gameMode === GameMode.playerMode &&
      (NO_DIG_BOSS_SKINS as readonly number[]).includes(skin ?? -1)
    ) {
      show(this.clickK, false);
      if (this.clickSave) this.clickSave.x = 0;
    }
    if (Tools.inOnLine) {
      show(this.clickSave, false);
      show(this.clickK, false);
    }
  }

  private onHideDig(): void {
    show(this.clickSave, false);
    show(this.clickK, false);
    this.showRunBox();
  }

  private onShowOutUI(): void {
    show(this.clickBack, true);
    if (!Tools.inOnLine) show(this.clickSave, true);
  }

  private onHideOutUI(): void {
    show(this.clickSave, false);
    show(this.clickBack, false);
    this.showRunBox();
  }

  private onGameOver(): void {
    show(this.clickBack, false);
    show(this.clickSave, false);
    show(this.clickK, false);
  }

  /** A dig: at most one per DIG_GATE seconds and never while paused; it adds a quarter of the hero's rate. */
  onClickK(): void {
    if (!this.canK || Game.Instance.checkPause()) return;
    playUISound('挖矿');
    this.canK = false;
    const rate = Number(this.localHero()?.addSaveNum);
    this.addSaveGold(Math.ceil((Number.isFinite(rate) ? rate : 0) / 4));
    worldLinks.gameTask()?.checkTask?.(TaskType.点击挖矿, 999);
    this.scheduleOnce(this.openDig, this.kCd);
  }

  private openDig = (): void => {
    this.canK = true;
  };

  /** The self-rescue video; a video that ends after the match is over changes nothing. */
  onClickSave(): void {
    const bus = Global.Event;
    bus.emit('打点_发送事件', '视频自救点击');
    Tools.showRewardVideo('视频自救', () => {
      const game = Game.Instance;
      // the end of the match is under way (or the match is gone): nothing is freed or paid
      if (game.isOver || !isValid(this.node)) return;
      bus.emit('打点_发送事件', '视频自救完成');
      GameTask.Instance?.hideGoldTask();
      GameTask.Instance?.hideSaveTask();
      const out = Tools.DataMore.gameMode === GameMode.outMode;
      if (!out) playUISound('被解救报警');
      bus.emit('视频自救');
      if (out) {
        game.playerDeathCount = Math.max(0, game.playerDeathCount - 1);
        return;
      }
      game.playerDeathCount = 0;
      bus.emit('开矿场');
      bus.emit('解救玩家');
      bus.emit('开始逃跑');
      const hero = this.localHero();
      const name = hero?.data?.name ?? '';
      bus.emit('游戏提示', name + '成功解救了栗果童，获得了' + Tools.DataMgr.saveGold + '赏金');
      hero?.toSavePlayer();
    });
  }

  // ---------------------------------------------------------------- speed-ups

  onAddSpeed(): void {
    Global.Event.emit('打点_发送事件', '加速按钮点击');
    Tools.showRewardVideo('视频自救', () => {
      Global.Event.emit('打点_发送事件', '加速按钮视频看完');
      this.addSpeedTime += SPEED_UP_SECONDS;
      this.pulseCountdown(this.addSpeedTimeNode, this.speedTime, this.addSpeedTime);
    });
  }

  onBossAddSpeed(): void {
    Global.Event.emit('打点_发送事件', '加速按钮点击');
    Tools.showRewardVideo('视频自救', () => {
      Global.Event.emit('打点_发送事件', '加速按钮视频看完');
      this.bossAddSpeedTime += SPEED_UP_SECONDS;
      this.pulseCountdown(this.bossAddSpeedTimeNode, this.bossSpeedTime, this.bossAddSpeedTime);
    });
  }

  private pulseCountdown(box: Node | null, label: Label | null, t: number): void {
    show(box, true);
    if (!label) return;
    label.string = String(Math.floor(t));
    const n = label.node;
    n.stopAllActions();
    n.setScale(1);
    n.runAction(repeatForever(sequence(delayTime(0.5), scaleTo(0.25, 1.5), scaleTo(0.25, 1))));
  }

  // ---------------------------------------------------------------- tips

  private onTip(text: string): void {
    this.allTip.push(String(text));
  }

  private checkTip = (): void => {
    if (!this.canTip || this.allTip.length === 0) return;
    this.canTip = false;
    this.showTip(this.allTip.shift()!);
    this.scheduleOnce(this.openTip, TIP.gate);
  };

  /** The gate opens 2 s after a tip came; a waiting tip comes at once, so queued tips come 2 s apart. */
  private openTip = (): void => {
    this.canTip = true;
    this.checkTip();
  };

  private showTip(text: string): void {
    log('游戏提示:', text);
    const old = this.lastTipItem;
    if (valid(old)) {
      old.stopAllActions();
      old.runAction(
        sequence(
          moveTo(TIP.slide, TIP.out, 0),
          callFunc(() => old.destroy()),
        ),
      );
    }
    const bg = this.tipBg;
    if (bg) {
      bg.active = true;
      bg.opacity = 0;
      bg.stopAllActions();
      bg.runAction(fadeTo(TIP.fade, 255));
    }
    const tpl = this.tipItem;
    const parent = this.tipNode;
    if (!tpl || !parent) return;
    const line = instantiate(tpl);
    parent.addChild(line);
    line.setPosition(tpl.x, tpl.y);
    line.active = true;
    const label = line.getComponent(Label);
    if (label) label.string = text;
    this.lastTipItem = line;
    line.runAction(
      sequence(
        moveTo(TIP.slide, 0, 0),
        delayTime(TIP.stay),
        moveTo(TIP.slide, TIP.out, 0),
        callFunc(() => {
          if (this.lastTipItem === line) this.lastTipItem = null;
          line.destroy();
          if (bg && isValid(bg)) bg.runAction(fadeTo(TIP.fade, 0));
        }),
      ),
    );
  }

  // ---------------------------------------------------------------- banner and key hint

  private onBossCome(frame: number): void {
    const banner = this.bossCome;
    if (!banner) return;
    banner.getComponent(UIToggle)?.setToggle(frame);
    this.unschedule(this.showBanner);
    this.scheduleOnce(this.showBanner, BANNER.delay);
  }

  private showBanner = (): void => {
    const banner = this.bossCome;
    if (!banner || !isValid(banner)) return;
    banner.active = true;
    banner.opacity = 0;
    banner.stopAllActions();
    banner.runAction(sequence(fadeTo(BANNER.fade, 255), delayTime(BANNER.hold), fadeTo(BANNER.fade, 0)));
  };

  private onKeyReady(): void {
    const hint = this.keyFinish;
    if (!hint) return;
    hint.active = true;
    hint.opacity = 0;
    hint.stopAllActions();
    hint.runAction(fadeTo(KEY_HINT_FADE, 255));
  }

  private onKeyGone(): void {
    const hint = this.keyFinish;
    if (!hint) return;
    hint.stopAllActions();
    hint.runAction(fadeTo(KEY_HINT_FADE, 0));
  }

  // ---------------------------------------------------------------- pause and back

  onBack(): void {
    Global.UIManger.pushWindow('GameBack', 'GameBack');
  }

  onClickBack(): void {
    Global.Event.emit('返回大厅');
  }
}
registerComponent('GameUI', GameUI);

worldLinks.gameUI = () => GameUI.Instance;
dataLinks.gameUI = () => GameUI.Instance;
onEngineReset(() => GameUI._reset());
