/*
 * Checks which platform adapter is chosen for a host and how the shared rewarded-video code
 * reports its outcome. Global._init takes the configuration and an optional description of the
 * host, then leaves the adapter in Global.Platform and the host's API in Global.api. A video
 * outcome travels three ways: as bus events, through the caller's callbacks and, when watched to
 * the end, as an admin request. The video tests that check admin requests set
 * Statics.registerTimeTick first, because no admin event goes out while it is unset. Adapters are
 * registered by name, so the fallback test removes the one it needs absent before it runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadless, fakeHttpOf, type Headless } from '../../src/engine/node';
import type { BusName } from '../../src/framework/EventA';
import { Global } from '../../src/framework/Global';
import { Statics } from '../../src/framework/Statics';
import { captureLog } from '../../src/framework/log';
import {
  Platform,
  type HostVideoAd,
  type VideoError,
  type VideoResult,
} from '../../src/framework/platform/Platform';
import {
  registerPlatformAdapter,
  unregisterPlatformAdapter,
  type AdapterName,
  type HostEnv,
} from '../../src/framework/platform/hosts';
import { VIDEO_EVENTS } from './platform/hostRun';

/**
 * Each section maps a video scene to an ad id. Hosts without a section here, such as QQ, get
 * undefined as their configuration.
 */
const platformCfg = {
  web: { video: { 建造: 'web-1' } },
  wechat: { video: { 建造: 'wx-1' } },
  toutiao: { video: { 解锁皮肤: 'tt-1', 视频自救: 'tt-2' } },
  vivo: { video: {} },
};

let h: Headless;
beforeEach(() => {
  h = createHeadless();
  Statics.init('https://admin.example.test', 50, '', 'web');
  // Gives admin events a successful answer, since a failed request to this path would be sent
  // again.
  fakeHttpOf(h).route('/game', { status: 200, body: { code: 200, data: {} } });
});

/** Records bus events by name, with their arguments. */
function recordBus(names: BusName[]): [string, unknown[]][] {
  const log: [string, unknown[]][] = [];
  for (const n of names) Global.Event.on(n, (...args: unknown[]) => log.push([n, args]));
  return log;
}

describe('web adapter', () => {
  it('is the base adapter with the web section; its login answers at once with an openid only', () => {
    Global._init(platformCfg);
    const p = Global.Platform;
    // Comparing the constructor itself rules out a subclass, which an instanceof check would let
    // through.
    expect([p.constructor, p.name, p.isWeb, p.isWechat, p.config]).toEqual([
      Platform,
      'web',
      true,
      false,
      platformCfg.web,
    ]);
    expect(Global.api).toMatchObject({ host: 'web' });
    const accounts: unknown[] = [];
    // The openid is random, so many draws are checked against the range, which holds 1,000,000
    // values. No time is stepped, so the callbacks must run synchronously.
    for (let i = 0; i < 200; i++) p.autoLogin((a) => accounts.push(a));
    expect(accounts).toHaveLength(200);
    for (const a of accounts as { openid: number }[]) {
      expect(Object.keys(a)).toEqual(['openid']);
      expect(Number.isInteger(a.openid) && a.openid >= 8999999 && a.openid <= 9999998).toBe(true);
    }
  });

  it('counts a rewarded video as watched at once: "videoSuccess" without a scene, no show or hide, no admin event', () => {
    Global._init(platformCfg);
    // With this set, admin events may go out. The empty request list below then shows that the web
    // adapter sends none, not that they were held back.
    Statics.registerTimeTick = 1;
    const bus = recordBus(VIDEO_EVENTS);
    const ok: unknown[] = [];
    Global.Platform.showRewardVideo('建造', (v) => ok.push(v));
    h.stepSync(10);
    expect(ok).toEqual([true]);
    expect(bus).toEqual([['videoSuccess', []]]);
    expect(fakeHttpOf(h).sent()).toEqual([]);
  });

  it('getRandomId of a one-entry table answers its key', () => {
    // With one entry the random choice has a single outcome, and the result is the key, not the id
    // stored under it.
    expect(new Platform().getRandomId({ 通用: 'id' })).toBe('通用');
  });
});

