// The lobby on a real boot: its entry steps over several returns from a match, the first entry's
// invitation or tips window, the offline counter and check, both red dots, the mode starts, the
// router's keys, the hand-over to the match scene and what it leaves on the bus.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine';
import { createWebHostApi } from '../../src/host/WebHostApi';
import { Global } from '../../src/framework/Global';
import { Loader } from '../../src/framework/Loader';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { UIManger } from '../../src/ui/UIManger';
import { Label } from '../../src/engine';
import { Lobby } from '../../src/lobby/Lobby';
import {
  MIN,
  T0,
  agreeTips,
  bootLobby,
  busLog,
  closeWindows,
  labelsOf,
  playAMatch,
  storageWith,
  type LobbyGame,
} from './lobbyHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  // Several spies sit on prototypes, which the tests share; left in place they would count the
  // calls of the next test too.
  vi.restoreAllMocks();
});

/**
 * g.at takes paths from inside the lobby, while g.tap and g.ui want them from the window or scene
 * name on.
 */
const text = (g: LobbyGame, path: string) => g.at(path).getComponent(Label)!.string;

describe('entering the lobby', () => {
  it('pays a pending reward once, turns the map theme, makes a new user id and loads the bundles once', async () => {
    const loads = vi.spyOn(Loader.prototype, 'loadBundle');
    const g = await bootLobby();
    await closeWindows(g);
    // The first entry is the starting value, so the five rounds below give six themes and six ids.
    const themes = [Tools.DataMore.GMMapID];
    const ids = new Set([Tools.DataBase.userId]);
    expect(await g.h.runUntil(() => Lobby.gameLoadEnd, 10)).toBe(true);
    for (let i = 0; i < 5; i++) {
      // Only the second round has a reward: 50 + 150 = 200. gameRew drops to 0 with the payment,
      // so the three later returns leave 200 as it is.
      if (i === 1) Tools.DataMore.gameRew = 150;
      // Stands for a match left in fast motion; entering the lobby must bring the scale back to 1.
      director.getScheduler().setTimeScale(2.5);
      // Turns the flag true first, so the false seen after the return is the lobby's own reset and
      // not a leftover.
      Tools.DataMore.loadMapByID();
      expect(await g.h.runUntil(() => Lobby.mapLoadEnd, 5)).toBe(true);
      await playAMatch(g);
      themes.push(Tools.DataMore.GMMapID);
      ids.add(Tools.DataBase.userId);
      expect(director.getScheduler().getTimeScale()).toBe(1);
      expect(Lobby.mapLoadEnd).toBe(false);
      if (i === 1)
        expect([Tools.DataBase.gold1Count, Tools.DataMore.gameRew, g.stored().gold1Count]).toEqual([
          200, 0, 200,
        ]);
    }
    // The theme goes up by one per entry and wraps after 5, hence the sixth entry has 1 again.
    expect(themes).toEqual([1, 2, 3, 4, 5, 1]);
    expect(Tools.DataMgr.gameCount).toBe(5);
    expect(Tools.DataBase.gold1Count).toBe(200);
    expect(ids.size).toBe(6);
    for (const id of ids) expect(Number.isSafeInteger(id)).toBe(true);
    const asked = loads.mock.calls.map((c) => c[0]);
    expect(asked.filter((n) => n === 'Effects')).toEqual(['Effects']);
    expect(asked.filter((n) => n === 'Game')).toEqual(['Game']);
    // the map load of the data layer sets the lobby's flag
    Tools.DataMore.loadMapByID();
    expect(Lobby.mapLoadEnd).toBe(false);
    expect(await g.h.runUntil(() => Lobby.mapLoadEnd, 5)).toBe(true);
  });

  it('counts the return from a match: gameCount, "返回大厅", and the first entry said nothing of it', async () => {
    let labels: string[] = [];
    // The captures are nested: the inner one takes the labels of the match, and the outer one is
    // left with those of the boot, where the return label must not appear.
    const first = await labelsOf(async () => {
      const g = await bootLobby();
      labels = await labelsOf(() => playAMatch(g));
    });
    expect(first).not.toContain('返回大厅');
    expect(labels).toEqual(['返回大厅']);
    expect(Tools.DataMgr.gameCount).toBe(1);
  });

  it('a lobby made again while the bundles still load does not load them again', async () => {
    const loads = vi.spyOn(Loader.prototype, 'loadBundle');
    // Holds Effects back so that the boot ends with the loading still under way; two more lobbies
    // are then made in that state.
    const g = await bootLobby({ beforeBoot: (h) => h.h.latency.set('Effects', 240) });
    expect(Lobby.gameLoadEnd).toBe(false);
    await playAMatch(g);
    await playAMatch(g);
    expect(await g.h.runUntil(() => Lobby.gameLoadEnd, 10)).toBe(true);
    expect(loads.mock.calls.map((c) => c[0]).filter((n) => n !== 'Lobby')).toEqual(['Effects', 'Game']);
  });

  it('asks for a failed bundle list again until it is in', async () => {
    // Two failures are planted, so exactly two error lines are expected and the third request
    // brings the list.
    const g = await bootLobby({ beforeBoot: (h) => h.h.faults.failPath('Game', 'Game', 2) });
    expect(await g.h.runUntil(() => Lobby.gameLoadEnd, 10)).toBe(true);
    expect(
      logs.lines.filter((l) => l.level === 'error' && String(l.args[0]).startsWith('Game 预加载失败')),
    ).toHaveLength(2);
    expect(Global.Loader.get('Game')).not.toBeNull();
  });
});

