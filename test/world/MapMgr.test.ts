import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Sprite, SpriteFrame, TiledMapAsset } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { PathFind } from '../../src/roles/PathFind';
import { MapMgr } from '../../src/world/MapMgr';
import { mapBgItem } from '../../src/world/mapBgItem';
import { worldLinks } from '../../src/world/links';
import type { Cell } from '../../src/world/grid';
import {
  TestBlock,
  TestItem,
  blockMapName,
  committedMap,
  roleAt,
  startMatch,
  testItem,
  type TestMatch,
} from './mapHarness';

// The link is module state shared by the tests, so it is put back to answer null; otherwise a
// later test could still reach the match of an earlier one.
afterEach(() => {
  worldLinks.game = () => null;
});

/**
 * Row first, as in the path finders' tables: cell (-12, 2) becomes '2*-12'. The build priorities
 * of allMapBgNodeIndex use the opposite order.
 */
const key = (c: Cell) => `${c.y}*${c.x}`;
/**
 * Lists the catalogue numbers on a cell from bottom to top, so the last one belongs to the item
 * getTriggerByIndex answers.
 */
const stackOf = (m: TestMatch, c: Cell) =>
  m.mgr.mapTerrainItem.get(c.x, c.y).map((n) => testItem(n).data!.itemIndex);

/** Cells of a block's objects of one name, from its committed map. */
function objectCells(room: number, name: string, theme = 1): Cell[] {
  const map = committedMap(blockMapName(room, theme));
  // Room numbers run along the rows of a 3 by 3 field, starting at the bottom left: room 3 is
  // block (-1, 0) and room 8 is block (1, -1).
  const bx = (room % 3) - 1;
  const by = 1 - Math.floor(room / 3);
  // An object's pixel position is taken to the nearest tile edge and counted from the middle tile.
  // An x of 0 gives floor(-315 / 90) = -4 and 720 gives floor(405 / 90) = 4; nine cells per block
  // are then added.
  return map.objectGroups[0].objects
    .filter((o) => o.name === name)
    .map((o) => ({ x: Math.floor((o.x - 315) / 90) + 9 * bx, y: Math.floor((o.y - 315) / 90) + 9 * by }));
}
const roomDoorCell = (room: number, theme = 1) => objectCells(room, 'door', theme)[0];
const mineDoors = (theme = 1) => objectCells(4, 'coalDoor', theme);

