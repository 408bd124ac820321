// The hero on real headless matches over the room fixture: speed and cooldown by mode and difficulty,
// what absorbs hits, the bounty rate a hero gets up with, the catch sequence and the trip into the
// mine, the shut mine, rescue and self-rescue, stuns, the escape mode's eviction from a bed, and the
// mended faults (a second catch, lying with the joystick held, a rescue before the trip, no
// self-rescue cells, no spring in the room).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY, isValid, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode, _setOnlineForTest } from '../../src/data/DataMore';
import { getTss } from '../../src/ui/tss';
import { MapMgr } from '../../src/world/MapMgr';
import { playerState } from '../../src/world/matchTypes';
import type { ItemBase } from '../../src/world/items/ItemBase';
import { GameTask } from '../../src/hud/GameTask';
import { CAUGHT_TIP, type GamePlayer } from '../../src/roles/GamePlayer';
import { traceBus } from '../support/matchGame';
import { newItem, pause } from '../support/mapPoints';
import { bootRooms, hear, outOfMine, tapGetUp, tapLieDown, type RoomMatch } from '../support/roomItems';

// The tutorial test replaces a method on the shared Tools.DataMgr. Without this, the replacement
// would still be in place for the matches started by later tests.
afterEach(() => vi.restoreAllMocks());

const ROOM = 1;
/**
 * Reads MapMgr.Instance at call time, so it works only once bootRooms has set up a match.
 */
const cellOf = (n: Node) => MapMgr.Instance!.getMapIndex(n.x, n.y);
/**
 * Looked up afresh on each call: null means the cage has been taken off the hero, not that a stale
 * reference was kept.
 */
const cage = (h: GamePlayer) => h.node.getChildByName('LongItem');
const light = (h: GamePlayer) => h.node.getChildByName('eff_Light');
const figureShown = (h: GamePlayer) => h.dragonAnimation!.node.active;

/**
 * Throws when no boss shows up within the limit, so a test stops here with a clear message instead
 * of failing later on a null boss.
 */
async function untilBoss(m: RoomMatch): Promise<Node> {
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  return m.game.gameBoss!;
}

describe('speed and skill cooldown', () => {
  it('follow the mode, the difficulty and the online boss', async () => {
    const m = await bootRooms({ mode: GameMode.bossMode, difficulty: 'hard' });
    const hero = m.heroes()[0];
    // a boss-mode match's heroes, set up at the start
    expect([hero.maxMoveSpeed, hero.skillCD]).toEqual([3.1, 20]);
    const rows: [GameMode, string, boolean, number, number][] = [
      [GameMode.playerMode, 'normal', false, 2.7, 60],
      [GameMode.playerMode, 'hell', false, 2.7, 60],
      [GameMode.bossMode, 'normal', false, 2.9, 35],
      [GameMode.bossMode, 'hard', false, 3.1, 20],
      [GameMode.bossMode, 'hell', false, 3.2, 16],
      [GameMode.bossMode, 'nightmare', false, 2.7, 60],
      [GameMode.outMode, 'hell', false, 3.2, 15],
      [GameMode.onLineMode, 'hard', false, 3, 60],
      // the local player is the online boss: the boss-mode rows, but the online speed stays 3
      [GameMode.playerMode, 'hard', true, 3.1, 20],
      [GameMode.onLineMode, 'hell', true, 3, 16],
    ];
    // One hero serves all rows. setOptions works out speed and cooldown from the global mode,
    // difficulty and online state, so these have to be set before it is called.
    for (const [mode, difficulty, onlineBoss, speed, cd] of rows) {
      Tools.DataMore.gameMode = mode;
      // The cast only satisfies the type of the field; the value written is still the row's own
      // difficulty.
      Tools.DataMore.difficulytType = difficulty as 'normal';
      _setOnlineForTest(onlineBoss);
      // Both switches take the same value: the boss rows of the table apply only when the match is
      // online and the boss belongs to the local player.
      Tools.DataMgr.matchCorpse!.isPlayer = onlineBoss;
      hero.setOptions(hero.data!);
      expect([hero.maxMoveSpeed, hero.skillCD], `${mode} ${difficulty} ${onlineBoss}`).toEqual([speed, cd]);
    }
  });
});

