// The vivo, oppo, Baidu, Huawei, Android and iOS adapters on the fake host.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../../src/engine';
import type { Headless } from '../../../src/engine/node';
import type { BusName } from '../../../src/framework/EventA';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import type { LoginAccount, Platform } from '../../../src/framework/platform/Platform';
import { PlatformAndroid } from '../../../src/framework/platform/PlatformAndroid';
import { PlatformBaidu } from '../../../src/framework/platform/PlatformBaidu';
import { PlatformHuawei } from '../../../src/framework/platform/PlatformHuawei';
import '../../../src/framework/platform/PlatformIOS';
import { PlatformOppo } from '../../../src/framework/platform/PlatformOppo';
import { PlatformVivo } from '../../../src/framework/platform/PlatformVivo';
import { fail, type FakeHost, type FakeHostSpec, type FakeObject } from '../../support/fakeHost';
import { SHARES, VIDEO_EVENTS, startHost, type HostRun } from './hostRun';

/**
 * Builds the same slots for each host with its own id prefix, so an expected `vivo-b1` also proves
 * which section the id came from. The slot `空位` stands for one without a usable id, written as
 * `xxx` or as empty text.
 */
const section = (p: string) => ({
  banner: { b1: `${p}-b1`, b2: `${p}-b2`, 空位: 'xxx' },
  video: { 建造: `${p}-v1`, 视频自救: `${p}-v2`, 空位: '' },
  native: { 通用: `${p}-n1`, 空位: 'xxx' },
  interstitial: { interstitial: `${p}-i1` },
  shareCfg: SHARES,
});
/**
 * Two hosts differ in shape: Baidu carries an `appid`, which its ads must pass on as `appSid`, and
 * Android nests its section under a channel name, here `default`.
 */
const CONFIG = {
  vivo: section('vivo'),
  oppo: section('oppo'),
  baidu: { ...section('bd'), appid: 'bd-sid' },
  huawei: section('hw'),
  android: { default: section('and') },
  ios: section('ios'),
};

type Host = 'vivo' | 'oppo' | 'baidu' | 'huawei' | 'android' | 'ios';
const SPEC: Record<Host, FakeHostSpec> = {
  vivo: { engine: 'vivo' },
  oppo: { engine: 'oppo' },
  baidu: { engine: 'baidu' },
  huawei: { engine: 'huawei' },
  android: { native: 'android' },
  ios: { native: 'ios' },
};
/**
 * Rounds up to whole frames so that at least the asked time passes: 60 ms becomes 4 frames, about
 * 66.7 ms. Zero stays zero frames.
 */
const stepMs = (h: Headless, ms: number) => h.stepSync(Math.ceil(ms / (1000 / 60)));

function run(
  host: Host,
  opts: { config?: unknown; watch?: BusName[]; before?: (h: FakeHost) => void } = {},
): HostRun {
  // `opts` is spread last, so a test's own `config` replaces `CONFIG` as a whole and is not merged
  // with it.
  return startHost(SPEC[host], { config: CONFIG, ...opts });
}