describe('building the map', () => {
  it('lays the nine blocks from their maps, the ring, then the objects, and starts the roles a frame later', async () => {
    const m = startMatch({ theme: 2 });
    const { mgr } = m;
    expect(MapMgr.Instance).toBe(mgr);
    // The grid covers -15..15 both ways, 961 cells: the blocks take the 27 by 27 in the middle and
    // the ring is two cells wide.
    expect(mgr.mapTerrain.size).toBe(31 * 31);

    // every block cell carries its tile map's layers: free where 地形 has a tile and 障碍 none
    const rows = Tools.GameCfg.mapData;
    expect(rows).toHaveLength(9);
    rows.forEach((row, room) => {
      const block = mgr.node.getChildByName('MapItem_' + room)!;
      expect(block.zIndex).toBe(-1);
      const [bx, by] = row.posIndex;
      expect(block.getComponent(TestBlock)!.data).toMatchObject({
        mapIndex: room,
        mapId: 2,
        posIndex: [bx, by],
      });
      const map = committedMap(blockMapName(room, 2));
      const ground = map.layers.find((l) => l.name === '地形')!.gids;
      const wall = map.layers.find((l) => l.name === '障碍')!.gids;
      for (let r = 0; r < 9; r++) {
        for (let c = 0; c < 9; c++) {
          const free = ground[r * 9 + c] !== 0 && wall[r * 9 + c] === 0;
          // Tile (c, r) counts from the block's top left corner. In block (-1, 0), tile (0, 0) is
          // cell (-13, -4).
          const cell = { x: c + 9 * bx - 4, y: r + 9 * by - 4 };
          // doors placed on the cell add their terrain
          const added = mgr.mapTerrainItem
            .get(cell.x, cell.y)
            .reduce((sum, n) => sum + testItem(n).data!.terrainIndex, 0);
          expect(mgr.getMapTerrain(cell)! - added, `room ${room} tile ${c},${r}`).toBe(free ? 0 : -1);
        }
      }
    });

    // the ring: free cells with one tile each
    const tiles = mgr.node.children.filter((n) => n.getComponent(mapBgItem));
    // 31 * 31 - 27 * 27 = 961 - 729 = 232, so no ring cell is left out or covered twice.
    expect(tiles).toHaveLength(232);
    expect(mgr.getMapTerrain(15, -15)).toBe(0);
    // The corner cell (15, -15) lies at 15 * 90 = 1350 in both axes, with the row's sign turned.
    // Finding a single tile there shows that the sides of the ring do not overlap at the corner.
    expect(tiles.filter((t) => t.x === 1350 && t.y === 1350)).toHaveLength(1);
    // Outside the grid the three reads answer differently: no terrain value at all, a blocked cell
    // for movement, and no item.
    expect(mgr.getMapTerrain({ x: 16, y: 0 })).toBeUndefined();
    expect(mgr.getGidByIndex({ x: 16, y: 0 })).toBe(-1);
    expect(mgr.getTriggerByIndex({ x: 16, y: 0 })).toBeNull();

    // the objects were placed on "初始化地图对象": room doors over their repair doors, the mine doors
    const door = roomDoorCell(3, 2);
    // The 10000 is the door's own terrain; the repair door on the same cell adds nothing to it.
    expect(mgr.getMapTerrain(door)).toBe(10000);
    expect(stackOf(m, door)).toEqual([1009, 1002]);
    expect(mineDoors(2)).toHaveLength(4);
    for (const c of mineDoors(2)) expect(mgr.getMapTerrain(c)).toBe(10001);
    // A room's list keeps the order of creation, door before repair door, whereas the stack on the
    // cell is ordered by sort and has them the other way round.
    expect(mgr.allMapItemNode[3].map((n) => testItem(n).data!.itemIndex)).toEqual([1002, 1009]);
    expect(mgr.allMapItemNode[4]).toHaveLength(4);
    expect(mgr.allMapItemNode[-1]).toEqual([]);

    // nothing handed to the path finders before start; the roles come one frame later, once
    expect(m.heroFinder.tables).toHaveLength(0);
    expect(m.rolesStarted()).toBe(0);
    await m.h.step(1);
    expect(m.heroFinder.tables).toHaveLength(1);
    expect(m.bossFinder.tables).toHaveLength(1);
    expect(m.rolesStarted()).toBe(1);
    // Further frames must not start the roles again, so the count is read once more after three of
    // them.
    await m.h.step(3);
    expect(m.rolesStarted()).toBe(1);
  });

  it('reads a block map whose cells have a tile in one layer, both or neither', () => {
    const m = startMatch({ blocks: false });
    const map = TiledMapAsset.parse(
      readFileSync(new URL('./fixtures/grid_objects.tmx', import.meta.url), 'utf8'),
      'grid_objects.tmx',
    );
    // Block (1, -1) covers columns 5..13 and rows -13..-5, so the map's first row is read from (5,
    // -13) and its last tile is (13, -5).
    m.mgr.parseMap(map, { x: 1, y: -1 });
    const row0 = [0, 1, 2, 3, 4].map((c) => m.mgr.getMapTerrain(5 + c, -13));
    // tile only in 地形 | in both | in neither | only in 障碍 | only in 地形
    expect(row0).toEqual([0, -1, -1, -1, 0]);
    expect(m.mgr.getMapTerrain(13, -5)).toBe(-1);
    expect(m.mgr.getMapTerrain(12, -5)).toBe(0);
  });

  it('shows the theme background on every ring tile', () => {
    const frame = new SpriteFrame({ name: 'mapbg_3', w: 90, h: 90 });
    // the background index lives in the mode data, filled before the match
    const m = startMatch({ theme: 3, blocks: false });
    // The frame has to be registered before the tile joins the tree, because the sprite is checked
    // straight afterwards without a frame being run.
    Tools.DataMore.mapBg['mapbg_3'] = frame;
    const tile = Global.Loader.getInstantiate('map/mapBgItem')!;
    m.mgr.node.addChild(tile);
    expect(tile.getComponent(Sprite)!.spriteFrame).toBe(frame);
    expect([tile.width, tile.height]).toEqual([90, 90]);
  });
});

