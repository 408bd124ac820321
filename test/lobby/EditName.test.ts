// The nickname field on a real boot, in the test window that holds it: typed names are kept as they
// are (an empty text puts the previous one back); on the mini-game hosts a tap asks the host for the
// nickname with the user-info permission, through doubles of the host's calls on the host object.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditBox, sys } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { createWebHostApi } from '../../src/host/WebHostApi';
import { PLAYER_NAME_KEY } from '../../src/data/DataMgr';
import { MemoryStorage } from '../../src/engine';
import { bootLobby, closeWindows, type LobbyGame } from './lobbyHarness';
import { openDormantWindow } from './rewardHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

const FIELD = 'NameCard/panel/EditName/field';

type Reply = 'granted' | 'denied' | 'ok' | 'fail' | 'throw';

/** Host doubles of the user-info calls: each answers on a later frame by its reply; calls are logged. */
function userHost(
  replies: Partial<Record<'getSetting' | 'authorize' | 'getUserInfo' | 'getUserProfile', Reply>>,
) {
  const calls: [string, Record<string, unknown>][] = [];
  const api: Record<string, unknown> = {};
  for (const [name, reply] of Object.entries(replies)) {
    api[name] = (
      o: Record<string, unknown> & { success: (r: unknown) => void; fail: (e: unknown) => void },
    ) => {
      calls.push([name, Object.fromEntries(Object.entries(o).filter(([, v]) => typeof v !== 'function'))]);
      if (reply === 'throw') throw new Error('host call failed');
      const result =
        name === 'getSetting'
          ? { authSetting: { 'scope.userInfo': reply === 'granted' } }
          : { userInfo: { nickName: name === 'getUserProfile' ? '资料昵称' : '微信昵称' } };
      sys.setTimeout(() => (reply === 'fail' ? o.fail({ errMsg: name + ':fail' }) : o.success(result)), 0);
    };
  }
  return { calls, api };
}

async function openCard(opts: { api?: Record<string, unknown>; name?: string } = {}): Promise<LobbyGame> {
  const storage = new MemoryStorage();
  if (opts.name) storage.setItem(PLAYER_NAME_KEY, opts.name);
  const g = await bootLobby({ storage, hostEnv: { web: createWebHostApi(opts.api ?? {}) } });
  await closeWindows(g);
  return g;
}

const box = (g: LobbyGame) => g.ui(FIELD)!.getComponent(EditBox)!;

function type(g: LobbyGame, text: string): void {
  box(g).setText(text);
  g.ui(FIELD)!.emit('edit-end', box(g));
}

describe('the nickname field', () => {
  it('shows the name; keeps any typed text as it is; an empty text puts the previous name back', async () => {
    const g = await openCard({ name: '老玩家' });
    await openDormantWindow(g, 'EditName');
    expect(box(g).string).toBe('老玩家');
    type(g, '');
    expect([box(g).string, g.h.storage.getItem(PLAYER_NAME_KEY)]).toEqual(['老玩家', '老玩家']);
    const odd = '100%<b>栗子</b>&name=x'.repeat(8);
    type(g, odd);
    expect([box(g).string, g.h.storage.getItem(PLAYER_NAME_KEY)]).toEqual([odd, odd]);
    type(g, '');
    expect(box(g).string).toBe(odd);
  });

  it('in the web build a tap asks the host nothing', async () => {
    const host = userHost({ getSetting: 'granted', getUserInfo: 'ok' });
    const g = await openCard({ api: host.api, name: '老玩家' });
    await openDormantWindow(g, 'EditName');
    await g.tap(FIELD);
    await g.h.step(3);
    expect([host.calls, box(g).string]).toEqual([[], '老玩家']);
  });

  it.each([
    {
      what: 'permission granted',
      wechat: false,
      replies: { getSetting: 'granted', getUserInfo: 'ok' },
      name: '微信昵称',
    },
    {
      what: 'permission asked for and given',
      wechat: false,
      replies: { getSetting: 'denied', authorize: 'ok', getUserInfo: 'ok' },
      name: '微信昵称',
    },
    {
      what: 'settings unreadable, permission given',
      wechat: false,
      replies: { getSetting: 'throw', authorize: 'ok', getUserInfo: 'ok' },
      name: '微信昵称',
    },
    {
      what: 'refused on WeChat: the profile',
      wechat: true,
      replies: { getSetting: 'denied', authorize: 'fail', getUserProfile: 'ok' },
      name: '资料昵称',
    },
    {
      what: 'refused elsewhere',
      wechat: false,
      replies: { getSetting: 'denied', authorize: 'fail', getUserProfile: 'ok' },
      name: '老玩家',
    },
    {
      what: 'refused on WeChat, profile refused too',
      wechat: true,
      replies: { getSetting: 'denied', authorize: 'fail', getUserProfile: 'fail' },
      name: '老玩家',
    },
    {
      what: 'the user info refused',
      wechat: false,
      replies: { getSetting: 'granted', getUserInfo: 'fail' },
      name: '老玩家',
    },
  ] as const)('on a mini-game host, $what: $name', async (c) => {
    const host = userHost(c.replies);
    const g = await openCard({ api: host.api, name: '老玩家' });
    Global.Platform.isWeb = false;
    Global.Platform.isWechat = c.wechat;
    await openDormantWindow(g, 'EditName');
    await g.tap(FIELD);
    await g.h.step(4);
    expect(host.calls.map(([n]) => n)).toEqual(
      Object.keys(c.replies).filter((n) => n !== 'getUserProfile' || c.wechat),
    );
    const profile = host.calls.find(([n]) => n === 'getUserProfile');
    if (profile) expect(profile[1]).toEqual({ desc: '获取用户姓名' });
    const authorize = host.calls.find(([n]) => n === 'authorize');
    if (authorize) expect(authorize[1]).toEqual({ scope: 'scope.userInfo' });
    expect([box(g).string, g.h.storage.getItem(PLAYER_NAME_KEY)]).toEqual([c.name, c.name]);
  });
});
