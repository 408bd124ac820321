// A real match on a real headless boot: the game boots with no admin backend (the login sends
// nothing), enters a match through the harness's enterMatch with the neighbours' doubles, and the
// test gets the controller, its heroes and boss as doubles, the bus trace and the sounds.
import { type Node } from '../../src/engine';
import { bootHeadless, type HeadlessGame } from '../../src/app/headless';
import type { MatchEntry } from '../../src/app/enterMatch';
import { Global } from '../../src/framework/Global';
import type { BusName } from '../../src/framework/EventA';
import { getTss } from '../../src/ui/tss';
import { argText } from '../../src/app/pageReads';
import { Game } from '../../src/world/Game';
import type { RecordingAudio } from '../../src/engine/node';
import type { GameCamera } from '../../src/hud/GameCamera';
import type { GameBoss } from '../../src/roles/GameBoss';
import type { GamePlayer } from '../../src/roles/GamePlayer';
import { matchDoubles, type MatchDoubles } from './matchDoubles';

export interface MatchGameOptions extends MatchEntry {
  seed?: number;
  /** asset files by path under assets/ (fixture maps) */
  files?: Record<string, string>;
  /**
   * runs on the booted harness before the match is entered (save record, switches, bus trace, or a
   * road through the lobby's screens, awaited)
   */
  beforeEnter?: (g: HeadlessGame) => unknown;
  /** runs when the seats are filled and the lists loaded, just before the scene is pushed */
  beforePush?: () => void;
  /** runs when the scene has just been pushed, before its first frame */
  onPushed?: (game: Node) => void;
  /** doubles left out, by component name or prefab path */
  without?: string[];
  /** the computer heroes' real controls run (default: they stand where they spawned) */
  heroAi?: boolean;
  /** the bosses' real computer control runs (default: they stand where they came) */
  bossAi?: boolean;
}

export interface MatchGame {
  g: HeadlessGame;
  /** the scene node "Game" */
  node: Node;
  game: Game;
  doubles: MatchDoubles;
  audio: RecordingAudio;
  camera(): GameCamera | null;
  /** the heroes in spawn order */
  heroes(): GamePlayer[];
  /** the main boss, once it spawned */
  boss(): GameBoss | null;
  /** the local hero, or null */
  local(): GamePlayer | null;
  /** steps the simulated clock */
  run(seconds: number): Promise<void>;
}

export async function bootMatch(opts: MatchGameOptions = {}): Promise<MatchGame> {
  const g = await bootHeadless({ seed: opts.seed ?? 1, admin: null, files: opts.files });
  if (!(await g.runUntilLobby())) throw new Error('match game: no lobby');
  await opts.beforeEnter?.(g);
  const doubles = matchDoubles(opts.without, { heroAi: opts.heroAi, bossAi: opts.bossAi });
  const node = await g.enterMatch(opts, {
    beforePush: () => {
      doubles.beforePush();
      opts.beforePush?.();
    },
    onPushed: (n) => {
      doubles.onPushed(n);
      opts.onPushed?.(n);
    },
  });
  const game = node.getComponent(Game)!;
  return {
    g,
    node,
    game,
    doubles,
    audio: g.audio,
    camera: () => game.camera as unknown as GameCamera | null,
    heroes: () => game.allGamePlayer.map((n) => getTss<GamePlayer>(n)!),
    boss: () => getTss<GameBoss>(game.gameBoss),
    local: () => getTss<GamePlayer>(game.gamePlayer),
    run: (seconds) => g.h.runFor(seconds),
  };
}

export interface BusTrace {
  /** "name payload" lines in emit order */
  lines: string[];
  /** the names only */
  names(): string[];
  stop(): void;
}

/** Records every emit of the bus (or only of the named events) as text lines. */
export function traceBus(...only: BusName[]): BusTrace {
  const bus = Global.Event;
  const emit = bus.emit;
  const lines: string[] = [];
  bus.emit = function (this: typeof bus, name: BusName, ...args: unknown[]) {
    if (only.length === 0 || only.includes(name)) lines.push([name, ...args.map(argText)].join(' ').trim());
    return (emit as (n: BusName, ...a: unknown[]) => void).call(this, name, ...args);
  } as typeof bus.emit;
  return {
    lines,
    names: () => lines.map((l) => l.split(' ')[0]),
    stop: () => {
      bus.emit = emit;
    },
  };
}
