// Spine-like skeleton player: one track of named animations with durations. Time advances in the
// component's update by the frame's unscaled dt × timeScale; the scheduler's time scale does not
// apply. A looping track fires the complete listener at the end of every loop; a one-shot fires it
// once when its time reaches the duration and then holds, the entry still current.
import { Component, registerComponent, type Remap } from '../core/Component';
import { type Material, MaterialSlots } from '../ui/Material';
import type { AnimationInfo, SkeletonData } from './data';

/** Tolerance for sums of frame times reaching a duration (21 × 1/60 is a hair under 0.35). */
export const TIME_EPS = 1e-6;

export class TrackEntry {
  /** @internal */ _time = 0;
  /** @internal */ _completed = false;
  /** @internal loops completed so far */ _loops = 0;
  constructor(
    readonly animation: AnimationInfo,
    readonly loop: boolean,
    readonly trackIndex = 0,
  ) {}
  get animationName(): string {
    return this.animation.name;
  }
  /** seconds since the entry started (a one-shot stops at its duration) */
  get trackTime(): number {
    return this._time;
  }
  get animationEnd(): number {
    return this.animation.duration;
  }
  /** a one-shot that has reached its end, or a loop that has completed at least once */
  isComplete(): boolean {
    return this.loop ? this._loops > 0 : this._completed;
  }
  /** time within the current loop (what the figure shows) */
  get animationTime(): number {
    const d = this.animation.duration;
    if (!this.loop) return Math.min(this._time, d);
    const t = this._time % d;
    return t < 0 ? t + d : t;
  }
}

export class Skeleton extends Component {
  readonly _isRender = true;
  timeScale = 1;
  paused = false;
  private _data: SkeletonData | null = null;
  private _skin = '';
  private _entry: TrackEntry | null = null;
  private _onComplete: ((e: TrackEntry) => void) | null = null;
  /** @internal */ _materials = new MaterialSlots();

  get skeletonData(): SkeletonData | null {
    return this._data;
  }
  /** Setting data clears the track (nothing plays) and selects its first skin. */
  set skeletonData(d: SkeletonData | null) {
    this._data = d ?? null;
    this._entry = null;
    this._skin = d ? d.skins[0] : '';
  }

  get skin(): string {
    return this._skin;
  }
  /** index of the current skin in the data's list (the figure's colour variant) */
  get skinIndex(): number {
    return this._data ? Math.max(0, this._data.skins.indexOf(this._skin)) : 0;
  }
  setSkin(name: string): void {
    if (!this._data) return void console.warn(`[skeleton] setSkin("${name}") without skeleton data`);
    if (!this._data.skins.includes(name))
      return void console.warn(
        `[skeleton] "${this._data.skeletonName || this._data.name}" has no skin "${name}"`,
      );
    this._skin = name;
  }

  findAnimation(name: string): boolean {
    return !!this._data?.findAnimation(name);
  }

  /** Starts an animation on track 0; an unknown name warns, answers null and keeps what was playing. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (track !== 0) {
      console.warn(`[skeleton] only track 0 is supported (asked for track ${track})`);
      return null;
    }
    const anim = this._data?.findAnimation(name);
    if (!anim) {
      const who = this._data ? `"${this._data.skeletonName || this._data.name}"` : 'a skeleton without data';
      console.warn(`[skeleton] ${who} has no animation "${name}"`);
      return null;
    }
    this._entry = new TrackEntry(anim, !!loop, 0);
    return this._entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return track === 0 ? this._entry : null;
  }

  clearTracks(): void {
    this._entry = null;
  }
  clearTrack(track: number): void {
    if (track === 0) this._entry = null;
  }

  setCompleteListener(fn: ((e: TrackEntry) => void) | null): void {
    this._onComplete = fn ?? null;
  }

  getMaterial(i = 0): Material | null {
    return this._materials.get(i);
  }
  setMaterial(i: number, m: Material | null): void {
    this._materials.set(i, m);
  }

  update(dt: number): void {
    const e = this._entry;
    if (!e || this.paused) return;
    const step = dt * this.timeScale;
    if (!(step > 0)) return;
    const d = e.animation.duration;
    if (!e.loop) {
      if (e._completed) return;
      e._time += step;
      if (e._time >= d - TIME_EPS) {
        e._time = d;
        e._completed = true;
        this._onComplete?.(e);
      }
      return;
    }
    e._time += step;
    const loops = Math.floor((e._time + TIME_EPS) / d);
    // one call per loop ended this frame; a listener that starts another entry ends the run
    while (e._loops < loops && this._entry === e) {
      e._loops++;
      this._onComplete?.(e);
    }
  }

  _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this._data = src._data;
    this._skin = src._skin;
    this._materials.copyFrom(src._materials);
    if (src._entry) this.setAnimation(0, src._entry.animationName, src._entry.loop);
  }
}
registerComponent('Skeleton', Skeleton);