describe('passability', () => {
  // Item on a ring cell: C a closed room door, O an open room door, K a closed mine door, W owned by
  // hero A (closed), B a weapon (bossNoMove), X a blocked cell, Z outside the grid.
  type Spot = 'C' | 'O' | 'K' | 'W' | 'B' | 'X' | 'Z';
  type Who = '-' | 'heroA' | 'heroB' | 'boss' | 'heroOn' | 'bossOn';
  // The ring spots lie two rows apart, so no item shares a cell with another. X is a cell in the
  // middle whose value setUp writes by hand.
  const cells: Record<Spot, Cell> = {
    C: { x: 14, y: 0 },
    O: { x: 14, y: 2 },
    K: { x: 14, y: 4 },
    W: { x: 14, y: 6 },
    B: { x: 14, y: 8 },
    X: { x: 0, y: 0 },
    Z: { x: 16, y: 0 },
  };

  function setUp(mode: GameMode) {
    const m = startMatch({ mode, blocks: false });
    const mgr = m.mgr;
    // Without blocks the middle of the grid has no terrain from a map, so the blocked cell is set
    // directly.
    mgr.mapTerrain.set(0, 0, -1);
    const place = (spot: Spot, itemIndex: number) =>
      testItem(mgr.newMapItem({ posIndex: cells[spot], itemIndex, mapIndex: -1 }));
    place('C', 1002);
    place('O', 1002).open = true;
    place('K', 1007);
    // The owner has to be the very node that is later passed as the role, which is why it is
    // created once here and returned by role for 'heroA'.
    const heroA = roleAt({ x: 0, y: 14 }, true, 'heroA');
    place('W', 1002).doorBelong = { targrtPlayer: heroA };
    place('B', 2001);
    const role = (who: Who, spot: Spot): Node | undefined => {
      if (who === '-') return undefined;
      if (who === 'heroA') return heroA;
      // The "On" roles stand on the tested cell itself. The other roles stand far off at (0, 14),
      // so that being on the cell cannot affect their answers.
      if (who === 'heroOn' || who === 'bossOn') return roleAt(cells[spot], who === 'heroOn');
      return roleAt({ x: 0, y: 14 }, who === 'heroB');
    };
    return { mgr, role };
  }

  // [spot, role, hero rules, boss rules, escape rules] as the rule sets answer outside the modes
  // that change them (playerMode)
  const table: [Spot, Who, number, number, number][] = [
    ['C', '-', 0, 10000, 0],
    ['C', 'heroB', 0, 10000, 0],
    ['C', 'boss', 10000, 10000, 0],
    ['C', 'heroOn', 0, 0, 0],
    ['C', 'bossOn', 0, 0, 0],
    ['O', '-', 0, 0, 0],
    ['O', 'boss', 0, 0, 0],
    ['K', '-', 10001, 10001, 0],
    ['K', 'heroB', 10001, 10001, 0],
    ['K', 'boss', 10001, 10001, 0],
    ['K', 'heroOn', 0, 0, 0],
    ['W', '-', 0, 10000, 0],
    ['W', 'heroA', 0, 10000, 0],
    ['W', 'heroB', 0, 10000, 10000],
    ['W', 'boss', 10000, 10000, 10000],
    ['W', 'bossOn', 0, 0, 0],
    ['B', 'boss', 0, 0, 0],
    ['B', '-', 0, 0, 0],
    ['X', 'heroB', -1, -1, -1],
    ['Z', '-', -1, -1, -1],
  ];

  it('answers the table under hero, boss and escape rules', () => {
    const { mgr, role } = setUp(GameMode.playerMode);
    // The rows show the pattern. A closed room door stops a boss but not a hero, and a mine door
    // stops both. Escape rules ignore both kinds but stop anyone except the owner at an owned
    // door, while a query without a role passes. A role already on a door's cell gets 0 under each
    // rule set, so it can walk off; the blocked cell and the outside stay -1.
    for (const [spot, who, hero, boss, escape] of table) {
      const r = role(who, spot);
      const got = [
        mgr.getGidByIndex(cells[spot], r),
        mgr.getGidByIndex2(cells[spot], r),
        mgr.getGidByIndex3(cells[spot], r),
      ];
      expect(got, `${spot} ${who}`).toEqual([hero, boss, escape]);
      // both cell forms answer alike
      expect(mgr.getGidByIndex(cells[spot].x, cells[spot].y, r)).toBe(hero);
    }
  });

  it('takes escape rules for heroes in outMode and stops the boss at bossNoMove buildings in bossMode', () => {
    // In this mode getGidByIndex has to give the escape column for the whole table, including rows
    // where the hero column differs, such as a mine door giving 0 instead of 10001.
    const out = setUp(GameMode.outMode);
    for (const [spot, who, , , escape] of table) {
      expect(out.mgr.getGidByIndex(cells[spot], out.role(who, spot)), `${spot} ${who}`).toBe(escape);
    }
    const boss = setUp(GameMode.bossMode);
    // The weapon's cell turns into -1 under boss rules alone, with or without a role passed; the
    // hero and escape rules still answer 0 in the same mode.
    expect(boss.mgr.getGidByIndex2(cells.B, boss.role('boss', 'B'))).toBe(-1);
    expect(boss.mgr.getGidByIndex2(cells.B)).toBe(-1);
    expect(boss.mgr.getGidByIndex(cells.B, boss.role('boss', 'B'))).toBe(0);
    expect(boss.mgr.getGidByIndex3(cells.B, boss.role('boss', 'B'))).toBe(0);
  });

  it('judges a moving role by its mode: the boss by boss rules only in bossMode', () => {
    // [mode, spot, role, answer]
    const cases: [GameMode, Spot, Who, number][] = [
      [GameMode.playerMode, 'C', 'boss', 10000],
      [GameMode.playerMode, 'C', 'heroB', 0],
      [GameMode.playerMode, 'K', 'boss', 10001],
      [GameMode.playerMode, 'B', 'boss', 0],
      [GameMode.bossMode, 'C', 'boss', 10000],
      [GameMode.bossMode, 'B', 'boss', -1],
      [GameMode.bossMode, 'B', 'heroB', 0],
      [GameMode.bossMode, 'C', 'heroB', 0],
      [GameMode.outMode, 'C', 'boss', 0],
      [GameMode.outMode, 'K', 'boss', 0],
      [GameMode.outMode, 'W', 'boss', 10000],
      [GameMode.outMode, 'W', 'heroA', 0],
      [GameMode.outMode, 'W', 'heroB', 10000],
    ];
    for (const [mode, spot, who, answer] of cases) {
      // Each case gets its own match, because the mode is fixed when the match is set up.
      const { mgr, role } = setUp(mode);
      const r = role(who, spot);
      // a point inside the cell, off its centre
      const px = 90 * cells[spot].x + 40;
      // The offsets 40 and 44 stay below half a tile, 45, so the point is still in the cell: for
      // C, (1300, -44) belongs to (14, 0), whose centre is (1260, 0).
      const py = -90 * cells[spot].y - 44;
      expect(mgr.getGid(px, py, r), `${GameMode[mode]} ${spot} ${who}`).toBe(answer);
      expect(mgr.getGid({ x: px, y: py }, r)).toBe(answer);
      // the rules picked once for a role's several probes judge the same
      expect(mgr.gidUnder(px, py, r, mgr.gidRulesOf(r))).toBe(answer);
    }
  });
});

