/*
 * Exercises the ByteDance adapter from construction to login, recording, sharing, ads and
 * vibration. The host has two objects: wx, shared with WeChat-like hosts, and tt, the ByteDance
 * one, and many checks are about which of them receives a call. Tests start a host, act through
 * Global.Platform, then fire host events by hand or step the engine, and read the result from call
 * counts, callbacks and the recorded bus events. Random draws are fixed by spying on sys.random,
 * and the order of bus events is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../../src/engine';
import type { Headless } from '../../../src/engine/node';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import type { LoginAccount } from '../../../src/framework/platform/Platform';
import { PlatformTouTiao } from '../../../src/framework/platform/PlatformTouTiao';
import { fail, ok } from '../../support/fakeHost';
import { PLATFORM, SHARES, VIDEO_EVENTS, startHost } from './hostRun';

const TT = { wx: true, tt: true };
/**
 * Turns milliseconds into 60-per-second frames: 6000 ms becomes 360 steps.
 */
const stepMs = (h: Headless, ms: number) => h.stepSync(Math.round(ms / (1000 / 60)));
const tt = () => Global.Platform as PlatformTouTiao;

// sys is shared by all tests here, so a fixed random value left in place would leak into the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('ByteDance construction', () => {
  it('takes the recorder, opens the share menu, keeps the screen on, names the host app and reads "game.json"', () => {
    // Capture starts before the host because the adapter already logs while it is being
    // constructed.
    const cap = captureLog();
    const r = startHost(TT, {
      before: (host) => {
        // The mixed-case app name shows that Host is stored in lower case: Douyin becomes douyin.
        host.wx.data.getSystemInfoSync = { screenWidth: 1334, screenHeight: 750, appName: 'Douyin' };
        host.setFiles({ 'game.json': '{"navigateToMiniProgramAppIdList":["tta"]}' });
      },
    });
    // The package file is read asynchronously, so its log line needs a few steps to appear before
    // capture stops.
    r.h.stepSync(2);
    cap.stop();
    const p = tt();
    expect([p.constructor, p.name, p.__className__, p.isTouTiao, p.isWeb, p.Host]).toEqual([
      PlatformTouTiao,
      'toutiao',
      'PlatformTouTiao',
      true,
      false,
      'douyin',
    ]);
    expect(p.recordMgr).toBe(r.host.tt.child('getGameRecorderManager').api);
    // The stop handler is attached once at construction, not per recording, which is why later
    // tests can fire onStop without any further set-up.
    expect(r.host.tt.child('getGameRecorderManager').listenerCount('onStop')).toBe(1);
    expect(r.host.tt.called('showShareMenu')).toEqual([[]]);
    expect(r.host.tt.last('setKeepScreenOn')).toEqual({ keepScreenOn: true });
    vi.spyOn(sys, 'random').mockReturnValue(0.6);
    expect(r.host.tt.fire('onShareAppMessage')).toEqual({ ...SHARES[1], query: '' });
    expect(cap.lines.map((l) => l.args)).toContainEqual(['头条初始化成功,Host:', 'douyin']);
    expect(cap.lines.map((l) => l.args)).toContainEqual(['navigateToMiniProgramAppIdList:', ['tta']]);
    // the shared host object gets no show or hide handler
    expect([r.host.wx.count('onShow'), r.host.wx.count('onHide')]).toEqual([0, 0]);
  });

  // The first entry of the table alone decides. With { a: '', b: 'tt-i2' } no ad is made, because
  // the adapter does not go on to b.
  it.each([
    ['an ad id', { interstitial: 'tt-i1' }, 1],
    ['"xxx"', { interstitial: 'xxx' }, 0],
    ['""', { interstitial: '' }, 0],
    ['a first entry without a unit', { a: '', b: 'tt-i2' }, 0],
    ['no table', undefined, 0],
  ])('the interstitial of %s', (_n, interstitial, made) => {
    // Spreads the usual section and replaces the interstitial only, so the other slots stay
    // configured.
    const r = startHost(TT, { config: { toutiao: { ...PLATFORM.toutiao, interstitial } } });
    expect(r.host.wx.count('createInterstitialAd')).toBe(made);
    expect(tt().interstitialAd === null).toBe(made === 0);
  });

  it('a file of the package that does not parse is logged, not thrown', () => {
    const cap = captureLog();
    const r = startHost(TT, { before: (host) => host.setFiles({ 'game.json': '{oops' }) });
    r.h.stepSync(2);
    cap.stop();
    // Exactly one error line is expected, under the same label that a successful read uses.
    expect(cap.lines.filter((l) => l.level === 'error').map((l) => l.args[0])).toEqual([
      'navigateToMiniProgramAppIdList:',
    ]);
  });
});

