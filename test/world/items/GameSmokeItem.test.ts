// Smoke clouds dropped as the heroes' skill drops them, on real headless matches: bosses only once the
// main boss is on the map, 100 px, one removal whichever of its delays comes first, and in the escape
// mode the first other hero (never its dropper), a boss and a hero in one check.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { GameMode } from '../../../src/data/DataMore';
import { MapMgr } from '../../../src/world/MapMgr';
import { playerState } from '../../../src/world/matchTypes';
import type { GameSmokeItem } from '../../../src/world/items/GameSmokeItem';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { bootRooms, hear, type RoomMatch } from '../../support/roomItems';
import { framesUntil, newItem, standBy } from '../../support/mapPoints';

let m: RoomMatch;
afterEach(() => vi.restoreAllMocks());

/** What the hero's smoke skill does: the cloud on its cell for its room, the hero as its dropper. */
function dropSmoke(hero: GamePlayer): GameSmokeItem {
  const cell = MapMgr.Instance!.getMapIndex(hero.node.x, hero.node.y);
  const smoke = newItem<GameSmokeItem>(2012, cell, hero.mapIndex);
  smoke.targetPlayer = hero.node;
  return smoke;
}

async function untilBoss(): Promise<Node> {
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  return m.game.gameBoss!;
}

describe('a smoke cloud', () => {
  it('takes its record without the catalogue picture, rows or hit points, and leaves the grid when it goes', async () => {
    m = await bootRooms();
    const smoke = dropSmoke(m.others()[0]);
    const cell = { ...smoke.posIndex! };
    expect([smoke.node.name, smoke.itemType, smoke.mapIndex, smoke.allPropData, smoke.maxHp]).toEqual([
      'GameSmokeItem2012',
      'smoke',
      -1,
      null,
      10,
    ]);
    expect(MapMgr.Instance!.mapTerrainItem.get(cell.x, cell.y)).toContain(smoke.node);
    await m.run(19.9);
    expect(isValid(smoke.node)).toBe(true);
    await m.run(0.2);
    expect([
      isValid(smoke.node),
      MapMgr.Instance!.mapTerrainItem.get(cell.x, cell.y).includes(smoke.node),
    ]).toEqual([false, false]);
  });

  it.each([
    // distance of the boss, stunned
    [99, true],
    [100, false],
  ])(
    'a small boss %i px away before the main boss: left alone; once the main boss is in, stunned %s',
    async (d, stunned) => {
      m = await bootRooms();
      // dropped 15 s into the countdown, so that it lasts until the boss comes
      await m.run(15);
      const smoke = dropSmoke(m.others()[0]);
      Global.Event.emit('创建小boss', 0);
      const small = m.game.gameSmallBoss[0];
      standBy(small, smoke, d);
      const stuns = hear('眩晕boss');
      await m.run(3);
      expect([stuns.seen, smoke.isActive]).toEqual([[], true]);
      const boss = await untilBoss();
      await m.run(0.2);
      expect(stuns.seen).toEqual(stunned ? [['眩晕boss', 5, small]] : []);
      expect(smoke.isActive).toBe(!stunned);
      // the main boss coming near: stunned by a cloud still armed, left alone by a spent one
      standBy(boss, smoke, 10);
      await m.run(0.5);
      expect(stuns.seen).toEqual([['眩晕boss', 5, stunned ? small : boss]]);
    },
  );

  it.each([
    // seconds after the drop when the boss comes, seconds after the drop when the cloud goes
    [3, 8],
    [17, 20],
  ])('stunning at %i s, it goes at %i s: whichever removal comes first, once', async (at, goneAt) => {
    m = await bootRooms();
    const boss = await untilBoss();
    boss.setPosition(boss.x + 600, boss.y);
    const smoke = dropSmoke(m.others()[0]);
    const removals = hear('销毁item');
    await m.g.h.step(1);
    await m.run(at - 1 / 60);
    expect(smoke.isActive).toBe(true);
    standBy(boss, smoke, 50);
    await m.run(0.15);
    expect(smoke.isActive).toBe(false);
    await m.run(goneAt - at - 0.25);
    expect(isValid(smoke.node)).toBe(true);
    await m.run(0.5);
    expect(isValid(smoke.node)).toBe(false);
    await m.run(6);
    expect(removals.seen.filter((s) => (s[1] as { item: Node }).item === smoke.node)).toHaveLength(1);
  });
});

describe('in the escape mode', () => {
  it('never stuns its dropper; stuns the first other hero, and a boss in the same check', async () => {
    m = await bootRooms({ mode: GameMode.outMode });
    const boss = await untilBoss();
    const [dropper, caught, next, last] = m.others();
    boss.setPosition(boss.x + 600, boss.y);
    const smoke = dropSmoke(dropper);
    const stuns = hear('眩晕boss', '眩晕player');
    standBy(caught.node, smoke, 40);
    caught.playerState = playerState.死亡;
    await m.run(1);
    expect(stuns.seen).toEqual([]);
    standBy(next.node, smoke, 60);
    standBy(last.node, smoke, 30);
    standBy(boss, smoke, -90);
    await framesUntil(m, () => stuns.seen.length > 0, 20);
    expect(stuns.seen).toEqual([
      ['眩晕boss', 5, boss],
      ['眩晕player', 5, next.node],
    ]);
    const removals = hear('销毁item');
    await m.run(5.1);
    expect(removals.seen.filter((s) => (s[1] as { item: Node }).item === smoke.node)).toHaveLength(1);
  });
});
