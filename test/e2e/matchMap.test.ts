// The match map in a real browser: nine painted blocks and the ring, zoomed out over the whole map,
// then one room at zoom 1 with a gain label over its bed and an owner badge above its door.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };
type Pt = { x: number; y: number };
type Rgb = [number, number, number];

let t: TestPage;
const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

async function colourOfCell(cell: Pt | null): Promise<Rgb> {
  expect(cell).not.toBeNull();
  const p = await e2e<Pt>('cellPoint', cell!.x, cell!.y);
  return e2e<Rgb>('pixel', p.x, p.y);
}

beforeAll(async () => {
  t = await openTestPage('matchMap.html');
  await t.page.waitForTimeout(300); // layers and textures are painted
});

afterAll(async () => {
  await t?.close();
});

describe('match map in the browser', () => {
  it('shows the whole map zoomed out: wooden rooms in slate walls, stone corridors, the dark mine', async () => {
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    await screenshot(t.page, 'match-map');
    // all nine blocks on the screen
    for (let room = 0; room < 9; room++) {
      const b = (await e2e<Box>('blockBox', room))!;
      expect(b.x, `block ${room}`).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.w).toBeLessThanOrEqual(1334);
      expect(b.y + b.h).toBeLessThanOrEqual(750);
    }
    // a room's floor is warm, its walls slate, the ring's corridor cool stone, the mine dark earth
    const floor = await colourOfCell(await e2e<Pt | null>('floorCell', 0));
    expect(floor[0] - floor[2], `floor ${floor}`).toBeGreaterThan(40);
    const wall = await colourOfCell(await e2e<Pt | null>('wallCell', 0));
    expect(wall[0] + wall[1] + wall[2], `wall ${wall}`).toBeLessThan(360);
    expect(wall[2]).toBeGreaterThanOrEqual(wall[0]);
    const corridor = await colourOfCell({ x: -15, y: 0 });
    expect(corridor[2] - corridor[0], `corridor ${corridor}`).toBeGreaterThan(10);
    expect(corridor[0] + corridor[1] + corridor[2]).toBeGreaterThan(330);
    const mine = await colourOfCell({ x: 1, y: 1 });
    expect(mine[0], `mine ${mine}`).toBeLessThan(140);
    expect(mine[0]).toBeGreaterThan(mine[2]);
    expect(t.errors).toEqual([]);
  });

  it('shows a room at zoom 1 with a gain label over its bed and an owner badge above its door', async () => {
    expect(await e2e<boolean>('showRoom', 0)).toBe(true);
    await t.page.waitForFunction(() => ((window as any).__e2e.gain()?.opacity ?? 0) >= 250, null, {
      timeout: 5000,
    });
    await screenshot(t.page, 'match-room');
    expect(await e2e<string>('badgeName')).toBe('栗小萌');
    const badge = (await e2e<Box>('badgeBox'))!;
    expect(badge.w).toBeGreaterThanOrEqual(80);
    expect(badge.x).toBeGreaterThanOrEqual(0);
    expect(badge.x + badge.w).toBeLessThanOrEqual(1334);
    // the bed's level-up arrow stands in the effect layer over the room
    const marker = (await e2e<Box>('markerBox', 0))!;
    expect(marker.w).toBeGreaterThanOrEqual(30);
    // the label floats up and goes back to its pool
    await t.page.waitForFunction(() => (window as any).__e2e.gain() === null, null, { timeout: 5000 });
    expect(t.errors).toEqual([]);
  });
});
