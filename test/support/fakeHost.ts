// A scriptable fake of the mini-game hosts, handed to Global._init or bootHeadless({ hostEnv }) as a
// HostEnv. Each host object offers a fixed list of services (a test can take one away); every call is
// recorded, on the object and on the host's shared timeline; callback-style services answer on the
// next frame with the answer the test chose (success, failure, or held until the test answers);
// notices (show, hide, ad load, close, error, resize, recorder stop, update ...) are fired by the test.
import { sys } from '../../src/engine';
import type { BusName } from '../../src/framework/EventA';
import { Global } from '../../src/framework/Global';
import type { HostEnv } from '../../src/framework/platform/hosts';
import { setNativeBridge } from '../../src/host/nativeBridge';

export type Settled = { ok: true; res: unknown } | { ok: false; err: unknown };
export type Answer = Settled | 'hold';
export const ok = (res: unknown = {}): Settled => ({ ok: true, res });
export const fail = (err: unknown = { errMsg: 'fail' }): Settled => ({ ok: false, err });
export const HOLD: Answer = 'hold';

type Fn = (...args: any[]) => unknown;

/** A promise-like that the fake settles synchronously when the test says so. */
export class FakePromise {
  state: 'pending' | 'ok' | 'fail' = 'pending';
  value: unknown;
  private waiting: [Fn | undefined, Fn | undefined][] = [];

  then(onOk?: Fn, onFail?: Fn): this {
    if (this.state === 'pending') this.waiting.push([onOk, onFail]);
    else (this.state === 'ok' ? onOk : onFail)?.(this.value);
    return this;
  }
  catch(onFail?: Fn): this {
    return this.then(undefined, onFail);
  }
  settle(a: Settled): void {
    if (this.state !== 'pending') return;
    this.state = a.ok ? 'ok' : 'fail';
    this.value = a.ok ? a.res : a.err;
    for (const [y, n] of this.waiting.splice(0)) (a.ok ? y : n)?.(this.value);
  }
}

interface HeldCall {
  name: string;
  opts: Record<string, unknown>;
}

/** How a service of a host object answers. */
type Service = (o: FakeObject, name: string, args: unknown[]) => unknown;

/** The controller of one fake host object; `api` is what the game gets. */
export class FakeObject {
  readonly api: Record<string, unknown> = {};
  readonly calls: { name: string; args: unknown[] }[] = [];
  /** objects this one made (ads, buttons, managers), in order */
  readonly made: FakeObject[] = [];
  /**
   * Test-set data: answers of value services by service name, `files` of a file system, `onMake`
   * (called with every object this one makes, before the game gets it)
   */
  data: Record<string, unknown> = {};
  private listeners = new Map<string, Fn[]>();
  private scripts = new Map<string, Answer[]>();
  private defaults = new Map<string, Answer>();
  private held: HeldCall[] = [];
  private loads: FakePromise[] = [];
  destroyed = false;

  constructor(
    readonly tag: string,
    readonly timeline: string[],
    private readonly services: Record<string, Service>,
  ) {
    for (const [name, s] of Object.entries(services)) {
      this.api[name] = (...args: unknown[]) => {
        this.calls.push({ name, args });
        timeline.push(`${tag}.${name}`);
        return s(this, name, args);
      };
    }
  }

  /** The host does not offer these services. */
  remove(...names: string[]): this {
    for (const n of names) delete this.api[n];
    return this;
  }

  /** Arguments of every call of a service, oldest first. */
  called(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }
  /** The options object of the latest call of a service. */
  last(name: string): Record<string, any> {
    const all = this.called(name);
    return (all[all.length - 1]?.[0] ?? {}) as Record<string, any>;
  }
  count(name: string): number {
    return this.called(name).length;
  }

  /** Answers for the next calls of a service, in order; later calls get the default. */
  script(name: string, ...answers: Answer[]): this {
    this.scripts.set(name, [...(this.scripts.get(name) ?? []), ...answers]);
    return this;
  }
  /** The answer of every call of a service once its script is used up. */
  answerAll(name: string, answer: Answer): this {
    this.defaults.set(name, answer);
    return this;
  }
  nextAnswer(name: string, fallback: Answer): Answer {
    return this.scripts.get(name)?.shift() ?? this.defaults.get(name) ?? fallback;
  }

