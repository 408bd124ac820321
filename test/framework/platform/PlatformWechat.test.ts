/*
 * Covers the WeChat adapter: launch and show events, update check, server login, rewarded video,
 * sharing, banner, user-info button, voice recording and vibration, plus the QQ adapter where it
 * differs. Every test builds a fresh fake host with startHost and drives it in two ways: by firing
 * host events and by stepping engine time for timers and delayed answers. Host calls, HTTP
 * requests and bus events are all recorded, so tests can check their order and also that something
 * did not happen. Launch data, configuration and watched events must be passed to startHost when
 * construction itself depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../../src/engine';
import type { Headless } from '../../../src/engine/node';
import { Global } from '../../../src/framework/Global';
import { Statics } from '../../../src/framework/Statics';
import { captureLog } from '../../../src/framework/log';
import type { LoginAccount } from '../../../src/framework/platform/Platform';
import { PlatformWechat } from '../../../src/framework/platform/PlatformWechat';
import { PlatformQQ } from '../../../src/framework/platform/PlatformQQ';
import { fail, ok, type FakeObject } from '../../support/fakeHost';
import { PLATFORM, SHARES, VIDEO_EVENTS, startHost, type HostRun } from './hostRun';

const ADMIN = 'https://admin.example.test';
/**
 * Rounds up to whole frames so that at least the requested time passes: 900 ms is 54 frames and
 * 200 ms is 12. The tests stop just before and just after a one-second timer with these values.
 */
const stepMs = (h: Headless, ms: number) => h.stepSync(Math.ceil(ms / (1000 / 60)));

afterEach(() => vi.restoreAllMocks());