describe('host-dependent pieces', () => {
  // Three conditions must hold together: ByteDance, the host call present and a profile flag of 0.
  // Each of the first three rows breaks exactly one of them.
  it.each([
    { name: 'the web build', touTiao: false, call: true, profile: 0, shown: false },
    { name: 'ByteDance with the profile flag at 1', touTiao: true, call: true, profile: 1, shown: false },
    { name: 'ByteDance without the call', touTiao: true, call: false, profile: 0, shown: false },
    { name: 'ByteDance with the call and the flag at 0', touTiao: true, call: true, profile: 0, shown: true },
  ])('the follow button on $name: shown $shown', async ({ touTiao, call, profile, shown }) => {
    const g = await bootLobby();
    await agreeTips(g);
    const follow = vi.fn();
    const interstitial = vi.spyOn(Global.Platform, 'showInterstitial');
    // The host is changed under a running game, so it is the lobby made after the match, not the
    // booted one, that is checked.
    Global.Platform.isTouTiao = touTiao;
    if (call) Global.api.openAwemeUserProfile = follow;
    Tools.DataBase.isProfile = profile;
    await playAMatch(g);
    const btn = g.at('corner/openAwemeUserProfile');
    expect(btn.active).toBe(shown);
    // [[]] means one call without arguments. The interstitial follows the platform alone: it is
    // asked for on the return even in the ByteDance rows where the button stays hidden.
    expect(interstitial.mock.calls).toEqual(touTiao ? [[]] : []);
    if (shown) {
      await g.tap('Lobby/corner/openAwemeUserProfile');
      expect(follow).toHaveBeenCalledTimes(1);
    }
  });

  it('indexes the pictures of both atlases for the windows that show them', async () => {
    await bootLobby();
    for (const name of ['player_1', 'corpse_1', 'runProp_1'])
      expect(Tools.DataMore.getItemSpriteByIndex(name), name).not.toBeNull();
  });
});

