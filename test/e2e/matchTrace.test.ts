// The same match in the browser and headless: the page's direct match start with autoplay, traced on the
// page, gives the same trace hashes second by second as the simulator's run of that match in Node.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, serveProject, type OpenedPage, type Served } from './support/browser';
import { simulateMatch } from '../../src/app/simulate';
import { GameMode } from '../../src/data/DataMore';

const SECONDS = 12;

let served: Served;
let browser: Browser;
let opened: OpenedPage;

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

it('gives the same trace hashes in the browser as headless for the first simulated seconds', async () => {
  opened = await openPage(browser, served.url + '?mode=player&seed=3&autoplay=1');
  const page = opened.page;
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 40000 });
  await page.waitForFunction(
    (n) => ((window as any).__game.trace()?.secondHashes.length ?? 0) >= n,
    SECONDS,
    { timeout: 40000 },
  );
  const inBrowser: string[] = await page.evaluate(() => (window as any).__game.trace().secondHashes);
  const headless = await simulateMatch({
    mode: GameMode.playerMode,
    difficulty: 'normal',
    seed: 3,
    capMinutes: (SECONDS + 1) / 60,
  });
  expect(headless.secondHashes.length).toBeGreaterThanOrEqual(SECONDS);
  expect(inBrowser.slice(0, SECONDS)).toEqual(headless.secondHashes.slice(0, SECONDS));
  expect(opened.errors).toEqual([]);
}, 120000);
