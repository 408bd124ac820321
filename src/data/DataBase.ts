// The player's save record: one JSON object under one local-storage key, read once at login and written
// whole by every change. Stored texts are outside input: a text that does not parse, is not an object,
// or holds fields of the wrong type still lets the login go on; each bad field takes its default, the
// raw text is kept under a backup key before anything overwrites it, and the log says what happened.
// Nothing stored is lost: no save runs before the record was read, and a run whose record could not be
// read, or whose unreadable text could not be backed up, plays on defaults and saves nothing.
import { sys } from '../engine';
import { Global } from '../framework/Global';
import { addSecret, error, log, warn } from '../framework/log';
import type { RunPropRow } from './cfgTypes';
import type { CurrencyCode } from './events';

export const STORAGE_KEY = 'vetch_1.0.1';
/** The first unreadable stored text is kept under the record's key plus this. */
export const BACKUP_SUFFIX = '_backup';
/** A later, different unreadable text is kept beside it, under the record's key plus this. */
export const BACKUP_LATEST_SUFFIX = '_backup_latest';

/** The offline counter stops at two hours. */
export const OFFLINE_MAX_MIN = 120;

/** Prop stock keys of a new record. */
export const PROP_NAMES = [
  '镰刀',
  '咒术封印',
  '修复机',
  '冰箱',
  '麻痹电网',
  '荆棘',
  '速冻光线',
  '致命陷阱',
  '急速鞋',
  '金刚盾',
  '隐匿药水',
  '麻醉烟雾',
  '狂暴',
  '干扰',
  '一指弹',
] as const;

/** A rank tier: `rank` ranks of `star` stars each. */
export interface RankTier {
  rank: number;
  star: number;
}

/** The six rank tiers 青铜 … 王者, indexed by `levelData1.lv`. */
export const LEVEL_TIERS: readonly RankTier[] = [
  { rank: 3, star: 2 },
  { rank: 4, star: 3 },
  { rank: 5, star: 4 },
  { rank: 5, star: 5 },
  { rank: 5, star: 6 },
  { rank: 1, star: 99 },
];

/** Rank progress of the record. */
export interface LevelData1 {
  lv: number;
  rank: number;
  star: number;
  maxRank: number;
  maxStar: number;
  /** the pending star change of the last match */
  addStar: number;
}

export interface TaskCount {
  glodTask: number;
  saveTask: number;
}

/** Difficulties already chosen once, by GameMode number. */
export type DiffcultData = Record<string, Record<string, boolean>>;

export interface OffLineTime {
  min: number;
  sec: number;
}

// ---------------------------------------------------------------- restore table

/** How a field comes back from a stored record. */
export type RestoreRule =
  /** not read back: the default (or a fresh value) at every launch */
  | 'no'
  /** any stored value but null, so 0 and false come back */
  | 'notNull'
  /** only a truthy stored value; 0, false, "" and null leave the default */
  | 'truthy'
  /** `saveTime2` takes the stored `saveTime` (truthy) */
  | 'fromSaveTime';

type Kind = 'text' | 'bool' | 'num' | 'numList' | 'stock' | 'row' | 'taskCount' | 'level' | 'diff';

/** Every stored field, in storage order, with its kind and restore rule. */
export const RECORD_FIELDS: readonly (readonly [field: string, kind: Kind, rule: RestoreRule])[] = [
  ['_id', 'text', 'no'],
  ['id', 'text', 'no'],
  ['openid', 'text', 'no'],
  ['Storage_Key', 'text', 'no'],
  ['isOpenMusic', 'bool', 'notNull'],
  ['isOpenSound', 'bool', 'notNull'],
  ['isCheck', 'num', 'no'],
  ['isProfile', 'num', 'no'],
  ['addGolgCount', 'num', 'no'],
  ['qx_line_num', 'num', 'no'],
  ['showVideo', 'num', 'no'],
  ['firstVideoTip', 'num', 'no'],
  ['backVideoTip', 'num', 'no'],
  ['lobbyVideoTip', 'num', 'no'],
  ['playerVideoTip', 'num', 'no'],
  ['endVideoTip', 'num', 'no'],
  ['failVideoTip', 'num', 'no'],
  ['videoTipBtn', 'num', 'no'],
  ['native', 'num', 'no'],
  ['gold1Count', 'num', 'notNull'],
  ['gold22Count', 'num', 'notNull'],
  ['gold3Count', 'num', 'truthy'],
  ['playerSkin', 'num', 'truthy'],
  ['bossSkin', 'num', 'truthy'],
  ['havePlayerSkin', 'numList', 'truthy'],
  ['haveBossSkin', 'numList', 'truthy'],
  ['propData', 'stock', 'truthy'],
  ['usePropData', 'row', 'truthy'],
  ['taskCount', 'taskCount', 'truthy'],
  ['levelData1', 'level', 'truthy'],
  ['wxGuideIndex', 'num', 'truthy'],
  ['wxBossGuideIndex', 'num', 'truthy'],
  ['saveTime', 'num', 'truthy'],
  ['saveTime2', 'num', 'fromSaveTime'],
  ['signTime', 'num', 'truthy'],
  ['signCount', 'num', 'truthy'],
  ['shareCount1', 'num', 'truthy'],
  ['giveOnlineCount', 'num', 'truthy'],
  ['isGetDeskGold', 'bool', 'truthy'],
  ['isGetSkinGift', 'bool', 'truthy'],
  ['notice_14', 'bool', 'truthy'],
  ['bossVideoCount', 'num', 'truthy'],
  ['outVideoCount', 'num', 'truthy'],
  ['firstSkill', 'bool', 'truthy'],
  ['firstInvitaOnline', 'bool', 'truthy'],
  ['diffcultData', 'diff', 'truthy'],
  ['userId', 'num', 'no'],
  // when the desktop-shortcut reward was taken (ms); older readers ignore it
  ['deskGoldTime', 'num', 'truthy'],
];

