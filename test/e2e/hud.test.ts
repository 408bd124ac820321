// The match HUD in the served game started straight into a match (?mode=player&seed=1), played with the
// keys: the hero walks out of the mine into room 1, where the close button comes beside the open
// door and a tap shuts it with its slide; the lie-down button beside the bed puts the hero on it (the
// prop box hides, the view zooms out) and the get-up button brings it back; a tap on the 急速鞋 slot
// shows the trail. Then the hero HUD and the boss HUD (?mode=boss) are read: every text at least 22 px,
// every button at least 64 px and on the screen. Screenshots before and after each step; the console
// stays clean.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  gameDriver,
  launchBrowser,
  openPage,
  screenshot,
  serveProject,
  type OpenedPage,
  type PageBox,
  type Served,
} from './support/browser';

const HUD = 'UI/Game/GameUI';
const HERO = 'UI/Game/playerContent/GamePlayer#5';
const MINE = 'UI/Game/map/MapItem_4';
/** room 1's door (map px): its second door in spawn order */
const DOOR = 'UI/Game/itemContent/GameDoorItem1002#1';
const BED = 'UI/Game/itemContent/GameBedItem1001#1';
const MAP_CELL = 90;

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function enter(query: string): Promise<{ opened: OpenedPage; page: Page }> {
  const opened = await openPage(browser, served.url + query);
  const page = opened.page;
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 40000 });
  await page.waitForTimeout(1500);
  return { opened, page };
}

const centre = (b: PageBox) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

/** Readers of the running match through the page probe. */
function reads(page: Page) {
  const d = gameDriver(page);
  /** a node's centre on the map (px from the mine's centre, y up) */
  async function onMap(path: string): Promise<{ x: number; y: number }> {
    const [b, mine] = [(await d.box(path))!, (await d.box(MINE))!];
    const k = mine.w / (9 * MAP_CELL);
    const [c, m] = [centre(b), centre(mine)];
    return { x: (c.x - m.x) / k, y: (m.y - c.y) / k };
  }
  const visible = (path: string) => d.probe<boolean | null>('visible', path);
  /** the map's zoom on the page (1 at the authored view) */
  const zoom = async () => (await d.box(MINE))!.w / (9 * MAP_CELL);
  return { ...d, onMap, visible, zoom };
}

/** Steers the hero with the keys along one axis until it is within 12 px of the target. */
async function walkAxis(page: Page, r: ReturnType<typeof reads>, axis: 'x' | 'y', to: number): Promise<void> {
  for (let i = 0; i < 80; i++) {
    const at = (await r.onMap(HERO))[axis];
    const left = to - at;
    if (Math.abs(left) < 12) return;
    const key = axis === 'x' ? (left > 0 ? 'd' : 'a') : left > 0 ? 'w' : 's';
    await page.keyboard.down(key);
    await page.waitForTimeout(Math.min(250, Math.max(40, Math.abs(left) * 2)));
    await page.keyboard.up(key);
    await page.waitForTimeout(60);
  }
  throw new Error(`the hero does not reach ${axis} ${to}: ${JSON.stringify(await r.onMap(HERO))}`);
}

async function walk(page: Page, r: ReturnType<typeof reads>, path: [number, number][]): Promise<void> {
  for (const [x, y] of path) {
    await walkAxis(page, r, 'x', x);
    await walkAxis(page, r, 'y', y);
  }
}

/** Every text of the HUD at least 22 px, every button at least 64 px and wholly on the screen. */
async function readable(page: Page): Promise<void> {
  const labels = await page.evaluate((p) => (window as any).__game.labels(p), HUD);
  expect(labels.length).toBeGreaterThan(0);
  for (const l of labels) expect(l.px, `${l.path} "${l.text}"`).toBeGreaterThanOrEqual(22);
  const buttons: { path: string; w: number; h: number }[] = await page.evaluate(
    (p) => (window as any).__game.buttons(p),
    HUD,
  );
  expect(buttons.length).toBeGreaterThan(0);
  const d = gameDriver(page);
  for (const b of buttons) {
    expect(Math.min(b.w, b.h), b.path).toBeGreaterThanOrEqual(64);
    const box = (await d.box(b.path))!;
    const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.w <= 1334.5 && box.y + box.h <= 750.5;
    expect(inside, b.path).toBe(true);
  }
}

