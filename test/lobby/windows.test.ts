// The lobby's small windows and counters on a real boot: the difficulty window's marks and records,
// the settings switches and their full-screen video, the notice's scrolling note, the tips window's
// pages and the rolling currency counters.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, ScrollView } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { MIN, T0, bootLobby, busLog, closeWindows, storageWith, type LobbyGame } from './lobbyHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/** The hard and hell cards of an open difficulty window: video icon shown, caption x. */
function marks(g: LobbyGame): Record<string, [boolean, number]> {
  const out: Record<string, [boolean, number]> = {};
  for (const b of ['hardBtn', 'hellBtn']) {
    const card = g.ui(`Difficulty/panel/${b}`)!;
    // The caption's x is kept beside the icon's state because the two change together: with the
    // icon the caption stands to the right, without it at x 0.
    out[b] = [card.getChildByName('vicon')!.active, card.getChildByName('type')!.x];
  }
  return out;
}

describe('the difficulty window', () => {
  it('hard chosen in the hero mode loses its icon there and keeps it in the boss mode; the choice is stored', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    await g.tap('Lobby/modes/startBtn');
    await g.h.step(1);
    // Kept as the reference for the later comparisons, so the test needs no fixed x for a marked
    // card, just that it is greater than 0.
    const fresh = marks(g);
    expect(fresh.hardBtn[0] && fresh.hellBtn[0]).toBe(true);
    expect(fresh.hardBtn[1]).toBeGreaterThan(0);
    const bus = busLog('进入匹配');
    await g.tap('Difficulty/panel/hardBtn');
    // One tap does three things: it sets the level, replaces the difficulty window with Match and
    // sends "进入匹配" once.
    expect([Tools.DataMore.difficulytType, g.windows(), bus.seen.length]).toEqual(['hard', ['Match'], 1]);
    // The record is keyed by mode and then by level, which is why a choice in one mode leaves the
    // marks of the other alone.
    expect(g.stored().diffcultData).toEqual({ [GameMode.playerMode]: { hard: true } });
    bus.stop();

    await closeWindows(g);
    await g.tap('Lobby/modes/startBtn');
    await g.h.step(1);
    // Just the hard card changes; the hell card must equal its first reading, icon and caption
    // both.
    expect(marks(g)).toEqual({ hardBtn: [false, 0], hellBtn: fresh.hellBtn });
    await closeWindows(g);
    await g.tap('Lobby/modes/startBtn_Boss');
    await g.h.step(1);
    expect(marks(g)).toEqual(fresh);
    // and after a relaunch on the same storage
    const again = await bootLobby({ storage: g.h.storage });
    await closeWindows(again);
    await again.tap('Lobby/modes/startBtn');
    await again.h.step(1);
    // The second boot was given the first one's storage, so the choice has to survive through the
    // saved record.
    expect(marks(again).hardBtn).toEqual([false, 0]);
  });

  // Normal leaves no record, hence undefined, while hell is stored under the boss mode, the mode
  // this window was opened in.
  it.each([
    { btn: 'normalBtn', level: 'normal', stored: undefined },
    { btn: 'hellBtn', level: 'hell', stored: { [GameMode.bossMode]: { hell: true } } },
  ])('$btn sets "$level", closes and asks for the seat screen; choosing plays no video', async (c) => {
    const g = await bootLobby();
    await closeWindows(g);
    await g.tap('Lobby/modes/startBtn_Boss');
    // Counted after the window is open and compared with the count after the choice, so videos
    // played earlier don't matter.
    const played = g.qx.played.length;
    await g.tap(`Difficulty/panel/${c.btn}`);
    await g.h.runFor(1);
    expect([Tools.DataMore.difficulytType, g.windows(), g.qx.played.length]).toEqual([
      c.level,
      ['Match'],
      played,
    ]);
    expect(g.stored().diffcultData).toEqual(c.stored);
  });

  it('its close button starts nothing', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    // Set to "hell" beforehand so that a close which reset or chose a level would show up as a
    // different value.
    Tools.DataMore.difficulytType = 'hell';
    await g.tap('Lobby/modes/startBtn');
    // Starts listening once the window is open, so the empty list speaks for the close button
    // alone.
    const bus = busLog('进入匹配');
    await g.tap('Difficulty/panel/closeBtn');
    expect([g.windows(), bus.seen, Tools.DataMore.difficulytType]).toEqual([[], [], 'hell']);
    bus.stop();
  });
});

describe('the settings window', () => {
  // Each switch is a pair of nodes, one for on and one for off. The result lists music on, music
  // off, sound on, sound off; the node's name prefix picks its row in the path.
  const shown = (g: LobbyGame) =>
    ['musicOpen', 'musicClose', 'soundOpen', 'soundClose'].map(
      (n) =>
        g.ui(`Setting/panel/${n.startsWith('music') ? 'musicRow/music' : 'soundRow/sound'}/${n}`)!.active,
    );

  it('flips the flags without saving; the next save stores them; closing plays one full-screen video', async () => {
    // Sound starts off and music on, so the two switches begin in opposite states and mixing them
    // up would show: [true, false, false, true].
    const g = await bootLobby({ storage: storageWith({ isOpenSound: false }) });
    await closeWindows(g);
    await g.tap('Lobby/corner/settingBtn');
    await g.h.step(1);
    expect(shown(g)).toEqual([true, false, false, true]);
    await g.tap('Setting/panel/musicRow/music');
    await g.tap('Setting/panel/soundRow/sound');
    expect(shown(g)).toEqual([false, true, true, false]);
    expect([Tools.DataBase.isOpenMusic, Tools.DataBase.isOpenSound]).toEqual([false, true]);
    // opening the window cleared the notice dot, and that save came before the taps
    expect([g.stored().isOpenMusic, g.stored().isOpenSound]).toEqual([true, false]);
    // A second tap turns sound off again. Memory now holds false for both flags while storage
    // still has music true and sound false.
    await g.tap('Setting/panel/soundRow/sound');
    // Checked before the close, so the one entry found afterwards can come from the close button
    // and not from opening the window or flipping switches.
    expect(g.qx.fullPlayed).toEqual([]);
    await g.tap('Setting/panel/closeBtn');
    expect([g.windows(), g.qx.fullPlayed]).toEqual([[], [1]]);
    // Closing doesn't save either: storage keeps the old music flag until something else writes.
    expect([g.stored().isOpenMusic, g.stored().isOpenSound]).toEqual([true, false]);
    // Adding coins saves the database, and the changed flags go out with it. A music change
    // followed by no save would therefore not reach storage.
    Tools.DataBase.addGold1(5);
    expect([g.stored().isOpenMusic, g.stored().isOpenSound]).toEqual([false, false]);
  });
});

