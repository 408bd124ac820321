// The hero's skills and its guardian on real headless matches over the room fixture: the skill slots'
// events act on the human's hero only and are relayed online; speed shoes, shield, invisibility by mode
// and seat, smoke on the hero's cell, and 磐哥 for a skin-10 human hero.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValid, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { HSL } from '../../src/animation/HSL';
import { getTss } from '../../src/ui/tss';
import { NetMgr } from '../../src/net/NetMgr';
import type { GameService } from '../../src/net/game/GameService';
import { MapMgr } from '../../src/world/MapMgr';
import { playerState } from '../../src/world/matchTypes';
import type { ItemBase } from '../../src/world/items/ItemBase';
import { GamePange } from '../../src/roles/GamePange';
import { SKILL_EVENTS, type GamePlayer } from '../../src/roles/GamePlayer';
import type { GameBoss } from '../../src/roles/GameBoss';
import {
  bootRooms,
  hear,
  outOfMine,
  placeNear,
  tapGetUp,
  tapLieDown,
  type RoomMatch,
} from '../support/roomItems';

// The online flag and the game service are shared by every test here, so they are put back even
// when a test fails halfway; otherwise later matches would start online or send to a stale fake.
afterEach(() => {
  vi.restoreAllMocks();
  Tools.inOnLine = false;
  NetMgr.Instance.gameService = null;
});

const figure = (h: GamePlayer) => h.dragonAnimation!.node;

/**
 * The wait is capped at 40, and running out throws at once, so a match without a boss fails here
 * with a clear message and not later on a null node.
 */
async function untilBoss(m: RoomMatch): Promise<GameBoss> {
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  return getTss<GameBoss>(m.game.gameBoss)!;
}

describe('the skill events', () => {
  it("act on the human's hero only, and are sent to the match only online", async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    const sent: string[] = [];
    const service = { sendPSkillMessage: (d: { skillName: string }) => void sent.push(d.skillName) };
    // The service is in place from the start while the match is still offline, so the empty list
    // below shows that the online flag decides the sending, not the presence of a service.
    NetMgr.Instance.gameService = service as unknown as GameService;
    Global.Event.emit('使用急速鞋');
    Global.Event.emit('使用金刚盾');
    expect([hero.addMoveSpeed, hero.isDun, sent]).toEqual([2, true, []]);
    expect(m.others().map((h) => [h.addMoveSpeed, h.isDun, h.isHide])).toEqual(
      Array(5).fill([1, false, false]),
    );
    Tools.inOnLine = true;
    // Each event is emitted once, and the names must arrive in that same order, so the name sent
    // is the event's own name.
    for (const e of SKILL_EVENTS) Global.Event.emit(e);
    expect(sent).toEqual([...SKILL_EVENTS]);
  });
});

describe('speed shoes', () => {
  it('used 3 s apart run until 5 s after the second use, with the trail; the flash goes back at the end', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    Global.Event.emit('使用急速鞋');
    expect([hero.addMoveSpeed, hero.streakNode!.active]).toEqual([2, true]);
    await m.run(3);
    Global.Event.emit('使用急速鞋');
    const hsl = figure(hero).getComponent(HSL)!;
    // The lightness is raised by hand so that finding 0 at the end proves the shoes' ending resets
    // it.
    hsl.dL = 0.6;
    // This is 7.9 s after the first use and 4.9 s after the second, so the first use's end must
    // not stop the run. The speed also stays at 2: a second use prolongs the effect and does not
    // add to it.
    await m.run(4.9);
    expect([hero.addMoveSpeed, hero.streakNode!.active]).toEqual([2, true]);
    await m.run(0.2);
    expect([hero.addMoveSpeed, hero.streakNode!.active]).toEqual([1, false]);
    expect(hsl.dL).toBe(0);
  });
});

describe('the shield', () => {
  it('shows until the hero lies down and again when it gets up', async () => {
    const m = await bootRooms();
    const hero = m.local()!;
    Global.Event.emit('使用金刚盾');
    expect(hero.dunNode!.active).toBe(true);
    tapLieDown(m, 1);
    // The flag and the picture are separate: lying down only hides the shield's node, and the hero
    // still has its shield.
    expect([hero.isDun, hero.dunNode!.active]).toEqual([true, false]);
    tapGetUp(m, 1);
    expect(hero.dunNode!.active).toBe(true);
  });
});

describe('invisibility', () => {
  it.each([
    // mode, the human's hero or a computer one, how far it fades
    [GameMode.playerMode, true, 125],
    [GameMode.playerMode, false, 125],
    [GameMode.bossMode, false, 0],
    [GameMode.outMode, false, 0],
    [GameMode.outMode, true, 125],
  ])(
    'in mode %i (human %s) fades to %i in 1.5 s with its shield, and back after the time',
    async (mode, human, a) => {
      const m = await bootRooms({ mode });
      const hero = human ? m.local()! : m.others()[0];
      hero.useDun();
      hero.useWater();
      expect(hero.isHide).toBe(true);
      await m.run(0.75);
      // Halfway through the fade the opacity is midway between 255 and the target: 190 for 125,
      // 127.5 for 0. The precision of -1 allows a difference below 5, enough for frame rounding.
      expect(figure(hero).opacity).toBeCloseTo((255 + a) / 2, -1);
      await m.run(0.8);
      expect([figure(hero).opacity, hero.dunNode!.opacity]).toEqual([a, a]);
      // a second use starts the 6 s again
      hero.useWater();
      // By now 7.45 s have passed since the first use, so a hero still hidden shows that the first
      // timer no longer counts.
      await m.run(5.9);
      expect([hero.isHide, figure(hero).opacity]).toEqual([true, a]);
      // That makes 7.6 s after the second use, which leaves 1.6 s beyond the 6 s for hero and
      // shield to fade back to full.
      await m.run(1.7);
      expect([hero.isHide, figure(hero).opacity, hero.dunNode!.opacity]).toEqual([false, 255, 255]);
    },
  );

  it('a hero who gets up while invisible shows half', async () => {
    const m = await bootRooms({ mode: GameMode.bossMode });
    const hero = m.others()[0];
    const { bed } = m.room(1);
    hero.useWater();
    // Waiting past the 1.5 s fade keeps it from still changing the opacity that the next lines
    // read.
    await m.run(1.6);
    bed.setBedFlag(false, hero.node);
    expect(figure(hero).opacity).toBe(255);
    bed.setBedFlag(true, null);
    // Getting up gives 125 even here, where the same hero had faded to 0 before lying down.
    expect(figure(hero).opacity).toBe(125);
  });
});

