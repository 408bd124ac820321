import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, screenshot, serveProject, type OpenedPage, type Served } from './support/browser';

let served: Served;
let browser: Browser;
let opened: OpenedPage;
let page: Page;

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
  opened = await openPage(browser, served.url + '?mode=player&seed=1&test=1');
  page = opened.page;
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 40000 });
  await page.waitForTimeout(2500);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('hud', () => {
  it('look', async () => {
    await screenshot(page, 'hud-explore');
    console.log(JSON.stringify(await page.evaluate(() => (window as any).__game.labels('UI/Game/GameUI'))));
    console.log(JSON.stringify(await page.evaluate(() => (window as any).__game.buttons('UI/Game/GameUI'))));
    console.log(JSON.stringify(opened.errors));
    expect(1).toBe(1);
  });
});
