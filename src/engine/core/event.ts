// Event targets: plain emit with positional arguments, and bubbling engine events for nodes.

export type Listener = (...args: any[]) => void;

interface Entry {
  cb: Listener;
  target: object | undefined;
  once: boolean;
  capture: boolean;
  removed: boolean;
}

/** An engine event dispatched through the node tree (touches, mouse). */
export class Event {
  target: any = null;
  currentTarget: any = null;
  private _stopped = false;
  private _stoppedImmediate = false;
  constructor(
    public type: string,
    public bubbles = true,
  ) {}
  stopPropagation(): void {
    this._stopped = true;
  }
  stopPropagationImmediate(): void {
    this._stopped = true;
    this._stoppedImmediate = true;
  }
  isStopped(): boolean {
    return this._stopped;
  }
  /** @internal */
  _isStoppedImmediate(): boolean {
    return this._stoppedImmediate;
  }
  /** @internal reset between dispatches of the same event object */
  _reset(): void {
    this._stopped = false;
    this._stoppedImmediate = false;
  }
}

export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  on<F extends Listener>(type: string, cb: F, target?: object, useCapture = false): F {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    list.push({ cb, target, once: false, capture: useCapture, removed: false });
    return cb;
  }

  once<F extends Listener>(type: string, cb: F, target?: object): F {
    this.on(type, cb, target);
    const list = this._listeners!.get(type)!;
    list[list.length - 1].once = true;
    return cb;
  }

  /** Removes matching listeners; without cb, every listener of the type (with that target when given). */
  off(type: string, cb?: Listener, target?: object, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const match =
        (cb === undefined || e.cb === cb) &&
        (target === undefined || e.target === target) &&
        (useCapture === undefined || e.capture === useCapture);
      if (match) e.removed = true;
      else keep.push(e);
    }
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  /** Removes every listener registered with that target. */
  offTarget(target: object): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  /** Removes every listener. */
  offAll(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) for (const e of list) e.removed = true;
    this._listeners = null;
  }

  hasEventListener(type: string): boolean {
    return !!this._listeners?.get(type)?.length;
  }

  /**
   * Calls a snapshot of the type's listeners in registration order: listeners added during the emit
   * run from the next emit on; one removed during the emit still runs in it. At most five arguments.
   */
  emit(type: string, a?: any, b?: any, c?: any, d?: any, e?: any): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const en of snapshot) {
      if (en.capture) continue;
      if (en.once) {
        if (en.removed) continue;
        this.off(type, en.cb, en.target);
      }
      en.cb.call(en.target, a, b, c, d, e);
    }
  }

  /** @internal calls this target's listeners of an engine event for one phase. */
  _invoke(ev: Event, capture: boolean): void {
    const list = this._listeners?.get(ev.type);
    if (!list || list.length === 0) return;
    ev.currentTarget = this;
    for (const en of list.slice()) {
      if (en.capture !== capture) continue;
      if (en.once) {
        if (en.removed) continue;
        this.off(ev.type, en.cb, en.target, en.capture);
      }
      en.cb.call(en.target, ev);
      if (ev._isStoppedImmediate()) return;
    }
  }

  /** Dispatches an engine event on this target only (nodes override this to bubble). */
  dispatchEvent(ev: Event): void {
    ev.target = this;
    this._invoke(ev, false);
  }
}
