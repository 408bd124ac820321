// The sea wave on a real headless match, as "使用海浪" makes it: its column of segments, 10 px a frame
// from −1440 with no pause test, gone after 289 frames, the push of roles less than 20 px ahead in its
// order, the roles it leaves alone, and a role held at a wall that it passes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValid, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import { playerState } from '../../../src/world/matchTypes';
import type { RoleBase } from '../../../src/roles/RoleBase';
import { SeaWave } from '../../../src/world/items/SeaWave';
import { bootRooms, type RoomMatch } from '../../support/roomItems';
import { framesUntil, pause } from '../../support/mapPoints';

let m: RoomMatch;
afterEach(() => vi.restoreAllMocks());

function newWave(): SeaWave {
  const layer = m.node.getChildByName('effContent')!;
  const before = new Set(layer.children);
  Global.Event.emit('使用海浪');
  const node = layer.children.find((n) => !before.has(n))!;
  return node.getComponent(SeaWave)!;
}

/** Records the setWave calls of the roles, by name, in order. */
function pushes(roles: [string, Node][]): string[] {
  const seen: string[] = [];
  for (const [name, n] of roles) {
    const role = getTss<RoleBase>(n)!;
    const real = role.setWave.bind(role);
    vi.spyOn(role, 'setWave').mockImplementation((px) => {
      seen.push(`${name} ${px}`);
      real(px);
    });
  }
  return seen;
}

async function untilBoss(): Promise<Node> {
  if (!(await m.g.h.runUntil(() => m.game.gameBoss !== null, 40))) throw new Error('no boss');
  return m.game.gameBoss!;
}

describe('the sea wave', () => {
  it('builds its column from y 1350 down past −1350 and is gone after 289 frames, paused or not', async () => {
    m = await bootRooms();
    const wave = newWave();
    await m.g.h.step(1);
    const ys = wave.node.children.map((n) => n.y);
    expect([wave.node.x, wave.waveCount, ys.length]).toEqual([-1430, 31, 31]);
    expect(ys).toEqual(Array.from({ length: 31 }, (_, k) => 1350 - 90 * k));
    expect(wave.node.children.every((n) => n.height > 0)).toBe(true);
    pause(true);
    expect(await framesUntil(m, () => !isValid(wave.node))).toBe(288);
  });

  it('pushes the roles less than 20 px ahead: the main boss, the small bosses, then the heroes', async () => {
    m = await bootRooms();
    const boss = await untilBoss();
    Global.Event.emit('创建小boss', 0);
    const small = m.game.gameSmallBoss[0];
    const [a, b] = m.others();
    const wave = newWave();
    await m.g.h.step(1);
    const seen = pushes([
      ['a', a.node],
      ['b', b.node],
      ['small', small],
      ['boss', boss],
    ]);
    // before the next frame the wave is 10 px further on: these stand 19, 20, 0 and 15 px ahead of it then
    const next = wave.node.x + 10;
    const at = (n: Node, ahead: number, y: number) => n.setPosition(next + ahead, y);
    at(a.node, 19, 0);
    at(b.node, 20, 100);
    at(small, 0, 200);
    at(boss, 15, -200);
    await m.g.h.step(1);
    expect(seen).toEqual(['boss 10', 'small 10', 'a 10']);
  });

  it('leaves alone a sleeper, a caught and a jumping hero, and passes a role held at a wall', async () => {
    m = await bootRooms();
    const [sleeper, caught, jumper, walker, held] = m.others();
    sleeper.setBedFlag(true, 5);
    caught.playerState = playerState.死亡;
    jumper.playerState = playerState.弹跳;
    // walker in the open ring along the top, held just left of room 5's right wall (x 13)
    const mgr = MapMgr.Instance!;
    const p = mgr.getPosByMapId(-10, -15);
    walker.node.setPosition(p.x, p.y);
    const q = mgr.getPosByMapId(12, 0);
    held.node.setPosition(q.x, q.y);
    for (const [h, y] of [
      [sleeper, -300],
      [caught, -400],
      [jumper, -500],
    ] as const)
      h.node.setPosition(0, y);
    const seen = pushes([
      ['sleeper', sleeper.node],
      ['caught', caught.node],
      ['jumper', jumper.node],
      ['walker', walker.node],
      ['held', held.node],
    ]);
    const wave = newWave();
    let passedAt = -1;
    await framesUntil(m, () => {
      if (passedAt < 0 && isValid(wave.node) && wave.node.x > held.node.x) passedAt = seen.length;
      return !isValid(wave.node);
    });
    const names = new Set(seen.map((s) => s.split(' ')[0]));
    expect([...names].sort()).toEqual(['held', 'walker']);
    // held stopped at the wall (its box is 60 px), the wave went by, and nothing pushed it after that
    expect(held.node.x).toBeLessThanOrEqual(q.x + 45 - 30);
    expect(held.node.x).toBeGreaterThan(q.x);
    expect(seen.slice(passedAt).filter((s) => s.startsWith('held'))).toEqual([]);
    // the walker went with the wave to the ring's far corner
    expect(walker.node.x).toBeGreaterThan(mgr.getPosByMapId(15, -15).x - 40);
  });
});
