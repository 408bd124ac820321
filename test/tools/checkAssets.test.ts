/*
 * Loads the asset world once, expects the check to report nothing for it, then damages a copy for
 * each table row and expects a problem that matches the row's pattern. A fault is a function that
 * mutates the world it is handed: it drops a name, registers one under another kind, or edits a
 * configuration row. The loaded world is shared by all the cases, so damage goes only into a
 * clone. The first test is the baseline for the others: with an empty list on the undamaged world,
 * a match in a later case comes from the damage.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { checkWorld, loadWorld, type AssetWorld } from '../../tools/check-assets';
import { captureLog } from '../../src/framework/log';

let world: AssetWorld;
// One load serves the whole file because the tests only read or clone the result. stop() sits in
// the finally so that a rejected load still ends the log capture.
beforeAll(async () => {
  const cap = captureLog();
  try {
    world = await loadWorld();
  } finally {
    cap.stop();
  }
});

describe('asset check', () => {
  it('finds every name the configuration uses', () => {
    expect(checkWorld(world)).toEqual([]);
    // These two lines show that the world was really filled: more than 100 frames, and a known
    // tile map registered under its kind.
    expect(world.frames.size).toBeGreaterThan(100);
    expect(world.registered.get('resources:map/map_88888_5')).toBe('tiledMap');
  });

  // each case breaks one thing; the check must name it
  const faults: [string, (w: AssetWorld) => void, RegExp][] = [
    ['a sprite missing from the manifests', (w) => w.frames.delete('door_9'), /sprite "door_9"/],
    ['a portrait of a skin', (w) => w.frames.delete('corpse_5'), /sprite "corpse_5" \(boss skin 5\)/],
    [
      'a pending prefab that has been built',
      (w) => w.registered.set('Game:player/GameCobweb', 'prefab'),
      /Game:player\/GameCobweb is built now/,
    ],
    [
      'a prefab neither built nor pending',
      (w) => w.registered.delete('Lobby:Shop'),
      /Lobby:Shop \(Resources.json\) is not registered and not in the pending list/,
    ],
    [
      'an escape-mode prefab neither built nor pending',
      (w) => w.registered.delete('Game:item/key'),
      /Game:item\/key \(escape-mode prefab\) is not registered/,
    ],
    [
      'a stale pending entry',
      (w) => (w.pending.Game['old/Thing'] = '3'),
      /pending Game:old\/Thing is named by no/,
    ],
    [
      'a prefab path registered as another kind',
      (w) => w.registered.set('Lobby:Desk', 'spriteFrame'),
      /Lobby:Desk .* registered as spriteFrame/,
    ],
    [
      "an item's prefab that resolves elsewhere",
      (w) => (w.gameCfg.itemData['1003'].buildName = 'Item'),
      /itemData "1003": buildName "Item" finds/,
    ],
    [
      "an item's prefab in no list",
      (w) => (w.gameCfg.itemData['1004'].buildName = 'Nowhere'),
      /"Nowhere" is in no/,
    ],
    [
      'a missing tile map',
      (w) => w.registered.delete('resources:map/map_3_2'),
      /resources:map\/map_3_2 is not registered/,
    ],
    [
      'a file that does not load',
      (w) => w.loadErrors.set('resources:atlas/roles', 'bad JSON'),
      /atlas\/roles does not load/,
    ],
    [
      'a bullet that is no item',
      (w) => (w.tables.weaponData[2].bulletIndex = 5099),
      /weaponData\[2\]: bulletIndex 5099/,
    ],
    [
      'a condition no level reaches',
      (w) => (w.tables.bedData[8].condition = { type: 'door', limitLv: 13, desc: '' }),
      /bedData\[8\].condition: door never reaches lv 13/,
    ],
    [
      'a condition on a kind without levels',
      (w) => (w.tables.weaponData[4].condition = { type: 'spring', limitLv: 0, desc: '' }),
      /weaponData\[4\].condition: no level table for "spring"/,
    ],
    [
      'a tab naming no table',
      (w) => (w.gameCfg.propUIData.attk[0].type = 'attkTable' as never),
      /no table "attkTable"/,
    ],
    ['a task counting no row', (w) => (w.tables.taskData[1].buildID = 3131), /taskData\[1\]: buildID 3131/],
    [
      'a device row out of place',
      (w) => w.tables.defenseData.reverse(),
      /defenseData\[0\]: item 2007 has lv 3/,
    ],
    ['a level row out of order', (w) => (w.tables.doorData[3].lv = 4), /doorData\[3\]: lv 4, expected 3/],
    [
      'a personality with an unknown allowance set',
      (w) => (w.tables.aiData[0].countDataType = 'type3' as never),
      /aiData\[0\]: countDataType "type3"/,
    ],
  ];
  it.each(faults)('reports %s', (_label, breakIt, want) => {
    // structuredClone copies Maps, Sets and nested rows, so reversing defenseData here leaves the
    // shared world whole for the next row. It throws on functions, so the world has to stay plain
    // data.
    const w = structuredClone(world);
    breakIt(w);
    const problems = checkWorld(w);
    // One damage may cause several problems, so a single match is enough; the joined list is the
    // failure message and shows what was reported instead.
    expect(
      problems.some((p) => want.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });
});
