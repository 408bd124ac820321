// A computer-controlled hero of the escape mode. It keeps the hero control's personality, walker,
// building, flight and skills, and adds what the mode asks for: a room's door belongs to the hero who
// lay down on its bed and stops every other hero while closed, and a key is made again and again at
// the key points. So it hunts the key, raids other heroes' rooms with it (opening the door throws the
// sleeper out through the room's spring) and leaves rooms by their inner spring instead of the door.
// It never goes to rescue: the rescue points do not work in this mode.
import { Vec2, isValid, registerComponent, sys, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { log } from '../../framework/log';
import { Tools } from '../../data/Tools';
import { getTss } from '../../ui/tss';
import { Game } from '../../world/Game';
import { playerState } from '../../world/matchTypes';
import type { ItemBase } from '../../world/items/ItemBase';
import { AIControl, AiState, RUN_HOUSE_EVERY, SPRING_ITEM } from './AIControl';
import { WalkStep } from './PathWalker';
import '../events';

/** Arrival distance at a key point and at an inner spring, px. */
export const KEY_ARRIVE = 10;
export const SPRING_ARRIVE = 10;
/** Only key points nearer than this are chosen, px. */
export const KEY_REACH = 10000;
/** Seconds after a "no" before the key decision is taken again (while a key lies ready). */
export const KEY_RETRY = 10;
/** Percent chance that a raid goes for the player's room while the player lies in bed. */
export const RAID_PLAYER_P = 35;
/** Within this many px of its cell's centre a re-centring hero stands still. */
export const CENTRE_DEADZONE = 1;
/** The bed-up message on the console. */
export const UP_BED_LOG = '上床成功';

/** The role states in which the control does nothing. */
const HELD = new Set<string>([playerState.死亡, playerState.弹跳, playerState.眩晕]);

function itemOf(node: Node | null | undefined): ItemBase | null {
  return node && isValid(node) ? getTss<ItemBase>(node) : null;
}

/** A uniform whole number from 0 to n − 1. */
function randInt(n: number): number {
  return Math.floor(sys.random() * n);
}

export class outAi extends AIControl {
  /** the inner spring it walks to, chosen again on every frame of WalkToSpring */
  targetSpring: Node | null = null;
  /** the key point it walks to; kept until it arrives there */
  keyNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    const bus = Global.Event;
    bus.on('开始制作钥匙', this.onCreateKey, this);
    bus.on('钥匙抢夺成功', this.onKeySuccess, this);
  }

  /** The state's action, the skill and flight checks, and the door check; no rescue decisions. */
  override update(): void {
    const role = this.role;
    if (!role || !this.aiProfile) return;
    const game = Game.Instance;
    if (game.checkPause() || HELD.has(role.playerState)) return;
    this.act();
    if (!role.isOnBed && game.isRun) {
      if (!role.isDun && !role.isHide) this.checkUseSkill();
      // a shielded or invisible hero still flees
      this.checkBossDis();
    }
    if (this.aiState === AiState.Fleeing) this.checkBossDis();
    if (role.isOnBed && this.canUseSkill) this.checkRunHouse();
  }

  /** The escape mode's own states; the walk to a room, building and flight as every computer hero. */
  override act(): void {
    switch (this.aiState) {
      case AiState.WalkToSpring:
        this.gotoSpring();
        break;
      case AiState.WalkToKey:
        this.gotoKey();
        break;
      case AiState.Raiding:
        this.gotoOtherHouse();
        break;
      case AiState.WaitingKey:
        // it stands on the key point
        break;
      case AiState.WalkToRescue:
      case AiState.Rescuing:
        // never entered here: no rescues in this mode
        break;
      default:
        super.act();
    }
  }

  /** With the key a raid target; without, a new room as every computer hero draws it. */
  override getRandomMapIndex(): void {
    if (this.role?.haveKey) this.gotoOtherHouse();
    else super.getRandomMapIndex();
  }

  /** Re-centre, standing still within 1 px of the cell's centre. */
  override setMoveDir(): void {
    this.walker.setMoveDir(CENTRE_DEADZONE);
  }

  // ---------------------------------------------------------------- the key

  /** A key is being made, ready in t seconds: the decision comes a little before that. */
  onCreateKey(t: number): void {
    const wait = Tools.DataMgr.checkInHouse(this.node) ? t - 5 - randInt(5) : t - randInt(10);
    this.scheduleOnce(this.checkGoToKey, wait);
  }

  /** Goes for the key by the profile's chance, or always from outside a room; else asks again later. */
  checkGoToKey = (): void => {
    const keyP = this.aiProfile?.keyP ?? 0;
    if (100 * sys.random() < keyP || !Tools.DataMgr.checkInHouse(this.node)) this.goToKey();
    else this.scheduleOnce(this.retryKey, KEY_RETRY);
  };

  /** The retry asks again only while a key lies ready. */
  private retryKey = (): void => {
    if (Game.Instance.haveKey) this.checkGoToKey();
  };

  /** Off the bed and out of the room by its spring, or straight to the key from outside. */
  goToKey(): void {
    const role = this.role;
    if (!role || role.haveKey) return;
    if (role.isOnBed) {
      this.onDownBed();
      this.aiState = AiState.WalkToSpring;
    } else if (Tools.DataMgr.checkInHouse(this.node)) {
      this.aiState = AiState.WalkToSpring;
    } else {
      this.aiState = AiState.WalkToKey;
    }
    this.setMoveDir();
  }

  /** The nearest key point (within reach), or none. */
  getKeyNode(): Node | null {
    let best: Node | null = null;
    let bestD = KEY_REACH;
    for (const n of Tools.DataMgr.keyNode) {
      if (!n || !isValid(n)) continue;
      const d = Math.hypot(n.x - this.node.x, n.y - this.node.y);
      if (d < bestD) [best, bestD] = [n, d];
    }
    return best;
  }

  /** Walks to the key point and waits there; a failed step is tried again next frame. */
  gotoKey(): void {
    this.keyNode = this.keyNode ?? this.getKeyNode();
    if (this.walker.step(this.keyNode, KEY_ARRIVE) === WalkStep.Arrived) {
      this.keyNode = null;
      this.aiState = AiState.WaitingKey;
    }
  }

  /** A hero took the key: the others on the hunt go home, the taker raids. */
  onKeySuccess(node: Node): void {
    if (this.aiState === AiState.WaitingKey || this.aiState === AiState.WalkToKey)
      this.aiState = AiState.WalkToDoor;
    if (node === this.node) this.aiState = AiState.Raiding;
  }

  // ---------------------------------------------------------------- the raid

  /** Chooses a room to raid: sometimes the sleeping player's, else one owned by another hero. */
  gotoOtherHouse(): void {
    const dm = Tools.DataMgr;
    let target = -1;
    const player = Game.Instance.gamePlayerCom;
    if (
      100 * sys.random() < RAID_PLAYER_P &&
      player &&
      player.playerState !== playerState.死亡 &&
      player.isOnBed
    ) {
      target = player.mapIndex;
    } else {
      const rooms = Object.keys(dm.doorNode).map(Number);
      for (let i = rooms.length - 1; i > 0; i--) {
        const j = randInt(i + 1);
        [rooms[i], rooms[j]] = [rooms[j], rooms[i]];
      }
      for (const room of rooms) {
        const door = itemOf(dm.doorNode[room]);
        const owner = door?.doorBelongPlayer;
        if (door && owner && owner !== this.node) {
          target = room;
          break;
        }
      }
    }
    if (target >= 0) {
      this.exitDoor = null;
      this.targetDoor = null;
      dm.removeMapIndex(this.targetRoomIndex);
      this.targetRoomIndex = target;
    }
    this.aiState = AiState.WalkToDoor;
  }

  // ---------------------------------------------------------------- doors and beds

  /** At the target door: another's closed door stops it, unless it holds the key and opens it. */
  override onDoor(door: Node | null): void {
    const item = itemOf(door);
    const role = this.role;
    if (item && role) {
      const open = item.getDoorFlag();
      const owner = item.doorBelongPlayer;
      if (!open && !role.haveKey && owner !== this.node && !this.itemUnder()) {
        this.getRandomMapIndex();
        this.exitDoor = null;
        this.targetDoor = null;
        this.aiState = AiState.WalkToDoor;
        return;
      }
      if (!open && role.haveKey && owner !== this.node) {
        item.initDoorBelong(this.node);
        item.setDoorFlag(true, role);
        role.onUseKey();
      }
    }
    this.doorNext(door);
  }

  /** The door is always the target door here: on to the bed. */
  override doorNext(_door: Node | null): void {
    this.setMoveDir();
    this.targetBed = Tools.DataMgr.bedNode[this.targetRoomIndex] ?? null;
    this.targetDoor = null;
    this.aiState = AiState.WalkToBed;
  }

  /** Walks to the bed; without a route it leaves by the spring from inside, else by the doors. */
  override gotoBed(): void {
    const step = this.walker.step(this.targetBed);
    if (step === WalkStep.Arrived) {
      this.onUpBed();
    } else if (step === WalkStep.Failed) {
      if (this.itemUnder()) {
        this.setMoveDir();
        this.aiState = AiState.WalkToSpring;
      } else {
        this.aiState = AiState.WalkToDoor;
      }
    }
  }

  /**
   * Lies down on a free bed. A bed whose room's door belongs to another refuses it; the hero then stays
   * in Building beside the bed. A taken bed sends it out by the spring.
   */
  override onUpBed(): void {
    const bed = itemOf(this.targetBed);
    if (bed && bed.getBedFlag()) {
      bed.setBedFlag(false, this.node);
      this.aiState = AiState.Building;
      this.role?.setPlayerMoveDir(new Vec2(0, 0));
      log(UP_BED_LOG);
      return;
    }
    this.exitDoor = null;
    this.targetDoor = null;
    this.aiState = AiState.WalkToSpring;
  }

  // ---------------------------------------------------------------- springs

  /** The inner spring of the room it stands in, else of its target room. */
  getSpringNode(): Node | null {
    const room = this.itemUnder()?.getData()?.mapIndex;
    return Tools.DataMgr.getSpringNode(room === undefined || room === -1 ? this.targetRoomIndex : room);
  }

  /** Walks to the inner spring and sets it off; without one it waits. */
  gotoSpring(): void {
    this.targetSpring = this.getSpringNode();
    const spring = this.targetSpring;
    if (this.walker.step(spring, SPRING_ARRIVE) === WalkStep.Arrived) itemOf(spring)?.onSpring(this.node);
  }

  /** Its own jump landed: a room's bed, the key, or a new room, by where it came down. */
  override onEndSpring(node: Node): void {
    if (node !== this.node) return;
    this.setMoveDir();
    const dm = Tools.DataMgr;
    const under = this.itemUnder();
    if (under) {
      const data = under.getData();
      // a spring throws it again
      if (!data || data.itemIndex === SPRING_ITEM) return;
      const room = data.mapIndex;
      const bed = dm.bedNode[room];
      if (!bed) return;
      if (itemOf(bed)?.getBedFlag()) {
        this.targetBed = bed;
        this.targetDoor = null;
        this.aiState = AiState.WalkToBed;
        dm.removeMapIndex(this.targetRoomIndex);
        this.targetRoomIndex = room;
      } else {
        this.targetDoor = null;
        this.aiState = AiState.WalkToSpring;
      }
      return;
    }
    const door = itemOf(this.doorOf(this.targetRoomIndex));
    if (!this.role?.haveKey && door && door.doorBelongPlayer === this.node) {
      this.aiState = AiState.WalkToKey;
      return;
    }
    this.getRandomMapIndex();
    this.exitDoor = null;
    this.targetDoor = null;
    this.aiState = AiState.WalkToDoor;
  }

  // ---------------------------------------------------------------- the broken door

  /** On a bed whose room lost its door: up, a skill, and out by the spring; the target room stays. */
  override checkRunHouse(): void {
    if (!this.canCheckRunHouse || !this.role) return;
    this.canCheckRunHouse = false;
    this.scheduleOnce(this.rearmDoorCheck, RUN_HOUSE_EVERY);
    const door = this.doorOf(this.role.mapIndex);
    if (door && isValid(door)) return;
    this.onDownBed();
    this.useSkll();
    this.aiState = AiState.WalkToSpring;
  }

  private rearmDoorCheck = (): void => {
    this.canCheckRunHouse = true;
  };
}
registerComponent('outAi', outAi);
