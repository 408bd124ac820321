// Alarm lights on a real headless match: their flash for 3 s from the start and from every "开始逃跑",
// a later call giving its full 3 s, and the flash's pulse while it shows.
import { describe, expect, it } from 'vitest';
import { Global } from '../../../src/framework/Global';
import { getTss } from '../../../src/ui/tss';
import { MapMgr } from '../../../src/world/MapMgr';
import type { GameLightItem } from '../../../src/world/items/GameLightItem';
import { bootRooms, type RoomMatch } from '../../support/roomItems';

let m: RoomMatch;
const lights = () =>
  (MapMgr.Instance!.allMapItemNode[4] ?? [])
    .map((n) => getTss<GameLightItem>(n)!)
    .filter((i) => i.itemType === 'light');
const lit = () => lights().map((l) => l.eff!.active);

describe('alarm lights', () => {
  it('flash for 3 s from the start and from every escape, the last call giving its 3 s', async () => {
    m = await bootRooms();
    expect(lights().map((l) => l.posIndex)).toEqual([
      { x: 3, y: -2 },
      { x: -3, y: 2 },
    ]);
    expect(lit()).toEqual([true, true]);
    // the flash pulses while it shows
    const eff = lights()[0].eff!;
    const seen = new Set<number>();
    for (let i = 0; i < 40; i++) {
      await m.g.h.step(1);
      seen.add(Math.round(eff.opacity / 50));
    }
    expect(seen.size).toBeGreaterThan(2);
    await m.run(2.4);
    expect(lit()).toEqual([false, false]);
    Global.Event.emit('开始逃跑');
    expect(lit()).toEqual([true, true]);
    await m.run(2);
    Global.Event.emit('开始逃跑');
    await m.run(2.9);
    expect(lit()).toEqual([true, true]);
    await m.run(0.2);
    expect(lit()).toEqual([false, false]);
  });
});
