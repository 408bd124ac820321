// A two-client online match in headless chromium on 127.0.0.1 against the stand-in room service and
// match relay: A takes the lobby's online start, creates a room, buys the boss chance and invites; B
// boots with A's invitation as its launch options and joins; A starts matching; both seat screens
// reveal the two seats of one match and both pages enter the match on the server's start. Then real
// drags and clicks: B's hero walks into a room and closes its door, A's boss walks to that door and
// attacks it; the pages agree on what they show. The relay drops B's link at the end.
// Screenshots: test-results/e2e/online-*.png.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { STORAGE_KEY } from '../../src/data/DataBase';
import { startMatchRelay, type MatchRelay } from '../../tools/standins/matchRelay';
import { startRoomService, type RoomService } from '../../tools/standins/roomService';
import {
  callPage,
  launchBrowser,
  openPage,
  screenshot,
  serveProject,
  type OpenedPage,
  type PageBox,
  type Served,
} from './support/browser';

type Cell = { x: number; y: number };
interface RoleView {
  x: number;
  y: number;
  box: PageBox | null;
  state: string;
  lv: number | null;
  curHp: number;
  maxHp: number;
}
interface DoorView {
  isOpen: boolean;
  curHp: number;
  valid: boolean;
  cell: Cell;
}

let relay: MatchRelay;
let rooms: RoomService;
let served: Served;
let browser: Browser;
let A: OpenedPage;
let B: OpenedPage;

const call = <T>(p: OpenedPage, f: string, ...args: unknown[]) => callPage<T>(p.page, f, ...args);

/** Waits, with a bound, until the page function answers something truthy; answers it. */
async function until<T>(p: OpenedPage, f: string, args: unknown[] = [], timeout = 20000): Promise<T> {
  const h = await p.page.waitForFunction(
    ({ f, args }) => (window as any).__e2e[f](...args),
    { f, args },
    { timeout, polling: 50 },
  );
  return (await h.jsonValue()) as T;
}

/** Clicks the middle of a node's box (by path, and a node name under it). */
async function click(p: OpenedPage, path: string, name?: string): Promise<void> {
  const b = await call<PageBox | null>(p, 'boxOf', path, name);
  if (!b) throw new Error(`${path} ${name ?? ''} is not on the screen`);
  await p.page.mouse.click(b.x + b.w / 2, b.y + b.h / 2);
  await p.page.waitForTimeout(300);
}

/** A page of the game with a stored record holding these fields. */
async function openClient(query: string, record: Record<string, unknown>): Promise<OpenedPage> {
  const url = `${served.url}test/e2e/pages/online.html?roomPort=${rooms.port}${query}`;
  const p = await openPage(browser, url, undefined, (page: Page) =>
    page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      STORAGE_KEY,
      JSON.stringify(record),
    ] as const),
  );
  try {
    await until(p, 'frames', [], 30000);
    await p.page.waitForFunction(() => (window as any).__e2e.state.ready, null, { timeout: 30000 });
  } catch (e) {
    console.log(
      'PAGE',
      p.console
        .slice(-30)
        .map((l) => l.type + ' ' + l.text)
        .join('\n'),
      p.errors,
    );
    throw e;
  }
  return p;
}

beforeAll(async () => {
  relay = await startMatchRelay({ game: true });
  rooms = await startRoomService({ relay });
  served = await serveProject();
  browser = await launchBrowser();
}, 60000);

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await rooms?.close();
  await relay?.close();
});

let aId = 0;
let bId = 0;

