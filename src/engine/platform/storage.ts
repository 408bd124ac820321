// Key-value storage: values are kept as text, as browsers do. The plain calls never fail (a failed read
// answers null); callers that must tell a missing item from a refused read, or a kept write from a
// refused one, use the checked calls.

/** A checked read: the item (null when there is none), or the host's refusal. */
export type StorageRead = { ok: true; value: string | null } | { ok: false; error: unknown };
/** A checked write: kept, or the host's refusal (a full quota, storage switched off). */
export type StorageWrite = { ok: true } | { ok: false; error: unknown };

export interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
  /** getItem that says whether the host answered */
  readItem(key: string): StorageRead;
  /** setItem that says whether the host kept the value */
  writeItem(key: string, value: unknown): StorageWrite;
  removeItem(key: string): void;
  clear(): void;
  key(i: number): string | null;
  readonly length: number;
}

export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    const v = this.map.get(String(key));
    return v === undefined ? null : v;
  }
  setItem(key: string, value: unknown): void {
    this.map.set(String(key), String(value));
  }
  readItem(key: string): StorageRead {
    return { ok: true, value: this.getItem(key) };
  }
  writeItem(key: string, value: unknown): StorageWrite {
    this.setItem(key, value);
    return { ok: true };
  }
  removeItem(key: string): void {
    this.map.delete(String(key));
  }
  clear(): void {
    this.map.clear();
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
  /** A plain copy of every item (tests, snapshots). */
  dump(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

type HostStorage = {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  clear(): void;
  key(i: number): string | null;
  readonly length: number;
};

/**
 * Wraps a host storage (a browser's localStorage): failures such as a full quota or a storage
 * refused by privacy settings are logged and never thrown into the game; reads then answer null.
 * The checked calls log nothing and hand the outcome to the caller.
 */
export class SafeStorage implements Storage {
  constructor(
    private readonly host: () => HostStorage | null,
    private readonly log: (msg: string, e: unknown) => void = (m, e) => console.warn(m, e),
  ) {}
  private use<T>(what: string, fallback: T, f: (s: HostStorage) => T): T {
    try {
      const s = this.host();
      if (!s) return fallback;
      return f(s);
    } catch (e) {
      this.log(`[storage] ${what} failed:`, e);
      return fallback;
    }
  }
  getItem(key: string): string | null {
    return this.use(`read of "${key}"`, null, (s) => s.getItem(String(key)));
  }
  setItem(key: string, value: unknown): void {
    this.use(`write of "${key}"`, undefined, (s) => s.setItem(String(key), String(value)));
  }
  readItem(key: string): StorageRead {
    try {
      const s = this.host();
      if (!s) return { ok: false, error: new Error('no storage on this host') };
      return { ok: true, value: s.getItem(String(key)) };
    } catch (e) {
      return { ok: false, error: e };
    }
  }
  writeItem(key: string, value: unknown): StorageWrite {
    try {
      const s = this.host();
      if (!s) return { ok: false, error: new Error('no storage on this host') };
      s.setItem(String(key), String(value));
      return { ok: true };
    } catch (e) {
      return { ok: false, error: e };
    }
  }
  removeItem(key: string): void {
    this.use(`removal of "${key}"`, undefined, (s) => s.removeItem(String(key)));
  }
  clear(): void {
    this.use('clear', undefined, (s) => s.clear());
  }
  key(i: number): string | null {
    return this.use('key', null, (s) => s.key(i));
  }
  get length(): number {
    return this.use('length', 0, (s) => s.length);
  }
}
