// Whole matches as `npm run sim` plays them, with the trace's lines kept (as with --trace): one match
// of each mode at normal, seed 1, to the lobby or the 30-minute cap. Per match: simulated seconds per
// wall second of the match from the push of the scene "Game" to its end, the share of that wall time
// spent inside the path finders' searches (searchCornersNoWall, through which searchPathNoWall answers
// too; both walk tables, kept answers included), and the peak heap in use sampled once per simulated
// second. The process's peak resident memory closes the file (boot and all matches).
// Before each measured match the process plays a whole match of the same mode at seed 2, the same way
// but not measured against the target: the figure is that of a process that is already playing matches
// of the mode (as `npm run sim -- --matches K` does after its first), not the compiler's warm-up in a
// fresh process. Each warm-up match's own speed is printed too (the first of the process runs colder).
// `npm run bench` runs it through tools/node/register.mjs, so the code is compiled as the web build
// compiles it: no name keeping, where tsx wraps every named closure it makes in a naming call. Each
// line says which way this run's code was compiled.
// Target: at least 500 x real time for each mode.
import { GameMode } from '../src/data/DataMore';
import { Tools } from '../src/data/Tools';
import { simulateMatch } from '../src/app/simulate';
import type { PathFind } from '../src/roles/PathFind';

const TARGET = 500;
const MB = 1024 * 1024;

interface Timing {
  ms: number;
  calls: number;
  searches: number;
}

/** Times every call of the finder's search (both forms answer through this one); answers the running totals. */
function timed(pf: PathFind, t: Timing): void {
  const search = pf.searchCornersNoWall.bind(pf);
  const before = pf.searches;
  pf.searchCornersNoWall = (from, to) => {
    const t0 = performance.now();
    const r = search(from, to);
    t.ms += performance.now() - t0;
    t.calls++;
    t.searches = pf.searches - before;
    return r;
  };
}

/** How this file was compiled: with name keeping a named closure's source shows the naming call. */
function compiled(): string {
  const probe = () => {
    const named = () => 0;
    return named;
  };
  return String(probe).includes('__name')
    ? 'compiled with name keeping, not as the web build'
    : 'compiled as the web build (no name keeping)';
}
const COMPILED = compiled();

const quiet = { log: console.log, warn: console.warn, error: console.error };
let missed = 0;
for (const [name, mode] of [
  ['hero mode', GameMode.playerMode],
  ['boss mode', GameMode.bossMode],
  ['escape mode', GameMode.outMode],
] as const) {
  const hero: Timing = { ms: 0, calls: 0, searches: 0 };
  const boss: Timing = { ms: 0, calls: 0, searches: 0 };
  let peakHeap = 0;
  Object.assign(console, { log: () => {}, warn: () => {}, error: () => {} });
  let warm;
  let r;
  try {
    warm = await simulateMatch({ mode, difficulty: 'normal', seed: 2, keepTrace: true });
    r = await simulateMatch({
      mode,
      difficulty: 'normal',
      seed: 1,
      keepTrace: true,
      beforePush: () => {
        timed(Tools.PathFind, hero);
        timed(Tools.PathFind2, boss);
      },
      onSecond: () => {
        peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed);
      },
    });
  } finally {
    Object.assign(console, quiet);
  }
  const pathMs = hero.ms + boss.ms;
  const share = (100 * pathMs) / (r.wallSeconds * 1000);
  const perFrame = (hero.calls + boss.calls) / (r.simSeconds * 60);
  const ok = r.speed >= TARGET && !r.threw && r.errorCount === 0;
  if (!ok) missed++;
  console.log(
    `${name}, warm-up match, seed 2, not measured: ${warm.ended} after ${warm.simSeconds.toFixed(0)} simulated s, ` +
      `${warm.speed.toFixed(0)} x real time` +
      (warm.threw ? `; THREW ${warm.threw.message}` : '') +
      (warm.errorCount ? `; ${warm.errorCount} error lines` : ''),
  );
  console.log(
    `${name}, seed 1, ${COMPILED}, ${r.ended} after ${r.simSeconds.toFixed(0)} simulated s (${r.trace?.length ?? 0} trace lines): ` +
      `${r.speed.toFixed(0)} x real time (${r.wallSeconds.toFixed(2)} s wall); ` +
      `path searches ${share.toFixed(1)} % of wall time (${perFrame.toFixed(1)} calls a frame, ` +
      `${hero.searches + boss.searches} of ${hero.calls + boss.calls} calls searched, the rest kept answers); ` +
      `peak heap in use ${(peakHeap / MB).toFixed(0)} MB` +
      (r.threw ? `; THREW ${r.threw.message}` : '') +
      (r.errorCount ? `; ${r.errorCount} error lines` : ''),
  );
}
console.log(`peak resident memory of this run: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
console.log(`target: at least ${TARGET} x real time for each mode ${missed === 0 ? 'met' : 'MISSED'}`);
