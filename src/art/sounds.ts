// The game's placeholder sounds, as synth recipes by sound name: short, bright and friendly.
import type { BundleBuilder, ChirpRecipe, NoiseRecipe, SynthRecipe, ToneRecipe } from '../engine';

type More<R> = Omit<R, 'kind' | 'duration' | 'freq' | 'from' | 'to' | 'band'>;
const tone = (freq: number, duration: number, more: More<ToneRecipe> = {}): ToneRecipe => ({
  kind: 'tone',
  freq,
  duration,
  ...more,
});
const chirp = (from: number, to: number, duration: number, more: More<ChirpRecipe> = {}): ChirpRecipe => ({
  kind: 'chirp',
  from,
  to,
  duration,
  ...more,
});
const noise = (duration: number, band: [number, number], more: More<NoiseRecipe> = {}): NoiseRecipe => ({
  kind: 'noise',
  duration,
  band,
  ...more,
});
const layers = (...parts: [number, SynthRecipe, number?][]): SynthRecipe => ({
  kind: 'layers',
  parts: parts.map(([at, recipe, gain]) => ({ at, recipe, gain })),
});

export const SOUND_RECIPES: Readonly<Record<string, SynthRecipe>> = {
  // a soft pop
  按钮: chirp(520, 880, 0.07, { wave: 'triangle', decay: 20, volume: 0.5 }),
  // two bright pings
  金币: layers(
    [0, tone(987.8, 0.08, { wave: 'square', decay: 18, volume: 0.35 })],
    [0.07, tone(1318.5, 0.3, { wave: 'square', decay: 10, volume: 0.35 })],
  ),
  // a wooden creak upwards
  开门: layers(
    [0, chirp(170, 330, 0.28, { wave: 'triangle', vibrato: { rate: 28, depth: 0.04 }, volume: 0.45 })],
    [0, noise(0.12, [300, 1800], { decay: 14, volume: 0.25 })],
  ),
  // a short thud
  关门: layers(
    [0, chirp(170, 60, 0.2, { decay: 14, volume: 0.8 })],
    [0, noise(0.09, [60, 900], { decay: 30, volume: 0.5 })],
  ),
  // a rising shimmer
  传送: layers(
    [0, chirp(300, 1400, 0.55, { vibrato: { rate: 14, depth: 0.03 }, volume: 0.4, release: 0.15 })],
    [0.05, chirp(600, 2400, 0.5, { wave: 'triangle', volume: 0.18, release: 0.15 })],
  ),
  // a clock tick with a pitch
  倒计时: tone(784, 0.16, { wave: 'triangle', decay: 14, volume: 0.55 }),
  // a low swell with a wobble: something is coming
  收割者出现: layers(
    [
      0,
      chirp(98, 73.4, 1.1, {
        wave: 'sawtooth',
        vibrato: { rate: 5, depth: 0.03 },
        attack: 0.15,
        release: 0.4,
        volume: 0.4,
      }),
    ],
    [0, chirp(196, 146.8, 1.1, { wave: 'triangle', attack: 0.2, release: 0.4, volume: 0.2 })],
    [0.1, noise(0.9, [80, 600], { attack: 0.3, release: 0.4, volume: 0.15 })],
  ),
  // a little fanfare
  游戏胜利: {
    kind: 'melody',
    bpm: 300,
    notes: 'C5 E5 G5 C6*2 - G5 C6*4',
    bass: 'C3*4 G3*2 C4*4',
    wave: 'square',
    volume: 0.35,
  },
  // a sad fall
  游戏失败: {
    kind: 'melody',
    bpm: 150,
    notes: 'G4 F#4 F4 E4*3',
    bass: 'C3*3 C2*3',
    wave: 'triangle',
    volume: 0.5,
    decay: 0.8,
  },
  // lub-dub
  心跳: layers(
    [0, tone(62, 0.12, { decay: 12, volume: 0.9 })],
    [0.2, tone(55, 0.16, { decay: 10, volume: 0.8 })],
  ),
  // boing
  弹簧: chirp(180, 720, 0.32, {
    wave: 'triangle',
    vibrato: { rate: 18, depth: 0.08 },
    decay: 4,
    volume: 0.5,
  }),
  // a metal clang
  铁笼掉下: layers(
    [0, noise(0.25, [1500, 9000], { decay: 12, volume: 0.35 })],
    [0, tone(523.3, 0.6, { wave: 'square', decay: 6, volume: 0.22 })],
    [0, tone(739.9, 0.55, { wave: 'square', decay: 7, volume: 0.18 })],
    [0, chirp(120, 60, 0.2, { decay: 12, volume: 0.6 })],
  ),
  // a pick on rock
  挖矿: layers(
    [0, noise(0.07, [400, 3000], { decay: 40, volume: 0.5 })],
    [0, tone(330, 0.09, { wave: 'triangle', decay: 30, volume: 0.4 })],
  ),
  // a friendly two-tone alarm
  被解救报警: layers(
    [0, tone(880, 0.14, { wave: 'square', volume: 0.28 })],
    [0.16, tone(659.3, 0.14, { wave: 'square', volume: 0.28 })],
    [0.32, tone(880, 0.14, { wave: 'square', volume: 0.28 })],
    [0.48, tone(659.3, 0.14, { wave: 'square', volume: 0.28 })],
  ),
  // a sly minor tune
  收割者胜利: {
    kind: 'melody',
    bpm: 240,
    notes: 'A4 C5 E5 A5*2 G5 E5 A5*3',
    bass: 'A2*4 E3*2 A2*3',
    wave: 'sawtooth',
    volume: 0.3,
  },
  // wah-wah
  收割者失败: {
    kind: 'melody',
    bpm: 130,
    notes: 'E4 Eb4 D4 Db4*3',
    wave: 'sawtooth',
    volume: 0.35,
    decay: 0.5,
  },
  // a punchy hit
  击中boss: layers(
    [0, noise(0.06, [200, 4000], { decay: 40, volume: 0.5 })],
    [0, chirp(420, 150, 0.12, { wave: 'square', decay: 18, volume: 0.35 })],
  ),
  // a whoosh
  boss攻击: layers(
    [0, noise(0.24, [500, 2500], { attack: 0.06, release: 0.12, volume: 0.45 })],
    [0, chirp(320, 110, 0.22, { wave: 'sawtooth', decay: 8, volume: 0.2 })],
  ),
  // a happy chime
  匹配: layers(
    [0, tone(659.3, 0.18, { decay: 8, volume: 0.5 })],
    [0.12, tone(880, 0.35, { decay: 6, volume: 0.5 })],
  ),
  // plop
  玩家放道具: layers(
    [0, chirp(520, 240, 0.1, { decay: 12, volume: 0.6 })],
    [0.06, tone(740, 0.08, { wave: 'triangle', decay: 25, volume: 0.35 })],
  ),
  // the duck's song: a bouncy tune of 12.8 s (the song loop waits 14 s between plays)
  达鸭之歌: {
    kind: 'melody',
    bpm: 150,
    notes: 'C5 C5 G4 G4 A4 A4 G4*2 F4 F4 E4 E4 D4 D4 C4*2 ' + 'E4 G4 C5 G4 A4 F4 G4*2 E4 G4 D4 F4 E4 D4 C4*2',
    bass: 'C3*4 F3*2 C3*2 F3*2 C3*2 G2*2 C3*2 ' + 'C3*4 F3*2 C3*2 G2*2 C3*2 G2*2 C3*2',
    wave: 'square',
    repeat: 1,
    volume: 0.3,
  },
  // background music: a gentle loop
  BG: {
    kind: 'melody',
    bpm: 104,
    notes: 'E5 G5 A5 G5 E5 D5 C5*2 D5 E5 G5 E5 D5*2 - - C5 E5 G5 A5 C6 A5 G5*2 E5 D5 C5 D5 C5*2 - -',
    bass: 'C3*2 G2*2 A2*2 F2*2 C3*2 G2*2 F2*2 G2*2 C3*2 G2*2 A2*2 F2*2 C3*2 G2*2 C3*4',
    wave: 'triangle',
    volume: 0.28,
    legato: 0.85,
  },
};

/** Registers each sound as a clip at "audio/<name>" (or under another folder). */
export function registerSounds(
  b: BundleBuilder,
  recipes: Readonly<Record<string, SynthRecipe>> = SOUND_RECIPES,
  folder = 'audio/',
): void {
  for (const [name, recipe] of Object.entries(recipes)) b.audio(folder + name, { recipe });
}
