// Cell maths of the match grid. A cell (x, y) has x growing to the right and y growing downwards; map
// space (node positions) has y growing upwards, and the centre of cell (x, y) is (90x, −90y). Nine
// blocks of 9 × 9 cells cover −13 … 13 on both axes; a walkable ring two cells wide lies round them,
// so the grid is the square −15 … 15 (31 × 31 cells).
import { PathFind } from '../roles/PathFind';

/** A grid cell. */
export interface Cell {
  x: number;
  y: number;
}

/** cells on each side of a room block */
export const BLOCK_SIZE = 9;
/** pixels on each side of a cell */
export const TILE_SIZE = 90;
/** larger coordinate magnitude of the outermost block cells */
export const BLOCK_REACH = 13;
/** larger coordinate magnitude of the outermost ring cells */
export const GRID_HALF = 15;
export const GRID_SIDE = 2 * GRID_HALF + 1;
export const GRID_CELLS = GRID_SIDE * GRID_SIDE;

/** Offset that puts cell centres on multiples of the cell size: half a cell for an odd block size. */
export function cellOffset(tile = TILE_SIZE, blockSize = BLOCK_SIZE): number {
  return blockSize % 2 === 1 ? tile / 2 : 0;
}

/** Cell column of a map-space x. A point on a vertical cell edge belongs to the cell on its right. */
export function cellXOf(px: number, tile = TILE_SIZE, blockSize = BLOCK_SIZE): number {
  return Math.floor((px + cellOffset(tile, blockSize)) / tile);
}

/** Cell row of a map-space y. A point on a horizontal cell edge belongs to the cell below it. */
export function cellYOf(py: number, tile = TILE_SIZE, blockSize = BLOCK_SIZE): number {
  return Math.floor((-py + cellOffset(tile, blockSize)) / tile);
}

/** The cell of a map-space point. */
export function cellOfPoint(px: number, py: number, tile = TILE_SIZE, blockSize = BLOCK_SIZE): Cell {
  return { x: cellXOf(px, tile, blockSize), y: cellYOf(py, tile, blockSize) };
}

/** Index of a cell of the 31 × 31 square, or −1 for a cell outside it (or not a whole number). */
export function cellIndex(x: number, y: number): number {
  const col = x + GRID_HALF;
  const row = y + GRID_HALF;
  if (!(col >= 0 && col < GRID_SIDE && row >= 0 && row < GRID_SIDE)) return -1;
  if ((col | 0) !== col || (row | 0) !== row) return -1;
  return row * GRID_SIDE + col;
}

export function indexX(i: number): number {
  return (i % GRID_SIDE) - GRID_HALF;
}

export function indexY(i: number): number {
  return Math.floor(i / GRID_SIDE) - GRID_HALF;
}

/** Path-table key ("row*column") of every cell of the square, by cell index. */
export const CELL_KEYS: readonly string[] = Array.from({ length: GRID_CELLS }, (_, i) =>
  PathFind.cellKey(indexX(i), indexY(i)),
);

/**
 * Path-table keys of the frame of cells just outside the square (row or column ±16). The path finder
 * takes every cell its table does not name for free ground, so without the frame a search could run
 * round the outside of the grid, where no role can walk.
 */
export const FRAME_KEYS: readonly string[] = (() => {
  const out: string[] = [];
  const r = GRID_HALF + 1;
  for (let x = -r; x <= r; x++) out.push(PathFind.cellKey(x, -r), PathFind.cellKey(x, r));
  for (let y = -r + 1; y <= r - 1; y++) out.push(PathFind.cellKey(-r, y), PathFind.cellKey(r, y));
  return out;
})();

/** The grid cell of tile (c, r) of block (bx, by), row 0 at the top of the tile map. */
export function blockTileCell(c: number, r: number, bx: number, by: number, blockSize = BLOCK_SIZE): Cell {
  const half = (blockSize - 1) / 2;
  return { x: c + blockSize * bx - half, y: r + blockSize * by - half };
}