type Checked = { ok: true; value: unknown } | { ok: false };
const BAD: Checked = { ok: false };
const good = (value: unknown): Checked => ({ ok: true, value });

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number, or a text that spells one (an old or hand-edited record). */
function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return null;
}

/** The entries of a stored object, without keys that would reach the prototype. */
function ownEntries(o: Record<string, unknown>): [string, unknown][] {
  return Object.entries(o).filter(([k]) => k !== '__proto__');
}

function tierOf(lv: number): RankTier {
  return LEVEL_TIERS[Math.min(LEVEL_TIERS.length - 1, Math.max(0, lv))];
}

/** The rank record with every part a number and the tier within the table. */
export function sanitizeLevel(v: Record<string, unknown>, defaults: LevelData1): LevelData1 {
  const out = { ...defaults };
  for (const k of Object.keys(defaults) as (keyof LevelData1)[]) {
    const n = toNumber(v[k]);
    if (n !== null) out[k] = n;
  }
  const top = LEVEL_TIERS.length - 1;
  let lv = Math.floor(out.lv);
  if (lv > top) {
    // a past build could step beyond the last tier: that is the last tier completed
    lv = top;
    out.rank = LEVEL_TIERS[top].rank - 1;
    out.star = LEVEL_TIERS[top].star;
  }
  lv = Math.max(0, lv);
  const tier = tierOf(lv);
  out.lv = lv;
  out.rank = Math.min(Math.max(0, Math.floor(out.rank)), tier.rank - 1);
  out.star = Math.min(Math.max(0, Math.floor(out.star)), tier.star);
  out.maxRank = tier.rank;
  out.maxStar = tier.star;
  return out;
}

/** Equal plain data, whatever the key order. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => same(x, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && same(a[k], b[k]));
}

/** Checks a stored value of a field's kind; numbers given as texts are recovered. */
function check(kind: Kind, v: unknown, def: unknown): Checked {
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? good(v) : BAD;
    case 'bool':
      return typeof v === 'boolean' ? good(v) : BAD;
    case 'num': {
      const n = toNumber(v);
      return n === null ? BAD : good(n);
    }
    case 'numList': {
      if (!Array.isArray(v)) return BAD;
      const list = v.map(toNumber).filter((n): n is number => n !== null);
      return list.length === 0 && v.length > 0 ? BAD : good(list);
    }
    case 'stock': {
      if (!isPlainObject(v)) return BAD;
      const out: Record<string, number> = {};
      for (const [k, x] of ownEntries(v)) {
        const n = toNumber(x);
        if (n !== null) out[k] = n;
      }
      return good(out);
    }
    case 'row':
      return isPlainObject(v) && typeof v.name === 'string' ? good(Global.Common.deepCopy(v)) : BAD;
    case 'taskCount': {
      if (!isPlainObject(v)) return BAD;
      const d = def as TaskCount;
      return good({
        glodTask: toNumber(v.glodTask) ?? d.glodTask,
        saveTask: toNumber(v.saveTask) ?? d.saveTask,
      });
    }
    case 'level':
      return isPlainObject(v) ? good(sanitizeLevel(v, def as LevelData1)) : BAD;
    case 'diff': {
      if (!isPlainObject(v)) return BAD;
      const out: DiffcultData = {};
      for (const [mode, x] of ownEntries(v)) {
        if (!isPlainObject(x)) continue;
        const flags: Record<string, boolean> = {};
        for (const [k, b] of ownEntries(x)) if (typeof b === 'boolean') flags[k] = b;
        out[mode] = flags;
      }
      return good(out);
    }
  }
}

