// The global event bus: one flat list of entries in registration order, called with positional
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
  /** every entry in registration order */
  events: BusEntry[] = [];

  /** Appends an entry; a handler registered twice runs twice. */
  on<K extends BusName>(eventName: K, fun: BusHandler<K>, target?: object): void {
    this.events.push({ eventName, fun, target, isOnce: false });
  }

  /** Appends an entry that is removed after its event is next emitted. */
  once<K extends BusName>(eventName: K, fun: BusHandler<K>, target?: object): void {
    this.events.push({ eventName, fun, target, isOnce: true });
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
    this.events = this.events.filter(
      (e) => !(e.eventName === eventName && e.fun === fun && e.target === target),
    );
  }

  /**
   * Calls a snapshot of the entries of that name in list order, each on its target. Entries added during
   * the emit first run at the next one; entries removed during it still run in it. A failing handler ends
   * the emit and reaches the caller. Afterwards every once-entry of the name is removed, including those
   * added meanwhile.
   */
  emit<K extends BusName>(eventName: K, ...args: BusArgs<K>): void {
    const snapshot = this.events.filter((e) => e.eventName === eventName);
    if (snapshot.length === 0) return;
    for (const e of snapshot) e.fun.apply(e.target, args);
    this.events = this.events.filter((e) => !(e.eventName === eventName && e.isOnce));
  }

  /** With an object or a handler: every entry whose target it is; with a name: every entry of that name. */
  removeAllListeners(key: object | BusName): void {
    if (isKey(key)) this.events = this.events.filter((e) => e.target !== key);
    else this.events = this.events.filter((e) => e.eventName !== key);
  }

  /** Removes every entry. */
  clean(): void {
    this.events = [];
  }
}
