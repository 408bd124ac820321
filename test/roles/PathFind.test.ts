/*
 * Checks the grid path search against hand-written answers, against a plain reference search on
 * random tables, and for the answers it keeps between calls. Small helpers build tables of blocked
 * cells; init hands a table to the finder, and later searches use it until the next init. An
 * answer lists only the corners of the walk, from the goal back to the start. It is empty when
 * both are the same cell and null when no way is found. The reference has to pass the hand-written
 * cases too, which is what lets the random tests rely on it.
 */
import { describe, expect, it } from 'vitest';
import { PathFind, type GridCell } from '../../src/roles/PathFind';
import { LiteralPathFind } from '../support/literalPathFind';

/**
 * The values are left open because the tests put numbers, a string, true and null into tables.
 */
type Table = Record<string, unknown>;

/**
 * The row comes first: the cell x = 3, y = 7 has the key '7*3'.
 */
const key = (x: number, y: number) => `${y}*${x}`;
const cells = (...xy: [number, number][]): GridCell[] => xy.map(([x, y]) => ({ x, y }));

function blocked(...xy: [number, number][]): Table {
  const t: Table = {};
  for (const [x, y] of xy) t[key(x, y)] = -1;
  return t;
}

/** Blocks every cell of the box [x0, x1] x [y0, y1] that is not open. */
function walledBox(x0: number, y0: number, x1: number, y1: number, open: [number, number][]): Table {
  // Kept as key strings, because a Set compares arrays by identity and would never find an equal
  // pair.
  const free = new Set(open.map(([x, y]) => key(x, y)));
  const t: Table = {};
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) if (!free.has(key(x, y))) t[key(x, y)] = -1;
  return t;
}

/**
 * The cells of a straight run, both ends included: [4, 1] to [4, 4] gives four. The length adds
 * both distances, so it holds only for runs along one axis; [0, 0] to [2, 2] would give five cells
 * and end at [4, 4].
 */
const run = (from: [number, number], to: [number, number]): [number, number][] =>
  Array.from({ length: Math.abs(to[0] - from[0]) + Math.abs(to[1] - from[1]) + 1 }, (_, i) => {
    const dx = Math.sign(to[0] - from[0]);
    const dy = Math.sign(to[1] - from[1]);
    return [from[0] + dx * i, from[1] + dy * i];
  });

const lCorridor = walledBox(-1, -1, 5, 5, [...run([0, 0], [4, 0]), ...run([4, 1], [4, 4])]);
/**
 * Open up to x = 1000, beyond both goals used with it, so that the null for 999 comes from the
 * iteration limit and not from a wall.
 */
const longCorridor = walledBox(-1, -1, 1001, 1, run([0, 0], [1000, 0]));
const straightCorridor = walledBox(-1, -1, 6, 1, run([0, 0], [5, 0]));
// A goal at (10, 10) inside a ring of walls.
const pocket = walledBox(9, 9, 11, 11, [[10, 10]]);
// A start at (0, 0) inside a ring of walls.
const cell = walledBox(-1, -1, 1, 1, [[0, 0]]);
// A closed room: free cells (9..11, 9..11) inside the wall ring 8..12.
const room = walledBox(8, 8, 12, 12, [
  ...run([9, 9], [11, 9]),
  ...run([9, 10], [11, 10]),
  ...run([9, 11], [11, 11]),
]);

