// A human's matches in the served game at normal speed, started straight from the page query. The hero
// match is played by touch only (a touch screen's page, touches sent through the DevTools protocol): one
// finger on the joystick walks the hero into room 1, taps shut the door, lie down, claim the first task
// (which pays into the save record), open the build window on a floor spot and build a weapon, and two
// fingers pinch the view larger. The boss match is played with the keys and the mouse: the keys steer
// the boss out of the mine to room 7's shut door, which its automatic attack hits, and a click on the
// 狂暴 slot rages. The escape match with the mouse and the keys: a drag on the joystick walks the hero,
// the 急速鞋 slot shows its trail, and the pause button pauses the match until "继续游戏". Screenshots
// before and after each step; the console stays clean.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openPage,
  screenshot,
  touchScreen,
  type OpenedPage,
  type PageBox,
  type TouchScreen,
} from './support/browser';
import { servedBrowser } from './support/servedBrowser';
import {
  centre,
  fingerPush,
  keyPush,
  matchReads,
  mousePush,
  walkRoute,
  type MatchReads,
} from './support/matchDriver';

const HUD = 'UI/Game/GameUI';
const TASK = 'UI/Game/GameTask';
const ITEMS = 'UI/Game/itemContent';
/** the local hero: its seat is filled first, so it spawns last */
const HERO = 'UI/Game/playerContent/GamePlayer#5';
const BOSS = 'UI/Game/playerContent/GameBoss';
const FLOOR_SPOT = 'GameMapItem1003';
/** from the mine's lower gate along the corridor into room 1, beside its door; then onto its bed */
const INTO_ROOM_1: [number, number][] = [
  [0, -180],
  [0, -370],
  [360, -370],
  [360, -810],
  [180, -810],
];
/** from the mine's upper gate along the corridor to room 7's door */
const TO_DOOR_7: [number, number][] = [
  [0, 180],
  [0, 370],
  [-180, 370],
  [-180, 630],
];
const TO_BED_1: [number, number][] = [
  [-180, -810],
  [-180, -900],
];

const sb = servedBrowser();

async function enter(query: string, touch = false): Promise<{ opened: OpenedPage; page: Page }> {
  const opened = await openPage(sb.browser, sb.served.url + query, undefined, undefined, touch);
  const page = opened.page;
  await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, { timeout: 60000 });
  await page.waitForFunction(() => (window as any).__game.frameSteps().length >= 60, null, {
    timeout: 30000,
  });
  return { opened, page };
}

/** The names of the nodes under the match's item layer, counted by name. */
async function itemCounts(r: MatchReads): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const c of await r.children(ITEMS)) counts.set(c.name, (counts.get(c.name) ?? 0) + 1);
  return counts;
}

