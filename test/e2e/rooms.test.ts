// The room entry windows in a real browser: the choice, the keypad in both modes and the invitation,
// readable and pressable over the lobby's garden; the keypad types with real clicks; the console
// stays clean. Screenshots: test-results/e2e/room-*.png.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, screenshot, type TestPage } from './support/browser';
import { pageChecks } from './support/pageChecks';

type Box = { x: number; y: number; w: number; h: number };

/**
 * One page serves the whole suite, opened once before the first test. The tests depend on their
 * order: the second clicks a button in the MatchBefore window that the first left open.
 */
let t: TestPage;
let page: Page;
let errors: string[];
let e2e: ReturnType<typeof pageChecks>['e2e'];
let click: ReturnType<typeof pageChecks>['click'];
let readable: ReturnType<typeof pageChecks>['readable'];

beforeAll(async () => {
  t = await openTestPage('rooms.html');
  ({ page, errors } = t);
  ({ e2e, click, readable } = pageChecks(t));
});
// t stays undefined when opening the page fails, and the ?. then keeps the teardown from adding a
// second error to the real one.
afterAll(() => t?.close());

describe('room entry windows in the browser', () => {
  it('the choice of creating or searching a room', async () => {
    await e2e('open', 'MatchBefore');
    await page.waitForTimeout(400);
    await screenshot(page, 'room-before');
    await readable();
    expect(await e2e<string[]>('windows')).toEqual(['MatchBefore']);
  });

  it('the keypad over it types a room number with real clicks, then shows its password mode', async () => {
    await click('UI/MatchBefore/panel/serchRoom');
    await page.waitForTimeout(300);
    expect(await e2e<string[]>('windows')).toEqual(['MatchBefore', 'MatchJoinRoom']);
    // The field goes 1, 10, 102, 1024, then remove takes off the last digit for 102, and 8 and 6
    // make 10286.
    for (const k of ['1', '0', '2', '4', 'remove', '8', '6'])
      await click(`UI/MatchJoinRoom/panel/keys/key_${k}`);
    expect(await e2e<string>('field')).toBe('10286');
    await screenshot(page, 'room-keypad');
    await readable();
    await e2e('passwordMode');
    for (const k of ['2', '4', '6']) await click(`UI/MatchJoinRoom/panel/keys/key_${k}`);
    // Digits typed in password mode fill the field from empty, while the room number entered
    // before is kept apart in roomID.
    expect([await e2e<string>('field'), await e2e<string>('roomID')]).toEqual(['246', '10286']);
    await page.waitForTimeout(100);
    await screenshot(page, 'room-keypad-password');
    // the keypad's mask keeps clicks off the window under it
    await click('UI/MatchBefore/panel/createRoom');
    expect(await e2e<string[]>('windows')).toEqual(['MatchBefore', 'MatchJoinRoom']);
  });

  it("the invitation, with the inviter's name", async () => {
    // The test before ends with two windows open, so they are closed before the invitation comes
    // up.
    await e2e('closeAll');
    await e2e('open', 'OnlineInvita', { roomID: '10286', playerName: '小栗子' });
    await page.waitForTimeout(400);
    await screenshot(page, 'room-invitation');
    await readable();
    const labels = await e2e<{ text: string }[]>('labels');
    expect(labels.map((l) => l.text)).toContain('小栗子邀请你加入房间游戏');
    expect(await e2e<Box | null>('boxOf', 'UI/OnlineInvita/panel/joinBtn/costBox')).toBeNull();
  });

  // The first value of a row only completes the test's title. One ticket expects costBox on the
  // join button, none expects vIcon.
  it.each([
    ['with a ticket, the price', 1, 'costBox'],
    ['without one, the video', 0, 'vIcon'],
  ])('the invitation for a first invitation shows, %s', async (_n, tickets, shown) => {
    await e2e('closeAll');
    await e2e('price', true, tickets);
    await e2e('open', 'OnlineInvita', { roomID: '10286', playerName: '小栗子' });
    await page.waitForTimeout(400);
    await screenshot(page, `room-invitation-${shown}`);
    await readable();
    // The mark that must be absent is derived from the expected one, so a button showing both
    // marks fails as surely as one showing neither.
    const other = shown === 'costBox' ? 'vIcon' : 'costBox';
    expect(await e2e<Box | null>('boxOf', `UI/OnlineInvita/panel/joinBtn/${shown}`)).not.toBeNull();
    expect(await e2e<Box | null>('boxOf', `UI/OnlineInvita/panel/joinBtn/${other}`)).toBeNull();
    expect(errors).toEqual([]);
  });
});
