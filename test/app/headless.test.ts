// The headless entry boots the same game as the web build, from assets/, on the simulated clock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Prefab, director, find, sys } from '../../src/engine';
import { bootHeadless } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { BOOT_BROKEN_TEXT } from '../../src/boot/bootScene';
import { createWebHostApi } from '../../src/host/WebHostApi';
import { lobbySettled } from '../../src/app/lobbyGate';

let logs: ReturnType<typeof captureLog>;
// The capture covers the boot itself, and afterEach ends it even when a test fails.
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/**
 * The time is counted from the end of the boot to the lobby on the simulated clock. The openid is
 * copied out at once because Tools is shared, and the next boot in the same test would change what
 * it reads.
 */
async function lobbyRun(seed: number) {
  const g = await bootHeadless({ seed, admin: null });
  const t0 = g.h.now();
  expect(await g.runUntilLobby(5)).toBe(true);
  return { at: g.h.now() - t0, openid: Tools.DataBase.openid, g };
}

it('runs the same for the same seed', async () => {
  const a = await lobbyRun(3);
  const b = await lobbyRun(3);
  const c = await lobbyRun(4);
  expect(b).toMatchObject({ at: a.at, openid: a.openid });
  // A different seed must give another openid, or the match between the first two runs would prove
  // nothing.
  expect(c.openid).not.toBe(a.openid);
});

it('shows the lobby with its tips window, every listed prefab of the Lobby bundle loaded', async () => {
  const { g } = await lobbyRun(1);
  expect(g.shown('Lobby')!.getComponent('Lobby')).not.toBeNull();
  expect(g.shown('AlertAgree')).not.toBeNull();
  const listed = Global.Loader.ResCfg.Lobby;
  // An empty list would let the loop below pass without checking a single prefab.
  expect(listed.length).toBeGreaterThan(10);
  for (const path of listed) expect(Global.Loader.get(path)).toBeInstanceOf(Prefab);
  const notes = logs.lines.filter((l) => String(l.args[0]).includes('not built yet'));
  expect(notes).toEqual([]);
});

describe('a boot file that cannot be read', () => {
  // A fixed start for the simulated clock, so that sys.now() minus T0 is the time since the boot
  // began.
  const T0 = Date.UTC(2025, 0, 6, 2, 0);

  it.each([
    'resources/config/platform.json',
    'resources/config/Resources.json',
    'resources/config/GameCfg.json',
  ])('%s that does not parse stops the boot at once with a message on the boot screen', async (file) => {
    await expect(bootHeadless({ admin: null, epochMs: T0, files: { [file]: '{oops' } })).rejects.toThrow(
      /the boot failed: .*bad JSON/,
    );
    // no 2 s retries: the failure comes with the first load
    expect(sys.now() - T0).toBeLessThan(500);
    // The boot rejects and returns no game object, so the canvas is looked up in the running
    // scene.
    const canvas = find('Canvas', director.getScene())!;
    expect(canvas.getChildByName('message')?.getComponent(Label)?.string).toBe(BOOT_BROKEN_TEXT);
    expect(canvas.getChildByName('detail')?.getComponent(Label)?.string).toBe(file);
    // The boot stops before the Main component is put on the canvas.
    expect(canvas.getComponent('Main')).toBeNull();
    const errors = logs.lines.filter((l) => l.level === 'error');
    expect(errors.map((l) => [l.args[0], l.args[1]])).toEqual([['启动资源无法解析，停止加载:', file]]);
  });

  it('a boot file that fails to arrive is tried again every 2 s, and the game boots', async () => {
    const g = await bootHeadless({
      admin: null,
      epochMs: T0,
      // The first two loads of this file fail and the third succeeds. Two waits of 2 s give the
      // lower bound of 4000 ms below. The fault has to be set before the boot, since the file is
      // loaded during it.
      beforeBoot: ({ h }) => h.faults.failPath('resources', 'config/platform', 2),
    });
    expect(g.h.now() - T0).toBeGreaterThanOrEqual(4000);
    expect(logs.lines.filter((l) => l.args[0] === '启动资源加载失败，稍后重新加载')).toHaveLength(2);
    expect(await g.runUntilLobby(5)).toBe(true);
  });
});

it.each([
  { name: 'the tips window', hostEnv: undefined },
  {
    name: 'an invitation',
    hostEnv: {
      web: createWebHostApi({ getLaunchOptionsSync: () => ({ query: { roomID: '5', playerName: 'a' } }) }),
    },
  },
])(
  'settles the lobby for the road into a match, whatever its first entry opened: $name',
  async ({ hostEnv }) => {
    const g = await bootHeadless({ admin: null, hostEnv });
    expect(await g.runUntilLobby(5)).toBe(true);
    // Reaching the lobby is not enough: the window its first entry opened is still in the way at
    // this point.
    expect(lobbySettled()).toBe(false);
    expect(await g.runUntilLobbySettled(10)).toBe(true);
    // Only the lobby may be left under UI. Should the UI node be absent, the empty list fails the
    // comparison instead of throwing.
    expect((g.canvas.getChildByName('UI')?.children ?? []).map((n) => n.name)).toEqual(['Lobby']);
    expect(Global.Loader.get('Game')).toBeInstanceOf(Prefab);
  },
);
