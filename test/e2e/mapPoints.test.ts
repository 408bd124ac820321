// The map's points in the browser: the mine with a rescue in progress on one rescue point (the ring
// about half full), the other point's lock, the flashing alarm lights, a spring with its hint and the
// heal point; the escape mode's key countdown panel and a lit key point; a sea wave mid-sweep.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };
const onScreen = (b: Box | null) => !!b && b.x >= 0 && b.y >= 0 && b.x + b.w <= 1334 && b.y + b.h <= 750;
const centre = (b: Box) => [Math.round(b.x + b.w / 2), Math.round(b.y + b.h / 2)] as const;

interface PointsState {
  rescue: (Box | null)[];
  locks: (Box | null)[];
  fill: number;
  lights: (Box | null)[];
  flashing: boolean[];
  spring: Box | null;
  springTip: Box | null;
  heal: Box | null;
}

describe('the mine and its points in a hero-mode match', () => {
  let t: TestPage;
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

  beforeAll(async () => {
    t = await openTestPage('mapPoints.html');
  });
  afterAll(async () => {
    await t?.close();
  });

  it('shows a rescue half done, both locks, the alarm lights flashing, a spring with its hint and the heal point', async () => {
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    await e2e('stageRescue');
    await t.page.waitForFunction(() => (window as any).__e2e.rescueFill() <= -0.5, null, { timeout: 10000 });
    await e2e('freeze');
    await e2e('flashLights');
    await e2e('framePoints');
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'mapPoints-mine');
    const s = await e2e<PointsState>('pointsState');
    expect(s.fill).toBeLessThan(-0.45);
    expect(s.fill).toBeGreaterThan(-0.6);
    for (const b of [...s.rescue, ...s.locks, ...s.lights, s.spring, s.springTip, s.heal])
      expect(onScreen(b)).toBe(true);
    expect(s.flashing).toEqual([true, true]);
    // the hint stands above its spring
    expect(s.springTip!.y + s.springTip!.h).toBeLessThan(centre(s.spring!)[1]);
    // the ring is drawn on the filled side (clockwise from the top: the right half) and not on the other
    const lock = s.locks[0]!;
    const [cx, cy] = centre(lock);
    const r = lock.w * 0.4;
    const right = await e2e<number[]>('pixel', Math.round(cx + r), cy);
    const left = await e2e<number[]>('pixel', Math.round(cx - r), cy);
    expect(right[1]).toBeGreaterThan(right[0] + 40);
    expect(left[1]).toBeLessThan(left[0] + 40);
    // the alarm's glare is red around its dome
    const [lx, ly] = centre(s.lights[0]!);
    const glare = await e2e<number[]>('pixel', lx + Math.round(s.lights[0]!.w * 0.45), ly);
    expect(glare[0]).toBeGreaterThan(glare[2] + 60);
    expect(t.errors).toEqual([]);
  });
});

interface KeyState {
  panel: Box | null;
  seconds: string;
  points: (Box | null)[];
  lit: boolean[];
  haveKey: boolean;
  bossCountdown: boolean;
}

describe('the escape mode', () => {
  let t: TestPage;
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

  beforeAll(async () => {
    t = await openTestPage('mapPoints.html?mode=out');
  });
  afterAll(async () => {
    await t?.close();
  });

  it('shows the key countdown over the mine after the boss came, then a lit key point', async () => {
    await e2e('lookAt', 0, 0, 0.78);
    await e2e('bossNow');
    await t.page.waitForFunction(() => (window as any).__e2e.keyState().panel !== null, null, {
      timeout: 12000,
    });
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'mapPoints-keyTime');
    const s = await e2e<KeyState>('keyState');
    expect(onScreen(s.panel)).toBe(true);
    expect([s.seconds, s.bossCountdown]).toEqual(['30', false]);
    expect(s.points.every(onScreen)).toBe(true);
    // the panel stands at the top centre
    expect(Math.abs(centre(s.panel!)[0] - 667)).toBeLessThan(4);
    expect(s.panel!.y).toBeLessThan(40);
    await e2e('shortenKeys', 1);
    await e2e('holdOnFlash');
    await t.page.waitForFunction(() => (window as any).__e2e.paused(), null, { timeout: 8000 });
    await t.page.waitForTimeout(200);
    await screenshot(t.page, 'mapPoints-keyLit');
    const k = await e2e<KeyState>('keyState');
    expect([k.panel, k.lit.filter(Boolean).length]).toEqual([null, 1]);
    // the lit point glows white-gold over its key: brighter than an unlit one at the same place
    const lit = k.lit.indexOf(true);
    const bright = async (i: number) => {
      const [x, y] = centre(k.points[i]!);
      const p = await e2e<number[]>('pixel', x - 40, y);
      return p[0] + p[1] + p[2];
    };
    expect(await bright(lit)).toBeGreaterThan((await bright((lit + 1) % 4)) + 90);
    await e2e('resume');
    expect(t.errors).toEqual([]);
  });

  it('shows a sea wave mid-sweep', async () => {
    await e2e('resume');
    await e2e('lookAt', 0, 0, 0.6);
    await e2e('startWave');
    await e2e('holdWaveAt', -100);
    await t.page.waitForFunction(() => (window as any).__e2e.paused(), null, { timeout: 8000 });
    await t.page.waitForTimeout(200);
    await screenshot(t.page, 'mapPoints-wave');
    const w = await e2e<{ x: number; segments: number }>('waveBox');
    expect(w.segments).toBe(31);
    expect(w.x).toBeGreaterThanOrEqual(-100);
    // the wave is blue across the middle of the screen, top to bottom
    for (const y of [60, 375, 690]) {
      const row = await Promise.all([600, 620, 640, 660].map((x) => e2e<number[]>('pixel', x, y)));
      expect(row.some((p) => p[2] > p[0] + 60)).toBe(true);
    }
    await e2e('resume');
    expect(t.errors).toEqual([]);
  });
});
