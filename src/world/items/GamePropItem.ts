// The weapon, the book and the phone a hero builds in his room. Each comes out of a puff of smoke and
// starts working 0.2 s later: the weapon looks for the nearest boss in range every 0.1 s and fires a
// homing bullet at most once a second, unless a boss's disturb has stopped it; the book makes 知识 and
// the phone 纸钞 every second for whoever lies on the room's bed, banking it while the bed is empty.
// From the bed the local hero taps one to select it and open its menu: the next level, the same by
// video, and always the removal. A boss's single hit destroys it and its build spot shows again.
import { Node, Sprite, Vec2, isValid, registerComponent } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import type { BookRow, Cost, MenuTemplateRow, PhoneRow, WeaponRow } from '../../data/cfgTypes';
import { UIFrameAnimate } from '../../ui/UIFrameAnimate';
import { muzzleFrames, propFrame } from '../../art/props';
import { NetMgr } from '../../net/NetMgr';
import { MapMgr } from '../MapMgr';
import { TILE_SIZE } from '../grid';
import type { ItemRecord } from '../mapTypes';
import { SleeperLevelItem } from './SleeperLevelItem';
import { GainKind } from './AddGoldItem';
import { Bullet, takeBullet, type BulletOptions } from './Bullet';
import {
  BUILD_SMOKE_SECONDS,
  EFF_YUN_CHILD,
  EFF_YUN_PREFAB,
  PROP_WORK_DELAY,
  createSelectNode,
  createSmokeNode,
  showFloorCell,
} from './buildings';
import { createItemNode } from './itemPrefab';
import {
  distanceWithin,
  itemMatch,
  localLiesIn,
  matchPaused,
  openPropWindow,
  roleOf,
  showGain,
  sleeperOf,
} from './itemMatch';

/** seconds between two looks for a boss in range */
export const WEAPON_CHECK_TICK = 0.1;
/** seconds a weapon waits after a shot */
export const WEAPON_COOLDOWN = 1;
/** seconds between two productions */
export const PROP_PRODUCTION_TICK = 1;
/** a boss's disturb stops the weapons this near it (7 cells) */
export const DISTURB_RADIUS = 630;
/** seconds of a disturb that names none */
export const DISTURB_SECONDS = 5;
/** pixels of a cell of a weapon's range */
export const RANGE_CELL = TILE_SIZE;
/** the draw order of bullets in the item layer */
export const BULLET_Z = 999;
/** where the gain label floats on a book or phone */
const GAIN_AT = new Vec2(0, 30);

/** What a weapon, book or phone does, by its catalogue type. */
const enum Kind {
  Weapon = 'weapon',
  Book = 'book',
  Phone = 'phone',
}

/** A role component as a weapon hits it: a boss. */
interface TargetLike {
  onHurt?(info: { hurt: number; attkPlayer?: Node }): void;
  matchId?: number;
}

export class GamePropItem extends SleeperLevelItem {
  protected readonly guideStep = 3;
  /** scene property: the selection frame, shown by a tap and hidden by "取消选中" for the room */
  selectNode: Node | null = null;
  /** scene property: the weapon's base, shown once a weapon works */
  weaponBg: Node | null = null;
  /** scene property: the build smoke */
  smokeNode: Node | null = null;
  /** the muzzle flash: child "eff" of the picture */
  weaponEff: Node | null = null;
  /** a boss's disturb stops the weapon */
  isDisturb = false;
  /** the weapon may fire: false for 1 s after a shot */
  canAtak = true;
  /** 知识 made and not paid yet (book) */
  productionLight = 0;
  /** 纸钞 made and not paid yet (phone) */
  productionGold = 0;

  override onLoad(): void {
    super.onLoad();
    this.weaponEff = this.itemSprite?.getChildByName('eff') ?? null;
    Global.Event.on('取消选中', this.unSelect, this);
    Global.Event.on('释放干扰', this.onUseDisturb, this);
  }