describe('ByteDance login', () => {
  // The host's answer decides only whether an error is logged. Both rows yield the same locally
  // made account, and nothing is sent to the server.
  it.each([
    ['succeeds', ok({ code: 'tt-login-code-9' })],
    ['fails', fail({ errMsg: 'login:fail' })],
  ])('the host login %s: the same local account, once', (_n, answer) => {
    const r = startHost(TT);
    r.host.wx.script('login', answer);
    vi.spyOn(sys, 'random').mockReturnValue(0.25);
    const got: LoginAccount[] = [];
    const cap = captureLog();
    tt().autoLogin((a) => got.push(a));
    // Still empty here: the account waits for the host's login answer, which takes engine steps to
    // arrive.
    expect(got).toEqual([]);
    r.h.stepSync(3);
    cap.stop();
    // With a draw of 0.25 the id is 8999999 + 250000 = 9249999, a number here, whereas the QQ
    // adapter makes a text id.
    expect(got).toEqual([{ openid: 8999999 + 250000, platform: 'tt' }]);
    expect(r.http.sent()).toEqual([]);
    expect(cap.lines.some((l) => l.level === 'error' && l.args[0] === 'tt login fail:')).toBe(!answer.ok);
  });
});

describe('ByteDance recording', () => {
  // Five seconds is the inclusive lower limit: 4999 ms gives a tooltip, recordEnd with false and
  // no path, while 5000 ms is accepted. In the short case the tooltip comes before recordEnd.
  it.each([
    {
      ms: 4999,
      events: [
        ['tooltip', [{ content: '录制时间<5秒无效' }]],
        ['recordEnd', [false]],
      ],
      path: '',
    },
    { ms: 5000, events: [['recordEnd', [true]]], path: 'ttfile://rec.mp4' },
    { ms: 60000, events: [['recordEnd', [true]]], path: 'ttfile://rec.mp4' },
  ])('a recording of $ms ms', ({ ms, events, path }) => {
    const r = startHost(TT, { watch: ['tooltip', 'recordEnd'] });
    const rec = r.host.tt.child('getGameRecorderManager');
    const p = tt();
    p.startRecord(1800);
    // The duration is passed to the host unchanged, and isRecording is set at once without waiting
    // for a host event.
    expect([rec.called('start'), p.isRecording]).toEqual([[[{ duration: 1800 }]], true]);
    // one step of exactly that length
    r.h.stepSync(1, ms / 1000);
    // The second argument of stepSync is the step length in seconds, so one step of 4.999 gives
    // exactly 4999 ms. Whole frames could not hit the limit that closely.
    expect(p.getRecordTime()).toBe(ms);
    p.stopRecord();
    expect([rec.count('stop'), p.isRecording]).toEqual([1, false]);
    // stopRecord clears the flag but publishes nothing. The outcome is known only when onStop
    // brings the file path, so recordEnd waits for it.
    expect(r.bus).toEqual([]);
    rec.fire('onStop', { videoPath: 'ttfile://rec.mp4' });
    expect(r.bus).toEqual(events);
    // The start time goes back to 0 in every row, whether the recording was usable or not.
    expect([p.shareVideoPath, p._startRecordTime]).toEqual([path, 0]);
  });

  it('one "recordEnd" per recording: also when the host stops by itself; nothing without a recording', () => {
    const r = startHost(TT, { watch: ['tooltip', 'recordEnd'] });
    const rec = r.host.tt.child('getGameRecorderManager');
    const p = tt();
    // Without a running recording the call must not reach the host.
    p.stopRecord();
    expect(rec.count('stop')).toBe(0);
    p.startRecord();
    stepMs(r.h, 6000);
    // The host ends the recording itself here. That already counts as the end, so the stopRecord
    // that follows sends no stop to the host.
    rec.fire('onStop', { videoPath: 'ttfile://self.mp4' });
    p.stopRecord();
    const cap = captureLog();
    // A late second notice is ignored: no further recordEnd, and the path stays self.mp4 instead
    // of becoming again.mp4.
    rec.fire('onStop', { videoPath: 'ttfile://again.mp4' });
    cap.stop();
    expect([rec.count('stop'), r.bus, p.shareVideoPath]).toEqual([
      0,
      [['recordEnd', [true]]],
      'ttfile://self.mp4',
    ]);
  });

  it('a long recording without a video file is not usable', () => {
    const r = startHost(TT, { watch: ['recordEnd'] });
    tt().startRecord(1800);
    stepMs(r.h, 6000);
    tt().stopRecord();
    const cap = captureLog();
    // 6000 ms is long enough, but the notice carries no videoPath. A usable recording needs both,
    // so recordEnd reports false and the stored path is empty.
    r.host.tt.child('getGameRecorderManager').fire('onStop', {});
    cap.stop();
    expect([r.bus, tt().shareVideoPath]).toEqual([[['recordEnd', [false]]], '']);
  });
});

