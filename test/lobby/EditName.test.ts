// The nickname field on a real boot, in the test window that holds it: typed names are kept as they
// are (an empty text puts the previous one back); on the fake WeChat and ByteDance hosts a tap asks for
// the nickname with the user-info permission; the web build asks nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EditBox, MemoryStorage } from '../../src/engine';
import type { BootHeadlessOptions } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { createWebHostApi } from '../../src/host/WebHostApi';
import { PLAYER_NAME_KEY } from '../../src/data/DataMgr';
import { createFakeHost, fail, ok, type FakeHost, type FakeHostSpec } from '../support/fakeHost';
import { bootLobby, closeWindows, type LobbyGame } from './lobbyHarness';
import { onFakeHost, openDormantWindow } from './rewardHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

const FIELD = 'NameCard/panel/EditName/field';
const WECHAT: FakeHostSpec = { wx: true };
const BYTEDANCE: FakeHostSpec = { wx: true, tt: true };
/**
 * Serves twice: as the functions of the web host that must stay silent, and as a filter that drops
 * the other calls a boot makes on the fake host.
 */
const USER_CALLS = ['getSetting', 'authorize', 'getUserInfo', 'getUserProfile'];

async function openCard(c: { opts?: BootHeadlessOptions; name?: string } = {}): Promise<LobbyGame> {
  const storage = new MemoryStorage();
  // The name has to be stored before the boot that reads it. opts is spread after storage below,
  // so opts with a storage of its own would push the seeded name out.
  if (c.name) storage.setItem(PLAYER_NAME_KEY, c.name);
  const g = await bootLobby({ storage, ...c.opts });
  await closeWindows(g);
  await openDormantWindow(g, 'EditName');
  return g;
}

const box = (g: LobbyGame) => g.ui(FIELD)!.getComponent(EditBox)!;

function type(g: LobbyGame, text: string): void {
  // The text goes in first, then the event that ends an edit, with the box as its argument.
  box(g).setText(text);
  g.ui(FIELD)!.emit('edit-end', box(g));
}

describe('the nickname field', () => {
  it('shows the name; keeps any typed text as it is; an empty text puts the previous name back', async () => {
    const g = await openCard({ name: '老玩家' });
    expect(box(g).string).toBe('老玩家');
    type(g, '');
    expect([box(g).string, g.h.storage.getItem(PLAYER_NAME_KEY)]).toEqual(['老玩家', '老玩家']);
    // 20 characters times 8 make 160, with a percent sign, markup and an ampersand: nothing may be
    // escaped, decoded or cut on the way to the storage.
    const odd = '100%<b>栗子</b>&name=x'.repeat(8);
    type(g, odd);
    expect([box(g).string, g.h.storage.getItem(PLAYER_NAME_KEY)]).toEqual([odd, odd]);
    // The name put back is the last accepted one, not the one from the boot.
    type(g, '');
    expect(box(g).string).toBe(odd);
  });

  it('in the web build a tap asks the host nothing', async () => {
    const calls: string[] = [];
    // The functions exist and would record a call, so the empty list is the web build's choice and
    // not a lack of functions.
    const api = Object.fromEntries(USER_CALLS.map((n) => [n, () => calls.push(n)]));
    const g = await openCard({ opts: { hostEnv: { web: createWebHostApi(api) } }, name: '老玩家' });
    expect(Global.Platform.isWeb).toBe(true);
    await g.tap(FIELD);
    await g.h.step(3);
    expect([calls, box(g).string]).toEqual([[], '老玩家']);
  });

  const GRANTED = ok({ authSetting: { 'scope.userInfo': true } });
  // Returns the scripted host, so a table row can chain a further refusal or removal onto it.
  const refused = (h: FakeHost) => h.wx.script('authorize', fail());
  const unreadable = (h: FakeHost) => {
    // Replaces the fake's function and throws at once, so getSetting is absent from the recorded
    // calls of that row.
    h.wx.api.getSetting = () => {
      throw new Error('host call failed');
    };
  };
  // The calls go step by step: a granted setting skips authorize; a refused authorize leads WeChat
  // to getUserProfile and ByteDance to nothing. Where the chain ends without a nickname, the old
  // name stays.
  it.each([
    {
      what: 'WeChat, permission granted',
      spec: WECHAT,
      host: (h: FakeHost) => h.wx.script('getSetting', GRANTED),
      calls: ['getSetting', 'getUserInfo'],
      name: '微信昵称',
    },
    {
      what: 'ByteDance, permission asked for and given',
      spec: BYTEDANCE,
      host: () => {},
      calls: ['getSetting', 'authorize', 'getUserInfo'],
      name: '微信昵称',
    },
    {
      what: 'ByteDance, settings unreadable, permission given',
      spec: BYTEDANCE,
      host: unreadable,
      calls: ['authorize', 'getUserInfo'],
      name: '微信昵称',
    },
    {
      what: 'WeChat, refused: the profile',
      spec: WECHAT,
      host: refused,
      calls: ['getSetting', 'authorize', 'getUserProfile'],
      name: '资料昵称',
    },
    {
      what: 'ByteDance, refused',
      spec: BYTEDANCE,
      host: refused,
      calls: ['getSetting', 'authorize'],
      name: '老玩家',
    },
    {
      what: 'WeChat, refused, and the profile too',
      spec: WECHAT,
      host: (h: FakeHost) => refused(h).script('getUserProfile', fail()),
      calls: ['getSetting', 'authorize', 'getUserProfile'],
      name: '老玩家',
    },
    {
      what: 'WeChat without the profile call, refused',
      spec: WECHAT,
      host: (h: FakeHost) => refused(h).remove('getUserProfile'),
      calls: ['getSetting', 'authorize'],
      name: '老玩家',
    },
    {
      what: 'WeChat, the user info refused',
      spec: WECHAT,
      // A refused getUserInfo does not fall back to the profile; only a refused authorize does.
      host: (h: FakeHost) => h.wx.script('getSetting', GRANTED).script('getUserInfo', fail()),
      calls: ['getSetting', 'getUserInfo'],
      name: '老玩家',
    },
  ])('on $what: $name', async (c) => {
    const host = createFakeHost(c.spec);
    c.host(host);
    const g = await openCard({ opts: onFakeHost(host), name: '老玩家' });
    await g.tap(FIELD);
    // Leaves frames for the chain of host answers, of up to three calls.
    await g.h.step(4);
    expect(host.wx.calls.map((x) => x.name).filter((n) => USER_CALLS.includes(n))).toEqual(c.calls);
    if (c.calls.includes('authorize')) expect(host.wx.last('authorize').scope).toBe('scope.userInfo');
    if (c.calls.includes('getUserProfile')) expect(host.wx.last('getUserProfile').desc).toBe('获取用户姓名');
    // The box and the storage must agree, also when no nickname was gained.
    expect([box(g).string, g.h.storage.getItem(PLAYER_NAME_KEY)]).toEqual([c.name, c.name]);
  });
});
