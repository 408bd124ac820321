// Runs actions and tweens on their targets, in the order they were started, on scheduler time.
import type { Action } from './actions';
import { rt } from '../core/runtime';
import { Node } from '../core/Node';
import { Component } from '../core/Component';

export type { Action } from './actions';

/** what the target is: its validity and activity are read from its fields for the engine's own */
const OTHER = 0;
const NODE = 1;
const COMPONENT = 2;

interface Entry {
  action: Action;
  target: object;
  started: boolean;
  removed: boolean;
  kind: number;
  /** the action's own step, read once: the loop would otherwise ask actions of many kinds for it */
  step: (dt: number) => number;
}

/**
 * Used for targets that are neither Node nor Component. The target's own `_activeInHierarchy`
 * decides first, then that of its `_node`; a plain object with neither never pauses.
 */
function isPaused(t: any): boolean {
  const active = t._activeInHierarchy;
  if (active !== undefined) return !active;
  const n = t._node;
  if (n && typeof n === 'object') return !n._activeInHierarchy;
  return false;
}

export class ActionManager {
  private entries: Entry[] = [];
  private byTarget = new Map<object, Set<Entry>>();
  private byAction = new Map<Action, Entry>();
  /**
   * Count of removed entries still sitting in `entries`; update compacts the array by it.
   */
  private holes = 0;

  addAction(action: Action, target: object): void {
    // `byAction` holds one entry per action, so the same instance cannot run on two targets at
    // once.
    if (this.byAction.has(action)) throw new Error('this action is already running');
    const kind = target instanceof Node ? NODE : target instanceof Component ? COMPONENT : OTHER;
    const e: Entry = { action, target, started: false, removed: false, kind, step: action.stepBy };
    this.entries.push(e);
    this.byAction.set(action, e);
    let s = this.byTarget.get(target);
    if (!s) this.byTarget.set(target, (s = new Set()));
    s.add(e);
  }

  removeAction(action: Action): void {
    const e = this.byAction.get(action);
    if (e) this.drop(e);
  }

  removeAllByTarget(target: object): void {
    const s = this.byTarget.get(target);
    if (!s) return;
    for (const e of [...s]) this.drop(e);
  }

  countByTarget(target: object): number {
    return this.byTarget.get(target)?.size ?? 0;
  }

  isRunning(action: Action): boolean {
    return this.byAction.has(action);
  }

  /**
   * Only marks the entry and unlinks it from both maps. The array keeps its length, so a removal
   * made during update shifts no index, and the `removed` check stops a second call from counting
   * the hole twice. The action's stop is not called here.
   */
  private drop(e: Entry): void {
    if (e.removed) return;
    e.removed = true;
    this.holes++;
    this.byAction.delete(e.action);
    const s = this.byTarget.get(e.target);
    if (s) {
      s.delete(e);
      if (s.size === 0) this.byTarget.delete(e.target);
    }
  }

  /** Steps every running action by dt; actions started meanwhile get their first step next time. */
  update(dt: number): void {
    const list = this.entries;
    const n = list.length;
    const guarded = rt.errorMode !== 'throw';
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (e.removed) continue;
      const t = e.target as any;
      if (e.kind === NODE) {
        if (t._destroyed) {
          this.drop(e);
          continue;
        }
        // An inactive target keeps its entry and receives no dt, so the action later goes on from
        // where it paused.
        if (!t._activeInHierarchy) continue;
      } else if (e.kind === COMPONENT) {
        if (t._destroyed) {
          this.drop(e);
          continue;
        }
        const n = t._node;
        if (n && !n._activeInHierarchy) continue;
      } else {
        if (t.isValid === false) {
          this.drop(e);
          continue;
        }
        if (isPaused(t)) continue;
      }
      let done: boolean;
      if (!guarded) done = this.stepEntry(e, dt);
      else {
        try {
          done = this.stepEntry(e, dt);
        } catch (err) {
          console.error('[engine] error in action:', err);
          // Counts as finished, so a failing action is dropped instead of throwing again on every
          // update.
          done = true;
        }
      }
      // The step may itself have removed this entry; then stop is not called.
      if (done && !e.removed) {
        this.drop(e);
        e.action.stop();
      }
    }
    // Compacts only when more than 32 holes fill over half the array: 33 holes in 65 entries do
    // (66 > 65), 33 in 66 do not.
    if (this.holes > 32 && this.holes * 2 > list.length) {
      this.entries = list.filter((e) => !e.removed);
      this.holes = 0;
    }
  }

  private stepEntry(e: Entry, dt: number): boolean {
    if (!e.started) {
      // Starting waits for the first step, so an action added to an inactive node starts once that
      // node is active.
      e.started = true;
      e.action.start(e.target);
    }
    // A negative result means still running; zero or more means done.
    return e.step.call(e.action, dt) >= 0;
  }

  clear(): void {
    this.entries = [];
    this.byTarget.clear();
    this.byAction.clear();
    this.holes = 0;
  }
}

export const actionManager = new ActionManager();
rt.resetHooks.push(() => actionManager.clear());
