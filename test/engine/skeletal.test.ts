/*
 * Checks skeleton and armature playback frame by frame, on file data held in memory. Each test
 * builds a headless engine and loads its assets through the SkeTest bundle, and mount puts the
 * component under test on a fresh scene node. Time moves as the tests step the host, so a
 * completion is asserted as a frame number at 60 Hz: duration × 60 / timeScale, rounded up. The
 * director and the console are shared between tests, so whatever is changed there has to be put
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ArmatureDisplay,
  DragonBonesAsset,
  DragonBonesAtlasAsset,
  Node,
  Skeleton,
  SkeletonData,
  WorldClock,
  assets,
  defineBundle,
  director,
  type Asset,
  type ArmatureEvent,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

/**
 * The expected frame numbers below are worked out from these durations, so changing one means
 * recalculating the cases that play it. The zero duration in ske/bad.json is deliberate: the
 * loader has to refuse it.
 */
const files: Record<string, string> = {
  'ske/boss.json': JSON.stringify({
    name: 'boss_1',
    skins: ['default', 'dark'],
    animations: {
      daiji: { duration: 1 },
      zou: { duration: 0.5 },
      gongji: { duration: 0.35 },
      tiao: { duration: 0.25 },
    },
    figure: { kind: 'humanoid', style: 'boss', body: '#602080', size: [110, 150] },
  }),
  'ske/hero.json': JSON.stringify({ name: 'hero_2', animations: { daiji: { duration: 1 } } }),
  'ske/bad.json': JSON.stringify({ name: 'x', animations: { daiji: { duration: 0 } } }),
  'db/levelup.json': JSON.stringify({
    name: 'levelup',
    armatures: {
      Armature: {
        animations: { shengji: { duration: 0.8 }, daiji: { duration: 0.5 } },
        slots: ['fx', 'body'],
      },
    },
    figure: { kind: 'burst', color: '#ffe060' },
  }),
  'db/preview.json': JSON.stringify({
    name: 'skinPreview',
    armatures: {
      Armature: { animations: { daiji: { duration: 1 } }, slots: ['影子', '韭菜', '锄头', 'body', 'head'] },
    },
  }),
  'db/preview_tex.json': JSON.stringify({ name: 'tex', figure: { body: '#3d8bff' } }),
};

defineBundle('SkeTest', (b) => {
  b.skeleton('ske/boss', { file: 'ske/boss.json' });
  b.skeleton('ske/hero', { file: 'ske/hero.json' });
  b.skeleton('ske/bad', { file: 'ske/bad.json' });
  b.dragonBones('db/levelup', { file: 'db/levelup.json' });
  b.dragonBones('db/preview', { file: 'db/preview.json' });
  b.dragonBonesAtlas('db/levelup_tex');
  b.dragonBonesAtlas('db/preview_tex', { file: 'db/preview_tex.json' });
});

/**
 * Loads the paths in one call and pairs the answers with them by index, so get looks an asset up
 * by the path that was asked for. An undefined err means that no answer has come yet, while null
 * means success; that is why the wait tests for undefined. A failed load is thrown, so a test that
 * wants to look at the error can't go through here.
 */
async function setup(paths: string[]) {
  const h = createHeadless({ files });
  const out: { err?: Error | null; list?: Asset[] } = {};
  assets.loadBundle('SkeTest', (err, b) => {
    if (err) return void (out.err = err);
    b!.load(paths, (e: Error | null, list: Asset[]) => Object.assign(out, { err: e, list }));
  });
  await h.runUntil(() => out.err !== undefined, 1);
  if (out.err || !out.list) throw out.err ?? new Error('load did not answer');
  const loaded = new Map(paths.map((p, i) => [p, out.list![i]]));
  return { h, get: <T extends Asset>(p: string) => loaded.get(p) as T };
}

/**
 * The node joins the scene before the component is added, so the component starts out on a node
 * that is already in the running tree.
 */
function mount<T extends Skeleton | ArmatureDisplay>(ctor: new () => T): T {
  const n = new Node('figure');
  director.getScene().addChild(n);
  return n.addComponent(ctor as new () => Skeleton) as T;
}

// Puts console.warn back after the tests that replace it with a silent spy.
afterEach(() => vi.restoreAllMocks());

