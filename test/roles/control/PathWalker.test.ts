// The path walker on small walk maps with real roles: arrival on a route and in the same cell, the
// direction chosen on cell centres only, re-centring after a hold against a wall, failures on a
// missing target and on no route, and the boss walking on its own walk map.
import { describe, expect, it } from 'vitest';
import { Vec2, type Node } from '../../../src/engine';
import { Tools } from '../../../src/data/Tools';
import {
  ARRIVE_ON_ROUTE,
  ARRIVE_SAME_CELL,
  PathWalker,
  STUCK_FRAMES,
} from '../../../src/roles/control/PathWalker';
import type { RoleBase } from '../../../src/roles/RoleBase';
import { walkGrid, type WalkGrid } from '../../support/walkGrid';

interface Walk {
  walker: PathWalker;
  arrived: number[];
  failed: number[];
  /** role positions after each frame */
  path: { x: number; y: number }[];
  /** runs n frames of one walker step and one engine frame; stops after an arrival when asked */
  run(n: number, untilArrived?: boolean): void;
}

function walk(w: WalkGrid, role: RoleBase, target: Node | null, dist?: number, boss = false): Walk {
  const walker = new PathWalker(
    role.node,
    () => (boss ? Tools.PathFind2 : Tools.PathFind),
    (d) => role.setPlayerMoveDir(d),
  );
  const out: Walk = {
    walker,
    arrived: [],
    failed: [],
    path: [],
    run(n, untilArrived = false) {
      for (let i = 0; i < n; i++) {
        const frame = out.path.length;
        walker.walkToNode(
          target,
          () => out.arrived.push(frame),
          () => out.failed.push(frame),
          dist,
        );
        w.h.stepSync(1);
        out.path.push({ x: role.node.x, y: role.node.y });
        if (untilArrived && out.arrived.length > 0) return;
      }
    },
  };
  return out;
}

const CORRIDOR = ['........'];