  /** Held calls of a service. */
  heldCount(name: string): number {
    return this.held.filter((h) => h.name === name).length;
  }
  /** Answers the oldest held call of a service (on the next frame, as the host would). */
  answer(name: string, answer: Settled): void {
    const i = this.held.findIndex((h) => h.name === name);
    if (i < 0) throw new Error(`${this.tag}.${name}: no held call`);
    const [h] = this.held.splice(i, 1);
    deliver(h.opts, answer);
  }
  hold(call: HeldCall): void {
    this.held.push(call);
  }

  /** Registers a notice handler (on…). */
  listen(notice: string, fn: Fn): void {
    this.listeners.set(notice, [...(this.listeners.get(notice) ?? []), fn]);
  }
  /** Removes a notice handler (off…); without a handler, all of that notice. */
  unlisten(notice: string, fn?: Fn): void {
    this.listeners.set(notice, fn ? (this.listeners.get(notice) ?? []).filter((f) => f !== fn) : []);
  }
  listenerCount(notice: string): number {
    return this.listeners.get(notice)?.length ?? 0;
  }

  /** Fires a notice ("onShow", "onLoad", "onClose" ...) to its handlers; answers their last result. */
  fire(notice: string, ...args: unknown[]): unknown {
    this.timeline.push(`${this.tag}!${notice}`);
    let out: unknown;
    for (const f of [...(this.listeners.get(notice) ?? [])]) out = f(...args);
    if (notice === 'onLoad') for (const p of this.loads.splice(0)) p.settle(ok(args[0]));
    if (notice === 'onError') for (const p of this.loads.splice(0)) p.settle(fail(args[0]));
    return out;
  }

  /** A load() promise settled by the next "onLoad" or "onError" notice. */
  pendingLoad(): FakePromise {
    const p = new FakePromise();
    this.loads.push(p);
    return p;
  }

  /**
   * The one object a manager service answers (the file system, the update manager ...), made now
   * without a recorded call when the game has not asked for it yet, so that a test can script it.
   */
  child(service: string): FakeObject {
    const found = this.made.find((m) => m.data.madeBy === service);
    if (found) return found;
    this.services[service](this, service, []);
    return this.latest(service);
  }

  /** The objects this one made by a service, oldest first. */
  madeBy(service: string): FakeObject[] {
    return this.made.filter((m) => m.data.madeBy === service);
  }
  /** The latest object made by a service. */
  latest(service: string): FakeObject {
    const all = this.madeBy(service);
    if (!all.length) throw new Error(`${this.tag}.${service} made nothing`);
    return all[all.length - 1];
  }
}

/** Calls success (or fail) and complete of a callback-style call on the next frame. */
function deliver(opts: Record<string, unknown>, a: Settled): void {
  sys.setTimeout(() => {
    const f = (a.ok ? opts.success : opts.fail) as Fn | undefined;
    f?.(a.ok ? a.res : a.err);
    (opts.complete as Fn | undefined)?.();
  }, 0);
}

// ---------------------------------------------------------------- service kinds

/** on…(fn) / off…(fn): notice registration under the on-name. */
const listen: Service = (o, name, [fn]) => {
  if (typeof fn === 'function') o.listen(name, fn as Fn);
};
const unlisten: Service = (o, name, [fn]) => o.unlisten('on' + name.slice(3), fn as Fn | undefined);
const record: Service = () => undefined;

/** A {success, fail, complete} call, answered by script, else by its default answer. */
const callbackBy =
  (dflt: (o: FakeObject, opts: Record<string, any>) => Answer): Service =>
  (o, name, [opts]) => {
    const cbs = (opts ?? {}) as Record<string, any>;
    const a = o.nextAnswer(name, dflt(o, cbs));
    if (a === 'hold') o.hold({ name, opts: cbs });
    else deliver(cbs, a);
  };
/** A {success, fail, complete} call that succeeds with `res` unless scripted otherwise. */
const callback = (res: (o: FakeObject, opts: Record<string, any>) => unknown = () => ({ errMsg: 'ok' })) =>
  callbackBy((o, opts) => ok(res(o, opts)));

/** Package files kept in `data.files` of the file system: path → text. */
const files = (o: FakeObject) => (o.data.files ?? {}) as Record<string, string>;

/** A call answering a promise-like: success by default, load() waits for the load notice. */
const promise: Service = (o, name) => {
  const a = o.nextAnswer(name, name === 'load' ? HOLD : ok());
  const p = a === 'hold' && name === 'load' ? o.pendingLoad() : new FakePromise();
  if (a !== 'hold') p.settle(a);
  return p;
};