describe('the first entry', () => {
  // Builds a web host whose launch options carry the query, or throw when fail is set; a throw has
  // to end like a start without an invitation.
  const invite = (query: unknown, fail = false) => ({
    hostEnv: {
      web: createWebHostApi({
        getLaunchOptionsSync: () => {
          if (fail) throw new Error('host down');
          return { query };
        },
      }),
    },
  });

  // The room decides between the two windows. Values reach the window as text, 7 as '7', and are
  // decoded exactly once: '%25E5%25B0%258F' becomes '%E5%B0%8F' and stays so. A value with a
  // broken escape is passed on raw.
  it.each([
    { name: 'a plain web start', opts: {}, window: 'AlertAgree' },
    { name: 'a query without a room', opts: invite({ playerName: 'x' }), window: 'AlertAgree' },
    { name: 'launch options that throw', opts: invite(null, true), window: 'AlertAgree' },
    {
      name: 'an invitation',
      opts: invite({ roomID: '8812', playerName: '%E5%B0%8F%E6%A0%97%20%E5%AD%90' }),
      window: 'OnlineInvita',
      data: { roomID: '8812', playerName: '小栗 子' },
    },
    {
      name: 'an invitation whose name was encoded twice',
      opts: invite({ roomID: 7, playerName: '%25E5%25B0%258F' }),
      window: 'OnlineInvita',
      data: { roomID: '7', playerName: '%E5%B0%8F' },
    },
    {
      name: 'an invitation with a broken escape',
      opts: invite({ roomID: '%E5%B0', playerName: '小%ZZ栗' }),
      window: 'OnlineInvita',
      data: { roomID: '%E5%B0', playerName: '小%ZZ栗' },
    },
  ])('opens exactly one window after $name', async ({ opts, window, data }) => {
    const push = vi.spyOn(UIManger.prototype, 'pushWindow');
    // The record is 65 minutes old, enough for the offline window, so a second window would have
    // cause to appear and must not.
    const g = await bootLobby({ ...opts, storage: storageWith({ saveTime: T0 - 65 * MIN }) });
    await g.h.runFor(3);
    expect(g.windows()).toEqual([window]);
    expect(push).toHaveBeenCalledTimes(1);
    if (data) {
      // An invitation also sets the mode and the difficulty before the player does anything.
      expect(push).toHaveBeenCalledWith('OnlineInvita', 'OnlineInvita', data);
      expect([Tools.DataMore.gameMode, Tools.DataMore.difficulytType]).toEqual([
        GameMode.onLineMode,
        'normal',
      ]);
    }
  });

  it.each([
    { away: 0, offline: false },
    { away: 59, offline: false },
    { away: 60, offline: true },
    { away: 65, offline: true },
  ])(
    'away $away minutes: the offline window opens after the tips window: $offline',
    async ({ away, offline }) => {
      // 0 means a new player with no stored record; the other rows date the last save back. The
      // limit lies between 59 and 60 minutes.
      const g = await bootLobby({ storage: away ? storageWith({ saveTime: T0 - away * MIN }) : undefined });
      expect(g.windows()).toEqual(['AlertAgree']);
      expect(g.ui('AlertAgree/view1')!.active).toBe(false);
      // The tips window has two pages. The first button only turns the page; the second closes the
      // window, and just then the offline window may follow.
      await g.tap('AlertAgree/view/advBtn1');
      expect([g.ui('AlertAgree/view')!.active, g.ui('AlertAgree/view1')!.active]).toEqual([false, true]);
      expect(g.windows()).toEqual(['AlertAgree']);
      await g.tap('AlertAgree/view1/advBtn');
      await g.h.step(2);
      expect(g.windows()).toEqual(offline ? ['OffLine'] : []);
    },
  );

  it('is the first of the run only: a second lobby neither checks the invitation nor shows the tips', async () => {
    const g = await bootLobby();
    await agreeTips(g);
    await playAMatch(g);
    expect(g.windows()).toEqual([]);
  });
});

