// Which host the run is in, and which adapter serves it. The detection inputs come from the build (a
// mini-game build hands over its host objects); tests hand a fake host environment to Global._init.
import type { HostSection, Platform } from './Platform';

/** What the build knows of its host. */
export interface HostEnv {
  /** the WeChat-compatible host object, when the build targets that runtime */
  wx?: object;
  /** the ByteDance host object the runtime offers beside it */
  tt?: object;
  /** the QQ host object */
  qq?: object;
  /** the mini-game platform the engine reports, and its host object */
  engine?: { platform: 'baidu' | 'vivo' | 'oppo' | 'huawei'; api: object };
  /** a native shell */
  native?: 'android' | 'ios';
  /** the web page's global object (its stand-in) */
  web: object;
}

export type AdapterName =
  | 'PlatformTouTiao'
  | 'PlatformQQ'
  | 'PlatformWechat'
  | 'PlatformBaidu'
  | 'PlatformVivo'
  | 'PlatformOppo'
  | 'PlatformHuawei'
  | 'PlatformAndroid'
  | 'PlatformIOS'
  | 'Platform';

export type AdapterCtor = new (config?: HostSection) => Platform;

export interface HostRow {
  order: number;
  adapter: AdapterName;
  /** the section of the "platform" asset */
  section: string;
  test(env: HostEnv): boolean;
  api(env: HostEnv): object;
}

const enginePlatform = (name: string) => (env: HostEnv) => env.engine?.platform === name;
const engineApi = (env: HostEnv) => env.engine!.api;

/** The first row whose test holds gives the host. */
export const HOST_TABLE: readonly HostRow[] = [
  {
    order: 1,
    adapter: 'PlatformTouTiao',
    section: 'toutiao',
    test: (e) => !!e.wx && !!e.tt,
    api: (e) => e.wx!,
  },
  { order: 2, adapter: 'PlatformQQ', section: 'qq', test: (e) => !!e.wx && !!e.qq, api: (e) => e.wx! },
  { order: 3, adapter: 'PlatformWechat', section: 'wechat', test: (e) => !!e.wx, api: (e) => e.wx! },
  { order: 4, adapter: 'PlatformBaidu', section: 'baidu', test: enginePlatform('baidu'), api: engineApi },
  { order: 5, adapter: 'PlatformVivo', section: 'vivo', test: enginePlatform('vivo'), api: engineApi },
  { order: 6, adapter: 'PlatformOppo', section: 'oppo', test: enginePlatform('oppo'), api: engineApi },
  { order: 7, adapter: 'PlatformHuawei', section: 'huawei', test: enginePlatform('huawei'), api: engineApi },
  {
    order: 8,
    adapter: 'PlatformAndroid',
    section: 'android',
    test: (e) => e.native === 'android',
    api: () => ({}),
  },
  { order: 9, adapter: 'PlatformIOS', section: 'ios', test: (e) => e.native === 'ios', api: () => ({}) },
  { order: 10, adapter: 'Platform', section: 'web', test: () => true, api: (e) => e.web },
];

export function selectHost(env: HostEnv): HostRow {
  return HOST_TABLE.find((r) => r.test(env))!;
}

const adapters = new Map<AdapterName, AdapterCtor>();

/** Each host adapter's module registers its class here. */
export function registerPlatformAdapter(name: AdapterName, ctor: AdapterCtor): void {
  adapters.set(name, ctor);
}

export function unregisterPlatformAdapter(name: AdapterName): void {
  adapters.delete(name);
}

export function getPlatformAdapter(name: AdapterName): AdapterCtor | undefined {
  return adapters.get(name);
}

let currentEnv: HostEnv = { web: {} };

/** The host environment of the run (set by Global._init). */
export function getHostEnv(): HostEnv {
  return currentEnv;
}
export function setHostEnv(env: HostEnv): void {
  currentEnv = env;
}
