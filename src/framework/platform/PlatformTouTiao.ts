// The ByteDance mini-game adapter: screen recording of a match with the share of the recording, the
// interstitial, one rewarded-video ad made ahead of use and reused, banners at a given place and a
// host login that never fails. The recorder, share menu, keep-screen-on, rewarded videos, banners and
// the video share go through the ByteDance host object; login, files, system information, vibration,
// the ordinary share and the interstitial through Global.api.
import { sys } from '../../engine';
import { Global } from '../Global';
import { TTHost } from '../hostNames';
import { addSecret, error, log } from '../log';
import { Platform, type HostSection, type LoginAccount, type VideoError, type VideoResult } from './Platform';
import { logPackageAppIds, screenSize, type HostBannerAd } from './PlatformWechat';
import { callHost, service } from './hostCalls';
import { recordStopped, type ScreenRecording } from './recording';
import { getHostEnv, registerPlatformAdapter } from './hosts';
import './events';

type Obj = Record<string, unknown>;
const asObj = (v: unknown): Obj => (v !== null && typeof v === 'object' ? (v as Obj) : {});

export class PlatformTouTiao extends Platform implements ScreenRecording {
  override __className__ = 'PlatformTouTiao';
  override name = 'toutiao';
  override isTouTiao = true;
  override vibrateMode = 'callbacks' as const;
  /** the host app (only logged) */
  Host: string = TTHost.头条;
  recordMgr: unknown = null;
  isRecording = false;
  /** clock time of the last startRecord; 0 while no recording is pending */
  _startRecordTime = 0;
  /** the path of the last recording long enough to share; "" when none */
  shareVideoPath = '';

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
    const tt = this.tt();
    this.recordMgr = callHost(tt, 'getGameRecorderManager') ?? null;
    callHost(this.recordMgr, 'onStop', (res: unknown) => recordStopped(this, res));
    if (this.shareEntries().length > 0) {
      callHost(tt, 'onShareAppMessage', () => {
        const e = this.randomShare()!;
        return { title: e.title, imageUrl: e.imageUrl, imageUrlId: e.imageUrlId, query: '' };
      });
      callHost(tt, 'showShareMenu');
    } else log('没有分享配置，不开分享菜单');
    callHost(tt, 'setKeepScreenOn', { keepScreenOn: true });
    const app = asObj(callHost(Global.api, 'getSystemInfoSync')).appName;
    if (typeof app === 'string' && app) this.Host = app.toLowerCase();
    log('头条初始化成功,Host:', this.Host);
    logPackageAppIds(Global.api, 'game.json');
    this._initInterstitialAD();
    this.lastInterstitialTime = sys.now();
  }

  /** The ByteDance host object. */
  private tt(): unknown {
    return getHostEnv().tt;
  }

  /** A local account, handed over whether the host login succeeds or not. */
  override autoLogin(cb: (account: LoginAccount) => void): void {
    const account: LoginAccount = { openid: 8999999 + Math.floor(sys.random() * 1000000), platform: 'tt' };
    if (!service(Global.api, 'login')) {
      error('tt login fail:', '宿主没有登录接口');
      cb?.(account);
      return;
    }
    callHost(Global.api, 'login', {
      success: (res: unknown) => {
        addSecret(asObj(res).code);
        cb?.(account);
      },
      fail: (e: unknown) => {
        error('tt login fail:', e);
        cb?.(account);
      },
    });
  }

  override startRecord(duration = 0): void {
    log('开始录屏:', duration);
    callHost(this.recordMgr, 'start', { duration });
    this._startRecordTime = sys.now();
    this.isRecording = true;
  }

  override stopRecord(): void {
    log('结束录屏, 正在录:', this.isRecording);
    if (!this.isRecording) return;
    callHost(this.recordMgr, 'stop');
    this.isRecording = false;
  }

  getRecordTime(): number {
    return sys.now() - this._startRecordTime;
  }

  /**
   * A number other than 0 picks that share entry, an object is the entry, anything else (0 too)
   * picks one at random. The host gets a deep copy, with onSuccess as its success callback.
   */
  override share(arg?: unknown, onSuccess?: (ok: boolean) => void): void {
    const entry = this.pickShare(arg, false);
    if (!entry) return;
    const copy = Global.Common.deepCopy(entry) as Obj;
    if (onSuccess) copy.success = onSuccess;
    callHost(Global.api, 'shareAppMessage', copy);
  }

  shareRecordVideo(): void {
    callHost(this.tt(), 'shareAppMessage', {
      channel: 'video',
      title: '视频分享',
      desc: '精彩分享',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: this.shareVideoPath, videoTopics: [], withVideoId: true },
      success: (res: unknown) => log(asObj(res).videoId, '分享视频成功'),
      fail: () => log('分享视频失败'),
    });
  }

  /** A banner at the caller's place; a slot without an ad unit keeps the current banner. */
  override showBannerPos(name: string, width = 0, height = 0, left = 0, top = 0): void {
    const id = this.adUnit('banner', name);
    if (id === null) return;
    this.destroyBanner();
    const screen = screenSize(Global.api);
    const ad = callHost(this.tt(), 'createBannerAd', {
      adUnitId: id,
      style: { left, top, width: width || screen.width, height: height || screen.height * 0.17 },
    }) as HostBannerAd | undefined;
    if (!ad) return;
    this.bannerAD = ad;
    ad.onResize?.((size) => {
      if (!this.bannerAD) {
        callHost(ad, 'destroy');
        return;
      }
      log('banner resize:', size);
      Global.Event.emit('bannerResize', name, ad, size);
    });
    ad.onError?.((e) => {
      log('banner error:', e);
      this.destroyBanner();
    });
    ad.onLoad?.(() => {
      if (this.bannerAD === ad) callHost(ad, 'show');
    });
  }

  override destroyBanner(): void {
    if (this.bannerAD) callHost(this.bannerAD, 'destroy');
    this.bannerAD = null;
  }

  /**
   * Plays the ad made ahead of use (for any scene), else a new one; each ad is forgotten at its close
   * or error, so the next request makes a new one. With the debug flag every video succeeds at once.
   */
  override showRewardVideo(
    scene: string,
    onOk?: (ok?: boolean) => void,
    onFail?: (err?: unknown) => void,
  ): void {
    if (Global.Debugger) {
      super.showRewardVideo(scene, onOk, onFail);
      return;
    }
    const id = this.beginVideo(scene, onOk, onFail);
    const kept = this.videoAd;
    if (kept) {
      this.loadAndPlay(kept, false);
      return;
    }
    log('创建激励视频:', scene, id ?? '');
    const ad = this.newVideoAd(this.tt(), id);
    if (!ad) return;
    this.onVideoError = (e) => this._onVideoError(e);
    this.onVideoClose = (r) => this._onVideoClose(r);
    this.videoAd = ad;
    ad.onError(this.onVideoError);
    ad.onClose(this.onVideoClose);
    this.loadAndPlay(ad, true);
  }

  override _onVideoClose(result: VideoResult | undefined): void {
    super._onVideoClose(result);
    this.forgetVideoAd();
  }

  override _onVideoError(err: VideoError | undefined): void {
    super._onVideoError(err);
    this.forgetVideoAd();
  }

  /** Detaches the handlers from the current ad and forgets it with the request's callbacks. */
  private forgetVideoAd(): void {
    const ad = this.videoAd;
    if (ad) {
      if (this.onVideoError) ad.offError?.(this.onVideoError);
      if (this.onVideoClose) ad.offClose?.(this.onVideoClose);
    }
    this.videoAd = null;
    this.videoCB = null;
    this.videoFailCB = null;
  }

  override showInterstitial(cb?: (err?: unknown) => void): void {
    this.interstitialCB = cb ?? null;
    this.showInterstitialAd(cb);
  }
}

registerPlatformAdapter('PlatformTouTiao', PlatformTouTiao);
