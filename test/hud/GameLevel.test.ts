// The rank screen on a real boot: the pending star change applied a star at a time across divisions
// and tiers (the floor of the lowest division, the top tier holding), its pace after a win and after a
// loss, the drawing (at most five stars, the emblem and the name), and the one 联机券 its close gives.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, find, sys, type Node } from '../../src/engine';
import { bootHeadless, type HeadlessGame } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { LEVEL_TIERS, type LevelData1 } from '../../src/data/DataBase';
import { Game } from '../../src/world/Game';
import { UIToggle } from '../../src/ui/UIToggle';
import { ONLINE_TICKET_TIP, TIER_NAMES, divisionName } from '../../src/hud/GameLevel';
import { loadDormantWindows, openDormant } from '../support/dormantWindows';
import { traceBus } from '../support/matchGame';

/**
 * Log capture is opened before each test and stopped after it, so no test leaves it running for
 * the next.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/**
 * Boots to the lobby and waits up to 5 s for the dormant windows to load; openDormant in open()
 * relies on that.
 */
async function boot(): Promise<HeadlessGame> {
  const g = await bootHeadless({ seed: 1, admin: null });
  expect(await g.runUntilLobby()).toBe(true);
  let loaded = false;
  loadDormantWindows(() => (loaded = true));
  expect(await g.h.runUntil(() => loaded, 5)).toBe(true);
  return g;
}

/** The rank as the record holds it: tier, division and star, with the tier's counts. */
function rank(lv: number, r: number, star: number, addStar = 0): LevelData1 {
  // The division index counts up from the lowest, 0 being the bottom one. The limits are copied
  // from the tier table, so comparing a whole record also checks that they changed along with the
  // tier.
  const t = LEVEL_TIERS[lv];
  return { lv, rank: r, star, maxRank: t.rank, maxStar: t.star, addStar };
}

async function open(g: HeadlessGame, start: LevelData1, isWin: boolean): Promise<Node> {
  // A copy, since the screen applies the stars to the record in place of the pending change and
  // the row's own object must stay as written. The record and the result are both set before the
  // window opens.
  Tools.DataBase.levelData1 = { ...start };
  Game.Instance.isWin = isWin;
  openDormant('GameLevel');
  await g.h.step(1);
  return find('UI/GameLevel', g.canvas)!;
}

/** What the screen shows: the name, the emblem's tier, the stars drawn and lit. */
function drawn(w: Node) {
  const panel = w.getChildByName('panel')!;
  // Hidden star nodes are left out, so the length is the number drawn; among those, toggle index 1
  // marks a lit star.
  const stars = panel.getChildByName('starContent')!.children.filter((n) => n.active);
  return {
    name: find('rankBg/rankName', panel)!.getComponent(Label)!.string,
    emblem: panel.getChildByName('levelIcon')!.getComponent(UIToggle)!.toggleIndex,
    stars: stars.length,
    lit: stars.filter((n) => n.getComponent(UIToggle)!.toggleIndex === 1).length,
  };
}

/** The save record as stored. */
const stored = () => JSON.parse(sys.localStorage.getItem('vetch_1.0.1') ?? 'null');

