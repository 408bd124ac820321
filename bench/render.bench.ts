// Browser rendering in headless chromium: 9 tile maps, 300 sprites, 7 figures and 100 labels under
// a panning camera. Script time per frame (ticks + draw calls), frames shown per second over 10 s of
// requestAnimationFrame and their intervals, and the page's JS heap after 60 s.
import { launchBrowser, openPage, serveProject } from '../test/e2e/support/browser';
import { ms, pct, perSecond, sleep } from './stats';

const served = await serveProject();
const browser = await launchBrowser(['--enable-precise-memory-info']);
try {
  const { page, errors } = await openPage(browser, served.url + 'bench/pages/render.html');
  await page.waitForFunction(() => (window as any).__bench?.frames() > 60, null, { timeout: 60000 });
  const t0 = Date.now();
  await sleep(2000); // warm up: textures painted, text cached, code optimised
  await page.evaluate(() => (window as any).__bench.start());
  await sleep(10_000);
  const { script, intervals } = await page.evaluate(() => (window as any).__bench.stop());
  await sleep(Math.max(0, 60_000 - (Date.now() - t0)));
  const cdp = await page.context().newCDPSession(page);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const afterGc = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`;
  const fps = perSecond(intervals);
  const med = pct(script, 50);
  console.log(`render scene: 9 tile maps, 300 sprites, 7 skeletal figures, 100 labels, panning camera`);
  console.log(
    `script time per shown frame (ticks + render): median ${ms(med)}, p95 ${ms(pct(script, 95))} over ${script.length} frames`,
  );
  console.log(
    `frames shown: ${fps.toFixed(1)} per second over 10 s; interval median ${ms(pct(intervals, 50))}, p95 ${ms(pct(intervals, 95))}`,
  );
  console.log(
    `JS heap after ${((Date.now() - t0) / 1000).toFixed(0)} s: ${mb(usedSize)} (${mb(afterGc)} after a GC)`,
  );
  console.log(
    `targets: script median under 4 ms ${med < 4 ? 'met' : 'MISSED'}; at least 45 fps ${fps >= 45 ? 'met' : 'MISSED'}; heap under 64 MB ${usedSize < 64 * 1048576 ? 'met' : 'MISSED'}`,
  );
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
} finally {
  await browser.close();
  await served.close();
}
