// The seven-day sign-in: one sign-in per calendar day, seven in all, each paying the reward of its day
// (twice as much after a watched video). No screen ships it in this build. Props are credited under
// the record's older prop names, which the shops do not read. Closing it asks for the single grid ad,
// then for the skin gift pack while one of its skins is missing, else for the more-games grid.
import { Label, Sprite, registerComponent, sys, type Node, type SpriteFrame } from '../engine';
import { Global } from '../framework/Global';
import { warn } from '../framework/log';
import { Tools } from '../data/Tools';
import type { SignRow } from '../data/cfgTypes';
import { rewardFrame } from '../art/rewards';
import { UI_COLORS, uiFrame } from '../art/ui';
import { UIToggle } from '../ui/UIToggle';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { RewardWindow, tip } from './RewardWindow';
import { buttonPair, rewardSprite, rewardWindowFrame } from './rewardKit';
import './events';

export const SIGN_DAYS = 7;
/** 快乐币 per sign of the skin day when every hero skin is owned. */
export const SIGN_SKIN_GOLD = 50;
/** The boss skin of the seventh day. */
export const SIGN_BOSS_SKIN = 5;

/** The reward codes of the sign-in table. */
export const SIGN_REWARDS = { skin: 81, bossSkin: 0 } as const;
/** Prop days: reward code → the prop's record name and its tile icon. */
export const SIGN_PROPS: Readonly<Record<number, { prop: string; icon: string }>> = {
  80: { prop: '镰刀', icon: 'runProp_19' },
  82: { prop: '修复机', icon: 'defense_3' },
  83: { prop: '急速鞋', icon: 'runProp_1' },
  84: { prop: '速冻光线', icon: 'attk_3' },
  85: { prop: '金刚盾', icon: 'runProp_2' },
};

function rows(): SignRow[] {
  const t = Tools.JosnCfg?.signData;
  return Array.isArray(t) ? t : [];
}

/**
 * The table index of the day that may be signed now, or −1: a calendar day must lie between the last
 * sign-in and now (a new record has none), and seven sign-ins end it.
 */
export function signDay(now = sys.now()): number {
  const db = Tools.DataBase;
  const n = db.signCount;
  if (!Number.isInteger(n) || n < 0 || n >= Math.min(SIGN_DAYS, rows().length)) return -1;
  return Global.Common.calcDetailDay(db.signTime, now) >= 1 ? n : -1;
}

/** The first hero skin of the catalogue the player does not own, or null. */
export function missingHeroSkin(): number | null {
  const owned = Tools.DataBase.havePlayerSkin;
  const list = Tools.GameCfg?.playerData ?? [];
  for (const row of list) if (!owned.includes(row.skinId)) return row.skinId;
  return null;
}

/** One day's tile. */
interface Tile {
  bg: UIToggle | null;
  icon: Sprite | null;
  count: Label | null;
  mark: Label | null;
}

export class Sign extends RewardWindow {
  /** the tile nodes of days 1..7 */
  days: Node[] = [];
  signBtn: Node | null = null;
  /** the line shown in place of the buttons while there is no day to sign */
  doneHint: Label | null = null;
  /** the hero skin the skin day gives, picked when the tiles were drawn */
  pickedSkin: number | null = null;
  private _tiles: Tile[] = [];

  override onLoad(): void {
    super.onLoad();
    this._tiles = this.days.map((d) => ({
      bg: d.getChildByName('bg')?.getComponent(UIToggle) ?? null,
      icon: d.getChildByName('icon')?.getComponent(Sprite) ?? null,
      count: d.getChildByName('count')?.getComponent(Label) ?? null,
      mark: d.getChildByName('mark')?.getComponent(Label) ?? null,
    }));
    this.tapOn(this.signBtn, this.onSign);
  }

  start(): void {
    this.draw();
  }

  /** The tiles, today's mark and the two buttons, from the record as it is now. */
  draw(): void {
    const table = rows();
    const db = Tools.DataBase;
    const day = signDay();
    this.pickedSkin = missingHeroSkin();
    this._tiles.forEach((t, i) => {
      const row = table[i];
      t.bg?.setToggle(i === day ? 1 : 0);
      if (t.mark) t.mark.string = db.signCount > i ? '已领取' : '待领取';
      if (!row) return;
      let count = String(row.allCount);
      let icon: SpriteFrame | null;
      if (row.rewID === SIGN_REWARDS.skin) {
        if (this.pickedSkin === null) count = String(SIGN_SKIN_GOLD);
        icon = this.pickedSkin === null ? uiFrame('icon_coin') : this.item('player_' + this.pickedSkin);
      } else if (row.rewID === SIGN_REWARDS.bossSkin) icon = this.item('corpse_' + SIGN_BOSS_SKIN);
      else icon = this.item(SIGN_PROPS[row.rewID]?.icon ?? '');
      if (t.count) t.count.string = count;
      if (t.icon && icon) t.icon.spriteFrame = icon;
    });
    const open = day >= 0;
    if (this.signBtn) this.signBtn.active = open;
    if (this.videoBtn) this.videoBtn.active = open;
    if (this.doneHint) {
      this.doneHint.node.active = !open;
      this.doneHint.string = db.signCount >= SIGN_DAYS ? '七天签到已全部完成' : '今天已签到，明天再来吧';
    }
  }

