// The served game started straight into a match by its page query (?mode=player&seed=1), played as a
// player plays it: a drag on the joystick walks the hero and the camera follows, the base shows under
// the finger only while dragging, the keys D and W steer and stop on release, the wheel pushed away
// zooms in and the view eases back 5 s after the last step; the console stays clean.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  callProbe,
  launchBrowser,
  MINE_BLOCK,
  openPage,
  placeOnMap,
  screenshot,
  serveProject,
  type OpenedPage,
  type Served,
} from './support/browser';

type Box = { x: number; y: number; w: number; h: number };

const ROCKER = 'UI/Game/GameRocker/rockerBtn';
/** the local hero: its seat is filled first, so it spawns last */
const HERO = 'UI/Game/playerContent/GamePlayer#5';

let served: Served;
let browser: Browser;
let opened: OpenedPage;
let page: Page;

const game = <T>(f: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([f, args]) => (window as any).__game[f as string](...(args as unknown[])), [
    f,
    args,
  ] as const);
const box = (path: string) => game<Box | null>('boxOf', path);
const centre = (b: Box) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

/** The hero's place on the map (px from the mine's centre, y up) and the map's zoom. */
const heroOnMap = () => placeOnMap(page, HERO);

/** Waits until the hero has stood still for a few frames, and answers where. */
async function settled(): Promise<{ x: number; y: number; zoom: number }> {
  let last = await heroOnMap();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await heroOnMap();
    if (Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
    last = now;
  }
  throw new Error('the hero does not stop');
}

