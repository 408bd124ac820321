import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, type Storage } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { zoneCalendar } from '../../src/framework/Common';
import { captureLog } from '../../src/framework/log';
import { BACKUP_SUFFIX, DataBase, RECORD_FIELDS, STORAGE_KEY } from '../../src/data/DataBase';
import '../../src/data/events';

const DAY = 86400000;
/** 2025-03-10 10:00 UTC */
const T0 = Date.UTC(2025, 2, 10, 10, 0);
const BACKUP = STORAGE_KEY + BACKUP_SUFFIX;

let h: Headless;
let quiet: ReturnType<typeof captureLog>;
beforeEach(() => {
  quiet = captureLog();
});
afterEach(() => quiet.stop());

/** A launch of the game on this storage at this time: a fresh record read from what is stored. */
function launch(storage: Storage, at = T0, seed = 7): DataBase {
  h = createHeadless({ storage, epochMs: at, seed });
  Global.Common.calendar = zoneCalendar('UTC');
  const db = new DataBase();
  db.readData();
  return db;
}

function stored(storage: Storage): Record<string, unknown> {
  return JSON.parse(storage.getItem(STORAGE_KEY)!) as Record<string, unknown>;
}

/** Every field that comes back from storage, as written by a save. */
const RESTORED = RECORD_FIELDS.filter(([, , rule]) => rule !== 'no').map(([f]) => f);

describe('save record restore', () => {
  const base = () => new DataBase().toRecord();

  // [field, stored value, value after the relaunch]
  const cases: [string, unknown, unknown][] = [
    ['gold1Count', 0, 0],
    ['gold1Count', null, 50],
    ['gold1Count', 120, 120],
    ['gold22Count', 0, 0],
    ['isOpenMusic', false, false],
    ['isOpenMusic', null, true],
    ['isOpenSound', false, false],
    ['gold3Count', 0, 0],
    ['gold3Count', 7, 7],
    ['playerSkin', 0, 1],
    ['playerSkin', 5, 5],
    ['bossSkin', 0, 1],
    ['havePlayerSkin', [1, 3], [1, 3]],
    ['havePlayerSkin', [], []],
    ['haveBossSkin', null, [1]],
    ['propData', { 急速鞋: 2 }, { 急速鞋: 2 }],
    ['usePropData', { id: 81, name: '金刚盾' }, { id: 81, name: '金刚盾' }],
    ['usePropData', null, null],
    ['taskCount', { glodTask: 2, saveTask: 5 }, { glodTask: 2, saveTask: 5 }],
    [
      'levelData1',
      { lv: 2, rank: 3, star: 1, maxRank: 5, maxStar: 4, addStar: -1 },
      { lv: 2, rank: 3, star: 1, maxRank: 5, maxStar: 4, addStar: -1 },
    ],
    ['wxGuideIndex', 3, 3],
    ['isGetSkinGift', true, true],
    ['isGetSkinGift', false, false],
    ['notice_14', true, true],
    ['outVideoCount', 4, 4],
    ['firstSkill', true, true],
    ['firstInvitaOnline', true, true],
    ['diffcultData', { 1: { hard: true } }, { 1: { hard: true } }],
    ['signCount', 3, 3],
    // not read back: the default at every launch
    ['qx_line_num', 0, 60],
    ['isProfile', 0, 1],
    ['isCheck', 0, 1],
    ['addGolgCount', 999, 50],
    ['showVideo', 1, 0],
    ['lobbyVideoTip', 5, -1],
    ['_id', 'abc', ''],
    ['openid', 'o-1', ''],
    ['Storage_Key', 'other', STORAGE_KEY],
  ];
  it.each(cases)('%s stored as %j comes back as %j', (field, value, want) => {
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEY, JSON.stringify({ ...base(), [field]: value }));
    const db = launch(storage) as unknown as Record<string, unknown>;
    expect(db[field]).toEqual(want);
  });

  it('takes saveTime2 from the stored saveTime and makes a new userId at every launch', () => {
    const storage = new MemoryStorage();
    storage.setItem(
      STORAGE_KEY,
      JSON.stringify({ ...base(), saveTime: T0 - 5000, saveTime2: 1, userId: 42 }),
    );
    const a = launch(storage, T0, 1);
    expect([a.saveTime, a.saveTime2]).toEqual([T0 - 5000, T0 - 5000]);
    expect(a.userId).not.toBe(42);
    expect(a.userId - 1000 * T0).toBeGreaterThanOrEqual(0);
    expect(a.userId - 1000 * T0).toBeLessThanOrEqual(1000);
    const b = launch(storage, T0 + 1, 2);
    expect(b.userId).not.toBe(a.userId);
  });

  it('brings every restored field back after a relaunch through the stored text, without the token', () => {
    const storage = new MemoryStorage();
    const a = launch(storage);
    a.init('uid', 77, 'open-1', 'tok-secret-123');
    Object.assign(a, {
      isOpenMusic: false,
      isOpenSound: false,
      gold1Count: 0,
      gold22Count: 9,
      gold3Count: 4,
      playerSkin: 3,
      bossSkin: 2,
      havePlayerSkin: [1, 3],
      haveBossSkin: [1, 2],
      propData: { 急速鞋: 1, 镰刀: 2, defenseData: 3 },
      usePropData: { id: 80, name: '急速鞋', time: 5 },
      taskCount: { glodTask: 1, saveTask: 2 },
      levelData1: { lv: 1, rank: 2, star: 1, maxRank: 4, maxStar: 3, addStar: 2 },
      wxGuideIndex: 2,
      wxBossGuideIndex: 1,
      saveTime2: T0 - 60000,
      signTime: T0 - DAY,
      signCount: 2,
      shareCount1: 3,
      giveOnlineCount: 1,
      isGetSkinGift: true,
      notice_14: true,
      bossVideoCount: 1,
      outVideoCount: 3,
      firstSkill: true,
      firstInvitaOnline: true,
      diffcultData: { 0: { hard: true }, 1: { hell: true } },
    });
    a.saveData();
    const text = storage.getItem(STORAGE_KEY)!;
    expect(text).not.toContain('tok-secret-123');
    expect(Object.keys(JSON.parse(text))).toEqual(RECORD_FIELDS.map(([f]) => f));

    const b = launch(storage, T0 + 1000);
    const pickRestored = (db: DataBase) => {
      const r = db.toRecord();
      return Object.fromEntries(RESTORED.map((f) => [f, r[f]]));
    };
    expect(pickRestored(b)).toEqual(pickRestored(a));
    expect(b.token).toBe('');
    expect(b._id).toBe('');
  });
});

