// The match's spare widgets in the browser, from their test page over a boss-mode match: the mine
// panel on the HUD with a catch flying in and the experience pop-up, the quick-message box, and each
// pop-up window readable, pressable, pausing the match while open and letting it go on once closed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };

/**
 * Owns the browser and the server as well as the page; its `errors` list keeps growing across all
 * the tests of the file.
 */
let t: TestPage;
let page: Page;

const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

/**
 * Looks the box up at each call, so a node that moved is still hit in its middle. It does not wait
 * for any effect of the click; callers pause themselves where they need one.
 */
async function click(path: string): Promise<void> {
  const b = await e2e<Box | null>('boxOf', path);
  expect(b, path).not.toBeNull();
  await page.mouse.click(b!.x + b!.w / 2, b!.y + b!.h / 2);
}

/** Nothing a player reads is below 22 px, nothing pressed below 64 px, under that path. */
async function readable(path: string): Promise<void> {
  // Half a pixel is allowed below both limits for sizes that scaling makes fractional: a label
  // measured at 21.6 px passes, one at 21.4 px does not.
  for (const l of await e2e<{ path: string; px: number; text: string }[]>('labels', path))
    expect(l.px, `${l.path} "${l.text}"`).toBeGreaterThanOrEqual(21.5);
  for (const b of await e2e<{ path: string; w: number; h: number }[]>('buttons', path))
    expect(Math.min(b.w, b.h), b.path).toBeGreaterThanOrEqual(63.5);
}

beforeAll(async () => {
  t = await openTestPage('widgets.html');
  page = t.page;
  expect(await page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
  // `openTestPage` has already waited for the page to be ready and to draw 30 frames; the placing
  // of the widgets is a further state that the page reports by itself.
  await page.waitForFunction(() => (window as any).__e2e.pageState.placed, null, { timeout: 10000 });
  await page.waitForTimeout(600);
});

// If opening failed, `t` is undefined and `openTestPage` has already closed what it had started.
afterAll(() => t?.close());

describe('the mine panel and the quick messages on the HUD', () => {
  it('shows the panel on the match HUD, a catch flying in and the experience pop-up', async () => {
    await screenshot(page, 'widgets-kui');
    await e2e('caught');
    await e2e('addEx', 300);
    // Short enough to find the catch still in flight, so one flyer is counted. After the further
    // 2200 ms, about 2.9 s in all, it must have landed and the flyer count be back at 0.
    await page.waitForTimeout(700);
    await screenshot(page, 'widgets-kui-catch');
    expect((await e2e<{ flyers: number }>('kuiState')).flyers).toBe(1);
    await page.waitForTimeout(2200);
    const s = await e2e<Record<string, unknown>>('kuiState');
    // The types matter as well: `atkNum` is a number, while `count` is compared as text.
    expect([s.atkNum, s.count, s.mine, s.flyers]).toEqual([1, '1', '矿场LV1', 0]);
    await readable('Game/GameUI/GameKUI');
    expect(t.errors).toEqual([]);
  });

  it('opens the preset box with a real click; a line closes it without reopening it', async () => {
    await click('Game/GameUI/消息');
    await page.waitForTimeout(200);
    expect(await e2e<Box | null>('boxOf', 'Game/GameUI/消息/msgItemBox')).not.toBeNull();
    await screenshot(page, 'widgets-msg');
    await readable('Game/GameUI/消息');
    // The line lies inside the box, which is itself a child of the node that opens it. A click
    // passed on to that parent would open the box again, hence the check for null after a pause.
    await click('Game/GameUI/消息/msgItemBox/line1');
    await page.waitForTimeout(200);
    expect(await e2e<Box | null>('boxOf', 'Game/GameUI/消息/msgItemBox')).toBeNull();
    expect(t.errors).toEqual([]);
  });
});

describe('the pop-ups', () => {
  // `name` is both the window to open and the root of its node path, and `close` is the button's
  // name under its panel. GM comes three times with different data, so the test titles use the
  // shot name, which is unique.
  const cases: { name: string; data: unknown; shot: string; close: string }[] = [
    {
      name: 'AlertVideo',
      data: { isSkill: true, spriteName: 'runProp_2' },
      shot: 'widgets-alertvideo',
      close: 'closeBtn',
    },
    { name: 'BuildVideo', data: { spriteName: 'defense_3' }, shot: 'widgets-buildvideo', close: 'closeBtn' },
    { name: 'AlertSkill', data: {}, shot: 'widgets-alertskill', close: 'closeBtn' },
    { name: 'GM', data: { type: 'lobby' }, shot: 'widgets-gm-lobby', close: 'closeBtn' },
    { name: 'GM', data: { type: 0 }, shot: 'widgets-gm-hero', close: 'closeBtn' },
    { name: 'GM', data: { type: 1 }, shot: 'widgets-gm-boss', close: 'closeBtn' },
  ];

  it.each(cases)('$shot: readable, pauses the match, its close lets it go on', async (c) => {
    await e2e('open', c.name, c.data);
    await page.waitForTimeout(500);
    await screenshot(page, c.shot);
    // The whole list is compared, so a window left open by an earlier case fails here too. All
    // cases share one match, and each must close its window and leave the match running for the
    // next.
    expect([await e2e('openWindows'), await e2e('paused')]).toEqual([[c.name], true]);
    await readable(c.name);
    await click(`${c.name}/panel/${c.close}`);
    await page.waitForTimeout(300);
    expect([await e2e('openWindows'), await e2e('paused')]).toEqual([[], false]);
    expect(t.errors).toEqual([]);
  });

  it('the tap-fast window fills with real clicks, wins and closes by itself', async () => {
    await e2e('open', 'AlertClick', {});
    await page.waitForTimeout(400);
    await screenshot(page, 'widgets-alertclick');
    await readable('AlertClick');
    // The clicks go one after another, each finding the button anew, so the button must stay on
    // the page through all eight.
    for (let i = 0; i < 8; i++) await click('AlertClick/panel/clickBtn');
    await page.waitForTimeout(150);
    // Read soon after the last click, while the window is still up; the longer wait below then
    // lets it close with no click on a close button.
    expect(await e2e('field', 'win')).toBe(true);
    await screenshot(page, 'widgets-alertclick-won');
    await page.waitForTimeout(1700);
    expect([await e2e('openWindows'), await e2e('paused')]).toEqual([[], false]);
    expect(t.errors).toEqual([]);
  });
});
