// Beds on a real headless match (the room fixture): production and its bank, the buttons for the local
// hero, the order of a change of occupant, the escape-mode refusal, the free door for a computer
// sleeper, the broken bed, the level-up marker and the tap.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { GameMode } from '../../../src/data/DataMore';
import { getTss } from '../../../src/ui/tss';
import { playerState } from '../../../src/world/matchTypes';
import type { AddGoldItem } from '../../../src/world/items/AddGoldItem';
import { BED_BROKEN_SECONDS, type GameBedItem } from '../../../src/world/items/GameBedItem';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import {
  bootRooms,
  hear,
  lookAt,
  placeNear,
  tap,
  tapGetUp,
  tapLieDown,
  type RoomMatch,
} from '../../support/roomItems';

const ROOM = 1;
/**
 * Each test boots its own match into this variable. Helpers and table callbacks read it when they
 * are called, so they must not run before bootRooms has finished.
 */
let m: RoomMatch;

// Undoes the vi.spyOn on the tutorial switch, which belongs to a shared manager and would
// otherwise stay in force for later tests.
afterEach(() => vi.restoreAllMocks());

/** The gain labels shown in the effect layer now, with their text and position. */
function labels(match: RoomMatch): { text: string; x: number; y: number }[] {
  const layer = match.game.effContent!;
  return layer.children
    .filter((n) => n.name === 'AddGoldItem' && n.active)
    .map((n) => ({ text: getTss<AddGoldItem>(n)!.goldLabel!.getComponent(Label)!.string, x: n.x, y: n.y }));
}

describe('production', () => {
  it('a level-0 bed left empty for 30 s pays all 30 纸钞 to the next sleeper the moment it lies down', async () => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    const hero = m.others()[0];
    expect(bed.productionGold).toBe(0);
    await m.run(30);
    expect([bed.productionGold, hero.playerGold]).toEqual([30, 0]);
    // Listening starts after the 30 s, so only the payment caused by lying down is recorded: one
    // event carrying the whole bank, not thirty of 1.
    const paid = hear('增加游戏金币');
    expect(bed.setBedFlag(false, hero.node)).toBe(true);
    expect(paid.of('增加游戏金币')).toEqual([[{ mapIndex: ROOM, addNum: 30 }]]);
    expect([bed.productionGold, hero.playerGold]).toEqual([0, 30]);
    expect(labels(m)).toContainEqual({ text: '+30', x: bed.goldWPos.x, y: bed.goldWPos.y });
  });

  it.each([
    // sleeper, the video boost running, 纸钞 a second
    ['a computer hero', false, false, 8],
    ['a computer hero during the boost', false, true, 8],
    ['the local hero', true, false, 8],
    ['the local hero during the boost', true, true, 16],
  ])('a level-3 bed pays %s its production each second', async (_who, local, boost, perSecond) => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    // Three level-ups bring the bed from level 0 to level 3, whose row pays 8 a second. Over 3 s
    // that is 24, or 48 for the local hero during the boost; the boost leaves a computer hero at
    // 24.
    for (let i = 0; i < 3; i++) bed.onLevelUP();
    const hero = local ? m.local()! : m.others()[0];
    bed.setBedFlag(false, hero.node);
    // 90 is far more than the 3 s measured, so the boost cannot run out halfway through.
    m.doubles.hud.addSpeedTime = boost ? 90 : 0;
    // Read after lying down, so anything the empty bed had banked and paid out at that moment
    // stays out of the difference.
    const before = hero.playerGold;
    await m.run(3);
    expect(hero.playerGold - before).toBe(3 * perSecond);
    expect(bed.productionGold).toBe(0);
  });

  it('banks while its sleeper is caught and pays the next live one', async () => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    const [a, b] = m.others();
    bed.setBedFlag(false, a.node);
    // Only the state is set here, without onDeath, so the hero remains the occupant of the bed.
    // That is the case under test: the bed has a sleeper but must not pay it, so 4 s at level 0 go
    // into the bank.
    a.playerState = playerState.死亡;
    const gold = a.playerGold;
    await m.run(4);
    expect([a.playerGold, bed.productionGold]).toEqual([gold, 4]);
    bed.setBedFlag(true, null);
    bed.setBedFlag(false, b.node);
    expect([a.playerGold, b.playerGold]).toEqual([gold, 4]);
  });
});