describe('ByteDance share', () => {
  // A draw of 0.9 selects SHARES[1] and 0.1 selects SHARES[0]. Argument 0 with draw 0.9 sends
  // SHARES[1], so on this host 0 leads to a random entry, unlike on WeChat, where it is an index.
  it.each([
    { arg: 0, draw: 0.9, sent: SHARES[1] },
    { arg: 1, draw: 0.1, sent: SHARES[1] },
    { arg: 'text', draw: 0.1, sent: SHARES[0] },
    { arg: null, draw: 0.9, sent: SHARES[1] },
    { arg: { title: '自己的', extra: { a: [1] } }, draw: 0.1, sent: { title: '自己的', extra: { a: [1] } } },
  ])('share($arg) sends a deep copy of $sent', ({ arg, draw, sent }) => {
    const r = startHost(TT);
    vi.spyOn(sys, 'random').mockReturnValue(draw);
    Global.Platform.share(arg);
    const [[got]] = r.host.wx.called('shareAppMessage') as [[object]];
    expect(got).toEqual(sent);
    // Equal but not identical: the host gets its own object, so callbacks can be added to it
    // without touching the configured list.
    expect(got).not.toBe(sent);
    // The nested array must be a new one as well, which a shallow copy would not give. Only the
    // object row has extra, hence the guard.
    if (arg && typeof arg === 'object') expect((got as typeof arg).extra.a).not.toBe(arg.extra.a);
  });

  it('onSuccess becomes the success callback of the copy; the share list stays as it was', async () => {
    const r = startHost(TT);
    const done: unknown[] = [];
    Global.Platform.share(1, (v) => done.push(v));
    // The host's success callback arrives on the next step; until then done is empty.
    r.h.stepSync(1);
    expect(done).toEqual([{ errMsg: 'ok' }]);
    // If the callback were written to the list entry itself, each later share of that entry would
    // carry it along.
    expect('success' in SHARES[1]).toBe(false);
  });

  it('the recording share goes to the ByteDance host with the last usable recording', () => {
    const r = startHost(TT);
    tt().shareVideoPath = 'ttfile://rec.mp4';
    tt().shareRecordVideo();
    // Recording shares go to the tt object, whereas ordinary shares above go to wx.
    expect(r.host.tt.last('shareAppMessage')).toMatchObject({
      channel: 'video',
      title: '视频分享',
      desc: '精彩分享',
      extra: { videoPath: 'ttfile://rec.mp4', videoTopics: [], withVideoId: true },
    });
  });
});