describe('unreadable and hostile stored texts', () => {
  // [stored text, fields expected after the launch]
  const cases: [string, Record<string, unknown>][] = [
    ['{"gold1Count": 12,', { gold1Count: 50, playerSkin: 1 }],
    ['null', { gold1Count: 50 }],
    ['[1, 2, 3]', { gold1Count: 50 }],
    ['"a text"', { gold1Count: 50 }],
    ['42', { gold1Count: 50 }],
    [
      '{"gold1Count": "abc", "playerSkin": 4, "gold22Count": 3}',
      { gold1Count: 50, playerSkin: 4, gold22Count: 3 },
    ],
    ['{"gold1Count": "120", "signCount": " 3 "}', { gold1Count: 120, signCount: 3 }],
    ['{"isOpenMusic": "false", "isOpenSound": false}', { isOpenMusic: true, isOpenSound: false }],
    ['{"havePlayerSkin": "1,2", "haveBossSkin": [1, "x", 3]}', { havePlayerSkin: [1], haveBossSkin: [1, 3] }],
    ['{"propData": {"急速鞋": "3", "镰刀": "many", "金刚盾": 2}}', { propData: { 急速鞋: 3, 金刚盾: 2 } }],
    [
      '{"usePropData": 5, "taskCount": {"glodTask": "x", "saveTask": 4}}',
      { usePropData: null, taskCount: { glodTask: 0, saveTask: 4 } },
    ],
    [
      '{"levelData1": {"lv": 6, "rank": 0, "star": 0, "maxRank": 1, "maxStar": 99, "addStar": 1}}',
      { levelData1: { lv: 5, rank: 0, star: 99, maxRank: 1, maxStar: 99, addStar: 1 } },
    ],
    [
      '{"diffcultData": {"1": {"hard": true, "hell": "yes"}, "2": 7}}',
      { diffcultData: { 1: { hard: true } } },
    ],
    ['{"saveTime": "yesterday", "gold1Count": 1e400}', { saveTime: 0, saveTime2: 0, gold1Count: 50 }],
  ];
  it.each(cases)('%s', (text, want) => {
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEY, text);
    const cap = captureLog();
    let db!: DataBase;
    try {
      db = launch(storage);
    } finally {
      cap.stop();
    }
    expect(db).toMatchObject(want);
    // the raw text is kept before anything overwrites it, and the log says so
    expect(storage.getItem(BACKUP)).toBe(text);
    expect(cap.lines.some((l) => l.level !== 'log' && String(l.args[0]).includes('存档'))).toBe(true);
    // the next save replaces the record; the backup stays
    const before = db.gold1Count;
    db.addGold1(5);
    expect(stored(storage).gold1Count).toBe(before + 5);
    expect(storage.getItem(BACKUP)).toBe(text);
  });

  it('keeps hostile keys away from prototypes', () => {
    const storage = new MemoryStorage();
    storage.setItem(
      STORAGE_KEY,
      '{"__proto__": {"gold1Count": 9999}, "propData": {"__proto__": {"polluted": 1}, "急速鞋": 1}, "diffcultData": {"__proto__": {"hard": true}}}',
    );
    const db = launch(storage);
    expect(db.gold1Count).toBe(50);
    expect(db.propData).toEqual({ 急速鞋: 1 });
    expect(Object.getPrototypeOf(db.propData)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(db.diffcultData).toEqual({});
  });

  it('backs up a bad text once, and a good record takes no backup', () => {
    const storage = new MemoryStorage();
    const writes: string[] = [];
    const set = storage.setItem.bind(storage);
    storage.setItem = (k, v) => {
      writes.push(k);
      set(k, v);
    };
    storage.setItem(STORAGE_KEY, '{bad');
    launch(storage);
    launch(storage);
    expect(writes.filter((k) => k === BACKUP)).toHaveLength(1);

    const other = new MemoryStorage();
    other.setItem(STORAGE_KEY, JSON.stringify(new DataBase().toRecord()));
    launch(other);
    expect(other.getItem(BACKUP)).toBeNull();
  });

  it('treats "", "{}" and a missing item as a first launch, silently', () => {
    for (const text of ['', '{}', null]) {
      const storage = new MemoryStorage();
      if (text !== null) storage.setItem(STORAGE_KEY, text);
      const cap = captureLog();
      const db = launch(storage);
      cap.stop();
      expect(db.toRecord()).toMatchObject({ gold1Count: 50, playerSkin: 1, isOpenMusic: true, saveTime2: 0 });
      expect(storage.getItem(BACKUP)).toBeNull();
      expect(cap.lines.filter((l) => l.level !== 'log')).toEqual([]);
    }
  });

  it('survives a storage that fails, and keeps an item it could not read before replacing it', () => {
    const inner = new MemoryStorage();
    inner.setItem(STORAGE_KEY, JSON.stringify({ gold1Count: 777 }));
    let failReads = true;
    let failWrites = true;
    const flaky: Storage = {
      getItem: (k) => {
        if (failReads) throw new Error('read refused');
        return inner.getItem(k);
      },
      setItem: (k, v) => {
        if (failWrites) throw new Error('quota');
        inner.setItem(k, v);
      },
      removeItem: (k) => inner.removeItem(k),
      clear: () => inner.clear(),
      key: (i) => inner.key(i),
      get length() {
        return inner.length;
      },
    };
    const cap = captureLog();
    const db = launch(flaky);
    expect(db.gold1Count).toBe(50);
    expect(() => db.addGold1(1)).not.toThrow();
    cap.stop();
    expect(cap.lines.filter((l) => l.level === 'error').length).toBeGreaterThanOrEqual(2);

    failReads = false;
    failWrites = false;
    db.saveData();
    expect(inner.getItem(BACKUP)).toBe(JSON.stringify({ gold1Count: 777 }));
    expect(stored(inner).gold1Count).toBe(51);
  });
});