describe('the offline counter', () => {
  it('shows 0 and 60 on a new record, and counts down every second', async () => {
    const g = await bootLobby();
    expect([text(g, 'side/offLineBtn/count'), text(g, 'side/offLineBtn/desc')]).toEqual(['0', '60s后 +1']);
    // half a second into the count, so that the refreshes fall between whole seconds
    Tools.DataBase.saveTime2 = g.h.now() - 500;
    const seen: string[] = [];
    // With the anchor 0.5 seconds back, the reads come at 1.5, 2.5 and 3.5 seconds. Whole seconds
    // are taken off: 60 - 1 = 59, then 58 and 57.
    for (let i = 0; i < 3; i++) {
      await g.h.runFor(1);
      seen.push(text(g, 'side/offLineBtn/desc'));
    }
    expect(seen).toEqual(['59s后 +1', '58s后 +1', '57s后 +1']);
  });

  // The count goes up by one per full minute, up to 120. The remainder gives the countdown: 65
  // minutes and 59.5 seconds leave 59 whole seconds, 60 - 59 = 1. At the cap the countdown is
  // hidden, and more time adds nothing.
  it.each([
    { ms: 65 * MIN, count: '65', desc: '60s后 +1' },
    { ms: 65 * MIN + 59_500, count: '65', desc: '1s后 +1' },
    { ms: 119 * MIN + 30_000, count: '119', desc: '30s后 +1' },
    { ms: 120 * MIN, count: '120', desc: null },
    { ms: 130 * MIN, count: '120', desc: null },
  ])('redrawn on "刷新离线金币" $ms ms after the anchor: $count, $desc', async ({ ms, count, desc }) => {
    const g = await bootLobby();
    // Moving the anchor back is the same as waiting, without running the clock; the event redraws
    // at once, with no frame in between.
    Tools.DataBase.saveTime2 = g.h.now() - ms;
    Global.Event.emit('刷新离线金币');
    const descNode = g.at('side/offLineBtn/desc');
    expect(text(g, 'side/offLineBtn/count')).toBe(count);
    expect(descNode.active).toBe(desc !== null);
    if (desc) expect(descNode.getComponent(Label)!.string).toBe(desc);
  });
});

describe('red dots', () => {
  it.each([19, 20])(
    'the prop dot with %i coins at entry, refreshed only at entry and on "刷新道具红点"',
    async (coins) => {
      const g = await bootLobby({ storage: storageWith({ gold1Count: coins }) });
      const dot = () => g.at('side/propBtn/propRed').active;
      expect(dot()).toBe(coins >= 20);
      // One coin in the direction that crosses the limit of 20: 20 goes to 19, 19 to 20. The dot
      // must not follow until the event comes.
      const step = coins >= 20 ? -1 : 1;
      Tools.DataBase.addGold1(step);
      expect(dot()).toBe(coins >= 20);
      Global.Event.emit('刷新道具红点');
      expect(dot()).toBe(coins + step >= 20);
      // The balance is put back without the event, so the dot is out of date just before the
      // match; the correct value afterwards is the work of the new lobby.
      Tools.DataBase.addGold1(-step);
      await playAMatch(g);
      expect(dot()).toBe(coins >= 20);
    },
  );

  it.each(['corner/noticeBtn', 'corner/settingBtn'])(
    'the notice dot is cleared for good by %s',
    async (btn) => {
      const g = await bootLobby();
      await closeWindows(g);
      const dot = () => g.at('corner/noticeBtn/红点').active;
      // Either button sets notice_14 in the stored record, so the dot stays off on a later boot
      // with the same storage.
      expect([dot(), g.stored().notice_14]).toEqual([true, undefined]);
      await g.tap('Lobby/' + btn);
      expect(g.windows()).toEqual([btn.endsWith('noticeBtn') ? 'Notice' : 'Setting']);
      expect([dot(), g.stored().notice_14]).toEqual([false, true]);
      const again = await bootLobby({ storage: g.h.storage });
      expect(again.at('corner/noticeBtn/红点').active).toBe(false);
    },
  );
});

