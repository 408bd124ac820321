// The advertisement and statistics glue stays quiet in the shipped game, on a real boot on the web
// and on the fake mini-game hosts: through the lobby to the seat screen, the lobby's banner slot and
// shortcut button do nothing visible, no grid ad or banner is asked for, and the statistics events are
// raised with no listener, nothing recorded and nothing sent; the same through a match entered with
// the harness's stand-ins and played to its end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { BannerNode } from '../../../src/framework/ads/BannerNode';
import { TamsyConfig } from '../../../src/framework/ads/TamsyConfig';
import { STAT_KEY_PREFIX } from '../../../src/host/statClient';
import { createFakeHost, type FakeHostSpec } from '../../support/fakeHost';
import { bootLobby, busLog, closeWindows } from '../../lobby/lobbyHarness';
import { bootMatch, traceBus, type BusTrace } from '../../support/matchGame';
import { onFakeHost } from '../../lobby/rewardHarness';

const STAT = 'https://stat.example.test';
const STAT_DEV = 'https://stat-dev.example.test';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
  // the statistics addresses set, as a build with statistics would have them
  process.env.STAT_URL = STAT;
  process.env.STAT_URL_DEV = STAT_DEV;
});
afterEach(() => {
  logs.stop();
  delete process.env.STAT_URL;
  delete process.env.STAT_URL_DEV;
});

const ANALYTICS = [
  '打点_发送事件',
  '打点_局状态',
  '打点_任务',
  '打点_拉取广告成功',
  '打点_观看广告成功',
  '打点_取消观看广告',
  '打点_拉取广告失败',
] as const;

/** Event names of the bus entries that are statistics or grid-ad listeners. */
const adListeners = () =>
  Global.Event.events
    .map((e) => e.eventName)
    .filter((n) => n.startsWith('打点_') || n === '显示格子' || n === '隐藏格子');

describe.each([
  { what: 'the web', spec: { wx: false } },
  { what: 'WeChat', spec: { wx: true } },
  { what: 'ByteDance', spec: { wx: true, tt: true } },
] as { what: string; spec: FakeHostSpec }[])('on $what', ({ spec }) => {
  it('from the lobby to the seat screen: no banner, no shortcut button, no grid ad, no dots', async () => {
    const host = createFakeHost(spec);
    const g = await bootLobby(onFakeHost(host));
    expect(await g.runUntilLobbySettled()).toBe(true);
    await closeWindows(g);
    expect(g.at('banner').getComponent(BannerNode)).not.toBeNull();
    expect(g.at('corner/DeskIcon').active).toBe(false);

    const raised = busLog(...ANALYTICS);
    await g.tap('Lobby/modes/startBtn');
    await g.tap('Difficulty/panel/normalBtn');
    await g.h.runFor(5);
    raised.stop();

    // the senders raise their dots all the same
    expect(raised.seen.map(([, [label]]) => label)).toContain('开始游戏');
    expect(adListeners()).toEqual([]);
    const stored = Array.from({ length: g.h.storage.length }, (_, i) => g.h.storage.key(i) ?? '');
    expect(stored.filter((k) => k.startsWith(STAT_KEY_PREFIX))).toEqual([]);
    expect([TamsyConfig.statUrl, TamsyConfig.statUrl_Dev]).toEqual([STAT, STAT_DEV]);
    expect(g.http.sent().filter((r) => r.url.startsWith(STAT) || r.url.startsWith(STAT_DEV))).toEqual([]);
    expect([
      host.wx.count('createBannerAd'),
      host.wx.count('createCustomAd'),
      host.tt.count('createBannerAd'),
    ]).toEqual([0, 0, 0]);
  });
});

it('a match entered with the harness and won: its dots and its grid-ad hide reach no listener', async () => {
  let trace: BusTrace | null = null;
  const m = await bootMatch({
    beforeEnter: () => (trace = traceBus('打点_局状态', '打点_发送事件', '隐藏格子')),
  });
  expect(await m.g.h.runUntil(() => m.game.gameBoss !== null, 60)).toBe(true);
  m.boss()!.onHurt({ hurt: 100000 });
  await m.run(10);
  trace!.stop();
  expect(m.game.isOver).toBe(true);
  expect(trace!.lines).toEqual(
    expect.arrayContaining(['打点_局状态 "第001局" "开始"', '隐藏格子 "多格子2"']),
  );
  expect(adListeners()).toEqual([]);
  const stored = Array.from({ length: m.g.h.storage.length }, (_, i) => m.g.h.storage.key(i) ?? '');
  expect(stored.filter((k) => k.startsWith(STAT_KEY_PREFIX))).toEqual([]);
  expect(m.g.http.sent()).toEqual([]);
});
