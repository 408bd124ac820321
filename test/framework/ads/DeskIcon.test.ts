// The lobby's desktop-shortcut button on a real boot on the fake hosts: when it shows (only with the
// profile switch at 0, turned there by the test), its red dot by launch scene and today's claim, the
// claim through the shortcut window paying 100 once a calendar day across relaunches.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import { DESK_SCENES } from '../../../src/framework/ads/DeskIcon';
import type { UIToggle } from '../../../src/ui/UIToggle';
import { createFakeHost, fail, ok, HOLD, type FakeHost, type FakeHostSpec } from '../../support/fakeHost';
import {
  bootLobby,
  closeWindows,
  playAMatch,
  storageWith,
  T0,
  MIN,
  type LobbyGame,
} from '../../lobby/lobbyHarness';
import { onFakeHost, toasts } from '../../lobby/rewardHarness';
import type { Storage } from '../../../src/engine';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

const BYTEDANCE: FakeHostSpec = { wx: true, tt: true };
const DAY = 86_400_000;

interface Launch {
  spec?: FakeHostSpec;
  /** the launch scene the host reports */
  scene?: unknown;
  /** the shortcut check's answer */
  check?: ReturnType<typeof ok> | ReturnType<typeof fail>;
  /** the profile switch while the check answers */
  profile?: number;
  storage?: Storage;
  at?: number;
  host?: (h: FakeHost) => void;
}

/**
 * Boots to the lobby with the shortcut check held, turns the profile switch, then lets the host
 * answer, as it would a frame or two after the lobby started.
 */
async function launch(l: Launch = {}): Promise<{ g: LobbyGame; host: FakeHost }> {
  const host = createFakeHost(l.spec ?? BYTEDANCE);
  host.wx.data.getLaunchOptionsSync = { scene: l.scene ?? '011020', query: {} };
  host.wx.script('checkShortcut', HOLD);
  l.host?.(host);
  const g = await bootLobby({
    ...onFakeHost(host),
    ...(l.storage ? { storage: l.storage } : {}),
    ...(l.at !== undefined ? { epochMs: l.at } : {}),
  });
  await closeWindows(g);
  Tools.DataBase.isProfile = l.profile ?? 0;
  if (host.wx.heldCount('checkShortcut')) host.wx.answer('checkShortcut', l.check ?? ok({ exist: true }));
  await g.h.step(2);
  return { g, host };
}

const button = (g: LobbyGame) => g.at('corner/DeskIcon');
const state = (g: LobbyGame) => ({
  button: button(g).active,
  dot: g.at('corner/DeskIcon/redNode').active,
});
const claimLook = (g: LobbyGame) =>
  (g.ui('Desk/panel/getBtn/getLabel')!.getComponent('UIToggle') as UIToggle).toggleIndex;

