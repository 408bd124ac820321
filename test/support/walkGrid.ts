// A small walk map for tests of the path walker: a headless world with the match's map manager on a
// grid drawn as text ('#' a wall, any other character free ground; every cell outside the picture is
// a wall), both path finders fed from it, and real hero or boss roles standing on it.
import { Node, type Vec2 } from '../../src/engine';
import { captureLog } from '../../src/framework/log';
import { RoleBase } from '../../src/roles/RoleBase';
import { HERO_LOOK, BOSS_LOOK, createRoleNode } from '../../src/roles/rolePrefab';
import { GRID_HALF, type Cell } from '../../src/world/grid';
import { startMatch, type TestMatch } from '../world/mapHarness';

export interface WalkGrid extends TestMatch {
  /** a hero (or a boss) role on the centre of a cell, moved by dx, dy px */
  role(cell: Cell, dx?: number, dy?: number, hero?: boolean): RoleBase;
  /** a bare node on the centre of a cell, moved by dx, dy px (a walk target) */
  target(cell: Cell, dx?: number, dy?: number): Node;
  /** the centre of a cell */
  centre(cell: Cell): Vec2;
  /** makes a cell a wall (or free ground again) and hands the path finders the new grid */
  wall(cell: Cell, on?: boolean): void;
}

/** The picture's first character is the cell `origin`; x grows to the right, y downwards. */
export function walkGrid(picture: readonly string[], origin: Cell = { x: 0, y: 0 }): WalkGrid {
  // no room blocks: the manager reports each missing block once
  const cap = captureLog();
  let m: TestMatch;
  try {
    m = startMatch({ blocks: false });
  } finally {
    cap.stop();
  }
  const { mgr, h } = m;
  for (let y = -GRID_HALF; y <= GRID_HALF; y++)
    for (let x = -GRID_HALF; x <= GRID_HALF; x++) mgr.mapTerrain.set(x, y, -1);
  picture.forEach((row, r) => {
    [...row].forEach((ch, c) => {
      if (ch !== '#') mgr.mapTerrain.set(origin.x + c, origin.y + r, 0);
    });
  });
  mgr.initPathFind = true;
  mgr.reSetPathFind();

  const place = (n: Node, cell: Cell, dx: number, dy: number) => {
    const p = mgr.getPosByMapId(cell);
    n.setPosition(p.x + dx, p.y + dy);
  };
  return {
    ...m,
    role(cell, dx = 0, dy = 0, hero = true) {
      const node = createRoleNode(hero ? HERO_LOOK : BOSS_LOOK, RoleBase);
      const role = node.getComponent(RoleBase)!;
      role.isGamePlayer = hero;
      h.scene.addChild(node);
      place(node, cell, dx, dy);
      return role;
    },
    target(cell, dx = 0, dy = 0) {
      const n = new Node('target');
      h.scene.addChild(n);
      place(n, cell, dx, dy);
      return n;
    },
    centre: (cell) => mgr.getPosByMapId(cell),
    wall(cell, on = true) {
      mgr.mapTerrain.set(cell.x, cell.y, on ? -1 : 0);
      mgr.reSetPathFind();
    },
  };
}
