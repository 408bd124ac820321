// The branches the web build never takes, switched on by hand: the ByteDance screen recording around
// the result, and the online match (no computer control, roles registered by match id, no small
// bosses, the connection closed at the end, a disconnect leading back to the lobby).
import { describe, expect, it, vi } from 'vitest';
import { isValid, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { GlobalEvent } from '../../src/framework/GlobalEvent';
import { Tools } from '../../src/data/Tools';
import { _setOnlineForTest } from '../../src/data/DataMore';
import { NetMgr } from '../../src/net/NetMgr';
import { worldLinks } from '../../src/world/links';
import { bootMatch, traceBus, type MatchGame } from '../support/matchGame';
import type { GameOver } from '../../src/hud/GameOver';

/**
 * Counts just the windows that are really visible, and gives an empty list when the canvas has no
 * UI node.
 */
const windows = (m: MatchGame, name: string) =>
  (m.g.canvas.getChildByName('UI')?.children ?? []).filter((n) => n.name === name && n.activeInHierarchy);
/** What the result window was opened with. */
const payload = (n: Node) => ({ isWin: (n.getComponent('GameOver') as unknown as GameOver).isWin });

/** A hero-mode match on a ByteDance host whose recorder calls are written down. */
async function recorded(): Promise<{ m: MatchGame; calls: string[] }> {
  const calls: string[] = [];
  const m = await bootMatch({
    seed: 8,
    // The recorder is replaced before the match is entered, because the match starts recording on
    // its own as it begins and that first call must be caught.
    beforeEnter: () => {
      const p = Global.Platform;
      p.isTouTiao = true;
      p.startRecord = (d?: number) => void calls.push(`start ${d}`);
      p.stopRecord = () => void calls.push('stop');
    },
  });
  return { m, calls };
}

describe('the ByteDance screen recording', () => {
  it.each([
    { name: 'a recording long enough to share: the share window, then the result', ok: true },
    { name: 'a recording too short: the result at once', ok: false },
  ])('$name', async (row) => {
    const { m, calls } = await recorded();
    expect(calls).toEqual(['start 1800']);
    await m.g.h.runUntil(() => m.game.gameBoss !== null, 30);
    // Far more damage than the boss can take, so the match ends as a win.
    m.boss()!.onHurt({ hurt: 100000 });
    // By now the recorder has been told to stop, but the result is held back until RECORD_END
    // arrives. The fake recorder never sends that event, so the test does it below.
    await m.run(6.1);
    expect(calls).toEqual(['start 1800', 'stop']);
    expect(windows(m, 'GameOver')).toHaveLength(0);
    Global.Event.emit(GlobalEvent.RECORD_END, row.ok);
    if (row.ok) {
      const share = windows(m, 'TTShareVideo');
      expect(share).toHaveLength(1);
      expect(windows(m, 'GameOver')).toHaveLength(0);
      // Removing the share window is what lets the result window follow; until then the result
      // must not show beneath it.
      share[0].destroy();
      await m.run(0.1);
    }
    expect(windows(m, 'GameOver').map(payload)).toEqual([{ isWin: true }]);
  });

  it('a recording that ended by itself during the match: the result goes straight to its window', async () => {
    const { m, calls } = await recorded();
    // The recording ends before the match does, which clears isRecord. The end of the match then
    // has no recorder to stop and no answer to wait for, so calls keeps its single start line.
    Global.Event.emit(GlobalEvent.RECORD_END, true);
    expect(m.game.isRecord).toBe(false);
    Global.Event.emit('游戏结束', true);
    await m.run(6.1);
    expect(calls).toEqual(['start 1800']);
    expect(windows(m, 'TTShareVideo')).toHaveLength(0);
    expect(windows(m, 'GameOver').map(payload)).toEqual([{ isWin: true }]);
  });
});

describe('an online match', () => {
  async function online() {
    const registered: string[] = [];
    const m = await bootMatch({
      seed: 8,
      // Online mode and the fake manager have to be in place before the match node is pushed,
      // since the roles are created and registered from then on.
      beforePush: () => {
        _setOnlineForTest(true);
        worldLinks.onlineMgr = () => ({
          setPlayerByMatchId: (id, n) => void registered.push(`hero ${id} ${n.name}`),
          setBossByMatchId: (id, n) => void registered.push(`boss ${id} ${n.name}`),
        });
      },
    });
    await m.g.h.step(1);
    return { m, registered };
  }

  it('has no computer control and no small bosses, finds its roles by match id and closes the link at the end', async () => {
    const { m, registered } = await online();
    expect(Tools.inOnLine).toBe(true);
    // A lookup by the name GamePlayer returns the very component found as OnlineGamePlayer, so
    // other code can go on asking for the base name. None of the six carries AIControl.
    const heroes = m.game.allGamePlayer;
    expect(
      heroes.map((n) => [
        n.getComponent('GamePlayer') === n.getComponent('OnlineGamePlayer'),
        !!n.getComponent('AIControl'),
      ]),
    ).toEqual(Array(6).fill([true, false]));
    await m.g.h.runUntil(() => m.game.gameBoss !== null, 30);
    const boss = m.game.gameBoss!;
    expect(boss.getComponent('GameBoss')).toBe(boss.getComponent('OnlineGameBoss'));
    expect(boss.getComponent('AIBoss')).toBeNull();
    // Registration follows the seat order of matchPlayer, and the boss comes last because it
    // appears later.
    const ids = Tools.DataMgr.matchPlayer.map((s) => `hero ${s.matchId} GamePlayer`);
    expect(registered).toEqual([...ids, `boss ${Tools.DataMgr.matchCorpse!.matchId} GameBoss`]);
    // Offline this event adds a small boss; online it must leave the list empty.
    Global.Event.emit('创建小boss', 0);
    expect(m.game.gameSmallBoss).toEqual([]);

    const closed: string[] = [];
    // The close call is noted instead of reaching a socket.
    vi.spyOn(NetMgr.Instance.WebScoket_CM, 'close').mockImplementation(() => void closed.push('close'));
    Global.Event.emit('游戏结束', false);
    // At 5.1 s the link is closed and online mode is off, but no revive window has been offered.
    // The result needs about another second.
    await m.run(5.1);
    expect([closed, Tools.inOnLine, windows(m, 'GameRevive').length]).toEqual([['close'], false, 0]);
    await m.run(1);
    expect(windows(m, 'GameOver').map(payload)).toEqual([{ isWin: false }]);
  });

  it('a disconnect before the end leads to the lobby with a tip; after the end it changes nothing', async () => {
    const { m } = await online();
    // Tracing starts after the boot, so the single expected line is the tip sent for the
    // disconnect.
    const tips = traceBus('UI提示');
    Global.Event.emit('游戏断线');
    expect(tips.lines).toEqual(['UI提示 {"content":"网络错误！"}']);
    await m.run(0.5);
    expect([isValid(m.node), m.g.shown('Lobby') !== null]).toEqual([false, true]);

    // A second match is needed because the first one is gone. Ending it before the disconnect
    // tests the other order of the two events.
    const again = await online();
    Global.Event.emit('游戏结束', true);
    Global.Event.emit('游戏断线');
    // The same 0.5 s that was enough to reach the lobby above, so a match still standing has
    // really ignored the disconnect.
    await again.m.run(0.5);
    expect(isValid(again.m.node)).toBe(true);
  });
});
