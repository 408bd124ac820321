// Presses, tips and dialogs of the window shell with a real mouse: a press near a button's edge
// counts, a drag off it does not, a long or failing tooltip and an alert without buttons never hold
// the screen, and the tooltip and the alert read well (screenshots looked at).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };
interface State {
  clicks: number;
  cancels: number;
  sounds: string[];
  closedAlert: number;
}

/**
 * All tests share this page and run in order: the TallWindow opened by the fourth is still up for
 * the fifth, which measures the distance to its close button.
 */
let t: TestPage;
let page: Page;
let errors: string[];

const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);
/**
 * evaluate sends back a serialised copy, so a state read before a press keeps its old numbers and
 * can be compared with one read after.
 */
const state = () => page.evaluate(() => (window as any).__e2e.state as State);
const box = async (path: string): Promise<Box> => {
  const b = await e2e<Box | null>('boxOf', path);
  expect(b, path).not.toBeNull();
  return b!;
};
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap. In inside, by
 * contrast, touching the outer edge still counts as being within.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
const inside = (a: Box, b: Box) =>
  a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;
const SCREEN: Box = { x: 0, y: 0, w: 1334, h: 750 };

/** Waits until the game has drawn n more frames. */
async function frames(n: number): Promise<void> {
  // Counting drawn frames instead of milliseconds ties the wait to the game's own progress: from
  // frame 100, frames(18) returns at 118 or later, however slow the machine is. A game that stops
  // drawing fails after 5 s.
  const f0 = await e2e<number>('frames');
  await page.waitForFunction((f) => (window as any).__e2e.frames() >= f, f0 + n, { timeout: 5000 });
}

const count = (name: string) => e2e<number>('count', name);
/**
 * Returns at once when the window never opened, so on its own it does not prove that anything was
 * closed.
 */
async function gone(name: string): Promise<void> {
  await page.waitForFunction((n) => (window as any).__e2e.count(n) === 0, name, { timeout: 5000 });
}

const PLAY = 'UI/ShellLobby/play';

beforeAll(async () => {
  t = await openTestPage('windows.html?bare');
  ({ page, errors } = t);
});

afterAll(() => t?.close());

