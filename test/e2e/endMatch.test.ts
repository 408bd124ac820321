// The match's head bar and end windows in the served game, started straight into a hero match with
// the test hook on: a caught hero and a hero in bed on the head bar, the pause window from the HUD's
// back button, the revive offer after six catches, the result of a loss (behind the full-screen video,
// closed at once) whose "直接领取" leads back to the lobby, and the result of a win; each screen is
// photographed over the match and the console stays clean.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  gameDriver,
  launchBrowser,
  openPage,
  screenshot,
  serveProject,
  type OpenedPage,
  type Served,
} from './support/browser';

const HERO = (k: number) => `UI/Game/playerContent/GamePlayer#${k}`;
const HEAD = (k: number) => `UI/Game/GameUI/headContent/HeadItem#${k}`;

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** The shared page driver, with waits for windows and the full-screen video's close. */
function driver(page: Page) {
  const d = gameDriver(page);
  return {
    ...d,
    game: d.probe,
    async click(path: string) {
      await d.click(path, 300);
    },
    /** waits for a window (or scene) of that name under "Canvas/UI" */
    async until(name: string, timeout = 12000) {
      await page.waitForFunction((n) => (window as any).__game.shown().includes(n), name, { timeout });
      await page.waitForTimeout(400);
    },
    /** closes the full-screen video's overlay with its button, as a player may at once */
    async closeFullVideo(shot?: string) {
      const b = page.locator('[data-video-action="close-full"]');
      await b.waitFor({ timeout: 5000 });
      if (shot) await screenshot(page, shot);
      await b.click();
      await page.waitForSelector('[data-full-video]', { state: 'detached', timeout: 2000 });
    },
  };
}

async function openMatch(): Promise<{ opened: OpenedPage; d: ReturnType<typeof driver> }> {
  const opened = await openPage(browser, served.url + '?mode=player&seed=1&test=1&fullVideo=on');
  const page = opened.page;
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 40000 });
  await page.waitForFunction((p) => (window as any).__game.boxOf(p) !== null, HEAD(5), { timeout: 10000 });
  await page.waitForTimeout(1000);
  return { opened, d: driver(page) };
}

describe('the head bar and the end of a lost match', () => {
  it('shows a caught hero and a hero in bed, pauses and resumes, offers the revive, and leads back to the lobby', async () => {
    const { opened, d } = await openMatch();
    const page = opened.page;
    // the pause window over the running match
    await d.click('UI/Game/GameUI/back');
    await d.until('GameBack');
    expect(await d.game('text', 'UI/GameBack/panel/backGame/label')).toBe('继续游戏');
    await screenshot(page, 'end-pause');
    await d.click('UI/GameBack/panel/backGame');
    expect(await d.shown()).not.toContain('GameBack');

    // a computer hero caught, another in bed; the mine opened again at once, or its shutting would
    // catch every hero standing in it
    const done = await page.evaluate(
      ([caught, sleeper]) => {
        const g = (window as any).__game;
        const ok = [g.call(caught, 'onDeath'), g.call(sleeper, 'setBedFlag', true, 0)];
        g.emit('开矿场');
        g.emit('上床', 0);
        return ok;
      },
      [HERO(0), HERO(1)],
    );
    expect(done).toEqual([true, true]);
    await page.waitForTimeout(600);
    const icons = await Promise.all([0, 1, 2, 3, 4, 5].map((k) => d.box(HEAD(k))));
    expect(icons.every((b) => b !== null && b.w >= 60 && b.y < 120)).toBe(true);
    expect(await d.game('visible', HEAD(5) + '/self')).toBe(true);
    expect(await d.game('visible', HEAD(0) + '/self')).toBe(false);
    await screenshot(page, 'end-headbar');

    // six catches (a catch shuts the mine, which catches whoever stands in it): the revive offer
    for (const k of [1, 2, 3, 4, 5]) expect(await d.game('call', HERO(k), 'onDeath')).toBe(true);
    await d.until('GameRevive', 9000);
    expect(await d.game('text', 'UI/GameRevive/panel/sureBtn/label')).toBe('是');
    await screenshot(page, 'end-revive');
    await d.click('UI/GameRevive/panel/closeBtn');

    // the result of a loss behind the full-screen video
    await d.until('GameOver', 4000);
    await d.closeFullVideo('end-full-video');
    expect(await d.game('text', 'UI/GameOver/panel/reward/glodCount')).toBe('x10');
    expect(await d.game('visible', 'UI/GameOver/panel/failNode')).toBe(true);
    await screenshot(page, 'end-result-loss');
    await d.click('UI/GameOver/panel/closeBtn');
    await page.waitForFunction(
      () => {
        const s: string[] = (window as any).__game.shown();
        return s.includes('Lobby') && !s.includes('Game');
      },
      null,
      { timeout: 15000 },
    );
    expect(opened.errors).toEqual([]);
    await page.close();
  }, 60000);
});

describe('the end of a won match', () => {
  it('shows the win with the portraits and 50 coins', async () => {
    const { opened, d } = await openMatch();
    const page = opened.page;
    await d.game('emit', '游戏结束', true);
    await d.until('GameOver', 9000);
    await d.closeFullVideo();
    expect(await d.game('text', 'UI/GameOver/panel/reward/glodCount')).toBe('x50');
    expect(await d.game('visible', 'UI/GameOver/panel/successNode')).toBe(true);
    expect(await d.game('visible', 'UI/GameOver/panel/failNode')).toBe(false);
    await screenshot(page, 'end-result-win');
    expect(opened.errors).toEqual([]);
    await page.close();
  }, 60000);
});
