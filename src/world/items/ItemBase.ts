// The base of every map item: its data record and level rows, hit points, tap against drag, the
// bus subscriptions every item shares, the hit effect, level-up, death and removal, and the empty
// default of every operation a kind of item may override.
import { Component, NodeEvent, Sprite, isValid, registerComponent, type Node, type Ctor } from '../../engine';
import { Global } from '../../framework/Global';
import { error, log, warn } from '../../framework/log';
import { Tools } from '../../data/Tools';
import type { ItemLevelRow } from '../../data/cfgTypes';
import { setTss } from '../../ui/tss';
import type { Cell } from '../grid';
import type { ItemRecord } from '../mapTypes';
import type { DoorBelong } from './DoorBelong';
import '../events';

declare module '../../engine/core/Node' {
  interface Node {
    /** the catalogue index of the map item the node carries */
    itemIndex?: number;
  }
}

/** Kinds of map item; the catalogue also uses kinds without a member ("spring", "key" ...). */
export enum itemType {
  空 = '',
  床 = 'bed',
  门 = 'door',
  房间底 = 'houseBg',
  武器 = 'weapon',
  书 = 'book',
  手机 = 'phone',
  维修 = 'repair',
  移除 = 'remove',
  升级 = 'level',
  防御 = 'defense',
  攻击 = 'attk',
}

/** The effect layer: the node of this name beside the item container. */
export const EFFECT_LAYER = 'effContent';
/** the hit effect, a frame animation that removes itself */
export const HIT_EFFECT_PREFAB = 'eff/eff_Atk';
/** a touch that moved more often than this is a drag of the view, not a tap */
export const TAP_MOVE_LIMIT = 10;

/** What a hit brings. */
export interface HurtInfo {
  hurt: number;
}

export class ItemBase extends Component {
  /** scene property: the level-up marker, moved into the effect layer on start */
  leaveUpNode: Node | null = null;
  /** scene property: the item's picture */
  itemSprite: Node | null = null;
  data: ItemRecord | null = null;
  mapIndex = -1;
  itemType: string = itemType.空;
  posIndex: Cell | null = null;
  maxHp = 10;
  curHp = 10;
  canBossAttk = false;
  /** a spring inside a room */
  isInHouse = false;
  /** the hero that placed a smoke or wormhole, or the role standing on a point */
  targetPlayer: Node | null = null;
  /** owner badge of an escape-mode door */
  doorBelong: DoorBelong | null = null;
  /** owner of an escape-mode door */
  doorBelongPlayer: Node | null = null;
  /** pair number of a wormhole */
  wormholeID = 1;
  itemIndex: number | null = null;
  curPropData: ItemLevelRow | null = null;
  nextPropData: ItemLevelRow | null = null;
  allPropData: ItemLevelRow[] | null = null;
  /** move events of the current touch */
  triggerCount = 0;
  /** the current touch still counts as a tap */
  canTrigger = true;
  /** taps open the item's menu */
  canOperate = false;
  /** a door was hit recently */
  doorHurt = false;
  /** a bed counts as broken */
  isDeath = false;

  onLoad(): void {
    setTss(this.node, this);
    const n = this.node;
    n.on(NodeEvent.TouchStart, this.onTouchBegin, this);
    n.on(NodeEvent.TouchEnd, this.onTouchTrigger, this);
    n.on(NodeEvent.TouchMove, this.onNoTouchMove, this);
    n.on(NodeEvent.TouchCancel, this.onTouchBegin, this);
    n.swallowTouches = false;
    const bus = Global.Event;
    bus.on('上床', this.onUpBed, this);
    bus.on('下床', this.onDownBed, this);
    if (this.leaveUpNode) {
      bus.on('刷新游戏金币', this.onRefreshGold, this);
      bus.on('刷新游戏闪电', this.onRefreshLight, this);
    }
  }

  /** The key point's flash. */
  showAni(): void {}

  getCanBossAttk(): boolean {
    return this.canBossAttk;
  }