describe('path grids', () => {
  /** The blocked cells of the grid, and the frame of cells round it. */
  function gridKeys(m: TestMatch, byIndex: (c: Cell) => number): string[] {
    const out: string[] = [];
    // The loops go one cell past the grid on each side. That frame of 33 * 33 - 31 * 31 = 128
    // cells counts as blocked, which keeps a search from leaving the map.
    for (let y = -16; y <= 16; y++)
      for (let x = -16; x <= 16; x++) {
        const frame = Math.max(Math.abs(x), Math.abs(y)) === 16;
        // The has test comes before the query so that only grid cells are judged by the rules. The
        // result is sorted because the order of keys in a table carries no meaning.
        if (frame || (m.mgr.mapTerrain.has(x, y) && byIndex({ x, y }) !== 0)) out.push(key({ x, y }));
      }
    return out.sort();
  }

  it('hand the finders the blocked cells as "row*column", and follow a door', async () => {
    const m = startMatch();
    // The first tables are sent at start, one frame after the build; before this step last would
    // be empty.
    await m.h.step(1);
    const door = roomDoorCell(3);
    const heroKeys = Object.keys(m.heroFinder.last!).sort();
    const bossKeys = Object.keys(m.bossFinder.last!).sort();
    expect(heroKeys).toEqual(gridKeys(m, (c) => m.mgr.getGidByIndex(c)));
    expect(bossKeys).toEqual(gridKeys(m, (c) => m.mgr.getGidByIndex2(c)));
    expect(Object.values(m.heroFinder.last!).every((v) => v === 1)).toBe(true);
    // a closed room door blocks only the boss; the mine doors block both
    expect(heroKeys).not.toContain(key(door));
    expect(bossKeys).toContain(key(door));
    for (const c of mineDoors()) {
      expect(heroKeys).toContain(key(c));
      expect(bossKeys).toContain(key(c));
    }

    // the door opens: the boss's grid lets it through; the heroes' grid is the same and is not re-sent
    testItem(m.mgr.getTriggerByIndex(door)).open = true;
    // Setting open on the test item tells nobody, so the rebuild is asked for by hand. A table is
    // sent only when it differs from the finder's last one: the boss's count goes to 2, the
    // heroes' stays at 1.
    m.mgr.reSetPathFind();
    expect(m.bossFinder.tables).toHaveLength(2);
    expect(Object.keys(m.bossFinder.last!).sort()).toEqual(bossKeys.filter((k) => k !== key(door)));
    expect(m.heroFinder.tables).toHaveLength(1);
    // and the boss's finder walks through it
    const inside = { x: door.x - 1, y: door.y };
    // The door leads out of the left block, so the cells to its left and right are the room and
    // the passage. A path between them shows that the finder really uses the new table.
    const outside = { x: door.x + 1, y: door.y };
    expect(Tools.PathFind2.searchPathNoWall(inside, outside)).not.toBeNull();

    testItem(m.mgr.getTriggerByIndex(door)).open = false;
    m.mgr.reSetPathFind();
    expect(Object.keys(m.bossFinder.last!).sort()).toEqual(bossKeys);

    // a new finder (a new registry) gets its table at the next rebuild
    const fresh = new PathFind();
    const seen: unknown[] = [];
    // init is replaced by a recorder, so what the manager hands over can be read without the
    // finder using it.
    fresh.init = (t) => void seen.push(t);
    Tools.PathFind = fresh;
    m.mgr.reSetPathFind();
    // The heroes' table has not changed since it was last sent, yet the new finder receives it: an
    // unchanged table is held back only from a finder that already has it.
    expect(Object.keys(seen[0] as object).sort()).toEqual(heroKeys);
  });

  it('block bossNoMove buildings for the boss only in bossMode, and every door for heroes only while closed', async () => {
    for (const mode of [GameMode.playerMode, GameMode.bossMode, GameMode.outMode]) {
      const m = startMatch({ mode });
      await m.h.step(1);
      const spot = { x: -14, y: -14 };
      // No rebuild is asked for here: once the match has started, placing an item refreshes the
      // tables by itself.
      m.mgr.newMapItem({ posIndex: spot, itemIndex: 2001, mapIndex: -1 });
      expect(key(spot) in m.bossFinder.last!, GameMode[mode]).toBe(mode === GameMode.bossMode);
      expect(key(spot) in m.heroFinder.last!).toBe(false);
      // in outMode every door is open ground for the heroes' grid, the mine doors included
      const mine = mineDoors()[0];
      // Mine doors have terrain 10001, which hero rules keep, so they are in the table. Under
      // escape rules the same doors answer 0 and drop out.
      expect(key(mine) in m.heroFinder.last!).toBe(mode !== GameMode.outMode);
    }
  });

  it('are not built before start', () => {
    const m = startMatch({ blocks: false });
    m.mgr.newMapItem({ posIndex: { x: 14, y: 0 }, itemIndex: 1002, mapIndex: -1 });
    // Neither the placed door nor the direct call sends a table, because the frame that starts the
    // manager has not run yet.
    m.mgr.reSetPathFind();
    expect(m.heroFinder.tables).toHaveLength(0);
    expect(m.bossFinder.tables).toHaveLength(0);
  });
});