describe('star steps', () => {
  // Going up, a star that fills the division moves on to the next one at 0: in a division of two,
  // 1 + 1 gives the next division with none. Going down, reaching 0 drops to the division below
  // with all its stars, so 1 - 1 ends at 2 there. At the lowest division the star stays at 0, and
  // in the top tier it stops at 99, whatever is still pending.
  it.each([
    { what: 'one up within a division', from: rank(0, 0, 0, 1), to: rank(0, 0, 1), name: '青铜三' },
    { what: 'up across a division', from: rank(0, 0, 1, 1), to: rank(0, 1, 0), name: '青铜二' },
    { what: 'up across a tier', from: rank(0, 2, 1, 1), to: rank(1, 0, 0), name: '白银四' },
    { what: 'two up across a tier', from: rank(0, 2, 0, 2), to: rank(1, 0, 0), name: '白银四' },
    { what: 'down to a full division', from: rank(0, 1, 1, -1), to: rank(0, 0, 2), name: '青铜三' },
    { what: 'down across a tier', from: rank(1, 0, 1, -1), to: rank(0, 2, 2), name: '青铜一' },
    { what: 'down at the floor', from: rank(0, 0, 1, -3), to: rank(0, 0, 0), name: '青铜三' },
    { what: 'the top tier holds', from: rank(5, 0, 98, 3), to: rank(5, 0, 99), name: '王者一' },
  ])('$what', async ({ from, to, name }) => {
    const g = await boot();
    const w = await open(g, from, from.addStar > 0);
    // The wait grows with the number of steps: for three stars it is 5.5 s, past the slower start
    // of 1.8 s and the half seconds between steps.
    await g.h.runFor(4 + 0.5 * Math.abs(from.addStar));
    // The expected record has addStar 0, so this also proves that the pending change was used up,
    // including the part the floor or the top swallowed. The next check finds the same state
    // already saved.
    expect(Tools.DataBase.levelData1).toEqual(to);
    expect(stored().levelData1).toEqual(to);
    const d = drawn(w);
    expect(d).toEqual({
      name,
      emblem: to.lv,
      stars: Math.min(to.maxStar, 5),
      lit: Math.min(to.star, Math.min(to.maxStar, 5)),
    });
    expect(find('UI/GameLevel/panel/closeBtn', g.canvas)!.active).toBe(true);
  });

  // The start times are bracketed: 0.1 s before the first step nothing has changed, and 0.05 s
  // after it exactly one star has been taken off the pending change.
  it.each([
    { isWin: true, first: 1.8, tip: 'after the celebration and a second' },
    { isWin: false, first: 1.5, tip: 'after 1.5 s' },
  ])('a win steps first $tip, then every 0.5 s; the close button waits for the last', async (row) => {
    const g = await boot();
    const w = await open(g, rank(1, 1, 0, row.isWin ? 2 : -2), row.isWin);
    const panel = w.getChildByName('panel')!;
    expect(panel.getChildByName('winNode')!.active).toBe(row.isWin);
    expect(panel.getChildByName('titleNode')!.active).toBe(!row.isWin);
    const close = panel.getChildByName('closeBtn')!;
    await g.h.step(1);
    expect(close.active).toBe(false);
    await g.h.runFor(row.first - 0.1);
    expect(Tools.DataBase.levelData1.addStar).toBe(row.isWin ? 2 : -2);
    await g.h.runFor(0.15);
    expect(Tools.DataBase.levelData1.addStar).toBe(row.isWin ? 1 : -1);
    expect(close.active).toBe(false);
    await g.h.runFor(0.5);
    // The win goes 0, 1, 2 in one division. The loss starts at 0, so its first step drops to the
    // full division below and its second takes one star off there, leaving 2.
    expect(Tools.DataBase.levelData1).toEqual(row.isWin ? rank(1, 1, 2) : rank(1, 0, 2));
    // The close button comes half a second after the last step, not together with it.
    await g.h.runFor(0.5);
    expect(close.active).toBe(true);
  });

  it('draws at most five stars, however many the division holds', async () => {
    const g = await boot();
    for (const [lv, star] of [
      [3, 4],
      [4, 5],
      [5, 40],
    ]) {
      // Each screen is destroyed at the end of the round, so the next find meets the new one. With
      // 4 stars held five are drawn and four lit; with 40, five and five.
      const w = await open(g, rank(lv, 0, star), false);
      expect(drawn(w)).toMatchObject({ stars: 5, lit: Math.min(star, 5), emblem: lv });
      w.destroy();
    }
  });
});

describe('names', () => {
  it('青铜 counts 三, 二, 一 and every tier ends at 一', () => {
    // The numeral is the number of divisions less the index: 3 - 0 gives 三 and 5 - 4 gives 一. A
    // higher index is therefore a better division.
    expect([0, 1, 2].map((r) => divisionName(3, r))).toEqual(['三', '二', '一']);
    expect([0, 1, 2, 3, 4].map((r) => divisionName(5, r))).toEqual(['五', '四', '三', '二', '一']);
    expect(LEVEL_TIERS.map((t) => divisionName(t.rank, t.rank - 1))).toEqual(Array(6).fill('一'));
    expect(TIER_NAMES).toEqual(['青铜', '白银', '黄金', '钻石', '星耀', '王者']);
  });
});

describe('closing', () => {
  // The ticket needs both the player mode and a record that has given none yet; the second and
  // third rows each fail one of the two.
  it.each([
    { mode: GameMode.playerMode, given: 0, tickets: 1 },
    { mode: GameMode.playerMode, given: 1, tickets: 0 },
    { mode: GameMode.onLineMode, given: 0, tickets: 0 },
  ])('mode $mode with $given given before: $tickets 联机券', async ({ mode, given, tickets }) => {
    const g = await boot();
    Tools.DataMore.gameMode = mode;
    Tools.DataBase.giveOnlineCount = given;
    const before = Tools.DataBase.gold22Count;
    await open(g, rank(0, 0, 0), false);
    // With no star pending, two seconds are enough for the close button to come up, and the tap
    // needs it.
    await g.h.runFor(2);
    const trace = traceBus('返回大厅', 'UI提示');
    g.h.input.tapNode(find('UI/GameLevel/panel/closeBtn', g.canvas)!);
    await g.h.step(1);
    // The order matters: the return to the lobby goes out first and the tip after it.
    expect(trace.lines).toEqual([
      '返回大厅',
      ...(tickets ? [`UI提示 {"content":"${ONLINE_TICKET_TIP}"}`] : []),
    ]);
    expect([Tools.DataBase.gold22Count - before, Tools.DataBase.giveOnlineCount]).toEqual([
      tickets,
      given + tickets,
    ]);
    expect(Tools.DataBase.toRecord()).toMatchObject({ giveOnlineCount: given + tickets });
    expect(find('UI/GameLevel', g.canvas)).toBeNull();
    // a second screen of the same record gives none
    trace.lines.length = 0;
    await open(g, rank(0, 0, 0), false);
    await g.h.runFor(2);
    g.h.input.tapNode(find('UI/GameLevel/panel/closeBtn', g.canvas)!);
    await g.h.step(1);
    // The difference is still measured from before the first screen, so it must stay at the first
    // result and not grow.
    expect([trace.lines, Tools.DataBase.gold22Count - before]).toEqual([['返回大厅'], tickets]);
    Global.Event.emit('返回大厅');
  });
});