describe('set-up and purse', () => {
  it('the tutorial arrow, when the tutorial is on, points the human to the bed of the room with the nearest door', async () => {
    const m = await bootRooms({
      // The spy has to be in place before the match is entered, because the arrow's target is
      // picked during set-up. The void drops the spy, so the hook returns nothing.
      beforeEnter: () => void vi.spyOn(Tools.DataMgr, 'checkGuideByIndex').mockReturnValue(true),
    });
    const hero = m.local()!;
    const room = MapMgr.Instance!.playerBedIndex;
    const d = (n: Node) => n.getWorldPosition().sub(hero.node.getWorldPosition()).len();
    // Object.entries yields the room numbers as strings, so they are turned back into numbers to
    // compare with playerBedIndex.
    const doors = Object.entries(Tools.DataMgr.doorNode).map(([r, n]) => [Number(r), d(n!)] as const);
    // The strict comparison keeps the earlier room when two doors are equally far.
    expect(room).toBe(doors.reduce((a, b) => (b[1] < a[1] ? b : a))[0]);
    expect(hero.guideTargetNode).toBe(Tools.DataMgr.bedNode[room]);
    // The target is already known after set-up, but the arrow is checked for full opacity only
    // after a frame has run.
    await m.g.h.step(1);
    expect(hero.guideNode!.opacity).toBe(255);
    expect(m.others().every((h) => h.guideTargetNode === null)).toBe(true);
  });

  // Traced for the human: 0 + 5 = 5, then 5 - 8 = -3, held at 0. The events carry the new balance,
  // not the amount paid. For a computer hero 5 - 3 leaves 2 and no event is sent.
  it.each([
    // the human's hero or not, what it is paid twice, what it holds, the events
    [
      true,
      [5, -8],
      0,
      [
        ['刷新游戏金币', 5],
        ['刷新游戏金币', 0],
      ],
    ],
    [false, [5, -3], 2, []],
  ])('paid (human %s) %j holds %i, never below 0', async (human, pays, holds, events) => {
    const m = await bootRooms();
    const hero = human ? m.local()! : m.others()[0];
    const heard = hear('刷新游戏金币', '刷新游戏闪电');
    for (const n of pays) hero.addPlayerGold(n);
    // The hero has no light yet, so taking 1 tests the lower bound of the second purse as well.
    // The human's event still goes out, with 0.
    hero.addPlayerLight(-1);
    expect([hero.getPlayerGold(), hero.getPlayerLight()]).toEqual([holds, 0]);
    expect(heard.seen).toEqual(human ? [...events, ['刷新游戏闪电', 0]] : []);
  });
});

