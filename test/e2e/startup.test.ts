// The served game in a real browser without an admin address (the web default): a clean console on a
// fresh page, music that pauses with a hidden page and comes back with it, and the save record on a
// nearly full localStorage, where an unreadable record is kept rather than replaced; and files that
// cannot be used, which end the start-up with a message on the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  openPage,
  screenshot,
  serveProject,
  setPageHidden,
  type OpenedPage,
  type Served,
} from './support/browser';
import { BACKUP_LATEST_SUFFIX, BACKUP_SUFFIX, DataBase, STORAGE_KEY } from '../../src/data/DataBase';
import { BOOT_BROKEN_TEXT } from '../../src/boot/bootScene';
import { ENTER_FAILED_TEXT } from '../../src/boot/Login';

/**
 * These are blanked in this process before the server is created, because Vite takes VITE_
 * variables from the process environment and lets them win over its env files.
 */
const ENV = ['VITE_ADMIN_URL', 'VITE_ADMIN_KEY'] as const;
/**
 * The values from before the run. An undefined entry means the variable was not set at all, which
 * the clean-up has to tell apart from a set one.
 */
const saved: Record<string, string | undefined> = {};
let served: Served;
let browser: Browser;

beforeAll(async () => {
  for (const k of ENV) {
    saved[k] = process.env[k];
    process.env[k] = '';
  }
  // Must come after the loop above: the server reads the environment when it is created, so a
  // later change would not reach the page.
  served = await serveProject();
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls matter when the set-up failed half way: a browser that never launched must
  // not keep the server from being closed.
  await browser?.close();
  await served?.close();
  // An unset variable is deleted, not assigned, since assigning undefined to process.env stores
  // the text "undefined".
  for (const k of ENV)
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
});

/**
 * The function name and its arguments travel as one serialised pair, because the callback runs
 * inside the page and cannot see variables of the test. The result comes back serialised too.
 */
const game = <T>(page: Page, f: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, args]) => (window as any).__game[f as string](...(args as unknown[])), [
    f,
    args,
  ] as const);

const lobby = (page: Page) =>
  page.waitForFunction(() => (window as any).__game?.lobbyAt !== null, null, { timeout: 30000 });

/**
 * Copies localStorage into a plain object, so a key that is not stored reads as undefined in the
 * tests, not as null.
 */
const storageOf = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

/** A stored record as the game writes it, with these coins. */
function recordText(coins: number): string {
  // Built through the game's own class, so the text follows the current record format and differs
  // from a new record only in the coins.
  const db = new DataBase();
  db.gold1Count = coins;
  return JSON.stringify(db.toRecord());
}

/** Before the game's scripts: the record, then localStorage filled to all but `free` characters. */
function seed(record: string, free: number | null) {
  return (page: Page) =>
    page.addInitScript(
      ([key, record, free]) => {
        // An init script runs again on every load in the page. The mark in sessionStorage makes
        // later loads skip the seeding, which would otherwise wipe what the game has saved since.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.clear();
        localStorage.setItem(key as string, record as string);
        if (free === null) return;
        // Reserves the room first: the loop below uses up everything else, and removing this entry
        // at the end gives its characters back. With `free` at 400 that is 400 and the 3 of its
        // key.
        localStorage.setItem('pad', 'x'.repeat(free as number));
        let i = 0;
        // Starts with blocks of 4194304 characters and repeats a size until the quota refuses it,
        // then halves it: 2097152, 1048576 and so on down to 1. A refused setItem stores nothing,
        // so `i` moves on only after a success and no block is overwritten.
        for (let n = 1 << 22; n >= 1;) {
          try {
            localStorage.setItem('fill' + i, 'x'.repeat(n));
            i++;
          } catch {
            n >>= 1;
          }
        }
        localStorage.removeItem('pad');
      },
      [STORAGE_KEY, record, free] as const,
    );
}

describe('a fresh page without an admin address', () => {
  // Shared by both tests of this group: the first opens the page and the second goes on with it
  // and closes it, so they must run in this order.
  let opened: OpenedPage;

  it('boots to the lobby with no console error, and says once that there is no backend', async () => {
    opened = await openPage(browser, served.url + '?test=1');
    await lobby(opened.page);
    // Leaves time for messages logged just after the lobby appears, which the checks below would
    // otherwise miss.
    await opened.page.waitForTimeout(300);
    expect(opened.errors).toEqual([]);
    const noUrl = opened.console.filter((l) => l.text.includes('admin Url is null'));
    // Comparing the list of types checks count and level together: a second message would give two
    // entries, and an error would give another type.
    expect(noUrl.map((l) => l.type)).toEqual(['warning']);
  });

  it('music plays after the first tap, pauses while the page is hidden and comes back when it is shown', async () => {
    const { page } = opened;
    await game(page, 'playMusic', 'BG');
    // The engine can already count as playing while the backend still waits for a gesture, so the
    // two states are checked apart.
    await page.waitForFunction(() => (window as any).__game.music().engine === 'playing', null, {
      timeout: 5000,
    });
    // browsers hold sound until a gesture
    expect((await game<{ backend: string }>(page, 'music')).backend).toBe('waiting');
    // A real mouse click counts as the user gesture that browsers ask for before they let sound
    // start.
    await page.mouse.click(667, 300);
    await page.waitForFunction(() => (window as any).__game.music().backend === 'sounding', null, {
      timeout: 5000,
    });
    await setPageHidden(page, true);
    // Read straight after the event with no polling, so the pause has to take effect while the
    // visibility change is handled. Coming back is polled below, as sound may take a moment to
    // resume.
    expect(await game(page, 'music')).toEqual({ engine: 'paused', backend: 'paused' });
    await setPageHidden(page, false);
    await page.waitForFunction(() => (window as any).__game.music().backend === 'sounding', null, {
      timeout: 5000,
    });
    expect((await game<{ engine: string }>(page, 'music')).engine).toBe('playing');
    expect(opened.errors).toEqual([]);
    await page.close();
  });
});

