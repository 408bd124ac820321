// The boss side's mine panel on the HUD of a real match with a real main boss: the mine's experience
// every second, the catch flyer that counts when it lands, the mine levels and their small bosses past
// the table's last row, the debug panel's level, the experience pop-up and the bar.
import { describe, expect, it } from 'vitest';
import { Label, find, isValid } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { HSL } from '../../src/animation/HSL';
import { GameUI } from '../../src/hud/GameUI';
import { GameKUI } from '../../src/hud/GameKUI';
import type { GameBoss } from '../../src/roles/GameBoss';
import { mainBoss } from '../support/buildings';
import { pause } from '../support/mapPoints';
import { bootRooms, hear, outOfMine, type RoomMatch } from '../support/roomItems';
import { loadMatchWidgets, placeWidget } from '../support/matchWidgets';

interface KuiMatch {
  m: RoomMatch;
  /**
   * Null at run time when the match was built with false; the cast in kuiMatch hides that from the
   * type, so a test without a boss must not touch it.
   */
  boss: GameBoss;
  kui: GameKUI;
}

/**
 * Boots the room fixture, waits up to 5 s for the widgets to load, then puts the heroes out of the
 * mine and makes the boss before the panel is placed. One frame runs before the panel is handed
 * over.
 */
async function kuiMatch(withBoss = true): Promise<KuiMatch> {
  const m = await bootRooms();
  let loaded = false;
  loadMatchWidgets(() => (loaded = true));
  expect(await m.g.h.runUntil(() => loaded, 5)).toBe(true);
  outOfMine(...m.heroes());
  const boss = withBoss ? mainBoss(m) : (null as unknown as GameBoss);
  const node = placeWidget('GameKUI', GameUI.Instance!.node);
  await m.g.h.step(1);
  return { m, boss, kui: node.getComponent(GameKUI)! };
}

const text = (k: GameKUI, name: 'atkPlayerCount' | 'KLv' | 'bossLv') => k[name]!.string;
/**
 * Counts the coins still in flight: a coin that has landed and been destroyed fails isValid.
 */
const flyers = (k: GameKUI) => k.node.children.filter((c) => c.name === 'gold1' && isValid(c)).length;