describe('WeChat construction', () => {
  // Scene 1089 sets isEnterFromMyApp and publishes enterFromMyApp; 1038 publishes backOtherApp;
  // 1001 stands for any ordinary start.
  it.each([
    { scene: 1089, events: ['enterFromMyApp'], fromMyApp: true },
    { scene: 1038, events: ['backOtherApp'], fromMyApp: false },
    { scene: 1001, events: [], fromMyApp: false },
  ])('launch scene $scene: $events', ({ scene, events, fromMyApp }) => {
    const referrerInfo = { appId: 'wx-other', extraData: { a: 1 } };
    const r = startHost(
      { wx: true },
      {
        watch: ['enterFromMyApp', 'backOtherApp'],
        // The constructor reads the launch options, so they have to be set before it runs. The
        // watched events are published that early too.
        before: (host) =>
          (host.wx.data.getLaunchOptionsSync = { scene, query: { channel: 'c1' }, referrerInfo }),
      },
    );
    const p = Global.Platform as PlatformWechat;
    expect([p.constructor, p.name, p.__className__, p.isWechat, p.isWeb]).toEqual([
      PlatformWechat,
      'wechat',
      'PlatformWechat',
      true,
      false,
    ]);
    expect([p.getLaunchData(), p.getReferrer(), p.isEnterFromMyApp]).toEqual([
      { channel: 'c1' },
      referrerInfo,
      fromMyApp,
    ]);
    // Only backOtherApp carries the referrer data; enterFromMyApp has no arguments.
    expect(r.bus).toEqual(events.map((e) => [e, e === 'backOtherApp' ? [referrerInfo] : []]));
  });

  it('answers the share menu with a random entry, shows both menus and keeps the screen on', () => {
    const r = startHost({ wx: true });
    const wx = r.host.wx;
    expect(wx.last('showShareMenu')).toMatchObject({
      withShareTicket: true,
      menus: ['shareAppMessage', 'shareTimeline'],
    });
    expect(wx.last('setKeepScreenOn')).toMatchObject({ keepScreenOn: true });
    vi.spyOn(sys, 'random').mockReturnValue(0.7);
    // The entry is drawn when the host asks, not at registration: the same handler gives SHARES[1]
    // for 0.7 and SHARES[0] for 0.2.
    expect(wx.fire('onShareAppMessage')).toEqual({ ...SHARES[1], query: {} });
    vi.spyOn(sys, 'random').mockReturnValue(0.2);
    expect(wx.fire('onShareAppMessage')).toEqual({ ...SHARES[0], query: {} });
  });

  it.each([
    ['a readable file', '{"navigateToMiniProgramAppIdList":["wxa","wxb"]}', 'log'],
    ['a file that does not parse', '{"navigateToMiniProgramAppIdList": [', 'error'],
    ['no file', undefined, 'error'],
  ])('logs the package app ids of "app-config.json": %s', (_name, text, level) => {
    // Capture has to start before the host, because the adapter begins reading the file while it
    // is constructed.
    const cap = captureLog();
    const r = startHost(
      { wx: true },
      { before: (host) => host.setFiles(text === undefined ? {} : { 'app-config.json': text }) },
    );
    r.h.stepSync(2);
    cap.stop();
    const lines = cap.lines.filter((l) => l.args[0] === 'navigateToMiniProgramAppIdList:');
    // Requires exactly one line in each case, so a missing or broken file is reported once and
    // does not disappear silently.
    expect(lines.map((l) => l.level)).toEqual([level]);
    expect(r.host.wx.child('getFileSystemManager').last('readFile')).toMatchObject({
      filePath: 'app-config.json',
      encoding: 'utf8',
    });
    if (level === 'log') expect(lines[0].args[1]).toEqual(['wxa', 'wxb']);
  });

  it('a host that keeps no screen on and has no file system still makes the adapter', () => {
    const cap = captureLog();
    startHost({ wx: true }, { before: (host) => host.wx.remove('setKeepScreenOn', 'getFileSystemManager') });
    cap.stop();
    expect(Global.Platform).toBeInstanceOf(PlatformWechat);
    // The missing screen service leaves no error line, while the missing file system is reported
    // under the usual label. Neither may stop the construction.
    expect(cap.lines.filter((l) => l.level === 'error').map((l) => l.args[0])).toEqual([
      'navigateToMiniProgramAppIdList:',
    ]);
  });

  // The two events use different sources. enterFromMyApp follows the scene in the show notice,
  // backOtherApp follows the launch options: in the second row the notice says 1001 and only the
  // launch scene is 1038.
  it.each([
    { info: { scene: 1089 }, launch: 1001, events: ['onShow', 'enterFromMyApp'] },
    { info: { scene: 1001 }, launch: 1038, events: ['onShow', 'backOtherApp'] },
    { info: { scene: 1001 }, launch: 1001, events: ['onShow'] },
  ])(
    'a show notice with scene $info.scene after launch scene $launch: $events',
    ({ info, launch, events }) => {
      const r = startHost({ wx: true }, { watch: ['onShow', 'onHide', 'enterFromMyApp', 'backOtherApp'] });
      // Replaced after start, which works because the show handler asks the host for the launch
      // options again.
      r.host.wx.data.getLaunchOptionsSync = { scene: launch, referrerInfo: { appId: 'back' } };
      r.host.wx.fire('onShow', info);
      r.host.wx.fire('onHide');
      expect(r.bus.map(([n]) => n)).toEqual([...events, 'onHide']);
      // onShow comes first and passes the host's notice on unchanged.
      expect(r.bus[0][1]).toEqual([info]);
      expect((Global.Platform as PlatformWechat).isEnterFromMyApp).toBe(info.scene === 1089);
      // every show looks for a new version again
      expect(r.host.wx.count('getUpdateManager')).toBe(1);
    },
  );
});

describe('WeChat update check', () => {
  it('runs 1 s after start and at each show until an update is found; then loads, applies, or toasts once', () => {
    const r = startHost({ wx: true });
    const wx = r.host.wx;
    stepMs(r.h, 900);
    // No step reaches one second yet, so the manager is untouched at 900 ms and asked once by 1100
    // ms.
    expect(wx.count('getUpdateManager')).toBe(0);
    stepMs(r.h, 200);
    expect(wx.count('getUpdateManager')).toBe(1);
    const um = wx.child('getUpdateManager');
    wx.fire('onShow', {});
    wx.fire('onShow', {});
    // One timed check plus two show notices makes three requests, all while no update has been
    // found.
    expect(wx.count('getUpdateManager')).toBe(3);
    // the host's one manager got our handlers once
    expect([um.listenerCount('onCheckForUpdate'), um.listenerCount('onUpdateFailed')]).toEqual([1, 1]);

    // A negative answer shows nothing and leaves later checks possible.
    um.fire('onCheckForUpdate', { hasUpdate: false });
    expect(wx.count('showLoading')).toBe(0);
    um.fire('onCheckForUpdate', { hasUpdate: true });
    expect(wx.called('showLoading')).toEqual([[{ title: '应用更新中' }]]);
    // The flag is what ends the checks: the next show leaves the request count at 3.
    expect((Global.Platform as PlatformWechat).isCheckNewVersion).toBe(true);
    wx.fire('onShow', {});
    expect(wx.count('getUpdateManager')).toBe(3);

    // Both endings are fired on the same manager to cover each handler. Each hides the loading
    // sign, so the count goes from 1 to 2, but only the ready notice applies the update.
    um.fire('onUpdateFailed');
    expect(wx.called('showToast')).toEqual([[{ title: '新版本下载失败' }]]);
    expect(wx.count('hideLoading')).toBe(1);
    um.fire('onUpdateReady');
    expect([wx.count('hideLoading'), um.count('applyUpdate')]).toEqual([2, 1]);
  });
});