describe('PathFind', () => {
  // Each row holds the table, the start, the goal and the wanted corners. For the open walk to [3,
  // 3] the hero goes down column 0 and then along row 3; the corner [0, 3] is cut by a diagonal
  // from [0, 2] to [1, 3]. A blocked start or goal does not stop a search, only blocked cells
  // between them do.
  it.each([
    ['start equals goal', {}, [2, 2], [2, 2], []],
    ['start equals goal on a blocked cell', blocked([2, 2]), [2, 2], [2, 2], []],
    ['blocked goal is reached', blocked([3, 0]), [0, 0], [3, 0], cells([3, 0], [0, 0])],
    ['blocked start is left', blocked([0, 0]), [0, 0], [3, 0], cells([3, 0], [0, 0])],
    ['neighbours side by side', {}, [0, 0], [1, 0], cells([1, 0], [0, 0])],
    ['neighbours one above the other', {}, [0, 0], [0, -1], cells([0, -1], [0, 0])],
    ['straight corridor', straightCorridor, [0, 0], [5, 0], cells([5, 0], [0, 0])],
    ['straight walk on open ground', {}, [0, 0], [0, 40], cells([0, 40], [0, 0])],
    ['L-shaped corridor', lCorridor, [0, 0], [4, 4], cells([4, 4], [4, 0], [0, 0])],
    ['corner cut on open ground', {}, [0, 0], [3, 3], cells([3, 3], [1, 3], [0, 2], [0, 0])],
    ['diagonal cut', {}, [0, 0], [1, 1], cells([1, 1], [0, 0])],
    ['corner kept round an obstacle', blocked([0, 1]), [0, 0], [1, 1], cells([1, 1], [1, 0], [0, 0])],
    // Equal choices: down before right, right before up and left, up before left.
    ['down before right', blocked([1, 1]), [0, 0], [2, 2], cells([2, 2], [0, 2], [0, 0])],
    ['right before up and left', blocked([0, 1]), [0, 0], [0, 2], cells([0, 2], [1, 2], [1, 0], [0, 0])],
    ['up before left', blocked([-1, -1]), [0, 0], [-2, -2], cells([-2, -2], [0, -2], [0, 0])],
    ['goal in a closed pocket', pocket, [0, 0], [10, 10], null],
    ['start shut in', cell, [0, 0], [5, 5], null],
    ['closed room from outside', room, [10, 5], [10, 10], null],
    ['closed room left from inside', room, [10, 10], [10, 5], null],
    ['closed room entered from a start in its wall', room, [10, 8], [10, 11], cells([10, 11], [10, 8])],
    ['wall of a closed room as the goal', room, [10, 5], [10, 8], cells([10, 8], [10, 5])],
    ['wall of a closed room as the goal from inside', room, [10, 10], [12, 10], cells([12, 10], [10, 10])],
    [
      'walk through and beyond the area of the blocked cells',
      blocked([0, 0]),
      [-300, 0],
      [300, 0],
      cells([300, 0], [299, 1], [-1, 1], [-2, 0], [-300, 0]),
    ],
    ['last goal within the iteration limit', longCorridor, [0, 0], [998, 0], cells([998, 0], [0, 0])],
    ['goal one step beyond the iteration limit', longCorridor, [0, 0], [999, 0], null],
    ['goal too far on open ground', {}, [0, 0], [700, 700], null],
  ] as [string, Table, [number, number], [number, number], GridCell[] | null][])(
    '%s',
    (_name, table, from, to, want) => {
      const pf = new PathFind();
      pf.init(table);
      const got = pf.searchPathNoWall({ x: from[0], y: from[1] }, { x: to[0], y: to[1] });
      expect(got).toEqual(want);
      // The reference is held to the same written answer, not just to the other search, so a
      // mistake common to both would show here.
      const literal = new LiteralPathFind();
      literal.init(table);
      expect(literal.searchPathNoWall({ x: from[0], y: from[1] }, { x: to[0], y: to[1] })).toEqual(want);
    },
  );

  it('keys cells row first', () => {
    expect(PathFind.cellKey(3, 7)).toBe('7*3');
    expect(PathFind.cellKey(-2, 0)).toBe('0*-2');
  });

  it('keeps the table untouched and blocks the start cell again in later searches', () => {
    const table = blocked([0, 0]);
    const pf = new PathFind();
    pf.init(table);
    // The blocked start is opened for this one search only. The next walk from [-1, 0] to [1, 0]
    // has to go round through row 1; if the cell had stayed open, it would be the straight line.
    expect(pf.searchPathNoWall({ x: 0, y: 0 }, { x: 3, y: 0 })).toEqual(cells([3, 0], [0, 0]));
    expect(table).toEqual(blocked([0, 0]));
    expect(pf.searchPathNoWall({ x: -1, y: 0 }, { x: 1, y: 0 })).toEqual(
      cells([1, 0], [1, 1], [-1, 1], [-1, 0]),
    );
  });

  it('takes a new table at every init and starts with everything passable', () => {
    const pf = new PathFind();
    const from = { x: 0, y: 0 };
    const to = { x: 4, y: 4 };
    const open = cells([4, 4], [1, 4], [0, 3], [0, 0]);
    // Searched before any init: a new finder has no walls.
    expect(pf.searchPathNoWall(from, to)).toEqual(open);
    pf.init(lCorridor);
    expect(pf.searchPathNoWall(from, to)).toEqual(cells([4, 4], [4, 0], [0, 0]));
    pf.init({});
    expect(pf.searchPathNoWall(from, to)).toEqual(open);
  });

  // Only the exact key '1*0' with a real value blocks the cell x = 0, y = 1, which lies in the
  // middle of the walk from [0, 0] to [0, 2]. A straight answer therefore means that the entry was
  // ignored.
  it.each([
    ['null value', { '1*0': null }],
    ['undefined value', { '1*0': undefined }],
    ['key with a leading zero', { '01*0': -1 }],
    ['key with a sign on zero', { '1*-0': -1 }],
    ['key without a column', { '1*': -1 }],
    ['key with spaces', { ' 1*0': -1 }],
  ] as [string, Table][])('does not block for a %s, read once or again', (_name, table) => {
    const pf = new PathFind();
    const straight = cells([0, 2], [0, 0]);
    const search = () => pf.searchPathNoWall({ x: 0, y: 0 }, { x: 0, y: 2 });
    pf.init(table);
    expect(search()).toEqual(straight);
    // the cell's proper key blocks it; the same table read again still does not
    pf.init({ '1*0': -1 });
    // Shows that the walk does depend on this cell, and that blocking it for one table leaves no
    // trace when the odd table is read again.
    expect(search()).not.toEqual(straight);
    pf.init(table);
    expect(search()).toEqual(straight);
  });

  it('searches a table spread far apart alike', () => {
    // One entry millions of cells away stretches the table's extent enormously. The answers must
    // be those of the same tables without it.
    const far = { [key(9e6, -9e6)]: 1 };
    const pf = new PathFind();
    pf.init({ ...lCorridor, ...far });
    expect(pf.searchPathNoWall({ x: 0, y: 0 }, { x: 4, y: 4 })).toEqual(cells([4, 4], [4, 0], [0, 0]));
    pf.init({ ...cell, ...far });
    expect(pf.searchPathNoWall({ x: 0, y: 0 }, { x: 5, y: 5 })).toBeNull();
    pf.init({ ...room, ...far });
    expect(pf.searchPathNoWall({ x: 10, y: 5 }, { x: 10, y: 10 })).toBeNull();
    expect(pf.searchPathNoWall({ x: 10, y: 5 }, { x: 10, y: 8 })).toEqual(cells([10, 8], [10, 5]));
  });

  it('forgets earlier searches when its visit stamps wrap round', () => {
    // every question searched again, none answered from the kept ones
    const pf = new PathFind({ cacheLimit: 0 });
    pf.init(room);
    const queries: [GridCell, GridCell][] = [
      [
        { x: 0, y: 0 },
        { x: 14, y: 12 },
      ],
      [
        { x: 14, y: 12 },
        { x: 0, y: 0 },
      ],
      [
        { x: 9, y: 9 },
        { x: 11, y: 11 },
      ],
      [
        { x: 90, y: 0 },
        { x: -90, y: 0 },
      ],
    ];
    const first = queries.map(([a, b]) => pf.searchPathNoWall(a, b));
    // The largest signed 32-bit integer, written into a private field through a cast, so the very
    // next searches go past it. A visit mark left over from the first pass must not then count as
    // new.
    (pf as unknown as { stamp: number }).stamp = 0x7fffffff;
    // Two rounds, so that searches some way after the wrap are compared as well.
    for (let round = 0; round < 2; round++) {
      expect(queries.map(([a, b]) => pf.searchPathNoWall(a, b))).toEqual(first);
    }
  });

  it('answers nothing for coordinates that are not cells', () => {
    const pf = new PathFind();
    // A fraction or NaN gives null, the same answer as a goal that can't be reached, and does not
    // throw.
    expect(pf.searchPathNoWall({ x: 0.5, y: 0 }, { x: 3, y: 0 })).toBeNull();
    expect(pf.searchPathNoWall({ x: 0, y: 0 }, { x: NaN, y: 0 })).toBeNull();
  });
});

