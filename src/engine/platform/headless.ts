// The headless harness: the engine stepped frame by frame on a simulated clock, with memory storage,
// preloaded asset files, simulated input and injectable load faults and latency.
import { director } from '../core/Director';
import { Scene, find, type Node } from '../core/Node';
import type { ErrorMode } from '../core/runtime';
import { view } from './view';
import { game } from './game';
import { setPlatformBackend, SimulatedBackend, DEFAULT_EPOCH_MS } from './sys';
import { MemoryStorage, type Storage } from './storage';
import { assets, type FaultInjector, type LatencyModel } from '../assets/Bundle';
import { MemorySource } from '../assets/sources';
import { rt } from '../core/runtime';
import { InputSim } from '../input/sim';
import { touchDispatcher, setHitTester, identityHitTester } from '../input/dispatch';
import { input } from '../input/events';
import { readTextTree } from './nodeFiles';
import type { Vec2 } from '../core/math';

export interface HeadlessOptions {
  frameSize?: [number, number];
  seed?: number;
  epochMs?: number;
  /** folder of asset files read into memory; omitted: no files */
  assetsDir?: string;
  /** files given directly (path under assets/ → text), added to or replacing those of assetsDir */
  files?: Record<string, string>;
  storage?: Storage;
  errorMode?: ErrorMode;
}

/** Modules that keep engine-wide state register a reset here (audio, cameras ...). */
export const headlessResetHooks: ((h: Headless) => void)[] = [];

export interface Headless {
  readonly scene: Scene;
  readonly backend: SimulatedBackend;
  readonly storage: Storage;
  readonly input: InputSim;
  readonly faults: FaultInjector;
  readonly latency: LatencyModel;
  readonly source: MemorySource;
  /** extra services attached by other modules (audio log, fake HTTP, host scripts) */
  readonly ext: Record<string, unknown>;
  step(n?: number, dt?: number): Promise<void>;
  runFor(seconds: number, dt?: number): Promise<void>;
  runUntil(pred: () => boolean, maxSeconds: number, dt?: number): Promise<boolean>;
  /** steps without awaiting (for benchmarks and code that needs no promise flush) */
  stepSync(n?: number, dt?: number): void;
  /**
   * Waits in real time, without ticking, until pred holds (sockets and HTTP answers arrive meanwhile);
   * false when maxMs real milliseconds pass first.
   */
  waitReal(pred: () => boolean, maxMs?: number): Promise<boolean>;
  /**
   * Ticks at real pace (one tick each dt of real time, so the simulated clock keeps up with the real
   * one) for `seconds` of real time, or until pred holds; answers pred's last value (true without one).
   */
  runReal(seconds: number, pred?: () => boolean, dt?: number): Promise<boolean>;
  findNode(path: string): Node | null;
  screenPointOf(node: Node): Vec2;
  now(): number;
}

const flush = () => new Promise<void>((r) => setImmediate(r));
const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Resets the engine and starts a fresh headless world with an empty running scene. */
export function createHeadless(opts: HeadlessOptions = {}): Headless {
  director.reset();
  touchDispatcher.reset();
  setHitTester(identityHitTester);
  game.offAll();
  input.offAll();
  view.reset();
  const [fw, fh] = opts.frameSize ?? [1334, 750];
  view.setFrameSize(fw, fh);
  view.offAll();
  const storage = opts.storage ?? new MemoryStorage();
  const backend = new SimulatedBackend(opts.epochMs ?? DEFAULT_EPOCH_MS, opts.seed ?? 1, storage);
  setPlatformBackend(backend);
  director.errorMode = opts.errorMode ?? 'throw';
  const files = opts.assetsDir ? readTextTree(opts.assetsDir) : new Map<string, string>();
  for (const [k, v] of Object.entries(opts.files ?? {})) files.set(k, v);
  const source = new MemorySource(files, (f) => rt.postAfterFrames(f, 1));
  assets.setSource(source);
  const scene = new Scene();
  director.runScene(scene);
  const sim = new InputSim();

  const stepSync = (n = 1, dt = 1 / 60) => {
    for (let i = 0; i < n; i++) director.tick(dt);
  };
  const h: Headless = {
    scene,
    backend,
    storage,
    input: sim,
    faults: assets.faults,
    latency: assets.latency,
    source,
    ext: {},
    async step(n = 1, dt = 1 / 60) {
      for (let i = 0; i < n; i++) {
        director.tick(dt);
        await flush();
      }
    },
    async runFor(seconds, dt = 1 / 60) {
      const frames = Math.round(seconds / dt);
      await h.step(frames, dt);
    },
    async runUntil(pred, maxSeconds, dt = 1 / 60) {
      const frames = Math.ceil(maxSeconds / dt);
      for (let i = 0; i < frames; i++) {
        if (pred()) return true;
        director.tick(dt);
        await flush();
      }
      return pred();
    },
    stepSync,
    async waitReal(pred, maxMs = 5000) {
      const end = performance.now() + maxMs;
      while (!pred()) {
        if (performance.now() >= end) return false;
        await pause(2);
      }
      return true;
    },
    async runReal(seconds, pred, dt = 1 / 60) {
      const start = performance.now();
      const end = start + seconds * 1000;
      let ticks = 0;
      while (!(pred?.() ?? false)) {
        const now = performance.now();
        if (now >= end) break;
        const due = Math.floor((now - start) / (dt * 1000));
        if (ticks < due) {
          director.tick(dt);
          ticks++;
          await flush();
        } else await pause(Math.max(1, Math.ceil(start + (ticks + 1) * dt * 1000 - now)));
      }
      return pred ? pred() : true;
    },
    findNode: (path) => find(path, director.getScene()),
    screenPointOf: (node) => sim.screenPointOf(node),
    now: () => backend.now(),
  };
  for (const hook of headlessResetHooks) hook(h);
  return h;
}
