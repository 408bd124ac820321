// The desktop-shortcut window on a real boot on the fake ByteDance host: what the add button asks
// and pays, once per device, across a second add and a relaunch; the claim button by its payload; and
// storage failures that are logged and never thrown.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { DESK_KEY } from '../../src/lobby/Desk';
import type { UIToggle } from '../../src/ui/UIToggle';
import type { BootHeadlessOptions } from '../../src/app/headless';
import { createFakeHost, fail, type FakeHost, type FakeHostSpec } from '../support/fakeHost';
import { hostStorage } from '../support/hostStorage';
import { bootLobby, closeWindows, type LobbyGame } from './lobbyHarness';
import { onFakeHost, toasts } from './rewardHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  // A fresh capture per test, so an error line logged by one test cannot satisfy the log check of
  // another.
  logs = captureLog();
});
afterEach(() => logs.stop());

const BYTEDANCE: FakeHostSpec = { wx: true, tt: true };

/** Boots on the fake host to the lobby, its windows closed. */
async function bootDesk(host: FakeHost, opts: BootHeadlessOptions = {}): Promise<LobbyGame> {
  // opts comes last, so a storage passed by a test replaces whatever the host options bring.
  const g = await bootLobby({ ...onFakeHost(host), ...opts });
  await closeWindows(g);
  return g;
}

async function openDesk(g: LobbyGame, payload: Record<string, unknown>): Promise<void> {
  Global.UIManger.pushWindow('Desk', 'Desk', payload);
  await g.h.step(2);
}

const shown = (g: LobbyGame, btn: string) => g.ui(`Desk/panel/${btn}`)!.active;
/**
 * 0 is the claimable frame; 1 stands for claimed today or nothing on offer.
 */
const labelFrame = (g: LobbyGame) =>
  (g.ui('Desk/panel/getBtn/getLabel')!.getComponent('UIToggle') as UIToggle).toggleIndex;

async function add(g: LobbyGame): Promise<void> {
  await g.tap('Desk/panel/addBtn');
  await g.h.step(2);
}