/** A service answering a value the test keeps in `data[name]` (a function of the arguments, or a value). */
const value =
  (fallback: (o: FakeObject) => unknown = () => undefined): Service =>
  (o, name, args) => {
    const v = o.data[name];
    return typeof v === 'function' ? (v as Fn)(...args) : v !== undefined ? v : fallback(o);
  };

/** A service that makes a new child object for each call. */
const maker =
  (
    kind: string,
    services: () => Record<string, Service>,
    setup?: (child: FakeObject, args: unknown[]) => void,
  ): Service =>
  (o, name, args) => {
    const child = new FakeObject(`${o.tag}.${kind}#${o.made.length + 1}`, o.timeline, services());
    child.data.madeBy = name;
    child.data.opts = args[0];
    setup?.(child, args);
    o.made.push(child);
    // a test can script each new object before the game gets it
    (o.data.onMake as ((c: FakeObject) => void) | undefined)?.(child);
    return child.api;
  };

/** A service that answers one child object for the whole run (managers). */
const single =
  (kind: string, services: () => Record<string, Service>): Service =>
  (o, name) => {
    let child = o.made.find((m) => m.data.madeBy === name);
    if (!child) {
      child = new FakeObject(`${o.tag}.${kind}`, o.timeline, services());
      child.data.madeBy = name;
      o.made.push(child);
    }
    return child.api;
  };

const notices = (...names: string[]): Record<string, Service> => {
  const out: Record<string, Service> = {};
  for (const n of names) {
    out['on' + n] = listen;
    out['off' + n] = unlisten;
  }
  return out;
};

/** An ad: load (settled by its load or error notice), show, hide, destroy and its notices. */
export const adServices = (): Record<string, Service> => ({
  load: promise,
  show: promise,
  hide: record,
  destroy: (o) => {
    o.destroyed = true;
  },
  reportAdShow: record,
  reportAdClick: record,
  ...notices('Load', 'Close', 'Error', 'Resize'),
});

const makeAd = (kind: string) =>
  maker(kind, adServices, (ad, [opts]) => {
    const style = (opts as { style?: object } | undefined)?.style;
    if (style) ad.api.style = { ...style };
  });

/** A host image: setting src loads it on the next frame. */
const image: Service = (o) => {
  const img: Record<string, unknown> = { width: 0, height: 0, onload: null };
  let src = '';
  Object.defineProperty(img, 'src', {
    get: () => src,
    set: (v: string) => {
      src = v;
      o.timeline.push(`${o.tag}.image.src`);
      sys.setTimeout(() => (img.onload as Fn | null)?.(), 0);
    },
  });
  return img;
};

/** Every service a fake host object can offer, by name. */
const SERVICES: Record<string, Service> = {
  login: callback((o) => ({ code: `code-${o.count('login')}`, errMsg: 'login:ok' })),
  getLaunchOptionsSync: value(() => ({ scene: 1001, query: {} })),
  getSystemInfoSync: value(() => ({
    screenWidth: 1334,
    screenHeight: 750,
    pixelRatio: 2,
    appName: 'Douyin',
    safeArea: { top: 30, height: 720 },
  })),
  ...notices('Show', 'Hide', 'ShareAppMessage'),
  showShareMenu: callback(),
  setKeepScreenOn: callback(),
  showLoading: callback(),
  hideLoading: callback(),
  showToast: callback(),
  shareAppMessage: callback(),
  shareVideo: callback(),
  vibrateLong: callback(),
  vibrateShort: callback(),
  saveAppToDesktop: callback(),
  hasShortcutInstalled: callback(() => false),
  checkShortcut: callback(() => ({ exist: false })),
  addShortcut: callback(),
  getSetting: callback(() => ({ authSetting: {} })),
  authorize: callback(),
  getUserInfo: callback(() => ({ userInfo: { nickName: '微信昵称' } })),
  getUserProfile: callback(() => ({ userInfo: { nickName: '资料昵称' } })),
  installShortcut: callback(),
  canvasToTempFilePath: callback(() => ({ tempFilePath: 'ttfile://temp/shot.png' })),
  createImage: image,
  getFileSystemManager: single('fs', () => ({
    readFile: callbackBy((o, opts) => {
      const text = files(o)[opts.filePath];
      return text === undefined ? fail({ errMsg: 'no such file ' + opts.filePath }) : ok({ data: text });
    }),
    readFileSync: (o, _name, [path]) => {
      const text = files(o)[String(path)];
      if (text === undefined) throw new Error('no such file ' + String(path));
      return text;
    },
  })),
  getUpdateManager: single('update', () => ({
    applyUpdate: record,
    ...notices('CheckForUpdate', 'UpdateReady', 'UpdateFailed'),
  })),
  getRecorderManager: single('recorder', () => ({
    start: record,
    stop: record,
    ...notices('Stop', 'Start'),
  })),
  getGameRecorderManager: single('recorder', () => ({
    start: record,
    stop: record,
    ...notices('Stop', 'Start'),
  })),
  getVideoRecorderManager: single('recorder', () => ({
    start: record,
    stop: record,
    ...notices('Stop', 'Start'),
  })),
  createUserInfoButton: maker('button', () => ({
    show: record,
    hide: record,
    destroy: record,
    ...notices('Tap'),
  })),
  createBannerAd: makeAd('banner'),
  createRewardedVideoAd: makeAd('video'),
  createInterstitialAd: makeAd('interstitial'),
  createAppBox: makeAd('appBox'),
  createNativeAd: makeAd('native'),
  createCustomAd: makeAd('custom'),
};

