// Weapons, books and phones on a real headless match (the room fixture): the build smoke, the weapon's
// search, shot, cooldown, bullet and disturb, the production and its bank, the menu a tap opens, and
// the build spot that shows again when a building goes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { NetMgr } from '../../../src/net/NetMgr';
import type { GameService } from '../../../src/net/game/GameService';
import type { BulletData } from '../../../src/net/game/GameMessages';
import { MapMgr } from '../../../src/world/MapMgr';
import { GamePropItem } from '../../../src/world/items/GamePropItem';
import { EFF_YUN_CHILD, PROP_WORK_DELAY, BUILD_SMOKE_SECONDS } from '../../../src/world/items/buildings';
import { BULLET_AIM_HEIGHT, type Bullet } from '../../../src/world/items/Bullet';
import type { MenuTemplateRow } from '../../../src/data/cfgTypes';
import { BOOK, PHONE, WEAPON, bullets, buildOn, levelUp, mainBoss, smallBoss } from '../../support/buildings';
import {
  bootRooms,
  cellOf,
  hear,
  lookAt,
  placeNear,
  tap,
  tapLieDown,
  type RoomMatch,
} from '../../support/roomItems';

/**
 * The room used throughout; the spot numbers given to buildOn choose places within it.
 */
const ROOM = 1;
let m: RoomMatch;

afterEach(() => {
  // The spies, the network service and the online switch outlive a match, so they are reset here
  // even when a test fails before its own clean-up.
  vi.restoreAllMocks();
  NetMgr.Instance.gameService = null;
  Tools.inOnLine = false;
});

/** A working weapon of the room (its smoke is over). */
async function weapon(level = 0, spot = 0): Promise<GamePropItem> {
  // The level-ups come before the wait, so any smoke they raise has also cleared when the weapon
  // is handed back.
  const w = levelUp(buildOn<GamePropItem>(m, ROOM, WEAPON, spot), level);
  await m.run(BUILD_SMOKE_SECONDS + 0.05);
  return w;
}

/** The boss runs away faster than the bullet in flight: the bullet is there for 9.9 s more, then gone. */
async function goesAfterTenSeconds(boss: ReturnType<typeof mainBoss>, b: Bullet): Promise<void> {
  let x = boss.node.x;
  // An interval of 0 runs this every frame. At 10 px a frame against the bullet's 5, the boss
  // cannot be caught, so only the bullet's age can end the flight.
  boss.schedule(() => boss.node.setPosition((x += 10), boss.node.y), 0);
  // Callers arrive at most about 0.1 s after the shot, so 9.9 s stays within the ten seconds and
  // the 0.2 s that follow go past them.
  await m.run(9.9);
  expect(bullets()).toEqual([b]);
  await m.run(0.2);
  expect(bullets()).toEqual([]);
}

describe('out of the smoke', () => {
  it('shows the picture and starts working at 0.2 s, loses the smoke at 0.4 s, and smokes again at a level-up', async () => {
    m = await bootRooms();
    const w = buildOn<GamePropItem>(m, ROOM, WEAPON);
    // In order: the picture, the smoke, canBossAttk and the weapon's background. All but the smoke
    // start off and come on together at 0.2 s.
    const look = () => [w.itemSprite!.active, w.smokeNode!.active, w.canBossAttk, w.weaponBg!.active];
    expect(look()).toEqual([false, true, false, false]);
    await m.run(PROP_WORK_DELAY + 0.02);
    expect(look()).toEqual([true, true, true, true]);
    await m.run(0.2);
    expect(look()).toEqual([true, false, true, true]);
    w.onLevelUP();
    // A level-up brings back only the smoke; the picture and canBossAttk stay on, unlike after
    // building.
    expect(look()).toEqual([true, true, true, true]);
    await m.run(BUILD_SMOKE_SECONDS + 0.02);
    expect(look()).toEqual([true, false, true, true]);
    expect(w.getData()!.lv).toBe(1);
  });
});

