// The hand-over from the seat screen to the match in headless chromium, on the web build: each run opens
// the game in a fresh browser context, clicks through the tips, the hero start, "普通" and the ready
// button, and reads from the page probe the ms from the emit of "进入游戏" to the end of the first
// rendered frame that shows the scene "Game". Target: median under 300 ms.
import { gameDriver, launchBrowser, openGame } from '../test/e2e/support/browser';
import { withWebBuild } from './webBuild';

const RUNS = 7;

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await withWebBuild(async (url) => {
  const browser = await launchBrowser();
  const times: number[] = [];
  const errors: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const opened = await openGame(browser, url);
      const { page } = opened;
      const d = gameDriver(page);
      for (const path of [
        'UI/AlertAgree/view/advBtn1',
        'UI/AlertAgree/view1/advBtn',
        'UI/Lobby/modes/startBtn',
        'UI/Difficulty/panel/normalBtn',
        'UI/Match/panel/readyNode/readyBtn',
      ])
        await d.click(path);
      await page.waitForFunction(() => (window as any).__game.matchAt !== null, null, { timeout: 20000 });
      times.push(
        await page.evaluate(() => (window as any).__game.matchAt - (window as any).__game.enterGameAt),
      );
      errors.push(...opened.errors);
      await page.close();
    }
  } finally {
    await browser.close();
  }
  const med = median(times);
  console.log(
    `"进入游戏" to the first drawn frame of the match: median ${med.toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(`target: under 300 ms ${med < 300 ? 'met' : 'MISSED'}`);
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
});
