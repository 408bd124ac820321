// The Huawei quick-game adapter: show and hide notices, a local account, vibration whatever the
// switch says, a fixed-size banner placed from the caller's top, one rewarded video at a time with
// its own handlers (no bus events), and native ads.
import { sys, view } from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import { Platform, type HostSection, type LoginAccount, type VideoError, type VideoResult } from './Platform';
import { callHost, whenSettled } from './hostCalls';
import { registerPlatformAdapter } from './hosts';
import { dropBanner, keptBanner, showNativeAD, SHOW_DELAY_MS, type HostNativeAd } from './quickGame';
import { quickGameOpenid } from './PlatformVivo';

/** The host banner's fixed size. */
export const HUAWEI_BANNER = { width: 360, height: 57 };

export class PlatformHuawei extends Platform {
  override name = 'huawei';
  override isHuaWei = true;
  override vibrateMode = 'always' as const;
  nativeAd: HostNativeAd | null = null;
  nativeCache: unknown[] = [];

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
    log('华为平台初始化');
    this.forwardShowHide();
  }

  override autoLogin(cb: (account: LoginAccount) => void): void {
    cb?.({ openid: quickGameOpenid(), platform: 'hw' });
  }

  /**
   * A banner of fixed size at the left edge; its host top is S − (top ÷ V) × S, S the height of the
   * host's safe area and V that of the visible area in design units.
   */
  override showBannerPos(name: string, width = 0, height = 0, _left = 0, top = 0): void {
    const ad = keptBanner(this, name, width, height, (id) => {
      const info = callHost(Global.api, 'getSystemInfoSync') as
        { safeArea?: { height?: unknown } } | undefined;
      const s = typeof info?.safeArea?.height === 'number' ? info.safeArea.height : 0;
      const v = view.getVisibleSize().height;
      return callHost(Global.api, 'createBannerAd', {
        adUnitId: id,
        style: { left: 0, top: s - (top / v) * s, ...HUAWEI_BANNER },
      });
    });
    if (!ad) return;
    ad.onLoad?.(() => log('banner 加载完成'));
    callHost(ad, 'show');
  }

  override destroyBanner(_scene = ''): void {
    dropBanner(this);
  }

  /** One request at a time: a request while another runs is turned down. */
  override showRewardVideo(
    scene: string,
    onOk?: (ok?: boolean) => void,
    onFail?: (err?: unknown) => void,
  ): void {
    if (this.lastVideoName !== '') {
      log('视频播放中, 不再请求:', scene);
      onFail?.();
      return;
    }
    const id = this.beginVideo(scene, onOk, onFail);
    const kept = this.videoAd;
    if (kept) {
      callHost(kept, 'load');
      return;
    }
    const ad = this.newVideoAd(Global.api, id);
    if (!ad) return;
    this.videoAd = ad;
    ad.onLoad?.(() =>
      sys.setTimeout(() => {
        if (this.videoAd !== ad || this.lastVideoName === '') return;
        whenSettled(
          () => ad.show?.(),
          () => {},
          (e) => this.onVideoError?.(e as VideoError),
        );
      }, SHOW_DELAY_MS),
    );
    callHost(ad, 'load');
    ad.onError(this.onVideoError!);
    ad.onClose(this.onVideoClose!);
  }

  /** Huawei's own close handling: the request's callbacks, no bus event but the early-close tip. */
  override _onVideoClose(result: VideoResult | undefined): void {
    if (result?.isEnded) this.videoCB?.();
    else if (this.videoFailCB) this.videoFailCB();
    else Global.Event.emit('UI提示', { content: '视频未看完不能获得奖励' });
    this.lastVideoTime = sys.now();
    this.lastVideoName = '';
  }

  override _onVideoError(err: VideoError | undefined): void {
    log('华为视频错误:', err);
    this.videoFailCB?.(undefined);
    this.lastVideoName = '';
  }

  showNativeAD(key: string, cb?: (ad: unknown) => void): void {
    showNativeAD(this, key, cb, 'posId');
  }
}

registerPlatformAdapter('PlatformHuawei', PlatformHuawei);