  onUpBed(_room: number): void {}
  onDownBed(_room: number): void {}
  onRefreshGold(): void {}
  onRefreshLight(): void {}
  refreshLeaveUp(): void {}

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    // the marker lives in the effect layer, not under the item
    const marker = this.leaveUpNode;
    if (marker && isValid(marker) && marker.parent !== this.node) marker.destroy();
  }

  getData(): ItemRecord | null {
    return this.data;
  }

  /** Beds answer whether they are free; other items answer nothing. */
  getBedFlag(): boolean | undefined {
    return undefined;
  }

  start(): void {
    const marker = this.leaveUpNode;
    if (!marker || !isValid(marker)) return;
    const layer = this.effectLayer();
    if (layer) marker.setParent(layer, true);
    else warn('物件找不到特效层:', this.node.name);
  }

  /** Heals (or, negative, hurts) within maxHp; at 0 or below the item dies, at every further hit too. */
  addHp(amount: number): void {
    this.curHp += amount;
    if (this.curHp > this.maxHp) this.curHp = this.maxHp;
    if (this.curHp <= 0) this.onDeath();
  }

  /** Doors answer whether they stand open. */
  getDoorFlag(): boolean {
    return false;
  }

  setDoorFlag(_open: boolean, _role?: unknown): void {}
  setBedFlag(_free: boolean, _role?: Node | null, _emit?: unknown): void {}

  /** Takes the record the creator made: kind, room, cell, picture, level rows and hit points. */
  setOptions(record: ItemRecord): void {
    this.takeRecord(record);
    if (record.spriteName) this.showPicture(record.spriteName);
    const rows = Tools.DataMgr.getItemDataByItemType(record.itemType);
    const lv = typeof record.lv === 'number' ? record.lv : 0;
    this.allPropData = rows;
    this.curPropData = rows[lv] ?? null;
    this.nextPropData = rows[lv + 1] ?? null;
    const hp = (this.curPropData as { hp?: unknown } | null)?.hp;
    this.maxHp = typeof hp === 'number' && hp > 0 ? hp : 1;
    this.curHp = this.maxHp;
  }

  /** Takes the record, its kind, room and cell, and names the node after its catalogue index. */
  takeRecord(record: ItemRecord): void {
    this.data = record;
    this.itemIndex = record.itemIndex;
    this.mapIndex = record.mapIndex;
    this.itemType = record.itemType;
    this.posIndex = record.posIndex;
    this.node.itemIndex = record.itemIndex;
    this.node.name = this.node.name + record.itemIndex;
  }

  /** Touch end: a touch that stayed a tap opens the item; the next touch counts afresh. */
  onTouchTrigger(): void {
    if (this.canTrigger) this.onOperate();
    this.canTrigger = true;
    this.triggerCount = 0;
  }

  /** Touch move: past the limit the touch is a drag of the view. */
  onNoTouchMove(): void {
    this.triggerCount++;
    if (this.triggerCount > TAP_MOVE_LIMIT) this.canTrigger = false;
  }

  /** A touch starts, or ends off the item: its moves are not carried into the next touch. */
  private onTouchBegin(): void {
    this.canTrigger = true;
    this.triggerCount = 0;
  }

  onOperate(): void {
    if (this.canOperate) log('物件数据:', this.data);
  }

  /** A hit: the burst in the effect layer, the warning to the hero on the room's bed, then the damage. */
  onHurt(info: HurtInfo): void {
    const layer = this.effectLayer();
    const eff = layer ? Global.Loader.getInstantiate(HIT_EFFECT_PREFAB) : null;
    if (layer && eff) {
      layer.addChild(eff);
      const p = layer.toLocal(this.node.toWorld());
      eff.setPosition(p.x, p.y);
    }
    const sleeper = Tools.DataMgr.getPlayerByMapIndex(this.mapIndex);
    if (sleeper) Global.Event.emit('玩家被攻击', sleeper);
    this.addHp(-info.hurt);
  }

  onDeath(): void {
    this.onDestroyItem(true);
  }

  /** The proximity check kinds schedule. */
  checkPos(): void {}
  /** The repair door rebuilds its door. */
  createDoor(): void {}

  /** Takes the next level row; an item without one (a stale or relayed request) stays as it is. */
  onLevelUP(): void {
    const rows = this.allPropData ?? [];
    if (!this.data || !this.nextPropData) {
      warn('物件没有下一级，不升级:', this.node.name, this.data?.lv);
      return;
    }
    this.data.lv += 1;
    this.curPropData = rows[this.data.lv] ?? null;
    this.nextPropData = rows[this.data.lv + 1] ?? null;
    const name = (this.curPropData as { spriteName?: unknown } | null)?.spriteName;
    if (typeof name === 'string' && name) this.showPicture(name);
  }

  /** Springs throw the role. */
  onSpring(_role: Node): void {}
  /** Escape-mode doors take their owner. */
  initDoorBelong(_role: Node): void {}

  /**
   * Hides the item. With removal it also leaves the grid ("销毁item"), its marker and owner badge go,
   * and the node is destroyed (still valid until the end of the frame). Without removal it stays on its
   * cell's stack and in its room's list, inactive and taking no touches.
   */
  onDestroyItem(remove = true): void {
    this.node.active = false;
    if (!remove) return;
    Global.Event.emit('销毁item', { item: this.node });
    const marker = this.leaveUpNode;
    if (marker && isValid(marker)) marker.destroy();
    const badge = this.doorBelong?.node;
    if (badge && isValid(badge)) badge.destroy();
    this.node.destroy();
  }

  /** Weapons fire at the target; `relayed` for a shot another player's device made. */
  onAtak(_target: Node, _relayed = false): void {}

  // ---------------------------------------------------------------- helpers for the kinds

  /** The effect layer beside the item container, or none. */
  effectLayer(): Node | null {
    return this.node.parent?.parent?.getChildByName(EFFECT_LAYER) ?? null;
  }

  /** Shows the item frame of that name in the picture; an unknown name keeps the picture. */
  showPicture(name: string): void {
    const sprite = this.itemSprite?.getComponent(Sprite) ?? null;
    if (!sprite) {
      error('物件没有图片节点:', this.node.name);
      return;
    }
    const frame = Tools.DataMore.getItemSpriteByIndex(name);
    if (frame) sprite.spriteFrame = frame;
    else warn('没有这张物件图:', name);
  }
}
registerComponent('ItemBase', ItemBase);

/** A class of map item: ItemBase or one of its kinds. */
export type ItemClass = Ctor<ItemBase>;
