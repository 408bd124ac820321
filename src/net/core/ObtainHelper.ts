// Asynchronous HTTP for the network package, on the engine's sys.http. Every answer, whatever its
// status, fulfils the promise with {status, statusText, data}; it fails only when no answer arrives.
import { sys, type HttpFailure } from '../../engine';
import { Exception } from './Exception';
import { withQuery } from './percentEncode';

export interface ObtainOptions {
  /** request mode; fetch's default is "cors" already */
  mode?: 'cors';
  /** "arrayBuffer": data is the raw answer; otherwise the parsed JSON answer (or its text when it is not JSON) */
  responseType?: 'arrayBuffer' | 'json';
  /** request body (POST) */
  body?: Uint8Array | ArrayBuffer;
  /** query fields, percent-encoded, in key order */
  params?: Record<string, unknown>;
}

export interface ObtainResult {
  status: number;
  statusText: string;
  data: unknown;
}

function parseAnswer(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function request(method: 'GET' | 'POST', url: string, options: ObtainOptions): Promise<ObtainResult> {
  const raw = options.responseType === 'arrayBuffer';
  const address = withQuery(url, options.params);
  return new Promise<ObtainResult>((resolve, reject) => {
    const done = (err: HttpFailure | null, status: number, body: unknown, statusText = ''): void => {
      if (err && status === 0) {
        reject(new Exception(`no answer from ${address} (${err.kind}: ${err.message})`));
        return;
      }
      resolve({ status, statusText, data: raw ? body : parseAnswer(body) });
    };
    try {
      sys.http.request(
        method,
        address,
        { responseType: raw ? 'arraybuffer' : 'text', body: method === 'POST' ? options.body : undefined },
        done,
      );
    } catch (e) {
      reject(new Exception(`request to ${address} failed: ${String(e)}`));
    }
  });
}

export const ObtainHelper = {
  get(url: string, options: ObtainOptions = {}): Promise<ObtainResult> {
    return request('GET', url, options);
  },
  post(url: string, options: ObtainOptions = {}): Promise<ObtainResult> {
    return request('POST', url, options);
  },
};
