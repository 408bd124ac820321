// The seven-day sign-in on a real boot: the tiles and buttons it draws, the reward of every day (plain
// and by video), one sign-in per calendar day (also across the clock changes of a summer-time zone),
// nothing after the seventh, and the requests it leaves with the lobby on closing.
import { spawnSync } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { zoneCalendar } from '../../src/framework/Common';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import type { UIToggle } from '../../src/ui/UIToggle';
import { T0, bootLobby, busLog, closeWindows, storageWith, type LobbyGame } from './lobbyHarness';
import { openDormantWindow, text, toasts } from './rewardHarness';

/**
 * Started anew before each test and stopped after it, so no capture outlives its test.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/**
 * A fixed 24 hours, which equals one calendar day in UTC, the default zone here. The summer-time
 * cases spell out their dates, because a day there can last 23 or 25 hours.
 */
const DAY = 86_400_000;
/**
 * With all eight owned there is no hero skin left to give, so day 2 falls back to coins.
 */
const ALL_HEROES = [1, 2, 3, 4, 5, 6, 7, 8];

/** Boots at `now` on a record with these fields, counts days in that zone, and opens the sign-in. */
async function openSign(fields: Record<string, unknown>, now = T0, zone = 'UTC'): Promise<LobbyGame> {
  const g = await bootLobby({ storage: storageWith(fields), epochMs: now });
  await closeWindows(g);
  // Set before the window opens, because the window works out on opening whether a day can be
  // signed. It also keeps the result independent of the zone of the machine running the tests.
  Global.Common.calendar = zoneCalendar(zone);
  await openDormantWindow(g, 'Sign');
  expect(g.windows()).toEqual(['Sign']);
  return g;
}

const tiles = (g: LobbyGame) =>
  Array.from({ length: 7 }, (_, i) => {
    // Tile nodes count from 0, so day0 is the first day and day6 the seventh.
    const d = `Sign/panel/days/day${i}`;
    return {
      bg: (g.ui(`${d}/bg`)!.getComponent('UIToggle') as UIToggle).toggleIndex,
      icon: g.ui(`${d}/icon`)!.getComponent(Sprite)!.spriteFrame?.name ?? null,
      day: text(g, `${d}/dayName`),
      count: text(g, `${d}/count`),
      mark: text(g, `${d}/mark`),
    };
  });
/**
 * The plain button comes first, then the video one.
 */
const buttons = (g: LobbyGame) => [g.ui('Sign/panel/signBtn')!.active, g.ui('Sign/panel/videoBtn')!.active];

/**
 * With no outcome queued the video counts as watched, which is how the video cases below get their
 * doubled reward. Queue another outcome before calling this.
 */
async function sign(g: LobbyGame, how: 'plain' | 'video'): Promise<void> {
  await g.tap(how === 'plain' ? 'Sign/panel/signBtn' : 'Sign/panel/videoBtn');
  await g.h.step(2);
}

