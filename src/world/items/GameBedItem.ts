// The bed of a room: the hero lying on it holds the room, pays for its buildings and receives the bed's
// 纸钞 each second; what the bed makes while free is banked for the next sleeper. Near the local hero
// it asks the HUD for the lie-down and get-up buttons, a tap of its sleeper opens the upgrade window,
// and a boss hit on the occupied bed catches the sleeper.
import { Node, Sprite, Vec2, isValid, registerComponent } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import type { BedRow } from '../../data/cfgTypes';
import { roomFrame } from '../../art/roomItems';
import type { ItemRecord } from '../mapTypes';
import type { ItemBase } from './ItemBase';
import { SleeperLevelItem } from './SleeperLevelItem';
import { GainKind } from './AddGoldItem';
import { createItemNode } from './itemPrefab';
import { createFinger } from './roomFx';
import {
  distanceWithin,
  heroMatch,
  isCaught,
  itemMatch,
  localHero,
  matchPaused,
  offerUpgrade,
  roleOf,
  showGain,
  sleeperOf,
} from './itemMatch';

/** The local hero nearer than this sees the bed's buttons; up to the far radius the bed hides them. */
export const BED_BUTTON_RADIUS = { near: 120, far: 200 } as const;
/** seconds between two productions */
export const BED_PRODUCTION_TICK = 1;
/** seconds between two looks for the local hero */
export const BED_CHECK_TICK = 0.1;
/** seconds a broken bed counts as broken after each hit */
export const BED_BROKEN_SECONDS = 10;

export class GameBedItem extends SleeperLevelItem {
  protected readonly guideStep = 1;
  /** scene property: the bed's decoration, hidden for good the first time the bed is freed */
  playerNode: Node | null = null;
  /** the bed is free */
  isCanToBed = true;
  /** the bed's position in the effect layer, where its labels float */
  goldWPos: Vec2 = new Vec2();
  /** the role node lying on the bed */
  onBedPlayer: Node | null = null;
  /** 纸钞 made and not paid yet */
  productionGold = 0;

  override getCanBossAttk(): boolean {
    return !this.isCanToBed;
  }

  override getBedFlag(): boolean {
    return this.isCanToBed;
  }

  override start(): void {
    super.start();
    const layer = this.effectLayer();
    if (layer) this.goldWPos = layer.toLocal(this.node.toWorld());
    if (heroMatch()) this.schedule(this.checkPos, BED_CHECK_TICK);
  }

