// Browser test support: Debian's chromium driven by playwright-core, pages served by Vite's dev
// server on 127.0.0.1 at a free port, console errors collected, screenshots in test-results/.
import { accessSync, constants, mkdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

export const ROOT = resolve(import.meta.dirname, '../../..');
export const RESULTS = join(ROOT, 'test-results', 'e2e');

/** CHROMIUM_PATH, or chromium on PATH; never a downloaded browser. */
export function findChromium(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [...CHROMIUM_FLAGS, ...extraArgs];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createNetServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => ok(port));
    });
  });
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Vite's dev server over the project (the game's config and asset files), on 127.0.0.1. A free port
 * can be taken by another test process before the server binds it: then it tries another.
 */
export async function serveProject(): Promise<Served> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const server: ViteDevServer = await createServer({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    });
    try {
      await server.listen();
      return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
    } catch (e) {
      await server.close();
      if (attempt >= 5 || !/already in use/.test(String(e))) throw e;
    }
  }
}

export interface OpenedPage {
  page: Page;
  /** console errors and uncaught page errors seen so far */
  errors: string[];
  /** every console line seen so far, with its type ("log", "warning", "error" ...) */
  console: { type: string; text: string }[];
}

/**
 * A new page (in a context of its own); `before` runs before the address is opened (init scripts).
 * With `touch` the page is a touch screen's: it takes touches (see `touchScreen`).
 */
export async function openPage(
  browser: Browser,
  url: string,
  size = { width: 1334, height: 750 },
  before?: (page: Page) => Promise<unknown>,
  touch = false,
): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1, hasTouch: touch });
  const errors: string[] = [];
  const lines: { type: string; text: string }[] = [];
  page.on('console', (m) => {
    lines.push({ type: m.type(), text: m.text() });
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await before?.(page);
  // the publisher's full-screen video would cover the page after every close that asks for it: a
  // page shows it only when its address asks (fullVideo=on)
  await page.goto(/[?&]fullVideo=/.test(url) ? url : url + (url.includes('?') ? '&' : '?') + 'fullVideo=off');
  return { page, errors, console: lines };
}

/**
 * Hides or shows the page as a background tab does. Headless chromium keeps every page visible, so
 * the page's visibility is set as a hidden tab reports it and the browser's own event is raised.
 */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Saves a screenshot as test-results/e2e/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(RESULTS, { recursive: true });
  const path = join(RESULTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A finger on the page: where it is, by its id. */
export type Finger = { id: number; x: number; y: number };

/**
 * Touches sent through the browser's DevTools protocol, as a touch screen sends them: each call gives
 * every finger on the glass after the change (none for the last lift).
 */
export async function touchScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((f) => ({ id: f.id, x: f.x, y: f.y, radiusX: 4, radiusY: 4, force: 1 })),
    });
  return {
    down: (fingers: Finger[]) => send('touchStart', fingers),
    move: (fingers: Finger[]) => send('touchMove', fingers),
    up: (fingers: Finger[]) => send('touchEnd', fingers),
    /** one finger down and up at a point */
    async tap(x: number, y: number): Promise<void> {
      await send('touchStart', [{ id: 0, x, y }]);
      await send('touchEnd', []);
    },
  };
}

export type TouchScreen = Awaited<ReturnType<typeof touchScreen>>;

/** Calls a function the test page put on window.__e2e, with serialisable arguments. */
export function callPage<T>(page: Page, f: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([f, args]) => (window as any).__e2e[f as string](...(args as unknown[])), [
    f,
    args,
  ] as const);
}

/** Calls a function of the served game's page probe (window.__game), with serialisable arguments. */
export function callProbe<T>(page: Page, f: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([f, args]) => (window as any).__game[f as string](...(args as unknown[])), [
    f,
    args,
  ] as const);
}

/** A box on the page in CSS px, from its top left. */
export type PageBox = { x: number; y: number; w: number; h: number };

/** The middle of a box. */
export const boxCentre = (b: PageBox): { x: number; y: number } => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

/** the match's centre block, the mine (810 px on each side) */
export const MINE_BLOCK = 'UI/Game/map/MapItem_4';

/**
 * Where a node of the served match stands on the map: map px from the mine's centre (y up), and the
 * map's zoom on the page.
 */
export async function placeOnMap(page: Page, path: string): Promise<{ x: number; y: number; zoom: number }> {
  const [b, mine] = await Promise.all([
    callProbe<PageBox | null>(page, 'boxOf', path),
    callProbe<PageBox | null>(page, 'boxOf', MINE_BLOCK),
  ]);
  const [p, m] = [boxCentre(b!), boxCentre(mine!)];
  const zoom = mine!.w / 810;
  return { x: (p.x - m.x) / zoom, y: (m.y - p.y) / zoom, zoom };
}

/** Reads and clicks of the served game through its page probe. */
export function gameDriver(page: Page) {
  const probe = <T>(f: string, ...args: unknown[]) => callProbe<T>(page, f, ...args);
  const box = (path: string) => probe<PageBox | null>('boxOf', path);
  return {
    probe,
    box,
    shown: () => probe<string[]>('shown'),
    text: (path: string) => probe<string | null>('text', path),
    pixel: (x: number, y: number) => probe<[number, number, number]>('pixel', x, y),
    /** Clicks the middle of a node's box, then waits for its press feedback and what it opens. */
    async click(path: string, settle = 400): Promise<void> {
      const b = await box(path);
      if (!b) throw new Error(`${path} is not on the screen`);
      await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
      await page.waitForTimeout(settle);
    },
  };
}

/** The served game (its address plus the query) in a new page, once its tips window has popped in. */
export async function openGame(
  browser: Browser,
  url: string,
  before?: (page: Page) => Promise<unknown>,
): Promise<OpenedPage> {
  const opened = await openPage(browser, url, undefined, before);
  await opened.page.waitForFunction(() => (window as any).__game?.shown().includes('AlertAgree'), null, {
    timeout: 30000,
  });
  await opened.page.waitForTimeout(400);
  return opened;
}

export interface TestPage extends OpenedPage {
  /** calls a function the page put on window.__e2e */
  call<T>(f: string, ...args: unknown[]): Promise<T>;
  /** closes the browser and the server */
  close(): Promise<void>;
}

/**
 * A page of test/e2e/pages (with its query) served by Vite and opened in chromium, once it says it
 * is ready and has drawn 30 frames.
 */
export async function openTestPage(name: string): Promise<TestPage> {
  const served = await serveProject();
  let browser: Browser | null = null;
  const close = async () => {
    await browser?.close();
    await served.close();
  };
  try {
    browser = await launchBrowser();
    const opened = await openPage(browser, `${served.url}test/e2e/pages/${name}`);
    const { page } = opened;
    await page.waitForFunction(
      () => (window as any).__e2e?.state.ready && (window as any).__e2e.frames() > 30,
      null,
      { timeout: 30000 },
    );
    return { ...opened, call: (f, ...args) => callPage(page, f, ...args), close };
  } catch (e) {
    await close();
    throw e;
  }
}