it('A creates a room with the boss chance, B joins from the invitation, and both enter the match', async () => {
  A = await openClient('', { gold22Count: 2 });
  aId = await call<number>(A, 'userId');
  await call(A, 'closeLobbyWindows');
  await call(A, 'onlineStart');
  await until(A, 'windows').then(() =>
    A.page.waitForFunction(() => (window as any).__e2e.windows().includes('MatchBefore')),
  );
  await click(A, 'UI/MatchBefore/panel/createRoom');
  await A.page.waitForFunction(() => (window as any).__e2e.windows().includes('MatchRoom'), null, {
    timeout: 20000,
  });
  await A.page.waitForTimeout(600);
  await click(A, 'UI/MatchRoom', 'bossBtn');
  await A.page.waitForTimeout(500);
  await click(A, 'UI/MatchRoom', 'becomeBossBtn');
  await A.page.waitForFunction(() => (window as any).__e2e.tickets() === 0, null, { timeout: 10000 });
  await click(A, 'UI/MatchRoom', 'bossBtn');
  await click(A, 'UI/MatchRoom', 'invitationBtn');
  const [card] = await call<string[]>(A, 'shared');
  expect(card).toMatch(/^roomID=\d+&playerName=/);
  const launch = Object.fromEntries(card.split('&').map((kv) => kv.split('=')));

  B = await openClient('&launch=' + encodeURIComponent(JSON.stringify(launch)), { gold22Count: 1 });
  bId = await call<number>(B, 'userId');
  await B.page.waitForFunction(() => (window as any).__e2e.windows().includes('OnlineInvita'), null, {
    timeout: 20000,
  });
  await B.page.waitForTimeout(500);
  await click(B, 'UI/OnlineInvita', 'joinBtn');
  await B.page.waitForFunction(() => (window as any).__e2e.windows().includes('MatchRoom'), null, {
    timeout: 20000,
  });
  // A's room shows B ready: the start is allowed
  await A.page.waitForTimeout(1500);
  await click(A, 'UI/MatchRoom', 'startBtn');

  for (const p of [A, B])
    await p.page.waitForFunction(() => (window as any).__e2e.windows().includes('Match'), null, {
      timeout: 30000,
    });
  await A.page.waitForTimeout(800);
  await screenshot(A.page, 'online-seats-A');
  await screenshot(B.page, 'online-seats-B');
  for (const p of [A, B])
    await p.page.waitForFunction(() => (window as any).__e2e.inMatch(), null, { timeout: 30000 });
  expect([aId, bId].every((id) => id > 0) && aId !== bId).toBe(true);
  const maps = await call<unknown[]>(A, 'roomMaps');
  expect(maps.length).toBeGreaterThan(1);
  expect(await call<unknown[]>(B, 'roomMaps')).toEqual(maps);
  await A.page.waitForTimeout(1500);
  await screenshot(A.page, 'online-match-A');
  await screenshot(B.page, 'online-match-B');
  expect([A.errors, B.errors]).toEqual([[], []]);
}, 180000);

/** Drags the page's joystick along the own role's path to a cell, re-aiming as it goes. */
async function walk(p: OpenedPage, to: Cell): Promise<boolean> {
  const base = await call<PageBox | null>(p, 'boxOf', 'UI/Game', 'rockerBtn');
  if (!base) throw new Error('no joystick');
  const cx = base.x + base.w / 2;
  const cy = base.y + base.h / 2;
  const mouse = p.page.mouse;
  await mouse.move(cx, cy);
  await mouse.down();
  let arrived = false;
  for (let i = 0; i < 600 && !arrived; i++) {
    const d = await call<{ dx: number; dy: number } | null>(p, 'steer', to);
    if (!d) arrived = true;
    else {
      await mouse.move(cx + d.dx * 60, cy + d.dy * 60, { steps: 2 });
      await p.page.waitForTimeout(40);
    }
  }
  await mouse.move(cx, cy);
  await mouse.up();
  return arrived;
}

/** Holds the joystick toward a cell for a while: a role pressing against a door faces it. */
async function push(p: OpenedPage, to: Cell, ms: number): Promise<void> {
  const base = (await call<PageBox | null>(p, 'boxOf', 'UI/Game', 'rockerBtn'))!;
  const d = await call<{ dx: number; dy: number } | null>(p, 'steer', to, 0);
  if (!d) return;
  const cx = base.x + base.w / 2;
  const cy = base.y + base.h / 2;
  await p.page.mouse.move(cx, cy);
  await p.page.mouse.down();
  await p.page.mouse.move(cx + d.dx * 60, cy + d.dy * 60, { steps: 2 });
  await p.page.waitForTimeout(ms);
  await p.page.mouse.move(cx, cy);
  await p.page.mouse.up();
}

/** Waits, with a bound, until the two pages answer the same. */
async function agree<T>(read: (p: OpenedPage) => Promise<T>, same: (a: T, b: T) => boolean): Promise<[T, T]> {
  let a = await read(A);
  let b = await read(B);
  for (let i = 0; i < 100 && !same(a, b); i++) {
    await A.page.waitForTimeout(100);
    a = await read(A);
    b = await read(B);
  }
  return [a, b];
}