describe('hits', () => {
  it('a shielded hero with a key loses the shield to the first hit, the key to the second and is caught by the third', async () => {
    const m = await bootRooms();
    // The boss must exist before the key is taken: the key gives the hero the boss's speed, and
    // the boss is set to 3.6 so that this differs from the usual 2.7.
    const boss = await untilBoss(m);
    getTss<GamePlayer>(boss)!.maxMoveSpeed = 3.6;
    const hero = m.local()!;
    outOfMine(...m.heroes());
    hero.useDun();
    hero.ongetKey();
    expect([hero.haveKey, hero.maxMoveSpeed, hero.keyNode?.active]).toEqual([true, 3.6, true]);
    const heard = hear('眩晕boss', '玩家被攻击', '玩家死亡');
    // The same strong hit is used three times, so the different outcomes come only from what the
    // hero still has to absorb it.
    const hit = () => hero.onHurt({ hurt: 120, attkNode: boss });

    // The shield goes first and the key is untouched. The attacker is stunned for it: the event
    // carries 2 and the boss node.
    hit();
    expect([hero.isDun, hero.dunNode!.active, hero.haveKey]).toEqual([false, false, true]);
    expect(heard.seen).toEqual([['眩晕boss', 2, boss]]);

    heard.clear();
    hit();
    // The key's node is destroyed, not just hidden, and the speed falls from 3.6 back to 2.7. In
    // exchange the hero gets a doubled speed factor for a while.
    expect([hero.haveKey, isValid(hero.keyNode), hero.maxMoveSpeed, hero.addMoveSpeed]).toEqual([
      false,
      false,
      2.7,
      2,
    ]);
    expect(heard.seen).toEqual([]);
    // 4.9 s and then 5.1 s after the hit: the two checks enclose the 5 s for which the doubled
    // factor lasts.
    await m.run(4.9);
    expect(hero.addMoveSpeed).toBe(2);
    await m.run(0.2);
    expect(hero.addMoveSpeed).toBe(1);

    hit();
    expect(hero.playerState).toBe(playerState.死亡);
    // The order counts: the death is announced before the hit that caused it.
    expect(heard.names()).toEqual(['玩家死亡', '玩家被攻击']);
  });

  it('a hit that does not catch a sleeper frees the bed without a word and leaves the hero at the bed', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    const { bed } = m.room(ROOM);
    tapLieDown(m, ROOM);
    // Taken after lying down, so the later comparison shows that the hit does not move the hero
    // off the bed cell.
    const at = { x: hero.node.x, y: hero.node.y };
    const heard = hear('下床', '玩家被攻击', '玩家死亡');
    // 0.5 is too weak to catch the hero, and the hit has no attacker node, which onHurt must
    // accept.
    hero.onHurt({ hurt: 0.5, attkNode: null });
    expect([bed.getBedFlag(), hero.isOnBed, hero.mapIndex, hero.playerState]).toEqual([
      true,
      false,
      -1,
      playerState.待机,
    ]);
    expect({ x: hero.node.x, y: hero.node.y }).toEqual(at);
    // No '下床' is heard although the bed is free again: this way out of bed skips the event that an
    // ordinary getting up sends.
    expect(heard.seen).toEqual([['玩家被攻击', hero.node]]);
  });
});

describe('the bounty rate', () => {
  // The figures fit (10 + 5 + sum of the others' rates) / 5: 20 / 5 = 4 and 21 / 5 = 4.2. A rate
  // that is not whole is rounded up when paid, so 4.2 adds 5 a second.
  it.each([
    // the others' rates, the rate, what each caught second adds
    [[1, 1, 1, 1, 1], 4, 4],
    [[1, 1, 1, 1, 2], 4.2, 5],
  ])(
    'up from a bed of 10 beside a phone of 5, the others at %j: %f, adding %i a second',
    async (others, rate, add) => {
      const m = await bootRooms();
      const hero = m.local()!;
      m.others().forEach((h, i) => (h.addSaveNum = others[i]));
      const { bed } = m.room(ROOM);
      const phone = newItem<ItemBase>(2003, { x: bed.posIndex!.x + 2, y: bed.posIndex!.y }, ROOM);
      await m.g.h.step(1);
      // The data is replaced by a changed copy, so an object that other items might share keeps
      // its own production.
      phone.curPropData = { ...phone.curPropData!, production: 5 } as never;
      bed.curPropData = { ...bed.curPropData!, production: 10 } as never;
      tapLieDown(m, ROOM);
      // Lying down leaves the rate alone; it is worked out on getting up, from the production and
      // the others' rates at that moment.
      expect(hero.addSaveNum).toBe(1);
      tapGetUp(m, ROOM);
      expect(hero.addSaveNum).toBeCloseTo(rate, 9);
      outOfMine(...m.heroes());
      const heard = hear('增加营救赏金');
      hero.onDeath();
      // The bounty starts about 3.5 s after the catch and pays once a second, so 6.6 s takes in
      // the payments at 4.5, 5.5 and 6.5 s.
      await m.run(6.6);
      expect(heard.of('增加营救赏金')).toEqual([[add], [add], [add]]);
    },
  );

  it('lying down and getting up without production keeps the rate', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    // A rate other than the initial 1, so that a reset would show.
    hero.addSaveNum = 3;
    const { bed } = m.room(ROOM);
    bed.curPropData = { ...bed.curPropData!, production: 0 } as never;
    tapLieDown(m, ROOM);
    tapGetUp(m, ROOM);
    expect(hero.addSaveNum).toBe(3);
  });
});