describe('buttons for the local hero', () => {
  type Bed = 'free' | 'local' | 'other' | 'caught';
  it.each<[number, Bed, string[]]>([
    [119, 'free', ['显示上床按钮']],
    [150, 'free', ['隐藏床按钮']],
    [250, 'free', []],
    [119, 'local', ['显示下床按钮']],
    [119, 'other', ['隐藏床按钮']],
    [119, 'caught', ['隐藏床按钮']],
  ])('at %i px from a bed (%s)', async (px, state, expected) => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    const local = m.local()!;
    if (state === 'local') bed.setBedFlag(false, local.node);
    if (state === 'other') bed.setBedFlag(false, m.others()[0].node);
    if (state === 'caught') local.onDeath();
    placeNear(local.node, bed.node, px);
    const heard = hear('显示上床按钮', '显示下床按钮', '隐藏床按钮');
    // A quarter of a second holds exactly two position checks. Every expected event is therefore
    // heard twice, and at 250 px the bed stays silent instead of sending the hide event.
    await m.run(0.25);
    expect([...new Set(heard.names())]).toEqual(expected);
    expect(heard.seen.length).toBe(2 * expected.length);
    for (const [name, info] of heard.seen)
      if (name !== '隐藏床按钮')
        expect(info).toEqual({ targetNode: bed.node, mapIndex: ROOM, player: local.node });
  });
});

describe('a change of occupant', () => {
  it('runs the event, the previous sleeper getting up, the room map, then the payment', async () => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    const [a, b] = m.others();
    const who = (n: Node | null | undefined) => (n === a.node ? 'a' : n === b.node ? 'b' : 'none');
    // A function, not a value, because the log has to show the room map as it stands at the moment
    // of each entry.
    const mapNow = () => 'map=' + who(m.game.mapPlayerData[ROOM]);
    const log: string[] = [];
    for (const [name, h] of [
      ['a', a],
      ['b', b],
    ] as [string, GamePlayer][]) {
      // The original method is bound before it is replaced. The wrapper logs first and then calls
      // it, so the entry shows the state before the hero has changed anything.
      const lie = h.setBedFlag.bind(h);
      h.setBedFlag = (...args: Parameters<GamePlayer['setBedFlag']>) => {
        log.push(`${name}.setBedFlag(${args.join(', ')}) ${mapNow()}`);
        lie(...args);
      };
    }
    // This object owns the three listeners, so removeAllListeners(key) takes away just these and
    // leaves those of the match in place.
    const key = {};
    Global.Event.on('上床', (r) => log.push(`上床 ${r} b=${b.mapIndex} ${mapNow()}`), key);
    Global.Event.on('下床', (r) => log.push(`下床 ${r} a=${a.mapIndex} ${mapNow()}`), key);
    Global.Event.on('增加游戏金币', (g) => log.push(`增加游戏金币 ${g.addNum} ${mapNow()}`), key);

    bed.setBedFlag(false, a.node);
    await m.run(0.5);
    // Drops the entries of a lying down; the expected log starts with a getting up. The array is
    // emptied in place because the wrappers and listeners hold on to this same array.
    log.length = 0;
    bed.setBedFlag(true, null);
    // The free bed of level 0 banks 1 a second, which becomes the payment of 2 at the end of the
    // expected log.
    await m.run(2);
    bed.setBedFlag(false, b.node);
    Global.Event.removeAllListeners(key);
    expect(log).toEqual([
      // a gets up: the event while a still names the room, then a gets up with the production, then the map
      '下床 1 a=1 map=a',
      'a.setBedFlag(false, -1, 1) map=a',
      // b lies down: b first, then the event, then the map, then the two banked seconds
      'b.setBedFlag(true, 1) map=none',
      '上床 1 b=1 map=none',
      '增加游戏金币 2 map=b',
    ]);
    expect(b.node.position).toEqual(bed.node.position);
  });

  it('getting up: "下床" still sees the room, afterwards the room is −1, and the door stays closed', async () => {
    m = await bootRooms();
    const { bed, door, cells } = m.room(ROOM);
    const local = m.local()!;
    tapLieDown(m, ROOM);
    // 25 纸钞 is exactly the price of bed level 1, so the marker is lit and its switching off can be
    // seen later.
    local.addPlayerGold(25);
    await m.run(1);
    expect([door.getDoorFlag(), bed.leaveUpNode!.active, cells.every((c) => c.itemSprite!.active)]).toEqual([
      false,
      true,
      true,
    ]);
    const seen: unknown[] = [];
    const key = {};
    // Registered after the match's own listeners, so it runs behind them. It must read the values
    // inside the callback: the hero's room is still 1 here and is −1 by the time tapGetUp returns.
    Global.Event.on(
      '下床',
      () =>
        seen.push(
          local.mapIndex,
          bed.leaveUpNode!.active,
          cells.some((c) => c.itemSprite!.active),
        ),
      key,
    );
    tapGetUp(m, ROOM);
    Global.Event.removeAllListeners(key);
    // the listeners before this one already switched the marker and the floor cells off
    expect(seen).toEqual([ROOM, false, false]);
    expect([local.mapIndex, local.isOnBed, bed.getBedFlag(), bed.canOperate]).toEqual([
      -1,
      false,
      true,
      false,
    ]);
    await m.run(1);
    expect(door.getDoorFlag()).toBe(false);
    // nothing changes when the bed already is as asked
    expect(bed.setBedFlag(true, null)).toBe(false);
  });
});

