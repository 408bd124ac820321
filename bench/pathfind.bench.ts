// Path finder against the pathfinding package's A* on a map like the game's: a 31 x 31 grid with a 3 x 3
// arrangement of 9 x 9 walled rooms, one door gap each, and corridors round and between them.
import PF, { type Grid } from 'pathfinding';
import { PathFind, type GridCell } from '../src/roles/PathFind';
import { LiteralPathFind } from '../test/support/literalPathFind';

const SIZE = 31;
const ROOM = 9;
const ORIGINS = [1, 11, 21];

function prng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rnd = prng(7);
const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));

interface Room {
  x0: number;
  y0: number;
  door: GridCell;
}

const rooms: Room[] = [];
for (const y0 of ORIGINS) {
  for (const x0 of ORIGINS) {
    const side = int(0, 3);
    const along = int(2, ROOM - 3);
    const door =
      side === 0
        ? { x: x0 + along, y: y0 }
        : side === 1
          ? { x: x0 + ROOM - 1, y: y0 + along }
          : side === 2
            ? { x: x0 + along, y: y0 + ROOM - 1 }
            : { x: x0, y: y0 + along };
    rooms.push({ x0, y0, door });
  }
}

/** Walls of every room; a shut room's door blocks too. */
function matrix(shut: Room | null): number[][] {
  const m = Array.from({ length: SIZE }, () => new Array<number>(SIZE).fill(0));
  for (const r of rooms) {
    for (let i = 0; i < ROOM; i++) {
      m[r.y0][r.x0 + i] = 1;
      m[r.y0 + ROOM - 1][r.x0 + i] = 1;
      m[r.y0 + i][r.x0] = 1;
      m[r.y0 + i][r.x0 + ROOM - 1] = 1;
    }
    if (r !== shut) m[r.door.y][r.door.x] = 0;
  }
  return m;
}

function table(m: number[][]): Record<string, number> {
  const t: Record<string, number> = {};
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if (m[y][x]) t[PathFind.cellKey(x, y)] = -1;
  return t;
}

const inside = (r: Room): GridCell => ({ x: r.x0 + int(1, ROOM - 2), y: r.y0 + int(1, ROOM - 2) });
function corridor(): GridCell {
  const line = ORIGINS.map((o) => o - 1).concat(SIZE - 1);
  return rnd() < 0.5
    ? { x: line[int(0, 3)], y: int(0, SIZE - 1) }
    : { x: int(0, SIZE - 1), y: line[int(0, 3)] };
}

interface Query {
  from: GridCell;
  to: GridCell;
}

// Typical: from a room or the corridor to a cell of another room, every door open.
const openMatrix = matrix(null);
const typical: Query[] = [];
for (let i = 0; i < 2000; i++) {
  const a = rooms[int(0, 8)];
  let b = rooms[int(0, 8)];
  while (b === a) b = rooms[int(0, 8)];
  typical.push({ from: rnd() < 0.3 ? corridor() : inside(a), to: inside(b) });
}
// Unreachable: the goal's room has its door shut.
const shutRoom = rooms[0];
const shutMatrix = matrix(shutRoom);
const unreachable: Query[] = [];
for (let i = 0; i < 500; i++) {
  unreachable.push({ from: rnd() < 0.5 ? corridor() : inside(rooms[int(1, 8)]), to: inside(shutRoom) });
}

// Goals beyond the iteration limit: reachable over the open ground round the map, but too far.
const tooFar: Query[] = [];
for (let i = 0; i < 500; i++) {
  const from = rnd() < 0.5 ? corridor() : inside(rooms[int(0, 8)]);
  const d = int(1000, 1400);
  const dx = int(0, d);
  tooFar.push({
    from,
    to: { x: from.x + (rnd() < 0.5 ? dx : -dx), y: from.y + (rnd() < 0.5 ? d - dx : dx - d) },
  });
}

function best(rounds: number, once: () => number): number {
  let min = Infinity;
  for (let r = 0; r < rounds; r++) min = Math.min(min, once());
  return min;
}

/** Microseconds per call, the best of several rounds over all queries. */
function perQuery(qs: Query[], run: (q: Query) => unknown): number {
  return best(15, () => {
    const t0 = performance.now();
    for (const q of qs) run(q);
    return ((performance.now() - t0) * 1000) / qs.length;
  });
}

const astar = new PF.AStarFinder();

