// The browser host: clock, randomness, native timers posted into the engine's queue, localStorage,
// a fetch source for asset files, and the fixed-step requestAnimationFrame loop on one canvas.
import { director } from '../core/Director';
import { rt } from '../core/runtime';
import { assets } from '../assets/Bundle';
import type { FileSource } from '../assets/sources';
import { installDomInput } from '../input/dom';
import { Canvas2DRenderer } from '../render/Canvas2DRenderer';
import { createDebugOverlay } from '../render/debug';
import { installCanvasMeasurer } from '../render/text';
import { setTextureScale } from '../render/textures';
import { setTextPrompt } from '../ui/EditBox';
import { game } from './game';
import { mulberry32, type SeededRandom } from './random';
import { SafeStorage, type Storage } from './storage';
import { setPlatformBackend, type PlatformBackend } from './sys';
import { view } from './view';

/** The browser's clock and timers; timer callbacks run at the start of the next tick. */
export class WebBackend implements PlatformBackend {
  readonly platform = 'web' as const;
  readonly isBrowser = true;
  readonly isMobile = /Mobi|Android|iPhone|iPad/i.test(navigator.userAgent);
  readonly os = /Android/i.test(navigator.userAgent)
    ? 'Android'
    : /iPhone|iPad|Mac OS/i.test(navigator.userAgent)
      ? 'iOS'
      : /Windows/i.test(navigator.userAgent)
        ? 'Windows'
        : 'Linux';
  readonly localStorage: Storage = new SafeStorage(() => window.localStorage);
  private timers = new Map<number, { handle: number; posted: (() => void) | null; every: boolean }>();
  private nextId = 0;
  /** the seeded source once reseeded; the browser's own before */
  private rand: SeededRandom | null = null;

  now(): number {
    return Date.now();
  }
  random(): number {
    return this.rand ? this.rand() : Math.random();
  }
  skipRandom(n: number): void {
    if (this.rand) this.rand.skip(n);
    else for (let i = 0; i < n; i++) Math.random();
  }
  reseed(seed: number): void {
    this.rand = mulberry32(seed);
  }
  private start(fn: () => void, ms: number, every: boolean): number {
    const id = ++this.nextId;
    const fire = () => {
      const t = this.timers.get(id);
      if (!t) return;
      if (!every) t.handle = -1;
      const run = () => {
        const cur = this.timers.get(id);
        if (!cur) return;
        cur.posted = null;
        if (!every) this.timers.delete(id);
        fn();
      };
      t.posted = run;
      rt.postAfterMs(run, 0);
    };
    const handle = every
      ? window.setInterval(fire, Math.max(1, ms || 0))
      : window.setTimeout(fire, Math.max(0, ms || 0));
    this.timers.set(id, { handle, posted: null, every });
    return id;
  }
  setTimeout(fn: () => void, ms: number): number {
    return this.start(fn, ms, false);
  }
  setInterval(fn: () => void, ms: number): number {
    return this.start(fn, ms, true);
  }
  clearTimeout(id: number): void {
    const t = this.timers.get(id);
    if (!t) return;
    this.timers.delete(id);
    if (t.handle >= 0) (t.every ? window.clearInterval : window.clearTimeout)(t.handle);
    if (t.posted) rt.cancelAsync(t.posted);
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }
}

/** Reads asset files over HTTP from a base URL (relative to the page); answers inside a tick. */
export class FetchSource implements FileSource {
  constructor(readonly base = 'assets-data/') {}
  read(file: string, cb: (err: Error | null, text?: string) => void): void {
    const url = this.base + file.split('/').map(encodeURIComponent).join('/');
    const answer = (err: Error | null, text?: string) => rt.postAfterMs(() => cb(err, text), 0);
    fetch(url)
      .then(async (r) => {
        if (!r.ok) throw new Error(`asset file ${file}: HTTP ${r.status}`);
        answer(null, await r.text());
      })
      .catch((e: unknown) => answer(e instanceof Error ? e : new Error(String(e))));
  }
}