describe('the weapon', () => {
  it.each([
    ['fires at 360 px (range 4 cells)', 360, 1],
    ['not at 361 px', 361, 0],
  ])('%s', async (_, d, shots) => {
    m = await bootRooms();
    const w = await weapon();
    mainBoss(m, w.node, d);
    const heard = hear('发射子弹');
    // Shorter than the one-second cooldown, so one shot is the most that can be heard. With cells
    // of 90 px, four cells are 360 px, and that limit itself still counts as in range.
    await m.run(0.3);
    expect(heard.of('发射子弹')).toEqual(Array.from({ length: shots }, () => [ROOM]));
  });

  it.each([
    ['the main boss at 100 px before a small boss at 200 px', 100, 200, 'main'],
    ['a small boss at 100 px before the main boss at 200 px', 200, 100, 'small'],
    ['a small boss before the main boss at the same distance', 150, 150, 'small'],
  ])('aims at %s', async (_, mainAt, smallAt, aimed) => {
    m = await bootRooms();
    const w = await weapon();
    const main = mainBoss(m, w.node, mainAt);
    // The minus sign puts the small boss on the other side of the weapon, so the two distances are
    // set independently and can be equal.
    const small = smallBoss(m, w.node, -smallAt);
    const atak = vi.spyOn(w, 'onAtak');
    // The spy still calls the real method. Only the first call is compared, since the bosses may
    // have moved by a later one.
    await m.run(0.15);
    expect(atak.mock.calls[0]?.[0]).toBe(aimed === 'main' ? main.node : small.node);
  });

  it('does not fire without a main boss, even at a small boss in range', async () => {
    m = await bootRooms();
    const w = await weapon();
    smallBoss(m, w.node, 100);
    const heard = hear('发射子弹');
    await m.run(1);
    expect(heard.seen).toEqual([]);
  });

  it('fires at most once a second, whether or not its bullets arrive', async () => {
    m = await bootRooms();
    const w = await weapon();
    // At 350 px the flight takes about 66 frames, more than a second, so the next shot is due
    // while the last bullet is still in the air.
    mainBoss(m, w.node, 350);
    const times: number[] = [];
    // The array is also the listener's target, which lets removeAllListeners take off exactly this
    // one.
    Global.Event.on('发射子弹', () => void times.push(m.g.h.now()), times);
    await m.run(4);
    Global.Event.removeAllListeners(times);
    expect(times.length).toBe(4);
    for (let i = 1; i < times.length; i++) {
      const gap = (times[i] - times[i - 1]) / 1000;
      expect(gap).toBeGreaterThanOrEqual(1);
      // The slack above one second covers the wait for the next search after the cooldown has
      // ended.
      expect(gap).toBeLessThan(1.15);
    }
  });

  it('turns towards the boss, flashes, and sends a bullet from its place that hits 75 px above the boss', async () => {
    m = await bootRooms();
    const w = await weapon();
    // The boss stands straight above the weapon, so the expected angle is 90 and the flight length
    // is a plain sum of heights.
    const boss = mainBoss(m, w.node, 0, 300);
    const heard = hear('发射子弹');
    await m.g.h.runUntil(() => heard.seen.length > 0, 0.2);
    // one shot is enough here
    w.unschedule(w.checkBossDis);
    expect(w.itemSprite!.angle).toBeCloseTo(90, 5);
    expect(w.weaponEff!.active).toBe(true);
    const [b] = bullets();
    const layer = MapMgr.Instance!.itemContent!;
    // Bullets live in the item layer, not under the weapon, so the weapon's place has to be
    // converted to that layer before comparing.
    const start = layer.toLocal(w.node.toWorld());
    expect([b.node.x, b.node.y, b.node.scale, b.node.zIndex]).toEqual([start.x, start.y, 0.1, 999]);
    // 5 px per 1/60 s: the 300 + 75 − 30 px up to the hit take 69 steps; the frame after them hits
    let frames = 0;
    // The limit of 200 frames makes a bullet that never lands fail on the count below instead of
    // looping forever.
    while (bullets().length > 0 && frames < 200) {
      await m.g.h.step(1);
      frames++;
      // The bullet leaves at scale 0.1 and has grown to full size by its sixth frame.
      if (frames === 6) expect(b.node.scale).toBe(1);
    }
    expect(frames).toBe(Math.ceil((300 + BULLET_AIM_HEIGHT - 30) / 5) + 1);
    expect([boss.curHp, w.weaponEff!.active]).toEqual([100 - 4, false]);
  });

  it('carries the damage of the shot and names whoever lies on the bed at the hit', async () => {
    m = await bootRooms();
    const w = await weapon();
    const boss = mainBoss(m, w.node, 300);
    await m.run(0.1);
    expect(bullets()).toHaveLength(1);
    // in flight the weapon levels up (8 a shot) and the local hero lies down
    w.onLevelUP();
    tapLieDown(m, ROOM);
    // The flight takes about 56 frames, so the first bullet lands in this second and a following
    // one cannot.
    await m.run(1);
    expect(boss.curHp).toBe(100 - 4);
    expect(boss.attkPlayer).toBe(m.local()!.node);
  });

  it('a bullet whose boss goes in flight vanishes without a hit', async () => {
    m = await bootRooms();
    const w = await weapon();
    const boss = mainBoss(m, w.node, 300);
    await m.run(0.1);
    const [b] = bullets();
    // Wrapping the bullet's own callback counts a hit without changing what it would do.
    const hit = vi.fn(b.hitCall!);
    b.hitCall = hit;
    boss.node.destroy();
    await m.run(0.05);
    expect([bullets().length, hit.mock.calls.length]).toEqual([0, 0]);
  });

  it('a spent bullet serves the next shot and flies it as a new one would, for 10 s at most', async () => {
    m = await bootRooms();
    const w = await weapon();
    // near enough that each bullet has hit before the next shot
    const boss = mainBoss(m, w.node, 0, 150);
    const shots = hear('发射子弹');
    const courses: { b: Bullet; course: number[][] }[] = [];
    // Ends the loop when the third bullet has left the air, so its course is complete; 300 frames
    // are the limit if that never happens.
    const over = () => courses.length === 3 && !bullets().includes(courses[2].b);
    for (let f = 0; f < 300 && !over(); f++) {
      const before = shots.seen.length;
      await m.g.h.step(1);
      // A higher count means a shot was fired in this very frame. Earlier bullets have landed by
      // then, so the first one in the list belongs to it.
      if (shots.seen.length > before) courses.push({ b: bullets()[0], course: [] });
      const c = courses.at(-1);
      if (c && bullets().includes(c.b))
        c.course.push([c.b.node.x, c.b.node.y, c.b.node.angle, c.b.node.scaleX]);
    }
    expect(courses.length).toBe(3);
    const [first, second, third] = courses;
    expect([second.b, third.b]).toEqual([first.b, first.b]);
    // the frame of the shot: at the muzzle, small and unturned; then its steps; the hit in the frame after
    expect(first.course[0].slice(2)).toEqual([0, 0.1]);
    // 1 + (150 + 75 − 30) / 5 = 40 samples: the frame of the shot and 39 steps.
    expect(first.course.length).toBe(1 + Math.ceil((150 + BULLET_AIM_HEIGHT - 30) / 5));
    // Equal courses show that place, angle and scale were all reset; anything left over from the
    // last flight would differ from the first sample on.
    expect([second.course, third.course]).toEqual([first.course, first.course]);
    expect(boss.curHp).toBe(100 - 3 * 4);

    // the reused bullet goes 10 s after its own shot
    await m.g.h.runUntil(() => bullets().length > 0, 1.2);
    // Stops the weapon so that no further shot adds a second bullet or takes up this one.
    w.unscheduleAllCallbacks();
    expect(bullets()).toEqual([first.b]);
    await goesAfterTenSeconds(boss, first.b);
  });

  it('a bullet lives 10 s at most', async () => {
    m = await bootRooms();
    const w = await weapon();
    const boss = mainBoss(m, w.node, 300);
    await m.run(0.1);
    w.unscheduleAllCallbacks();
    await goesAfterTenSeconds(boss, bullets()[0]);
  });

  it('sends its shot online only behind the online switch', async () => {
    m = await bootRooms();
    const sent: BulletData[] = [];
    NetMgr.Instance.gameService = {
      sendBulletMessage: (d: BulletData) => void sent.push(d),
    } as unknown as GameService;
    const w = await weapon();
    const boss = mainBoss(m, w.node, 200);
    boss.matchId = 7;
    await m.run(0.1);
    expect(sent).toEqual([]);
    Tools.inOnLine = true;
    // The weapon may still be cooling down, so it is made ready by hand and fired directly. The
    // switch is on for this one call only.
    w.canAtak = true;
    w.onAtak(boss.node);
    Tools.inOnLine = false;
    expect(sent).toEqual([{ targetMatchId: 7, posIndex: cellOf(w) }]);
  });
});

