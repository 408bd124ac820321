// The login through the real boot: the web adapter's login, the registration on the scripted fake
// transport, the Lobby bundle, and the one hand-over to the scene "Lobby" whatever the join order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineBundle, type FakeAnswer } from '../../src/engine';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ASSETS_DIR, bootHeadless, type HeadlessGame, type HeadlessHosts } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import { Statics } from '../../src/framework/Statics';
import { captureLog } from '../../src/framework/log';
import { Platform } from '../../src/framework/platform/Platform';
import { registerPlatformAdapter, unregisterPlatformAdapter } from '../../src/framework/platform/hosts';
import { Tools } from '../../src/data/Tools';
import { ENTER_FAILED_TEXT, registerVersion } from '../../src/boot/Login';

const ADMIN = { url: 'https://admin.test', key: '0123456789abcdef0123456789abcdef' };
/**
 * The 77 is a marker: found later in Statics.registerTimeTick, it proves that the data of the
 * answer was taken over.
 */
const DATA: FakeAnswer = { body: { code: 200, data: { registerTimeTick: 77 } }, delayMs: 50 };
/**
 * A success code with null data counts as no answer, so the registration is sent again.
 */
const EMPTY: FakeAnswer = { body: { code: 200, data: null }, delayMs: 50 };

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/** Boots with the admin stand-in; counts scene pushes. */
async function boot(
  setup: (hosts: HeadlessHosts) => void,
  admin: typeof ADMIN | null = ADMIN,
  files?: Record<string, string>,
) {
  // The wrapper goes on once the boot has returned, so it records pushes made from then on. It
  // still calls the real pushScene; without that the Lobby would never open.
  const pushes: string[] = [];
  const g = await bootHeadless({
    admin,
    files,
    // The setup runs before the boot, so its routes and faults are in place for the first request
    // and the first bundle load.
    beforeBoot: (hosts) => setup(hosts),
  });
  const mgr = Global.UIManger as { pushScene(url: string): void };
  const push = mgr.pushScene.bind(mgr);
  mgr.pushScene = (url: string) => {
    pushes.push(url);
    push(url);
  };
  // A function rather than a number, so that the requests are counted at the time of the check.
  return { g, pushes, registers: () => g.http.sent('/gameRegister').length };
}

/**
 * Counts Lobby windows under the UI node, to catch a second one opened by a double hand-over; it
 * gives 0 while there is no UI node.
 */
function lobbies(g: HeadlessGame): number {
  return (g.canvas.getChildByName('UI')?.children ?? []).filter((n) => n.name === 'Lobby').length;
}

describe('registration with the admin backend', () => {
  // One first attempt and at most five repeats make the upper count of 6. After the last one the
  // login goes on without data, and the tick stays 0.
  it.each([
    {
      name: 'answering',
      setup: (h: HeadlessHosts) => h.http.route('/gameRegister', DATA),
      sent: 1,
      tick: 77,
    },
    {
      name: 'down',
      setup: (h: HeadlessHosts) => {
        h.http.down = true;
      },
      sent: 6,
      tick: 0,
    },
    {
      name: 'answering only empty data',
      setup: (h: HeadlessHosts) => h.http.route('/gameRegister', EMPTY),
      sent: 6,
      tick: 0,
    },
    {
      name: 'five empty answers, then data',
      // The first five requests get the empty answer and the sixth gets the data, which shows that
      // the last allowed attempt still counts.
      setup: (h: HeadlessHosts) => h.http.route('/gameRegister', DATA).routeTimes('/gameRegister', 5, EMPTY),
      sent: 6,
      tick: 77,
    },
    {
      name: 'answering an error code with data',
      // Data decides, not the code: an answer with code 500 and data ends the attempts and is
      // used, while the same code without data, in the next case, is repeated to the limit.
      setup: (h: HeadlessHosts) =>
        h.http.route('/gameRegister', { body: { code: 500, data: { registerTimeTick: 3 } } }),
      sent: 1,
      tick: 3,
    },
    {
      name: 'answering an error code without data',
      setup: (h: HeadlessHosts) => h.http.route('/gameRegister', { body: { code: 500 } }),
      sent: 6,
      tick: 0,
    },
    {
      name: 'never answering (each attempt times out)',
      setup: (h: HeadlessHosts) => h.http.route('/gameRegister', { hang: true }),
      sent: 6,
      tick: 0,
    },
  ])('backend $name: $sent registration(s), then the lobby, once', async ({ setup, sent, tick }) => {
    const { g, pushes, registers } = await boot(setup);
    // 25 seconds leave room for the slowest case, six time-outs of 3 s, or 18 s in all.
    expect(await g.runUntilLobby(25)).toBe(true);
    // Three more seconds bring a late repeat or a second push to light before the counts are
    // checked.
    await g.h.runFor(3);
    expect(registers()).toBe(sent);
    expect(pushes).toEqual(['Lobby']);
    expect(lobbies(g)).toBe(1);
    expect(Statics.registerTimeTick).toBe(tick);
    expect(g.login()).toBeNull();
    expect(g.loadder.node.active).toBe(false);
  });

  it('without an admin address sends nothing, says so once as a warning, and reaches the lobby at once', async () => {
    const { g, pushes } = await boot(() => {}, null);
    // The limit of one second is shorter than a single registration time-out, so a login that
    // waited for an answer would fail here.
    expect(await g.runUntilLobby(1)).toBe(true);
    expect(g.http.sent()).toEqual([]);
    expect(pushes).toEqual(['Lobby']);
    const lines = logs.lines.filter((l) => l.args[0] === 'admin Url is null');
    // Comparing the whole list of levels checks two things: the line was written once, and as a
    // warning.
    expect(lines.map((l) => l.level)).toEqual(['warn']);
    expect(logs.lines.filter((l) => l.level === 'error')).toEqual([]);
  });

  it('a backend that never answers holds the login at most six time-outs', async () => {
    const { g } = await boot((h) => h.http.route('/gameRegister', { hang: true }));
    const t0 = g.h.now();
    expect(await g.runUntilLobby(25)).toBe(true);
    const waited = g.h.now() - t0;
    // The wait must pass five time-outs, 15000 ms, so the sixth attempt was made, and stay under
    // 19000 ms: six time-outs of 18000 ms and one second for loading the lobby.
    expect(waited).toBeGreaterThan(5 * 3000);
    expect(waited).toBeLessThan(6 * 3000 + 1000);
  });
});