describe('arrival', () => {
  it.each([2, 3, 5])(
    'a target %i cells along a corridor is reached within 92 px only once the role is off a centre',
    (cells) => {
      const w = walkGrid(CORRIDOR);
      const hero = w.role({ x: 0, y: 0 });
      const goal = w.target({ x: cells, y: 0 });
      const t = walk(w, hero, goal);
      t.run(400, true);
      expect(t.arrived).toHaveLength(1);
      expect(t.failed).toEqual([]);
      const at = t.arrived[0];
      // the walk step of the arrival frame stopped the role where the previous frame left it
      const p = t.path[at - 1];
      const toGoal = goal.x - p.x;
      expect(toGoal).toBeLessThanOrEqual(ARRIVE_ON_ROUTE);
      // the 92 px ring lies within 3 px of the last centre, so it was crossed there without arriving
      const lastCentre = 90 * (cells - 1);
      expect(p.x - lastCentre).toBeGreaterThan(3);
      const firstInside = t.path.findIndex((q) => goal.x - q.x <= ARRIVE_ON_ROUTE);
      expect(firstInside).toBeLessThan(at - 1);
      expect(t.path[at].x).toBe(p.x);
      expect(hero.moveDir.len()).toBe(0);
      expect(t.walker.walkDir.len()).toBe(0);
    },
  );

  it('a route with a corner: the direction changes only on cell centres', () => {
    const w = walkGrid(['....', '###.', '###.']);
    const hero = w.role({ x: 0, y: 0 });
    const goal = w.target({ x: 3, y: 2 });
    const t = walk(w, hero, goal);
    const turns: { at: { x: number; y: number }; dir: [number, number] }[] = [];
    for (let i = 0; i < 300 && t.arrived.length === 0; i++) {
      const before = t.walker.walkDir;
      const at = { x: hero.node.x, y: hero.node.y };
      t.run(1);
      const d = t.walker.walkDir;
      if (!d.equals(before, 1e-12)) turns.push({ at, dir: [Math.round(d.x), Math.round(d.y)] });
    }
    expect(t.arrived).toHaveLength(1);
    // right along the top row, then down the right-hand column, then the stop
    const distinct = turns.filter((x, k) => k === 0 || String(x.dir) !== String(turns[k - 1].dir));
    expect(distinct.map((x) => x.dir)).toEqual([
      [1, 0],
      [0, -1],
      [0, 0],
    ]);
    // every choice but the stop was made within 3 px of a cell centre
    for (const { at, dir } of turns) {
      if (dir[0] === 0 && dir[1] === 0) continue;
      const c = w.centre(w.mgr.getMapIndex(at.x, at.y));
      expect(Math.hypot(at.x - c.x, at.y - c.y)).toBeLessThanOrEqual(3);
    }
    expect(distinct[1].at.x).toBeGreaterThan(266);
  });

  it.each([
    ['zero: it stands still', new Vec2(0, 0), false],
    ['towards the target: it walks on and arrives within 35 px', new Vec2(1, 0), true],
  ])('a target in the same cell beyond 35 px is not reached; walkDir %s', (_name, dir, arrives) => {
    const w = walkGrid(CORRIDOR);
    const hero = w.role({ x: 2, y: 0 }, -42);
    const goal = w.target({ x: 2, y: 0 });
    const t = walk(w, hero, goal);
    t.walker.walkDir = dir;
    t.run(1);
    expect(t.arrived).toEqual([]);
    t.run(30, true);
    expect(t.failed).toEqual([]);
    if (!arrives) {
      expect(t.arrived).toEqual([]);
      expect(t.path.every((p) => p.x === 180 - 42)).toBe(true);
      return;
    }
    expect(t.arrived).toHaveLength(1);
    const p = t.path[t.arrived[0] - 1];
    expect(goal.x - p.x).toBeLessThanOrEqual(ARRIVE_SAME_CELL);
    expect(goal.x - t.path[t.arrived[0] - 2].x).toBeGreaterThan(ARRIVE_SAME_CELL);
  });

  it('a given arrival distance replaces both: 10 px in the same cell and on a route', () => {
    const w = walkGrid(CORRIDOR);
    const hero = w.role({ x: 0, y: 0 });
    const goal = w.target({ x: 3, y: 0 });
    const t = walk(w, hero, goal, 10);
    t.run(400, true);
    expect(t.arrived).toHaveLength(1);
    expect(goal.x - t.path[t.arrived[0] - 1].x).toBeLessThanOrEqual(10);
    expect(goal.x - t.path[t.arrived[0] - 1].x).toBeGreaterThan(0);
  });
});

describe('held against a wall', () => {
  it(`re-centres after more than ${STUCK_FRAMES} frames without progress, then walks on to the target`, () => {
    const w = walkGrid(CORRIDOR);
    // 14 px above the centre: the box's top edge touches the wall row above
    const hero = w.role({ x: 1, y: 0 }, 0, 14);
    const goal = w.target({ x: 5, y: 0 });
    const t = walk(w, hero, goal);
    t.walker.walkDir = new Vec2(0, 1);
    const dirs: Vec2[] = [];
    for (let i = 0; i < STUCK_FRAMES + 2; i++) {
      t.run(1);
      dirs.push(t.walker.walkDir);
    }
    const start = t.path[0];
    // the first frame records the distance; STUCK_FRAMES + 1 more frames without progress re-centre
    expect(t.path.slice(0, STUCK_FRAMES + 1).every((p) => p.x === start.x && p.y === start.y)).toBe(true);
    expect(dirs.slice(0, STUCK_FRAMES + 1).every((d) => d.x === 0 && d.y === 1)).toBe(true);
    expect(dirs[STUCK_FRAMES + 1].y).toBeCloseTo(-1, 9);
    expect(t.walker.stuckFrames).toBe(0);
    t.run(400, true);
    expect(t.arrived).toHaveLength(1);
    expect(t.failed).toEqual([]);
  });

  it('a role that still creeps along the wall is not stuck', () => {
    const w = walkGrid(CORRIDOR);
    const hero = w.role({ x: 1, y: 0 }, 20, 14);
    const goal = w.target({ x: 6, y: 0 });
    const t = walk(w, hero, goal);
    // up and to the right: the wall takes the upward part, the role slides on
    const dir = new Vec2(1, 1).normalize();
    t.walker.walkDir = dir;
    t.run(30);
    expect(t.walker.walkDir).toBe(dir);
    expect(t.path.every((p, k) => k === 0 || p.x > t.path[k - 1].x)).toBe(true);
    expect(t.path.every((p) => p.y === 14)).toBe(true);
  });
});

