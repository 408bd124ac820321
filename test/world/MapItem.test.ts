// The map blocks on a real headless boot: maps by room and mode, places, terrain, the objects of the
// maps as items in the registries, the heal points, the key cycle and the missing-map mend.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { getComponentClass, type Node } from '../../src/engine';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { getTss } from '../../src/ui/tss';
import type { ItemBase } from '../../src/world/items/ItemBase';
import { KeyMgr } from '../../src/world/items/KeyMgr';
import { objectCell, type Cell } from '../../src/world/grid';
import { installMatch } from '../support/matchScene';
import { bootMatchWorld, type MatchWorld, type MatchWorldOptions } from '../support/matchWorld';

/**
 * Holds the running log capture of the current test. The tests read it after the boot, and
 * afterEach stops it even when an expectation has thrown.
 */
let logs: ReturnType<typeof captureLog> | null = null;
afterEach(() => {
  logs?.stop();
  logs = null;
});
afterAll(() => installMatch(null));

/**
 * The capture starts before the boot, so that lines written while the maps load and the blocks are
 * built are in it too.
 */
function boot(opts: MatchWorldOptions): Promise<MatchWorld> {
  logs = captureLog();
  return bootMatchWorld(opts);
}

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
/** Every room map of theme 1 replaced by the room fixture, the theme's centre by the centre fixture. */
function fixturePair(): Record<string, string> {
  // The keys are resource paths, which lets bootMatchWorld serve these texts in place of the
  // committed maps. With one text under all 26 room names, the result no longer depends on which
  // number a room draws.
  const files: Record<string, string> = { 'resources/map/map_88888_1.tmx': fixture('centre_pair.tmx') };
  const room = fixture('room_pair.tmx');
  for (let n = 1; n <= 26; n++) files[`resources/map/map_${n}_1.tmx`] = room;
  return files;
}

/**
 * The non-null assertion is a precondition: pass only nodes that carry an item component, or the
 * next property read throws.
 */
const item = (n: Node) => getTss<ItemBase>(n)!;
const at = (n: Node) => item(n).posIndex;
/** Where an item stands, for whom, and what its map object gave it. */
const placed = (n: Node) => ({ cell: at(n), room: item(n).mapIndex, mapData: item(n).getData()!.mapData });
/**
 * Index 4 is left out because it is the centre block, which takes its map by theme or mode and has
 * no bed or room door.
 */
const ROOMS = [0, 1, 2, 3, 5, 6, 7, 8];
/**
 * Looks through the captured warnings and errors for a text. The arguments are joined with spaces
 * first, so the text may stand in any of them.
 */
const warnings = (text: string) =>
  (logs?.lines ?? []).filter((l) => l.level !== 'log' && l.args.map(String).join(' ').includes(text));

describe('blocks', () => {
  it('stand at their places with the terrain of their maps, rooms drawn from 1..26, the centre by theme', async () => {
    const w = await boot({ seed: 4, theme: 3 });
    const rows = Tools.GameCfg.mapData;
    w.blocks.forEach((b, room) => {
      const [bx, by] = rows[room].posIndex;
      // Rows count downwards while node y grows upwards, hence the minus sign. It is written as 0
      // - 810 * by because -810 * 0 would be -0, which toEqual tells apart from 0.
      expect([b.node.x, b.node.y, b.mapBlockIndex]).toEqual([810 * bx, 0 - 810 * by, { x: bx, y: by }]);
      const name = b.map!.name;
      if (room === 4) expect(name).toBe('map_88888_3');
      else expect(name).toMatch(/^map_([1-9]|1\d|2[0-6])_3$/);
      const ground = b.map!.layers.find((l) => l.name === '地形')!.gids;
      const wall = b.map!.layers.find((l) => l.name === '障碍')!.gids;
      for (let i = 0; i < 81; i++) {
        // Turns a tile index into a grid cell. For room 0, block (-1, 1), i = 0 gives (0 - 9 - 4,
        // 0 + 9 - 4) = (-13, 5), and i = 80 gives (-5, 13).
        const c = { x: (i % 9) + 9 * bx - 4, y: Math.floor(i / 9) + 9 * by - 4 };
        // Items add their terrainIndex to the number of the cell they stand on. Taking the sum off
        // again leaves what the tile layers alone gave the cell.
        const onIt = w.mgr.mapTerrainItem
          .get(c.x, c.y)
          .reduce((s, n) => s + item(n).getData()!.terrainIndex, 0);
        // A cell can be walked on when the ground layer has a tile there and the obstacle layer
        // has none; gid 0 means no tile.
        const free = ground[i] !== 0 && wall[i] === 0;
        expect(w.mgr.getMapTerrain(c)! - onIt, `room ${room} tile ${i}`).toBe(free ? 0 : -1);
      }
    });
    expect(w.blocks.map((b) => b.data!.mapId)).toEqual(Array(9).fill(3));
  });

  it('in the escape mode the centre takes entry theme + 4 and the rooms draw maps 101..108', async () => {
    const w = await boot({ seed: 4, theme: 2, mode: GameMode.outMode });
    expect(w.blocks[4].map!.name).toBe('map_99999_2');
    for (const r of ROOMS) expect(w.blocks[r].map!.name).toMatch(/^map_10[1-8]_2$/);
    // the key cycle is on the centre, said by no line
    expect(w.blocks[4].node.getComponent(KeyMgr)).not.toBeNull();
    expect(logs!.lines.filter((l) => l.args.map(String).join(' ').includes('KeyMgr'))).toHaveLength(0);
  });

  it('one seed draws the same maps twice', async () => {
    const names = async () => (await boot({ seed: 9 })).blocks.map((b) => b.map!.name);
    const a = await names();
    // boot overwrites logs, so the first capture has to be stopped here; afterEach only reaches
    // the last one.
    logs!.stop();
    expect(await names()).toEqual(a);
  });
});

