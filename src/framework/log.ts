// The framework's console log. Every line passes through a filter that masks secrets: the application
// key, tokens and login codes, whether they stand in a query text, under a known field name or as a
// value registered with addSecret.

const MASK = '***';
const SECRET_FIELDS = /^(secret|token|statskey|session_?key|encrypteddata|iv|signature|password|pwd)$/i;
const QUERY_SECRET =
  /([?&](?:secret|token|code|session_key|encryptedData|iv|signature|password|pwd)=)[^&#\s"']*/gi;
// the same fields inside JSON texts: "token":"…", and login codes given as text
const JSON_SECRET =
  /("(?:secret|token|statsKey|session_?key|encryptedData|iv|signature|password|pwd|code)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const secrets = new Set<string>();

/** Registers a value that must never reach the log (the application key, a token). */
export function addSecret(value: unknown): void {
  if (value === null || value === undefined) return;
  const s = String(value);
  if (s.length >= 4) secrets.add(s);
}

export function redactText(text: string): string {
  // a query secret needs an "=", a JSON field a quote: texts with neither pass the patterns unchanged
  let out =
    text.includes('=') || text.includes('"')
      ? text.replace(QUERY_SECRET, `$1${MASK}`).replace(JSON_SECRET, `$1"${MASK}"`)
      : text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join(MASK);
  return out;
}

function isPlain(v: object): boolean {
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/** A copy of value fit for the log: secret fields and registered secrets masked. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const text = `${value.name}: ${value.message}`;
    return redactText(text) === text ? value : redactText(text);
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > 6) return value;
  if (Array.isArray(value)) {
    seen.add(value);
    return value.map((v) => redact(v, depth + 1, seen));
  }
  if (!isPlain(value)) return value;
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    // login codes are texts; the backend's answer code is a number and stays readable
    const secret = SECRET_FIELDS.test(k) || (k === 'code' && typeof v === 'string');
    out[k] = secret && v !== '' && v !== null && v !== undefined ? MASK : redact(v, depth + 1, seen);
  }
  return out;
}

type Sink = (...args: unknown[]) => void;

/** Where the filtered lines go (tests capture them here). */
export const logSink: { log: Sink; warn: Sink; error: Sink } = {
  log: (...a) => console.log(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
};

export function log(...args: unknown[]): void {
  logSink.log(...args.map((a) => redact(a)));
}
export function warn(...args: unknown[]): void {
  logSink.warn(...args.map((a) => redact(a)));
}
export function error(...args: unknown[]): void {
  logSink.error(...args.map((a) => redact(a)));
}

/** Test helper: collects every filtered line while fn runs (or until the returned stop is called). */
export function captureLog(): {
  lines: { level: 'log' | 'warn' | 'error'; args: unknown[] }[];
  stop(): void;
} {
  const prev = { ...logSink };
  const lines: { level: 'log' | 'warn' | 'error'; args: unknown[] }[] = [];
  logSink.log = (...args) => lines.push({ level: 'log', args });
  logSink.warn = (...args) => lines.push({ level: 'warn', args });
  logSink.error = (...args) => lines.push({ level: 'error', args });
  return { lines, stop: () => Object.assign(logSink, prev) };
}
