// The road into a match in a real browser, clicked as a player clicks it: the lobby, the hero start,
// the difficulty window, the seat screen filling with the player on its second seat, another boss skin
// for a watched video (the page opened with ?video=complete), the ready press, and the match's first
// drawn frame; then an escape-mode start, its video watched, into its match. Clicks land on each
// node's screen box read through the page probe; the console stays clean.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  gameDriver,
  launchBrowser,
  openGame,
  screenshot,
  serveProject,
  type Served,
} from './support/browser';

type Rgb = [number, number, number];

let served: Served;
let browser: Browser;
let page: Page;
let errors: string[];
let d: ReturnType<typeof gameDriver>;

const shown = () => d.shown();
const box = (path: string) => d.box(path);
const text = (path: string) => d.text(path);
const click = (path: string) => d.click(path);
const SEATS = 'UI/Match/panel/playerBox/seat_';
const BOSS = 'UI/Match/panel/corpseItem';

/** Colours drawn over a node's box on a 5 × 5 grid. */
async function coloursIn(path: string): Promise<Rgb[]> {
  const b = (await box(path))!;
  const out: Rgb[] = [];
  for (let i = 1; i <= 5; i++)
    for (let j = 1; j <= 5; j++) out.push(await d.pixel(b.x + (b.w * i) / 6, b.y + (b.h * j) / 6));
  return out;
}

/** The mean colour of a 7 × 7 px patch at a share (fx, fy) of a node's box from its top left. */
async function patchColour(path: string, fx: number, fy: number): Promise<Rgb> {
  const b = (await box(path))!;
  const sum: Rgb = [0, 0, 0];
  for (let dx = -3; dx <= 3; dx++)
    for (let dy = -3; dy <= 3; dy++) {
      const c = await d.pixel(b.x + b.w * fx + dx, b.y + b.h * fy + dy);
      for (let k = 0; k < 3; k++) sum[k] += c[k] / 49;
    }
  return sum;
}

/** The names the seven seats show, hero seats first. */
async function seatNames(): Promise<(string | null)[]> {
  const names: (string | null)[] = [];
  for (let i = 0; i < 6; i++) names.push(await text(`${SEATS}${i}/name`));
  names.push(await text(`${BOSS}/name`));
  return names;
}

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
  ({ page, errors } = await openGame(browser, served.url + '?video=complete'));
  d = gameDriver(page);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('from the lobby into a match', () => {
  it('the hero start and "普通" open the seat screen with the player on the second hero seat', async () => {
    await click('UI/AlertAgree/view/advBtn1');
    await click('UI/AlertAgree/view1/advBtn');
    await click('UI/Lobby/modes/startBtn');
    expect(await shown()).toEqual(['Lobby', 'Difficulty']);
    await click('UI/Difficulty/panel/normalBtn');
    expect(await shown()).toEqual(['Lobby', 'Match']);
    await screenshot(page, 'seats-open');
    expect(await text(`${SEATS}1/name`)).toBe('自己');
    const view = page.viewportSize()!;
    for (const path of [
      ...[0, 1, 2, 3, 4, 5].map((i) => SEATS + i),
      BOSS,
      'UI/Match/panel/readyNode/readyBtn',
      'UI/Match/panel/changeSkin',
      'UI/Match/panel/closeBtn',
    ]) {
      const b = (await box(path))!;
      expect(b, path).not.toBeNull();
      expect(Math.min(b.w, b.h), path).toBeGreaterThanOrEqual(64);
      expect(b.x >= 0 && b.y >= 0 && b.x + b.w <= view.width && b.y + b.h <= view.height, path).toBe(true);
    }
  });

  it('fills every seat with a computer player; the ready press greys the button and the match comes', async () => {
    await page.waitForFunction(
      () => (window as any).__game.text('UI/Match/panel/corpseItem/name') !== '等待中',
      null,
      { timeout: 8000 },
    );
    await page.waitForFunction(
      () =>
        [0, 1, 2, 3, 4, 5].every(
          (i) => (window as any).__game.text(`UI/Match/panel/playerBox/seat_${i}/name`) !== '等待中',
        ),
      null,
      { timeout: 8000 },
    );
    const names = await seatNames();
    expect(names.filter((n) => n === '自己')).toHaveLength(1);
    expect(names.every((n) => n && n.length > 0)).toBe(true);
    const clock = Number(await text('UI/Match/panel/title/clock/time'));
    expect(clock).toBeGreaterThanOrEqual(0);
    expect(clock).toBeLessThanOrEqual(6);
    // the boss seat shows its figure: dark cloak colours over the violet card
    const boss = await coloursIn(`${BOSS}/player`);
    expect(boss.some(([r, g, b]) => r + g + b < 120)).toBe(true);
    await screenshot(page, 'seats-full');

    // a watched video seats the boss in another skin: its cloak takes another colour
    const cloak = () => patchColour(`${BOSS}/player`, 0.38, 0.72);
    const before = await cloak();
    await click('UI/Match/panel/changeSkin');
    await page.waitForTimeout(600);
    const after = await cloak();
    expect(before.reduce((d, c, k) => d + Math.abs(c - after[k]), 0)).toBeGreaterThan(20);
    expect(await shown()).toEqual(['Lobby', 'Match']);
    await screenshot(page, 'seats-boss-changed');

    const green = await coloursIn('UI/Match/panel/readyNode/readyBtn');
    expect(green.filter(([r, g, b]) => g > r + 50 && g > b + 50).length).toBeGreaterThan(5);
    await click('UI/Match/panel/readyNode/readyBtn');
    const grey = await coloursIn('UI/Match/panel/readyNode/readyBtn');
    expect(grey.filter(([r, g, b]) => g > r + 50 && g > b + 50)).toEqual([]);
    await screenshot(page, 'seats-ready');

    await page.waitForFunction(() => (window as any).__game.matchAt !== null, null, { timeout: 5000 });
    expect(await shown()).toEqual(['Game']);
    const probe = await page.evaluate(() => {
      const g = (window as any).__game;
      return { entered: g.enterGameAt as number, drawn: g.matchAt as number };
    });
    expect(probe.drawn).toBeGreaterThanOrEqual(probe.entered);
    await page.waitForTimeout(300);
    await screenshot(page, 'seats-match');
    expect(errors).toEqual([]);
  });

  it('an escape-mode start with its video watched reaches its seat screen and its match', async () => {
    const opened = await openGame(browser, served.url + '?video=complete');
    const e = gameDriver(opened.page);
    await e.click('UI/AlertAgree/view/advBtn1');
    await e.click('UI/AlertAgree/view1/advBtn');
    await e.click('UI/Lobby/modes/startBtn_Out');
    await opened.page.waitForFunction(() => (window as any).__game.shown().includes('Match'), null, {
      timeout: 10000,
    });
    await opened.page.waitForTimeout(400);
    expect(await e.shown()).toEqual(['Lobby', 'Match']);
    expect(await e.text(`${SEATS}1/name`)).toBe('自己');
    await screenshot(opened.page, 'seats-escape');
    await e.click('UI/Match/panel/readyNode/readyBtn');
    await opened.page.waitForFunction(() => (window as any).__game.matchAt !== null, null, {
      timeout: 10000,
    });
    expect(await e.shown()).toEqual(['Game']);
    await opened.page.waitForTimeout(300);
    await screenshot(opened.page, 'seats-escape-match');
    expect(opened.errors).toEqual([]);
    await opened.page.close();
  });
});
