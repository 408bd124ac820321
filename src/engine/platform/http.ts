// HTTP transports behind sys.http. The browser and Node 20 share the fetch transport; tests and
// simulations install a FakeHttp (fakeHttp.ts) on the simulated clock.
import { sys } from './sys';

export type HttpMethod = 'GET' | 'POST';
export type ResponseType = 'text' | 'json' | 'arraybuffer';

export interface HttpOptions {
  responseType?: ResponseType;
  /** aborts the request after this many ms (on the platform's clock); none by default */
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** request body for POST */
  body?: string | ArrayBuffer | Uint8Array;
}

/** Why a request got no HTTP answer. */
export interface HttpFailure {
  kind: 'network' | 'timeout' | 'abort' | 'parse';
  message: string;
}

/**
 * Completion: a failure without an answer (status 0), or the HTTP status with the body (text, parsed
 * JSON or bytes) and the status text. Statuses outside 2xx are answers, not failures; the caller judges
 * them.
 */
export type HttpCallback = (
  err: HttpFailure | null,
  status: number,
  body: unknown,
  statusText: string,
) => void;

export interface HttpHandle {
  abort(): void;
}

export interface HttpTransport {
  request(method: HttpMethod, url: string, opts: HttpOptions, cb: HttpCallback): HttpHandle;
}

function report(e: unknown): void {
  console.error('[http] error in a completion callback:', e);
}

/** Calls cb once at most; a failure inside it is logged, never thrown back into the transport. */
function once(cb: HttpCallback): HttpCallback {
  let done = false;
  return (err, status, body, statusText) => {
    if (done) return;
    done = true;
    try {
      cb(err, status, body, statusText);
    } catch (e) {
      report(e);
    }
  };
}

/** Decodes an answer body by the wanted response type. */
export function decodeBody(
  text: string | null,
  bytes: ArrayBuffer | null,
  type: ResponseType,
): { ok: true; body: unknown } | { ok: false; failure: HttpFailure } {
  if (type === 'arraybuffer') return { ok: true, body: bytes ?? new TextEncoder().encode(text ?? '').buffer };
  const t = text ?? (bytes ? new TextDecoder().decode(bytes) : '');
  if (type === 'text') return { ok: true, body: t };
  try {
    return { ok: true, body: JSON.parse(t) };
  } catch (e) {
    return { ok: false, failure: { kind: 'parse', message: (e as Error).message } };
  }
}

/** fetch with an AbortController; the time-out runs on sys timers. */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  request(method: HttpMethod, url: string, opts: HttpOptions, callback: HttpCallback): HttpHandle {
    const cb = once(callback);
    const ctrl = new AbortController();
    let why: 'timeout' | 'abort' | null = null;
    let timer: number | null = null;
    if (opts.timeoutMs !== undefined && opts.timeoutMs > 0) {
      timer = sys.setTimeout(() => {
        why = 'timeout';
        ctrl.abort();
      }, opts.timeoutMs);
    }
    const finish: HttpCallback = (err, status, body, statusText) => {
      sys.clearTimeout(timer);
      cb(err, status, body, statusText);
    };
    const type = opts.responseType ?? 'text';
    let init: RequestInit;
    try {
      init = {
        method,
        signal: ctrl.signal,
        headers: opts.headers,
        body: method === 'POST' ? (opts.body as BodyInit) : undefined,
      };
    } catch (e) {
      finish({ kind: 'network', message: String(e) }, 0, undefined, '');
      return { abort: () => {} };
    }
    let started: Promise<Response>;
    try {
      started = this.fetchFn(url, init);
    } catch (e) {
      // a malformed address throws synchronously
      started = Promise.reject(e);
    }
    started
      .then(async (res) => {
        const bytes = type === 'arraybuffer' ? await res.arrayBuffer() : null;
        const text = bytes ? null : await res.text();
        const decoded = decodeBody(text, bytes, type);
        if (decoded.ok) finish(null, res.status, decoded.body, res.statusText);
        else finish(decoded.failure, res.status, text, res.statusText);
      })
      .catch((e: unknown) => {
        const kind = why ?? 'network';
        finish(
          { kind, message: kind === 'network' ? String((e as Error)?.message ?? e) : kind },
          0,
          undefined,
          '',
        );
      });
    return {
      abort: () => {
        if (why === null) why = 'abort';
        ctrl.abort();
      },
    };
  }
}

/** A transport for hosts without fetch: every request fails. */
export class NoTransport implements HttpTransport {
  request(_m: HttpMethod, url: string, _o: HttpOptions, cb: HttpCallback): HttpHandle {
    const id = sys.setTimeout(
      () => once(cb)({ kind: 'network', message: `no HTTP transport (${url})` }, 0, undefined, ''),
      0,
    );
    return { abort: () => sys.clearTimeout(id) };
  }
}

export function defaultHttpTransport(): HttpTransport {
  return typeof fetch === 'function' ? new FetchTransport() : new NoTransport();
}

let transport: HttpTransport = defaultHttpTransport();

/** Installs the HTTP transport behind sys.http (the harness installs a FakeHttp). */
export function setHttpTransport(t: HttpTransport): void {
  transport = t;
}
export function getHttpTransport(): HttpTransport {
  return transport;
}

/** What sys.http offers. */
export const httpClient = {
  request(method: HttpMethod, url: string, opts: HttpOptions, cb: HttpCallback): HttpHandle {
    return transport.request(method, url, opts, cb);
  },
  get(url: string, opts: HttpOptions, cb: HttpCallback): HttpHandle {
    return transport.request('GET', url, opts, cb);
  },
  post(url: string, opts: HttpOptions, cb: HttpCallback): HttpHandle {
    return transport.request('POST', url, opts, cb);
  },
};
export type HttpClient = typeof httpClient;