export interface BrowserLoopOptions {
  canvas: HTMLCanvasElement;
  /** seconds per tick */
  step?: number;
  maxStepsPerFrame?: number;
  /**
   * fixed steps run for each step the clock asks for (a whole number, 1 by default): the game runs K
   * times faster than real time, K steps per shown frame at 60 frames a second; for tests only
   */
  speed?: number;
  /** pass the real frame time (clamped to 0.25 s) instead of fixed steps */
  variableStep?: boolean;
  /** URL prefix of asset files */
  assetsBase?: string;
  /** F2 toggles the debug overlay */
  debugKey?: boolean;
  /** after each shown frame: ticks run, and the ms spent in ticks and in the render */
  onFrame?: (steps: number, tickMs: number, renderMs: number) => void;
}

export interface BrowserLoop {
  readonly renderer: Canvas2DRenderer;
  stop(): void;
}

/**
 * Installs the browser host and runs the game: fixed 60 Hz ticks from an accumulator (at most
 * maxStepsPerFrame per shown frame; the rest is dropped), each run `speed` times, then one render.
 */
export function startBrowserLoop(opts: BrowserLoopOptions): BrowserLoop {
  const { canvas, step = 1 / 60, maxStepsPerFrame = 5, variableStep = false, speed = 1 } = opts;
  if (!Number.isInteger(speed) || speed < 1)
    throw new RangeError(`loop speed ${speed} is not a whole number from 1`);
  setPlatformBackend(new WebBackend());
  assets.setSource(new FetchSource(opts.assetsBase ?? 'assets-data/'));
  director.errorMode = 'log';
  installCanvasMeasurer();
  setTextPrompt((current, placeholder, done) => done(window.prompt(placeholder, current)));
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const dpr = () => window.devicePixelRatio || 1;
  const renderer = new Canvas2DRenderer(ctx, dpr);
  renderer.overlay = createDebugOverlay(dpr);
  director.renderer = null; // the loop renders once per shown frame
  canvas.style.display = 'block';
  canvas.style.width = '100%';
  canvas.style.height = '100%';

  let sized = false;
  const resize = () => {
    const w = Math.max(1, canvas.clientWidth || window.innerWidth);
    const h = Math.max(1, canvas.clientHeight || window.innerHeight);
    const r = dpr();
    setTextureScale(Math.ceil(r));
    canvas.width = Math.round(w * r);
    canvas.height = Math.round(h * r);
    if (!sized) view.setFrameSize(w, h);
    else rt.postAfterFrames(() => view.setFrameSize(w, h), 1); // listeners run inside a tick
    sized = true;
    dirty = true;
  };
  let dirty = true;
  resize();
  window.addEventListener('resize', resize);
  const stopInput = installDomInput(canvas);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'F2' && !e.repeat) renderer.debug = !renderer.debug;
  };
  if (opts.debugKey) window.addEventListener('keydown', onKey);
  // a hidden page gets no more frames: its hide is raised at once (saves must not wait for a return),
  // its show in the first tick after it
  const onVisibility = () => {
    if (document.hidden) game.emit(game.HIDE);
    else rt.postAfterFrames(() => game.emit(game.SHOW), 1);
  };
  document.addEventListener('visibilitychange', onVisibility);

  let acc = 0;
  let last = -1;
  let raf = 0;
  const frame = (t: number) => {
    raf = requestAnimationFrame(frame);
    const elapsed = last < 0 ? step : Math.min(0.25, (t - last) / 1000);
    last = t;
    const t0 = performance.now();
    let steps = 0;
    if (variableStep) {
      director.tick(Math.max(0, elapsed));
      steps = 1;
    } else {
      acc += elapsed;
      const most = maxStepsPerFrame * speed;
      while (acc >= step - 1e-6 && steps < most) {
        for (let k = 0; k < speed; k++) director.tick(step);
        acc -= step;
        steps += speed;
      }
      if (steps >= most && acc >= step) acc = 0; // slow motion rather than a spiral
    }
    const t1 = performance.now();
    if (steps > 0 || dirty) {
      renderer.render(director.getScene());
      dirty = false;
    }
    const t2 = performance.now();
    opts.onFrame?.(steps, t1 - t0, t2 - t1);
  };
  raf = requestAnimationFrame(frame);

  return {
    renderer,
    stop() {
      cancelAnimationFrame(raf);
      window.removeEventListener('resize', resize);
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('visibilitychange', onVisibility);
      stopInput();
    },
  };
}
