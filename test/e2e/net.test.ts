// The match link in headless chromium: a test page talks to the stand-in relay with the browser's own
// WebSocket and with HTTP polling, scrambled both ways. The web build carries no code of the ws package.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startMatchRelay, type MatchRelay } from '../../tools/standins/matchRelay';
import { callPage, launchBrowser, openPage, ROOT, serveProject, type Served } from './support/browser';

let relay: MatchRelay;
let served: Served;
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  relay = await startMatchRelay();
  served = await serveProject();
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser, served.url + 'test/e2e/pages/net.html'));
  // Ready is polled in the page; optional chaining keeps the poll going while `__e2e` is not yet
  // installed, and after 30 s the wait throws and the setup fails.
  await page.waitForFunction(() => (window as any).__e2e?.state.ready, null, { timeout: 30000 });
});

afterAll(async () => {
  // Optional calls matter when the setup failed partway: whatever was never started is still
  // undefined and is skipped. The browser goes first, so the page is gone before its servers stop.
  await browser?.close();
  await served?.close();
  await relay?.close();
});

/**
 * One echoed message, in the order the test compares. The fifth field is a 64-bit integer held as
 * decimal text.
 */
type Got = [number, number, number, string, string, number];

describe('match link in the browser', () => {
  it.each([
    ['WebSocket', 'ws'],
    ['Http', 'http'],
  ] as const)('%s: scrambled messages go to the relay and come back', async (type, transport) => {
    // Both cases share one relay, so its counters carry over; each case takes them beforehand and
    // checks only the increase.
    const scrambled = relay.stats.scrambledIn;
    const links = relay.links.length;
    const r = await callPage<{ got: Got[]; errors: string[] }>(page, 'exchange', type, relay.port, 3);
    expect(r.errors).toEqual([]);
    // Message i = 1 expects -4611686018427387905 as its integer, which a double would round to
    // ...904, so lost precision shows up as a mismatch.
    expect(r.got).toEqual(
      [0, 1, 2].map((i) => [
        1,
        1000101,
        i + 1,
        `浏览器 ${type} ${i} 😀`,
        String(-(2n ** 62n) - BigInt(i)),
        i + 0.25,
      ]),
    );
    // The old length is the index of the link this exchange opened.
    const link = relay.links[links];
    expect([relay.links.length, link.transport]).toEqual([links + 1, transport]);
    // what the relay got was scrambled on the wire and reads back exactly
    expect(relay.stats.scrambledIn).toBe(scrambled + 3);
    expect(link.received.map((m) => m.readUTF8())).toEqual([0, 1, 2].map((i) => `浏览器 ${type} ${i} 😀`));
    // This array belongs to the page, which both cases share, so an error from the first case also
    // fails the second.
    expect(errors).toEqual([]);
  });
});

function jsFiles(dir: string): string[] {
  // Subfolders are searched recursively; other file types yield an empty list, which flatMap
  // drops.
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? jsFiles(p) : p.endsWith('.js') ? [p] : [];
  });
}

describe('web build', () => {
  // texts found only in the ws package: the handshake key suffix it computes, its server class, its error codes
  const MARKERS = [
    '258EAFA5-E914-47DA-95CA-C5AB0DC85B11',
    'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH',
    'WebSocketServer',
  ];

  it('the markers are in the ws package itself', () => {
    const lib = readdirSync(join(ROOT, 'node_modules/ws/lib'))
      .map((f) => readFileSync(join(ROOT, 'node_modules/ws/lib', f), 'utf8'))
      .join('\n');
    const wrapper = readFileSync(join(ROOT, 'node_modules/ws/wrapper.mjs'), 'utf8');
    // Guards the absence check below: a marker no longer present in the package would make that
    // check pass without proving anything.
    for (const m of MARKERS) expect(lib.includes(m) || wrapper.includes(m)).toBe(true);
  });

  it.each([
    ['the game (npm run build)', undefined],
    ['the match link test page', 'test/e2e/pages/net.html'],
  ])('%s holds no code of the ws package', async (_n, input) => {
    // A fresh temporary folder per case, so emptying the output folder touches no other build.
    const out = mkdtempSync(join(tmpdir(), 'web-build-'));
    try {
      // Without an input the spread adds nothing, and the config's own entry stands.
      await build({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: 'warn',
        build: {
          outDir: out,
          emptyOutDir: true,
          ...(input ? { rollupOptions: { input: join(ROOT, input) } } : {}),
        },
      });
      const files = jsFiles(out);
      // An empty output would satisfy every absence check.
      expect(files.length).toBeGreaterThan(0);
      const js = files.map((f) => readFileSync(f, 'utf8')).join('\n');
      if (input) expect(js).toContain('ws conn closed before open');
      // The marker is passed as the message too, so a failure names it.
      for (const m of MARKERS) expect(js.includes(m), m).toBe(false);
    } finally {
      if (existsSync(out)) rmSync(out, { recursive: true, force: true });
    }
  });
});