// mulberry32
function prng(seed: number): () => number {
  // Held as an unsigned 32-bit number, so that any seed gives a defined state.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication would
    // lose them to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the power of 32, so the result is at least 0 and below 1.
    // That keeps the index in pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('PathFind against the plain search', () => {
  it('answers exactly alike on random tables and queries', () => {
    // A fixed seed: a failing table and query number come up again on the next run.
    const rnd = prng(20240611);
    // Both ends are included: int(3, 26) is 3 plus a whole number from 0 to 23.
    const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
    const values = [-1, 1, 10000, 10001, true, 'door', 0] as const;

    const pf = new PathFind();
    const literal = new LiteralPathFind();
    // Counts the three sorts of answer, so the test can't pass on queries that all end the same
    // way.
    const kinds = { path: 0, empty: 0, none: 0 };

    for (let t = 0; t < 2000; t++) {
      const x0 = int(-6, 6);
      const y0 = int(-6, 6);
      const w = int(3, 26);
      const h = int(3, 26);
      const density = rnd() * 0.55;
      const table: Table = {};
      for (let y = y0; y < y0 + h; y++) {
        for (let x = x0; x < x0 + w; x++) if (rnd() < density) table[key(x, y)] = pick(values);
      }
      // Rooms: rectangles of wall with at most one gap, some fully closed.
      for (let r = int(0, 3); r > 0; r--) {
        // w and h are at least 3, so the range is never empty. A room may still reach past the
        // edge of the random area, since its sides go up to 8.
        const rx = int(x0, x0 + w - 3);
        const ry = int(y0, y0 + h - 3);
        const rw = int(3, 8);
        const rh = int(3, 8);
        const ring: [number, number][] = [];
        for (let x = rx; x < rx + rw; x++) ring.push([x, ry], [x, ry + rh - 1]);
        // Leaves out the first and last row, whose cells are already in the ring. No cell is
        // listed twice, so each is equally likely to become the gap.
        for (let y = ry + 1; y < ry + rh - 1; y++) ring.push([rx, y], [rx + rw - 1, y]);
        for (const [x, y] of ring) table[key(x, y)] = -1;
        if (rnd() < 0.6) delete table[key(...pick(ring))];
        for (let y = ry + 1; y < ry + rh - 1; y++) {
          // Clears about half of the inside, so closed rooms hold free cells that a search can
          // start from or aim at.
          for (let x = rx + 1; x < rx + rw - 1; x++) if (rnd() < 0.5) delete table[key(x, y)];
        }
      }
      // These three lines add the rare entries: a null value, a key with a leading zero such as
      // '07*3', and a single cell up to three million away.
      if (rnd() < 0.15) table[key(int(x0, x0 + w), int(y0, y0 + h))] = null;
      if (rnd() < 0.1) table['0' + key(int(1, 9), int(1, 9))] = -1;
      if (rnd() < 0.05) table[key(int(-3e6, 3e6), int(-3e6, 3e6))] = -1;

      pf.init(table);
      literal.init(table);
      // Reaches three cells beyond the random area on each side, so walks also start, end and pass
      // outside it.
      const someCell = (): GridCell => ({ x: int(x0 - 3, x0 + w + 2), y: int(y0 - 3, y0 + h + 2) });
      for (let q = 0; q < 3; q++) {
        const from = someCell();
        // A single roll picks the sort of goal: 5 in 100 are the start itself, 7 in 100 lie up to
        // 900 cells off along each axis, and the rest are nearby.
        const roll = rnd();
        const to =
          roll < 0.05
            ? { ...from }
            : roll < 0.12
              ? { x: from.x + int(-900, 900), y: from.y + int(-900, 900) }
              : someCell();
        const want = literal.searchPathNoWall(from, to);
        const got = pf.searchPathNoWall(from, to);
        expect(got, `table ${t} query ${q}: ${JSON.stringify({ from, to })}`).toEqual(want);
        if (want === null) kinds.none++;
        else if (want.length === 0) kinds.empty++;
        else kinds.path++;
      }
    }
    expect(kinds.path).toBeGreaterThan(0);
    expect(kinds.empty).toBeGreaterThan(0);
    expect(kinds.none).toBeGreaterThan(0);
  });
});

