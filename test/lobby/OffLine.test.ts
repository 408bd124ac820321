// The offline-income window on a real boot: what each claim pays (the minutes read again at the
// claim, at most 120, three times after a watched video), that the count restarts and the new anchor
// is stored at once, what a failed video leaves, and that presses during a video change nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tools } from '../../src/data/Tools';
import { captureLog } from '../../src/framework/log';
import {
  MIN,
  T0,
  agreeTips,
  bootLobby,
  busLog,
  closeWindows,
  storageWith,
  type LobbyGame,
} from './lobbyHarness';
import { text, toasts } from './rewardHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/** Boots with the offline anchor `away` ms back and opens the window from the lobby's button. */
async function openAway(away: number): Promise<LobbyGame> {
  const g = await bootLobby({ storage: storageWith({ saveTime: T0 - away, gold1Count: 100 }) });
  await closeWindows(g);
  await g.tap('Lobby/side/offLineBtn');
  await g.h.step(1);
  expect(g.windows()).toEqual(['OffLine']);
  return g;
}

const direct = (g: LobbyGame) => g.tap('OffLine/panel/closeBtn');
const triple = (g: LobbyGame) => g.tap('OffLine/panel/videoBtn');

describe('claiming offline income', () => {
  it.each([
    { what: 'under a minute, direct', away: 30_000, open: 0, claim: direct, label: '0', paid: 0, full: [1] },
    { what: '65 minutes, direct', away: 65 * MIN, open: 0, claim: direct, label: '65', paid: 65, full: [1] },
    { what: '65 minutes by video', away: 65 * MIN, open: 0, claim: triple, label: '65', paid: 195, full: [] },
    {
      what: 'a minute passing while open',
      away: 65 * MIN,
      open: 61,
      claim: direct,
      label: '65',
      paid: 66,
      full: [1],
    },
    {
      what: 'a long absence, direct',
      away: 500 * MIN,
      open: 0,
      claim: direct,
      label: '120',
      paid: 120,
      full: [1],
    },
    {
      what: 'a long absence by video',
      away: 500 * MIN,
      open: 0,
      claim: triple,
      label: '120',
      paid: 360,
      full: [],
    },
  ])('$what: shows $label, pays $paid and restarts the count', async (c) => {
    const g = await openAway(c.away);
    expect(text(g, 'OffLine/panel/reward/count')).toBe(c.label);
    await g.h.runFor(c.open);
    const bus = busLog('刷新离线金币', '检测广告卡');
    await c.claim(g);
    await g.h.step(2);
    const now = g.h.now();
    expect(g.windows()).toEqual([]);
    expect(Tools.DataBase.gold1Count).toBe(100 + c.paid);
    expect(g.qx.fullPlayed).toEqual(c.full);
    expect(bus.seen.map(([name]) => name)).toEqual(['刷新离线金币', '检测广告卡']);
    bus.stop();
    // the payment's save stored the new anchor with it
    expect(g.stored().gold1Count).toBe(100 + c.paid);
    expect(Math.abs((g.stored().saveTime as number) - now)).toBeLessThan(100);
    expect(text(g, 'Lobby/side/offLineBtn/count')).toBe('0');
    expect(text(g, 'Lobby/side/offLineBtn/desc')).toBe('60s后 +1');
  });

  it('a relaunch right after a claim on the same storage pays nothing', async () => {
    const g = await bootLobby({ storage: storageWith({ saveTime: T0 - 65 * MIN }) });
    await agreeTips(g);
    expect(g.windows()).toEqual(['OffLine']);
    await direct(g);
    const claimedAt = g.h.now();
    expect(Tools.DataBase.gold1Count).toBe(50 + 65);
    // the game stops here: no further save; it comes back half a minute later
    const again = await bootLobby({ storage: g.h.storage, epochMs: claimedAt + 30_000 });
    await agreeTips(again);
    expect(again.windows()).toEqual([]);
    await again.tap('Lobby/side/offLineBtn');
    await again.h.step(1);
    expect(text(again, 'OffLine/panel/reward/count')).toBe('0');
    await direct(again);
    expect([Tools.DataBase.gold1Count, again.stored().gold1Count]).toEqual([115, 115]);
  });

  it.each(['interrupt', 'error'] as const)(
    'a video that ends with "%s" pays nothing and leaves the window and the anchor as they were',
    async (outcome) => {
      const g = await openAway(65 * MIN);
      const stored = g.stored().saveTime;
      const shown = toasts();
      g.qx.next(outcome);
      await triple(g);
      await g.h.step(2);
      expect(shown.seen()).toEqual(['视频未看完不能获得奖励']);
      shown.stop();
      expect([g.windows(), Tools.DataBase.gold1Count, g.stored().saveTime]).toEqual([
        ['OffLine'],
        100,
        stored,
      ]);
      expect(Tools.DataBase.saveTime2).toBe(stored);
      // the window still works
      await direct(g);
      expect([g.windows(), Tools.DataBase.gold1Count]).toEqual([[], 165]);
    },
  );

  it('presses while the video shows change nothing: one video, one payment', async () => {
    const g = await openAway(65 * MIN);
    const video = g.ui('OffLine/panel/videoBtn')!;
    g.h.input.tapNode(video);
    g.h.input.tapNode(video);
    g.h.input.tapNode(g.ui('OffLine/panel/closeBtn')!);
    await g.h.step(3);
    expect([g.qx.played, g.qx.fullPlayed, Tools.DataBase.gold1Count, g.windows()]).toEqual([
      ['complete'],
      [],
      295,
      [],
    ]);
  });
});
