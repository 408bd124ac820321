// The end of a real match through its windows: the revive offer after a loss (its title by side, a
// watched or failed video, turning it down), the result (counting, view, portraits, sound, coins and
// the pending star change for each way of claiming) and the pause window (stop, resume, leave for
// nothing), each down to the lobby's payment.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, find } from '../../src/engine';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { NetMgr } from '../../src/net/NetMgr';
import { UIToggle } from '../../src/ui/UIToggle';
import { playerState } from '../../src/world/matchTypes';
import { roundLabel } from '../../src/hud/endKit';
import { REVIVE_TEXTS } from '../../src/hud/GameRevive';
import type { GameOver } from '../../src/hud/GameOver';
import { traceBus, type BusTrace, type MatchGame } from '../support/matchGame';
import {
  catchAll,
  endedMatch,
  openPause,
  openWindows,
  runningMatch,
  tapUI,
  untilLobby,
  windowNode,
  type Ending,
} from './endHarness';

/**
 * Renewed before each test and stopped after it, so captured log lines do not carry over from one
 * test to the next.
 */
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/**
 * A traced line is the event's name followed by its payload as JSON, so the toast's text has to
 * match here to the letter.
 */
const VIDEO_TOAST = 'UI提示 {"content":"视频未看完不能获得奖励"}';

/**
 * The exclamation mark only quiets the type check: with a wrong path the test fails at the
 * getComponent that follows, not here.
 */
const at = (m: MatchGame, path: string) => find('UI/' + path, m.g.canvas)!;

/** What the tests read of the bus after the end, with the analytics and the window flow. */
function endTrace(): BusTrace {
  // Events outside this list leave no line. The tests compare lists in order, so a name added here
  // can bring new lines into their expectations; 'boss来了' stands in no expected list, so hearing
  // it within a compared stretch fails the test.
  return traceBus('打点_发送事件', '打点_局状态', '返回大厅', 'UI提示', '解救玩家', '视频自救', 'boss来了');
}

