// Defence and attack devices on a real headless match (the room fixture): each reacts by its catalogue
// index and only while its room's door stands, the used-up ones go and their build spot shows again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/framework/Global';
import type { GameDefenseItem } from '../../../src/world/items/GameDefenseItem';
import type { GameAttkItem } from '../../../src/world/items/GameAttkItem';
import type { DeviceItem } from '../../../src/world/items/DeviceItem';
import type { GamePropItem } from '../../../src/world/items/GamePropItem';
import { BUILD_SMOKE_SECONDS } from '../../../src/world/items/buildings';
import { WEAPON, bullets, buildOn, mainBoss } from '../../support/buildings';
import { bootRooms, hear, tapLieDown, type RoomMatch } from '../../support/roomItems';

/**
 * Two different rooms. The device under test normally stands in ROOM, and hits or shots in OTHER
 * prove that it tells its own room's events apart.
 */
const ROOM = 1;
const OTHER = 2;
/**
 * Replaced by bootRooms at the start of each test. The helpers below read it when called, so none
 * of them may run before that.
 */
let m: RoomMatch;

afterEach(() => vi.restoreAllMocks());

/** A working device of the room (its smoke is over). */
async function device<T extends DeviceItem>(itemIndex: number, room = ROOM, spot = 0): Promise<T> {
  // Built and then run 0.05 s past the smoke, so that rounding of the frame times can't leave the
  // device still in it when a test begins.
  const d = buildOn<T>(m, room, itemIndex, spot);
  await m.run(BUILD_SMOKE_SECONDS + 0.05);
  return d;
}

/**
 * Looked up on each call rather than kept, because the tests break a room's door and build it
 * again and then want the current one.
 */
const doorOf = (room: number) => m.room(room).door;
/** A boss's blow on the room's door. */
const hitDoor = (room: number, hurt = 1) => doorOf(room).onHurt({ hurt });
/**
 * One blow far beyond the few points the other tests deal, then one frame so that the break has
 * taken effect before the test goes on.
 */
async function breakDoor(room: number): Promise<void> {
  doorOf(room).onHurt({ hurt: 1e6 });
  await m.g.h.step(1);
}
/** The spot under a device shows again once it has gone. */
async function gone(d: DeviceItem): Promise<boolean> {
  // Steps a frame before looking, so that a removal asked for in the last call is carried out. It
  // reads the first cell of ROOM, so it only suits devices built with the default room and spot.
  await m.g.h.step(1);
  return m.room(ROOM).cells[0].node.active && !d.node.isValid;
}

describe('out of the smoke', () => {
  it('a device shows its picture, takes hits and works at 0.4 s', async () => {
    m = await bootRooms();
    // Uses buildOn and not device(), which would already have run the smoke out. The looks at 0.35
    // s and 0.45 s close in on the end at 0.4 s from both sides.
    const d = buildOn<GameDefenseItem>(m, ROOM, 2004);
    expect([d.itemSprite!.active, d.smokeNode!.active, d.canBossAttk]).toEqual([false, true, false]);
    await m.run(0.35);
    expect(d.canBossAttk).toBe(false);
    await m.run(0.1);
    expect([d.itemSprite!.active, d.smokeNode!.active, d.canBossAttk]).toEqual([true, false, true]);
  });
});

describe('2004', () => {
  it('pays 1 纸钞 to the sleeper for each shot of its room, heard before the bullet exists', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    // Spot 1, because the weapon that fires the shot takes spot 0 of the same room.
    await device(2004, ROOM, 1);
    const w = buildOn<GamePropItem>(m, ROOM, WEAPON, 0);
    await m.run(0.3);
    const boss = mainBoss(m, w.node, 200);
    // what was paid, and how many bullets there were then
    const seen: [number, number][] = [];
    const key = {};
    // The handler counts the bullets while the event is still being sent. The pair [1, 0] with one
    // bullet afterwards proves that the payment comes before the bullet. The key lets exactly this
    // listener be taken off again.
    Global.Event.on('增加游戏金币', (g) => void seen.push([g.addNum, bullets().length]), key);
    w.onAtak(boss.node);
    Global.Event.removeAllListeners(key);
    expect([seen, bullets().length]).toEqual([[[1, 0]], 1]);
  });

  it('pays nobody for an empty bed, and ignores the shots of other rooms', async () => {
    m = await bootRooms();
    await device(2004);
    const heard = hear('增加游戏金币');
    Global.Event.emit('发射子弹', ROOM);
    tapLieDown(m, ROOM);
    heard.clear();
    // The bed is taken by now, so only the room number in the event can keep the device from
    // paying.
    Global.Event.emit('发射子弹', OTHER);
    expect(heard.seen).toEqual([]);
  });

  it('does nothing while its door is gone, and works again once the door is rebuilt', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    await device(2004);
    const heard = hear('增加游戏金币');
    await breakDoor(ROOM);
    Global.Event.emit('发射子弹', ROOM);
    expect(heard.seen).toEqual([]);
    m.room(ROOM).repair.createDoor();
    Global.Event.emit('发射子弹', ROOM);
    // The record isn't cleared between the two shots, so a single entry also shows that the shot
    // fired without a door isn't paid for later.
    expect(heard.of('增加游戏金币')).toEqual([[{ mapIndex: ROOM, addNum: 1 }]]);
  });
});