  private item(name: string): SpriteFrame | null {
    return name ? Tools.DataMore.getItemSpriteByIndex(name) : null;
  }

  onSign(): void {
    if (this.watching) return;
    this.reward(1);
  }

  /** 双倍签到: the day's reward twice, once the video was watched. */
  override onVideo(): void {
    if (signDay() < 0) return;
    this.watch(() => this.reward(2));
  }

  /** Signs today's day with the factor: the count and time first, then the day's reward (it saves). */
  reward(factor: number): void {
    const day = signDay();
    if (day < 0) return;
    const row = rows()[day];
    const db = Tools.DataBase;
    const mgr = Tools.DataMgr;
    db.signCount = day + 1;
    db.signTime = sys.now();
    const prop = SIGN_PROPS[row.rewID];
    if (prop) {
      const n = row.allCount * factor;
      mgr.addPropByName(prop.prop, n);
      tip(`恭喜获得 ${prop.prop} x${n}`);
    } else if (row.rewID === SIGN_REWARDS.skin) {
      const skin = this.pickedSkin;
      if (skin !== null && !db.havePlayerSkin.includes(skin)) {
        mgr.getPlayerSkin(skin);
        tip('恭喜获得新皮肤');
        Global.Event.emit('切换皮肤');
      } else db.addGold1(SIGN_SKIN_GOLD * factor);
    } else if (row.rewID === SIGN_REWARDS.bossSkin) {
      mgr.getBossSkin(SIGN_BOSS_SKIN);
      tip('恭喜获得皮肤');
    } else {
      warn('签到奖励未知:', row.rewID);
      db.saveData();
    }
    this.draw();
  }

  protected override afterClose(): void {
    const bus = Global.Event;
    bus.emit('显示格子', '单格子');
    if (Tools.DataMore.checkShowGift()) bus.emit('显示弹窗', '皮肤礼包', { showVideoTip: true, emit: true });
    else bus.emit('显示弹窗', '更多游戏');
  }
}
registerComponent('Sign', Sign);

const PANEL_W = 1100;
const PANEL_H = 520;
const TILE_W = 134;
const TILE_H = 210;
const TILE_GAP = 14;

function tile(parent: Node, i: number): Node {
  const x = (i - (SIGN_DAYS - 1) / 2) * (TILE_W + TILE_GAP);
  const d = uiNode(`day${i}`, parent, x, 0, TILE_W, TILE_H);
  const bgNode = uiNode('bg', d, 0, 0, TILE_W, TILE_H);
  rewardSprite(bgNode, 'sign_tile');
  const bg = bgNode.addComponent(UIToggle);
  bg.Frams = [rewardFrame('sign_tile'), rewardFrame('sign_tile_today')];
  uiLabel(uiNode('dayName', d, 0, 78), `第${i + 1}天`, FONT.body, { color: UI_COLORS.ink, bold: true });
  const icon = uiNode('icon', d, 0, 14, 96, 96);
  icon.setScale(0.85);
  const s = icon.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  uiLabel(uiNode('times', d, -14, -46), '×', FONT.small, { color: UI_COLORS.panelBorder });
  uiLabel(uiNode('count', d, 12, -46), '1', FONT.body, { color: UI_COLORS.panelBorder, bold: true });
  uiLabel(uiNode('mark', d, 0, -84), '待领取', FONT.small, { color: UI_COLORS.ink });
  return d;
}

/** The prefab of the sign-in window (not in the shipped bundles). */
export function buildSign(): Node {
  const { root, panel, close } = rewardWindowFrame('Sign', PANEL_W, PANEL_H, '七日签到');
  const row = uiNode('days', panel, 0, 50);
  const days = Array.from({ length: SIGN_DAYS }, (_, i) => tile(row, i));
  const [sign, video] = buttonPair(
    panel,
    -180,
    { name: 'signBtn', text: '签到', kind: 'primary' },
    '双倍签到',
  );
  const hint = uiLabel(uiNode('doneHint', panel, 0, -180), '', FONT.body, {
    color: UI_COLORS.panelBorder,
    bold: true,
  });
  const w = root.addComponent(Sign);
  w.doneHint = hint;
  w.closeBtn = close;
  w.days = days;
  w.signBtn = sign;
  w.videoBtn = video;
  return root;
}
