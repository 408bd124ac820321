// The adapter contract of every host, and unchanged the adapter of the web build. Host adapters extend
// it and replace the operations their host offers; the shared rewarded-video close and error handling
// lives here.
import { sys } from '../../engine';
import { Global } from '../Global';
import { Statics } from '../Statics';
import { error, log, warn } from '../log';
import { getHostEnv } from './hosts';
import { callHost, quietCallbacks, whenSettled } from './hostCalls';

export interface ShareEntry {
  title: string;
  imageUrl: string;
  imageUrlId: string;
}

/** A host's section of the "platform" asset. */
export interface HostSection {
  banner?: Record<string, string>;
  video?: Record<string, string>;
  appBox?: Record<string, string>;
  interstitial?: Record<string, string>;
  native?: Record<string, string>;
  shareCfg?: ShareEntry[];
  appid?: string;
  [key: string]: unknown;
}

/** The host's report when a rewarded video closes. */
export interface VideoResult {
  isEnded: boolean;
}
export interface VideoError {
  errCode?: number;
  errMsg?: string;
}

/** A host rewarded-video ad, as the adapters use it. */
export interface HostVideoAd {
  onClose(fn: (r: VideoResult) => void): void;
  offClose?(fn: (r: VideoResult) => void): void;
  onError(fn: (e: VideoError) => void): void;
  offError?(fn: (e: VideoError) => void): void;
  onLoad?(fn: (r?: unknown) => void): void;
  offLoad?(fn: (r?: unknown) => void): void;
  load?(): unknown;
  show?(): unknown;
  destroy?(): unknown;
}

export interface HostInterstitialAd {
  onClose?(fn: () => void): void;
  onError?(fn: (e: unknown) => void): void;
  show?(): unknown;
  load?(): unknown;
}

/** The account an adapter's login hands over; `openid` is always present. */
export interface LoginAccount {
  openid: string | number;
  _id?: string;
  id?: string | number;
  token?: string;
  platform?: string;
}

type HostAdFactory<T> = { [k: string]: unknown } & Partial<Record<string, (opts: { adUnitId: string }) => T>>;

/** The ad-id tables of a host section. */
export type AdKind = 'banner' | 'video' | 'appBox' | 'interstitial' | 'native';

/** An ad id of the "platform" asset; "xxx" and "" stand for a host without that unit. */
export function isAdUnit(id: unknown): id is string {
  if (typeof id !== 'string') return false;
  const t = id.trim();
  return t !== '' && t !== 'xxx';
}

/** What a video request without an ad unit fails with. */
export const NO_AD_UNIT: VideoError = { errCode: -1, errMsg: '未提供广告id' };

export class Platform {
  __className__ = 'Platform';
  name = 'web';
  isWeb = false;
  isWechat = false;
  isTouTiao = false;
  isQuTouTiao = false;
  isVivo = false;
  isOppo = false;
  isQQ = false;
  isBaiDu = false;
  isHuaWei = false;
  isAndroid = false;
  isIOS = false;
  isRecordVoice = false;
  config: HostSection | undefined;
  os = '';
  bannerAD: unknown = null;
  videoAd: HostVideoAd | null = null;
  bannerCfg: Record<string, unknown> = {};
  interstitialAd: HostInterstitialAd | null = null;
  interstitialCB: ((err?: unknown) => void) | null = null;
  videoCB: ((ok?: boolean) => void) | null = null;
  videoFailCB: ((err?: unknown) => void) | null = null;
  lastVideoTime = 0;
  lastVideoName = '';
  lastInterstitialTime = 0;
  /**
   * How the host vibrates: none (web), with empty callbacks or without arguments while the vibration
   * switch is on, or without arguments whatever the switch says
   */
  vibrateMode: 'callbacks' | 'plain' | 'always' | null = null;
  /** `_onVideoError` and `_onVideoClose` bound to this adapter, made once and reused */
  onVideoError: ((e: VideoError) => void) | null = null;
  onVideoClose: ((r: VideoResult) => void) | null = null;

  constructor(config?: HostSection) {
    this.config = config;
    this.isWeb = true;
  }

  /** The ad unit of a slot of the section, or null (no section, no slot, or a placeholder id). */
  adUnit(kind: AdKind, key: string): string | null {
    const table = this.config?.[kind];
    if (table === null || typeof table !== 'object') return null;
    const id = (table as Record<string, unknown>)[key];
    return isAdUnit(id) ? id : null;
  }

  /** The section's share entries; none without a section or a list. */
  shareEntries(): ShareEntry[] {
    const list = this.config?.shareCfg;
    return Array.isArray(list) ? list.filter((e) => e !== null && typeof e === 'object') : [];
  }