describe('the mine panel', () => {
  it('starts on the first row of the mine table and is the one instance', async () => {
    const { kui } = await kuiMatch();
    expect(GameKUI.Instance).toBe(kui);
    // The catch label shows what is still needed, the row's exLv less atkNum: 2 - 0 gives "2". The
    // level label is one above the zero-based index.
    expect([kui.lv, kui.atkNum, kui.lvData?.exLv, text(kui, 'atkPlayerCount'), text(kui, 'KLv')]).toEqual([
      0,
      0,
      2,
      '2',
      '矿场LV1',
    ]);
  });

  // The paused row has two heroes caught and still gains nothing, so the pause outweighs the
  // count. The last row gains 15 over three ticks, 5 a second; the extra 0.05 s lets the third
  // tick fall inside the run.
  it.each([
    { what: 'nobody caught', caught: 0, paused: false, gain: 0 },
    { what: 'the match paused', caught: 2, paused: true, gain: 0 },
    { what: 'a hero caught', caught: 1, paused: false, gain: 15 },
  ])(
    'gives the boss the row experience every second only while running with a hero caught: $what',
    async (c) => {
      const { m, boss } = await kuiMatch();
      const ex0 = boss.ex;
      // The count is written straight into the match; no hero is really caught here.
      m.game.playerDeathCount = c.caught;
      if (c.paused) pause(true);
      await m.run(3.05);
      expect(boss.ex - ex0).toBe(c.gain);
    },
  );

  it('counts a catch once its coin has flown to the panel and the panel has pulsed, about 2.3 s later', async () => {
    const { m, kui } = await kuiMatch();
    Global.Event.emit('玩家死亡', 2);
    await m.run(0.1);
    expect(flyers(kui)).toBe(1);
    await m.run(2.1);
    // 2.2 s after the catch the coin is already gone but the catch is not yet counted: the count
    // waits for the pulse that follows the landing.
    expect([kui.atkNum, flyers(kui)]).toEqual([0, 0]);
    await m.run(0.2);
    expect([kui.atkNum, text(kui, 'atkPlayerCount'), kui.node.scaleX]).toEqual([1, '1', 1]);
  });

  it('counts several catches in a row once each; a full row raises the mine level and calls a small boss', async () => {
    const { m, kui } = await kuiMatch();
    const calls = hear('创建小boss');
    // The three coins overlap in the air. The first two fill the row of 2, which raises the index
    // to 1 and restarts the count; the third is then the first of the new row. That row needs 3,
    // so the label reads 3 - 1 = 2.
    for (let i = 0; i < 3; i++) {
      Global.Event.emit('玩家死亡', i);
      await m.run(0.1);
    }
    await m.run(2.5);
    expect([kui.lv, kui.atkNum, text(kui, 'KLv'), text(kui, 'atkPlayerCount')]).toEqual([
      1,
      1,
      '矿场LV2',
      '2',
    ]);
    // The event carries the number of small bosses called before it, so the first call has 0 while
    // newBossCount already reads 1.
    expect(calls.of('创建小boss')).toEqual([[0]]);
    expect([kui.newBossCount, m.game.gameSmallBoss.length]).toEqual([1, 1]);
    calls.stop();
  });

  it('counts nothing without a boss', async () => {
    const { m, kui } = await kuiMatch(false);
    Global.Event.emit('玩家死亡', 2);
    // Longer than the 2.3 s a catch takes to be counted, so a count of 0 means it was dropped and
    // not merely late.
    await m.run(2.5);
    expect([kui.atkNum, flyers(kui)]).toEqual([0, 0]);
  });

  it('past the last row keeps that row and raises the level on every catch, calling small bosses up to five', async () => {
    const { m, kui } = await kuiMatch();
    Global.Event.emit('设置矿场等级', 6);
    expect([kui.lv, kui.lvData?.exLv]).toEqual([5, 10]);
    const calls = hear('创建小boss');
    const seen: [number, string, string][] = [];
    for (let i = 0; i < 15; i++) {
      Global.Event.emit('玩家死亡', 0);
      // Long enough for each catch to be counted before the next one is sent.
      await m.run(2.35);
      seen.push([kui.lv, text(kui, 'KLv'), text(kui, 'atkPlayerCount')]);
    }
    // From the ninth catch on. The tenth fills the last row (10 - 10 = 0) and raises the index to
    // 6, but neither the row nor atkNum starts over, so the label runs below zero. Past the last
    // row the level label prints the index itself, which is why "矿场LV6" stands twice.
    expect(seen.slice(8)).toEqual([
      [5, '矿场LV6', '1'],
      [6, '矿场LV6', '0'],
      [7, '矿场LV7', '-1'],
      [8, '矿场LV8', '-2'],
      [9, '矿场LV9', '-3'],
      [10, '矿场LV10', '-4'],
      [11, '矿场LV11', '-5'],
    ]);
    expect([kui.lvData?.exLv, kui.atkNum]).toEqual([10, 15]);
    // Catches ten to fifteen raise the level six times, yet there are five calls: the sixth rise
    // finds the limit reached.
    expect(calls.of('创建小boss')).toEqual([[0], [1], [2], [3], [4]]);
    expect(m.game.gameSmallBoss.length).toBe(5);
    calls.stop();
  });

  it.each([
    [0, 0],
    [-1, 0],
    [7, 0],
    [2.5, 0],
    [3, 2],
    [6, 5],
  ])('"设置矿场等级" %s leaves the mine level at index %s', async (level, lv) => {
    const { kui } = await kuiMatch();
    // A marker: a refused level leaves it at 1, an accepted one clears it together with setting
    // the index to level - 1.
    kui.atkNum = 1;
    Global.Event.emit('设置矿场等级', level);
    expect([kui.lv, kui.atkNum === 0]).toEqual([lv, lv !== 0]);
    expect(text(kui, 'KLv')).toBe(lv === 0 ? '矿场LV1' : `矿场LV${lv + 1}`);
  });

  it('shows "经验 +" for a flagged gain, and every gain fills and flashes the bar', async () => {
    const { m, kui, boss } = await kuiMatch();
    boss.ex = 250;
    Global.Event.emit('增加经验', 30, false);
    const hsl = kui.exPro!.node.getComponent(HSL)!;
    // The bar is drawn from boss.ex, not from the amount in the event: 250 gives 0.25, and the 30
    // is not added on top.
    expect([kui.exPro!.fillRange, text(kui, 'bossLv')]).toEqual([0.25, 'lv.1']);
    expect(kui.node.children.filter((c) => c.name === 'addEx' && c.active)).toHaveLength(0);
    await m.g.h.step(3);
    expect(hsl.dL).toBeGreaterThan(0.3);
    await m.run(0.2);
    expect(hsl.dL).toBe(0);
    Global.Event.emit('增加经验', 30, true);
    // The active check leaves out a hidden node of the same name, so the list holds the pop-ups on
    // show.
    const pops = () => kui.node.children.filter((c) => c.name === 'addEx' && c.active && isValid(c));
    expect(pops().map((p) => p.getComponent(Label)!.string)).toEqual(['经验 +30']);
    await m.run(2.1);
    expect(pops()).toHaveLength(0);
  });

  it('drops its bus listeners when destroyed', async () => {
    const { m, kui } = await kuiMatch();
    const mine = () => Global.Event.events.filter((e) => e.target === kui).length;
    expect(mine()).toBe(4);
    kui.node.destroy();
    // The frame after destroy() lets the removal finish before the bus and the instance are looked
    // at.
    await m.g.h.step(1);
    expect([mine(), GameKUI.Instance]).toEqual([0, null]);
    expect(find('GameKUI', GameUI.Instance!.node)).toBeNull();
  });
});
