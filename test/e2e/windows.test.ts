// The window shell in a real browser: a window, a tooltip and an alert over a scene are readable
// and pressable; the alert's confirm and the window's buttons work with real clicks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };
interface State {
  ready: boolean;
  ok: number;
  cancel: number;
  closedAlert: number;
  claimed: number;
  windowClosed: number;
}

let t: TestPage;
let page: Page;
let errors: string[];

const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);
const state = () => page.evaluate(() => (window as any).__e2e.state as State);

async function click(path: string): Promise<void> {
  const b = await e2e<Box | null>('boxOf', path);
  expect(b, path).not.toBeNull();
  await page.mouse.click(b!.x + b!.w / 2, b!.y + b!.h / 2);
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const ALERT = 'UI/UIAlert/panel';
const WINDOW = 'UI/ShellWindow/panel';

beforeAll(async () => {
  t = await openTestPage('windows.html');
  ({ page, errors } = t);
  await page.waitForTimeout(400); // the pop-ins and the tooltip's fade-in are over
});

afterAll(() => t?.close());

describe('window shell in the browser', () => {
  it('shows the window, the tooltip and the alert over the scene, readable and pressable', async () => {
    await screenshot(page, 'windows');
    expect(await e2e<number>('windows')).toBe(1);
    expect(await e2e<number>('count', 'UITooltip')).toBe(1);
    expect(await e2e<number>('count', 'UIAlert')).toBe(1);
    // nothing a player must read is below 22 px (small print) on the page, nothing pressed below 64 px
    const labels = await e2e<{ path: string; px: number; text: string }[]>('labels');
    expect(labels.length).toBeGreaterThan(10);
    for (const l of labels) expect(l.px, `${l.path} "${l.text}"`).toBeGreaterThanOrEqual(22);
    const buttons = await e2e<{ path: string; w: number; h: number }[]>('buttons');
    for (const b of buttons) expect(Math.min(b.w, b.h), b.path).toBeGreaterThanOrEqual(64);
    // the tooltip sits clear of the alert's panel; the alert's buttons do not overlap
    const tip = (await e2e<Box>('boxOf', 'UI/UITooltip/bg'))!;
    for (const p of [ALERT, `${ALERT}/title`])
      expect(overlap(tip, (await e2e<Box>('boxOf', p))!), p).toBe(false);
    const cancel = (await e2e<Box>('boxOf', `${ALERT}/actionBtn1`))!;
    const ok = (await e2e<Box>('boxOf', `${ALERT}/actionBtn2`))!;
    expect(overlap(cancel, ok)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('the alert is modal; its confirm runs okBtnCb and coBtnCb and closes it', async () => {
    // a click on the window's close button, outside the alert but under its mask, reaches nothing
    await click(`${WINDOW}/closeBtn`);
    await page.waitForTimeout(100);
    expect(await e2e<number>('windows')).toBe(1);
    await click(`${ALERT}/actionBtn2`);
    await page.waitForFunction(() => (window as any).__e2e.count('UIAlert') === 0, null, { timeout: 5000 });
    const s = await state();
    expect([s.ok, s.cancel, s.closedAlert]).toEqual([1, 0, 1]);
  });

  it('the window takes clicks once the alert is gone: claim flies coins, close closes it and runs closeCB', async () => {
    await page.waitForFunction(() => (window as any).__e2e.count('UITooltip') === 0, null, { timeout: 5000 });
    await click(`${WINDOW}/claimBtn`);
    await page.waitForFunction(() => (window as any).__e2e.count('money') > 0, null, { timeout: 5000 });
    await page.waitForTimeout(650);
    await screenshot(page, 'windows-coins');
    expect((await state()).claimed).toBe(1);
    const tip = (await e2e<Box>('boxOf', 'UI/UITooltip/bg'))!;
    expect(overlap(tip, (await e2e<Box>('boxOf', `${WINDOW}/title/label`))!)).toBe(false);
    await click(`${WINDOW}/closeBtn`);
    await page.waitForFunction(() => (window as any).__e2e.windows() === 0, null, { timeout: 5000 });
    expect((await state()).windowClosed).toBe(1);
    await page.waitForTimeout(1500);
    await screenshot(page, 'windows-closed');
    expect(await e2e<number>('count', 'money')).toBe(0);
    expect(errors).toEqual([]);
  });
});
