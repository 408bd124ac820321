/*
 * Checks how the save record is read, repaired, backed up and written again. Most tests put a text
 * into a storage, call launch to get a DataBase that has read it, change something, and launch
 * again on the same storage to see what survived. The tables drive the field rules, while the
 * later groups cover failing storages, offline time, the daily reward and the currency adders.
 * Time comes from the headless engine, so a launch must come before the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, type Storage } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { zoneCalendar } from '../../src/framework/Common';
import { captureLog } from '../../src/framework/log';
import { BACKUP_LATEST_SUFFIX, BACKUP_SUFFIX, DataBase, STORAGE_KEY } from '../../src/data/DataBase';
import { hostStorage } from '../support/hostStorage';
import '../../src/data/events';

const DAY = 86400000;
/** 2025-03-10 10:00 UTC */
const T0 = Date.UTC(2025, 2, 10, 10, 0);
/**
 * The first unreadable text is kept under this key; a later, different one goes under LATEST.
 */
const BACKUP = STORAGE_KEY + BACKUP_SUFFIX;
const LATEST = STORAGE_KEY + BACKUP_LATEST_SUFFIX;

let h: Headless;
/**
 * Keeps log output captured throughout each test. Tests that examine log lines open a capture of
 * their own around the calls they care about.
 */
let quiet: ReturnType<typeof captureLog>;
beforeEach(() => {
  quiet = captureLog();
});
afterEach(() => quiet.stop());

/** A launch of the game on this storage at this time: a fresh record read from what is stored. */
function launch(storage: Storage, at = T0, seed = 7): DataBase {
  // Replaces h, so advancing the clock afterwards acts on the newest launch. What links two
  // launches is the storage passed in, not the engine or the record object.
  h = createHeadless({ storage, epochMs: at, seed });
  // Fixed to UTC so that day changes do not depend on the machine's time zone. It has to be set
  // before readData, which decides whether a daily reward is reset.
  Global.Common.calendar = zoneCalendar('UTC');
  const db = new DataBase();
  db.readData();
  return db;
}

function stored(storage: Storage): Record<string, unknown> {
  return JSON.parse(storage.getItem(STORAGE_KEY)!) as Record<string, unknown>;
}

/**
 * The default stock, with every item at 0. A stored propData replaces this table as a whole and is
 * not merged into it: { 急速鞋: 2 } comes back with that single key.
 */
const PROPS = Object.fromEntries(
  [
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
  ].map((n) => [n, 0]),
);

/**
 * The stored record, key by key in storage order: the default of a new record, a stored value other
 * than it, and how a launch takes the stored value back ("no": the default at every launch; "notNull":
 * anything but null, so 0 and false too; "truthy": only a truthy value).
 */
