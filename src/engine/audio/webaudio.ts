// Browser audio: one AudioContext, a GainNode per sound, clips synthesised from their recipes into
// AudioBuffers (or decoded from a URL). Browsers keep audio locked until a gesture: the context is
// made and resumed on the first pointer or key press; music asked for before that starts then, and
// effects asked for before that are dropped.
import type { AudioBackend, Voice } from './audioEngine';
import { ClipTimers } from './audioEngine';
import type { AudioClip } from './AudioClip';
import {
  parseNotes,
  recipeDuration,
  type Envelope,
  type SynthRecipe,
  type Vibrato,
  type Wave,
} from './recipe';

// ------------------------------------------------------------------ synthesis (no DOM)

const TAU = Math.PI * 2;

/**
 * Phase is in cycles, from 0 up to 1, not radians. The triangle runs from -1 at phase 0 up to 1 at
 * 0.5 and back; square and sawtooth stop at 0.6 and 0.7, below the full swing of the sine and
 * triangle.
 */
function osc(wave: Wave, phase: number): number {
  switch (wave) {
    case 'square':
      return phase < 0.5 ? 0.6 : -0.6;
    case 'triangle':
      return 1 - 4 * Math.abs(phase - 0.5);
    case 'sawtooth':
      return (2 * phase - 1) * 0.7;
    default:
      return Math.sin(TAU * phase);
  }
}

function envelope(t: number, dur: number, e: Envelope): number {
  const a = e.attack ?? 0.005;
  // The fade takes at most half the sound, so a very short one still has a body: with dur 0.04 the
  // default 0.03 becomes 0.02, and at t = 0.03 the remaining 0.01 gives a factor of 0.5.
  const rel = Math.min(e.release ?? 0.03, dur / 2);
  let g = a > 0 ? Math.min(1, t / a) : 1;
  const tail = dur - t;
  if (rel > 0 && tail < rel) g *= Math.max(0, tail / rel);
  if (e.decay) g *= Math.exp(-e.decay * t);
  return g;
}

/** Adds a pitched voice into out from sample `at`: frequency over time, wave, envelope and gain. */
function addTone(
  out: Float32Array,
  sr: number,
  at: number,
  dur: number,
  freqAt: (t: number) => number,
  wave: Wave,
  env: Envelope,
  gain: number,
  vibrato?: Vibrato,
): void {
  // Cuts the voice at the end of the buffer; if it would start past the end, n is negative and
  // nothing is written.
  const n = Math.min(out.length - at, Math.round(dur * sr));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    let f = freqAt(t);
    if (vibrato) f *= 1 + vibrato.depth * Math.sin(TAU * vibrato.rate * t);
    // Phase is summed sample by sample rather than computed as f × t, so a glide or vibrato
    // changes pitch without a jump in the wave. Dropping the whole cycles keeps it in the range
    // osc expects.
    phase += f / sr;
    phase -= Math.floor(phase);
    out[at + i] += osc(wave, phase) * envelope(t, dur, env) * gain;
  }
}

function addNoise(
  out: Float32Array,
  sr: number,
  at: number,
  r: Extract<SynthRecipe, { kind: 'noise' }>,
  gain: number,
): void {
  const n = Math.min(out.length - at, Math.round(r.duration * sr));
  let s = (r.seed ?? 12345) >>> 0;
  const [lo, hi] = r.band ?? [0, sr / 2];
  // Smoothing factors of the two one-pole filters. Without a band the upper cut-off is sr / 2,
  // giving 1 - exp(-π), about 0.957, so the noise passes almost unchanged.
  const aHi = 1 - Math.exp((-TAU * Math.min(hi, sr / 2)) / sr);
  const aLo = 1 - Math.exp((-TAU * Math.max(0, lo)) / sr);
  let low = 0;
  let lowForHigh = 0;
  for (let i = 0; i < n; i++) {
    // A linear congruential generator kept to 32 unsigned bits: the same seed gives the same noise
    // on each render. Math.imul is needed because a plain product would lose its low bits.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    const x = (s / 4294967296) * 2 - 1;
    lowForHigh += aLo * (x - lowForHigh);
    // Subtracting the low-passed signal leaves what lies above lo; the next line then low-passes
    // that at hi, which together makes the band.
    const high = lo > 0 ? x - lowForHigh : x;
    low += aHi * (high - low);
    out[at + i] += low * envelope(i / sr, r.duration, r) * gain;
  }
}

