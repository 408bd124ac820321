// Stand-in of the statistics service's client library. A client keeps the dots the game triggers in
// the local storage it is given (one item per game name, through sys.localStorage) and sends nothing:
// the address is only remembered. `trigger` records every occurrence; `triggerIfFirstTime` records the
// first occurrence of a dot only, and remembers that it did across launches. A storage that refuses a
// read or a write, or a stored item that does not parse, is logged and never thrown.
import { sys } from '../engine';
import { error, warn } from '../framework/log';

/** Prefix of the storage items, followed by the game name. */
export const STAT_KEY_PREFIX = 'stat_';
/** The recorded dots kept per game; older ones are dropped first. */
export const STAT_MAX_DOTS = 200;

export interface StatDot {
  game: string;
  dot: string;
  data: unknown;
  /** ms, the clock of the run */
  at: number;
}

/** What one storage item holds. */
export interface StatRecord {
  dots: StatDot[];
  /** "game/dot" of every first-time dot recorded */
  firsts: string[];
}

const empty = (): StatRecord => ({ dots: [], firsts: [] });

function isRecord(v: unknown): v is StatRecord {
  if (v === null || typeof v !== 'object') return false;
  const r = v as Partial<StatRecord>;
  return Array.isArray(r.dots) && Array.isArray(r.firsts) && r.firsts.every((f) => typeof f === 'string');
}

/** The library's local storage of one game's dots. */
export class StatLocalStorage {
  readonly key: string;

  constructor(readonly gameName: string) {
    this.key = STAT_KEY_PREFIX + gameName;
  }

  /** The stored record; an empty one when there is none, or null when the host refused the read. */
  read(): StatRecord | null {
    const got = sys.localStorage.readItem(this.key);
    if (!got.ok) {
      error('读取打点记录失败:', this.key, got.error);
      return null;
    }
    if (got.value === null || got.value === '') return empty();
    try {
      const v: unknown = JSON.parse(got.value);
      if (isRecord(v)) return v;
    } catch {
      // said below
    }
    warn('打点记录格式不对，重新开始记录:', this.key);
    return empty();
  }

  /** Writes the record; answers whether the host kept it. */
  write(rec: StatRecord): boolean {
    let text: string;
    try {
      text = JSON.stringify(rec);
    } catch (e) {
      error('打点数据无法保存:', e);
      return false;
    }
    const wrote = sys.localStorage.writeItem(this.key, text);
    if (!wrote.ok) error('保存打点记录失败:', this.key, wrote.error);
    return wrote.ok;
  }
}

export interface StatClient {
  /** the service's address (nothing is sent to it) */
  readonly address: string;
  readonly storage: StatLocalStorage;
  /** Records the dot; answers whether it was kept. */
  trigger(game: string, dot: string, data?: unknown): boolean;
  /** Records the dot unless it was recorded before; answers whether it was recorded now. */
  triggerIfFirstTime(game: string, dot: string, data?: unknown): boolean;
  /** The recorded dots, oldest first. */
  dots(): StatDot[];
}

export function createStatClient(address: string, storage: StatLocalStorage): StatClient {
  const add = (rec: StatRecord, game: string, dot: string, data: unknown): void => {
    // a copy as it stands now: later changes of the caller's object do not reach the record
    let copy: unknown;
    try {
      copy = data === undefined ? undefined : JSON.parse(JSON.stringify(data));
    } catch {
      copy = String(data);
    }
    rec.dots.push({ game, dot, data: copy, at: sys.now() });
    if (rec.dots.length > STAT_MAX_DOTS) rec.dots.splice(0, rec.dots.length - STAT_MAX_DOTS);
  };
  return {
    address,
    storage,
    trigger(game, dot, data) {
      const rec = storage.read();
      if (!rec) return false;
      add(rec, game, dot, data);
      return storage.write(rec);
    },
    triggerIfFirstTime(game, dot, data) {
      const rec = storage.read();
      if (!rec) return false;
      const mark = `${game}/${dot}`;
      if (rec.firsts.includes(mark)) return false;
      rec.firsts.push(mark);
      add(rec, game, dot, data);
      return storage.write(rec);
    },
    dots: () => storage.read()?.dots ?? [],
  };
}