describe('WeChat server login', () => {
  const ACCOUNT = { _id: 'u-1', id: 7, openid: 'o-1', token: 'tok-secret-0001' };

  // Prepares a host whose login succeeds and a server that answers with ACCOUNT. Tests then put
  // failures in front with script or routeTimes, and the default answer takes over once those are
  // used up. Passing another address tests the conditions for sending at all.
  function loginRun(adminUrl = ADMIN): HostRun {
    const r = startHost({ wx: true });
    // The 50 given here is the gameid that appears at the end of each login query.
    Statics.init(adminUrl, 50, '', 'wechat');
    Global.Http.defaultUrl = adminUrl;
    r.http.route('/wxLogin', { body: { code: 200, data: ACCOUNT } });
    return r;
  }

  it('sends every field of the host login plus gameid, retries a host and an HTTP failure 1 s later, calls back once, logs no secret', () => {
    const r = loginRun();
    const wx = r.host.wx;
    // The answers are used in order, one per login call: a host failure, then two codes. The first
    // code meets the HTTP 500 set below, so only the third attempt succeeds.
    wx.script(
      'login',
      fail({ errMsg: 'login:fail' }),
      ok({ code: 'login-code-2222', errMsg: 'login:ok', anonymousCode: 'anon-1' }),
      ok({ code: 'login-code-3333', errMsg: 'login:ok' }),
    );
    r.http.routeTimes('/wxLogin', 1, { status: 500 });
    const got: LoginAccount[] = [];
    const cap = captureLog();
    Global.Platform.autoLogin((a) => got.push(a));
    stepMs(r.h, 900);
    // The first host login failed and its retry is not due before one second. No request is sent
    // without a code.
    expect([wx.count('login'), r.http.sent('/wxLogin').length]).toEqual([1, 0]);
    stepMs(r.h, 200);
    // By 1100 ms the second login has produced a code, which used up the single HTTP 500.
    expect([wx.count('login'), r.http.sent('/wxLogin').length]).toEqual([2, 1]);
    stepMs(r.h, 1100);
    // The retry starts from the host login and does not resend the old request, so the second
    // request carries a new code.
    expect([wx.count('login'), r.http.sent('/wxLogin').length, got.length]).toEqual([3, 2, 1]);
    // Three more seconds would show a retry timer still running after success; the counts below
    // must not grow.
    stepMs(r.h, 3000);
    cap.stop();
    expect([wx.count('login'), got]).toEqual([3, [ACCOUNT]]);
    const [first, second] = r.http.sent('/wxLogin');
    expect(first.url.startsWith(ADMIN + '/wxLogin?')).toBe(true);
    // The host's fields are copied as they come, followed by gameid. The second answer has no
    // anonymousCode, so its query has none either.
    expect(first.query).toEqual([
      ['code', 'login-code-2222'],
      ['errMsg', 'login:ok'],
      ['anonymousCode', 'anon-1'],
      ['gameid', '50'],
    ]);
    expect(second.query).toEqual([
      ['code', 'login-code-3333'],
      ['errMsg', 'login:ok'],
      ['gameid', '50'],
    ]);
    const text = JSON.stringify(cap.lines);
    // These three lines are checked first so that the absence of secrets below cannot be explained
    // by an empty log.
    expect(text).toContain('httpurl:');
    expect(text).toContain('获取code失败:');
    expect(text).toContain('微信登陆失败:');
    for (const secret of ['login-code-2222', 'login-code-3333', ACCOUNT.token])
      expect(text).not.toContain(secret);
  });

  // Success needs a readable answer with code 200 and an account in data. Code 201 is refused
  // although its data is complete, and 200 with null data is refused as well.
  it.each([
    ['HTTP status 500', { status: 500 }],
    ['a network error', { fail: 'network' as const }],
    ['an answer code other than 200', { body: { code: 201, data: ACCOUNT } }],
    ['an unreadable answer', { body: 'not json' }],
    ['an answer without an account', { body: { code: 200, data: null } }],
  ])('%s counts as a failure and is retried', (_name, answer) => {
    const r = loginRun();
    r.http.routeTimes('/wxLogin', 1, answer);
    const got: LoginAccount[] = [];
    const cap = captureLog();
    Global.Platform.autoLogin((a) => got.push(a));
    // Long enough for one retry after a second, and for another if the login did not stop: two
    // requests and one account are expected.
    stepMs(r.h, 2500);
    cap.stop();
    expect([r.http.sent('/wxLogin').length, got]).toEqual([2, [ACCOUNT]]);
  });

  // The last number is how many requests may leave. The host login runs in each row, but without
  // an HTTPS admin address the adapter sends nothing.
  it.each([
    ['an unreachable backend', ADMIN, 4],
    ['a plain-HTTP admin address', 'http://admin.example.test', 0],
    ['no admin address', '', 0],
  ])('with %s the login never completes and starts again once per second', (_name, url, requests) => {
    const r = loginRun(url);
    r.http.route('/wxLogin', { fail: 'network' });
    const got: LoginAccount[] = [];
    const cap = captureLog();
    Global.Platform.autoLogin((a) => got.push(a));
    stepMs(r.h, 3900);
    cap.stop();
    // Attempts start at about 0, 1, 2 and 3 seconds, which makes four within 3900 ms.
    expect([r.host.wx.count('login'), r.http.sent('/wxLogin').length, got.length]).toEqual([4, requests, 0]);
    // the login code never leaves for an unsafe address
    expect(r.http.sent().length).toBe(requests);
  });
});