/**
 * Mixes a recipe into out by adding to what is there, so layers and melody lines can overlap.
 * Layers recurse, with start offsets adding up and gains multiplying on the way down.
 */
function addRecipe(out: Float32Array, sr: number, at: number, r: SynthRecipe, gain: number): void {
  switch (r.kind) {
    case 'tone':
      addTone(
        out,
        sr,
        at,
        r.duration,
        () => r.freq,
        r.wave ?? 'sine',
        r,
        gain * (r.volume ?? 0.6),
        r.vibrato,
      );
      return;
    case 'chirp': {
      const { from, to, duration } = r;
      const exp = r.curve !== 'linear';
      // From 200 to 800 Hz, the halfway point is 400 on the exponential curve (one octave of two)
      // and 500 on the linear one.
      const f = exp
        ? (t: number) => from * Math.pow(to / from, t / duration)
        : (t: number) => from + ((to - from) * t) / duration;
      addTone(out, sr, at, duration, f, r.wave ?? 'sine', r, gain * (r.volume ?? 0.6), r.vibrato);
      return;
    }
    case 'noise':
      addNoise(out, sr, at, r, gain * (r.volume ?? 0.6));
      return;
    case 'melody': {
      const spb = 60 / r.bpm;
      const lines: [string | undefined, Wave, number][] = [
        [r.notes, r.wave ?? 'triangle', 1],
        [r.bass, r.bassWave ?? 'sine', 0.55],
      ];
      // Both lines restart together on each repeat, after the longer one has ended. recipeDuration
      // measures the tune the same way, so the buffer has room for it.
      const phrase = Math.max(...lines.map(([l]) => (l ? lineBeats(l) : 0)));
      const times = Math.max(1, Math.floor(r.repeat ?? 1));
      const legato = r.legato ?? 0.9;
      for (let k = 0; k < times; k++)
        for (const [line, wave, g] of lines) {
          if (!line) continue;
          for (const ev of parseNotes(line)) {
            if (ev.freq === 0) continue;
            const len = ev.beats * spb * legato;
            // Starts are computed from the beat count, not by adding rounded lengths, so rounding
            // does not build up. At 120 bpm with a 4-beat phrase, beat 2 of the second pass starts
            // at (4 + 2) × 0.5 = 3 s.
            const start = at + Math.round((k * phrase + ev.beat) * spb * sr);
            // Each note gets its own envelope, so decay restarts with every note; the recipe's
            // attack and release are not used here.
            const env: Envelope = { attack: 0.01, release: Math.min(0.06, len / 3), decay: r.decay ?? 1.5 };
            addTone(out, sr, start, len, () => ev.freq, wave, env, gain * g * (r.volume ?? 0.5));
          }
        }
      return;
    }
    case 'layers':
      for (const p of r.parts)
        addRecipe(out, sr, at + Math.round(p.at * sr), p.recipe, gain * (p.gain ?? 1) * (r.volume ?? 1));
      return;
  }
}

/**
 * The end of the last event, rests included: "C5 E5*2 -" gives 4 beats.
 */
function lineBeats(line: string): number {
  const ev = parseNotes(line);
  const last = ev[ev.length - 1];
  return last ? last.beat + last.beats : 0;
}

/** Renders a recipe to mono samples at a sample rate; peaks above 1 are scaled down. */
export function renderRecipe(r: SynthRecipe, sampleRate: number): Float32Array {
  // At least one sample, since an AudioBuffer cannot have length 0.
  const out = new Float32Array(Math.max(1, Math.ceil(recipeDuration(r) * sampleRate)));
  addRecipe(out, sampleRate, 0, r, 1);
  let peak = 0;
  for (let i = 0; i < out.length; i++) peak = Math.max(peak, Math.abs(out[i]));
  if (peak > 0.98) {
    // The whole sound is scaled by one factor, which keeps the balance of its parts: a peak of 1.4
    // gives 0.7. Quieter sounds are not raised.
    const k = 0.98 / peak;
    for (let i = 0; i < out.length; i++) out[i] *= k;
  }
  return out;
}

