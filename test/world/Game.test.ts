// The match controller on a real headless boot with the neighbours' doubles: the heroes' spawn, the
// countdown and the boss in each mode, the end in every row of the mode table, the revive and the
// result.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Label, getComponentClass, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { MapMgr } from '../../src/world/MapMgr';
import { ALL_CAUGHT_TIP } from '../../src/world/Game';
import { GameTask } from '../../src/hud/GameTask';
import { playerState } from '../../src/world/matchTypes';
import type { HeadItem } from '../../src/hud/HeadItem';
import type { GameOver } from '../../src/hud/GameOver';
import type { GameRevive } from '../../src/hud/GameRevive';
import { bootMatch, traceBus, type BusTrace, type MatchGame } from '../support/matchGame';

// The revive test below replaces methods on the shared GameTask instance with spies; without this
// restore they would stay replaced for whatever test runs next.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns a node's position into its map cell, so spawns compare with cells instead of pixels. It
 * needs a booted match, because MapMgr.Instance is asserted to exist.
 */
const cellOf = (n: Node) => MapMgr.Instance!.getMapIndex(n.x, n.y);
/** The open windows of that name under "Canvas/UI". */
const windows = (m: MatchGame, name: string) =>
  (m.g.canvas.getChildByName('UI')?.children ?? []).filter((n) => n.name === name && n.activeInHierarchy);

/** What the result window on the node was opened with. */
const resultOf = (n: Node) => ({ isWin: (n.getComponent('GameOver') as unknown as GameOver).isWin });

/** 是 on the revive offer, with the video watched to the end. */
async function reviveBy(m: MatchGame, n: Node): Promise<void> {
  // The click only starts the rescue; the two frames stepped after it let its effects arrive, so
  // callers can assert right after awaiting this.
  (n.getComponent('GameRevive') as unknown as GameRevive).onClickSure();
  await m.g.h.step(2);
}

/** 否 on the revive offer. */
const declineOn = (n: Node) => (n.getComponent('GameRevive') as unknown as GameRevive).removeFromUI();

/** Steps until the main boss has spawned; answers the seconds it took. */
async function untilBoss(m: MatchGame): Promise<number> {
  // The clock runs in milliseconds, hence the division on return. The wait is bounded, and
  // throwing when it runs out makes a boss that never comes fail here instead of as a null further
  // on. With a boss already present the answer is about 0.
  const t0 = m.g.h.now();
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 60))) throw new Error('no boss');
  return (m.g.h.now() - t0) / 1000;
}

/** Every hero caught, one after the other. */
function catchAll(m: MatchGame): void {
  // Heroes already caught are skipped, so this also works after some catches. The state is read at
  // each hero's turn, not up front.
  for (const h of m.heroes()) if (h.playerState !== playerState.死亡) h.onDeath();
}

/**
 * What differs between the modes. bossPlayer means the local person plays the boss, so none of the
 * six heroes is local; computer is the component name expected on every hero that is not local.
 */
interface ModeRow {
  name: string;
  mode: GameMode;
  countdown: number;
  bossCell: { x: number; y: number };
  bossPlayer: boolean;
  computer: string;
}

const MODES: ModeRow[] = [
  {
    name: 'hero mode',
    mode: GameMode.playerMode,
    countdown: 20,
    bossCell: { x: 0, y: 0 },
    bossPlayer: false,
    computer: 'AIControl',
  },
  {
    name: 'boss mode',
    mode: GameMode.bossMode,
    countdown: 30,
    bossCell: { x: 0, y: 0 },
    bossPlayer: true,
    computer: 'AIControl',
  },
  {
    name: 'escape mode',
    mode: GameMode.outMode,
    countdown: 30,
    bossCell: { x: 0, y: -2 },
    bossPlayer: false,
    computer: 'outAi',
  },
];