// Undoes the fixed `sys.random` draws, which would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('construction', () => {
  it.each([
    ['vivo', PlatformVivo, 'isVivo', 'vivo平台初始化'],
    ['oppo', PlatformOppo, 'isOppo', 'oppo初始化'],
    ['baidu', PlatformBaidu, 'isBaiDu', null],
    ['huawei', PlatformHuawei, 'isHuaWei', '华为平台初始化'],
  ] as const)('%s turns the host show and hide notices into bus events', (host, cls, flag, line) => {
    // Capturing starts before `run` because the greeting line is logged while the adapter is made.
    // The Baidu row has `null` there, so its log is not checked.
    const cap = captureLog();
    const r = run(host, { watch: ['onShow', 'onHide'] });
    cap.stop();
    const p = Global.Platform;
    expect([p.constructor, p.name, p[flag], p.isWeb]).toEqual([cls, host, true, false]);
    if (line) expect(cap.lines.map((l) => l.args[0])).toContain(line);
    r.host.engine.fire('onShow', { query: { a: 1 } });
    r.host.engine.fire('onHide');
    expect(r.bus).toEqual([
      ['onShow', [{ query: { a: 1 } }]],
      ['onHide', []],
    ]);
  });

  // The last column is the number of ads made during start-up, since the count is read straight
  // after `run` with no request in between. Each row's `interstitial` object replaces the one from
  // `CONFIG`, while the other slots of that host stay.
  it.each([
    ['vivo with an ad id', 'vivo', { interstitial: { i: 'vivo-i1' } }, 1],
    ['vivo with "xxx"', 'vivo', { interstitial: { i: 'xxx' } }, 0],
    ['oppo, which makes none', 'oppo', { interstitial: { i: 'oppo-i1' } }, 0],
  ] as const)('the interstitial of %s', (_n, host, sec, made) => {
    const r = run(host, { config: { [host]: { ...CONFIG[host], ...sec } } });
    expect(r.host.engine.count('createInterstitialAd')).toBe(made);
  });

  it('Baidu reads the launch options, answers the share menu, keeps the screen on and takes the recorder', () => {
    const r = run('baidu');
    const swan = r.host.engine;
    // `[[]]` means one call with no arguments, whereas `[]` would mean no call at all.
    expect([swan.count('getLaunchOptionsSync'), swan.called('showShareMenu')]).toEqual([1, [[]]]);
    expect(swan.last('setKeepScreenOn')).toEqual({ keepScreenOn: true });
    // A draw of 0.9 must pick the second of the two share entries. `fire` gives back what the
    // adapter's listener returned, which is how the share content reaches the host.
    vi.spyOn(sys, 'random').mockReturnValue(0.9);
    expect(swan.fire('onShareAppMessage')).toEqual({ ...SHARES[1], query: {} });
    expect((Global.Platform as PlatformBaidu).recordMgr).toBe(swan.child('getVideoRecorderManager').api);
  });

  it.each([
    ['a version file', '{"versionName":"1.2.3","versionCode":4}', '1.2.3', []],
    ['a file that does not parse', '{"versionName":', undefined, ['error']],
    ['no file', null, undefined, ['error']],
  ])('oppo with %s', (_n, text, version, errors) => {
    const cap = captureLog();
    // The files must exist before the adapter does, because the version is expected on the host
    // object as soon as start-up ends. Both the broken and the absent file leave it undefined and
    // log one error, without stopping the start.
    const r = run('oppo', { before: (h) => h.setFiles(text === null ? {} : { 'manifest-1.json': text }) });
    cap.stop();
    expect(r.host.engine.api.dataversion).toBe(version);
    expect(cap.lines.filter((l) => l.level === 'error').map((l) => l.level)).toEqual(errors);
  });

  it.each([
    ['Baidu', 'baidu'],
    ['Huawei', 'huawei'],
    ['iOS', 'ios'],
  ] as const)(
    '%s without its section: no share menu, no banner, no native ad; videos end in their failure path',
    (_n, host) => {
      const cap = captureLog();
      const r = run(host, { config: {} });
      // `showNativeAD` is optional in this type because it is not part of `Platform`; the `?.`
      // call below skips adapters that lack it.
      const p = Global.Platform as Platform & { showNativeAD?: (k: string, cb: () => void) => void };
      expect(p.config).toBeUndefined();
      p.showBanner('b1');
      p.showBannerPos('b1', 100, 50, 0, 0);
      p.showNativeAD?.('通用', () => {});
      const got: unknown[] = [];
      p.showRewardVideo(
        '建造',
        () => got.push('ok'),
        () => got.push('fail'),
      );
      cap.stop();
      for (const call of ['showShareMenu', 'createBannerAd', 'createNativeAd', 'createRewardedVideoAd'])
        expect(r.host.engine.count(call), call).toBe(0);
      // The answer is already there without stepping time, so a missing section fails the request
      // at once instead of leaving the caller waiting.
      expect(got).toEqual(['fail']);
    },
  );
});