  /**
   * Frees the bed (free) or lays the role on it. Answers false when nothing changed: the bed is already
   * so, or in the escape mode the room's door belongs to another hero. The order of the steps is what
   * listeners rely on: the event, then the previous sleeper gets up, then the room map, then the payment.
   */
  override setBedFlag(free: boolean, role: Node | null = null, emit = true): boolean {
    if (this.isCanToBed === free) return false;
    const room = this.mapIndex;
    if (role && !free && Tools.DataMore.gameMode === GameMode.outMode && this.doorOwnedByOther(role))
      return false;
    const previous = this.onBedPlayer;
    this.isCanToBed = free;
    if (role) roleOf(role)?.setBedFlag?.(!free, room);
    if (emit) Global.Event.emit(free ? '下床' : '上床', room);
    if (previous) roleOf(previous)?.setBedFlag?.(false, -1, this.production());
    if (role) this.laySomeone(role);
    const game = itemMatch();
    if (game?.mapPlayerData) game.mapPlayerData[room] = role;
    this.onBedPlayer = role;
    this.canOperate = !free;
    if (role && !roleOf(role)?.isPlayer && !Tools.DataMgr.checkPropActive(room)) {
      getRepairDoor(room)?.createDoor();
    }
    if (free) {
      if (this.playerNode) this.playerNode.active = false;
      this.showMarker(false);
    }
    this.addPlayerGold();
    return true;
  }

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    this.schedule(this.addGameGold, BED_PRODUCTION_TICK);
  }

  /** A tap of the local hero lying here: the upgrade window, or "已满级" at the top level. */
  override onOperate(): void {
    if (matchPaused() || !this.canOperate || !roleOf(this.onBedPlayer)?.isPlayer) return;
    offerUpgrade(this, true, this.effectLayer(), this.goldWPos);
  }

  /** A boss hit: the sleeper is caught and the bed freed; for 10 s after each hit the bed counts as broken. */
  override onDeath(): void {
    this.isDeath = true;
    const sleeper = sleeperOf(this.mapIndex);
    if (sleeper) roleOf(sleeper)?.onDeath?.();
    this.setBedFlag(true, null);
    // one timer per hit: a later hit does not push back the end of an earlier one
    this.scheduleOnce(() => {
      this.isDeath = false;
    }, BED_BROKEN_SECONDS);
  }

  /** Every 0.1 s: the local hero's buttons for this bed. Beyond the far radius the bed says nothing. */
  override checkPos(): void {
    if (matchPaused()) return;
    const hero = localHero();
    if (!hero) return;
    const d = distanceWithin(this.node, hero.node, BED_BUTTON_RADIUS.far);
    const bus = Global.Event;
    const usable = this.isCanToBed || this.onBedPlayer === hero.node;
    if (d < BED_BUTTON_RADIUS.near && usable && !isCaught(hero)) {
      if (
        Tools.DataMore.gameMode === GameMode.outMode &&
        this.isCanToBed &&
        this.doorOwnedByOther(hero.node)
      ) {
        bus.emit('隐藏床按钮');
        return;
      }
      const info = { targetNode: this.node, mapIndex: this.mapIndex, player: hero.node };
      if (this.isCanToBed) bus.emit('显示上床按钮', info);
      else bus.emit('显示下床按钮', info);
    } else if (d < BED_BUTTON_RADIUS.far) {
      bus.emit('隐藏床按钮');
    }
  }

  /** Every second: the production of the level, twice that during the boost on the local hero's bed. */
  addGameGold = (): void => {
    if (matchPaused()) return;
    const n = this.production();
    this.productionGold += Tools.DataMgr.checkDouble(this.mapIndex) ? 2 * n : n;
    this.addPlayerGold();
  };

  /** Pays what is banked to a sleeper that is not caught, with a "+N" label at the bed. */
  addPlayerGold(): void {
    const sleeper = roleOf(this.onBedPlayer);
    if (!sleeper || isCaught(sleeper)) return;
    const amount = this.productionGold;
    Global.Event.emit('增加游戏金币', { mapIndex: this.mapIndex, addNum: amount });
    this.productionGold = 0;
    showGain(this.effectLayer(), this.goldWPos, GainKind.gold, amount);
  }

  // ---------------------------------------------------------------- helpers

  private production(): number {
    const n = (this.curPropData as BedRow | null)?.production;
    return typeof n === 'number' ? n : 0;
  }

  /** The role goes onto the bed's position. */
  private laySomeone(role: Node): void {
    const parent = role.parent;
    const p = parent ? parent.toLocal(this.node.toWorld()) : this.node.position;
    role.setPosition(p.x, p.y);
  }

  /** The room's door stands and belongs to another role. */
  private doorOwnedByOther(role: Node): boolean {
    const door = Tools.DataMgr.doorNode[this.mapIndex];
    if (!door || !isValid(door)) return false;
    const owner = (door.tss as ItemBase | null | undefined)?.doorBelongPlayer ?? null;
    return owner !== null && owner !== role;
  }
}
registerComponent('GameBedItem', GameBedItem);

/** The repair door of the room. */
function getRepairDoor(room: number): ItemBase | null {
  const node = Tools.DataMgr.createDoorNode[room];
  return node && isValid(node) ? ((node.tss as ItemBase | null | undefined) ?? null) : null;
}

/** Where the decoration sits on the bed. */
const DECOR = { x: 0, y: 8, size: 90 };
/** Where the tutorial pointer stands beside the bed. */
const FINGER_AT = { x: -60, y: 20 };

/** The "gameItem/GameBedItem" prefab: the picture, the marker, the decoration and the tutorial pointer. */
export function createBedItem(): Node {
  const node = createItemNode('GameBedItem', GameBedItem);
  const bed = node.getComponent(GameBedItem)!;
  const decor = new Node('playerNode');
  decor.setPosition(DECOR.x, DECOR.y);
  decor.setContentSize(DECOR.size, DECOR.size);
  const s = decor.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = roomFrame('bed_fresh');
  node.addChild(decor);
  bed.playerNode = decor;
  const finger = createFinger();
  finger.name = 'finger';
  finger.setPosition(FINGER_AT.x, FINGER_AT.y);
  finger.active = false;
  node.addChild(finger);
  return node;
}
