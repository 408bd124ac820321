// The WeChat mini-game adapter: share menu, keep-screen-on, show and hide notices, the update check,
// the server login through the admin backend, the user-info button, banners, rewarded videos (a new
// ad per request) and the voice recorder. The QQ adapter builds on it.
import { sys } from '../../engine';
import { Global } from '../Global';
import { Statics } from '../Statics';
import { addSecret, error, log } from '../log';
import { isSafeAdminUrl } from '../settings';
import { Platform, type HostSection, type LoginAccount } from './Platform';
import { callHost, service } from './hostCalls';
import { registerPlatformAdapter } from './hosts';
import './events';

/** Pause between two attempts of the server login. */
export const LOGIN_RETRY_MS = 1000;
/** Delay of the first update check after start-up. */
export const UPDATE_CHECK_DELAY_MS = 1000;
/** Launch scene values of the host. */
export const SCENE_MY_APPS = 1089;
export const SCENE_BACK_FROM_APP = 1038;

type Obj = Record<string, unknown>;

interface LaunchOptions {
  scene?: unknown;
  query?: unknown;
  referrerInfo?: unknown;
}

/** A host banner ad as the adapters use it. */
export interface HostBannerAd {
  style?: { left?: number; top?: number; width?: number; height?: number };
  show?(): unknown;
  hide?(): unknown;
  destroy?(): unknown;
  onResize?(fn: (size: { width: number; height: number }) => void): void;
  onError?(fn: (e: unknown) => void): void;
  onLoad?(fn: () => void): void;
}

const asObj = (v: unknown): Obj => (v !== null && typeof v === 'object' ? (v as Obj) : {});

/** The screen size from the host's system information (0 where it says nothing). */
export function screenSize(api: unknown): { width: number; height: number } {
  const info = asObj(callHost(api, 'getSystemInfoSync'));
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { width: n(info.screenWidth), height: n(info.screenHeight) };
}

/**
 * Reads a JSON file of the game package through the host's file system and logs the mini-programs
 * it may open. A failed read or a text that does not parse is logged, nothing more.
 */
export function logPackageAppIds(api: unknown, filePath: string): void {
  const label = 'navigateToMiniProgramAppIdList:';
  const fs = callHost(api, 'getFileSystemManager');
  if (!service(fs, 'readFile')) {
    error(label, filePath, '没有文件系统');
    return;
  }
  callHost(fs, 'readFile', {
    filePath,
    encoding: 'utf8',
    success: (res: unknown) => {
      try {
        log(label, asObj(JSON.parse(String(asObj(res).data))).navigateToMiniProgramAppIdList);
      } catch (e) {
        error(label, filePath, e);
      }
    },
    fail: (e: unknown) => error(label, e),
  });
}

/**
 * The WeChat banner: created at the top left with the caller's size (screen width, 0.17 × the screen
 * height by default), moved to the bottom centre when the host reports its real size. Answers whether
 * a banner was made; a slot without an ad unit makes none.
 */
export function showBottomBanner(
  p: Platform,
  api: unknown,
  name: string,
  width = 0,
  height = 0,
  extra: Obj = {},
): boolean {
  const id = p.adUnit('banner', name);
  if (id === null) {
    log('没有这个横幅广告id:', name);
    return false;
  }
  p.bannerCfg = { adName: name, wwidth: width, hheight: height };
  const screen = screenSize(api);
  const ad = callHost(api, 'createBannerAd', {
    adUnitId: id,
    ...extra,
    style: { left: 0, top: 0, width: width || screen.width, height: height || screen.height * 0.17 },
  }) as HostBannerAd | undefined;
  if (!ad) return false;
  p.bannerAD = ad;
  ad.onResize?.((size) => {
    const cur = p.bannerAD as HostBannerAd | null;
    if (!cur) {
      callHost(ad, 'destroy');
      return;
    }
    if (cur.style) {
      cur.style.top = screen.height - size.height;
      cur.style.left = (screen.width - size.width) / 2;
    }
    Global.Event.emit('bannerResize', name, ad, size);
  });
  ad.onError?.((e) => Global.Event.emit('bannerError', name, ad, e));
  ad.onLoad?.(() =>
    Global.Event.emit('banneronLoad', name, ad, {
      width: ad.style?.width ?? 0,
      height: ad.style?.height ?? 0,
    }),
  );
  return true;
}