describe('accounts and vibration', () => {
  // The numbers fit 89999999 plus the whole part of the draw times 10000000: 0.5 gives 94999999.
  // The oppo ids are text in which the two parts are joined instead of added, so 0.5 gives `op`,
  // then 5000000, then 89999999.
  it.each([
    ['vivo', 0, 89999999, 'vivo'],
    ['vivo', 0.99999999, 99999998, 'vivo'],
    ['huawei', 0.5, 94999999, 'hw'],
    ['oppo', 0, 'op089999999', 'oppo'],
    ['oppo', 0.5, 'op500000089999999', 'oppo'],
  ] as const)('%s with the draw %s logs in at once as %s', (host, draw, openid, platform) => {
    const r = run(host);
    vi.spyOn(sys, 'random').mockReturnValue(draw);
    const got: LoginAccount[] = [];
    Global.Platform.autoLogin((a) => got.push(a));
    expect(got).toEqual([{ openid, platform }]);
    // These accounts are made locally, so no host call with `login` in its name may appear.
    expect(r.host.engine.calls.filter((c) => c.name.includes('login'))).toEqual([]);
  });

  it.each(['baidu', 'android', 'ios'] as const)('%s logs in as the web build', (host) => {
    run(host);
    vi.spyOn(sys, 'random').mockReturnValue(0.5);
    const got: LoginAccount[] = [];
    Global.Platform.autoLogin((a) => got.push(a));
    // The web account is a number without a `platform` field, unlike the accounts in the table
    // above.
    expect(got).toEqual([{ openid: 9499999 }]);
  });

  // The first number holds for the long and the short vibration alike. The second counts the keys
  // of the object given to `vibrateShort`, with a call without arguments counting as 0. Huawei's
  // rows expect the calls with the switch on and off.
  it.each([
    ['vivo', true, 1, 0],
    ['vivo', false, 0, 0],
    ['oppo', true, 1, 0],
    ['baidu', true, 1, 3],
    ['baidu', false, 0, 0],
    ['huawei', true, 1, 0],
    ['huawei', false, 1, 0],
  ] as const)('%s with the switch %s: %s calls, with %s callbacks', (host, on, calls, callbacks) => {
    const r = run(host);
    Global.Audio.vibrateOpen = on;
    Global.Platform.vibrateLong();
    Global.Platform.vibrateShort();
    const host_ = r.host.engine;
    expect([host_.count('vibrateLong'), host_.count('vibrateShort')]).toEqual([calls, calls]);
    // Without a call there is no argument list to look into, so the callback check is left out for
    // those rows.
    if (calls)
      expect(Object.keys((host_.called('vibrateShort')[0][0] as object) ?? {}).length).toBe(callbacks);
  });
});

// ---------------------------------------------------------------- rewarded videos

/** How each host's fake plays the current request's video to an outcome. */
interface Player {
  /**
   * Brings a requested video to the point where it is on screen, so that `close` or `error` can
   * follow.
   */
  play(r: HostRun): void;
  /**
   * `ended` is true when the viewer watched to the end, the case that earns the reward.
   */
  close(r: HostRun, ended: boolean): void;
  error(r: HostRun): void;
}
/**
 * Takes the newest ad, since a host may make a second one within a run, as vivo does once its ad
 * was dropped.
 */
const adOf = (r: HostRun): FakeObject => r.host.engine.latest('createRewardedVideoAd');
/**
 * The delay covers the pause between the load notice and the show. With 60 ms, 4 frames run and
 * pass the 50 ms pause; Baidu uses 0 because it shows within the load notice itself.
 */
const viaAd = (loadDelayMs: number): Player => ({
  play: (r) => {
    adOf(r).fire('onLoad');
    stepMs(r.h, loadDelayMs);
  },
  close: (r, ended) => adOf(r).fire('onClose', { isEnded: ended }),
  error: (r) => adOf(r).fire('onError', { errCode: 1004 }),
});
/**
 * The shell reports a result as text such as `video,0`, which the adapter handles 0.1 s later, so
 * 120 ms (8 frames) are stepped after sending. There is no load notice to imitate, which leaves
 * `play` empty.
 */
const viaShell: Player = {
  play: () => {},
  close: (r, ended) => {
    r.host.shell.send(ended ? 'video,0' : 'video,1');
    stepMs(r.h, 120);
  },
  error: (r) => {
    r.host.shell.send('video,2');
    stepMs(r.h, 120);
  },
};
/**
 * Has no iOS entry: its one row below is a refusal, which is settled without a player.
 */
const PLAYERS: Partial<Record<Host, Player>> = {
  vivo: viaAd(60),
  oppo: viaAd(60),
  baidu: viaAd(0),
  huawei: viaAd(60),
  android: viaShell,
};

/** The answers one request gets, as 'ok' / 'fail'. */
function request(scene = '建造'): string[] {
  // The array is returned while callbacks can still push to it, so a caller may step time first
  // and compare afterwards. Duplicate answers stay visible as extra entries.
  const got: string[] = [];
  Global.Platform.showRewardVideo(
    scene,
    () => got.push('ok'),
    () => got.push('fail'),
  );
  return got;
}

