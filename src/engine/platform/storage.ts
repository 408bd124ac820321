// Key-value storage: values are kept as text, as browsers do.

export interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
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