beforeAll(async () => {
  served = await serveProject();
  browser = await launchBrowser();
  opened = await openPage(browser, served.url + '?mode=player&seed=1');
  page = opened.page;
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 40000 });
  // the heroes are out, the camera is on the local hero
  await page.waitForFunction((path) => (window as any).__game.boxOf(path) !== null, HERO, { timeout: 10000 });
  await settled();
  await page.waitForTimeout(1500);
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('a match started from the page query', () => {
  it('shows the map with the camera on the local hero, the joystick invisible at rest', async () => {
    await screenshot(page, 'direct-match');
    const hero = centre((await box(HERO))!);
    // the view aims 135 px above the hero
    expect(Math.abs(hero.x - 667)).toBeLessThan(12);
    expect(Math.abs(hero.y - (375 + 135))).toBeLessThan(12);
    expect(await game('visible', ROCKER)).toBe(false);
    const rest = (await box(ROCKER))!;
    expect([rest.w >= 300, rest.h >= 300, rest.x < 200, rest.y + rest.h > 650]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(opened.errors).toEqual([]);
  });

  it('a drag on the joystick walks the hero the drag’s way, the camera follows, the base shows only while dragging', async () => {
    const rest = centre((await box(ROCKER))!);
    const from = await heroOnMap();
    const press = { x: rest.x + 20, y: rest.y - 10 };
    await page.mouse.move(press.x, press.y);
    await page.mouse.down();
    // to the left: the local hero starts by the mine's right-hand wall
    for (let i = 1; i <= 6; i++) await page.mouse.move(press.x - 10 * i, press.y);
    await page.waitForTimeout(800);
    expect(await game('visible', ROCKER)).toBe(true);
    const under = centre((await box(ROCKER))!);
    expect([Math.round(under.x), Math.round(under.y)]).toEqual([press.x, press.y]);
    await screenshot(page, 'direct-match-drag');
    const walking = await heroOnMap();
    expect(from.x - walking.x).toBeGreaterThan(80);
    expect(Math.abs(walking.y - from.y)).toBeLessThan(4);
    const hero = centre((await box(HERO))!);
    expect(Math.abs(hero.x - 667)).toBeLessThan(25);
    await page.mouse.up();
    const stopped = await settled();
    expect(walking.x - stopped.x).toBeLessThan(60);
    expect(await game('visible', ROCKER)).toBe(false);
    const back = centre((await box(ROCKER))!);
    expect([Math.round(back.x), Math.round(back.y)]).toEqual([Math.round(rest.x), Math.round(rest.y)]);
    expect(opened.errors).toEqual([]);
  });

  it('D then W steer the hero, and releasing them stops it', async () => {
    const from = await settled();
    await page.keyboard.down('d');
    await page.waitForTimeout(500);
    await page.keyboard.down('w');
    await page.waitForTimeout(150);
    await page.keyboard.up('d');
    await page.waitForTimeout(500);
    const mid = await heroOnMap();
    await page.keyboard.up('w');
    const end = await settled();
    expect(mid.x - from.x).toBeGreaterThan(60);
    expect(end.y - from.y).toBeGreaterThan(60);
    // after D was released it went straight up
    expect(Math.abs(end.x - mid.x)).toBeLessThan(4);
    await screenshot(page, 'direct-match-keys');
    const log = await game<string[]>('busLog');
    expect(log.filter((l) => /^(开始|停止)$/.test(l)).slice(-2)).toEqual(['开始', '停止']);
    expect(opened.errors).toEqual([]);
  });

  it('the wheel pushed away zooms in, and the view eases back 5 s after the last step', async () => {
    const before = (await heroOnMap()).zoom;
    await page.mouse.move(900, 300);
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, -100);
      await page.waitForTimeout(50);
    }
    await page.waitForFunction((path) => (window as any).__game.boxOf(path).w > 810 * 1.04, MINE_BLOCK, {
      timeout: 3000,
    });
    const zoomed = (await heroOnMap()).zoom;
    expect(zoomed).toBeCloseTo(before + 0.05, 2);
    await screenshot(page, 'direct-match-zoom');
    await page.waitForTimeout(3000);
    expect((await heroOnMap()).zoom).toBeCloseTo(zoomed, 2);
    await page.waitForFunction(
      ([path, z]) => Math.abs((window as any).__game.boxOf(path).w / 810 - (z as number)) < 0.011,
      [MINE_BLOCK, before] as const,
      { timeout: 5000 },
    );
    const log = await game<string[]>('busLog');
    expect(log).toContain('恢复原视野');
    expect(opened.errors).toEqual([]);
  });

  it('without test=1 the probe reads but does not write', async () => {
    expect(await page.evaluate(() => typeof (window as any).__game.emit)).toBe('undefined');
    expect(await page.evaluate(() => typeof (window as any).__game.setSave)).toBe('undefined');
  });
});

describe('a bad match query', () => {
  it('is reported, and the page stays in the lobby; with test=1 the probe raises events and writes the save', async () => {
    const bad = await openPage(browser, served.url + '?mode=player&seed=1&theme=9&test=1');
    const p = bad.page;
    await p.waitForFunction(() => (window as any).__game?.lobbyAt !== null, null, { timeout: 30000 });
    await p.waitForTimeout(500);
    const call = <T>(f: string, ...args: unknown[]) => callProbe<T>(p, f, ...args);
    expect(await call<string>('match')).toMatch(/^failed: theme "9"/);
    expect(await call<string[]>('shown')).toContain('Lobby');
    expect(await call<boolean | null>('visible', 'UI/Game')).toBeNull();
    expect(bad.console.filter((l) => l.type === 'warning' && l.text.includes('theme "9"'))).toHaveLength(1);
    await call('emit', '游戏提示', 'hello');
    expect(await call<string[]>('busLog')).toContain('游戏提示 "hello"');
    const coins = (await call<Record<string, unknown>>('save')).gold1Count as number;
    await call('setSave', { gold1Count: coins + 7, notAField: 1 });
    const record = await call<Record<string, unknown>>('save');
    expect([record.gold1Count, 'notAField' in record]).toEqual([coins + 7, false]);
    expect(bad.errors).toEqual([]);
    await p.close();
  });
});
