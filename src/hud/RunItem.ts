// One slot of the prop box: it shows the charges of its escape prop or boss skill, spends one on a tap
// and raises the use event the local role acts on. With no charge left it offers a rewarded video that
// fires the prop once; the 狂暴 and 干扰 slots count a cooldown down instead and then give a new charge.
// The 传送 slot pulses while a rescue runs. The four skin-skill slots (一指弹, 海浪, 通用, 虫洞) hide
// themselves as they load: this build has no skin skills, and their rules below never run.
import {
  Component,
  Label,
  Layout,
  Material,
  Node,
  NodeEvent,
  Sprite,
  Widget,
  isValid,
  registerComponent,
  repeatForever,
  scaleTo,
  sequence,
} from '../engine';
import { Global } from '../framework/Global';
import type { BusName } from '../framework/EventA';
import { Tools } from '../data/Tools';
import { Game } from '../world/Game';
import { isBossPlayerMatch } from '../world/matchMode';
import { tip } from '../world/build/PropItem';
import { setTss } from '../ui/tss';
import { UIToggle } from '../ui/UIToggle';
import { hudSprite, pressable, whiteLabel } from './hudKit';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { hudFrame } from '../art/hud';
import './events';

/** The eight slots of the box, in order: four escape props, then the four skin-skill slots. */
export const SLOT_NAMES = [
  '急速鞋',
  '金刚盾',
  '隐匿药水',
  '麻醉烟雾',
  '一指弹',
  '海浪',
  '通用',
  '虫洞',
] as const;
/** The slots that serve skin skills. */
export const SKIN_SLOTS = ['一指弹', '海浪', '虫洞', '通用'] as const;
/** The hero's escape props. */
export const HERO_PROPS = ['急速鞋', '金刚盾', '隐匿药水', '麻醉烟雾'] as const;
/** The boss skills of the boss side. */
export const BOSS_PROPS = ['狂暴', '干扰', '传送', '冲撞'] as const;
/** Cooldown of a count asked for 0 seconds. */
export const ZERO_COOLDOWN = 90;
/** The prop box's bottom margin after a slot showed or hid itself. */
export const BOX_BOTTOM = 70;
/** Targeting: one cell of range in px, and the check's period. */
export const RANGE_CELL = 90;
export const TARGET_CHECK = 0.1;
/** The rescue pulse: scale and half period. */
export const PULSE = { scale: 1.2, time: 0.2 } as const;
/** Tooltips of the slot. */
export const SLOT_TIPS = {
  waitPlayers: '请等待其他玩家',
  waitBoss: '请等待boss出现',
  online: '联机模式不支持！',
  passive: '被动技能不可主动触发',
  fingerFar: 'boss太远了，弹不到',
  burnFar: 'boss太远了，烧不到',
  maxBoss: 'boss已经达到最大数量',
} as const;
/** Small bosses at most on the map for the boss skin that calls them. */
const MAX_SMALL_BOSS = 4;

/** One skin-skill row of the 通用 slot (and the rule of the other skin slots). */
interface SkinRule {
  side: 'hero' | 'boss';
  skin: number;
  icon: number;
  range: number;
  cooldown: number;
  /** the use event, none for a skill without; a passive is spent by "使用被动技能" */
  event: SkinEvent | '使用一指弹' | '使用海浪' | '使用虫洞' | null;
  passive?: string;
  /** the event carries the target boss */
  aimed?: boolean;
}

