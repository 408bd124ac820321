// The served game in a real browser: the loading screen with its creeping bar while a slow admin
// stand-in on 127.0.0.1 holds the registration, then the scene "Lobby", with no console error.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, screenshot, serveProject, type Served } from './support/browser';

const KEY = '0123456789abcdef0123456789abcdef';
const ENV = ['VITE_ADMIN_URL', 'VITE_ADMIN_KEY'] as const;

/** The admin backend's stand-in: registrations wait until released, then answer with data. */
class SlowAdmin {
  readonly seen: string[] = [];
  /**
   * Answers parked until release(); a request that arrives after it never enters this list.
   */
  private held: ServerResponse[] = [];
  private open = false;
  private server: Server = createServer((req, res) => {
    this.seen.push(req.url ?? '');
    // A response's 'error' event with no listener would be thrown and could bring down the test
    // process, for instance when the page drops a held request.
    res.on('error', () => {});
    if (this.open) this.answer(res);
    else this.held.push(res);
  });
  url = '';

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, so the address can only be read once listening has
    // begun.
    await new Promise<void>((r) => this.server.listen(0, '127.0.0.1', r));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
  release(): void {
    // Set before the list is drained, so later requests are answered at once. splice(0) empties
    // the list as it copies it, so a second release() answers nobody twice.
    this.open = true;
    for (const r of this.held.splice(0)) this.answer(r);
  }
  private answer(res: ServerResponse): void {
    if (res.destroyed) return;
    // The page comes from another port, hence another origin; without the allow-origin header the
    // browser would withhold this answer from it.
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
    res.end(JSON.stringify({ code: 200, data: { registerTimeTick: 1736128800, flows: [] } }));
  }
  close(): Promise<void> {
    // server.close() calls back only when every connection has ended, so one still held would
    // stall the teardown; they are cut first.
    this.server.closeAllConnections();
    return new Promise((r) => this.server.close(() => r()));
  }
}

let admin: SlowAdmin;
let served: Served;
let browser: Browser;
let page: Page;
let errors: string[];
const saved: Record<string, string | undefined> = {};

const game = <T>(f: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, args]) => (window as any).__game[f as string](...(args as unknown[])), [
    f,
    args,
  ] as const);

beforeAll(async () => {
  admin = new SlowAdmin();
  await admin.start();
  // the build's admin address for this test: the stand-in
  for (const k of ENV) saved[k] = process.env[k];
  process.env.VITE_ADMIN_URL = admin.url;
  process.env.VITE_ADMIN_KEY = KEY;
  served = await serveProject();
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser, served.url));
});

afterAll(async () => {
  // The optional calls let the teardown run even when beforeAll failed halfway.
  await browser?.close();
  await served?.close();
  await admin?.close();
  // Assigning undefined to process.env would store the text "undefined", so a variable that was
  // unset before is deleted instead.
  for (const k of ENV)
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
});

describe('boot in the browser', () => {
  it('shows the loading screen with a creeping bar while the registration is held', async () => {
    // Until the probe and its loader exist the left side is undefined, and undefined > 0.2 is
    // false, so the wait simply goes on.
    await page.waitForFunction(() => (window as any).__game?.loader()?.showNum > 0.2, null, {
      timeout: 30000,
    });
    expect(admin.seen.some((u) => u.startsWith('/gameRegister?'))).toBe(true);
    const a = await game<{ active: boolean; showNum: number }>('loader');
    await page.waitForTimeout(250);
    const b = await game<{ active: boolean; showNum: number }>('loader');
    expect(a.active && b.active).toBe(true);
    expect(b.showNum).toBeGreaterThan(a.showNum);
    await screenshot(page, 'boot-loading');
    // the bar is drawn: green fill at its left end, the dark track at its right end
    const box = (await game<{ x: number; y: number; w: number; h: number }>('boxOf', 'UILoadder/bar'))!;
    const midY = box.y + box.h / 2;
    const [r, g, bl] = await game<number[]>('pixel', box.x + 40, midY + 4);
    expect(g).toBeGreaterThan(r + 40);
    expect(g).toBeGreaterThan(bl + 40);
    const track = await game<number[]>('pixel', box.x + box.w - 40, midY);
    expect(Math.max(...track)).toBeLessThan(140);
    expect(await game<string[]>('shown')).toEqual([]);
  });

  it('then pushes the scene "Lobby" once, hides the bar, with no console error', async () => {
    // Release is one-way, so the loading-screen test has to run before this one.
    admin.release();
    await page.waitForFunction(() => (window as any).__game.lobbyAt !== null, null, { timeout: 30000 });
    // Leaves time for a mistaken second push to show up in the count below.
    await page.waitForTimeout(200);
    expect((await game<string[]>('shown')).filter((n) => n === 'Lobby')).toHaveLength(1);
    expect((await game<{ active: boolean }>('loader')).active).toBe(false);
    const register = admin.seen.find((u) => u.startsWith('/gameRegister?'))!;
    const q = new URLSearchParams(register.split('?')[1]);
    expect([q.get('platform'), q.get('gameid'), q.get('secret')]).toEqual(['web', '50', KEY]);
    await screenshot(page, 'boot-lobby');
    // The list has been filling since beforeAll opened the page, so this covers the loading phase
    // as well.
    expect(errors).toEqual([]);
  });
});
