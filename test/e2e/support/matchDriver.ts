// Reads and moves of a running match in the served game, through its page probe: where a node stands
// on the map, the map's zoom, and the local role walked along a route by the keys or by one finger on
// the joystick, polling where it stands (never waiting on the clock for an outcome).
import type { Page } from 'playwright-core';
import { gameDriver, type PageBox, type TouchScreen } from './browser';

/** the mine, the centre block of the map */
export const MINE = 'UI/Game/map/MapItem_4';
/** the joystick's touch area */
export const ROCKER = 'UI/Game/GameRocker/rockerBtn';
/** the map's cell (px) and the mine's width in cells */
const MAP_CELL = 90;
const MINE_CELLS = 9;

export const centre = (b: PageBox) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

/** Readers of the running match. */
export function matchReads(page: Page) {
  const d = gameDriver(page);
  /** a node's centre on the map (px from the mine's centre, y up) */
  async function onMap(path: string): Promise<{ x: number; y: number }> {
    const [b, mine] = [await d.box(path), await d.box(MINE)];
    if (!b || !mine) throw new Error(`${path} is not on the map`);
    const k = mine.w / (MINE_CELLS * MAP_CELL);
    const [c, m] = [centre(b), centre(mine)];
    return { x: (c.x - m.x) / k, y: (m.y - c.y) / k };
  }
  const visible = (path: string) => d.probe<boolean | null>('visible', path);
  /** the map's zoom on the page (1 at the authored view) */
  const zoom = async () => (await d.box(MINE))!.w / (MINE_CELLS * MAP_CELL);
  const busLog = () => d.probe<string[]>('busLog');
  const children = (path: string) => d.probe<{ name: string; active: boolean }[]>('children', path);
  return { ...d, onMap, visible, zoom, busLog, children };
}
export type MatchReads = ReturnType<typeof matchReads>;

/** One push of the steering along an axis: how it is held for a while, then let go. */
type Push = (axis: 'x' | 'y', sign: 1 | -1, ms: number) => Promise<void>;

/** Whether the walk may end where it is. */
type Stop = () => Promise<boolean>;

/** Steers a role with pushes along one axis until it is within `near` px of the target (or stopped). */
async function walkAxis(
  r: MatchReads,
  role: string,
  push: Push,
  axis: 'x' | 'y',
  to: number,
  near: number,
  stop?: Stop,
): Promise<boolean> {
  for (let i = 0; i < 80; i++) {
    if (await stop?.()) return true;
    const left = to - (await r.onMap(role))[axis];
    if (Math.abs(left) < near) return false;
    await push(axis, left > 0 ? 1 : -1, Math.min(250, Math.max(25, Math.abs(left) * 2)));
  }
  throw new Error(`${role} does not reach ${axis} ${to}: ${JSON.stringify(await r.onMap(role))}`);
}

/** Walks a role through map points, x first then y at each, with the given pushes, until `stop` says so. */
export async function walkRoute(
  r: MatchReads,
  role: string,
  push: Push,
  route: [number, number][],
  near = 12,
  stop?: Stop,
): Promise<void> {
  for (const [x, y] of route) {
    if (await walkAxis(r, role, push, 'x', x, near, stop)) return;
    if (await walkAxis(r, role, push, 'y', y, near, stop)) return;
  }
}

/** Pushes by the keys A, D, W and S. */
export function keyPush(page: Page): Push {
  return async (axis, sign, ms) => {
    const key = axis === 'x' ? (sign > 0 ? 'd' : 'a') : sign > 0 ? 'w' : 's';
    await page.keyboard.down(key);
    await page.waitForTimeout(ms);
    await page.keyboard.up(key);
    await page.waitForTimeout(60);
  };
}

/** Pushes by one finger: down on the joystick's rest area, dragged 60 px the push's way, lifted. */
export function fingerPush(page: Page, touch: TouchScreen, r: MatchReads): Push {
  return async (axis, sign, ms) => {
    const at = centre((await r.box(ROCKER))!);
    const to = axis === 'x' ? { x: at.x + 60 * sign, y: at.y } : { x: at.x, y: at.y - 60 * sign };
    await touch.down([{ id: 1, ...at }]);
    await touch.move([{ id: 1, x: (at.x + to.x) / 2, y: (at.y + to.y) / 2 }]);
    await touch.move([{ id: 1, ...to }]);
    await page.waitForTimeout(ms);
    await touch.up([]);
    await page.waitForTimeout(60);
  };
}

/** Pushes by the mouse: pressed on the joystick's rest area, dragged 60 px the push's way, released. */
export function mousePush(page: Page, r: MatchReads): Push {
  return async (axis, sign, ms) => {
    const at = centre((await r.box(ROCKER))!);
    const to = axis === 'x' ? { x: at.x + 60 * sign, y: at.y } : { x: at.x, y: at.y - 60 * sign };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 2 });
    await page.waitForTimeout(ms);
    await page.mouse.up();
    await page.waitForTimeout(60);
  };
}
