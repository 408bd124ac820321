// The statistics glue on the fake hosts: the game's name at the service per host, the address per
// debug mode, the three dot kinds with today's date, the logger's bus events turned into dots (WeChat
// only), and the local client stand-in, which records, remembers first times across launches and
// never throws.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, type Storage } from '../../../src/engine';
import { createHeadless } from '../../../src/engine/node';
import { Global } from '../../../src/framework/Global';
import { zoneCalendar } from '../../../src/framework/Common';
import { captureLog } from '../../../src/framework/log';
import type { BusArgs, BusName } from '../../../src/framework/EventA';
import '../../../src/app/hostAdapters';
import { HitDot } from '../../../src/framework/ads/HitDot';
import { TamsyConfig } from '../../../src/framework/ads/TamsyConfig';
import { TamsyLogger } from '../../../src/framework/ads/TamsyLogger';
import { STAT_MAX_DOTS, StatLocalStorage, createStatClient } from '../../../src/host/statClient';
import { createFakeHost, type FakeHostSpec } from '../../support/fakeHost';
import { hostStorage } from '../../support/hostStorage';
import { PLATFORM } from '../platform/hostRun';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/** 2025-03-07, 23:30 UTC */
const T0 = Date.UTC(2025, 2, 7, 23, 30);
/**
 * The day of T0 in UTC. Half an hour before midnight, a zone one hour ahead is already on the 8th,
 * so a date taken in the wrong zone would show up as a mismatch.
 */
const TODAY = '2025_03_07';

/** The engine at T0 on a fake host, counting days in UTC; answers the storage. */
function launch(spec: FakeHostSpec = { wx: true }, storage: Storage = new MemoryStorage()): Storage {
  // The engine with its storage comes first, then the globals on the fake host, and last the
  // calendar, pinned to UTC so that the expected date does not depend on the machine's zone.
  createHeadless({ epochMs: T0, storage });
  Global._init(PLATFORM, createFakeHost(spec).env);
  Global.Common.calendar = zoneCalendar('UTC');
  return storage;
}

/**
 * Reads back what the client has recorded. It needs started dots: before that statStorage is null
 * and this throws.
 */
const dots = () => HitDot.Instance.statStorage!.dots().map((d) => [d.game, d.dot, d.data]);

describe('starting the dots', () => {
  // ByteDance and QQ hosts carry the wx flag as well, so their own flag has to win over it. Hosts
  // without a name of their own, such as baidu, share the plain name with WeChat.
  it.each([
    { spec: { wx: true, tt: true }, name: 'pwlk_tt' },
    { spec: { engine: 'oppo' }, name: 'pwlk_oppo' },
    { spec: { engine: 'vivo' }, name: 'pwlk_vivo' },
    { spec: { wx: true, qq: true }, name: 'pwlk_qq' },
    { spec: { wx: true }, name: 'pwlk' },
    { spec: { wx: false }, name: 'pwlk_web' },
    { spec: { engine: 'baidu' }, name: 'pwlk' },
    { spec: { engine: 'huawei' }, name: 'pwlk' },
    { spec: { native: 'ios' }, name: 'pwlk' },
  ] as { spec: FakeHostSpec; name: string }[])('names the game $name on $spec', ({ spec, name }) => {
    const storage = launch(spec);
    HitDot.Instance.init();
    expect(TamsyConfig.gameName).toBe(name);
    HitDot.Instance.frequencyDot('gameEvent', { eName: '进入游戏' });
    // The storage key contains the game name, so records made under different names stay apart.
    expect(storage.getItem('stat_' + name)).toContain('进入游戏');
  });

  it.each([
    { debug: false, url: 'https://stat.example.test' },
    { debug: true, url: 'https://stat-dev.example.test' },
  ])('with debug mode $debug talks to $url, sending nothing', ({ debug, url }) => {
    launch();
    // Set after launch(), because an engine reset clears both addresses, and before init(), after
    // which the one chosen by debugMode must be in use by both the dots and their client.
    TamsyConfig.statUrl = 'https://stat.example.test';
    TamsyConfig.statUrl_Dev = 'https://stat-dev.example.test';
    TamsyConfig.debugMode = debug;
    HitDot.Instance.init();
    HitDot.Instance.blendDot('gameEvent', { eName: 'x' });
    expect([HitDot.Instance.url, HitDot.Instance.statStorage!.address]).toEqual([url, url]);
  });

  it('has no address and the default name until the environment gives one, and after each engine reset', () => {
    launch({ wx: true, tt: true });
    HitDot.Instance.init();
    // The second launch must wipe what the first left behind: the name ending in _tt and the
    // started client. Without that reset, one test's host would leak into the next.
    launch();
    expect([TamsyConfig.gameName, TamsyConfig.statUrl, TamsyConfig.statUrl_Dev]).toEqual(['pwlk', '', '']);
    expect(HitDot.Instance.statStorage).toBeNull();
  });
});

