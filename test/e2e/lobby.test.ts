// The lobby of the served game in a real browser: it comes up behind the tips window, a click through
// both pages reaches it, and the settings, notice and difficulty windows open from their buttons and
// close again; every button is on screen and large enough, and the console stays clean.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  gameDriver,
  launchBrowser,
  openGame,
  screenshot,
  serveProject,
  type Served,
} from './support/browser';

let served: Served;
let browser: Browser;
let page: Page;
let errors: string[];
let d: ReturnType<typeof gameDriver>;

const game = <T>(f: string, ...args: unknown[]): Promise<T> => d.probe<T>(f, ...args);
const shown = () => d.shown();
const box = (path: string) => d.box(path);
// the press feedback and the next window's pop-in are over
const click = (path: string) => d.click(path, 350);

/** The colour drawn at the centre of a node's box. */
async function colourAt(path: string): Promise<[number, number, number]> {
  const b = (await box(path))!;
  return d.pixel(b.x + b.w / 2, b.y + b.h / 2);
}

const isRed = async (path: string) => {
  const [r, g, b] = await colourAt(path);
  return r > 200 && g < 110 && b < 110;
};
const isGreen = async (path: string) => {
  const [r, g, b] = await colourAt(path);
  return g > r + 60 && g > b + 60;
};

const LOBBY_BUTTONS = [
  'modes/startBtn',
  'modes/startBtn_Boss',
  'modes/startBtn_Out',
  'modes/startBtn_onLine',
  'side/propBtn',
  'side/skinBtn',
  'side/offLineBtn',
  'corner/noticeBtn',
  'corner/settingBtn',
  'money/gold2/addLineCount',
];

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
  ({ page, errors } = await openGame(browser, served.url));
  d = gameDriver(page);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('the lobby in the browser', () => {
  it('comes up behind the tips window; a click through both pages reaches it', async () => {
    expect(await shown()).toEqual(['Lobby', 'AlertAgree']);
    await screenshot(page, 'lobby-tips-advisory');
    // the tips window keeps clicks off the lobby
    await click('UI/Lobby/corner/settingBtn');
    expect(await shown()).toEqual(['Lobby', 'AlertAgree']);
    await click('UI/AlertAgree/view/advBtn1');
    expect(await box('UI/AlertAgree/view1/advBtn')).not.toBeNull();
    await screenshot(page, 'lobby-tips-hints');
    await click('UI/AlertAgree/view1/advBtn');
    expect(await shown()).toEqual(['Lobby']);
    await screenshot(page, 'lobby');
    const view = page.viewportSize()!;
    for (const b of LOBBY_BUTTONS) {
      const r = (await box('UI/Lobby/' + b))!;
      expect(r, b).not.toBeNull();
      expect(Math.min(r.w, r.h), b).toBeGreaterThanOrEqual(64);
      expect(r.x >= 0 && r.y >= 0 && r.x + r.w <= view.width && r.y + r.h <= view.height, b).toBe(true);
    }
    expect(await isRed('UI/Lobby/corner/noticeBtn/红点')).toBe(true);
    expect(await isRed('UI/Lobby/side/propBtn/propRed')).toBe(true);
    // a new record: 50 coins, no tickets, and the offline count running
    expect(await game('text', 'UI/Lobby/money/gold1/num')).toBe('50');
    expect(await game('text', 'UI/Lobby/money/gold2/num')).toBe('0');
    expect(await game('text', 'UI/Lobby/side/offLineBtn/count')).toBe('0');
    expect(await game('text', 'UI/Lobby/side/offLineBtn/desc')).toMatch(/^\d+s后 \+1$/);
  });

  it('opens and closes the settings window; its switches answer', async () => {
    await click('UI/Lobby/corner/settingBtn');
    expect(await shown()).toEqual(['Lobby', 'Setting']);
    const music = 'UI/Setting/panel/musicRow/music';
    expect(await isGreen(music)).toBe(true);
    await click(music);
    expect(await isGreen(music)).toBe(false);
    expect(await isGreen('UI/Setting/panel/soundRow/sound')).toBe(true);
    await screenshot(page, 'lobby-setting');
    await click('UI/Setting/panel/closeBtn');
    expect(await shown()).toEqual(['Lobby']);
    // the settings window cleared the notice dot
    expect(await isRed('UI/Lobby/corner/noticeBtn/红点')).toBe(false);
  });

  it('opens the notice and closes it with "知道了"', async () => {
    await click('UI/Lobby/corner/noticeBtn');
    expect(await shown()).toEqual(['Lobby', 'Notice']);
    await screenshot(page, 'lobby-notice');
    await click('UI/Notice/panel/closeBtn');
    expect(await shown()).toEqual(['Lobby']);
  });

  it('opens the difficulty window from the hero and boss starts; a level leads on to the seat screen', async () => {
    await click('UI/Lobby/modes/startBtn');
    expect(await shown()).toEqual(['Lobby', 'Difficulty']);
    await screenshot(page, 'lobby-difficulty');
    await click('UI/Difficulty/panel/closeBtn');
    expect(await shown()).toEqual(['Lobby']);
    await click('UI/Lobby/modes/startBtn_Boss');
    expect(await shown()).toEqual(['Lobby', 'Difficulty']);
    await click('UI/Difficulty/panel/normalBtn');
    expect(await shown()).toEqual(['Lobby', 'Match']);
    expect(errors).toEqual([]);
  });
});
