// The online switch: off in the shipped game, on only through a test seam that every engine reset
// turns off again.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../src/app/headless';
import { createHeadless } from '../../src/engine/node';
import { captureLog } from '../../src/framework/log';
import { _setOnlineForTest } from '../../src/data/DataMore';
import { Tools } from '../../src/data/Tools';
import { f_Math } from '../../src/net/f_Math';

let quiet: ReturnType<typeof captureLog>;
// Each test gets a fresh capture. Stopping it in afterEach, which also runs when a test fails,
// keeps one test's capture from reaching into the next.
beforeEach(() => (quiet = captureLog()));
afterEach(() => quiet.stop());

/**
 * Asks anew on each call, so one test can compare the answers before and after a change. The order
 * is online, boss, player.
 */
const switches = () => {
  const m = Tools.DataMore;
  return [m.checkOnline(), m.checkOnlineBoss(), m.checkOnlinePlayer()];
};

/**
 * Directories are descended into but not listed themselves; flatMap merges the nested lists into
 * one flat list of file paths.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

describe('the online switch', () => {
  it('answers no in the shipped boot, which never draws from the shared generator', async () => {
    const g = await bootHeadless({ seed: 2, admin: null });
    expect(await g.runUntilLobby(10)).toBe(true);
    expect(switches()).toEqual([false, false, false]);
    // The boot was given seed 2, yet this generator must still report 5, so the boot seed does not
    // reach it.
    expect(f_Math.getRandomSeed()).toBe(5);
  });

  it('is turned on by the seam until the next engine reset', () => {
    // The reset has to come before the seam is used, because it would turn the switch off again.
    createHeadless();
    _setOnlineForTest(true);
    expect(switches()).toEqual([true, false, true]);
    // Setting matchCorpse moves the yes from the player answer to the boss answer. With the switch
    // off, all three are no even while it is set.
    Tools.DataMgr.matchCorpse = { matchId: 1, skinId: 1, isPlayer: true, name: 'boss' };
    expect(switches()).toEqual([true, true, false]);
    _setOnlineForTest(false);
    expect(switches()).toEqual([false, false, false]);
    // Turned on once more so that the following reset has something to undo.
    _setOnlineForTest(true);
    createHeadless();
    expect(switches()).toEqual([false, false, false]);
  });

  it('is reached by no code or page of the shipped game', () => {
    const root = join(__dirname, '../..');
    // index.html lies outside src, so it is added by hand.
    const shipped = [...filesUnder(join(root, 'src')), join(root, 'index.html')];
    // A plain text search, so a mention in a comment or string counts as well.
    const users = shipped.filter((f) => readFileSync(f, 'utf8').includes('_setOnlineForTest'));
    expect(users.map((f) => relative(root, f))).toEqual([join('src', 'data', 'DataMore.ts')]);
    // there, only its declaration and the reset hook name it
    const text = readFileSync(join(root, 'src/data/DataMore.ts'), 'utf8');
    expect(text.match(/_setOnlineForTest/g)).toHaveLength(2);
  });
});
