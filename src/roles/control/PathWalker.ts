// The grid walker of the computer roles: one step per call towards a target node. The route is
// searched afresh on every call (doors that open, close or break count at once) and only its next
// corner is used; the walking direction is chosen only on a cell's centre and kept between centres,
// while the role's own movement slides along walls. A role that makes no progress for more than
// STUCK_FRAMES frames turns back to its cell's centre and chooses again.
import { Vec2, isValid, type Node } from '../../engine';
import { MapMgr } from '../../world/MapMgr';
import type { GridCell } from '../PathFind';
import { within } from '../reach';

/**
 * The search the walker asks, as flat coordinates x0, y0, x1, y1 ... of the goal cell, the corners and
 * the start cell; empty for the same cell; none without a route. The list is only read.
 */
export interface WalkPathFinder {
  searchCornersNoWall(from: GridCell, to: GridCell): readonly number[] | null;
}

/** What one step of the walker came to. */
export enum WalkStep {
  /** still on the way (or standing in the target's cell out of reach) */
  Walking,
  /** close enough: the role stands still */
  Arrived,
  /** the target is missing or destroyed, or there is no route */
  Failed,
}

/** Arrival distance on a route, px (only counted off a cell's centre). */
export const ARRIVE_ON_ROUTE = 92;
/** Arrival distance when the role and the target share a cell, px. */
export const ARRIVE_SAME_CELL = 35;
/** Within this distance of its cell's centre the role is on the centre and chooses a direction, px. */
export const CENTRE_RADIUS = 3;
/** Farther than this from its cell's centre the role counts as on the centre again, px. */
export const CENTRE_FAR = 75;
/** Progress below this distance in a frame counts as none, px. */
export const STUCK_PROGRESS = 0.15;
/** Frames without progress after which the role re-centres (re-centring when the count exceeds it). */
export const STUCK_FRAMES = 10;

export interface PathWalkerOptions {
  /**
   * The re-centring the stuck check runs (default: the walker's own `setMoveDir()`); a control that
   * re-centres its own way passes its method here.
   */
  recentre?: () => void;
}

export class PathWalker {
  /** the walking direction: a unit vector, or zero */
  walkDir = new Vec2(0, 0);
  /** the last distance to the centre of its own cell, px */
  lastCenterDist = 0;
  /** frames without progress */
  stuckFrames = 0;

  private readonly recentre: () => void;
  /** the cells of a step's search, reused */
  private readonly fromCell = { x: 0, y: 0 };
  private readonly toCell = { x: 0, y: 0 };

  /**
   * @param node the role's node (its position is map space)
   * @param finder the walk map to search on, read at every step (`() => Tools.PathFind` for heroes,
   *   `() => Tools.PathFind2` for bosses)
   * @param steer makes the role walk along a direction; a zero vector stops it
   */
  constructor(
    readonly node: Node,
    private readonly finder: () => WalkPathFinder | null | undefined,
    private readonly steer: (dir: Vec2) => void,
    opts: PathWalkerOptions = {},
  ) {
    this.recentre = opts.recentre ?? (() => this.setMoveDir());
  }

  /**
   * One step towards the target. arriveDist replaces both arrival distances when given. The arrival
   * callback runs when the role is close enough (the role then stands still); the failure callback
   * when the target is missing or destroyed, or when there is no route. Either may run on several
   * frames in a row while the caller keeps calling.
   */
  walkToNode(
    target: Node | null | undefined,
    onArrive?: (() => void) | null,
    onFail?: (() => void) | null,
    arriveDist?: number,
  ): void {
    const r = this.step(target, arriveDist);
    if (r === WalkStep.Arrived) onArrive?.();
    else if (r === WalkStep.Failed) onFail?.();
  }

  /** walkToNode without callbacks: the step's outcome, for the caller to act on at once. */
  step(target: Node | null | undefined, arriveDist?: number): WalkStep {
    const mgr = MapMgr.Instance;
    const finder = this.finder();
    if (!target || !isValid(target) || !mgr || !finder) return WalkStep.Failed;
    const me = this.node;
    // the search reads the two cells and keeps neither
    const from = mgr.cellAt(me.x, me.y, this.fromCell);
    const to = mgr.cellAt(target.x, target.y, this.toCell);
    // the route as flat coordinates, goal first and the role's own cell last
    const route = finder.searchCornersNoWall(from, to);
    if (!route) return WalkStep.Failed;
    const tx = target.x - me.x;
    const ty = target.y - me.y;
    const n = route.length;
    if (n === 0) {
      if (within(tx, ty, arriveDist ?? ARRIVE_SAME_CELL)) return this.arrive();
      this.steer(this.walkDir);
      return WalkStep.Walking;
    }
    const own = mgr.getPosByMapId(route[n - 2], route[n - 1]);
    const d = Math.hypot(own.x - me.x, own.y - me.y);
    if (d > CENTRE_RADIUS && d < CENTRE_FAR) {
      if (within(tx, ty, arriveDist ?? ARRIVE_ON_ROUTE)) return this.arrive();
      if (Math.abs(d - this.lastCenterDist) < STUCK_PROGRESS) {
        this.stuckFrames++;
        if (this.stuckFrames > STUCK_FRAMES) this.recentre();
      } else {
        this.stuckFrames = 0;
        this.lastCenterDist = d;
      }
      this.steer(this.walkDir);
      return WalkStep.Walking;
    }
    // the next corner: the cell before the role's own, or the goal on a route of one cell
    const k = n >= 4 ? n - 4 : 0;
    const next = mgr.getPosByMapId(route[k], route[k + 1]);
    this.walkDir = new Vec2(next.x - me.x, next.y - me.y).normalize();
    this.steer(this.walkDir);
    return WalkStep.Walking;
  }

  /**
   * Re-centres: walkDir towards the centre of the role's own cell (zero within `deadzone` px of it;
   * with the default 0, only exactly on it), and the stuck check starts over. The role is not moved
   * here: the next step applies walkDir.
   */
  setMoveDir(deadzone = 0): void {
    const mgr = MapMgr.Instance;
    this.lastCenterDist = 0;
    this.stuckFrames = 0;
    if (!mgr) {
      this.walkDir = new Vec2(0, 0);
      return;
    }
    const me = this.node;
    const c = mgr.getPosByMapId(mgr.getMapIndex(me.x, me.y));
    const v = new Vec2(c.x - me.x, c.y - me.y);
    this.walkDir = v.len() <= deadzone ? new Vec2(0, 0) : v.normalize();
  }

  private arrive(): WalkStep {
    this.walkDir = new Vec2(0, 0);
    this.steer(this.walkDir);
    return WalkStep.Arrived;
  }
}