// 539 and 540 px sit on either side of the reach, which leaves out 540 itself. In the expected
// lists each inner array holds the arguments of one event, so [[3]] is one stun of 3 s.
describe('2005', () => {
  it.each([
    ['stuns every boss for 3 s and goes when the main boss is at 539 px', 539, [[3]], true],
    ['does nothing at 540 px', 540, [], false],
  ])('%s', async (_, d, stuns, used) => {
    m = await bootRooms();
    const dev = await device<GameDefenseItem>(2005);
    mainBoss(m, dev.node, d);
    const heard = hear('眩晕boss');
    Global.Event.emit('释放技能');
    expect(heard.of('眩晕boss')).toEqual(stuns);
    expect(await gone(dev)).toBe(used);
  });

  it('does nothing before the main boss exists', async () => {
    m = await bootRooms();
    const dev = await device<GameDefenseItem>(2005);
    const heard = hear('眩晕boss');
    Global.Event.emit('释放技能');
    expect([heard.seen, await gone(dev)]).toEqual([[], false]);
  });
});

describe('2006', () => {
  // Index 4 is left out because the middle block of the nine holds the centre map, which has no
  // room door.
  const factors = () => [0, 1, 2, 3, 5, 6, 7, 8].map((r) => doorOf(r).addResume);

  it('raises every door at the end of its smoke; removing either of two resets them all', async () => {
    m = await bootRooms();
    const a = buildOn<GameDefenseItem>(m, ROOM, 2006);
    buildOn<GameDefenseItem>(m, OTHER, 2006);
    await m.run(0.35);
    expect(factors().every((f) => f === 1)).toBe(true);
    await m.run(0.1);
    // Two devices still give 1.5: the factor is set, not added up or multiplied.
    expect(factors().every((f) => f === 1.5)).toBe(true);
    // The second device still stands, yet every door falls back to 1. Removal resets the factor
    // without looking for other devices of the kind.
    a.onDeath();
    expect(factors().every((f) => f === 1)).toBe(true);
    expect(await gone(a)).toBe(true);
  });

  it('a door rebuilt after the raise starts at 1, and the device does not raise again', async () => {
    m = await bootRooms();
    await device(2006);
    await breakDoor(ROOM);
    m.room(ROOM).repair.createDoor();
    await m.g.h.step(1);
    // The raise is a single act at the end of the smoke: a door built later misses it, while the
    // other rooms keep their 1.5.
    expect([doorOf(ROOM).addResume, doorOf(OTHER).addResume]).toEqual([1, 1.5]);
  });

  it('raises nothing when its door is gone at the end of its smoke', async () => {
    m = await bootRooms();
    buildOn(m, ROOM, 2006);
    await breakDoor(ROOM);
    await m.run(0.5);
    // Read on another room's door, since ROOM has none left to ask.
    expect(doorOf(OTHER).addResume).toBe(1);
  });
});

describe('2007', () => {
  it('slows every boss at each hit on its own door, not on others', async () => {
    m = await bootRooms();
    await device(2007);
    const heard = hear('boss攻速减慢');
    hitDoor(ROOM);
    hitDoor(OTHER);
    hitDoor(ROOM);
    // Three hits but two events: the one in the middle struck the other room's door.
    expect(heard.seen).toEqual([['boss攻速减慢'], ['boss攻速减慢']]);
  });
});