describe('items on cells', () => {
  // Each row gives the order of adding and the resulting stack from the bottom up. A new item
  // sinks below those with a higher sort, as the floor cell 1003 does under the spring 1004. The
  // book 2002 has no sort: nothing sinks past it, so a floor cell added after it stays above.
  it.each<[string, number[], number[]]>([
    ['door over its repair door', [1002, 1009], [1009, 1002]],
    ['a book (no sort) stays where it was added', [1003, 2002, 2012], [1003, 2002, 2012]],
    ['smoke slides under a weapon', [1003, 2001, 2012], [1003, 2012, 2001]],
    ['a floor cell stops under a book', [2002, 1003], [2002, 1003]],
    ['a spring over a floor cell', [1004, 1003], [1003, 1004]],
  ])('stack by sort: %s', (_what, placed, order) => {
    const m = startMatch({ blocks: false });
    const cell = { x: 15, y: 3 };
    for (const itemIndex of placed) m.mgr.newMapItem({ posIndex: cell, itemIndex, mapIndex: -1 });
    expect(stackOf(m, cell)).toEqual(order);
    // The item answered for a cell is the last of its stack, so the order decides which one a role
    // can act on.
    expect(testItem(m.mgr.getTriggerByIndex(cell)).data!.itemIndex).toBe(order[order.length - 1]);
  });

  it('finds the cell and the item under a point as getMapIndex does, on cell edges, off the grid and after changes', () => {
    const m = startMatch({ blocks: false });
    const t = m.mgr.mapTiledSize;
    const points: [number, number][] = [];
    // Columns -17, 16 and 17 lie outside the grid and 14 and 15 on its ring, so both answers, an
    // item lookup and no cell, are covered.
    for (const x of [-17, 14, 15, 16, 17]) {
      for (const y of [-4, 0, 3]) {
        const c = m.mgr.getPosByMapId(x, y);
        // Half a tile to a side falls exactly on the border of two cells, where rounding decides.
        // The last offset is a hair inside one border and on the other.
        for (const [ox, oy] of [
          [0, 0],
          [t / 2, 0],
          [-t / 2, 0],
          [0, t / 2],
          [0, -t / 2],
          [t / 2 - 1e-9, -t / 2],
        ])
          points.push([c.x + ox, c.y + oy]);
      }
    }
    // Coordinates that are not finite must not throw and must give the same answer by both ways.
    points.push([NaN, 0], [Infinity, 0], [0, -Infinity]);
    // One record is reused for all points, so a cell left over from the previous point would show
    // up in the comparison.
    const out = { x: 0, y: 0 };
    const same = () => {
      for (const [px, py] of points) {
        expect(m.mgr.getTriggerAt(px, py), `${px}, ${py}`).toBe(
          m.mgr.getTriggerByIndex(m.mgr.getMapIndex(px, py)),
        );
        // the cell written into a reused record is the cell getMapIndex makes
        expect(m.mgr.cellAt(px, py, out)).toBe(out);
        expect(out).toEqual(m.mgr.getMapIndex(px, py));
      }
    };
    same();
    // Cell (15, 3) is among the sampled points, so the second pass compares the two lookups with
    // an item present and not just on empty cells.
    const spring = m.mgr.newMapItem({ posIndex: { x: 15, y: 3 }, itemIndex: 1004, mapIndex: -1 })!;
    expect(m.mgr.getTriggerAt(spring.x, spring.y)).toBe(spring);
    same();
  });

  it('creates an item from its catalogue row at the centre of its cell', () => {
    const m = startMatch({ blocks: false });
    const mapData = { LorR: 1 };
    // Cell (-14, 2) has its centre at (-14 * 90, -2 * 90) = (-1260, -180), the position checked
    // below.
    const node = m.mgr.newMapItem({ posIndex: { x: -14, y: 2 }, itemIndex: 2013, mapIndex: -1, mapData })!;
    expect(node.parent).toBe(m.items);
    expect([node.x, node.y, node.width, node.height]).toEqual([-1260, -180, 90, 90]);
    const rec = testItem(node).data!;
    expect(rec).toMatchObject({
      itemIndex: 2013,
      name: '虫洞',
      itemType: 'wormhole',
      posIndex: { x: -14, y: 2 },
      mapIndex: -1,
      mapData,
      buildName: 'GameWormholeItem',
    });
    // a private copy: the catalogue keeps its own values
    rec.lv = 7;
    expect(Tools.GameCfg.itemData['2013'].lv).toBe(0);
    // The catalogue row under 2013 carries the text '2012' as its itemIndex, while the item's
    // record has 2013: the number asked for replaces the one in the row.
    expect(Tools.GameCfg.itemData['2013'].itemIndex).toBe('2012');
    expect(m.mgr.allMapItemNode[-1]).toEqual([node]);
  });

  it('refuses an index without a catalogue row, and an item whose prefab is missing', () => {
    const m = startMatch({ blocks: false });
    const cap = captureLog();
    try {
      expect(m.mgr.newMapItem({ posIndex: { x: 14, y: 0 }, itemIndex: 4242, mapIndex: -1 })).toBeNull();
      // Item 1006 has a catalogue row, so taking its prefab out of the cache reaches the second
      // refusal rather than the first.
      Global.Loader.prefabCache.delete('gameItem/GameLightItem');
      expect(m.mgr.newMapItem({ posIndex: { x: 14, y: 0 }, itemIndex: 1006, mapIndex: -1 })).toBeNull();
    } finally {
      // The capture is stopped in finally, so a failing expectation cannot leave it running for
      // the tests after it.
      cap.stop();
    }
    expect(cap.lines.filter((l) => l.level === 'error').map((l) => l.args)).toEqual([
      ['没有这个物件:', 4242],
      ['物件预制体没有加载:', 'GameLightItem'],
    ]);
    // A refused item must leave nothing behind, neither on the cell nor in the list of its group.
    expect(m.mgr.getTriggerByIndex({ x: 14, y: 0 })).toBeNull();
    expect(m.mgr.allMapItemNode[-1]).toEqual([]);
  });

  it('orders a room by the build priority of its cells, stably', () => {
    const m = startMatch();
    const room = 3;
    // Keys are column*row and a lower number comes first: cell (-11, 2) before (-12, 2). Cell
    // (-10, 2) has no entry and goes behind them.
    m.mgr.allMapBgNodeIndex[room] = { '-12*2': 2, '-11*2': 1 };
    const put = (x: number, itemIndex: number) =>
      m.mgr.newMapItem({ posIndex: { x, y: 2 }, itemIndex, mapIndex: room })!;
    const plain = put(-10, 1003);
    const second = put(-12, 1003);
    const first = put(-11, 1003);
    const weapon = put(-11, 2001);
    const [door, repair] = m.mgr.allMapItemNode[room].filter(
      (n) => n.name === 'GameDoorItem' || n.name === 'GameCreateDoorItem',
    );
    // The nodes were added as door, repair, plain, second, first, weapon. Priority 1 brings first
    // and weapon forward in the order they were added, then second with 2; the three without a
    // priority keep their old order at the end.
    expect(m.mgr.allMapItemNode[room]).toEqual([first, weapon, second, door, repair, plain]);
  });

  it('drops a destroyed item from its cell and its room: a destroyed door leaves its repair door on top', async () => {
    const m = startMatch();
    await m.h.step(1);
    const door = roomDoorCell(3);
    const doorNode = m.mgr.getTriggerByIndex(door)!;
    const cap = captureLog();
    try {
      // The manager listens for this event, so the removal runs inside emit and the checks can
      // follow without a frame in between.
      Global.Event.emit('销毁item', { item: doorNode });
    } finally {
      cap.stop();
    }
    // The door's 10000 is taken off the cell again. What remains is the free floor, as the repair
    // door adds no terrain.
    expect(m.mgr.getMapTerrain(door)).toBe(0);
    expect(stackOf(m, door)).toEqual([1009]);
    expect(m.mgr.allMapItemNode[3].map((n) => testItem(n).data!.itemIndex)).toEqual([1009]);
    expect(cap.lines.map((l) => l.args)).toContainEqual([' 删除map 3 地图的itemNode']);
    // the boss's grid lets it through the empty door cell now
    expect(key(door) in m.bossFinder.last!).toBe(false);

    // a second removal of the same node changes nothing
    const before = m.mgr.allMapItemNode[3].slice();
    Global.Event.emit('销毁item', { item: doorNode });
    // A removal that took the terrain off without finding the node on the cell would leave -10000
    // here.
    expect(m.mgr.getMapTerrain(door)).toBe(0);
    expect(m.mgr.allMapItemNode[3]).toEqual(before);
  });

  it('rebuilds the path grids on a removal of a node that is not on the cell', async () => {
    const m = startMatch();
    await m.h.step(1);
    const door = roomDoorCell(3);
    // The door is opened without a rebuild, so the boss's table still blocks it; that makes the
    // rebuild in the next step visible.
    testItem(m.mgr.getTriggerByIndex(door)).open = true;
    // The stranger is not on the cell, so the 10000 passed along is not taken off, but the tables
    // are rebuilt all the same.
    m.mgr.removeMapTerrain({ posIndex: door, item: new Node('stranger'), terrainIndex: 10000 });
    expect(m.mgr.getMapTerrain(door)).toBe(10000);
    expect(key(door) in m.bossFinder.last!).toBe(false);
  });
});