function hostObject(tag: string, timeline: string[], names: string[]): FakeObject {
  const services: Record<string, Service> = {};
  for (const n of names) {
    const s = SERVICES[n];
    if (!s) throw new Error(`fake host: no service ${n}`);
    services[n] = s;
  }
  return new FakeObject(tag, timeline, services);
}

const withNotices = (...names: string[]) => names.flatMap((n) => ['on' + n, 'off' + n]);

/** The WeChat-compatible host object (also the one behind QQ and ByteDance). */
export const WX_SERVICES = [
  'login',
  'getLaunchOptionsSync',
  'getSystemInfoSync',
  ...withNotices('Show', 'Hide', 'ShareAppMessage'),
  'showShareMenu',
  'setKeepScreenOn',
  'showLoading',
  'hideLoading',
  'showToast',
  'shareAppMessage',
  'shareVideo',
  'vibrateLong',
  'vibrateShort',
  'canvasToTempFilePath',
  'createImage',
  'getFileSystemManager',
  'getUpdateManager',
  'getRecorderManager',
  'createUserInfoButton',
  'createBannerAd',
  'createRewardedVideoAd',
  'createInterstitialAd',
  // the grid ads (WeChat)
  'createCustomAd',
  // the desktop shortcut (ByteDance) and the user-info permission and profile (getUserProfile: WeChat)
  'checkShortcut',
  'addShortcut',
  'getSetting',
  'authorize',
  'getUserInfo',
  'getUserProfile',
];
/** QQ's host object offers these beyond WeChat's. */
export const QQ_EXTRA_SERVICES = ['createAppBox', 'saveAppToDesktop'];
/** The ByteDance host object beside the WeChat-compatible one. */
export const TT_SERVICES = [
  'getGameRecorderManager',
  ...withNotices('ShareAppMessage'),
  'showShareMenu',
  'setKeepScreenOn',
  'createRewardedVideoAd',
  'createBannerAd',
  'shareAppMessage',
];

/** The quick-game host object of vivo and oppo. */
export const QG_SERVICES = [
  ...withNotices('Show', 'Hide'),
  'getSystemInfoSync',
  'createRewardedVideoAd',
  'createBannerAd',
  'createNativeAd',
  'createInterstitialAd',
  'vibrateLong',
  'vibrateShort',
  'getFileSystemManager',
  'hasShortcutInstalled',
  'installShortcut',
];
/** The Baidu host object. */
export const SWAN_SERVICES = [
  'getLaunchOptionsSync',
  'getSystemInfoSync',
  ...withNotices('Show', 'Hide', 'ShareAppMessage'),
  'showShareMenu',
  'setKeepScreenOn',
  'getVideoRecorderManager',
  'createBannerAd',
  'createRewardedVideoAd',
  'vibrateLong',
  'vibrateShort',
];
/** The Huawei host object. */
export const HBS_SERVICES = [
  ...withNotices('Show', 'Hide'),
  'getSystemInfoSync',
  'createRewardedVideoAd',
  'createBannerAd',
  'createNativeAd',
  'vibrateLong',
  'vibrateShort',
];

