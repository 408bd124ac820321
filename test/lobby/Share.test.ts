// The share window on a real boot: the share panel is asked for, and the reward waits for the game to
// come back to the front (the page hidden and shown again, as the web host reports it): only a share
// that kept the player away more than 3 s pays, and every such share pays again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { bootLobby, busLog, closeWindows, storageWith, type LobbyGame } from './lobbyHarness';
import { openDormantWindow, toasts } from './rewardHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/** Taps "分享", stays away for that long, and comes back. */
async function shareFor(g: LobbyGame, seconds: number): Promise<void> {
  await g.tap('Share/panel/shareBtn');
  g.h.input.hide();
  await g.h.runFor(seconds);
  g.h.input.show();
  await g.h.step(2);
}

const state = () => {
  const db = Tools.DataBase;
  return {
    shares: db.shareCount1,
    gold: db.gold1Count,
    traps: Tools.DataMgr.getPropNum('致命陷阱'),
    skin: db.playerSkin,
  };
};

describe('the share window', () => {
  it('shows skin 3 in its preview', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    await openDormantWindow(g, 'Share');
    const slots = g.ui('Share/panel/preview')!.getComponent(ArmatureDisplay)!.armature()!.getSlots();
    expect(Object.fromEntries(slots.map((s) => [s.name, s.displayIndex]))).toEqual({
      影子: 0,
      韭菜: 0,
      锄头: -1,
      body: 2,
      head: 2,
    });
  });

  it('pays nothing for a return within 3 s or without a share; a longer share pays, every time', async () => {
    const g = await bootLobby({ storage: storageWith({ gold1Count: 10 }) });
    await closeWindows(g);
    await openDormantWindow(g, 'Share');
    const share = vi.spyOn(Global.Platform, 'share');
    const start = state();
    await shareFor(g, 2);
    g.h.input.hide();
    await g.h.runFor(5);
    g.h.input.show();
    await g.h.step(2);
    expect([share.mock.calls.length, state(), g.windows()]).toEqual([1, start, ['Share']]);

    const seen = toasts();
    const skin = busLog('切换皮肤');
    await shareFor(g, 3.5);
    expect(seen.seen()).toEqual(['恭喜获得 职员皮肤、快乐币*50、致命陷阱*1']);
    expect([skin.seen.length, g.windows()]).toEqual([1, []]);
    expect(state()).toEqual({ shares: 1, gold: 60, traps: 1, skin: 3 });
    expect(Tools.DataBase.havePlayerSkin).toEqual([1, 3]);
    const stored = g.stored();
    expect([
      stored.shareCount1,
      stored.gold1Count,
      (stored.propData as Record<string, number>)['致命陷阱'],
    ]).toEqual([1, 60, 1]);

    await openDormantWindow(g, 'Share');
    await shareFor(g, 10);
    seen.stop();
    skin.stop();
    expect([seen.seen().length, skin.seen.length, g.windows()]).toEqual([2, 2, []]);
    expect(state()).toEqual({ shares: 2, gold: 110, traps: 2, skin: 3 });
    expect(Tools.DataBase.havePlayerSkin).toEqual([1, 3]);
  });
});
