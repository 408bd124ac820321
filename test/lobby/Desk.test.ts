// The desktop-shortcut window on a real boot, standing in for ByteDance (the adapter flag set after
// the boot, the host's shortcut call a double on the web host object): what the add button asks and
// pays, once per device, across a second add and a relaunch; the claim button by its payload; and
// storage failures that are logged and never thrown.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sys } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { createWebHostApi } from '../../src/host/WebHostApi';
import { DESK_KEY } from '../../src/lobby/Desk';
import type { UIToggle } from '../../src/ui/UIToggle';
import { hostStorage } from '../support/hostStorage';
import { bootLobby, closeWindows, type LobbyGame } from './lobbyHarness';
import { toasts } from './rewardHarness';
import type { BootHeadlessOptions } from '../../src/app/headless';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

type Answer = 'success' | 'fail' | 'throw';

/** The host's shortcut call: answers on a later frame by the script (success when it runs out). */
function shortcutHost(...script: Answer[]) {
  const calls: Answer[] = [];
  const addShortcut = (o: { success: () => void; fail: (e: unknown) => void }) => {
    const answer = script.shift() ?? 'success';
    calls.push(answer);
    if (answer === 'throw') throw new Error('host refused the call');
    sys.setTimeout(() => (answer === 'success' ? o.success() : o.fail({ errMsg: 'addShortcut:fail' })), 0);
  };
  return { calls, addShortcut };
}

/** Boots on a host object with these calls; ByteDance unless told otherwise. */
async function bootDesk(calls: Record<string, unknown>, opts: BootHeadlessOptions = {}, toutiao = true) {
  const g = await bootLobby({ hostEnv: { web: createWebHostApi(calls) }, ...opts });
  await closeWindows(g);
  Global.Platform.isTouTiao = toutiao;
  return g;
}

async function openDesk(g: LobbyGame, payload: Record<string, unknown>): Promise<void> {
  Global.UIManger.pushWindow('Desk', 'Desk', payload);
  await g.h.step(2);
}

const shown = (g: LobbyGame, btn: string) => g.ui(`Desk/panel/${btn}`)!.active;
const labelFrame = (g: LobbyGame) =>
  (g.ui('Desk/panel/getBtn/getLabel')!.getComponent('UIToggle') as UIToggle).toggleIndex;

async function add(g: LobbyGame): Promise<void> {
  await g.tap('Desk/panel/addBtn');
  await g.h.step(2);
}

describe('adding the shortcut', () => {
  it.each([
    { what: 'a host without the call', calls: {}, toutiao: true, toast: ['小程序版本太低'], asked: [] },
    {
      what: 'a refused request',
      calls: shortcutHost('fail'),
      toutiao: true,
      toast: ['添加失败'],
      asked: ['fail'],
    },
    {
      what: 'a call that throws',
      calls: shortcutHost('throw'),
      toutiao: true,
      toast: ['添加失败'],
      asked: ['throw'],
    },
    { what: 'another host', calls: shortcutHost('success'), toutiao: false, toast: [], asked: [] },
  ])('$what pays nothing', async (c) => {
    const g = await bootDesk(
      { addShortcut: (c.calls as { addShortcut?: unknown }).addShortcut },
      {},
      c.toutiao,
    );
    await openDesk(g, { exist: false, showGet: false });
    const seen = toasts();
    await add(g);
    expect(seen.seen()).toEqual(c.toast);
    seen.stop();
    expect((c.calls as { calls?: Answer[] }).calls ?? []).toEqual(c.asked);
    expect([Tools.DataBase.gold1Count, g.h.storage.getItem(DESK_KEY), shown(g, 'addBtn')]).toEqual([
      50,
      null,
      true,
    ]);
  });

  it('pays 300 once per device: not after a second add, nor after a relaunch', async () => {
    const host = shortcutHost();
    const g = await bootDesk(host);
    await openDesk(g, { exist: false, showGet: false });
    expect([shown(g, 'addBtn'), shown(g, 'getBtn')]).toEqual([true, false]);
    const seen = toasts();
    await add(g);
    expect(seen.seen()).toEqual(['已添加到桌面，获得+300快乐币']);
    expect([Tools.DataBase.gold1Count, g.stored().gold1Count, g.h.storage.getItem(DESK_KEY)]).toEqual([
      350,
      350,
      'isGet',
    ]);
    expect(shown(g, 'addBtn')).toBe(false);
    // the shortcut was removed and is added again
    await g.tap('Desk/panel/closeBtn');
    await openDesk(g, { exist: false, showGet: false });
    await add(g);
    seen.stop();
    expect([seen.seen().length, Tools.DataBase.gold1Count, host.calls]).toEqual([
      1,
      350,
      ['success', 'success'],
    ]);
    // the mark lives outside the save record: a relaunch on the same storage pays nothing either
    const again = await bootDesk(host, { storage: g.h.storage });
    await openDesk(again, { exist: false, showGet: false });
    await add(again);
    expect([Tools.DataBase.gold1Count, host.calls.length]).toEqual([350, 3]);
  });

  it('a storage that refuses the read pays nothing; one that cannot keep the mark pays and says so', async () => {
    const store = hostStorage();
    const g = await bootDesk(shortcutHost(), { storage: store.storage });
    await openDesk(g, { exist: false, showGet: false });
    store.host.refuseReads = true;
    await add(g);
    store.host.refuseReads = false;
    expect(Tools.DataBase.gold1Count).toBe(50);
    expect(
      logs.lines.some((l) => l.level === 'error' && String(l.args[0]).includes('读取桌面奖励记录失败')),
    ).toBe(true);
    store.host.fillUpTo(0);
    await add(g);
    expect([Tools.DataBase.gold1Count, store.host.peek(DESK_KEY)]).toEqual([350, null]);
    expect(
      logs.lines.some((l) => l.level === 'error' && String(l.args[0]).includes('保存桌面奖励记录失败')),
    ).toBe(true);
  });
});

describe('the daily claim', () => {
  it('claims through the payload once; then, and when nothing is offered, the button says so', async () => {
    const g = await bootDesk({});
    let claims = 0;
    await openDesk(g, { exist: true, showGet: true, onGetClick: () => claims++ });
    expect([shown(g, 'addBtn'), shown(g, 'getBtn'), labelFrame(g)]).toEqual([false, true, 0]);
    const seen = toasts();
    await g.tap('Desk/panel/getBtn');
    expect([claims, labelFrame(g), seen.seen()]).toEqual([1, 1, []]);
    await g.tap('Desk/panel/getBtn');
    expect([claims, seen.seen()]).toEqual([1, ['今日已领取奖励']]);
    await g.tap('Desk/panel/closeBtn');
    await openDesk(g, { exist: true, showGet: false, onGetClick: () => claims++ });
    expect(labelFrame(g)).toBe(1);
    await g.tap('Desk/panel/getBtn');
    seen.stop();
    expect([claims, seen.seen()]).toEqual([1, ['今日已领取奖励', '今日已领取奖励']]);
  });
});