/** The 通用 slot takes the first row that matches the equipped skin. */
export const COMMON_RULES: readonly SkinRule[] = [
  { side: 'hero', skin: 11, icon: 12, range: 0, cooldown: 90, event: '使用巨人来袭' },
  { side: 'hero', skin: 17, icon: 14, range: 4, cooldown: 60, event: '使用怒火焚烧', aimed: true },
  { side: 'boss', skin: 8, icon: 13, range: 0, cooldown: 90, event: null },
  { side: 'hero', skin: 16, icon: 15, range: 4, cooldown: 90, event: '使用天降冰雹', aimed: true },
  { side: 'boss', skin: 6, icon: 16, range: 0, cooldown: 90, event: 'boss使用蛛网' },
  { side: 'hero', skin: 10, icon: 17, range: 0, cooldown: 120, event: null, passive: '磐哥的守护' },
  { side: 'boss', skin: 10, icon: 18, range: 0, cooldown: 60, event: 'boss使用一起跳舞' },
  { side: 'boss', skin: 1, icon: 19, range: 0, cooldown: 90, event: 'boss使用悄无声息' },
  { side: 'hero', skin: 1, icon: 20, range: 3, cooldown: 90, event: null, passive: '魅惑' },
  { side: 'hero', skin: 14, icon: 21, range: 0, cooldown: 90, event: '使用过载爆炸' },
];

/** The other skin slots: 一指弹 serves every hero, 海浪 and 虫洞 one hero skin each. */
const SLOT_RULES: Partial<Record<string, SkinRule>> = {
  一指弹: { side: 'hero', skin: 0, icon: 0, range: 5, cooldown: 0, event: '使用一指弹', aimed: true },
  海浪: { side: 'hero', skin: 8, icon: 0, range: 0, cooldown: 60, event: '使用海浪' },
  虫洞: { side: 'hero', skin: 13, icon: 0, range: 0, cooldown: 90, event: '使用虫洞' },
};

/**
 * The rule a skin slot follows for the side the local player takes and the equipped skins, or none
 * when the slot has nothing to offer there (it then stays hidden).
 */
export function skinRuleOf(
  slot: string,
  bossSide: boolean,
  heroSkin: number,
  bossSkin: number,
): SkinRule | null {
  const side = bossSide ? 'boss' : 'hero';
  if (slot === '通用')
    return COMMON_RULES.find((r) => r.side === side && r.skin === (bossSide ? bossSkin : heroSkin)) ?? null;
  const rule = SLOT_RULES[slot];
  if (!rule || bossSide) return null;
  return rule.skin === 0 || rule.skin === heroSkin ? rule : null;
}

/** The use event of each live slot: "使用" or "boss使用" and the slot's name. */
const USE_EVENTS = {
  急速鞋: '使用急速鞋',
  金刚盾: '使用金刚盾',
  隐匿药水: '使用隐匿药水',
  麻醉烟雾: '使用麻醉烟雾',
  狂暴: 'boss使用狂暴',
  干扰: 'boss使用干扰',
  传送: 'boss使用传送',
  冲撞: 'boss使用冲撞',
} as const satisfies Record<string, BusName>;
type UseEvent = (typeof USE_EVENTS)[keyof typeof USE_EVENTS];

/** The skin skills' use events that carry nothing but, for the aimed ones, the target boss. */
type SkinEvent =
  | '使用巨人来袭'
  | '使用怒火焚烧'
  | '使用天降冰雹'
  | 'boss使用蛛网'
  | 'boss使用一起跳舞'
  | 'boss使用悄无声息'
  | '使用过载爆炸';

function emitSkin(name: SkinEvent, target: Node | null): void {
  const bus = Global.Event;
  if (name === '使用怒火焚烧' || name === '使用天降冰雹') bus.emit(name, target);
  else bus.emit(name);
}

interface BossSkills {
  getRageDelay(): number;
  getDisturbDelay(): number;
}

export class RunItem extends Component {
  // ---- scene references
  itemSprite: Sprite | null = null;
  runCount: Label | null = null;
  vicon: Node | null = null;
  /** 0 normal, 1 grey */
  mat: Material[] = [];
  Propname = '';

  // ---- state
  startFrame = false;
  saveNode = 0;
  disCount = 5;
  targetBoss: Node | null = null;
  wormholeCount = 0;
  wormholeID = 1;
  /** the skin rule this slot serves, none for the live slots */
  skinRule: SkinRule | null = null;

  // ---- found by name
  /** the cooldown's node: visible while the slot cools down */
  timeNode: Node | null = null;
  time: Label | null = null;
  type2: UIToggle | null = null;

  private left = 0;

