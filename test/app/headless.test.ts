// The headless entry boots the same game as the web build, from assets/, on the simulated clock.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Prefab } from '../../src/engine';
import { bootHeadless } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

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
  expect(c.openid).not.toBe(a.openid);
});

it('shows the placeholder of the lobby, with every listed prefab of the Lobby bundle loaded', async () => {
  const { g } = await lobbyRun(1);
  const lobby = g.shown('Lobby')!;
  expect(lobby.childrenCount).toBe(0);
  const listed = Global.Loader.ResCfg.Lobby;
  expect(listed.length).toBeGreaterThan(10);
  for (const path of listed) expect(Global.Loader.get(path)).toBeInstanceOf(Prefab);
  const notes = logs.lines.filter((l) => String(l.args[0]).includes('not built yet'));
  expect(notes.map((l) => String(l.args[0]))).toEqual(['prefab Lobby:Lobby: not built yet']);
});