describe('the sign-in window', () => {
  it('a new record signs day 1 at once; then the day is done until the next calendar day', async () => {
    const g = await openSign({});
    const before = tiles(g);
    // Background 1 marks the one tile that can be signed now; signed and future tiles both show 0
    // and differ by their mark.
    expect(before.map((t) => t.bg)).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // The second icon depends on the record: it is the first hero skin not yet owned, here skin 2.
    expect(before.map((t) => t.icon)).toEqual([
      'runProp_19',
      'player_2',
      'defense_3',
      'runProp_1',
      'attk_3',
      'runProp_2',
      'corpse_5',
    ]);
    expect(before.map((t) => t.day)).toEqual(['第1天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天']);
    // A set with a single entry proves that all seven tiles show the same count and mark.
    expect(new Set(before.map((t) => `${t.count} ${t.mark}`))).toEqual(new Set(['1 待领取']));
    expect(buttons(g)).toEqual([true, true]);
    expect(g.ui('Sign/panel/days/day0/icon')!.scaleX).toBeCloseTo(0.85);
    const seen = toasts();
    await sign(g, 'plain');
    expect(seen.seen()).toEqual(['恭喜获得 镰刀 x1']);
    seen.stop();
    const db = Tools.DataBase;
    expect([db.signCount, db.propData['镰刀']]).toEqual([1, 1]);
    // A tolerance is needed because frames have passed between the signing and this reading of the
    // clock.
    expect(g.h.now() - db.signTime).toBeLessThan(100);
    expect([g.stored().signCount, g.stored().signTime]).toEqual([1, db.signTime]);
    expect(buttons(g)).toEqual([false, false]);
    expect(text(g, 'Sign/panel/doneHint')).toBe('今天已签到，明天再来吧');
    expect(tiles(g).map((t) => `${t.bg} ${t.mark}`)).toEqual([
      '0 已领取',
      ...Array<string>(6).fill('0 待领取'),
    ]);
    // later the same day, in a window opened anew
    const signed = db.signTime;
    // Fourteen hours on must still be the same UTC day, so this holds only while T0 lies before
    // about 10:00 UTC. Both later windows get the sign-in through seeded fields, not through the
    // first game's storage.
    const later = await openSign({ signCount: 1, signTime: signed }, signed + 14 * 3600_000);
    expect(buttons(later)).toEqual([false, false]);
    const next = await openSign({ signCount: 1, signTime: signed }, signed + DAY);
    expect([buttons(next), tiles(next).map((t) => t.bg)]).toEqual([
      [true, true],
      [0, 1, 0, 0, 0, 0, 0],
    ]);
  });

  // Days 2 and 7 are left out because they pay skins or coins; they have their own tests below.
  const PROP_DAYS = [
    { day: 1, prop: '镰刀' },
    { day: 3, prop: '修复机' },
    { day: 4, prop: '急速鞋' },
    { day: 5, prop: '速冻光线' },
    { day: 6, prop: '金刚盾' },
  ];
  it.each(
    PROP_DAYS.flatMap((d) => [
      { ...d, how: 'plain' as const, n: 1 },
      { ...d, how: 'video' as const, n: 2 },
    ]),
  )('day $day, $how: $n × "$prop" under its record name', async (c) => {
    // Signed yesterday with day - 1 sign-ins behind it, the record makes c.day the open one; for
    // day 3 that is a signCount of 2.
    const g = await openSign({ signCount: c.day - 1, signTime: T0 - DAY, havePlayerSkin: ALL_HEROES });
    // The stock is compared as a difference, so the test doesn't depend on what the record starts
    // with.
    const had = Tools.DataMgr.getPropNum(c.prop);
    const seen = toasts();
    await sign(g, c.how);
    expect(seen.seen()).toEqual([`恭喜获得 ${c.prop} x${c.n}`]);
    seen.stop();
    expect([
      Tools.DataMgr.getPropNum(c.prop) - had,
      (g.stored().propData as Record<string, number>)[c.prop],
    ]).toEqual([c.n, had + c.n]);
    expect([g.stored().signCount, buttons(g)]).toEqual([c.day, [false, false]]);
  });

  it.each([
    { how: 'plain' as const, gold: 50 },
    { how: 'video' as const, gold: 100 },
  ])('day 2, $how, with every hero skin owned: $gold 快乐币 and no toast', async (c) => {
    const g = await openSign({ signCount: 1, signTime: T0 - DAY, havePlayerSkin: ALL_HEROES, gold1Count: 5 });
    // The tile shows the plain amount of 50 even when the video pays 100.
    expect([tiles(g)[1].count, tiles(g)[1].icon]).toEqual(['50', 'icon_coin']);
    const seen = toasts();
    // Starting from 5 coins, the plain way ends at 55 and the video at 105.
    await sign(g, c.how);
    expect([seen.seen(), Tools.DataBase.gold1Count, g.stored().gold1Count]).toEqual([
      [],
      5 + c.gold,
      5 + c.gold,
    ]);
    seen.stop();
  });

  it('day 2 with a hero skin missing: that skin, owned and equipped, once whatever the factor', async () => {
    // Skin 3 is the first gap in the owned list. After signing it is appended, giving [1, 2, 4,
    // 3], and the 50 coins checked below are the untouched starting amount.
    const g = await openSign({ signCount: 1, signTime: T0 - DAY, havePlayerSkin: [1, 2, 4] });
    expect([tiles(g)[1].count, tiles(g)[1].icon]).toEqual(['1', 'player_3']);
    const seen = toasts();
    const bus = busLog('切换皮肤');
    await sign(g, 'video');
    expect([seen.seen(), bus.seen.length]).toEqual([['恭喜获得新皮肤'], 1]);
    seen.stop();
    bus.stop();
    expect([g.stored().playerSkin, g.stored().havePlayerSkin, Tools.DataBase.gold1Count]).toEqual([
      3,
      [1, 2, 4, 3],
      50,
    ]);
  });

  it.each(['plain', 'video'] as const)(
    'day 7, %s: boss skin 5 once; the eighth day offers nothing',
    async (how) => {
      const g = await openSign({ signCount: 6, signTime: T0 - DAY, haveBossSkin: [1] });
      const seen = toasts();
      await sign(g, how);
      expect(seen.seen()).toEqual(['恭喜获得皮肤']);
      seen.stop();
      expect([g.stored().bossSkin, g.stored().haveBossSkin, g.stored().signCount]).toEqual([5, [1, 5], 7]);
      // A new calendar day has begun, so the full count of seven is the only thing that keeps the
      // buttons away.
      const eighth = await openSign({ signCount: 7, signTime: T0 }, T0 + DAY);
      expect([buttons(eighth), text(eighth, 'Sign/panel/doneHint')]).toEqual([
        [false, false],
        '七天签到已全部完成',
      ]);
      expect(tiles(eighth).map((t) => `${t.bg} ${t.mark}`)).toEqual(Array<string>(7).fill('0 已领取'));
    },
  );

  it('a video not watched to the end signs nothing', async () => {
    const g = await openSign({ signCount: 2, signTime: T0 - DAY });
    const seen = toasts();
    g.qx.next('interrupt');
    await sign(g, 'video');
    // Count and buttons are unchanged, so the same day can still be signed.
    expect([seen.seen(), Tools.DataBase.signCount, buttons(g), g.windows()]).toEqual([
      ['视频未看完不能获得奖励'],
      2,
      [true, true],
      ['Sign'],
    ]);
    seen.stop();
  });
});

