// One whole offline match headless, as `npm run sim` plays it: a fresh boot with a fresh save record and
// the random source seeded with the seed, the direct match start's road into the match (the seed again
// when the scene "Game" is pushed, the theme from the seed unless named), every seat under computer
// control, fixed 1/60 s steps, the end windows answered as a player who takes the plain result does,
// until the lobby is back or the cap is reached. The match is traced throughout.
import { isValid } from '../engine';
import { logSink, redact } from '../framework/log';
import { Tools } from '../data/Tools';
import { GameMode, type Difficulty } from '../data/DataMore';
import { Game } from '../world/Game';
import { bootHeadless, type HeadlessGame } from './headless';
import { themeOfSeed } from './matchQuery';
import { matchGame, startMatchTrace, type MatchTrace } from './matchTrace';
import { answerEndWindows } from './simEnd';

export const DT = 1 / 60;
export const DEFAULT_CAP_MINUTES = 30;
/** error and "not built yet" lines kept per match for the report */
const KEPT_LINES = 20;

export interface SimOptions {
  mode: GameMode;
  difficulty: Difficulty;
  seed: number;
  /** 1..5; from the seed when absent */
  theme?: number;
  /** simulated minutes before the match is cut off */
  capMinutes?: number;
  /** keep the trace's lines */
  keepTrace?: boolean;
  /** runs once the match scene is about to be pushed (benchmarks wrap the path finders here) */
  beforePush?(): void;
  /** runs once per simulated second of the match */
  onSecond?(): void;
}

export type SimEnd = 'heroes won' | 'boss won' | 'cap';

export interface SimResult {
  mode: GameMode;
  difficulty: Difficulty;
  seed: number;
  theme: number;
  /** how the match ended: the side that won at "游戏结束", or the cap */
  ended: SimEnd;
  /** the local side's result, when the match was decided */
  localWin: boolean | null;
  /** the lobby was shown again */
  atLobby: boolean;
  /** simulated seconds from the push of the scene "Game" */
  simSeconds: number;
  catches: number;
  rescues: number;
  smallBosses: number;
  /** the main boss's level at the end (null without a boss) */
  bossLevel: number | null;
  /** the coins of the result window handed to the lobby */
  coins: number | null;
  wallSeconds: number;
  /** simulated seconds per wall second */
  speed: number;
  hash: string;
  /** the trace's hash after each simulated second */
  secondHashes: string[];
  /** the trace's lines when kept */
  trace: string[] | null;
  /** error lines of the log (first few) and their count */
  errors: string[];
  errorCount: number;
  /** "not built yet" lines of the log */
  notBuilt: string[];
  /** what the match threw, if it did */
  threw: Error | null;
}

const text = (args: unknown[]) =>
  args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(redact(a)))).join(' ');

export async function simulateMatch(opts: SimOptions): Promise<SimResult> {
  const theme = opts.theme ?? themeOfSeed(opts.seed);
  const capFrames = Math.round((opts.capMinutes ?? DEFAULT_CAP_MINUTES) * 60 * 60);
  const errors: string[] = [];
  const notBuilt: string[] = [];
  let errorCount = 0;
  const prevSink = { ...logSink };
  logSink.log = () => {};
  logSink.warn = (...args) => {
    const t = text(args);
    if (t.includes('not built yet') && notBuilt.length < KEPT_LINES) notBuilt.push(t);
  };
  logSink.error = (...args) => {
    errorCount++;
    if (errors.length < KEPT_LINES) errors.push(text(args));
  };

  let trace: MatchTrace | null = null;
  let ended: SimEnd = 'cap';
  let decided = false;
  let localWin: boolean | null = null;
  let coins: number | null = null;
  let bossLevel: number | null = null;
  let threw: Error | null = null;
  let frames = 0;
  let wall0 = 0;
  let wall1 = 0;
  const readGame = (game: Game | null) => {
    if (!game || !isValid(game.node)) return;
    const lv = (game.gameBossCom as { data?: { lv?: unknown } | null } | null)?.data?.lv;
    if (typeof lv === 'number') bossLevel = lv;
    if (decided) localWin = game.isWin;
  };

  try {
    const game: HeadlessGame = await bootHeadless({ seed: opts.seed, admin: null });
    await game.enterMatch(
      { mode: opts.mode, difficulty: opts.difficulty, seed: opts.seed, theme, autoplay: true },
      {
        beforePush: () => {
          opts.beforePush?.();
          trace = startMatchTrace({ keepLines: opts.keepTrace });
          trace.listen((_frame, name, args) => {
            if (name === '游戏结束' && !decided) {
              decided = true;
              ended = args[0] === false ? 'boss won' : 'heroes won';
            } else if (name === '返回大厅') {
              readGame(matchGame());
              coins = Tools.DataMore.gameRew;
            }
          });
        },
      },
    );
    wall0 = performance.now();
    let atLobby = false;
    let inMatch = matchGame();
    while (frames < capFrames) {
      game.h.stepSync(1, DT);
      frames++;
      if (frames % 60 === 0) {
        if (inMatch && !isValid(inMatch.node)) inMatch = null;
        readGame(inMatch);
        opts.onSecond?.();
      }
      if (decided && frames % 30 === 0) {
        if (inMatch && !isValid(inMatch.node)) inMatch = null;
        if (!inMatch && game.shown('Lobby')) {
          atLobby = true;
          break;
        }
        answerEndWindows(game);
      }
    }
    wall1 = performance.now();
    return finish(atLobby);
  } catch (e) {
    wall1 = wall1 || performance.now();
    threw = e instanceof Error ? e : new Error(String(e));
    return finish(false);
  } finally {
    (trace as MatchTrace | null)?.stop();
    Object.assign(logSink, prevSink);
  }

  function finish(atLobby: boolean): SimResult {
    const t = trace as MatchTrace | null;
    const wallSeconds = Math.max(1e-9, (wall1 - (wall0 || wall1)) / 1000);
    const simSeconds = frames * DT;
    return {
      mode: opts.mode,
      difficulty: opts.difficulty,
      seed: opts.seed,
      theme,
      ended: decided ? ended : 'cap',
      localWin: decided ? localWin : null,
      atLobby,
      simSeconds,
      catches: t?.counts.get('玩家死亡') ?? 0,
      rescues: t?.counts.get('解救玩家') ?? 0,
      smallBosses: t?.counts.get('创建小boss') ?? 0,
      bossLevel,
      coins,
      wallSeconds,
      speed: simSeconds / wallSeconds,
      hash: t?.hash ?? '-',
      secondHashes: t ? [...t.secondHashes] : [],
      trace: t?.lines ?? null,
      errors,
      errorCount,
      notBuilt,
      threw,
    };
  }
}

export const MODE_NAMES: Record<string, GameMode> = {
  player: GameMode.playerMode,
  boss: GameMode.bossMode,
  out: GameMode.outMode,
};