describe('the catch', () => {
  it('drops the cage, carries the hero to the next free start cell in light, and starts the bounty in the mine', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    const [first] = m.others();
    // The first catch shuts the mine, and a hero still standing in it would be caught within a
    // second. That would use up start cells and upset the order checked below.
    outOfMine(...m.heroes());
    const starts = m.game.playerPos;
    first.onDeath();
    // The trip ends a little after 2 s. The first hero now holds starts[0], so the next one caught
    // has to go to starts[1].
    await m.run(2.1);
    expect(cellOf(first.node)).toEqual(starts[0]);

    hero.useDun();
    // Tracing begins after the shield is put on, so that only what the catch itself emits is
    // compared.
    const trace = traceBus();
    hero.onDeath();
    expect(trace.lines.filter((l) => !l.startsWith('ui_'))).toEqual([
      '玩家死亡 -1',
      `游戏提示 "${CAUGHT_TIP}"`,
      '隐藏床按钮',
      '隐藏PropUI',
      '隐藏修理门',
      '隐藏逃生道具',
      '默认视野',
      '关矿场',
      '显示格子 "多格子2"',
    ]);
    // The cage starts 270 above the hero and reaches it within 0.35 s, with the sound played once.
    expect(cage(hero)!.y).toBe(270);
    await m.run(0.35);
    expect(cage(hero)!.y).toBe(0);
    expect(m.audio.played('铁笼掉下')).toHaveLength(1);
    // 1.05 s after the catch the cage is gone, and the figure and the shield are hidden for the
    // journey.
    await m.run(0.7);
    expect([cage(hero), figureShown(hero), hero.dunNode!.active]).toEqual([null, false, false]);

    // The count so far is remembered, so the slice below holds only the camera calls made during
    // the carrying.
    const follows = m.doubles.follows.length;
    await m.run(1);
    expect(cellOf(hero.node)).toEqual(starts[1]);
    expect(light(hero)).not.toBeNull();
    expect(m.doubles.follows.slice(follows)).toEqual([{ node: hero.node, raised: true }]);
    expect(hero.node.parent!.children.at(-1)).toBe(hero.node);
    expect(m.audio.played('传送')).toHaveLength(1);
    // the first caught computer hero's save task came up in the mine
    expect([GameTask.Instance!.isShowSave, GameTask.Instance!.isShowGold]).toEqual([true, false]);

    // Emptied in place, so the running trace goes on recording into the same list.
    trace.lines.length = 0;
    // 3.55 s after the catch: the light has gone, the figure is back with its rope, and the bounty
    // has just started.
    await m.run(1.5);
    expect([light(hero), figureShown(hero), hero.ropeNode!.active]).toEqual([null, true, true]);
    expect(trace.names().filter((n) => n === '隐藏rocker' || n === '显示挖矿')).toEqual([
      '隐藏rocker',
      '显示挖矿',
    ]);
    // the gold task stays away beside the save task
    expect(GameTask.Instance!.isShowGold).toBe(false);
    expect(hero.bountyRunning).toBe(true);
    trace.stop();
  });

  it('in the escape mode the caught hero stays hidden where it was caught, with no mine to shut', async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    const hero = m.local()!;
    outOfMine(...m.heroes());
    const at = cellOf(hero.node);
    const heard = hear('关矿场', '隐藏rocker', '显示大逃杀UI', '显示格子');
    hero.onDeath();
    // The joystick goes at once, and again after about a second together with the escape screen.
    // Neither the mine nor the prop box event is sent in this mode.
    expect(heard.names()).toEqual(['隐藏rocker']);
    await m.run(1.05);
    expect(heard.names()).toEqual(['隐藏rocker', '显示大逃杀UI', '隐藏rocker']);
    // Far longer than the trip takes in the other modes, so the unchanged cell shows that no trip
    // was started.
    await m.run(5);
    expect([cellOf(hero.node), figureShown(hero), hero.bountyRunning, light(hero)]).toEqual([
      at,
      false,
      false,
      null,
    ]);
  });
});

