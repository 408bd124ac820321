// Headless audio: a backend that plays nothing and logs every operation, installed by the harness
// as h.ext.audio. Non-looping sounds end after their clip's length on the simulated clock.
import { headlessResetHooks, type Headless } from '../platform/headless';
import { sys } from '../platform/sys';
import { ClipTimers, setAudioBackend, type AudioBackend, type Voice } from './audioEngine';

export type AudioOp = 'play' | 'stop' | 'pause' | 'resume' | 'volume' | 'end';

export interface AudioLogEntry {
  /** ms of simulated time since the recorder was installed */
  t: number;
  op: AudioOp;
  /** the clip's name (the last part of its path, e.g. "关门") */
  clip: string;
  id: number;
  /** the id's own volume */
  volume: number;
  /** what is heard: volume × the music or effects volume */
  gain: number;
  music: boolean;
  loop: boolean;
}

export class RecordingAudio implements AudioBackend {
  readonly log: AudioLogEntry[] = [];
  private readonly timers = new ClipTimers();
  private readonly t0 = sys.now();

  private note(op: AudioOp, v: Voice): void {
    this.log.push({
      t: sys.now() - this.t0,
      op,
      clip: v.clip.name,
      id: v.id,
      volume: v.volume,
      gain: v.gain,
      music: v.music,
      loop: v.loop,
    });
  }

  play(v: Voice, ended: () => void): void {
    this.note('play', v);
    this.timers.start(v, () => {
      this.note('end', v);
      ended();
    });
  }
  stop(v: Voice): void {
    this.timers.cancel(v);
    this.note('stop', v);
  }
  pause(v: Voice): void {
    this.timers.pause(v);
    this.note('pause', v);
  }
  resume(v: Voice): void {
    this.timers.resume(v);
    this.note('resume', v);
  }
  setGain(v: Voice): void {
    this.note('volume', v);
  }

  /** Entries of one operation, optionally of one clip. */
  entries(op: AudioOp, clip?: string): AudioLogEntry[] {
    return this.log.filter((e) => e.op === op && (clip === undefined || e.clip === clip));
  }
  /** The plays of a clip (or of every clip). */
  played(clip?: string): AudioLogEntry[] {
    return this.entries('play', clip);
  }
  clear(): void {
    this.log.length = 0;
  }
}

headlessResetHooks.push((h) => {
  const rec = new RecordingAudio();
  setAudioBackend(rec);
  h.ext.audio = rec;
});

/** The harness's audio recorder. */
export function audioLog(h: Headless): RecordingAudio {
  const rec = h.ext.audio;
  if (!(rec instanceof RecordingAudio)) throw new Error('this harness has no audio recorder');
  return rec;
}
