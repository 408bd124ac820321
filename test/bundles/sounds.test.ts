/*
 * Plays each sound that has a recipe through the audio service on a headless engine, then reads
 * the engine's audio log. Effects must appear once each and unlooped music is not accepted: BG
 * goes through playMusic and must loop.
 */
import { describe, expect, it } from 'vitest';
import { audioLog, createHeadless } from '../../src/engine/node';
import { AudioA } from '../../src/framework/AudioA';
import { SOUND_RECIPES } from '../../src/art/sounds';
import '../../src/bundles/resources';

describe('the sounds of the resources bundle', () => {
  it('every named sound plays through the audio service without a load failure', async () => {
    const h = createHeadless();
    const audio = new AudioA();
    const ids: number[] = [];
    // BG is left out because it is played as music below.
    const names = Object.keys(SOUND_RECIPES).filter((n) => n !== 'BG');
    for (const name of names) audio.playSound(name, (id) => ids.push(id));
    audio.playMusic('BG');
    // Loads finish on later frames, so the ids and the log are complete only after stepping.
    await h.step(5);
    expect(ids).toHaveLength(names.length);
    const plays = audioLog(h).played();
    expect(
      plays
        .filter((e) => !e.music)
        .map((e) => e.clip)
        .sort(),
    ).toEqual([...names].sort());
    expect(plays.filter((e) => e.music).map((e) => [e.clip, e.loop])).toEqual([['BG', true]]);
  });
});