describe('a hero match by touch only', () => {
  let opened: OpenedPage;
  let page: Page;
  let r: MatchReads;
  let touch: TouchScreen;
  const tapNode = async (path: string) => {
    const b = await r.box(path);
    if (!b) throw new Error(`${path} is not on the screen`);
    const c = centre(b);
    await touch.tap(c.x, c.y);
  };

  beforeAll(async () => {
    ({ opened, page } = await enter('?mode=player&seed=1&test=1', true));
    r = matchReads(page);
    touch = await touchScreen(page);
  }, 120000);

  it('shows the tip strip clear of the task panel and of the bounty box', async () => {
    const [tip, task, bounty] = await Promise.all(
      [`${HUD}/topBox`, TASK, `${HUD}/goldBox`].map((p) => r.box(p)),
    );
    const apart = (a: PageBox, b: PageBox) =>
      a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
    expect(apart(tip!, task!) && apart(tip!, bounty!), JSON.stringify([tip, task, bounty])).toBe(true);
  });

  it('one finger on the joystick walks the hero into room 1; a tap on the close button shuts its door', async () => {
    await screenshot(page, 'human-hero-walk-before');
    const start = await r.onMap(HERO);
    await walkRoute(r, HERO, fingerPush(page, touch, r), INTO_ROOM_1);
    const inRoom = await r.onMap(HERO);
    expect(Math.hypot(inRoom.x - start.x, inRoom.y - start.y)).toBeGreaterThan(600);
    expect(Math.hypot(inRoom.x - 180, inRoom.y + 810)).toBeLessThan(20);
    const close = `${HUD}/gameBtnBox/closeDoor`;
    await page.waitForFunction((p) => (window as any).__game.visible(p), close, { timeout: 5000 });
    await screenshot(page, 'human-hero-door-before');
    await tapNode(close);
    await page.waitForFunction((p) => (window as any).__game.visible(p), `${HUD}/gameBtnBox/openDoor`, {
      timeout: 5000,
    });
    await screenshot(page, 'human-hero-door-after');
    expect(await r.visible(close)).toBe(false);
    expect(opened.errors).toEqual([]);
  }, 120000);

  it('a tap on the lie-down button puts the hero on the bed; the first task is reached, claimed and paid', async () => {
    await walkRoute(r, HERO, fingerPush(page, touch, r), TO_BED_1);
    const up = `${HUD}/gameBtnBox/upBed`;
    await page.waitForFunction((p) => (window as any).__game.visible(p), up, { timeout: 5000 });
    await screenshot(page, 'human-hero-bed-before');
    await tapNode(up);
    await page.waitForFunction((p) => (window as any).__game.visible(p), `${HUD}/bedBox/downBed`, {
      timeout: 5000,
    });
    await screenshot(page, 'human-hero-bed-after');
    expect(await r.visible(`${HUD}/runBox`)).toBe(false);

    const claim = `${TASK}/completeBtn`;
    await page.waitForFunction((p) => (window as any).__game.visible(p), claim, { timeout: 5000 });
    const coins = (await r.probe<Record<string, number>>('save')).gold1Count;
    const task = await r.text(`${TASK}/desc`);
    await screenshot(page, 'human-hero-task-before');
    await tapNode(claim);
    await page.waitForFunction((t) => (window as any).__game.text('UI/Game/GameTask/desc') !== t, task, {
      timeout: 5000,
    });
    await screenshot(page, 'human-hero-task-after');
    expect((await r.probe<Record<string, number>>('save')).gold1Count).toBe(coins + 5);
    expect(opened.errors).toEqual([]);
  }, 60000);

  it('a tap on a lit floor spot opens the build window; a tap on the weapon row builds a weapon there', async () => {
    const spots: { path: string; x: number; y: number }[] = [];
    let k = 0;
    for (const c of await r.children(ITEMS)) {
      if (c.name !== FLOOR_SPOT) continue;
      const path = `${ITEMS}/${FLOOR_SPOT}#${k++}`;
      const b = await r.box(path);
      if (b && (await r.visible(`${path}/itemSprite`))) spots.push({ path, ...centre(b) });
    }
    // a spot in the middle of the screen, clear of the HUD's corners
    const spot = spots.find((s) => s.x > 600 && s.x < 1100 && s.y > 200 && s.y < 520);
    expect(spot, JSON.stringify(spots)).toBeDefined();
    await screenshot(page, 'human-hero-build-before');
    await touch.tap(spot!.x, spot!.y);
    await page.waitForFunction(() => (window as any).__game.shown().includes('GamePropUI'), null, {
      timeout: 5000,
    });
    await screenshot(page, 'human-hero-build-window');
    expect(await r.text('UI/GamePropUI/view/content/PropItem#0/itemName')).toBe('蘑菇射手');
    const before = await itemCounts(r);
    await tapNode('UI/GamePropUI/view/content/PropItem#0/buyBtn');
    await page.waitForFunction(() => !(window as any).__game.shown().includes('GamePropUI'), null, {
      timeout: 5000,
    });
    await page.waitForTimeout(600);
    await screenshot(page, 'human-hero-build-after');
    const after = await itemCounts(r);
    // a weapon that already shoots at the boss adds its shots too: they come and go
    const added = [...after].filter(([n, c]) => n !== 'Bullet' && c > (before.get(n) ?? 0)).map(([n]) => n);
    expect(added).toEqual(['GamePropItem2001']);
    expect(opened.errors).toEqual([]);
  }, 60000);
  it('a two-finger pinch zooms the view in', async () => {
    await screenshot(page, 'human-hero-pinch-before');
    const before = await r.zoom();
    // two fingers on the open map, away from the joystick and the HUD, spread apart step by step
    const mid = { x: 900, y: 380 };
    await touch.down([{ id: 1, x: mid.x - 60, y: mid.y }]);
    await touch.down([
      { id: 1, x: mid.x - 60, y: mid.y },
      { id: 2, x: mid.x + 60, y: mid.y },
    ]);
    for (let s = 1; s <= 6; s++)
      await touch.move([
        { id: 1, x: mid.x - 60 - 20 * s, y: mid.y },
        { id: 2, x: mid.x + 60 + 20 * s, y: mid.y },
      ]);
    await touch.up([]);
    await page.waitForFunction(
      (z) => (window as any).__game.boxOf('UI/Game/map/MapItem_4').w / 810 > z * 1.1,
      before,
      {
        timeout: 10000,
      },
    );
    await screenshot(page, 'human-hero-pinch-after');
    // the view eases back a few seconds after the last step
    const pinched = await r.zoom();
    await page.waitForFunction(
      (z) => (window as any).__game.boxOf('UI/Game/map/MapItem_4').w / 810 < z * 0.95,
      pinched,
      { timeout: 20000 },
    );
    expect(opened.errors).toEqual([]);
  }, 60000);
});

