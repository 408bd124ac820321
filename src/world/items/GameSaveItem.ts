// A rescue point in the mine. While at least one hero is caught, a free hero who stays on it for 5 s
// frees every caught hero, opens the mine and collects the rescue bounty. Its lock (the caption and
// the progress ring) shows while anybody is caught. It does nothing in the escape mode.
import { Sprite, isValid, registerComponent, type Node } from '../../engine';
import { Global } from '../../framework/Global';
import { Tools } from '../../data/Tools';
import { GameMode } from '../../data/DataMore';
import { playUISound } from '../../ui/sound';
import { pointFrame } from '../../art/mapPoints';
import { worldLinks } from '../links';
import { isBossPlayerMatch } from '../matchMode';
import type { ItemRecord } from '../mapTypes';
import { ItemBase } from './ItemBase';
import { createItemNode } from './itemPrefab';
import { distanceWithin, isCaught, matchPaused } from './itemMatch';
import {
  escapeMode,
  heroList,
  mapCaption,
  occupant,
  pointMatch,
  pointRole,
  radialFill,
  spriteChild,
} from './pointMatch';

/** A hero nearer than this steps on the point; farther than the leave radius it has left. */
export const SAVE_RADIUS = { on: 35, off: 45 } as const;
/** seconds between two looks for a hero */
export const SAVE_CHECK_TICK = 0.1;
/** seconds of presence a rescue takes */
export const SAVE_SECONDS = 5;
/** seconds after a hero stepped on until the computer boss turns on it (hero mode) */
export const SAVE_BOSS_DELAY = 1;
/** the warning banner's rescue frame */
export const RESCUE_BANNER = 3;
/** the task a rescue counts: its type (rescue a team mate) and its id */
export const RESCUE_TASK = { type: 3, id: 998 } as const;
export const SAVE_LOCK_CAPTION = '解救队友';
/** frame times summed per frame can fall a hair short of the full ring */
const EPS = 1e-9;

/** The computer boss's control, as far as the rescue point uses it. */
interface BossControlLike {
  setTargetPlayer?(hero: Node): void;
}

export class GameSaveItem extends ItemBase {
  /** scene property: the lock with its caption and the progress ring "pro" */
  lock: Node | null = null;
  /** the ring's sprite: its radial fill runs from 0 to −1 while a rescue progresses */
  proSprite: Sprite | null = null;

  override onLoad(): void {
    super.onLoad();
    Global.Event.on('玩家死亡', this.onPlayerDeath, this);
    Global.Event.on('解救玩家', this.onPlayerDeath, this);
    this.proSprite = this.lock?.getChildByName('pro')?.getComponent(Sprite) ?? null;
  }

  override setOptions(record: ItemRecord): void {
    super.setOptions(record);
    this.schedule(this.checkPos, SAVE_CHECK_TICK);
  }

  /** On the next frame, once the caught heroes are counted again: the lock (and picture) show while any is caught. */
  onPlayerDeath(): void {
    this.scheduleOnce(this.refreshLock, 0);
  }

  private refreshLock = (): void => {
    if (escapeMode()) return;
    const anyCaught = (pointMatch()?.playerDeathCount ?? 0) > 0;
    if (this.lock && isValid(this.lock)) this.lock.active = anyCaught;
    if (!isBossPlayerMatch() && this.itemSprite && isValid(this.itemSprite))
      this.itemSprite.active = anyCaught;
  };

  /** Every 0.1 s: a hero steps on, or the hero on it has left or was caught. */
  override checkPos(): void {
    if (matchPaused() || escapeMode()) return;
    const role = occupant(this);
    if (role === undefined) return;
    if (!role || isCaught(role) || distanceWithin(this.node, role.node, SAVE_RADIUS.off) > SAVE_RADIUS.off)
      this.reSetPro();
  }