// ---------------------------------------------------------------- the record

export class DataBase {
  _id = '';
  id = '';
  openid = '';
  /** login token: held in memory only, never written */
  token = '';
  Storage_Key = STORAGE_KEY;
  isOpenMusic = true;
  isOpenSound = true;
  isCheck = 1;
  isProfile = 1;
  addGolgCount = 50;
  qx_line_num = 60;
  showVideo = 0;
  firstVideoTip = 1;
  backVideoTip = 1;
  lobbyVideoTip = -1;
  playerVideoTip = 0;
  endVideoTip = 0;
  failVideoTip = 0;
  videoTipBtn = 0;
  native = 0;
  /** 快乐币 */
  gold1Count = 50;
  /** 联机券 */
  gold22Count = 0;
  gold3Count = 0;
  playerSkin = 1;
  bossSkin = 1;
  havePlayerSkin: number[] = [1];
  haveBossSkin: number[] = [1];
  /** prop stock by prop name */
  propData: Record<string, number> = Object.fromEntries(PROP_NAMES.map((n) => [n, 0]));
  /** the equipped escape prop */
  usePropData: RunPropRow | null = null;
  taskCount: TaskCount = { glodTask: 0, saveTask: 0 };
  levelData1: LevelData1 = { lv: 0, rank: 0, star: 0, maxRank: 3, maxStar: 2, addStar: 0 };
  wxGuideIndex = 0;
  wxBossGuideIndex = 0;
  /** ms: the offline anchor when there is one, else the time of saving */
  saveTime = 0;
  /** ms: offline-income anchor */
  saveTime2 = 0;
  signTime = 0;
  signCount = 0;
  shareCount1 = 0;
  giveOnlineCount = 0;
  isGetDeskGold = false;
  isGetSkinGift = false;
  notice_14 = false;
  bossVideoCount = 0;
  outVideoCount = 0;
  firstSkill = false;
  firstInvitaOnline = false;
  diffcultData: DiffcultData = {};
  userId = 1;
  /** ms at which the desktop-shortcut reward was taken, 0 while not taken */
  deskGoldTime = 0;

  /** readData has run: saves may write from then on */
  private _readDone = false;
  /** why this run must not write the record (it could not be read, or not backed up); null: it may */
  private _keepStored: string | null = null;
  private _keepSaid = false;

  /** Keeps the host login answer's account fields; the token stays in memory. */
  init(_id: unknown, id: unknown, openid: unknown, token: unknown): void {
    this._id = _id === undefined || _id === null ? '' : String(_id);
    this.id = id === undefined || id === null ? '' : String(id);
    this.openid = openid === undefined || openid === null ? '' : String(openid);
    this.token = token === undefined || token === null ? '' : String(token);
    addSecret(this.token);
  }

  /** 1000 × now in whole ms + a whole number 0..1000: a whole number (the simulated clock has fractions). */
  static newUserId(): number {
    return 1000 * Math.floor(sys.now()) + Math.round(1000 * sys.random());
  }

  /**
   * Loads the stored record and restores its fields by the restore table. A read the host refuses
   * leaves the defaults, and the stored item is then left alone for the whole run.
   */
  readData(): void {
    this.userId = DataBase.newUserId();
    this._keepStored = null;
    this._keepSaid = false;
    let raw: string | null = null;
    const read = sys.localStorage.readItem(this.Storage_Key);
    if (read.ok) raw = read.value;
    else {
      error('读取存档失败，本次使用默认存档，原存档不会被覆盖:', read.error);
      this._keepStored = '存档读取失败';
    }
    log('读取缓存结果', raw);
    if (raw !== null && raw !== '' && raw !== '{}') this.restore(raw);
    this.dailyReset();
    this._readDone = true;
  }

  private restore(raw: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch (e) {
      error('存档不是有效的JSON，使用默认存档:', e);
      this.backup(raw);
      return;
    }
    log('转换str结果', parsed);
    if (!isPlainObject(parsed)) {
      error(
        '存档不是对象，使用默认存档:',
        parsed === null ? 'null' : Array.isArray(parsed) ? 'array' : typeof parsed,
      );
      this.backup(raw);
      return;
    }
    const self = this as unknown as Record<string, unknown>;
    const bad: string[] = [];
    for (const [field, kind, rule] of RECORD_FIELDS) {
      if (rule === 'no') continue;
      const stored = parsed[rule === 'fromSaveTime' ? 'saveTime' : field];
      if (stored === undefined || stored === null) continue;
      if (rule !== 'notNull' && !stored) continue;
      const c = check(kind, stored, self[field]);
      if (!c.ok) {
        bad.push(field);
        continue;
      }
      if (!same(c.value, stored)) bad.push(field);
      self[field] = c.value;
    }
    if (bad.length > 0) {
      warn('存档字段类型错误，已用默认值或修正值:', bad.join(','));
      this.backup(raw);
    }
  }

