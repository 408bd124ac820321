/*
 * Checks the services around the engine: text storage, timers on the simulated clock, view fitting
 * and seeded random numbers. The sys calls go to whichever backend is installed: createHeadless
 * installs a simulated one, and setPlatformBackend swaps in another. Tests that try the browser
 * backend keep the simulated one at hand and put it back afterwards. The determinism tests replay
 * the same seed and compare whole sequences, so one extra or missing draw anywhere would show.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Component,
  MemoryStorage,
  Node,
  SafeStorage,
  director,
  moveBy,
  mulberry32,
  setPlatformBackend,
  sys,
  tween,
  view,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';
import { WebBackend } from '../../src/engine/platform/web';

describe('sys and storage', () => {
  it('storage keeps text: a stored 0.5 reads back "0.5"', () => {
    const s = new MemoryStorage();
    // Values become text when written, as browser storage does it. A key never written reads as
    // null.
    s.setItem('musicVolume', 0.5);
    s.setItem('flag', true);
    expect([s.getItem('musicVolume'), s.getItem('flag'), s.getItem('none')]).toEqual(['0.5', 'true', null]);
  });

  it('a failing host storage is logged, never thrown', () => {
    const warnings: string[] = [];
    // The host storage is passed as a function, so a host that throws on mere access is caught at
    // each read or write and not at construction.
    const broken = new SafeStorage(
      () => {
        throw new Error('SecurityError');
      },
      (m) => warnings.push(m),
    );
    expect(() => broken.setItem('k', 'v')).not.toThrow();
    expect(broken.getItem('k')).toBeNull();
    // Here the storage can be reached but refuses to write. Reading still works and adds no
    // warning, so three warnings come in total.
    const full = new SafeStorage(
      () =>
        ({
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
          getItem: () => 'x',
        }) as any,
      (m) => warnings.push(m),
    );
    full.setItem('save', '{}');
    expect(full.getItem('save')).toBe('x');
    expect(warnings).toEqual([
      '[storage] write of "k" failed:',
      '[storage] read of "k" failed:',
      '[storage] write of "save" failed:',
    ]);
  });

  it('plain timers run on the simulated clock, also while the director is paused', async () => {
    const h = createHeadless({ epochMs: 1_000_000 });
    const fired: number[] = [];
    // Within the first 0.35 s the timeout fires once and the interval at 100, 200 and 300 ms,
    // which makes four. The cancelled one would have left a -1.
    sys.setTimeout(() => fired.push(sys.now()), 50);
    const iv = sys.setInterval(() => fired.push(sys.now()), 100);
    const cancelled = sys.setTimeout(() => fired.push(-1), 30);
    sys.clearTimeout(cancelled);
    // A pause stops the director's own time but not these timers.
    director.pause();
    await h.runFor(0.35);
    sys.clearInterval(iv);
    // Running on after clearInterval shows that no further firing comes.
    await h.runFor(0.5);
    // due times land on the first frame at or after them
    expect(fired.length).toBe(4);
    expect(fired[0]).toBeGreaterThanOrEqual(1_000_050);
    // Dividing by 100 and rounding down accepts a firing some milliseconds late, up to the next
    // frame, but not one in the wrong period.
    expect(fired.slice(1).map((t) => Math.floor((t - 1_000_000) / 100))).toEqual([1, 2, 3]);
  });

  it('the visible size follows the fit rules', () => {
    // A square frame against the 1334 × 750 design size. Fitting one side keeps that side's design
    // length, and the other follows the frame's ratio of 1 to 1. Fitting both keeps the design
    // size whatever the frame.
    createHeadless({ frameSize: [1000, 1000] });
    view.setFit(true, false);
    expect(view.getVisibleSize()).toEqual({ width: 1334, height: 1334 });
    view.setFit(false, true);
    expect(view.getVisibleSize()).toEqual({ width: 750, height: 750 });
    view.setFit(true, true);
    expect(view.getVisibleSize()).toEqual({ width: 1334, height: 750 });
  });
});

describe('determinism', () => {
  it('the generator draws the numbers of the published mulberry32, seeds beyond 32 bits and fractions too', () => {
    // the textbook form, on unsigned 32-bit state
    const reference = (seed: number) => {
      // The shift reduces any number to 32 unsigned bits: 2 ** 32 + 5 becomes 5, -1 becomes
      // 0xffffffff, 3.7 becomes 3 and NaN becomes 0.
      let a = seed >>> 0;
      return () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        // The bit operations give signed results. Shifting by 0 makes this one unsigned, so the
        // quotient lies from 0 up to, but not including, 1.
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    };
    for (const seed of [
      0,
      1,
      2,
      42,
      0x7fffffff,
      0x80000000,
      0xffffffff,
      2 ** 32 + 5,
      -1,
      -123456,
      3.7,
      NaN,
    ]) {
      const ours = mulberry32(seed);
      const ref = reference(seed);
      const a = Array.from({ length: 3000 }, ours);
      expect(a, `seed ${seed}`).toEqual(Array.from({ length: 3000 }, ref));
    }
  });

  // Plays two seconds in a fresh engine and returns a trace of frame, draw and position.
  async function run(seed: number): Promise<string[]> {
    const h = createHeadless({ seed });
    const trace: string[] = [];
    class Walker extends Component {
      start() {
        this.schedule(() => {
          const r = sys.random();
          trace.push(`${director.getTotalFrames()}:${r.toFixed(6)}:${this.node.x.toFixed(3)}`);
          // The draw decides both whether a move starts and how far it goes: 0.2 moves 20 px,
          // while 0.5 starts nothing. A single different draw thus also alters the positions
          // traced later.
          if (r < 0.3) this.node.runAction(moveBy(0.2, r * 100, 0));
          if (r > 0.8) tween(this.node).by(0.1, { y: 1 }).start();
        }, 0.05);
      }
    }
    for (let i = 0; i < 5; i++) {
      const n = new Node(`w${i}`);
      director.getScene().addChild(n);
      n.addComponent(Walker);
    }
    sys.setTimeout(() => trace.push(`timer@${sys.now()}`), 333);
    await h.runFor(2);
    return trace;
  }
  it('the same seed gives the same trace; another seed another', async () => {
    const a = await run(7);
    const b = await run(7);
    const c = await run(8);
    // Five walkers drawing every 0.05 s for 2 s give roughly 200 lines. The bound makes sure that
    // two nearly empty traces cannot pass as equal.
    expect(a.length).toBeGreaterThan(100);
    expect(b).toEqual(a);
    expect(c).not.toEqual(a);
  });

  it.each([0, 1, 2, 499, 70000])('skipping %i draws leaves each backend where as many draws would', (n) => {
    // The browser backend is created outside a browser here, so it gets a stub for navigator. The
    // finally block removes the stub even if a check fails.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    try {
      const sim = createHeadless({ seed: 3 }).backend;
      for (const backend of [sim, new WebBackend()]) {
        setPlatformBackend(backend);
        sys.reseed(9);
        for (let i = 0; i < n; i++) sys.random();
        const drawn = [sys.random(), sys.random()];
        // Back to the same start: skipping n must land on the very numbers that followed n real
        // draws, and with n = 0 must change nothing.
        sys.reseed(9);
        sys.skipRandom(n);
        expect([sys.random(), sys.random()]).toEqual(drawn);
      }
      setPlatformBackend(sim);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a reseed restarts both backends on the same numbers: the simulated one and the browser one', () => {
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' });
    try {
      const draw = (n: number) => Array.from({ length: n }, () => sys.random());
      const sim = createHeadless({ seed: 3 }).backend;
      // Draws made before the reseed move the generator on. The reseed must discard that progress,
      // or the sequences below would differ.
      const before = draw(4);
      sys.reseed(42);
      const simSeeded = draw(6);
      const web = new WebBackend();
      setPlatformBackend(web);
      const unseeded = draw(2);
      sys.reseed(42);
      const webSeeded = draw(6);
      setPlatformBackend(sim);
      sys.reseed(43);
      const other = draw(6);
      sys.reseed(42);
      expect(draw(6)).toEqual(simSeeded);
      expect(webSeeded).toEqual(simSeeded);
      expect(simSeeded).not.toEqual(before);
      expect(other).not.toEqual(simSeeded);
      // Without a seed the browser backend's numbers cannot be predicted, so only their range is
      // checked.
      expect(unseeded.every((r) => r >= 0 && r < 1)).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