describe('the revive offer', () => {
  // An ending that one side loses by is a win for the other, so each row pairs a mode with its
  // losing ending. The frame is also the index into REVIVE_TEXTS.
  it.each([
    { mode: GameMode.playerMode, by: 'catches' as Ending, frame: 0 },
    { mode: GameMode.bossMode, by: 'boss beaten' as Ending, frame: 1 },
  ])('opens 5 s after a loss in mode $mode with title frame $frame', async ({ mode, by, frame }) => {
    const m = await endedMatch(mode, by);
    // 4.9 s falls just short of the delay and the next 0.2 s brings it to 5.1 s, so the two checks
    // hold the 5 s from both sides.
    await m.run(4.9);
    expect(openWindows(m)).toEqual([]);
    await m.run(0.2);
    expect(openWindows(m)).toEqual(['GameRevive']);
    expect(at(m, 'GameRevive/panel/title').getComponent(UIToggle)!.toggleIndex).toBe(frame);
    expect(at(m, 'GameRevive/panel/desc').getComponent(Label)!.string).toBe(REVIVE_TEXTS[frame]);
  });

  it('是 with a watched video frees every hero and the match runs on, with no result', async () => {
    const m = await endedMatch(GameMode.playerMode, 'catches');
    await m.run(5.1);
    // Traced only from here, so the events of the loss itself stay out of the list.
    const trace = endTrace();
    await tapUI(m, 'GameRevive/panel/sureBtn');
    await m.run(0.1);
    expect(trace.lines).toEqual([
      '打点_发送事件 "失败结算前解救全部韭菜点击"',
      '打点_发送事件 "失败结算前解救全部韭菜点击视频完播"',
      '视频自救',
      '解救玩家',
    ]);
    // No outcome was queued with next(), and the video then plays to its end.
    expect(m.g.qx.played).toEqual(['complete']);
    expect(openWindows(m)).toEqual([]);
    expect(m.heroes().every((h) => h.playerState !== playerState.死亡)).toBe(true);
    expect([m.game.isOver, m.game.playerDeathCount]).toEqual([false, 0]);
    // 3 s is well beyond the 1 s after which a refused offer brings the result, so a result still
    // under way would show here.
    await m.run(3);
    expect(openWindows(m)).toEqual([]);
    // the next sixth catch offers it again
    catchAll(m);
    // The second loss waits its own full 5 s before the offer.
    await m.run(5.1);
    expect(openWindows(m)).toEqual(['GameRevive']);
  });

  it.each(['interrupt', 'error'] as const)(
    'a video that ends by %s leaves the offer open with the toast',
    async (outcome) => {
      const m = await endedMatch(GameMode.playerMode, 'catches');
      await m.run(5.1);
      // Has to be queued before the press that starts the video.
      m.g.qx.next(outcome);
      const trace = endTrace();
      await tapUI(m, 'GameRevive/panel/sureBtn');
      await m.run(0.1);
      expect(trace.lines).toEqual(['打点_发送事件 "失败结算前解救全部韭菜点击"', VIDEO_TOAST]);
      expect(openWindows(m)).toEqual(['GameRevive']);
      expect(m.game.isOver).toBe(true);
      // still usable: 否 now gives the result
      await tapUI(m, 'GameRevive/panel/closeBtn');
      await m.run(1.1);
      expect(openWindows(m)).toEqual(['GameOver']);
    },
  );

  it('否 closes it and the result follows 1 s later; presses during a video are ignored', async () => {
    const m = await endedMatch(GameMode.playerMode, 'catches');
    await m.run(5.1);
    // a 否 while the video of 是 shows does nothing; the video then fails
    m.g.qx.next('interrupt');
    // No frame is stepped here, so the next press lands while the video is still undecided; the
    // frame that the second tap steps comes after both.
    await tapUI(m, 'GameRevive/panel/sureBtn', false);
    await tapUI(m, 'GameRevive/panel/closeBtn');
    expect(openWindows(m)).toEqual(['GameRevive']);
    await m.run(0.1);
    // With the video over, the same button works again and starts the 1 s wait.
    await tapUI(m, 'GameRevive/panel/closeBtn');
    expect(openWindows(m)).toEqual([]);
    // The tap's frame and 0.9 s fall short of 1 s; 0.2 s more goes past it.
    await m.run(0.9);
    expect(openWindows(m)).toEqual([]);
    await m.run(0.2);
    expect(openWindows(m)).toEqual(['GameOver']);
    expect((windowNode(m, 'GameOver')!.getComponent('GameOver') as GameOver).isWin).toBe(false);
  });
});

/**
 * One row drives a match from its setup to the lobby's payment: mode and by choose the ending,
 * claim chooses the button pressed, and the other fields hold what the test expects on the way.
 */
interface ResultRow {
  name: string;
  mode: GameMode;
  by: Ending;
  /** the revive offer comes first and is turned down */
  revive: boolean;
  /**
   * 'direct' presses closeBtn; 'triple' presses videoGet and has its video watched to the end.
   */
  claim: 'direct' | 'triple';
  isWin: boolean;
  /**
   * Kept apart from isWin because the two can differ: the escape loss shows the success view.
   */
  view: 'success' | 'fail';
  /**
   * Toggle frame of successNode, which is checked even in the rows where failNode is the visible
   * view.
   */
  frame: number;
  portraits: string[];
  /**
   * The label shows the amount before tripling, so both claims of a hero win expect 'x50'.
   */
  coins: string;
  /**
   * Coins the lobby adds: 50 for a win or 10 for a loss, times three when tripled, so a tripled
   * loss pays 3 × 10 = 30.
   */
  gameRew: number;
  /**
   * Pending change after the claim, starting from 4: a direct claim sets 1 for a win or -1 for a
   * loss, a tripled win sets 2, and a tripled loss leaves the 4.
   */
  addStar: number;
  sound: string;
}