describe('a disturb', () => {
  it.each([
    ['at 630 px stops the weapon, with the stars', 630, true],
    ['at 631 px does not', 631, false],
  ])('%s', async (_, d, stopped) => {
    m = await bootRooms();
    const w = await weapon();
    const boss = mainBoss(m, w.node, d);
    Global.Event.emit('释放干扰', 5, boss.node);
    // Moved only after the disturb, so the distance at its release is what counts. It also brings
    // the boss into firing range, so silence can come only from the disturb.
    placeNear(boss.node, w.node, 100);
    const heard = hear('发射子弹');
    await m.run(0.3);
    expect([w.isDisturb, !!w.node.getChildByName(EFF_YUN_CHILD), heard.seen.length > 0]).toEqual([
      stopped,
      stopped,
      !stopped,
    ]);
  });

  it('a second disturb after 3 s ends 5 s after itself; one without seconds lasts 5 s', async () => {
    m = await bootRooms();
    const w = await weapon();
    const boss = mainBoss(m, w.node, 100);
    Global.Event.emit('释放干扰', 5, boss.node);
    await m.run(3);
    Global.Event.emit('释放干扰', undefined, boss.node);
    await m.run(4.9);
    // This is 7.9 s after the first disturb, whose 5 s are long over, so the second must have
    // restarted the time. The stars are not added twice.
    expect([w.isDisturb, w.node.children.filter((c) => c.name === EFF_YUN_CHILD).length]).toEqual([true, 1]);
    await m.run(0.2);
    expect(w.isDisturb).toBe(false);
    // The stars' node leaves its parent a frame after the disturb ends.
    await m.g.h.step(1);
    expect(w.node.getChildByName(EFF_YUN_CHILD)).toBeNull();
  });

  it('never stops books and phones', async () => {
    m = await bootRooms();
    const items = [buildOn<GamePropItem>(m, ROOM, BOOK, 0), buildOn<GamePropItem>(m, ROOM, PHONE, 1)];
    await m.run(0.5);
    // At 10 px the distance cannot be what spares them, and the wait before has cleared their
    // smoke.
    const boss = mainBoss(m, items[0].node, 10);
    Global.Event.emit('释放干扰', 5, boss.node);
    expect(items.map((i) => [i.isDisturb, !!i.node.getChildByName(EFF_YUN_CHILD)])).toEqual([
      [false, false],
      [false, false],
    ]);
  });
});

