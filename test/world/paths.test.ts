// Walks on the assembled match map: every path the heroes' and the boss's finders answer stays on the
// 31 × 31 grid, and every goal reachable on the grid is found, over every pair of free cells.
import { describe, expect, it } from 'vitest';
import { Tools } from '../../src/data/Tools';
import { GRID_HALF, type Cell } from '../../src/world/grid';
import type { PathFind } from '../../src/roles/PathFind';
import { bootMatchWorld } from '../support/matchWorld';

/** The free cells of a table (by the passability answer) and the connected area of each. */
function areas(free: (c: Cell) => boolean): { cells: Cell[]; area: Map<string, number> } {
  const cells: Cell[] = [];
  for (let y = -GRID_HALF; y <= GRID_HALF; y++)
    for (let x = -GRID_HALF; x <= GRID_HALF; x++) if (free({ x, y })) cells.push({ x, y });
  const area = new Map<string, number>();
  const k = (c: Cell) => `${c.x},${c.y}`;
  let label = 0;
  for (const seed of cells) {
    if (area.has(k(seed))) continue;
    area.set(k(seed), label);
    const queue = [seed];
    while (queue.length > 0) {
      const c = queue.pop()!;
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]) {
        const n = { x: c.x + dx, y: c.y + dy };
        if (Math.max(Math.abs(n.x), Math.abs(n.y)) > GRID_HALF || area.has(k(n)) || !free(n)) continue;
        area.set(k(n), label);
        queue.push(n);
      }
    }
    label++;
  }
  return { cells, area };
}

/** Pairs whose answer is wrong: a path off the grid, or found where none exists and the reverse. */
function faults(finder: PathFind, free: (c: Cell) => boolean): { pairs: number; bad: string[] } {
  const { cells, area } = areas(free);
  const bad: string[] = [];
  let pairs = 0;
  for (const a of cells)
    for (const b of cells) {
      if (a === b) continue;
      pairs++;
      const path = finder.searchPathNoWall(a, b);
      const joined = area.get(`${a.x},${a.y}`) === area.get(`${b.x},${b.y}`);
      const off = path?.find((c) => Math.max(Math.abs(c.x), Math.abs(c.y)) > GRID_HALF);
      if (off || (path !== null) !== joined)
        bad.push(
          `(${a.x},${a.y})→(${b.x},${b.y}): ${path ? (off ? `off at (${off.x},${off.y})` : 'found') : 'none'}`,
        );
    }
  return { pairs, bad };
}

describe('paths on the assembled map', () => {
  it.each([1, 2, 3, 4, 5])(
    'theme %i: none leaves the grid, every reachable goal is found',
    async (theme) => {
      const w = await bootMatchWorld({ seed: theme, theme });
      await w.g.h.step(2);
      const mgr = w.mgr;
      const hero = faults(Tools.PathFind, (c) => mgr.getGidByIndex(c) === 0);
      const boss = faults(Tools.PathFind2, (c) => mgr.getGidByIndex2(c) === 0);
      expect(hero.pairs).toBeGreaterThan(100000);
      expect(hero.bad.slice(0, 5)).toEqual([]);
      expect(boss.bad.slice(0, 5)).toEqual([]);
    },
    // every pair of cells of a whole map: seconds of work, more on a busy machine
    90_000,
  );
});