describe('the two joins', () => {
  it('backend first: the bar keeps creeping until the bundle is there, then one push', async () => {
    const { g, pushes } = await boot((h) => {
      h.http.route('/gameRegister', DATA);
      // Holds the bundle back past the one second run below, while the backend answers after 50
      // ms.
      h.h.latency.set('Lobby', 120);
    });
    await g.h.runFor(1);
    const login = g.login()!;
    // Despite their names the two flags mean "finished": true for the registration that has its
    // answer, false for the bundle still on its way.
    expect([login.sdkLoading, login.resLoading]).toEqual([true, false]);
    expect(pushes).toEqual([]);
    // The displayed value is compared across ten frames, since a bar that merely stayed visible
    // would look stuck to the player.
    const before = g.loadder.showNum;
    await g.h.step(10);
    expect(g.loadder.showNum).toBeGreaterThan(before);
    expect(g.loadder.node.active).toBe(true);
    expect(await g.runUntilLobby(5)).toBe(true);
    await g.h.runFor(1);
    expect(pushes).toEqual(['Lobby']);
  });

  it('bundle first (after a failed try): waits for the answer, then one push', async () => {
    const { g, pushes } = await boot((h) => {
      // within the registration's 3 s time-out, after the bundle's retry at 2 s
      h.http.route('/gameRegister', { ...DATA, delayMs: 2800 });
      h.h.faults.failBundle('Lobby', 1);
    });
    // 2.4 s falls between the bundle's second try at 2 s and the backend's answer at 2.8 s, the
    // only span in which the resource half alone is done.
    await g.h.runFor(2.4);
    const login = g.login()!;
    expect([login.sdkLoading, login.resLoading]).toEqual([false, true]);
    expect(pushes).toEqual([]);
    expect(await g.runUntilLobby(5)).toBe(true);
    await g.h.runFor(1);
    expect(pushes).toEqual(['Lobby']);
    expect(lobbies(g)).toBe(1);
  });

  it('a failed load of the bundle’s listed prefabs is asked for again until it comes', async () => {
    const { g, pushes } = await boot((h) => {
      h.http.route('/gameRegister', DATA);
      // The first two loads of this prefab fail, so the bundle is there but its listed content is
      // not; the hand-over must wait for both.
      h.h.faults.failPath('Lobby', 'Shop', 2);
    });
    await g.h.runFor(3);
    expect(pushes).toEqual([]);
    expect(await g.runUntilLobby(5)).toBe(true);
    expect(pushes).toEqual(['Lobby']);
  });
});

// the Lobby bundle exists whatever the preload list says, as in a build with the lobby's own bundle file
defineBundle('Lobby', () => {});

