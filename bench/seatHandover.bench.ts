// The hand-over from the seat screen to the match in headless chromium, on the web build: each run opens
// the game in a fresh browser context, clicks through the tips, the hero start, "普通" and the ready
// button, and reads from the page probe the ms from the emit of "进入游戏" to the end of the first
// rendered frame that shows the scene "Game". Target: median under 300 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../test/e2e/support/browser';
import { serveDir } from '../tools/serve';

const RUNS = 7;

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function click(page: Page, path: string): Promise<void> {
  const b = await page.evaluate((p) => (window as any).__game.boxOf(p), path);
  if (!b) throw new Error(`${path} is not on the screen`);
  await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
  await page.waitForTimeout(350);
}

delete process.env.VITE_ADMIN_URL;
delete process.env.VITE_ADMIN_KEY;
const outDir = mkdtempSync(join(tmpdir(), 'handover-bench-'));
try {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const served = await serveDir(outDir, 0);
  const browser = await launchBrowser();
  const times: number[] = [];
  const errors: string[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 1334, height: 750 } });
      const page = await ctx.newPage();
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(served.url);
      await page.waitForFunction(() => (window as any).__game?.shown().includes('AlertAgree'), null, {
        timeout: 30000,
      });
      await page.waitForTimeout(400);
      await click(page, 'UI/AlertAgree/view/advBtn1');
      await click(page, 'UI/AlertAgree/view1/advBtn');
      await click(page, 'UI/Lobby/modes/startBtn');
      await click(page, 'UI/Difficulty/panel/normalBtn');
      await click(page, 'UI/Match/panel/readyNode/readyBtn');
      await page.waitForFunction(() => (window as any).__game.matchAt !== null, null, { timeout: 20000 });
      times.push(
        await page.evaluate(() => {
          const g = (window as any).__game;
          return (g.matchAt as number) - (g.enterGameAt as number);
        }),
      );
      await ctx.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
  const med = median(times);
  console.log(
    `"进入游戏" to the first drawn frame of the match: median ${med.toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
  );
  console.log(`target: under 300 ms ${med < 300 ? 'met' : 'MISSED'}`);
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