describe('map objects of a fixture pair', () => {
  it('fill the registries as the table says, in block order and file order', async () => {
    const w = await boot({ seed: 6, files: fixturePair() });
    const reg = Tools.DataMgr;
    expect(w.blocks.map((b) => b.map!.name)[4]).toBe('map_88888_1');

    // rooms 0 (block −1, 1) and 8 (block 1, −1) by hand, the other rooms alike
    expect(Object.keys(reg.bedNode).map(Number)).toEqual(ROOMS);
    // Both rooms use the same map, so their cells differ just by the block offset: 18 columns
    // right and 18 rows up take (-11, 7) to (7, -11).
    expect([at(reg.bedNode[0]), at(reg.bedNode[8])]).toEqual([
      { x: -11, y: 7 },
      { x: 7, y: -11 },
    ]);
    const door = { LorR: 2, motion: 3, rotate: 90 };
    expect(placed(reg.doorNode[0])).toEqual({ cell: { x: -9, y: 5 }, room: 0, mapData: door });
    expect(placed(reg.createDoorNode[8])).toEqual({ cell: { x: 9, y: -13 }, room: 8, mapData: door });
    expect(Object.keys(reg.doorNode).map(Number)).toEqual(ROOMS);
    // the door above its hidden repair door on one cell
    const stack = w.mgr.mapTerrainItem.get(-9, 5);
    // The stack runs from bottom to top in rising sort, so the door with sort 2 is the one found
    // on the cell while it stands.
    expect(stack).toEqual([reg.createDoorNode[0], reg.doorNode[0]]);
    expect(stack.map((n) => item(n).getData()!.sort)).toEqual([1, 2]);
    expect([reg.createDoorNode[0].active, reg.createDoorNode[0].zIndex]).toEqual([false, 0]);

    // floor cells: weapon spots first by number, the others at 100; mapData weapon 0 when absent
    expect(w.mgr.allMapBgNodeIndex[0]).toEqual({ '-10*8': 2, '-8*8': 100, '-7*8': 100 });
    // These keys are column*row, the reverse of the path finders' tables. Room 0's '-10*8' moves
    // by 18 and -18 to '8*-10'. The spawn cell (-9, 11) of room 0 is a floor item with weapon 1,
    // yet it has no entry in the index.
    expect(w.mgr.allMapBgNodeIndex[8]).toEqual({ '8*-10': 2, '10*-10': 100, '11*-10': 100 });
    expect(w.mgr.allMapBgNodeIndex[4]).toBeUndefined();
    const floors = (room: number) =>
      w.mgr.allMapItemNode[room].filter((n) => item(n).itemType === 'houseBg').map(placed);
    expect(floors(0)).toEqual([
      { cell: { x: -10, y: 8 }, room: 0, mapData: { weapon: 2 } },
      { cell: { x: -8, y: 8 }, room: 0, mapData: { weapon: 0 } },
      { cell: { x: -7, y: 8 }, room: 0, mapData: { weapon: 0 } },
      { cell: { x: -9, y: 11 }, room: 0, mapData: { weapon: 1 } },
    ]);
    expect(floors(4).map((f) => f.mapData)).toEqual([{ weapon: 0 }, { isK: 1 }, { weapon: 3 }]);

    // springs: 1 is inside a room, anything else outside
    expect(reg.springNode).toHaveLength(16);
    // Two springs in each of eight rooms make the 16, and block order puts room 0's pair first.
    expect(reg.springNode.slice(0, 2).map(placed)).toEqual([
      { cell: { x: -12, y: 10 }, room: 0, mapData: { direction: 2, isInHouse: true } },
      { cell: { x: -6, y: 10 }, room: 0, mapData: { direction: 4, isInHouse: false } },
    ]);

    // the centre: mine doors, rescue point above everything, key point, both outside the rooms
    expect(reg.KDoor.map(placed)).toEqual([
      { cell: { x: 0, y: -3 }, room: 4, mapData: { LorR: 1, motion: 1, rotate: 0, id: 1 } },
      { cell: { x: -3, y: 0 }, room: 4, mapData: { LorR: 2, motion: 2, rotate: 90, id: 2 } },
    ]);
    expect(reg.saveNode.map((n) => [at(n), item(n).mapIndex, n.zIndex])).toEqual([
      [{ x: -3, y: -3 }, -1, 999],
    ]);
    expect(reg.keyNode.map((n) => [at(n), item(n).mapIndex])).toEqual([[{ x: 3, y: 3 }, -1]]);
    // The two heal points stand at fixed cells and do not come from a map object, which is why
    // they are also there when room maps fail to load.
    expect(reg.bossAddHpNode.map((n) => [at(n), item(n).mapIndex])).toEqual([
      [{ x: -13, y: 4 }, -1],
      [{ x: 13, y: 4 }, -1],
    ]);

    // spawn and self-rescue cells: block by block, file order within a block
    expect(w.game!.playerPos).toEqual([
      { x: -9, y: 11 },
      { x: 0, y: 11 },
      { x: 9, y: 11 },
      { x: -9, y: 2 },
      { x: -2, y: -2 },
      { x: 2, y: -2 },
      { x: 9, y: 2 },
      { x: -9, y: -7 },
      { x: 0, y: -7 },
      { x: 9, y: -7 },
    ]);
    // The lists are not sorted by cell: the centre's two entries stay in file order, (0, 3) before
    // (-2, 2), between those of rooms 3 and 5.
    expect(w.game!.playerSaveSelfPos).toEqual([
      { x: -13, y: 9 },
      { x: -4, y: 9 },
      { x: 5, y: 9 },
      { x: -13, y: 0 },
      { x: 0, y: 3 },
      { x: -2, y: 2 },
      { x: 5, y: 0 },
      { x: -13, y: -9 },
      { x: -4, y: -9 },
      { x: 5, y: -9 },
    ]);

    // the unknown "tree" placed nothing: 10 items per room, 6 in the centre, 4 outside the rooms
    for (const r of ROOMS) expect(w.mgr.allMapItemNode[r], `room ${r}`).toHaveLength(10);
    expect(w.mgr.allMapItemNode[4]).toHaveLength(6);
    // The four are the rescue point, the key point and the two heal points, which are filed under
    // -1 whatever block they stand in.
    expect(w.mgr.allMapItemNode[-1]).toHaveLength(4);
    expect(w.mgr.mapTerrainItem.get(-13, 13)).toEqual([]);
  });

  it('without a match the objects are placed and the spawn cells are said once per block', async () => {
    const w = await boot({ seed: 6, files: fixturePair(), match: false });
    expect(w.game).toBeNull();
    expect(Object.keys(Tools.DataMgr.bedNode)).toHaveLength(8);
    expect(w.mgr.allMapItemNode[4]).toHaveLength(6);
    // Nine lines for nine blocks, although each room has two such objects and the centre four: a
    // block reports the lack of a match once, not per object.
    const said = logs!.lines.filter((l) => String(l.args[0]).includes('没有对局'));
    expect(said).toHaveLength(9);
  });
});

