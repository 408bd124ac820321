// A scripted HTTP transport on the platform's clock (the simulated one in the headless build): routes
// answer after a delay in ms, fail as a network error, or never answer (for time-outs). Every request is
// recorded. DOM-free and safe in Node.
import { sys } from './sys';
import {
  decodeBody,
  type HttpCallback,
  type HttpHandle,
  type HttpMethod,
  type HttpOptions,
  type HttpTransport,
} from './http';

export interface FakeRequest {
  /** platform time when the request was made */
  t: number;
  method: HttpMethod;
  url: string;
  /** path without the query */
  path: string;
  /** query fields in their order, decoded */
  query: [string, string][];
  body?: unknown;
}

/** What a route does with a request. */
export type FakeAnswer =
  | { status?: number; statusText?: string; body?: unknown; delayMs?: number }
  | { fail: 'network'; delayMs?: number }
  /** the request hangs until aborted (by its own or the caller's time-out) */
  | { hang: true };

export type FakeRoute = (req: FakeRequest) => FakeAnswer | null | undefined;

interface RouteEntry {
  method: HttpMethod | '*';
  match: (req: FakeRequest) => boolean;
  answer: FakeRoute;
}

/** The usual status texts of the statuses routes answer with; a route may give its own. */
const STATUS_TEXTS: Record<number, string> = {
  200: 'OK',
  204: 'No Content',
  400: 'Bad Request',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export class FakeHttp implements HttpTransport {
  readonly requests: FakeRequest[] = [];
  private routes: RouteEntry[] = [];
  /** while down, every request fails as a network error after downDelayMs */
  down = false;
  downDelayMs = 0;
  /** delay of answers that give none */
  defaultDelayMs = 0;

  /**
   * Adds a route; later routes win over earlier ones. `match` is a path (exact, without query), a path
   * prefix ending in "*", or a predicate. A route answering null passes the request to earlier routes.
   */
  route(
    match: string | ((req: FakeRequest) => boolean),
    answer: FakeAnswer | FakeRoute,
    method: HttpMethod | '*' = '*',
  ): this {
    const m =
      typeof match === 'function'
        ? match
        : match.endsWith('*')
          ? (r: FakeRequest) => r.path.startsWith(match.slice(0, -1))
          : (r: FakeRequest) => r.path === match;
    this.routes.unshift({ method, match: m, answer: typeof answer === 'function' ? answer : () => answer });
    return this;
  }

  /** Answers the next `times` requests on the route with `answer`, then falls back to the others. */
  routeTimes(match: string | ((req: FakeRequest) => boolean), times: number, answer: FakeAnswer): this {
    let left = times;
    return this.route(match, () => (left-- > 0 ? answer : null));
  }

  clearRoutes(): void {
    this.routes = [];
  }

  /** Requests whose path is `path` (all when omitted). */
  sent(path?: string): FakeRequest[] {
    return path === undefined ? [...this.requests] : this.requests.filter((r) => r.path === path);
  }

  request(method: HttpMethod, url: string, opts: HttpOptions, callback: HttpCallback): HttpHandle {
    const req = parseRequest(method, url, opts);
    this.requests.push(req);
    let settled = false;
    let timer: number | null = null;
    let deadline: number | null = null;
    const settle: HttpCallback = (err, status, body, statusText) => {
      if (settled) return;
      settled = true;
      sys.clearTimeout(timer);
      sys.clearTimeout(deadline);
      try {
        callback(err, status, body, statusText);
      } catch (e) {
        console.error('[http] error in a completion callback:', e);
      }
    };
    if (opts.timeoutMs !== undefined && opts.timeoutMs > 0) {
      deadline = sys.setTimeout(
        () => settle({ kind: 'timeout', message: 'timeout' }, 0, undefined, ''),
        opts.timeoutMs,
      );
    }
    const answer: FakeAnswer = this.down
      ? { fail: 'network', delayMs: this.downDelayMs }
      : (this.answerFor(req) ?? { status: 404, body: 'no route' });
    if (!('hang' in answer)) {
      const delay = answer.delayMs ?? this.defaultDelayMs;
      timer = sys.setTimeout(() => {
        if ('fail' in answer)
          return settle({ kind: 'network', message: 'connection refused' }, 0, undefined, '');
        const status = answer.status ?? 200;
        const statusText = answer.statusText ?? STATUS_TEXTS[status] ?? '';
        const raw = answer.body;
        const text = typeof raw === 'string' ? raw : raw === undefined ? '' : JSON.stringify(raw);
        const decoded = decodeBody(text, null, opts.responseType ?? 'text');
        if (decoded.ok) settle(null, status, decoded.body, statusText);
        else settle(decoded.failure, status, text, statusText);
      }, delay);
    }
    return { abort: () => settle({ kind: 'abort', message: 'abort' }, 0, undefined, '') };
  }

  private answerFor(req: FakeRequest): FakeAnswer | null {
    for (const r of this.routes) {
      if (r.method !== '*' && r.method !== req.method) continue;
      if (!r.match(req)) continue;
      const a = r.answer(req);
      if (a) return a;
    }
    return null;
  }
}

function parseRequest(method: HttpMethod, url: string, opts: HttpOptions): FakeRequest {
  const q = url.indexOf('?');
  const base = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  let path = base;
  const scheme = base.indexOf('://');
  if (scheme >= 0) {
    const slash = base.indexOf('/', scheme + 3);
    path = slash < 0 ? '/' : base.slice(slash);
  }
  const query: [string, string][] = [...new URLSearchParams(search)];
  return { t: sys.now(), method, url, path, query, body: opts.body };
}