describe('mode starts', () => {
  it('the hero and boss starts choose their mode and open the difficulty window', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    const hero = g.at('modes/startBtn');
    // Set by hand to show that the press itself clears it, before any release and even if the
    // start does not happen.
    Tools.DataMgr.isBoss9 = true;
    // a press that slides off does nothing
    const p = g.h.input.screenPointOf(hero);
    g.h.input.touchStart(1, p.x, p.y);
    expect(Tools.DataMgr.isBoss9).toBe(false);
    // Released 400 and 300 units away, off the button, so it does not count as a click.
    g.h.input.touchEnd(1, p.x + 400, p.y + 300);
    await g.h.step(1);
    expect(g.windows()).toEqual([]);
    const heroLabels = await labelsOf(() => g.tap('Lobby/modes/startBtn'));
    expect([heroLabels, g.windows(), Tools.DataMore.gameMode]).toEqual([
      ['开始游戏'],
      ['Difficulty'],
      GameMode.playerMode,
    ]);
    await closeWindows(g);
    const bossLabels = await labelsOf(() => g.tap('Lobby/modes/startBtn_Boss'));
    expect([bossLabels, g.windows(), Tools.DataMore.gameMode]).toEqual([
      ['收割者开始游戏'],
      ['Difficulty'],
      GameMode.bossMode,
    ]);
  });

  it('the escape start with 4 videos watched: a failed video starts nothing, a watched one the 5th and the seat screen', async () => {
    const g = await bootLobby({ storage: storageWith({ outVideoCount: 4 }) });
    await closeWindows(g);
    const tips = busLog('UI提示');
    // A value the start has to replace: 'normal' is expected even though the video fails and no
    // match begins.
    Tools.DataMore.difficulytType = 'hell';
    g.qx.next('interrupt');
    const failed = await labelsOf(async () => {
      await g.tap('Lobby/modes/startBtn_Out');
      await g.h.step(3);
    });
    expect(failed).toEqual(['观看大逃杀开始游戏视频']);
    expect(tips.seen.map(([, [t]]) => t.content)).toEqual(['视频未看完不能获得奖励']);
    expect([g.windows(), Tools.DataBase.outVideoCount, Tools.DataMore.difficulytType]).toEqual([
      [],
      4,
      'normal',
    ]);

    g.qx.next('complete');
    const watched = await labelsOf(async () => {
      await g.tap('Lobby/modes/startBtn_Out');
      await g.h.step(3);
    });
    // The labels tell the order: video begun, video finished, start, seat screen. The start is
    // reported only after the finished video.
    expect(watched).toEqual([
      '观看大逃杀开始游戏视频',
      '观看大逃杀开始游戏视频完成',
      '大逃杀开始游戏',
      '匹配界面',
    ]);
    expect([g.windows(), g.stored().outVideoCount, Tools.DataMore.gameMode]).toEqual([
      ['Match'],
      5,
      GameMode.outMode,
    ]);

    await closeWindows(g);
    // With 5 counted videos the start is free: the number of played videos must not grow and just
    // the seat screen is reported.
    const played = g.qx.played.length;
    const free = await labelsOf(() => g.tap('Lobby/modes/startBtn_Out'));
    expect([free, g.windows(), g.qx.played.length]).toEqual([['匹配界面'], ['Match'], played]);
    tips.stop();
  });

  it('the online start (bound to no button) takes a ticket, or tells there is none', async () => {
    const g = await bootLobby({ storage: storageWith({ gold22Count: 1 }) });
    await closeWindows(g);
    const lobby = g.lobby()!;
    // The single ticket is spent at once: the stored record must already show 0.
    const first = await labelsOf(async () => lobby.onLineStart());
    expect([first, g.windows(), g.stored().gold22Count]).toEqual([['联机开始游戏'], ['MatchBefore'], 0]);
    expect(Tools.DataMore.gameMode).toBe(GameMode.onLineMode);
    await closeWindows(g);
    const tips = busLog('UI提示');
    const only = vi.spyOn(UIManger.prototype, 'pushWindowOnly');
    lobby.onLineStart();
    // The toast comes first and the video window about half a second later: not asked for at 0.4
    // seconds, asked for at 0.6.
    await g.h.runFor(0.4);
    expect(only).not.toHaveBeenCalled();
    await g.h.runFor(0.2);
    expect(only).toHaveBeenCalledWith('LineVideo');
    expect(tips.seen.map(([, [t]]) => t.content)).toEqual(['联机券不足']);
    expect([g.windows(), Tools.DataBase.gold22Count]).toEqual([[], 0]);
    tips.stop();
  });
});