  /**
   * Keeps an unreadable stored text before anything may overwrite it: the first such text under the
   * backup key, a later different one beside it under the latest key. A backup counts only once it
   * reads back equal; until then the record itself is not written in this run.
   */
  private backup(raw: string): void {
    const storage = sys.localStorage;
    const first = this.Storage_Key + BACKUP_SUFFIX;
    const latest = this.Storage_Key + BACKUP_LATEST_SUFFIX;
    const kept = storage.readItem(first);
    let slot = first;
    if (kept.ok && kept.value === raw) return;
    if (kept.ok && kept.value !== null && kept.value !== '') {
      slot = latest;
      const last = storage.readItem(latest);
      if (last.ok && last.value === raw) return;
    }
    let failure: unknown = kept.ok ? null : kept.error;
    if (failure === null) {
      const wrote = storage.writeItem(slot, raw);
      if (!wrote.ok) failure = wrote.error;
      else {
        const back = storage.readItem(slot);
        if (!back.ok) failure = back.error;
        else if (back.value !== raw) failure = new Error('the backup did not read back equal');
      }
    }
    if (failure === null) {
      warn('原存档已备份到', slot);
      return;
    }
    error('存档备份失败，本次不覆盖原存档:', slot, failure);
    this._keepStored = '原存档未能备份';
  }

  /** The desktop-shortcut reward can be taken again from the next calendar day on. */
  private dailyReset(): void {
    const now = sys.now();
    const since = this.deskGoldTime || this.saveTime;
    if (Global.Common.calcDetailDay(since, now) >= 1) {
      this.isGetDeskGold = false;
      this.deskGoldTime = 0;
    }
  }

  /** The record as stored: every field of the table, in order, without the token. */
  toRecord(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [field] of RECORD_FIELDS) out[field] = self[field];
    return out;
  }

  /**
   * Writes the whole record and answers whether the host kept it. A failed write is logged; the game
   * goes on. Before readData, and in a run that must keep the stored item, nothing is written.
   */
  saveData(): boolean {
    if (!this._readDone) {
      warn('存档还没有读取，不保存，以免覆盖原存档');
      return false;
    }
    if (this._keepStored !== null) {
      if (!this._keepSaid) warn('本次运行不保存存档（' + this._keepStored + '），原存档保持不变');
      this._keepSaid = true;
      return false;
    }
    const now = sys.now();
    this.saveTime = this.saveTime2 !== 0 ? this.saveTime2 : now;
    if (!this.isGetDeskGold) this.deskGoldTime = 0;
    else if (this.deskGoldTime === 0) this.deskGoldTime = now;
    let text: string;
    try {
      text = JSON.stringify(this.toRecord());
    } catch (e) {
      error('存档序列化失败:', e);
      return false;
    }
    const wrote = sys.localStorage.writeItem(this.Storage_Key, text);
    if (!wrote.ok) error('保存存档失败:', wrote.error);
    return wrote.ok;
  }

  private addGold(field: 'gold1Count' | 'gold22Count' | 'gold3Count', n: number, code: CurrencyCode): void {
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      warn('金币数量无效:', field, n);
      return;
    }
    this[field] += Math.round(n);
    this.saveData();
    Global.Event.emit('刷新钱', code);
  }

  /** 快乐币 += n rounded (halves upward); no floor: callers check the balance. */
  addGold1(n: number): void {
    this.addGold('gold1Count', n, 1);
  }
  /** 联机券 */
  addGold2(n: number): void {
    this.addGold('gold22Count', n, 2);
  }
  addGold3(n: number): void {
    this.addGold('gold3Count', n, 3);
  }

  /**
   * Offline time since the anchor, minutes capped at 120. The first call on a fresh record anchors the
   * clock; a clock set back before the anchor moves the anchor to now instead of counting backwards.
   */
  getOffLineTime(): OffLineTime {
    const now = sys.now();
    if (this.saveTime2 === 0 || now < this.saveTime2) {
      this.saveTime2 = now;
      return { min: 0, sec: 0 };
    }
    const t = (now - this.saveTime2) / 1000;
    return { min: Math.min(Math.floor(t / 60), OFFLINE_MAX_MIN), sec: Math.floor(t % 60) };
  }
}
