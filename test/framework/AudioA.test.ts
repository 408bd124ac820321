/*
 * Checks how AudioA keeps its switches and volumes in storage and when it starts, restarts or
 * refuses music and sounds. Storage, host and recording log are built anew before each test, and
 * the log shows what reached the audio output. A clip that is not loaded yet needs some steps
 * before it plays, while a loaded one starts within the call, so the places where the tests step
 * are part of what they check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, audioEngine, defineBundle } from '../../src/engine';
import { audioLog, createHeadless, type Headless, type RecordingAudio } from '../../src/engine/node';
import { AudioA } from '../../src/framework/AudioA';
import { captureLog } from '../../src/framework/log';

// Registered once for all tests here. playMusic and playSound are given the name without the
// audio/ prefix.
defineBundle('resources', (b) => {
  b.audio('audio/BG', { recipe: { kind: 'tone', freq: 220, duration: 2 } });
  b.audio('audio/Other', { recipe: { kind: 'tone', freq: 330, duration: 2 } });
  b.audio('audio/按钮', { recipe: { kind: 'tone', freq: 880, duration: 0.1 } });
});

let h: Headless;
let rec: RecordingAudio;
let storage: MemoryStorage;
beforeEach(() => {
  // The storage is made first because the host takes it on creation; tests fill and read this same
  // object.
  storage = new MemoryStorage();
  h = createHeadless({ storage });
  rec = audioLog(h);
});

describe('audio switches and their storage', () => {
  // A missing or empty entry means on. Of the other texts tried, '1' alone means on, so 'true'
  // reads as off.
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['true', false],
    ['2', false],
  ])('a stored switch %j reads as %s', (stored, on) => {
    for (const key of ['musicOpen', 'soundOpen', 'vibrateOpen'])
      if (stored !== null) storage.setItem(key, stored);
    const a = new AudioA();
    expect([a.musicOpen, a.soundOpen, a.vibrateOpen]).toEqual([on, on, on]);
  });

  it('writes "1"/"0" for the switches and the number for volumes; a volume read back as text gives 1', () => {
    const a = new AudioA();
    a.musicOpen = false;
    a.soundOpen = false;
    a.vibrateOpen = false;
    a.musicVolume = 0.3;
    a.soundVolume = 0;
    expect(storage.dump()).toEqual({
      musicOpen: '0',
      soundOpen: '0',
      vibrateOpen: '0',
      musicVolume: '0.3',
      soundVolume: '0',
    });
    // Setting the volume reaches the engine at once, not just the storage.
    expect(audioEngine.getMusicVolume()).toBe(0.3);
    const b = new AudioA();
    expect([b.musicOpen, b.soundOpen, b.vibrateOpen, b.musicVolume, b.soundVolume]).toEqual([
      false,
      false,
      false,
      1,
      1,
    ]);
  });
});

describe('music and sounds', () => {
  const plays = () => rec.played().map((e) => [e.clip, e.music, e.loop]);

  it('music requested while off plays when music is turned on; before any request nothing plays', async () => {
    // The switch is turned on and off before any request, which must leave nothing to play. The
    // request then made while off is remembered, and turning music on starts it.
    const a = new AudioA();
    a.musicOpen = false;
    a.musicOpen = true;
    a.musicOpen = false;
    a.playMusic('BG');
    await h.step(3);
    expect(plays()).toEqual([]);
    a.musicOpen = true;
    await h.step(3);
    expect(plays()).toEqual([['BG', true, true]]);
    expect(audioEngine.isMusicPlaying()).toBe(true);
    a.musicOpen = false;
    expect(audioEngine.isMusicPlaying()).toBe(false);
  });

  it('of two music requests made while loading only the later plays; a cached one restarts', async () => {
    const a = new AudioA();
    const started: number[] = [];
    a.playMusic('BG', (id) => started.push(id));
    a.playMusic('Other', (id) => started.push(id));
    // Both requests are made before any step, so BG is still loading when Other replaces it.
    await h.step(3);
    expect(plays()).toEqual([['Other', true, true]]);
    a.playMusic('Other', (id) => started.push(id));
    // No step since the last call: the loaded clip is stopped and played again within playMusic
    // itself.
    expect(rec.log.map((e) => [e.op, e.clip])).toEqual([
      ['play', 'Other'],
      ['volume', 'Other'],
      ['stop', 'Other'],
      ['play', 'Other'],
    ]);
    // One call for the first start of Other and one for its restart; the callback given with BG is
    // not called.
    expect(started).toHaveLength(2);
  });

  it('a sound asked for without onStart plays too, loading and cached', async () => {
    const a = new AudioA();
    a.playSound('按钮');
    await h.step(3);
    // The clip is loaded by now, so this takes the other path than the first call.
    a.playSound('按钮');
    await h.step(1);
    expect(rec.played('按钮')).toHaveLength(2);
  });

  it('sounds play once at soundVolume × volume; with sound off onStart gets −1; unknown names warn', async () => {
    const a = new AudioA();
    a.soundVolume = 0.5;
    const ids: number[] = [];
    a.playSound('按钮', (id) => ids.push(id), 0.8);
    a.playSound('按钮', (id) => ids.push(id));
    await h.step(3);
    expect(rec.played('按钮').map((e) => e.loop)).toEqual([false, false]);
    // 0.5 × 0.8 = 0.4 for the first; the second gives no volume of its own and plays at 0.5.
    expect(rec.entries('volume', '按钮').map((e) => e.volume)).toEqual([0.4, 0.5]);
    a.soundOpen = false;
    a.playSound('按钮', (id) => ids.push(id));
    // The -1 is there before any step, while the ids 0 and 1 came once the clip had loaded.
    expect(ids).toEqual([0, 1, -1]);
    const cap = captureLog();
    // Sound is still off here, yet an unknown name ends in the load warning and not in a -1: ids
    // stays at three.
    a.playSound('没有这个', (id) => ids.push(id));
    await h.step(3);
    cap.stop();
    expect(ids).toHaveLength(3);
    expect(cap.lines.map((l) => [l.level, l.args[0]])).toEqual([['warn', '声音加载失败:']]);
  });
});
