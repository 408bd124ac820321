// Springs on a real headless match over the room fixture: when a hero is picked up and let go, the
// quarter second on the spring, the landing cell by direction and terrain, the computer heroes it
// ignores for 5 s after each throw, the hint and the game-wide event that hides it, and the direct throw.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { game as gameChannel, type Node } from '../../../src/engine';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { UIFrameAnimate } from '../../../src/ui/UIFrameAnimate';
import { MapMgr } from '../../../src/world/MapMgr';
import { playerState } from '../../../src/world/matchTypes';
import type { Cell } from '../../../src/world/grid';
import type { GameSpringItem } from '../../../src/world/items/GameSpringItem';
import type { ItemBase } from '../../../src/world/items/ItemBase';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { bootRooms, hear, type RoomMatch } from '../../support/roomItems';
import { framesUntil, newItem, pause, standBy } from '../../support/mapPoints';

/**
 * Each test boots its own match into this before calling springAt, which steps whatever match it
 * finds here.
 */
let m: RoomMatch;
afterEach(() => vi.restoreAllMocks());

/** A spring of a direction on a cell of room 5 (its inside is x 6..12, y −3..3), started. */
async function springAt(cell: Cell, direction: number): Promise<GameSpringItem> {
  const s = newItem<GameSpringItem>(1004, cell, 5, { direction, isInHouse: false });
  await m.g.h.step(1);
  return s;
}

/** Throws the role's onSpring records, by landing cell and spring cell. */
function throwsOf(hero: GamePlayer): Cell[][] {
  const calls: Cell[][] = [];
  // The bound original is taken before the spy goes in; a later lookup would find the mock, which
  // would then call itself.
  const real = hero.onSpring.bind(hero);
  vi.spyOn(hero, 'onSpring').mockImplementation((cell, from, exact) => {
    // Both cells are copied at the moment of the call, so a later change to either object cannot
    // alter the record.
    calls.push([{ ...cell }, { ...from! }]);
    // The throw still goes through, because the tests also look at where the hero lands.
    real(cell, from, exact);
  });
  return calls;
}

const cellOfRole = (n: Node) => MapMgr.Instance!.getMapIndex(n.x, n.y);