describe('2008', () => {
  it('stuns every boss for 1 s at the 10th hit on its own door, not counting other doors, and goes', async () => {
    m = await bootRooms();
    const dev = await device<GameAttkItem>(2008);
    const heard = hear('眩晕boss');
    for (let i = 0; i < 9; i++) hitDoor(ROOM);
    for (let i = 0; i < 5; i++) hitDoor(OTHER);
    // Had the five foreign hits been counted, the total would have passed 10 here and the stun
    // would already have been heard.
    expect([heard.seen, dev.attkDoorCount]).toEqual([[], 9]);
    hitDoor(ROOM);
    expect(heard.of('眩晕boss')).toEqual([[1]]);
    expect(await gone(dev)).toBe(true);
  });
});

describe('2009', () => {
  it('sends ceil(30 %) of each hit on its door back to the main boss, for the sleeper, and stays', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    const dev = await device<GameAttkItem>(2009);
    const boss = mainBoss(m);
    hitDoor(ROOM, 25);
    hitDoor(OTHER, 25);
    // 30 % of 25 is 7.5, rounded up to 8, so the boss drops from 100 to 92. A reaction to the
    // other door's hit would take it to 84.
    expect([boss.curHp, boss.attkPlayer]).toEqual([100 - 8, m.local()!.node]);
    expect(await gone(dev)).toBe(false);
  });

  it('hurts nobody before the main boss comes or once it is defeated', async () => {
    m = await bootRooms();
    await device(2009);
    expect(() => hitDoor(ROOM, 25)).not.toThrow();
    const boss = mainBoss(m);
    const hurt = vi.spyOn(boss, 'onHurt');
    // This killing blow is itself the one call the spy counts at the end, so the door hit after
    // the fade must add none.
    boss.onHurt({ hurt: 1000 });
    // the defeated boss fades out for a second and goes
    await m.run(1.05);
    hitDoor(ROOM, 25);
    expect(hurt).toHaveBeenCalledTimes(1);
  });
});

// Health counts up to and including its limit, distance only below it: 30 % and under 540 px for
// 2010, 10 % and under 90 px for 2011. Each failing row breaks just one of the two.
describe('2010 and 2011', () => {
  it.each([
    ['2010 at exactly 30 % and 539 px stuns for 3 s and goes', 2010, 30, 539, true],
    ['2010 not at 31 %', 2010, 31, 100, false],
    ['2010 not at 540 px', 2010, 30, 540, false],
    ['2011 at 10 % within a cell finishes the main boss and goes', 2011, 10, 89, true],
    ['2011 not at 11 %', 2011, 11, 10, false],
    ['2011 not at 90 px', 2011, 10, 90, false],
  ])('%s', async (_, index, hp, d, fires) => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    const dev = await device<GameAttkItem>(index);
    const boss = mainBoss(m, dev.node, d);
    // The boss has 100 points at full health, so the number set here is also its percentage.
    boss.curHp = hp;
    const hurt = vi.spyOn(boss, 'onHurt');
    const heard = hear('眩晕boss');
    await m.run(1);
    if (index === 2010) expect(heard.of('眩晕boss')).toEqual(fires ? [[3]] : []);
    else expect(hurt.mock.calls).toEqual(fires ? [[{ hurt: 99999, attkPlayer: m.local()!.node }]] : []);
    expect(await gone(dev)).toBe(fires);
  });

  it('look at the main boss only while their door stands', async () => {
    m = await bootRooms();
    const dev = await device<GameAttkItem>(2010);
    const boss = mainBoss(m, dev.node, 100);
    // Health and distance both meet the limits of 2010, which leaves the missing door as the only
    // thing that can hold it back.
    boss.curHp = 10;
    await breakDoor(ROOM);
    const heard = hear('眩晕boss');
    await m.run(1.5);
    expect([heard.seen, await gone(dev)]).toEqual([[], false]);
  });
});

describe('devices', () => {
  it('have no menu and never level up', async () => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    const dev = await device<GameDefenseItem>(2004);
    // Counted after lying down, so that a window opened by that step can't be taken for the
    // device's menu.
    const asked = m.windows.length;
    dev.onOperate();
    dev.onLevelUP();
    expect([m.windows.length, dev.getData()!.lv, dev.selectNode!.active]).toEqual([asked, 0, false]);
  });
});
