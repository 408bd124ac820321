// The audio service: music and sound effects by name from "audio/" of the default resources, with
// clip caches, and the music, sound and vibration switches kept in local storage.
import { AudioClip, audioEngine, resources, sys } from '../engine';
import { warn } from './log';

type OnStart = (id: number) => void;

/** A stored switch is on when absent, empty or 1. */
function readSwitch(key: string): boolean {
  const v = sys.localStorage.getItem(key) as unknown;
  return v === null || v === undefined || v === '' || v === '1' || v === 1;
}

/** A stored volume counts only when storage gives back a number other than 0 (text reads as 1). */
function readVolume(key: string): number {
  const v = sys.localStorage.getItem(key) as unknown;
  return typeof v === 'number' && v !== 0 && Number.isFinite(v) ? v : 1;
}

export class AudioA {
  _musicOpen: boolean;
  _soundOpen: boolean;
  _vibrateOpen: boolean;
  _musicVolume: number;
  _soundVolume: number;
  /** the engine id of the music playing, or none */
  _lastMusic: number | null = null;
  readonly _arrResMusic = new Map<string, AudioClip>();
  readonly _arrResSound = new Map<string, AudioClip>();
  /** name of the latest music request */
  _loadChip = '';
  /** clip path of the latest music request */
  _lastChip = '';
  readonly relativePath = 'audio/';

  constructor() {
    this._musicOpen = readSwitch('musicOpen');
    this._soundOpen = readSwitch('soundOpen');
    this._vibrateOpen = readSwitch('vibrateOpen');
    this._musicVolume = readVolume('musicVolume');
    this._soundVolume = readVolume('soundVolume');
  }

  /** Looping music; a later request supersedes one whose clip is still loading. */
  playMusic(name: string, onStart?: OnStart, volume = 0.5): void {
    const path = this.relativePath + name;
    this._loadChip = name;
    this._lastChip = path;
    audioEngine.setMusicVolume(volume);
    const cached = this._arrResMusic.get(path);
    if (cached) {
      this.stopMusic();
      this.startMusic(cached, onStart);
      return;
    }
    resources.load(path, AudioClip, (err: Error | null, clip: AudioClip) => {
      if (err) {
        warn('声音加载失败:', err);
        return;
      }
      this._arrResMusic.set(path, clip);
      if (path !== this._lastChip) return;
      this.stopMusic();
      this.startMusic(clip, onStart);
    });
  }

  private startMusic(clip: AudioClip, onStart?: OnStart): void {
    if (!this._musicOpen) return;
    const id = audioEngine.playMusic(clip, true);
    this._lastMusic = id;
    onStart?.(id);
  }

  /** A sound effect played once; onStart gets its id, −1 while sound is off. */
  playSound(name: string, onStart?: OnStart, volume = 1): void {
    const path = this.relativePath + name;
    const cached = this._arrResSound.get(path);
    if (cached) {
      // played first: `onStart?.(…)` alone would skip the play when there is no onStart
      const id = this.playEffect(cached, volume);
      onStart?.(id);
      return;
    }
    resources.load(path, AudioClip, (err: Error | null, clip: AudioClip) => {
      if (err) {
        warn('声音加载失败:', err);
        return;
      }
      this._arrResSound.set(path, clip);
      const id = this.playEffect(clip, volume);
      onStart?.(id);
    });
  }

  private playEffect(clip: AudioClip, volume: number): number {
    if (!this._soundOpen) return -1;
    const id = audioEngine.playEffect(clip, false);
    audioEngine.setVolume(id, this._soundVolume * volume);
    return id;
  }

  stopMusic(): void {
    if (this._lastMusic !== null) audioEngine.stopMusic();
    this._lastMusic = null;
  }

  get musicOpen(): boolean {
    return this._musicOpen;
  }
  set musicOpen(v: boolean) {
    if (v === this._musicOpen) return;
    this._musicOpen = v;
    sys.localStorage.setItem('musicOpen', v ? '1' : '0');
    if (v) {
      if (this._loadChip) this.playMusic(this._loadChip);
    } else this.stopMusic();
  }

  get soundOpen(): boolean {
    return this._soundOpen;
  }
  set soundOpen(v: boolean) {
    this._soundOpen = v;
    sys.localStorage.setItem('soundOpen', v ? '1' : '0');
  }

  get vibrateOpen(): boolean {
    return this._vibrateOpen;
  }
  set vibrateOpen(v: boolean) {
    this._vibrateOpen = v;
    sys.localStorage.setItem('vibrateOpen', v ? 1 : 0);
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = v;
    audioEngine.setMusicVolume(v);
    sys.localStorage.setItem('musicVolume', v);
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = v;
    sys.localStorage.setItem('soundVolume', v);
  }
}
