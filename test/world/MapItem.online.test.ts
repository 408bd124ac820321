// The room maps of an online match come from the shared generator seeded by the match id, so that every
// device builds the same map whatever its own random source; offline they never touch it.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { GameMode, _setOnlineForTest } from '../../src/data/DataMore';
import { f_Math } from '../../src/net/f_Math';
import { installMatch } from '../support/matchScene';
import { bootMatchWorld } from '../support/matchWorld';

let logs: ReturnType<typeof captureLog> | null = null;
afterEach(() => {
  logs?.stop();
  logs = null;
});
afterAll(() => installMatch(null));

/** the seed of a found match: the sum of the UTF-16 code units of its id */
function matchSeed(id: string): number {
  let s = 0;
  for (let i = 0; i < id.length; i++) s += id.charCodeAt(i);
  return s;
}

interface Run {
  names: string[];
  /** the shared generator's seed once the map is built */
  seedAfter: number;
}

/** One device's match map: its own engine seed, and when online the match id's seed. */
async function run(engineSeed: number, online: { id: string } | null, mode?: GameMode): Promise<Run> {
  logs?.stop();
  logs = captureLog();
  const w = await bootMatchWorld({
    seed: engineSeed,
    mode,
    bossSkin: 10,
    beforeMaps: () => {
      if (!online) return;
      _setOnlineForTest(true);
      f_Math.setRandSeed(matchSeed(online.id));
    },
  });
  // let the match map live a while: its timers and the song loop run
  await w.g.h.runFor(30);
  return { names: w.blocks.map((b) => b.map!.name), seedAfter: f_Math.getRandomSeed() };
}

const ROOMS = [0, 1, 2, 3, 5, 6, 7, 8];
const ID_A = 'm-20260601-房7-01';
const ID_B = 'm-20260601-房7-02';

describe('room maps of an online match', () => {
  it('are the same on two devices with the same match id, drawn in block order as 1 + randIntNum(26)', async () => {
    const a = await run(1, { id: ID_A });
    const b = await run(2, { id: ID_A });
    expect(b).toEqual(a);

    f_Math.setRandSeed(matchSeed(ID_A));
    const want = ROOMS.map((room) => [room, `map_${1 + f_Math.randIntNum(26)}_1`]);
    expect(ROOMS.map((room) => [room, a.names[room]])).toEqual(want);
    // one draw per room, none for the centre nor later in the match
    expect(a.seedAfter).toBe(f_Math.getRandomSeed());
    expect(a.names[4]).toBe('map_88888_1');
  });

  it('differ for two different match ids', async () => {
    const a = await run(1, { id: ID_A });
    const b = await run(1, { id: ID_B });
    expect(matchSeed(ID_B)).not.toBe(matchSeed(ID_A));
    expect(b.names).not.toEqual(a.names);
  });

  it('in the escape mode stay on the engine source and leave the shared generator alone', async () => {
    const r = await run(1, { id: ID_A }, GameMode.outMode);
    expect(Tools.DataMore.checkOnline()).toBe(true);
    for (const room of ROOMS) expect(r.names[room]).toMatch(/^map_10[1-8]_1$/);
    expect(r.seedAfter).toBe(matchSeed(ID_A));
  });
});

describe('room maps offline', () => {
  it('come from the engine source, and the shared generator keeps its start seed', async () => {
    const a = await run(3, null);
    const b = await run(4, null);
    expect(Tools.DataMore.checkOnline()).toBe(false);
    expect(b.names).not.toEqual(a.names);
    expect(await run(3, null)).toEqual(a);
    expect([a.seedAfter, b.seedAfter]).toEqual([5, 5]);
  });
});
