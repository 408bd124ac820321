// The banner slot that the lobby and the windows with a `banner` node carry. Banners stay off in this
// build: every operation does nothing, and the bookkeeping a banner rotation would need is declared
// but unused.
import { Component, registerComponent, type Node } from '../../engine';

export class BannerNode extends Component {
  /** banner size of the rotation */
  static bannerSize = { width: 0, height: 0 };
  /** loaded banners by name */
  static bannerCache: Record<string, unknown> = {};
  /** slots waiting for a banner */
  static nodeQueue: Node[] = [];
  static curName = '';
  static showIndex = 0;
  /** names whose show was called off */
  static cancelList: string[] = [];
  static lastShow: unknown = null;

  /** slot name of the banner */
  aUnitName = '';
  autoShow = true;
  alginBottom = true;
  /** seconds between banner refreshes (0: none) */
  updateTime = 0;
  isBlink = false;
  /** the node the banner would stand under */
  bindNode: Node | null = null;

  static init(): void {}
  static preload(_count: number): void {}
  static onStaticBannerShow(): void {}
  static onBannerOnload(): void {}
  static onBannerError(): void {}
  static getTopBanner(): BannerNode | null {
    return null;
  }
  static getRandomId(): string {
    return '';
  }

  onLoad(): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}
  update(_dt: number): void {}
  Show(): void {}
  Hide(): void {}
  onBannerShow(): void {}
  onWindowFocus(): void {
    this.onEnable();
  }
  onLoseFocus(): void {
    this.onDisable();
  }
}
registerComponent('BannerNode', BannerNode);