describe('adding the shortcut', () => {
  // asked is the number of calls the fake recorded. No row may pay: the 50 starting coins stay, no
  // mark is stored and the button stays up for another try.
  it.each([
    {
      what: 'a ByteDance host without the call',
      spec: BYTEDANCE,
      host: (h: FakeHost) => h.wx.remove('addShortcut'),
      toast: ['小程序版本太低'],
      asked: 0,
    },
    {
      what: 'a refused request',
      spec: BYTEDANCE,
      host: (h: FakeHost) => h.wx.script('addShortcut', fail({ errMsg: 'addShortcut:fail cancel' })),
      toast: ['添加失败'],
      asked: 1,
    },
    {
      what: 'a call that throws',
      spec: BYTEDANCE,
      host: (h: FakeHost) => {
        // Assigned over the fake's own function, so the call is not recorded: asked is 0 in this
        // row although the button did reach the host.
        h.wx.api.addShortcut = () => {
          throw new Error('host refused the call');
        };
      },
      toast: ['添加失败'],
      asked: 0,
    },
    { what: 'WeChat', spec: { wx: true }, host: () => {}, toast: [], asked: 0 },
  ])('$what pays nothing', async (c) => {
    const host = createFakeHost(c.spec);
    // The host is altered before the boot, so the game meets it in that state from the start.
    c.host(host);
    const g = await bootDesk(host);
    await openDesk(g, { exist: false, showGet: false });
    const seen = toasts();
    await add(g);
    expect(seen.seen()).toEqual(c.toast);
    seen.stop();
    expect(host.wx.count('addShortcut')).toBe(c.asked);
    expect([Tools.DataBase.gold1Count, g.h.storage.getItem(DESK_KEY), shown(g, 'addBtn')]).toEqual([
      50,
      null,
      true,
    ]);
  });

  it('pays 300 once per device: not after a second add, nor after a relaunch', async () => {
    const host = createFakeHost(BYTEDANCE);
    const g = await bootDesk(host);
    expect(Global.Platform.isTouTiao).toBe(true);
    await openDesk(g, { exist: false, showGet: false });
    expect([shown(g, 'addBtn'), shown(g, 'getBtn')]).toEqual([true, false]);
    const seen = toasts();
    await add(g);
    expect(seen.seen()).toEqual(['已添加到桌面，获得+300快乐币']);
    // 50 + 300 = 350, in memory and in the stored record alike, with the mark written beside it.
    expect([Tools.DataBase.gold1Count, g.stored().gold1Count, g.h.storage.getItem(DESK_KEY)]).toEqual([
      350,
      350,
      'isGet',
    ]);
    expect(shown(g, 'addBtn')).toBe(false);
    // the shortcut was removed and is added again
    await g.tap('Desk/panel/closeBtn');
    // exist: false brings the add button back, so the host is asked a second time; the mark alone
    // holds back the payment. Hence one toast, 350 coins and two requests.
    await openDesk(g, { exist: false, showGet: false });
    await add(g);
    seen.stop();
    expect([seen.seen().length, Tools.DataBase.gold1Count, host.wx.count('addShortcut')]).toEqual([
      1, 350, 2,
    ]);
    // the mark lives outside the save record: a relaunch on the same storage pays nothing either
    const again = createFakeHost(BYTEDANCE);
    // Only the storage is carried over. The new fake counts from 0, so its single request shows
    // that the shortcut could be added again while the 350 stayed.
    const relaunched = await bootDesk(again, { storage: g.h.storage });
    await openDesk(relaunched, { exist: false, showGet: false });
    await add(relaunched);
    expect([Tools.DataBase.gold1Count, again.wx.count('addShortcut')]).toEqual([350, 1]);
  });

  it('a storage that refuses the read pays nothing; one that cannot keep the mark pays and says so', async () => {
    const store = hostStorage();
    const g = await bootDesk(createFakeHost(BYTEDANCE), { storage: store.storage });
    await openDesk(g, { exist: false, showGet: false });
    // Refused just around the add, so that the read of the mark is what fails. A mark that cannot
    // be read counts as perhaps paid, and the coins stay at 50.
    store.host.refuseReads = true;
    await add(g);
    store.host.refuseReads = false;
    expect(Tools.DataBase.gold1Count).toBe(50);
    const said = (text: string) =>
      logs.lines.some((l) => l.level === 'error' && String(l.args[0]).includes(text));
    expect(said('读取桌面奖励记录失败')).toBe(true);
    // Now the read works and finds no mark, but there is no room to write one. The coins are paid
    // all the same, 50 + 300 = 350, and the failed write is logged.
    store.host.fillUpTo(0);
    await add(g);
    expect([Tools.DataBase.gold1Count, store.host.peek(DESK_KEY)]).toEqual([350, null]);
    expect(said('保存桌面奖励记录失败')).toBe(true);
  });
});

describe('the daily claim', () => {
  it('claims through the payload once; then, and when nothing is offered, the button says so', async () => {
    const g = await bootDesk(createFakeHost(BYTEDANCE));
    let claims = 0;
    // The claim is the payload's business: the button calls onGetClick, and the counter shows how
    // often.
    await openDesk(g, { exist: true, showGet: true, onGetClick: () => claims++ });
    expect([shown(g, 'addBtn'), shown(g, 'getBtn'), labelFrame(g)]).toEqual([false, true, 0]);
    const seen = toasts();
    await g.tap('Desk/panel/getBtn');
    expect([claims, labelFrame(g), seen.seen()]).toEqual([1, 1, []]);
    await g.tap('Desk/panel/getBtn');
    expect([claims, seen.seen()]).toEqual([1, ['今日已领取奖励']]);
    await g.tap('Desk/panel/closeBtn');
    // onGetClick is passed even with nothing on offer, to show that showGet alone blocks the call.
    await openDesk(g, { exist: true, showGet: false, onGetClick: () => claims++ });
    expect(labelFrame(g)).toBe(1);
    await g.tap('Desk/panel/getBtn');
    seen.stop();
    expect([claims, seen.seen()]).toEqual([1, ['今日已领取奖励', '今日已领取奖励']]);
  });
});
