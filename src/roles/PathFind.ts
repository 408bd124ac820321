// Grid path finder of the computer players: a best-first search on a 4-connected grid with unit steps and
// the Manhattan distance as estimate, two open buckets (f = c and f = c + 2), no re-opening and a hard
// limit of 1000 iterations. The answer is the goal cell, every corner of the walk and the start cell.
//
// The search works on numbers only. `init` unpacks the blocked cells into a dense array over their
// bounding box grown by a margin; the same array holds the visit stamps of the searches, so one read
// tells blocked, seen or new. Cells beyond it (everything there is passable) go into a stamped
// open-addressing set keyed by coordinates relative to the start, which every node lies within 999
// steps of. `init` also labels the areas closed in by blocked cells, so that a goal shut off from the
// start is answered at once instead of by a search that spreads until the iteration limit.
//
// A search is a pure function of the table, the start and the goal, and the walkers ask the same
// questions frame after frame: answers are kept per table version (every `init` starts a new version
// and drops the kept answers), keyed by start and goal, as flat lists of coordinates, up to a bounded
// number; when the bound is reached they are all dropped and kept anew. Every caller gets a list of
// its own, so changing an answer changes nothing kept.

/** A grid cell: column x and row y (y grows downwards). */
export interface GridCell {
  x: number;
  y: number;
}

/** Blocked cells keyed "row*column"; a key holding a value (not null or undefined) blocks its cell. */
export type BlockTable = Readonly<Record<string, unknown>>;

const MAX_ITER = 1000;
// The start, its four neighbours and at most three new neighbours for every later expansion.
const MAX_NODES = 5 + 3 * (MAX_ITER - 1);
// Relative coordinates lie in [-999, 999]; packed with a bias into 11 bits each.
const REL_BIAS = 1024;
const REL_BITS = 11;
const HASH_BITS = 13; // 8192 slots, load below 0.37
const HASH_MASK = (1 << HASH_BITS) - 1;
// Free cells kept round the blocked ones in the dense array: most searches stay inside.
const MARGIN = 64;
// Largest dense array; a table spread wider is looked up by key.
const DENSE_LIMIT = 1 << 22;
const BLOCKED = -1;
const UNLABELLED = -2;
/** Answers kept per table version by default. */
export const ANSWER_CACHE_LIMIT = 2048;
// Cells within [-CACHE_BIAS, CACHE_BIAS) on both axes are keyed by one small integer, others by text.
const CACHE_BIAS = 64;
const CACHE_SPAN = 2 * CACHE_BIAS;
/** A kept answer: x0, y0, x1, y1 ... of the cells in answer order, or null for no way. */
type KeptPath = readonly number[] | null;

export interface PathFindOptions {
  /** how many answers are kept per table version; 0 keeps none (default ANSWER_CACHE_LIMIT) */
  cacheLimit?: number;
}

// Neighbour order of an expansion: left, up, right, down.
const DX = [-1, 0, 1, 0];
const DY = [0, -1, 0, 1];

/** A key for the pair of cells: a number when both lie near the origin, else a text. */
function answerKey(sx: number, sy: number, gx: number, gy: number): number | string {
  const a = sx + CACHE_BIAS;
  const b = sy + CACHE_BIAS;
  const c = gx + CACHE_BIAS;
  const d = gy + CACHE_BIAS;
  if (
    a >= 0 &&
    a < CACHE_SPAN &&
    b >= 0 &&
    b < CACHE_SPAN &&
    c >= 0 &&
    c < CACHE_SPAN &&
    d >= 0 &&
    d < CACHE_SPAN
  )
    return ((a * CACHE_SPAN + b) * CACHE_SPAN + c) * CACHE_SPAN + d;
  return `${sx},${sy},${gx},${gy}`;
}

function keep(path: readonly GridCell[] | null): KeptPath {
  if (path === null) return null;
  const out: number[] = [];
  for (const c of path) out.push(c.x, c.y);
  return Object.freeze(out);
}

/** The flat answer for a start that is the goal. */
const NO_STEPS: readonly number[] = Object.freeze([]);