describe('stepping on and off', () => {
  it.each([
    // distance, picked up
    [33, false],
    [32, true],
  ])('a computer hero %i px from a spring: picked up %s', async (d, picked) => {
    m = await bootRooms();
    const s = await springAt({ x: 9, y: 0 }, 2);
    const hero = m.others()[0];
    const thrown = throwsOf(hero);
    standBy(hero.node, s, d);
    await m.run(0.15);
    // Read after 9 frames: long enough for a check to have picked the hero up, too short for the
    // 15 frames that lead to a throw, so null here can only mean it was never picked up.
    expect(s.targetPlayer).toBe(picked ? hero.node : null);
    await m.run(0.4);
    expect(thrown).toHaveLength(picked ? 1 : 0);
  });

  it('throws a hero 15 frames (0.25 s) after the check that picked it up, and bounces once', async () => {
    m = await bootRooms();
    const s = await springAt({ x: 9, y: 0 }, 2);
    const hero = m.others()[0];
    const thrown = throwsOf(hero);
    const anim = s.itemSprite!.getComponent(UIFrameAnimate)!;
    standBy(hero.node, s, 32);
    // Counting starts from the very frame of the pick-up, since the check may fall on a different
    // frame after the hero is placed. Without this the 14 + 1 frames below would not be exact.
    await framesUntil(m, () => s.targetPlayer === hero.node);
    expect(s.canAddTime).toBe(true);
    await m.g.h.step(14);
    expect(thrown).toHaveLength(0);
    await m.g.h.step(1);
    // Direction 2 lands two cells further along x: 9 + 2 = 11, with y unchanged.
    expect(thrown).toEqual([
      [
        { x: 11, y: 0 },
        { x: 9, y: 0 },
      ],
    ]);
    expect([s.targetPlayer, s.canAddTime, s.addTime, anim.isRun]).toEqual([null, false, 0, true]);
    // the role lands on the cell and the coil comes back to rest
    await m.run(0.3);
    expect([cellOfRole(hero.node), hero.playerState, anim.isRun]).toEqual([
      { x: 11, y: 0 },
      playerState.待机,
      false,
    ]);
    expect(anim.sprite!.spriteFrame).toBe(anim.Frames[0]);
  });

  it.each([
    // distance after 11 frames, thrown
    [36, false],
    [35, true],
  ])('a hero who walks on to %i px before the check 0.2 s after the pick-up: thrown %s', async (d, kept) => {
    m = await bootRooms();
    const s = await springAt({ x: 9, y: 0 }, 2);
    const hero = m.others()[0];
    const thrown = throwsOf(hero);
    standBy(hero.node, s, 32);
    await framesUntil(m, () => s.targetPlayer === hero.node);
    // Holding reaches further than picking up: 32 px is needed to start, 35 px still holds, 36 px
    // lets go. The hero is moved after frame 11, so that the check on frame 12 is the first to see
    // the new distance, 3 frames before the throw would come.
    await m.g.h.step(11);
    standBy(hero.node, s, d);
    await m.g.h.step(1);
    expect(s.targetPlayer).toBe(kept ? hero.node : null);
    // Half a second is 30 frames, enough for a late throw to show. A hero let go at 36 px is
    // outside the 32 px reach and cannot be picked up again.
    await m.run(0.5);
    expect(thrown).toHaveLength(kept ? 1 : 0);
  });

  it('passes over a caught, a jumping and a giant hero, and lets go of a hero caught on it', async () => {
    m = await bootRooms();
    const s = await springAt({ x: 9, y: 0 }, 2);
    const [a, b, c] = m.others();
    for (const h of [a, b, c]) standBy(h.node, s, 10);
    a.playerState = playerState.死亡;
    b.playerState = playerState.弹跳;
    c.isBiging = true;
    await m.run(0.5);
    expect(s.targetPlayer).toBeNull();
    // Only this hero's flag is cleared. The other two stay within reach in their barred states, so
    // the pick-up that follows has to be this one.
    c.isBiging = false;
    await framesUntil(m, () => s.targetPlayer === c.node);
    c.onDeath();
    // Six frames are fewer than the 15 before a throw, so the empty target comes from the catch
    // and not from a finished throw.
    await m.run(0.1);
    expect([s.targetPlayer, s.canAddTime, s.addTime]).toEqual([null, false, 0]);
  });

  it('of two heroes on it the later one in the list is picked up; a pause stops the count', async () => {
    m = await bootRooms();
    const s = await springAt({ x: 9, y: 0 }, 2);
    const [a, b] = m.others();
    standBy(a.node, s, 5);
    standBy(b.node, s, -5);
    await framesUntil(m, () => s.targetPlayer !== null);
    expect(s.targetPlayer).toBe(b.node);
    pause(true);
    const held = s.addTime;
    await m.run(1);
    expect([s.addTime, s.targetPlayer]).toEqual([held, b.node]);
    pause(false);
    // 18 frames after the pause: the throw comes on frame 15 of the count, and the check on frame
    // 18 finds the other hero still standing there.
    await m.run(0.3);
    // thrown, in the air and passed over: the other hero is the one on the spring now
    expect([b.playerState, s.targetPlayer]).toEqual([playerState.弹跳, a.node]);
    await m.run(0.3);
    expect(cellOfRole(b.node)).toEqual({ x: 11, y: 0 });
  });
});