describe('escape mode', () => {
  it('refuses a hero the bed of a room whose door another hero owns, and hides the button for it', async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    const { bed, door } = m.room(ROOM);
    const local = m.local()!;
    const owner = m.others()[0];
    door.initDoorBelong(owner.node);
    // The owner named by initDoorBelong takes effect on the next frame; without this step the door
    // would still have no owner and the refusal could not be tested.
    await m.g.h.step(1);
    expect(door.doorBelongPlayer).toBe(owner.node);
    // 100 px is close enough for the button to be offered on a free bed, so the hide event comes
    // from the ownership and not from the distance.
    placeNear(local.node, bed.node, 100);
    const heard = hear('显示上床按钮', '隐藏床按钮', '上床');
    await m.run(0.15);
    expect([...new Set(heard.names())]).toEqual(['隐藏床按钮']);
    expect(bed.setBedFlag(false, local.node)).toBe(false);
    expect([bed.getBedFlag(), local.mapIndex, heard.of('上床')]).toEqual([true, -1, []]);
    // the owner may lie down
    expect(bed.setBedFlag(false, owner.node)).toBe(true);
    expect(owner.mapIndex).toBe(ROOM);
  });
});

describe('a room whose door is broken', () => {
  it('gets its door back at the old level when a computer hero lies down; the local hero gets the video button', async () => {
    m = await bootRooms();
    const reg = Tools.DataMgr;
    // Two rooms get the same broken level-2 door, so that the only difference between them is who
    // lies down: a computer hero in room 1, the local hero in room 2.
    for (const r of [ROOM, 2]) {
      const { door } = m.room(r);
      door.onLevelUP();
      door.onLevelUP();
      door.onHurt({ hurt: 1e6 });
    }
    await m.g.h.step(1);
    expect([reg.checkPropActive(ROOM), reg.checkPropActive(2)]).toEqual([false, false]);

    m.room(ROOM).bed.setBedFlag(false, m.others()[0].node);
    // The door has to be fetched again, since the rebuild puts a new one in the room. It comes
    // back closed at level 2 with the full 140 hit points of that level.
    const rebuilt = m.room(ROOM).door;
    expect(reg.checkPropActive(ROOM)).toBe(true);
    expect([rebuilt.getData()!.lv, rebuilt.getDoorFlag(), rebuilt.curHp]).toEqual([2, false, 140]);

    const broken = reg.doorNode[2];
    tapLieDown(m, 2);
    // The registry still holds the broken door's node, so comparing nodes shows that nothing was
    // rebuilt; checkPropActive tells that the door is not in play.
    expect(reg.doorNode[2]).toBe(broken);
    expect(reg.checkPropActive(2)).toBe(false);
    expect(m.room(2).repair.node.active).toBe(true);
  });
});

