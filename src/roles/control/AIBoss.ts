// The computer control of a boss (the main boss of an offline hero or escape match, every small boss,
// and the player's boss under autoplay): it picks a hero to hunt, walks the boss on the boss walk map
// with the path walker, breaks the doors, items and beds between the boss and its target, takes the
// boss to a heal point when its hit points run low, opens the mine door when the boss is shut in the
// mine, and drops what it was attacking when any boss is pushed by the wave or flicked away.
import { Component, Vec2, isValid, registerComponent, sys, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import { getTss } from '../../ui/tss';
import { Game } from '../../world/Game';
import { MapMgr } from '../../world/MapMgr';
import type { Cell } from '../../world/grid';
import { ItemBase } from '../../world/items/ItemBase';
import { GameBedItem } from '../../world/items/GameBedItem';
import type { GameKDoorItem } from '../../world/items/GameKDoorItem';
import { GameBoss } from '../GameBoss';
import { playerState, type RoleBase } from '../RoleBase';
import { PathWalker, WalkStep } from './PathWalker';
import '../events';
import '../../world/events';

export enum BossAiState {
  PickTarget = 0,
  ChaseHero = 1,
  WalkToDoor = 2,
  AttackDoor = 3,
  SeekProp = 4,
  AttackProp = 5,
  WalkToBed = 6,
  AttackBed = 7,
  WalkToHeal = 8,
  Healing = 9,
  WalkToMineDoor = 10,
}

/** The mine, the centre room. */
export const MINE_ROOM = 4;
/** A door window: after this long the boss gives up when the door kept more than half its HP (s). */
export const DOOR_WINDOW = 6;
/** After this long of siege the damage per hit becomes SIEGE_FACTOR times the row's (s). */
export const SIEGE_TIME = 60;
export const SIEGE_FACTOR = 100;
/** Time outside a door attack after which the siege bonus resets (s); the first one is shorter. */
export const SIEGE_GRACE = 1;
export const FIRST_SIEGE_GRACE = 0.5;
/** Heal thresholds: go below LOW, leave at LEAVE with a hero in the open, else at FULL. */
export const HEAL_LOW = 0.4;
export const HEAL_LEAVE = 0.6;
export const HEAL_FULL = 0.95;
/** The boss stops this near a heal point (px). */
export const HEAL_ARRIVE = 10;
/** The proximity scan runs this often (s) and reaches this many cells (inclusive). */
export const SCAN_EVERY = 0.3;
export const SCAN_CELLS = 4;
/** The random draw of a target tries this often; misses in the shut mine allowed in a row. */
export const MAX_DRAWS = 500;
export const MAX_MINE_MISSES = 10;
/** Starting bound of every nearest-node search (px). */
const FAR = 10000;

const dist = (a: Node, b: Node): number => Math.hypot(a.x - b.x, a.y - b.y);
const live = (n: Node | null | undefined): n is Node => !!n && isValid(n);
const acceptAll = (): boolean => true;

/** A hero the boss sees in the open: not lying, not caught, not invisible, not inside a room. */
function heroInOpen(n: Node): boolean {
  const role = getTss<RoleBase>(n);
  return (
    !!role &&
    !role.isOnBed &&
    role.playerState !== playerState.死亡 &&
    !role.isHide &&
    !Tools.DataMgr.checkInHouse(role.node)
  );
}

export class AIBoss extends Component {
  /** the boss role of the same node */
  boss: GameBoss | null = null;
  bossState = BossAiState.PickTarget;
  /** the hunted hero and its role */
  targetNode: Node | null = null;
  targetRole: RoleBase | null = null;
  /** the door walked to or attacked, the item to break on the way to the bed, the bed */
  targetDoor: Node | null = null;
  targetProp: Node | null = null;
  targetBed: Node | null = null;
  /** random draws in a row that fell on a hero locked in the shut mine */
  pickRetries = 0;
  /** the heal point and the mine door walked to */
  healNode: Node | null = null;
  mineDoor: Node | null = null;
  /** the current door window: its time, whether its start HP is still to be taken, that HP */
  doorAttackTime = 0;
  doorAttackFresh = true;
  doorStartHp = 0;
  /** time of the whole siege, for the damage bonus */
  doorSiegeTime = 0;
  /** countdown outside a door attack to the reset of the siege */
  siegeGrace = FIRST_SIEGE_GRACE;
  /** gate of the proximity scan */
  canScanPlayers = true;

  private walker: PathWalker | null = null;
  /** the target draw's heroes and whether each may be drawn, reused from call to call */
  private readonly drawHeroes: Node[] = [];
  private readonly drawHuntable: boolean[] = [];
  /** per drawn hero: 1 it stands in the mine, 0 not, −1 not looked at yet in this call */
  private readonly drawInMine: number[] = [];

  // ---- the walker's state, kept on the walker
  get walkDir(): Vec2 {
    return this.walker?.walkDir ?? Vec2.ZERO;
  }
  get lastCenterDist(): number {
    return this.walker?.lastCenterDist ?? 0;
  }
  get stuckFrames(): number {
    return this.walker?.stuckFrames ?? 0;
  }

  onLoad(): void {
    this.boss = this.node.getComponent(GameBoss);
    this.walker = new PathWalker(
      this.node,
      () => Tools.PathFind2,
      (dir) => this.boss?.setPlayerMoveDir(dir),
    );
    const bus = Global.Event;
    bus.on('boss被海浪推', this.onWave, this);
    bus.on('boss被一指弹', this.onWave, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  // ---------------------------------------------------------------- frame

  update(dt: number): void {
    const boss = this.boss;
    const game = Game.Instance;
    if (!boss || game.checkPause() || !game.isRun) return;
    const s = boss.playerState;
    if (s === playerState.攻击 || s === playerState.眩晕 || s === playerState.死亡) return;
    this.runState();
    this.siegeTimers(dt);
    this.checkBossHpPro();
    if (this.targetRole?.isPlayer && this.targetRole.isHide) {
      this.targetBed = null;
      this.dropTarget();
      this.bossState = BossAiState.PickTarget;
    }
    this.checkPlayerDis();
  }

  private runState(): void {
    switch (this.bossState) {
      case BossAiState.PickTarget:
        return this.getPlayer();
      case BossAiState.ChaseHero:
        return this.atkPlayer();
      case BossAiState.WalkToDoor:
        return this.gotoDoor();
      case BossAiState.AttackDoor:
        this.startAtkDoor();
        return this.atkDoor();
      case BossAiState.SeekProp:
        return this.gotoProp();
      case BossAiState.AttackProp:
        return this.atkProp();
      case BossAiState.WalkToBed:
        return this.gotoBed();
      case BossAiState.AttackBed:
        return this.atkBed();
      case BossAiState.WalkToHeal:
        return this.goAddHp();
      case BossAiState.WalkToMineDoor:
        return this.gotoKDoor();
      case BossAiState.Healing:
        return;
    }
  }

  /** The door window, the siege bonus and its reset. */
  private siegeTimers(dt: number): void {
    if (this.bossState === BossAiState.AttackDoor) {
      this.siegeGrace = SIEGE_GRACE;
      this.doorAttackTime += dt;
      this.doorSiegeTime += dt;
      if (this.doorAttackTime > DOOR_WINDOW) this.endAtkDoor();
      if (this.doorSiegeTime > SIEGE_TIME) this.addAtkDoor();
      return;
    }
    this.resetDoor();
    this.siegeGrace -= dt;
    if (this.siegeGrace < 0) this.resetAtkDoor();
  }

  /** Low hit points send the boss to heal (not the player's boss); healed enough, it hunts again. */
  checkBossHpPro(): void {
    const boss = this.boss;
    if (!boss) return;
    const r = boss.getResumePro();
    if (this.bossState !== BossAiState.Healing) {
      if (
        r < HEAL_LOW &&
        this.bossState !== BossAiState.WalkToHeal &&
        Tools.DataMore.gameMode !== GameMode.bossMode &&
        !Tools.DataMore.checkOnlineBoss()
      )
        this.bossState = BossAiState.WalkToHeal;
      return;
    }
    if ((r >= HEAL_LEAVE && this.getMapPlayer()) || r >= HEAL_FULL) {
      this.targetRole = null;
      this.targetNode = null;
      this.bossState = BossAiState.PickTarget;
    }
  }

  // ---------------------------------------------------------------- target

  /** The AI hunts this hero now (the scan, and the rescue point for the main boss). */
  setTargetPlayer(hero: Node | null | undefined): void {
    if (!live(hero) || hero === this.targetNode) return;
    const role = getTss<RoleBase>(hero);
    if (!role) return;
    this.targetNode = hero;
    this.targetRole = role;
    role.setBossAttk();
    this.targetDoor = null;
    this.bossState = BossAiState.ChaseHero;
  }

  /** Any boss was pushed or flicked: an attack or a heal under way is dropped. */
  onWave(): void {
    const s = this.bossState;
    if (
      s === BossAiState.AttackDoor ||
      s === BossAiState.AttackBed ||
      s === BossAiState.AttackProp ||
      s === BossAiState.Healing
    ) {
      this.dropTarget();
      this.bossState = BossAiState.PickTarget;
    }
  }

  private dropTarget(): void {
    this.targetNode = null;
    this.targetRole = null;
    this.targetDoor = null;
  }

  /** A live target with its role. */
  private hasTarget(): boolean {
    return live(this.targetNode) && !!this.targetRole;
  }

  /** A handler that needs a target finds none: the AI picks again. */
  private noTarget(): boolean {
    if (this.hasTarget()) return false;
    this.dropTarget();
    this.bossState = BossAiState.PickTarget;
    return true;
  }

  /** The nearest hero in the open. */
  getMapPlayer(): Node | null {
    return this.nearest(Game.Instance.allGamePlayer, heroInOpen);
  }

  /** The target draw: the nearest hero in the open, else random heroes, not one locked in the mine. */
  getTargetNode(): Node | null {
    // Nothing below changes who is in the open or who may be drawn: both are decided once.
    const near = this.getMapPlayer();
    if (near) {
      this.pickRetries = 0;
      return near;
    }
    // the live heroes are the first `count` entries of the reused lists
    const heroes = this.drawHeroes;
    const huntable = this.drawHuntable;
    const inMine = this.drawInMine;
    let count = 0;
    let anyHuntable = false;
    for (const n of Game.Instance.allGamePlayer) {
      if (!live(n)) continue;
      const role = getTss<RoleBase>(n);
      const ok = !!role && role.playerState !== playerState.死亡 && !role.isHide;
      heroes[count] = n;
      huntable[count] = ok;
      inMine[count] = -1;
      count++;
      if (ok) anyHuntable = true;
    }
    if (count === 0) return null;
    for (;;) {
      let i = 0;
      if (anyHuntable) {
        for (let k = 0; k < MAX_DRAWS; k++) {
          i = Math.floor(sys.random() * count);
          if (huntable[i]) break;
        }
      } else {
        // every draw misses: only the last one names the pick, the others still take their numbers
        sys.skipRandom(MAX_DRAWS - 1);
        i = Math.floor(sys.random() * count);
      }
      const pick = heroes[i];
      // where a hero stands cannot change during the call either: looked at once per hero
      if (inMine[i] < 0) inMine[i] = this.roomAt(pick) === MINE_ROOM ? 1 : 0;
      if (inMine[i] === 1 && !Game.Instance.kDoorOpen) {
        this.pickRetries += 1;
        if (this.pickRetries > MAX_MINE_MISSES) return null;
        continue;
      }
      this.pickRetries = 0;
      return pick;
    }
  }

  // ---------------------------------------------------------------- states

  /** PickTarget. */
  getPlayer(): void {
    if (!this.hasTarget()) {
      const hero = this.getTargetNode();
      const role = hero ? getTss<RoleBase>(hero) : null;
      if (!hero || !role) return;
      this.targetNode = hero;
      this.targetRole = role;
      role.setBossAttk();
    }
    if (this.targetRole!.isOnBed) {
      this.setMoveDir();
      this.bossState = this.inShutMine(this.node) ? BossAiState.WalkToMineDoor : BossAiState.WalkToDoor;
      return;
    }
    this.bossState = BossAiState.ChaseHero;
  }

  /** ChaseHero. */
  atkPlayer(): void {
    if (this.noTarget()) return;
    const node = this.targetNode!;
    const role = this.targetRole!;
    if (role.playerState === playerState.死亡 || role.isHide) {
      this.targetNode = null;
      this.targetRole = null;
      this.bossState = BossAiState.PickTarget;
      return;
    }
    if (role.isOnBed) {
      this.targetBed = null;
      this.bossState = BossAiState.WalkToBed;
      return;
    }
    const step = this.walkTo(node);
    if (step === WalkStep.Arrived) {
      this.boss?.onAttack(node);
      return;
    }
    if (step !== WalkStep.Failed) return;
    if (this.inShutMine(this.node)) {
      this.bossState = BossAiState.WalkToMineDoor;
      return;
    }
    const door = this.liveDoorOf(this.roomAt(this.node)) ?? this.liveDoorOf(this.roomAt(node));
    if (door) {
      this.targetDoor = door;
      this.bossState = BossAiState.WalkToDoor;
    } else this.bossState = BossAiState.PickTarget;
  }

  /** WalkToDoor. */
  gotoDoor(): void {
    if (!live(this.targetDoor)) {
      if (this.noTarget()) return;
      this.targetDoor = Tools.DataMgr.doorNode[this.targetRole!.mapIndex] ?? null;
    }
    const door = this.targetDoor;
    if (!door) {
      this.bossState = BossAiState.ChaseHero;
      return;
    }
    if (!isValid(door)) {
      this.setMoveDir();
      this.bossState = BossAiState.SeekProp;
      return;
    }
    const step = this.walkTo(door);
    if (step === WalkStep.Arrived) {
      if (getTss<ItemBase>(door)?.getDoorFlag()) {
        this.setMoveDir();
        this.bossState = BossAiState.SeekProp;
      } else this.bossState = BossAiState.AttackDoor;
    } else if (step === WalkStep.Failed) {
      // shut inside a room: out through its own door
      const own = Tools.DataMgr.doorNode[this.roomAt(this.node) ?? -1];
      if (own) this.targetDoor = own;
    }
  }

  /** The door's HP at the start of a window. */
  startAtkDoor(): void {
    if (!this.doorAttackFresh || !live(this.targetDoor)) return;
    this.doorStartHp = getTss<ItemBase>(this.targetDoor)?.curHp ?? 0;
    this.doorAttackFresh = false;
  }

  /** AttackDoor. */
  atkDoor(): void {
    const door = this.targetDoor;
    const item = live(door) ? getTss<ItemBase>(door) : null;
    const standing = !!item && !item.getDoorFlag();
    const hero = this.targetNode;
    if (this.hasTarget() && !this.targetRole!.isOnBed && !Tools.DataMgr.checkInHouse(hero!)) {
      if (!standing || this.canReach(hero!)) {
        this.bossState = BossAiState.ChaseHero;
        return;
      }
    }
    if (standing) {
      this.boss?.onAttack(door);
      return;
    }
    this.targetDoor = null;
    this.setMoveDir();
    if (this.noTarget()) return;
    this.bossState =
      Tools.DataMgr.doorNode[this.targetRole!.mapIndex] !== undefined
        ? BossAiState.WalkToDoor
        : BossAiState.SeekProp;
  }

  /** The end of a door window: a door that kept more than half its HP makes the boss give up. */
  endAtkDoor(): void {
    const door = this.targetDoor;
    const item = live(door) ? getTss<ItemBase>(door) : null;
    if (item && item.curHp > this.doorStartHp / 2) {
      this.setMoveDir();
      this.dropTarget();
      this.bossState = BossAiState.PickTarget;
    }
    this.resetDoor();
  }

  /** The long siege: a hundred times the damage while the boss stands on a cell with an item. */
  addAtkDoor(): void {
    if (this.triggerAt(this.node)) this.boss?.addBossAtk(SIEGE_FACTOR);
  }

  resetDoor(): void {
    this.doorAttackFresh = true;
    this.doorAttackTime = 0;
    this.doorStartHp = 0;
  }

  resetAtkDoor(): void {
    this.boss?.addBossAtk(1);
    this.doorSiegeTime = 0;
    this.siegeGrace = SIEGE_GRACE;
  }

  /** SeekProp. */
  gotoProp(): void {
    if (this.noTarget()) return;
    if (!this.targetRole!.isOnBed) {
      this.bossState = BossAiState.ChaseHero;
      return;
    }
    const prop = this.serchProp();
    if (!prop) {
      this.dropTarget();
      this.setMoveDir();
      this.bossState = BossAiState.PickTarget;
      return;
    }
    if (getTss<ItemBase>(prop)?.isDeath) return;
    this.targetProp = prop;
    if (this.walkTo(prop) === WalkStep.Arrived) this.bossState = BossAiState.AttackProp;
  }

  /** The first attackable item on the boss's way to the target's bed. */
  serchProp(): Node | null {
    const mgr = MapMgr.Instance;
    const role = this.targetRole;
    if (!mgr || !role || !live(this.targetNode)) return null;
    const beds = Tools.DataMgr.bedNode;
    const bed = beds[role.mapIndex] ?? beds[this.roomAt(this.targetNode) ?? -1] ?? null;
    if (!live(bed) || getTss<ItemBase>(bed)?.isDeath) return null;
    const path = this.routeTo(bed);
    if (!path || path.length < 2) return null;
    const attackable = (c: Cell): Node | null => {
      const n = mgr.getTriggerByIndex(c);
      return n && getTss<ItemBase>(n)?.getCanBossAttk() ? n : null;
    };
    for (let k = path.length - 2; k >= 0; k--) {
      const from = path[k + 1];
      const to = path[k];
      const dx = Math.sign(to.x - from.x);
      const dy = Math.sign(to.y - from.y);
      const diagonal = dx !== 0 && dy !== 0;
      let { x, y } = from;
      while (x !== to.x || y !== to.y) {
        x += dx;
        y += dy;
        const found = attackable({ x, y });
        if (!found) continue;
        if (diagonal && getTss<ItemBase>(found) instanceof GameBedItem) {
          const side = attackable({ x: x - dx, y });
          if (side && attackable({ x, y: y - dy })) return side;
        }
        return found;
      }
    }
    return null;
  }

  /** AttackProp. */
  atkProp(): void {
    const prop = this.targetProp;
    if (live(prop) && !getTss<ItemBase>(prop)?.isDeath) {
      this.boss?.onAttack(prop);
      return;
    }
    this.targetProp = null;
    this.setMoveDir();
    this.bossState = BossAiState.SeekProp;
  }

  /** WalkToBed. */
  gotoBed(): void {
    if (!this.targetBed) {
      if (this.noTarget()) return;
      this.targetBed = Tools.DataMgr.bedNode[this.targetRole!.mapIndex] ?? null;
    }
    const bed = this.targetBed;
    if (!bed) {
      this.bossState = BossAiState.WalkToDoor;
      return;
    }
    const step = this.walkTo(bed);
    if (step === WalkStep.Arrived) this.bossState = BossAiState.AttackBed;
    else if (step === WalkStep.Failed) this.bossState = BossAiState.WalkToDoor;
  }

  /** AttackBed. */
  atkBed(): void {
    if (this.hasTarget() && !this.targetRole!.isOnBed) {
      this.bossState = BossAiState.ChaseHero;
      return;
    }
    const bed = this.targetBed;
    if (live(bed) && !getTss<ItemBase>(bed)?.isDeath) {
      this.boss?.onAttack(bed);
      return;
    }
    this.targetBed = null;
    this.dropTarget();
    this.setMoveDir();
    this.bossState = BossAiState.PickTarget;
  }

  /** WalkToHeal: no heal point at all counts as no route. */
  goAddHp(): void {
    if (!live(this.healNode)) this.healNode = this.getAddHpNode();
    const heal = this.healNode;
    const step = heal ? this.walkTo(heal, HEAL_ARRIVE) : WalkStep.Failed;
    if (step === WalkStep.Arrived) {
      this.healNode = null;
      this.bossState = BossAiState.Healing;
    } else if (step === WalkStep.Failed) this.bossState = BossAiState.WalkToDoor;
  }

  /** WalkToMineDoor: without a mine door nothing is attempted. */
  gotoKDoor(): void {
    if (!live(this.mineDoor)) this.mineDoor = this.getKDoor();
    const door = this.mineDoor;
    if (!door) return;
    const item = getTss<GameKDoorItem>(door);
    if (item?.getDoorFlag()) {
      this.bossState = BossAiState.WalkToDoor;
      return;
    }
    if (this.walkTo(door) !== WalkStep.Arrived) return;
    const id = Number(item?.mapData?.id);
    Global.Event.emit('id开煤矿门', id);
    this.mineDoor = null;
    this.bossState = BossAiState.PickTarget;
  }

  getAddHpNode(): Node | null {
    return this.nearest(Tools.DataMgr.bossAddHpNode);
  }

  getKDoor(): Node | null {
    return this.nearest(Tools.DataMgr.KDoor);
  }

  /** The nearest live node of the list (that passes the test), within FAR; the first on a tie. */
  private nearest(list: readonly Node[], accept: (n: Node) => boolean = acceptAll): Node | null {
    let best: Node | null = null;
    let bestD = FAR;
    for (const n of list) {
      if (!live(n) || !accept(n)) continue;
      const d = dist(this.node, n);
      if (d < bestD) {
        best = n;
        bestD = d;
      }
    }
    return best;
  }

  // ---------------------------------------------------------------- scan

  /** Every 0.3 s: the nearest reachable hero within four cells becomes the target. */
  checkPlayerDis(): void {
    if (!this.canScanPlayers) return;
    this.canScanPlayers = false;
    this.scheduleOnce(this.rearmScan, SCAN_EVERY);
    const reach = SCAN_CELLS * (MapMgr.Instance?.mapTiledSize ?? 90);
    let best: Node | null = null;
    let bestD = Infinity;
    for (const n of Game.Instance.allGamePlayer) {
      const role = live(n) ? getTss<RoleBase>(n) : null;
      if (!role || role.isHide || role.playerState === playerState.死亡) continue;
      const d = dist(this.node, n);
      if (d > reach || d >= bestD || !this.canReach(n)) continue;
      best = n;
      bestD = d;
    }
    if (best) this.setTargetPlayer(best);
  }

  private rearmScan = (): void => {
    this.canScanPlayers = true;
  };

  // ---------------------------------------------------------------- walking and the map

  /** One walker step on the boss walk map (nothing without a walker). */
  private walkTo(target: Node, arriveDist?: number): WalkStep {
    return this.walker ? this.walker.step(target, arriveDist) : WalkStep.Walking;
  }

  /** Re-centres the boss on its cell. */
  setMoveDir(): void {
    this.walker?.setMoveDir();
  }

  /** The route on the boss walk map from the boss's cell to the node's cell (empty: the same cell). */
  private routeTo(n: Node): Cell[] | null {
    const mgr = MapMgr.Instance;
    if (!mgr) return null;
    return Tools.PathFind2.searchPathNoWall(
      mgr.getMapIndex(this.node.x, this.node.y),
      mgr.getMapIndex(n.x, n.y),
    );
  }

  /** Whether the boss walk map has a route from the boss's cell to the node's cell. */
  private canReach(n: Node): boolean {
    const mgr = MapMgr.Instance;
    if (!mgr) return false;
    const from = mgr.getMapIndex(this.node.x, this.node.y);
    return Tools.PathFind2.searchCornersNoWall(from, mgr.getMapIndex(n.x, n.y)) !== null;
  }

  /** The top item under a node. */
  private triggerAt(n: Node): Node | null {
    const mgr = MapMgr.Instance;
    return mgr?.getTriggerAt(n.x, n.y) ?? null;
  }

  /** The room of the top item under a node, when there is one. */
  private roomAt(n: Node): number | undefined {
    const item = getTss<ItemBase>(this.triggerAt(n));
    if (!item) return undefined;
    return item.mapIndex ?? item.getData()?.mapIndex;
  }

  private inShutMine(n: Node): boolean {
    return this.roomAt(n) === MINE_ROOM && !Game.Instance.kDoorOpen;
  }

  /** The registered door of a room while it stands. */
  private liveDoorOf(room: number | undefined): Node | null {
    if (room === undefined) return null;
    const door = Tools.DataMgr.doorNode[room];
    return live(door) ? door : null;
  }
}
registerComponent('AIBoss', AIBoss);