describe('one sign-in per calendar day in a summer-time zone', () => {
  // [last sign-in, now, whether a day is open]: a 25-hour and a 23-hour day count as one
  const cases: [string, string, boolean][] = [
    ['2025-10-26T00:00:00+02:00', '2025-10-26T23:59:00+01:00', false],
    ['2025-10-26T00:00:00+02:00', '2025-10-27T00:01:00+01:00', true],
    ['2025-03-29T23:30:00+01:00', '2025-03-30T00:10:00+01:00', true],
    ['2025-03-30T00:30:00+01:00', '2025-03-30T23:30:00+02:00', false],
  ];

  // Elapsed time alone would get these wrong. The first pair lies 24 h 59 min apart yet within one
  // 25-hour day, while the third is only 40 minutes apart but crosses midnight.
  it.each(cases)('signed %s, now %s: open %s', async (signed, now, open) => {
    const g = await openSign(
      { signCount: 3, signTime: Date.parse(signed) },
      Date.parse(now),
      'Europe/Berlin',
    );
    expect(buttons(g)).toEqual([open, open]);
    // Closed days end here. An open one is signed too, to show that the count goes from 3 to 4 and
    // the day then closes.
    if (!open) return;
    await sign(g, 'plain');
    expect([Tools.DataBase.signCount, buttons(g)]).toEqual([4, [false, false]]);
  });

  it('the host time zone counts these days alike (checked in a child process under TZ=Europe/Berlin)', () => {
    // A separate process starts with its host zone already set to Berlin and leaves the zone of
    // this run alone. It receives only the date pairs and answers with one day count for each.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'test/support/calendarChild.ts', JSON.stringify(cases.map(([a, b]) => [a, b]))],
      { env: { ...process.env, TZ: 'Europe/Berlin' }, encoding: 'utf8' },
    );
    // Checked before parsing, so a child that crashed shows its own message instead of a JSON
    // error.
    expect(run.stderr).toBe('');
    // A count of 1 or more means that a new day is open, the same answer as in the third column of
    // the cases.
    expect((JSON.parse(run.stdout) as number[]).map((d) => d >= 1)).toEqual(cases.map((c) => c[2]));
  });
});

describe('closing the sign-in', () => {
  it.each([
    { what: 'a gift skin missing', fields: {}, key: '皮肤礼包', grid: ['单格子'] },
    {
      what: 'both gift skins owned',
      fields: { havePlayerSkin: [1, 17], haveBossSkin: [1, 6] },
      key: '更多游戏',
      grid: ['单格子', '矩阵格子'],
    },
  ])('with $what asks for the single grid, then "$key"', async (c) => {
    const g = await openSign(c.fields);
    const bus = busLog('显示格子', '显示弹窗');
    await g.tap('Sign/panel/closeBtn');
    bus.stop();
    expect(g.windows()).toEqual([]);
    // Each logged entry is the event name followed by its argument list, and the first argument is
    // the key of the grid or popup.
    expect(bus.seen.filter(([n]) => n === '显示格子').map(([, [key]]) => key)).toEqual(c.grid);
    const popup = bus.seen.filter(([n]) => n === '显示弹窗');
    expect(popup.map(([, [key]]) => key)).toEqual([c.key]);
    if (c.key === '皮肤礼包') expect(popup[0][1][1]).toMatchObject({ showVideoTip: true, emit: true });
    // The order matters as well: the grid request has to come before the popup request.
    expect(bus.seen[0][0]).toBe('显示格子');
  });
});