describe('a boss hit', () => {
  it('catches the sleeper of an occupied bed and frees it; on the free bed it catches nobody', async () => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    const a = m.others()[0];
    bed.setBedFlag(false, a.node);
    expect(bed.getCanBossAttk()).toBe(true);
    const heard = hear('玩家死亡', '下床');
    bed.onHurt({ hurt: 40 });
    // The order matters: the death is announced first, then the getting up, and both carry the
    // room the hero is leaving although its mapIndex ends as −1.
    expect(heard.seen).toEqual([
      ['玩家死亡', ROOM],
      ['下床', ROOM],
    ]);
    expect([a.playerState, a.mapIndex, bed.getBedFlag(), bed.isDeath, m.game.mapPlayerData[ROOM]]).toEqual([
      playerState.死亡,
      -1,
      true,
      true,
      null,
    ]);
    expect(bed.getCanBossAttk()).toBe(false);
    heard.clear();
    bed.onHurt({ hurt: 40 });
    // A hit on the free bed raises neither event, and the bed's node survives it; unlike a door, a
    // bed is not removed when it breaks.
    expect([heard.seen, bed.getBedFlag(), isValid(bed.node)]).toEqual([[], true, true]);
  });

  it('leaves the bed broken for 10 s after each hit, each hit with its own delay', async () => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    const states: boolean[] = [];
    // On the test's clock the hits fall at 0, 4 and 10.1 s, and isDeath is read at 9.9, 10.1, 13.8
    // and 14 s. The third hit's own delay would last until 20.1 s, yet the mark is already gone at
    // 14 s.
    bed.onHurt({ hurt: 1 });
    await m.run(4);
    bed.onHurt({ hurt: 1 });
    await m.run(BED_BROKEN_SECONDS - 4 - 0.1);
    states.push(bed.isDeath);
    // the first hit's delay ends now, whatever the second hit did
    await m.run(0.2);
    states.push(bed.isDeath);
    bed.onHurt({ hurt: 1 });
    await m.run(3.7);
    states.push(bed.isDeath);
    // the second hit's delay ends 10 s after it, clearing the third's mark
    await m.run(0.2);
    states.push(bed.isDeath);
    expect(states).toEqual([true, false, true, false]);
  });
});

