// DragonBones-like armature player: named animations played for a number of passes, slots with a
// display index, a world clock, and 'start' / 'loopComplete' / 'complete' events. Time advances in
// the component's update by the frame's unscaled dt × timeScale × the clock's time scale.
import { Component, registerComponent, type Remap } from '../core/Component';
import { EventTarget, type Listener } from '../core/event';
import { rt } from '../core/runtime';
import { type Material, MaterialSlots } from '../ui/Material';
import type { AnimationInfo, ArmatureInfo, DragonBonesAsset, DragonBonesAtlasAsset } from './data';
import { TIME_EPS } from './Skeleton';

/** Groups armatures that advance together; an armature without a clock stands still. */
export class WorldClock {
  /** the clock every new armature joins */
  static readonly clock = new WorldClock();
  timeScale = 1;
  /** seconds this clock has advanced */
  time = 0;
  private readonly members = new Set<Armature>();
  private lastFrame = -1;

  add(armature: Armature): void {
    armature.clock = this;
  }
  remove(armature: Armature): void {
    if (armature.clock === this) armature.clock = null;
  }
  contains(armature: Armature): boolean {
    return this.members.has(armature);
  }
  /** @internal */
  _join(a: Armature): void {
    this.members.add(a);
  }
  /** @internal */
  _leave(a: Armature): void {
    this.members.delete(a);
  }
  /** @internal moves the clock once per frame, whichever of its armatures updates first */
  _tick(dt: number): void {
    if (this.lastFrame === rt.frame) return;
    this.lastFrame = rt.frame;
    this.time += dt * this.timeScale;
  }
  /** @internal */
  _reset(): void {
    this.timeScale = 1;
    this.time = 0;
    this.lastFrame = -1;
    this.members.clear();
  }
}
rt.resetHooks.push(() => WorldClock.clock._reset());

export class Slot {
  /** −1 hides the slot */
  displayIndex = 0;
  constructor(readonly name: string) {}
}

export class AnimationState {
  /** @internal */ _time = 0;
  /** @internal */ _passes = 0;
  /** @internal */ _completed = false;
  /** @internal 'start' not yet sent */ _startPending = true;
  constructor(
    readonly animation: AnimationInfo,
    /** 0 = endless */
    readonly playTimes: number,
  ) {}
  get name(): string {
    return this.animation.name;
  }
  get totalTime(): number {
    return this.animation.duration;
  }
  /** time within the current pass */
  get currentTime(): number {
    const d = this.animation.duration;
    if (this._completed) return d;
    return this._time - this._passes * d;
  }
  /** passes completed */
  get currentPlayTimes(): number {
    return this._passes;
  }
  get isCompleted(): boolean {
    return this._completed;
  }
  get isPlaying(): boolean {
    return !this._completed;
  }
}

export class Armature {
  readonly slots: readonly Slot[];
  private _clock: WorldClock | null = null;
  /** @internal */ _state: AnimationState | null = null;
  constructor(
    readonly name: string,
    /** @internal */ readonly _info: ArmatureInfo,
  ) {
    this.slots = _info.slots.map((s) => new Slot(s));
  }
  get clock(): WorldClock | null {
    return this._clock;
  }
  set clock(c: WorldClock | null) {
    if (c === this._clock) return;
    this._clock?._leave(this);
    this._clock = c ?? null;
    this._clock?._join(this);
  }
  getSlots(): readonly Slot[] {
    return this.slots;
  }
  getSlot(name: string): Slot | null {
    return this.slots.find((s) => s.name === name) ?? null;
  }
  get animationNames(): string[] {
    return Object.keys(this._info.animations);
  }
  get lastAnimationName(): string {
    return this._state?.name ?? '';
  }
}

export type ArmatureEventType = 'start' | 'loopComplete' | 'complete';

export interface ArmatureEvent {
  readonly type: ArmatureEventType;
  readonly animationState: AnimationState;
  readonly armature: Armature;
  /** the animation's name */
  readonly name: string;
}

export class ArmatureDisplay extends Component {
  readonly _isRender = true;
  timeScale = 1;
  private _data: DragonBonesAsset | null = null;
  private _atlas: DragonBonesAtlasAsset | null = null;
  private _armatureName = 'Armature';
  private _armature: Armature | null = null;
  private readonly _events = new EventTarget();
  /** @internal */ _materials = new MaterialSlots();