describe('the landing cell', () => {
  // A throw covers two cells: direction 1 is y − 2, 2 is x + 2, 3 is y + 2 and 4 is x − 2. From
  // (9, 2) direction 3 gives (9, 4), past the room's last inside row at y = 3.
  it.each([
    // spring cell, direction, landing cell (null: nobody is thrown), what lies there
    [{ x: 5, y: 3 }, 2, { x: 7, y: 3 }, 'free floor'],
    [{ x: 9, y: 0 }, 1, { x: 9, y: -2 }, 'free floor'],
    [{ x: 9, y: 0 }, 3, { x: 9, y: 2 }, 'free floor'],
    [{ x: 9, y: 0 }, 4, { x: 7, y: 0 }, 'a build spot, which changes no terrain'],
    [{ x: 9, y: 2 }, 3, null, 'the room wall (terrain −1)'],
    [{ x: 14, y: 0 }, 2, null, 'no cell: (16, 0) lies outside the grid'],
  ])('a spring on %o of direction %i lands on %o: %s', async (cell, dir, landing, _what) => {
    m = await bootRooms();
    const s = await springAt(cell, dir);
    const hero = m.others()[0];
    const thrown = throwsOf(hero);
    standBy(hero.node, s);
    // 48 frames leave room for pick-up, throw and flight, and in the null rows for more than one
    // attempt.
    await m.run(0.8);
    expect(thrown).toEqual(landing ? [[landing, cell]] : []);
    if (!landing) return;
    expect(cellOfRole(hero.node)).toEqual(landing);
  });

  it('with a door on the landing cell nobody is thrown; the hero tries again every pick-up and 0.25 s', async () => {
    m = await bootRooms();
    const s = await springAt({ x: 5, y: 3 }, 2);
    const door = newItem<ItemBase>(1002, { x: 7, y: 3 }, 5, { LorR: 1, motion: 4, rotate: 0 });
    // Makes sure the door has changed the terrain of the landing cell; otherwise the blocked throw
    // would have no proven cause.
    expect(MapMgr.Instance!.getMapTerrain(7, 3)).toBe(10000);
    const hero = m.others()[0];
    const thrown = throwsOf(hero);
    const tries: number[] = [];
    let frame = 0;
    const real = s.onSpring.bind(s);
    // Attempts are counted on the spring, while thrown records only what reaches the hero. The
    // real method must still run, because it frees the spring for the next pick-up.
    vi.spyOn(s, 'onSpring').mockImplementation((n) => {
      tries.push(frame);
      real(n);
    });
    standBy(hero.node, s);
    // The condition doubles as the frame counter, adding one before it tests. Only differences
    // between tries are used, so the starting offset does not matter: 15 frames to the try plus 3
    // to the next check make 18.
    await framesUntil(m, () => (frame++, tries.length === 3));
    // each try frees the spring; the next check picks the hero up again, 15 frames before the next try
    expect([tries[1] - tries[0], tries[2] - tries[1]]).toEqual([18, 18]);
    expect([thrown, cellOfRole(hero.node)]).toEqual([[], { x: 5, y: 3 }]);
    door.onDestroyItem(true);
    await m.run(0.4);
    expect(thrown).toEqual([
      [
        { x: 7, y: 3 },
        { x: 5, y: 3 },
      ],
    ]);
  });
});

