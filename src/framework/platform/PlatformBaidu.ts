// The Baidu mini-game adapter: share menu, keep-screen-on, show and hide notices, the WeChat-style
// banner with the application's service id, rewarded videos loaded by the host, and screen recording.
import { sys } from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import { Platform, type HostSection } from './Platform';
import { showBottomBanner } from './PlatformWechat';
import { callHost } from './hostCalls';
import { registerPlatformAdapter } from './hosts';
import { recordStopped, type ScreenRecording } from './recording';

export class PlatformBaidu extends Platform implements ScreenRecording {
  override name = 'baidu';
  override isBaiDu = true;
  override vibrateMode = 'callbacks' as const;
  recordMgr: unknown = null;
  isRecording = false;
  _startRecordTime = 0;
  shareVideoPath = '';

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
    const api = Global.api;
    callHost(api, 'getLaunchOptionsSync');
    if (this.shareEntries().length > 0) {
      callHost(api, 'onShareAppMessage', () => {
        const e = this.randomShare()!;
        return { title: e.title, imageUrl: e.imageUrl, imageUrlId: e.imageUrlId, query: {} };
      });
      callHost(api, 'showShareMenu');
    } else log('没有分享配置，不开分享菜单');
    callHost(api, 'setKeepScreenOn', { keepScreenOn: true });
    this.forwardShowHide();
    this.recordMgr = callHost(api, 'getVideoRecorderManager') ?? null;
    callHost(this.recordMgr, 'onStop', (res: unknown) => recordStopped(this, res));
  }

  /** The application's service id of the section, sent with banners and videos. */
  private appSid(): string {
    const id = this.config?.appid;
    return typeof id === 'string' ? id : '';
  }

  override showBanner(name: string, width?: number, height?: number): void {
    showBottomBanner(this, Global.api, name, width, height, { appSid: this.appSid() });
  }

  /** The one ad is loaded again when it exists; a new one waits for the host's own first load. */
  override showRewardVideo(
    scene: string,
    onOk?: (ok?: boolean) => void,
    onFail?: (err?: unknown) => void,
  ): void {
    const id = this.beginVideo(scene, onOk, onFail);
    const kept = this.videoAd;
    if (kept) {
      callHost(kept, 'load');
      return;
    }
    const ad = this.newVideoAd(Global.api, id, { adUnitId: id, appSid: this.appSid() });
    if (!ad) return;
    this.videoAd = ad;
    ad.onLoad?.(() => {
      if (this.videoAd === ad) this.playVideoAd(ad);
    });
    ad.onError(this.onVideoError!);
    ad.onClose(this.onVideoClose!);
  }

  override startRecord(duration = 120): void {
    callHost(this.recordMgr, 'start', { duration });
    this._startRecordTime = sys.now();
    this.isRecording = true;
  }

  /** Stops the recorder whether or not a recording runs. */
  override stopRecord(): void {
    callHost(this.recordMgr, 'stop');
  }
}

registerPlatformAdapter('PlatformBaidu', PlatformBaidu);