// A goal that PathFind reaches is reachable for A* too; an unreachable one is reached by neither.
// Answers how many goals PathFind reached.
function check(pf: PathFind, grid: Grid, qs: Query[], reachable: boolean): number {
  let reached = 0;
  for (const q of qs) {
    const ours = pf.searchPathNoWall(q.from, q.to);
    const theirs = astar.findPath(q.from.x, q.from.y, q.to.x, q.to.y, grid.clone());
    if (ours !== null) reached++;
    if ((ours !== null && theirs.length === 0) || theirs.length > 0 !== reachable) {
      console.error(
        `unexpected answer for ${JSON.stringify(q)}: ours ${JSON.stringify(ours)}, A* ${theirs.length}`,
      );
      process.exit(1);
    }
  }
  return reached;
}

// The search itself: no kept answers, so that every repeated round searches again.
const openPf = new PathFind({ cacheLimit: 0 });
openPf.init(table(openMatrix));
const shutPf = new PathFind({ cacheLimit: 0 });
shutPf.init(table(shutMatrix));
// As the game's walkers use it: the same questions again on an unchanged table are answered from the
// kept answers (every round after the first).
const keptOpen = new PathFind();
keptOpen.init(table(openMatrix));
const keptShut = new PathFind();
keptShut.init(table(shutMatrix));
const openGrid = new PF.Grid(openMatrix);
const shutGrid = new PF.Grid(shutMatrix);
const reachedTypical = check(openPf, openGrid, typical, true);
const reachedShut = check(shutPf, shutGrid, unreachable, false);
const reachedFar = tooFar.filter((q) => openPf.searchPathNoWall(q.from, q.to) !== null).length;
if (reachedShut !== 0 || reachedFar !== 0) {
  console.error('PathFind reached a goal it cannot reach');
  process.exit(1);
}

const plainOpen = new LiteralPathFind();
plainOpen.init(table(openMatrix));
const plainShut = new LiteralPathFind();
plainShut.init(table(shutMatrix));

interface Row {
  name: string;
  ours: number;
  plain: number;
  kept: number;
  astar?: number;
  copy?: number;
}
const rows: Row[] = [];
for (const [name, pf, kept, plain, grid, qs] of [
  ['typical', openPf, keptOpen, plainOpen, openGrid, typical],
  ['unreachable', shutPf, keptShut, plainShut, shutGrid, unreachable],
  ['beyond limit', openPf, keptOpen, plainOpen, null, tooFar],
] as const) {
  const row: Row = {
    name,
    ours: perQuery(qs, (q) => pf.searchPathNoWall(q.from, q.to)),
    kept: perQuery(qs, (q) => kept.searchPathNoWall(q.from, q.to)),
    plain: perQuery(qs, (q) => plain.searchPathNoWall(q.from, q.to)),
  };
  if (grid) {
    // The package's documented use: a fresh copy of the grid for every search.
    row.astar = perQuery(qs, (q) => astar.findPath(q.from.x, q.from.y, q.to.x, q.to.y, grid.clone()));
    row.copy = perQuery(qs, () => grid.clone());
  }
  rows.push(row);
}

const f = (n: number) => n.toFixed(2).padStart(8);
console.log(
  `${SIZE} x ${SIZE} map; ${typical.length} typical goals (${reachedTypical} reached, the rest beyond the ` +
    `iteration limit), ${unreachable.length} goals in a shut room, ${tooFar.length} goals too far away`,
);
console.log(
  'goals          PathFind µs     A* µs  (grid copy)   A*/PathFind   plain search µs   kept answer µs',
);
for (const r of rows) {
  const a = r.astar === undefined ? '       -        -     ' : `${f(r.astar)}  (${f(r.copy!)})`;
  const ratio = r.astar === undefined ? '      -' : `${(r.astar / r.ours).toFixed(1).padStart(6)}x`;
  console.log(
    `${r.name.padEnd(14)} ${f(r.ours)}    ${a}     ${ratio}      ${f(r.plain)}          ${f(r.kept)}`,
  );
}
const [t, u, far] = rows;
const targets = [
  ['at least 3x faster than A*, typical goals', t.astar! / t.ours >= 3],
  ['at least 3x faster than A*, unreachable goals', u.astar! / u.ours >= 3],
  ['typical search under 20 µs', t.ours < 20],
  ['unreachable search under 100 µs', u.ours < 100],
  ['a search running into the iteration limit under 100 µs', far.ours < 100],
] as const;
for (const [what, ok] of targets) console.log(`${ok ? 'met' : 'MISSED'}: ${what}`);
