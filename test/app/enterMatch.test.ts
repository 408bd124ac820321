// The direct road from the lobby into a match, on a real headless boot: the seats as the seat screen
// fills them, the pictures, maps and lists loaded before the push, the lobby gone and "Game" shown.
import { describe, expect, it } from 'vitest';
import { Prefab, sys } from '../../src/engine';
import { bootHeadless } from '../../src/app/headless';
import { SELF_NAME } from '../../src/app/enterMatch';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { MapItem } from '../../src/world/MapItem';

describe('entering a match from the lobby', () => {
  // wantTheme differs from theme only in the last row, where boss skin 9 leads to theme 1 although
  // 3 is asked for. maxBoss is the upper limit for a boss skin the player did not choose, so the
  // boss mode rows do not use it.
  it.each([
    { name: 'hero mode', mode: GameMode.playerMode, theme: 2, bossSkin: 1, wantTheme: 2, maxBoss: 5 },
    { name: 'escape mode', mode: GameMode.outMode, theme: 4, bossSkin: 1, wantTheme: 4, maxBoss: 4 },
    { name: 'boss mode', mode: GameMode.bossMode, theme: 3, bossSkin: 2, wantTheme: 3, maxBoss: 5 },
    {
      name: 'boss mode with boss skin 9',
      mode: GameMode.bossMode,
      theme: 3,
      bossSkin: 9,
      wantTheme: 1,
      maxBoss: 9,
    },
  ])('$name: seats as the seat screen fills them, everything loaded before the push', async (row) => {
    const g = await bootHeadless({ seed: 6, admin: null });
    await g.runUntilLobby();
    // The skins must be in the save record before enterMatch, because the seats are filled from
    // it.
    Tools.DataBase.bossSkin = row.bossSkin;
    Tools.DataBase.playerSkin = 3;
    const before: unknown[] = [];
    const node = await g.enterMatch(
      { mode: row.mode, difficulty: 'hard', theme: row.theme },
      {
        // Records the state while the lobby is still shown. The values are compared after the
        // call, together with the check that the lobby has gone.
        beforePush: () => {
          const more = Tools.DataMore;
          before.push(
            more.loadMapCount === more.loadCount && more.loadCount > 0,
            Global.Loader.get('Game') instanceof Prefab,
            Global.Loader.get('item/doorBelong') instanceof Prefab,
            g.shown('Lobby') !== null,
          );
        },
      },
    );
    expect(before).toEqual([true, true, true, true]);
    expect([g.shown('Lobby'), g.shown('Game')]).toEqual([null, node]);
    const more = Tools.DataMore;
    expect([more.gameMode, more.difficulytType, more.GMMapID]).toEqual([row.mode, 'hard', row.wantTheme]);
    const maps = Object.keys(more.tiledMapList);
    expect(maps.length).toBe(row.mode === GameMode.outMode ? 8 : 26);
    // The theme is the suffix of each map name, so a map of another theme in the list would fail
    // here.
    expect(maps.every((n) => n.endsWith('_' + row.wantTheme))).toBe(true);
    for (const name of ['head_1', 'playerHead_1', 'bed_1'])
      expect(more.getItemSpriteByIndex(name), name).not.toBeNull();

    const { matchPlayer, matchCorpse } = Tools.DataMgr;
    // matchCorpse holds the boss's seat in every mode, apart from the six in matchPlayer. Together
    // they must use the ids 0 to 6 once each. The default sort compares as text, which is fine for
    // single digits.
    const seats = [...matchPlayer, matchCorpse!];
    expect(matchPlayer).toHaveLength(6);
    expect(seats.map((s) => s.matchId).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const mine = seats.filter((s) => s.isPlayer);
    expect(mine).toHaveLength(1);
    expect([mine[0].matchId, mine[0].name]).toEqual([0, SELF_NAME]);
    // The local player takes the boss's seat with the boss skin in boss mode, and one of the six
    // others with playerSkin 3 in the remaining modes.
    if (row.mode === GameMode.bossMode) {
      expect(mine[0]).toBe(matchCorpse);
      expect(matchCorpse!.skinId).toBe(row.bossSkin);
    } else {
      // the player's seat is filled first, so its record ends up last
      expect(matchPlayer.at(-1)).toBe(mine[0]);
      expect(mine[0].skinId).toBe(3);
      expect(matchCorpse!.skinId).toBeGreaterThanOrEqual(1);
      expect(matchCorpse!.skinId).toBeLessThanOrEqual(row.maxBoss);
    }
    const others = seats.filter((s) => !s.isPlayer);
    expect(others.every((s) => s.name !== SELF_NAME && s.name.length > 0)).toBe(true);
  });

  it('a seed gives the same seats, start cells and rooms whatever the run drew before it', async () => {
    /** A match of seed 11 (or another) after a boot of another seed and some draws of its own. */
    async function match(boot: number, drawsBefore: number, seed = 11) {
      const g = await bootHeadless({ seed: boot, admin: null });
      await g.runUntilLobby();
      // Moves the shared generator on, so a seat or room drawn from the run's own sequence would
      // come out different.
      for (let i = 0; i < drawsBefore; i++) sys.random();
      const node = await g.enterMatch({ mode: GameMode.playerMode, theme: 2, seed });
      await g.h.step(2);
      // Children without a MapItem, or with no map on it, give undefined and are filtered out.
      // Nine named rooms must remain.
      const rooms = node
        .getChildByName('map')!
        .children.map((n) => n.getComponent(MapItem)?.map?.name)
        .filter(Boolean);
      expect(rooms).toHaveLength(9);
      const { matchPlayer, matchCorpse } = Tools.DataMgr;
      // As text, two matches compare by value, including the order of seats and rooms.
      return JSON.stringify({ seats: [...matchPlayer, matchCorpse], rooms });
    }
    const a = await match(1, 0);
    expect(await match(5, 17)).toBe(a);
    // Only the match seed differs from the first call, which proves that the comparison can tell
    // two matches apart.
    expect(await match(1, 0, 12)).not.toBe(a);
  });
});