/**
 * The 3 is the hero skin chosen in beforeEnter; 'corpse_2' in the boss rows follows from boss skin
 * 2 in the same way.
 */
const HERO = ['player_3', 'player_3', 'player_3'];
const ROWS: ResultRow[] = [
  {
    name: 'a hero win, direct',
    mode: GameMode.playerMode,
    by: 'boss beaten',
    revive: false,
    claim: 'direct',
    isWin: true,
    view: 'success',
    frame: 0,
    portraits: HERO,
    coins: 'x50',
    gameRew: 50,
    addStar: 1,
    sound: '游戏胜利',
  },
  {
    name: 'a hero win, tripled',
    mode: GameMode.playerMode,
    by: 'boss beaten',
    revive: false,
    claim: 'triple',
    isWin: true,
    view: 'success',
    frame: 0,
    portraits: HERO,
    coins: 'x50',
    gameRew: 150,
    addStar: 2,
    sound: '游戏胜利',
  },
  {
    name: 'a hero loss, direct',
    mode: GameMode.playerMode,
    by: 'catches',
    revive: true,
    claim: 'direct',
    isWin: false,
    view: 'fail',
    frame: 0,
    portraits: HERO,
    coins: 'x10',
    gameRew: 10,
    addStar: -1,
    sound: '游戏失败',
  },
  {
    name: 'a hero loss, tripled: the pending change stays',
    mode: GameMode.playerMode,
    by: 'catches',
    revive: true,
    claim: 'triple',
    isWin: false,
    view: 'fail',
    frame: 0,
    portraits: HERO,
    coins: 'x10',
    gameRew: 30,
    addStar: 4,
    sound: '游戏失败',
  },
  {
    name: 'a boss win, direct',
    mode: GameMode.bossMode,
    by: 'catches',
    revive: false,
    claim: 'direct',
    isWin: true,
    view: 'success',
    frame: 1,
    portraits: ['corpse_2'],
    coins: 'x50',
    gameRew: 50,
    addStar: 1,
    sound: '游戏胜利',
  },
  {
    name: 'a boss loss, tripled',
    mode: GameMode.bossMode,
    by: 'boss beaten',
    revive: true,
    claim: 'triple',
    isWin: false,
    view: 'fail',
    frame: 1,
    portraits: ['corpse_2'],
    coins: 'x10',
    gameRew: 30,
    addStar: 4,
    sound: '游戏失败',
  },
  {
    name: 'an escape loss: no offer, a success view',
    mode: GameMode.outMode,
    by: 'catches',
    revive: false,
    claim: 'direct',
    isWin: false,
    view: 'success',
    frame: 0,
    portraits: HERO,
    coins: 'x10',
    gameRew: 10,
    addStar: -1,
    sound: '游戏失败',
  },
];