describe('next item for a boss', () => {
  /** A boss on cell (0, 0) with test items on its cell and the eight around it. */
  function setUp() {
    const m = startMatch({ blocks: false });
    for (let y = -1; y <= 1; y++) {
      for (let x = -1; x <= 1; x++) {
        // Without blocks these cells have no terrain, so they are made free ground by hand before
        // an item is put on each.
        m.mgr.mapTerrain.set(x, y, 0);
        m.mgr.newMapItem({ posIndex: { x, y }, itemIndex: 1006, mapIndex: -1 });
      }
    }
    const node = new Node('boss');
    // The boss stands off the centre but less than 45 from it, so its cell is still (0, 0).
    node.setPosition(20, -30);
    const anim = new Node('anim');
    node.addChild(anim);
    let dir = { x: 0, y: 0 };
    const boss = { node, dragonAnimation: { node: anim }, getPlayerLastMoveDir: () => dir };
    // The direction is read through a closure, so a test can change it after the boss has been
    // made.
    return { m, boss, anim, setDir: (d: { x: number; y: number }) => (dir = d) };
  }

  // The side comes from the sign of scaleX, not from the movement: above 0 is left, 0 or below is
  // right. A positive y means up, row -1; otherwise the row is +1. The larger part of the movement
  // decides which neighbour follows the boss's own cell. For (0.2, 3) that is the cell above, then
  // the left one and the two left corners; for (1, 0.5) it is the left cell, the left corners with
  // the upper first, then the cell above.
  it.each<[string, { x: number; y: number }, number, [number, number][]]>([
    [
      'never moved, facing left',
      { x: 0, y: 0 },
      1,
      [
        [0, 0],
        [-1, 0],
        [-1, 1],
        [-1, -1],
        [0, 1],
      ],
    ],
    [
      'never moved, mirrored',
      { x: 0, y: 0 },
      -1,
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [1, -1],
        [0, 1],
      ],
    ],
    [
      'moving up the screen',
      { x: 0.2, y: 3 },
      1,
      [
        [0, 0],
        [0, -1],
        [-1, 0],
        [-1, -1],
        [-1, 1],
      ],
    ],
    [
      'moving down, scale 0',
      { x: 0, y: -1 },
      0,
      [
        [0, 0],
        [0, 1],
        [1, 0],
        [1, 1],
        [1, -1],
      ],
    ],
    [
      'moving sideways and up',
      { x: 1, y: 0.5 },
      1,
      [
        [0, 0],
        [-1, 0],
        [-1, -1],
        [-1, 1],
        [0, -1],
      ],
    ],
    [
      'diagonal counts as sideways',
      { x: -0.3, y: -0.3 },
      1,
      [
        [0, 0],
        [-1, 0],
        [-1, 1],
        [-1, -1],
        [0, 1],
      ],
    ],
  ])('tries the cells in order: %s', (_what, dir, scaleX, order) => {
    const { m, boss, anim, setDir } = setUp();
    setDir(dir);
    anim.scaleX = scaleX;
    // The list is static and shared by the test items, so entries of earlier queries have to go
    // before the order is read.
    TestItem.asked = [];
    // No item here may be hit, so the search runs through its whole list and ends in null; a hit
    // would cut the order short.
    expect(m.mgr.getNearTriggerByPlayer(boss)).toBeNull();
    expect(TestItem.asked.map((c) => [c.x, c.y])).toEqual(order);
  });

  it('answers the first item a boss may hit, and none for a role that is gone', () => {
    const { m, boss } = setUp();
    const a = m.mgr.getTriggerByIndex(-1, 1)!;
    testItem(a).canBossAttk = true;
    // Both items may be hit, but for a boss that never moved and faces left (-1, 1) is tried third
    // and (0, 1) fifth, so the first one wins.
    testItem(m.mgr.getTriggerByIndex(0, 1)).canBossAttk = true;
    expect(m.mgr.getNearTriggerByPlayer(boss)).toBe(a);
    boss.node.destroy();
    // The destruction is carried through with the next frame, after which the boss's node no
    // longer counts as valid.
    m.h.stepSync(1);
    expect(m.mgr.getNearTriggerByPlayer(boss)).toBeNull();
    expect(m.mgr.getNearTriggerByPlayer(null)).toBeNull();
  });
});

