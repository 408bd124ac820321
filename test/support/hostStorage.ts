// A browser-like localStorage that fails on demand, for the real SafeStorage to wrap: a quota in
// characters (keys and values, as browsers count) past which writes throw "QuotaExceededError", and
// reads refused with "SecurityError" while the page's storage is switched off.
import { SafeStorage } from '../../src/engine';

export class HostStorageStandIn {
  private readonly items = new Map<string, string>();
  /** characters the origin may hold */
  quota = Infinity;
  /** every read throws, as a browser with storage switched off does */
  refuseReads = false;

  get used(): number {
    let n = 0;
    for (const [k, v] of this.items) n += k.length + v.length;
    return n;
  }
  get length(): number {
    return this.items.size;
  }
  getItem(key: string): string | null {
    if (this.refuseReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const old = this.items.get(key);
    const grows = key.length + value.length - (old === undefined ? 0 : key.length + old.length);
    if (this.used + grows > this.quota)
      throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  /** What is stored, read past any refusal (the test's view). */
  peek(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  /** Leaves exactly `free` characters of room. */
  fillUpTo(free: number): void {
    this.quota = this.used + free;
  }
}

/** The game's storage as the browser build makes it: SafeStorage over the stand-in. */
export function hostStorage(): { host: HostStorageStandIn; storage: SafeStorage } {
  const host = new HostStorageStandIn();
  return {
    host,
    storage: new SafeStorage(
      () => host,
      () => {},
    ),
  };
}