describe('the shortcut button', () => {
  it('shows with its dot from the shortcut scene; the claim pays 100 once a day, across relaunches', async () => {
    const { g } = await launch();
    expect(state(g)).toEqual({ button: true, dot: true });
    await g.tap('Lobby/corner/DeskIcon');
    expect(g.windows()).toEqual(['Desk']);
    expect([g.ui('Desk/panel/getBtn')!.active, g.ui('Desk/panel/addBtn')!.active, claimLook(g)]).toEqual([
      true,
      false,
      0,
    ]);
    await g.tap('Desk/panel/getBtn');
    expect([Tools.DataBase.gold1Count, Tools.DataBase.isGetDeskGold, state(g).dot]).toEqual([
      150,
      true,
      false,
    ]);
    expect(g.stored()).toMatchObject({ gold1Count: 150, isGetDeskGold: true });
    await g.tap('Desk/panel/getBtn');
    expect(Tools.DataBase.gold1Count).toBe(150);

    // the same calendar day: the dot stays off and the window offers nothing
    const again = await launch({ storage: g.h.storage, at: T0 + 10 * MIN });
    expect(state(again.g)).toEqual({ button: true, dot: false });
    await again.g.tap('Lobby/corner/DeskIcon');
    expect(claimLook(again.g)).toBe(1);
    const seen = toasts();
    await again.g.tap('Desk/panel/getBtn');
    seen.stop();
    expect([seen.seen(), Tools.DataBase.gold1Count]).toEqual([['今日已领取奖励'], 150]);

    // the next day the reward is back
    const next = await launch({ storage: again.g.h.storage, at: T0 + DAY });
    expect(state(next.g)).toEqual({ button: true, dot: true });
    await next.g.tap('Lobby/corner/DeskIcon');
    await next.g.tap('Desk/panel/getBtn');
    expect(Tools.DataBase.gold1Count).toBe(250);
  });

  it.each([
    { what: 'the profile switch at 1 (this build), the shortcut there', profile: 1 },
    { what: 'the profile switch at 1, no shortcut', profile: 1, check: ok({ exist: false }) },
    { what: 'a failed check', check: fail({ errMsg: 'checkShortcut:fail' }), said: '检查快捷方式失败' },
    { what: 'a ByteDance host without the check', host: (h: FakeHost) => h.wx.remove('checkShortcut') },
    {
      what: 'a check that throws',
      host: (h: FakeHost) => {
        h.wx.api.checkShortcut = () => {
          throw new Error('host refused the call');
        };
      },
      said: '检查快捷方式失败',
    },
    { what: 'WeChat', spec: { wx: true } },
    { what: 'the web', spec: { wx: false } },
  ] as (Launch & { what: string; said?: string })[])('stays hidden: $what', async (c) => {
    const { g, host } = await launch(c);
    expect(button(g).active).toBe(false);
    if (c.spec) expect(host.wx.count('checkShortcut')).toBe(0);
    if (c.said) expect(logs.lines.some((l) => l.args[0] === c.said)).toBe(true);
  });

  it.each([
    ...DESK_SCENES.map((scene) => ({ scene, exist: true, taken: false, dot: true })),
    { scene: 11020, exist: true, taken: false, dot: false },
    { scene: '1001', exist: true, taken: false, dot: false },
    { scene: undefined, exist: true, taken: false, dot: false },
    { scene: '011020', exist: false, taken: false, dot: false },
    { scene: '011020', exist: true, taken: true, dot: false },
  ])('the dot from scene $scene, shortcut $exist, taken $taken: $dot', async (c) => {
    const { g } = await launch({
      scene: c.scene,
      check: ok({ exist: c.exist }),
      host: (h) => {
        if (c.scene === undefined) h.wx.data.getLaunchOptionsSync = { query: {} };
      },
      // taken earlier today
      storage: c.taken ? storageWith({ isGetDeskGold: true, saveTime: T0, deskGoldTime: T0 }) : undefined,
    });
    expect(state(g)).toEqual({ button: true, dot: c.dot });
    await g.tap('Lobby/corner/DeskIcon');
    expect([g.ui('Desk/panel/addBtn')!.active, claimLook(g)]).toEqual([!c.exist, c.dot ? 0 : 1]);
  });

  it('an answer that comes after the lobby has gone changes nothing', async () => {
    const host = createFakeHost(BYTEDANCE);
    host.wx.script('checkShortcut', HOLD);
    const g = await bootLobby(onFakeHost(host));
    await closeWindows(g);
    Tools.DataBase.isProfile = 0;
    const first = g.at('corner/DeskIcon');
    // hidden while the host has not answered
    expect(first.active).toBe(false);
    await playAMatch(g);
    // the new lobby asked again and heard that there is no shortcut
    expect([first.isValid, state(g)]).toEqual([false, { button: true, dot: false }]);
    const before = logs.lines.length;
    host.wx.answer('checkShortcut', ok({ exist: true }));
    await g.h.step(2);
    expect(state(g)).toEqual({ button: true, dot: false });
    expect(logs.lines.slice(before)).toEqual([]);
  });
});