describe('life cycle', () => {
  it('is the grid the shared data layer reads', () => {
    const m = startMatch();
    const onDoor = roleAt(roomDoorCell(3), true);
    const onRing = roleAt({ x: 15, y: 0 }, true);
    expect(Tools.DataMgr.checkInHouse(onDoor)).toBe(true);
    expect(Tools.DataMgr.checkInHouse(onRing)).toBe(false);
    m.mgr.node.destroy();
    m.h.stepSync(1);
    // The same role on the same cell is no longer in a house: the data layer has let go of the
    // destroyed manager's grid instead of reading old cells.
    expect(Tools.DataMgr.checkInHouse(onDoor)).toBe(false);
  });

  it('lets go of the bus and the singleton when destroyed', async () => {
    const m = startMatch();
    await m.h.step(1);
    const door = roomDoorCell(3);
    const doorNode = m.mgr.getTriggerByIndex(door)!;
    m.mgr.node.destroy();
    await m.h.step(1);
    expect(MapMgr.Instance).toBeNull();
    Global.Event.emit('销毁item', { item: doorNode });
    // The manager object can still be read after its node is gone. The unchanged 10000 shows that
    // its listener was removed, since a live one would have brought the cell to 0.
    expect(m.mgr.getMapTerrain(door)).toBe(10000);
  });
});
