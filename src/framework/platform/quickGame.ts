// What the quick-game adapters (vivo, oppo, Huawei) share: the kept banner, the native ad with its
// cache, and the rewarded video with its 10 s gate.
import { sys } from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import type { HostVideoAd, Platform } from './Platform';
import type { HostBannerAd } from './PlatformWechat';
import { callHost } from './hostCalls';

/** How a host takes an ad id: as a position id or as an ad unit id. */
export type IdField = 'posId' | 'adUnitId';

/** A new request within this long of the last video's close is refused. */
export const VIDEO_GAP_MS = 10000;
/** The loaded video shows this long after its load notice. */
export const SHOW_DELAY_MS = 50;

/** A host native ad as the adapters use it. */
export interface HostNativeAd {
  load?(): unknown;
  onLoad?(fn: (res: unknown) => void): void;
  offLoad?(fn?: (res: unknown) => void): void;
  onError?(fn: (e: unknown) => void): void;
  offError?(fn?: (e: unknown) => void): void;
}

export interface NativeAdHolder extends Platform {
  nativeAd: HostNativeAd | null;
  nativeCache: unknown[];
}

/** The ad list of a native-ad load report, empty when it has none. */
export function adListOf(res: unknown): unknown[] {
  const list = res !== null && typeof res === 'object' ? (res as { adList?: unknown }).adList : undefined;
  return Array.isArray(list) ? list : [];
}

/**
 * A native ad for the slot: the cache of the last load answers while it lasts; otherwise a new host
 * ad is made whose load (the host's) fills the cache and answers cb with its last entry.
 */
export function showNativeAD(
  p: NativeAdHolder,
  key: string,
  cb: ((ad: unknown) => void) | undefined,
  idField: IdField,
): void {
  if (p.nativeAd && p.nativeCache.length > 0) {
    if (cb) cb(p.nativeCache.pop());
    return;
  }
  const id = p.adUnit('native', key);
  if (id === null) {
    log('没有这个原生广告id:', key);
    return;
  }
  const ad = callHost(Global.api, 'createNativeAd', { [idField]: id }) as HostNativeAd | undefined;
  if (!ad) return;
  p.nativeAd = ad;
  ad.onLoad?.((res) => {
    log('原生广告加载:', res);
    const list = adListOf(res);
    if (list.length === 0) return;
    p.nativeCache = [...list];
    if (cb) cb(p.nativeCache.pop());
  });
  ad.onError?.((e) => log('原生广告错误:', e));
}

/**
 * The banner of vivo, oppo and Huawei: an existing banner is shown again, whatever slot is asked for;
 * otherwise `make` creates one for the slot's ad unit. Answers the new banner (not yet shown), or null.
 */
export function keptBanner(
  p: Platform,
  name: string,
  width: number,
  height: number,
  make: (id: string) => unknown,
): HostBannerAd | null {
  p.bannerCfg = { adName: name, wwidth: width, hheight: height };
  if (p.bannerAD) {
    callHost(p.bannerAD, 'show');
    return null;
  }
  const id = p.adUnit('banner', name);
  if (id === null) {
    log('没有这个横幅广告id:', name);
    return null;
  }
  const ad = make(id) as HostBannerAd | undefined;
  if (!ad) return null;
  p.bannerAD = ad;
  ad.onError?.((e) => log('banner error:', e));
  return ad;
}

export function dropBanner(p: Platform): void {
  log('销毁banner');
  if (p.bannerAD) callHost(p.bannerAD, 'destroy');
  p.bannerAD = null;
  p.bannerCfg = {};
}

/** The last video ad made per adapter, so that a dropped ad's handlers can be detached. */
const lastMade = new WeakMap<Platform, HostVideoAd>();

/**
 * The rewarded video of vivo and oppo: refused within 10 s of the last close (the tip, then the
 * failure callback); the one ad is loaded again when it exists, else made; 50 ms after its load
 * notice it shows, with "onHide" before the show (vivo) or after it (oppo).
 */
export function quickGameVideo(
  p: Platform,
  scene: string,
  onOk: ((ok?: boolean) => void) | undefined,
  onFail: ((err?: unknown) => void) | undefined,
  idField: IdField,
  hideFirst: boolean,
): void {
  if (sys.now() - p.lastVideoTime < VIDEO_GAP_MS) {
    Global.Event.emit('UI提示', { content: '广告资源不足，请稍后再试' });
    onFail?.();
    return;
  }
  const id = p.beginVideo(scene, onOk, onFail);
  const kept = p.videoAd;
  if (kept) {
    Global.Event.emit('打点_拉取广告成功');
    callHost(kept, 'load');
    return;
  }
  const old = lastMade.get(p);
  if (old) {
    old.offClose?.(p.onVideoClose!);
    old.offError?.(p.onVideoError!);
  }
  const ad = p.newVideoAd(Global.api, id, { [idField]: id });
  if (!ad) return;
  p.videoAd = ad;
  lastMade.set(p, ad);
  ad.onLoad?.(() =>
    sys.setTimeout(() => {
      if (p.videoAd !== ad) return;
      Global.Event.emit('打点_拉取广告成功');
      p.playVideoAd(ad, hideFirst);
    }, SHOW_DELAY_MS),
  );
  callHost(ad, 'load');
  ad.onError(p.onVideoError!);
  ad.onClose(p.onVideoClose!);
}
