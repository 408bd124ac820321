// The video tip on a real boot: it holds the match while open and lets it go when it goes (also when
// the window manager closes it), its player starts once it reports "ready-to-play", a tap pauses and
// resumes it, and its volume follows the music switch.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { ClipPlayer } from '../../src/lobby/ClipPlayer';
import type { UIManger } from '../../src/ui/UIManger';
import { bootLobby, busLog, closeWindows, storageWith, type LobbyGame } from './lobbyHarness';
import { openDormantWindow } from './rewardHarness';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

const player = (g: LobbyGame) => g.ui('VideoTip/panel/videoBox/player')!.getComponent(ClipPlayer)!;
const frame = (g: LobbyGame) =>
  g.ui('VideoTip/panel/videoBox/player')!.getComponent(Sprite)!.spriteFrame?.name;

/** Records the match's pause and go-on requests, with the windows open at each. */
function matchLog() {
  const log: [string, string[]][] = [];
  const windows = () => (Global.UIManger as unknown as UIManger).openWindows().map((n) => n.name);
  const target = {};
  Global.Event.on('游戏暂停', () => log.push(['游戏暂停', windows()]), target);
  Global.Event.on('游戏继续', () => log.push(['游戏继续', windows()]), target);
  return { log, stop: () => Global.Event.removeAllListeners(target) };
}

describe('the video tip', () => {
  it.each([
    { music: true, volume: 1 },
    { music: false, volume: 0 },
  ])('music $music: volume $volume; the clip plays once ready, pauses and resumes on taps', async (c) => {
    const g = await bootLobby({ storage: storageWith({ isOpenMusic: c.music }) });
    await closeWindows(g);
    const match = matchLog();
    await openDormantWindow(g, 'VideoTip');
    expect(match.log).toEqual([['游戏暂停', ['VideoTip']]]);
    expect(player(g).volume).toBe(c.volume);
    expect([g.ui('VideoTip/panel/introBox')!.active, g.ui('VideoTip/panel/videoBox')!.active]).toEqual([
      true,
      false,
    ]);

    const ready: unknown[] = [];
    g.ui('VideoTip/panel/videoBox/player')!.on('ready-to-play', (p: unknown) => ready.push(p));
    await g.tap('VideoTip/panel/introBox/btn');
    expect([g.ui('VideoTip/panel/introBox')!.active, g.ui('VideoTip/panel/videoBox')!.active]).toEqual([
      false,
      true,
    ]);
    await g.h.step(2);
    expect([ready.length, player(g).state]).toEqual([1, 'playing']);
    await g.h.runFor(1);
    const at = frame(g);
    expect(at).toMatch(/^tip_clip_1\d$/);
    expect(g.ui('VideoTip/panel/videoBox/player/playMark')!.active).toBe(false);

    await g.tap('VideoTip/panel/videoBox/player');
    await g.h.runFor(1);
    expect([player(g).state, frame(g), g.ui('VideoTip/panel/videoBox/player/playMark')!.active]).toEqual([
      'paused',
      at,
      true,
    ]);
    await g.tap('VideoTip/panel/videoBox/player');
    await g.h.runFor(0.5);
    expect(player(g).state).toBe('playing');
    expect(frame(g)).not.toBe(at);
    // to the end, where it holds its last frame; a tap plays it again from the start
    await g.h.runFor(6);
    expect([player(g).state, frame(g)]).toEqual(['completed', 'tip_clip_47']);
    await g.tap('VideoTip/panel/videoBox/player');
    expect([player(g).state, frame(g)]).toEqual(['playing', 'tip_clip_0']);

    await g.tap('VideoTip/panel/closeBtn');
    await g.h.step(1);
    match.stop();
    expect(match.log).toEqual([
      ['游戏暂停', ['VideoTip']],
      ['游戏继续', ['VideoTip']],
    ]);
    expect(g.windows()).toEqual([]);
  });

  it('closed by the window manager (a scene push) it lets the match go on, once', async () => {
    const g = await bootLobby();
    await closeWindows(g);
    const bus = busLog('游戏暂停', '游戏继续');
    await openDormantWindow(g, 'VideoTip');
    await closeWindows(g);
    await g.h.step(2);
    bus.stop();
    expect([bus.seen.map(([n]) => n), g.windows()]).toEqual([['游戏暂停', '游戏继续'], []]);
  });
});
