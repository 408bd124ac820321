/*
 * Drives the audio engine over a backend that records operations instead of making sound, then
 * checks ids, volumes and states against that log. Time moves only with runFor or runUntil, so
 * clip ends can be placed to within a frame. Effects and music share ids, volume calls and state
 * queries, but each group has its own volume and its own pause calls. The last test turns synth
 * recipes into clips through a bundle.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioClip,
  assets,
  audioEngine,
  defineBundle,
  recipeDuration,
  type SynthRecipe,
} from '../../src/engine';
import { audioLog, createHeadless } from '../../src/engine/node';

const beep: SynthRecipe = { kind: 'tone', freq: 660, duration: 0.5 };
/**
 * Four beats (two single notes and one of two beats) at 120 per minute last 2 s; played twice they
 * make the 4 s expected further down.
 */
const tune: SynthRecipe = { kind: 'melody', bpm: 120, notes: 'C5 E5 G5*2', repeat: 2 };

/**
 * Builds a clip without loading it. The log names a clip by the last part of its path, so tests
 * look entries up by the bare name.
 */
function clip(name: string, duration = 0.5): AudioClip {
  return new AudioClip(duration, beep)._setIdentity('resources', `audio/${name}`);
}

describe('audio engine over the recording backend', () => {
  it('logs increasing effect ids; what is heard is the id volume × the effects volume', () => {
    const h = createHeadless();
    const rec = audioLog(h);
    // [effects volume, id volume, heard]
    const cases: [number, number, number][] = [
      [1, 1, 1],
      [0.5, 1, 0.5],
      [0.5, 0.4, 0.2],
      [0, 0.8, 0],
      [0.8, 2, 0.8], // volumes are clamped to 0..1
    ];
    // Ids start at 0, so the first comparison needs a value below that.
    let last = -1;
    for (const [fx, vol, heard] of cases) {
      audioEngine.setEffectsVolume(fx);
      const id = audioEngine.playEffect(clip('关门'), false);
      expect(id).toBeGreaterThan(last);
      last = id;
      audioEngine.setVolume(id, vol);
      // setVolume writes its entry straight away, so the newest one belongs to this call. It holds
      // the id's own clamped volume and the gain after the effects volume is applied: 0.5 × 0.4 =
      // 0.2.
      const e = rec.log[rec.log.length - 1];
      expect([e.op, e.id, e.clip, e.volume, e.gain]).toEqual(['volume', id, '关门', Math.min(1, vol), heard]);
      expect(audioEngine.getVolume(id)).toBe(Math.min(1, vol));
    }
    expect(rec.played('关门').map((e) => e.id)).toEqual([0, 1, 2, 3, 4]);
    // changing the effects volume reaches the playing effects, not the music
    const m = audioEngine.playMusic(clip('BG', 10), true);
    audioEngine.setEffectsVolume(0.25);
    // No frame has passed, so all five effects still play and each gets a new entry. Each keeps
    // its own volume: the third has 0.25 × 0.4 = 0.1, the fourth 0.25 × 0.8 = 0.2. An entry for
    // the music would shift the ids.
    const after = rec.entries('volume').slice(-5);
    expect(after.map((e) => e.id)).toEqual([0, 1, 2, 3, 4]);
    expect(after.map((e) => e.gain)).toEqual([0.25, 0.25, 0.1, 0.2, 0.25]);
    expect(audioEngine.getState(m)).toBe('playing');
    // Without a clip nothing plays, and the result is -1, which is no valid id.
    expect(audioEngine.playEffect(null as unknown as AudioClip, false)).toBe(-1);
  });

  it('a non-looping effect stops after its duration on the simulated clock; pauses hold the time left', async () => {
    const h = createHeadless();
    const rec = audioLog(h);
    const held = audioEngine.playEffect(clip('心跳', 0.5), false);
    const loop = audioEngine.playEffect(clip('挖矿', 0.5), true);
    await h.runFor(0.2);
    audioEngine.pauseAllEffects();
    // Started after the pause, so it is not held: pauseAllEffects acts on what is playing at that
    // moment. It begins at 0.2 s and should end at 0.7 s.
    const once = audioEngine.playEffect(clip('金币', 0.5), false);
    await h.runFor(0.45);
    expect([audioEngine.getState(once), audioEngine.getState(held)]).toEqual(['playing', 'paused']);
    await h.runFor(0.1);
    expect(audioEngine.getState(once)).toBe('stopped');
    const ends = rec.entries('end', '金币');
    expect(ends.map((e) => e.id)).toEqual([once]);
    // The end is noticed on a frame, so it may come up to one frame after 700 ms but not before;
    // the 1e-6 allows for rounding.
    expect(ends[0].t).toBeGreaterThanOrEqual(700 - 1e-6);
    expect(ends[0].t).toBeLessThan(700 + 1000 / 60);
    await h.runFor(1);
    audioEngine.resumeAllEffects();
    // The held effect had played 0.2 of its 0.5 s, so 0.3 s remain however long the pause was.
    // After 0.25 s it still plays, after 0.35 s it has stopped.
    await h.runFor(0.25);
    expect(audioEngine.getState(held)).toBe('playing');
    await h.runFor(0.1);
    expect(audioEngine.getState(held)).toBe('stopped');
    expect(audioEngine.getState(loop)).toBe('playing');
    audioEngine.stopAllEffects();
    expect(audioEngine.getState(loop)).toBe('stopped');
  });

  it('setting a volume on a stopped id does nothing', async () => {
    const h = createHeadless();
    const rec = audioLog(h);
    const a = audioEngine.playEffect(clip('弹簧', 0.3), false);
    const b = audioEngine.playEffect(clip('弹簧', 0.3), false);
    audioEngine.setVolume(a, 0.7);
    audioEngine.stop(b);
    await h.runFor(0.5); // a has ended by itself
    const n = rec.log.length;
    // One id that ended by itself, one stopped by hand and one never given out: none of them may
    // add to the log.
    for (const id of [a, b, 99]) audioEngine.setVolume(id, 0.1);
    expect(rec.log.length).toBe(n);
    // A finished id keeps the last volume it had, 0.7 or the initial 1, while an unknown id reads
    // as 0.
    expect([audioEngine.getVolume(a), audioEngine.getVolume(b), audioEngine.getVolume(99)]).toEqual([
      0.7, 1, 0,
    ]);
    expect(audioEngine.getState(a)).toBe('stopped');
  });

  it('music: the volume set before applies; pause and resume; a new piece stops the old', async () => {
    const h = createHeadless();
    const rec = audioLog(h);
    audioEngine.setMusicVolume(0.5);
    const m = audioEngine.playMusic(clip('BG', 2), true);
    expect(rec.played('BG')).toEqual([
      expect.objectContaining({ id: m, gain: 0.5, music: true, loop: true }),
    ]);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.pauseMusic();
    expect([audioEngine.isMusicPlaying(), audioEngine.getState(m)]).toEqual([false, 'paused']);
    // The pause lasts longer than the 2 s piece, and the music can still be resumed.
    await h.runFor(5);
    audioEngine.resumeMusic();
    expect(audioEngine.isMusicPlaying()).toBe(true);
    audioEngine.setMusicVolume(0.2);
    expect(rec.log[rec.log.length - 1]).toMatchObject({ op: 'volume', id: m, gain: 0.2 });

    // Looping, so the effect is still there to show at the end that changing the music leaves
    // effects alone.
    const fx = audioEngine.playEffect(clip('按钮'), true);
    audioEngine.pauseAll();
    expect([audioEngine.getState(m), audioEngine.getState(fx)]).toEqual(['paused', 'paused']);
    audioEngine.resumeAll();
    expect([audioEngine.getState(m), audioEngine.getState(fx)]).toEqual(['playing', 'playing']);

    const once = audioEngine.playMusic(clip('游戏胜利', 1), false);
    expect(audioEngine.getState(m)).toBe('stopped');
    expect(rec.entries('stop', 'BG').map((e) => e.id)).toEqual([m]);
    await h.runFor(1.05);
    // A piece that does not loop stops by itself after its 1 s, and isMusicPlaying follows.
    expect([audioEngine.getState(once), audioEngine.isMusicPlaying()]).toEqual(['stopped', false]);
    expect(audioEngine.getState(fx)).toBe('playing');
  });

  it('b.audio makes clips from recipes, timed by the recipe unless a duration is given', async () => {
    defineBundle('AudioTest', (b) => {
      b.audio('audio/tune', { recipe: tune });
      b.audio('audio/short', { recipe: tune, duration: 0.25 });
      b.audio('audio/bad', { recipe: { kind: 'melody', bpm: 120, notes: 'C5 H9' } });
    });
    const h = createHeadless();
    const got: Record<string, AudioClip | Error> = {};
    assets.loadBundle('AudioTest', (_e, bundle) => {
      // Keeps either the error or the clip under the path, so the wait for three keys also ends
      // when a load fails.
      for (const p of ['audio/tune', 'audio/short', 'audio/bad'])
        bundle!.load(p, AudioClip, (err: Error | null, a: AudioClip) => (got[p] = err ?? a));
    });
    await h.runUntil(() => Object.keys(got).length === 3, 1);
    expect(recipeDuration(tune)).toBe(4);
    expect((got['audio/tune'] as AudioClip).duration).toBe(4);
    expect((got['audio/short'] as AudioClip).duration).toBe(0.25);
    // The bad note is reported when the clip is loaded, and the message names both the asset and
    // the note.
    expect(String(got['audio/bad'])).toMatch(/audio\/bad.*bad note "H9"/);
  });
});