/** Makes the request of that host turned down: vivo and oppo 9 s after a close, Huawei during another. */
function refusedRequest(host: Host, r: HostRun): string[] {
  if (host === 'huawei') {
    // This first request is left unanswered on purpose: it keeps the adapter busy, and the second
    // one is turned down for that reason.
    request();
    return request('视频自救');
  }
  if (host === 'vivo' || host === 'oppo') {
    request();
    PLAYERS[host]!.play(r);
    PLAYERS[host]!.close(r, true);
    // Nine seconds stay inside the ten-second pause that vivo and oppo keep after a closed video.
    stepMs(r.h, 9000);
    return request('视频自救');
  }
  // On iOS a plain request is refused already, so nothing has to be prepared.
  return request();
}

describe('every video request ends in exactly one answer', () => {
  // Five hosts with three outcomes each, plus the four refusals, make 19 rows. Baidu and Android
  // have no refusal row, as `refusedRequest` sets up no such situation for them.
  const rows: [Host, string, string[]][] = [];
  for (const host of ['vivo', 'oppo', 'baidu', 'huawei', 'android'] as Host[]) {
    rows.push([host, 'watched', ['ok']], [host, 'closed early', ['fail']], [host, 'error', ['fail']]);
  }
  rows.push(['vivo', 'refused', ['fail']], ['oppo', 'refused', ['fail']], ['huawei', 'refused', ['fail']]);
  rows.push(['ios', 'refused', ['fail']]);

  it.each(rows)('%s, %s', (host, outcome, answers) => {
    const r = run(host);
    const cap = captureLog();
    let got: string[];
    if (outcome === 'refused') got = refusedRequest(host, r);
    else {
      got = request();
      const p = PLAYERS[host]!;
      p.play(r);
      if (outcome === 'error') p.error(r);
      else p.close(r, outcome === 'watched');
    }
    // Waits well past the end so that a late timer could still add a second answer. Comparing the
    // whole array catches a missing answer as well as a doubled one.
    stepMs(r.h, 12000);
    cap.stop();
    expect(got).toEqual(answers);
  });
});

describe('vivo and oppo videos', () => {
  // The two hosts differ in the name of the id field and in whether `onHide` is raised before or
  // after the ad is shown.
  it.each([
    ['vivo', 'posId', ['bus:onHide', 'show']],
    ['oppo', 'adUnitId', ['show', 'bus:onHide']],
  ] as const)(
    '%s: the ad (%s) shows 50 ms after its load, in its order of show and "onHide"',
    (host, idField, order) => {
      const r = run(host, { watch: VIDEO_EVENTS });
      request();
      const ad = adOf(r);
      expect([ad.data.opts, ad.count('load')]).toEqual([{ [idField]: `${host}-v1` }, 1]);
      ad.fire('onLoad');
      // Two frames are about 33 ms, so neither the show nor any watched event may have come yet;
      // even the load-success event waits. Two more frames reach about 67 ms and pass the 50 ms.
      r.h.stepSync(2);
      expect([ad.count('show'), r.bus]).toEqual([0, []]);
      r.h.stepSync(2);
      // Counts alone can't show order, so this reads the host's timeline, where bus events and ad
      // calls stand in one sequence. Other calls on it are filtered out, and the ad's tag is
      // dropped to make both rows comparable.
      expect(
        r.host.timeline
          .filter((t) => t.startsWith('bus:') || t === `${ad.tag}.show`)
          .map((t) => (t === `${ad.tag}.show` ? 'show' : t)),
      ).toEqual(['bus:打点_拉取广告成功', ...order]);
    },
  );

  it.each(['vivo', 'oppo'] as const)('%s refuses 9 s after a close with the tip, plays at 10 s', (host) => {
    const r = run(host, { watch: ['UI提示'] });
    request();
    PLAYERS[host]!.play(r);
    PLAYERS[host]!.close(r, true);
    const ad = adOf(r);
    if (host === 'vivo') Global.Platform.videoAd = null; // as the boot does after every vivo video
    stepMs(r.h, 9000);
    // Taken before the refused request, so the check below proves that the refusal neither loads
    // the ad nor makes another.
    const loads = ad.count('load');
    expect(request()).toEqual(['fail']);
    expect([r.host.engine.count('createRewardedVideoAd'), ad.count('load')]).toEqual([1, loads]);
    expect(r.bus).toEqual([['UI提示', [{ content: '广告资源不足，请稍后再试' }]]]);
    // A refused request must not leave its scene name behind.
    expect(Global.Platform.lastVideoName).toBe('');
    // Brings the time since the close to ten seconds, the first moment tested at which a request
    // goes through again.
    stepMs(r.h, 1000);
    request('视频自救');
    // oppo loads its one ad again; vivo, whose ad the boot dropped, makes a new one
    if (host === 'oppo')
      expect([r.host.engine.count('createRewardedVideoAd'), ad.count('load')]).toEqual([1, loads + 1]);
    else {
      expect(r.host.engine.count('createRewardedVideoAd')).toBe(2);
      // The dropped ad must have lost its listeners, or a late close or error from it could answer
      // the request that now belongs to the new ad.
      expect([ad.listenerCount('onClose'), ad.listenerCount('onError')]).toEqual([0, 0]);
    }
  });
});