function unpack(kept: KeptPath): GridCell[] | null {
  if (kept === null) return null;
  const out: GridCell[] = [];
  for (let i = 0; i < kept.length; i += 2) out.push({ x: kept[i], y: kept[i + 1] });
  return out;
}

/** Table keys read so far and their cells: the grid hands over the same keys at every change. */
const parsedKeys = new Map<string, readonly [number, number] | null>();
const PARSED_KEYS_LIMIT = 1 << 16;

/** The cell a table key names, or null for a key that is not written exactly as a cell's key. */
function cellOfKey(key: string): readonly [number, number] | null {
  let cell = parsedKeys.get(key);
  if (cell !== undefined) return cell;
  cell = parseKey(key);
  if (parsedKeys.size >= PARSED_KEYS_LIMIT) parsedKeys.clear();
  parsedKeys.set(key, cell);
  return cell;
}

function parseKey(key: string): readonly [number, number] | null {
  const star = key.indexOf('*');
  if (star < 0) return null;
  const y = Number(key.slice(0, star));
  const x = Number(key.slice(star + 1));
  // Only a key written exactly as a cell's key can ever block that cell.
  if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y) || `${y}*${x}` !== key) return null;
  return [x, y];
}

export class PathFind {
  /** The table key of a cell. */
  static cellKey(x: number, y: number): string {
    return `${y}*${x}`;
  }

  // Dense cells over [boxX, boxX + boxW) x [boxY, boxY + boxH): BLOCKED, or the stamp of the last search
  // that discovered the cell. A table spread too wide for it keeps its keys in `sparse` instead.
  private cells = new Int32Array(0);
  private boxX = 0;
  private boxY = 0;
  private boxW = 0;
  private boxH = 0;
  private sparse: Set<string> | null = null;
  // Free area of every dense cell (see labelRegions), and the flood queue that labels them.
  private region = new Int32Array(0);
  private queue = new Int32Array(0);
  private readonly startRegions = new Int32Array(4);

  // Search nodes by index (0 is the start); coordinates relative to the start.
  private readonly nodeX = new Int32Array(MAX_NODES);
  private readonly nodeY = new Int32Array(MAX_NODES);
  private readonly parent = new Int32Array(MAX_NODES);
  // The two open buckets: only their heads are taken or added, so each is a stack.
  private open0 = new Int32Array(MAX_NODES);
  private open1 = new Int32Array(MAX_NODES);
  // Cells discovered outside the dense array, in slots of (stamp, packed coordinates): a slot belongs
  // to the search whose stamp it holds.
  private readonly slots = new Int32Array(2 << HASH_BITS);
  private stamp = 0;

  // The current search: absolute start, goal relative to the start.
  private sx = 0;
  private sy = 0;
  private tx = 0;
  private ty = 0;

  // Answers of the current table version by start and goal, oldest first.
  private readonly answers = new Map<number | string, KeptPath>();
  private readonly cacheLimit: number;
  private _version = 0;
  private _searches = 0;

  constructor(opts: PathFindOptions = {}) {
    const limit = opts.cacheLimit ?? ANSWER_CACHE_LIMIT;
    this.cacheLimit = Number.isSafeInteger(limit) && limit > 0 ? limit : 0;
  }

  /** The table version: it grows at every init. */
  get version(): number {
    return this._version;
  }

  /** How many answers are kept for the current version. */
  get cachedAnswers(): number {
    return this.answers.size;
  }

  /** How many searches ran (answers not taken from the kept ones) since this finder was made. */
  get searches(): number {
    return this._searches;
  }

  /** Stores the blocked-cell table for the next searches; the table is read here and not kept. */
  init(table: BlockTable): void {
    this._version++;
    this.answers.clear();
    const xs: number[] = [];
    const ys: number[] = [];
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const key of Object.keys(table)) {
      const value = table[key];
      if (value === undefined || value === null) continue;
      const cell = cellOfKey(key);
      if (cell === null) continue;
      const x = cell[0];
      const y = cell[1];
      xs.push(x);
      ys.push(y);
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }

    this.sparse = null;
    this.boxW = 0;
    this.boxH = 0;
    if (xs.length === 0) return;
    const w = maxX - minX + 1 + 2 * MARGIN;
    const h = maxY - minY + 1 + 2 * MARGIN;
    if (w * h > DENSE_LIMIT) {
      this.sparse = new Set(xs.map((x, i) => `${ys[i]}*${x}`));
      return;
    }
    if (this.cells.length < w * h) this.cells = new Int32Array(w * h);
    else this.cells.fill(0, 0, w * h);
    this.boxX = minX - MARGIN;
    this.boxY = minY - MARGIN;
    this.boxW = w;
    this.boxH = h;
    for (let i = 0; i < xs.length; i++) this.cells[(ys[i] - this.boxY) * w + (xs[i] - this.boxX)] = BLOCKED;
    this.labelRegions(maxX - minX + 1, maxY - minY + 1);
  }

  /**
   * Searches a walk from one cell to another, the two cells counting as passable for this search.
   * Answers the goal cell, the corners and the start cell (goal first); an empty list when both cells
   * are the same; null when the search does not arrive (no way, or beyond the iteration limit).
   */
  searchPathNoWall(from: GridCell, to: GridCell): GridCell[] | null {
    return unpack(this.searchCornersNoWall(from, to));
  }

  /**
   * The answer of searchPathNoWall as flat coordinates x0, y0, x1, y1 ... (an empty list for the same
   * cell). The list may be the kept answer itself: the caller reads it and never changes it.
   */
  searchCornersNoWall(from: GridCell, to: GridCell): readonly number[] | null {
    if (from.x === to.x && from.y === to.y) return NO_STEPS;
    if (!Number.isSafeInteger(from.x) || !Number.isSafeInteger(from.y)) return null;
    if (!Number.isSafeInteger(to.x) || !Number.isSafeInteger(to.y)) return null;
    if (this.cacheLimit === 0) return keep(this.searchNow(from, to));
    const key = answerKey(from.x, from.y, to.x, to.y);
    const kept = this.answers.get(key);
    if (kept !== undefined) return kept;
    const flat = keep(this.searchNow(from, to));
    if (this.answers.size >= this.cacheLimit) this.answers.clear();
    this.answers.set(key, flat);
    return flat;
  }

  /** The search itself, for two whole-numbered cells that differ. */
  private searchNow(from: GridCell, to: GridCell): GridCell[] | null {
    this._searches++;
    this.sx = from.x;
    this.sy = from.y;
    this.tx = to.x - from.x;
    this.ty = to.y - from.y;
    if (!this.connected()) return null;
    const goal = this.search();
    return goal < 0 ? null : this.prunePath(goal);
  }

  /**
   * Labels the connected free areas of the dense array: 0 for the open ground that joins everything
   * beyond the blocked cells' bounding box, 1, 2 ... for areas closed in by blocked cells.
   */
  private labelRegions(bw: number, bh: number): void {
    const w = this.boxW;
    const size = w * this.boxH;
    if (this.region.length < size) {
      this.region = new Int32Array(size);
      this.queue = new Int32Array(size);
    } else {
      this.region.fill(0, 0, size);
    }
    const region = this.region;
    const cells = this.cells;
    const first = MARGIN * w + MARGIN;
    for (let row = 0; row < bh; row++) {
      for (let col = 0; col < bw; col++) {
        const i = first + row * w + col;
        region[i] = cells[i] === BLOCKED ? BLOCKED : UNLABELLED;
      }
    }
    // Free cells on the rim of the box touch the open ground around it.
    for (let row = 0; row < bh; row++) {
      for (let col = 0; col < bw; col++) {
        const i = first + row * w + col;
        if ((row === 0 || col === 0 || row === bh - 1 || col === bw - 1) && region[i] === UNLABELLED)
          this.flood(i, 0);
      }
    }
    let next = 1;
    for (let row = 1; row < bh - 1; row++) {
      for (let col = 1; col < bw - 1; col++) {
        const i = first + row * w + col;
        if (region[i] === UNLABELLED) this.flood(i, next++);
      }
    }
  }

  /** Gives the label to the unlabelled cells joined to the seed cell. */
  private flood(seed: number, label: number): void {
    const region = this.region;
    const queue = this.queue;
    const w = this.boxW;
    let head = 0;
    let tail = 0;
    region[seed] = label;
    queue[tail++] = seed;
    while (head < tail) {
      const i = queue[head++];
      for (let d = 0; d < 4; d++) {
        const j = i + DX[d] + DY[d] * w;
        if (region[j] === UNLABELLED) {
          region[j] = label;
          queue[tail++] = j;
        }
      }
    }
  }

  /** Free area of a cell: a label, or BLOCKED. */
  private regionAt(x: number, y: number): number {
    const i = this.denseIndex(x, y);
    return i >= 0 ? this.region[i] : 0;
  }

  /**
   * Whether any walk joins the current start and goal, the two cells counting as free. Searches towards
   * a goal closed off from the start would end without it anyway, most after running into the limit.
   */
  private connected(): boolean {
    if (this.sparse !== null || this.boxW === 0) return true;
    const sx = this.sx;
    const sy = this.sy;
    const gx = sx + this.tx;
    const gy = sy + this.ty;
    if (Math.abs(this.tx) + Math.abs(this.ty) === 1) return true;
    const starts = this.startRegions;
    let n = 0;
    const own = this.regionAt(sx, sy);
    if (own !== BLOCKED) {
      starts[n++] = own;
    } else {
      for (let d = 0; d < 4; d++) {
        const r = this.regionAt(sx + DX[d], sy + DY[d]);
        if (r !== BLOCKED) starts[n++] = r;
      }
    }
    const goal = this.regionAt(gx, gy);
    for (let d = goal !== BLOCKED ? 4 : 0; d <= 4; d++) {
      const r = d === 4 ? goal : this.regionAt(gx + DX[d], gy + DY[d]);
      if (r === BLOCKED) continue;
      for (let k = 0; k < n; k++) if (starts[k] === r) return true;
    }
    return false;
  }

  /** Passability of a cell given relative to the start, with the start and goal cells free. */
  private passable(rx: number, ry: number): boolean {
    if ((rx === 0 && ry === 0) || (rx === this.tx && ry === this.ty)) return true;
    const x = this.sx + rx;
    const y = this.sy + ry;
    const col = x - this.boxX;
    const row = y - this.boxY;
    if (col >= 0 && col < this.boxW && row >= 0 && row < this.boxH) {
      return this.cells[row * this.boxW + col] !== BLOCKED;
    }
    return this.sparse === null || !this.sparse.has(`${y}*${x}`);
  }

  /** Index of a dense cell, or -1 outside the dense array. */
  private denseIndex(x: number, y: number): number {
    const col = x - this.boxX;
    const row = y - this.boxY;
    return col >= 0 && col < this.boxW && row >= 0 && row < this.boxH ? row * this.boxW + col : -1;
  }

  private nextStamp(): number {
    if (++this.stamp > 0x7fffffff) {
      const cells = this.cells;
      for (let i = 0; i < cells.length; i++) if (cells[i] !== BLOCKED) cells[i] = 0;
      this.slots.fill(0);
      this.stamp = 1;
    }
    return this.stamp;
  }

  /** Runs the search; answers the goal node's index, or -1. */
  private search(): number {
    const stamp = this.nextStamp();
    const nodeX = this.nodeX;
    const nodeY = this.nodeY;
    const parent = this.parent;
    const slots = this.slots;
    const cells = this.cells;
    const boxW = this.boxW;
    const boxH = this.boxH;
    const sparse = this.sparse;
    const sx = this.sx;
    const sy = this.sy;
    const tx = this.tx;
    const ty = this.ty;
    // Dense column and row of the start.
    const offX = sx - this.boxX;
    const offY = sy - this.boxY;
    let open0 = this.open0;
    let open1 = this.open1;

    // A blocked start or goal gets its stamp like any cell; it is blocked again after the search.
    const startIndex = this.denseIndex(sx, sy);
    const startBlocked = startIndex >= 0 && cells[startIndex] === BLOCKED;
    const goalIndex = this.denseIndex(sx + tx, sy + ty);
    const goalBlocked = goalIndex >= 0 && cells[goalIndex] === BLOCKED;

    nodeX[0] = 0;
    nodeY[0] = 0;
    parent[0] = -1;
    if (startIndex >= 0) {
      cells[startIndex] = stamp;
    } else {
      const key = (REL_BIAS << REL_BITS) | REL_BIAS;
      const slot = Math.imul(key, 0x9e3779b1) >>> (32 - HASH_BITS);
      slots[2 * slot + 1] = key;
      slots[2 * slot] = stamp;
    }
    let count = 1;
    open0[0] = 0;
    let len0 = 1;
    let len1 = 0;
    let found = -1;

    // The start is already discovered, so of the two free cells only the goal needs testing below.
    for (let iter = 1; iter < MAX_ITER; iter++) {
      const cur = open0[--len0];
      const cx = nodeX[cur];
      const cy = nodeY[cur];
      if (cx === tx && cy === ty) {
        found = cur;
        break;
      }
      const h = Math.abs(tx - cx) + Math.abs(ty - cy);
      for (let d = 0; d < 4; d++) {
        const nx = cx + DX[d];
        const ny = cy + DY[d];
        const col = nx + offX;
        const row = ny + offY;
        if (col >= 0 && col < boxW && row >= 0 && row < boxH) {
          const i = row * boxW + col;
          const v = cells[i];
          if (v === stamp || (v === BLOCKED && (nx !== tx || ny !== ty))) continue;
          cells[i] = stamp;
        } else {
          if (sparse !== null && (nx !== tx || ny !== ty) && sparse.has(`${sy + ny}*${sx + nx}`)) continue;
          const key = ((ny + REL_BIAS) << REL_BITS) | (nx + REL_BIAS);
          let slot = Math.imul(key, 0x9e3779b1) >>> (32 - HASH_BITS);
          let seen = false;
          while (slots[2 * slot] === stamp) {
            if (slots[2 * slot + 1] === key) {
              seen = true;
              break;
            }
            slot = (slot + 1) & HASH_MASK;
          }
          if (seen) continue;
          slots[2 * slot] = stamp;
          slots[2 * slot + 1] = key;
        }
        const id = count++;
        nodeX[id] = nx;
        nodeY[id] = ny;
        parent[id] = cur;
        // f stays c when the step nears the goal and grows by 2 otherwise.
        if (Math.abs(tx - nx) + Math.abs(ty - ny) < h) open0[len0++] = id;
        else open1[len1++] = id;
      }
      if (len0 === 0) {
        if (len1 === 0) break;
        const t = open0;
        open0 = open1;
        open1 = t;
        len0 = len1;
        len1 = 0;
      }
    }
    this.open0 = open0;
    this.open1 = open1;
    if (startBlocked) cells[startIndex] = BLOCKED;
    if (goalBlocked) cells[goalIndex] = BLOCKED;
    return found;
  }

  /** Walks back from the goal node, cutting a corner where both side cells are free, and lists the turns. */
  private prunePath(goal: number): GridCell[] {
    const nodeX = this.nodeX;
    const nodeY = this.nodeY;
    const parent = this.parent;
    const out: GridCell[] = [];
    let cur = goal;
    let dx = 0;
    let dy = 0;
    while (true) {
      const cx = nodeX[cur];
      const cy = nodeY[cur];
      if (cx === 0 && cy === 0) {
        out.push({ x: this.sx, y: this.sy });
        return out;
      }
      let nxt = parent[cur];
      if (nxt !== 0) {
        const g = parent[nxt];
        const gx = nodeX[g];
        const gy = nodeY[g];
        if (
          Math.abs(gx - cx) === 1 &&
          Math.abs(gy - cy) === 1 &&
          this.passable(gx, cy) &&
          this.passable(cx, gy)
        ) {
          nxt = g;
        }
      }
      const stepX = nodeX[nxt] - cx;
      const stepY = nodeY[nxt] - cy;
      if (stepX !== dx || stepY !== dy) {
        dx = stepX;
        dy = stepY;
        out.push({ x: this.sx + cx, y: this.sy + cy });
      }
      cur = nxt;
    }
  }
}