describe('production', () => {
  it('a book of 2 a second banks 10 ticks of an empty bed and pays 22 at the first tick with a sleeper', async () => {
    m = await bootRooms();
    levelUp(buildOn<GamePropItem>(m, ROOM, BOOK), 1);
    const heard = hear('增加游戏闪电');
    // The work delay, then ten ticks of 2 with nobody in bed: 20 are banked and nothing is
    // announced.
    await m.run(PROP_WORK_DELAY + 10 + 0.1);
    expect(heard.seen).toEqual([]);
    tapLieDown(m, ROOM);
    const light = m.local()!.playerLight;
    await m.run(1);
    // 20 from the bank plus 2 for this tick make 22, paid as one sum.
    expect(heard.of('增加游戏闪电')).toEqual([[{ mapIndex: ROOM, addNum: 22 }]]);
    expect(m.local()!.playerLight - light).toBe(22);
  });

  it.each([
    ['pays its production to the sleeper each second', 0, 8],
    ['pays twice its production during the boost', 90, 16],
  ])('a phone on the local hero’s bed %s', async (_, boost, each) => {
    m = await bootRooms();
    tapLieDown(m, ROOM);
    buildOn<GamePropItem>(m, ROOM, PHONE);
    m.doubles.hud.addSpeedTime = boost;
    await m.run(PROP_WORK_DELAY + 0.05);
    // Listening starts just after work has begun, so the two seconds that follow hold exactly two
    // ticks.
    const heard = hear('增加游戏金币');
    await m.run(2);
    // Picking by amount leaves out other gold paid through the same event.
    const phone = heard.of('增加游戏金币').filter(([g]) => (g as { addNum: number }).addNum === each);
    expect(phone).toHaveLength(2);
  });
});

