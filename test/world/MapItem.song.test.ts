// The centre block's song loop with boss skin 10, read from the bus and the recorded audio: a
// "达鸭操" per 14 s cycle, the song only while a hero is caught and sound is on, heard only while the
// view reaches the block's middle, silent when the block goes.
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { audioLog, type RecordingAudio } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { installMatch } from '../support/matchScene';
import { bootMatchWorld, type MatchWorld } from '../support/matchWorld';

const SONG = '达鸭之歌';
let logs: ReturnType<typeof captureLog> | null = null;
afterEach(() => {
  logs?.stop();
  Global.Event.removeAllListeners('达鸭操');
});
afterAll(() => installMatch(null));

interface Song {
  w: MatchWorld;
  rec: RecordingAudio;
  /** s since the blocks started */
  now(): number;
  /** s of every "达鸭操" */
  beats: number[];
  /** s of every start of the song */
  plays(): number[];
  /** the volume last set on the song's clip */
  volume(): number | undefined;
  run(s: number): Promise<void>;
}

async function song(bossSkin = 10, sound = true): Promise<Song> {
  logs = captureLog();
  const w = await bootMatchWorld({ seed: 5, bossSkin });
  Tools.DataBase.isOpenSound = sound;
  const h = w.g.h;
  const rec = audioLog(h);
  // the blocks start on the next frame
  await h.step(1);
  const t0 = h.now();
  const recT0 = (rec as unknown as { t0: number }).t0;
  const s = (ms: number) => (ms - t0) / 1000;
  const beats: number[] = [];
  Global.Event.on('达鸭操', () => beats.push(s(h.now())));
  return {
    w,
    rec,
    beats,
    now: () => s(h.now()),
    plays: () => rec.played(SONG).map((e) => s(e.t + recT0)),
    volume: () => rec.entries('volume', SONG).at(-1)?.volume,
    run: (sec) => h.runFor(sec),
  };
}

const near = (xs: number[], ys: number[]) => {
  expect(xs).toHaveLength(ys.length);
  xs.forEach((x, i) => expect(Math.abs(x - ys[i]), `${x} against ${ys[i]}`).toBeLessThan(0.05));
};

describe('song loop', () => {
  it('with nobody caught: a "达鸭操" every 14 s from the start, and no song', async () => {
    const t = await song();
    await t.run(43);
    near(t.beats, [14, 28, 42]);
    expect(t.plays()).toEqual([]);
  });

  it('plays while a hero is caught: each cycle counted from the moment the clip is reported', async () => {
    const t = await song();
    await t.run(5);
    t.w.game!.playerDeathCount = 1;
    await t.run(40);
    const plays = t.plays();
    expect(plays).toHaveLength(3);
    near([plays[0]], [14]);
    // the first play loads the clip; the next cycles start when its id comes back
    near(t.beats, [14, plays[0] + 14, plays[1] + 14]);
    near(plays.slice(1), [plays[0] + 14, plays[1] + 14]);
    // nobody caught any more: the beats go on, the song stops coming
    t.w.game!.playerDeathCount = 0;
    await t.run(30);
    expect(t.plays()).toHaveLength(3);
    near(t.beats, [14, plays[0] + 14, plays[1] + 14, plays[2] + 14, plays[2] + 28]);
  });

  it('with sound off the cycle that finds a caught hero still beats, then the loop ends', async () => {
    const t = await song(10, false);
    t.w.game!.playerDeathCount = 2;
    await t.run(60);
    near(t.beats, [14]);
    expect(t.plays()).toEqual([]);
  });

  it('plays nothing and beats never for another boss skin', async () => {
    const t = await song(3);
    t.w.game!.playerDeathCount = 1;
    await t.run(30);
    expect([t.beats, t.plays()]).toEqual([[], []]);
  });
});

describe('song volume', () => {
  /** The song playing (a hero caught from the start), the camera over the centre. */
  async function playing(): Promise<Song> {
    const t = await song();
    t.w.game!.playerDeathCount = 1;
    await t.run(14.2);
    expect(t.plays()).toHaveLength(1);
    return t;
  }

  it.each([
    // zoom, camera x, camera y, heard
    [1, -937, 0, 1],
    [1, -938, 0, 0],
    [1, 937, 0, 1],
    [1, 938, 0, 0],
    [1, 0, -577.5, 1],
    [1, 0, -578, 0],
    [1, 0, 577.5, 1],
    [1, 0, 578, 0],
    [2, -603.5, 0, 1],
    [2, -604, 0, 0],
  ])('zoom %d, camera at (%d, %d): volume %i', async (zoom, x, y, heard) => {
    const t = await playing();
    // the opposite first, so that the check has something to change
    t.w.camera.zoomRatio = zoom;
    t.w.cameraNode.setPosition(heard ? 5000 : 0, 0);
    await t.run(0.1);
    expect(t.volume()).toBe(heard ? 0 : 1);
    t.w.cameraNode.setPosition(x, y);
    await t.run(0.1);
    expect(t.volume()).toBe(heard);
  });

  it('is left as it is while the match is paused, and set to 0 when the block goes', async () => {
    const t = await playing();
    await t.run(0.1);
    expect(t.volume()).toBe(1);
    t.w.game!.paused = true;
    t.w.cameraNode.setPosition(3000, 0);
    await t.run(0.5);
    expect(t.volume()).toBe(1);
    t.w.game!.paused = false;
    await t.run(0.1);
    expect(t.volume()).toBe(0);
    t.w.cameraNode.setPosition(0, 0);
    await t.run(0.1);
    expect(t.volume()).toBe(1);
    t.w.root.destroy();
    await t.run(0.1);
    expect(t.volume()).toBe(0);
  });
});
