// A room's build window and buildings in the browser, pressed with the mouse: the build window over a
// room in its basics and defence tabs (the taller list dragged into view), a weapon bought there and its
// upgrade menu with the removal row, the weapon firing at the boss double with a bullet in flight, and
// the sheet of every building picture.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestPage, screenshot, type TestPage } from './support/browser';

type Box = { x: number; y: number; w: number; h: number };
interface Row {
  type: string;
  name: string | null;
  box: Box | null;
  buy: Box | null;
  buyFrame: number | null;
  video: Box | null;
  buildVideo: Box | null;
  gold: string | null;
  light: string | null;
  picture: Box | null;
}
interface WindowState {
  type: string;
  title: number | null;
  view: Box;
  close: Box | null;
  tabs: { box: Box | null; frame: number | null }[];
  rows: Row[];
}

const ROOM = 1;
const W = 1334;
const H = 750;
const onScreen = (b: Box | null) => !!b && b.x >= 0 && b.y >= 0 && b.x + b.w <= W && b.y + b.h <= H;
const centre = (b: Box) => [b.x + b.w / 2, b.y + b.h / 2] as const;
/** Every button a row shows. */
const buttons = (r: Row) => [r.buy, r.video, r.buildVideo].filter((b): b is Box => !!b);

describe('the build window and the buildings of a room', () => {
  let t: TestPage;
  const e2e = <T>(f: string, ...args: unknown[]): Promise<T> => t.call<T>(f, ...args);
  const win = () => e2e<WindowState | null>('windowState');
  const click = async (b: Box) => {
    await t.page.mouse.click(...centre(b));
    await t.page.waitForTimeout(350);
  };

  beforeAll(async () => {
    t = await openTestPage('buildings.html');
    await t.page.waitForTimeout(300);
  });
  afterAll(async () => {
    await t?.close();
  });

  it('opens on a tapped spot with the basics: every row, button and the close button on the screen', async () => {
    expect(await t.page.evaluate(() => (window as any).__e2e.state.error)).toBe('');
    expect(await e2e<boolean>('sleep', ROOM, 5000, 300)).toBe(true);
    expect(await e2e<boolean>('lookAtRoom', ROOM)).toBe(true);
    await t.page.waitForTimeout(300);
    const spots = await e2e<(Box | null)[]>('spots', ROOM);
    expect(spots.length).toBeGreaterThan(1);
    await click(spots.find(onScreen)!);
    const s = (await win())!;
    await screenshot(t.page, 'build-basics');
    expect([s.type, s.title, s.rows.map((r) => r.type)]).toEqual(['建筑', 0, ['weapon', 'book', 'phone']]);
    expect([s.view, s.close, ...s.tabs.map((x) => x.box)].every(onScreen)).toBe(true);
    expect(s.tabs.map((x) => x.frame)).toEqual([1, 0, 0]);
    for (const r of s.rows) {
      expect(onScreen(r.box) && onScreen(r.picture)).toBe(true);
      expect(buttons(r).every(onScreen)).toBe(true);
    }
    expect(t.errors).toEqual([]);
  });

  it('shows the defence tab; its fourth row is dragged into view; the mask closes the window', async () => {
    await click((await win())!.tabs[1].box!);
    let s = (await win())!;
    await screenshot(t.page, 'build-defense');
    expect([s.tabs.map((x) => x.frame), s.rows.map((r) => r.type)]).toEqual([
      [0, 1, 0],
      Array(4).fill('defense'),
    ]);
    // the title and the first rows stand on the screen; the list is taller than it
    expect(onScreen(s.close) && s.view.y >= 0 && s.view.h > H).toBe(true);
    const last = s.rows[3];
    expect(buttons(last).every(onScreen)).toBe(false);
    // a drag on the panel brings the last row up
    const [x, y] = centre(s.rows[2].box!);
    await t.page.mouse.move(x - 250, y);
    await t.page.mouse.down();
    await t.page.mouse.move(x - 250, y - 200, { steps: 8 });
    await t.page.mouse.up();
    await t.page.waitForTimeout(200);
    s = (await win())!;
    await screenshot(t.page, 'build-defense-dragged');
    expect(buttons(s.rows[3]).every(onScreen)).toBe(true);
    // the drag pressed nothing
    expect(s.rows.map((r) => r.type)).toEqual(Array(4).fill('defense'));
    // the dim layer darkens the map beside the panel; a tap on it closes the window
    const dimmed = await e2e<number[]>('pixel', 20, H / 2);
    await click({ x: 20, y: H / 2, w: 2, h: 2 });
    expect(await win()).toBeNull();
    const clear = await e2e<number[]>('pixel', 20, H / 2);
    const sum = (p: number[]) => p[0] + p[1] + p[2];
    expect(sum(clear)).toBeGreaterThan(sum(dimmed) * 1.5);
    expect(t.errors).toEqual([]);
  });

  it('buys a weapon, and opens its upgrade menu with the removal row', async () => {
    const spots = await e2e<(Box | null)[]>('spots', ROOM);
    await click(spots.find(onScreen)!);
    await click((await win())!.rows[0].buy!);
    expect(await win()).toBeNull();
    await t.page.waitForTimeout(500);
    const [weapon] = await e2e<{ type: string; lv: number; box: Box }[]>('buildings', ROOM);
    expect([weapon.type, weapon.lv, onScreen(weapon.box)]).toEqual(['weapon', 0, true]);
    await click(weapon.box);
    const s = (await win())!;
    await screenshot(t.page, 'weapon-menu');
    expect([s.type, s.title, s.rows.map((r) => r.type)]).toEqual(['升级', 1, ['weapon', 'level', 'remove']]);
    expect(s.tabs.map((x) => x.box)).toEqual([null, null, null]);
    for (const r of s.rows) expect(buttons(r).every(onScreen)).toBe(true);
    const removal = s.rows[2];
    expect([removal.buyFrame, removal.gold]).toEqual([2, '+4']);
    // the close button closes it
    await click(s.close!);
    expect(await win()).toBeNull();
    expect(t.errors).toEqual([]);
  });

  it('fires at the boss double: a bullet flies between the weapon and the boss', async () => {
    expect(await e2e<boolean>('bossBy', ROOM, 280, 60)).toBe(true);
    await t.page.waitForFunction(() => (window as any).__e2e.bullets().length > 0);
    await t.page.waitForTimeout(250);
    await screenshot(t.page, 'weapon-firing');
    const [weapon] = await e2e<{ box: Box }[]>('buildings', ROOM);
    const [bullet] = await e2e<(Box | null)[]>('bullets');
    expect(onScreen(bullet)).toBe(true);
    expect(centre(bullet!)[0]).toBeGreaterThan(centre(weapon.box)[0] + 20);
    expect(t.errors).toEqual([]);
  });

  it('paints every building picture', async () => {
    expect(await e2e<number>('artSheet')).toBe(14 + 7 + 4 + 8 + 4 + 14 + 6 + 3);
    await t.page.waitForTimeout(300);
    await screenshot(t.page, 'buildings-art');
    expect(t.errors).toEqual([]);
  });
});