describe('Baidu and Huawei videos', () => {
  it('Baidu leaves the first load to the host, shows at the load notice, loads its ad again later', () => {
    const r = run('baidu', { watch: ['onHide', 'onShow', 'videoSuccess'] });
    request();
    const ad = adOf(r);
    // Zero loads after the request: the adapter just makes the ad and waits for the host's notice.
    // The second request below finds the ad already made, so that one has to call `load` itself.
    expect([ad.data.opts, ad.count('load')]).toEqual([{ adUnitId: 'bd-v1', appSid: 'bd-sid' }, 0]);
    ad.fire('onLoad');
    expect([ad.count('show'), r.bus.map(([n]) => n)]).toEqual([1, ['onHide']]);
    ad.fire('onClose', { isEnded: true });
    // Comes right after the close without any stepping: Baidu's reload is expected at once, with
    // no pause as on vivo and oppo.
    request('视频自救');
    expect([r.host.engine.count('createRewardedVideoAd'), ad.count('load')]).toEqual([1, 1]);
  });

  it('Huawei serves one request at a time with its own handlers and no bus event', () => {
    const r = run('huawei', { watch: VIDEO_EVENTS });
    const first = request();
    const ad = adOf(r);
    expect(ad.data.opts).toEqual({ adUnitId: 'hw-v1' });
    ad.fire('onLoad');
    // Asked between the load notice and the show. The newcomer fails at once, and the first
    // request must still be shown and answered as if nothing had happened.
    expect(request('视频自救')).toEqual(['fail']);
    stepMs(r.h, 60);
    expect(ad.count('show')).toBe(1);
    ad.fire('onClose', { isEnded: true });
    expect([first, r.bus, Global.Platform.lastVideoName]).toEqual([['ok'], [], '']);
    // No time is stepped between the close and this check, so the stored time must equal the
    // current one exactly.
    expect(Global.Platform.lastVideoTime).toBe(sys.now());
    // free again: the next request loads the one ad again
    const errs: unknown[] = [];
    Global.Platform.showRewardVideo('视频自救', undefined, (e) => errs.push(e));
    // One load for the first request and one for this; the refused request in between added none.
    expect(ad.count('load')).toBe(2);
    const cap = captureLog();
    ad.fire('onError', { errCode: 1004 });
    cap.stop();
    // The failure callback gets no error object, and with a callback present no tip is raised. The
    // last request passes none, and there the tip takes its place.
    expect([errs, r.bus]).toEqual([[undefined], []]);
    // closed early without a failure callback: the tip only
    Global.Platform.showRewardVideo('建造');
    ad.fire('onClose', { isEnded: false });
    expect(r.bus).toEqual([['UI提示', [{ content: '视频未看完不能获得奖励' }]]]);
  });
});

// ---------------------------------------------------------------- banners and native ads