describe('offline time', () => {
  it('anchors on the first call, caps the minutes at 120 and survives a relaunch', () => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    expect(db.getOffLineTime()).toEqual({ min: 0, sec: 0 });
    expect(db.saveTime2).toBe(T0);
    h.backend.advance(95_000);
    expect(db.getOffLineTime()).toEqual({ min: 1, sec: 35 });
    db.saveData();
    expect(stored(storage).saveTime).toBe(T0);

    const later = launch(storage, T0 + 3 * 3600_000 + 10_000);
    expect(later.getOffLineTime()).toEqual({ min: 120, sec: 10 });
  });

  it('never goes negative when the clock was set back', () => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    db.getOffLineTime();
    db.saveData();
    const back = launch(storage, T0 - 2 * 3600_000);
    expect(back.getOffLineTime()).toEqual({ min: 0, sec: 0 });
    h.backend.advance(90_000);
    expect(back.getOffLineTime()).toEqual({ min: 1, sec: 30 });
  });
});

describe('desktop-shortcut reward', () => {
  it('stays taken on every launch of the day it was taken, although an old offline anchor is stored', () => {
    const storage = new MemoryStorage();
    const db = launch(storage, T0 - 3 * DAY);
    db.getOffLineTime(); // the anchor, three days back
    db.saveData();
    const today = launch(storage, T0);
    expect(today.isGetDeskGold).toBe(false);
    today.isGetDeskGold = true;
    today.saveData();
    for (const at of [T0 + 60_000, T0 + 8 * 3600_000]) expect(launch(storage, at).isGetDeskGold).toBe(true);
    expect(launch(storage, T0 + DAY).isGetDeskGold).toBe(false);
  });

  // records of older builds carry no stamp: the reset follows the stored saveTime
  const old: [string, number, boolean][] = [
    ['saved the day before', T0 - DAY, false],
    ['saved earlier today', T0 - 3600_000, true],
  ];
  it.each(old)('an older record %s', (_label, saveTime, want) => {
    const storage = new MemoryStorage();
    const rec = new DataBase().toRecord();
    delete rec.deskGoldTime;
    storage.setItem(STORAGE_KEY, JSON.stringify({ ...rec, isGetDeskGold: true, saveTime }));
    expect(launch(storage).isGetDeskGold).toBe(want);
  });
});

describe('currency adders', () => {
  const cases: [
    adder: 'addGold1' | 'addGold2' | 'addGold3',
    n: number,
    field: string,
    code: number,
    want: number,
  ][] = [
    ['addGold1', 2.5, 'gold1Count', 1, 53],
    ['addGold1', -2.5, 'gold1Count', 1, 48],
    ['addGold1', -80, 'gold1Count', 1, -30],
    ['addGold2', 1.4, 'gold22Count', 2, 1],
    ['addGold3', 3, 'gold3Count', 3, 3],
  ];
  it.each(cases)('%s(%d) saves %s and emits 刷新钱 %d', (adder, n, field, code, want) => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    const heard: number[] = [];
    Global.Event.on('刷新钱', (c) => heard.push(c));
    db[adder](n);
    expect((db as unknown as Record<string, number>)[field]).toBe(want);
    expect(stored(storage)[field]).toBe(want);
    expect(heard).toEqual([code]);
  });

  it('ignores an amount that is not a number', () => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    const cap = captureLog();
    db.addGold1(Number.NaN);
    cap.stop();
    expect(db.gold1Count).toBe(50);
    expect(storage.getItem(STORAGE_KEY)).toBeNull();
  });
});
