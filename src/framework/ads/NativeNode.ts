// The WeChat grid ad (a host custom ad) under its node. It answers "显示格子" and "隐藏格子" for its
// own ad key: the ad is made on the first need, placed under the node, and shared by key in
// `DataMore.nativeAD`, so the next component with that key reuses it; destroying the component only
// hides it. A refused show, or a failed load while the ad should show, calls the caller's failure
// callback once. Other hosts, and hosts without custom ads, do nothing.
import { Component, isValid, registerComponent, view, type Node } from '../../engine';
import { Tools } from '../../data/Tools';
import { setTss } from '../../ui/tss';
import { uiNode } from '../../ui/uiKit';
import { Global } from '../Global';
import { log, warn } from '../log';
import { callHost, service, whenSettled } from '../platform/hostCalls';
import { screenSize } from '../platform/PlatformWechat';
import '../../lobby/events';

/** The host's custom ad, as far as the component uses it. */
export interface HostCustomAd {
  show?(): unknown;
  hide?(): unknown;
  onLoad?(fn: () => void): void;
  onError?(fn: (err: unknown) => void): void;
}

/** Seconds between the host's refreshes of a grid ad. */
export const GRID_AD_INTERVALS = 60;
/** A top edge closer than this to the screen's top (host px) is warned about. */
export const GRID_AD_EDGE = 50;

/** WeChat with custom ads. */
function gridAdsOffered(): boolean {
  return !!Global.Platform?.isWechat && service(Global.api, 'createCustomAd') !== null;
}

export class NativeNode extends Component {
  /** the ad's key: its "appBox" entry in the host section, and the key of the bus events it answers */
  aUnitId = '通用';
  /** the ad should be visible */
  isShow = false;
  /** ad width in host screen pixels */
  width = 0;
  nativeAd: HostCustomAd | null = null;
  errFunc: (() => void) | null = null;
  /** an ad made by this component that has not loaded yet */
  private _loading: HostCustomAd | null = null;
  private _gone = false;

  onLoad(): void {
    setTss(this.node, this);
    Global.Event.on('显示格子', this.showBox, this);
    Global.Event.on('隐藏格子', this.hideBox, this);
  }

  start(): void {
    if (gridAdsOffered()) this.scheduleOnce(this.newNativeAd, 0);
  }

  showNode(): void {
    this.node.active = true;
  }

  showBox(key: string, onError?: () => void): void {
    if (!gridAdsOffered() || key !== this.aUnitId) return;
    this.errFunc = onError ?? null;
    this.showNativeAd();
  }

  hideBox(key: string): void {
    if (!gridAdsOffered() || key !== this.aUnitId) return;
    this.hideNativeAd();
  }

  showNativeAd(): void {
    this.isShow = true;
    if (!this.nativeAd) return this.newNativeAd();
    log('创建显示完成');
    this.display(this.nativeAd);
  }

  hideNativeAd(): void {
    this.isShow = false;
    if (!this.nativeAd) return this.newNativeAd();
    log('格子隐藏完成');
    callHost(this.nativeAd, 'hide');
  }

  /** Takes the shared ad of this key, or makes one under the node (one at a time). */
  newNativeAd(): void {
    const shared = Tools.DataMore.nativeAD[this.aUnitId] as HostCustomAd | undefined;
    if (shared) {
      this.nativeAd = shared;
      if (this.isShow) this.display(shared);
      else callHost(shared, 'hide');
      return;
    }
    if (this._gone || !isValid(this.node) || this._loading) return;
    const adUnitId = Global.Platform.adUnit('appBox', this.aUnitId);
    if (!adUnitId) {
      warn('没有格子广告id:', this.aUnitId);
      if (this.isShow) this.failed();
      return;
    }
    const opts = { adUnitId, adIntervals: GRID_AD_INTERVALS, style: this.placement() };
    log('showNativeAd:', opts);
    const ad = callHost(Global.api, 'createCustomAd', opts) as HostCustomAd | undefined;
    if (!ad || typeof ad !== 'object') {
      if (this.isShow) this.failed();
      return;
    }
    this._loading = ad;
    callHost(ad, 'onLoad', () => this.loaded(ad));
    callHost(ad, 'onError', (err: unknown) => this.loadFailed(ad, err));
  }

  onDestroy(): void {
    this._gone = true;
    if (this.nativeAd) callHost(this.nativeAd, 'hide');
    Global.Event.removeAllListeners(this);
  }

  /** The ad's style: under the node, the node's world position scaled from design units to host px. */
  private placement(): { left: number; top: number; width: number; fixed: boolean } {
    const n: Node = this.node;
    const w = n.getWorldPosition();
    const vs = view.getVisibleSize();
    const screen = screenSize(Global.api);
    const left = ((w.x - n.width / 2) / vs.width) * screen.width;
    const y = (w.y / vs.height) * screen.height;
    const top = screen.height - y;
    if (top < GRID_AD_EDGE) warn('坐标太靠边');
    return { left: Math.floor(left), top: Math.floor(top), width: this.width, fixed: false };
  }

  private loaded(ad: HostCustomAd): void {
    if (this._loading === ad) this._loading = null;
    log('原生广告加载成功');
    Tools.DataMore.nativeAD[this.aUnitId] = ad;
    if (this._gone) return;
    this.nativeAd = ad;
    if (this.isShow) this.display(ad);
  }

  private loadFailed(ad: HostCustomAd, err: unknown): void {
    log('原生广告加载失败:', err);
    if (this._loading !== ad) return;
    this._loading = null;
    if (!this._gone && this.isShow) this.failed();
  }

  /** Shows the ad; a refusal calls the failure callback. */
  private display(ad: HostCustomAd): void {
    whenSettled(
      () => (typeof ad.show === 'function' ? ad.show() : undefined),
      () => {},
      () => this.failed(),
    );
  }

  /** The failure callback, once. */
  private failed(): void {
    const f = this.errFunc;
    this.errFunc = null;
    f?.();
  }
}
registerComponent('NativeNode', NativeNode);

/** Size of the grid ad's slot in the lobby (design units). */
const SLOT_W = 150;
const SLOT_H = 150;

/** The prefab "nativeBannerNode": the slot of the lobby's single grid ad. */
export function buildNativeBannerNode(): Node {
  const root = uiNode('nativeBannerNode', null, 0, 0, SLOT_W, SLOT_H);
  root.addComponent(NativeNode).aUnitId = '单格子';
  return root;
}
