// The match view in headless chromium: the game boots, enters a hero-mode match from the lobby with
// the neighbours' doubles, and the world camera pans across the map (nine blocks, the ring and every
// placed item; the countdown and the amounts over them). Script time per shown frame (ticks + draw
// calls) as median and 95th percentile, and frames shown per second over 10 s of requestAnimationFrame.
// Targets: median under 3 ms; at least 50 frames shown per second.
import { launchBrowser, openPage, serveProject } from '../test/e2e/support/browser';
import { ms, pct, perSecond, sleep } from './stats';

const served = await serveProject();
const browser = await launchBrowser();
try {
  const { page, errors } = await openPage(browser, served.url + 'bench/pages/matchView.html');
  await page.waitForFunction(() => (window as any).__bench?.state.ready, null, { timeout: 60000 });
  const items = await page.evaluate(() => (window as any).__bench.state.items as number);
  await sleep(3000); // warm up: every block's layers and the textures painted, code optimised
  await page.evaluate(() => (window as any).__bench.start());
  await sleep(10_000);
  const { script, intervals } = await page.evaluate(() => (window as any).__bench.stop());
  const fps = perSecond(intervals);
  const med = pct(script, 50);
  console.log(
    `match view: nine blocks, the ring and ${items} placed items, the camera panning across the map`,
  );
  console.log(
    `script time per shown frame (ticks + render): median ${ms(med)}, p95 ${ms(pct(script, 95))} over ${script.length} frames`,
  );
  console.log(`frames shown: ${fps.toFixed(1)} per second over 10 s`);
  console.log(
    `targets: script median under 3 ms ${med < 3 ? 'met' : 'MISSED'}; at least 50 frames shown per second ${fps >= 50 ? 'met' : 'MISSED'}`,
  );
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await served.close();
}