describe('the router', () => {
  it.each([
    { btn: 'modes/startBtn_onLine', window: 'OutVideo' },
    { btn: 'side/propBtn', window: 'Shop' },
    { btn: 'side/skinBtn', window: 'Skin' },
    { btn: 'side/offLineBtn', window: 'OffLine' },
    { btn: 'corner/noticeBtn', window: 'Notice' },
    { btn: 'corner/settingBtn', window: 'Setting' },
  ])('$btn opens "$window" with its own payload and the lobby close hook', async ({ btn, window }) => {
    const g = await bootLobby();
    await closeWindows(g);
    const push = vi.spyOn(UIManger.prototype, 'pushWindow');
    // Opened twice with a close between. Both openings get the same payload object, so a change
    // that a window makes to it would still be there the next time.
    await g.tap('Lobby/' + btn);
    await closeWindows(g);
    await g.tap('Lobby/' + btn);
    expect(push).toHaveBeenCalledTimes(2);
    const [url, script, data] = push.mock.calls[0] as [string, string, Record<string, unknown>];
    expect([url, script, data.showVideoTip, typeof data.closeCB]).toEqual([window, window, true, 'function']);
    // the same payload object each time
    expect(push.mock.calls[1][2]).toBe(data);
    expect(g.windows()).toEqual([window]);
  });

  it.each(['Notice', 'Setting', 'Difficulty', 'AlertAgree'])(
    'the %s window keeps touches off the lobby',
    async (window) => {
      const g = await bootLobby();
      await closeWindows(g);
      Global.UIManger.pushWindow(window);
      await g.h.step(2);
      for (const btn of ['modes/startBtn', 'modes/startBtn_Out', 'side/propBtn', 'corner/settingBtn'])
        await g.tap('Lobby/' + btn);
      expect(g.windows()).toEqual([window]);
    },
  );

  it.each([
    { key: '匹配', window: 'Match' },
    { key: '联机匹配', window: 'MatchBefore' },
    { key: '游戏提示', window: 'AlertAgree' },
    { key: '选择难度', window: 'Difficulty' },
    { key: '邀请联机', window: 'OnlineInvita' },
    { key: '签到', window: null },
    { key: 'GM', window: null },
  ])('"显示弹窗" $key opens $window', async ({ key, window }) => {
    const g = await bootLobby();
    await closeWindows(g);
    Global.Event.emit('显示弹窗', key);
    await g.h.step(1);
    expect(g.windows()).toEqual(window ? [window] : []);
    // These two keys have no window to open; a warning that names Sign or GM is expected instead.
    if (!window)
      expect(
        logs.lines.some((l) => l.level === 'warn' && l.args.includes(key === '签到' ? 'Sign' : 'GM')),
      ).toBe(true);
  });

  it('keys that do nothing change nothing', async () => {
    const g = await bootLobby({ storage: storageWith({ gold1Count: 77, gold22Count: 3 }) });
    await closeWindows(g);
    // The records are turned into text, so that later changes cannot alter the snapshot taken
    // before the keys are sent.
    const state = () => ({
      record: JSON.stringify(Tools.DataBase.toRecord()),
      stored: JSON.stringify(g.stored()),
      mode: [Tools.DataMore.gameMode, Tools.DataMore.difficulytType],
      windows: g.windows(),
      events: Global.Event.events.length,
    });
    const before = state();
    const emitted = busLog('显示格子', '隐藏格子', 'UI提示', 'UI金币1', 'UI金币2');
    // toString and __proto__ exist on ordinary objects, so a key lookup that accepts inherited
    // names would find something to run.
    for (const key of ['狂点', '联机卷', '皮肤礼包', '分享有礼', '广告卡', '不存在', 'toString', '__proto__'])
      Global.Event.emit('显示弹窗', key, { showVideoTip: true });
    await g.tap('Lobby/money/gold2/addLineCount');
    await g.h.runFor(1);
    expect(state()).toEqual(before);
    expect(emitted.seen).toEqual([]);
    emitted.stop();
  });

  it('"更多游戏" and "签到" speak to the grid ads; the grid ad failing shows a toast', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    const log = busLog('显示格子', '隐藏格子', 'UI提示');
    Global.Event.emit('显示弹窗', '更多游戏');
    Global.Event.emit('显示弹窗', '签到');
    const [show, hide] = log.seen;
    expect([show[0], show[1][0], hide]).toEqual(['显示格子', '矩阵格子', ['隐藏格子', ['单格子']]]);
    // The second argument is the callback for a failed ad; calling it here plays the failure,
    // which must end in a toast.
    (show[1][1] as () => void)();
    expect(log.seen[2]).toEqual(['UI提示', [{ content: '加载失败！请重试~' }]]);
    log.stop();
  });

  it.each([
    { seed: 1, outcome: 'complete' as const },
    { seed: 2, outcome: 'complete' as const },
    { seed: 3, outcome: 'interrupt' as const },
  ])(
    '"视频广告" ($outcome, seed $seed) pays 1000 of one currency, or tells why not',
    async ({ seed, outcome }) => {
      const g = await bootLobby({ seed });
      await closeWindows(g);
      const log = busLog('UI金币1', 'UI金币2', 'UI提示');
      g.qx.next(outcome);
      Global.Event.emit('显示弹窗', '视频广告');
      await g.h.runFor(2);
      const db = Tools.DataBase;
      if (outcome === 'complete') {
        expect(log.seen).toHaveLength(1);
        const [name, [flight]] = log.seen[0];
        expect(flight).toEqual({ inp: { x: 0, y: 0 }, goldCoin: 1000 });
        // The names run crosswise: 'UI金币2' goes with gold1Count, 'UI金币1' with gold22Count. From 50
        // and 0 the balances become 1050 and 0, or 50 and 1000.
        expect([db.gold1Count, db.gold22Count]).toEqual(name === 'UI金币2' ? [1050, 0] : [50, 1000]);
        expect(g.stored()[name === 'UI金币2' ? 'gold1Count' : 'gold22Count']).toBe(
          1000 + (name === 'UI金币2' ? 50 : 0),
        );
      } else {
        expect(log.seen).toEqual([['UI提示', [{ content: '未观看完视频，没有奖励哦~' }]]]);
        expect([db.gold1Count, db.gold22Count]).toEqual([50, 0]);
      }
      log.stop();
    },
  );

  it('the two currencies of "视频广告" are drawn fairly', async () => {
    const kinds = new Set<string>();
    // Each fixed seed gets its own boot and one draw; among the eight both event names must turn
    // up.
    for (const seed of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const g = await bootLobby({ seed });
      await closeWindows(g);
      const log = busLog('UI金币1', 'UI金币2');
      Global.Event.emit('显示弹窗', '视频广告');
      await g.h.step(3);
      kinds.add(log.seen[0][0]);
      log.stop();
    }
    expect([...kinds].sort()).toEqual(['UI金币1', 'UI金币2']);
  });
});

