// A gate of the mine. Shut until the match starts, then open; it shuts while caught heroes are held in
// the mine ("关矿场", never in the escape mode) and opens again on a rescue ("开矿场", "开始逃跑"). By its
// id it opens for a boss coming up to it while the mine is shut, and shuts again behind it.
import { Sprite, isValid, moveBy, registerComponent, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import { UIToggle } from '../../ui/UIToggle';
import { roomFrame } from '../../art/roomItems';
import { MapMgr } from '../MapMgr';
import type { ItemMapData, ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { DOOR_SLIDE, slideOffset } from './GameDoorItem';
import { createItemNode } from './itemPrefab';
import { distanceWithin, itemMatch, matchPaused, roleOf } from './itemMatch';

/** A boss nearer than this opens the shut mine's gate; farther than the shut radius it closes again. */
export const MINE_DOOR_RADIUS = { open: 135, shut: 150 } as const;
/** seconds between two looks for bosses */
export const MINE_DOOR_CHECK_TICK = 0.1;

export class GameKDoorItem extends ItemBase {
  isOpen = false;
  /** the boss the gate last opened for */
  enterPlayer: Node | null = null;
  /** placement properties: `LorR`, `motion`, `rotate`, `id` */
  mapData: ItemMapData = {};

  override onLoad(): void {
    super.onLoad();
    const bus = Global.Event;
    bus.on('开始逃跑', this.openDoor, this);
    bus.on('开矿场', this.openDoor, this);
    bus.on('关矿场', this.closeDoor, this);
    bus.on('id开煤矿门', this.openDoorById, this);
    bus.on('id关煤矿门', this.closeDoorById, this);
  }

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    this.mapData = record.mapData ?? {};
    const pic = this.itemSprite;
    pic?.getComponent(UIToggle)?.setToggle(this.mapData.LorR === 1 ? 0 : 1);
    if (pic) pic.angle = Number(this.mapData.rotate) || 0;
  }

  override start(): void {
    super.start();
    this.openDoor();
    this.schedule(this.checkBossPos, MINE_DOOR_CHECK_TICK);
  }

  override getDoorFlag(): boolean {
    return this.isOpen;
  }

  /** Opens or shuts: a relative slide that adds to one still running, then both path grids. */
  override setDoorFlag(open: boolean): void {
    if (this.isOpen === open) return;
    this.isOpen = open;
    const o = slideOffset(this.mapData.motion);
    const k = open ? 1 : -1;
    this.itemSprite?.runAction(moveBy(DOOR_SLIDE.seconds, k * o.x, k * o.y));
    MapMgr.Instance?.reSetPathFind();
  }

  openDoor(): void {
    this.setDoorFlag(true);
  }

  /** The mine shuts, except in the escape mode, where its gates stay open. */
  closeDoor(): void {
    if (Tools.DataMore.gameMode === GameMode.outMode) return;
    this.setDoorFlag(false);
  }

  openDoorById(id: number): void {
    if (id === this.mapData.id) this.openDoor();
  }

  closeDoorById(id: number): void {
    if (id === this.mapData.id) this.closeDoor();
  }

  /**
   * Every 0.1 s while the mine is shut: the nearest boss within the open radius (small bosses first)
   * is the one the gate is for, and the player's own boss opens it; once that boss is beyond the shut
   * radius the gate shuts again.
   */
  checkBossPos = (): void => {
    if (matchPaused()) return;
    const game = itemMatch();
    if (!game || game.kDoorOpen !== false) return;
    const id = this.mapData.id as number;
    let best: number = MINE_DOOR_RADIUS.open;
    const small = game.gameSmallBoss ?? [];
    const main = game.gameBoss;
    for (let i = 0; i <= small.length; i++) {
      const boss = i < small.length ? small[i] : main;
      if (!boss || !isValid(boss)) continue;
      const d = distanceWithin(this.node, boss, best);
      if (d >= best) continue;
      best = d;
      this.enterPlayer = boss;
      if (roleOf(boss)?.isPlayer || Tools.inOnLine) Global.Event.emit('id开煤矿门', id);
    }
    const e = this.enterPlayer;
    if (e && isValid(e) && distanceWithin(this.node, e, MINE_DOOR_RADIUS.shut) > MINE_DOOR_RADIUS.shut) {
      this.enterPlayer = null;
      Global.Event.emit('id关煤矿门', id);
    }
  };
}
registerComponent('GameKDoorItem', GameKDoorItem);

/** The "gameItem/GameKDoorItem" prefab: the gate's picture with its two frames, hinged left or right. */
export function createMineDoorItem(): Node {
  const node = createItemNode('GameKDoorItem', GameKDoorItem);
  const pic = node.getComponent(GameKDoorItem)!.itemSprite!;
  pic.getComponent(Sprite)!.spriteFrame = roomFrame('kdoor_0');
  pic.addComponent(UIToggle).Frams = [roomFrame('kdoor_0'), roomFrame('kdoor_1')];
  return node;
}
