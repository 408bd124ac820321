// The one door to the host's clock, randomness, timers and storage. Game and engine code use only this;
// the backend is the browser's or the simulated one of the headless build.
import { rt } from '../core/runtime';
import { MemoryStorage, type Storage } from './storage';
import { mulberry32, type SeededRandom } from './random';
import { httpClient, type HttpClient } from './http';
import { createWebSocket, type WebSocketLike } from './socket';

export interface PlatformBackend {
  readonly platform: 'web' | 'headless';
  readonly isBrowser: boolean;
  readonly isMobile: boolean;
  readonly os: string;
  now(): number;
  random(): number;
  /** moves the random source on as n calls of random() would (without it, sys calls random() n times) */
  skipRandom?(n: number): void;
  /** from now on random() draws from mulberry32 with this seed */
  reseed(seed: number): void;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  readonly localStorage: Storage;
  /** called by the director before each frame with its dt (the simulated clock advances here) */
  beforeTick?(dt: number): void;
}

export const DEFAULT_EPOCH_MS = Date.UTC(2025, 0, 6, 2, 0);

/** Simulated host: a clock that moves only with the frames, a seeded generator, memory storage. */
export class SimulatedBackend implements PlatformBackend {
  readonly platform = 'headless' as const;
  readonly isBrowser = false;
  readonly isMobile = false;
  readonly os = 'headless';
  private elapsedMs = 0;
  private rand: SeededRandom;
  private nextId = 0;
  private live = new Map<number, () => void>();

  constructor(
    readonly epochMs = DEFAULT_EPOCH_MS,
    seed = 1,
    readonly localStorage: Storage = new MemoryStorage(),
  ) {
    this.rand = mulberry32(seed);
  }
  now(): number {
    return this.epochMs + this.elapsedMs;
  }
  random(): number {
    return this.rand();
  }
  skipRandom(n: number): void {
    this.rand.skip(n);
  }
  reseed(seed: number): void {
    this.rand = mulberry32(seed);
  }
  /** Moves the simulated clock (the harness does this before each frame). */
  advance(ms: number): void {
    this.elapsedMs += ms;
  }
  beforeTick(dt: number): void {
    this.advance(dt * 1000);
  }
  private post(id: number, due: number, fn: () => void, every: number): void {
    const run = () => {
      if (this.live.get(id) !== run) return;
      if (every > 0) this.post(id, due + every, fn, every);
      else this.live.delete(id);
      fn();
    };
    this.live.set(id, run);
    rt.postAtMs(run, due);
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = ++this.nextId;
    this.post(id, this.now() + Math.max(0, ms || 0), fn, 0);
    return id;
  }
  clearTimeout(id: number): void {
    const run = this.live.get(id);
    if (run) {
      this.live.delete(id);
      rt.cancelAsync(run);
    }
  }
  setInterval(fn: () => void, ms: number): number {
    const id = ++this.nextId;
    const every = Math.max(1, ms || 0);
    this.post(id, this.now() + every, fn, every);
    return id;
  }
  clearInterval(id: number): void {
    this.clearTimeout(id);
  }
}

let backend: PlatformBackend = new SimulatedBackend();

/** Installs the host backend (the browser entry or the headless harness does this once). */
export function setPlatformBackend(b: PlatformBackend): void {
  backend = b;
  rt.clockNow = () => backend.now();
  rt.beforeTick = (dt) => backend.beforeTick?.(dt);
}
setPlatformBackend(backend);

export function getPlatformBackend(): PlatformBackend {
  return backend;
}

export const sys = {
  get platform() {
    return backend.platform;
  },
  get isBrowser() {
    return backend.isBrowser;
  },
  get isMobile() {
    return backend.isMobile;
  },
  get os() {
    return backend.os;
  },
  get localStorage(): Storage {
    return backend.localStorage;
  },
  /** ms since the epoch (simulated in the headless build) */
  now(): number {
    return backend.now();
  },
  /** uniform in [0, 1) (seeded in the headless build, and in both after a reseed) */
  random(): number {
    return backend.random();
  },
  /** Moves the random source on as n calls of random() would, their numbers unused. */
  skipRandom(n: number): void {
    if (backend.skipRandom) backend.skipRandom(n);
    else for (let i = 0; i < n; i++) backend.random();
  },
  /** Restarts the random source from a seed (mulberry32): the same seed draws the same numbers. */
  reseed(seed: number): void {
    backend.reseed(seed);
  },
  setTimeout(fn: () => void, ms: number): number {
    return backend.setTimeout(fn, ms);
  },
  clearTimeout(id: number | undefined | null): void {
    if (id !== undefined && id !== null) backend.clearTimeout(id);
  },
  setInterval(fn: () => void, ms: number): number {
    return backend.setInterval(fn, ms);
  },
  clearInterval(id: number | undefined | null): void {
    if (id !== undefined && id !== null) backend.clearInterval(id);
  },
  /** HTTP requests through the installed transport (setHttpTransport) */
  get http(): HttpClient {
    return httpClient;
  },
  /** a WebSocket on the URL: the browser's own, or ws's in Node */
  createWebSocket(url: string, protocols?: string[]): WebSocketLike {
    return createWebSocket(url, protocols);
  },
};