/** Cells of the border ring: the rows first, then the columns without the corners already laid. */
export function ringCells(): Cell[] {
  const out: Cell[] = [];
  const inner = GRID_HALF - 1;
  for (const y of [-GRID_HALF, -inner, inner, GRID_HALF]) {
    for (let x = -GRID_HALF; x <= GRID_HALF; x++) out.push({ x, y });
  }
  for (const x of [-GRID_HALF, -inner, inner, GRID_HALF]) {
    for (let y = -inner + 1; y <= inner - 1; y++) out.push({ x, y });
  }
  return out;
}

/** What the object position rule reads of a tile-map object and its map. */
export interface ObjectPlacement {
  /** the object's position as written in the file: px from the map's left and top edges */
  x: number;
  y: number;
  /** the map's size in px */
  mapWidth: number;
  mapHeight: number;
  /** tile width in px (tiles are square) */
  tileWidth: number;
}

/**
 * The grid cell of a tile-map object of block (bx, by). An object whose reference point is the
 * top-left corner of a tile lands on that tile's cell; the point may lie up to half a cell before, or
 * less than half a cell after, that corner in each axis.
 */
export function objectCell(o: ObjectPlacement, bx: number, by: number, tile = TILE_SIZE): Cell {
  const half = tile / 2;
  const lx = Math.floor((o.x - o.mapWidth / 2 + o.tileWidth / 2 + half) / tile);
  const ly = Math.floor((o.y - o.mapHeight / 2 + o.tileWidth / 2 + half) / tile);
  return { x: lx + BLOCK_SIZE * bx, y: ly + BLOCK_SIZE * by };
}

/** The terrain values of the grid: a number per cell, or none for a cell that is not part of it. */
export class TerrainGrid {
  /** @internal */ readonly values = new Int32Array(GRID_CELLS);
  /** @internal 1 where the cell has a value */
  readonly present = new Uint8Array(GRID_CELLS);
  private _size = 0;

  /** number of cells with a value */
  get size(): number {
    return this._size;
  }

  get(x: number, y: number): number | undefined {
    const i = cellIndex(x, y);
    return i >= 0 && this.present[i] === 1 ? this.values[i] : undefined;
  }

  has(x: number, y: number): boolean {
    const i = cellIndex(x, y);
    return i >= 0 && this.present[i] === 1;
  }

  /** Sets a cell's value; false for a cell outside the square. */
  set(x: number, y: number, v: number): boolean {
    const i = cellIndex(x, y);
    if (i < 0) return false;
    if (this.present[i] === 0) this._size++;
    this.present[i] = 1;
    this.values[i] = v;
    return true;
  }

  /** Adds to the value of a cell that has one; false (nothing changed) otherwise. */
  add(x: number, y: number, d: number): boolean {
    const i = cellIndex(x, y);
    if (i < 0 || this.present[i] === 0) return false;
    this.values[i] += d;
    return true;
  }

  clear(): void {
    this.values.fill(0);
    this.present.fill(0);
    this._size = 0;
  }

  /** Every cell with a value, in row order. */
  forEach(fn: (value: number, x: number, y: number) => void): void {
    for (let i = 0; i < GRID_CELLS; i++) if (this.present[i] === 1) fn(this.values[i], indexX(i), indexY(i));
  }
}

/** A list of entries per cell of the square (the items standing on each cell). */
export class CellStacks<T> {
  /** @internal by cell index; null for a cell that never held an entry */
  readonly lists: (T[] | null)[] = new Array<T[] | null>(GRID_CELLS).fill(null);
  private static readonly EMPTY: readonly never[] = Object.freeze([]);

  /** The entries of a cell, bottom first; empty for a cell without entries or outside the square. */
  get(x: number, y: number): readonly T[] {
    const i = cellIndex(x, y);
    return (i >= 0 ? this.lists[i] : null) ?? CellStacks.EMPTY;
  }

  /** The last entry of a cell, or null. */
  top(x: number, y: number): T | null {
    const i = cellIndex(x, y);
    return i >= 0 ? this.topAt(i) : null;
  }

  /** @internal */
  topAt(i: number): T | null {
    const list = this.lists[i];
    return list && list.length > 0 ? list[list.length - 1] : null;
  }

  clear(): void {
    this.lists.fill(null);
  }
}