describe('ByteDance banner', () => {
  it('a slot without an id keeps the current banner; a new one replaces it, shows on load and goes on error', () => {
    const r = startHost(TT, { watch: ['bannerResize'] });
    const p = tt();
    // The arguments after the slot name are width, height, left and top. A size of 0 selects the
    // default: the full 1334 width and 750 * 0.17 = 127.5 in height.
    p.showBannerPos('banner', 0, 0, 10, 600);
    const ad = r.host.tt.latest('createBannerAd');
    expect(ad.data.opts).toEqual({
      adUnitId: 'tt-b1',
      style: { left: 10, top: 600, width: 1334, height: 750 * 0.17 },
    });
    // One slot has no id and the other does not exist. The id has to be looked up before the old
    // banner is destroyed, otherwise a bad name would remove a banner that works.
    p.showBannerPos('空位', 100, 50, 0, 0);
    p.showBannerPos('没有', 100, 50, 0, 0);
    expect([r.host.tt.count('createBannerAd'), ad.destroyed, p.bannerAD]).toEqual([1, false, ad.api]);
    ad.fire('onLoad');
    ad.fire('onResize', { width: 320, height: 90 });
    // The resize is only passed on as an event; the style keeps its requested position and size.
    // The WeChat adapter moves its banner at this point.
    expect([ad.count('show'), r.bus, ad.api.style]).toEqual([
      1,
      [['bannerResize', ['banner', ad.api, { width: 320, height: 90 }]]],
      { left: 10, top: 600, width: 1334, height: 750 * 0.17 },
    ]);
    p.showBannerPos('banner', 300, 80, 0, 0);
    const ad2 = r.host.tt.latest('createBannerAd');
    expect([ad.destroyed, ad2.destroyed, p.bannerAD]).toEqual([true, false, ad2.api]);
    const cap = captureLog();
    // An error destroys the ad and clears bannerAD, so nothing keeps pointing at a dead banner.
    ad2.fire('onError', { errCode: 1003 });
    cap.stop();
    expect([ad2.destroyed, p.bannerAD]).toEqual([true, null]);
    // A resize that arrives after the error is dropped, so the bus still holds just the one event
    // from the first banner.
    ad2.fire('onResize', { width: 1, height: 1 });
    expect(r.bus).toHaveLength(1);
  });
});

describe('ByteDance rewarded video', () => {
  it('plays the preloaded ad for any scene, forgets it at its close, then makes a new ad per request', () => {
    const r = startHost(TT, { watch: VIDEO_EVENTS });
    const p = tt();
    const got: string[] = [];
    const cap = captureLog();
    p.preLoadVideo('解锁皮肤');
    const pre = r.host.tt.latest('createRewardedVideoAd');
    expect(pre.data.opts).toEqual({ adUnitId: 'tt-v1' });
    // The scene differs from the preloaded one, yet the waiting ad is used: one ad in total and a
    // single load.
    p.showRewardVideo('建造', () => got.push('ok1'));
    expect([r.host.tt.count('createRewardedVideoAd'), pre.count('load')]).toEqual([1, 1]);
    pre.fire('onLoad');
    // Playing the preloaded ad publishes onHide without the load-success event that a freshly
    // requested ad publishes below.
    expect([pre.count('show'), r.bus.map(([n]) => n)]).toEqual([1, ['onHide']]);
    pre.fire('onClose', { isEnded: true });
    expect(got).toEqual(['ok1']);
    // The event names the scene that was requested, not the one the ad was preloaded for.
    expect(r.bus.find(([n]) => n === 'videoSuccess')).toEqual(['videoSuccess', ['建造']]);
    // The ad and both callbacks are dropped together at the close, so a later event cannot reward
    // the player again.
    expect([p.videoAd, p.videoCB, p.videoFailCB]).toEqual([null, null, null]);
    expect(pre.listenerCount('onClose')).toBe(0);

    // Emptying the array in place keeps the same object, which the recorder goes on filling; a new
    // array would miss later events.
    r.bus.length = 0;
    p.showRewardVideo(
      '视频自救',
      () => got.push('ok2'),
      () => got.push('fail2'),
    );
    const ad = r.host.tt.latest('createRewardedVideoAd');
    expect(ad.data.opts).toEqual({ adUnitId: 'tt-v2' });
    ad.fire('onLoad');
    // The error comes after the ad was shown, so the list starts with load success and onHide, and
    // onShow must still follow to undo the hiding.
    ad.fire('onError', { errCode: 1004 });
    cap.stop();
    expect(r.bus.map(([n]) => n)).toEqual([
      '打点_拉取广告成功',
      'onHide',
      '打点_拉取广告失败',
      '拉取广告失败',
      'videoFail',
      'onShow',
      'tooltip',
    ]);
    expect(got).toEqual(['ok1', 'fail2']);
    expect([ad.listenerCount('onClose'), ad.listenerCount('onError'), p.videoAd]).toEqual([0, 0, null]);
    p.showRewardVideo('建造');
    // Three ads in total: the preloaded one, the one that failed, and this one. A failed ad is not
    // used again.
    expect(r.host.tt.count('createRewardedVideoAd')).toBe(3);
  });

  it.each([
    ['preLoadVideo with ""', (p: PlatformTouTiao) => p.preLoadVideo('空位')],
    ['preLoadVideo of an unknown slot', (p: PlatformTouTiao) => p.preLoadVideo('没有')],
  ])('%s makes no ad', (_n, run) => {
    const r = startHost(TT);
    const cap = captureLog();
    run(tt());
    cap.stop();
    // videoAd must stay null, because the next showRewardVideo would take any ad left there as
    // preloaded.
    expect([r.host.tt.count('createRewardedVideoAd'), tt().videoAd]).toEqual([0, null]);
  });

  it('a request for a slot without an id ends in the failure path without an ad', () => {
    const r = startHost(TT, { watch: VIDEO_EVENTS });
    const got: unknown[] = [];
    const cap = captureLog();
    tt().showRewardVideo(
      '空位',
      () => got.push('ok'),
      (e) => got.push(e),
    );
    cap.stop();
    // The caller gets an error object of the adapter's own making, so its failure callback needs
    // no special case for a missing id. No steps are needed; the answer is immediate.
    expect([r.host.tt.count('createRewardedVideoAd'), got]).toEqual([
      0,
      [{ errCode: -1, errMsg: '未提供广告id' }],
    ]);
    expect(r.bus.map(([n]) => n)).toEqual([
      '打点_拉取广告失败',
      '拉取广告失败',
      'videoFail',
      'onShow',
      'tooltip',
    ]);
  });

  it('with the debug flag every video succeeds at once without an ad', () => {
    const r = startHost(TT, { watch: VIDEO_EVENTS });
    Global.Debugger = true;
    const got: unknown[] = [];
    tt().showRewardVideo('建造', (v) => got.push(v));
    // In debug mode videoSuccess carries no scene name, whereas a played ad passes it as an
    // argument.
    expect([got, r.bus, r.host.tt.count('createRewardedVideoAd')]).toEqual([
      [true],
      [['videoSuccess', []]],
      0,
    ]);
  });
});

