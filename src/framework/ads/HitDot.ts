// The statistics dots: each dot goes to the statistics client under the game's name at the service,
// its data stamped with today's date ("2024_03_07", local calendar). People dots count a player once,
// frequency dots every time, blended dots both (the first-time one under the name + "P").
import { onEngineReset, sys } from '../../engine';
import { Global } from '../Global';
import { log, warn } from '../log';
import { StatLocalStorage, createStatClient, type StatClient } from '../../host/statClient';
import { TamsyConfig } from './TamsyConfig';

const two = (n: number) => String(n).padStart(2, '0');

/** The date text of an instant: year, month and day on the game's calendar, joined by "_". */
export function dateText(ms: number): string {
  const c = Global.Common.calendar(ms);
  return `${c.y}_${two(c.m)}_${two(c.d)}`;
}

/** The game's name at the service, by the first host flag that holds. */
const HOST_NAMES: [flag: 'isTouTiao' | 'isOppo' | 'isVivo' | 'isQQ' | 'isWechat' | 'isWeb', name: string][] =
  [
    ['isTouTiao', 'pwlk_tt'],
    ['isOppo', 'pwlk_oppo'],
    ['isVivo', 'pwlk_vivo'],
    ['isQQ', 'pwlk_qq'],
    ['isWechat', 'pwlk'],
    ['isWeb', 'pwlk_web'],
  ];

type DotData = Record<string, unknown>;

export class HitDot {
  private static _instance: HitDot | null = null;
  static get Instance(): HitDot {
    return (HitDot._instance ??= new HitDot());
  }
  /** @internal engine reset */
  static _reset(): void {
    HitDot._instance = null;
  }

  /** today's date text when the dots started */
  date = dateText(sys.now());
  /** the statistics client; none until init */
  statStorage: StatClient | null = null;
  /** the service address init chose */
  url = '';

  init(): void {
    this.url = TamsyConfig.debugMode ? TamsyConfig.statUrl_Dev : TamsyConfig.statUrl;
    const p = Global.Platform;
    const row = p ? HOST_NAMES.find(([flag]) => p[flag]) : undefined;
    if (row) TamsyConfig.gameName = row[1];
    log(this.url);
    this.statStorage = createStatClient(this.url, new StatLocalStorage(TamsyConfig.gameName));
  }

  getDate(): string {
    return dateText(sys.now());
  }

  /** Stamps today's date on data that has none; answers data. */
  addObjData<T>(data: T): T {
    if (data !== null && typeof data === 'object' && (data as DotData).date === undefined)
      (data as DotData).date = this.getDate();
    return data;
  }

  /** A dot counted once per player. */
  peopleDot(name: string, data?: DotData): void {
    this.addObjData(data);
    this.client(name)?.triggerIfFirstTime(TamsyConfig.gameName, name, data);
  }

  /** A dot counted every time. */
  frequencyDot(name: string, data?: DotData): void {
    this.addObjData(data);
    this.client(name)?.trigger(TamsyConfig.gameName, name, data);
  }

  /** Both: name + "P" the first time only, then name every time. */
  blendDot(name: string, data?: DotData): void {
    this.addObjData(data);
    const c = this.client(name);
    c?.triggerIfFirstTime(TamsyConfig.gameName, name + 'P', data);
    c?.trigger(TamsyConfig.gameName, name, data);
  }

  /** The client, or null with a warning while init has not run. */
  private client(name: string): StatClient | null {
    if (!this.statStorage) warn('打点还没有初始化，丢弃:', name);
    return this.statStorage;
  }
}

onEngineReset(() => HitDot._reset());
