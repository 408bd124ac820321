// The single-player road on a real boot, as a player walks it: the lobby, the hero start, "普通", the
// seat screen and ready, the match until every hero is caught, "否" on the revive offer, "直接领取" on
// the result, and the lobby again, which pays the loser's 10 快乐币 once and stores the pending star
// change; the next match plays the maps of the next theme, and every bus listener of the road is gone.
import { describe, expect, it } from 'vitest';
import { find } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { Game } from '../../src/world/Game';
import { playerState } from '../../src/world/matchTypes';
import { getTss } from '../../src/ui/tss';
import type { RoleBase } from '../../src/roles/RoleBase';
import { bootSeats, type SeatGame } from './seatHarness';

/** From the lobby through the hero start, "普通" and ready, until the match is shown. */
async function startHeroMatch(g: SeatGame): Promise<void> {
  await g.tap('Lobby/modes/startBtn');
  await g.tap('Difficulty/panel/normalBtn');
  await g.h.step(1);
  await g.tapSeat('panel/readyNode/readyBtn');
  expect(await g.h.runUntil(() => g.shown('Game') !== null, 15)).toBe(true);
}

/** Steps until a window of that name shows, then taps its button through the touch path. */
async function answer(g: SeatGame, window: string, button: string): Promise<void> {
  expect(
    await g.h.runUntil(() => !!find(`UI/${window}/panel/${button}`, g.canvas)?.activeInHierarchy, 15),
  ).toBe(true);
  await g.h.step(12); // the panel's pop-in
  g.h.input.tapNode(find(`UI/${window}/panel/${button}`, g.canvas)!);
  await g.h.step(1);
}

describe('the single-player road', () => {
  it('lobby → match → "否" → "直接领取" → lobby: 10 快乐币 once, the star change stored, the next theme, no listener left', async () => {
    const g = await bootSeats({ seed: 5 });
    const listeners = Global.Event.events.length;
    const coins = Tools.DataBase.gold1Count;
    expect(Tools.DataMore.GMMapID).toBe(1);

    await startHeroMatch(g);
    expect(Object.keys(Tools.DataMore.tiledMapList).every((n) => n.endsWith('_1'))).toBe(true);
    expect(await g.h.runUntil(() => Game.Instance.gameBoss !== null, 60)).toBe(true);
    // every hero caught, the local one among them
    for (const n of Game.Instance.allGamePlayer) {
      const hero = getTss<RoleBase>(n)!;
      if (hero.playerState !== playerState.死亡) hero.onDeath();
    }
    await answer(g, 'GameRevive', 'closeBtn');
    await answer(g, 'GameOver', 'closeBtn');
    expect(await g.h.runUntil(() => g.shown('Lobby') !== null && g.shown('Game') === null, 10)).toBe(true);
    await g.h.runFor(3);

    expect(Tools.DataBase.gold1Count).toBe(coins + 10);
    expect(Tools.DataMore.gameRew).toBe(0);
    const stored = g.stored();
    expect(stored.gold1Count).toBe(coins + 10);
    expect((stored.levelData1 as { addStar: number }).addStar).toBe(-1);
    expect(Global.Event.events.length).toBe(listeners);

    // a second visit pays nothing more; its match plays theme 2
    await startHeroMatch(g);
    expect(Tools.DataMore.GMMapID).toBe(2);
    expect(Object.keys(Tools.DataMore.tiledMapList)).toHaveLength(26);
    expect(Object.keys(Tools.DataMore.tiledMapList).every((n) => n.endsWith('_2'))).toBe(true);
    expect(Tools.DataBase.gold1Count).toBe(coins + 10);
  }, 120000);
});