describe('a match from the spawns to the boss', () => {
  it.each(MODES)(
    '$name: heroes on the spawn cells one frame after the objects, then the countdown and the boss',
    async (row) => {
      // The trace has to start in beforeEnter: the event that the map objects are placed is sent
      // during the boot, and a trace begun after bootMatch would miss it.
      let trace: BusTrace | null = null;
      const m = await bootMatch({ seed: 2, mode: row.mode, beforeEnter: () => (trace = traceBus()) });
      const g = m.game;
      // the objects are placed and the spawn cells known; the heroes come one frame later
      expect(trace!.names()).toContain('初始化地图对象');
      // The gap of one frame is the point here: six cells are known while the hero list is still
      // empty. Code that reads the heroes in that frame finds none.
      expect(g.playerPos).toHaveLength(6);
      expect(g.allGamePlayer).toHaveLength(0);
      await m.g.h.step(1);
      expect(g.allGamePlayer).toHaveLength(6);
      // Order matters as well as content: hero i stands on cell i, and the checks below rely on
      // the same index for seats, HUD heads and pointers.
      expect(g.allGamePlayer.map(cellOf)).toEqual(g.playerPos);

      const seats = Tools.DataMgr.matchPlayer;
      expect(m.heroes().map((h) => h.data)).toEqual(seats);
      const local = m.heroes().filter((h) => h.isPlayer);
      const heads = m.doubles.hud.headContent!.children.map(
        (n) => n.getComponent('HeadItem') as unknown as HeadItem,
      );
      expect(heads.map((h) => [h.player, h.isSelf])).toEqual(
        g.allGamePlayer.map((n, i) => [n, seats[i].isPlayer]),
      );
      expect(g.allPlayerPoint.map((p) => p.targetBoss)).toEqual(g.allGamePlayer);
      // With a local boss there is no local hero, so both hero references stay null and the camera
      // follows nothing until the boss spawns.
      if (row.bossPlayer) {
        expect([local.length, g.gamePlayer, g.gamePlayerCom]).toEqual([0, null, null]);
        expect(m.doubles.follows).toEqual([]);
      } else {
        expect(local).toHaveLength(1);
        expect(g.gamePlayer).toBe(local[0].node);
        expect(g.gamePlayerCom).toBe(local[0]);
        expect(m.doubles.follows).toEqual([{ node: local[0].node, raised: true }]);
      }
      for (const h of m.heroes())
        expect(h.node.getComponent(h.isPlayer ? 'PlayerControl' : row.computer), h.playerName).not.toBeNull();
      // the escape mode's control is a hero control of its own kind: none of the other kind exactly
      const other = getComponentClass(row.computer === 'outAi' ? 'AIControl' : 'outAi');
      // Guards the next check: an unregistered class name would give undefined, which no
      // constructor equals, and the check would pass without testing anything. That check compares
      // constructors because a subclass must not count as the other kind.
      expect(other).toBeDefined();
      expect(
        m.heroes().some((h) => h.node.getComponents(Component).some((c) => c.constructor === other)),
      ).toBe(false);
      expect(m.heroes().every((h) => h.node.getComponent('OnlineGamePlayer') === null)).toBe(true);
      const cam = m.camera()!;
      expect([cam.maxPos, cam.minPos].map(({ x, y }) => ({ x, y }))).toEqual([
        { x: 1395, y: 1485 },
        { x: -1395, y: -1485 },
      ]);
      // The local boss player has neither hero panel nor joystick during the countdown; the
      // joystick comes back with the boss, as the event list further down shows.
      expect(m.node.getChildByName('PlayerInfo')!.active).toBe(!row.bossPlayer);
      expect(trace!.names().includes('隐藏rocker')).toBe(row.bossPlayer);
      const label = g.gameTimeNode!.getChildByName('time')!.getComponent(Label)!;
      expect(label.string).toBe(String(row.countdown));

      // Emptied in place, so the boss checks below see only what is sent from the countdown on.
      trace!.lines.length = 0;
      const seconds = await untilBoss(m);
      // One second more than the countdown, because the label also stands at 0 for a second: 20
      // gives 21 s, 30 gives 31 s.
      expect(seconds).toBeCloseTo(row.countdown + 1, 1);
      expect(g.gameTimeNode!.active).toBe(false);
      expect(g.isRun).toBe(true);
      const boss = m.boss()!;
      expect(cellOf(boss.node)).toEqual(row.bossCell);
      expect(boss.data).toEqual({ ...Tools.DataMgr.matchCorpse, playerPos: row.bossCell, lv: 0 });
      expect(boss.node.getComponent(row.bossPlayer ? 'PlayerControl' : 'AIBoss')).not.toBeNull();
      expect(boss.node.getComponent('OnlineGameBoss')).toBeNull();
      expect(g.gemeBossPoint?.targetBoss).toBe(boss.node);
      expect(g.allBossPoint).toEqual([g.gemeBossPoint]);
      // every pointer lies under the joystick and the HUD, so that none covers a button
      const under = m.node.children.findIndex((n) => n.name === 'GameRocker');
      for (const p of [...g.allPlayerPoint, ...g.allBossPoint])
        expect(m.node.children.indexOf(p)).toBeLessThan(under);
      const spawn = ['boss来了 0', '收割者出现'];
      expect(trace!.lines.filter((l) => /^(boss来了|收割者出现|显示rocker)/.test(l))).toEqual(
        row.bossPlayer ? [...spawn, '显示rocker'] : spawn,
      );
      expect(m.doubles.hud.bossAddSpeed!.active).toBe(row.bossPlayer);
      if (row.bossPlayer) expect(m.doubles.follows).toEqual([{ node: boss.node, raised: true }]);

      // the escape mode's key cycle starts 5 s after the boss
      await m.run(4.9);
      // The two runs bracket the 5 s mark: nothing at 4.9 s, and at 5.1 s the event in the escape
      // mode alone.
      expect(trace!.names()).not.toContain('制造钥匙');
      await m.run(0.2);
      expect(trace!.names().includes('制造钥匙')).toBe(row.mode === GameMode.outMode);
    },
  );

  it('counts down one label and one tick sound a second, pulses from 3, and a paused second does not count', async () => {
    // Plays one countdown and samples it once a second. pauseAt is the sample after which the
    // match pauses for three seconds; null plays it without a pause.
    const run = async (pauseAt: number | null) => {
      const m = await bootMatch({ seed: 2 });
      const label = m.game.gameTimeNode!.getChildByName('time')!;
      const seen: [string, boolean][] = [];
      // Shifts the samples 0.2 s past the ticks, so that each reads a settled label and still
      // catches the pulse of the tick just before.
      await m.run(0.2);
      for (let k = 0; k < 30 && m.game.gameBoss === null; k++) {
        seen.push([label.getComponent(Label)!.string, label.scaleX > 2.5]);
        if (k === pauseAt) Global.Event.emit('游戏暂停');
        // With pauseAt 10 the match goes on at sample 13. With null the sum is -6, which k never
        // reaches.
        if (k === (pauseAt ?? -9) + 3) Global.Event.emit('游戏继续');
        await m.run(1);
      }
      await m.run(0.1);
      const ticks = m.audio.played('倒计时').map((e) => e.t);
      return { m, seen, ticks, boss: m.audio.played('收割者出现')[0].t - m.audio.played('被解救报警')[0].t };
    };
    const plain = await run(null);
    expect(plain.seen.map((s) => s[0])).toEqual(Array.from({ length: 21 }, (_, k) => String(20 - k)));
    // pulses on the ticks that leave 3, 2, 1 and 0
    expect(plain.seen.flatMap(([text, big], k) => (big ? [`${k}:${text}`] : []))).toEqual([
      '17:3',
      '18:2',
      '19:1',
      '20:0',
    ]);
    // One fewer than the 21 labels: the sound goes with each step down, and the opening 20 is not
    // a step.
    expect(plain.ticks).toHaveLength(20);

    const paused = await run(10);
    const texts = paused.seen.map((s) => s[0]);
    // Samples 9 to 14: the pause falls after sample 10, so the label reads 10 at samples 10, 11,
    // 12 and 13 and reaches 9 at sample 14.
    expect(texts.slice(9, 15)).toEqual(['11', '10', '10', '10', '10', '9']);
    expect(texts.at(-1)).toBe('0');
    expect(paused.ticks).toHaveLength(20);
    // no tick sound in the paused seconds
    const gaps = paused.ticks.slice(1).map((t, i) => Math.round((t - paused.ticks[i]) / 1000));
    // Ten ticks lie before the pause, giving nine gaps of 1 s; the next gap is its own second plus
    // the three paused ones, then nine more of 1 s.
    expect(gaps).toEqual([...Array(9).fill(1), 4, ...Array(9).fill(1)]);
    expect((paused.boss - plain.boss) / 1000).toBeCloseTo(3, 1);
    expect(plain.boss / 1000).toBeCloseTo(21, 1);
  });

  it('a countdown paused from the start never reaches the boss until the match goes on', async () => {
    const m = await bootMatch({ seed: 2, mode: GameMode.bossMode });
    Global.Event.emit('游戏暂停');
    await m.run(40);
    // After 40 s, longer than the whole countdown, the remaining time is still the full 30, so
    // nothing was used up while paused.
    expect([m.game.gameBoss, m.game.gameRunTime, m.game.isRun]).toEqual([null, 30, false]);
    Global.Event.emit('游戏继续');
    expect(await untilBoss(m)).toBeCloseTo(31, 0);
  });
});

