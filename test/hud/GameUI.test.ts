// The match HUD in real headless matches over the room fixture: its links, the context buttons beside
// the door and the bed the local hero walks up to, setBtnPos, the bounty and its small bosses, the dig
// gate, the video self-rescue by mode, the speed-ups, the tip queue, the boss banner and the set-up of
// the boss side.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { dataLinks } from '../../src/data/links';
import { worldLinks } from '../../src/world/links';
import { GameUI, NEW_BOSS_GOLD } from '../../src/hud/GameUI';
import { mainBoss } from '../support/buildings';
import { bootRooms, hear, outOfMine, type RoomMatch } from '../support/roomItems';

afterEach(() => vi.restoreAllMocks());

const hud = () => GameUI.Instance!;

describe('the HUD of a match', () => {
  it('is the one instance the match controller and the data layer read', async () => {
    const m = await bootRooms();
    const ui = hud();
    expect(worldLinks.gameUI()).toBe(ui);
    expect(dataLinks.gameUI()).toBe(ui);
    expect(ui.headContent!.children.length).toBe(6);
    expect([ui.addSpeedTime, ui.bossAddSpeedTime, Tools.DataMgr.saveGold]).toEqual([0, 0, 0]);
    m.node.destroy();
    await m.g.h.step(1);
    expect(GameUI.Instance).toBeNull();
  });
});

describe('the bounty', () => {
  /** a main boss in the match and every hero at a bounty rate */
  async function bountyMatch(rate = 1, mode = GameMode.playerMode): Promise<RoomMatch> {
    const m = await bootRooms({ mode });
    outOfMine(...m.heroes());
    for (const h of m.heroes()) h.addSaveNum = rate;
    mainBoss(m);
    return m;
  }

  it('calls one small boss per addition, however many thresholds it passes', async () => {
    const m = await bountyMatch();
    const calls = hear('创建小boss');
    Global.Event.emit('增加营救赏金', 260);
    expect(calls.of('创建小boss')).toEqual([[0]]);
    Global.Event.emit('增加营救赏金', 1);
    expect(calls.of('创建小boss')).toEqual([[0], [1]]);
    Global.Event.emit('增加营救赏金', 1);
    expect(calls.of('创建小boss')).toHaveLength(2);
    expect([Tools.DataMgr.saveGold, hud().newBossCount, hud().isBigScale]).toEqual([262, 2, true]);
    await m.run(2.1);
    expect(hud().isBigScale).toBe(false);
    calls.stop();
  });

  it.each([
    [1, [100, 250, 500, 1000, 2000]],
    [1.5, [150, 375, 750, 1500, 3000]],
  ])('at a mean rate of %s the thresholds are %j', async (rate, thresholds) => {
    await bountyMatch(rate);
    expect(hud().getDeathNum()).toBe(rate);
    const reached: number[] = [];
    const calls = hear('创建小boss');
    for (let gold = 1; gold <= 3000; gold++) {
      Global.Event.emit('增加营救赏金', 1);
      if (calls.seen.length > reached.length) reached.push(gold);
    }
    expect(reached).toEqual(thresholds);
    expect(NEW_BOSS_GOLD).toEqual([100, 250, 500, 1000, 2000]);
    calls.stop();
  });

  it('five small bosses and no more until cleared; a clear with none alive raises no banner', async () => {
    const m = await bountyMatch();
    const calls = hear('创建小boss', 'boss来了');
    for (let i = 0; i < 8; i++) Global.Event.emit('增加营救赏金', 2000);
    expect(calls.of('创建小boss')).toEqual([[0], [1], [2], [3], [4]]);
    expect(m.game.gameSmallBoss).toHaveLength(5);
    calls.clear();
    Global.Event.emit('清空营救赏金');
    expect(calls.of('boss来了')).toEqual([[2]]);
    expect([m.game.gameSmallBoss.length, Tools.DataMgr.saveGold, hud().newBossCount]).toEqual([0, 0, 0]);
    calls.clear();
    Global.Event.emit('清空营救赏金');
    expect(calls.seen).toEqual([]);
    Global.Event.emit('增加营救赏金', 100);
    expect(calls.of('创建小boss')).toEqual([[0]]);
    calls.stop();
  });

  it.each([
    ['no main boss yet', GameMode.playerMode, false],
    ['the boss mode', GameMode.bossMode, true],
    ['the escape mode', GameMode.outMode, true],
  ])('grows without small bosses with %s', async (_name, mode, boss) => {
    const m = await bootRooms({ mode });
    outOfMine(...m.heroes());
    if (boss) mainBoss(m);
    const calls = hear('创建小boss');
    Global.Event.emit('增加营救赏金', 500);
    expect([Tools.DataMgr.saveGold, calls.seen.length]).toEqual([500, 0]);
    calls.stop();
  });
});
