// Preloads native ads on vivo, oppo and Huawei: one load at a time, loads that brought ads kept in a
// cache, and "native_" + the caller's event name once ads are there.
import { onEngineReset } from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import { callHost } from './hostCalls';
import { adListOf, type HostNativeAd } from './quickGame';

export interface NativeEntry {
  nativeAd: HostNativeAd | null;
  adList: unknown[];
}

/**
 * Emits "native_" + the caller's event name. The names are the callers' own, so they stand in no
 * catalogue of the bus.
 */
function announce(eventName: string): void {
  (Global.Event.emit as (name: string) => void).call(Global.Event, `native_${eventName}`);
}

const nativeHost = () => {
  const p = Global.Platform;
  return !!(p?.isVivo || p?.isOppo || p?.isHuaWei);
};

export class NativeLoader {
  static cache: NativeEntry[] = [];
  /** the event-name suffix of the pending load */
  static evntName = '';
  /** the native ad being loaded */
  static loadnativeAd: HostNativeAd | null = null;
  static isPreloading = false;

  /** Loads ads of the slot while the cache is empty. */
  static preload(key = '通用', eventName?: string): void {
    if (!nativeHost() || NativeLoader.cache.length > 0) return;
    NativeLoader._showNativeAD(key, eventName);
  }

  static _showNativeAD(key: string, eventName?: string): void {
    log('预加载原生广告:', key, eventName);
    const name = eventName ?? '';
    if (NativeLoader.cache.length > 0) {
      if (NativeLoader.cache[0].adList.length > 0) {
        log('原生广告cache');
        announce(name);
        return;
      }
      NativeLoader.cache.shift();
    }
    if (NativeLoader.isPreloading) return;
    const id = Global.Platform?.adUnit('native', key) ?? null;
    if (id === null) {
      log('没有这个原生广告id:', key);
      return;
    }
    const ad = callHost(Global.api, 'createNativeAd', { posId: id, adUnitId: id }) as
      HostNativeAd | undefined;
    if (!ad) return;
    NativeLoader.isPreloading = true;
    NativeLoader.evntName = name;
    ad.offLoad?.();
    ad.offError?.();
    ad.onLoad?.(NativeLoader._onNativeload);
    ad.onError?.(NativeLoader._onNativeErr);
    NativeLoader.loadnativeAd = ad;
    const p = Global.Platform;
    if (p.isOppo || p.isHuaWei) callHost(ad, 'load');
  }

  static _onNativeload(res: unknown): void {
    log('原生广告加载:', NativeLoader.evntName, res);
    const adList = adListOf(res);
    if (adList.length > 0) {
      NativeLoader.cache.push({ nativeAd: NativeLoader.loadnativeAd, adList });
      announce(NativeLoader.evntName);
    }
    NativeLoader.isPreloading = false;
  }

  static _onNativeErr(e: unknown): void {
    log('原生广告加载异常', e);
    NativeLoader.isPreloading = false;
  }
}

onEngineReset(() => {
  NativeLoader.cache = [];
  NativeLoader.evntName = '';
  NativeLoader.loadnativeAd = null;
  NativeLoader.isPreloading = false;
});