describe('presses, tips and dialogs with a real mouse', () => {
  it('a press held 0.3 s 3 px inside each edge of a kit button clicks once with its sound; a drag off it cancels', async () => {
    const b = await box(PLAY);
    // Each point lies 3 px in from one edge and halfway along the other axis. For a button at x
    // 100 and 200 wide, left presses at x 103 and right at 297.
    const edges: [string, number, number][] = [
      ['left', b.x + 3, b.y + b.h / 2],
      ['right', b.x + b.w - 3, b.y + b.h / 2],
      ['top', b.x + b.w / 2, b.y + 3],
      ['bottom', b.x + b.w / 2, b.y + b.h - 3],
    ];
    for (const [edge, x, y] of edges) {
      const before = await state();
      await page.mouse.move(x, y);
      await page.mouse.down();
      await frames(18); // 0.3 s of game time: the button has shrunk
      // A 200 px wide button scaled to 0.92 about its middle draws back 8 px on each side, more
      // than the 3 px of the press point. The release has to count even though the drawn edge has
      // moved away from the mouse.
      expect(await e2e<number>('scaleOf', PLAY), edge).toBeCloseTo(0.92, 3);
      await page.mouse.up();
      await frames(3);
      const after = await state();
      expect([after.clicks - before.clicks, after.cancels - before.cancels], edge).toEqual([1, 0]);
      // The sound list keeps growing, so cutting off its earlier length leaves what this press
      // added: exactly one sound.
      expect(after.sounds.slice(before.sounds.length), edge).toEqual(['按钮']);
      await frames(8); // back to rest
    }
    const before = await state();
    await page.mouse.move(b.x + b.w / 2, b.y + b.h / 2);
    await page.mouse.down();
    await frames(18);
    // The release point is 40 px beyond the top right corner. The five steps send moves in
    // between, as a real drag would.
    await page.mouse.move(b.x + b.w + 40, b.y - 40, { steps: 5 });
    await page.mouse.up();
    await frames(3);
    const after = await state();
    expect([after.clicks - before.clicks, after.cancels - before.cancels]).toEqual([0, 1]);
    expect(after.sounds.length).toBe(before.sounds.length);
    expect(errors).toEqual([]);
  });

  it('a 120-character tooltip wraps and stays inside the screen', async () => {
    const text =
      '恭喜你完成了今天的全部任务！快乐币和联机券已经发到你的背包里了，记得明天再来领取新的奖励哦。'.repeat(
        3,
      );
    // The sentence has 46 characters, 138 when repeated three times, which leaves enough to cut
    // exactly 120.
    await e2e('tooltip', text.slice(0, 120));
    await frames(20);
    await screenshot(page, 'tooltip-long');
    const pill = await box('UI/UITooltip/bg');
    expect(inside(pill, SCREEN), JSON.stringify(pill)).toBe(true);
    expect(inside(await box('UI/UITooltip/toolFont'), pill)).toBe(true);
    expect((await e2e<string[]>('lines', 'UI/UITooltip/toolFont')).length).toBeGreaterThan(2);
    await gone('UITooltip');
  });

  it('a tooltip whose callback throws closes on a tap and leaves the screen tappable', async () => {
    await e2e('tooltip', '点一下关闭', 'throw', 5);
    await frames(15);
    await page.mouse.click(200, 600); // on the tooltip's tap area
    await gone('UITooltip');
    expect(errors.length).toBe(1);
    expect(errors[0]).toContain('tooltip callback failed');
    // Emptied in place, since this is the array handed over with the page. The one error expected
    // here must not fail the later tests, which want the list empty.
    errors.length = 0;
    const before = (await state()).clicks;
    const b = await box(PLAY);
    await page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
    await frames(3);
    expect((await state()).clicks).toBe(before + 1);
  });

  it('an alert without buttons closes on a tap', async () => {
    const before = (await state()).closedAlert;
    await e2e('alert', '网络开小差了，请稍后再试。');
    await frames(20);
    // Checked before the tap, because gone would also be satisfied by an alert that never
    // appeared.
    expect(await count('UIAlert')).toBe(1);
    const panel = await box('UI/UIAlert/panel');
    await page.mouse.click(panel.x + panel.w / 2, panel.y + panel.h / 2);
    await gone('UIAlert');
    expect((await state()).closedAlert).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  it('a tooltip over a tall window stays clear of its title', async () => {
    await e2e('openWindow', 'TallWindow');
    await e2e('tooltip', '领取成功！快乐币 +12', 'none', 3);
    await frames(20);
    await screenshot(page, 'tooltip-tall-window');
    const pill = await box('UI/UITooltip/bg');
    expect(overlap(pill, await box('UI/TallWindow/panel/title')), JSON.stringify(pill)).toBe(false);
    expect(inside(pill, SCREEN)).toBe(true);
    await gone('UITooltip');
  });

  it('a three-line alert breaks its lines by the rules, its close button apart from the window’s', async () => {
    await e2e(
      'alert',
      '你的好友「小栗子」邀请你一起参加周末的寻宝活动，完成任务可以获得双倍快乐币和一张联机券，现在就出发吗？',
      { ok: true, cancel: true, isClose: true },
    );
    await frames(20);
    await screenshot(page, 'alert-three-lines');
    const text = await e2e<string[]>('lines', 'UI/UIAlert/panel/contentText');
    expect(text.length).toBe(3);
    // The first line is left out because no line break precedes it. The next check leaves out the
    // last line in the same way, since nothing is broken off after it.
    for (const line of text.slice(1)) expect('，。！？、：）」”'.includes(line[0]), line).toBe(false);
    for (const line of text.slice(0, -1)) expect('（「“'.includes(line.at(-1)!), line).toBe(false);
    // the name in 「」 is on one line
    expect(text.filter((l) => l.includes('「小栗子」'))).toHaveLength(1);
    // With its punctuation removed the last line must keep at least two characters: "发吗？" would
    // pass, "吗？" alone would not.
    expect(text.at(-1)!.replace(/[，。！？]/g, '').length).toBeGreaterThan(1);
    const mine = await box('UI/UIAlert/panel/closeBtn');
    const theirs = await box('UI/TallWindow/panel/closeBtn');
    // Each term is the free space on one side, negative where the boxes reach past each other, so
    // the largest is the real separation along an axis. With mine ending at x 960 and theirs
    // starting at 1000 the gap is 40; overlapping boxes give a negative result.
    const gap = Math.max(
      theirs.x - (mine.x + mine.w),
      mine.x - (theirs.x + theirs.w),
      theirs.y - (mine.y + mine.h),
      mine.y - (theirs.y + theirs.h),
    );
    expect(gap).toBeGreaterThanOrEqual(24);
    expect(errors).toEqual([]);
  });
});
