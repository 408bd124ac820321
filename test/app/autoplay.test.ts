// Whole offline matches played by the computer in every seat, one seeded match for each difficulty of
// the hero mode and the boss mode, from the lobby through the end windows back to the lobby: nothing
// fails or is left behind, no placeholder of the match is made, no analytics listener or request
// appears, the online generator's seed is untouched, the coins reach the save record, and a seed
// plays the same match twice.
import { describe, expect, it } from 'vitest';
import type { Node } from '../../src/engine';
import { getTss } from '../../src/ui/tss';
import type { RoleBase } from '../../src/roles/RoleBase';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode, type Difficulty } from '../../src/data/DataMore';
import { STAT_KEY_PREFIX } from '../../src/host/statClient';
import { f_Math } from '../../src/net/f_Math';
import { bootHeadless, type HeadlessGame } from '../../src/app/headless';
import { playAutoMatch, type AutoMatchRun } from '../../src/app/autoplay';
import { traceBus } from '../support/matchGame';

/** A whole match takes seconds of the machine; under a full parallel run many more. */
const MATCH_TIMEOUT = 240_000;

const countNodes = (n: Node): number => 1 + n.children.reduce((s, c) => s + countNodes(c), 0);
const statListeners = () =>
  Global.Event.events
    .map((e) => e.eventName)
    .filter((n) => n.startsWith('打点_') || n === '显示格子' || n === '隐藏格子');

async function settledLobby(seed: number): Promise<HeadlessGame> {
  const g = await bootHeadless({ seed, admin: null });
  if (!(await g.runUntilLobbySettled())) throw new Error('no lobby');
  return g;
}

interface Played {
  run: AutoMatchRun;
  g: HeadlessGame;
  errors: string[];
  pending: string[];
  seeds: Set<number>;
  /** the controls of the player's seat and of the main boss, once both were there */
  seats: string | null;
  before: { listeners: number; nodes: number; gold: number };
}

async function play(mode: GameMode, difficulty: Difficulty, seed: number): Promise<Played> {
  const g = await settledLobby(seed);
  const before = {
    listeners: Global.Event.events.length,
    nodes: countNodes(g.scene),
    gold: Tools.DataBase.gold1Count,
  };
  const seeds = new Set<number>([f_Math.getRandomSeed()]);
  let seats: string | null = null;
  const controls = (n: Node | null) =>
    n ? ['PlayerControl', 'AIControl', 'AIBoss'].filter((c) => n.getComponent(c)).join('+') : '-';
  const logs = captureLog();
  let run: AutoMatchRun;
  try {
    run = await playAutoMatch(
      g,
      { mode, difficulty, seed },
      {
        onFrame: (game) => {
          seeds.add(f_Math.getRandomSeed());
          if (seats === null && game?.gameBoss) {
            const boss = getTss<RoleBase>(game.gameBoss)!;
            seats = `hero ${controls(game.gamePlayer)}, boss ${controls(game.gameBoss)}${boss.isPlayer ? ' (player)' : ''}`;
          }
        },
      },
    );
  } finally {
    logs.stop();
  }
  const text = (l: { args: unknown[] }) => l.args.map(String).join(' ');
  return {
    run,
    g,
    seeds,
    seats,
    before,
    errors: logs.lines.filter((l) => l.level === 'error').map(text),
    pending: logs.lines.map(text).filter((t) => t.includes('not built yet')),
  };
}

describe.each([
  [GameMode.playerMode, 'normal', 11],
  [GameMode.playerMode, 'hard', 12],
  [GameMode.playerMode, 'hell', 13],
  [GameMode.bossMode, 'normal', 21],
  [GameMode.bossMode, 'hard', 22],
  [GameMode.bossMode, 'hell', 23],
] as [GameMode, Difficulty, number][])('a whole match, %s, %s, seed %i', (mode, difficulty, seed) => {
  it(
    'plays to the lobby through the end windows and leaves nothing behind',
    async () => {
      const { run, g, errors, pending, seeds, before } = await play(mode, difficulty, seed);
      expect(run.ended, 'stopped at the cap:\n' + run.roles.join('\n')).toBe('lobby');
      expect(errors).toEqual([]);
      expect(pending).toEqual([]);
      expect(run.heroesWon).not.toBeNull();
      // the revive offer comes only to a losing local side, and "否" declines it
      const localLost = mode === GameMode.bossMode ? run.heroesWon : !run.heroesWon;
      expect([run.revives, run.results]).toEqual([localLost ? 1 : 0, 1]);
      expect(run.coins).toBeGreaterThan(0);
      expect(Tools.DataBase.gold1Count).toBe(before.gold + run.coins);
      expect(Tools.DataMore.gameRew).toBe(0);
      // the online generator is never touched offline
      expect([...seeds]).toEqual([5]);
      expect(f_Math.getRandomSeed()).toBe(5);
      // statistics: no listener, nothing stored, nothing sent
      expect(statListeners()).toEqual([]);
      const stored = Array.from({ length: g.h.storage.length }, (_, i) => g.h.storage.key(i) ?? '');
      expect(stored.filter((k) => k.startsWith(STAT_KEY_PREFIX))).toEqual([]);
      expect(g.http.sent()).toEqual([]);
      // back in the settled lobby: as many bus entries and nodes as before the match
      expect(await g.runUntilLobbySettled()).toBe(true);
      expect([Global.Event.events.length, countNodes(g.scene)]).toEqual([before.listeners, before.nodes]);
    },
    MATCH_TIMEOUT,
  );
});

it(
  'one seed plays the same match twice, bus event for bus event',
  async () => {
    const logOf = async () => {
      const g = await settledLobby(7);
      const trace = traceBus();
      try {
        const run = await playAutoMatch(g, { mode: GameMode.playerMode, difficulty: 'hard', seed: 7 });
        return { run, lines: trace.lines.slice() };
      } finally {
        trace.stop();
      }
    };
    const a = await logOf();
    const b = await logOf();
    expect(a.run.ended).toBe('lobby');
    expect(a.lines.length).toBeGreaterThan(1000);
    expect(b.lines).toEqual(a.lines);
    expect(b.run).toEqual(a.run);
  },
  2 * MATCH_TIMEOUT,
);