describe('WeChat rewarded video', () => {
  // In order: the case name, the host event that ends the video, whether a failure callback is
  // passed, the expected callback calls, and the bus events after onHide.
  type Outcome = [string, (ad: FakeObject) => void, boolean, string[], string[]];
  // Closing early without a failure callback adds the "UI提示" event, since the caller cannot tell
  // the player itself. An error publishes onShow before its tooltip.
  const outcomes: Outcome[] = [
    [
      'watched',
      (ad) => ad.fire('onClose', { isEnded: true }),
      true,
      ['ok'],
      ['打点_观看广告成功', '观看广告成功', 'videoSuccess', 'onShow'],
    ],
    [
      'closed early',
      (ad) => ad.fire('onClose', { isEnded: false }),
      true,
      ['fail:undefined'],
      ['打点_取消观看广告', '取消观看广告', 'videoFail', 'onShow'],
    ],
    [
      'closed early without a failure callback',
      (ad) => ad.fire('onClose', { isEnded: false }),
      false,
      [],
      ['打点_取消观看广告', '取消观看广告', 'videoFail', 'UI提示', 'onShow'],
    ],
    [
      'an error',
      (ad) => ad.fire('onError', { errCode: 1004 }),
      true,
      ['fail:1004'],
      ['打点_拉取广告失败', '拉取广告失败', 'videoFail', 'onShow', 'tooltip'],
    ],
  ];

  it.each(outcomes)(
    '%s: the load, show and "onHide", then one answer and "onShow"',
    (_n, end, withFail, calls, events) => {
      const r = startHost({ wx: true }, { watch: VIDEO_EVENTS });
      const got: string[] = [];
      Global.Platform.showRewardVideo(
        '建造',
        () => got.push('ok'),
        withFail ? (e) => got.push(`fail:${(e as { errCode?: number } | undefined)?.errCode}`) : undefined,
      );
      const ad = r.host.wx.latest('createRewardedVideoAd');
      // The load is requested at once but show waits for onLoad, so its count is still 0.
      expect([ad.data.opts, ad.count('load'), ad.count('show')]).toEqual([{ adUnitId: 'wx-v1' }, 1, 0]);
      // Clears what construction and the load recorded. The array is emptied in place because the
      // host keeps writing to it.
      r.host.timeline.length = 0;
      ad.fire('onLoad');
      end(ad);
      r.h.stepSync(2);
      // The timeline mixes host calls and bus events, which is the only way to see that show is
      // called before onHide is published; the bus record alone lacks the host call.
      expect(r.host.timeline.filter((t) => t.startsWith('bus:') || t === `${ad.tag}.show`)).toEqual([
        'bus:打点_拉取广告成功',
        `${ad.tag}.show`,
        'bus:onHide',
        ...events.map((e) => 'bus:' + e),
      ]);
      expect(got).toEqual(calls);
      // The remembered scene is cleared after every ending, so it cannot be taken for that of a
      // later video.
      expect(Global.Platform.lastVideoName).toBe('');
    },
  );

  it('a show that fails ends in the error handling after "onHide"', () => {
    const r = startHost({ wx: true }, { watch: VIDEO_EVENTS });
    // The hook scripts each ad as it is made, so the failure is ready before onLoad triggers show.
    r.host.wx.data.onMake = (ad: FakeObject) => ad.script('show', fail({ errCode: 1001 }));
    const got: unknown[] = [];
    Global.Platform.showRewardVideo(
      '建造',
      () => got.push('ok'),
      (e) => got.push(e),
    );
    r.host.wx.latest('createRewardedVideoAd').fire('onLoad');
    // onHide is published without waiting for the result of show, so the failure path has to
    // publish onShow to balance it.
    expect(r.bus.map(([n]) => n)).toEqual([
      '打点_拉取广告成功',
      'onHide',
      '打点_拉取广告失败',
      '拉取广告失败',
      'videoFail',
      'onShow',
      'tooltip',
    ]);
    expect(got).toEqual([{ errCode: 1001 }]);
  });

  it('every request makes a new ad; the old one loses its handlers and never shows', () => {
    const r = startHost({ wx: true }, { watch: VIDEO_EVENTS });
    const got: string[] = [];
    Global.Platform.showRewardVideo(
      '建造',
      () => got.push('ok1'),
      () => got.push('fail1'),
    );
    const ad1 = r.host.wx.latest('createRewardedVideoAd');
    Global.Platform.showRewardVideo(
      '视频自救',
      () => got.push('ok2'),
      () => got.push('fail2'),
    );
    const ad2 = r.host.wx.latest('createRewardedVideoAd');
    expect(ad2).not.toBe(ad1);
    expect(ad2.data.opts).toEqual({ adUnitId: 'wx-v2' });
    // The first ad loses its handlers as soon as the second is requested; neither of its callbacks
    // is called at that moment.
    expect([ad1.listenerCount('onClose'), ad1.listenerCount('onError')]).toEqual([0, 0]);
    expect([ad2.listenerCount('onClose'), ad2.listenerCount('onError')]).toEqual([1, 1]);
    // Late events of the abandoned ad must have no effect. Otherwise the player could be rewarded
    // for the first scene while the second is pending.
    ad1.fire('onLoad');
    ad1.fire('onClose', { isEnded: true });
    expect([ad1.count('show'), got, r.bus]).toEqual([0, [], []]);
    ad2.fire('onLoad');
    ad2.fire('onClose', { isEnded: true });
    expect(got).toEqual(['ok2']);
    expect(r.bus.find(([n]) => n === 'videoSuccess')).toEqual(['videoSuccess', ['视频自救']]);
  });

  // An empty id, the placeholder "xxx" and a missing entry are treated alike.
  it.each([
    ['a slot with ""', '空位'],
    ['a slot with "xxx"', '占位'],
    ['an unknown slot', '商店视频'],
  ])('%s asks the host for nothing and ends in the failure path', (_n, scene) => {
    const r = startHost({ wx: true }, { watch: VIDEO_EVENTS });
    const got: unknown[] = [];
    const cap = captureLog();
    Global.Platform.showRewardVideo(
      scene,
      () => got.push('ok'),
      (e) => got.push(e),
    );
    cap.stop();
    expect(r.host.wx.count('createRewardedVideoAd')).toBe(0);
    // The failure callback still runs, and runs before this line without any step, so a caller
    // waiting for an answer does not hang.
    expect(got).toEqual([{ errCode: -1, errMsg: '未提供广告id' }]);
    expect(r.bus.map(([n]) => n)).toEqual([
      '打点_拉取广告失败',
      '拉取广告失败',
      'videoFail',
      'onShow',
      'tooltip',
    ]);
  });
});

