/*
 * Loads four config assets once, when the module is imported, and pins their shape, key order,
 * sample rows and cross-links as vitest expectations. GameCfg.txt goes through parseJsonc because
 * it carries comments; the three JSON files go through plain JSON.parse. The parsed values are
 * module constants that the tests share and do not change, so the tests need no order among
 * themselves. A missing or malformed asset throws during import, before a test can run. The first
 * group checks the text config, the second the tables and their links into the text config's
 * catalogue, the third the preload list and the host settings.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { GameCfg, JosnCfg, JosnTableName } from '../../src/data/cfgTypes';
import { parseJsonc } from '../support/jsonc';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 * The trailing slash is needed because read joins the folder and the file name by plain
 * concatenation.
 */
const dir = fileURLToPath(new URL('../../assets/resources/config/', import.meta.url));
const read = (name: string) => readFileSync(dir + name, 'utf8');

/**
 * The raw text is kept beside the parsed value because parsing drops line ends and comments, which
 * the first test inspects.
 */
const cfgText = read('GameCfg.txt');
/**
 * The cast checks nothing at run time. The expectations below are what tie the asset to the
 * GameCfg type.
 */
const cfg = parseJsonc(cfgText) as GameCfg;
const tables = JSON.parse(read('GameCfg.json')) as JosnCfg;
const platform = JSON.parse(read('platform.json')) as Record<string, Record<string, unknown>>;
const resources = JSON.parse(read('Resources.json')) as Record<string, string[]>;

type Row = Record<string, unknown>;
/**
 * Gives a table as plain records, so one loop can serve tables of different row types and look
 * columns up by name.
 */
const rowsOf = (name: JosnTableName) => tables[name] as unknown as Row[];

/** every text in a parsed value, keys included */
function texts(v: unknown, out: string[] = []): string[] {
  // Numbers, booleans and null match no branch and add nothing. The object branch tests v for
  // truth first because typeof null is 'object' and Object.entries(null) would throw.
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => texts(x, out));
  else if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) {
      // Keys are collected before their values, so { a: ['b', 1] } gives 'a', 'b'.
      out.push(k);
      texts(x, out);
    }
  // The recursive calls all push into this one array, so their return values can be ignored. Only
  // the outermost call's result is used.
  return out;
}