  override start(): void {
    super.start();
    if (localLiesIn(this.mapIndex)) {
      this.canOperate = true;
      this.refreshLeaveUp();
    }
  }

  /** Out of the smoke: the picture and the work after 0.2 s, the smoke gone after 0.4 s. */
  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    if (this.itemSprite) this.itemSprite.active = false;
    if (this.smokeNode) this.smokeNode.active = true;
    this.scheduleOnce(this.showUp, PROP_WORK_DELAY);
    this.scheduleOnce(this.hideSmoke, BUILD_SMOKE_SECONDS);
  }

  private showUp = (): void => {
    if (this.itemSprite) this.itemSprite.active = true;
    this.onSmoke();
  };

  private hideSmoke = (): void => {
    if (this.smokeNode) this.smokeNode.active = false;
  };

  /** The building starts working: bosses may hit it, and its job runs. */
  onSmoke(): void {
    this.canBossAttk = true;
    switch (this.kind()) {
      case Kind.Weapon:
        if (this.weaponBg) this.weaponBg.active = true;
        this.schedule(this.checkBossDis, WEAPON_CHECK_TICK);
        break;
      case Kind.Book:
        this.schedule(this.addGameLight, PROP_PRODUCTION_TICK);
        break;
      case Kind.Phone:
        this.schedule(this.addGameGold, PROP_PRODUCTION_TICK);
        break;
    }
  }

  /** Handler of "取消选中": the local hero's room drops the selection. */
  unSelect(room: number): void {
    if (room === this.mapIndex && localLiesIn(room) && this.selectNode) this.selectNode.active = false;
  }

  // ---------------------------------------------------------------- the weapon

  /** Every 0.1 s: the nearest boss in range, small bosses first; a later one only when strictly nearer. */
  checkBossDis = (): void => {
    if (matchPaused() || this.isDisturb) return;
    const game = itemMatch();
    const main = game?.gameBoss;
    if (!main || !isValid(main)) return;
    const range = this.weaponRow().atkDis * RANGE_CELL;
    let best: Node | null = null;
    let bestD = Infinity;
    const small = game.gameSmallBoss ?? [];
    for (let i = 0; i <= small.length; i++) {
      const boss = i < small.length ? small[i] : main;
      if (!boss || !isValid(boss)) continue;
      const d = distanceWithin(this.node, boss, range);
      if (d <= range && d < bestD) {
        best = boss;
        bestD = d;
      }
    }
    if (best) this.onAtak(best);
  };

  /**
   * A shot, at most once a second: the flash, "发射子弹" for the room's devices, the turn towards the
   * boss and the bullet. The bullet carries the damage of the level at the shot; its hit names whoever
   * lies on the room's bed at that moment. A shot replayed from another player's report is not
   * reported again.
   */
  override onAtak(boss: Node, relayed = false): void {
    if (!this.canAtak) return;
    this.canAtak = false;
    this.playFlash();
    const room = this.mapIndex;
    Global.Event.emit('发射子弹', room);
    const from = this.node.toWorld();
    const to = boss.toWorld();
    if (this.itemSprite) this.itemSprite.angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    const row = this.weaponRow();
    const hurt = row.atk;
    this.fire({
      targetNode: boss,
      bulletIndex: row.bulletIndex,
      hitCall: () => {
        const sleeper = sleeperOf(room);
        targetOf(boss)?.onHurt?.({ hurt, attkPlayer: sleeper ?? undefined });
      },
    });
    if (!relayed) this.sendBulletMessage(boss);
    this.scheduleOnce(this.reload, WEAPON_COOLDOWN);
  }

  private reload = (): void => {
    this.canAtak = true;
  };

  private playFlash(): void {
    const eff = this.weaponEff;
    const anim = eff?.getComponent(UIFrameAnimate) ?? null;
    if (!eff || !anim) return;
    eff.active = true;
    anim.playAnima(1, () => {
      if (isValid(eff)) eff.active = false;
    });
  }

  /** The bullet, in the item layer at the weapon's place, above the items. */
  private fire(options: BulletOptions): void {
    const layer = MapMgr.Instance?.itemContent ?? this.node.parent;
    const node = layer ? takeBullet() : null;
    const bullet = node?.getComponent(Bullet) ?? null;
    if (!layer || !node || !bullet) return;
    const p = layer.toLocal(this.node.toWorld());
    node.setPosition(p.x, p.y);
    layer.addChild(node, BULLET_Z);
    bullet.setOptions(options);
  }

  /** Online only: the shot for the other players. */
  sendBulletMessage(boss: Node): void {
    if (!Tools.inOnLine || !this.posIndex) return;
    const target = targetOf(boss);
    NetMgr.Instance.gameService?.sendBulletMessage({
      targetMatchId: target?.matchId ?? 0,
      posIndex: { x: this.posIndex.x, y: this.posIndex.y },
    });
  }

  /**
   * Handler of "释放干扰": a weapon within 7 cells of that boss stops firing until the time is up (5 s
   * when none is given); a new disturb restarts the time. It wears the stars meanwhile.
   */
  onUseDisturb(seconds: number | undefined, boss: Node): void {
    if (this.kind() !== Kind.Weapon || !boss || !isValid(boss)) return;
    if (distanceWithin(this.node, boss, DISTURB_RADIUS) > DISTURB_RADIUS) return;
    this.isDisturb = true;
    if (!this.node.getChildByName(EFF_YUN_CHILD)) {
      const stars = Global.Loader.getInstantiate(EFF_YUN_PREFAB);
      if (stars) {
        stars.name = EFF_YUN_CHILD;
        stars.setPosition(0, 0);
        this.node.addChild(stars);
      }
    }
    const s =
      typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : DISTURB_SECONDS;
    this.scheduleOnce(this.resetDisturb, s);
  }

  resetDisturb = (): void => {
    this.node.getChildByName(EFF_YUN_CHILD)?.destroy();
    this.isDisturb = false;
  };

  // ---------------------------------------------------------------- books and phones

  /** Every second: the book's 知识, twice that during the boost on the local hero's bed. */
  addGameLight = (): void => {
    if (matchPaused()) return;
    this.productionLight += this.production();
    this.addPlayerLight();
  };

  /** Every second: the phone's 纸钞, twice that during the boost on the local hero's bed. */
  addGameGold = (): void => {
    if (matchPaused()) return;
    this.productionGold += this.production();
    this.addPlayerGold();
  };

  /** Pays the banked 知识 to whoever lies on the room's bed, in one sum. */
  addPlayerLight(): void {
    if (this.payBank('增加游戏闪电', this.productionLight, GainKind.light)) this.productionLight = 0;
  }

  /** Pays the banked 纸钞 to whoever lies on the room's bed, in one sum. */
  addPlayerGold(): void {
    if (this.payBank('增加游戏金币', this.productionGold, GainKind.gold)) this.productionGold = 0;
  }

  /** The bank for the room's sleeper, with its "+N" on the building; false (kept) while the bed is empty. */
  private payBank(event: '增加游戏闪电' | '增加游戏金币', amount: number, kind: number): boolean {
    if (!sleeperOf(this.mapIndex)) return false;
    Global.Event.emit(event, { mapIndex: this.mapIndex, addNum: amount });
    showGain(this.node, GAIN_AT, kind, amount);
    return true;
  }

  // ---------------------------------------------------------------- menu, level-up, death

  /**
   * A tap of the local sleeper: the room's selection goes, this building is selected and its menu
   * opens: the next level and the same by video when there is one, then always the removal.
   */
  override onOperate(): void {
    if (matchPaused() || !this.canOperate) return;
    Global.Event.emit('取消选中', this.mapIndex);
    if (this.selectNode) this.selectNode.active = true;
    const rows: unknown[] = [];
    const next = this.nextPropData as WeaponRow | null;
    if (next) rows.push(next, videoLevelRow(next));
    rows.push(removalRow((this.curPropData as WeaponRow | null)?.removeCost));
    openPropWindow({ targetNode: this.node, propType: '升级', levelData: rows });
  }

  /** The next level: the smoke shows again for 0.4 s while the building goes on working. */
  override onLevelUP(): void {
    const had = this.nextPropData !== null;
    super.onLevelUP();
    if (!had) return;
    if (this.smokeNode) this.smokeNode.active = true;
    this.scheduleOnce(this.hideSmoke, BUILD_SMOKE_SECONDS);
    if (localLiesIn(this.mapIndex)) this.refreshLeaveUp();
  }

  /** Destroyed: the building leaves its cell and the build spot under it shows again. */
  override onDeath(): void {
    const cell = this.posIndex;
    super.onDeath();
    showFloorCell(cell);
  }

  // ---------------------------------------------------------------- helpers

  private kind(): string | undefined {
    return this.data?.itemType;
  }

  private weaponRow(): WeaponRow {
    return this.curPropData as WeaponRow;
  }

  /** This level's production, twice that while the room's production counts double. */
  private production(): number {
    const n = (this.curPropData as BookRow | PhoneRow | null)?.production;
    const base = typeof n === 'number' ? n : 0;
    return Tools.DataMgr.checkDouble(this.mapIndex) ? 2 * base : base;
  }
}
registerComponent('GamePropItem', GamePropItem);