describe('the shut mine', () => {
  it('catches a hero standing in it within a second, paused or not, whatever protects it; an open mine is harmless', async () => {
    const m = await bootRooms();
    const [inMine, other] = m.others();
    outOfMine(...m.heroes().filter((h) => h !== inMine));
    inMine.useDun();
    inMine.ongetKey(false);
    // a key taken before the boss came keeps the hero's speed
    expect(inMine.maxMoveSpeed).toBe(2.7);
    // Three seconds in the open mine: the check that catches heroes must not act before somebody's
    // catch has shut it.
    await m.run(3);
    expect(inMine.playerState).toBe(playerState.待机);
    const heard = hear('玩家被攻击');
    pause(true);
    other.onDeath();
    await m.run(1.02);
    // The shield is still on and no hit was announced, so the mine catches directly instead of
    // going through the order of shield, key and catch.
    expect([inMine.playerState, inMine.isDun, heard.seen]).toEqual([playerState.死亡, true, []]);
    pause(false);
  });
});

describe('freed', () => {
  it('a rescue frees the caught human: the joystick and prop box back, the shield again, the rope and the bounty gone', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    const [other] = m.others();
    outOfMine(...m.heroes());
    hero.useDun();
    hero.onDeath();
    other.onDeath();
    // Past 3.5 s, when rope, mining screen and bounty are all up, so the rescue has each of them
    // to undo.
    await m.run(3.6);
    const heard = hear('显示rocker', '隐藏挖矿', '隐藏格子', '增加营救赏金');
    // The event names nobody: it frees both caught heroes. The screen events below come once, for
    // the human.
    Global.Event.emit('解救玩家');
    expect(heard.seen).toEqual([['显示rocker'], ['隐藏挖矿'], ['隐藏格子', '多格子2']]);
    expect([hero.playerState, hero.dunNode!.active, hero.ropeNode!.active]).toEqual([
      playerState.待机,
      true,
      false,
    ]);
    expect([other.playerState, other.ropeNode!.active]).toEqual([playerState.待机, false]);
    await m.run(3);
    expect(heard.of('增加营救赏金')).toEqual([]);
  });

  it.each([GameMode.playerMode, GameMode.outMode])(
    'a self-rescue in mode %i lands the human on a self-rescue cell, invisible for 3 s; in the escape mode shown again with a quiet key',
    async (mode) => {
      const m = await bootRooms({ mode });
      const hero = m.local()!;
      const [other] = m.others();
      outOfMine(...m.heroes());
      hero.onDeath();
      other.onDeath();
      await m.run(3.6);
      const heard = hear('钥匙抢夺成功', '隐藏大逃杀UI', '增加营救赏金');
      Global.Event.emit('视频自救');
      // Any of the map's self-rescue cells will do; the test does not rely on which one is picked.
      expect(m.game.playerSaveSelfPos).toContainEqual(cellOf(hero.node));
      expect([hero.playerState, hero.isHide, figureShown(hero)]).toEqual([playerState.待机, true, true]);
      const out = mode === GameMode.outMode;
      // The escape mode gives a key, yet '钥匙抢夺成功' stays unheard. That is what makes the key quiet.
      expect([hero.haveKey, heard.names()]).toEqual([out, out ? ['隐藏大逃杀UI'] : []]);
      // 1.6 s in, the figure is half transparent; 4.6 s in, the 3 s are over and the full opacity
      // is back.
      await m.run(1.6);
      expect(hero.dragonAnimation!.node.opacity).toBe(125);
      await m.run(3);
      // The other hero's bounty has stopped too, though only the human rescued itself.
      expect([hero.isHide, hero.dragonAnimation!.node.opacity, other.bountyRunning]).toEqual([
        false,
        255,
        false,
      ]);
      expect(heard.of('增加营救赏金')).toEqual([]);
    },
  );
});

