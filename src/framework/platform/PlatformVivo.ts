// The vivo quick-game adapter: show and hide notices, a local account, banners kept and shown again,
// rewarded videos with the 10 s gate, native ads and the interstitial.
import { sys } from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import { Platform, type HostSection, type LoginAccount } from './Platform';
import { callHost } from './hostCalls';
import { registerPlatformAdapter } from './hosts';
import { dropBanner, keptBanner, quickGameVideo, showNativeAD, type HostNativeAd } from './quickGame';

/** The quick-game and Huawei accounts: 89999999 plus a random whole number below 10000000. */
export function quickGameOpenid(): number {
  return 89999999 + Math.floor(sys.random() * 10000000);
}

export class PlatformVivo extends Platform {
  override name = 'vivo';
  override isVivo = true;
  override vibrateMode = 'plain' as const;
  /** the last native ad made */
  nativeAd: HostNativeAd | null = null;
  /** the ads of its last load */
  nativeCache: unknown[] = [];

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
    log('vivo平台初始化');
    this.forwardShowHide();
    this._initInterstitialAD();
  }

  override autoLogin(cb: (account: LoginAccount) => void): void {
    cb?.({ openid: quickGameOpenid(), platform: 'vivo' });
  }

  override showBannerPos(name: string, width = 0, height = 0, left = 0, top = 0): void {
    const ad = keptBanner(this, name, width, height, (id) =>
      callHost(Global.api, 'createBannerAd', { posId: id, style: { left, top, width, height } }),
    );
    if (!ad) return;
    ad.onResize?.((size) => {
      if (this.bannerAD === ad) log('banner size:', size);
    });
    callHost(ad, 'show');
  }

  override destroyBanner(_scene = ''): void {
    dropBanner(this);
  }

  override showRewardVideo(
    scene: string,
    onOk?: (ok?: boolean) => void,
    onFail?: (err?: unknown) => void,
  ): void {
    quickGameVideo(this, scene, onOk, onFail, 'posId', true);
  }

  showNativeAD(key: string, cb?: (ad: unknown) => void): void {
    showNativeAD(this, key, cb, 'posId');
  }

  override showInterstitial(cb?: (err?: unknown) => void): void {
    if (this.interstitialAd) this.interstitialCB = cb ?? null;
    this.showInterstitialAd(cb);
  }
}

registerPlatformAdapter('PlatformVivo', PlatformVivo);
