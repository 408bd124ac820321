// The iOS shell adapter: no advertisement service; a video request is turned down at once.
import { log } from '../log';
import { Platform, type HostSection } from './Platform';
import { registerPlatformAdapter } from './hosts';

export class PlatformIOS extends Platform {
  override name = 'ios';
  override isIOS = true;

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
  }

  override showBannerPos(
    name: string,
    _width?: number,
    _height?: number,
    _left?: number,
    _top?: number,
  ): void {
    log('ios banner:', this.adUnit('banner', name) ?? '');
  }

  override destroyBanner(_scene = ''): void {}

  /** No video service: the failure callback answers. */
  override showRewardVideo(
    _scene: string,
    _onOk?: (ok?: boolean) => void,
    onFail?: (err?: unknown) => void,
  ): void {
    onFail?.();
  }
}

registerPlatformAdapter('PlatformIOS', PlatformIOS);
