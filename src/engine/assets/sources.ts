// Where asset files come from: memory (the headless build reads assets/ up front) or a fetch (browser).

export interface FileSource {
  /** Reads a file by its path under assets/, calling back later (never inside the call). */
  read(file: string, cb: (err: Error | null, text?: string) => void): void;
  has?(file: string): boolean;
}

/** Files held in memory; answers through the caller's async queue. */
export class MemorySource implements FileSource {
  constructor(
    private readonly files: Map<string, string>,
    private readonly post: (fn: () => void) => void,
  ) {}
  has(file: string): boolean {
    return this.files.has(file);
  }
  read(file: string, cb: (err: Error | null, text?: string) => void): void {
    const text = this.files.get(file);
    this.post(() => (text === undefined ? cb(new Error(`asset file not found: ${file}`)) : cb(null, text)));
  }
  list(): string[] {
    return [...this.files.keys()];
  }
}

export class NoSource implements FileSource {
  constructor(private readonly post: (fn: () => void) => void) {}
  read(file: string, cb: (err: Error | null, text?: string) => void): void {
    this.post(() => cb(new Error(`no asset source configured (reading ${file})`)));
  }
}
