// Whole matches in the served game under the computer's control (&autoplay=1) at ten steps a frame
// (&speed=10), each from the countdown through the revive offer ("否") and the result ("直接领取")
// back to the lobby, the end windows clicked on the canvas. Screenshots at fixed moments: the
// countdown, the boss's entry banner, a door under siege, a caught hero with the bounty shown, the
// boss side's HUD, an escape-mode raid, the revive offer and the result. The same match is simulated
// headless: it ends the same way, and the page's trace hashes equal the simulator's second by second
// until the match is decided (after that the end windows are answered at other frames: the simulator
// polls them every half second, the test when it sees them). `npm test` plays three of the seven
// (one per mode); `npm run e2e:matches` plays all seven.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gameDriver, openPage, screenshot } from './support/browser';
import { servedBrowser } from './support/servedBrowser';
import { simulateMatch } from '../../src/app/simulate';
import { GameMode, type Difficulty } from '../../src/data/DataMore';

interface Case {
  mode: 'player' | 'boss' | 'out';
  difficulty: Difficulty;
  seed: number;
  /** played by `npm test` */
  always: boolean;
}
const CASES: Case[] = [
  { mode: 'player', difficulty: 'normal', seed: 1, always: true },
  { mode: 'player', difficulty: 'hard', seed: 1, always: false },
  { mode: 'player', difficulty: 'hell', seed: 1, always: false },
  { mode: 'boss', difficulty: 'normal', seed: 2, always: false },
  { mode: 'boss', difficulty: 'hard', seed: 1, always: true },
  { mode: 'boss', difficulty: 'hell', seed: 2, always: false },
  { mode: 'out', difficulty: 'normal', seed: 2, always: true },
];
const ALL = process.env.E2E_MATCHES === 'all';
const MODES = { player: GameMode.playerMode, boss: GameMode.bossMode, out: GameMode.outMode };
const SPEED = 10;
const HUD = 'UI/Game/GameUI';

/** The moments a screenshot is taken at, each the first time its sign shows. */
const MOMENTS: { name: string; modes: Case['mode'][]; seen: string; event?: string }[] = [
  { name: 'countdown', modes: ['player', 'boss', 'out'], seen: `g.visible('UI/Game/gameTimeNode')` },
  { name: 'boss-entry', modes: ['player', 'boss', 'out'], seen: `g.visible('${HUD}/bossCome')` },
  {
    name: 'door-siege',
    modes: ['player', 'boss', 'out'],
    seen: `log.some((l) => l.startsWith('门被攻击'))`,
    event: '门被攻击',
  },
  {
    name: 'caught-bounty',
    modes: ['player'],
    seen: `log.some((l) => l.startsWith('玩家死亡')) && g.visible('${HUD}/goldBox')`,
    event: '玩家死亡',
  },
  {
    name: 'boss-hud',
    modes: ['boss'],
    seen: `g.visible('UI/Game/playerContent/GameBoss') && g.visible('${HUD}/runBox')`,
  },
  {
    name: 'raid',
    modes: ['out'],
    seen: `log.some((l) => l.startsWith('钥匙抢夺成功'))`,
    event: '钥匙抢夺成功',
  },
];

const sb = servedBrowser();

/** Which of the moments show now, by name. */
function momentsNow(page: Page, wanted: { name: string; seen: string }[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    const g = (window as any).__game;
    const log: string[] = g.busLog();
    return wanted.filter((m) => new Function('g', 'log', `return ${m.seen}`)(g, log)).map((m) => m.name);
  }, wanted);
}

/** Plays the page's match to the lobby, answering the end windows; answers the screenshots taken. */
async function playToLobby(page: Page, prefix: string, mode: Case['mode']): Promise<Set<string>> {
  const d = gameDriver(page);
  const taken = new Set<string>();
  let pending = MOMENTS.filter((m) => m.modes.includes(mode));
  for (let i = 0; i < 3000; i++) {
    const shown = await d.shown();
    if (shown.includes('Lobby') && !shown.includes('Game')) return taken;
    for (const name of await momentsNow(page, pending)) {
      await screenshot(page, `${prefix}-${name}`);
      taken.add(name);
    }
    pending = pending.filter((m) => !taken.has(m.name));
    for (const [win, button] of [
      ['GameRevive', 'UI/GameRevive/panel/closeBtn'],
      ['GameOver', 'UI/GameOver/panel/closeBtn'],
    ]) {
      if (!shown.includes(win) || !(await d.probe<boolean>('visible', button))) continue;
      if (!taken.has(win)) {
        await page.waitForTimeout(300); // the panel's pop-in
        await screenshot(page, `${prefix}-${win}`);
        taken.add(win);
      }
      await d.click(button, 200);
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`${prefix}: the match did not come back to the lobby`);
}

describe('whole matches under autoplay', () => {
  it.each(CASES.filter((c) => ALL || c.always))(
    '$mode $difficulty seed $seed: to the result and back to the lobby, as the simulator plays it',
    async (c) => {
      const sim = await simulateMatch({
        mode: MODES[c.mode],
        difficulty: c.difficulty,
        seed: c.seed,
        keepTrace: true,
      });
      expect(sim.atLobby).toBe(true);
      const endLine = sim.trace!.find((l) => / 游戏结束( |$)/.test(l))!;
      const decidedAt = Math.floor(Number(endLine.split(' ')[0]) / 60);

      const query = `?mode=${c.mode}&difficulty=${c.difficulty}&seed=${c.seed}&autoplay=1&speed=${SPEED}`;
      const { page, errors } = await openPage(sb.browser, sb.served.url + query);
      await page.waitForFunction(() => (window as any).__game?.match() === 'entered', null, {
        timeout: 60000,
      });
      const prefix = `auto-${c.mode}-${c.difficulty}`;
      const taken = await playToLobby(page, prefix, c.mode);
      await screenshot(page, `${prefix}-lobby`);

      // a moment of the bus is asked for where the simulator's match has its event
      const happens = (event: string) => sim.trace!.some((l) => l.split(' ')[1] === event);
      const expected = MOMENTS.filter((m) => m.modes.includes(c.mode) && (!m.event || happens(m.event))).map(
        (m) => m.name,
      );
      if (!sim.localWin && c.mode !== 'out') expected.push('GameRevive');
      expected.push('GameOver');
      for (const name of expected) expect(taken, name).toContain(name);

      const trace = (await page.evaluate(() => (window as any).__game.trace())) as { secondHashes: string[] };
      expect(trace.secondHashes.slice(0, decidedAt)).toEqual(sim.secondHashes.slice(0, decidedAt));
      const log: string[] = await page.evaluate(() => (window as any).__game.busLog());
      expect(log.filter((l) => l.startsWith('游戏结束'))).toEqual([endLine.split(' ').slice(1).join(' ')]);
      expect(errors).toEqual([]);
      await page.close();
    },
    400000,
  );
});