describe('the dots', () => {
  let storage: Storage;
  beforeEach(() => {
    storage = launch();
    HitDot.Instance.init();
  });

  it('stamp today as year_month_day, unless the data has a date', () => {
    expect([HitDot.Instance.date, HitDot.Instance.getDate()]).toEqual([TODAY, TODAY]);
    expect(HitDot.Instance.addObjData({ a: 1 })).toEqual({ a: 1, date: TODAY });
    // A date already in the data wins over today's, and missing data stays undefined instead of
    // becoming an object with only a date.
    expect(HitDot.Instance.addObjData({ date: '2020_01_01' })).toEqual({ date: '2020_01_01' });
    expect(HitDot.Instance.addObjData(undefined)).toBeUndefined();
  });

  it('blended: name + "P" the first time only, the name every time, both with the date, across launches', () => {
    HitDot.Instance.blendDot('adVideo', { status: '观看成功' });
    HitDot.Instance.blendDot('adVideo', { status: '观看成功' });
    const data = { status: '观看成功', date: TODAY };
    // Two calls give three records: the first call writes the "P" dot and the plain one, the
    // second only the plain one.
    expect(dots()).toEqual([
      ['pwlk', 'adVideoP', data],
      ['pwlk', 'adVideo', data],
      ['pwlk', 'adVideo', data],
    ]);
    // a relaunch on the same storage
    launch({ wx: true }, storage);
    HitDot.Instance.init();
    HitDot.Instance.blendDot('adVideo', { status: '观看成功' });
    // The client is new but the storage is the old one, so the earlier records are still there and
    // the first time is remembered: the third call adds a single plain dot.
    expect(dots().map(([, d]) => d)).toEqual(['adVideoP', 'adVideo', 'adVideo', 'adVideo']);
    expect(storage.getItem('stat_pwlk')).not.toBeNull();
  });

  // peopleDot counts only the first time, frequencyDot counts each call, and blendDot does both,
  // adding "P" to the first-time name so that the two counts do not mix.
  it.each([
    { kind: 'peopleDot', twice: ['gameFirst'] },
    { kind: 'frequencyDot', twice: ['gameFirst', 'gameFirst'] },
    { kind: 'blendDot', twice: ['gameFirstP', 'gameFirst', 'gameFirst'] },
  ] as const)('$kind twice records $twice', ({ kind, twice }) => {
    HitDot.Instance[kind]('gameFirst', { eName: 'a' });
    HitDot.Instance[kind]('gameFirst', { eName: 'a' });
    expect(dots().map(([, d]) => d)).toEqual(twice);
  });

  it('before the dots start, a dot is dropped with a warning', () => {
    // Launching again drops the client that beforeEach had started, which brings back the state
    // before init().
    launch();
    HitDot.Instance.blendDot('adVideo', { status: '观看成功' });
    expect(logs.lines.filter((l) => l.level === 'warn').map((l) => l.args)).toEqual([
      ['打点还没有初始化，丢弃:', 'adVideo'],
    ]);
  });
});

