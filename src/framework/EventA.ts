// The global event bus: the entries of each event name in registration order, called with positional
// arguments. Event names and their payloads are declared in typed catalogues: each subsystem adds its
// names to `BusEvents` by declaration merging, e.g.
//
//   declare module '../framework/EventA' {
//     interface BusEvents { 刷新钱: [currency: 1 | 2 | 3] }
//   }

/** Event name → payload tuple. Filled by the subsystems' catalogues. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

export type BusName = keyof BusEvents & string;
export type BusArgs<K extends BusName> = BusEvents[K] extends unknown[] ? BusEvents[K] : never;
export type BusHandler<K extends BusName> = (...args: BusArgs<K>) => void;

export interface BusEntry {
  eventName: string;
  fun: (...args: any[]) => void;
  target: object | undefined;
  isOnce: boolean;
}

function isKey(x: unknown): x is object {
  return (typeof x === 'object' && x !== null) || typeof x === 'function';
}

export class EventA {
  /** the entries of each name in registration order */
  private byName = new Map<string, BusEntry[]>();
  /** registration order across names */
  private order = new WeakMap<BusEntry, number>();
  private seq = 0;
  /** for each target, how many of its entries each name holds (removal by target visits only those) */
  private namesOf = new Map<object, Map<string, number>>();

  /** Every entry in registration order. */
  get events(): BusEntry[] {
    const all: BusEntry[] = [];
    for (const list of this.byName.values()) all.push(...list);
    return all.sort((a, b) => this.order.get(a)! - this.order.get(b)!);
  }

  private add(
    eventName: string,
    fun: (...args: any[]) => void,
    target: object | undefined,
    isOnce: boolean,
  ): void {
    const e: BusEntry = { eventName, fun, target, isOnce };
    this.order.set(e, ++this.seq);
    const list = this.byName.get(eventName);
    if (list) list.push(e);
    else this.byName.set(eventName, [e]);
    if (isKey(target)) {
      let names = this.namesOf.get(target);
      if (!names) this.namesOf.set(target, (names = new Map()));
      names.set(eventName, (names.get(eventName) ?? 0) + 1);
    }
  }

  /** Counts an entry out of its target's names. */
  private forget(e: BusEntry): void {
    if (!isKey(e.target)) return;
    const names = this.namesOf.get(e.target);
    const n = names?.get(e.eventName);
    if (names === undefined || n === undefined) return;
    if (n > 1) names.set(e.eventName, n - 1);
    else {
      names.delete(e.eventName);
      if (names.size === 0) this.namesOf.delete(e.target);
    }
  }

  /** Keeps the entries of a name that pass the test; the name goes when none is left. */
  private keep(eventName: string, list: BusEntry[], test: (e: BusEntry) => boolean): void {
    // most calls drop nothing: look for the first entry to drop before copying
    let i = 0;
    while (i < list.length && test(list[i])) i++;
    if (i === list.length) return;
    const kept = list.slice(0, i);
    this.forget(list[i]);
    for (let j = i + 1; j < list.length; j++) {
      if (test(list[j])) kept.push(list[j]);
      else this.forget(list[j]);
    }
    if (kept.length === 0) this.byName.delete(eventName);
    else this.byName.set(eventName, kept);
  }

  /** Appends an entry; a handler registered twice runs twice. */
  on<K extends BusName>(eventName: K, fun: BusHandler<K>, target?: object): void {
    this.add(eventName, fun, target, false);
  }

  /** Appends an entry that is removed after its event is next emitted. */
  once<K extends BusName>(eventName: K, fun: BusHandler<K>, target?: object): void {
    this.add(eventName, fun, target, true);
  }

  /**
   * Removes the entries of that name, handler and target (an absent target matches an absent one).
   * Given an object or a handler as first argument, acts as removeAllListeners of it.
   */
  off<K extends BusName>(eventName: K, fun: BusHandler<K>, target?: object): void;
  off(key: object): void;
  off(eventName: unknown, fun?: unknown, target?: object): void {
    if (isKey(eventName)) {
      this.removeAllListeners(eventName);
      return;
    }
    const list = this.byName.get(eventName as string);
    if (list) this.keep(eventName as string, list, (e) => !(e.fun === fun && e.target === target));
  }

  /**
   * Calls a snapshot of the entries of that name in list order, each on its target. Entries added during
   * the emit first run at the next one; entries removed during it still run in it. A failing handler ends
   * the emit and reaches the caller. Afterwards every once-entry of the name is removed, including those
   * added meanwhile.
   */
  emit<K extends BusName>(eventName: K, ...args: BusArgs<K>): void {
    const list = this.byName.get(eventName);
    if (!list || list.length === 0) return;
    // lists are replaced, never changed in place, except by appending: the length bounds the snapshot
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      e.fun.apply(e.target, args);
    }
    const now = this.byName.get(eventName);
    if (now) this.keep(eventName, now, (e) => !e.isOnce);
  }

  /** With an object or a handler: every entry whose target it is; with a name: every entry of that name. */
  removeAllListeners(key: object | BusName): void {
    if (isKey(key)) {
      const names = this.namesOf.get(key);
      if (!names) return;
      for (const name of [...names.keys()]) {
        const list = this.byName.get(name);
        if (list) this.keep(name, list, (e) => e.target !== key);
      }
    } else {
      const list = this.byName.get(key);
      if (!list) return;
      this.byName.delete(key);
      for (const e of list) this.forget(e);
    }
  }

  /** Removes every entry. */
  clean(): void {
    this.byName.clear();
    this.namesOf.clear();
  }
}
