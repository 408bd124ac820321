// The page query of a direct match start: what it asks for, the theme a seed plays on, and every kind
// of bad query, which the page reports and then ignores.
import { describe, expect, it } from 'vitest';
import { GameMode } from '../../src/data/DataMore';
import { parseLoopSpeed, parseMatchQuery, themeOfSeed } from '../../src/app/matchQuery';

describe('the direct match start query', () => {
  // Null means the page was not asked for a match at all, which differs from a refused query.
  // Without a difficulty "normal" is used, and without a theme the seed decides: 7 is two past a
  // multiple of 5 and gives theme 2, while 0 and 4294967295 divide by 5 and give theme 5. A given
  // theme wins over the seed, as with seed 10 and theme 3.
  it.each([
    ['', null],
    ['?test=1&debug', null],
    ['?mode=player&seed=1', { mode: GameMode.playerMode, difficulty: 'normal', seed: 1, theme: 1 }],
    ['?mode=boss&difficulty=hell&seed=7', { mode: GameMode.bossMode, difficulty: 'hell', seed: 7, theme: 2 }],
    [
      '?mode=out&difficulty=hard&seed=10&theme=3&test=1',
      { mode: GameMode.outMode, difficulty: 'hard', seed: 10, theme: 3 },
    ],
    [
      '?seed=4294967295&mode=player',
      { mode: GameMode.playerMode, difficulty: 'normal', seed: 4294967295, theme: 5 },
    ],
    ['?mode=player&seed=0', { mode: GameMode.playerMode, difficulty: 'normal', seed: 0, theme: 5 }],
    [
      '?mode=boss&seed=3&autoplay=1',
      { mode: GameMode.bossMode, difficulty: 'normal', seed: 3, theme: 3, autoplay: true },
    ],
    [
      '?mode=player&seed=2&autoplay=0',
      { mode: GameMode.playerMode, difficulty: 'normal', seed: 2, theme: 2 },
    ],
  ])('%s', (search, entry) => {
    // toEqual treats a key set to undefined like an absent one, so autoplay=0 may leave the field
    // out or undefined, but not false.
    expect(parseMatchQuery(search)).toEqual(entry === null ? null : { ok: true, entry });
  });

  // Each row breaks one rule. 4294967296 is one above the largest seed; "1e3" is refused although
  // Number would read it as 1000; "constructor" is a name plain objects inherit, so a careless
  // table lookup would accept it. A lone autoplay=1 already counts as a match request and is
  // refused for its missing mode.
  it.each([
    ['?seed=1', 'no "mode"'],
    ['?mode=hero&seed=1', 'unknown mode "hero"'],
    ['?mode=constructor&seed=1', 'unknown mode "constructor"'],
    ['?mode=player', 'no "seed"'],
    ['?mode=player&seed=-1', 'seed "-1"'],
    ['?mode=player&seed=1.5', 'seed "1.5"'],
    ['?mode=player&seed=1e3', 'seed "1e3"'],
    ['?mode=player&seed=4294967296', 'seed "4294967296"'],
    ['?mode=player&seed=', 'seed ""'],
    ['?mode=player&seed=1&difficulty=easy', 'unknown difficulty "easy"'],
    ['?mode=player&seed=1&theme=6', 'theme "6"'],
    ['?mode=player&seed=1&theme=0', 'theme "0"'],
    ['?mode=player&mode=boss&seed=1', '"mode" is given more than once'],
    ['?mode=player&seed=1&autoplay=yes', 'autoplay "yes" is not 0 or 1'],
    ['?mode=player&seed=1&autoplay=1&autoplay=1', '"autoplay" is given more than once'],
    ['?autoplay=1', 'no "mode"'],
  ])('%s is refused: %s', (search, reason) => {
    const q = parseMatchQuery(search);
    // If the query is not refused, the result itself goes into the check, which then fails and
    // shows what came back instead of a reason.
    expect(q && !q.ok ? q.reason : q).toContain(reason);
  });

  it('plays seeds 1 to 10 on themes 1 to 5 and round again', () => {
    // Array.map also passes the index and the list, so a second optional parameter on themeOfSeed
    // would change these results.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(themeOfSeed)).toEqual([1, 2, 3, 4, 5, 1, 2, 3, 4, 5]);
  });

  // The speed is read without needing a mode. Absent means 1, both ends 1 and 20 are allowed, and
  // an empty value is refused rather than taken as the default.
  it.each([
    ['?mode=player&seed=1', { ok: true, speed: 1 }],
    ['?speed=1', { ok: true, speed: 1 }],
    ['?mode=boss&seed=2&speed=8', { ok: true, speed: 8 }],
    ['?speed=20', { ok: true, speed: 20 }],
    ['?speed=0', { ok: false, reason: 'speed "0" is not a whole number from 1 to 20' }],
    ['?speed=21', { ok: false, reason: 'speed "21" is not a whole number from 1 to 20' }],
    ['?speed=2.5', { ok: false, reason: 'speed "2.5" is not a whole number from 1 to 20' }],
    ['?speed=', { ok: false, reason: 'speed "" is not a whole number from 1 to 20' }],
    ['?speed=2&speed=3', { ok: false, reason: '"speed" is given more than once' }],
  ])('the loop speed of %s', (search, answer) => {
    expect(parseLoopSpeed(search)).toEqual(answer);
  });
});