it("B's hero walks into a room and closes its door, A's boss walks to the door and breaks in; both pages agree", async () => {
  const room = (await call<{ room: number; door: Cell; inside: Cell } | null>(B, 'nearestRoom'))!;
  expect(room).not.toBeNull();
  // the door's buttons show beside it once the hero stands there: a real click closes it (a loaded
  // machine answers the drags late, so the hero may stop a little past the cell and walk back)
  let beside = false;
  for (let i = 0; i < 4 && !beside; i++) {
    expect(await walk(B, room.inside)).toBe(true);
    beside = await B.page
      .waitForFunction(() => !!(window as any).__e2e.boxOf('UI/Game', 'closeDoor'), null, { timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
  }
  expect(beside).toBe(true);
  await click(B, 'UI/Game', 'closeDoor');
  expect((await call<DoorView>(B, 'door', room.room)).isOpen).toBe(false);
  await A.page.waitForFunction((r) => (window as any).__e2e.door(r)?.isOpen === false, room.room, {
    timeout: 10000,
  });
  // further in, away from the door
  const bed = await call<Cell>(B, 'bedCell', room.room);
  expect(await walk(B, bed)).toBe(true);
  const [onA, onB] = await agree(
    (p) => call<RoleView>(p, 'role', bId),
    (a, b) => Math.hypot(a.x - b.x, a.y - b.y) < 5,
  );
  expect(Math.hypot(onA.x - onB.x, onA.y - onB.y)).toBeLessThan(5);
  await screenshot(B.page, 'online-door-B');

  // A's boss comes at the end of the countdown, walks to the door's outer cell and attacks it
  await A.page.waitForFunction((id) => (window as any).__e2e.role(id) !== null, aId, { timeout: 45000 });
  const outside = { x: 2 * room.door.x - room.inside.x, y: 2 * room.door.y - room.inside.y };
  expect(await walk(A, outside)).toBe(true);
  const hp = (await call<DoorView>(B, 'door', room.room)).curHp;
  // it presses against the door, so that it faces it, and swings at it on A's page first
  const hit = (p: OpenedPage) =>
    p.page
      .waitForFunction(
        ([r, hp]) => {
          const d = (window as any).__e2e.door(r);
          return !d || !d.valid || d.curHp < hp;
        },
        [room.room, hp] as const,
        { timeout: 5000 },
      )
      .then(
        () => true,
        () => false,
      );
  let struck = false;
  for (let i = 0; i < 4 && !struck; i++) {
    await push(A, room.door, 400);
    struck = await hit(A);
  }
  expect(struck).toBe(true);
  // the relayed attacks strike on B's page too
  let relayed = false;
  for (let i = 0; i < 4 && !relayed; i++) relayed = await hit(B);
  expect(relayed).toBe(true);
  await screenshot(A.page, 'online-attack-A');
  await screenshot(B.page, 'online-attack-B');
  const [bossA, bossB] = await agree(
    (p) => call<RoleView>(p, 'role', aId),
    (a, b) => a.lv === b.lv && a.curHp === b.curHp && a.maxHp === b.maxHp,
  );
  expect([bossB.lv, bossB.curHp, bossB.maxHp]).toEqual([bossA.lv, bossA.curHp, bossA.maxHp]);
  const refused = Object.values(relay.game!.stats.refused).reduce((n, k) => n + k, 0);
  expect([refused, relay.game!.stats.reportsIn > 0]).toEqual([0, true]);
  expect([A.errors, B.errors]).toEqual([[], []]);
}, 240000);

it("the relay drops B's link: B is back in the lobby with the notice once, A's link stays open", async () => {
  const link = relay.links.find((l) => relay.game!.userOf(l) === String(bId))!;
  link.close();
  await B.page.waitForFunction(() => (window as any).__e2e.shown().includes('Lobby'), null, {
    timeout: 20000,
  });
  await B.page.waitForTimeout(1000);
  const tips = await call<string[]>(B, 'tips');
  expect(tips.filter((t) => t === '网络错误！')).toHaveLength(1);
  expect([await call<boolean>(A, 'connected'), await call<boolean>(A, 'inMatch')]).toEqual([true, true]);
  expect([A.errors, B.errors]).toEqual([[], []]);
}, 60000);

it('the served game, started normally, keeps the online switch off', async () => {
  const p = await openPage(browser, served.url);
  await p.page.waitForFunction(() => (window as any).__game?.lobbyAt !== null, null, { timeout: 30000 });
  // the game's own module instance, as the dev server hands it to the page (a text, so that the
  // test runner leaves the page's import alone)
  const online = await p.page.evaluate<boolean>(
    "import('/src/data/Tools.ts').then((m) => m.Tools.DataMore.checkOnline())",
  );
  expect([online, p.errors]).toEqual([false, []]);
  await p.page.close();
}, 60000);
