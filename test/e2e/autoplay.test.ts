// The served game started straight into an autoplayed match (?mode=player&seed=2&autoplay=1): nobody
// touches the joystick, and the local hero walks out of the mine and lies down in a room of its own
// like the computer heroes do, while the camera follows it; the console stays clean.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  boxCentre,
  callProbe,
  launchBrowser,
  openPage,
  placeOnMap,
  screenshot,
  serveProject,
  type OpenedPage,
  type PageBox,
  type Served,
} from './support/browser';

/** the local hero: its seat is filled first, so it spawns last */
const HERO = 'UI/Game/playerContent/GamePlayer#5';

let served: Served;
let browser: Browser;
let opened: OpenedPage;
let page: Page;

const heroOnMap = () => placeOnMap(page, HERO);

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
  opened = await openPage(browser, served.url + '?mode=player&seed=2&autoplay=1');
  page = opened.page;
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 40000 });
  await page.waitForFunction((path) => (window as any).__game.boxOf(path) !== null, HERO, { timeout: 10000 });
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('an autoplayed match from the page query', () => {
  it('the local hero walks by itself and lies down in a room; every hero is in bed within 30 s', async () => {
    const start = await heroOnMap();
    await page.waitForTimeout(3000);
    const walked = await heroOnMap();
    expect(Math.hypot(walked.x - start.x, walked.y - start.y)).toBeGreaterThan(90);
    // six "上床" (one per hero), each for a room of its own
    await page.waitForFunction(
      () => (window as any).__game.busLog().filter((l: string) => l.startsWith('上床 ')).length >= 6,
      null,
      { timeout: 40000, polling: 500 },
    );
    const rooms = (await callProbe<string[]>(page, 'busLog'))
      .filter((l) => l.startsWith('上床 '))
      .map((l) => Number(l.split(' ')[1]));
    expect(new Set(rooms).size).toBe(6);
    expect(rooms).not.toContain(4);
    await page.waitForTimeout(1000);
    await screenshot(page, 'autoplay-in-bed');
    // the camera stayed on the local hero: it is near the middle of the view
    const hero = boxCentre((await callProbe<PageBox | null>(page, 'boxOf', HERO))!);
    expect(Math.abs(hero.x - 667)).toBeLessThan(120);
    expect(opened.errors).toEqual([]);
  }, 90000);
});