const FIELDS: [field: string, def: unknown, sample: unknown, rule: 'no' | 'notNull' | 'truthy'][] = [
  ['_id', '', 'u-1', 'no'],
  ['id', '', '17', 'no'],
  ['openid', '', 'o-1', 'no'],
  ['Storage_Key', 'vetch_1.0.1', 'other', 'no'],
  ['isOpenMusic', true, false, 'notNull'],
  ['isOpenSound', true, false, 'notNull'],
  ['isCheck', 1, 0, 'no'],
  ['isProfile', 1, 0, 'no'],
  ['addGolgCount', 50, 999, 'no'],
  ['qx_line_num', 60, 0, 'no'],
  ['showVideo', 0, 1, 'no'],
  ['firstVideoTip', 1, 0, 'no'],
  ['backVideoTip', 1, 0, 'no'],
  ['lobbyVideoTip', -1, 5, 'no'],
  ['playerVideoTip', 0, 1, 'no'],
  ['endVideoTip', 0, 1, 'no'],
  ['failVideoTip', 0, 1, 'no'],
  ['videoTipBtn', 0, 1, 'no'],
  ['native', 0, 1, 'no'],
  ['gold1Count', 50, 0, 'notNull'],
  ['gold22Count', 0, 9, 'notNull'],
  ['gold3Count', 0, 4, 'truthy'],
  ['playerSkin', 1, 3, 'truthy'],
  ['bossSkin', 1, 2, 'truthy'],
  ['havePlayerSkin', [1], [1, 3], 'truthy'],
  ['haveBossSkin', [1], [1, 2], 'truthy'],
  ['propData', PROPS, { 急速鞋: 1, 镰刀: 2, defenseData: 3 }, 'truthy'],
  ['usePropData', null, { id: 80, name: '急速鞋', time: 5 }, 'truthy'],
  ['taskCount', { glodTask: 0, saveTask: 0 }, { glodTask: 1, saveTask: 2 }, 'truthy'],
  [
    'levelData1',
    { lv: 0, rank: 0, star: 0, maxRank: 3, maxStar: 2, addStar: 0 },
    { lv: 1, rank: 2, star: 1, maxRank: 4, maxStar: 3, addStar: 2 },
    'truthy',
  ],
  ['wxGuideIndex', 0, 2, 'truthy'],
  ['wxBossGuideIndex', 0, 1, 'truthy'],
  ['saveTime', 0, T0 - 60000, 'truthy'],
  ['saveTime2', 0, T0 - 120000, 'no'],
  ['signTime', 0, T0 - DAY, 'truthy'],
  ['signCount', 0, 2, 'truthy'],
  ['shareCount1', 0, 3, 'truthy'],
  ['giveOnlineCount', 0, 1, 'truthy'],
  ['isGetDeskGold', false, true, 'truthy'],
  ['isGetSkinGift', false, true, 'truthy'],
  ['notice_14', false, true, 'truthy'],
  ['bossVideoCount', 0, 1, 'truthy'],
  ['outVideoCount', 0, 3, 'truthy'],
  ['firstSkill', false, true, 'truthy'],
  ['firstInvitaOnline', false, true, 'truthy'],
  ['diffcultData', {}, { 0: { hard: true }, 1: { hell: true } }, 'truthy'],
  ['userId', 1, 42, 'no'],
  ['deskGoldTime', 0, T0 - 3600_000, 'truthy'],
];

/** A stored record of every default but the given fields. */
function recordWith(patch: Record<string, unknown>): string {
  // The patch is spread last so that it wins over the defaults. A key that already exists keeps
  // its place, so the storage order of FIELDS is preserved.
  return JSON.stringify({ ...Object.fromEntries(FIELDS.map(([f, def]) => [f, def])), ...patch });
}