  onLoad(): void {
    setTss(this.node, this);
    this.node.on(NodeEvent.TouchEnd, this.onTouch, this);
    const t = this.node.getChildByName('time');
    this.timeNode = t;
    this.time = t?.getComponent(Label) ?? t?.getChildByName('label')?.getComponent(Label) ?? null;
    this.type2 = this.node.getChildByName('type2')?.getComponent(UIToggle) ?? null;
    if ((SKIN_SLOTS as readonly string[]).includes(this.Propname)) {
      this.node.active = false;
      this.realignBox();
      return;
    }
    const bus = Global.Event;
    bus.on('显示一指弹', this.onShowFinger, this);
    bus.on('刷新item数量', this.initItem, this);
    bus.on('提醒营救玩家', this.onSaveStart, this);
    bus.on('营救玩家结束', this.onSaveEnd, this);
    bus.on('使用被动技能', this.onPassive, this);
    bus.on('开始帧同步', this.onFrameStart, this);
    this.startFrame = true;
  }

  start(): void {
    if ((SKIN_SLOTS as readonly string[]).includes(this.Propname)) this.startSkin();
    if (this.stock() === 0 && this.Propname !== '一指弹') Tools.DataBase.propData[this.Propname] = 1;
    this.initItem();
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** The boss side renames the slot before it starts. */
  setIcon(spriteName: string): void {
    const f = Tools.DataMore.getItemSpriteByIndex(spriteName);
    if (this.itemSprite && f) this.itemSprite.spriteFrame = f;
  }

  private stock(): number {
    return Tools.DataMgr.getPropNum(this.Propname);
  }

  private onFrameStart(): void {
    this.startFrame = true;
  }

  // ---------------------------------------------------------------- drawing

  private setGrey(grey: boolean): void {
    const m = this.mat[grey ? 1 : 0];
    if (this.itemSprite && m) this.itemSprite.setMaterial(0, m);
  }

  /** The slot is counting a cooldown down. */
  get isCooling(): boolean {
    return !!this.timeNode?.active;
  }

  /** The remaining seconds of the cooldown (0 when none runs). */
  get coolLeft(): number {
    return this.isCooling ? this.left : 0;
  }

  /** Redraws the charges; a 狂暴 or 干扰 slot without charge starts its cooldown. */
  initItem(): void {
    const n = this.stock();
    if (this.runCount) {
      this.runCount.string = String(n);
      // the number sits on its badge, which shows with it
      const own = this.runCount.node;
      const badge = own.parent && own.parent !== this.node ? own.parent : own;
      badge.active = n > 0;
    }
    if (this.vicon) this.vicon.active = n <= 0 && this.wormholeCount === 0;
    if (n <= 0) {
      const delay = this.cooldownAtZero();
      if (delay !== null) this.countDown(delay);
    }
  }

  /** The cooldown this slot starts with no charge left, or none (a video offer). */
  private cooldownAtZero(): number | null {
    const boss = Game.Instance.gameBossCom as unknown as BossSkills | null;
    if (this.Propname === '狂暴') return boss?.getRageDelay?.() ?? 0;
    if (this.Propname === '干扰') return boss?.getDisturbDelay?.() ?? 0;
    if (this.skinRule)
      return this.Propname === '虫洞' && this.wormholeCount > 0 ? null : this.skinRule.cooldown;
    return null;
  }

  /** Counts s seconds down once a second ("Ns"), from the full length whatever ran before; 0 counts 90. */
  countDown(s: number): void {
    this.setGrey(true);
    if (this.timeNode) this.timeNode.active = true;
    this.unscheduleAllCallbacks();
    this.left = s > 0 ? s : ZERO_COOLDOWN;
    if (this.time) this.time.string = this.left + 's';
    this.schedule(this.tick, 1);
  }

  private tick = (): void => {
    this.left -= 1;
    if (this.time) this.time.string = Math.max(0, this.left) + 's';
    if (this.left <= 0) this.endCooldown();
  };

  /** The count is over: a new charge, written to the save record. */
  endCooldown(): void {
    this.unschedule(this.tick);
    this.left = 0;
    this.setGrey(false);
    if (this.timeNode) this.timeNode.active = false;
    Tools.DataBase.propData[this.Propname] = this.stock() + 1;
    Tools.DataBase.saveData();
    if (this.skinRule?.passive === '磐哥的守护') Global.Event.emit('重置磐哥');
    this.initItem();
  }

  // ---------------------------------------------------------------- the tap

  onTouch(): void {
    if (Tools.inOnLine && !this.startFrame) {
      tip(SLOT_TIPS.waitPlayers);
      return;
    }
    if (this.skinRule?.passive) {
      this.onPassiveTap();
      return;
    }
    if (isBossPlayerMatch() && !Game.Instance.gameBossCom) {
      tip(SLOT_TIPS.waitBoss);
      return;
    }
    const n = this.stock();
    if (!this.guardsPass()) return;
    if (this.Propname === '虫洞' && this.wormholeCount > 0) {
      this.fire(false);
      return;
    }
    if (n > 0) {
      Tools.DataMgr.usePropByName(this.Propname);
      this.fire(false);
      return;
    }
    if (Tools.inOnLine) {
      tip(SLOT_TIPS.online);
      return;
    }
    const label = this.analyticsName();
    if (label !== null) Global.Event.emit('打点_发送事件', label + '游戏内视频购买点击');
    Global.Event.emit('游戏暂停');
    Tools.showRewardVideo(
      '获得道具',
      () => {
        Global.Event.emit('游戏继续');
        this.fire(true);
      },
      () => Global.Event.emit('游戏继续'),
    );
  }

  /** The name analytics labels carry: none for 一指弹, the hero skin for 通用. */
  private analyticsName(): string | null {
    if (this.Propname === '一指弹') return null;
    if (this.Propname === '通用') return String(Tools.DataBase.playerSkin);
    return this.Propname;
  }

  private guardsPass(): boolean {
    const rule = this.skinRule;
    if (this.Propname === '一指弹' && !this.targetBoss) {
      tip(SLOT_TIPS.fingerFar);
      return false;
    }
    if (rule?.aimed && !this.targetBoss) {
      tip(SLOT_TIPS.burnFar);
      return false;
    }
    if (rule?.side === 'boss' && rule.skin === 8 && Game.Instance.gameSmallBoss.length > MAX_SMALL_BOSS) {
      tip(SLOT_TIPS.maxBoss);
      return false;
    }
    return true;
  }

  /** Fires the prop or skill; bought means through a video. */
  fire(bought: boolean): void {
    const bus = Global.Event;
    const name = this.Propname;
    const label = this.analyticsName();
    if (bought && label !== null) bus.emit('打点_发送事件', label + '游戏内视频购买完成');
    const use: UseEvent | undefined = (USE_EVENTS as Partial<Record<string, UseEvent>>)[name];
    if ((HERO_PROPS as readonly string[]).includes(name)) bus.emit('打点_发送事件', name + '使用');
    if (use) bus.emit(use);
    else this.fireSkin();
    if (Tools.DataBase.isOpenSound) Global.Audio?.playSound('玩家放道具');
    this.initItem();
  }

  private fireSkin(): void {
    const name = this.Propname;
    if (name === '一指弹') {
      Global.Event.emit('使用一指弹', this.targetBoss);
      if (this.stock() === 0) this.node.active = false;
      return;
    }
    if (name === '海浪') {
      Global.Event.emit('使用海浪');
      return;
    }
    if (name === '虫洞') {
      Global.Event.emit('使用虫洞', this.wormholeID);
      if (this.wormholeCount === 0) this.wormholeCount = 1;
      else {
        Global.Event.emit('激活虫洞', this.wormholeID);
        this.wormholeCount = 0;
        this.wormholeID += 1;
      }
      this.type2?.setToggle(this.wormholeCount);
      return;
    }
    const event = this.skinRule?.event;
    if (event && event !== '使用一指弹' && event !== '使用海浪' && event !== '使用虫洞')
      emitSkin(event, this.targetBoss);
  }

  // ---------------------------------------------------------------- targeting (skin slots)

  /** Starts a skin slot under its rule: its icon, its range and, with a range, the 0.1 s target check. */
  startSkin(): void {
    const db = Tools.DataBase;
    const rule = skinRuleOf(this.Propname, isBossPlayerMatch(), db.playerSkin, db.bossSkin);
    this.skinRule = rule;
    if (!rule) {
      this.node.active = false;
      this.realignBox();
      return;
    }
    if (rule.icon > 0) this.setIcon('runProp_' + rule.icon);
    if (rule.range > 0) {
      this.disCount = rule.range;
      this.schedule(this.checkTarget, TARGET_CHECK);
    }
  }

  /** The nearest boss within range becomes the target; without one the icon turns grey. */
  checkTarget = (): void => {
    const game = Game.Instance;
    if (game.checkPause() || !game.isRun) return;
    const reach = RANGE_CELL * this.disCount;
    const hero = game.gamePlayer;
    if (!hero || !isValid(hero)) return;
    const dist = (b: Node) => Math.hypot(b.x - hero.x, b.y - hero.y);
    const bosses = [...game.gameSmallBoss, ...(game.gameBoss ? [game.gameBoss] : [])].filter((b) =>
      isValid(b),
    );
    let best: Node | null = null;
    for (const b of bosses) if (dist(b) <= reach && (!best || dist(b) < dist(best))) best = b;
    if (best) this.targetBoss = best;
    const t = this.targetBoss;
    if (!t || !isValid(t) || !bosses.includes(t) || dist(t) > reach) {
      this.targetBoss = null;
      this.setGrey(true);
      return;
    }
    if (!this.isCooling) this.setGrey(false);
    if (this.skinRule?.passive === '魅惑' && this.stock() > 0) {
      Global.Event.emit('使用魅惑', t);
      Global.Event.emit('使用被动技能', '魅惑');
    }
  };

  // ---------------------------------------------------------------- passives (skin slots)

  private onPassiveTap(): void {
    if (this.stock() > 0) {
      tip(SLOT_TIPS.passive);
      return;
    }
    if (Tools.inOnLine) {
      tip(SLOT_TIPS.online);
      return;
    }
    Global.Event.emit('游戏暂停');
    Tools.showRewardVideo(
      '获得道具',
      () => {
        Global.Event.emit('游戏继续');
        this.endCooldown();
      },
      () => Global.Event.emit('游戏继续'),
    );
  }

  private onPassive(passive: string): void {
    const rule = this.skinRule;
    if (Tools.inOnLine || this.Propname !== '通用' || !rule?.passive || rule.passive !== passive) return;
    Tools.DataMgr.usePropByName(this.Propname);
    this.initItem();
  }

  private onShowFinger(): void {
    if (this.Propname !== '一指弹') return;
    this.node.active = true;
    this.realignBox();
  }

  // ---------------------------------------------------------------- the 传送 slot's rescue pulse

  private onSaveStart(): void {
    if (this.Propname !== '传送') return;
    this.saveNode += 1;
    const icon = this.itemSprite?.node;
    if (this.saveNode <= 1 && icon)
      icon.runAction(repeatForever(sequence(scaleTo(PULSE.time, PULSE.scale), scaleTo(PULSE.time, 1))));
  }

  private onSaveEnd(): void {
    if (this.Propname !== '传送') return;
    this.saveNode -= 1;
    const icon = this.itemSprite?.node;
    if (this.saveNode === 0 && icon) {
      icon.stopAllActions();
      icon.setScale(1);
    }
  }

  /** The icon pulses for a running rescue. */
  get isPulsing(): boolean {
    return (this.itemSprite?.node.getNumberOfRunningActions() ?? 0) > 0;
  }

  // ---------------------------------------------------------------- the box

  /** The box's bottom margin is set and its alignment recomputed one frame later. */
  private realignBox(): void {
    const box = this.node.parent;
    const w = box?.getComponent(Widget);
    if (!box || !w) return;
    w.bottom = BOX_BOTTOM;
    const host = box.getComponent(RunBox) ?? box.addComponent(RunBox);
    host.realignNextFrame();
  }

  /**
   * Opens the video offer window for this slot's skill; the callback runs when the window ends. Nothing
   * in the match calls it.
   */
  showVideo(callback: () => void): void {
    const spriteName = this.itemSprite?.spriteFrame?.name ?? '';
    Global.UIManger.pushWindow('AlertVideo', 'AlertVideo', { isSkill: true, spriteName, endCall: callback });
  }
}
registerComponent('RunItem', RunItem);

/** The prop box's own component: it re-lays its slots and re-aligns itself one frame after a change. */
export class RunBox extends Component {
  realignNextFrame(): void {
    this.unschedule(this.realign);
    this.scheduleOnce(this.realign, 0);
  }

