/*
 * Checks the game's sound recipes and their registration in a bundle. Each recipe is validated and
 * rendered to samples, which are then measured for length and loudness. The last test goes through
 * the engine's own bundle loading and expects the same set of names.
 */
import { describe, expect, it } from 'vitest';
import { SOUND_RECIPES, registerSounds } from '../../src/art/sounds';
import { AudioClip, assets, checkRecipe, defineBundle, recipeDuration } from '../../src/engine';
import { renderRecipe } from '../../src/engine/audio/webaudio';
import { createHeadless } from '../../src/engine/node';

const NAMES = [
  '按钮',
  '金币',
  '开门',
  '关门',
  '传送',
  '倒计时',
  '收割者出现',
  '游戏胜利',
  '游戏失败',
  '心跳',
  '弹簧',
  '铁笼掉下',
  '挖矿',
  '被解救报警',
  '收割者胜利',
  '收割者失败',
  '击中boss',
  'boss攻击',
  '匹配',
  '玩家放道具',
  '达鸭之歌',
  'BG',
];

describe('game sounds', () => {
  it('has a recipe for exactly the named sounds, each rendering to audible, unclipped samples', () => {
    expect(Object.keys(SOUND_RECIPES).sort()).toEqual([...NAMES].sort());
    // A low sample rate keeps the rendering of all the sounds short.
    const rate = 8000;
    for (const [name, r] of Object.entries(SOUND_RECIPES)) {
      // The name is part of the compared value, so a failure says which sound it was.
      expect([name, checkRecipe(r)]).toEqual([name, null]);
      const d = recipeDuration(r);
      const s = renderRecipe(r, rate);
      let peak = 0;
      let finite = true;
      for (const x of s) {
        finite &&= Number.isFinite(x);
        peak = Math.max(peak, Math.abs(x));
      }
      // The sample count is rounded up, so a duration that is no whole number of samples keeps its
      // last part.
      expect([name, s.length, finite]).toEqual([name, Math.ceil(d * rate), true]);
      expect([name, peak > 0.05 && peak <= 0.98]).toEqual([name, true]);
    }
    // the song must end before its loop plays it again 14 s later
    expect(recipeDuration(SOUND_RECIPES['达鸭之歌'])).toBeLessThan(14);
  });

  it('registerSounds puts every sound under audio/', async () => {
    defineBundle('SoundsTest', (b) => registerSounds(b));
    const h = createHeadless();
    let clips: AudioClip[] | null = null;
    assets.loadBundle('SoundsTest', (_e, b) =>
      b!.loadDir('audio', AudioClip, (err: Error | null, list: AudioClip[]) => (clips = err ? [] : list)),
    );
    // The callback runs later, so frames are stepped until it has; an error becomes an empty list
    // and fails on the names.
    await h.runUntil(() => clips !== null, 1);
    expect(clips!.map((c) => c.name).sort()).toEqual([...NAMES].sort());
  });
});