describe('shared rewarded-video handlers', () => {
  // Columns: title, the host's report, whether a failure callback is set, the bus events in order,
  // the callbacks run, and whether an admin event is sent. An early close shows the hint through
  // UI提示 only when there is no failure callback. An error report shows a tooltip instead, with the
  // code appended if there is one.
  const cases: [string, (p: Platform) => void, boolean, [string, unknown[]][], string[], boolean][] = [
    [
      'watched to the end',
      (p) => p._onVideoClose({ isEnded: true }),
      true,
      [
        ['打点_观看广告成功', []],
        ['观看广告成功', []],
        ['videoSuccess', ['建造']],
        ['onShow', []],
      ],
      ['ok'],
      true,
    ],
    [
      'closed early with a failure callback',
      (p) => p._onVideoClose({ isEnded: false }),
      true,
      [
        ['打点_取消观看广告', []],
        ['取消观看广告', []],
        ['videoFail', ['建造']],
        ['onShow', []],
      ],
      ['fail:undefined'],
      false,
    ],
    [
      'closed early without a failure callback',
      (p) => p._onVideoClose({ isEnded: false }),
      false,
      [
        ['打点_取消观看广告', []],
        ['取消观看广告', []],
        ['videoFail', ['建造']],
        ['UI提示', [{ content: '视频未看完不能获得奖励' }]],
        ['onShow', []],
      ],
      [],
      false,
    ],
    [
      'an error report',
      (p) => p._onVideoError({ errCode: 1004 }),
      true,
      [
        ['打点_拉取广告失败', []],
        ['拉取广告失败', []],
        ['videoFail', ['建造']],
        ['onShow', []],
        ['tooltip', [{ content: '广告资源不足，请稍后再试:1004' }]],
      ],
      ['fail:1004'],
      false,
    ],
    [
      'an error report without a code',
      (p) => p._onVideoError({ errMsg: 'no fill' }),
      true,
      [
        ['打点_拉取广告失败', []],
        ['拉取广告失败', []],
        ['videoFail', ['建造']],
        ['onShow', []],
        ['tooltip', [{ content: '广告资源不足，请稍后再试' }]],
      ],
      ['fail:undefined'],
      false,
    ],
  ];

  it.each(cases)('%s', (_name, report, withFail, events, calls, adminEvent) => {
    const p = new Platform();
    Statics.registerTimeTick = 1;
    const got: string[] = [];
    p.lastVideoName = '建造';
    p.videoCB = () => got.push('ok');
    // An early close passes no error and an error may lack a code; both come out as
    // fail:undefined. Code 1004 gives fail:1004.
    p.videoFailCB = withFail ? (e) => got.push(`fail:${(e as VideoError | undefined)?.errCode}`) : null;
    const bus = recordBus(VIDEO_EVENTS);
    const cap = captureLog();
    report(p);
    h.stepSync(5);
    cap.stop();
    expect(bus).toEqual(events);
    expect(got).toEqual(calls);
    // The scene is cleared after each outcome, but the events above still carry it, so it has to
    // be read before it is cleared.
    expect(p.lastVideoName).toBe('');
    const sent = fakeHttpOf(h).sent('/game');
    // The query is turned from name and value pairs into an object. Only a video watched to the
    // end reports to the admin backend.
    expect(sent.map((r) => Object.fromEntries(r.query).eventName)).toEqual(
      adminEvent ? ['视频观看成功'] : [],
    );
  });

  it('preLoadVideo makes one ad on the ByteDance host and later calls only change the scene', () => {
    const made: string[] = [];
    const handlers: { close?: (r: VideoResult) => void } = {};
    const tt = {
      createRewardedVideoAd: ({ adUnitId }: { adUnitId: string }): HostVideoAd => {
        made.push(adUnitId);
        // Keeps the close handler so that the test can play the host and end the video itself.
        return { onClose: (f) => (handlers.close = f), onError: () => {} };
      },
    };
    class Toutiao extends Platform {
      name = 'toutiao';
      constructor(cfg?: ConstructorParameters<typeof Platform>[0]) {
        // Fields and flags of the subclass are set only after super returns, so the base
        // constructor does not see them.
        super(cfg);
        this.isWeb = false;
        this.isTouTiao = true;
      }
    }
    registerPlatformAdapter('PlatformTouTiao', Toutiao);
    // Both wx and tt are present, and tt decides the adapter.
    Global._init(platformCfg, { wx: {}, tt, web: {} });
    const p = Global.Platform;
    expect(p).toBeInstanceOf(Toutiao);
    const cap = captureLog();
    p.preLoadVideo('解锁皮肤');
    p.preLoadVideo('视频自救');
    cap.stop();
    // The second scene has its own id, tt-2, but no second ad is made: the ad for tt-1 serves both
    // scenes. What changes is the scene name, which the success event below reports.
    expect(made).toEqual(['tt-1']);
    expect(p.lastVideoName).toBe('视频自救');
    const bus = recordBus(['videoSuccess']);
    handlers.close!({ isEnded: true });
    expect(bus).toEqual([['videoSuccess', ['视频自救']]]);
  });
});

