// A build spot of a room (or a decorated cell of the mine). Its highlight lights up only while the
// local hero lies on the room's bed; a tap then selects it and opens the build window for it. Behind
// the tutorial switch a spot near the room's door gets a pointing hand until something is built.
import { Node, Sprite, isValid, registerComponent } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { FadeNode } from '../../animation/FadeNode';
import { UIToggle } from '../../ui/UIToggle';
import { roomFrame } from '../../art/roomItems';
import type { ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { createItemNode } from './itemPrefab';
import {
  FINGER_CHILD,
  FINGER_PREFAB,
  distanceOf,
  fingerOf,
  itemMatch,
  localHero,
  localLiesIn,
  matchPaused,
  openPropWindow,
} from './itemMatch';

/** Frames of the highlight. */
export const SPOT_FRAME = { normal: 0, selected: 1 } as const;
/** a spot this near its room's door gets the tutorial pointer */
export const GUIDE_DOOR_RADIUS = 95;
/** seconds between two looks of the tutorial job */
export const GUIDE_CHECK_TICK = 0.1;
/** the tutorial job runs, in a build with the tutorial, while the saved tutorial step is at most this */
export const GUIDE_LAST_STEP = 3;
/** boss skins whose mine grows grass instead of coal */
export const GRASS_BOSS_SKINS: readonly number[] = [9, 10];
/** where the tutorial pointer stands on the spot, at half its size */
const GUIDE_FINGER = { x: -45, y: 0, scale: 0.5 };

export class GameMapItem extends ItemBase {
  /** scene property: coal lumps of a mine cell */
  kNode: Node | null = null;
  /** scene property: grass tufts of a mine cell (boss skins 9 and 10) */
  caoNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('玩家死亡', this.onDownBed, this);
    Global.Event.on('取消选中', this.unSelect, this);
  }

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    if (!record.mapData?.isK) return;
    const grass = GRASS_BOSS_SKINS.includes(Tools.DataMgr.matchCorpse?.skinId ?? 0);
    const shown = grass ? this.caoNode : this.kNode;
    if (shown) shown.active = true;
  }

  override start(): void {
    super.start();
    const hero = localHero();
    if (hero) this.onUpBed(hero.mapIndex);
    const guide = Tools.DataMgr.hasHeroGuide() && Tools.DataBase.wxGuideIndex <= GUIDE_LAST_STEP;
    if (guide) this.schedule(this.checkDoorDis, GUIDE_CHECK_TICK);
  }

  /** The local hero lay down in this room: the spot lights up and takes taps. */
  override onUpBed(room: number): void {
    if (room !== this.mapIndex || !localLiesIn(this.mapIndex)) return;
    this.showSpot(true);
    this.canOperate = true;
  }

  /** The local hero got up or was caught in this room: the spot goes dark. */
  override onDownBed(room: number): void {
    if (room !== this.mapIndex || !localLiesIn(this.mapIndex)) return;
    this.showSpot(false);
    this.canOperate = false;
    this.destroyFinger();
  }

  /** A tap on a lit spot: the room's selection goes, this spot is selected and the build window opens. */
  override onOperate(): void {
    if (matchPaused() || !this.canOperate) return;
    Global.Event.emit('取消选中', this.mapIndex);
    this.toggle(SPOT_FRAME.selected);
    openPropWindow({ targetNode: this.node, propType: '建筑' });
  }

  /** Handler of "取消选中": the local hero's room shows its spots unselected. */
  unSelect(room: number): void {
    if (localLiesIn(room)) this.toggle(SPOT_FRAME.normal);
  }

  /** The tutorial job: once something is built it ends; behind the switch it points at a spot by the door. */
  checkDoorDis = (): void => {
    if (itemMatch()?.isCreate) {
      this.destroyFinger();
      this.unschedule(this.checkDoorDis);
      return;
    }
    if (!Tools.DataMgr.checkGuideByIndex(3) || !this.canOperate || fingerOf(this.node)) return;
    const door = Tools.DataMgr.doorNode[this.mapIndex];
    if (!door || !isValid(door) || distanceOf(this.node, door) >= GUIDE_DOOR_RADIUS) return;
    const finger = Global.Loader.getInstantiate(FINGER_PREFAB);
    if (!finger) return;
    finger.name = FINGER_CHILD;
    finger.setScale(GUIDE_FINGER.scale);
    finger.setPosition(GUIDE_FINGER.x, GUIDE_FINGER.y);
    this.node.addChild(finger);
  };

  destroyFinger(): void {
    fingerOf(this.node)?.destroy();
  }

  private showSpot(on: boolean): void {
    if (this.itemSprite) this.itemSprite.active = on;
  }

  private toggle(frame: number): void {
    this.itemSprite?.getComponent(UIToggle)?.setToggle(frame);
  }
}
registerComponent('GameMapItem', GameMapItem);

function decoration(name: string, key: 'mine_coal' | 'mine_grass'): Node {
  const n = new Node(name);
  n.setContentSize(90, 90);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = roomFrame(key);
  n.active = false;
  return n;
}

/** The "gameItem/GameMapItem" prefab: the hidden, pulsing highlight with its two frames and the mine looks. */
export function createMapCellItem(): Node {
  const node = createItemNode('GameMapItem', GameMapItem);
  const cell = node.getComponent(GameMapItem)!;
  const spot = cell.itemSprite!;
  const s = spot.getComponent(Sprite)!;
  s.spriteFrame = roomFrame('spot_0');
  spot.addComponent(UIToggle).Frams = [roomFrame('spot_0'), roomFrame('spot_1')];
  const pulse = spot.addComponent(FadeNode);
  pulse.sync = true;
  pulse.aniTime = 1.2;
  pulse.minOpacity = 140;
  pulse.maxOpacity = 255;
  spot.active = false;
  cell.kNode = decoration('kNode', 'mine_coal');
  cell.caoNode = decoration('caoNode', 'mine_grass');
  // the mine's looks lie under the highlight
  node.addChild(cell.kNode);
  node.addChild(cell.caoNode);
  cell.kNode.setSiblingIndex(0);
  cell.caoNode.setSiblingIndex(1);
  return node;
}