describe('failure', () => {
  it.each([
    ['no target', 'none'],
    ['a destroyed target', 'destroyed'],
    ['a target shut off by walls', 'pocket'],
  ])('%s calls the failure on every frame and never the arrival', (_name, kind) => {
    const w = walkGrid(['....#.']);
    const hero = w.role({ x: 0, y: 0 });
    const goal = kind === 'none' ? null : w.target({ x: kind === 'pocket' ? 5 : 2, y: 0 });
    if (kind === 'destroyed') {
      goal!.destroy();
      w.h.stepSync(1);
    }
    const t = walk(w, hero, goal);
    t.run(5);
    expect(t.failed).toEqual([0, 1, 2, 3, 4]);
    expect(t.arrived).toEqual([]);
  });

  it('a wall that closes the route on the way fails from that frame; opening it lets the walk go on', () => {
    const w = walkGrid(CORRIDOR);
    const hero = w.role({ x: 0, y: 0 });
    const goal = w.target({ x: 6, y: 0 });
    const t = walk(w, hero, goal);
    t.run(10);
    expect(t.failed).toEqual([]);
    w.wall({ x: 4, y: 0 });
    t.run(3);
    expect(t.failed).toEqual([10, 11, 12]);
    w.wall({ x: 4, y: 0 }, false);
    t.run(400, true);
    expect(t.failed).toHaveLength(3);
    expect(t.arrived).toHaveLength(1);
  });
});

describe('the walk map', () => {
  it('a boss walks on the boss walk map given by its finder getter', () => {
    const w = walkGrid(['......', '......']);
    const boss = w.role({ x: 0, y: 0 }, 0, 0, false);
    const goal = w.target({ x: 4, y: 1 });
    const t = walk(w, boss, goal, undefined, true);
    // the heroes' walk map alone says there is no way: the boss does not read it
    Tools.PathFind.init({ '0*1': 1, '1*1': 1, '0*2': 1, '1*2': 1 });
    t.run(400, true);
    expect(t.failed).toEqual([]);
    expect(t.arrived).toHaveLength(1);
  });
});

describe('setMoveDir', () => {
  it.each([
    ['off the centre', 30, -40, 0, new Vec2(-0.6, 0.8)],
    ['exactly on the centre', 0, 0, 0, new Vec2(0, 0)],
    ['within a dead zone of 1 px', 0.6, 0.6, 1, new Vec2(0, 0)],
  ])('%s', (_name, dx, dy, deadzone, dir) => {
    const w = walkGrid(CORRIDOR);
    const hero = w.role({ x: 2, y: 0 }, dx, dy);
    const t = walk(w, hero, null);
    t.walker.lastCenterDist = 12;
    t.walker.stuckFrames = 7;
    t.walker.setMoveDir(deadzone);
    expect(t.walker.walkDir.x).toBeCloseTo(dir.x, 9);
    expect(t.walker.walkDir.y).toBeCloseTo(dir.y, 9);
    expect([t.walker.lastCenterDist, t.walker.stuckFrames]).toEqual([0, 0]);
    // it does not move the role by itself
    expect([hero.node.x, hero.node.y]).toEqual([180 + dx, dy]);
  });
});