describe('computer heroes and the player', () => {
  it('a computer hero thrown can step back on at once and is ignored for 5 s after its own throw', async () => {
    m = await bootRooms();
    const s = await springAt({ x: 9, y: 0 }, 2);
    const [a, b] = m.others();
    const thrownA = throwsOf(a);
    const thrownB = throwsOf(b);
    // The second hero waits 60 px away, beyond the 32 px reach, so that the first throw is certain
    // to be the other one's.
    standBy(b.node, s, 0, 60);
    standBy(a.node, s);
    await framesUntil(m, () => thrownA.length === 1);
    // seconds since the first throw
    let t = 0;
    // Takes a time since the first throw and runs only the part not yet elapsed, so the calls must
    // come in rising order.
    const runTo = async (at: number) => {
      await m.run(at - t);
      t = at;
    };
    expect(s.allAiPlayer).toEqual([a.node]);
    await runTo(0.3);
    standBy(a.node, s);
    // a second hero thrown about 2 s later has 5 s of its own
    await runTo(2);
    standBy(b.node, s);
    // These frames ran outside runTo, so the clock is moved on by hand, from frames to seconds at
    // 60 a second.
    t += (await framesUntil(m, () => thrownB.length === 1)) / 60;
    const tB = t;
    await runTo(t + 0.3);
    standBy(b.node, s);
    await runTo(4.9);
    expect([thrownA.length, thrownB.length, s.allAiPlayer]).toEqual([1, 1, [a.node, b.node]]);
    // 5 s after its throw the first counts again, and standing there it is thrown once more
    await runTo(5.05);
    expect(s.allAiPlayer).toEqual([b.node]);
    await runTo(5.5);
    // The first hero was dropped from the list at 5 s and added again by its second throw, so it
    // now stands behind the other.
    expect([thrownA.length, thrownB.length, s.allAiPlayer]).toEqual([2, 1, [b.node, a.node]]);
    await runTo(tB + 5.05);
    // The second hero is still on the spring, but 0.05 s after its release is too soon for another
    // throw to put it back on the list.
    expect(s.allAiPlayer).toEqual([a.node]);
  });

  it("the player's first throw hides every spring's hint for good; a computer hero's throw hides none", async () => {
    m = await bootRooms();
    const tips = () => Tools.DataMgr.springNode.map((n) => getTss<GameSpringItem>(n)!.tip!.active);
    const s = await springAt({ x: 9, y: 0 }, 2);
    const hidden = vi.fn();
    gameChannel.on('隐藏跳跃', hidden);
    // The hints must be showing at the start, or finding them hidden later would prove nothing
    // about the throw.
    expect(tips().every(Boolean)).toBe(true);
    const other = m.others()[0];
    standBy(other.node, s);
    await m.run(0.5);
    expect([tips().every(Boolean), s.tip!.active, hidden.mock.calls.length]).toEqual([true, true, 0]);
    const local = m.local()!;
    standBy(local.node, s);
    await m.run(0.8);
    expect(cellOfRole(local.node)).toEqual({ x: 11, y: 0 });
    expect([tips().some(Boolean), s.tip!.active, hidden.mock.calls.length]).toEqual([false, false, 1]);
    // Restoring mocks does not unsubscribe a listener, so it is taken off the game channel by
    // hand.
    gameChannel.off('隐藏跳跃', hidden);
  });

  it('shows no hint where the player is the boss', async () => {
    m = await bootRooms({ mode: GameMode.bossMode });
    const springs = Tools.DataMgr.springNode.map((n) => getTss<GameSpringItem>(n)!);
    expect(springs).toHaveLength(8);
    expect(springs.map((s) => s.tip!.active)).toEqual(Array(8).fill(false));
  });

  it('throws a role handed to it directly, wherever it stands, and frees itself', async () => {
    m = await bootRooms();
    const room5 = Tools.DataMgr.springNode
      .map((n) => getTss<GameSpringItem>(n)!)
      .find((s) => s.mapIndex === 5)!;
    // Pins what the expected landing rests on: direction 2 from (6, 2) gives (8, 2).
    expect([room5.direction, room5.isInHouse, room5.posIndex]).toEqual([2, true, { x: 6, y: 2 }]);
    const hero = m.others()[2];
    const thrown = throwsOf(hero);
    const jumps = hear('弹跳开始', '弹跳结束');
    // No frame runs between this call and the checks below, so the throw, the freed target and the
    // entry in the ignore list all happen within the call, without the distance check or the
    // 15-frame count.
    room5.onSpring(hero.node);
    expect([thrown, room5.targetPlayer, room5.allAiPlayer]).toEqual([
      [
        [
          { x: 8, y: 2 },
          { x: 6, y: 2 },
        ],
      ],
      null,
      [hero.node],
    ]);
    await m.run(0.3);
    expect(jumps.names()).toEqual(['弹跳开始', '弹跳结束']);
  });
});