describe('save record restore', () => {
  // A function, so each case starts from a fresh default record and shares no nested objects with
  // another.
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
  // The pairs show the edges of the rules: gold1Count 0 stays 0 but null gives 50, playerSkin 0
  // gives 1, and an empty havePlayerSkin stays empty because an empty array is truthy.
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
    // The stored saveTime2 of 1 is ignored; both fields get the stored saveTime.
    expect([a.saveTime, a.saveTime2]).toEqual([T0 - 5000, T0 - 5000]);
    expect(a.userId).not.toBe(42);
    // The id is 1000 times the launch time in milliseconds plus an offset from 0 to 1000. That is
    // about 1.7e15, still below the largest exact integer of a number, so the subtraction is
    // exact.
    expect(a.userId - 1000 * T0).toBeGreaterThanOrEqual(0);
    expect(a.userId - 1000 * T0).toBeLessThanOrEqual(1000);
    // One millisecond later the range starts where the first one ended, and the other seed gives
    // another offset.
    const b = launch(storage, T0 + 1, 2);
    expect(b.userId).not.toBe(a.userId);
  });

  it('a new record holds every field in storage order with its default, and no token', () => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    // The numeric id 77 is expected back as the text '77'. The last argument is the token, which
    // must not appear anywhere in the stored text.
    db.init('uid', 77, 'open-1', 'tok-secret-123');
    db.saveData();
    const text = storage.getItem(STORAGE_KEY)!;
    expect(text).not.toContain('tok-secret-123');
    const rec = JSON.parse(text) as Record<string, unknown>;
    // Comparing arrays makes the order count too, so a field added to the record needs a row in
    // FIELDS at the same position.
    expect(Object.keys(rec)).toEqual(FIELDS.map(([f]) => f));
    // what a save sets itself: the login's ids, the save time, a new user id
    const own = ['_id', 'id', 'openid', 'saveTime', 'userId'];
    // The name is compared along with the value so that a failure tells which field differs.
    for (const [f, def] of FIELDS) if (!own.includes(f)) expect([f, rec[f]]).toEqual([f, def]);
    // No offline anchor has been set in this run, so the save writes the present time, T0, as
    // saveTime.
    expect([rec._id, rec.id, rec.openid, rec.saveTime]).toEqual(['uid', '77', 'open-1', T0]);
  });

  // Each row is tested alone, with every other field at its default. Fields that depend on another
  // one therefore see its default, such as a saveTime of 0.
  it.each(FIELDS)('%s: default %j, stored %j comes back by the rule "%s"', (field, def, sample, rule) => {
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEY, recordWith({ [field]: sample }));
    const db = launch(storage) as unknown as Record<string, unknown>;
    if (field === 'saveTime2')
      expect(db.saveTime2).toBe(0); // it takes the stored saveTime, here 0
    else if (field === 'userId') expect(db.userId).not.toBe(sample);
    else if (field === 'isGetDeskGold')
      expect(db.isGetDeskGold).toBe(false); // stored saveTime 0: a new day
    else expect(db[field]).toEqual(rule === 'no' ? def : sample);
    // the rule's edge: a stored 0 or false comes back only for "notNull"
    const falsy = typeof def === 'number' ? 0 : typeof def === 'boolean' ? false : undefined;
    // Arrays, objects, texts and null have no 0 or false to try, fields that are not read back
    // have no edge, and saveTime2 follows saveTime.
    if (falsy === undefined || rule === 'no' || field === 'saveTime2') return;
    storage.setItem(STORAGE_KEY, recordWith({ [field]: falsy }));
    const again = launch(storage) as unknown as Record<string, unknown>;
    // A stored 0 separates the rules where the default is not 0: gold1Count comes back as 0, while
    // playerSkin goes back to 1.
    expect(again[field]).toEqual(rule === 'notNull' ? falsy : def);
  });

  it('a record saved with every field changed comes back whole after a relaunch', () => {
    const storage = new MemoryStorage();
    const a = launch(storage);
    a.init('uid', 77, 'open-1', 'tok');
    for (const [f, , sample, rule] of FIELDS)
      if (rule !== 'no' && f !== 'saveTime') (a as unknown as Record<string, unknown>)[f] = sample;
    // Set by hand because the loop leaves it out. The save writes this anchor as saveTime, and the
    // relaunch copies it into both fields, which is why both are expected at T0 - 120000.
    a.saveTime2 = T0 - 120000;
    a.saveData();
    // The stored times all lie on the same UTC day as this launch, so the true isGetDeskGold
    // survives and is not cleared by the daily reset.
    const b = launch(storage, T0 + 1000) as unknown as Record<string, unknown>;
    for (const [f, def, sample, rule] of FIELDS) {
      if (f === 'saveTime' || f === 'saveTime2') expect(b[f]).toBe(T0 - 120000);
      else if (f === 'userId') expect(b[f]).not.toBe(1);
      else expect([f, b[f]]).toEqual([f, rule === 'no' ? def : sample]);
    }
    // The token is not part of the record, so a relaunch starts without one until init is called
    // again.
    expect(b.token).toBe('');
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
  // Damage is handled per field where the text parses: the text "120" becomes 120, "abc" gives the
  // default 50, and the "x" in a skin list is dropped. 1e400 parses to Infinity and gives the
  // default. A text that does not parse, or is not an object, gives defaults throughout.
  it.each(cases)('%s', (text, want) => {
    const storage = new MemoryStorage();
    storage.setItem(STORAGE_KEY, text);
    const cap = captureLog();
    let db!: DataBase;
    // The capture is stopped even if the launch throws, so a failing case does not leave it
    // running for the next one.
    try {
      db = launch(storage);
    } finally {
      cap.stop();
    }
    // Only the fields named in the case are compared; the rest of the record is left out of the
    // check.
    expect(db).toMatchObject(want);
    // the raw text is kept before anything overwrites it, and the log says so
    expect(storage.getItem(BACKUP)).toBe(text);
    expect(cap.lines.some((l) => l.level !== 'log' && String(l.args[0]).includes('存档'))).toBe(true);
    // the next save replaces the record; the backup stays
    const before = db.gold1Count;
    // The adder saves by itself. For the case that restores 120 the stored value must now be 125,
    // and for those that fell back to 50 it must be 55.
    db.addGold1(5);
    expect(stored(storage).gold1Count).toBe(before + 5);
    expect(storage.getItem(BACKUP)).toBe(text);
  });

  it('keeps hostile keys away from prototypes', () => {
    const storage = new MemoryStorage();
    // Written as raw text because __proto__ in an object literal sets the prototype and would not
    // reach the JSON. JSON.parse, in contrast, makes it an ordinary own key, which is what the
    // reader has to cope with.
    storage.setItem(
      STORAGE_KEY,
      '{"__proto__": {"gold1Count": 9999}, "propData": {"__proto__": {"polluted": 1}, "急速鞋": 1}, "diffcultData": {"__proto__": {"hard": true}}}',
    );
    const db = launch(storage);
    expect(db.gold1Count).toBe(50);
    expect(db.propData).toEqual({ 急速鞋: 1 });
    // Copying the key by plain assignment would swap the prototype of propData without adding a
    // visible key, so equality alone is not enough.
    expect(Object.getPrototypeOf(db.propData)).toBe(Object.prototype);
    // A fresh object shows whether the shared Object.prototype was changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(db.diffcultData).toEqual({});
  });

  it('backs up a bad text once, and a good record takes no backup', () => {
    const storage = new MemoryStorage();
    const writes: string[] = [];
    // Bound to the storage before the method is replaced, so the wrapper can note the key and
    // still write.
    const set = storage.setItem.bind(storage);
    storage.setItem = (k, v) => {
      writes.push(k);
      set(k, v);
    };
    storage.setItem(STORAGE_KEY, '{bad');
    launch(storage);
    // Nothing was saved in between, so this launch meets the same bad text again and must find it
    // already backed up.
    launch(storage);
    expect(writes.filter((k) => k === BACKUP)).toHaveLength(1);

    const other = new MemoryStorage();
    other.setItem(STORAGE_KEY, JSON.stringify(new DataBase().toRecord()));
    launch(other);
    expect(other.getItem(BACKUP)).toBeNull();
  });

  it('treats "", "{}" and a missing item as a first launch, silently', () => {
    // An empty text is not treated as damage, although it does not parse as JSON: no backup and no
    // warning.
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

  it('keeps the first unreadable text and, beside it, the latest', () => {
    const storage = new MemoryStorage();
    // The second and third texts are equal on purpose, to show that a repeat changes neither slot.
    const texts = ['{"gold1Count": 1', '{"gold1Count": 2', '{"gold1Count": 2', '{"gold1Count": 3'];
    const slots: [string | null, string | null][] = [];
    for (const t of texts) {
      storage.setItem(STORAGE_KEY, t);
      // The save puts a readable record in place, and the next round overwrites it with the next
      // bad text, as if the record had been damaged again.
      launch(storage).saveData();
      slots.push([storage.getItem(BACKUP), storage.getItem(LATEST)]);
    }
    // The first slot is filled once and stays. The second text goes to the latest slot, its repeat
    // leaves that as it is, and the fourth replaces it.
    expect(slots).toEqual([
      [texts[0], null],
      [texts[0], texts[1]],
      [texts[0], texts[1]],
      [texts[0], texts[3]],
    ]);
    // each launch replaced the record only once its text was kept
    expect(stored(storage).gold1Count).toBe(50);
  });
});

describe('a host storage that fails', () => {
  // Builds the same text on every call, so it serves both as the stored record and as the expected
  // value.
  const RECORD = () => recordWith({ gold1Count: 777 });

  it('a refused read: the game plays on defaults, and no save of that run touches the record', () => {
    const { host, storage } = hostStorage();
    host.setItem(STORAGE_KEY, RECORD());
    // Set after the record is written and before the launch. peek on the host still works while
    // reads are refused, which lets the test look at the record directly.
    host.refuseReads = true;
    const cap = captureLog();
    const db = launch(storage);
    expect(db.gold1Count).toBe(50);
    db.addGold1(1);
    db.addGold1(1);
    // After a refused read the run cannot know what is stored, so a save would replace 777 coins
    // with the defaults. Saving stays off for the whole run and returns false.
    expect(db.saveData()).toBe(false);
    cap.stop();
    // The two adders still count in memory: 50 + 1 + 1.
    expect(db.gold1Count).toBe(52);
    expect(host.peek(STORAGE_KEY)).toBe(RECORD());
    // Three saves were attempted, one by each adder and one directly, but the notice is given once
    // per run.
    expect(cap.lines.filter((l) => String(l.args[0]).startsWith('本次运行不保存存档'))).toHaveLength(1);
    // the next run whose read succeeds finds the record as it was
    host.refuseReads = false;
    // Saving is blocked per DataBase, not in the storage, so a new launch reads normally.
    expect(launch(storage).gold1Count).toBe(777);
  });

  it('a full storage: an unreadable record whose backup cannot be kept is not overwritten, and the log says so', () => {
    const { host, storage } = hostStorage();
    // a record cut short at 900 of its ~1000 characters
    const truncated = RECORD().slice(0, 900);
    host.setItem(STORAGE_KEY, truncated);
    host.fillUpTo(400); // room for the new record's growth, not for a backup of the old one
    const cap = captureLog();
    const db = launch(storage);
    // The adder tries to save. It must be held back because the old text exists nowhere else, even
    // though the new record itself would fit.
    db.addGold1(5);
    cap.stop();
    expect(host.peek(STORAGE_KEY)).toBe(truncated);
    expect(host.peek(BACKUP)).toBeNull();
    const said = cap.lines.map((l) => String(l.args[0]));
    expect(said).not.toContain('原存档已备份到');
    expect(said).toContain('存档备份失败，本次不覆盖原存档:');
    expect(said.some((t) => t.startsWith('本次运行不保存存档'))).toBe(true);
    // with room again the next launch keeps the text first, then saves
    host.quota = Infinity;
    // With space available the launch stores the backup, which unlocks saving, and the adder then
    // writes the default 50 plus 5.
    launch(storage).addGold1(5);
    expect(host.peek(BACKUP)).toBe(truncated);
    expect(JSON.parse(host.peek(STORAGE_KEY)!).gold1Count).toBe(55);
  });

  it('a save before the record was read does nothing, so a forced hide at start keeps the coins', () => {
    const { host, storage } = hostStorage();
    host.setItem(STORAGE_KEY, recordWith({ gold1Count: 4321 }));
    // The engine is created directly because launch would call readData, and the point here is a
    // save that comes before it.
    createHeadless({ storage, epochMs: T0 });
    const db = new DataBase();
    const cap = captureLog();
    expect(db.saveData()).toBe(false);
    cap.stop();
    // Exactly one warning and nothing else is logged for the refused save.
    expect(cap.lines.map((l) => l.level)).toEqual(['warn']);
    expect(JSON.parse(host.peek(STORAGE_KEY)!).gold1Count).toBe(4321);
    // The early save leaves no lasting block: reading afterwards still brings in the stored 4321.
    db.readData();
    expect(db.gold1Count).toBe(4321);
  });

  it('a full storage refuses a save: reported, logged, and the game goes on', () => {
    const { host, storage } = hostStorage();
    // The storage holds no record yet, and 100 characters are too few for one.
    host.fillUpTo(100);
    const cap = captureLog();
    const db = launch(storage);
    expect(() => db.addGold1(1)).not.toThrow();
    expect(db.saveData()).toBe(false);
    cap.stop();
    expect(host.peek(STORAGE_KEY)).toBeNull();
    // One failure from the save inside addGold1 and one from the direct call.
    expect(cap.lines.filter((l) => l.args[0] === '保存存档失败:')).toHaveLength(2);
    host.quota = Infinity;
    // Unlike after a refused read, saving is not switched off here, so the next attempt with room
    // succeeds and carries the coin added meanwhile: 51.
    expect(db.saveData()).toBe(true);
    expect(JSON.parse(host.peek(STORAGE_KEY)!).gold1Count).toBe(51);
  });
});

describe('offline time', () => {
  it('anchors on the first call, caps the minutes at 120 and survives a relaunch', () => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    // With no anchor yet, the first call sets saveTime2 to the present time and reports zero.
    expect(db.getOffLineTime()).toEqual({ min: 0, sec: 0 });
    expect(db.saveTime2).toBe(T0);
    h.backend.advance(95_000);
    // 95 seconds are 1 minute 35. The call leaves the anchor alone, so time keeps counting from
    // T0.
    expect(db.getOffLineTime()).toEqual({ min: 1, sec: 35 });
    db.saveData();
    // The anchor is what gets stored, not the moment of saving, which was 95 seconds later.
    expect(stored(storage).saveTime).toBe(T0);

    const later = launch(storage, T0 + 3 * 3600_000 + 10_000);
    // Three hours and ten seconds give 180 minutes, cut to 120. The seconds are the remainder
    // within the minute and are not affected by the cap.
    expect(later.getOffLineTime()).toEqual({ min: 120, sec: 10 });
  });

  it('never goes negative when the clock was set back', () => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    db.getOffLineTime();
    db.saveData();
    // The stored anchor now lies two hours in the future.
    const back = launch(storage, T0 - 2 * 3600_000);
    expect(back.getOffLineTime()).toEqual({ min: 0, sec: 0 });
    h.backend.advance(90_000);
    // The count starts anew from the set-back clock. If the negative span were merely shown as
    // zero, with the old anchor kept, it would still read zero here.
    expect(back.getOffLineTime()).toEqual({ min: 1, sec: 30 });
  });
});