describe('level-up marker', () => {
  it.each([
    // bed level, door level, 纸钞, 知识, marker
    [0, 0, 24, 0, false],
    [0, 0, 25, 0, true],
    // level 2 wants a door of level 1 or more in the room
    [1, 0, 50, 0, false],
    [1, 1, 49, 0, false],
    [1, 1, 50, 0, true],
    [5, 4, 800, 15, false],
    [5, 4, 800, 16, true],
    [10, 0, 1e6, 1e6, false],
  ])('bed %i, door %i, %i 纸钞 and %i 知识: shown %s', async (bedLv, doorLv, gold, light, shown) => {
    m = await bootRooms();
    const { bed, door } = m.room(ROOM);
    for (let i = 0; i < bedLv; i++) bed.onLevelUP();
    for (let i = 0; i < doorLv; i++) door.onLevelUP();
    const local = m.local()!;
    tapLieDown(m, ROOM);
    local.addPlayerLight(light);
    // No match time is run before the marker is read, so production adds nothing to the sum. That
    // keeps the limits exact: one stray 纸钞 would turn the 24 of the first row into 25 and show the
    // marker.
    local.addPlayerGold(gold);
    expect(bed.leaveUpNode!.active).toBe(shown);
    expect(bed.node.getChildByName('finger')!.active).toBe(false);
  });

  it('shows the pointer with it only behind the tutorial switch', async () => {
    m = await bootRooms();
    // Answers true for step 1 only and has to be in place before the gold arrives, because the
    // pointer is switched together with the marker.
    vi.spyOn(Tools.DataMgr, 'checkGuideByIndex').mockImplementation((step) => step === 1);
    const { bed } = m.room(ROOM);
    tapLieDown(m, ROOM);
    m.local()!.addPlayerGold(25);
    expect([bed.leaveUpNode!.active, bed.node.getChildByName('finger')!.active]).toEqual([true, true]);
    tapGetUp(m, ROOM);
    expect([bed.leaveUpNode!.active, bed.node.getChildByName('finger')!.active]).toEqual([false, false]);
  });
});

describe('a tap on the bed', () => {
  it.each([0, 4, 9])(
    'at level %i, by its local sleeper: the upgrade window with the next row',
    async (lv) => {
      m = await bootRooms();
      const { bed } = m.room(ROOM);
      for (let i = 0; i < lv; i++) bed.onLevelUP();
      tapLieDown(m, ROOM);
      await m.g.h.step(1);
      const heard = hear('取消选中');
      tap(m, bed.node);
      const next = Tools.JosnCfg.bedData[lv + 1];
      expect(heard.seen).toEqual([['取消选中', ROOM]]);
      // The second entry is the general level settings overlaid with fields of the next row, for
      // example row 5 for a bed at level 4. A bed has no hit points, and toEqual treats an
      // undefined hp like an absent one.
      expect(m.windows.at(-1)).toEqual({
        url: 'GamePropUI',
        script: 'GamePropUI',
        data: {
          targetNode: bed.node,
          propType: '升级',
          levelData: [
            next,
            {
              ...Tools.GameCfg.level,
              spriteName: next.spriteName,
              hp: undefined,
              name: next.name,
              id: next.id,
              itemIndex: next.itemIndex,
            },
          ],
        },
      });
    },
  );

  it('at level 10 shows "已满级" at the bed and opens no window', async () => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    for (let i = 0; i < 10; i++) bed.onLevelUP();
    tapLieDown(m, ROOM);
    await lookAt(m, bed.node);
    // Counts the windows before the tap and compares afterwards, so the test does not depend on
    // whether the setup opened one.
    const windows = m.windows.length;
    tap(m, bed.node);
    expect(m.windows.length).toBe(windows);
    expect(labels(m)).toContainEqual({ text: '已满级', x: bed.goldWPos.x, y: bed.goldWPos.y });
  });

  // The callbacks are stored while the tests are collected, when no match exists yet; they use m
  // only when called after bootRooms.
  it.each([
    ['free', (_b: GameBedItem) => {}],
    ['occupied by a computer hero', (b: GameBedItem) => void b.setBedFlag(false, m.others()[0].node)],
    [
      'while paused',
      (_b: GameBedItem) => {
        tapLieDown(m, ROOM);
        m.game.isPause = true;
      },
    ],
  ])('does nothing when the bed is %s', async (_what, set) => {
    m = await bootRooms();
    const { bed } = m.room(ROOM);
    set(bed);
    await lookAt(m, bed.node);
    const heard = hear('取消选中');
    tap(m, bed.node);
    expect([heard.seen, m.windows, labels(m).filter((l) => l.text === '已满级')]).toEqual([[], [], []]);
  });
});