describe('host selection', () => {
  const api = (tag: string) => ({ tag });
  // Columns: title, host description, expected adapter and the tag of the API it should get. The
  // first rows show the precedence: tt wins over qq, and qq over wx, yet the API used is still wx.
  // The native shells expose no tagged API, hence the empty text.
  const rows: [string, HostEnv, AdapterName, string][] = [
    [
      'ByteDance in the WeChat-compatible build',
      { wx: api('wx'), tt: api('tt'), qq: api('qq'), web: {} },
      'PlatformTouTiao',
      'wx',
    ],
    ['QQ', { wx: api('wx'), qq: api('qq'), web: {} }, 'PlatformQQ', 'wx'],
    ['WeChat', { wx: api('wx'), web: {} }, 'PlatformWechat', 'wx'],
    ['Baidu', { engine: { platform: 'baidu', api: api('swan') }, web: {} }, 'PlatformBaidu', 'swan'],
    ['vivo', { engine: { platform: 'vivo', api: api('qg') }, web: {} }, 'PlatformVivo', 'qg'],
    ['oppo', { engine: { platform: 'oppo', api: api('qg') }, web: {} }, 'PlatformOppo', 'qg'],
    ['Huawei', { engine: { platform: 'huawei', api: api('hbs') }, web: {} }, 'PlatformHuawei', 'hbs'],
    ['Android shell', { native: 'android', web: {} }, 'PlatformAndroid', ''],
    ['iOS shell', { native: 'ios', web: {} }, 'PlatformIOS', ''],
    ['the web', { web: api('page') }, 'Platform', 'page'],
  ];

  it.each(rows)('%s', (_name, env, adapter, apiTag) => {
    const made: [string, unknown][] = [];
    for (const [, , name] of rows) {
      // The web row uses the base class itself, so there is nothing to register for it.
      if (name === 'Platform') continue;
      registerPlatformAdapter(
        name,
        class extends Platform {
          constructor(cfg?: ConstructorParameters<typeof Platform>[0]) {
            super(cfg);
            // Records each construction with its configuration, so the check below also catches a
            // second adapter being built.
            made.push([name, cfg]);
          }
        },
      );
    }
    Global._init(platformCfg, env);
    // Only three of these adapters have a section in platformCfg; the others must be given
    // undefined.
    const section = { PlatformTouTiao: 'toutiao', PlatformWechat: 'wechat', PlatformVivo: 'vivo' }[
      adapter as string
    ] as keyof typeof platformCfg | undefined;
    if (adapter === 'Platform') expect(made).toEqual([]);
    else expect(made).toEqual([[adapter, section ? platformCfg[section] : undefined]]);
    expect((Global.api as { tag?: string }).tag ?? '').toBe(apiTag);
  });

  it('a host without a registered adapter runs as the web build', () => {
    unregisterPlatformAdapter('PlatformOppo');
    const cap = captureLog();
    // The fallback has to switch everything together: the base class, the web section and the web
    // API, although the engine reports oppo.
    Global._init(platformCfg, { engine: { platform: 'oppo', api: {} }, web: { tag: 'page' } });
    cap.stop();
    expect([
      Global.Platform.constructor,
      Global.Platform.config,
      (Global.api as { tag: string }).tag,
    ]).toEqual([Platform, platformCfg.web, 'page']);
    expect(cap.lines.map((l) => l.level)).toEqual(['warn']);
  });
});
