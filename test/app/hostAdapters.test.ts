// The registration module: Global._init finds every host adapter through its registered class, with
// the real "platform" asset, and the ByteDance boot starts the record-share window and the preloaded
// video on the fake host.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadless } from '../../src/engine/node';
import { ASSETS_DIR, bootHeadless } from '../../src/app/headless';
import '../../src/app/hostAdapters';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import type { Platform } from '../../src/framework/platform/Platform';
import { PlatformAndroid } from '../../src/framework/platform/PlatformAndroid';
import { PlatformBaidu } from '../../src/framework/platform/PlatformBaidu';
import { PlatformHuawei } from '../../src/framework/platform/PlatformHuawei';
import { PlatformIOS } from '../../src/framework/platform/PlatformIOS';
import { PlatformOppo } from '../../src/framework/platform/PlatformOppo';
import { PlatformQQ } from '../../src/framework/platform/PlatformQQ';
import { PlatformVivo } from '../../src/framework/platform/PlatformVivo';
import { PlatformTouTiao } from '../../src/framework/platform/PlatformTouTiao';
import { PlatformWechat } from '../../src/framework/platform/PlatformWechat';
import { createFakeHost, type FakeHostSpec } from '../support/fakeHost';

/**
 * The expected sections come from the same asset that Global._init receives, so a changed value in
 * platform.json needs no edit here; only a renamed section does.
 */
const ASSET = JSON.parse(readFileSync(join(ASSETS_DIR, 'resources/config/platform.json'), 'utf8'));
const FLAGS = [
  'isWeb',
  'isWechat',
  'isTouTiao',
  'isQuTouTiao',
  'isVivo',
  'isOppo',
  'isQQ',
  'isBaiDu',
  'isHuaWei',
  'isAndroid',
  'isIOS',
] as const;
/**
 * Names of the flags that are set. Comparing this list with a single name proves two things at
 * once: the right flag is on and the other ten are off.
 */
const flagsOf = (p: Platform) => FLAGS.filter((f) => p[f]);

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

describe('Global._init with the fake host', () => {
  // In order: the title, the fake host to build, the adapter class expected, its one flag, the
  // asset section that becomes its config (null when there is none), and the object Global.api
  // must be.
  type Row = [string, FakeHostSpec, typeof Platform, string, string | null, 'wx' | 'engine' | 'none'];
  // The first three rows overlap on purpose and fix the precedence: wx, tt and qq together give
  // ByteDance, wx with qq gives QQ, and WeChat is chosen only when wx stands alone.
  const rows: Row[] = [
    [
      'ByteDance, when both host objects are there',
      { wx: true, tt: true, qq: true },
      PlatformTouTiao,
      'isTouTiao',
      'toutiao',
      'wx',
    ],
    ['QQ', { wx: true, qq: true }, PlatformQQ, 'isQQ', null, 'wx'],
    ['WeChat', { wx: true }, PlatformWechat, 'isWechat', 'wechat', 'wx'],
    ['Baidu', { engine: 'baidu' }, PlatformBaidu, 'isBaiDu', null, 'engine'],
    ['vivo', { engine: 'vivo' }, PlatformVivo, 'isVivo', 'vivo', 'engine'],
    ['oppo', { engine: 'oppo' }, PlatformOppo, 'isOppo', 'oppo', 'engine'],
    ['Huawei', { engine: 'huawei' }, PlatformHuawei, 'isHuaWei', null, 'engine'],
    // the asset's "android" section holds no channel: the adapter has no configuration
    ['the Android shell', { native: 'android' }, PlatformAndroid, 'isAndroid', null, 'none'],
    ['the iOS shell', { native: 'ios' }, PlatformIOS, 'isIOS', null, 'none'],
  ];

  it.each(rows)(
    'chooses %s through its registered adapter, with its section and one host flag',
    (_n, spec, cls, flag, section, api) => {
      createHeadless();
      const host = createFakeHost(spec);
      // The host is passed in as an environment object, so the choice depends on the spec of the
      // row and not on the globals of the test process.
      Global._init(ASSET, host.env);
      const p = Global.Platform;
      expect(p.constructor).toBe(cls);
      expect(flagsOf(p)).toEqual([flag]);
      // A null section means that config must be undefined, not an empty object. The WeChat row,
      // for instance, expects ASSET.wechat, while the QQ row expects undefined.
      expect(p.config).toEqual(section ? ASSET[section] : undefined);
      // The native shells have no host API object, so an empty one is expected. For the others
      // toBe asks for the very object of the fake host, since a copy would not record the calls.
      if (api === 'none') expect(Global.api).toEqual({});
      else expect(Global.api).toBe(api === 'wx' ? host.wx.api : host.engine.api);
      // This also covers the rows without a section: a missing configuration has to pass without a
      // warning.
      expect(logs.lines.filter((l) => l.level === 'warn')).toEqual([]);
    },
  );
});

describe('ByteDance boot', () => {
  it('starts the record-share window and preloads one video ad; the login gets its local account', async () => {
    const host = createFakeHost({ wx: true, tt: true });
    const g = await bootHeadless({
      admin: { url: 'https://admin.example.test' },
      hostEnv: host.env,
      // The route is set before the boot because the login sends its registration during start-up.
      beforeBoot: ({ http }) => http.route('/gameRegister', { body: { code: 200, data: { ok: 1 } } }),
    });
    expect(Global.Platform).toBeInstanceOf(PlatformTouTiao);
    expect(await g.runUntilLobby(5)).toBe(true);
    const [video] = host.tt.madeBy('createRewardedVideoAd');
    // The boot picks one of two video scenes at random, so either ad unit is right here; the count
    // below holds it to a single ad.
    expect(['tt-video-1-placeholder', 'tt-video-6-placeholder']).toContain(
      (video.data.opts as { adUnitId: string }).adUnitId,
    );
    expect(host.tt.count('createRewardedVideoAd')).toBe(1);
    expect(host.wx.count('login')).toBe(1);
    // The query is a list of key and value pairs, which a Map turns into a lookup. The openid
    // arrives as text, hence the Number in the next check.
    const openid = new Map(g.http.sent('/gameRegister')[0].query).get('openid');
    expect(Number(openid)).toBeGreaterThanOrEqual(8999999);
    // the boot registered the screenshot service of the record-share window
    Global.Event.emit('tocamera', () => {});
    // No frame is run after the emit, so the screenshot must be asked for within the event call
    // itself.
    expect(host.wx.count('canvasToTempFilePath')).toBe(1);
  });
});