describe('share', () => {
  // Here 0 is a real index and sends SHARES[0] even with a draw of 0.9. Text or no argument leads
  // to a random entry, an object is sent as it is, and an index without an entry, such as 5, sends
  // nothing.
  it.each([
    { arg: 0, draw: 0.9, sent: SHARES[0] },
    { arg: 1, draw: 0.1, sent: SHARES[1] },
    { arg: 'text', draw: 0.6, sent: SHARES[1] },
    { arg: undefined, draw: 0.1, sent: SHARES[0] },
    { arg: { title: '自己的' }, draw: 0.1, sent: { title: '自己的' } },
    { arg: 5, draw: 0.1, sent: null },
  ])('WeChat share($arg) sends $sent', ({ arg, draw, sent }) => {
    const r = startHost({ wx: true });
    vi.spyOn(sys, 'random').mockReturnValue(draw);
    const cap = captureLog();
    Global.Platform.share(arg);
    cap.stop();
    expect(r.host.wx.called('shareAppMessage')).toEqual(sent ? [[sent]] : []);
  });
});

describe('QQ', () => {
  // The id is joined as text: "qq", the draw times ten million rounded down, then 89999999. A draw
  // of 0.5 gives 5000000 in the middle, and a draw of 0 leaves a single 0. The last row shows
  // rounding down: 9999999.9 becomes 9999999.
  it.each([
    [0, 'qq089999999'],
    [0.5, 'qq500000089999999'],
    [0.99999999, 'qq999999989999999'],
  ])('random %s gives the local account %s at once, without host or server', (draw, openid) => {
    const r = startHost({ wx: true, qq: true });
    vi.spyOn(sys, 'random').mockReturnValue(draw);
    const got: LoginAccount[] = [];
    Global.Platform.autoLogin((a) => got.push(a));
    // Checked without stepping the engine, because this login calls back before autoLogin returns.
    expect(got).toEqual([{ openid, platform: 'qq' }]);
    expect([r.host.wx.count('login'), r.http.sent().length]).toEqual([0, 0]);
  });

  it('without its host section: no share menu, no share, no banner, no app box; videos end in their failure path', () => {
    const r = startHost({ wx: true, qq: true }, { watch: ['videoFail'] });
    const p = Global.Platform as PlatformQQ;
    // No section for QQ is configured, so config is undefined and each method below has to cope
    // with that.
    expect([p.constructor, p.name, p.isQQ, p.isWechat, p.config]).toEqual([
      PlatformQQ,
      'QQ',
      true,
      false,
      undefined,
    ]);
    const cap = captureLog();
    p.share();
    p.share(0);
    p.showBanner('广告1');
    p.createAppBox('单格子', () => {});
    const failed: unknown[] = [];
    p.showRewardVideo('建造', undefined, (e) => failed.push(e));
    cap.stop();
    // The second argument of expect names the host call, so a failure in this loop tells which one
    // was made.
    for (const call of [
      'onShareAppMessage',
      'showShareMenu',
      'shareAppMessage',
      'createBannerAd',
      'createAppBox',
      'createRewardedVideoAd',
    ])
      expect(r.host.wx.count(call), call).toBe(0);
    // The video request still answers its caller and publishes videoFail once, although no ad was
    // made.
    expect([failed.length, r.bus]).toEqual([1, [['videoFail', ['建造']]]]);
    // an explicit entry is shared all the same
    p.share({ title: '自己的' });
    expect(r.host.wx.called('shareAppMessage')).toEqual([[{ title: '自己的' }]]);
  });

  it('the app box is made once (given key or a random one), shown on load, shown again later; its close runs the latest callback', () => {
    const cfg = { qq: { appBox: { 单格子: 'qq-g1', 多格子: 'qq-g2' } } };
    const r = startHost({ wx: true, qq: true }, { config: cfg });
    const p = Global.Platform as PlatformQQ;
    const closed: string[] = [];
    // A draw of 0.9 picks the second key when none is given, hence the id qq-g2.
    vi.spyOn(sys, 'random').mockReturnValue(0.9);
    p.createAppBox(undefined, () => closed.push('first'));
    const box = r.host.wx.latest('createAppBox');
    expect([box.data.opts, box.count('load'), box.count('show')]).toEqual([{ adUnitId: 'qq-g2' }, 1, 0]);
    box.fire('onLoad');
    expect(box.count('show')).toBe(1);
    // Asking for another key does not make another box: the existing qq-g2 box is shown again, and
    // only the close callback is replaced.
    p.createAppBox('单格子', () => closed.push('second'));
    expect([r.host.wx.count('createAppBox'), box.count('show')]).toEqual([1, 2]);
    box.fire('onClose');
    expect(closed).toEqual(['second']);
  });
});