const ENGINE_SERVICES = { vivo: QG_SERVICES, oppo: QG_SERVICES, baidu: SWAN_SERVICES, huawei: HBS_SERVICES };
const ENGINE_TAGS = { vivo: 'qg', oppo: 'qg', baidu: 'swan', huawei: 'hbs' };

export type EnginePlatform = keyof typeof ENGINE_SERVICES;

/** The native shell behind the bridge: records static calls and answers with texts. */
export class FakeShell {
  readonly calls: { className: string; method: string; signature: string; args: unknown[] }[] = [];
  constructor(private readonly timeline: string[]) {}
  install(): void {
    setNativeBridge({
      callStaticMethod: (className, method, signature, ...args) => {
        this.calls.push({ className, method, signature, args });
        this.timeline.push(`shell.${method}`);
        return undefined;
      },
    });
  }
  /** The shell's answer text, as the bridge hands it to the adapter. */
  send(text: string): void {
    this.timeline.push(`shell!${text}`);
    (Global.Platform as unknown as { callFromJava(t: string): void }).callFromJava(text);
  }
}

export interface FakeHostSpec {
  /** the WeChat-compatible object; by default there unless an engine platform or a shell is given */
  wx?: boolean;
  tt?: boolean;
  qq?: boolean;
  /** the mini-game platform the engine reports, with its host object */
  engine?: EnginePlatform;
  /** a native shell (Android gets the fake shell behind the bridge) */
  native?: 'android' | 'ios';
}

export interface FakeHost {
  env: HostEnv;
  /** calls ("wx.login"), fired notices ("wx!onShow") and watched bus events ("bus:onHide") in order */
  timeline: string[];
  wx: FakeObject;
  tt: FakeObject;
  qq: FakeObject;
  /** the engine platform's host object (quick game, Baidu or Huawei), when one is given */
  engine: FakeObject;
  shell: FakeShell;
  /** Puts files into the package (path → text), as the host objects' file systems read it. */
  setFiles(files: Record<string, string>): void;
  /** Adds the named bus events to the timeline as "bus:<name>" (call after Global._init). */
  watchBus(names: BusName[]): void;
}

/**
 * A fake host: by default the WeChat-compatible object alone (WeChat); with tt the ByteDance object
 * beside it, with qq the QQ marker (and QQ's extra services on the WeChat-compatible object); with an
 * engine platform its host object; with a native shell the shell (Android: the fake behind the bridge).
 */
export function createFakeHost(spec: FakeHostSpec = { wx: true }): FakeHost {
  const timeline: string[] = [];
  const wx = hostObject('wx', timeline, [...WX_SERVICES, ...(spec.qq ? QQ_EXTRA_SERVICES : [])]);
  const tt = hostObject('tt', timeline, TT_SERVICES);
  const qq = hostObject('qq', timeline, []);
  const engine = hostObject(
    spec.engine ? ENGINE_TAGS[spec.engine] : 'engine',
    timeline,
    ENGINE_SERVICES[spec.engine ?? 'vivo'],
  );
  const shell = new FakeShell(timeline);
  // a package whose files read well, unless a test puts others
  const pkg = JSON.stringify({ navigateToMiniProgramAppIdList: [] });
  const files = {
    'app-config.json': pkg,
    'game.json': pkg,
    'manifest-1.json': JSON.stringify({ versionName: '1.0.0' }),
  };
  for (const o of [wx, engine])
    if ('getFileSystemManager' in o.api) o.child('getFileSystemManager').data.files = files;
  const env: HostEnv = { web: {} };
  if (spec.wx ?? (!spec.engine && !spec.native)) env.wx = wx.api;
  if (spec.tt) env.tt = tt.api;
  if (spec.qq) env.qq = qq.api;
  if (spec.engine) env.engine = { platform: spec.engine, api: engine.api };
  if (spec.native) env.native = spec.native;
  if (spec.native === 'android') shell.install();
  return {
    env,
    timeline,
    wx,
    tt,
    qq,
    engine,
    shell,
    setFiles(f) {
      for (const o of [wx, engine])
        if ('getFileSystemManager' in o.api) o.child('getFileSystemManager').data.files = f;
    },
    watchBus(names) {
      for (const n of names) Global.Event.on(n, () => timeline.push(`bus:${n}`));
    },
  };
}
