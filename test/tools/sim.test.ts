// `npm run sim`: its arguments, its exit on bad ones, and a short seeded match played twice.
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { GameMode } from '../../src/data/DataMore';
import { parseSimArgs } from '../../tools/simArgs';
import { failed, summaryLine } from '../../tools/sim';
import { error } from '../../src/framework/log';
import { simulateMatch } from '../../src/app/simulate';

/**
 * Dropping the empty pieces turns the empty line into [] instead of [''], so the parser sees no
 * arguments at all.
 */
const args = (line: string) => line.split(' ').filter((s) => s !== '');

describe('sim arguments', () => {
  it.each([
    [
      '--mode player --difficulty hard --seed 7',
      { mode: GameMode.playerMode, difficulty: 'hard', seed: 7, theme: null, matches: 1, capMinutes: 30 },
    ],
    [
      '--mode=boss --difficulty=hell --seed=0 --theme 5 --matches 3 --cap-minutes 2.5 --trace t.txt',
      { mode: GameMode.bossMode, seed: 0, theme: 5, matches: 3, capMinutes: 2.5, trace: 't.txt' },
    ],
    // the lobby starts the escape mode at normal whatever was chosen
    [
      '--mode out --difficulty hell --seed 1',
      { mode: GameMode.outMode, difficulty: 'normal', askedDifficulty: 'hell' },
    ],
  ])('reads %s', (line, want) => {
    // A refused line makes r.ok && r.args false, which fails the match. toMatchObject compares
    // only the listed fields, so a row names just those it is about.
    const r = parseSimArgs(args(line));
    expect(r.ok && r.args).toMatchObject(want);
  });

  // Seeds stop at 4294967295: the next number is refused, and so is 4294967295 with --matches 2,
  // with a reason that speaks of passing the limit.
  it.each([
    ['', /--mode is missing/],
    ['--mode online --difficulty normal --seed 1', /unknown mode "online"/],
    ['--mode player --seed 1', /--difficulty is missing/],
    ['--mode player --difficulty easy --seed 1', /unknown difficulty "easy"/],
    ['--mode player --difficulty normal', /--seed is missing/],
    ['--mode player --difficulty normal --seed -1', /seed "-1" is not a whole number/],
    ['--mode player --difficulty normal --seed 1.5', /seed "1.5" is not a whole number/],
    ['--mode player --difficulty normal --seed 4294967296', /seed "4294967296"/],
    ['--mode player --difficulty normal --seed 1 --theme 6', /theme "6" is not one of 1 to 5/],
    ['--mode player --difficulty normal --seed 1 --matches 0', /matches "0"/],
    ['--mode player --difficulty normal --seed 4294967295 --matches 2', /pass 4294967295/],
    ['--mode player --difficulty normal --seed 1 --cap-minutes 0', /cap-minutes "0"/],
    ['--mode player --difficulty normal --seed 1 --cap-minutes 1e3', /cap-minutes "1e3"/],
    ['--mode player --difficulty normal --seed 1 --seed 2', /--seed is given more than once/],
    ['--mode player --difficulty normal --seed 1 --speed 3', /unknown option "--speed"/],
    ['--mode player --difficulty normal --seed 1 extra', /unexpected argument "extra"/],
    ['--mode player --difficulty normal --seed 1 --trace', /--trace needs a value/],
  ])('refuses "%s"', (line, reason) => {
    const r = parseSimArgs(args(line));
    expect(r.ok).toBe(false);
    expect(!r.ok && r.reason).toMatch(reason);
  });

  it('says why and exits non-zero on bad arguments', () => {
    const sim = ['--import', './tools/node/register.mjs', 'tools/sim.ts'];
    // Exit status and stderr can only be seen from outside, so the tool runs as its own process.
    // The paths are relative, so the tests must be started from the project root.
    const r = spawnSync(process.execPath, [...sim, '--mode', 'x'], { encoding: 'utf8' });
    expect(r.status).toBe(2);
    expect(r.stderr).toContain('sim: unknown mode "x"');
    expect(r.stderr).toContain('usage: npm run sim');
  });
});

describe('a simulated match', () => {
  it('gives the same trace for a seed twice and another for the next seed', async () => {
    // The cap of 0.75 minutes is 0.75 * 60 = 45 simulated seconds, the figure expected below.
    const play = (seed: number) =>
      simulateMatch({
        mode: GameMode.playerMode,
        difficulty: 'normal',
        seed,
        capMinutes: 0.75,
        keepTrace: true,
      });
    // Both runs of seed 1 share this process, so state left over from the first would show as a
    // different trace in the second.
    const a = await play(1);
    const b = await play(1);
    const c = await play(2);
    expect(a.threw).toBeNull();
    expect(a.errors).toEqual([]);
    expect(a.ended).toBe('cap');
    expect(a.simSeconds).toBeCloseTo(45, 5);
    // No theme is passed, so it follows from the seed: 1 for seed 1 and 2 for seed 2.
    expect(a.theme).toBe(1);
    expect(c.theme).toBe(2);
    // Comparing the traces before the hashes makes a mismatch show the differing lines and not
    // just two unequal hashes.
    expect(b.trace).toEqual(a.trace);
    expect(b.hash).toBe(a.hash);
    expect(c.hash).not.toBe(a.hash);
    // the boss has entered within the cap
    expect(a.trace!.some((l) => / 收割者出现$/.test(l))).toBe(true);
    // The pattern ends with this match's own hash. Backslashes are doubled because the template
    // string consumes one before the regular expression sees the other.
    expect(summaryLine(a)).toMatch(
      new RegExp(
        `^player normal seed 1 theme 1: cap \\(undecided\\), 45\\.0 s simulated, .* hash ${a.hash}$`,
      ),
    );
  }, 60000);
});

describe('a failing match', () => {
  it.each([
    ['logs an error', () => error('坏了'), 1, null],
    [
      'throws',
      () => {
        throw new Error('broken on the way in');
      },
      0,
      /broken on the way in/,
    ],
  ] as [string, () => void, number, RegExp | null][])(
    'is reported failed when it %s',
    async (_name, fault, errorCount, threw) => {
      // The promise resolves in both rows: a logged error is counted and leaves threw null, while
      // an exception from beforePush comes back in threw with no error counted.
      const r = await simulateMatch({
        mode: GameMode.outMode,
        difficulty: 'normal',
        seed: 4,
        capMinutes: 0.1,
        beforePush: fault,
      });
      expect(r.errorCount).toBe(errorCount);
      if (errorCount) expect(r.errors).toEqual(['坏了']);
      // The text may sit in the message or in the cause, so both are joined before matching.
      if (threw) expect(String(r.threw?.message) + String(r.threw?.cause)).toMatch(threw);
      else expect(r.threw).toBeNull();
      expect(failed(r)).toBe(true);
    },
  );
});
