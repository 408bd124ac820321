// The engine in a real browser: the test scene renders, CJK text shows real glyphs, and a click on
// the button reaches it (and not the hidden node over it).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, screenshot, type TestPage } from './support/browser';

interface Probe {
  hash: string;
  ink: number;
  pixels: number;
}
type Box = { x: number; y: number; w: number; h: number };

let t: TestPage;
let page: Page;
let errors: string[];

const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

beforeAll(async () => {
  t = await openTestPage('scene.html');
  ({ page, errors } = t);
});

afterAll(() => t?.close());

describe('engine in the browser', () => {
  it('draws the scene: map, walking figure, panel, sprites and labels, without console errors', async () => {
    await screenshot(page, 'scene');
    // a blank or single-colour frame has a handful of colours; this scene has hundreds
    expect(await e2e<number>('colours')).toBeGreaterThan(100);
    const title = await e2e<Probe>('probe', 'title');
    expect(title.ink).toBeGreaterThan(300);
    expect(await page.evaluate(() => (window as any).__e2e.state.fetched)).toBe(true);
    // the figure stands out from the floor, and walks
    expect((await e2e<Probe>('probe', 'hero')).ink).toBeGreaterThan(500);
    const x0 = (await e2e<Box>('boxOf', 'hero')).x;
    await page.waitForTimeout(300);
    expect(Math.abs((await e2e<Box>('boxOf', 'hero')).x - x0)).toBeGreaterThan(5);
    expect(errors).toEqual([]);
  });

  it('renders CJK characters as distinct glyphs, not as the box of a missing glyph', async () => {
    const [ni, hao, tofuA, tofuB] = await Promise.all(
      [0, 1, 2, 3].map((i) => e2e<Probe>('probe', `probe${i}`)),
    );
    // two characters no font has give the same box: the probes compare real pixels
    expect(tofuA.hash).toBe(tofuB.hash);
    expect(tofuA.ink).toBeGreaterThan(0);
    expect(ni.hash).not.toBe(hao.hash);
    for (const g of [ni, hao]) {
      expect(g.hash).not.toBe(tofuA.hash);
      expect(g.ink).toBeGreaterThan(tofuA.ink * 1.5);
    }
  });

  it('a click on the button changes the label; the hidden node above it takes no click', async () => {
    const before = await e2e<string>('title');
    const b = await e2e<Box>('boxOf', 'button');
    const cx = b.x + b.w / 2;
    const cy = b.y + b.h / 2;
    await page.mouse.click(cx, cy);
    await page.waitForFunction((t) => (window as any).__e2e.title() !== t, before, { timeout: 5000 });
    expect(await e2e<string>('title')).toBe('点到了 1 次！');
    await page.waitForTimeout(300);
    await screenshot(page, 'scene-clicked');
    let state = await page.evaluate(() => (window as any).__e2e.state);
    expect([state.clicks, state.hiddenHits]).toEqual([1, 0]);
    // shown, the same node takes the click and swallows it
    await e2e('setHidden', true);
    await page.mouse.click(cx, cy);
    await page.waitForFunction(() => (window as any).__e2e.state.hiddenHits > 0, null, { timeout: 5000 });
    await page.waitForTimeout(100);
    state = await page.evaluate(() => (window as any).__e2e.state);
    expect([state.clicks, state.hiddenHits]).toEqual([1, 1]);
    expect(errors).toEqual([]);
  });

  it('raises the page hide at once (no ticks run while hidden) and the show on the next tick', async () => {
    const flip = (hidden: boolean) =>
      page.evaluate((hidden) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
        return { ...(window as any).__e2e.state };
      }, hidden);
    expect((await flip(true)).hides).toBe(1);
    expect((await flip(false)).shows).toBe(0);
    await page.waitForFunction(() => (window as any).__e2e.state.shows === 1, null, { timeout: 5000 });
  });
});