describe('the save record in the browser', () => {
  it('nearly full storage and a truncated record: the game reaches the lobby, the record stays as it was, the console says why', async () => {
    // a record cut short at 900 of its ~1000 characters; room for a save, not for a backup
    const truncated = recordText(4321).slice(0, 900);
    // The cut leaves the JSON unclosed, so it cannot parse. A second copy would need 900
    // characters plus its key, against roughly 400 free, so the backup hits the quota.
    const { page, console: lines } = await openPage(browser, served.url, undefined, seed(truncated, 400));
    await lobby(page);
    // Hiding the page is what makes the game save, as the next test shows. Here it gives the game
    // a chance to overwrite the record, which must still equal the truncated text afterwards.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await page.waitForTimeout(200);
    const stored = await storageOf(page);
    expect(stored[STORAGE_KEY]).toBe(truncated);
    expect(stored[STORAGE_KEY + BACKUP_SUFFIX]).toBeUndefined();
    const said = lines.map((l) => l.text);
    expect(
      said.some((t) => t.startsWith('存档备份失败，本次不覆盖原存档') && t.includes('QuotaExceededError')),
    ).toBe(true);
    // Exactly one line, although the page was hidden and shown in between: the notice must not
    // come again with a skipped save.
    expect(said.filter((t) => t.startsWith('本次运行不保存存档'))).toHaveLength(1);
    expect(said.some((t) => t.startsWith('原存档已备份到'))).toBe(false);
    await screenshot(page, 'startup-full-storage');
    await page.close();
  });

  it('a readable record on healthy storage: the lobby, and a hide saves it with its coins', async () => {
    const record = recordText(777);
    const { page, errors } = await openPage(browser, served.url, undefined, seed(record, null));
    await lobby(page);
    await setPageHidden(page, true);
    // Read right after the hide, so the save must be finished by the time the event has been
    // handled; a page going away may get no later chance.
    const stored = await storageOf(page);
    const now = JSON.parse(stored[STORAGE_KEY]!) as { gold1Count: number; saveTime: number };
    expect(now.gold1Count).toBe(777);
    expect(now.saveTime).toBeGreaterThan(0);
    // The seeding cleared the storage and, with `free` null, added no filler. The record must
    // therefore be the only key, and a backup of a readable record would show up here.
    expect(Object.keys(stored).sort()).toEqual([STORAGE_KEY]);
    expect(stored[STORAGE_KEY + BACKUP_LATEST_SUFFIX]).toBeUndefined();
    await setPageHidden(page, false);
    await screenshot(page, 'startup-healthy-storage');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('files that cannot be used', () => {
  /** Serves one asset file of the game with this text instead. */
  const replace = (file: string, body: string) => (page: Page) =>
    page.route('**/assets-data/' + file, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );

  it('a boot file that does not parse: the boot screen says so at once, and nothing is tried again', async () => {
    const file = 'resources/config/platform.json';
    // The file is answered with status 200, so the download succeeds and only the parsing fails.
    // That separates this case from a failed load, whose message is ruled out below.
    const { page, console: lines } = await openPage(browser, served.url, undefined, replace(file, '{oops'));
    await page.waitForFunction(() => (window as any).__game.text('message') !== null, null, {
      timeout: 30000,
    });
    expect(await game(page, 'text', 'message')).toBe(BOOT_BROKEN_TEXT);
    // Gives a retry time to happen; the single parse error counted below then shows that there was
    // none.
    await page.waitForTimeout(2500);
    const said = lines.filter((l) => l.type === 'error').map((l) => l.text);
    expect(said.filter((t) => t.startsWith('启动资源无法解析，停止加载:') && t.includes(file))).toHaveLength(
      1,
    );
    expect(said.some((t) => t.startsWith('启动资源加载失败'))).toBe(false);
    await screenshot(page, 'startup-broken-file');
    await page.close();
  });

  it('a preload list of the wrong type: the loading screen stays with a message and its bar', async () => {
    // Valid JSON with a number where the other entries have lists, so the file gets through
    // parsing and the trouble starts only when the list is used.
    const lists = { Effects: [], Lobby: 5, Game: [] };
    const { page } = await openPage(
      browser,
      served.url,
      undefined,
      replace('resources/config/Resources.json', JSON.stringify(lists)),
    );
    await page.waitForFunction(() => (window as any).__game.loader()?.message !== null, null, {
      timeout: 30000,
    });
    // The state is read again after a pause, to see that the loading screen stays up with its
    // message and no window opens over it.
    await page.waitForTimeout(500);
    expect(await game(page, 'loader')).toMatchObject({ active: true, message: ENTER_FAILED_TEXT });
    expect(await game(page, 'text', 'UILoadder/tip')).toBe(ENTER_FAILED_TEXT);
    expect(await game(page, 'shown')).toEqual([]);
    await screenshot(page, 'startup-bad-list');
    await page.close();
  });
});