describe('a lobby that cannot be shown', () => {
  const RESOURCES = 'resources/config/Resources.json';
  // The cases start from the shipped list and change what is under test, so the rest of the boot
  // still finds valid entries.
  const listed = JSON.parse(readFileSync(join(ASSETS_DIR, RESOURCES), 'utf8')) as Record<string, unknown>;

  it.each([
    { what: 'a Lobby list of the wrong type', lists: { ...listed, Lobby: 5 } },
    { what: 'a Lobby list holding a number', lists: { ...listed, Lobby: ['Lobby', 5] } },
    { what: 'no Lobby list', lists: { Effects: [], Game: listed.Game } },
  ])(
    '$what: the loading screen stays with a message, the bar is never hidden, nothing is pushed',
    async ({ lists }) => {
      // The third argument replaces the text of the named asset file, so the broken list passes
      // through the same parsing as a real one.
      const { g, pushes } = await boot((h) => h.http.route('/gameRegister', DATA), ADMIN, {
        [RESOURCES]: JSON.stringify(lists),
      });
      // Ten seconds are far more than a working start needs, so a repeated load or a late push
      // would have shown by now.
      await g.h.runFor(10);
      expect(pushes).toEqual([]);
      expect(g.shown('Lobby')).toBeNull();
      expect(g.loadder.node.active).toBe(true);
      expect(g.loadder.message).toBe(ENTER_FAILED_TEXT);
      expect(g.loadder.tipLab?.string).toBe(ENTER_FAILED_TEXT);
      // The login stays alive along with its loading screen, as no scene has taken over.
      expect(g.login()).not.toBeNull();
      const errors = logs.lines.filter((l) => l.level === 'error').map((l) => l.args[0]);
      // Reported a single time: a wrong shape would be just as wrong on the next try, so neither
      // the error nor the load may repeat.
      expect(errors.filter((e) => e === '无法进入大厅:')).toHaveLength(1);
      // a list of the wrong shape is not asked for again
      expect(errors).not.toContain('Lobby 预加载失败，稍后重新加载');
    },
  );
});

describe('login record and registration fields', () => {
  it('the web adapter gives a random openid only; it goes to the save record and the registration', async () => {
    const { g } = await boot((h) => h.http.route('/gameRegister', DATA));
    expect(await g.runUntilLobby(5)).toBe(true);
    const db = Tools.DataBase;
    // On the web no host account exists, so these three stay empty and the openid is the only
    // identity.
    expect([db._id, db.id, db.token]).toEqual(['', '', '']);
    expect(Number(db.openid)).toBeGreaterThanOrEqual(8999999);
    const q = new Map(g.http.sent('/gameRegister')[0].query);
    // The same openid must reach both places; two separate random draws would leave the save
    // record and the backend with different players.
    expect(q.get('openid')).toBe(db.openid);
    expect(q.get('referrerInfoAppId')).toBe('');
    expect(q.get('platform')).toBe('web');
    expect(q.get('gameid')).toBe('50');
  });

  it('on WeChat the channel comes from the launch query and version 1.3.9 picks the dictionary', async () => {
    class FakeWechat extends Platform {
      constructor(cfg?: ConstructorParameters<typeof Platform>[0]) {
        super(cfg);
        this.isWeb = false;
        this.isWechat = true;
        this.name = 'wechat';
      }
    }
    // The registry finds adapters by class name, so the fake has to be registered under the name
    // of the real one.
    registerPlatformAdapter('PlatformWechat', FakeWechat);
    const sent: string[] = [];
    // Just the two host functions this login is expected to reach: the launch query that holds the
    // channel, and the event call recorded in sent.
    const wx = {
      getLaunchOptionsSync: () => ({ query: { channel: 'ch7' } }),
      aldSendEvent: (name: string) => sent.push(name),
    };
    try {
      const g = await bootHeadless({
        admin: ADMIN,
        hostEnv: { wx, web: {} },
        beforeBoot: (h) =>
          h.http.route('/gameRegister', {
            body: {
              code: 200,
              data: {
                dictionary: [
                  { key: 'k', value: 'wx', version: '1.3.9' },
                  { key: 'k2', value: 'tt', version: '1.0.1' },
                ],
              },
            },
          }),
      });
      expect(await g.runUntilLobby(5)).toBe(true);
      const q = new Map(g.http.sent('/gameRegister')[0].query);
      expect(q.get('referrerInfoAppId')).toBe('ch7');
      expect(q.get('platform')).toBe('wechat');
      // Entries are picked by version: k carries 1.3.9 and is kept, k2 carries 1.0.1 and is left
      // out.
      expect({ ...Statics.dictionary }).toEqual({ k: 'wx' });
      expect(sent).toEqual(['开始登陆']);
    } finally {
      // The registry outlives the test, so the fake is taken out even after a failure; otherwise
      // later boots with a wx host would find it.
      unregisterPlatformAdapter('PlatformWechat');
    }
  });

  // ByteDance alone gets version 1.0.1. The channel is taken on WeChat only, and only when it is
  // text: the number 5 becomes an empty channel, like a missing one.
  it.each([
    { host: { isWechat: true }, query: { channel: 'abc' }, want: { version: '1.3.9', channel: 'abc' } },
    { host: { isWechat: true }, query: { channel: 5 }, want: { version: '1.3.9', channel: '' } },
    { host: { isWechat: true }, query: {}, want: { version: '1.3.9', channel: '' } },
    { host: { isTouTiao: true }, query: { channel: 'abc' }, want: { version: '1.0.1', channel: '' } },
    { host: { isVivo: true }, query: { channel: 'abc' }, want: { version: '1.3.9', channel: '' } },
    { host: {}, query: { channel: 'abc' }, want: { version: '1.3.9', channel: '' } },
  ])('version and channel for $host with $query', ({ host, query, want }) => {
    // The host is set directly, without a boot, because registerVersion needs nothing but the
    // flags of the current platform.
    Global.Platform = Object.assign(new Platform(), host);
    expect(registerVersion(query)).toEqual(want);
  });
});
