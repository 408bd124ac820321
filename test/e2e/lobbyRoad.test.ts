// The single-player road in the browser, clicked as a player clicks it, on a fresh save (50 快乐币): a
// hero match on "普通" through the seat screen, lost (the page probe ends it early, as every hero
// caught would), "否" on the revive offer and "直接领取" on the result: the lobby's counter and the
// stored record come to 60. Then a boss match on "困难" (its video watched: the page is opened with
// ?video=complete), won: 110, and the boss mode's difficulty window shows "困难" without its video
// icon. A screenshot at each step; the console stays clean.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gameDriver, openGame, screenshot } from './support/browser';
import { servedBrowser } from './support/servedBrowser';

const COUNTER = 'UI/Lobby/money/gold1/num';
const STORE_KEY = 'vetch_1.0.1';

let page: Page;
let errors: string[];
let d: ReturnType<typeof gameDriver>;

const until = (f: string, arg: unknown = null, timeout = 60000) =>
  page.waitForFunction(new Function('a', `const g = window.__game; return (${f});`) as () => boolean, arg, {
    timeout,
    polling: 100,
  });
const stored = () => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), STORE_KEY);

const sb = servedBrowser();

beforeAll(async () => {
  ({ page, errors } = await openGame(sb.browser, sb.served.url + '?video=complete&test=1'));
  d = gameDriver(page);
  await d.click('UI/AlertAgree/view/advBtn1');
  await d.click('UI/AlertAgree/view1/advBtn');
});

/** From the lobby's start button through the difficulty and the seat screen's ready into the running match. */
async function startMatch(start: string, level: string, name: string): Promise<void> {
  await d.click(`UI/Lobby/modes/${start}`);
  await d.click(`UI/Difficulty/panel/${level}`, 1200);
  await until(`g.shown().includes('Match')`);
  await screenshot(page, `road-${name}-seats`);
  await d.click('UI/Match/panel/readyNode/readyBtn');
  await until(`g.shown().includes('Game') && !g.shown().includes('Lobby')`);
  // the boss is out
  await until(`g.busLog().includes('收割者出现')`, null, 90000);
  await screenshot(page, `road-${name}-match`);
}

/** Waits for a window's button, takes the screenshot and clicks it. */
async function answer(window: string, button: string, shot: string): Promise<void> {
  await until(`g.visible(a)`, `UI/${window}/panel/${button}`);
  await page.waitForTimeout(400); // the panel's pop-in
  await screenshot(page, shot);
  await d.click(`UI/${window}/panel/${button}`);
}

describe('the single-player road', () => {
  it('a fresh save shows 50 快乐币', async () => {
    expect(await d.text(COUNTER)).toBe('50');
    await screenshot(page, 'road-lobby-fresh');
  });

  it('a lost hero match: "否", "直接领取", and the lobby at 60', async () => {
    await startMatch('startBtn', 'normalBtn', 'hero');
    await d.probe('emit', '游戏结束', false);
    await answer('GameRevive', 'closeBtn', 'road-hero-revive');
    await answer('GameOver', 'closeBtn', 'road-hero-result');
    await until(`g.shown().includes('Lobby') && !g.shown().includes('Game')`);
    await until(`g.text(a) === '60'`, COUNTER, 10000);
    await screenshot(page, 'road-hero-lobby');
    expect((await stored()).gold1Count).toBe(60);
    expect(errors).toEqual([]);
  }, 180000);

  it('a won boss match on "困难": the lobby at 110; the next difficulty window shows 困难 without its video icon', async () => {
    await startMatch('startBtn_Boss', 'hardBtn', 'boss');
    // the heroes lose: the boss side wins
    await d.probe('emit', '游戏结束', false);
    await answer('GameOver', 'closeBtn', 'road-boss-result');
    await until(`g.shown().includes('Lobby') && !g.shown().includes('Game')`);
    await until(`g.text(a) === '110'`, COUNTER, 10000);
    expect((await stored()).gold1Count).toBe(110);
    await d.click('UI/Lobby/modes/startBtn_Boss');
    await until(`g.shown().includes('Difficulty')`);
    await screenshot(page, 'road-boss-difficulty');
    expect(await d.probe('visible', 'UI/Difficulty/panel/hardBtn/vicon')).toBe(false);
    expect(await d.probe('visible', 'UI/Difficulty/panel/hellBtn/vicon')).toBe(true);
    expect(errors).toEqual([]);
  }, 180000);
});
