// Reference path finder for tests: the search written out plainly, with text cell keys, a node object per
// cell, a fresh copy of the table for every search and linked open buckets. The game's PathFind must
// answer exactly as this one does.
import type { BlockTable, GridCell } from '../../src/roles/PathFind';

type Table = Record<string, unknown>;

class PathNode {
  version = false;
  links: PathNode[] = [];
  linksLength = 0;
  parent: PathNode | null = null;
  nowCost = 0;
  dist = 0;
  mayCost = 0;
  pre: PathNode | null = null;
  next: PathNode | null = null;
  constructor(
    public x: number,
    public y: number,
  ) {}
}

/**
 * Open nodes of one estimated total, last in, first out: among equal estimates the newest node is
 * expanded first, which decides which of several equal paths comes out.
 */
class Bucket {
  head: PathNode | null = null;

  insertHead(n: PathNode): void {
    n.pre = null;
    n.next = this.head;
    if (this.head) this.head.pre = n;
    this.head = n;
  }

  /**
   * Needs a non-empty bucket; the swap at the end of each search round sees to that.
   */
  takeHead(): PathNode {
    const n = this.head!;
    this.head = n.next;
    if (this.head) this.head.pre = null;
    n.next = null;
    return n;
  }
}

function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (value !== null && typeof value === 'object') {
    const out: Table = {};
    for (const k of Object.keys(value)) out[k] = deepCopy((value as Table)[k]);
    return out;
  }
  return value;
}

/**
 * Row first: x 3, y 5 gives "5*3", the form in which the block table is looked up.
 */
const key = (x: number, y: number) => `${y}*${x}`;

export class LiteralPathFind {
  private table: Table = {};
  private map: Table = {};
  private nodes: Record<string, PathNode> = {};
  private start!: PathNode;
  private goal!: GridCell;
  private c = 0;
  private buckets: [Bucket, Bucket] = [new Bucket(), new Bucket()];
  private iter = 0;

  /**
   * Keeps the reference, so later changes to the table count from the next search on.
   */
  init(table: BlockTable): void {
    this.table = table as Table;
  }

  searchPathNoWall(from: GridCell, to: GridCell): GridCell[] | null {
    this.map = deepCopy(this.table) as Table;
    // Both ends count as free even when the table blocks them; only the copy loses them.
    delete this.map[key(from.x, from.y)];
    delete this.map[key(to.x, to.y)];
    return this.search(from, to);
  }

  /**
   * A cell absent from the table is free, so nothing but blocked cells bounds the search.
   */
  private free(x: number, y: number): boolean {
    const v = this.map[key(x, y)];
    return v === undefined || v === null;
  }

  private search(from: GridCell, to: GridCell): GridCell[] | null {
    this.nodes = {};
    this.goal = to;
    this.iter = 0;
    this.buckets = [new Bucket(), new Bucket()];
    const start = new PathNode(from.x, from.y);
    start.version = true;
    this.nodes[key(start.x, start.y)] = start;
    this.start = start;
    this.buckets[0].insertHead(start);
    this.c = Math.abs(to.x - from.x) + Math.abs(to.y - from.y);
    start.dist = this.c;
    start.mayCost = this.c;

    while (true) {
      this.iter++;
      // At most 999 nodes are expanded; without the cap, a walled-in goal on open ground would
      // never end the loop.
      if (this.iter >= 1000) return null;
      const node = this.buckets[0].takeHead();
      if (node.x === to.x && node.y === to.y) return this.prunePath(node);

      const around: [number, number][] = [
        [node.x - 1, node.y],
        [node.x, node.y - 1],
        [node.x + 1, node.y],
        [node.x, node.y + 1],
      ];
      for (const [x, y] of around) {
        const k = key(x, y);
        // The first node to reach a cell keeps it: its parent and cost are not revised later.
        if (!this.free(x, y) || this.nodes[k]) continue;
        const n = new PathNode(x, y);
        this.nodes[k] = n;
        node.links.push(n);
        node.linksLength++;
      }
      for (const n of node.links) {
        n.version = true;
        n.parent = node;
        n.nowCost = node.nowCost + 1;
        n.dist = Math.abs(this.goal.x - n.x) + Math.abs(this.goal.y - n.y);
        n.mayCost = n.nowCost + n.dist;
        // A step changes the distance by one either way, so the estimate stays at c or grows by 2.
        // From (0,0) to (3,0), c is 3: right gives 1+2=3, bucket 0; left gives 1+4=5, bucket 1.
        this.buckets[(n.mayCost - this.c) >> 1].insertHead(n);
      }

      if (!this.buckets[0].head) {
        if (!this.buckets[1].head) return null;
        // The emptied bucket now collects estimates of the new c plus 2.
        this.buckets = [this.buckets[1], this.buckets[0]];
        this.c += 2;
      }
    }
  }

  /**
   * Walks the parents back, so corners run from goal to start, both included; equal ends give an
   * empty list.
   */
  private prunePath(goalNode: PathNode): GridCell[] {
    const s = this.start;
    if (goalNode.x === s.x && goalNode.y === s.y) return [];
    const out: GridCell[] = [];
    let cur = goalNode;
    let dx = 0;
    let dy = 0;
    while (true) {
      if (cur.x === s.x && cur.y === s.y) {
        out.push({ x: cur.x, y: cur.y });
        return out;
      }
      let nxt = cur.parent!;
      // The start has no parent to look past.
      if (nxt !== s) {
        const g = nxt.parent!;
        // Two steps round a corner become one diagonal only if both cells beside it are free:
        // (1,1), (0,1), (0,0) on open ground gives just (1,1), (0,0).
        if (
          Math.abs(g.x - cur.x) === 1 &&
          Math.abs(g.y - cur.y) === 1 &&
          this.free(g.x, cur.y) &&
          this.free(cur.x, g.y)
        ) {
          nxt = g;
        }
      }
      // Same direction as the last step, so this cell is no corner and is left out.
      if (nxt.x - cur.x === dx && nxt.y - cur.y === dy) {
        cur = nxt;
        continue;
      }
      dx = nxt.x - cur.x;
      dy = nxt.y - cur.y;
      out.push({ x: cur.x, y: cur.y });
      cur = nxt;
    }
  }
}