describe('WeChat banner', () => {
  it('makes a top-left banner of the default size, moves it bottom centre on resize, and reports load and error', () => {
    const r = startHost({ wx: true }, { watch: ['bannerResize', 'bannerError', 'banneronLoad'] });
    const p = Global.Platform as PlatformWechat;
    // Width and height of 0 select the defaults, 1334 and 750 * 0.17 = 127.5. Unlike the ByteDance
    // showBannerPos, this call takes no position.
    p.showBanner('广告1', 0, 0);
    const ad = r.host.wx.latest('createBannerAd');
    expect(ad.data.opts).toEqual({
      adUnitId: 'wx-b1',
      style: { left: 0, top: 0, width: 1334, height: 750 * 0.17 },
    });
    expect([p.bannerCfg, p.bannerCanShow, p.bannerAD]).toEqual([
      { adName: '广告1', wwidth: 0, hheight: 0 },
      true,
      ad.api,
    ]);
    ad.fire('onResize', { width: 300, height: 100 });
    // Centred from the reported size: left is (1334 - 300) / 2 = 517 and top is 750 - 100 = 650.
    // Width and height of the style stay as requested.
    expect(ad.api.style).toEqual({ left: (1334 - 300) / 2, top: 650, width: 1334, height: 750 * 0.17 });
    ad.fire('onLoad');
    ad.fire('onError', { errCode: 1 });
    // Each event carries the slot name and the ad. The load event reports the style's size, not
    // the 300 by 100 from the resize.
    expect(r.bus).toEqual([
      ['bannerResize', ['广告1', ad.api, { width: 300, height: 100 }]],
      ['banneronLoad', ['广告1', ad.api, { width: 1334, height: 750 * 0.17 }]],
      ['bannerError', ['广告1', ad.api, { errCode: 1 }]],
    ]);
    // a second request makes a second ad, the first stays
    p.showBanner('广告1', 400, 120);
    const ad2 = r.host.wx.latest('createBannerAd');
    expect([ad2 !== ad, ad.destroyed, (ad2.data.opts as { style: unknown }).style]).toEqual([
      true,
      false,
      { left: 0, top: 0, width: 400, height: 120 },
    ]);
    p.destroyBanner();
    // Only the latest ad is destroyed here, and the slot data and show flag are cleared with it.
    // The first ad goes at its next resize, below.
    expect([ad2.destroyed, p.bannerAD, p.bannerCfg, p.bannerCanShow]).toEqual([true, null, {}, false]);
    // a resize after the banner was given up destroys the notifying ad
    ad.fire('onResize', { width: 300, height: 100 });
    expect(ad.destroyed).toBe(true);
  });

  it.each([
    ['WeChat', { wx: true }, true],
    ['QQ', { wx: true, qq: true }, false],
  ])('%s: a slot without an id calls no host service; the show flag is WeChat only', (_n, spec, flag) => {
    // QQ gets a copy of the WeChat section so that both hosts know the same slots and differ only
    // in their adapters.
    const cfg = { ...PLATFORM, qq: PLATFORM.wechat };
    const r = startHost(spec, { config: cfg });
    const p = Global.Platform as PlatformWechat;
    const cap = captureLog();
    p.showBanner('空位');
    p.showBanner('没有');
    cap.stop();
    // Neither an empty nor an unknown slot may set the show flag, since no banner exists that
    // could be shown.
    expect([r.host.wx.count('createBannerAd'), p.bannerCanShow]).toEqual([0, false]);
    p.showBanner('广告1');
    expect([r.host.wx.count('createBannerAd'), p.bannerCanShow]).toEqual([1, flag]);
  });
});

