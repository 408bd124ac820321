// The QQ mini-game adapter: the WeChat adapter with a local account, banners without the show flag,
// the interstitial and the app box.
import { sys } from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import type { LoginAccount } from './Platform';
import { PlatformWechat, showBottomBanner } from './PlatformWechat';
import { callHost, whenSettled } from './hostCalls';
import { registerPlatformAdapter } from './hosts';

export class PlatformQQ extends PlatformWechat {
  override name = 'QQ';
  override isQQ = true;
  override isWechat = false;
  /** the host's app-box ad, made by the first createAppBox */
  appBox: unknown = null;
  /** the close callback of the latest createAppBox */
  appBoxCB: (() => void) | null = null;

  /** A local account: "qq", a random whole number below 10000000, then 89999999. */
  override autoLogin(cb: (account: LoginAccount) => void): void {
    const n = Math.floor(sys.random() * 10000000);
    cb({ openid: 'qq' + n + '89999999', platform: 'qq' });
  }

  override showBanner(name: string, width?: number, height?: number): void {
    showBottomBanner(this, Global.api, name, width, height);
  }

  override showInterstitial(_cb?: (err?: unknown) => void): void {
    const ad = this.interstitialAd;
    if (ad)
      whenSettled(
        () => ad.show?.(),
        () => {},
        (e) => log('插屏显示失败:', e),
      );
  }

  /**
   * Shows the app box; the first call makes it (for the key, or a random key of the "appBox" table),
   * later calls show that one again. Its close runs the callback of the latest call.
   */
  override createAppBox(key?: string, cb?: () => void): void {
    this.appBoxCB = cb ?? null;
    if (this.appBox) {
      callHost(this.appBox, 'show');
      return;
    }
    const table = this.config?.appBox;
    const k = key || (table && typeof table === 'object' ? this.getRandomId(table) : undefined);
    const id = k === undefined ? null : this.adUnit('appBox', k);
    if (id === null) {
      log('没有这个盒子广告id:', k);
      return;
    }
    const box = callHost(Global.api, 'createAppBox', { adUnitId: id });
    if (!box) return;
    this.appBox = box;
    callHost(box, 'onClose', () => this.appBoxCB?.());
    whenSettled(
      () => callHost(box, 'load'),
      () => callHost(box, 'show'),
      (e) => log('盒子广告加载失败:', e),
    );
  }
}

registerPlatformAdapter('PlatformQQ', PlatformQQ);
