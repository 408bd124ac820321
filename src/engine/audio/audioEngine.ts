// The audio engine: music (one voice) and effects (many) over a backend. Ids are ≥ 0 and increase.
// What is heard is the id's volume × the music or effects volume. A non-looping voice stops after
// its clip's length in real time; the backend reports the end (Web Audio: the buffer ends; headless:
// a timer on the simulated clock).
import { rt } from '../core/runtime';
import { sys } from '../platform/sys';
import { AudioClip } from './AudioClip';

export type AudioState = 'playing' | 'paused' | 'stopped';

/** What a backend is told about a sound. */
export interface Voice {
  readonly id: number;
  readonly clip: AudioClip;
  readonly loop: boolean;
  readonly music: boolean;
  /** the id's own volume, 0..1 */
  readonly volume: number;
  /** what is heard: volume × the music or effects volume */
  readonly gain: number;
}

export interface AudioBackend {
  /** Starts a voice; calls ended() once when a non-looping voice finishes by itself. */
  play(v: Voice, ended: () => void): void;
  stop(v: Voice): void;
  pause(v: Voice): void;
  resume(v: Voice): void;
  setGain(v: Voice): void;
}

/**
 * Ends non-looping voices after their clip's length on the host clock (sys timers: simulated in
 * the headless build), with pauses holding the time left.
 */
export class ClipTimers {
  private readonly live = new Map<number, { timer: number; due: number; left: number; ended: () => void }>();

  start(v: Voice, ended: () => void): void {
    this.cancel(v);
    if (v.loop) return;
    const ms = Math.max(0, v.clip.duration * 1000);
    const e = { timer: 0, due: sys.now() + ms, left: ms, ended };
    e.timer = sys.setTimeout(() => this.fire(v.id), ms);
    this.live.set(v.id, e);
  }
  pause(v: Voice): void {
    const e = this.live.get(v.id);
    if (!e || e.timer === 0) return;
    sys.clearTimeout(e.timer);
    e.timer = 0;
    e.left = Math.max(0, e.due - sys.now());
  }
  resume(v: Voice): void {
    const e = this.live.get(v.id);
    if (!e || e.timer !== 0) return;
    e.due = sys.now() + e.left;
    e.timer = sys.setTimeout(() => this.fire(v.id), e.left);
  }
  cancel(v: Voice): void {
    const e = this.live.get(v.id);
    if (!e) return;
    if (e.timer) sys.clearTimeout(e.timer);
    this.live.delete(v.id);
  }
  private fire(id: number): void {
    const e = this.live.get(id);
    if (!e) return;
    this.live.delete(id);
    e.ended();
  }
}

/** Plays nothing, but keeps the timing, so states read the same as with sound. */
export class SilentAudio implements AudioBackend {
  private readonly timers = new ClipTimers();
  play(v: Voice, ended: () => void): void {
    this.timers.start(v, ended);
  }
  stop(v: Voice): void {
    this.timers.cancel(v);
  }
  pause(v: Voice): void {
    this.timers.pause(v);
  }
  resume(v: Voice): void {
    this.timers.resume(v);
  }
  setGain(): void {}
}

class VoiceRec implements Voice {
  state: AudioState = 'playing';
  volume = 1;
  gain = 1;
  constructor(
    readonly id: number,
    readonly clip: AudioClip,
    readonly loop: boolean,
    readonly music: boolean,
  ) {}
}

const STOPPED_MEMORY = 256;

function unit(v: number, what: string): number | null {
  if (typeof v !== 'number' || Number.isNaN(v)) {
    console.warn(`[audio] ${what}: not a volume (${String(v)})`);
    return null;
  }
  return Math.max(0, Math.min(1, v));
}

class AudioEngine {
  private backend: AudioBackend = new SilentAudio();
  private nextId = 0;
  private readonly voices = new Map<number, VoiceRec>();
  /** last volume of recently stopped ids */
  private readonly stopped = new Map<number, number>();
  private musicId = -1;
  private musicVolume = 1;
  private effectsVolume = 1;

  /** @internal */
  _setBackend(b: AudioBackend): void {
    this.stopEverything();
    this.backend = b;
  }
  /** @internal */
  _getBackend(): AudioBackend {
    return this.backend;
  }

  // ---- music ----