  private realign = (): void => {
    this.node.getComponent(Layout)?.updateLayout();
    this.node.getComponent(Widget)?.updateAlignment();
  };
}
registerComponent('RunBox', RunBox);

/** Slot size and spacing in the box. */
export const SLOT = { size: 108, icon: 84, gap: 14 } as const;

/** One slot: the tile, the icon, the charge badge, the video mark and the cooldown label "time". */
export function buildSlot(parent: Node, propName: string, icon: string): Node {
  const n = uiNode(propName, parent, 0, 0, SLOT.size, SLOT.size);
  hudSprite(n, 'hud_slot');
  const pic = uiNode('icon', n, 0, 2, SLOT.icon, SLOT.icon).addComponent(Sprite);
  pic.sizeMode = 'CUSTOM';
  pic.spriteFrame = Tools.DataMore.getItemSpriteByIndex(icon);
  const shade = uiNode('time', n, 0, 2, SLOT.icon, SLOT.icon);
  hudSprite(shade, 'hud_shade');
  whiteLabel(uiNode('label', shade), '', FONT.body);
  shade.active = false;
  const corner = SLOT.size / 2 - 14;
  const badge = uiNode('count', n, corner, corner, 40, 40);
  hudSprite(badge, 'hud_badge');
  const count = uiLabel(uiNode('num', badge, 0, 1), '0', FONT.small, { color: '#FFFFFF', bold: true });
  const mark = uiNode('vicon', n, corner, -corner, 44, 44);
  hudSprite(mark, 'hud_vmark');
  mark.active = false;
  // press feedback without the click: a fired prop plays its own sound
  pressable(n, false);
  const slot = n.addComponent(RunItem);
  slot.Propname = propName;
  slot.itemSprite = pic;
  slot.runCount = count;
  slot.vicon = mark;
  slot.mat = [Material.create('sprite'), Material.create('grey')];
  if (propName === '虫洞') {
    const t2 = uiNode('type2', n, -corner, corner, 28, 28).addComponent(UIToggle);
    t2.Frams = [hudFrame('hud_badge'), hudFrame('hud_vmark')];
  }
  return n;
}

/** The icons of the eight slots in the scene. */
const SLOT_ICONS = [
  'runProp_1',
  'runProp_2',
  'runProp_3',
  'runProp_4',
  'runProp_9',
  'runProp_10',
  'runProp_12',
  'runProp_11',
];

/** The prop box "runBox": the eight slots in a row, laid out right to left of the box's right edge. */
export function buildRunBox(parent: Node): Node {
  const box = uiNode('runBox', parent, 0, 0, SLOT.size * 4 + SLOT.gap * 3, SLOT.size);
  const row = box.addComponent(Layout);
  row.type = 'HORIZONTAL';
  row.resizeMode = 'CONTAINER';
  row.spacingX = SLOT.gap;
  box.addComponent(RunBox);
  SLOT_NAMES.forEach((name, i) => buildSlot(box, name, SLOT_ICONS[i]));
  return box;
}

/** A node is a live slot. */
export function isSlot(n: Node | null | undefined): n is Node {
  return !!n && isValid(n) && !!n.getComponent(RunItem);
}