describe('banners', () => {
  // Both rows come from the same call, whose arguments are slot, width, height, left and top. vivo
  // hands the values on unchanged, while oppo's are halved here: 300 by 100 at 10, 20 becomes 150
  // by 50 at 5, 10.
  it.each([
    ['vivo', { posId: 'vivo-b1', style: { left: 10, top: 20, width: 300, height: 100 } }],
    ['oppo', { adUnitId: 'oppo-b1', style: { left: 5, top: 10, width: 150, height: 50 } }],
  ] as const)('%s makes one banner, shows it, shows it again for any slot and drops it', (host, opts) => {
    const r = run(host, { watch: ['bannershow'] });
    const p = Global.Platform;
    p.showBannerPos('b1', 300, 100, 10, 20);
    const ad = r.host.engine.latest('createBannerAd');
    expect([ad.data.opts, ad.count('show'), p.bannerCfg]).toEqual([
      opts,
      1,
      { adName: 'b1', wwidth: 300, hheight: 100 },
    ]);
    // The second slot shows the existing ad again, so the id of `b2` is not used. Still,
    // `bannerCfg` follows the latest call, including its size.
    p.showBannerPos('b2', 1, 1, 0, 0);
    expect([r.host.engine.count('createBannerAd'), ad.count('show'), p.bannerCfg]).toEqual([
      1,
      2,
      { adName: 'b2', wwidth: 1, hheight: 1 },
    ]);
    ad.fire('onResize', { width: 320, height: 90 });
    const cap = captureLog();
    p.destroyBanner();
    cap.stop();
    expect([ad.destroyed, p.bannerAD, p.bannerCfg]).toEqual([true, null, {}]);
    // A resize after the drop must go unnoticed: the oppo row ends with the single event from the
    // first resize, and vivo raises none in either case.
    ad.fire('onResize', { width: 1, height: 1 });
    expect(r.bus).toEqual(host === 'oppo' ? [['bannershow', [{ width: 320, height: 90 }]]] : []);
  });

  // The vertical axis is turned over and scaled: a top of 375 gives (1 - 375 / 750) × 720 = 360,
  // and 750 gives 0.
  it.each([
    [750, 0],
    [0, 720],
    [375, 360],
  ])('Huawei: a fixed banner at the left; the top %s gives the host top %s', (top, hostTop) => {
    const r = run('huawei');
    // The odd sizes and the left value of 99 are there to be ignored: the ad keeps its own 360 by
    // 57 at the left edge.
    Global.Platform.showBannerPos('b1', 999, 999, 99, top);
    const ad = r.host.engine.latest('createBannerAd');
    expect(ad.data.opts).toEqual({
      adUnitId: 'hw-b1',
      style: { left: 0, top: hostTop, width: 360, height: 57 },
    });
    expect(ad.count('show')).toBe(1);
  });

  it('Baidu: the WeChat banner with the service id, moved to the bottom centre, without a show flag', () => {
    const r = run('baidu', { watch: ['bannerResize'] });
    const p = Global.Platform as PlatformBaidu & { bannerCanShow?: boolean };
    p.showBanner('b1', 0, 0);
    const ad = r.host.engine.latest('createBannerAd');
    expect(ad.data.opts).toEqual({
      adUnitId: 'bd-b1',
      appSid: 'bd-sid',
      style: { left: 0, top: 0, width: 1334, height: 750 * 0.17 },
    });
    // The host reports the real size after creation, and the banner is then moved up from the
    // lower edge: 750 - 100 = 650. The left position is not checked here.
    ad.fire('onResize', { width: 334, height: 100 });
    expect([(ad.api.style as { top: number }).top, r.bus.length, p.bannerCanShow]).toEqual([
      650,
      1,
      undefined,
    ]);
  });

  it.each(['vivo', 'oppo', 'huawei'] as const)('%s: a slot without an id makes no banner', (host) => {
    const r = run(host);
    const cap = captureLog();
    // Covers two ways of having no id: `空位` is in the section with the value `xxx`, while `没有` is
    // not in it at all.
    Global.Platform.showBannerPos('空位', 1, 1, 1, 1);
    Global.Platform.showBannerPos('没有', 1, 1, 1, 1);
    cap.stop();
    expect(r.host.engine.count('createBannerAd')).toBe(0);
  });
});

