// The door of a room. It slides open and shut (the grid's passability and both path grids change at
// once), closes when somebody lies down on the room's bed, offers the local hero walking past the open
// and close buttons, regenerates by level, takes the boss's blows with a pulse, a flash and its bar,
// levels up from the bed with a full repair, and breaks: the room's repair door then takes its place
// and keeps its level. In the escape mode it has an owner, shown by a badge, and opening it with the
// key throws the sleeper out.
import {
  Node,
  ProgressBar,
  Sprite,
  Tween,
  Vec2,
  callFunc,
  fadeOut,
  fadeTo,
  isValid,
  moveBy,
  moveTo,
  registerComponent,
  removeSelf,
  scaleTo,
  sequence,
  spawn,
  tween,
  type Action,
  type Component,
} from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import type { DoorRow } from '../../data/cfgTypes';
import { HSL } from '../../animation/HSL';
import { roomFrame } from '../../art/roomItems';
import { MapMgr } from '../MapMgr';
import { NetMgr } from '../../net/NetMgr';
import type { ItemMapData, ItemRecord } from '../mapTypes';
import { ItemBase, type HurtInfo } from './ItemBase';
import { DOOR_BELONG_PREFAB, DoorBelong } from './DoorBelong';
import { createItemNode } from './itemPrefab';
import { DOOR_TIP_PREFAB, OUQI_PREFAB, createFinger } from './roomFx';
import {
  distanceWithin,
  heroMatch,
  itemMatch,
  localCanPay,
  localHero,
  localLiesIn,
  matchPaused,
  offerUpgrade,
  showLevelMarker,
  sleeperOf,
} from './itemMatch';

/** How far and how fast a door's picture slides open. */
export const DOOR_SLIDE = { distance: 90, seconds: 0.5 } as const;
/** The local hero nearer than this sees the door's buttons; up to the far radius the door hides them. */
export const DOOR_BUTTON_RADIUS = { near: 120, far: 200 } as const;
/** A hero this near a closed door passes through it; this far away it has passed. */
export const DOOR_PASS_RADIUS = { enter: 45, leave: 90 } as const;
/** the picture's opacity while a hero passes through the closed door */
export const DOOR_PASS_OPACITY = 150;
/** seconds between two looks for the local hero */
export const DOOR_CHECK_TICK = 0.1;
/** seconds between two regenerations */
export const DOOR_RESUME_TICK = 1;
/** seconds the bar stays after the last hit or level-up */
export const DOOR_BAR_SECONDS = 2;
/** seconds between two door tips */
export const DOOR_TIP_SECONDS = 2;
/** the regeneration factor while a door-repair device is in effect */
export const REPAIR_RESUME_FACTOR = 1.5;
/** at or below this share of its hit points the bar turns crimson */
export const DOOR_BAR_LOW = 0.3;
/** lightness of the hit flash */
const FLASH_LIGHT = 0.6;

/** Where the picture stands open: by `motion`, 2 right, 3 down, 4 left, anything else up. */
export function slideOffset(motion: unknown): Vec2 {
  const d = DOOR_SLIDE.distance;
  switch (motion) {
    case 2:
      return new Vec2(d, 0);
    case 3:
      return new Vec2(0, -d);
    case 4:
      return new Vec2(-d, 0);
    default:
      return new Vec2(0, d);
  }
}

function isOutMode(): boolean {
  return Tools.DataMore.gameMode === GameMode.outMode;
}

export class GameDoorItem extends ItemBase {
  /** scene property: the hit-point bar, with its child "bar"; shown for 2 s after a hit or a level-up */
  progressNode: Node | null = null;
  progress: ProgressBar | null = null;
  isOpen = true;
  /** regeneration factor: 1.5 while a door-repair device is in effect */
  addResume = 1;
  /** placement properties: `LorR`, `motion`, `rotate`, and on a rebuilt door `isCreate` and `lv` */
  mapData: ItemMapData = {};
  /** the hero last seen passing through the closed door */
  enterPlayer: Node | null = null;
  /** the door tip may show */
  canShowTip = true;

