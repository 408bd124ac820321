// Boss heal points on a real headless hero-mode match: nothing before the main boss is in play, the
// nearest boss (small bosses first) at any distance, a heal at 35 px on the next check and then every
// 0.5 s, kept but not healed at 40 px, dropped at 46 px, and a boss that is gone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import type { GameBossHpItem } from '../../../src/world/items/GameBossHpItem';
import type { GameBoss } from '../../../src/roles/GameBoss';
import { bootRooms, type RoomMatch } from '../../support/roomItems';
import { framesUntil, standBy } from '../../support/mapPoints';

let m: RoomMatch;
afterEach(() => vi.restoreAllMocks());

/** The heal points of rooms 3 and 5: left (−13, 4), right (13, 4). */
const healPoints = () => Tools.DataMgr.bossAddHpNode.map((n) => getTss<GameBossHpItem>(n)!);
/** The boss of the node, given 100 hit points so that heals read as shares. */
const bossOf = (n: Node) => {
  const boss = getTss<GameBoss>(n)!;
  boss.maxHp = 100;
  return boss;
};

async function untilRun(): Promise<GameBoss> {
  if (!(await m.g.h.runUntil(() => m.game.isRun, 40))) throw new Error('no boss');
  return bossOf(m.game.gameBoss!);
}

function smallBoss(): GameBoss {
  Global.Event.emit('创建小boss', 0);
  return bossOf(m.game.gameSmallBoss[m.game.gameSmallBoss.length - 1]);
}

describe('boss heal points', () => {
  it('do nothing before the main boss is in play, not even for a small boss standing on them', async () => {
    m = await bootRooms();
    const [left] = healPoints();
    const small = smallBoss();
    small.curHp = 50;
    standBy(small.node, left);
    await m.run(5);
    expect([m.game.isRun, left.targetPlayer, small.curHp]).toEqual([false, null, 50]);
    await untilRun();
    await m.run(0.25);
    expect(left.targetPlayer).toBe(small.node);
    expect(small.curHp).toBeGreaterThan(50);
  });

  it('a boss stopping 35 px away is picked at one check, healed by 10 % at the next, then every 0.5 s', async () => {
    m = await bootRooms();
    const boss = await untilRun();
    const [, right] = healPoints();
    boss.curHp = 40;
    standBy(boss.node, right, 35);
    await framesUntil(m, () => right.targetPlayer === boss.node);
    const heals: number[] = [];
    let frame = 0;
    const heal = boss.resumeHp.bind(boss);
    vi.spyOn(boss, 'resumeHp').mockImplementation(() => {
      heals.push(frame);
      heal();
    });
    for (; frame < 100; frame++) await m.g.h.step(1);
    expect(heals).toEqual([5, 35, 65, 95]);
    expect(boss.curHp).toBe(80);
  });

  it.each([
    // distance, the target after each of the next four checks
    [40, ['boss', 'boss', 'boss', 'boss']],
    [46, ['none', 'boss', 'none', 'boss']],
  ])('a boss %i px away is never healed; after the pick-up its checks leave %o', async (d, after) => {
    m = await bootRooms();
    const boss = await untilRun();
    const [, right] = healPoints();
    boss.curHp = 40;
    standBy(boss.node, right, d);
    // at any distance the nearest boss is chosen at the first check
    await framesUntil(m, () => right.targetPlayer === boss.node);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await m.g.h.step(6);
      seen.push(right.targetPlayer === boss.node ? 'boss' : right.targetPlayer ? 'other' : 'none');
    }
    expect([seen, boss.curHp]).toEqual([after, 40]);
  });

  it('choose the nearest boss, small bosses first on a tie; a boss that is gone is dropped for another', async () => {
    m = await bootRooms();
    const boss = await untilRun();
    const [left, right] = healPoints();
    const small = smallBoss();
    const other = smallBoss();
    standBy(boss.node, right, 300);
    standBy(small.node, right, -300);
    standBy(other.node, left, 500);
    await m.run(0.15);
    expect([left.targetPlayer, right.targetPlayer]).toEqual([other.node, small.node]);
    small.onHurt({ hurt: 1000 });
    await framesUntil(m, () => right.targetPlayer !== small.node);
    expect(right.targetPlayer).toBeNull();
    // the next check takes the main boss, 300 px away
    expect(await framesUntil(m, () => right.targetPlayer === boss.node)).toBeLessThanOrEqual(6);
  });
});
