// The fetch transport over real sockets: answers of any status come back as answers, failures as failures.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport, type HttpFailure } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

let server: Server;
let base = '';
beforeAll(async () => {
  // The request path names the status to answer with: "/503" gives 503, and a path whose rest is
  // no number gives NaN and so 200. The body repeats status and method, so a test can tell which
  // request it belongs to.
  server = createServer((req, res) => {
    if (req.url === '/slow') return; // never answers
    const status = Number(req.url?.slice(1)) || 200;
    res.writeHead(status, { 'content-type': 'text/plain' });
    res.end(`body ${status} ${req.method}`);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after the
  // listen callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() calls back only once open connections have ended, so kept-alive or unanswered ones are
  // cut first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

type Result = [HttpFailure | null, number, unknown];
function request(t: FetchTransport, url: string, opts = {}): { result: Promise<Result>; abort: () => void } {
  let abort = () => {};
  // The promise resolves with the callback's three arguments on failure too, so tests read the
  // error from the tuple. The executor runs at once, so abort is already the real one when the
  // helper returns.
  const result = new Promise<Result>((resolve) => {
    abort = t.request('GET', url, opts, (err, status, body) => resolve([err, status, body])).abort;
  });
  return { result, abort };
}

describe('fetch transport', () => {
  it('answers statuses with their bodies, parses JSON on request, and reports failures by kind', async () => {
    createHeadless();
    const t = new FetchTransport();
    expect(await request(t, `${base}/200`).result).toEqual([null, 200, 'body 200 GET']);
    expect(await request(t, `${base}/503`).result).toEqual([null, 503, 'body 503 GET']);
    // "body 200 GET" is no JSON. The error then comes together with the real status, not with 0.
    const bad = await request(t, `${base}/200`, { responseType: 'json' }).result;
    expect([bad[0]?.kind, bad[1]]).toEqual(['parse', 200]);

    // a port that nobody listens on
    const closed = createServer();
    // Listening and closing again yields a port number that was free a moment ago.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const refused = await request(t, `http://127.0.0.1:${port}/`).result;
    expect([refused[0]?.kind, refused[1]]).toEqual(['network', 0]);

    const slow = request(t, `${base}/slow`);
    // Aborting in the same tick as the request must still call back; otherwise the await below
    // would hang.
    slow.abort();
    expect((await slow.result)[0]?.kind).toBe('abort');
    expect((await request(t, 'not a url').result)[0]?.kind).toBe('network');
  });
});