/**
 * One way for a match to end in one mode, with the window that must follow.
 */
interface EndRow {
  name: string;
  mode: GameMode;
  /** how the match ends */
  by: 'catches' | 'boss';
  /** the revive window 5 s after the end, or the result 6 s after it */
  then: 'revive' | { isWin: boolean };
}

/**
 * In the hero and boss modes a defeat of the local side offers the revive and a win goes straight
 * to the result. The escape mode goes to the result either way.
 */
const ENDS: EndRow[] = [
  { name: 'hero mode, six catches', mode: GameMode.playerMode, by: 'catches', then: 'revive' },
  { name: 'hero mode, the boss defeated', mode: GameMode.playerMode, by: 'boss', then: { isWin: true } },
  { name: 'boss mode, the boss defeated', mode: GameMode.bossMode, by: 'boss', then: 'revive' },
  { name: 'boss mode, six catches', mode: GameMode.bossMode, by: 'catches', then: { isWin: true } },
  { name: 'escape mode, six catches', mode: GameMode.outMode, by: 'catches', then: { isWin: false } },
  { name: 'escape mode, the boss defeated', mode: GameMode.outMode, by: 'boss', then: { isWin: true } },
];

/** A match of that mode with its boss spawned, paused, then ended as the row says. */
async function ended(row: { mode: GameMode; by: 'catches' | 'boss' }, seed = 3) {
  // The pause must come after the boss has spawned, since a paused countdown never gets there. It
  // stays on, so the tests on top of this also show that the end's timers ignore it.
  const m = await bootMatch({ seed, mode: row.mode });
  await untilBoss(m);
  Global.Event.emit('游戏暂停');
  // in the escape mode the boss can be beaten only once five heroes are caught
  if (row.by === 'boss' && row.mode === GameMode.outMode)
    m.heroes()
      .slice(0, 5)
      .forEach((h) => h.onDeath());
  // Started after the five catches of the escape mode, so the trace holds the end itself and not
  // what led up to it.
  const trace = traceBus();
  if (row.by === 'catches') catchAll(m);
  else m.boss()!.onHurt({ hurt: 100000 });
  return { m, trace };
}

