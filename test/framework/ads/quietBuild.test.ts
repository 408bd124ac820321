// The advertisement and statistics glue stays quiet in the shipped game, on a real boot on the web
// and on the fake mini-game hosts: through the lobby and into the match start, the lobby's banner slot
// and shortcut button do nothing visible, no grid ad or banner is asked for, and the statistics events
// are raised with no listener, nothing recorded and nothing sent.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { BannerNode } from '../../../src/framework/ads/BannerNode';
import { TamsyConfig } from '../../../src/framework/ads/TamsyConfig';
import { STAT_KEY_PREFIX } from '../../../src/host/statClient';
import { createFakeHost, type FakeHostSpec } from '../../support/fakeHost';
import { bootLobby, busLog, closeWindows } from '../../lobby/lobbyHarness';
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

describe.each([
  { what: 'the web', spec: { wx: false } },
  { what: 'WeChat', spec: { wx: true } },
  { what: 'ByteDance', spec: { wx: true, tt: true } },
] as { what: string; spec: FakeHostSpec }[])('on $what', ({ spec }) => {
  it('from the lobby into the match start: no banner, no shortcut button, no grid ad, no dots', async () => {
    const host = createFakeHost(spec);
    const g = await bootLobby(onFakeHost(host));
    expect(await g.runUntilLobbySettled()).toBe(true);
    await closeWindows(g);
    expect(g.at('banner').getComponent(BannerNode)).not.toBeNull();
    expect(g.at('corner/DeskIcon').active).toBe(false);

    const raised = busLog(...ANALYTICS);
    await g.tap('Lobby/modes/startBtn');
    await g.tap('Difficulty/panel/normalBtn');
    Global.Event.emit('进入游戏');
    await g.h.runFor(30);
    raised.stop();
    expect(g.shown('Game')).not.toBeNull();

    // the senders raise their dots all the same
    expect(raised.seen.map(([, [label]]) => label)).toContain('开始游戏');
    const listened = Global.Event.events
      .map((e) => e.eventName)
      .filter((n) => n.startsWith('打点_') || n === '显示格子' || n === '隐藏格子');
    expect(listened).toEqual([]);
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
