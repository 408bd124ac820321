// An autoplayed hero match (&autoplay=1, seed 1, normal speed) in headless chromium on the web build,
// measured for 20 s of the page's clock after the boss's entry: the script time of each shown frame
// (the fixed steps of the director plus the draw), median and 95th percentile, and the frames shown
// per second. Targets: median under 3 ms, 95th percentile under 6 ms, at least 50 frames a second.
import { launchBrowser, openPage } from '../test/e2e/support/browser';
import { withWebBuild } from './webBuild';
import { ms, pct, sleep } from './stats';

const WINDOW_MS = 20_000;

await withWebBuild(async (url) => {
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openPage(browser, url + '?mode=player&seed=1&autoplay=1');
    await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 60000 });
    await page.waitForFunction(() => (window as any).__game.busLog().includes('收割者出现'), null, {
      timeout: 120000,
      polling: 100,
    });
    const from: number = await page.evaluate(() => performance.now());
    await sleep(WINDOW_MS + 500);
    const frames: [number, number, number, number][] = await page.evaluate(
      ([from, to]) => (window as any).__game.frames().filter((f: number[]) => f[0] >= from && f[0] < to),
      [from, from + WINDOW_MS],
    );
    const script = frames.map((f) => f[2] + f[3]);
    const med = pct(script, 50);
    const p95 = pct(script, 95);
    const fps = frames.length / (WINDOW_MS / 1000);
    console.log(
      `autoplayed hero match, 20 s after the boss's entry: script time per shown frame (steps + draw) median ${ms(med)}, 95th percentile ${ms(p95)}; ${fps.toFixed(1)} frames shown per second (${frames.length} frames)`,
    );
    console.log(
      `steps alone: median ${ms(
        pct(
          frames.map((f) => f[2]),
          50,
        ),
      )}; draw alone: median ${ms(
        pct(
          frames.map((f) => f[3]),
          50,
        ),
      )}`,
    );
    const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log(
      `targets: median under 3 ms ${met(med < 3)}, 95th under 6 ms ${met(p95 < 6)}, at least 50 fps ${met(fps >= 50)}`,
    );
    if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
  } finally {
    await browser.close();
  }
});
