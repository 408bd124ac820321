// A room and the mine in the browser: the local sleeper on its bed with the lit build spots, the
// closed door with its bar after a hit and both upgrade markers; the same room after the door broke,
// with the video button; the mine's gates open and shut; an escape-mode door with its owner's badge.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };
interface RoomState {
  bed: Box | null;
  bedMarker: Box | null;
  door: Box | null;
  doorOpen: boolean | null;
  doorBar: Box | null;
  doorMarker: Box | null;
  litSpots: number;
  selectedSpots: number;
  repair: Box | null;
  badge: Box | null;
  badgeName: string | null;
}

const ROOM = 1;
const onScreen = (b: Box | null) => !!b && b.x >= 0 && b.y >= 0 && b.x + b.w <= 1334 && b.y + b.h <= 750;
const centre = (b: Box) => [Math.round(b.x + b.w / 2), Math.round(b.y + b.h / 2)] as const;

describe('a room in a hero-mode match', () => {
  let t: TestPage;
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

  beforeAll(async () => {
    t = await openTestPage('roomItems.html');
    await t.page.waitForTimeout(300);
  });
  afterAll(async () => {
    await t?.close();
  });

  it('shows the sleeper on its bed, the lit spots, and the closed door with its bar and marker', async () => {
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    expect(await e2e<boolean>('lookAtRoom', ROOM)).toBe(true);
    // the bed has made a little meanwhile: the sleeper gets it at once
    await t.page.waitForTimeout(1500);
    expect(await e2e<boolean>('sleepAndHit', ROOM)).toBe(true);
    expect(await e2e<boolean>('selectSpot', ROOM)).toBe(true);
    // the door slides shut and the flash is over; the bar stays 2 s after the hit
    await t.page.waitForTimeout(700);
    await screenshot(t.page, 'roomItems-sleeper');
    const s = await e2e<RoomState>('roomState', ROOM);
    expect(s.doorOpen).toBe(false);
    expect([s.litSpots > 1, s.selectedSpots]).toEqual([true, 1]);
    for (const b of [s.bed, s.bedMarker, s.door, s.doorBar, s.doorMarker]) expect(onScreen(b)).toBe(true);
    expect(s.repair).toBeNull();
    // the bar stands above the door, the marker at its corner
    expect(s.doorBar!.y + s.doorBar!.h).toBeLessThan(s.door!.y + s.door!.h / 2);
    expect(t.errors).toEqual([]);
  });

  it('after the door broke shows the video button in the doorway', async () => {
    const before = await e2e<RoomState>('roomState', ROOM);
    expect(await e2e<boolean>('breakDoor', ROOM)).toBe(true);
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'roomItems-broken');
    const s = await e2e<RoomState>('roomState', ROOM);
    expect([s.door, s.doorBar]).toEqual([null, null]);
    expect(onScreen(s.repair)).toBe(true);
    expect(centre(s.repair!)).toEqual(centre(before.door!));
    // the orange button is drawn where the door stood (left of its white mark)
    const [x, y] = centre(s.repair!);
    const [r, g, b] = await e2e<[number, number, number]>('pixel', x - 12, y);
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(100);
    expect(b).toBeLessThan(90);
    expect(t.errors).toEqual([]);
  });

  it('shows the mine gates open, then shut', async () => {
    await e2e('lookAtMine', 0.9);
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'roomItems-mine-open');
    const open = await e2e<{ open: boolean; box: Box }[]>('gates');
    expect(open.map((g) => g.open)).toEqual([true, true, true, true]);
    const before = await Promise.all(open.map((g) => e2e<number[]>('pixel', ...centre(g.box))));
    await e2e('shutMine');
    await t.page.waitForTimeout(700);
    await screenshot(t.page, 'roomItems-mine-shut');
    const shut = await e2e<{ open: boolean; box: Box }[]>('gates');
    expect(shut.map((g) => g.open)).toEqual([false, false, false, false]);
    const after = await Promise.all(shut.map((g) => e2e<number[]>('pixel', ...centre(g.box))));
    // every doorway now shows its gate
    after.forEach((p, i) => expect(p).not.toEqual(before[i]));
    await e2e('openMine');
    expect(t.errors).toEqual([]);
  });
});

describe('the pictures of the room items', () => {
  let t: TestPage;
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

  beforeAll(async () => {
    t = await openTestPage('roomItems.html');
  });
  afterAll(async () => {
    await t?.close();
  });

  it('tell the levels apart: the blanket deepens, the door turns from wood to iron and gold', async () => {
    // beds, doors, seven room pictures, the sparkle, the hand, the burst, the bar's three parts and the tip
    expect(await e2e<number>('artSheet')).toBe(11 + 13 + 7 + 1 + 1 + 6 + 3 + 1);
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'roomItems-art');
    /** The colour at a point of a sheet picture, in its frame's 84 px units from its top left. */
    const at = async (name: string, fx: number, fy: number) => {
      const b = (await e2e<Box>('sheetBox', name))!;
      return e2e<number[]>('pixel', Math.round(b.x + (fx / 84) * b.w), Math.round(b.y + (fy / 84) * b.h));
    };
    const bright = (p: number[]) => p[0] + p[1] + p[2];
    // the blanket of the first bed is light, of the last deep
    expect(bright(await at('bed_1', 30, 60))).toBeGreaterThan(bright(await at('bed_11', 30, 60)) + 200);
    // a wooden door is warm, an iron one grey, the top one gold-trimmed
    const [wr, , wb] = await at('door_1', 10, 40);
    const [ir, ig, ib] = await at('door_7', 10, 40);
    expect(wr - wb).toBeGreaterThan(60);
    expect(Math.max(ir, ig, ib) - Math.min(ir, ig, ib)).toBeLessThan(40);
    const [gr, gg, gb] = await at('door_13', 42, 24);
    expect(gr > 180 && gg > 150 && gb < 120).toBe(true);
    expect(t.errors).toEqual([]);
  });
});

describe('a door in an escape-mode match', () => {
  let t: TestPage;
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);

  beforeAll(async () => {
    t = await openTestPage('roomItems.html?mode=out');
    await t.page.waitForTimeout(300);
  });
  afterAll(async () => {
    await t?.close();
  });

  it("shows its owner's badge above the closed door", async () => {
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    await t.page.waitForTimeout(1500);
    const owner = await e2e<string | null>('claimRoom', ROOM);
    expect(owner).not.toBeNull();
    expect(await e2e<boolean>('lookAtDoor', ROOM, 1)).toBe(true);
    await t.page.waitForTimeout(700);
    await screenshot(t.page, 'roomItems-escape-badge');
    const s = await e2e<RoomState>('roomState', ROOM);
    expect([s.doorOpen, s.badgeName]).toEqual([false, owner]);
    expect(onScreen(s.badge)).toBe(true);
    expect(s.badge!.y + s.badge!.h).toBeLessThan(s.door!.y + s.door!.h / 2);
    expect(t.errors).toEqual([]);
  });
});
