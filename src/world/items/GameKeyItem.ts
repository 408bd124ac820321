// A key point of the escape mode. It latches the last hero in list order standing near it (free, not in
// the air, without a key); while a key waits it lets that hero go again when it leaves or is caught.
// When the key cycle lights it, the latched hero takes the key, which starts the next cycle.
import { Sprite, Vec2, isValid, registerComponent, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { FlapNode } from '../../animation/FlapNode';
import { UIFrameAnimate } from '../../ui/UIFrameAnimate';
import { keyFlashFrames, pointFrame } from '../../art/mapPoints';
import type { ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { createItemNode } from './itemPrefab';
import { createFrameBurst } from './hitEffect';
import { distanceWithin, isCaught, matchPaused } from './itemMatch';
import { heroList, isJumping, occupant, pointMatch, pointRole, radialFill, spriteChild } from './pointMatch';

/** A hero nearer than this is latched; farther than the leave radius it is let go while a key waits. */
export const KEY_RADIUS = { on: 40, off: 45 } as const;
/** seconds between two looks for a hero */
export const KEY_CHECK_TICK = 0.1;
/** seconds per frame of the flash */
const FLASH_FRAME_TIME = 0.04;

export class GameKeyItem extends ItemBase {
  /** scene property: the frame of the key point, with the filled sprite "pro" */
  lock: Node | null = null;
  /** scene property: the flash, hidden except while it plays */
  aniNode: Node | null = null;
  /** the fill of "pro" */
  proSprite: Sprite | null = null;

  override onLoad(): void {
    super.onLoad();
    this.proSprite = this.lock?.getChildByName('pro')?.getComponent(Sprite) ?? null;
    Global.Event.on('制造钥匙', this.reSetPro, this);
  }

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    this.schedule(this.checkPos, KEY_CHECK_TICK);
  }

  /** Every 0.1 s: latch a hero, or while a key waits let the latched one go when it left or was caught. */
  override checkPos(): void {
    if (matchPaused()) return;
    const role = occupant(this);
    if (role === undefined) return;
    if (!role) {
      this.reSetPro();
      return;
    }
    if (!pointMatch()?.haveKey) return;
    if (isCaught(role) || distanceWithin(this.node, role.node, KEY_RADIUS.off) > KEY_RADIUS.off)
      this.reSetPro();
  }

  /** The last hero in list order near the point that is free, on the ground and without a key. */
  getTargetPlayer(): void {
    for (const n of heroList()) {
      const role = pointRole(n);
      if (!role || isCaught(role) || isJumping(role) || role.haveKey) continue;
      if (distanceWithin(this.node, n, KEY_RADIUS.on) < KEY_RADIUS.on) this.targetPlayer = n;
    }
  }

  /** The flash plays once; a latched hero takes the key. */
  override showAni(): void {
    const ani = this.aniNode;
    if (ani && isValid(ani)) {
      ani.active = true;
      const frames = ani.getComponent(UIFrameAnimate);
      if (frames) frames.playAnima(1, () => (ani.active = false));
      else ani.active = false;
    }
    if (this.targetPlayer) this.getKey();
  }

  /** The latched hero carries the key now; the hint goes out and the next cycle starts at once. */
  getKey(): void {
    const role = pointRole(this.targetPlayer);
    if (!role) {
      this.reSetPro();
      return;
    }
    role.ongetKey?.();
    Global.Event.emit('游戏提示', '栗果童' + (role.playerName ?? '') + '抢到了欧气');
    const game = pointMatch();
    if (game) game.haveKey = false;
    Global.Event.emit('制造钥匙');
  }

  /** Forgets the latched hero; the fill goes back to 0. */
  reSetPro(): void {
    this.targetPlayer = null;
    if (this.proSprite) this.proSprite.fillRange = 0;
  }

  override onOperate(): void {}
}
registerComponent('GameKeyItem', GameKeyItem);

/** Sizes of the parts. */
const PART = { lock: 84, key: 54, flash: 150, keyY: 12 };

/**
 * The "gameItem/GameKeyItem" prefab: the pedestal, the golden key bobbing over it, the frame "lock"
 * with its fill "pro", and the flash.
 */
export function createKeyItem(): Node {
  const node = createItemNode('GameKeyItem', GameKeyItem);
  const item = node.getComponent(GameKeyItem)!;
  const pic = item.itemSprite!;
  pic.getComponent(Sprite)!.spriteFrame = pointFrame('key_pedestal');
  const lock = spriteChild(node, 'lock', pointFrame('key_lock'), PART.lock, PART.lock);
  radialFill(spriteChild(lock, 'pro', pointFrame('key_pro'), PART.lock, PART.lock));
  item.lock = lock;
  const key = spriteChild(node, 'key', pointFrame('key_icon'), PART.key, PART.key, 0, PART.keyY);
  const bob = key.addComponent(FlapNode);
  bob.moveTime = 0.45;
  bob.moveOffset = new Vec2(0, 6);
  // the burst's frames, played on each flash and kept
  const flash = createFrameBurst('aniNode', keyFlashFrames(), FLASH_FRAME_TIME);
  const anim = flash.getComponent(UIFrameAnimate)!;
  anim.autoPlay = anim.autoRemove = false;
  flash.setContentSize(PART.flash, PART.flash);
  node.addChild(flash);
  flash.active = false;
  item.aniNode = flash;
  return node;
}