describe('the menu', () => {
  async function menuOf(item: GamePropItem): Promise<unknown[]> {
    tapLieDown(m, ROOM);
    // Lets the build smoke clear before the tap.
    await m.run(0.5);
    await lookAt(m, item.node);
    tap(m, item.node);
    const req = m.windows.at(-1)!;
    expect([req.url, (req.data as { propType: string }).propType]).toEqual(['GamePropUI', '升级']);
    return (req.data as { levelData: unknown[] }).levelData;
  }

  it('offers the next level, the same by video and the removal at the current level', async () => {
    m = await bootRooms();
    const w = levelUp(buildOn<GamePropItem>(m, ROOM, WEAPON), 4);
    const rows = await menuOf(w);
    const weapons = Tools.JosnCfg.weaponData;
    expect(rows[0]).toEqual(weapons[5]);
    // The video row repeats the next level under the type 'level' with an empty cost, so it asks
    // for no currency.
    const video = rows[1] as MenuTemplateRow;
    expect([video.type, video.name, video.spriteName, video.id, video.cost]).toEqual([
      'level',
      weapons[5].name,
      weapons[5].spriteName,
      weapons[5].id,
      {},
    ]);
    // The removal price follows the level the weapon has now, not the one on offer.
    expect(rows[2]).toMatchObject({ type: 'remove', cost: { gold: 128, Knowledge: 4 } });
    expect(w.selectNode!.active).toBe(true);
  });

  it.each([
    [
      'the top weapon offers only the removal',
      WEAPON,
      13,
      [{ type: 'remove', cost: { gold: 49152, Knowledge: 1536 } }],
    ],
    [
      'the top phone offers only its removal, in 知识',
      PHONE,
      3,
      [{ type: 'remove', cost: { Knowledge: 2048 } }],
    ],
  ])('%s', async (_, index, level, expected) => {
    // With no level left to buy, both the level row and its video twin are gone. Comparing the
    // whole list checks that as well as the price.
    m = await bootRooms();
    const rows = await menuOf(levelUp(buildOn<GamePropItem>(m, ROOM, index), level));
    expect(
      rows.map((r) => ({ type: (r as MenuTemplateRow).type, cost: (r as MenuTemplateRow).cost })),
    ).toEqual(expected);
  });

  it('a level-0 phone’s removal row costs exactly {Knowledge: 64}', async () => {
    m = await bootRooms();
    const rows = await menuOf(buildOn<GamePropItem>(m, ROOM, PHONE));
    // The strict comparison also rejects a gold key that is present but undefined, which toEqual
    // would let through.
    expect((rows.at(-1) as MenuTemplateRow).cost).toStrictEqual({ Knowledge: 64 });
  });

  it('the marker shows while the local sleeper can pay the next level and its condition holds', async () => {
    m = await bootRooms();
    const w = levelUp(buildOn<GamePropItem>(m, ROOM, WEAPON), 3);
    tapLieDown(m, ROOM);
    await m.run(0.5);
    const hero = m.local()!;
    const own = (gold: number) => {
      hero.playerGold = gold;
      hero.playerLight = 8;
      // Adds nothing; it makes the marker be worked out again from the values just set.
      hero.addPlayerGold(0);
      return w.leaveUpNode!.active;
    };
    // level 4 costs 256 纸钞 and 8 知识 and needs a book in the room
    expect(own(256)).toBe(false);
    // With the book in place the same 256 is enough and 255 is not, so the condition and the price
    // are each shown to matter.
    buildOn<GamePropItem>(m, ROOM, BOOK, 1);
    expect([own(256), own(255)]).toEqual([true, false]);
  });
});

describe('when it goes', () => {
  it('a boss’s single hit destroys it and its build spot shows again', async () => {
    m = await bootRooms();
    const spot = m.room(ROOM).cells[0];
    const w = buildOn<GamePropItem>(m, ROOM, WEAPON);
    const cell = cellOf(w);
    expect(spot.node.active).toBe(false);
    w.onHurt({ hurt: 1 });
    // The building goes within the next frame, and only then is its spot back.
    await m.g.h.step(1);
    // Being visible is not enough: the cell must also lead to the spot again, or a tap would not
    // find it.
    expect([spot.node.active, MapMgr.Instance!.getTriggerByIndex(cell)]).toEqual([true, spot.node]);
  });

  it('shows the hidden spot, not the smoke cloud dropped on a book', async () => {
    m = await bootRooms();
    const spot = m.room(ROOM).cells[0];
    const book = buildOn<GamePropItem>(m, ROOM, BOOK);
    const cell = cellOf(book);
    const smoke = MapMgr.Instance!.newMapItem({ posIndex: cell, itemIndex: 2012, mapIndex: ROOM })!;
    // The cloud has taken over the cell's entry, so the book's removal cannot find the hidden spot
    // by asking the cell.
    expect(MapMgr.Instance!.getTriggerByIndex(cell)).toBe(smoke);
    book.onHurt({ hurt: 1 });
    await m.g.h.step(1);
    // The cloud stays as it was; only the spot's state changes.
    expect([spot.node.active, smoke.active]).toEqual([true, true]);
  });
});
