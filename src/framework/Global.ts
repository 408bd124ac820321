// The root of the framework: the one static object through which every module reaches the shared
// services. Event, Loader, Common, Http and Log exist from load; Audio, UIMgr, api and Platform are
// set by _init at boot.
import { game, onEngineReset, sys } from '../engine';
import { EventA } from './EventA';
import { Common } from './Common';
import { Loader } from './Loader';
import { Http } from './Http';
import { GlobalEvent } from './GlobalEvent';
import { log, warn } from './log';
import { Statics } from './Statics';
import { UIMgr } from './UIMgr';
import { AudioA } from './AudioA';
import { Platform, type HostSection } from './platform/Platform';
import { getPlatformAdapter, selectHost, setHostEnv, type HostEnv } from './platform/hosts';
import { defaultHostEnv } from '../host/hostEnv';

type ShowHideHost = { onShow?: (fn: (info?: unknown) => void) => void; onHide?: (fn: () => void) => void };

/** The host's show and hide notices as the bus events "onShow" and "onHide". */
function listenShowHide(api: unknown): void {
  const host = (api ?? {}) as ShowHideHost;
  if (typeof host.onShow === 'function') host.onShow((info) => Global.Event.emit('onShow', info));
  if (typeof host.onHide === 'function') host.onHide(() => Global.Event.emit('onHide'));
}

/** The game's window manager, declared by its own module (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UIMangerSlot {}

export class Global {
  static Event = new EventA();
  static Common = new Common();
  static Loader = new Loader();
  static Http = new Http();
  static Log: (...args: unknown[]) => void = log;
  static GlobalEvent = GlobalEvent;
  /** ms of the start (and, with OpenStatics, of the latest return to the front) */
  static launchStartTime = 0;

  /** the host's raw API object (set by _init) */
  static api: Record<string, unknown> = null as unknown as Record<string, unknown>;
  /** the one host adapter of the run (set by _init) */
  static Platform: Platform = null as unknown as Platform;

  /** the audio service (set by _init) */
  static Audio: AudioA = null as unknown as AudioA;
  /** the framework's window manager (set by _init; the game uses UIManger) */
  static UIMgr: UIMgr = null as unknown as UIMgr;

  /** the game's window manager, set by the boot */
  static UIManger: UIMangerSlot = null as unknown as UIMangerSlot;
  /** debug flag set by the boot */
  static Debugger = false;
  /** screens close to square, set by the boot */
  static miniScreen: boolean | undefined = undefined;

  /**
   * Start-up: the framework window manager, the audio service and the one host adapter, chosen from the
   * host environment (the build's, unless one is given) with its section of the "platform" asset.
   */
  static _init(platformConfig: unknown, env: HostEnv = defaultHostEnv()): void {
    Global.UIMgr = new UIMgr();
    Global.Audio = new AudioA();
    Global.launchStartTime = sys.now();
    setHostEnv(env);
    const cfg =
      platformConfig !== null && typeof platformConfig === 'object' && !Array.isArray(platformConfig)
        ? (platformConfig as Record<string, unknown>)
        : {};
    if (cfg !== platformConfig) warn('platform 配置格式错误:', platformConfig);
    let row = selectHost(env);
    let Adapter = row.adapter === 'Platform' ? Platform : getPlatformAdapter(row.adapter);
    if (!Adapter) {
      warn('没有这个平台的适配器，按网页版运行:', row.adapter);
      row = selectHost({ web: env.web });
      Adapter = Platform;
    }
    const section = cfg[row.section];
    Global.api = row.api(env) as Record<string, unknown>;
    Global.Platform = new Adapter(
      section !== null && typeof section === 'object' ? (section as HostSection) : undefined,
    );
    // the host adapters register their hosts' notices; the web build hears its page through its object
    if (Adapter === Platform) listenShowHide(Global.api);
  }

  /** Reports the length of each visit to the admin backend (nothing calls it in this build). */
  static OpenStatics(): void {
    game.on(game.SHOW, () => {
      Global.launchStartTime = sys.now();
    });
    game.on(game.HIDE, () => {
      const time = Math.ceil((sys.now() - Global.launchStartTime) / 1000);
      Statics.get('addEvent', { eventName: '游戏时长', time }, (_err, data) =>
        log('游戏时长上报成功:', data),
      );
    });
  }

  /** Back to the state at load (engine reset between tests). */
  static _reset(): void {
    Global.Event = new EventA();
    Global.Common = new Common();
    Global.Loader = new Loader();
    Global.Http = new Http();
    Global.launchStartTime = 0;
    Global.UIManger = null as unknown as UIMangerSlot;
    Global.api = null as unknown as Record<string, unknown>;
    Global.UIMgr = null as unknown as UIMgr;
    Global.Audio = null as unknown as AudioA;
    UIMgr._reset();
    Global.Platform = null as unknown as Platform;
    setHostEnv({ web: {} });
    Global.Debugger = false;
    Global.miniScreen = undefined;
  }
}

onEngineReset(() => Global._reset());