describe('Skeleton', () => {
  it('a one-shot completes once after duration / timeScale, then holds with the entry current', async () => {
    const { h, get } = await setup(['ske/boss']);
    // [animation, timeScale, scheduler time scale, expected frame of completion at 60 Hz]
    const cases: [string, number, number, number][] = [
      ['gongji', 1, 1, 21],
      ['tiao', 2, 1, 8],
      ['zou', 0.5, 1, 60],
      ['gongji', 1, 4, 21], // the scheduler's time scale does not apply
    ];
    // The frames follow from the file: gongji takes 0.35 s × 60 = 21, tiao at double speed 0.25 /
    // 2 × 60 = 7.5 and so completes on frame 8, and zou at half speed takes 60.
    for (const [anim, ts, sched, frame] of cases) {
      director.getScheduler().setTimeScale(sched);
      const sk = mount(Skeleton);
      sk.skeletonData = get<SkeletonData>('ske/boss');
      sk.timeScale = ts;
      const at: number[] = [];
      let n = 0;
      // The listener reads n while the loop below counts it, so n must be declared outside that
      // loop. A completion that names another animation adds 1000, which makes it fail the frame
      // comparison as well.
      sk.setCompleteListener((e) => at.push(n + (e.animationName === anim ? 0 : 1000)));
      await h.step(1);
      const entry = sk.setAnimation(0, anim, false)!;
      // Runs 90 frames past the expected one, so that a second completion would show up as an
      // extra entry in at.
      for (n = 1; n <= frame + 90; n++) await h.step(1);
      expect([anim, ts, at]).toEqual([anim, ts, [frame]]);
      expect(sk.getCurrent(0)).toBe(entry);
      // An exact comparison: on frame 8 tiao has been given 8 × 2 / 60 ≈ 0.267 s, yet the track
      // time must stop at the end of the animation, 0.25 s.
      expect(entry.trackTime).toBe(entry.animationEnd);
      expect(entry.isComplete()).toBe(true);
      sk.node.destroy();
    }
    // The last case leaves the shared scheduler at 4, which would carry over into later tests.
    director.getScheduler().setTimeScale(1);
  });

  it('a loop fires complete at the end of every loop; paused stands still', async () => {
    const { h, get } = await setup(['ske/boss']);
    const sk = mount(Skeleton);
    sk.skeletonData = get<SkeletonData>('ske/boss');
    await h.step(1);
    const at: number[] = [];
    let frame = 0;
    sk.setCompleteListener(() => at.push(frame));
    sk.setAnimation(0, 'zou', true);
    for (frame = 1; frame <= 125; frame++) await h.step(1);
    expect(at).toEqual([30, 60, 90, 120]);
    sk.paused = true;
    // The frame counter stands still during this second, so the numbers recorded afterwards leave
    // the pause out.
    await h.runFor(1);
    expect(at.length).toBe(4);
    sk.paused = false;
    sk.timeScale = 0.5;
    // Continues from frame 126. The fifth loop has 5 of its 30 frames behind it, and the other 25
    // take 50 frames at half speed: 125 + 50 = 175.
    for (; frame <= 185; frame++) await h.step(1);
    // 5 frames past 120 at full speed, then 60 at half speed: 30 + 5 frames = 1.25 loops in all
    expect(at).toEqual([30, 60, 90, 120, 175]);
  });

  it('an unknown animation warns, answers null and keeps the current one; data swaps clear the track', async () => {
    const { h, get } = await setup(['ske/boss', 'ske/hero']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sk = mount(Skeleton);
    sk.skeletonData = get<SkeletonData>('ske/boss');
    const walk = sk.setAnimation(0, 'zou', true);
    await h.step(10);
    expect(sk.setAnimation(0, 'gongjii', false)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('gongjii'));
    expect(sk.getCurrent(0)).toBe(walk);
    await h.step(10);
    // Twenty steps in all, ten on each side of the failed call: had that call restarted or stopped
    // the track, the time would be less than 20 / 60. Twenty frames also stay below the 30 of one
    // loop, so no wrap is involved.
    expect(walk!.trackTime).toBeCloseTo(20 / 60, 9);
    expect([sk.findAnimation('daiji'), sk.findAnimation('wakuang')]).toEqual([true, false]);

    expect(sk.skin).toBe('default');
    sk.setSkin('dark');
    // An unknown skin name must leave the earlier choice in place, hence dark at index 1 below.
    sk.setSkin('missing');
    expect([sk.skin, sk.skinIndex]).toEqual(['dark', 1]);

    sk.skeletonData = get<SkeletonData>('ske/hero');
    expect(sk.getCurrent(0)).toBeNull();
    expect(sk.skin).toBe('default');
    // The hero file has no zou, so null here shows that names are looked up in the new data and
    // not in the boss data.
    expect(sk.setAnimation(0, 'zou', true)).toBeNull();
  });

  it('bad data fails to load with the file and the field named', async () => {
    const h = createHeadless({ files });
    let err: Error | null = null;
    // Loads directly instead of through setup, which would throw the error this test wants to
    // read.
    assets.loadBundle('SkeTest', (_e, b) => b!.load('ske/bad', (e: Error | null) => (err = e)));
    await h.runUntil(() => err !== null, 1);
    expect(String(err)).toMatch(/ske\/bad\.json: animations\.daiji\.duration must be a number/);
  });
});

describe('ArmatureDisplay', () => {
  it('loopComplete at the end of every pass including the last; complete after the last', async () => {
    const { h, get } = await setup(['db/levelup', 'db/levelup_tex']);
    // [playTimes, frames run, expected events as "type@frame"]
    const cases: [number, number, string[]][] = [
      [1, 100, ['start@1', 'loopComplete@48', 'complete@48']],
      [2, 120, ['start@1', 'loopComplete@48', 'loopComplete@96', 'complete@96']],
      [0, 150, ['start@1', 'loopComplete@48', 'loopComplete@96', 'loopComplete@144']],
    ];
    // shengji lasts 0.8 s, which is 48 frames a pass. A playTimes of 0 repeats without end, so 150
    // frames hold three passes and no complete event.
    for (const [times, frames, expected] of cases) {
      const ad = mount(ArmatureDisplay);
      ad.armatureData = get<DragonBonesAsset>('db/levelup');
      ad.armatureAtlas = get<DragonBonesAtlasAsset>('db/levelup_tex');
      await h.step(1);
      const log: string[] = [];
      let frame = 0;
      for (const type of ['start', 'loopComplete', 'complete'] as const)
        ad.addEventListener(type, (e: ArmatureEvent) => log.push(`${e.type}@${frame}`));
      // The frame counter is still 0 here, so the expected start@1 also pins down that start is
      // sent on the first step and not from inside this call.
      const st = ad.playAnimation('shengji', times)!;
      for (frame = 1; frame <= frames; frame++) await h.step(1);
      expect([times, log]).toEqual([times, expected]);
      expect(st.isCompleted).toBe(times > 0);
      ad.node.destroy();
    }
  });

  it('an armature without a clock, or a clock scaled to 0, stands still', async () => {
    const { h, get } = await setup(['db/levelup']);
    const ad = mount(ArmatureDisplay);
    ad.armatureData = get<DragonBonesAsset>('db/levelup');
    const done: string[] = [];
    ad.addEventListener('complete', (e: ArmatureEvent) => done.push(e.name));
    ad.playAnimation('daiji', 1);
    const arm = ad.armature()!;
    expect(arm.clock).toBe(WorldClock.clock);
    const clock = arm.clock;
    // The next line waits 1 s, twice the length of daiji, so an armature that still advanced would
    // have completed by then. The clock was kept in a variable beforehand because this assignment
    // drops the reference to it.
    arm.clock = null;
    await h.runFor(1);
    expect(done).toEqual([]);
    const slow = new WorldClock();
    slow.add(arm);
    slow.timeScale = 0;
    await h.runFor(1);
    expect(done).toEqual([]);
    clock!.add(arm);
    await h.runFor(0.5);
    expect(done).toEqual(['daiji']);
  });

  it('a data or atlas swap rebuilds the slots at display index 0; unknown animations keep the current one', async () => {
    const { h, get } = await setup(['db/levelup', 'db/preview', 'db/preview_tex']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ad = mount(ArmatureDisplay);
    ad.armatureData = get<DragonBonesAsset>('db/preview');
    const arm = ad.armature()!;
    expect(arm.getSlots().map((s) => [s.name, s.displayIndex])).toEqual([
      ['影子', 0],
      ['韭菜', 0],
      ['锄头', 0],
      ['body', 0],
      ['head', 0],
    ]);
    // Moves each slot away from 0 first; otherwise the check after the swap would pass even if
    // nothing had been reset.
    for (const s of arm.getSlots()) s.displayIndex = s.name === '锄头' ? -1 : 4;
    ad.playAnimation('daiji', 0);
    expect(ad.playAnimation('nothing', 1)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nothing'));
    expect(ad.animationName).toBe('daiji');

    // keep the clock across the swap, as a skin switcher does
    const custom = new WorldClock();
    custom.add(arm);
    // Setting the atlas replaces the armature object. References to the old one go stale, the
    // animation stops being current, and the new armature starts on the global clock, so a caller
    // with its own clock has to add it again.
    ad.armatureAtlas = get<DragonBonesAtlasAsset>('db/preview_tex');
    const rebuilt = ad.armature()!;
    expect(rebuilt).not.toBe(arm);
    expect(rebuilt.getSlots().every((s) => s.displayIndex === 0)).toBe(true);
    expect(ad.animationName).toBe('');
    expect(rebuilt.clock).toBe(WorldClock.clock);
    // An armature belongs to one clock at a time: adding it here also takes it off the global one.
    custom.add(rebuilt);
    expect([custom.contains(rebuilt), WorldClock.clock.contains(rebuilt), custom.contains(arm)]).toEqual([
      true,
      false,
      false,
    ]);

    ad.armatureData = get<DragonBonesAsset>('db/levelup');
    expect(
      ad
        .armature()!
        .getSlots()
        .map((s) => s.name),
    ).toEqual(['fx', 'body']);
    // Neither data file has an armature of this name. The display must then answer null instead of
    // keeping the previous armature, and the step at the end runs a frame in that state.
    ad.armatureName = 'Other';
    expect(ad.armature()).toBeNull();
    expect(ad.playAnimation('daiji', 1)).toBeNull();
    await h.step(1);
  });
});