describe('the statistics logger', () => {
  // Each bus event with the arguments it is raised with and the dot it must become. The mapped
  // type checks the arguments against the bus's own signatures, and the number of entries doubles
  // as the expected number of listeners.
  const EVENTS: { [K in BusName]?: { args: BusArgs<K>; dot: string; data: Record<string, unknown> } } = {
    打点_任务: { args: [{ taskName: '001领取' }], dot: 'gameTask', data: { tName: '001领取' } },
    打点_发送事件: { args: ['进入游戏'], dot: 'gameEvent', data: { eName: '进入游戏' } },
    打点_局状态: { args: ['第001局', '开始'], dot: 'gameStatus', data: { eName: '第001局', status: '开始' } },
    打点_第一局时间: { args: ['30'], dot: 'gameFirst', data: { eName: '30' } },
    打点_第二局时间: { args: ['40'], dot: 'gameSec', data: { eName: '40' } },
    打点_拉取广告成功: { args: [], dot: 'adVideo', data: { status: '拉取成功' } },
    打点_观看广告成功: { args: [], dot: 'adVideo', data: { status: '观看成功' } },
    打点_取消观看广告: { args: [], dot: 'adVideo', data: { status: '取消观看' } },
    打点_拉取广告失败: { args: [], dot: 'adVideo', data: { status: '拉取失败' } },
  };
  const names = Object.keys(EVENTS) as BusName[];
  const emit = (name: BusName) =>
    (Global.Event.emit as (n: string, ...a: unknown[]) => void)(name, ...(EVENTS[name]!.args as unknown[]));
  const listeners = () => Global.Event.events.filter((e) => e.eventName.startsWith('打点_')).length;

  it.each(names)('on WeChat turns "%s" into its dot', (name) => {
    launch();
    const logger = new TamsyLogger();
    logger.init();
    // The second call must not subscribe again: nine events have to give nine listeners, or each
    // event would be recorded twice.
    logger.init();
    expect(listeners()).toBe(names.length);
    emit(name);
    const { dot, data } = EVENTS[name]!;
    const dated = { ...data, date: TODAY };
    // HitDot's init() is not called in this test, so the logger must have started the dots itself.
    // The storage is new for each event, hence the first-time "P" record in every case.
    expect(dots()).toEqual([
      ['pwlk', dot + 'P', dated],
      ['pwlk', dot, dated],
    ]);
  });

  it.each([
    { wx: true, tt: true },
    { wx: true, qq: true },
    { wx: false },
    { engine: 'vivo' },
  ] as FakeHostSpec[])('listens to nothing and records nothing on %o', (spec) => {
    const storage = launch(spec);
    new TamsyLogger().init();
    for (const n of names) emit(n);
    // The logger must not start the dots here either: the client stays null and not one item is
    // written to storage.
    expect([listeners(), HitDot.Instance.statStorage, storage.length]).toEqual([0, null, 0]);
  });
});

describe('the client stand-in', () => {
  it('keeps the newest dots only, and starts anew on an item that does not parse', () => {
    const storage = launch();
    const client = createStatClient('', new StatLocalStorage('pwlk'));
    // Five dots more than the limit, numbered from 0. The oldest five, d0 to d4, must drop out, so
    // the kept list runs from d5 to the limit plus 4.
    for (let i = 0; i < STAT_MAX_DOTS + 5; i++) client.trigger('pwlk', 'd' + i, { i });
    const kept = client.dots();
    expect([kept.length, kept[0].dot, kept[kept.length - 1].dot]).toEqual([
      STAT_MAX_DOTS,
      'd5',
      'd' + (STAT_MAX_DOTS + 4),
    ]);
    // Cuts the stored record short so that it no longer parses. The next dot must replace it,
    // leaving "first" as the only entry, and warn instead of throwing.
    storage.setItem('stat_pwlk', '{oops');
    expect(client.triggerIfFirstTime('pwlk', 'first', {})).toBe(true);
    expect(client.dots().map((d) => d.dot)).toEqual(['first']);
    expect(
      logs.lines.some((l) => l.level === 'warn' && l.args[0] === '打点记录格式不对，重新开始记录:'),
    ).toBe(true);
  });

  it('a storage that refuses reads or writes records nothing and throws nothing', () => {
    const store = hostStorage();
    launch({ wx: true }, store.storage);
    const client = createStatClient('', new StatLocalStorage('pwlk'));
    store.host.refuseReads = true;
    // Recording reads the stored list before adding to it, so a refused read already makes both
    // calls answer false.
    expect([client.trigger('pwlk', 'a'), client.triggerIfFirstTime('pwlk', 'b')]).toEqual([false, false]);
    store.host.refuseReads = false;
    // Reads work again but there is no room left to write, so this time it is the saving that
    // fails.
    store.host.fillUpTo(0);
    expect(client.trigger('pwlk', 'a')).toBe(false);
    expect(store.host.peek('stat_pwlk')).toBeNull();
    // Two refused reads, one for each call above, then one refused save: each failure is logged
    // once and none reaches the caller as an exception.
    expect(logs.lines.filter((l) => l.level === 'error').map((l) => l.args[0])).toEqual([
      '读取打点记录失败:',
      '读取打点记录失败:',
      '保存打点记录失败:',
    ]);
  });
});