describe('stuns', () => {
  it('a stun holds the hero and shows the stars; a second one starts the time again; one for another hero does nothing', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    const [other] = m.others();
    // The event reaches all heroes, and each compares the node with its own, so the other hero
    // stays free.
    Global.Event.emit('眩晕player', 3, hero.node);
    expect([hero.playerState, hero.isVertigo, hero.yunNode?.active, other.isVertigo]).toEqual([
      playerState.眩晕,
      true,
      true,
      false,
    ]);
    // The second stun comes at 2 s and runs to 5 s. At 4.9 s the hero is still held, though the
    // first stun would have ended at 3 s; at 5.1 s it is free.
    await m.run(2);
    Global.Event.emit('眩晕player', 3, hero.node);
    await m.run(2.9);
    expect(hero.playerState).toBe(playerState.眩晕);
    await m.run(0.2);
    expect([hero.playerState, hero.isVertigo, hero.yunNode?.active]).toEqual([
      playerState.待机,
      false,
      false,
    ]);
  });

  it('a caught hero stays caught through a stun', async () => {
    const m = await bootRooms();
    const [hero] = m.others();
    outOfMine(...m.heroes());
    hero.onDeath();
    Global.Event.emit('眩晕player', 1, hero.node);
    // Runs past the end of the 1 s stun, because it is the end of a stun that puts a hero back to
    // standing and could undo the catch.
    await m.run(1.5);
    expect([hero.playerState, hero.isVertigo]).toEqual([playerState.死亡, false]);
  });
});

describe('the escape mode eviction', () => {
  // Builds the text with the same name cutting as the game, so it matches whatever names the match
  // gave out. The opener comes first, then the sleeper.
  const tip = (opener: GamePlayer, sleeper: GamePlayer) =>
    '栗果童' +
    Tools.DataMgr.sliceStr(opener.playerName) +
    '使用欧气抢了栗果童' +
    Tools.DataMgr.sliceStr(sleeper.playerName) +
    '的房间';

  it('throws the sleeper out through the room spring, with the tip naming both and the human screen reset', async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    const hero = m.local()!;
    const [opener] = m.others();
    tapLieDown(m, ROOM);
    const spring = getTss<ItemBase>(Tools.DataMgr.getSpringNode(ROOM))!;
    const heard = hear('下床', '游戏提示', '隐藏修理门', '显示逃生道具', '默认视野', '扩大弹跳视野');
    Global.Event.emit('弹走床上玩家', ROOM, opener);
    // The wide view is listened for but must not appear: it belongs to a human opener, and here
    // the human is the sleeper.
    expect(heard.seen).toEqual([
      ['下床', ROOM],
      ['隐藏修理门'],
      ['显示逃生道具'],
      ['默认视野'],
      ['游戏提示', tip(opener, hero)],
    ]);
    expect([m.room(ROOM).bed.getBedFlag(), hero.isOnBed, hero.playerState]).toEqual([
      true,
      false,
      playerState.弹跳,
    ]);
    await m.run(0.3);
    // landed on the spring, and thrown on two cells along it
    await m.run(0.3);
    expect(hero.playerState).toBe(playerState.待机);
    // The throw goes along the row, two columns to the right of the spring.
    expect(cellOf(hero.node)).toEqual({ x: spring.posIndex!.x + 2, y: spring.posIndex!.y });
  });

  it('by the human: the wide view for 1.5 s; a room without a spring leaves the sleeper standing at its bed', async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    const sleeper = m.others()[0];
    const { bed } = m.room(ROOM);
    // A flag of false means taken, so this puts the computer hero to bed without the human's
    // button.
    bed.setBedFlag(false, sleeper.node);
    const reg = Tools.DataMgr;
    // The list is replaced by one without this room's spring, so the eviction finds nothing to
    // throw the sleeper with.
    reg.springNode = reg.springNode.filter((n) => n !== reg.getSpringNode(ROOM));
    const at = { x: sleeper.node.x, y: sleeper.node.y };
    const heard = hear('扩大弹跳视野', '默认视野', '游戏提示');
    Global.Event.emit('弹走床上玩家', ROOM, m.local());
    expect(heard.seen).toEqual([['游戏提示', tip(m.local()!, sleeper)], ['扩大弹跳视野']]);
    expect([bed.getBedFlag(), sleeper.playerState, { x: sleeper.node.x, y: sleeper.node.y }]).toEqual([
      true,
      playerState.待机,
      at,
    ]);
    // 1.45 s and 1.55 s enclose the 1.5 s of the wide view.
    await m.run(1.45);
    expect(heard.names()).not.toContain('默认视野');
    await m.run(0.1);
    expect(heard.names().at(-1)).toBe('默认视野');
  });
});