describe('the result', () => {
  it.each(ROWS)('$name', async (row) => {
    const m = await endedMatch(row.mode, row.by, {
      // These values must be in place before the match is entered. The 4 is a star change that no
      // claim writes, so finding it afterwards proves the claim left it alone.
      beforeEnter: () => {
        Tools.DataBase.playerSkin = 3;
        Tools.DataBase.bossSkin = 2;
        Tools.DataBase.levelData1.addStar = 4;
        Tools.DataBase.isOpenSound = true;
      },
    });
    const gold = Tools.DataBase.gold1Count;
    // At 5.1 s either the offer is up or nothing is: without an offer the result still opens
    // later, within the 1.05 s run below.
    await m.run(5.1);
    expect(openWindows(m)).toEqual(row.revive ? ['GameRevive'] : []);
    if (row.revive) await tapUI(m, 'GameRevive/panel/closeBtn');
    // Starts after the offer is turned down and before the result opens, so the result window's
    // own opening events are in the list and the refusal's are not.
    const trace = endTrace();
    await m.run(1.05);
    expect(openWindows(m)).toEqual(['GameOver']);
    const over = windowNode(m, 'GameOver')!;
    const panel = over.getChildByName('panel')!;
    const shown = (name: string) => panel.getChildByName(name)!.active;
    expect([shown('successNode'), shown('failNode')]).toEqual([row.view === 'success', row.view === 'fail']);
    expect(panel.getChildByName('successNode')!.getComponent(UIToggle)!.toggleIndex).toBe(row.frame);
    // Inactive slots are skipped, so comparing the list also checks how many portraits show.
    const portraits = panel
      .getChildByName('playerContent')!
      .children.filter((n) => n.active)
      .map((n) => n.getComponent(Sprite)!.spriteFrame?.name);
    expect(portraits).toEqual(row.portraits);
    expect(at(m, 'GameOver/panel/reward/glodCount').getComponent(Label)!.string).toBe(row.coins);
    expect(m.audio.played(row.sound)).toHaveLength(1);
    expect(m.g.qx.fullPlayed).toEqual([1]);
    expect(Tools.DataMgr.gameOverCount).toBe(1);

    await tapUI(m, row.claim === 'direct' ? 'GameOver/panel/closeBtn' : 'GameOver/panel/videoGet');
    // Read after the tap's single frame, ahead of the wait for the lobby, because the claim itself
    // has to write the star change.
    expect(Tools.DataBase.levelData1.addStar).toBe(row.addStar);
    await m.run(0.1);
    const status = row.isWin ? '胜利' : '失败';
    // Drops whatever follows '返回大厅'. If that line is absent, indexOf gives -1 and upTo is 0, which
    // becomes undefined and keeps the whole list, so a failure shows everything traced.
    const upTo = trace.lines.indexOf('返回大厅') + 1;
    // The '胜利结算' line depends on the mode alone, so a hero loss expects it too.
    expect(trace.lines.slice(0, upTo || undefined)).toEqual([
      ...(row.mode === GameMode.playerMode ? ['打点_发送事件 "胜利结算"'] : []),
      `打点_局状态 "第001局" "${status}"`,
      ...(row.claim === 'triple'
        ? ['打点_发送事件 "结算页三倍领取点击"', '打点_发送事件 "结算页三倍领取看完"']
        : []),
      '返回大厅',
    ]);
    // the lobby pays the coins once and stores the pending change
    expect(await untilLobby(m)).toBe(true);
    // The reward must be back at 0 once paid, or a later visit could find it still waiting.
    expect([Tools.DataBase.gold1Count - gold, Tools.DataMore.gameRew]).toEqual([row.gameRew, 0]);
    expect(Tools.DataBase.toRecord().levelData1).toMatchObject({ addStar: row.addStar });
  });

  it('a failed triple video leaves the window open with its buttons; a press during it changes nothing', async () => {
    const m = await endedMatch(GameMode.playerMode, 'boss beaten');
    await m.run(6.1);
    expect(openWindows(m)).toEqual(['GameOver']);
    m.g.qx.next('error');
    const trace = endTrace();
    // the presses in the frame of the video's start count for nothing
    await tapUI(m, 'GameOver/panel/videoGet', false);
    await tapUI(m, 'GameOver/panel/closeBtn', false);
    await tapUI(m, 'GameOver/panel/videoGet', false);
    await m.run(0.1);
    // One click line for two presses of videoGet, and no '返回大厅' from closeBtn: both later presses
    // were dropped.
    expect(trace.lines).toEqual(['打点_发送事件 "结算页三倍领取点击"', VIDEO_TOAST]);
    expect([openWindows(m), Tools.DataMore.gameRew, m.g.qx.played]).toEqual([['GameOver'], 0, ['error']]);
    const gold = Tools.DataBase.gold1Count;
    // The failed video costs nothing: the direct claim still gives its usual star change of 1 and
    // 50 coins.
    await tapUI(m, 'GameOver/panel/closeBtn');
    expect(Tools.DataBase.levelData1.addStar).toBe(1);
    expect(await untilLobby(m)).toBe(true);
    expect(Tools.DataBase.gold1Count - gold).toBe(50);
  });

  it('counts every result window of the run in its round label, the last three digits of larger numbers', async () => {
    // Short numbers are padded to three digits; 1000 keeps its last three and reads '000'.
    expect([roundLabel(1), roundLabel(12), roundLabel(999), roundLabel(1000), roundLabel(1234)]).toEqual([
      '第001局',
      '第012局',
      '第999局',
      '第000局',
      '第234局',
    ]);
    const m = await endedMatch(GameMode.playerMode, 'boss beaten', {
      beforeEnter: () => {
        // The result window counts itself before it reports, so 41 becomes 42 in the label.
        Tools.DataMgr.gameOverCount = 41;
      },
    });
    const trace = traceBus('打点_局状态');
    await m.run(6.1);
    expect(trace.lines).toEqual(['打点_局状态 "第042局" "胜利"']);
  });
});