  get armatureData(): DragonBonesAsset | null {
    return this._data;
  }
  /** Setting data rebuilds the armature and its slots (display index 0); nothing plays. */
  set armatureData(d: DragonBonesAsset | null) {
    this._data = d ?? null;
    this.rebuild();
  }
  get armatureAtlas(): DragonBonesAtlasAsset | null {
    return this._atlas;
  }
  set armatureAtlas(a: DragonBonesAtlasAsset | null) {
    this._atlas = a ?? null;
    this.rebuild();
  }
  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(n: string) {
    if (n === this._armatureName) return;
    this._armatureName = n;
    this.rebuild();
  }

  /** The built armature, or null without data (or with no armature of that name). */
  armature(): Armature | null {
    return this._armature;
  }

  /** The current animation's name, or "". */
  get animationName(): string {
    return this._armature?._state?.name ?? '';
  }

  /**
   * Plays an animation for playTimes passes (0: endless). An unknown name warns, answers null and
   * keeps what was playing.
   */
  playAnimation(name: string, playTimes = 0): AnimationState | null {
    const arm = this._armature;
    if (!arm) {
      console.warn(`[armature] playAnimation("${name}") without an armature`);
      return null;
    }
    const anim = Object.prototype.hasOwnProperty.call(arm._info.animations, name)
      ? arm._info.animations[name]
      : null;
    if (!anim) {
      console.warn(`[armature] "${arm.name}" of "${this._data?.dataName ?? ''}" has no animation "${name}"`);
      return null;
    }
    const times = Number.isFinite(playTimes) && playTimes > 0 ? Math.floor(playTimes) : 0;
    arm._state = new AnimationState(anim, times);
    return arm._state;
  }

  addEventListener(type: ArmatureEventType, fn: Listener, target?: object): void {
    this._events.on(type, fn, target);
  }
  removeEventListener(type: ArmatureEventType, fn?: Listener, target?: object): void {
    this._events.off(type, fn, target);
  }
  hasEventListener(type: ArmatureEventType): boolean {
    return this._events.hasEventListener(type);
  }

  getMaterial(i = 0): Material | null {
    return this._materials.get(i);
  }
  setMaterial(i: number, m: Material | null): void {
    this._materials.set(i, m);
  }

  private rebuild(): void {
    if (this._armature) this._armature.clock = null;
    this._armature = null;
    const d = this._data;
    if (!d) return;
    const info = d.armatures[this._armatureName];
    if (!info) {
      console.warn(`[armature] "${d.dataName || d.name}" has no armature "${this._armatureName}"`);
      return;
    }
    const arm = new Armature(this._armatureName, info);
    arm.clock = WorldClock.clock;
    this._armature = arm;
  }

  private send(type: ArmatureEventType, arm: Armature, st: AnimationState): void {
    const ev: ArmatureEvent = { type, animationState: st, armature: arm, name: st.name };
    this._events.emit(type, ev);
  }

  update(dt: number): void {
    const arm = this._armature;
    const st = arm?._state;
    if (!arm || !st || !arm.clock) return;
    arm.clock._tick(dt);
    if (st._startPending) {
      st._startPending = false;
      this.send('start', arm, st);
      if (arm._state !== st || this._armature !== arm) return;
    }
    if (st._completed) return;
    const step = dt * this.timeScale * arm.clock.timeScale;
    if (!(step > 0)) return;
    const d = st.animation.duration;
    st._time += step;
    const passes = Math.floor((st._time + TIME_EPS) / d);
    while (st._passes < passes) {
      st._passes++;
      const last = st.playTimes > 0 && st._passes >= st.playTimes;
      if (last) {
        st._completed = true;
        st._time = d * st.playTimes;
      }
      this.send('loopComplete', arm, st);
      if (last) this.send('complete', arm, st);
      // a listener may start another animation or swap the data: stop with this one
      if (last || arm._state !== st || this._armature !== arm) return;
    }
  }

  onDestroy(): void {
    if (this._armature) this._armature.clock = null;
    this._events.offAll();
  }

  _cloneFrom(src: this, remap: Remap): void {
    super._cloneFrom(src, remap);
    this._data = src._data;
    this._atlas = src._atlas;
    this._armatureName = src._armatureName;
    this._materials.copyFrom(src._materials);
    this.rebuild();
    const from = src._armature;
    const to = this._armature;
    if (from && to) {
      from.slots.forEach((s, i) => (to.slots[i].displayIndex = s.displayIndex));
      if (from._state) this.playAnimation(from._state.name, from._state.playTimes);
    }
  }
}
registerComponent('ArmatureDisplay', ArmatureDisplay);