// ------------------------------------------------------------------ the backend

interface Playing {
  v: Voice;
  ended: () => void;
  gain: GainNode | null;
  /**
   * Null while paused and while the clip's buffer is still loading.
   */
  source: AudioBufferSourceNode | null;
  /** context time at which the current source started, and the clip offset it started from */
  startedAt: number;
  offset: number;
  paused: boolean;
}

const GESTURES = ['pointerdown', 'mousedown', 'touchend', 'keydown'] as const;

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private master: GainNode | null = null;
  private unlocked = false;
  /** no Web Audio in this browser: keep the timing only */
  private silent = false;
  private readonly fallback = new ClipTimers();
  /**
   * Holds the promise while a file loads, so plays of the same clip share one fetch, then the
   * finished buffer.
   */
  private readonly buffers = new WeakMap<AudioClip, AudioBuffer | Promise<AudioBuffer | null>>();
  private readonly playing = new Map<number, Playing>();
  /** music asked for before the unlock */
  private waitingMusic: Playing | null = null;
  /**
   * One stored function, because removeEventListener needs the same reference that was added.
   */
  private readonly onGesture = () => this.unlock();

  constructor() {
    const Ctor =
      typeof window !== 'undefined' ? (window.AudioContext ?? (window as any).webkitAudioContext) : undefined;
    if (!Ctor) {
      this.silent = true;
      return;
    }
    for (const g of GESTURES) window.addEventListener(g, this.onGesture, { capture: true });
  }

  /**
   * Runs on each gesture until the context is really running; a refused resume leaves the
   * listeners in place for the next try.
   */
  private unlock(): void {
    try {
      if (!this.ctx) {
        const Ctor: typeof AudioContext = window.AudioContext ?? (window as any).webkitAudioContext;
        this.ctx = new Ctor();
        this.master = this.ctx.createGain();
        this.master.connect(this.ctx.destination);
      }
      const ctx = this.ctx;
      const ready = () => {
        // Several gestures may each have a resume pending; only the first to get here starts the
        // waiting music.
        if (this.unlocked || ctx.state !== 'running') return;
        this.unlocked = true;
        for (const g of GESTURES) window.removeEventListener(g, this.onGesture, { capture: true });
        const m = this.waitingMusic;
        this.waitingMusic = null;
        if (m) {
          // Must be registered before begin, which ignores sounds not in the map. Music paused
          // while waiting is registered too, so a later resume can start it.
          this.playing.set(m.v.id, m);
          if (!m.paused) this.begin(m, 0);
        }
      };
      if (ctx.state === 'running') ready();
      else void ctx.resume().then(ready, () => {});
    } catch (e) {
      console.warn('[audio] Web Audio is not available:', e);
      this.silent = true;
      for (const g of GESTURES) window.removeEventListener(g, this.onGesture, { capture: true });
    }
  }

  /**
   * Calls ready at once for a finished buffer or a recipe, but later for a file, so callers must
   * recheck their state inside it. Needs ctx to exist.
   */
  private bufferOf(clip: AudioClip, ready: (b: AudioBuffer | null) => void): void {
    const ctx = this.ctx!;
    const have = this.buffers.get(clip);
    if (have instanceof AudioBuffer) return ready(have);
    if (have) return void have.then(ready);
    if (clip.recipe) {
      const samples = renderRecipe(clip.recipe, ctx.sampleRate);
      const buf = ctx.createBuffer(1, samples.length, ctx.sampleRate);
      buf.getChannelData(0).set(samples);
      this.buffers.set(clip, buf);
      return ready(buf);
    }
    if (!clip.url) return ready(null);
    const p = fetch(clip.url)
      .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`HTTP ${r.status}`))))
      .then((data) => ctx.decodeAudioData(data))
      .then(
        (buf) => {
          this.buffers.set(clip, buf);
          return buf;
        },
        (e) => {
          console.warn(`[audio] cannot decode ${clip.url}:`, e);
          // Forgets the failed load so the next play of the clip fetches again.
          this.buffers.delete(clip);
          return null;
        },
      );
    this.buffers.set(clip, p);
    void p.then(ready);
  }

  /** Starts (or restarts after a pause) a sound's source at an offset into its clip. */
  private begin(p: Playing, offset: number): void {
    const ctx = this.ctx!;
    this.bufferOf(p.v.clip, (buf) => {
      // The buffer may arrive after the sound was stopped or paused, or after a pause and resume
      // queued a second callback; the source check stops it from starting twice.
      if (this.playing.get(p.v.id) !== p || p.paused || p.source) return;
      if (!buf) {
        this.playing.delete(p.v.id);
        // Reports the end so the engine does not keep a voice that can never sound.
        return p.ended();
      }
      if (!p.gain) {
        p.gain = ctx.createGain();
        p.gain.connect(this.master!);
      }
      // Reads the gain now, as setGain has no node to change until this point.
      p.gain.gain.setValueAtTime(p.v.gain, ctx.currentTime);
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.loop = p.v.loop;
      src.connect(p.gain);
      src.onended = () => {
        if (p.source !== src || p.paused) return;
        this.release(p);
        p.ended();
      };
      // A looping sound's offset can exceed the clip: 7.5 s into a 3 s loop restarts at 1.5.
      const at = p.v.loop ? offset % buf.duration : Math.min(offset, buf.duration);
      p.source = src;
      p.offset = at;
      p.startedAt = ctx.currentTime;
      src.start(0, at);
    });
  }

  private halt(p: Playing): void {
    const src = p.source;
    p.source = null;
    if (!src) return;
    // Cleared before stop(), which would otherwise fire onended and look like a natural end. The
    // gain node is left for a resume; release drops it.
    src.onended = null;
    try {
      src.stop();
    } catch {
      // never started
    }
    src.disconnect();
  }

  private release(p: Playing): void {
    this.halt(p);
    p.gain?.disconnect();
    p.gain = null;
    this.playing.delete(p.v.id);
  }

  play(v: Voice, ended: () => void): void {
    if (this.silent) return this.fallback.start(v, ended);
    const p: Playing = { v, ended, gain: null, source: null, startedAt: 0, offset: 0, paused: false };
    if (!this.unlocked) {
      if (v.music) this.waitingMusic = p;
      else ended(); // dropped: nothing may sound before the first gesture
      return;
    }
    this.playing.set(v.id, p);
    this.begin(p, 0);
  }

  stop(v: Voice): void {
    if (this.silent) return this.fallback.cancel(v);
    if (this.waitingMusic?.v.id === v.id) this.waitingMusic = null;
    const p = this.playing.get(v.id);
    if (p) this.release(p);
  }

  pause(v: Voice): void {
    if (this.silent) return this.fallback.pause(v);
    if (this.waitingMusic?.v.id === v.id) {
      this.waitingMusic.paused = true;
      return;
    }
    const p = this.playing.get(v.id);
    if (!p || p.paused) return;
    // Must come before halt, which clears the source. Started at context time 10 from offset 2 and
    // paused at 13.5, the sound resumes from 5.5.
    if (p.source && this.ctx) p.offset += this.ctx.currentTime - p.startedAt;
    p.paused = true;
    this.halt(p);
  }

  resume(v: Voice): void {
    if (this.silent) return this.fallback.resume(v);
    if (this.waitingMusic?.v.id === v.id) {
      this.waitingMusic.paused = false;
      return;
    }
    const p = this.playing.get(v.id);
    if (!p || !p.paused) return;
    p.paused = false;
    // A source node can be started only once, so resuming makes a new one at the saved offset.
    this.begin(p, p.offset);
  }

  setGain(v: Voice): void {
    const p = this.playing.get(v.id);
    if (p?.gain && this.ctx) p.gain.gain.setValueAtTime(v.gain, this.ctx.currentTime);
  }

  /**
   * What the browser does with a sound: "sounding" (its source runs in a running context), "paused",
   * "waiting" (music asked for before the first gesture), or "none".
   */
  voiceState(id: number): 'sounding' | 'paused' | 'waiting' | 'none' {
    if (this.waitingMusic?.v.id === id) return 'waiting';
    const p = this.playing.get(id);
    if (!p) return 'none';
    if (p.paused) return 'paused';
    return p.source && this.ctx?.state === 'running' ? 'sounding' : 'none';
  }
}
