// `npm run sim`: plays whole offline matches headless with every seat under computer control and
// prints one summary line per match (and a totals line for several). Exits non-zero on bad arguments
// and when a match threw or logged an error.
import { writeFileSync } from 'node:fs';
import { GameMode } from '../src/data/DataMore';
import { simulateMatch, type SimResult } from '../src/app/simulate';
import { USAGE, parseSimArgs } from './simArgs';

const MODE_TEXT: Record<GameMode, string> = {
  [GameMode.playerMode]: 'player',
  [GameMode.bossMode]: 'boss',
  [GameMode.outMode]: 'out',
  [GameMode.onLineMode]: 'online',
};

/**
 * localWin has three states: null means undecided and is tested first, since a plain truth test
 * would report it as a loss.
 */
export function summaryLine(r: SimResult): string {
  const result = r.localWin === null ? 'undecided' : r.localWin ? 'local win' : 'local loss';
  const fields = [
    `${MODE_TEXT[r.mode]} ${r.difficulty} seed ${r.seed} theme ${r.theme}:`,
    `${r.ended} (${result}${r.atLobby ? ', back in the lobby' : ''}),`,
    `${r.simSeconds.toFixed(1)} s simulated,`,
    `catches ${r.catches}, rescues ${r.rescues}, small bosses ${r.smallBosses},`,
    `boss level ${r.bossLevel ?? '-'}, coins ${r.coins ?? '-'},`,
    `wall ${r.wallSeconds.toFixed(2)} s, ${r.speed.toFixed(0)} x real time,`,
    `hash ${r.hash}`,
  ];
  return fields.join(' ');
}

/**
 * Speed here is total simulated time over total wall time, not the mean of the matches' speeds:
 * 100 s in 1 s and 100 s in 4 s give 200 / 5 = 40 x, where the mean of 100 and 25 would be 62.5.
 */
export function totalsLine(rs: readonly SimResult[]): string {
  const sum = (f: (r: SimResult) => number) => rs.reduce((a, r) => a + f(r), 0);
  const ends = (e: SimResult['ended']) => rs.filter((r) => r.ended === e).length;
  const sim = sum((r) => r.simSeconds);
  const wall = sum((r) => r.wallSeconds);
  return (
    `totals: ${rs.length} matches; heroes won ${ends('heroes won')}, boss won ${ends('boss won')}, ` +
    `cap ${ends('cap')}; ${sim.toFixed(1)} s simulated in ${wall.toFixed(2)} s wall ` +
    `(${(sim / wall).toFixed(0)} x real time); catches ${sum((r) => r.catches)}, ` +
    `rescues ${sum((r) => r.rescues)}, small bosses ${sum((r) => r.smallBosses)}; ` +
    `failed ${rs.filter(failed).length}`
  );
}

/**
 * Only a throw or a logged error counts; a match that was lost or hit the cap still passes.
 */
export function failed(r: SimResult): boolean {
  return r.threw !== null || r.errorCount > 0;
}

/**
 * Answers the exit code: 2 for bad arguments, before any match is played; 1 when a match failed or
 * the trace could not be written; otherwise 0.
 */
async function main(argv: string[]): Promise<number> {
  const parsed = parseSimArgs(argv);
  if (!parsed.ok) {
    console.error(`sim: ${parsed.reason}\n${USAGE}`);
    return 2;
  }
  const a = parsed.args;
  if (a.askedDifficulty)
    console.log(`the escape mode plays at normal, as the lobby starts it (asked: ${a.askedDifficulty})`);
  const results: SimResult[] = [];
  const traces: string[] = [];
  for (let k = 0; k < a.matches; k++) {
    // Seeds run on from the given one: seed 7 with 3 matches plays 7, 8 and 9, and each summary
    // line names its own.
    const seed = a.seed + k;
    // Awaited one at a time, so matches do not overlap and their lines print in seed order.
    const r = await simulateMatch({
      mode: a.mode,
      difficulty: a.difficulty,
      seed,
      theme: a.theme ?? undefined,
      capMinutes: a.capMinutes,
      keepTrace: a.trace !== null,
    });
    results.push(r);
    console.log(summaryLine(r));
    if (r.threw) console.log(`  threw: ${r.threw.stack ?? r.threw.message}`);
    if (r.errorCount > 0) {
      console.log(`  ${r.errorCount} error line(s) logged, the first:`);
      for (const e of r.errors) console.log(`    ${e}`);
    }
    for (const n of r.notBuilt) console.log(`  ${n}`);
    // Each kept trace gets a heading line, which tells the matches apart in the shared file and is
    // included in the line count printed below.
    if (r.trace) {
      traces.push(`=== ${MODE_TEXT[r.mode]} ${r.difficulty} seed ${r.seed} theme ${r.theme} hash ${r.hash}`);
      traces.push(...r.trace);
    }
  }
  if (a.matches > 1) console.log(totalsLine(results));
  // Reached even when some matches failed, so their traces are written too.
  if (a.trace !== null) {
    try {
      writeFileSync(a.trace, traces.join('\n') + '\n');
      console.log(`trace written to ${a.trace} (${traces.length} lines)`);
    } catch (e) {
      console.error(`sim: the trace could not be written to ${a.trace}: ${(e as Error).message}`);
      return 1;
    }
  }
  return results.some(failed) ? 1 : 0;
}

// Plays only when the started script's path ends in sim.ts; importing the helpers from another
// script starts no match.
if (process.argv[1] && /sim\.ts$/.test(process.argv[1])) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error('sim:', e);
      process.exit(1);
    },
  );
}
