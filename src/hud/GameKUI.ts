// The boss side's panel of the HUD: the boss's level and experience bar, the mine level and the
// catches it still needs. Every second while a hero is caught the boss gains the mine level's
// experience; each catch flies a coin from the boss to the panel and counts once it lands. A full mine
// level asks the match for one more small boss. No scene places it in this build.
import {
  Component,
  Label,
  Node,
  Sprite,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  instantiate,
  isValid,
  moveBy,
  moveTo,
  onEngineReset,
  registerComponent,
  scaleTo,
  sequence,
  spawn,
  tween,
  type Tween,
} from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import type { KLvRow } from '../data/cfgTypes';
import { HSL } from '../animation/HSL';
import { Game } from '../world/Game';
import type { RoleBase } from '../roles/RoleBase';
import type { GameCamera } from './GameCamera';
import { FONT, uiIcon, uiLabel, uiNode, uiSprite } from '../ui/uiKit';
import { widgetBar } from './widgetKit';

/** Small bosses the match may hold; at that count a full mine level asks for none. */
export const SMALL_BOSS_LIMIT = 5;
/** Seconds between two experience gains. */
export const MINE_EX_EVERY = 1;
/** The catch flyer: start lift and scale, grow time, scale and rise, stay, flight time and landing. */
export const CATCH_FLYER = {
  lift: 50,
  scale0: 0.8,
  grow: 0.3,
  scale: 1.5,
  rise: 100,
  stay: 1,
  fly: 0.5,
  to: { x: -48, y: -14 },
} as const;
/** The panel's pulse when a catch lands. */
export const PANEL_PULSE = { scale: 1.1, half: 0.25 } as const;
/** The experience pop-up: fade-in, rise, fade-out with its second rise (s, px). */
export const EX_POPUP = { fadeIn: 0.2, rise: 50, riseTime: 1, fadeOut: 0.8, rise2: 40 } as const;
/** The bar's flash: lightness and each half's time. */
export const BAR_FLASH = { dL: 0.6, half: 0.05 } as const;
export const KUI_TEXT = { boss: 'lv.', mine: '矿场LV', ex: '经验 +' } as const;

type KuiBoss = Pick<RoleBase, 'ex' | 'exLv' | 'data' | 'addEx' | 'node'>;

export class GameKUI extends Component {
  private static _instance: GameKUI | null = null;

  /** The panel of the running match, or none. */
  static get Instance(): GameKUI | null {
    return GameKUI._instance;
  }

  /** @internal */
  static _reset(): void {
    GameKUI._instance = null;
  }

  /** catches still needed for the next mine level */
  atkPlayerCount: Label | null = null;
  /** the boss's experience bar (a filled sprite) */
  exPro: Sprite | null = null;
  /** template of the "经验 +" pop-up */
  addEx: Label | null = null;
  bossLv: Label | null = null;
  KLv: Label | null = null;
  kLvData: KLvRow[] = [];
  lvData: KLvRow | null = null;
  /** mine level index, from 0 */
  lv = 0;
  /** catches counted at the current mine level */
  atkNum = 0;
  /** index of the next small boss to ask for */
  newBossCount = 0;
  private _flash: Tween<HSL> | null = null;

  onLoad(): void {
    GameKUI._instance = this;
    const bus = Global.Event;
    bus.on('收割者出现', this.refreshBar, this);
    bus.on('玩家死亡', this.onPlayerDeath, this);
    bus.on('增加经验', this.onAddEx, this);
    bus.on('设置矿场等级', this.setMineLevel, this);
    const table = Tools.JosnCfg.kLvData;
    this.kLvData = Array.isArray(table) ? table : [];
  }

  start(): void {
    this.initLvData();
    this.schedule(this.exTick, MINE_EX_EVERY);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
    this._flash?.stop();
    if (GameKUI._instance === this) GameKUI._instance = null;
  }

  /** The main boss's component while its node stands. */
  private boss(): KuiBoss | null {
    const game = Game.Instance;
    const boss = game.gameBossCom as unknown as KuiBoss | null;
    return boss && game.gameBoss && isValid(game.gameBoss) ? boss : null;
  }

  /** The mine's experience: while running, with a hero caught and a boss, without the pop-up. */
  private exTick = (): void => {
    const game = Game.Instance;
    if (game.checkPause() || game.playerDeathCount <= 0 || !this.lvData) return;
    this.boss()?.addEx(this.lvData.addBossEx, false);
  };

  /** Takes the row at the mine level, when the table has one, and starts counting it afresh. */
  initLvData(): void {
    const row = this.kLvData[this.lv];
    if (!row) return;
    this.lvData = row;
    this.atkNum = 0;
    this.refreshCount();
  }

  /** Draws the catch count; a full row raises the mine level and asks for a small boss. */
  refreshCount(): void {
    const row = this.lvData;
    if (!row) return;
    if (this.atkPlayerCount) this.atkPlayerCount.string = String(row.exLv - this.atkNum);
    if (this.KLv) this.KLv.string = KUI_TEXT.mine + (this.lv + 1);
    if (this.atkNum < row.exLv) return;
    this.lv += 1;
    this.initLvData();
    if (Game.Instance.gameSmallBoss.length < SMALL_BOSS_LIMIT) {
      Global.Event.emit('创建小boss', this.newBossCount);
      this.newBossCount += 1;
    }
  }

  /** "设置矿场等级": level t counted from 1, when the table has it. */
  setMineLevel(t: number): void {
    if (!(t > 0) || !this.kLvData[t - 1]) return;
    this.lv = t - 1;
    this.initLvData();
  }