describe('WeChat user-info button, voice and vibration', () => {
  it('a second button replaces the first; only its first tap answers, with the login code and encoded fields', () => {
    const r = startHost({ wx: true });
    const p = Global.Platform as PlatformWechat;
    const got: unknown[] = [];
    // One code per button, in the order of the getUserInfo calls, so the code in the answer shows
    // which login it belongs to.
    r.host.wx.script('login', ok({ code: 'btn-code-1' }), ok({ code: 'btn-code-2' }));
    p.getUserInfo(1, 2, 3, 4, 'a.png', (i) => got.push(['first', i]));
    p.getUserInfo(10, 20, 30, 40, 'b.png', (i) => got.push(['second', i]));
    // Lets both login answers arrive before the taps; the code is part of the answer to the second
    // button.
    r.h.stepSync(2);
    const [b1, b2] = r.host.wx.madeBy('createUserInfoButton');
    // Destroyed when the second button was requested. Its tap below must therefore call nobody.
    expect(b1.count('destroy')).toBe(1);
    expect(b2.data.opts).toEqual({
      type: 'image',
      image: 'b.png',
      style: { left: 10, top: 20, width: 30, height: 40 },
      withCredentials: true,
    });
    expect(b2.count('show')).toBe(1);
    b1.fire('onTap', { iv: 'x' });
    b2.fire('onTap', { iv: 'a+b/c', encryptedData: 'e=f', signature: 'sig', rawData: 'r' });
    b2.fire('onTap', { iv: 'again' });
    // The fields are URL-encoded: "+" becomes %2B, "/" becomes %2F and "=" becomes %3D. Of the tap
    // result only iv, encryptedData and signature are passed on; rawData is left out. The second
    // tap adds no entry.
    expect(got).toEqual([
      ['second', { code: 'btn-code-2', iv: 'a%2Bb%2Fc', encryptedData: 'e%3Df', signature: 'sig' }],
    ]);
    p.destroyLoginButton();
    expect([b2.count('destroy'), p.btnLogin]).toEqual([1, null]);
  });

  it('a tap without iv hands over the tap result unchanged', () => {
    const r = startHost({ wx: true });
    const got: unknown[] = [];
    Global.Platform.getUserInfo(0, 0, 10, 10, 'a.png', (i) => got.push(i));
    r.host.wx.latest('createUserInfoButton').fire('onTap', { errMsg: 'getUserInfo:fail auth deny' });
    // A refused permission brings no iv. The caller gets the host's message without a code or
    // encoding, so it can recognise the refusal by the missing iv.
    expect(got).toEqual([{ errMsg: 'getUserInfo:fail auth deny' }]);
  });

  it('records once at a time and ends on the stop notice', () => {
    const r = startHost({ wx: true }, { watch: ['recordVideoEnd'] });
    const p = Global.Platform as PlatformWechat;
    const rec = r.host.wx.child('getRecorderManager');
    // Nothing is being recorded yet, so this stop does not reach the host; the count of 1 below
    // comes from the later call.
    p.stopRecordVoice();
    p.startRecordVoice();
    // Ignored while a recording runs: the host sees a single start with the default 15000 ms and
    // never the 3000.
    p.startRecordVoice(3000);
    p.stopRecordVoice();
    expect(rec.called('start')).toEqual([
      [{ duration: 15000, sampleRate: 44100, encodeBitRate: 64000, format: 'mp3' }],
    ]);
    // The flag stays true after the stop request, because the recording ends only with the host's
    // onStop notice. A new start is refused until then.
    expect([rec.count('stop'), p.isRecordVoice]).toEqual([1, true]);
    rec.fire('onStop', { tempFilePath: 'wxfile://voice.mp3' });
    expect([p.isRecordVoice, r.bus]).toEqual([
      false,
      [['recordVideoEnd', [{ tempFilePath: 'wxfile://voice.mp3' }]]],
    ]);
  });

  it.each([
    ['WeChat', { wx: true }, true, 1],
    ['WeChat', { wx: true }, false, 0],
    ['QQ', { wx: true, qq: true }, true, 1],
    ['QQ', { wx: true, qq: true }, false, 0],
  ])('%s vibrates with empty callbacks only while the switch is on (%s)', (_n, spec, on, calls) => {
    const r = startHost(spec);
    // Set after start on both hosts, so the adapters must look at the switch when they vibrate.
    Global.Audio.vibrateOpen = on;
    Global.Platform.vibrateLong();
    Global.Platform.vibrateShort();
    expect([r.host.wx.count('vibrateLong'), r.host.wx.count('vibrateShort')]).toEqual([calls, calls]);
    // Checks that all three callbacks are handed to the host, even though the caller passed none.
    if (calls) expect(Object.keys(r.host.wx.last('vibrateShort'))).toEqual(['success', 'fail', 'complete']);
  });
});
