// Boot of the web build in headless chromium: ms from opening the page to the first frame that shows
// the scene "Lobby" (fresh browser context each run, no admin backend), and the size of the build's
// JavaScript, gzipped. Targets: under 1.5 s and under 400 KB.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchBrowser } from '../test/e2e/support/browser';
import { withWebBuild } from './webBuild';

const RUNS = 7;

function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (name.endsWith('.js')) out.push(p);
  }
  return out;
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await withWebBuild(async (url, outDir) => {
  let raw = 0;
  let gz = 0;
  for (const f of jsFiles(outDir)) {
    const b = readFileSync(f);
    raw += b.length;
    gz += gzipSync(b, { level: 9 }).length;
  }
  const browser = await launchBrowser();
  const times: number[] = [];
  const errors: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 1334, height: 750 } });
      const page = await ctx.newPage();
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(url);
      await page.waitForFunction(() => (window as any).__game?.lobbyAt != null, null, { timeout: 30000 });
      times.push(await page.evaluate(() => (window as any).__game.lobbyAt as number));
      await ctx.close();
    }
  } finally {
    await browser.close();
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const med = median(times);
  console.log(
    `page open to Lobby: median ${med.toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(`web build JavaScript: ${kb(gz)} gzipped (${kb(raw)} raw)`);
  console.log(
    `targets: under 1.5 s ${med < 1500 ? 'met' : 'MISSED'}; under 400 KB gzipped ${gz < 400 * 1024 ? 'met' : 'MISSED'}`,
  );
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
});