  /** Plays a clip as the music, stopping the music before it; answers its id, or −1 without a clip. */
  playMusic(clip: AudioClip, loop: boolean): number {
    if (!(clip instanceof AudioClip)) {
      console.warn('[audio] playMusic without a clip');
      return -1;
    }
    this.stopMusic();
    const v = this.start(clip, !!loop, true);
    this.musicId = v.id;
    return v.id;
  }
  stopMusic(): void {
    if (this.musicId >= 0) this.stop(this.musicId);
    this.musicId = -1;
  }
  pauseMusic(): void {
    this.pauseVoice(this.voices.get(this.musicId));
  }
  resumeMusic(): void {
    this.resumeVoice(this.voices.get(this.musicId));
  }
  isMusicPlaying(): boolean {
    return this.voices.get(this.musicId)?.state === 'playing';
  }
  setMusicVolume(v: number): void {
    const u = unit(v, 'setMusicVolume');
    if (u === null) return;
    this.musicVolume = u;
    const m = this.voices.get(this.musicId);
    if (m) this.applyGain(m);
  }
  getMusicVolume(): number {
    return this.musicVolume;
  }

  // ---- effects ----

  /** Plays a clip as an effect; answers its id (≥ 0, increasing), or −1 without a clip. */
  playEffect(clip: AudioClip, loop: boolean): number {
    if (!(clip instanceof AudioClip)) {
      console.warn('[audio] playEffect without a clip');
      return -1;
    }
    return this.start(clip, !!loop, false).id;
  }
  setEffectsVolume(v: number): void {
    const u = unit(v, 'setEffectsVolume');
    if (u === null) return;
    this.effectsVolume = u;
    for (const e of this.voices.values()) if (!e.music) this.applyGain(e);
  }
  getEffectsVolume(): number {
    return this.effectsVolume;
  }
  stopAllEffects(): void {
    for (const e of [...this.voices.values()]) if (!e.music) this.stop(e.id);
  }
  pauseAllEffects(): void {
    for (const e of this.voices.values()) if (!e.music) this.pauseVoice(e);
  }
  resumeAllEffects(): void {
    for (const e of this.voices.values()) if (!e.music) this.resumeVoice(e);
  }

  // ---- by id ----

  /** Sets an id's own volume (0..1); an id that has stopped is left alone. */
  setVolume(id: number, v: number): void {
    const e = this.voices.get(id);
    if (!e) return;
    const u = unit(v, `setVolume(${id})`);
    if (u === null) return;
    e.volume = u;
    this.applyGain(e);
  }
  /** The id's own volume; a stopped id answers its last one, an unknown id 0. */
  getVolume(id: number): number {
    return this.voices.get(id)?.volume ?? this.stopped.get(id) ?? 0;
  }
  stop(id: number): void {
    const e = this.voices.get(id);
    if (!e) return;
    this.finish(e);
    this.backend.stop(e);
  }
  getState(id: number): AudioState {
    return this.voices.get(id)?.state ?? 'stopped';
  }

  pauseAll(): void {
    for (const e of this.voices.values()) this.pauseVoice(e);
  }
  resumeAll(): void {
    for (const e of this.voices.values()) this.resumeVoice(e);
  }

  /** Drops every sound and restores the default volumes; ids start again at 0 (engine reset). */
  reset(): void {
    this.stopEverything();
    this.nextId = 0;
    this.stopped.clear();
    this.musicVolume = 1;
    this.effectsVolume = 1;
  }

  // ---- inside ----

  private start(clip: AudioClip, loop: boolean, music: boolean): VoiceRec {
    const v = new VoiceRec(this.nextId++, clip, loop, music);
    v.gain = v.volume * (music ? this.musicVolume : this.effectsVolume);
    this.voices.set(v.id, v);
    this.backend.play(v, () => {
      if (this.voices.get(v.id) === v) this.finish(v);
    });
    return v;
  }

  private finish(v: VoiceRec): void {
    v.state = 'stopped';
    this.voices.delete(v.id);
    if (v.id === this.musicId) this.musicId = -1;
    this.stopped.set(v.id, v.volume);
    if (this.stopped.size > STOPPED_MEMORY) this.stopped.delete(this.stopped.keys().next().value!);
  }

  private applyGain(v: VoiceRec): void {
    v.gain = v.volume * (v.music ? this.musicVolume : this.effectsVolume);
    this.backend.setGain(v);
  }

  private pauseVoice(v: VoiceRec | undefined): void {
    if (!v || v.state !== 'playing') return;
    v.state = 'paused';
    this.backend.pause(v);
  }
  private resumeVoice(v: VoiceRec | undefined): void {
    if (!v || v.state !== 'paused') return;
    v.state = 'playing';
    this.backend.resume(v);
  }

  private stopEverything(): void {
    for (const v of [...this.voices.values()]) this.stop(v.id);
    this.musicId = -1;
  }
}

export const audioEngine = new AudioEngine();

/** Installs where sound goes (the browser's Web Audio, the headless recorder, or silence). */
export function setAudioBackend(b: AudioBackend): void {
  audioEngine._setBackend(b);
}
export function getAudioBackend(): AudioBackend {
  return audioEngine._getBackend();
}

rt.resetHooks.push(() => audioEngine.reset());