describe('smoke', () => {
  it("lies on the hero's cell for its room; in the escape mode it stuns another hero near it, never its placer", async () => {
    const m = await bootRooms({ mode: GameMode.outMode });
    const hero = m.local()!;
    const [near] = m.others();
    outOfMine(...m.heroes());
    // on a cell of the ring far from the others
    hero.node.setPosition(900, -1350);
    // The items already there are remembered, so the smoke can be picked out as the one new node.
    const before = new Set(MapMgr.Instance!.allMapItemNode[-1]);
    Global.Event.emit('使用麻醉烟雾');
    const smoke = MapMgr.Instance!.allMapItemNode[-1].map((n) => getTss<ItemBase>(n)!).find(
      (i) => !before.has(i.node),
    )!;
    expect([smoke.itemIndex, smoke.posIndex, smoke.targetPlayer]).toEqual([
      2012,
      MapMgr.Instance!.getMapIndex(hero.node.x, hero.node.y),
      hero.node,
    ]);
    const heard = hear('眩晕player');
    await m.run(1);
    placeNear(near.node, smoke.node, 60);
    await m.run(6);
    // Exactly one stun is heard in the 6 s although the other hero stays near the smoke, and none
    // for the placer, who has stood in it all along.
    expect(heard.seen).toEqual([['眩晕player', 5, near.node]]);
    expect([hero.isVertigo, hero.playerState]).toEqual([false, playerState.待机]);
  });
});

describe('the guardian', () => {
  /** A match whose human plays hero skin 10. */
  const skin10 = (mode = GameMode.playerMode) =>
    bootRooms({ mode, beforeEnter: () => (Tools.DataBase.playerSkin = 10) });

  const pange = (m: RoomMatch): Node | undefined =>
    m.game.playerContent!.children.find((n) => !!n.getComponent(GamePange));

  it('cancels a hit once a match, the shield staying, and flicks the nearest boss when its strike completes', async () => {
    const m = await skin10();
    const hero = m.local()!;
    expect(hero.skinId).toBe(10);
    hero.useDun();
    const heard = hear('使用被动技能');
    // called before the boss exists, it waits
    expect(hero.checkPanGe()).toBe(true);
    expect([hero.isDun, hero.canCallPanGe, heard.seen]).toEqual([
      true,
      false,
      [['使用被动技能', '磐哥的守护']],
    ]);
    const guard = pange(m)!;
    const siblings = hero.node.parent!.children;
    expect(siblings.indexOf(guard)).toBe(siblings.indexOf(hero.node) - 1);
    expect([guard.x, guard.y]).toEqual([hero.node.x, hero.node.y]);
    // The one call is spent, so a second hit is not cancelled; the event count at the end confirms
    // that this refusal announces nothing.
    expect(hero.checkPanGe()).toBe(false);

    const boss = await untilBoss(m);
    m.game.newSmallBoss(0);
    const small = getTss<GameBoss>(m.game.gameSmallBoss[0])!;
    placeNear(boss.node, guard, -400);
    // At 300 px the small boss is nearer than the main one at 400 px, so it must be the one
    // chosen.
    placeNear(small.node, guard, 300);
    const flicked: Node[] = [];
    // The replaced method records who was struck and keeps the real hit from running, so neither
    // boss is changed by it.
    for (const b of [boss, small])
      vi.spyOn(b, 'onBigPlayerAtk').mockImplementation(() => void flicked.push(b.node));
    await m.g.h.step(2);
    expect([small.isOneFinger, boss.isOneFinger, guard.getComponent(GamePange)!.isActive]).toEqual([
      true,
      false,
      false,
    ]);
    // facing the small boss on its right
    expect(guard.scaleX).toBe(1);
    await m.run(0.55);
    expect(flicked).toEqual([]);
    // The strike lands between about 0.55 and 0.65 s after the target is taken, not at the moment
    // of choosing.
    await m.run(0.1);
    expect(flicked).toEqual([small.node]);
    await m.run(0.6);
    expect(isValid(guard)).toBe(false);
    expect(heard.seen).toHaveLength(1);
  });

  it.each([
    ['a computer hero of that skin', GameMode.playerMode, false],
    ["the human's hero in the boss mode", GameMode.bossMode, true],
  ])('never comes for %s', async (_label, mode, human) => {
    const m = await skin10(mode);
    const hero = human ? m.heroes()[0] : m.others()[0];
    hero.skinId = 10;
    // Skin and seat are both forced, so each case has just one reason for refusal: the computer
    // seat in the first, the mode in the second. A refusal must leave the call unspent.
    hero.isPlayer = human;
    expect([hero.checkPanGe(), hero.canCallPanGe, pange(m)]).toEqual([false, true, undefined]);
  });
});