describe('leaving', () => {
  it('"进入游戏" destroys the lobby and pushes "Game" once; none of the lobby\'s listeners remain', async () => {
    const g = await bootLobby();
    await agreeTips(g);
    Global.Event.emit('进入游戏');
    await g.h.step(2);
    // the match scene's own listeners go with it: the count with neither the lobby nor the match
    g.shown('Game')!.destroy();
    await g.h.step(1);
    const before = Global.Event.events.length;
    // the lobby again, with windows opened and closed, then handed over twice in one frame
    Global.UIManger.pushScene('Lobby');
    await g.h.step(2);
    const scenes = vi.spyOn(UIManger.prototype, 'pushScene');
    // Makes sure that the lobby does add listeners; otherwise the equal count at the end would
    // prove nothing.
    expect(Global.Event.events.length).toBeGreaterThan(before);
    await g.tap('Lobby/corner/settingBtn');
    await g.tap('Setting/panel/closeBtn');
    // Leaves the difficulty window open at the hand-over, which has to close it along with the
    // lobby.
    await g.tap('Lobby/modes/startBtn');
    expect(g.windows()).toEqual(['Difficulty']);
    scenes.mockClear();
    // Twice with no frame between: the second one must neither push the scene again nor make
    // another match node.
    Global.Event.emit('进入游戏');
    Global.Event.emit('进入游戏');
    await g.h.step(2);
    expect(scenes.mock.calls).toEqual([['Game']]);
    expect(g.shown('Lobby')).toBeNull();
    expect(g.canvas.getChildByName('UI')!.children.filter((n) => n.name === 'Game')).toHaveLength(1);
    expect(g.windows()).toEqual([]);
    g.shown('Game')!.destroy();
    await g.h.step(1);
    // Back to exactly the count taken with neither scene: a single listener left by the lobby
    // would make it larger.
    expect(Global.Event.events.length).toBe(before);
  });
});