describe('a boss match with the keys and the mouse', () => {
  let opened: OpenedPage;
  let page: Page;
  let r: MatchReads;

  beforeAll(async () => {
    ({ opened, page } = await enter('?mode=boss&seed=1'));
    r = matchReads(page);
    // the boss comes when the countdown ends
    await page.waitForFunction((p) => (window as any).__game.visible(p), BOSS, { timeout: 90000 });
    await page.waitForFunction(() => (window as any).__game.busLog().includes('显示rocker'), null, {
      timeout: 10000,
    });
  }, 150000);

  it("the keys steer the boss out of the mine along the corridor to room 7's shut door, and its automatic attack hits it", async () => {
    // on this seed a computer hero lies in room 7 before the boss comes, so its door is shut
    expect(await r.busLog()).toContain('上床 7');
    const doorHit = async () => (await r.busLog()).some((l) => l.startsWith('门被攻击 7 '));
    await screenshot(page, 'human-boss-steer-before');
    await walkRoute(r, BOSS, keyPush(page), TO_DOOR_7, 9, doorHit);
    expect(await doorHit()).toBe(true);
    await screenshot(page, 'human-boss-steer-after');
    // the boss stands in the corridor before the door
    const at = await r.onMap(BOSS);
    expect(Math.abs(at.x + 180), JSON.stringify(at)).toBeLessThan(40);
    expect(at.y, JSON.stringify(at)).toBeLessThan(630);
    expect(opened.errors).toEqual([]);
  }, 150000);

  it('a click on the 狂暴 slot rages', async () => {
    const slot = `${HUD}/runBox/急速鞋`;
    await screenshot(page, 'human-boss-rage-before');
    await r.click(slot, 100);
    await page.waitForFunction(() => (window as any).__game.busLog().includes('boss使用狂暴'), null, {
      timeout: 5000,
    });
    await page.waitForTimeout(400);
    await screenshot(page, 'human-boss-rage-after');
    expect(await r.text(`${slot}/time/label`)).toMatch(/^\d+s$/);
    expect(opened.errors).toEqual([]);
  }, 30000);
});

describe('an escape match with the mouse', () => {
  let opened: OpenedPage;
  let page: Page;
  let r: MatchReads;

  beforeAll(async () => {
    ({ opened, page } = await enter('?mode=out&seed=1'));
    r = matchReads(page);
  }, 120000);

  it('a drag on the joystick walks the hero; a click on the 急速鞋 slot shows its trail', async () => {
    await screenshot(page, 'human-out-walk-before');
    // a drag one way after another until the hero has walked clear of where it stood (a wall may stop one)
    const start = await r.onMap(HERO);
    const push = mousePush(page, r);
    let moved = 0;
    for (const [axis, sign] of [
      ['y', -1],
      ['x', 1],
      ['y', 1],
      ['x', -1],
    ] as const) {
      await push(axis, sign, 500);
      const at = await r.onMap(HERO);
      moved = Math.hypot(at.x - start.x, at.y - start.y);
      if (moved > 40) break;
    }
    expect(moved).toBeGreaterThan(40);
    await screenshot(page, 'human-out-walk-after');
    const slot = `${HUD}/runBox/急速鞋`;
    expect(await r.visible(`${HERO}/streak`)).toBe(false);
    await r.click(slot, 100);
    await page.waitForFunction((p) => (window as any).__game.visible(p), `${HERO}/streak`, { timeout: 5000 });
    await screenshot(page, 'human-out-shoes');
    expect(opened.errors).toEqual([]);
  }, 120000);

  it('the pause button pauses the match; "继续游戏" resumes it', async () => {
    await r.click(`${HUD}/back`, 100);
    await page.waitForFunction(() => (window as any).__game.busLog().includes('游戏暂停'), null, {
      timeout: 5000,
    });
    await page.waitForFunction((p) => (window as any).__game.visible(p), 'UI/GameBack/panel/backGame', {
      timeout: 5000,
    });
    await screenshot(page, 'human-out-paused');
    // paused, the keys move nothing
    const held = await r.onMap(HERO);
    await keyPush(page)('x', 1, 250);
    const still = await r.onMap(HERO);
    expect(Math.hypot(still.x - held.x, still.y - held.y)).toBeLessThan(1);
    await r.click('UI/GameBack/panel/backGame', 100);
    await page.waitForFunction(() => (window as any).__game.busLog().includes('游戏继续'), null, {
      timeout: 5000,
    });
    await page.waitForFunction(() => !(window as any).__game.shown().includes('GameBack'), null, {
      timeout: 5000,
    });
    await keyPush(page)('x', 1, 250);
    const after = await r.onMap(HERO);
    await screenshot(page, 'human-out-resumed');
    expect(Math.hypot(after.x - still.x, after.y - still.y)).toBeGreaterThan(5);
    expect(opened.errors).toEqual([]);
  }, 60000);
});
