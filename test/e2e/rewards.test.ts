// The reward windows in a real browser. The served game with a stored record whose offline anchor
// lies 65 minutes back: the offline window opens by itself after the tips window, "直接领取" pays 65
// and the lobby's counter starts again; the support window pays for a video. Then the test page with
// the windows no shipped screen opens, and the desktop-shortcut window: each opens, works and closes,
// and the lobby answers afterwards. Videos complete at once (?video=complete).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  gameDriver,
  launchBrowser,
  openGame,
  openPage,
  screenshot,
  serveProject,
  type Served,
} from './support/browser';

let served: Served;
let browser: Browser;

// The server and the browser are shared by both groups, while each group opens its own page and so
// keeps its own state.
beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the setup failed halfway, one of the two was never assigned. The optional calls keep the
  // teardown from throwing a second error over the first.
  await browser?.close();
  await served?.close();
});

/** Window names under "Canvas/UI", without the toast. */
const windowsOf = (shown: string[]) => shown.filter((n) => n !== 'UITooltip');

// The tests here share one page and run in order: the second expects 315 coins, which is the 115
// left by the first plus 200 for the video.
describe('the shipped reward windows', () => {
  let page: Page;
  let errors: string[];
  let d: ReturnType<typeof gameDriver>;

  beforeAll(async () => {
    ({ page, errors } = await openGame(browser, `${served.url}?video=complete`, (p) =>
      p.addInitScript(() => {
        // The init script runs before the page's own code, so the game finds the record when it
        // boots. The extra 5 s put the anchor safely past the 65th minute, with 55 s to spare
        // before the 66th. It runs on every navigation, so a reload would write this record again.
        localStorage.setItem('vetch_1.0.1', JSON.stringify({ saveTime: Date.now() - 65 * 60_000 - 5_000 }));
      }),
    ));
    d = gameDriver(page);
  });

  it('the offline window opens after the tips window; "直接领取" pays 65 and the counter restarts', async () => {
    expect(await d.text('UI/Lobby/side/offLineBtn/count')).toBe('65');
    // The tips window has two views, each with its own button, and the offline window is expected
    // only after the second.
    await d.click('UI/AlertAgree/view/advBtn1');
    await d.click('UI/AlertAgree/view1/advBtn');
    expect(await d.shown()).toEqual(['Lobby', 'OffLine']);
    expect(await d.text('UI/OffLine/panel/reward/count')).toBe('65');
    await screenshot(page, 'reward-offline');
    await d.click('UI/OffLine/panel/closeBtn', 1300);
    expect(await d.shown()).toEqual(['Lobby']);
    // The stored record held no balance, so 115 is the 65 paid on top of a starting 50.
    expect(await d.text('UI/Lobby/money/gold1/num')).toBe('115');
    expect(await d.text('UI/Lobby/side/offLineBtn/count')).toBe('0');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vetch_1.0.1')!));
    expect(stored.gold1Count).toBe(115);
    // The anchor must have moved from over an hour back to about now. The 15 s allow for the
    // clicks and screenshots in between.
    expect(Date.now() - stored.saveTime).toBeLessThan(15_000);
  });

  it('the support window pays 200 for a video and stays open until "知道了"', async () => {
    await d.click('UI/Lobby/modes/startBtn_onLine');
    expect(await d.shown()).toEqual(['Lobby', 'OutVideo']);
    await screenshot(page, 'reward-outvideo');
    await d.click('UI/OutVideo/panel/videoBtn', 1300);
    // Toasts are filtered out because one may still be up after the payment, and it says nothing
    // about which windows are open.
    expect(windowsOf(await d.shown())).toEqual(['Lobby', 'OutVideo']);
    expect(await d.text('UI/Lobby/money/gold1/num')).toBe('315');
    await screenshot(page, 'reward-outvideo-paid');
    await d.click('UI/OutVideo/panel/closeBtn');
    expect(windowsOf(await d.shown())).toEqual(['Lobby']);
    // The list has been filling since the page opened, so this covers the first test as well.
    expect(errors).toEqual([]);
  });
});