describe('committed maps', () => {
  it.each([
    [GameMode.playerMode, 1],
    [GameMode.outMode, 4],
  ])(
    'mode %i theme %i: every object of the drawn maps placed, the registries counted',
    async (mode, theme) => {
      const w = await boot({ seed: 21, theme, mode });
      // The expected numbers are counted from the drawn maps themselves, so the test holds for
      // whatever maps the seed picks.
      const count: Record<string, number> = {};
      const cells: Record<string, Cell[]> = {};
      // The blocks are walked in room order and the objects in file order, because playerPos and
      // saveSelf are compared below as ordered lists.
      for (const b of w.blocks) {
        for (const o of b.map!.objectGroups.find((g) => g.name === '对象')!.objects) {
          count[o.name] = (count[o.name] ?? 0) + 1;
          if (o.name === 'playerPos' || o.name === 'saveSelf')
            (cells[o.name] ??= []).push(
              objectCell(
                { x: o.x, y: o.y, mapWidth: 810, mapHeight: 810, tileWidth: 90 },
                b.mapBlockIndex.x,
                b.mapBlockIndex.y,
              ),
            );
        }
      }
      const reg = Tools.DataMgr;
      expect(Object.keys(reg.bedNode)).toHaveLength(count.bed);
      expect(Object.keys(reg.doorNode)).toHaveLength(count.door);
      expect(Object.keys(reg.createDoorNode)).toHaveLength(count.door);
      expect(reg.KDoor).toHaveLength(count.coalDoor);
      // Names with a fallback of 0 may be missing from the drawn maps. The others have to occur,
      // since comparing a length with undefined fails.
      expect(reg.springNode).toHaveLength(count.spring ?? 0);
      expect(reg.saveNode).toHaveLength(count.switch);
      expect(reg.keyNode).toHaveLength(count.key ?? 0);
      expect(reg.bossAddHpNode).toHaveLength(2);
      expect(w.game!.playerPos).toEqual(cells.playerPos);
      expect(w.game!.playerSaveSelfPos).toEqual(cells.saveSelf);
      const floors = Object.values(w.mgr.allMapItemNode)
        .flat()
        .filter((n) => item(n).itemType === 'houseBg');
      expect(floors).toHaveLength((count.map ?? 0) + count.playerPos + (count.coal ?? 0));
      const items = Object.values(w.mgr.allMapItemNode).flat();
      // Each object makes one item, except that a door makes two, itself and its repair door, and
      // saveSelf only records a cell. The closing + 2 stands for the heal points, so 8 doors and 8
      // beds alone would give 16 + 8 + 2 = 26.
      const expected =
        Object.entries(count).reduce(
          (s, [name, k]) => s + (name === 'door' ? 2 * k : name === 'saveSelf' ? 0 : k),
          0,
        ) + 2;
      expect(items).toHaveLength(expected);
      // Without this check the key comparison above could pass with 0 against 0 and prove nothing
      // about the escape mode.
      if (mode === GameMode.outMode) expect(count.key).toBeGreaterThan(0);
    },
  );
});