describe('PathFind kept answers', () => {
  it('answers as the plain search, in both forms, while asked the same questions again across table changes', () => {
    const rnd = prng(977);
    const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
    const pf = new PathFind();
    const literal = new LiteralPathFind();
    let asked = 0;
    for (let t = 0; t < 300; t++) {
      const table: Table = {};
      for (let y = -4; y < 8; y++) for (let x = -4; x < 8; x++) if (rnd() < 0.3) table[key(x, y)] = -1;
      pf.init(table);
      literal.init(table);
      // Read after init and compared again after the rounds: searching must not change the
      // version, only a new table may.
      const version = pf.version;
      const qs = Array.from({ length: 4 }, () => [
        { x: int(-5, 8), y: int(-5, 8) },
        { x: int(-5, 8), y: int(-5, 8) },
      ]);
      // The first round searches, and the later two must be answered from what was kept.
      for (let round = 0; round < 3; round++) {
        for (const [from, to] of qs) {
          const want = literal.searchPathNoWall(from, to);
          // the flat form shares the kept answers
          const flat = pf.searchCornersNoWall(from, to);
          const got = pf.searchPathNoWall(from, to);
          asked += 2;
          expect(got, `table ${t} round ${round}`).toEqual(want);
          // The flat form is x, y, x, y and so on. The guard passes null through, and an empty
          // list stays empty.
          expect(flat, `table ${t} round ${round}`).toEqual(want && want.flatMap((c) => [c.x, c.y]));
          // a caller that changes its list changes nothing kept
          if (got && got.length > 0) {
            // Spoils the returned list on purpose. If it were the kept one, the next round would
            // get the moved corner and the extra cell.
            got[0].x += 100;
            got.push({ x: 99, y: 99 });
          }
        }
      }
      expect(pf.version).toBe(version);
    }
    // every table's questions were searched once and then answered from the kept ones
    expect(pf.searches).toBeLessThanOrEqual(asked / 6);
  });

  it('drops the kept answers when the table changes', () => {
    const pf = new PathFind();
    const from = { x: 0, y: 0 };
    const to = { x: 4, y: 4 };
    pf.init({});
    const v = pf.version;
    expect(pf.searchPathNoWall(from, to)).toEqual(cells([4, 4], [1, 4], [0, 3], [0, 0]));
    expect(pf.cachedAnswers).toBe(1);
    pf.init(lCorridor);
    expect(pf.version).toBe(v + 1);
    // Nothing may survive the change: in the corridor the same question has a different answer.
    expect(pf.cachedAnswers).toBe(0);
    expect(pf.searchPathNoWall(from, to)).toEqual(cells([4, 4], [4, 0], [0, 0]));
    pf.init(pocket);
    // A kept null would be just as wrong after a change: with the pocket's walls gone, the same
    // goal is reached below.
    expect(pf.searchPathNoWall(from, { x: 10, y: 10 })).toBeNull();
    pf.init({});
    expect(pf.searchPathNoWall(from, { x: 10, y: 10 })).toEqual(cells([10, 10], [1, 10], [0, 9], [0, 0]));
  });

  // With a limit of 3, the goals 1, 2 and 3 fill the store. Goal 4 empties it and is kept alone, 2
  // is searched again, and the last 4 is answered from the store: five searches, two kept.
  it.each([
    ['keeps at most its limit, all dropped when it is reached', 3, [1, 2, 3, 4, 2, 4], 5, 2],
    ['keeps nothing with a limit of 0', 0, [1, 1, 1], 3, 0],
    ['keys far cells apart from near ones', 8, [2, 2000, 2, 2000], 2, 2],
  ] as [string, number, number[], number, number][])('%s', (_name, cacheLimit, goals, searches, kept) => {
    const pf = new PathFind({ cacheLimit });
    const literal = new LiteralPathFind();
    pf.init(lCorridor);
    literal.init(lCorridor);
    for (const gx of goals) {
      const to = { x: gx, y: 5 };
      expect(pf.searchPathNoWall({ x: 0, y: 0 }, to)).toEqual(literal.searchPathNoWall({ x: 0, y: 0 }, to));
    }
    expect(pf.searches).toBe(searches);
    expect(pf.cachedAnswers).toBe(kept);
  });
});