  /** A uniform random entry of the section's share list, or null when it has none. */
  randomShare(): ShareEntry | null {
    const list = this.shareEntries();
    return list.length ? list[Math.floor(sys.random() * list.length)] : null;
  }

  /**
   * The entry a share sends: an object is itself the entry; a number picks that entry of the share
   * list (0 too when zeroPicks); anything else a random one. Null when there is nothing to share.
   */
  pickShare(arg: unknown, zeroPicks: boolean): object | null {
    if (arg !== null && typeof arg === 'object') return arg;
    if (typeof arg === 'number' && (zeroPicks || arg !== 0)) {
      const e = this.shareEntries()[arg];
      if (!e) warn('没有这条分享配置:', arg);
      return e ?? null;
    }
    const e = this.randomShare();
    if (!e) log('没有分享配置，不分享');
    return e;
  }

  /**
   * Shows a loaded rewarded-video ad and emits "onHide", before the show (hideFirst) or after it. A
   * show that fails ends the request in the error handling, always after "onHide", so that the
   * "onShow" that follows brings the game back.
   */
  playVideoAd(ad: HostVideoAd, hideFirst = false): void {
    let hidden = false;
    let failure: { e: unknown } | null = null;
    const fail = (e: unknown) => {
      log('激励视频播放失败:', e);
      if (this.videoAd !== ad) return;
      if (hidden) this.onVideoError?.(e as VideoError);
      else failure = { e };
    };
    if (hideFirst) {
      Global.Event.emit('onHide');
      hidden = true;
    }
    whenSettled(
      () => ad.show?.(),
      () => {},
      fail,
    );
    if (!hidden) {
      Global.Event.emit('onHide');
      hidden = true;
    }
    if (failure) this.onVideoError?.((failure as { e: unknown }).e as VideoError);
  }

  /**
   * Loads a rewarded-video ad and, once loaded, plays it (after the analytics event when `track`),
   * unless another ad has replaced it meanwhile. A failed load is reported by the ad's error notice.
   */
  loadAndPlay(ad: HostVideoAd, track: boolean, hideFirst = false): void {
    whenSettled(
      () => ad.load?.(),
      () => {
        if (this.videoAd !== ad) return;
        if (track) Global.Event.emit('打点_拉取广告成功');
        this.playVideoAd(ad, hideFirst);
      },
      (e) => log('激励视频加载失败:', e),
    );
  }

  /** Turns the host's show and hide notices into "onShow" (with the show information) and "onHide". */
  protected forwardShowHide(): void {
    callHost(Global.api, 'onShow', (info: unknown) => Global.Event.emit('onShow', info));
    callHost(Global.api, 'onHide', () => Global.Event.emit('onHide'));
  }

  /** Shows the interstitial ad; a show that fails is logged and handed to cb. Without the ad: an error log. */
  protected showInterstitialAd(cb?: (err?: unknown) => void): void {
    const ad = this.interstitialAd;
    if (!ad) {
      error('未提供广告id');
      return;
    }
    whenSettled(
      () => ad.show?.(),
      () => {},
      (e) => {
        error('插屏显示失败:', e);
        cb?.(e);
      },
    );
  }

  /** Makes the interstitial ad of the section's first "interstitial" entry, when the host offers them. */
  _initInterstitialAD(): void {
    const table = this.config?.interstitial;
    const first = table && typeof table === 'object' ? Object.values(table)[0] : undefined;
    const api = Global.api as HostAdFactory<HostInterstitialAd> | null;
    const create = api?.createInterstitialAd;
    if (!isAdUnit(first) || typeof create !== 'function') return;
    const ad = create.call(api, { adUnitId: first });
    if (!ad) return;
    this.interstitialAd = ad;
    ad.onClose?.(() => this.interstitialCB?.());
    ad.onError?.((e) => this.interstitialCB?.(e));
  }

  /** A uniformly chosen key of a name → id table. */
  getRandomId(table: Record<string, unknown>): string {
    const keys = Object.keys(table);
    return keys[Math.floor(sys.random() * keys.length)];
  }

  startRecordVoice(_duration?: number): void {}
  stopRecordVoice(): void {}

  getLaunchData(): Record<string, unknown> {
    return {};
  }
  getReferrer(): Record<string, unknown> {
    return {};
  }

  /** The web build's login: at once, with a random openid from 8999999 to 9999998. */
  autoLogin(cb: (account: LoginAccount) => void): void {
    cb({ openid: 8999999 + Math.floor(sys.random() * 1000000) });
  }

  updateVersion(): void {}
  getUserInfo(
    _l: number,
    _t: number,
    _w: number,
    _h: number,
    _image: string,
    _cb: (info: unknown) => void,
  ): void {}
  destroyLoginButton(): void {}
  share(_arg?: unknown, _cb?: (ok: boolean) => void): void {}
  /** A host vibration through Global.api, as the adapter's vibration mode says; none on the web. */
  vibrateLong(): void {
    this.hostVibrate('vibrateLong');
  }
  vibrateShort(): void {
    this.hostVibrate('vibrateShort');
  }

