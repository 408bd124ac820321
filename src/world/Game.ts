// The match controller on the root of the match scene "Game": it spawns the heroes from the seat
// records on the map's spawn cells, runs the boss countdown, spawns the main boss and the small bosses,
// keeps the off-screen pointers, counts caught heroes, ends the match, offers the revive, opens the
// result and leads back to the lobby. It also routes room income to the hero lying on the room's bed
// and holds the flags every periodic job of the match consults through checkPause.
//
// Its neighbours (roles and their controls, camera, HUD, task panel, head icons, end windows) are
// reached by prefab path, registered component name and the links of ./links; one not there yet is
// skipped with one log line.
import {
  Component,
  Label,
  NodeEvent,
  Sprite,
  Widget,
  find,
  getComponentClass,
  instantiate,
  isValid,
  onEngineReset,
  registerComponent,
  scaleTo,
  sequence,
  sys,
  view,
  type Ctor,
  type Node,
} from '../engine';
import { Global } from '../framework/Global';
import { GlobalEvent } from '../framework/GlobalEvent';
import { error, log, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import { dataLinks } from '../data/links';
import { isPlaceholder } from '../bundles/placeholders';
import { NetMgr } from '../net/NetMgr';
import { playUISound } from '../ui/sound';
import { getTss } from '../ui/tss';
import { MapMgr } from './MapMgr';
import { worldLinks } from './links';
import { isBossPlayerMatch } from './matchMode';
import {
  playerState,
  type GameCameraLike,
  type HeadItemLike,
  type HeroLike,
  type RoleLike,
  type RoleOptions,
} from './matchTypes';
import type { Cell } from './grid';
import type { RoomGain } from './events';
import './events';

declare module '../engine/core/Node' {
  interface Node {
    /** an off-screen pointer's target role */
    targetBoss?: Node | null;
    /** an off-screen pointer's creation number within its list */
    bossPointId?: number;
  }
}

export const GAME_SCENE = 'Game';
export const LOBBY_SCENE = 'Lobby';
export const HERO_PREFAB = 'player/GamePlayer';
export const BOSS_PREFAB = 'player/GameBoss';
export const HEAD_ITEM_PREFAB = 'item/HeadItem';
export const SEA_WAVE_PREFAB = 'item/SeaWave';
/** the windows of the match's end (prefab and script of the same name) */
export const END_WINDOWS = { revive: 'GameRevive', over: 'GameOver', share: 'TTShareVideo' } as const;
/** heroes caught for the boss to win */
export const HEROES_TO_CATCH = 6;
/** countdown seconds: the hero mode, every other mode */
export const COUNTDOWN = { playerMode: 20, other: 30 } as const;
/** the follow point of a raised camera follow stands this far above the role */
export const FOLLOW_RAISE = 135;
/** an off-screen pointer stands this far from the screen edge */
export const POINTER_MARGIN = 120;
/** y of the first pointer on a side, and the step down to the next */
export const POINTER_TOP = 100;
export const POINTER_STEP = 65;
/** the hint when every hero is caught */
export const ALL_CAUGHT_TIP = '全部栗果童被收割，游戏结束';
/** attempts of the lobby's list load when leaving, and the wait between two */
export const LEAVE_ATTEMPTS = 3;
export const LEAVE_RETRY_MS = 2000;
/** the loading overlay goes 50 ms after the lobby is shown */
export const OVERLAY_HIDE_MS = 50;
/** the duration value the host's screen recording is started with */
export const RECORD_DURATION = 1800;

/** The role component of a role node: its `tss`. */
function roleOf<T extends RoleLike = RoleLike>(node: Node | null | undefined): T | null {
  return node && isValid(node) ? getTss<T>(node) : null;
}

function caught(node: Node | null | undefined): boolean {
  return roleOf(node)?.playerState === playerState.死亡;
}

/** c is of kind k and not of the other kind where that one is a subclass of k. */
function exactly(c: Component, k: Ctor<Component>, other: Ctor<Component> | undefined): boolean {
  if (!(c instanceof k)) return false;
  return !(other && other.prototype instanceof k && c instanceof other);
}

export class Game extends Component {
  private static _instance: Game | null = null;

  /** The controller of the running match; before any has loaded, a detached one with the initial values. */
  static get Instance(): Game {
    return (Game._instance ??= new Game());
  }

  /** @internal no match after an engine reset */
  static _reset(): void {
    Game._instance = null;
  }

  // ---- scene properties
  /** the match camera controller; none until the match has one */
  camera: GameCameraLike | null = null;
  /** parent of every role */
  playerContent: Node | null = null;
  /** the countdown box, with its number label "time" */
  gameTimeNode: Node | null = null;
  /** template of the off-screen pointer: an alignment widget, children "head" and "指向" */
  bossPoint: Node | null = null;
  /** the effect layer */
  effContent: Node | null = null;

  // ---- match state
  isPause = false;
  isOver = false;
  isWin = false;
  isRun = false;
  gameRunTime: number =
    Tools.DataMore.gameMode === GameMode.playerMode ? COUNTDOWN.playerMode : COUNTDOWN.other;
  bossLv = 0;
  kDoorOpen = true;
  haveKey = false;
  isRecord = true;
  isCreate = false;
  /** the local player's seat is played by the computer control (set before the first frame) */
  autoplay = false;
  playerDeathCount = 0;
  /** read by the tap-fast window; nothing changes it */
  player9count = 0;
  mapPlayerData: Record<number, Node | null | undefined> = {};
  allGamePlayer: Node[] = [];
  gamePlayer: Node | null = null;
  gamePlayerCom: HeroLike | null = null;
  allSaveGamePlayer: Node[] = [];
  playerPos: Cell[] = [];
  newPlayerIndex = 0;
  playerSaveSelfPos: Cell[] = [];
  gameBoss: Node | null = null;
  gameBossCom: RoleLike | null = null;
  gameSmallBoss: Node[] = [];
  allBossPoint: Node[] = [];
  allPlayerPoint: Node[] = [];
  gemeBossPoint: Node | null = null;
  bossPointId = 0;
  playerPointId = 0;

  /** the countdown's number label */
  private _timeLabel: Label | null = null;
  /** neighbours already said to be missing in this match */
  private readonly _missing = new Set<string>();
  /** the way back to the lobby has started */
  private _leaving = false;
  /** nodes of the start-up screen hidden while the match is shown, with their former state */
  private _hidden: [Node, boolean][] = [];

  // ---------------------------------------------------------------- loading and start

  onLoad(): void {
    Game._instance = this;
    Tools.inOnLine = Tools.DataMore.checkOnline();
    Global.Event.emit('打点_发送事件', '进入游戏内');
    Global.Event.emit('打点_局状态', matchLabel(), '开始');
    this._timeLabel = this.gameTimeNode?.getChildByName('time')?.getComponent(Label) ?? null;
    const bus = Global.Event;
    bus.on('增加游戏金币', this.onAddGold, this);
    bus.on('增加游戏闪电', this.onAddLight, this);
    bus.on('游戏暂停', this.onPause, this);
    bus.on('游戏继续', this.onResume, this);
    bus.on('开矿场', this.onOpenMine, this);
    bus.on('关矿场', this.onCloseMine, this);
    bus.on('玩家死亡', this.onPlayerDeath, this);
    bus.on('游戏结束', this.onGameOver, this);
    bus.on('创建小boss', this.newSmallBoss, this);
    bus.on('使用海浪', this.onSeaWave, this);
    bus.on('返回大厅', this.onBreakLobby, this);
    bus.on('游戏断线', this.onDisconnect, this);
    bus.on(GlobalEvent.RECORD_END, this.onRecordEnd, this);
    this.gameRunTime =
      Tools.DataMore.gameMode === GameMode.playerMode ? COUNTDOWN.playerMode : COUNTDOWN.other;

    this.fitScreen();
    view.on('resize', this.fitScreen, this);
    this.hideStartScreen();
  }

  start(): void {
    const s = 3 * (MapMgr.Instance?.mapBlockRealSize ?? 810);
    const cam = this.camera;
    if (cam) cam.setCameraRange({ x: s / 2 + 180, y: s / 2 + 270 }, { x: -s / 2 - 180, y: -s / 2 - 270 });
    else this.missing('GameCamera', '没有比赛镜头，跳过镜头调用');
    this.showCountdown();
    if (this.bossPoint) this.bossPoint.active = false;
    this.schedule(this.updatePoints, 0.1);
    playUISound('被解救报警');
    if (Tools.DataBase.isOpenMusic) Global.Audio?.playMusic('BG');
    if (isBossPlayerMatch()) Global.Event.emit('隐藏rocker');
    if (Global.Platform?.isTouTiao) Global.Platform.startRecord(RECORD_DURATION);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    view.off('resize', this.fitScreen, this);
    for (const [n, active] of this._hidden) if (isValid(n)) n.active = active;
    this._hidden = [];
    if (Game._instance === this) Game._instance = null;
  }

  /** The match node covers the screen: the pointers align to its edges. */
  private fitScreen(): void {
    const size = view.getVisibleSize();
    this.node.setContentSize(size.width, size.height);
  }

  /** The start-up screen's picture is drawn over the map's camera: it stays hidden during the match. */
  private hideStartScreen(): void {
    for (const path of ['Canvas/bg', 'Canvas/notice']) {
      const n = find(path);
      if (n && n !== this.node && !this.node.isChildOf(n)) {
        this._hidden.push([n, n.active]);
        n.active = false;
      }
    }
  }

  /** The match is paused or over: every periodic job of the match skips its work. */
  checkPause(): boolean {
    return this.isPause || this.isOver;
  }

  // ---------------------------------------------------------------- countdown

  private showCountdown(): void {
    if (this._timeLabel) this._timeLabel.string = String(Math.ceil(this.gameRunTime));
    this.scheduleOnce(this.countdownTick, 1);
  }

  private countdownTick = (): void => {
    if (this.gameRunTime > 0) {
      if (!this.checkPause()) {
        this.gameRunTime -= 1;
        playUISound('倒计时');
      }
      this.pulse();
      this.showCountdown();
      return;
    }
    if (this.gameTimeNode) this.gameTimeNode.active = false;
    this.newBoss();
    if (isBossPlayerMatch()) Global.Event.emit('显示rocker');
    this.isRun = true;
    this.pulse();
  };

  private pulse(): void {
    const n = this._timeLabel?.node;
    if (n && this.gameRunTime <= 3) n.runAction(sequence(scaleTo(0.2, 3), scaleTo(0.2, 1)));
  }

  // ---------------------------------------------------------------- heroes

  /** Spawns one hero per seat record on the spawn cells in order; called once by the map. */
  initGamePlayer(): void {
    if (!this.node) {
      warn('没有比赛场景，不创建英雄');
      return;
    }
    const seats = Tools.DataMgr.matchPlayer;
    if (this.playerPos.length === 0) warn('地图没有出生点，英雄从中心格子出发');
    else if (this.playerPos.length < seats.length)
      warn('地图出生点不够:', this.playerPos.length, '个，从第一个起重复使用');
    const online = Tools.inOnLine;
    for (const seat of seats) {
      const role = this.makeRole(
        HERO_PREFAB,
        online ? 'OnlineGamePlayer' : 'GamePlayer',
        online ? 'GamePlayer' : 'OnlineGamePlayer',
      );
      if (!role) continue;
      const [node, hero] = role as [Node, HeroLike];
      const record = seat as RoleOptions;
      record.playerPos = this.spawnCell(this.newPlayerIndex);
      (this.playerContent ?? this.node).addChild(node);
      hero.setOptions(record);
      this.allGamePlayer.push(node);
      this.addHeadItem(node, seat.isPlayer);
      this.newPlayerIndex++;
      this.createPoint(node, seat.skinId, false);
      if (seat.isPlayer) {
        this.gamePlayer = node;
        this.addControl(node, this.autoplay && !online ? this.heroAiName() : 'PlayerControl');
        this.gamePlayerCom = hero;
        this.follow(node);
      } else if (!online) {
        this.addControl(node, this.heroAiName());
      }
      if (online) worldLinks.onlineMgr()?.setPlayerByMatchId(seat.matchId, node);
    }
  }

  /** The computer control of a hero seat: the escape mode's own, else the hero AI. */
  private heroAiName(): string {
    return Tools.DataMore.gameMode === GameMode.outMode ? 'outAi' : 'AIControl';
  }

  /** The spawn cell of a hero: the cells again from the first when there are fewer, else the centre. */
  private spawnCell(i: number): Cell {
    const cells = this.playerPos;
    if (cells.length === 0) return { x: 0, y: 0 };
    const c = cells[i % cells.length];
    return { x: c.x, y: c.y };
  }

  private addHeadItem(hero: Node, isPlayer: boolean): void {
    const content = worldLinks.gameUI()?.headContent ?? null;
    if (!content) {
      this.missing('headContent', '没有头像栏，跳过头像');
      return;
    }
    const node = this.instantiateBuilt(HEAD_ITEM_PREFAB);
    const head =
      node &&
      (getTss<HeadItemLike>(node) ?? (node.getComponent('HeadItem') as unknown as HeadItemLike | null));
    if (!node || !head || typeof head.init !== 'function') {
      this.missing(HEAD_ITEM_PREFAB, '头像预制体还没有，跳过头像');
      return;
    }
    head.init(hero, isPlayer);
    content.addChild(node);
  }

  // ---------------------------------------------------------------- bosses

  /** The main boss: at the end of the countdown, and at a revive in a boss-player match. */
  newBoss(): void {
    Global.Event.emit('boss来了', 0);
    playUISound('收割者出现');
    const seat = Tools.DataMgr.matchCorpse;
    const online = Tools.inOnLine;
    const role = seat
      ? this.makeRole(
          BOSS_PREFAB,
          online ? 'OnlineGameBoss' : 'GameBoss',
          online ? 'GameBoss' : 'OnlineGameBoss',
        )
      : null;
    if (!seat) warn('没有boss座位，不创建boss');
    if (seat && role) {
      const [node, boss] = role;
      const record: RoleOptions = {
        ...Global.Common.deepCopy(seat),
        playerPos: Tools.DataMore.gameMode === GameMode.outMode ? { x: 0, y: -2 } : { x: 0, y: 0 },
        lv: this.bossLv,
      };
      (this.playerContent ?? this.node).addChild(node);
      boss.setOptions(record);
      if (record.isPlayer) {
        if (!online) {
          const button = worldLinks.gameUI()?.bossAddSpeed;
          if (button) button.active = true;
          else this.missing('bossAddSpeed', '没有boss加速按钮');
        }
        // autoplay: the boss AI plays the player's boss, whose own automatic attack runs as well
        this.addControl(node, this.autoplay && !online ? 'AIBoss' : 'PlayerControl');
        this.follow(node);
      } else if (!online) {
        this.addControl(node, 'AIBoss');
      }
      this.gameBoss = node;
      this.gameBossCom = boss;
      this.gemeBossPoint = this.createPoint(node, record.skinId, true);
      if (online) worldLinks.onlineMgr()?.setBossByMatchId(record.matchId, node);
    }
    Global.Event.emit('收割者出现');
    if (Tools.DataMore.gameMode === GameMode.outMode) this.scheduleOnce(this.startKeyCycle, 5);
  }

  private startKeyCycle = (): void => {
    Global.Event.emit('制造钥匙');
  };

  /** A small boss on the centre cell at the main boss's level, at 0.75 scale, as the first role. */
  newSmallBoss(index?: number): void {
    if (Tools.inOnLine) return;
    Global.Event.emit('boss来了', 1);
    playUISound('收割者出现');
    const seat = Tools.DataMgr.matchCorpse;
    if (!seat) {
      warn('没有boss座位，不创建小boss');
      return;
    }
    const role = this.makeRole(BOSS_PREFAB, 'GameBoss', 'OnlineGameBoss');
    if (!role) return;
    const [node, boss] = role;
    const lv = this.gameBossCom?.data?.lv;
    boss.setOptions({
      ...Global.Common.deepCopy(seat),
      playerPos: { x: 0, y: 0 },
      isPlayer: false,
      lv: typeof lv === 'number' ? lv : 0,
      isSmallBoss: true,
      bossIndex: typeof index === 'number' ? index : 0,
    });
    this.addControl(node, 'AIBoss');
    const parent = this.playerContent ?? this.node;
    parent.addChild(node);
    node.setScale(0.75);
    node.setSiblingIndex(0);
    this.createPoint(node, seat.skinId, true);
    this.gameSmallBoss.push(node);
  }

  /** A defeated small boss leaves the list, with its pointer. */
  removeSmallBoss(node: Node): void {
    const i = this.gameSmallBoss.indexOf(node);
    if (i >= 0) this.gameSmallBoss.splice(i, 1);
    const k = this.allBossPoint.findIndex((p) => p.targetBoss === node);
    if (k >= 0) {
      this.allBossPoint[k].destroy();
      this.allBossPoint.splice(k, 1);
    }
  }

  /** Every small boss goes, with its pointer; the main boss's pointer stays. */
  removeAllSmallBoss(): void {
    const small = new Set(this.gameSmallBoss);
    for (const n of small) if (isValid(n)) n.destroy();
    for (const p of this.allBossPoint) if (p !== this.gemeBossPoint && isValid(p)) p.destroy();
    this.allBossPoint = this.gemeBossPoint ? [this.gemeBossPoint] : [];
    this.gameSmallBoss = [];
  }

  // ---------------------------------------------------------------- neighbours

  /**
   * A new role node of the prefab with the role component it needs: the other of its two role
   * components is taken off before it loads. None (logged once) while the prefab is not built yet.
   */
  private makeRole(path: string, keep: string, drop: string): [Node, RoleLike] | null {
    const node = this.instantiateBuilt(path);
    const keepCtor = getComponentClass(keep);
    const dropCtor = getComponentClass(drop);
    const comps = node ? node.getComponents(Component) : [];
    const role = keepCtor ? comps.find((c) => exactly(c, keepCtor, dropCtor)) : undefined;
    if (!node || !role) {
      this.missing(path, node ? `${path} 没有 ${keep} 组件，跳过` : `${path} 还没有，跳过`);
      return null;
    }
    if (dropCtor) for (const c of comps) if (exactly(c, dropCtor, keepCtor)) node.removeComponent(c);
    return [node, role as unknown as RoleLike];
  }

  /** A new node of a cached prefab, or none while the prefab is missing or a placeholder. */
  private instantiateBuilt(path: string): Node | null {
    const node = Global.Loader.getInstantiate(path);
    return node && !isPlaceholder(node) ? node : null;
  }

  /** Adds a control component by its registered name; skipped (logged once) while it is unknown. */
  private addControl(node: Node, name: string): void {
    if (getComponentClass(name)) node.addComponent(name);
    else this.missing(name, `还没有 ${name} 组件，跳过`);
  }

  /** The camera follows the node with the raised follow point. */
  private follow(node: Node): void {
    this.camera?.setFollowBody(node, null, true);
  }

  private missing(key: string, text: string): void {
    if (this._missing.has(key)) return;
    this._missing.add(key);
    log(text);
  }

  // ---------------------------------------------------------------- pointers

  /** A hidden copy of the pointer template under the match node, pointing at the role. */
  private createPoint(target: Node, skinId: number, boss: boolean): Node | null {
    if (!this.bossPoint) {
      this.missing('bossPoint', '没有指向模板，跳过指向');
      return null;
    }
    const p = instantiate(this.bossPoint);
    p.targetBoss = target;
    p.bossPointId = boss ? this.bossPointId++ : this.playerPointId++;
    const head = p.getChildByName('head')?.getComponent(Sprite);
    if (head)
      head.spriteFrame = Tools.DataMore.getItemSpriteByIndex((boss ? 'head_' : 'playerHead_') + skinId);
    p.on(NodeEvent.TouchEnd, () => this.onPointTap(p), this);
    // beside the template, under the joystick and the HUD: a pointer at the screen's edge never covers
    // a button
    const at = this.bossPoint.parent === this.node ? this.node.children.indexOf(this.bossPoint) + 1 : -1;
    if (at > 0) this.node.insertChild(p, at);
    else this.node.addChild(p);
    (boss ? this.allBossPoint : this.allPlayerPoint).push(p);
    return p;
  }

  private onPointTap(p: Node): void {
    const target = p.targetBoss;
    if (!target || !isValid(target)) return;
    if (this.allBossPoint.includes(p)) {
      const hero = this.gamePlayerCom;
      if (!this.gamePlayer || !isValid(this.gamePlayer) || !hero) return;
      if (hero.playerState !== playerState.死亡 && !hero.isOnBed) return;
    }
    this.follow(target);
  }

  /** Every 0.1 s: the pointers of off-screen targets at the screen's edges, the others hidden. */
  private updatePoints = (): void => {
    if (this.checkPause()) return;
    const cam = this.camera;
    const camNode = cam?.node;
    const zoom = cam?.camera?.zoomRatio;
    if (!cam || !camNode || !zoom) return;
    const bossMatch = isBossPlayerMatch();
    const list = bossMatch ? this.allPlayerPoint : this.allBossPoint;
    const size = view.getVisibleSize();
    const w = size.width / zoom;
    const h = size.height / zoom;
    const cx = camNode.x;
    const cy = camNode.y;
    let left = 0;
    let right = 0;
    for (const p of list) {
      const t = p.targetBoss;
      if (!t || !isValid(t) || !isValid(p)) continue;
      if (bossMatch && caught(t)) {
        p.active = false;
        continue;
      }
      const px = t.x;
      const py = t.y;
      let side: 'left' | 'right' | null = null;
      if (px > cx + w / 2) side = 'right';
      else if (px < cx - w / 2) side = 'left';
      else if (py > cy + h / 2 || py < cy - h / 2) side = cx > px ? 'left' : 'right';
      if (!side) {
        p.active = false;
        continue;
      }
      const widget = p.getComponent(Widget);
      if (widget) {
        widget.isAlignLeft = widget.isAlignRight = widget.isAlignTop = widget.isAlignBottom = false;
        if (side === 'right') {
          widget.isAlignRight = true;
          widget.right = POINTER_MARGIN;
        } else {
          widget.isAlignLeft = true;
          widget.left = POINTER_MARGIN;
        }
      }
      p.y = POINTER_TOP - POINTER_STEP * (side === 'right' ? right++ : left++);
      p.active = true;
      const arrow = p.getChildByName('指向');
      if (arrow) arrow.angle = (Math.atan2(py - cy, px - cx) * 180) / Math.PI;
      widget?.updateAlignment();
    }
  };

  // ---------------------------------------------------------------- catches, end, revive, result

  /** Pays a room's production to the first live hero lying in that room; nobody else gets it. */
  private payRoom(gain: RoomGain, pay: (hero: HeroLike, n: number) => void): void {
    for (const node of this.allGamePlayer) {
      const hero = roleOf<HeroLike>(node);
      if (!hero || hero.playerState === playerState.死亡 || hero.mapIndex !== gain?.mapIndex) continue;
      pay(hero, gain.addNum);
      return;
    }
  }

  private onAddGold(gain: RoomGain): void {
    this.payRoom(gain, (hero, n) => hero.addPlayerGold(n));
  }

  private onAddLight(gain: RoomGain): void {
    this.payRoom(gain, (hero, n) => hero.addPlayerLight(n));
  }

  private onPause(): void {
    this.isPause = true;
  }

  private onResume(): void {
    this.isPause = false;
  }

  private onOpenMine(): void {
    this.kDoorOpen = true;
  }

  private onCloseMine(): void {
    if (Tools.DataMore.gameMode !== GameMode.outMode) this.kDoorOpen = false;
  }

  /** A catch: the caught heroes are counted again; at six the boss has won. */
  private onPlayerDeath(): void {
    this.playerDeathCount = this.allGamePlayer.filter(caught).length;
    if (this.playerDeathCount < HEROES_TO_CATCH) return;
    this.addMvpPlayer(this.gamePlayer);
    Global.Event.emit('游戏提示', ALL_CAUGHT_TIP);
    playUISound('收割者胜利');
    Global.Event.emit('游戏结束', false);
  }

  /** The end of the match; ignored while it is over. */
  onGameOver(heroesWin = true): void {
    if (this.isOver) return;
    Global.Event.emit('隐藏格子', '多格子2');
    this.isOver = true;
    this.isWin = isBossPlayerMatch() ? !heroesWin : heroesWin;
    this.scheduleOnce(this.afterEnd, 5);
  }

  private afterEnd = (): void => {
    if (Tools.inOnLine) NetMgr.Instance.close();
    if (this.isWin || Tools.DataMore.gameMode === GameMode.outMode || Tools.inOnLine) {
      Tools.inOnLine = false;
      this.onResult();
      return;
    }
    Global.UIManger.pushWindow(END_WINDOWS.revive, END_WINDOWS.revive, {
      onClose: () => this.onResult(),
      onSure: () => this.onRevive(),
    });
  };

  /** After a completed revive video: back to the running match. */
  onRevive(): void {
    this.isWin = false;
    this.isOver = false;
    Tools.DataMgr.mvpPlayer = [];
    if (Tools.DataMore.gameMode === GameMode.playerMode) {
      this.playerDeathCount = 0;
      const task = worldLinks.gameTask();
      task?.hideGoldTask();
      task?.hideSaveTask();
      playUISound('被解救报警');
      const bus = Global.Event;
      bus.emit('视频自救');
      bus.emit('解救玩家');
      bus.emit('开始逃跑');
      bus.emit('开矿场');
      const hero = this.gamePlayerCom;
      if (hero && this.gamePlayer && isValid(this.gamePlayer)) {
        const name = hero.data?.name ?? hero.playerName ?? '';
        bus.emit('游戏提示', name + '成功解救了栗果童，获得了' + Tools.DataMgr.saveGold + '赏金');
        hero.toSavePlayer();
      }
    } else if (isBossPlayerMatch()) {
      this.newBoss();
    }
  }

  /** The result window 1 s later (on ByteDance the recording's end opens it). */
  onResult(): void {
    this.scheduleOnce(this.showResult, 1);
  }

  private showResult = (): void => {
    if (Global.Platform?.isTouTiao && this.isRecord) {
      Global.Platform.stopRecord();
      return;
    }
    this.pushResult();
  };

  private pushResult(): void {
    Global.UIManger.pushWindow(END_WINDOWS.over, END_WINDOWS.over, { isWin: this.isWin });
  }

  private onRecordEnd(ok: boolean): void {
    if (!this.isOver) {
      this.isRecord = false;
      return;
    }
    if (ok) Global.UIManger.pushWindow(END_WINDOWS.share, END_WINDOWS.share, () => this.pushResult());
    else this.pushResult();
  }

  // ---------------------------------------------------------------- mvp, spawn cells, rescuers

  /**
   * The match's best heroes for the result: the hero, then the local hero when it is another, then
   * heroes drawn at random until three are listed or every hero of the match is.
   */
  addMvpPlayer(hero: Node | null | undefined): void {
    if (isBossPlayerMatch()) return;
    const list = Tools.DataMgr.mvpPlayer;
    const add = (n: Node | null | undefined) => {
      if (n && isValid(n) && !list.includes(n)) list.push(n);
    };
    add(hero);
    const local = this.gamePlayer;
    if (local && roleOf(hero)?.matchId !== roleOf(local)?.matchId) add(local);
    while (list.length < 3) {
      const free = this.allGamePlayer.filter((n) => isValid(n) && !list.includes(n));
      if (free.length === 0) break;
      list.push(free[Math.floor(sys.random() * free.length)]);
    }
  }

  /** The first spawn cell on which no caught hero stands; none when every one holds a caught hero. */
  getBlankPos(): Cell | null {
    const mgr = MapMgr.Instance;
    const held = new Set<string>();
    if (mgr)
      for (const n of this.allGamePlayer)
        if (caught(n)) {
          const c = mgr.getMapIndex(n.x, n.y);
          held.add(`${c.x}*${c.y}`);
        }
    const free = this.playerPos.find((c) => !held.has(`${c.x}*${c.y}`));
    return free ? { x: free.x, y: free.y } : null;
  }

  addSaveGamePlayer(node: Node): void {
    if (!this.allSaveGamePlayer.includes(node)) this.allSaveGamePlayer.push(node);
  }

  removeSaveGamePlayer(node: Node): void {
    const i = this.allSaveGamePlayer.indexOf(node);
    if (i >= 0) this.allSaveGamePlayer.splice(i, 1);
  }

  // ---------------------------------------------------------------- sea wave, leaving, disconnect

  private onSeaWave(): void {
    const layer = this.node.getChildByName('effContent');
    const wave = this.instantiateBuilt(SEA_WAVE_PREFAB);
    if (!layer || !wave) {
      this.missing(SEA_WAVE_PREFAB, '海浪还没有，跳过');
      return;
    }
    layer.addChild(wave);
  }

  /**
   * Leaves for the lobby behind the loading overlay. A failed load of the lobby's list is tried twice
   * more, 2 s apart; then the lobby comes from the prefabs the login loaded, so the player is never
   * left behind the overlay.
   */
  onBreakLobby(): void {
    if (this._leaving) return;
    this._leaving = true;
    const bar = Tools.loadding;
    if (bar) {
      bar.active = true;
      bar.tss?.reset();
    }
    this.loadLobby(1);
  }

  private loadLobby(attempt: number): void {
    const loader = Global.Loader;
    const failed = (err: unknown) => {
      if (attempt < LEAVE_ATTEMPTS) {
        warn('大厅资源加载失败，稍后重试:', attempt, err);
        sys.setTimeout(() => this.loadLobby(attempt + 1), LEAVE_RETRY_MS);
        return;
      }
      error('大厅资源加载失败，用登录时加载的预制体进入大厅:', err);
      this.enterLobby();
    };
    if (!loader.bundleCache.has(LOBBY_SCENE)) {
      failed(new Error('bundle Lobby is not loaded'));
      return;
    }
    const bar = Tools.loadding?.tss;
    loader.loadBundleRes(
      LOBBY_SCENE,
      loader.ResCfg[LOBBY_SCENE] ?? [],
      (_b, _assets, err) => (err ? failed(err) : this.enterLobby()),
      (done, total) => bar?.setProNum(done, total),
    );
  }

  private enterLobby(): void {
    if (isValid(this.node)) this.node.destroy();
    Global.UIManger.pushScene(LOBBY_SCENE);
    // a plain timer: the match's own schedules end with its node
    sys.setTimeout(() => {
      const bar = Tools.loadding;
      if (bar && isValid(bar)) bar.active = false;
    }, OVERLAY_HIDE_MS);
  }

  private onDisconnect(): void {
    if (!Tools.inOnLine || this.isOver) return;
    this.onBreakLobby();
    Global.Event.emit('UI提示', { content: '网络错误！' });
    if (Global.Platform?.isTouTiao && this.isRecord) Global.Platform.stopRecord();
  }
}
registerComponent('Game', Game);

/** "第" + the match number in three digits + "局"; the first match of a run is 001. */
export function matchLabel(): string {
  return '第' + String(Tools.DataMgr.gameOverCount + 1).padStart(3, '0') + '局';
}

worldLinks.game = () => Game.Instance;
dataLinks.game = () => Game.Instance;
onEngineReset(() => Game._reset());
