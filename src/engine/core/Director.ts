// The director runs the frame: async queue, start, update, scheduler (actions, then timers),
// late update, deferred destruction, layout, render.
import { rt, type ErrorMode } from './runtime';
import { Scene, sceneRef, type Node } from './Node';
import { Component } from './Component';
import { actionManager } from '../actions/ActionManager';
import type { Scheduler } from './Scheduler';

export interface Renderer {
  render(scene: Scene): void;
}

rt.scheduler.isTargetActive = (t) => !(t instanceof Component) || t.enabledInHierarchy;
rt.scheduler.invoke = (target, cb, dt) => {
  if (rt.errorMode === 'throw') cb.call(target, dt);
  else
    rt.guard(target instanceof Component ? `${target.compName} timer` : 'timer', () => cb.call(target, dt));
};

class Director {
  private _scene: Scene | null = null;
  private _paused = false;
  private _dt = 0;
  private _totalTime = 0;
  renderer: Renderer | null = null;
  /** inert: nothing registers colliders */
  readonly collision = { enabled: false, debugDraw: false };

  get errorMode(): ErrorMode {
    return rt.errorMode;
  }
  set errorMode(m: ErrorMode) {
    rt.errorMode = m;
  }

  /** Makes scene the running scene; the previous one is destroyed. */
  runScene(scene: Scene): void {
    const old = this._scene;
    if (old === scene) return;
    if (old) {
      old._running = false;
      if (old._activeInHierarchy) old._setActiveInHierarchy(false);
      old.destroy();
    }
    this._scene = scene;
    sceneRef.current = scene;
    scene._running = true;
    if (scene.active) scene._setActiveInHierarchy(true);
  }

  getScene(): Scene {
    if (!this._scene) this.runScene(new Scene());
    return this._scene!;
  }

  pause(): void {
    this._paused = true;
  }
  resume(): void {
    this._paused = false;
  }
  isPaused(): boolean {
    return this._paused;
  }
  getScheduler(): Scheduler {
    return rt.scheduler;
  }
  getActionManager() {
    return actionManager;
  }
  getDeltaTime(): number {
    return this._dt;
  }
  getTotalFrames(): number {
    return rt.frame;
  }
  /** Unscaled game time of the frames run so far, in seconds. */
  getTotalTime(): number {
    return this._totalTime;
  }

  /** One frame. Called by the loops, never by game code. */
  tick(dt: number): void {
    if (rt.inTick) throw new Error('director.tick called inside a frame');
    rt.inTick = true;
    rt.frame++;
    rt.scheduler.currentFrame = rt.frame;
    this._dt = dt;
    try {
      rt.beforeTick(dt);
      rt.runAsyncQueue();
      if (!this._paused) {
        this._totalTime += dt;
        rt.runStartPhase();
        rt.runUpdatePhase(dt, false);
        const sdt = dt * rt.scheduler.getTimeScale();
        actionManager.update(sdt);
        rt.scheduler.update(sdt);
        rt.runUpdatePhase(dt, true);
        flushDestroy();
        for (const pass of rt.layoutPasses) rt.guard('layout', pass);
      }
      if (this.renderer && this._scene) this.render(this.renderer, this._scene);
    } finally {
      rt.inTick = false;
      rt.scheduler.currentFrame = -1;
    }
  }

  private render(r: Renderer, s: Scene): void {
    if (rt.errorMode === 'throw') r.render(s);
    else rt.guard('render', () => r.render(s));
  }

  /** Drops the scene and every list, timer and action (tests and harness start from here). */
  reset(): void {
    this._scene = null;
    sceneRef.current = null;
    this._paused = false;
    this._dt = 0;
    this._totalTime = 0;
    this.renderer = null;
    this.collision.enabled = false;
    this.collision.debugDraw = false;
    rt.reset();
  }
}

/** Runs the deferred destruction of everything marked so far, including what onDestroy marks. */
export function flushDestroy(): void {
  while (rt.destroyQueue.length) {
    const q = rt.destroyQueue;
    rt.destroyQueue = [];
    for (const item of q) {
      if (item instanceof Component) finishComponentRemoval(item);
      else (item as Node)._finishDestroy();
    }
  }
}

function finishComponentRemoval(c: Component): void {
  if (c._destroyed) return;
  if (c._loaded) rt.callHook(c, 'onDestroy');
  rt.scheduler.unscheduleAllForTarget(c);
  actionManager.removeAllByTarget(c);
  const list = c._node._components;
  const i = list.indexOf(c);
  if (i >= 0) list.splice(i, 1);
  c._destroyed = true;
}

export const director = new Director();
