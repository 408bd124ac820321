// The oppo quick-game adapter: the package version, show and hide notices, a local account, banners
// kept and shown again (sized in host pixels), rewarded videos with the 10 s gate and native ads.
import { sys } from '../../engine';
import { Global } from '../Global';
import { error, log } from '../log';
import { Platform, type HostSection, type LoginAccount } from './Platform';
import { callHost } from './hostCalls';
import { registerPlatformAdapter } from './hosts';
import { dropBanner, keptBanner, quickGameVideo, showNativeAD, type HostNativeAd } from './quickGame';

export class PlatformOppo extends Platform {
  override name = 'oppo';
  override isOppo = true;
  override vibrateMode = 'plain' as const;
  nativeAd: HostNativeAd | null = null;
  nativeCache: unknown[] = [];

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
    log('oppo初始化');
    this.readVersion();
    this.forwardShowHide();
  }

  /**
   * Reads "manifest-1.json" of the package at once and keeps its versionName as `dataversion` on the
   * host object. A file that cannot be read or does not parse is logged.
   */
  readVersion(): void {
    const fs = callHost(Global.api, 'getFileSystemManager');
    let text: unknown;
    try {
      text = (fs as { readFileSync?: (p: string, e: string) => unknown } | undefined)?.readFileSync?.(
        'manifest-1.json',
        'utf8',
      );
    } catch (e) {
      error('读取版本文件失败:', e);
      return;
    }
    if (typeof text !== 'string' || text === '') return;
    try {
      const version = (JSON.parse(text) as { versionName?: unknown } | null)?.versionName;
      (Global.api as Record<string, unknown>).dataversion = version;
      log('oppo 版本:', version);
    } catch (e) {
      error('版本文件格式错误:', e);
    }
  }

  /** A local account: "op", a random whole number below 10000000, then 89999999. */
  override autoLogin(cb: (account: LoginAccount) => void): void {
    cb?.({ openid: 'op' + Math.floor(sys.random() * 10000000) + '89999999', platform: 'oppo' });
  }

  /** The style is given in host pixels: the four values divided by the pixel ratio. */
  override showBannerPos(name: string, width = 0, height = 0, left = 0, top = 0): void {
    const ad = keptBanner(this, name, width, height, (id) => {
      const info = callHost(Global.api, 'getSystemInfoSync') as { pixelRatio?: unknown } | undefined;
      const r = typeof info?.pixelRatio === 'number' && info.pixelRatio > 0 ? info.pixelRatio : 1;
      return callHost(Global.api, 'createBannerAd', {
        adUnitId: id,
        style: { left: left / r, top: top / r, width: width / r, height: height / r },
      });
    });
    if (!ad) return;
    ad.onResize?.((size) => {
      if (this.bannerAD === ad) Global.Event.emit('bannershow', size);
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
    quickGameVideo(this, scene, onOk, onFail, 'adUnitId', false);
  }

  showNativeAD(key: string, cb?: (ad: unknown) => void): void {
    showNativeAD(this, key, cb, 'adUnitId');
  }
}

registerPlatformAdapter('PlatformOppo', PlatformOppo);