describe('native ads', () => {
  it.each([
    ['vivo', 'posId'],
    ['oppo', 'adUnitId'],
    ['huawei', 'posId'],
  ] as const)(
    '%s (%s): the host loads, the last ad of the list answers; later calls take the cache',
    (host, idField) => {
      // The Huawei section was built with the prefix `hw`, so the host name can't be used for the
      // expected id.
      const prefix = { vivo: 'vivo', oppo: 'oppo', huawei: 'hw' }[host];
      const r = run(host);
      const p = Global.Platform as PlatformVivo;
      const got: unknown[] = [];
      const cap = captureLog();
      p.showNativeAD('通用', (a) => got.push(a));
      const ad = r.host.engine.latest('createNativeAd');
      expect([ad.data.opts, ad.count('load')]).toEqual([{ [idField]: `${prefix}-n1` }, 0]);
      // The list is used from its end: `c` answers the waiting request, and `a` and `b` stay in
      // the cache.
      ad.fire('onLoad', { adList: ['a', 'b', 'c'] });
      // The cache is shared between slots, so a name that is not configured still gets `b`.
      p.showNativeAD('其他', (a) => got.push(a));
      // Without a callback the call takes nothing from the cache: `a` is still there for the next
      // one, which asks for a slot without an id.
      p.showNativeAD('通用');
      p.showNativeAD('空位', (a) => got.push(a));
      expect([got, p.nativeCache, r.host.engine.count('createNativeAd')]).toEqual([['c', 'b', 'a'], [], 1]);
      // an empty cache makes a new ad; a slot without an id makes none
      p.showNativeAD('空位', (a) => got.push(a));
      ad.fire('onError', { errCode: 1 });
      cap.stop();
      expect(r.host.engine.count('createNativeAd')).toBe(1);
    },
  );
});

describe('Baidu recording', () => {
  // The two rows sit on either side of the limit: 4999 ms is too short and 5000 ms counts. A
  // recording that is too short leaves the share path empty, although the recorder reports a file.
  it.each([
    {
      ms: 4999,
      events: [
        ['tooltip', [{ content: '录制时间<5秒无效' }]],
        ['recordEnd', [false]],
      ],
      path: '',
    },
    { ms: 5000, events: [['recordEnd', [true]]], path: 'bdfile://rec.mp4' },
  ])('a recording of $ms ms', ({ ms, events, path }) => {
    const r = run('baidu', { watch: ['tooltip', 'recordEnd'] });
    const rec = r.host.engine.child('getVideoRecorderManager');
    const p = Global.Platform as PlatformBaidu;
    p.startRecord();
    expect(rec.called('start')).toEqual([[{ duration: 120 }]]);
    // One step of exactly the wanted length, given in seconds. Whole frames of a sixtieth of a
    // second could not land on 4.999 s.
    r.h.stepSync(1, ms / 1000);
    p.stopRecord();
    rec.fire('onStop', { videoPath: 'bdfile://rec.mp4' });
    expect([r.bus, p.shareVideoPath, p.isRecording]).toEqual([events, path, false]);
  });

  it('stops the recorder also without a recording; its report then ends nothing', () => {
    const r = run('baidu', { watch: ['tooltip', 'recordEnd'] });
    const rec = r.host.engine.child('getVideoRecorderManager');
    const cap = captureLog();
    Global.Platform.stopRecord();
    rec.fire('onStop', { videoPath: 'bdfile://x.mp4' });
    cap.stop();
    // The stop is still passed on to the recorder, but its report raises neither the tip nor
    // `recordEnd`, because no recording was under way.
    expect([rec.count('stop'), r.bus]).toEqual([1, []]);
  });
});

describe('vivo interstitial', () => {
  it.each([
    ['shown', null, []],
    ['failing to show', { errCode: 2 }, [{ errCode: 2 }]],
  ])('an interstitial %s', (_n, err, calls) => {
    const r = run('vivo');
    const ad = r.host.engine.latest('createInterstitialAd');
    // The ad is made during start-up, so its `show` can be scripted after `run` and before the
    // request.
    if (err) ad.script('show', fail(err));
    const got: unknown[] = [];
    const cap = captureLog();
    Global.Platform.showInterstitial((e) => got.push(e));
    cap.stop();
    // The callback serves failure alone: it receives the host's error object, and a successful
    // show leaves `got` empty.
    expect([ad.count('show'), got]).toEqual([1, calls]);
  });

  it('without the ad: "未提供广告id"', () => {
    run('vivo', { config: { vivo: { ...CONFIG.vivo, interstitial: { interstitial: 'xxx' } } } });
    const cap = captureLog();
    Global.Platform.showInterstitial(() => {});
    cap.stop();
    expect(cap.lines.map((l) => [l.level, l.args[0]])).toEqual([['error', '未提供广告id']]);
  });
});