describe('desktop-shortcut reward', () => {
  it('stays taken on every launch of the day it was taken, although an old offline anchor is stored', () => {
    const storage = new MemoryStorage();
    const db = launch(storage, T0 - 3 * DAY);
    // The anchor is what later saves write as saveTime, so that field stays three days old even
    // after the reward is taken today.
    db.getOffLineTime(); // the anchor, three days back
    db.saveData();
    const today = launch(storage, T0);
    expect(today.isGetDeskGold).toBe(false);
    today.isGetDeskGold = true;
    today.saveData();
    // These launches do not save, so they all read the same record. T0 is 10:00 UTC and eight
    // hours later is 18:00, still the same day.
    for (const at of [T0 + 60_000, T0 + 8 * 3600_000]) expect(launch(storage, at).isGetDeskGold).toBe(true);
    // A full day later the date has changed and the reward is open again.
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
    // Removed from the record, not set to 0, so the text has the shape of a record without that
    // field.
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
  // Results are whole numbers: 50 + 2.5 gives 53, 50 - 2.5 gives 48, and 0 + 1.4 gives 1. There is
  // no floor at zero, since -80 leaves -30.
  it.each(cases)('%s(%d) saves %s and emits 刷新钱 %d', (adder, n, field, code, want) => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    const heard: number[] = [];
    // Registered after the launch and before the adder, so the list holds just the events of that
    // one call.
    Global.Event.on('刷新钱', (c) => heard.push(c));
    db[adder](n);
    expect((db as unknown as Record<string, number>)[field]).toBe(want);
    // No saveData is called here, so the value can only have been stored by the adder.
    expect(stored(storage)[field]).toBe(want);
    expect(heard).toEqual([code]);
  });

  it('ignores an amount that is not a number', () => {
    const storage = new MemoryStorage();
    const db = launch(storage);
    const cap = captureLog();
    // NaN would spread through every later sum, and JSON writes it as null, so the amount has to
    // be dropped before it reaches the balance.
    db.addGold1(Number.NaN);
    cap.stop();
    expect(db.gold1Count).toBe(50);
    // Still empty, which shows that neither the launch nor the ignored amount wrote a record.
    expect(storage.getItem(STORAGE_KEY)).toBeNull();
  });
});
