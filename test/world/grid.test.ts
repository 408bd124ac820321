/*
 * Checks how pixel points, cell coordinates and tile-map objects map onto a 31 × 31 grid centred
 * on cell (0, 0). Points and cells are tested at edge values. The object part reads one fixture
 * map while the tests are being collected, then passes its sizes and each object's position
 * through a helper to the rule. The tests change no shared state, so they can run in any order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TiledMapAsset } from '../../src/engine';
import { cellIndex, cellOfPoint, objectCell, ringCells } from '../../src/world/grid';

const fixture = (name: string) =>
  TiledMapAsset.parse(
    readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8'),
    `test/world/fixtures/${name}`,
  );

describe('cell of a point', () => {
  // Cells are 90 px wide, centred on multiples of 90, and y falls as the row number rises. A cell
  // owns its left and top edges: x = 45 gives floor((45 + 45) / 90) = 1, while 44.999 stays in 0.
  it.each<[number, number, number, number]>([
    [45, 0, 1, 0],
    [44.999, 0, 0, 0],
    [0, 45, 0, 0],
    [0, -45, 0, 1],
    [-45, 0, 0, 0],
    [-45.001, 0, -1, 0],
    [810, -810, 9, 9],
    [-1215, 1170, -13, -13],
    [-1215.001, 1170, -14, -13],
  ])('(%s, %s) lies in cell (%s, %s)', (px, py, x, y) => {
    expect(cellOfPoint(px, py)).toEqual({ x, y });
  });
});

describe('grid square', () => {
  it('knows only the cells from -15 to 15, whole numbers', () => {
    expect(cellIndex(-15, -15)).toBe(0);
    expect(cellIndex(15, 15)).toBe(31 * 31 - 1);
    for (const [x, y] of [
      [16, 0],
      [0, -16],
      [0.5, 0],
      [Number.NaN, 0],
    ])
      expect(cellIndex(x, y)).toBe(-1);
  });

  it('rings the blocks with 232 cells two wide, each once', () => {
    const cells = ringCells();
    const keys = new Set(cells.map((c) => `${c.x},${c.y}`));
    expect(cells).toHaveLength(31 * 31 - 27 * 27);
    expect(keys.size).toBe(cells.length);
    for (const c of cells) expect([14, 15]).toContain(Math.max(Math.abs(c.x), Math.abs(c.y)));
  });
});

describe('object position rule on a tile-map file', () => {
  const map = fixture('grid_objects.tmx');
  const objects = map.objectGroups.find((g) => g.name === '对象')!.objects;
  const place = (name: string, bx: number, by: number) => {
    const o = objects.find((ob) => ob.name === name)!;
    return objectCell(
      {
        x: o.x,
        y: o.y,
        mapWidth: map.mapWidth * map.tileWidth,
        mapHeight: map.mapHeight * map.tileHeight,
        tileWidth: map.tileWidth,
      },
      bx,
      by,
    );
  };

  // A block step moves the result by nine cells: topLeft is (−4, −4) in block (0, 0), so block (1,
  // −1) gives (−4 + 9, −4 − 9) = (5, −13).
  it.each<[string, number, number, number, number]>([
    // snapped to the top-left corner of a tile: that tile's cell
    ['topLeft', 1, -1, 5, -13],
    ['bottomRight', -1, 1, -5, 13],
    ['topLeft', 0, 0, -4, -4],
    ['centreTile', 0, 0, 0, 0],
    ['centreTile', 1, 1, 9, 9],
    // up to half a cell before the corner, or less than half a cell after it
    ['halfBefore', 0, 0, -4, -4],
    ['justUnderHalfAfter', 0, 0, -4, -4],
    ['halfAfter', 0, 0, -3, -3],
    ['point', -1, 0, -8, 0],
  ])('%s of block (%s, %s) lands on cell (%s, %s)', (name, bx, by, x, y) => {
    expect(place(name, bx, by)).toEqual({ x, y });
  });
});
