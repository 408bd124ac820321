// The local player's control in a real headless match: offline it only steers; in an online match it
// also reports each frame's direction (MOVE, not while caught) and position (POS, not while on a bed),
// and only the local role moves by itself.
import { describe, expect, it } from 'vitest';
import { KEY } from '../../../src/engine';
import { _setOnlineForTest } from '../../../src/data/DataMore';
import { NetMgr } from '../../../src/net/NetMgr';
import type { GameService } from '../../../src/net/game/GameService';
import type { RoleBase } from '../../../src/roles/RoleBase';
import { bootMatch } from '../../support/matchGame';

/** A match whose link reports are written down; online or not. */
async function reporting(online: boolean) {
  const sent: string[] = [];
  const m = await bootMatch({
    seed: 2,
    beforePush: () => {
      if (online) _setOnlineForTest(true);
      const link = {
        sendMoveMessage: (d: { x: number; y: number }) => void sent.push(`MOVE ${d.x},${d.y}`),
        sendPosMessage: (p: { x: number; y: number }) =>
          void sent.push(`POS ${Math.round(p.x)},${Math.round(p.y)}`),
      };
      NetMgr.Instance.gameService = link as unknown as GameService;
    },
  });
  await m.g.h.step(1);
  const hero = m.game.gamePlayerCom as unknown as RoleBase;
  const other = m.game.allGamePlayer.map((n) => n.tss as RoleBase).find((r) => r !== hero)!;
  return { m, sent, hero, other };
}

describe('the local control', () => {
  it('online: MOVE and POS every frame, MOVE not while caught, POS not while on a bed', async () => {
    const { m, sent, hero, other } = await reporting(true);
    hero.node.setPosition(-900, -1350);
    other.node.setPosition(-900, 1350);
    sent.length = 0;
    m.g.h.input.keyDown(KEY.d);
    await m.g.h.step(2);
    other.setPlayerMoveDir({ x: 1, y: 0 });
    await m.g.h.step(1);
    // the frame's direction goes out before the role steps, its position after the last step
    expect(sent).toEqual([
      'MOVE 1,0',
      'POS -900,-1350',
      'MOVE 1,0',
      'POS -897,-1350',
      'MOVE 1,0',
      'POS -893,-1350',
    ]);
    expect(other.node.x).toBe(-900);
    const kinds = () => sent.splice(0).map((l) => l.split(' ')[0]);
    kinds();
    hero.setBedFlag(true, 2);
    await m.g.h.step(1);
    expect(kinds()).toEqual(['MOVE']);
    hero.setBedFlag(false, -1);
    hero.onDeath();
    await m.g.h.step(1);
    expect(kinds()).toEqual(['POS']);
  });

  it('offline: no report, whatever link there is', async () => {
    const { m, sent, hero } = await reporting(false);
    m.g.h.input.keyDown(KEY.d);
    const x = hero.node.x;
    await m.g.h.step(3);
    expect(hero.node.x).toBeGreaterThan(x);
    expect(sent).toEqual([]);
  });
});