describe('the pause window', () => {
  it('stops the match and hides the grid ad; 继续游戏 resumes it and shows the ad again', async () => {
    const m = await runningMatch(GameMode.playerMode);
    expect(m.game.checkPause()).toBe(false);
    // Has to listen before the window opens, since opening it already sends the first two events.
    const trace = traceBus('游戏暂停', '游戏继续', '隐藏格子', '显示格子', '打点_发送事件', '返回大厅');
    await openPause(m);
    expect(openWindows(m)).toEqual(['GameBack']);
    expect(m.game.checkPause()).toBe(true);
    await tapUI(m, 'GameBack/panel/backGame');
    expect(openWindows(m)).toEqual([]);
    expect(m.game.checkPause()).toBe(false);
    expect(trace.lines).toEqual([
      '游戏暂停',
      '隐藏格子 "多格子2"',
      '游戏继续',
      '显示格子 "多格子2"',
      '打点_发送事件 "继续游戏"',
    ]);
  });

  // Online, opening the window sends no '游戏暂停' and leaving closes the connection once; offline,
  // the match pauses and no connection is closed.
  it.each([
    { online: false, start: ['游戏暂停', '隐藏格子 "多格子2"'], closes: 0 },
    { online: true, start: ['隐藏格子 "多格子2"'], closes: 1 },
  ])('返回大厅 (online $online) pays nothing, changes no star and keeps the match paused', async (row) => {
    const m = await runningMatch(GameMode.playerMode);
    // A value set by hand, so the last check can tell that leaving neither cleared nor replaced
    // it.
    Tools.DataBase.levelData1.addStar = -1;
    Tools.DataMore.gameRew = 0;
    const gold = Tools.DataBase.gold1Count;
    // Switched on after the match is running, so both rows start the same way, and before the
    // window opens, which behaves differently by this flag.
    Tools.inOnLine = row.online;
    const close = vi.spyOn(NetMgr.Instance, 'close');
    const trace = traceBus('游戏暂停', '游戏继续', '隐藏格子', '显示格子', '打点_局状态', '返回大厅');
    await openPause(m);
    await tapUI(m, 'GameBack/panel/closeBtn');
    // Leaving reports the round as '离开', neither won nor lost.
    expect(trace.lines).toEqual([...row.start, '打点_局状态 "第001局" "离开"', '返回大厅']);
    expect([close.mock.calls.length, m.g.qx.fullPlayed]).toEqual([row.closes, [1]]);
    expect(m.game.checkPause()).toBe(!row.online);
    Tools.inOnLine = false;
    expect(await untilLobby(m)).toBe(true);
    expect([
      Tools.DataBase.gold1Count - gold,
      Tools.DataMore.gameRew,
      Tools.DataBase.levelData1.addStar,
    ]).toEqual([0, 0, -1]);
  });
});