describe('the notice window', () => {
  it('shows the release note scrolled to its top, scrolls by drag and closes with "知道了"', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    await g.tap('Lobby/corner/noticeBtn');
    await g.h.step(1);
    const view = g.ui('Notice/panel/inset/view')!;
    const sv = view.getComponent(ScrollView)!;
    const note = g.ui('Notice/panel/inset/view/content')!.getComponent(Label)!.string;
    expect(note).toContain('联机模式');
    expect(sv.getScrollOffset().y).toBe(0);
    // Proves that the note is taller than its view; with nothing to scroll, the drag and wheel
    // checks below would mean nothing.
    expect(sv.getMaxScrollOffset().y).toBeGreaterThan(0);
    g.h.input.dragNode(view, 0, 120);
    await g.h.step(30);
    // The reference for the wheel, so the next check asks for further scrolling and not merely for
    // an offset above 0.
    const dragged = sv.getScrollOffset().y;
    expect(dragged).toBeGreaterThan(0);
    // the wheel pulled towards the player scrolls on, pushed away back to the top
    const p = g.h.input.screenPointOf(view);
    g.h.input.wheel(p.x, p.y, -100);
    expect(sv.getScrollOffset().y).toBeGreaterThan(dragged);
    // Far more than was scrolled, to show that the offset stops at 0 and doesn't run past the top.
    g.h.input.wheel(p.x, p.y, 10_000);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(g.windows()).toEqual(['Notice']);
    await g.tap('Notice/panel/closeBtn');
    expect(g.windows()).toEqual([]);
  });
});

describe('payloads', () => {
  it.each([
    { key: '公告', close: 'Notice/panel/closeBtn' },
    { key: '设置', close: 'Setting/panel/closeBtn' },
  ])(
    'the window of "$key" runs the close callback it was handed, once, after closing',
    async ({ key, close }) => {
      const g = await bootLobby();
      await closeWindows(g);
      const calls: string[][] = [];
      // The payload travels with the event: the opener names the window by its key, and the window
      // must still receive closeCB.
      Global.Event.emit('显示弹窗', key, { closeCB: () => calls.push(g.windows()) });
      await g.h.step(1);
      await g.tap(close);
      await g.h.step(1);
      expect(calls).toEqual([[]]);
    },
  );
});

describe('the tips window', () => {
  it('has no close button; its last page closes it and asks for the offline check', async () => {
    // The last save lies 70 minutes before T0, so the offline check at the end has income to show
    // and opens OffLine.
    const g = await bootLobby({ storage: storageWith({ saveTime: T0 - 70 * MIN }) });
    // Looks for a close button at two places; null means that neither path has a node.
    expect(g.ui('AlertAgree/view/closeBtn') ?? g.ui('AlertAgree/closeBtn')).toBeNull();
    // Subscribed before the pages are tapped, because the event is sent when the last page closes
    // the window.
    const bus = busLog('检测离线收益');
    await g.tap('AlertAgree/view/advBtn1');
    await g.tap('AlertAgree/view1/advBtn');
    await g.h.step(2);
    expect([bus.seen.length, g.windows()]).toEqual([1, ['OffLine']]);
    bus.stop();
  });
});

describe('currency counters', () => {
  it('show the counts at once, then roll to the new count in 1 s on "刷新钱"', async () => {
    const g = await bootLobby({ storage: storageWith({ gold1Count: 120, gold22Count: 4 }) });
    // Reads the text on screen and not the database, as the two differ while a counter is rolling.
    const num = (c: string) => g.at(`money/${c}/num`).getComponent(Label)!.string;
    expect([num('gold1'), num('gold2')]).toEqual(['120', '4']);
    // whichever currency "刷新钱" names, both counters show their own count
    Tools.DataBase.gold22Count = 9;
    // The line above sets the other currency directly; this call is what announces the change.
    // Coins go from 120 to 220, and the second counter must pick up 9 as well.
    Tools.DataBase.addGold1(100);
    // Halfway through the 1 s roll the number has to lie strictly between 120 and 220, which a
    // counter that jumped at once would fail.
    await g.h.runFor(0.5);
    const mid = Number(num('gold1'));
    expect(mid).toBeGreaterThan(120);
    expect(mid).toBeLessThan(220);
    // Makes 1.1 s in all, just past the end of the roll.
    await g.h.runFor(0.6);
    expect([num('gold1'), num('gold2')]).toEqual(['220', '9']);
    // a coin flight lands on the counter and refreshes it when it saves
    Global.Event.emit('UI金币2', { inp: { x: 0, y: 0 }, goldCoin: 30 });
    // Long enough for the flight and the roll after it: 220 + 30 = 250, on screen and in storage.
    await g.h.runFor(3);
    expect([num('gold1'), g.stored().gold1Count]).toEqual(['250', 250]);
  });
});