  /** A hero was caught: the coin flies from the boss to the panel, which pulses, then it counts. */
  onPlayerDeath(): void {
    const boss = this.boss();
    if (!boss) return;
    const tpl = this.node.getChildByName('gold');
    if (!tpl) {
      this.pulseAndCount();
      return;
    }
    const f = CATCH_FLYER;
    const fly = instantiate(tpl);
    fly.name = 'gold1';
    fly.active = true;
    this.node.addChild(fly);
    const at = this.node.toLocal(this.screenOf(boss.node));
    fly.setPosition(at.x, at.y + f.lift);
    fly.setScale(f.scale0);
    fly.runAction(
      sequence(
        spawn(scaleTo(f.grow, f.scale), moveBy(f.grow, 0, f.rise)),
        delayTime(f.stay),
        moveTo(f.fly, f.to.x, f.to.y),
        callFunc(() => {
          fly.destroy();
          this.pulseAndCount();
        }),
      ),
    );
  }

  /** Where a map node shows on the screen, through the match camera. */
  private screenOf(node: Node): { x: number; y: number } {
    const world = node.toWorld();
    const cam = (Game.Instance.camera as GameCamera | null)?.camera;
    return cam ? cam.getWorldToScreenPoint(world) : world;
  }

  private pulseAndCount(): void {
    const p = PANEL_PULSE;
    this.node.runAction(
      sequence(
        scaleTo(p.half, p.scale),
        scaleTo(p.half, 1),
        callFunc(() => {
          this.atkNum += 1;
          this.refreshCount();
        }),
      ),
    );
  }

  /** "增加经验": with the flag, the "经验 +" pop-up; always the bar. */
  onAddEx(amount: number, popup: boolean): void {
    const tpl = this.addEx?.node;
    if (popup && tpl && isValid(tpl)) {
      const e = EX_POPUP;
      const pop = instantiate(tpl);
      pop.getComponent(Label)!.string = KUI_TEXT.ex + amount;
      pop.opacity = 0;
      pop.active = true;
      tpl.parent?.addChild(pop);
      pop.setPosition(tpl.x, tpl.y);
      pop.runAction(
        sequence(
          fadeIn(e.fadeIn),
          moveBy(e.riseTime, 0, e.rise),
          spawn(fadeOut(e.fadeOut), moveBy(e.fadeOut, 0, e.rise2)),
          callFunc(() => pop.destroy()),
        ),
      );
    }
    this.refreshBar();
  }

  /** The bar shows the boss's experience and level, and flashes. */
  refreshBar(): void {
    const boss = this.boss();
    if (!boss) return;
    if (this.exPro) this.exPro.fillRange = boss.exLv > 0 ? Math.min(1, boss.ex / boss.exLv) : 0;
    const lv = Number(boss.data?.lv) || 0;
    if (this.bossLv) this.bossLv.string = KUI_TEXT.boss + (lv + 1);
    const hsl = this.exPro?.node.getComponent(HSL);
    if (!hsl) return;
    this._flash?.stop();
    this._flash = tween(hsl).to(BAR_FLASH.half, { dL: BAR_FLASH.dL }).to(BAR_FLASH.half, { dL: 0 }).start();
  }
}
registerComponent('GameKUI', GameKUI);

onEngineReset(() => GameKUI._reset());

/** The panel's size. */
export const KUI_PANEL = { w: 380, h: 150 } as const;

/**
 * The panel "GameKUI": the boss level and its experience bar on top, the catches still needed (beside
 * the hidden coin "gold", where the flyer lands) and the mine level below, the hidden pop-up template.
 */
export function buildGameKUI(): Node {
  const { w, h } = KUI_PANEL;
  const panel = uiNode('GameKUI', null, 0, 0, w, h);
  uiSprite(panel, 'ui_panel');

  const bossLv = uiLabel(uiNode('bossLv', panel, -140, 34), KUI_TEXT.boss + 1, FONT.body, {
    color: '#FFFFFF',
    outline: '#5B2E91',
    bold: true,
  });
  const fill = widgetBar(panel, { bar: 'exBar', fill: 'exPro' }, 'kui', { x: 40, y: 34, w: 250, h: 28 }, 0);
  fill.node.addComponent(HSL);
  const addEx = uiLabel(uiNode('addEx', panel, 60, 64), KUI_TEXT.ex + 0, FONT.body, {
    color: '#FFE14D',
    outline: '#5B2E91',
    bold: true,
  });
  addEx.node.active = false;

  uiLabel(uiNode('need', panel, -124, -14), '还需抓捕', FONT.small, { bold: true });
  const gold = uiIcon(panel, 'icon_coin', CATCH_FLYER.to.x, CATCH_FLYER.to.y, 44, 'gold');
  gold.active = false;
  uiIcon(panel, 'icon_coin', CATCH_FLYER.to.x, CATCH_FLYER.to.y, 44, 'goldMark');
  const count = uiLabel(uiNode('atkPlayerCount', panel, 0, -14), '0', FONT.title, { bold: true });
  const kLv = uiLabel(uiNode('KLv', panel, 110, -14), KUI_TEXT.mine + 1, FONT.body, {
    color: '#FFFFFF',
    outline: '#8B5A2B',
    bold: true,
  });
  uiLabel(uiNode('hint', panel, 0, -52), '抓到栗果童，矿场升级召唤小妖怪', FONT.small, { color: '#7A5230' });

  const kui = panel.addComponent(GameKUI);
  kui.atkPlayerCount = count;
  kui.exPro = fill;
  kui.addEx = addEx;
  kui.bossLv = bossLv;
  kui.KLv = kLv;
  return panel;
}