  private hostVibrate(kind: 'vibrateLong' | 'vibrateShort'): void {
    const mode = this.vibrateMode;
    if (mode === null || (mode !== 'always' && !Global.Audio?.vibrateOpen)) return;
    if (mode === 'callbacks') callHost(Global.api, kind, quietCallbacks());
    else callHost(Global.api, kind);
  }
  reportData(): void {}
  showBanner(_name: string, _width?: number, _height?: number): void {}
  showBannerPos(_name: string, _width?: number, _height?: number, _left?: number, _top?: number): void {}
  destroyBanner(_scene = ''): void {}

  /** The shared close handler of rewarded videos. */
  _onVideoClose(result: VideoResult | undefined): void {
    const ended = !!result?.isEnded;
    const scene = this.lastVideoName;
    if (ended) {
      Global.Event.emit('打点_观看广告成功');
      Global.Event.emit('观看广告成功');
      Global.Event.emit('videoSuccess', scene);
      this.videoCB?.();
    } else {
      Global.Event.emit('打点_取消观看广告');
      Global.Event.emit('取消观看广告');
      Global.Event.emit('videoFail', scene);
      if (this.videoFailCB) this.videoFailCB();
      else Global.Event.emit('UI提示', { content: '视频未看完不能获得奖励' });
    }
    this.lastVideoTime = sys.now();
    Global.Event.emit('onShow');
    if (ended) Statics.addEvent('视频观看成功');
    this.lastVideoName = '';
  }

  /** The shared error handler of rewarded videos. */
  _onVideoError(err: VideoError | undefined): void {
    Global.Event.emit('打点_拉取广告失败');
    Global.Event.emit('拉取广告失败');
    log('_onVideoError:', err);
    Global.Event.emit('videoFail', this.lastVideoName);
    this.videoFailCB?.(err);
    Global.Event.emit('onShow');
    // the host's code follows the notice only when it gave one
    const code = err?.errCode;
    const content =
      code === undefined || code === null
        ? '广告资源不足，请稍后再试'
        : '广告资源不足，请稍后再试:' + String(code);
    Global.Event.emit('tooltip', { content });
    this.lastVideoName = '';
  }

  /** The web build counts every video as watched. */
  showRewardVideo(_scene: string, onOk?: (ok?: boolean) => void, _onFail?: (err?: unknown) => void): void {
    Global.Event.emit('videoSuccess');
    onOk?.(true);
  }

  /** ByteDance only: makes the one rewarded-video ad ahead of use. */
  preLoadVideo(scene: string): void {
    this.lastVideoName = scene;
    if (this.videoAd) return;
    const id = this.adUnit('video', scene);
    log('preLoadVideo:', scene, id ?? '');
    const tt = getHostEnv().tt as HostAdFactory<HostVideoAd> | undefined;
    const create = tt?.createRewardedVideoAd;
    if (id === null || typeof create !== 'function') return;
    this.bindVideoHandlers();
    const ad = create.call(tt, { adUnitId: id });
    if (!ad) return;
    this.videoAd = ad;
    ad.onError(this.onVideoError!);
    ad.onClose(this.onVideoClose!);
  }

  /** Starts a video request: its scene, its callbacks and the bound handlers. Answers the slot's ad unit. */
  beginVideo(scene: string, onOk?: (ok?: boolean) => void, onFail?: (err?: unknown) => void): string | null {
    this.lastVideoName = scene;
    this.videoCB = onOk ?? null;
    this.videoFailCB = onFail ?? null;
    this.bindVideoHandlers();
    return this.adUnit('video', scene);
  }

  /**
   * A new host rewarded-video ad for the ad unit (options { adUnitId } unless given), or null once
   * the request has ended in its failure path for want of a unit or of an ad.
   */
  newVideoAd(host: unknown, id: string | null, opts?: Record<string, unknown>): HostVideoAd | null {
    const ad = id === null ? undefined : callHost(host, 'createRewardedVideoAd', opts ?? { adUnitId: id });
    if (ad && typeof ad === 'object') return ad as HostVideoAd;
    this._onVideoError(NO_AD_UNIT);
    return null;
  }

  /** Binds the shared handlers to this adapter once. */
  bindVideoHandlers(): void {
    if (!this.onVideoError) this.onVideoError = (e) => this._onVideoError(e);
    if (!this.onVideoClose) this.onVideoClose = (r) => this._onVideoClose(r);
  }

  showInterstitial(_cb?: (err?: unknown) => void): void {}
  startRecord(_duration?: number): void {}
  stopRecord(): void {}
  createAppBox(_key?: string, _cb?: () => void): void {}
}
