// The room window in a real browser against the stand-in room service: a room of the player and three
// members, readable and pressable over the lobby's garden; the password panel opens from its tab and
// types with real clicks, the mask closes it; the boss chance's panel; the owner's start with a member
// not ready, then matching. The console stays clean. Screenshots: test-results/e2e/room-window*.png.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTestPage, screenshot, type TestPage } from './support/browser';
import { pageChecks } from './support/pageChecks';
import { startRoomService, type RoomService, type StandInRoom } from '../../tools/standins/roomService';

const ME = 424242;
const MEMBERS: [number, string, number, boolean][] = [
  [501, '糖炒栗子', 3, true],
  [502, '芒果布丁', 5, false],
  [503, '西瓜太郎', 7, true],
];

let rooms: RoomService;
let room: StandInRoom;
let t: TestPage;
let page: Page;
let checks: ReturnType<typeof pageChecks>;

beforeAll(async () => {
  rooms = await startRoomService();
  room = rooms.addRoom(ME, { members: MEMBERS.map(([id]) => id) });
  for (const [id, name, skin, ready] of MEMBERS) {
    room.extra.set(String(id), JSON.stringify({ playerSkin: skin, bossSkin: 1, playerName: name }));
    room.ready.set(String(id), ready);
  }
  room.extra.set(String(ME), JSON.stringify({ playerSkin: 2, bossSkin: 1, playerName: '我' }));
  t = await openTestPage(`rooms.html?roomPort=${rooms.port}`);
  page = t.page;
  checks = pageChecks(t);
});
afterAll(async () => {
  await t?.close();
  await rooms?.close();
});

const texts = async () => (await checks.e2e<{ text: string }[]>('labels')).map((l) => l.text);

describe('the room window in the browser', () => {
  it('shows the owner and three members, with their names, ready marks and kick buttons', async () => {
    await checks.e2e('openRoom', room.roomId, ME, 3);
    await page.waitForTimeout(900);
    await screenshot(page, 'room-window');
    await checks.readable();
    const shown = await texts();
    for (const name of ['自己', '糖炒栗子', '芒果布丁', '西瓜太郎', room.roomId, '开始匹配', '3'])
      expect(shown).toContain(name);
    expect(await checks.e2e<string[]>('windows')).toEqual(['MatchRoom']);
  });

  it('the password panel slides in from its tab and types with real clicks; the mask closes it', async () => {
    await checks.click('UI/MatchRoom/right/rightBox/setBtn', 500);
    for (const k of ['2', '4', '6', '8']) await checks.click(`UI/MatchRoom/right/rightBox/keys/key_${k}`);
    expect(await texts()).toContain('2468');
    await screenshot(page, 'room-window-password');
    await checks.readable();
    // the mask beside the panel closes it
    await page.mouse.click(200, 375);
    await page.waitForTimeout(500);
    expect(await checks.e2e('boxOf', 'UI/MatchRoom/boxMask')).toBeNull();
    const keys = await checks.e2e<{ x: number } | null>('boxOf', 'UI/MatchRoom/right/rightBox/keys/key_1');
    expect(keys!.x).toBeGreaterThanOrEqual(1334);
  });

  it('the boss chance slides in from the left', async () => {
    await checks.click('UI/MatchRoom/left/leftBox/bossBtn', 500);
    await screenshot(page, 'room-window-boss');
    await checks.readable();
    expect(await texts()).toContain('使用一张联机券，提高本局成为收割者的几率');
    await checks.click('UI/MatchRoom/left/leftBox/bossBtn', 500);
    expect(await checks.e2e('boxOf', 'UI/MatchRoom/boxMask')).toBeNull();
  });

  it('the start waits for every member; once all are ready it matches with the strip and its count', async () => {
    await checks.click('UI/MatchRoom/panel/startBtn', 300);
    expect(await texts()).toContain('请等待所有玩家准备');
    rooms.script.matchAfterPolls = Number.MAX_SAFE_INTEGER;
    room.ready.set('502', true);
    await page.waitForTimeout(1200);
    await checks.click('UI/MatchRoom/panel/startBtn', 2600);
    expect(await checks.e2e('boxOf', 'UI/MatchRoom/panel/matchingNode')).not.toBeNull();
    // four seats filled, the count climbing one step a second, then two …
    expect((await texts()).some((s) => /^[4-6]\/7$/.test(s))).toBe(true);
    await screenshot(page, 'room-window-matching');
    await checks.readable();
    expect(t.errors).toEqual([]);
  });
});
