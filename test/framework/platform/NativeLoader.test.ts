/*
 * Tests the loader that fetches native ads, keeps them in a cache and announces them through
 * "native_" events. The cases start a fake host with slot ids, call preload, then fire the ad's
 * own onLoad or onError by hand. Between those two moments isPreloading blocks further loads, and
 * whichever event ends the load must clear it. Cache, flag and events are compared together so
 * that a change to one of them without the others shows up.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { NativeLoader } from '../../../src/framework/platform/NativeLoader';
import '../../../src/framework/platform/PlatformBaidu';
import '../../../src/framework/platform/PlatformHuawei';
import '../../../src/framework/platform/PlatformOppo';
import '../../../src/framework/platform/PlatformVivo';
import '../../../src/framework/platform/PlatformWechat';
import type { FakeHostSpec } from '../../support/fakeHost';
import { startHost } from './hostRun';

/** Listens to a "native_" event (the names are the callers', outside the bus catalogue). */
const onNative = (name: string, fn: () => void) =>
  (Global.Event.on as (n: string, f: () => void) => void).call(Global.Event, name, fn);

/**
 * One slot has an id and the other holds "xxx", which the loader treats as having no id. Every
 * host section shares this table, so differences between hosts come from the adapters.
 */
const NATIVE = { native: { 通用: 'n-1', 空位: 'xxx' } };
const CONFIG = { vivo: NATIVE, oppo: NATIVE, huawei: NATIVE, baidu: NATIVE, wechat: NATIVE };

describe('NativeLoader', () => {
  // The number is how many explicit load calls the new ad must get: none on vivo, one on oppo and
  // Huawei.
  it.each([
    ['vivo', { engine: 'vivo' }, 0],
    ['oppo', { engine: 'oppo' }, 1],
    ['Huawei', { engine: 'huawei' }, 1],
  ] as [string, FakeHostSpec, number][])(
    '%s: one load at a time; ads are cached and announced as "native_" events',
    (_n, spec, loads) => {
      const r = startHost(spec, { config: CONFIG });
      const events: string[] = [];
      // The bare "native_" name is watched too, so an announcement with an empty suffix would
      // appear in the list.
      for (const n of ['native_a', 'native_b', 'native_']) onNative(n, () => events.push(n));
      const cap = captureLog();
      NativeLoader.preload('通用', 'a');
      // This request arrives while the first is still loading. It makes no second ad, and its name
      // is not queued: after onLoad only native_a is announced.
      NativeLoader.preload('通用', 'b');
      const ad = r.host.engine.latest('createNativeAd');
      expect([r.host.engine.count('createNativeAd'), ad.data.opts, ad.count('load')]).toEqual([
        1,
        { posId: 'n-1', adUnitId: 'n-1' },
        loads,
      ]);
      // One listener of each kind shows that the second preload did not attach its handlers again.
      expect([NativeLoader.isPreloading, ad.listenerCount('onLoad'), ad.listenerCount('onError')]).toEqual([
        true,
        1,
        1,
      ]);
      ad.fire('onLoad', { adList: ['x', 'y'] });
      expect([NativeLoader.cache, NativeLoader.isPreloading, events]).toEqual([
        [{ nativeAd: ad.api, adList: ['x', 'y'] }],
        false,
        ['native_a'],
      ]);
      // with ads in the cache a preload does nothing; a direct request announces the cache
      NativeLoader.preload();
      // The ads are already cached, so native_b is announced at once and the number of created ads
      // stays 1.
      NativeLoader._showNativeAD('通用', 'b');
      expect([r.host.engine.count('createNativeAd'), events]).toEqual([1, ['native_a', 'native_b']]);
      cap.stop();
    },
  );

  // Each row supplies the event that ends the load; the fire function is passed in because the ad
  // does not exist until the test runs.
  it.each([
    ['an empty ad list', (fire: (n: string, v: unknown) => void) => fire('onLoad', { adList: [] })],
    ['an error', (fire: (n: string, v: unknown) => void) => fire('onError', { errCode: 1 })],
  ])('a load with %s announces nothing and frees the loader', (_n, end) => {
    const r = startHost({ engine: 'oppo' }, { config: CONFIG });
    const events: string[] = [];
    onNative('native_a', () => events.push('native_a'));
    const cap = captureLog();
    NativeLoader.preload('通用', 'a');
    const ad = r.host.engine.latest('createNativeAd');
    end((n, v) => ad.fire(n, v));
    expect([NativeLoader.cache, NativeLoader.isPreloading, events]).toEqual([[], false, []]);
    // A second preload is the real proof that the loader is free: it has to create another ad,
    // giving a count of 2. A flag left set would block every later load.
    NativeLoader.preload('通用', 'a');
    cap.stop();
    expect(r.host.engine.count('createNativeAd')).toBe(2);
  });

  it.each([
    ['WeChat', { wx: true }, '通用'],
    ['Baidu', { engine: 'baidu' }, '通用'],
    ['vivo with a slot without an id', { engine: 'vivo' }, '空位'],
  ] as [string, FakeHostSpec, string][])('%s: no native ad', (_n, spec, key) => {
    const asked: unknown[] = [];
    const r = startHost(spec, {
      config: CONFIG,
      // even a host object that could make one is not asked
      before: (host) => {
        const obj = spec.engine ? host.engine : host.wx;
        // Records requests instead of making ads. It is installed in the before hook so that it is
        // in place when the adapter starts, and an empty list then proves that the adapter itself
        // declined.
        obj.api.createNativeAd = (opts: unknown) => asked.push(opts);
      },
    });
    const cap = captureLog();
    NativeLoader.preload(key, 'a');
    cap.stop();
    expect([asked, NativeLoader.isPreloading, r.host.engine.count('createNativeAd')]).toEqual([[], false, 0]);
  });
});