describe('the hero HUD', () => {
  let opened: OpenedPage;
  let page: Page;
  let r: ReturnType<typeof reads>;

  beforeAll(async () => {
    ({ opened, page } = await enter('?mode=player&seed=1'));
    r = reads(page);
  });

  it('is readable and pressable at the start', async () => {
    await screenshot(page, 'hud-hero');
    await readable(page);
    const slots = ['急速鞋', '金刚盾', '隐匿药水', '麻醉烟雾'].map((n) => `${HUD}/runBox/${n}`);
    for (const s of slots) expect(await r.visible(s)).toBe(true);
    expect(await r.visible(`${HUD}/goldBox`)).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it('walking into room 1 brings the close button beside its door; a tap shuts it with its slide', async () => {
    // out of the mine's lower gate, along the corridor to room 1's door and through it
    await walk(page, r, [
      [0, -180],
      [0, -370],
      [360, -370],
      [360, -810],
      [180, -810],
    ]);
    await page.waitForTimeout(300);
    const close = `${HUD}/gameBtnBox/closeDoor`;
    expect(await r.visible(close)).toBe(true);
    const [btn, door] = [await r.onMap(close), await r.onMap(DOOR)];
    // the hero stands inside, to the left: the button sits on the door's right, level with it
    expect(btn.x - door.x).toBeGreaterThan(90);
    expect(Math.abs(btn.y - door.y)).toBeLessThan(4);
    await screenshot(page, 'hud-door-before');
    const before = centre((await r.box(`${DOOR}/itemSprite`))!);
    await r.click(close, 150);
    const sliding = centre((await r.box(`${DOOR}/itemSprite`))!);
    await page.waitForTimeout(800);
    const shut = centre((await r.box(`${DOOR}/itemSprite`))!);
    await screenshot(page, 'hud-door-after');
    expect(Math.hypot(sliding.x - before.x, sliding.y - before.y)).toBeGreaterThan(1);
    expect(Math.hypot(shut.x - before.x, shut.y - before.y)).toBeGreaterThan(10);
    expect([await r.visible(close), await r.visible(`${HUD}/gameBtnBox/openDoor`)]).toEqual([false, true]);
    expect(opened.errors).toEqual([]);
  });

  it('the lie-down button puts the hero on the bed and the get-up button brings it back', async () => {
    await walk(page, r, [
      [-180, -810],
      [-180, -900],
    ]);
    await page.waitForTimeout(300);
    const up = `${HUD}/gameBtnBox/upBed`;
    await screenshot(page, 'hud-bed-before');
    expect(await r.visible(up), JSON.stringify([await r.onMap(HERO), await r.onMap(BED)])).toBe(true);
    const zoom = await r.zoom();
    await r.click(up, 1200);
    await screenshot(page, 'hud-bed-lying');
    const [hero, bed] = [await r.onMap(HERO), await r.onMap(BED)];
    expect(Math.hypot(hero.x - bed.x, hero.y - bed.y)).toBeLessThan(40);
    expect(await r.visible(`${HUD}/runBox`)).toBe(false);
    expect(await r.zoom()).toBeLessThan(zoom * 0.97);
    const down = `${HUD}/bedBox/downBed`;
    expect([await r.visible(down), await r.visible(`${HUD}/bedBox/addSpeed`)]).toEqual([true, true]);
    await readable(page);
    await r.click(down, 1200);
    await screenshot(page, 'hud-bed-after');
    expect([await r.visible(down), await r.visible(`${HUD}/runBox`)]).toEqual([false, true]);
    // standing on the free bed again, the hero is offered to lie down
    expect(await r.visible(up)).toBe(true);
    expect(opened.errors).toEqual([]);
  });

  it('a tap on the 急速鞋 slot shows the trail and spends the charge', async () => {
    const slot = `${HUD}/runBox/急速鞋`;
    expect(await r.visible(`${HERO}/streak`)).toBe(false);
    await screenshot(page, 'hud-shoes-before');
    await r.click(slot, 300);
    await page.keyboard.down('d');
    await page.waitForTimeout(300);
    await screenshot(page, 'hud-shoes-after');
    await page.keyboard.up('d');
    expect(await r.visible(`${HERO}/streak`)).toBe(true);
    expect([await r.visible(`${slot}/count`), await r.visible(`${slot}/vicon`)]).toEqual([false, true]);
    expect(opened.errors).toEqual([]);
  });
});

describe('the boss HUD', () => {
  it('is readable and pressable, with the boss skills in the prop box', async () => {
    const { opened, page } = await enter('?mode=boss&seed=1');
    const r = reads(page);
    await screenshot(page, 'hud-boss');
    await readable(page);
    expect(await r.visible(`${HUD}/goldBox`)).toBe(false);
    for (const n of ['急速鞋', '金刚盾', '隐匿药水', '麻醉烟雾'])
      expect(await r.visible(`${HUD}/runBox/${n}`)).toBe(true);
    // the boss comes with its speed-up offer; 狂暴 used with its only charge counts its cooldown
    await page.waitForFunction((p) => (window as any).__game.visible(p), `${HUD}/bossAddSpeed`, {
      timeout: 45000,
    });
    await r.click(`${HUD}/runBox/急速鞋`, 1200);
    await screenshot(page, 'hud-boss-skills');
    expect(await r.text(`${HUD}/runBox/急速鞋/time/label`)).toMatch(/^1[01]\ds$/);
    await readable(page);
    expect(opened.errors).toEqual([]);
  }, 90000);
});
