// Sequential loader of WeChat subpackages (nothing calls it in this build). A failed name is tried
// again after 0.3 s, at most SUBPACK_MAX_TRIES times; runtimes without subpackages finish at once.
// A load asked for while one runs waits for it and then runs, so every caller hears its end.
import { onEngineReset, sys } from '../engine';
import { Global } from '../framework/Global';
import { error, log } from '../framework/log';

export const SUBPACK_RETRY_MS = 300;
/** tries of one name before the load gives up */
export const SUBPACK_MAX_TRIES = 5;

/** Called once at the end: with no error when every name loaded. */
export type SubPackDone = (err: Error | null) => void;

interface SubPackRequest {
  names: string[];
  finishCb: SubPackDone | null;
  progresscb: ((p: number) => void) | null;
}

interface SubpackageTask {
  onProgressUpdate?(fn: (res: { progress?: number }) => void): void;
}
interface SubpackageHost {
  loadSubpackage(opts: {
    name: string;
    success: () => void;
    fail: (e: unknown) => void;
  }): SubpackageTask | void;
}

/** The host's subpackage loader, on the WeChat runtime only. */
function subpackageHost(): SubpackageHost | null {
  const api = Global.api as Partial<SubpackageHost> | null;
  if (!Global.Platform?.isWechat || typeof api?.loadSubpackage !== 'function') return null;
  return api as SubpackageHost;
}

export class SubPackMgr {
  static _isLoading = false;
  static currentLoadName: string[] = [];
  static loadIndex = 0;
  static finishCb: SubPackDone | null = null;
  static progresscb: ((progress: number) => void) | null = null;
  static progress = 0;
  /** failed tries of the name at loadIndex */
  private static tries = 0;
  /** loads asked for while one ran, in order */
  private static waiting: SubPackRequest[] = [];

  static get isLoading(): boolean {
    return SubPackMgr._isLoading;
  }

  static loadSub(
    names: string[],
    finishCb?: SubPackDone | null,
    progresscb?: ((p: number) => void) | null,
  ): void {
    log('开始加载分包', names);
    const req = { names: [...names], finishCb: finishCb ?? null, progresscb: progresscb ?? null };
    if (SubPackMgr._isLoading) {
      log('当前未加载完成', SubPackMgr.currentLoadName);
      SubPackMgr.waiting.push(req);
      return;
    }
    SubPackMgr.begin(req);
  }

  private static begin({ names, finishCb, progresscb }: SubPackRequest): void {
    SubPackMgr.currentLoadName = names;
    SubPackMgr.finishCb = finishCb;
    SubPackMgr.progresscb = progresscb;
    SubPackMgr._isLoading = names.length > 0;
    SubPackMgr.loadIndex = 0;
    SubPackMgr.tries = 0;
    SubPackMgr.loadNext();
  }

  static loadNext(): void {
    const names = SubPackMgr.currentLoadName;
    const host = subpackageHost();
    // nothing to load where the runtime has no subpackages
    if (!host) SubPackMgr.loadIndex = names.length;
    if (SubPackMgr.loadIndex >= names.length) {
      log('所有子包加载完成');
      SubPackMgr.finish(null);
      return;
    }
    const name = names[SubPackMgr.loadIndex];
    // each try ends once, whatever the host answers
    let settled = false;
    const failed = (e: unknown) => {
      if (settled) return;
      settled = true;
      SubPackMgr.tries++;
      if (SubPackMgr.tries >= SUBPACK_MAX_TRIES) {
        error('分包[' + name + ']加载失败', e);
        SubPackMgr.finish(new Error(`subpackage ${name} failed ${SubPackMgr.tries} times`));
        return;
      }
      log('分包[' + name + ']加载失败,正在重新加载');
      sys.setTimeout(() => SubPackMgr.loadNext(), SUBPACK_RETRY_MS);
    };
    let task: SubpackageTask | void;
    try {
      task = host!.loadSubpackage({
        name,
        success: () => {
          if (settled) return;
          settled = true;
          SubPackMgr.loadIndex++;
          SubPackMgr.tries = 0;
          SubPackMgr.loadNext();
        },
        fail: failed,
      });
    } catch (e) {
      failed(e);
      return;
    }
    task?.onProgressUpdate?.((res) => SubPackMgr.setProgress((Number(res?.progress) || 0) / 100));
  }

  /** p: the share of the current name loaded, 0..1 */
  static setProgress(p: number): void {
    const n = SubPackMgr.currentLoadName.length;
    SubPackMgr.progress = n > 0 ? ((SubPackMgr.loadIndex + 1) / n) * p : 0;
    SubPackMgr.progresscb?.(SubPackMgr.progress);
  }

  static getProgress(): number {
    return SubPackMgr.progress;
  }

  private static finish(err: Error | null): void {
    SubPackMgr._isLoading = false;
    const cb = SubPackMgr.finishCb;
    SubPackMgr.finishCb = null;
    cb?.(err);
    // a callback that started a load of its own goes first; the waiting ones follow its end
    const next = SubPackMgr._isLoading ? undefined : SubPackMgr.waiting.shift();
    if (next) SubPackMgr.begin(next);
  }

  /** @internal back to idle (engine reset) */
  static _reset(): void {
    SubPackMgr._isLoading = false;
    SubPackMgr.currentLoadName = [];
    SubPackMgr.loadIndex = 0;
    SubPackMgr.finishCb = null;
    SubPackMgr.progresscb = null;
    SubPackMgr.progress = 0;
    SubPackMgr.tries = 0;
    SubPackMgr.waiting = [];
  }
}

onEngineReset(() => SubPackMgr._reset());
