// A computer-controlled hero. It sits beside the hero role and acts only through the role and the map
// items: it walks out of the room it stands in and into a room of its own, lies down on the bed, pays
// for and upgrades the room's buildings, goes to free caught team-mates, runs from bosses and uses two
// of the three hero skills. A personality row of the aiData table sets how often it thinks, when it
// goes to rescue, when it flees and how it builds.
import { Component, Vec2, isValid, registerComponent, sys, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { warn } from '../../framework/log';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import type { AiRow, Cost } from '../../data/cfgTypes';
import { getTss } from '../../ui/tss';
import { Game } from '../../world/Game';
import { MapMgr } from '../../world/MapMgr';
import { playerState } from '../../world/matchTypes';
import type { ItemBase } from '../../world/items/ItemBase';
import type { RoleBase } from '../RoleBase';
import { farther, within } from '../reach';
import { PathWalker, WalkStep } from './PathWalker';
import '../events';

/** What the computer hero is doing. The escape mode's control uses the members from ClosingDoor on. */
export enum AiState {
  WalkToDoor = 0,
  WalkToBed = 1,
  Building = 2,
  WalkToRescue = 3,
  Rescuing = 4,
  Fleeing = 5,
  Idle = 6,
  ClosingDoor = 7,
  WalkToKey = 8,
  WaitingKey = 9,
  WalkToSpring = 10,
  Raiding = 11,
}

/** The three skills; each computer hero keeps two of them. */
export const AI_SKILLS = ['金刚盾', '隐匿药水', '麻醉烟雾'] as const;
export type AiSkill = (typeof AI_SKILLS)[number];

/** One cell, px: the flight and skill distances are counted in cells. */
export const AI_CELL = 90;
/** Bosses within this many cells make the hero use a skill. */
export const SKILL_CELLS = 3;
/** Seconds between skill checks. */
export const SKILL_CHECK_EVERY = 1;
/** Seconds between checks of the door of the room it lies in. */
export const RUN_HOUSE_EVERY = 0.5;
/** Arrival distance at a rescue point, px. */
export const RESCUE_ARRIVE = 10;
/** Only rescue points nearer than this are chosen, px. */
export const RESCUE_REACH = 10000;
/** Length of the flight probe step, px. */
export const FLEE_PROBE = 5;
/** The spring's catalogue index: a landing on a spring heads for no bed. */
export const SPRING_ITEM = 1004;

/** The buildings a floor spot may take, by index, and the mark of an answer not asked yet. */
const BUILD_KINDS = ['weapon', 'book', 'phone'] as const;
const WEAPON = 0;
const BOOK = 1;
const PHONE = 2;
const UNKNOWN = -1;
type BuildKind = (typeof BUILD_KINDS)[number];
/** The parts of a building's level row that a build reads. */
type BuildRow = { cost?: Cost; itemIndex?: number };

/** The role states in which the control does nothing. */
const HELD = new Set<playerState>([playerState.眩晕, playerState.死亡, playerState.弹跳]);

/** The parts of a map item the control reads and calls. */
type AiItem = ItemBase & { doorHurt?: boolean };

function itemOf(node: Node | null | undefined): AiItem | null {
  return node && isValid(node) ? getTss<AiItem>(node) : null;
}

function roleOf(node: Node | null | undefined): RoleBase | null {
  return node && isValid(node) ? getTss<RoleBase>(node) : null;
}

function levelOf(item: AiItem): number {
  const lv = item.getData()?.lv;
  return typeof lv === 'number' ? lv : 0;
}

export class AIControl extends Component {
  /** the controlled hero */
  role: RoleBase | null = null;
  aiState: AiState = AiState.WalkToDoor;
  /** the personality row */
  aiProfile: AiRow | null = null;
  /** seconds between build and rescue decisions; the give-up time of a cornered flight */
  thinkDelay = 1;
  /** the room it wants to live in, reserved in DataMgr.allTargetMapIndex; −1 before start */
  targetRoomIndex = -1;
  /** the door of the room it must leave first */
  exitDoor: Node | null = null;
  /** the door of the target room */
  targetDoor: Node | null = null;
  /** the bed it walks to or lies on */
  targetBed: Node | null = null;
  /** the two skills it uses */
  skillPool: AiSkill[] = [...AI_SKILLS];
  canBuild = true;
  canCheckSave = true;
  /** the rescue point of the current trip */
  rescueNode: Node | null = null;
  /** seconds spent walking to rescue points, over all trips until it reaches maxTime */
  rescueTimer = 0;
  /** the boss it flees from */
  fleeFromBoss: Node | null = null;
  canCheckUseSkill = true;
  /** skill cooldown, s: the role's skillCD from start */
  aiSkillCD = 60;
  canUseSkill = true;
  canCheckRunHouse = true;

  /** the grid walker on the heroes' walk map */
  walker!: PathWalker;
  /** the cornered-flight timer runs */
  private cornered = false;
  /** the hero was seen caught since the last rescue (the hero's own rescue handler may free it first) */
  private seenCaught = false;

  // ---------------------------------------------------------------- the walker's fields

  get walkDir(): Vec2 {
    return this.walker.walkDir;
  }
  set walkDir(v: Vec2) {
    this.walker.walkDir = v;
  }
  get lastCenterDist(): number {
    return this.walker.lastCenterDist;
  }
  set lastCenterDist(v: number) {
    this.walker.lastCenterDist = v;
  }
  get stuckFrames(): number {
    return this.walker.stuckFrames;
  }
  set stuckFrames(v: number) {
    this.walker.stuckFrames = v;
  }

  // ---------------------------------------------------------------- life

  onLoad(): void {
    this.role = getTss<RoleBase>(this.node);
    this.walker = new PathWalker(
      this.node,
      () => Tools.PathFind,
      (d) => this.role?.setPlayerMoveDir(d),
      { recentre: () => this.setMoveDir() },
    );
    this.aiProfile = Tools.DataMgr.getRandomAiData();
    if (this.aiProfile) this.thinkDelay = this.aiProfile.delay;
    else warn('没有电脑性格表，电脑英雄不行动');
    this.skillPool.splice(Math.floor(sys.random() * this.skillPool.length), 1);
    const bus = Global.Event;
    bus.on('解救玩家', this.onSavePlayer, this);
    bus.on('弹跳结束', this.onEndSpring, this);
  }

  start(): void {
    this.getRandomMapIndex();
    if (this.role) this.aiSkillCD = this.role.skillCD;
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** The state's action, then the rescue decision, the skill and flight checks, the rescue clock and the door check. */
  update(dt: number): void {
    const role = this.role;
    if (!role || !this.aiProfile) return;
    this.seenCaught = role.playerState === playerState.死亡;
    const game = Game.Instance;
    if (game.checkPause() || HELD.has(role.playerState)) return;
    this.act();
    if (
      this.canCheckSave &&
      this.aiState !== AiState.WalkToRescue &&
      this.aiState !== AiState.Idle &&
      game.playerDeathCount > 0 &&
      Tools.DataMore.gameMode !== GameMode.outMode
    )
      this.checkSavePlayer();
    if (!role.isOnBed && game.isRun && !role.isDun && !role.isHide) {
      this.checkUseSkill();
      this.checkBossDis();
    }
    if (this.aiState === AiState.Fleeing) this.checkBossDis();
    if (this.aiState === AiState.WalkToRescue) {
      this.rescueTimer += dt;
      if (this.rescueTimer >= this.aiProfile.maxTime) {
        this.rescueTimer = 0;
        this.aiState = AiState.WalkToDoor;
      }
    }
    if (role.isOnBed && this.canUseSkill) this.checkRunHouse();
  }

  /** The action of the current state; the escape mode's control adds its own states. */
  act(): void {
    switch (this.aiState) {
      case AiState.WalkToDoor:
        this.gotoDoor();
        break;
      case AiState.WalkToBed:
        this.gotoBed();
        break;
      case AiState.Building:
        this.toBuild();
        break;
      case AiState.WalkToRescue:
        this.toSave();
        break;
      case AiState.Fleeing:
        this.toRun();
        break;
      default:
        break;
    }
  }

  // ---------------------------------------------------------------- walking

  /** Re-centre: walkDir towards the centre of its own cell. */
  setMoveDir(): void {
    this.walker.setMoveDir();
  }

  /** The top item of the cell under the hero, or none. */
  itemUnder(): AiItem | null {
    const mgr = MapMgr.Instance;
    if (!mgr) return null;
    return itemOf(mgr.getTriggerAt(this.node.x, this.node.y));
  }

  /** The registered door of a room, or none. */
  doorOf(room: number | undefined): Node | null {
    return room === undefined ? null : (Tools.DataMgr.doorNode[room] ?? null);
  }

  // ---------------------------------------------------------------- the room

  /** Chooses and reserves a new target room and releases the old one; with no room free it keeps its own. */
  getRandomMapIndex(): void {
    const dm = Tools.DataMgr;
    const guided = MapMgr.Instance?.playerBedIndex ?? -1;
    let t = dm.getRandomMapIndex();
    while (t !== null && (t === this.targetRoomIndex || t === guided)) t = dm.getRandomMapIndex();
    if (t === null) return;
    if (this.targetRoomIndex >= 0) dm.removeMapIndex(this.targetRoomIndex);
    this.targetRoomIndex = t;
  }

  /** Walks to the exit door, else to the door of the target room. */
  gotoDoor(): void {
    let door = this.exitDoor ?? this.targetDoor;
    if (!door) {
      this.targetDoor = this.doorOf(this.targetRoomIndex);
      door = this.targetDoor;
    }
    const step = this.walker.step(door);
    if (step === WalkStep.Arrived) this.onDoor(door);
    else if (step === WalkStep.Failed) this.doorNext(door);
  }

  /** At a door: whatever its state, it is passed. */
  onDoor(door: Node | null): void {
    this.doorNext(door);
  }

  /** After the target door the bed; after the exit door the target door. */
  doorNext(door: Node | null): void {
    this.setMoveDir();
    if (door === this.targetDoor) {
      this.targetBed = Tools.DataMgr.bedNode[this.targetRoomIndex] ?? null;
      this.targetDoor = null;
      this.aiState = AiState.WalkToBed;
    } else {
      this.targetDoor = this.doorOf(this.targetRoomIndex);
      this.exitDoor = null;
    }
  }

  /** Walks to the target bed; without a route, back to the doors (a new room when it stands on a room item). */
  gotoBed(): void {
    const step = this.walker.step(this.targetBed);
    if (step === WalkStep.Arrived) {
      this.onUpBed();
    } else if (step === WalkStep.Failed) {
      const under = this.itemUnder();
      if (under) {
        this.exitDoor = this.doorOf(under.getData()?.mapIndex);
        this.getRandomMapIndex();
      }
      this.aiState = AiState.WalkToDoor;
    }
  }

  /** Lies down on a free bed; a taken one sends it to a new room through the door of the room it stands in. */
  onUpBed(): void {
    const bed = itemOf(this.targetBed);
    if (bed && bed.getBedFlag()) {
      this.role?.setPlayerMoveDir(new Vec2(0, 0));
      bed.setBedFlag(false, this.node);
      this.aiState = AiState.Building;
      return;
    }
    const under = this.itemUnder();
    this.exitDoor = under ? this.doorOf(under.getData()?.mapIndex) : this.targetDoor;
    this.targetDoor = null;
    this.setMoveDir();
    this.getRandomMapIndex();
    this.aiState = AiState.WalkToDoor;
  }

  /** Gets up from the bed it lies on. */
  onDownBed(): void {
    if (!this.role?.isOnBed || !this.targetBed) return;
    itemOf(this.targetBed)?.setBedFlag(true, null);
  }

  // ---------------------------------------------------------------- building

  /** Pays a cost: 纸钞 and 知识, the parts present. */
  private pay(cost: Cost | null | undefined): void {
    const role = this.role;
    if (!role) return;
    if (cost?.gold) role.addPlayerGold(-cost.gold);
    if (cost?.Knowledge) role.addPlayerLight(-cost.Knowledge);
  }

  /** One build decision per thinkDelay: at most one paid build or upgrade, and an elite's free door level. */
  toBuild(): void {
    if (!this.canBuild) return;
    this.canBuild = false;
    this.scheduleOnce(this.rearmBuild, this.thinkDelay);
    const role = this.role;
    const profile = this.aiProfile;
    const mgr = MapMgr.Instance;
    if (!role || !profile || !mgr) return;
    const dm = Tools.DataMgr;
    const room = role.mapIndex;
    const door = itemOf(this.doorOf(room));
    const underAttack = !!profile.atkToBuildDoor && !!door?.doorHurt;
    const boss = roleOf(Game.Instance.gameBoss);
    const bossLv = boss && typeof boss.data?.lv === 'number' ? boss.data.lv : null;
    this.roomAllows.fill(UNKNOWN);
    this.firstRows.fill(undefined);
    for (const node of [...(mgr.allMapItemNode[room] ?? [])]) {
      if (!node.active) continue;
      const item = itemOf(node);
      const c = item?.getData();
      if (!item || !c) continue;
      const h = item.nextPropData as {
        cost?: Cost;
        condition?: Parameters<typeof dm.checkCondition>[0];
        aiCondition?: Parameters<typeof dm.checkCondition>[0];
      } | null;
      switch (c.itemType) {
        case 'houseBg': {
          if (underAttack) break;
          const kind = this.spotKind(room, item);
          if (!kind) break;
          const row = this.firstRowOf(kind);
          if (!row || !dm.checkCanBuy(row.cost, role)) break;
          this.pay(row.cost);
          item.onDestroyItem(false);
          mgr.newMapItem({ posIndex: { ...c.posIndex }, itemIndex: Number(row.itemIndex), mapIndex: room });
          return;
        }
        case 'door': {
          if (!h) break;
          if (profile.freeToDoorLevelUp && bossLv !== null && bossLv > levelOf(item)) {
            item.onLevelUP();
            // the room changed: what it allows is asked again
            this.roomAllows.fill(UNKNOWN);
            break;
          }
          const ai = h.aiCondition;
          if (ai && typeof ai === 'object' && dm.getMapItemMaxLv(ai.type, room) < ai.limitLv) break;
          if (dm.checkCanBuy(h.cost, role) && dm.checkCondition(h.condition, room)) {
            this.pay(h.cost);
            item.onLevelUP();
            return;
          }
          break;
        }
        case 'weapon':
        case 'book':
        case 'bed': {
          if (underAttack || !h) break;
          if (c.itemType === 'weapon') {
            const lv = levelOf(item);
            if (!door || levelOf(door) <= lv) break;
            if (profile.weaponLimitLv && bossLv !== null && bossLv <= lv) break;
          }
          if (dm.checkCanBuy(h.cost, role) && dm.checkCondition(h.condition, room)) {
            this.pay(h.cost);
            item.onLevelUP();
            return;
          }
          break;
        }
        default:
          break;
      }
    }
  }

  /** What a floor spot may take now: a weapon spot only a weapon, other spots a book, else a phone. */
  private spotKind(room: number, spot: AiItem): BuildKind | null {
    const weapon = this.roomAllowsMore(room, WEAPON);
    const mapData = spot.getData()?.mapData as { weapon?: unknown } | undefined;
    if (mapData?.weapon) return weapon ? 'weapon' : null;
    if (weapon) return null;
    if (this.roomAllowsMore(room, BOOK)) return 'book';
    if (this.roomAllowsMore(room, PHONE)) return 'phone';
    return null;
  }

  /**
   * Whether the room takes another building of a kind (its bed's allowance), asked of the room once
   * per build decision: the floor spots of one decision all see the same room until it changes.
   */
  private roomAllowsMore(room: number, kind: number): boolean {
    let v = this.roomAllows[kind];
    if (v === UNKNOWN) {
      const type = this.aiProfile?.countDataType ?? 'type1';
      v = Tools.DataMgr.checkcount(room, BUILD_KINDS[kind], type) ? 1 : 0;
      this.roomAllows[kind] = v;
    }
    return v === 1;
  }

  /** The first level row of a kind of building, looked up once per build decision. */
  private firstRowOf(kind: BuildKind): BuildRow | undefined {
    const k = BUILD_KINDS.indexOf(kind);
    if (this.firstRows[k] === undefined) {
      this.firstRows[k] = (Tools.DataMgr.getItemDataByItemType(kind)[0] as BuildRow | undefined) ?? null;
    }
    return this.firstRows[k] ?? undefined;
  }

  /** the rows firstRowOf found in the running build decision: null none, undefined not looked up */
  private readonly firstRows: (BuildRow | null | undefined)[] = BUILD_KINDS.map(() => undefined);

  /** the room's answers of roomAllowsMore in the running build decision: 1 yes, 0 no, UNKNOWN not asked */
  private readonly roomAllows = new Int8Array(BUILD_KINDS.length);

  private rearmBuild = (): void => {
    this.canBuild = true;
  };

  // ---------------------------------------------------------------- rescue

  /** The mean bounty rate of all heroes, caught ones included. */
  getDeathNum(): number {
    const heroes = Game.Instance.allGamePlayer;
    if (heroes.length === 0) return 0;
    let sum = 0;
    for (const n of heroes) {
      const v = roleOf(n)?.addSaveNum;
      if (typeof v === 'number' && Number.isFinite(v)) sum += v;
    }
    return sum / heroes.length;
  }

  /** The score of going to rescue now: the profile's base, the bounty term and the crowd term. */
  saveScore(): number {
    const p = this.aiProfile;
    if (!p) return -Infinity;
    const n = Game.Instance.allSaveGamePlayer.length;
    let score = p.save;
    if (Tools.DataMgr.saveGold >= p.money * this.getDeathNum()) score += p.moneyP;
    if (n === 1) score += p.oneP;
    else if (n === 2) score += p.twoP;
    else if (n >= 3) score += p.threeP;
    return score;
  }

  /** The rescue decision; the next one after thinkDelay seconds. */
  checkSavePlayer(): void {
    this.canCheckSave = false;
    this.scheduleOnce(this.rearmSave, this.thinkDelay);
    if (this.saveScore() >= 100 * sys.random()) {
      Game.Instance.addSaveGamePlayer(this.node);
      this.aiState = AiState.WalkToRescue;
      this.onDownBed();
    }
  }

  private rearmSave = (): void => {
    this.canCheckSave = true;
  };

  /** The rescue point of this trip: the one chosen before, else the nearest. */
  getSaveNode(): Node | null {
    if (this.rescueNode && isValid(this.rescueNode)) return this.rescueNode;
    let best: Node | null = null;
    let bestD = RESCUE_REACH;
    for (const n of Tools.DataMgr.saveNode) {
      if (!n || !isValid(n)) continue;
      const d = Math.hypot(n.x - this.node.x, n.y - this.node.y);
      if (d < bestD) [best, bestD] = [n, d];
    }
    return best;
  }

  /** Walks to the rescue point; without a route, a step towards a door. */
  toSave(): void {
    this.rescueNode = this.getSaveNode();
    const step = this.walker.step(this.rescueNode, RESCUE_ARRIVE);
    if (step === WalkStep.Arrived) {
      this.aiState = AiState.Rescuing;
      this.rescueNode = null;
    } else if (step === WalkStep.Failed) {
      const under = this.itemUnder();
      const door = under ? this.doorOf(under.getData()?.mapIndex) : this.doorOf(this.targetRoomIndex);
      this.walker.step(door);
    }
  }

  /** "解救玩家": a caught hero is free again and heads for its room; rescuers go home. */
  onSavePlayer(): void {
    const role = this.role;
    if (role && (role.playerState === playerState.死亡 || this.seenCaught)) {
      this.exitDoor = null;
      this.targetDoor = null;
      this.targetBed = null;
      this.aiState = AiState.WalkToDoor;
      if (role.playerState === playerState.死亡) role.playerState = playerState.待机;
      this.setMoveDir();
    }
    this.seenCaught = false;
    if (this.aiState === AiState.WalkToRescue || this.aiState === AiState.Rescuing) {
      Game.Instance.removeSaveGamePlayer(this.node);
      this.aiState = AiState.WalkToDoor;
    }
  }

  // ---------------------------------------------------------------- flight

  /** It may flee or use a skill here: not on an item of a room whose door stands closed. */
  checkRun(): boolean {
    const under = this.itemUnder();
    if (!under) return true;
    const door = itemOf(this.doorOf(under.getData()?.mapIndex));
    return !(door && !door.getDoorFlag());
  }

  /** The bosses in the order the checks try them: small bosses first, then the main boss. */
  bossNodes(): Node[] {
    const game = Game.Instance;
    const out: Node[] = [];
    for (const n of game.gameSmallBoss) if (isValid(n)) out.push(n);
    if (game.gameBoss && isValid(game.gameBoss)) out.push(game.gameBoss);
    return out;
  }

  /** The node lies within r px of the hero. */
  private withinOf(n: Node, r: number): boolean {
    return within(n.x - this.node.x, n.y - this.node.y, r);
  }

  /** The node lies farther than r px from the hero. */
  private fartherThan(n: Node, r: number): boolean {
    return farther(n.x - this.node.x, n.y - this.node.y, r);
  }

  /** Starts a flight from a close boss, or ends the one running once that boss is far or stunned. */
  checkBossDis(): void {
    const p = this.aiProfile;
    if (!p) return;
    if (this.aiState !== AiState.Fleeing) {
      // the bosses in bossNodes' order, read in place: nothing here changes the lists
      const game = Game.Instance;
      const small = game.gameSmallBoss;
      for (let i = 0; i <= small.length; i++) {
        const n = i < small.length ? small[i] : game.gameBoss;
        if (!n || !isValid(n)) continue;
        const boss = roleOf(n);
        if (!boss || boss.isVertigo || boss.isHide) continue;
        if (this.fartherThan(n, p.minDis * AI_CELL) || !this.checkRun()) continue;
        this.fleeFromBoss = n;
        this.aiState = AiState.Fleeing;
        return;
      }
      return;
    }
    const from = this.fleeFromBoss;
    const boss = roleOf(from);
    if (from && boss && this.withinOf(from, p.runDis * AI_CELL) && !boss.isVertigo) return;
    this.setMoveDir();
    this.getRandomMapIndex();
    this.exitDoor = null;
    this.targetDoor = null;
    this.aiState = AiState.WalkToDoor;
  }

  /** Runs straight away from the boss; cornered for thinkDelay seconds it gives up. */
  toRun(): void {
    const from = this.fleeFromBoss;
    const role = this.role;
    if (!from || !isValid(from) || !role) return;
    const away = new Vec2(this.node.x - from.x, this.node.y - from.y).normalize();
    let probe =
      Math.abs(away.x) > Math.abs(away.y)
        ? new Vec2(away.x > 0 ? 1 : -1, 0)
        : new Vec2(0, away.y > 0 ? 1 : -1);
    if (!role.checkRoleMove(FLEE_PROBE * probe.x, FLEE_PROBE * probe.y))
      probe = role.checkCanMove(FLEE_PROBE * away.x, FLEE_PROBE * away.y);
    if (probe.x === 0 && probe.y === 0) {
      if (!this.cornered) {
        this.cornered = true;
        this.scheduleOnce(this.runToDoor, this.thinkDelay);
      }
      return;
    }
    if (this.cornered) {
      this.cornered = false;
      this.unschedule(this.runToDoor);
    }
    role.setPlayerMoveDir(away);
  }

  /** A cornered flight ends: back to the doors of the same target room. */
  runToDoor = (): void => {
    this.cornered = false;
    if (this.aiState === AiState.Fleeing) this.aiState = AiState.WalkToDoor;
  };

  // ---------------------------------------------------------------- skills

  /** At most once a second: a skill when a visible boss is within three cells and it may act here. */
  checkUseSkill(): void {
    if (!this.canCheckUseSkill) return;
    this.canCheckUseSkill = false;
    this.scheduleOnce(this.rearmSkillCheck, SKILL_CHECK_EVERY);
    for (const n of this.bossNodes()) {
      const boss = roleOf(n);
      if (!boss || boss.isHide) continue;
      if (this.withinOf(n, SKILL_CELLS * AI_CELL) && this.checkRun()) this.useSkll();
    }
  }

  private rearmSkillCheck = (): void => {
    this.canCheckUseSkill = true;
  };

  /** One of its two skills, at random, when the cooldown allows. */
  useSkll(): void {
    const role = this.role;
    if (!this.canUseSkill || !role) return;
    this.canUseSkill = false;
    this.scheduleOnce(this.rearmSkill, this.aiSkillCD);
    const skill = this.skillPool[Math.floor(sys.random() * this.skillPool.length)];
    if (skill === '金刚盾') role.useDun();
    else if (skill === '隐匿药水') role.useWater();
    else if (skill === '麻醉烟雾') role.useSmoke();
  }

  private rearmSkill = (): void => {
    this.canUseSkill = true;
  };

  // ---------------------------------------------------------------- the broken door, the spring

  /** On a bed whose room lost its door: up, a skill, and off to a new room. */
  checkRunHouse(): void {
    if (!this.canCheckRunHouse || !this.role) return;
    this.canCheckRunHouse = false;
    this.scheduleOnce(this.rearmRunHouse, RUN_HOUSE_EVERY);
    const door = this.doorOf(this.role.mapIndex);
    if (door && isValid(door)) return;
    this.onDownBed();
    this.useSkll();
    this.targetDoor = null;
    this.getRandomMapIndex();
    this.aiState = AiState.WalkToDoor;
  }

  private rearmRunHouse = (): void => {
    this.canCheckRunHouse = true;
  };

  /**
   * Its own spring jump ended. Landed on an item of a room with a bed (not on a spring): it heads for
   * that bed. Thrown off the way to its bed anywhere else, the bed counts as out of reach from there
   * and it chooses a new room, as when there is no route to the bed; walking the same way again would
   * bring it back over the same spring.
   */
  onEndSpring(node: Node): void {
    if (node !== this.node) return;
    const data = this.itemUnder()?.getData();
    const bed = data && data.itemIndex !== SPRING_ITEM ? Tools.DataMgr.bedNode[data.mapIndex] : undefined;
    if (bed) {
      this.setMoveDir();
      this.targetBed = bed;
      this.targetDoor = null;
      this.aiState = AiState.WalkToBed;
      return;
    }
    if (this.aiState !== AiState.WalkToBed) return;
    this.setMoveDir();
    this.exitDoor = data ? this.doorOf(data.mapIndex) : null;
    this.targetDoor = null;
    this.getRandomMapIndex();
    this.aiState = AiState.WalkToDoor;
  }
}
registerComponent('AIControl', AIControl);
