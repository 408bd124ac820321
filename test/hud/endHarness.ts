// A real match brought to its end for the end windows' tests: the ways a match ends, the windows
// open under "Canvas/UI", taps on their buttons through the touch path, and the road back to the lobby.
import { expect } from 'vitest';
import { find, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { GameMode } from '../../src/data/DataMore';
import { playerState } from '../../src/world/matchTypes';
import { bootMatch, type MatchGame, type MatchGameOptions } from '../support/matchGame';

/** Steps until the main boss is on the map. */
export async function untilBoss(m: MatchGame): Promise<void> {
  expect(await m.g.h.runUntil(() => m.game.gameBoss !== null, 60)).toBe(true);
}

/** Every hero caught, one after the other. */
export function catchAll(m: MatchGame): void {
  for (const h of m.heroes()) if (h.playerState !== playerState.死亡) h.onDeath();
}

/** The boss defeated. */
export function beatBoss(m: MatchGame): void {
  m.boss()!.onHurt({ hurt: 1e6 });
}

export type Ending = 'catches' | 'boss beaten';

/** A match of that mode, running with its boss out. */
export async function runningMatch(mode: GameMode, opts: MatchGameOptions = {}): Promise<MatchGame> {
  const m = await bootMatch({ mode, ...opts });
  await untilBoss(m);
  return m;
}

/** A match of that mode, ended that way once its boss is out. */
export async function endedMatch(
  mode: GameMode,
  by: Ending,
  opts: MatchGameOptions = {},
): Promise<MatchGame> {
  const m = await runningMatch(mode, opts);
  if (by === 'catches') catchAll(m);
  else beatBoss(m);
  return m;
}

/** The open window of that name under "Canvas/UI", or null. */
export function windowNode(m: MatchGame, name: string): Node | null {
  return (
    (m.g.canvas.getChildByName('UI')?.children ?? []).find((n) => n.name === name && n.activeInHierarchy) ??
    null
  );
}

/** The component of the open window of that name. */
export function windowOf<T>(m: MatchGame, name: string): T {
  const n = windowNode(m, name);
  expect(n, name + ' is open').not.toBeNull();
  return n!.getComponent(name) as unknown as T;
}

const NOT_WINDOWS = ['Game', 'Lobby', 'UITooltip'];

/** Names of the windows open under "Canvas/UI" (the scene and the toast aside). */
export function openWindows(m: MatchGame): string[] {
  return (m.g.canvas.getChildByName('UI')?.children ?? [])
    .filter((n) => n.activeInHierarchy && !NOT_WINDOWS.includes(n.name))
    .map((n) => n.name);
}

/** A tap through the touch path on the node at that path under "Canvas/UI", then one frame unless held. */
export async function tapUI(m: MatchGame, path: string, frame = true): Promise<void> {
  const n = find('UI/' + path, m.g.canvas);
  expect(n, path).not.toBeNull();
  m.g.h.input.tapNode(n!);
  if (frame) await m.g.h.step(1);
}

/** Steps until the lobby scene stands in place of the match. */
export async function untilLobby(m: MatchGame): Promise<boolean> {
  return m.g.h.runUntil(() => m.g.shown('Lobby') !== null && m.g.shown('Game') === null, 20);
}

/** Opens the pause window as the HUD's back button does, and lets it start. */
export async function openPause(m: MatchGame): Promise<void> {
  Global.UIManger.pushWindow('GameBack');
  await m.g.h.step(2);
}
