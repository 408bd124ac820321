// A match in a real browser, entered from the lobby: the countdown at the top centre with the local
// hero's amounts at the top left, then the boss, whose pointer stands at the screen edge while the
// camera follows the hero into a room.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };

let t: TestPage;
const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

beforeAll(async () => {
  t = await openTestPage('match.html');
  await t.page.waitForTimeout(300); // the heroes are out and the textures painted
});

afterAll(async () => {
  await t?.close();
});

describe('a match in the browser', () => {
  it('counts down at the top centre, with the amounts at the top left', async () => {
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    await e2e('pay', 120, 35);
    await t.page.waitForTimeout(100);
    await screenshot(t.page, 'match-countdown');
    const left = Number(await e2e<string>('countdown'));
    expect(left).toBeGreaterThanOrEqual(15);
    expect(left).toBeLessThanOrEqual(20);
    expect(await e2e<string>('caption')).toBe('距离妖精出现');
    const box = (await e2e<Box>('timeBox'))!;
    expect(Math.abs(box.x + box.w / 2 - 667)).toBeLessThan(2);
    expect(box.y).toBeGreaterThan(0);
    expect(box.y).toBeLessThan(40);
    const info = (await e2e<Box>('infoBox'))!;
    expect([info.x < 40, info.y < 40, info.x + info.w < 667]).toEqual([true, true, true]);
    expect(await e2e<string[]>('amounts')).toEqual(['120', '35']);
    expect(t.errors).toEqual([]);
  });

  it('after the boss spawned, its pointer stands at the screen edge while the camera is in a room', async () => {
    await e2e('shortenCountdown', 0);
    await t.page.waitForFunction(() => (window as any).__e2e.bossSpawned(), null, { timeout: 5000 });
    expect(await e2e<boolean>('heroToRoom', 2)).toBe(true);
    await t.page.waitForFunction(() => (window as any).__e2e.bossPointers().length > 0, null, {
      timeout: 5000,
    });
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'match-boss');
    const [p] = await e2e<{ box: Box; head: string }[]>('bossPointers');
    expect(p.head).toMatch(/^head_\d+$/);
    expect(p.box.w).toBeGreaterThanOrEqual(64);
    const fromEdge = Math.min(p.box.x, 1334 - (p.box.x + p.box.w));
    expect(Math.abs(fromEdge - 120)).toBeLessThan(2);
    expect(p.box.y).toBeGreaterThan(0);
    expect(p.box.y + p.box.h).toBeLessThan(750);
    expect(t.errors).toEqual([]);
  });
});