  private _slide: Action | null = null;
  private _pulse: Action | null = null;
  private _barFade: Action | null = null;

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('增加门回复血量', this.setAddResume, this);
    Global.Event.on('重置门回复血量', this.resetAddResume, this);
    this.progress = this.progressNode?.getComponent(ProgressBar) ?? null;
  }

  override start(): void {
    super.start();
    if (heroMatch()) this.schedule(this.checkPos, DOOR_CHECK_TICK);
    this.schedule(this.resumeHp, DOOR_RESUME_TICK);
  }

  /** A rebuilt door starts closed at its kept level; the map's doors slide open. */
  override setOptions(record: ItemRecord): void {
    const lv = record.mapData?.lv;
    if (typeof lv === 'number' && lv !== 0) record.lv = lv;
    super.setOptions(record);
    this.mapData = record.mapData ?? {};
    if (this.mapData.isCreate) {
      this.isOpen = false;
      this.itemSprite?.setPosition(0, 0);
      MapMgr.Instance?.reSetPathFind();
      if (isOutMode()) this.initDoorBelong();
      if (localLiesIn(this.mapIndex)) {
        this.canOperate = true;
        this.refreshLeaveUp();
      }
    } else {
      this.runDoor();
    }
    if (this.itemSprite) this.itemSprite.angle = Number(this.mapData.rotate) || 0;
  }

  override getCanBossAttk(): boolean {
    return !this.isOpen;
  }

  override getDoorFlag(): boolean {
    return this.isOpen;
  }

  /**
   * Opens or closes: the state and both path grids at once, the picture slides. A request for the state
   * the door has changes nothing. Opened in the escape mode, it bursts and throws the sleeper out.
   */
  override setDoorFlag(open: boolean, opener: Component | null = null): void {
    if (this.isOpen === open) return;
    this.isOpen = open;
    this.runDoor();
    if (isOutMode() && open) {
      const eff = Global.Loader.getInstantiate(OUQI_PREFAB);
      if (eff) this.node.addChild(eff);
      Global.Event.emit('弹走床上玩家', this.mapIndex, opener);
    }
    MapMgr.Instance?.reSetPathFind();
  }

  /** Slides the picture to the place of the current state within 0.5 s. */
  runDoor(): void {
    const pic = this.itemSprite;
    if (!pic) return;
    if (this._slide) pic.stopAction(this._slide);
    const to = this.isOpen ? slideOffset(this.mapData.motion) : new Vec2(0, 0);
    this._slide = pic.runAction(moveTo(DOOR_SLIDE.seconds, to.x, to.y));
  }

  /** Somebody lay down in the room: the door closes (in the escape mode the sleeper owns it). */
  override onUpBed(room: number): void {
    if (room !== this.mapIndex) return;
    this.setDoorFlag(false);
    if (isOutMode()) this.initDoorBelong();
    if (localLiesIn(room)) {
      this.canOperate = true;
      this.refreshLeaveUp();
    }
  }

  /** The local hero got up: no more upgrades from the bed. Getting up never opens the door. */
  override onDownBed(room: number): void {
    if (room !== this.mapIndex || !localLiesIn(room)) return;
    this.canOperate = false;
    this.showMarker(false);
  }

  override onRefreshGold(): void {
    this.refreshLeaveUp();
  }

  override onRefreshLight(): void {
    this.refreshLeaveUp();
  }

  /** While the local hero lies in the room behind the closed door: the marker shows what can be paid. */
  override refreshLeaveUp(): void {
    if (!localLiesIn(this.mapIndex) || this.isOpen) return;
    const next = this.nextPropData as DoorRow | null;
    this.showMarker(!!next && localCanPay(next.cost));
  }

  /** Every 0.1 s: the buttons for the local hero on no bed, the tip, and the pass-through look. */
  override checkPos(): void {
    if (matchPaused()) return;
    const hero = localHero();
    if (hero) {
      const d = distanceWithin(this.node, hero.node, DOOR_BUTTON_RADIUS.far);
      if (d < DOOR_BUTTON_RADIUS.near && hero.mapIndex < 0) {
        Global.Event.emit(this.isOpen ? '显示关门按钮' : '显示开门按钮', this.node);
        if (!this.isOpen && isOutMode() && !hero.haveKey && this.doorBelongPlayer !== hero.node)
          this.showTip();
      } else if (d < DOOR_BUTTON_RADIUS.far) {
        Global.Event.emit('隐藏门按钮');
      }
    }
    this.checkPassing();
  }

  /** A hero passing through the closed door sees it half clear until it is well past. */
  private checkPassing(): void {
    const pic = this.itemSprite;
    if (!this.isOpen) {
      for (const n of itemMatch()?.allGamePlayer ?? []) {
        if (!isValid(n) || distanceWithin(this.node, n, DOOR_PASS_RADIUS.enter) >= DOOR_PASS_RADIUS.enter)
          continue;
        this.enterPlayer = n;
        if (pic) pic.opacity = DOOR_PASS_OPACITY;
      }
    }
    const e = this.enterPlayer;
    if (e && isValid(e) && distanceWithin(this.node, e, DOOR_PASS_RADIUS.leave) > DOOR_PASS_RADIUS.leave) {
      this.enterPlayer = null;
      if (pic) pic.opacity = 255;
    }
  }

  /** The bubble saying the door wants the key, at most once in 2 s. */
  showTip(): void {
    if (!this.canShowTip) return;
    this.canShowTip = false;
    this.scheduleOnce(this.tipAgain, DOOR_TIP_SECONDS);
    const tip = Global.Loader.getInstantiate(DOOR_TIP_PREFAB);
    if (!tip) return;
    this.node.addChild(tip);
    tip.runAction(
      sequence(
        spawn(scaleTo(0.3, 1.2), moveBy(0.3, 0, 10)),
        moveBy(1, 0, 20),
        spawn(moveBy(1, 0, 10), fadeOut(1)),
        removeSelf(),
      ),
    );
  }

  private tipAgain = (): void => {
    this.canShowTip = true;
  };

  /** A blow: the base hit, then the pulse, the flash, "门被攻击" and, while standing, the bar. */
  override onHurt(info: HurtInfo): void {
    super.onHurt(info);
    this.doorHurt = true;
    const pic = this.itemSprite;
    if (pic) {
      if (this._pulse) pic.stopAction(this._pulse);
      pic.setScale(1);
      // one pulse per door, run again from the start at each blow
      this._pulse = pic.runAction((this._pulse ??= sequence(scaleTo(0.1, 0.8), scaleTo(0.1, 1))));
    }
    const bar = this.progressNode;
    for (const n of [pic, bar, bar?.getChildByName('bar')]) flash(n?.getComponent(HSL) ?? null);
    // a door broken by this very hit still stands for the reactions to it (removed at the frame's end)
    Global.Event.emit('门被攻击', this.mapIndex, info.hurt);
    if (this.curHp > 0) this.runDoorHpPro();
  }

  /** The bar shows the hit points and fades in; it hides 2 s after the last call. */
  runDoorHpPro(): void {
    const bar = this.progressNode;
    if (!bar) return;
    const share = this.maxHp > 0 ? this.curHp / this.maxHp : 0;
    if (this.progress) this.progress.progress = share;
    const fill = bar.getChildByName('bar')?.getComponent(Sprite);
    if (fill) fill.spriteFrame = roomFrame(share <= DOOR_BAR_LOW ? 'door_bar_low' : 'door_bar_ok');
    if (this._barFade) bar.stopAction(this._barFade);
    if (!bar.active) {
      bar.opacity = 0;
      bar.active = true;
    }
    this._barFade = bar.runAction(fadeTo(0.1, 255));
    this.scheduleOnce(this.hideProNode, DOOR_BAR_SECONDS);
  }

  hideProNode = (): void => {
    const bar = this.progressNode;
    if (!bar) return;
    if (this._barFade) bar.stopAction(this._barFade);
    this._barFade = bar.runAction(
      sequence(
        fadeOut(0.5),
        callFunc(() => {
          this.doorHurt = false;
          bar.active = false;
        }),
      ),
    );
  };

  /** Every second, open or closed: the level's regeneration times the factor, up to full. */
  resumeHp = (): void => {
    if (matchPaused()) return;
    const perSecond = (this.curPropData as DoorRow | null)?.hpAdd;
    this.addHp((typeof perSecond === 'number' ? perSecond : 0) * this.addResume);
  };

  setAddResume(): void {
    this.addResume = REPAIR_RESUME_FACTOR;
  }

  resetAddResume(): void {
    this.addResume = 1;
  }

  /** A tap from the bed: the upgrade window, or "已满级" at the top level. */
  override onOperate(): void {
    if (matchPaused() || !this.canOperate) return;
    offerUpgrade(this, false, this.node, null);
  }

  /** The next level with a full repair. */
  override onLevelUP(): void {
    const had = this.nextPropData !== null;
    super.onLevelUP();
    if (!had) return;
    const hp = (this.curPropData as DoorRow | null)?.hp;
    this.maxHp = typeof hp === 'number' && hp > 0 ? hp : 1;
    this.curHp = this.maxHp;
    this.runDoorHpPro();
  }

  /**
   * Claims the door (escape mode): the first claim makes the badge in the effect layer; the owner, the
   * given role or else the sleeper of that moment, is set on the next frame.
   */
  override initDoorBelong(owner: Node | null = null): void {
    if (!this.doorBelong) {
      const badge = Global.Loader.getInstantiate(DOOR_BELONG_PREFAB);
      const c = badge?.getComponent(DoorBelong) ?? null;
      if (badge && c) {
        this.node.addChild(badge);
        const layer = this.effectLayer();
        if (layer) badge.setParent(layer, true);
        this.doorBelong = c;
      }
    }
    // one timer per claim: two claims in a frame both land, the later last
    this.scheduleOnce(() => {
      const who = owner ?? sleeperOf(this.mapIndex);
      if (!who || !this.doorBelong) return;
      this.doorBelong.init(who);
      this.doorBelongPlayer = who;
    }, 0);
  }

  /** Broken: the door goes, its buttons hide, and the repair door under it keeps its level. */
  override onDeath(): void {
    const lv = this.data?.lv ?? 0;
    const cell = this.posIndex;
    super.onDeath();
    Global.Event.emit('隐藏门按钮');
    if (!Tools.inOnLine && cell) {
      const top = MapMgr.Instance?.getTriggerByIndex(cell) ?? null;
      const repair = top ? ((top.tss as ItemBase | null | undefined) ?? null) : null;
      if (top && repair?.getData()?.itemType === 'repairDoor') {
        if (localLiesIn(this.mapIndex)) top.active = true;
        repair.getData()!.lv = lv;
      }
    }
    if (Tools.DataMore.checkOnlineBoss() && cell)
      NetMgr.Instance.gameService?.sendDoorMessage({ type: 'onDeath', posIndex: { x: cell.x, y: cell.y } });
  }

  private showMarker(on: boolean): void {
    showLevelMarker(this.leaveUpNode, this.node, on, 2);
  }
}
registerComponent('GameDoorItem', GameDoorItem);

