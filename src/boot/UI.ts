// The feedback sink on "Canvas/UI": turns UI bus events into short-lived nodes (tooltips, the alert,
// cost pop-ups and flying currency coins) and drives the host's loading toast. Feedback nodes own
// themselves; they are not windows and outlive scene changes.
import {
  Component,
  Node,
  Sprite,
  Vec2,
  callFunc,
  delayTime,
  easeIn,
  easeOut,
  fadeIn,
  instantiate,
  isValid,
  jumpBy,
  moveTo,
  registerComponent,
  sequence,
  sys,
  type Prefab,
} from '../engine';
import { Global } from '../framework/Global';
import { error, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { getTss } from '../ui/tss';
import { playUISound } from '../ui/sound';
import type { AlertOptions, CoinFlight, CostPopup, Point, TooltipOptions } from '../ui/events';
import '../ui/events';

/** Coins fly above windows (10) and alerts, below tooltips. */
export const COIN_Z = 900;
/** The save and the "刷新钱" come when the coins arrive. */
export const COIN_SAVE_DELAY = 1.5;
/** The loading toast hides itself after this many seconds. */
export const LOADING_LIMIT = 10;

type Counter = 'gold1Count' | 'gold22Count' | 'gold3Count';

interface Currency {
  image: string;
  top: Point;
  counter: Counter;
  save: (db: typeof Tools.DataBase) => void;
}

/** The digit of the event name is not the counter's: "UI金币1" pays 联机券, "UI金币2" 快乐币. */
const CURRENCIES: Record<'addGold1' | 'addGold2' | 'addGold3', Currency> = {
  addGold1: {
    image: 'image/icon1',
    top: { x: -620, y: 320 },
    counter: 'gold1Count',
    save: (d) => d.addGold1(0),
  },
  addGold2: {
    image: 'image/icon2',
    top: { x: -300, y: 320 },
    counter: 'gold22Count',
    save: (d) => d.addGold2(0),
  },
  addGold3: {
    image: 'image/icon3',
    top: { x: 20, y: 320 },
    counter: 'gold3Count',
    save: (d) => d.addGold3(0),
  },
};

type WithSetData = { setData?: (v: unknown) => void };

/** n × a uniform random number in [0, 1), rounded. */
function getR(n: number): number {
  return Math.round(n * sys.random());
}

export class UI extends Component {
  UITooltip: Prefab | null = null;
  UIAlert: Prefab | null = null;
  UIGold: Prefab | null = null;
  /** the most coins of one flight */
  maxCount = 36;

  onLoad(): void {
    const e = Global.Event;
    e.on('UI提示', this.loadTooltip, this);
    e.on('tooltip', this.loadTooltip, this);
    e.on('UI弹框', this.loadAlert, this);
    e.on('UI扣钱', this.loadGold, this);
    e.on('UI金币1', this.addGold2, this);
    e.on('UI金币2', this.addGold1, this);
    e.on('UI金币3', this.addGold3, this);
    e.on('UI显示等待', this.onShowLoading, this);
    e.on('UI隐藏等待', this.onHideLiading, this);
  }

  onDisable(): void {
    Global.Event.removeAllListeners(this);
  }

  loadTooltip(options: TooltipOptions): void {
    this.feedback(this.UITooltip, 'UITooltip', options);
  }

  loadAlert(options: AlertOptions): void {
    this.feedback(this.UIAlert, 'UIAlert', options);
  }

  loadGold(record: CostPopup): void {
    this.feedback(this.UIGold, 'UIGold', record);
  }

  /** Coins of 快乐币 (handler of "UI金币2"). */
  addGold1(flight: CoinFlight): void {
    this.flyCoins(CURRENCIES.addGold1, flight);
  }

  /** Coins of 联机券 (handler of "UI金币1"). */
  addGold2(flight: CoinFlight): void {
    this.flyCoins(CURRENCIES.addGold2, flight);
  }

  /** Coins of the third counter (handler of "UI金币3"). */
  addGold3(flight: CoinFlight): void {
    this.flyCoins(CURRENCIES.addGold3, flight);
  }

  /** The host's loading toast "请稍后" (WeChat only); it goes by itself after 10 s on every host. */
  onShowLoading(): void {
    if (Global.Platform?.isWechat) this.callHost('showLoading', { title: '请稍后', mask: true });
    this.scheduleOnce(this.onHideLiading, LOADING_LIMIT);
  }

  onHideLiading(): void {
    this.unschedule(this.onHideLiading);
    if (Global.Platform?.isWechat) this.callHost('hideLoading');
  }

  /** A feedback node of the prefab under this node, handed its payload. */
  private feedback(prefab: Prefab | null, what: string, payload: unknown): void {
    if (!this.node || !isValid(this.node)) return;
    if (!prefab) {
      warn('UI: 没有预制体', what);
      return;
    }
    let node: Node;
    try {
      node = instantiate(prefab);
    } catch (e) {
      error('UI: 创建失败', what, e);
      return;
    }
    this.node.addChild(node);
    getTss<WithSetData>(node)?.setData?.(payload);
  }

  private flyCoins(c: Currency, flight: CoinFlight | null | undefined): void {
    const payload = { ...(flight ?? {}) };
    // an endless or unreadable amount would fly a full flight and store the counter as null
    if (
      payload.goldCoin !== undefined &&
      payload.goldCoin !== null &&
      !Number.isFinite(Number(payload.goldCoin))
    ) {
      warn('UI: 金币数量无效，已忽略', payload.goldCoin);
      return;
    }
    if (!payload.top) payload.top = { ...c.top };
    this.createNode(c.image, payload);
    playUISound('金币');
    const amount = Number(payload.goldCoin) || 0;
    const db = Tools.DataBase;
    db[c.counter] += Math.round(amount);
    // a closure per flight, so that flights close together each save
    this.scheduleOnce(() => c.save(Tools.DataBase), COIN_SAVE_DELAY);
  }

  /** One coin node per unit of the amount (at most maxCount), each on its own flight. */
  createNode(image: string, payload: CoinFlight): void {
    if (!this.node || !isValid(this.node)) return;
    const opts: Required<Omit<CoinFlight, 'time'>> & Pick<CoinFlight, 'time'> = {
      inp: { x: 0, y: 0 },
      top: { x: 0, y: 0 },
      goldCoin: 0,
      ...payload,
    };
    const count = Math.min(Number(opts.goldCoin) || 0, this.maxCount);
    for (let i = 0; i < count; i++) {
      const coin = new Node('money');
      coin.zIndex = COIN_Z;
      const sprite = coin.addComponent(Sprite);
      Global.Loader.loadResourcesImage(image, sprite);
      this.node.addChild(coin);
      this.playAnima(opts, coin);
    }
  }

  /** Waits, shows, jumps aside and flies to the end point, then goes. */
  playAnima(opts: CoinFlight, coin: Node): void {
    const dx = getR(300) - 150;
    const dy = getR(100) - 50;
    const h = getR(100) + 50;
    // only a real wait counts; anything else takes the random one
    const t = opts.time;
    const d = typeof t === 'number' && Number.isFinite(t) && t >= 0 ? t : getR(400) / 1000;
    const inp = opts.inp ?? { x: 0, y: 0 };
    const top = opts.top ?? { x: 0, y: 0 };
    coin.opacity = 0;
    coin.setPosition(inp.x, inp.y);
    coin.runAction(
      sequence(
        delayTime(d),
        fadeIn(0.1),
        jumpBy(0.6, dx, dy, h, 1).easing(easeOut(1)),
        moveTo(0.8, new Vec2(top.x, top.y)).easing(easeIn(3)),
        callFunc(() => coin.destroy()),
      ),
    );
  }

  private callHost(name: string, arg?: unknown): void {
    const api = Global.api as Record<string, unknown> | null;
    const f = api?.[name];
    if (typeof f !== 'function') return;
    try {
      f.call(api, arg);
    } catch (e) {
      warn('UI: 宿主调用失败', name, e);
    }
  }
}
registerComponent('UI', UI);
