// Synth recipes: sound descriptions as data. The browser renders them into audio buffers
// (webaudio.ts); the headless build only needs their length.

export type Wave = 'sine' | 'square' | 'triangle' | 'sawtooth';

export interface Envelope {
  /** seconds to full volume (default 0.005) */
  attack?: number;
  /** seconds of fade at the end (default 0.03) */
  release?: number;
  /** exponential decay per second over the whole sound (0: none) */
  decay?: number;
  /** 0..1, default 0.6 */
  volume?: number;
}

export interface Vibrato {
  /** Hz */
  rate: number;
  /** fraction of the frequency, e.g. 0.02 */
  depth: number;
}

/** A steady note. */
export interface ToneRecipe extends Envelope {
  kind: 'tone';
  freq: number;
  duration: number;
  wave?: Wave;
  vibrato?: Vibrato;
}

/** A glide from one frequency to another. */
export interface ChirpRecipe extends Envelope {
  kind: 'chirp';
  from: number;
  to: number;
  duration: number;
  wave?: Wave;
  /** "exp" glides evenly in pitch (default), "linear" evenly in Hz */
  curve?: 'exp' | 'linear';
  vibrato?: Vibrato;
}

/** A burst of noise, optionally filtered to a band. */
export interface NoiseRecipe extends Envelope {
  kind: 'noise';
  duration: number;
  /** low and high cut-off in Hz (one-pole filters) */
  band?: [number, number];
  seed?: number;
}

/**
 * A short tune: space-separated notes such as "C5 E5 G5*2 - C6", where "*n" gives the length in
 * beats (default 1) and "-" is a rest.
 */
export interface MelodyRecipe extends Envelope {
  kind: 'melody';
  bpm: number;
  notes: string;
  /** an optional second line played under the tune, same notation */
  bass?: string;
  wave?: Wave;
  bassWave?: Wave;
  /** times the tune plays (default 1) */
  repeat?: number;
  /** length of each note, as a fraction of its beats (default 0.9) */
  legato?: number;
}

/** Several recipes mixed, each starting at its own time. */
export interface LayersRecipe {
  kind: 'layers';
  parts: { at: number; gain?: number; recipe: SynthRecipe }[];
  volume?: number;
}

export type SynthRecipe = ToneRecipe | ChirpRecipe | NoiseRecipe | MelodyRecipe | LayersRecipe;

const NOTE = /^([A-G])(#|b)?(-?\d)$/;
const SEMIS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** Frequency of a note name such as "A4" (440 Hz), "C#5" or "Bb3". */
export function noteFreq(name: string): number {
  const m = NOTE.exec(name);
  if (!m) throw new Error(`bad note "${name}"`);
  const midi = 12 * (Number(m[3]) + 1) + SEMIS[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return 440 * Math.pow(2, (midi - 69) / 12);
}

export interface NoteEvent {
  /** Hz, or 0 for a rest */
  freq: number;
  /** start and length in beats */
  beat: number;
  beats: number;
}

/** Reads the melody notation; a bad token throws with the token named. */
export function parseNotes(line: string): NoteEvent[] {
  const out: NoteEvent[] = [];
  let beat = 0;
  for (const tok of line.trim().split(/\s+/)) {
    if (tok === '') continue;
    const [name, len] = tok.split('*');
    const beats = len === undefined ? 1 : Number(len);
    if (!(beats > 0) || !Number.isFinite(beats)) throw new Error(`bad note length in "${tok}"`);
    out.push({ freq: name === '-' ? 0 : noteFreq(name), beat, beats });
    beat += beats;
  }
  return out;
}

function beatsOf(line: string | undefined): number {
  if (!line) return 0;
  const ev = parseNotes(line);
  const last = ev[ev.length - 1];
  return last ? last.beat + last.beats : 0;
}

/** Length of a recipe in seconds. */
export function recipeDuration(r: SynthRecipe): number {
  switch (r.kind) {
    case 'tone':
    case 'chirp':
    case 'noise':
      return r.duration;
    case 'melody': {
      const beats = Math.max(beatsOf(r.notes), beatsOf(r.bass));
      return (beats * 60 * Math.max(1, Math.floor(r.repeat ?? 1))) / r.bpm;
    }
    case 'layers':
      return r.parts.reduce((m, p) => Math.max(m, p.at + recipeDuration(p.recipe)), 0);
  }
}

/** Checks a recipe's numbers and notation; answers a problem, or null when it is sound. */
export function checkRecipe(r: SynthRecipe): string | null {
  const pos = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;
  try {
    switch (r.kind) {
      case 'tone':
        return pos(r.freq) && pos(r.duration) ? null : 'tone needs freq and duration above 0';
      case 'chirp':
        return pos(r.from) && pos(r.to) && pos(r.duration)
          ? null
          : 'chirp needs from, to and duration above 0';
      case 'noise':
        return pos(r.duration) ? null : 'noise needs a duration above 0';
      case 'melody':
        if (!pos(r.bpm)) return 'melody needs bpm above 0';
        parseNotes(r.notes);
        if (r.bass) parseNotes(r.bass);
        return beatsOf(r.notes) > 0 ? null : 'melody has no notes';
      case 'layers':
        for (const p of r.parts) {
          const bad = p.at >= 0 ? checkRecipe(p.recipe) : 'a layer starts before 0';
          if (bad) return bad;
        }
        return r.parts.length ? null : 'layers has no parts';
      default:
        return `unknown recipe kind "${(r as { kind?: string }).kind}"`;
    }
  } catch (e) {
    return (e as Error).message;
  }
}