  /**
   * The last free hero on the point in list order becomes its hero. The reminder, the banner and the
   * computer boss's turn go out once, for that hero only: "营救玩家结束" follows it once when it leaves,
   * so the rescues the HUD counts always come back to none.
   */
  getTargetPlayer(): void {
    let found: Node | null = null;
    for (const n of heroList()) {
      const role = pointRole(n);
      if (!role || isCaught(role) || distanceWithin(this.node, n, SAVE_RADIUS.on) >= SAVE_RADIUS.on) continue;
      found = n;
    }
    if (!found) return;
    this.targetPlayer = found;
    const bus = Global.Event;
    bus.emit('提醒营救玩家');
    if (isBossPlayerMatch()) bus.emit('boss来了', RESCUE_BANNER);
    const hero = found;
    this.scheduleOnce(() => this.bossTurnsOn(hero), SAVE_BOSS_DELAY);
  }

  /** Hero mode: the computer main boss chases the hero on the rescue point. */
  private bossTurnsOn(hero: Node): void {
    if (Tools.DataMore.gameMode !== GameMode.playerMode || !isValid(hero)) return;
    const boss = pointMatch()?.gameBoss;
    if (!boss || !isValid(boss)) return;
    const control = boss.getComponent('AIBoss') as unknown as BossControlLike | null;
    control?.setTargetPlayer?.(hero);
  }

  /** Every frame while a hero stands on it and anybody is caught: the ring fills; full, the rescue completes. */
  update(dt: number): void {
    if (!this.targetPlayer || matchPaused() || !pointRole(this.targetPlayer) || escapeMode()) return;
    if (!((pointMatch()?.playerDeathCount ?? 0) > 0)) return;
    const s = this.proSprite;
    const fill = (s?.fillRange ?? 0) - dt / SAVE_SECONDS;
    if (s) s.fillRange = Math.max(-1, fill);
    if (fill <= -1 + EPS) this.completeRescue();
  }

  /** Every caught hero is freed, the mine opens and the rescuer collects the bounty. */
  private completeRescue(): void {
    const rescuer = this.targetPlayer;
    const role = pointRole(rescuer);
    const game = pointMatch();
    if (game) game.playerDeathCount = 0;
    const task = worldLinks.gameTask();
    // counted before the side tasks hide, so that the save task it completes stays to be claimed
    if (role?.isPlayer) task?.checkTask?.(RESCUE_TASK.type, RESCUE_TASK.id);
    task?.hideGoldTask();
    task?.hideSaveTask();
    playUISound('被解救报警');
    const bus = Global.Event;
    bus.emit('解救玩家');
    bus.emit('开始逃跑');
    bus.emit('开矿场');
    const name = role?.data?.name ?? role?.playerName ?? '';
    bus.emit('游戏提示', name + '成功解救了栗果童，获得了' + Tools.DataMgr.saveGold + '赏金');
    role?.toSavePlayer?.();
    this.reSetPro();
  }

  /** The hero has gone: the ring empties, the lock is refreshed and the rescue counts as ended. */
  reSetPro(): void {
    this.targetPlayer = null;
    if (this.proSprite) this.proSprite.fillRange = 0;
    this.onPlayerDeath();
    Global.Event.emit('营救玩家结束');
  }
}
registerComponent('GameSaveItem', GameSaveItem);

/** Where the lock stands above the point, and its ring's side. */
const LOCK = { y: 112, ring: 72, icon: 44, captionY: -52 };

/**
 * The "gameItem/GameSaveItem" prefab: the glowing ring on the floor, and above it the lock with its
 * caption and the progress ring. Both stay hidden until somebody is caught.
 */
export function createSaveItem(): Node {
  const node = createItemNode('GameSaveItem', GameSaveItem);
  const item = node.getComponent(GameSaveItem)!;
  const pic = item.itemSprite!;
  pic.getComponent(Sprite)!.spriteFrame = pointFrame('save_ring');
  pic.active = false;
  const lock = spriteChild(node, 'lock', pointFrame('save_lock_back'), LOCK.ring, LOCK.ring, 0, LOCK.y);
  radialFill(spriteChild(lock, 'pro', pointFrame('save_pro'), LOCK.ring, LOCK.ring));
  spriteChild(lock, 'icon', pointFrame('save_lock'), LOCK.icon, LOCK.icon);
  mapCaption(lock, 'caption', SAVE_LOCK_CAPTION, 22, LOCK.captionY);
  lock.active = false;
  item.lock = lock;
  return node;
}
