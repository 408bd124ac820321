// The HTTP client of the framework: GET requests answered with JSON {code, data}, a time-out per
// attempt and an optional re-send of failed attempts after 1.5 s.
import { sys, type HttpFailure, type HttpHandle } from '../engine';
import { addSecret, error, log } from './log';

/** What a failed request hands its callback: an HTTP status, a transport failure, the answer's code, a parse error. */
export type HttpError = { status: number } | HttpFailure | { code: unknown } | number | string | Error;
export type HttpCb = (err: HttpError | null, data?: unknown) => void;

export interface HttpRequest {
  /** path after the base address; "/game/gameUser" by default */
  path?: string;
  /** sent as the last query field "route" when not empty */
  route?: string;
  /** query fields, in key order */
  data?: Record<string, unknown>;
  cb?: HttpCb;
  /** base address; the client's defaultUrl by default */
  url?: string;
  /** re-send failed attempts after 1.5 s instead of reporting them */
  reconnect?: boolean;
  /** time-out of each attempt, 30 s by default */
  timeoutMs?: number;
  /** with reconnect: attempts in all before the failure is reported (no limit by default) */
  maxTries?: number;
}

export interface HttpRequestHandle {
  /** stops the request and any re-send; no callback follows */
  abort(): void;
  /** attempts sent so far */
  readonly tries: number;
}

export const HTTP_TIMEOUT_MS = 30000;
export const RESEND_MS = 1500;

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** key=value pairs joined by "&", in key order, each part percent-encoded as UTF-8. */
export function buildQuery(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(fieldText(data[k])))
    .join('&');
}

/** Runs a callback; a failure inside it is logged and goes no further. */
export function guardCallback(cb: HttpCb | undefined, err: HttpError | null, data?: unknown): void {
  if (!cb) return;
  try {
    cb(err, data);
  } catch (e) {
    error('Http回调函数执行出错:', e);
  }
}

type Answer =
  | { ok: true; data: unknown }
  | { ok: false; err: HttpError; kind: 'parse' }
  | { ok: false; err: HttpError; kind: 'code'; data: unknown; answer: object };

/** Reads a 2xx body: {code 200, data} is success, any other code a failure with that code. */
function readAnswer(body: unknown): Answer {
  let answer: unknown;
  try {
    answer = JSON.parse(String(body));
  } catch (e) {
    return { ok: false, err: e as Error, kind: 'parse' };
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    return { ok: false, err: new Error('answer is not a {code, data} object'), kind: 'parse' };
  }
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if (code === 200) return { ok: true, data };
  // keep the error present even for a code such as 0 or none
  const err: HttpError =
    typeof code === 'number' && code !== 0 ? code : typeof code === 'string' && code ? code : { code };
  return { ok: false, err, data, kind: 'code', answer };
}

export class Http {
  defaultUrl = '';
  _id = '';
  token = '';

  setOptions(id: string, token: string): void {
    this._id = id;
    this.token = token;
    addSecret(token);
  }

  /** Adds the account fields when an account is set, then get. */
  loginGet(request: HttpRequest): HttpRequestHandle {
    const data = { ...(request.data ?? {}) };
    if (this._id) {
      data._id = this._id;
      data.token = this.token;
    }
    return this.get({ ...request, data });
  }

  get(request: HttpRequest): HttpRequestHandle {
    const path = request.path ?? '/game/gameUser';
    const data = { ...(request.data ?? {}) };
    if (request.route) data.route = request.route;
    const address = (request.url ?? this.defaultUrl) + path + '?' + buildQuery(data);
    const timeoutMs = request.timeoutMs ?? HTTP_TIMEOUT_MS;
    const maxTries = request.maxTries ?? Infinity;
    const cb = request.cb;
    let tries = 0;
    let current: HttpHandle | null = null;
    let resend: number | null = null;
    let stopped = false;

    const send = () => {
      resend = null;
      tries++;
      log('httpurl:', address);
      let timedOut = false;
      const timer = sys.setTimeout(() => {
        timedOut = true;
        current?.abort();
      }, timeoutMs);
      current = sys.http.get(address, { responseType: 'text' }, (err, status, body) => {
        sys.clearTimeout(timer);
        if (stopped) return;
        if (!err && status >= 200 && status < 300) {
          const a = readAnswer(body);
          if (a.ok) guardCallback(cb, null, a.data);
          else if (a.kind === 'parse') {
            guardCallback(cb, a.err);
            error('err:', a.err);
          } else {
            guardCallback(cb, a.err, a.data);
            log('登陆失败！', a.answer);
          }
          return;
        }
        const failure: HttpError = err
          ? timedOut
            ? { kind: 'timeout', message: 'timeout' }
            : err
          : { status };
        if (request.reconnect && tries < maxTries) {
          resend = sys.setTimeout(send, RESEND_MS);
          return;
        }
        guardCallback(cb, failure);
      });
    };
    send();
    return {
      abort() {
        stopped = true;
        current?.abort();
        sys.clearTimeout(resend);
      },
      get tries() {
        return tries;
      },
    };
  }

  /** A GET of a full address; no re-send, no log, no guard around the callback. */
  getUrl(address: string, callback: (err: HttpError | null, data?: unknown) => void): HttpHandle {
    let timedOut = false;
    let handle: HttpHandle | null = null;
    const timer = sys.setTimeout(() => {
      timedOut = true;
      handle?.abort();
    }, HTTP_TIMEOUT_MS);
    handle = sys.http.get(address, { responseType: 'text' }, (err, status, body) => {
      sys.clearTimeout(timer);
      if (err) return callback(timedOut ? { kind: 'timeout', message: 'timeout' } : err);
      if (status === 500) return callback(500, body);
      if (status < 200 || status >= 300) return callback({ status });
      const a = readAnswer(body);
      if (a.ok) callback(null, a.data);
      else callback(a.err, a.kind === 'code' ? a.data : undefined);
    });
    return handle;
  }
}
