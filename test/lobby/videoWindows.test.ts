// The windows whose reward is one video: the support window behind the online button pays 200 for
// every video and stays open; the coins and ticket windows pay once and close. A video that is not
// watched to the end pays nothing. Every shipped reward window keeps touches off the lobby and runs
// the close callback it was handed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { bootLobby, closeWindows, storageWith } from './lobbyHarness';
import { openDormantWindow, text, toasts } from './rewardHarness';

/**
 * Replaced before each test and stopped after it, so one test's log capture doesn't run on into
 * the next.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

describe('the support window', () => {
  it('pays 200 for every watched video and stays open; "知道了" only closes', async () => {
    // Starting from 10 coins, three watched videos out of four give 10 + 3 × 200 = 610, the total
    // checked below.
    const g = await bootLobby({ storage: storageWith({ gold1Count: 10 }) });
    await closeWindows(g);
    await g.tap('Lobby/modes/startBtn_onLine');
    await g.h.step(1);
    expect(g.windows()).toEqual(['OutVideo']);
    const shown = toasts();
    // One outcome is used per tap, in this order. The interrupted one sits in the middle to show
    // that a failure neither pays nor stops the later videos from paying.
    g.qx.next('complete', 'interrupt', 'complete', 'complete');
    for (let i = 0; i < 4; i++) {
      await g.tap('OutVideo/panel/videoBtn');
      await g.h.step(2);
    }
    expect(shown.seen()).toEqual([
      '感谢助力，金币+200',
      '视频未看完不能获得奖励',
      '感谢助力，金币+200',
      '感谢助力，金币+200',
    ]);
    shown.stop();
    // Checks the count in memory, the saved count and the open window together, since a reward
    // that was shown but not saved would be lost on relaunch.
    expect([Tools.DataBase.gold1Count, g.stored().gold1Count, g.windows()]).toEqual([610, 610, ['OutVideo']]);
    await g.tap('OutVideo/panel/closeBtn');
    // fullPlayed stays empty: closing this window plays no full-screen video, unlike closing the
    // settings window.
    expect([g.windows(), g.qx.fullPlayed, Tools.DataBase.gold1Count]).toEqual([[], [], 610]);
  });
});

describe('one-video windows', () => {
  it.each([
    { name: 'GoldVideo' as const, label: '+50', gold: 50, tickets: 0, toast: [] },
    { name: 'LineVideo' as const, label: '+1', gold: 0, tickets: 1, toast: ['联机券 +1'] },
  ])('$name: a failed video leaves it open; a watched one pays and closes it', async (c) => {
    const g = await bootLobby({ storage: storageWith({ gold1Count: 10, gold22Count: 2 }) });
    await closeWindows(g);
    await openDormantWindow(g, c.name);
    expect(text(g, `${c.name}/panel/reward/count`)).toBe(c.label);
    const shown = toasts();
    // The first tap fails and the second succeeds in the same open window, which shows that a
    // failed video can be retried.
    g.qx.next('error', 'complete');
    await g.tap(`${c.name}/panel/videoBtn`);
    await g.h.step(2);
    // Checked between the two taps, because after the second one a payment wrongly made for the
    // failed video could no longer be told apart by cause.
    expect([g.windows(), Tools.DataBase.gold1Count, Tools.DataBase.gold22Count]).toEqual([[c.name], 10, 2]);
    await g.tap(`${c.name}/panel/videoBtn`);
    await g.h.step(2);
    // The coins window adds no toast of its own on success, so its list ends with the failure
    // message; the ticket window adds one.
    expect(shown.seen()).toEqual(['视频未看完不能获得奖励', ...c.toast]);
    shown.stop();
    expect(g.windows()).toEqual([]);
    // GoldVideo ends at 60 coins and 2 tickets, LineVideo at 10 coins and 3 tickets.
    const want = [10 + c.gold, 2 + c.tickets];
    expect([Tools.DataBase.gold1Count, Tools.DataBase.gold22Count]).toEqual(want);
    expect([g.stored().gold1Count, g.stored().gold22Count]).toEqual(want);
  });
});

describe('every shipped reward window', () => {
  it.each([
    { name: 'OffLine', close: 'OffLine/panel/closeBtn' },
    { name: 'OutVideo', close: 'OutVideo/panel/closeBtn' },
    { name: 'Desk', close: 'Desk/panel/closeBtn' },
  ])('$name keeps touches off the lobby and runs its close callback once, after closing', async (c) => {
    const g = await bootLobby();
    await closeWindows(g);
    // Each call records the windows open at that moment. The expected [[]] therefore says two
    // things: one call, and no window left open when it came.
    const calls: string[][] = [];
    Global.UIManger.pushWindow(c.name, c.name, { closeCB: () => calls.push(g.windows()) });
    await g.h.step(2);
    // These lobby buttons lie under the window. If a touch got through, a button such as settings
    // could open its own window and the list below would no longer hold just this one.
    for (const btn of ['modes/startBtn', 'modes/startBtn_onLine', 'side/offLineBtn', 'corner/settingBtn'])
      await g.tap('Lobby/' + btn);
    expect(g.windows()).toEqual([c.name]);
    await g.tap(c.close);
    await g.h.step(1);
    expect([g.windows(), calls]).toEqual([[], [[]]]);
  });
});