describe('the end of a match', () => {
  it.each(ENDS)('$name: the revive window 5 s later or the result 6 s later, while paused', async (row) => {
    const { m, trace } = await ended(row);
    expect(m.game.isOver).toBe(true);
    expect(m.game.checkPause()).toBe(true);
    const ends = trace.lines.filter((l) => l.startsWith('游戏结束'));
    // The catches send the end with an explicit false, the boss's defeat sends it with no
    // argument; a listener has to cope with both.
    expect(ends).toEqual([row.by === 'catches' ? '游戏结束 false' : '游戏结束']);
    expect(trace.lines).toContain('隐藏格子 "多格子2"');
    if (row.by === 'catches') {
      expect(trace.lines).toContain(`游戏提示 "${ALL_CAUGHT_TIP}"`);
      expect(trace.names().indexOf('游戏提示')).toBeLessThan(trace.names().indexOf('游戏结束'));
    }
    // a second end changes nothing
    Global.Event.emit('游戏结束', row.by !== 'catches');
    // Read after the second end event, so a value overwritten by it would show in the checks
    // below.
    const isWin = m.game.isWin;

    // The steps stop at 4.9, 5.1, 5.9 and 6.1 s after the end, one on each side of both deadlines.
    await m.run(4.9);
    expect(windows(m, 'GameRevive')).toHaveLength(0);
    await m.run(0.2);
    expect(windows(m, 'GameRevive')).toHaveLength(row.then === 'revive' ? 1 : 0);
    await m.run(0.8);
    expect(windows(m, 'GameOver')).toHaveLength(0);
    await m.run(0.2);
    const over = windows(m, 'GameOver');
    if (row.then === 'revive') {
      expect(over).toHaveLength(0);
      expect(isWin).toBe(false);
      return;
    }
    expect(over).toHaveLength(1);
    expect(resultOf(over[0])).toEqual(row.then);
    expect(isWin).toBe(row.then.isWin);
    // Long enough for a second result window to appear if the repeated end had started timers of
    // its own.
    await m.run(10);
    expect(windows(m, 'GameOver')).toHaveLength(1);
  });

  it('hero mode: a completed revive frees everyone and pays the bounty; the next sixth catch ends it again; closing gives the result', async () => {
    const { m, trace } = await ended({ mode: GameMode.playerMode, by: 'catches' });
    await m.run(0.1);
    expect(m.audio.played('收割者胜利')).toHaveLength(1);
    const local = m.local()!;
    const mvp = Tools.DataMgr.mvpPlayer;
    // The local hero comes first in the list, followed by other heroes without repeats.
    expect(mvp[0]).toBe(local.node);
    expect(new Set(mvp).size).toBe(3);
    await m.run(5);
    const revive = windows(m, 'GameRevive')[0];
    // The bounty is set before the rescue pays it out; the same 120 must return in the tip, in the
    // gold event and in the hero's gold.
    Tools.DataMgr.saveGold = 120;
    trace.lines.length = 0;
    // The spies stand in for the real methods and note the order of the calls: the gold task is
    // hidden before the rescue task.
    const hides: string[] = [];
    vi.spyOn(GameTask.Instance!, 'hideGoldTask').mockImplementation(() => void hides.push('gold'));
    vi.spyOn(GameTask.Instance!, 'hideSaveTask').mockImplementation(() => void hides.push('save'));
    await reviveBy(m, revive);
    // the local hero frees itself on the self-rescue and answers the rescue; it asks the HUD to clear
    // the bounty it was paid
    expect(trace.lines.filter((l) => !l.startsWith('ui_event') && !l.startsWith('打点_'))).toEqual([
      '视频自救',
      '显示rocker',
      '隐藏挖矿',
      '隐藏格子 "多格子2"',
      '解救玩家',
      '隐藏格子 "多格子2"',
      '开始逃跑',
      '开矿场',
      '游戏提示 "自己成功解救了栗果童，获得了120赏金"',
      '刷新游戏金币 120',
      '清空营救赏金',
    ]);
    expect([local.playerGold, Tools.DataMgr.mvpPlayer]).toEqual([120, []]);
    // The catch count has to return to 0, or the next match end would not need six new catches.
    expect([m.game.isOver, m.game.isWin, m.game.playerDeathCount]).toEqual([false, false, 0]);
    expect(m.heroes().every((h) => h.playerState !== playerState.死亡)).toBe(true);
    expect(hides).toEqual(['gold', 'save']);
    await m.run(0.1);
    // The first play belongs to the start of the match, the second to the revive.
    expect(m.audio.played('被解救报警')).toHaveLength(2);
    // paused or not, the match runs again until the next sixth catch
    expect(m.game.checkPause()).toBe(true);
    Global.Event.emit('游戏继续');
    expect(m.game.checkPause()).toBe(false);
    catchAll(m);
    expect(m.game.isOver).toBe(true);
    await m.run(5.1);
    const again = windows(m, 'GameRevive');
    expect(again).toHaveLength(1);
    declineOn(again[0]);
    // Closing the offer does not show the result at once: it is still absent 0.9 s later and there
    // by 1.1 s.
    await m.run(0.9);
    expect(windows(m, 'GameOver')).toHaveLength(0);
    await m.run(0.2);
    expect(windows(m, 'GameOver').map(resultOf)).toEqual([{ isWin: false }]);
  });

  it('boss mode: the revive brings a new boss at the level the match reached', async () => {
    const { m } = await ended({ mode: GameMode.bossMode, by: 'boss' });
    const first = m.game.gameBoss!;
    // Set by hand in place of a level reached in play, so that the new boss's lv of 2 can be told
    // from the first one's 0.
    m.game.bossLv = 2;
    await m.run(5.1);
    // Only these four events are recorded. The two rescue events are listed to show they stay
    // away: in this mode the revive spawns a boss and frees no hero.
    const trace = traceBus('boss来了', '收割者出现', '视频自救', '解救玩家');
    await reviveBy(m, windows(m, 'GameRevive')[0]);
    const boss = m.boss()!;
    // The revive makes a new node, so whatever held the old one must be pointed at it again; the
    // camera and the boss pointer are checked for that below.
    expect(boss.node).not.toBe(first);
    expect(boss.data).toEqual({ ...Tools.DataMgr.matchCorpse, playerPos: { x: 0, y: 0 }, lv: 2 });
    expect(boss.node.getComponent('PlayerControl')).not.toBeNull();
    expect(m.doubles.follows.at(-1)).toEqual({ node: boss.node, raised: true });
    expect(m.game.gemeBossPoint?.targetBoss).toBe(boss.node);
    expect(trace.lines).toEqual(['boss来了 0', '收割者出现']);
    expect([m.game.isOver, m.game.isWin]).toEqual([false, false]);
    // its defeat offers the revive again
    boss.onHurt({ hurt: 100000 });
    // The offer is not limited to once a match: the new boss's defeat runs the same 5 s wait
    // again.
    await m.run(5.1);
    expect(windows(m, 'GameRevive')).toHaveLength(1);
  });
});
