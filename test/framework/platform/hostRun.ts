// Shared set-up of the adapter tests: a headless engine, a fake host and Global._init with a small
// "platform" fixture.
import { createHeadless, fakeHttpOf, type Headless } from '../../../src/engine/node';
import type { FakeHttp } from '../../../src/engine';
import type { BusName } from '../../../src/framework/EventA';
import { Global } from '../../../src/framework/Global';
import { createFakeHost, type FakeHost, type FakeHostSpec } from '../../support/fakeHost';

export const SHARES = [
  { title: '拒绝躺平，共同发育', imageUrl: 'https://img.example/1.png', imageUrlId: 'p1' },
  { title: '快来击败收割者，赢得胜利！', imageUrl: 'https://img.example/2.png', imageUrlId: 'p2' },
];

export const PLATFORM = {
  wechat: {
    banner: { 广告1: 'wx-b1', 空位: 'xxx' },
    video: { 建造: 'wx-v1', 视频自救: 'wx-v2', 空位: '', 占位: 'xxx' },
    appBox: { 单格子: 'wx-g1' },
    interstitial: { 插屏: 'wx-i1' },
    shareCfg: SHARES,
  },
  toutiao: {
    banner: { banner: 'tt-b1', 空位: 'xxx' },
    video: { 解锁皮肤: 'tt-v1', 视频自救: 'tt-v2', 建造: 'tt-v3', 空位: '' },
    appBox: { appBox: 'xxx' },
    interstitial: { interstitial: '' },
    shareCfg: SHARES,
  },
};

export interface HostRun {
  h: Headless;
  http: FakeHttp;
  host: FakeHost;
  /** bus events watched since start, with their arguments */
  bus: [string, unknown[]][];
}

/** Starts the engine and the framework on a fake host; `before` scripts the host before the adapter exists. */
export function startHost(
  spec: FakeHostSpec,
  opts: { config?: unknown; watch?: BusName[]; before?: (host: FakeHost) => void } = {},
): HostRun {
  const h = createHeadless();
  const host = createFakeHost(spec);
  opts.before?.(host);
  const bus: [string, unknown[]][] = [];
  // the adapter may emit while it is made: the bus (new with the engine) is watched from the start
  const watch = opts.watch ?? [];
  for (const n of watch) Global.Event.on(n, (...args: unknown[]) => bus.push([n, args]));
  host.watchBus(watch);
  Global._init(opts.config ?? PLATFORM, host.env);
  return { h, http: fakeHttpOf(h), host, bus };
}

/** Every bus event a rewarded video can raise. */
export const VIDEO_EVENTS: BusName[] = [
  'onShow',
  'onHide',
  'videoSuccess',
  'videoFail',
  'UI提示',
  'tooltip',
  '观看广告成功',
  '取消观看广告',
  '拉取广告失败',
  '打点_观看广告成功',
  '打点_取消观看广告',
  '打点_拉取广告失败',
  '打点_拉取广告成功',
];