describe('the windows of the test page', () => {
  let page: Page;
  let errors: string[];
  let d: ReturnType<typeof gameDriver>;
  // page.evaluate takes a single argument, so the name and the arguments travel together in an
  // array. The callback runs in the browser and can't see this file's variables, and whatever
  // passes either way has to be serialisable.
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(([f, args]) => (window as any).__e2e[f as string](...(args as unknown[])), [
      f,
      args,
    ] as const);

  beforeAll(async () => {
    ({ page, errors } = await openPage(browser, `${served.url}test/e2e/pages/rewards.html?video=complete`));
    d = gameDriver(page);
    // The page's hooks appear only once its script has run, hence the optional access on __e2e
    // while polling.
    await page.waitForFunction(() => (window as any).__e2e?.state.ready, null, { timeout: 30000 });
  });

  // The root differs from the name where the window's node is called something else, as EditName
  // opens NameCard. The exact list also proves that the previous window is gone.
  async function open(name: string, root = name): Promise<void> {
    await e2e('open', name);
    await page.waitForTimeout(400);
    expect(windowsOf(await d.shown())).toEqual(['Lobby', root]);
  }

  async function close(root: string): Promise<void> {
    await d.click(`UI/${root}/panel/closeBtn`);
    expect(windowsOf(await d.shown())).toEqual(['Lobby']);
  }

  it('the sign-in signs the first day and hides its buttons', async () => {
    await open('Sign');
    await screenshot(page, 'reward-sign');
    await d.click('UI/Sign/panel/signBtn');
    expect(await d.text('UI/Sign/panel/days/day0/mark')).toBe('已领取');
    expect([
      await e2e('active', 'UI/Sign/panel/signBtn'),
      await e2e('active', 'UI/Sign/panel/doneHint'),
    ]).toEqual([false, true]);
    await screenshot(page, 'reward-sign-signed');
    await close('Sign');
    // Read after closing, to show that the sign-in reached the record and not just the window. It
    // counts on a record that starts with no sign-ins.
    expect((await e2e<{ signCount: number }>('record')).signCount).toBe(1);
  });

  it.each([
    { name: 'GoldVideo', field: 'gold1Count', add: 50 },
    { name: 'LineVideo', field: 'gold22Count', add: 1 },
  ])('$name pays for a video and closes', async (c) => {
    // The balance is compared with its earlier value, so the case doesn't depend on what other
    // tests paid out.
    const before = await e2e<Record<string, number>>('record');
    await open(c.name);
    await screenshot(page, `reward-${c.name.toLowerCase()}`);
    await d.click(`UI/${c.name}/panel/videoBtn`);
    // Unlike the support window, these close by themselves once the video has paid, so close()
    // isn't called.
    expect(windowsOf(await d.shown())).toEqual(['Lobby']);
    expect((await e2e<Record<string, number>>('record'))[c.field]).toBe(before[c.field] + c.add);
  });

  it('the share window shows its preview and closes', async () => {
    await open('Share');
    await screenshot(page, 'reward-share');
    await close('Share');
  });

  it('the video tip plays its clip, pauses on a tap and closes', async () => {
    await open('VideoTip');
    await screenshot(page, 'reward-videotip');
    await d.click('UI/VideoTip/panel/introBox/btn', 1500);
    await screenshot(page, 'reward-videotip-playing');
    await d.click('UI/VideoTip/panel/videoBox/player');
    // The play mark over the player is the sign that the tap paused the clip.
    expect(await e2e('active', 'UI/VideoTip/panel/videoBox/player/playMark')).toBe(true);
    await screenshot(page, 'reward-videotip-paused');
    await close('VideoTip');
  });

  it('the nickname field takes a typed name', async () => {
    await open('EditName', 'NameCard');
    // The listener must be in place before the click. Playwright dismisses a dialog nobody listens
    // for, and the name would never be typed.
    page.once('dialog', (dialog) => dialog.accept('栗子大王'));
    await d.click('UI/NameCard/panel/EditName/field');
    expect(await e2e('fieldText')).toBe('栗子大王');
    await screenshot(page, 'reward-editname');
    await close('NameCard');
  });

  it('the desktop-shortcut window shows the add button or the claim button by its payload', async () => {
    await e2e('openDesk', false, false);
    await page.waitForTimeout(400);
    await screenshot(page, 'reward-desk-add');
    // The window has to go before the second openDesk, which shows the same root with another
    // payload.
    await close('Desk');
    await e2e('openDesk', true, true);
    await page.waitForTimeout(400);
    await screenshot(page, 'reward-desk-claim');
    await d.click('UI/Desk/panel/getBtn');
    // Read directly because e2e() can only call functions, and state is a plain object.
    expect((await page.evaluate(() => (window as any).__e2e.state.gets)) as number).toBe(1);
    await screenshot(page, 'reward-desk-claimed');
    await close('Desk');
  });

  it('leaves the lobby answering and the console clean', async () => {
    // Opening and closing the settings shows that no earlier window left something behind that
    // swallows taps. It belongs at the end, where the errors of the whole group have been
    // gathered.
    await d.click('UI/Lobby/corner/settingBtn');
    expect(windowsOf(await d.shown())).toEqual(['Lobby', 'Setting']);
    await d.click('UI/Setting/panel/closeBtn');
    expect(windowsOf(await d.shown())).toEqual(['Lobby']);
    expect(errors).toEqual([]);
  });
});
