// The record-share window in a real browser: the screenshot preview of a match settles into its frame,
// the buttons are readable and pressable, and a real click on 分享 pays the reward once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { callPage, launchBrowser, openPage, screenshot, serveProject, type Served } from './support/browser';

/**
 * A node's box on the page in CSS px from the top left, as the page's `boxOf` answers it.
 */
type Box = { x: number; y: number; w: number; h: number };

let served: Served;
let browser: Browser;
let page: Page;
/**
 * The very array that the listeners of `openPage` push to, so each check sees every error up to
 * that moment, including those of the test before.
 */
let errors: string[];

/**
 * Reads `page` when called, so it works only once the set-up has assigned it.
 */
const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => callPage<T>(page, f, ...args);

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ page, errors } = await openPage(browser, served.url + 'test/e2e/pages/ttShare.html'));
  await page.waitForFunction(
    () => (window as any).__e2e?.state.ready && (window as any).__e2e.viewsShown(),
    null,
    {
      timeout: 30000,
    },
  );
  await page.waitForTimeout(300); // the panel's pop-in is over
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('record-share window in the browser', () => {
  it('shows the match screenshot in its frame with the share and exit buttons, readable and pressable', async () => {
    await screenshot(page, 'tt-share');
    const labels = await e2e<{ path: string; px: number; text: string }[]>('labels');
    // Other labels and any order are allowed here, while the button list below must match exactly,
    // so an extra button fails the test.
    expect(labels.map((l) => l.text)).toEqual(
      expect.arrayContaining(['分享过关技巧', '分享', '退出', 'x20']),
    );
    for (const l of labels) expect(l.px, `${l.path} "${l.text}"`).toBeGreaterThanOrEqual(22);
    const buttons = await e2e<{ path: string; w: number; h: number }[]>('buttons');
    expect(buttons.map((b) => b.path).sort()).toEqual(['UI/TTShareVideo/views/分享', 'UI/TTShareVideo/退出']);
    // The shorter side counts: a button of 200 by 60 would fail although it is wide enough.
    for (const b of buttons) expect(Math.min(b.w, b.h), b.path).toBeGreaterThanOrEqual(64);
    const preview = (await e2e<Box>('boxOf', 'UI/TTShareVideo/views/showSprite'))!;
    // Rounded, since scaling the canvas to the page can leave fractions of a pixel.
    expect([Math.round(preview.w), Math.round(preview.h)]).toEqual([839, 473]);
    // the preview and the buttons stay on the screen
    for (const p of ['UI/TTShareVideo/views/frame', 'UI/TTShareVideo/views/title', 'UI/TTShareVideo/退出']) {
      const b = (await e2e<Box>('boxOf', p))!;
      expect(b.y >= 0 && b.y + b.h <= 750 && b.x >= 0 && b.x + b.w <= 1334, p).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  it('a click on 分享 shares the video, closes the window and pays 20 coins with a tip', async () => {
    // The window is still open from the test before, which only reads and clicks nothing. The box
    // is measured first because the click closes the window.
    const share = (await e2e<Box>('boxOf', 'UI/TTShareVideo/views/分享'))!;
    // The balance recorded at opening is the base, so the check does not depend on how many coins
    // the page starts with.
    const before = await page.evaluate(() => (window as any).__e2e.state.coinsAtOpen as number);
    await page.mouse.click(share.x + share.w / 2, share.y + share.h / 2);
    await page.waitForFunction(() => !(window as any).__e2e.windowOpen());
    await page.waitForFunction(() => (window as any).__e2e.tips().includes('恭喜获得金币 x20'));
    await screenshot(page, 'tt-share-reward');
    // Exact values after a single click: a reward paid twice would give 40 more coins, and a
    // repeated share or close would count 2.
    expect(await e2e<number>('coins')).toBe(before + 20);
    expect(await e2e<number>('shares')).toBe(1);
    expect(await page.evaluate(() => (window as any).__e2e.state.closed)).toBe(1);
    expect(errors).toEqual([]);
  });
});