export class PlatformWechat extends Platform {
  override __className__ = 'PlatformWechat';
  override name = 'wechat';
  override isWechat = true;
  override vibrateMode = 'callbacks' as const;
  isEnterFromMyApp = false;
  luanchData: Obj = {};
  referrerInfo: Obj = {};
  isCheckNewVersion = false;
  btnLogin: unknown = null;
  bannerCanShow = false;
  /** the host's voice recorder */
  recorder: unknown = null;
  /** update managers that already have our handlers (a host keeps one for the run) */
  private readonly updateManagers = new WeakSet<object>();

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
    const api = Global.api;
    const launch = this.launchOptions();
    this.luanchData = asObj(launch.query);
    this.referrerInfo = asObj(launch.referrerInfo);
    if (this.shareEntries().length > 0) {
      callHost(api, 'onShareAppMessage', () => {
        const e = this.randomShare()!;
        return { title: e.title, imageUrl: e.imageUrl, imageUrlId: e.imageUrlId, query: {} };
      });
      callHost(api, 'showShareMenu', { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    } else log('没有分享配置，不开分享菜单');
    callHost(api, 'setKeepScreenOn', { keepScreenOn: true });
    logPackageAppIds(api, 'app-config.json');
    sys.setTimeout(() => this._checkNewVersion(), UPDATE_CHECK_DELAY_MS);
    if (Number(launch.scene) === SCENE_MY_APPS) this.enterFromMyApp();
    else if (Number(launch.scene) === SCENE_BACK_FROM_APP)
      Global.Event.emit('backOtherApp', this.referrerInfo);
    callHost(api, 'onShow', (info: unknown) => {
      Global.Event.emit('onShow', info);
      if (Number(asObj(info).scene) === SCENE_MY_APPS) this.enterFromMyApp();
      else {
        const again = this.launchOptions();
        if (Number(again.scene) === SCENE_BACK_FROM_APP)
          Global.Event.emit('backOtherApp', asObj(again.referrerInfo));
      }
      this._checkNewVersion();
    });
    callHost(api, 'onHide', () => Global.Event.emit('onHide'));
    this.recorder = callHost(api, 'getRecorderManager') ?? null;
    callHost(this.recorder, 'onStop', (res: unknown) => {
      this.isRecordVoice = false;
      log('录音结束:', asObj(res).tempFilePath);
      Global.Event.emit('recordVideoEnd', res);
    });
  }

  private launchOptions(): LaunchOptions {
    return asObj(callHost(Global.api, 'getLaunchOptionsSync')) as LaunchOptions;
  }

  private enterFromMyApp(): void {
    Global.Event.emit('enterFromMyApp');
    this.isEnterFromMyApp = true;
  }

  override getLaunchData(): Obj {
    return this.luanchData;
  }
  override getReferrer(): Obj {
    return this.referrerInfo;
  }

  /** Looks for a new version until one is found; the host's update manager gets our handlers once. */
  _checkNewVersion(): void {
    if (this.isCheckNewVersion) return;
    const api = Global.api;
    const um = callHost(api, 'getUpdateManager');
    if (um === null || typeof um !== 'object' || this.updateManagers.has(um)) return;
    this.updateManagers.add(um);
    callHost(um, 'onCheckForUpdate', (res: unknown) => {
      if (!asObj(res).hasUpdate || this.isCheckNewVersion) return;
      this.isCheckNewVersion = true;
      callHost(api, 'showLoading', { title: '应用更新中' });
      callHost(um, 'onUpdateReady', () => {
        callHost(api, 'hideLoading');
        callHost(um, 'applyUpdate');
      });
    });
    callHost(um, 'onUpdateFailed', () => {
      callHost(api, 'showToast', { title: '新版本下载失败' });
      callHost(api, 'hideLoading');
    });
  }

  /**
   * The server login: the host's login answer plus the game id goes to "/wxLogin" of the admin
   * backend; every failure is logged and the whole login starts again 1 s later, without limit. The
   * callback runs once, with the first account. The login code travels in the query, so it goes out
   * only to a safe admin address; without one the attempt fails like an unreachable backend.
   */
  override autoLogin(cb: (account: LoginAccount) => void): void {
    let done = false;
    const retry = () => sys.setTimeout(attempt, LOGIN_RETRY_MS);
    const attempt = () => {
      if (done) return;
      if (!service(Global.api, 'login')) {
        error('获取code失败:', '宿主没有登录接口');
        retry();
        return;
      }
      callHost(Global.api, 'login', {
        success: (res: unknown) => {
          const fields: Obj = { ...asObj(res) };
          addSecret(fields.code);
          fields.gameid = Statics.gameid;
          const base = Global.Http.defaultUrl;
          if (!isSafeAdminUrl(base)) {
            error('微信登陆失败:', base ? 'admin Url 必须使用 https' : 'admin Url is null');
            retry();
            return;
          }
          Global.Http.get({
            url: base,
            path: '/wxLogin',
            data: fields,
            cb: (err, data) => {
              const account = asObj(data);
              addSecret(account.token);
              if (err || account.openid === undefined || account.openid === null) {
                error('微信登陆失败:', err ?? '回答里没有账号');
                retry();
                return;
              }
              if (done) return;
              done = true;
              cb(account as unknown as LoginAccount);
            },
          });
        },
        fail: (e: unknown) => {
          error('获取code失败:', e);
          retry();
        },
      });
    };
    attempt();
  }

  /** An image button that asks the player for the user information; only its first tap answers. */
  override getUserInfo(
    left: number,
    top: number,
    width: number,
    height: number,
    image: string,
    cb: (info: unknown) => void,
  ): void {
    this.destroyLoginButton();
    const api = Global.api;
    const btn = callHost(api, 'createUserInfoButton', {
      type: 'image',
      image,
      style: { left, top, width, height },
      withCredentials: true,
    });
    if (!btn) {
      error('没有用户信息按钮');
      return;
    }
    this.btnLogin = btn;
    let code = '';
    callHost(api, 'login', {
      success: (res: unknown) => {
        const c = asObj(res).code;
        code = typeof c === 'string' ? c : '';
        addSecret(code);
      },
      fail: () => {},
    });
    let tapped = false;
    callHost(btn, 'onTap', (res: unknown) => {
      if (tapped || this.btnLogin !== btn) return;
      tapped = true;
      const r = asObj(res);
      if (r.iv) {
        cb({
          code,
          iv: encodeURIComponent(String(r.iv)),
          encryptedData: encodeURIComponent(String(r.encryptedData ?? '')),
          signature: r.signature,
        });
      } else cb(res);
    });
    callHost(btn, 'show');
  }

  override destroyLoginButton(): void {
    if (this.btnLogin) callHost(this.btnLogin, 'destroy');
    this.btnLogin = null;
  }

  /** A number picks that share entry, an object is the entry, anything else picks one at random. */
  override share(arg?: unknown): void {
    const entry = this.pickShare(arg, true);
    if (entry) callHost(Global.api, 'shareAppMessage', entry);
  }

  override showBanner(name: string, width?: number, height?: number): void {
    if (this.adUnit('banner', name) !== null) this.bannerCanShow = true;
    showBottomBanner(this, Global.api, name, width, height);
  }

  override destroyBanner(_scene = ''): void {
    this.bannerCanShow = false;
    if (this.bannerAD) callHost(this.bannerAD, 'destroy');
    this.bannerAD = null;
    this.bannerCfg = {};
  }

  /** Every request makes a new ad; the previous ad's handlers are detached first. */
  override showRewardVideo(
    scene: string,
    onOk?: (ok?: boolean) => void,
    onFail?: (err?: unknown) => void,
  ): void {
    const id = this.beginVideo(scene, onOk, onFail);
    const old = this.videoAd;
    if (old) {
      old.offClose?.(this.onVideoClose!);
      old.offError?.(this.onVideoError!);
    }
    this.videoAd = null;
    const ad = this.newVideoAd(Global.api, id);
    if (!ad) return;
    this.videoAd = ad;
    ad.onClose(this.onVideoClose!);
    ad.onError(this.onVideoError!);
    this.loadAndPlay(ad, true);
  }

  override startRecordVoice(duration = 15000): void {
    if (this.isRecordVoice) return;
    this.isRecordVoice = true;
    callHost(this.recorder, 'start', { duration, sampleRate: 44100, encodeBitRate: 64000, format: 'mp3' });
  }

  override stopRecordVoice(): void {
    if (this.isRecordVoice) callHost(this.recorder, 'stop');
  }
}

registerPlatformAdapter('PlatformWechat', PlatformWechat);