describe('Android shell', () => {
  // The text is a kind and a code split by a comma. Code 0 is a watched video, 1 a cancelled one
  // and 2 a failed one; `video` without a code ends like a failure. `close,0` is of another kind
  // and must leave the request unanswered.
  it.each([
    ['video,0', ['ok'], ['打点_观看广告成功', '观看广告成功', 'videoSuccess', 'onShow']],
    ['video,1', ['fail'], ['打点_取消观看广告', '取消观看广告', 'videoFail', 'onShow']],
    ['video,2', ['fail'], ['打点_拉取广告失败', '拉取广告失败', 'videoFail', 'onShow', 'tooltip']],
    ['video', ['fail'], ['打点_拉取广告失败', '拉取广告失败', 'videoFail', 'onShow', 'tooltip']],
    ['close,0', [], []],
  ])('the text "%s" is handled 0.1 s later', (text, answers, events) => {
    const r = run('android', { watch: VIDEO_EVENTS });
    const got = request();
    // The request leaves as one call into the shell, carrying the id behind the scene name. The
    // signature says it takes one string and returns nothing.
    expect(r.host.shell.calls).toEqual([
      {
        className: 'org/game/javascript/AppActivity',
        method: 'showRewardVideo',
        signature: '(Ljava/lang/String;)V',
        args: ['and-v1'],
      },
    ]);
    const cap = captureLog();
    r.host.shell.send(text);
    // Five frames are about 83 ms and must change nothing; two more make about 117 ms and pass the
    // 0.1 s delay.
    r.h.stepSync(5);
    expect([got, r.bus]).toEqual([[], []]);
    r.h.stepSync(2);
    cap.stop();
    expect([got, r.bus.map(([n]) => n)]).toEqual([answers, events]);
    // no scene name is kept on Android
    for (const [n, args] of r.bus) if (n === 'videoSuccess' || n === 'videoFail') expect(args).toEqual(['']);
  });

  // With code 0 the third part of the text becomes `bannerAD`. With any other code tried here,
  // `1`, the field stays null and the code is logged.
  it.each([
    ['banner,0,abc', 'abc', []],
    ['banner,1', null, [['banner 显示失败:', '1']]],
  ])('the text "%s" is handled 0.1 s later', (text, banner, logged) => {
    const r = run('android');
    const cap = captureLog();
    r.host.shell.send(text);
    r.h.stepSync(5);
    const early = Global.Platform.bannerAD;
    r.h.stepSync(2);
    cap.stop();
    expect([early, Global.Platform.bannerAD]).toEqual([null, banner]);
    expect(cap.lines.filter((l) => l.args[0] === 'banner 显示失败:').map((l) => l.args)).toEqual(logged);
  });

  it('sends banners with floored coordinates and keeps the class and channel of the section', () => {
    const cap = captureLog();
    const r = run('android', {
      config: {
        android: { javaClass: 'com/example/Bridge', default: section('and'), 穿山甲: section('csj') },
      },
    });
    const p = Global.Platform as PlatformAndroid;
    // The shell expects id, left, top, width, height, an order unlike that of this call. Its
    // signature takes integers, hence the flooring: 10.7 becomes 10 and 300.9 becomes 300.
    p.showBannerPos('b1', 300.9, 50.5, 10.7, 20.2);
    p.destroyBanner();
    // Switches the ad ids to another channel's section, seen as `csj-b1` in the next banner, while
    // the Java class stays the one given beside the channels.
    p.setChannel('穿山甲');
    p.showBannerPos('b1', 1, 1, 1, 1);
    // A channel without a section is still stored as the current one, but `config` becomes
    // undefined and an error is logged.
    p.setChannel('233乐园');
    cap.stop();
    expect(r.host.shell.calls.map((c) => [c.className, c.method, c.signature, c.args])).toEqual([
      ['com/example/Bridge', 'showBannerPos', '(Ljava/lang/String;IIII)V', ['and-b1', 10, 20, 300, 50]],
      ['com/example/Bridge', 'destroyBanner', '()V', []],
      ['com/example/Bridge', 'showBannerPos', '(Ljava/lang/String;IIII)V', ['csj-b1', 1, 1, 1, 1]],
    ]);
    expect([p.config, PlatformAndroid.channel]).toEqual([undefined, '233乐园']);
    expect(cap.lines.filter((l) => l.level === 'error').map((l) => l.args)).toEqual([
      ['没有渠道配置:', '233乐园'],
    ]);
  });
});
