// A spring on the map: a hero who stays on it for a quarter of a second is thrown two cells along its
// direction, when that cell is free ground. The springs inside the rooms are also the way out for a
// sleeper thrown off its bed. A computer hero it threw is ignored for 5 s, so that it can walk back
// over it; the player's first throw hides the "跳跃" hint of every spring for good.
import { Sprite, game, isValid, registerComponent, type Node } from '../../engine';
import { Tools } from '../../data/Tools';
import { log, warn } from '../../framework/log';
import { UIFrameAnimate } from '../../ui/UIFrameAnimate';
import { springFrames } from '../../art/mapPoints';
import { MapMgr } from '../MapMgr';
import type { Cell } from '../grid';
import type { ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { createItemNode } from './itemPrefab';
import { distanceWithin, isCaught, matchPaused } from './itemMatch';
import { heroList, isJumping, mapCaption, occupant, pointRole } from './pointMatch';

/** A hero nearer than this steps on the spring; farther than the leave radius it has left. */
export const SPRING_RADIUS = { on: 33, off: 35 } as const;
/** seconds between two looks for a hero */
export const SPRING_CHECK_TICK = 0.1;
/** seconds a hero stands on the spring before it is thrown */
export const SPRING_HOLD = 0.25;
/** seconds a thrown computer hero is ignored */
export const SPRING_AI_IGNORE = 5;
/** cells a throw covers */
export const SPRING_REACH = 2;
/** the game-wide event that hides every spring's hint */
export const HIDE_SPRING_TIPS = '隐藏跳跃';
/** the hint above a spring */
export const SPRING_TIP_TEXT = '跳跃';
/** seconds per frame of the bounce */
const BOUNCE_FRAME_TIME = 0.05;
/** frame times summed per frame can fall a hair short of the hold */
const EPS = 1e-9;

/** Cell steps of the four directions: 1 up (smaller y), 2 right, 3 down, 4 left. */
const STEPS: Readonly<Record<number, Cell>> = {
  1: { x: 0, y: -1 },
  2: { x: 1, y: 0 },
  3: { x: 0, y: 1 },
  4: { x: -1, y: 0 },
};

export class GameSpringItem extends ItemBase {
  /** scene property: the hint label above the spring */
  tip: Node | null = null;
  /** 1 up, 2 right, 3 down, 4 left */
  direction = 1;
  /** seconds the current hero has stood on the spring */
  addTime = 0;
  /** a hero stands on the spring and time is counted */
  canAddTime = false;
  /** computer heroes thrown in the last 5 s, oldest first */
  allAiPlayer: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    game.on(HIDE_SPRING_TIPS, this.hideTip, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    game.off(HIDE_SPRING_TIPS, this.hideTip, this);
  }

  override start(): void {
    super.start();
    if (Tools.DataMgr.matchCorpse?.isPlayer) this.hideTip();
  }

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    const d = record.mapData?.direction;
    if (typeof d === 'number' && STEPS[d]) this.direction = d;
    else warn('弹簧方向不对，朝上:', d, this.node.name);
    const inHouse = record.mapData?.isInHouse;
    this.isInHouse = inHouse === true || inHouse === 1;
    this.showDirection();
    this.schedule(this.checkPos, SPRING_CHECK_TICK);
  }

  /** Every 0.1 s: a hero steps on, or the hero on it has left or was caught. */
  override checkPos(): void {
    if (matchPaused()) return;
    const role = occupant(this);
    if (role === undefined) return;
    if (
      !role ||
      isCaught(role) ||
      distanceWithin(this.node, role.node, SPRING_RADIUS.off) > SPRING_RADIUS.off
    )
      this.reSetSpring();
  }

  /** The last hero in list order that may step on it now: not caught, jumping, giant or ignored. */
  getTargetPlayer(): void {
    for (const n of heroList()) {
      const role = pointRole(n);
      // the tests read only, so the cheap distance test, which mostly decides, comes first
      if (!role || distanceWithin(this.node, n, SPRING_RADIUS.on) >= SPRING_RADIUS.on) continue;
      if (this.allAiPlayer.includes(n) || isCaught(role) || isJumping(role) || role.isBiging) continue;
      this.targetPlayer = n;
      this.canAddTime = true;
    }
  }

  update(dt: number): void {
    if (!this.canAddTime || matchPaused()) return;
    this.addTime += dt;
    if (this.addTime >= SPRING_HOLD - EPS) this.onSpring();
  }

  /** The cell two cells along the direction, or none when it is not free ground. */
  landingCell(): Cell | null {
    const at = this.posIndex;
    const mgr = MapMgr.Instance;
    if (!at || !mgr) return null;
    const s = STEPS[this.direction];
    const cell = { x: at.x + SPRING_REACH * s.x, y: at.y + SPRING_REACH * s.y };
    return mgr.getMapTerrain(cell) === 0 ? cell : null;
  }

  /**
   * Throws the hero on the spring, or the given role: a computer hero is ignored for 5 s, the player's
   * throw hides every hint, the role jumps and the spring bounces. Without a free landing cell nobody
   * is thrown; either way the spring is free again.
   */
  override onSpring(role?: Node | null): void {
    log('弹跳');
    if (role) this.targetPlayer = role;
    const node = this.targetPlayer;
    const who = pointRole(node);
    const landing = this.landingCell();
    if (node && who && landing) {
      if (!who.isPlayer && !Tools.inOnLine) {
        this.allAiPlayer.push(node);
        // one delay per throw: a later throw must not push back an earlier one's end
        this.scheduleOnce(() => this.reSetAiPlayer(), SPRING_AI_IGNORE);
      }
      if (who.isPlayer) game.emit(HIDE_SPRING_TIPS);
      who.onSpring?.(landing, this.posIndex ? { ...this.posIndex } : null);
      this.bounce();
    }
    this.reSetSpring();
  }

  reSetSpring(): void {
    this.canAddTime = false;
    this.addTime = 0;
    this.targetPlayer = null;
  }

  /** The oldest ignored computer hero counts again. */
  reSetAiPlayer(): void {
    this.allAiPlayer.shift();
  }

  hideTip(): void {
    if (this.tip && isValid(this.tip)) this.tip.active = false;
  }

  override onOperate(): void {}

  /** The coil's frames of the spring's direction, showing the first. */
  private showDirection(): void {
    const anim = this.itemSprite?.getComponent(UIFrameAnimate);
    if (!anim) return;
    anim.Frames = springFrames(this.direction);
    anim.stop(0);
  }

  /** The coil squashes and springs back once. */
  private bounce(): void {
    const anim = this.itemSprite?.getComponent(UIFrameAnimate);
    if (!anim || anim.Frames.length === 0) return;
    anim.playAnima(1, () => anim.stop(0));
  }
}
registerComponent('GameSpringItem', GameSpringItem);

/** The hint stands this far above the spring's centre. */
const TIP_Y = 58;

/** The "gameItem/GameSpringItem" prefab: the coil with its arrow, its bounce and the hint. */
export function createSpringItem(): Node {
  const node = createItemNode('GameSpringItem', GameSpringItem);
  const spring = node.getComponent(GameSpringItem)!;
  const pic = spring.itemSprite!;
  const anim = pic.addComponent(UIFrameAnimate);
  anim.Frames = springFrames(1);
  anim.delayTime = BOUNCE_FRAME_TIME;
  anim.repeat = 1;
  pic.getComponent(Sprite)!.spriteFrame = anim.Frames[0];
  spring.tip = mapCaption(node, 'tip', SPRING_TIP_TEXT, 28, TIP_Y);
  return node;
}