describe('mended', () => {
  it('a hit or a catch on a caught hero does nothing more', async () => {
    const m = await bootRooms();
    const [hero] = m.others();
    outOfMine(...m.heroes());
    const heard = hear('玩家死亡', '游戏提示', '玩家被攻击', '增加营救赏金');
    hero.onDeath();
    // By now the first cage has come and gone, so a cage seen after the second catch could only be
    // a new one.
    await m.run(1.5);
    hero.onDeath();
    hero.onHurt({ hurt: 120, attkNode: null });
    await m.run(0.2);
    expect(cage(hero)).toBeNull();
    await m.run(3.9);
    expect(heard.of('玩家死亡')).toHaveLength(1);
    expect(heard.of('游戏提示')).toEqual([[CAUGHT_TIP]]);
    expect(heard.of('玩家被攻击')).toEqual([]);
    // ticks at 4.5 s and 5.5 s after the first catch: its bounty did not start again
    expect(heard.of('增加营救赏金')).toEqual([[1], [1]]);
    // Still the first start cell: a second trip would have carried the hero on to the next one.
    expect(cellOf(hero.node)).toEqual(m.game.playerPos[0]);
  });

  it('lying down with the joystick held keeps the hero on its bed', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    const { bed } = m.room(ROOM);
    m.g.h.input.keyDown(KEY.d);
    // A few frames of walking first, so the joystick is really moving the hero when it lies down.
    await m.g.h.step(5);
    tapLieDown(m, ROOM);
    const at = { x: hero.node.x, y: hero.node.y };
    await m.g.h.step(30);
    expect({ x: hero.node.x, y: hero.node.y }).toEqual(at);
    expect([hero.isOnBed, bed.getBedFlag()]).toEqual([true, false]);
    m.g.h.input.keyUp(KEY.d);
  });

  it('a hero freed before it is carried stays where it is and adds nothing to the bounty', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    outOfMine(...m.heroes());
    const at = cellOf(hero.node);
    const heard = hear('增加营救赏金', '显示挖矿');
    hero.onDeath();
    // Between the cage's end at about 1 s and the carrying at about 2 s: the remaining steps of
    // the catch are still pending and have to be dropped by the rescue.
    await m.run(1.5);
    Global.Event.emit('解救玩家');
    await m.run(5);
    expect([cellOf(hero.node), hero.ropeNode!.active, hero.bountyRunning, heard.seen]).toEqual([
      at,
      false,
      false,
      [],
    ]);
    expect([GameTask.Instance!.isShowGold, figureShown(hero), light(hero)]).toEqual([false, true, null]);
  });

  it('a self-rescue on a map without self-rescue cells frees the hero where it stands', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    outOfMine(...m.heroes());
    hero.onDeath();
    await m.run(3.6);
    const at = cellOf(hero.node);
    // Emptied only after the trip, so the hero is standing on its start cell and has to be freed
    // there.
    m.game.playerSaveSelfPos = [];
    Global.Event.emit('视频自救');
    expect([hero.playerState, cellOf(hero.node)]).toEqual([playerState.待机, at]);
  });
});