describe('ByteDance interstitial and vibration', () => {
  it.each([
    ['shown', ok(), []],
    ['failing to show', fail({ errCode: 2001 }), [{ errCode: 2001 }]],
  ])('an interstitial %s calls the callback only on failure', (_n, answer, calls) => {
    // The interstitial is created during construction, so its id has to be in the configuration
    // before the host starts.
    const r = startHost(TT, { config: { toutiao: { ...PLATFORM.toutiao, interstitial: { a: 'tt-i1' } } } });
    const ad = r.host.wx.latest('createInterstitialAd');
    ad.script('show', answer);
    const got: unknown[] = [];
    const cap = captureLog();
    // A successful show leaves the callback waiting, while a failed one calls it with the host's
    // error.
    Global.Platform.showInterstitial((e) => got.push(e));
    cap.stop();
    expect([ad.count('show'), got]).toEqual([1, calls]);
    ad.fire('onClose');
    // Closing calls the callback without a value. In the failing row this is its second call:
    // first { errCode: 2001 }, then undefined.
    expect(got).toEqual([...calls, undefined]);
  });

  it('without an interstitial ad the call logs "未提供广告id"', () => {
    startHost(TT);
    const cap = captureLog();
    Global.Platform.showInterstitial();
    cap.stop();
    expect(cap.lines.map((l) => [l.level, l.args[0]])).toEqual([['error', '未提供广告id']]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('vibrates through the shared host object while the switch is %s', (on, calls) => {
    // The switch is set after start, so it must be read at each vibration and not once at
    // construction.
    const r = startHost(TT);
    Global.Audio.vibrateOpen = on;
    tt().vibrateLong();
    tt().vibrateShort();
    expect([r.host.wx.count('vibrateLong'), r.host.wx.count('vibrateShort')]).toEqual([calls, calls]);
  });
});