function targetOf(node: Node): TargetLike | null {
  return roleOf(node) as TargetLike | null;
}

/** The menu's video row: the configuration's level template with the next row's picture, stats, name and id. */
export function videoLevelRow(next: WeaponRow | BookRow | PhoneRow): MenuTemplateRow {
  const row = Global.Common.deepCopy(Tools.GameCfg.level);
  row.spriteName = next.spriteName;
  row.hp = (next as { hp?: number }).hp as number;
  row.name = next.name;
  row.id = next.id;
  return row;
}

/** The menu's removal row: the configuration's template paying back the current level's removeCost. */
export function removalRow(removeCost: Cost | null | undefined): MenuTemplateRow {
  const row = Global.Common.deepCopy(Tools.GameCfg.remove);
  const cost: Cost = {};
  if (removeCost?.gold !== undefined) cost.gold = removeCost.gold;
  if (removeCost?.Knowledge !== undefined) cost.Knowledge = removeCost.Knowledge;
  row.cost = cost;
  return row;
}

/** The "gameItem/GamePropItem" prefab: the base, the picture with its muzzle flash, the selection and the smoke. */
export function createPropItem(): Node {
  const node = createItemNode('GamePropItem', GamePropItem);
  const prop = node.getComponent(GamePropItem)!;
  const pic = prop.itemSprite!;

  const base = new Node('weaponBg');
  base.setContentSize(TILE_SIZE, TILE_SIZE);
  const s = base.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = propFrame('weapon_bg');
  base.active = false;
  node.addChild(base);
  base.setSiblingIndex(0);
  prop.weaponBg = base;

  const frames = muzzleFrames();
  const eff = new Node('eff');
  eff.setContentSize(frames[0].width, frames[0].height);
  eff.setPosition(TILE_SIZE / 2 - 4, 0);
  const es = eff.addComponent(Sprite);
  es.sizeMode = 'CUSTOM';
  es.spriteFrame = frames[0];
  eff.addComponent(UIFrameAnimate).Frames = frames;
  eff.getComponent(UIFrameAnimate)!.delayTime = 0.05;
  eff.active = false;
  pic.addChild(eff);

  prop.selectNode = createSelectNode();
  node.addChild(prop.selectNode);
  prop.smokeNode = createSmokeNode();
  node.addChild(prop.smokeNode);
  // the marker above everything else
  if (prop.leaveUpNode) prop.leaveUpNode.setSiblingIndex(-1);
  return node;
}