describe('a map that is not loaded', () => {
  it('is drawn again among the loaded maps of its family, with the missing name logged', async () => {
    // Numbers 1 to 25 fail, which leaves map_26_1 as the one room map a new draw can end on.
    const failed = Array.from({ length: 25 }, (_, i) => `map_${i + 1}_1`);
    const w = await boot({
      seed: 8,
      // The faults have to be set before the maps are requested; once a map is loaded, a failing
      // path would change nothing.
      beforeMaps: (g) => failed.forEach((n) => g.h.faults.failPath('resources', `map/${n}`)),
    });
    for (const r of ROOMS) expect(w.blocks[r].map!.name).toBe('map_26_1');
    const lines = warnings('换一张');
    // The exact number of lines is left open, because it depends on the draws: a room that draws
    // 26 at once logs nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines) expect(failed).toContain(String(l.args[1]));
    expect(Object.keys(Tools.DataMgr.bedNode)).toHaveLength(8);
  });

  it('a block left without any map is blocked on all its cells, logged as an error; heal points still stand', async () => {
    const w = await boot({
      seed: 8,
      // Only the room family fails here. The centre's map_88888_1 lies outside 1..26 and still
      // loads, which the checks further down rely on.
      beforeMaps: (g) => {
        for (let n = 1; n <= 26; n++) g.h.faults.failPath('resources', `map/map_${n}_1`);
      },
    });
    const errors = logs!.lines.filter(
      (l) => l.level === 'error' && String(l.args[0]).includes('整块不可通行'),
    );
    expect(errors).toHaveLength(8);
    for (const r of ROOMS) {
      const b = w.blocks[r];
      expect(b.map).toBeNull();
      const { x: bx, y: by } = b.mapBlockIndex;
      for (let i = 0; i < 81; i++) {
        const c = { x: (i % 9) + 9 * bx - 4, y: Math.floor(i / 9) + 9 * by - 4 };
        expect(w.mgr.getMapTerrain(c), `room ${r}`).toBe(-1);
      }
      // The room still has its list, just an empty one, so code that walks the items of a room
      // needs no extra check.
      expect(w.mgr.allMapItemNode[r]).toEqual([]);
    }
    expect(w.blocks[4].map!.name).toBe('map_88888_1');
    expect(Tools.DataMgr.KDoor.length).toBeGreaterThan(0);
    expect(Tools.DataMgr.bossAddHpNode.map(at)).toEqual([
      { x: -13, y: 4 },
      { x: 13, y: 4 },
    ]);
  });
});

describe('key cycle', () => {
  it('the escape mode centre receives the component registered as KeyMgr, no other block', async () => {
    // The class is also looked up by its registered name, so renaming either the registration or
    // the class apart from the other shows here.
    expect(getComponentClass('KeyMgr')).toBe(KeyMgr);
    const w = await boot({ seed: 3, mode: GameMode.outMode });
    expect(w.blocks.map((b) => b.node.getComponent(KeyMgr) !== null)).toEqual(
      w.blocks.map((_b, room) => room === 4),
    );
    const other = await boot({ seed: 3, mode: GameMode.playerMode });
    expect(other.blocks[4].node.getComponent(KeyMgr)).toBeNull();
  });
});