describe('GameCfg text', () => {
  it('has CR LF line ends only', () => {
    expect(cfgText.endsWith('\r\n')).toBe(true);
    // A CR that no LF follows. The next check is the mirror image, an LF with no CR before it:
    // 'a\r\nb' passes both, while 'a\nb' fails the second.
    expect(/\r(?!\n)/.test(cfgText)).toBe(false);
    expect(/(?<!\r)\n/.test(cfgText)).toBe(false);
    expect(cfgText).toMatch(/\r\n {4}\/\//); // indented line comments
    // With the check above, this requires both comment styles to be present, which plain
    // JSON.parse would reject.
    expect(cfgText).toMatch(/\/\*[\s\S]*?\*\//);
  });

  it('has the keys in file order', () => {
    // Object.keys lists such non-numeric keys in the order they were written, and toEqual compares
    // arrays by position, so moving a section in the file fails here.
    expect(Object.keys(cfg)).toEqual([
      'playerName',
      'bossTip',
      'playerTip',
      'playerData',
      'bossData',
      'itemData',
      'propUIData',
      'repairData',
      'remove',
      'level',
      'mapData',
    ]);
  });

  it('holds no comment marker inside a text, in any config asset', () => {
    // flatMap joins the four text lists into one. With no marker inside a text, a reader that
    // strips comments without tracking quotes still gets the same data.
    const all = [cfg, tables, platform, resources].flatMap((v) => texts(v));
    // Guards the next check against passing on nothing: if texts collected little or no data, the
    // filtered list would be empty as well.
    expect(all.length).toBeGreaterThan(1000);
    expect(all.filter((s) => s.includes('//') || s.includes('/*'))).toEqual([]);
  });

  it('has 362 nicknames of 1 to 10 characters, some with a leading blank, some repeated', () => {
    // All 362 entries go through the loop, while the two checks after it need just one leading
    // blank and one repeat somewhere in the list.
    const names = cfg.playerName;
    expect(names).toHaveLength(362);
    for (const n of names) {
      expect(typeof n).toBe('string');
      // Array.from splits by code point, so a character stored as a surrogate pair counts as one,
      // where n.length would count two.
      expect(Array.from(n).length).toBeGreaterThanOrEqual(1);
      expect(Array.from(n).length).toBeLessThanOrEqual(10);
      // Blanks at the edges are allowed, but a name made up of blanks alone is not.
      expect(n.trim()).not.toBe('');
    }
    expect(names.some((n) => /^\s/.test(n))).toBe(true);
    // A set drops repeats, so a smaller size proves at least one duplicate. A nickname therefore
    // cannot serve as a unique key.
    expect(new Set(names).size).toBeLessThan(names.length);
  });

  it('has 21 boss sayings and the skin lists', () => {
    expect(cfg.bossTip).toHaveLength(21);
    expect(cfg.bossTip.every((s) => typeof s === 'string' && s.length > 0)).toBe(true);
    // as const keeps each pair a tuple. Without it the list and its count would merge into one
    // union type and list.forEach would not type-check.
    for (const [list, n] of [
      [cfg.playerData, 8],
      [cfg.bossData, 5],
    ] as const) {
      expect(list).toHaveLength(n);
      list.forEach((r, i) => {
        // This fixes the order of the columns as well as their names.
        expect(Object.keys(r)).toEqual(['skinId', 'name', 'story', 'skillName', 'skillDesc']);
        // Skin ids count from 1 without gaps, so the row for a skinId sits at index skinId - 1.
        expect(r.skinId).toBe(i + 1);
        expect(r.name.length).toBeGreaterThan(0);
        expect(r.story.length).toBeGreaterThan(0);
        // These are three full-width question marks, so ASCII ones would fail.
        expect(r.skillName).toBe('？？？');
        expect(r.skillDesc).toBe('？？？');
      });
    }
  });

  it('has the quick messages, tabs, templates and room positions', () => {
    // Unlike the key lists above, an object comparison ignores the order of the keys. The order of
    // the messages inside each array still counts.
    expect(cfg.playerTip).toStrictEqual({
      快捷消息: ['猥琐发育，别浪！', '我需要帮助！', '专注发育！', '放心，有我在！'],
      撤退: ['全体撤退！'],
      集合: ['跟我一起来！'],
      救援: ['救救我！'],
    });
    // Each type is the name of a table in GameCfg.json, which the linking test further down
    // confirms. A tab may hold several tables, or none, as workShop does.
    expect(cfg.propUIData).toStrictEqual({
      basics: [{ type: 'weaponData' }, { type: 'bookData' }, { type: 'phoneData' }],
      defense: [{ type: 'defenseData' }],
      attk: [{ type: 'attkData' }],
      runProp: [{ type: 'runPropData' }],
      workShop: [],
    });
    // itemIndex is text here, like the catalogue keys, while the JSON tables store it as a number
    // (1002 in doorData), so a comparison between the two needs a conversion.
    expect(cfg.remove).toStrictEqual({
      lv: 0,
      name: '拆除',
      hp: 100,
      cost: { gold: 8 },
      spriteName: 'remove',
      itemIndex: '3001',
      type: 'remove',
      desc: '摧毁当前建筑,并返回一定的资源。',
    });
    // A free action has an empty cost object rather than no cost field, so code can read cost.gold
    // and get undefined instead of failing on a missing object.
    expect(cfg.level).toStrictEqual({
      lv: 0,
      name: '升级',
      hp: 100,
      cost: {},
      spriteName: '',
      itemIndex: '1002',
      type: 'level',
      desc: '免费升级。',
    });
    // Production doubles at each step (2, 4, 8), but hp stays at 200 from lv 1 to lv 2 and the
    // three rows share one sprite, so neither of those tells the levels apart.
    expect(cfg.repairData).toStrictEqual([
      { lv: 0, hp: 100, production: 2, cost: { gold: 8 }, spriteName: 'repair_1' },
      { lv: 1, hp: 200, production: 4, cost: { gold: 20 }, spriteName: 'repair_1' },
      { lv: 2, hp: 200, production: 8, cost: { gold: 40 }, spriteName: 'repair_1' },
    ]);
    // The nine positions form a 3 by 3 grid, with the first number rising fastest and the second
    // falling from 1 to -1. Index i holds [i % 3 - 1, 1 - floor(i / 3)]: index 5 gives [1, 0], and
    // the centre is index 4.
    expect(cfg.mapData.map((r) => r.posIndex)).toEqual([
      [-1, 1],
      [0, 1],
      [1, 1],
      [-1, 0],
      [0, 0],
      [1, 0],
      [-1, -1],
      [0, -1],
      [1, -1],
    ]);
  });

  it('has the 38 catalogue rows in index order', () => {
    // JavaScript lists integer-like keys in ascending order wherever they stand in the file, so
    // the comparison below proves which indexes exist, not the order they were written in.
    const keys = Object.keys(cfg.itemData);
    expect(keys).toHaveLength(38);
    // Four runs of indexes: 10 from 1001, 13 from 2001, the single 3001 and 14 from 5001, which
    // add up to 38.
    const expected = [
      ...Array.from({ length: 10 }, (_, i) => String(1001 + i)),
      ...Array.from({ length: 13 }, (_, i) => String(2001 + i)),
      '3001',
      ...Array.from({ length: 14 }, (_, i) => String(5001 + i)),
    ];
    expect(keys).toEqual(expected);
    for (const [k, r] of Object.entries(cfg.itemData)) {
      expect(r.desc).toBe('');
      // Key 2013 is exempt because its row carries itemIndex '2012', as pinned below. Two rows
      // thus share that itemIndex, so a row has to be identified by its key, not by this field.
      if (k !== '2013') expect(r.itemIndex).toBe(k);
    }
  });

  // The samples cover rows with and without the optional sort and bossNoMove fields. In the door,
  // book, defense and attk rows the sprite number is lv + 1, so '2007' at lv 3 uses 'defense_4'.
  // Bullets differ: '5014' has lv 0 and 'bullet_14'.
  it.each([
    [
      '1002',
      {
        itemIndex: '1002',
        name: '门',
        itemType: 'door',
        lv: 0,
        buildName: 'GameDoorItem',
        spriteName: 'door_1',
        terrainIndex: 10000,
        desc: '',
        sort: 2,
      },
    ],
    [
      '1007',
      {
        itemIndex: '1007',
        name: '矿场门',
        itemType: 'kDoor',
        lv: 0,
        buildName: 'GameKDoorItem',
        spriteName: '',
        terrainIndex: 10001,
        desc: '',
        sort: 1,
      },
    ],
    [
      '1003',
      {
        itemIndex: '1003',
        name: '房间底',
        itemType: 'houseBg',
        lv: 0,
        buildName: 'GameMapItem',
        spriteName: '',
        terrainIndex: 0,
        desc: '',
        sort: 0,
      },
    ],
    [
      '2002',
      {
        itemIndex: '2002',
        name: '书',
        itemType: 'book',
        lv: 0,
        buildName: 'GamePropItem',
        spriteName: 'book_1',
        terrainIndex: 0,
        desc: '',
        bossNoMove: 1,
      },
    ],
    [
      '2007',
      {
        itemIndex: '2007',
        name: '冰箱',
        itemType: 'defense',
        lv: 3,
        buildName: 'GameDefenseItem',
        spriteName: 'defense_4',
        terrainIndex: 0,
        desc: '',
        sort: 1,
        bossNoMove: 1,
      },
    ],
    [
      '2010',
      {
        itemIndex: '2010',
        name: '速冻光线',
        itemType: 'attk',
        lv: 2,
        buildName: 'GameAttkItem',
        spriteName: 'attk_3',
        terrainIndex: 0,
        desc: '',
        sort: 1,
        bossNoMove: 1,
      },
    ],
    [
      '2013',
      {
        itemIndex: '2012',
        name: '虫洞',
        itemType: 'wormhole',
        lv: 0,
        buildName: 'GameWormholeItem',
        spriteName: '',
        terrainIndex: 0,
        desc: '',
        sort: 0,
      },
    ],
    [
      '3001',
      {
        itemIndex: '3001',
        name: '拆除',
        itemType: 'remove',
        lv: 0,
        buildName: 'GamePropItem',
        spriteName: 'remove',
        terrainIndex: 0,
        desc: '',
      },
    ],
    [
      '5014',
      {
        itemIndex: '5014',
        name: '子弹14',
        itemType: 'bullet',
        lv: 0,
        buildName: 'Bullet',
        spriteName: 'bullet_14',
        terrainIndex: 0,
        desc: '',
      },
    ],
  ])('catalogue row %s', (key, row) => {
    // The whole row must match, so an added field fails as surely as a changed one. Row '2002',
    // for instance, must stay without a sort.
    expect(cfg.itemData[key]).toStrictEqual(row);
  });
});

describe('GameCfg tables', () => {
  // Feeds two tests: the names in this order give the expected key order of the file, and each
  // pair gives one row-count case. A new table needs an entry here at its file position, and one
  // in columns below.
  const counts: [JosnTableName, number][] = [
    ['bossData', 13],
    ['doorData', 13],
    ['weaponData', 14],
    ['bookData', 7],
    ['bedData', 11],
    ['phoneData', 4],
    ['runPropData', 4],
    ['taskData', 14],
    ['bossProp', 5],
    ['aiData', 33],
    ['defenseData', 4],
    ['attkData', 4],
    ['bossAddData', 5],
    ['kLvData', 6],
    ['bossData2', 13],
    ['signData', 7],
    ['bossData3', 13],
    ['playerData', 1],
    ['bossData4', 13],
  ];

  it('holds the 19 tables directly, in file order', () => {
    // Comparing the top-level keys also rules out a wrapper object around the tables.
    expect(Object.keys(tables)).toEqual(counts.map(([n]) => n));
  });

  it.each(counts)('%s has %i rows', (name, n) => {
    expect(rowsOf(name)).toHaveLength(n);
  });

  // These six columns are common to the four boss tables. The harder variants in bossHard are
  // expected in bossData and bossData2 alone, so finding them in bossData3 or bossData4 fails.
  const bossLv = ['lv', 'hp', 'atk', 'exLv', 'atkPlayerEx', 'atkItemEx'];
  const bossHard = ['hardHp', 'hardAtk', 'hardExLv', 'hellHp', 'hellAtk', 'hellExLv'];
  // Shared by defenseData and attkData, whose optional columns are the same as well.
  const device = [
    'id',
    'itemIndex',
    'name',
    'desc',
    'video',
    'type',
    'spriteName',
    'cost',
    'buyEvent',
    'useEvent',
  ];
  // Each entry holds a table name, the columns that every row must have and the columns a row may
  // leave out. Optional ones need a guard when read: in bedData, row 8 has a condition and row 10
  // has none.
  const columns: [JosnTableName, string[], string[]][] = [
    ['bossData', [...bossLv, ...bossHard], []],
    ['bossData2', [...bossLv, ...bossHard], []],
    ['bossData3', bossLv, []],
    ['bossData4', bossLv, []],
    [
      'doorData',
      ['id', 'lv', 'name', 'hp', 'hpAdd', 'itemIndex', 'type', 'spriteName', 'cost'],
      ['aiCondition'],
    ],
    [
      'weaponData',
      [
        'id',
        'lv',
        'name',
        'atk',
        'atkDis',
        'bulletIndex',
        'itemIndex',
        'type',
        'spriteName',
        'cost',
        'removeCost',
      ],
      ['condition', 'aiCondition'],
    ],
    [
      'bookData',
      [
        'id',
        'lv',
        'name',
        'production',
        'productionType',
        'itemIndex',
        'type',
        'spriteName',
        'cost',
        'removeCost',
      ],
      ['aiCondition'],
    ],
    [
      'bedData',
      [
        'id',
        'lv',
        'name',
        'production',
        'productionType',
        'itemIndex',
        'type',
        'spriteName',
        'cost',
        'countData',
      ],
      ['condition'],
    ],
    [
      'phoneData',
      [
        'id',
        'lv',
        'name',
        'production',
        'productionType',
        'itemIndex',
        'type',
        'spriteName',
        'cost',
        'removeCost',
      ],
      [],
    ],
    ['defenseData', device, ['happilyGold', 'isDestroy', 'clickEvent']],
    ['attkData', device, ['happilyGold', 'isDestroy', 'clickEvent']],
    [
      'runPropData',
      ['id', 'name', 'desc', 'video', 'itemIndex', 'type', 'spriteName', 'time', 'buyEvent', 'useEvent'],
      ['happilyGold', 'clickEvent'],
    ],
    [
      'taskData',
      ['id', 'buildID', 'allCount', 'happyCount', 'desc', 'count', 'finish', 'taskType', 'finishEvent'],
      [],
    ],
    ['bossProp', ['id', 'name', 'desc', 'unlockLv', 'delay', 'duration', 'bossDelay'], []],
    [
      'aiData',
      [
        'id',
        'type',
        'save',
        'money',
        'moneyP',
        'oneP',
        'twoP',
        'threeP',
        'minDis',
        'runDis',
        'maxTime',
        'delay',
        'keyP',
        'countDataType',
      ],
      ['atkToBuildDoor', 'weaponLimitLv', 'freeToDoorLevelUp'],
    ],
    ['bossAddData', ['num', 'desc'], ['hp', 'atk']],
    ['kLvData', ['lv', 'exLv', 'smallBossCount', 'addBossEx'], []],
    ['signData', ['id', 'rewID', 'allCount', 'desc'], []],
    [
      'playerData',
      [
        'playerModeSpeed',
        'playerModeSkillCD',
        'bossMode1Speed',
        'bossMode2Speed',
        'bossMode3Speed',
        'boosMode1SkillCD',
        'boosMode2SkillCD',
        'boosMode3SkillCD',
        'outModeSpeed',
        'outModeSkillCD',
      ],
      [],
    ],
  ];

  it.each(columns)('%s rows carry the reader columns and no others', (name, required, optional) => {
    for (const row of rowsOf(name)) {
      const keys = Object.keys(row);
      // The second argument of expect is the message shown on failure. It names the table and
      // column, which a loop over many rows would otherwise hide.
      for (const k of required) expect(keys, `${name} ${k}`).toContain(k);
      // The reverse direction: a column in neither list fails, so a misspelt optional column is
      // caught even though its absence would be accepted.
      for (const k of keys) expect([...required, ...optional], `${name} ${k}`).toContain(k);
    }
  });

  // The number is the zero-based row position, not the id: doorData row 12 has id 112 and aiData
  // row 11 has id 12. Ids are not unique across tables either, since bookData row 0 and bedData
  // row 10 both have id 40. The type argument gives rows of different shapes one common type.
  it.each<[JosnTableName, number, Row]>([
    [
      'doorData',
      0,
      {
        id: 10,
        lv: 0,
        name: '竹门1级',
        hp: 35,
        hpAdd: 0.875,
        itemIndex: 1002,
        type: 'door',
        spriteName: 'door_1',
        cost: { gold: 0, Knowledge: 0 },
      },
    ],
    [
      'doorData',
      1,
      {
        id: 11,
        lv: 1,
        name: '竹门2级',
        hp: 70,
        hpAdd: 1.75,
        itemIndex: 1002,
        type: 'door',
        spriteName: 'door_2',
        cost: { gold: 16, Knowledge: 0 },
        aiCondition: { type: 'bed', limitLv: 1, desc: '需要2级电脑桌' },
      },
    ],
    [
      'doorData',
      12,
      {
        id: 112,
        lv: 12,
        name: '石门4级',
        hp: 40960,
        hpAdd: 1024,
        itemIndex: 1002,
        type: 'door',
        spriteName: 'door_13',
        cost: { gold: 32768, Knowledge: 1024 },
      },
    ],
    [
      'weaponData',
      4,
      {
        id: 24,
        lv: 4,
        name: '钢叉',
        atk: 64,
        atkDis: 6,
        bulletIndex: 5005,
        itemIndex: 2001,
        type: 'weapon',
        spriteName: 'weapon_5',
        cost: { gold: 256, Knowledge: 8 },
        removeCost: { gold: 128, Knowledge: 4 },
        condition: { type: 'book', limitLv: 0, desc: '你需要灵宝毕法' },
        aiCondition: { type: 'bed', limitLv: 5, desc: '需要6级电脑桌' },
      },
    ],
    [
      'weaponData',
      13,
      {
        id: 213,
        lv: 13,
        name: '紫金栗果',
        atk: 24576,
        atkDis: 10.5,
        bulletIndex: 5014,
        itemIndex: 2001,
        type: 'weapon',
        spriteName: 'weapon_14',
        cost: { gold: 98304, Knowledge: 3072 },
        removeCost: { gold: 49152, Knowledge: 1536 },
        aiCondition: { type: 'bed', limitLv: 5, desc: '需要6级电脑桌' },
      },
    ],
    [
      'bookData',
      0,
      {
        id: 40,
        lv: 0,
        name: '富婆通讯录',
        production: 1,
        productionType: 'Knowledge',
        itemIndex: 2002,
        type: 'book',
        spriteName: 'book_1',
        cost: { gold: 200 },
        removeCost: { gold: 100 },
        aiCondition: { type: 'bed', limitLv: 3, desc: '需要4级电脑桌' },
      },
    ],
    [
      'bookData',
      6,
      {
        id: 46,
        lv: 6,
        name: '如何在KTV出人头地',
        production: 30,
        productionType: 'Knowledge',
        itemIndex: 2002,
        type: 'book',
        spriteName: 'book_7',
        cost: { gold: 102400 },
        removeCost: { gold: 51200 },
      },
    ],
    [
      'bedData',
      8,
      {
        id: 38,
        lv: 8,
        name: '金蚕丝蒲团',
        production: 256,
        productionType: 'gold',
        itemIndex: 1001,
        type: 'bed',
        spriteName: 'bed_9',
        cost: { gold: 3200, Knowledge: 64 },
        condition: { type: 'door', limitLv: 9, desc: '你需要石门1级' },
        countData: { type1: { weapon: 6, phone: 5, book: 5 }, type2: { weapon: 4, phone: 7, book: 3 } },
      },
    ],
    [
      'bedData',
      10,
      {
        id: 40,
        lv: 10,
        name: '女娲石蒲团',
        production: 1024,
        productionType: 'gold',
        itemIndex: 1001,
        type: 'bed',
        spriteName: 'bed_11',
        cost: { gold: 19600, Knowledge: 292 },
        countData: { type1: { weapon: 7, phone: 6, book: 6 }, type2: { weapon: 999, phone: 9, book: 5 } },
      },
    ],
    [
      'phoneData',
      2,
      {
        id: 52,
        lv: 2,
        name: '青铜丹炉',
        production: 128,
        productionType: 'gold',
        itemIndex: 2003,
        type: 'phone',
        spriteName: 'phone_4',
        cost: { Knowledge: 2048 },
        removeCost: { Knowledge: 1024 },
      },
    ],
    [
      'defenseData',
      3,
      {
        id: 63,
        itemIndex: 2007,
        name: '天山雪莲',
        desc: '冷冻门，让攻击大门的妖精攻速减慢30%',
        video: 1,
        type: 'defense',
        spriteName: 'defense_4',
        cost: { Knowledge: 50 },
        buyEvent: '冰箱视频购买',
        useEvent: '冰箱建造',
        clickEvent: '冰箱视频购买点击',
      },
    ],
    [
      'attkData',
      0,
      {
        id: 70,
        itemIndex: 2008,
        name: '东皇钟',
        desc: '妖精攻击门10次会被眩晕一次，持续1s',
        happilyGold: 20,
        video: 0,
        isDestroy: 1,
        type: 'attk',
        spriteName: 'attk_1',
        cost: { Knowledge: 50 },
        buyEvent: '麻痹电网购买完成',
        useEvent: '麻痹电网建造',
      },
    ],
    [
      'runPropData',
      1,
      {
        id: 81,
        name: '金刚盾',
        desc: '在收割者攻击时触发，抵消一次攻击，并且让收割者眩晕2s',
        video: 1,
        itemIndex: 2002,
        type: 'runProp',
        spriteName: 'runProp_2',
        time: 2,
        buyEvent: '金刚盾视频购买完成',
        useEvent: '金刚盾使用',
        clickEvent: '金刚盾视频购买点击',
      },
    ],
    [
      'taskData',
      7,
      {
        id: 8,
        buildID: 40,
        allCount: 2,
        happyCount: 5,
        desc: '建造2本灵宝毕法',
        count: 0,
        finish: 0,
        taskType: 2,
        finishEvent: '建造2本富婆通讯录',
      },
    ],
    [
      'taskData',
      11,
      {
        id: 12,
        buildID: 998,
        allCount: 1,
        happyCount: 5,
        desc: '栗果童被抓了，快去地图中央营救队友',
        count: 0,
        finish: 0,
        taskType: 3,
        finishEvent: '营救队友',
      },
    ],
    [
      'bossProp',
      0,
      {
        id: 1,
        name: '狂暴',
        desc: '增加100%攻速，攻击力变为原来的2倍',
        unlockLv: 0,
        delay: 40,
        duration: 6,
        bossDelay: 120,
      },
    ],
    [
      'bossProp',
      4,
      { id: 5, name: '伪装', desc: '变成栗果童的模样', unlockLv: 0, delay: 0, duration: 10, bossDelay: 0 },
    ],
    [
      'aiData',
      11,
      {
        id: 12,
        type: '从众心理3',
        save: 0,
        money: 60,
        moneyP: 30,
        oneP: 100,
        twoP: 100,
        threeP: 100,
        minDis: 2,
        runDis: 6,
        maxTime: 80,
        delay: 3,
        keyP: 40,
        countDataType: 'type1',
      },
    ],
    [
      'aiData',
      32,
      {
        id: 33,
        type: '精英玩家',
        save: 10,
        money: 160,
        moneyP: 30,
        oneP: 60,
        twoP: -100,
        threeP: -100,
        minDis: 3,
        runDis: 6,
        maxTime: 30,
        delay: 1,
        keyP: 5,
        countDataType: 'type2',
        atkToBuildDoor: 1,
        weaponLimitLv: 1,
        freeToDoorLevelUp: 1,
      },
    ],
    [
      'bossData',
      5,
      {
        lv: 5,
        hp: 15360,
        atk: 29.0909090909091,
        exLv: 9000,
        atkPlayerEx: 1000,
        atkItemEx: 100,
        hardHp: 23040,
        hardAtk: 43.6363636363636,
        hardExLv: 7200,
        hellHp: 34560,
        hellAtk: 65.4545454545455,
        hellExLv: 7200,
      },
    ],
    [
      'bossData2',
      10,
      {
        lv: 10,
        hp: 399360,
        atk: 487.619047619048,
        exLv: 28000,
        atkPlayerEx: 460,
        atkItemEx: 120,
        hardHp: 239616,
        hardAtk: 390.095238095238,
        hardExLv: 30000,
        hellHp: 191692.8,
        hellAtk: 312.076190476191,
        hellExLv: 54000,
      },
    ],
    [
      'bossData3',
      4,
      { lv: 4, hp: 11520, atk: 11.3636363636364, exLv: 8000, atkPlayerEx: 1000, atkItemEx: 200 },
    ],
    ['bossAddData', 3, { num: 4, atk: 50, desc: '增加属性百分比' }],
    ['kLvData', 5, { lv: 6, exLv: 10, smallBossCount: 5, addBossEx: 200 }],
    ['signData', 3, { id: 4, rewID: 83, allCount: 1, desc: '极速鞋' }],
    [
      'playerData',
      0,
      {
        playerModeSpeed: 2.7,
        playerModeSkillCD: 60,
        bossMode1Speed: 2.9,
        bossMode2Speed: 3.1,
        bossMode3Speed: 3.2,
        boosMode1SkillCD: 35,
        boosMode2SkillCD: 20,
        boosMode3SkillCD: 16,
        outModeSpeed: 3.2,
        outModeSkillCD: 15,
      },
    ],
  ])('%s row %i', (name, index, row) => {
    // Numbers are compared exactly, with no tolerance, so an export that rounds 29.0909090909091
    // differently fails here.
    expect(rowsOf(name)[index]).toStrictEqual(row);
  });

  it('weapon ai conditions follow the bed level', () => {
    tables.weaponData.forEach((w) => {
      // A weapon asks for a bed one level above its own, capped at 5. Weapon lv 0 gives 1, lv 4
      // gives min(5, 5) = 5, and lv 13 gives min(14, 5) = 5.
      const limitLv = Math.min(w.lv + 1, 5);
      // Levels count from 0 in the data but from 1 in the text, hence limitLv + 1: a limit of 5
      // reads 需要6级电脑桌. The column list treats aiCondition as optional, but here a weapon without
      // one fails.
      expect(w.aiCondition).toStrictEqual({ type: 'bed', limitLv, desc: `需要${limitLv + 1}级电脑桌` });
    });
  });

  it('numbers every level table by its row position', () => {
    // In these tables lv equals the row index, so a level can be used directly as the array index.
    // A row inserted or removed in the middle would shift the later levels and fail here.
    const levelled: JosnTableName[] = [
      'doorData',
      'weaponData',
      'bookData',
      'bedData',
      'phoneData',
      'bossData',
      'bossData2',
      'bossData3',
      'bossData4',
    ];
    for (const name of levelled) rowsOf(name).forEach((r, i) => expect(r.lv, name).toBe(i));
    // repairData lives in the text config rather than in the JSON tables, but follows the same
    // zero-based rule.
    cfg.repairData.forEach((r, i) => expect(r.lv).toBe(i));
    // This table counts from 1 instead: its row 5 has lv 6, so a lookup by level needs lv - 1.
    // signData ids below follow the same pattern.
    tables.kLvData.forEach((r, i) => expect(r.lv).toBe(i + 1));
    tables.signData.forEach((r, i) => expect(r.id).toBe(i + 1));
  });

  it('names conditions that can be met, with the matching door names', () => {
    // Maps the type named in a condition to the table whose levels it refers to. A condition of a
    // new type needs an entry here, or its length falls back to 0 below and the check fails.
    const levelTable: Record<string, Row[]> = {
      bed: rowsOf('bedData'),
      door: rowsOf('doorData'),
      book: rowsOf('bookData'),
    };
    const all = [
      ...tables.weaponData,
      ...tables.bookData,
      ...tables.bedData,
      ...tables.doorData,
    ] as unknown as Row[];
    // Both condition fields are read from each row, though some tables carry just one of them. The
    // absent one comes back as undefined and is skipped.
    for (const r of all)
      for (const c of [r.condition, r.aiCondition]) {
        // Only undefined counts as absent. A null condition would go on to the destructuring and
        // throw.
        if (c === undefined) continue;
        const { type, limitLv } = c as { type: string; limitLv: number };
        // limitLv is a zero-based row index, so the table must be longer than it: the 13 doors
        // allow limits up to 12, and a limit of 13 could never be reached.
        expect(levelTable[type]?.length ?? 0).toBeGreaterThan(limitLv);
      }
    // Bed conditions are taken to refer to doors, as the type is not looked at here. Bed row 8 has
    // limitLv 9 and the text 你需要石门1级, so doorData[9] must be named 石门1级. Renaming a door means
    // changing the bed text too.
    for (const b of tables.bedData)
      if (b.condition && typeof b.condition === 'object')
        expect(b.condition.desc).toBe('你需要' + tables.doorData[b.condition.limitLv].name);
  });

  it('links devices, bullets and tabs to the catalogue and the tables', () => {
    // Pairs each device table with the catalogue itemType that its rows must point to.
    for (const [name, type] of [
      ['defenseData', 'defense'],
      ['attkData', 'attk'],
    ] as const)
      tables[name].forEach((d, i) => {
        // The index is a number in the tables and text in the catalogue. An index with no
        // catalogue row gives undefined, and the next line then throws and fails the test.
        const item = cfg.itemData[String(d.itemIndex)];
        expect(item.itemType).toBe(type);
        // The catalogue level is the device's row position: defenseData row 3 points to 2007,
        // whose lv is 3. Reordering a device table therefore breaks the link.
        expect(item.lv).toBe(i);
        expect(d.type).toBe(type);
      });
    // isDestroy is optional, and rows without it or with another value are dropped. Defense rows
    // come first in the joined list, so 2005 is a defense device and the other three are attk
    // devices.
    const destroying = [...tables.defenseData, ...tables.attkData].filter((d) => d.isDestroy === 1);
    expect(destroying.map((d) => d.itemIndex)).toEqual([2005, 2008, 2010, 2011]);
    // The bullet is found through its own index, not the weapon's level: weapon row 4 has
    // bulletIndex 5005 and row 13 has 5014.
    for (const w of tables.weaponData) expect(cfg.itemData[String(w.bulletIndex)].itemType).toBe('bullet');
    // Empty tabs add nothing to the check, so workShop passes without naming a table.
    for (const tab of Object.values(cfg.propUIData))
      for (const { type } of tab) expect(Object.keys(tables)).toContain(type);
  });

  it('keeps door regeneration at a fortieth of the hit points and phones in 知识 only', () => {
    // Compared to 10 decimal places because the quotient is floating point. The first door gives
    // 35 / 40 = 0.875 and the last 40960 / 40 = 1024.
    for (const d of tables.doorData) expect(d.hpAdd).toBeCloseTo(d.hp / 40, 10);
    for (const p of tables.phoneData) {
      // The key list must match exactly, so even a gold entry of 0, which doorData does use, would
      // fail here.
      expect(Object.keys(p.cost)).toEqual(['Knowledge']);
      expect(Object.keys(p.removeCost)).toEqual(['Knowledge']);
    }
  });

  it('ends the task list with the rescue, gold and boss side tasks and counts real rows', () => {
    // The last three tasks are matched by position, buildID and taskType. Appending a task after
    // them, or swapping two, fails here.
    expect(tables.taskData.slice(-3).map((t) => [t.buildID, t.taskType])).toEqual([
      [998, 3],
      [999, 4],
      [997, 5],
    ]);
    // The ids of five tables are pooled, so the check below shows that a buildID exists but not in
    // which table: buildID 40 is both a book and a bed.
    const ids = [
      ...tables.bedData,
      ...tables.doorData,
      ...tables.weaponData,
      ...tables.bookData,
      ...tables.phoneData,
    ].map((r) => r.id);
    // Covers indexes 1 to 10 of the 14 tasks. The first task and the three closing ones are left
    // out.
    for (const t of tables.taskData.slice(1, 11)) expect(ids).toContain(t.buildID);
  });

  it('makes every boss table grow in hit points and experience', () => {
    for (const name of ['bossData', 'bossData2', 'bossData3', 'bossData4'] as const) {
      const rows = tables[name];
      // Starts at 1 because each row is compared with the one before it. The growth must be
      // strict, so two equal neighbours fail.
      for (let i = 1; i < rows.length; i++) {
        expect(rows[i].hp, `${name} ${i}`).toBeGreaterThan(rows[i - 1].hp);
        expect(rows[i].exLv, `${name} ${i}`).toBeGreaterThan(rows[i - 1].exLv);
      }
    }
    // Attack growth is required of bossData4 alone; the loop above does not check atk for the
    // other tables.
    for (let i = 1; i < tables.bossData4.length; i++)
      expect(tables.bossData4[i].atk).toBeGreaterThan(tables.bossData4[i - 1].atk);
    // Each pair is joined into text because a Set compares objects by identity and would keep them
    // all. A single remaining entry means that every row has atkPlayerEx 1000 and atkItemEx 200.
    expect(new Set(tables.bossData4.map((r) => `${r.atkPlayerEx}/${r.atkItemEx}`))).toEqual(
      new Set(['1000/200']),
    );
  });
});

describe('preload list and host ad configuration', () => {
  it('lists the bundles with their paths in load order', () => {
    // Order matters in the bundle names and in the path lists below, since arrays are compared
    // position by position.
    expect(Object.keys(resources)).toEqual(['Effects', 'Lobby', 'Game']);
    expect(resources.Effects).toEqual([]);
    expect(resources.Lobby).toEqual([
      'AlertAgree',
      'OffLine',
      'Lobby',
      'Match',
      'MatchBefore',
      'MatchJoinRoom',
      'MatchRoom',
      'OnlineInvita',
      'Shop',
      'Skin',
      'Difficulty',
      'Notice',
      'Setting',
      'OutVideo',
      'Desk',
      'items/skinItem',
      'items/ShopItem',
    ]);
    const game = [
      'Game',
      'GamePropUI',
      'TTShareVideo',
      'bullet/Bullet',
      'eff/eff_Cobweb',
      'eff/eff_Charm',
      'eff/eff_Ice',
      'eff/eff_Fire',
      'eff/eff_Rage',
      'eff/eff_chongci',
      'eff/eff_Disturb',
      'eff/eff_yun',
      'eff/eff_Atk',
      'eff/eff_Light',
      'eff/eff_LevelUp',
      'eff/eff_finger',
      'eff/eff_oneFinger',
      'eff/eff_bossIcon',
      'eff/eff_ouqi',
      'eff/eff_YaZi',
      'eff/eff_Fei',
      'game/GameOver',
      'game/GameBack',
      'game/GameRevive',
      'player/GameCobweb',
      'player/GamePlayer',
      'player/GameBigPlayer',
      'player/GamePange',
      'player/GameBoss',
      'map/MapItem',
      'map/mapBgItem',
      'gameItem/GameBedItem',
      'gameItem/GameBossHpItem',
      'gameItem/GameDoorItem',
      'gameItem/GameCreateDoorItem',
      'gameItem/GameMapItem',
      'gameItem/GamePropItem',
      'gameItem/GameSpringItem',
      'gameItem/GameLightItem',
      'gameItem/GameKDoorItem',
      'gameItem/GameSaveItem',
      'gameItem/GameAttkItem',
      'gameItem/GameDefenseItem',
      'gameItem/GameSmokeItem',
      'gameItem/GameKeyItem',
      'gameItem/GameWormholeItem',
      'item/finger',
      'item/AddGoldItem',
      'item/PropItem',
      'item/LongItem',
      'item/HeadItem',
      'item/SeaWave',
    ];
    // Counts the expected list itself, so an entry lost while editing this test shows up apart
    // from a change in the asset.
    expect(game).toHaveLength(52);
    expect(resources.Game).toEqual(game);
    // short-name lookups take the first cached path that contains the name
    const first = (name: string) => resources.Game.find((p) => p.includes(name));
    // 'gameItem/GameBossHpItem' contains this name too, so the right answer depends on
    // 'player/GameBoss' standing earlier in the list.
    expect(first('GameBoss')).toBe('player/GameBoss');
    // The same applies here: 'gameItem/GameMapItem' also contains 'MapItem' and must stay behind
    // 'map/MapItem'.
    expect(first('MapItem')).toBe('map/MapItem');
  });

  it('holds the five host sections with their slot names and no real addresses', () => {
    expect(Object.keys(platform)).toEqual(['wechat', 'toutiao', 'oppo', 'vivo', 'android']);
    // A kind that a host lacks gives an empty list, so a comparison shows the missing slots
    // instead of Object.keys throwing on undefined. An unknown host would still throw.
    const slots = (host: string, kind: string) => Object.keys((platform[host][kind] ?? {}) as object);
    expect(slots('wechat', 'banner')).toEqual(['广告1', '广告2', '广告3', '广告4', '广告5']);
    // One list serves two hosts, here wechat and toutiao and further down oppo and vivo, so adding
    // a slot to one host alone fails.
    const wxVideo = ['解锁皮肤', '获得道具', '建造', '结算视频', '商店视频', '视频自救'];
    expect(slots('wechat', 'video')).toEqual(wxVideo);
    expect(slots('toutiao', 'video')).toEqual(wxVideo);
    expect(slots('wechat', 'appBox')).toEqual(['单格子', '多格子', '多格子2', '矩阵格子']);
    const qgVideo = ['连升三级', '视频升级', '三倍签到', '免费生肉', '免费金币', '游戏复活', '双倍领取'];
    expect(slots('oppo', 'video')).toEqual(qgVideo);
    expect(slots('vivo', 'video')).toEqual(qgVideo);
    // The native slots differ between these two hosts: oppo has a third one that vivo lacks, so a
    // slot name valid on one may be absent on the other.
    expect(slots('oppo', 'native')).toEqual(['通用', '通用1', '通用2']);
    expect(slots('vivo', 'native')).toEqual(['通用', '通用1']);
    expect(slots('vivo', 'banner')).toEqual(['banner1', 'banner2']);
    expect(platform.toutiao.appBox).toEqual({ appBox: 'xxx' });
    expect(platform.toutiao.interstitial).toEqual({ interstitial: '' });
    expect(platform.oppo.interstitial).toEqual({ interstitial: 'xxx' });
    // The section must exist even though it is empty, so looking up a kind under android gives
    // undefined rather than an error.
    expect(platform.android).toEqual({});
    expect(platform.wechat.native).toBeUndefined();
    // Entries are compared by title and in order; the image fields of this host are left to the
    // address check at the end.
    const share = platform.wechat.shareCfg as { title: string; imageUrl: string; imageUrlId: string }[];
    expect(share.map((s) => s.title)).toEqual(['拒绝躺平，共同发育', '快来击败收割者，赢得胜利！']);
    expect(platform.toutiao.shareCfg).toEqual([{ title: '', imageUrl: '', imageUrlId: '' }]);
    // The share list can be empty, so code that takes its first entry has to cope with undefined.
    expect(platform.oppo.shareCfg).toEqual([]);
    // Searches keys as well as values, in any letter case, through the same texts helper as the
    // comment-marker test.
    expect(texts(platform).filter((s) => /https?:|www\./i.test(s))).toEqual([]);
  });
});