/** The hit flash on an HSL target: to 0.6 lightness and back, 0.05 s each; a running flash stops first. */
function flash(hsl: HSL | null): void {
  if (!hsl) return;
  Tween.stopAllByTarget(hsl);
  tween(hsl).to(0.05, { dL: FLASH_LIGHT }).to(0.05, { dL: 0 }).start();
}

const BAR = { y: 60, w: 84, h: 18, fillW: 76, fillH: 10 };
const FINGER_AT = { x: 0, y: -64 };

function withSprite(name: string, w: number, h: number, key: Parameters<typeof roomFrame>[0]): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  const f = roomFrame(key);
  s.type = f.insets ? 'SLICED' : 'SIMPLE';
  s.spriteFrame = f;
  return n;
}

/** The "gameItem/GameDoorItem" prefab: the sliding picture with its flash, the marker, the bar and the pointer. */
export function createDoorItem(): Node {
  const node = createItemNode('GameDoorItem', GameDoorItem);
  const door = node.getComponent(GameDoorItem)!;
  door.itemSprite!.addComponent(HSL);

  const bar = withSprite('progressNode', BAR.w, BAR.h, 'door_bar_back');
  bar.setPosition(0, BAR.y);
  const fill = withSprite('bar', BAR.fillW, BAR.fillH, 'door_bar_ok');
  fill.anchorX = 0;
  fill.setPosition(-BAR.fillW / 2, 0);
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  pb.totalLength = BAR.fillW;
  pb.barSprite = fill.getComponent(Sprite);
  bar.addComponent(HSL);
  fill.addComponent(HSL);
  bar.active = false;
  node.addChild(bar);
  door.progressNode = bar;

  const finger = createFinger();
  finger.setPosition(FINGER_AT.x, FINGER_AT.y);
  finger.angle = 90;
  finger.active = false;
  node.addChild(finger);
  return node;
}
