// HTTP of the network package over a loopback server, through the engine's fetch transport behind
// sys.http: every answer with its status text and data, raw bytes, and a rejection without an answer.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport, setHttpTransport } from '../../../src/engine';
import { createHeadless } from '../../../src/engine/node';
import { Exception } from '../../../src/net/core/Exception';
import { ObtainHelper } from '../../../src/net/core/ObtainHelper';

let server: Server;
let base = '';
/**
 * What reached the server, byte for byte, so a test can check the request itself and not just the
 * answer.
 */
const seen: { method: string; url: string; body: number[] }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      seen.push({ method: req.method ?? '', url: req.url ?? '', body: [...body] });
      // Matched by its start because the query string follows the path. The body goes back
      // unchanged.
      if (req.url?.startsWith('/echo')) {
        res.writeHead(200, 'Echoed', { 'content-type': 'application/octet-stream' });
        res.end(body);
      } else if (req.url === '/json') {
        // No status text is given, so Node fills in the standard one, Created, which the test
        // expects.
        res.writeHead(201, { 'content-type': 'application/json' });
        res.end('{"id":"c-1"}');
      } else {
        res.writeHead(404, 'Nowhere Here', { 'content-type': 'text/plain' });
        res.end('no such page');
      }
    });
  });
  // Port 0 lets the system pick a free port; the real number can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The callback of close waits for open connections to end, and fetch may keep some alive, so
  // they are cut first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

describe('ObtainHelper', () => {
  it('answers status, status text and data for any status, and raw bytes with arrayBuffer', async () => {
    createHeadless();
    setHttpTransport(new FetchTransport());
    // A 404 is still an answer: the promise resolves, and the caller has to look at status.
    expect(await ObtainHelper.get(`${base}/missing`)).toEqual({
      status: 404,
      statusText: 'Nowhere Here',
      data: 'no such page',
    });
    // No responseType is given, and the JSON body arrives already parsed.
    expect(await ObtainHelper.post(`${base}/json`, { mode: 'cors' })).toEqual({
      status: 201,
      statusText: 'Created',
      data: { id: 'c-1' },
    });
    // 255 and 128 are not valid UTF-8 here, so a detour through text anywhere on the way would
    // change them.
    const bytes = new Uint8Array([0, 255, 1, 128]);
    const r = await ObtainHelper.post(`${base}/echo`, {
      mode: 'cors',
      responseType: 'arrayBuffer',
      body: bytes,
      params: { id: 'a b', n: 2 },
    });
    expect([r.status, r.statusText]).toEqual([200, 'Echoed']);
    expect(r.data).toBeInstanceOf(ArrayBuffer);
    expect([...new Uint8Array(r.data as ArrayBuffer)]).toEqual([0, 255, 1, 128]);
    // The params end up in the URL, with the space as %20 and the number as text, while the body
    // stays raw.
    expect(seen.at(-1)).toEqual({ method: 'POST', url: '/echo?id=a%20b&n=2', body: [0, 255, 1, 128] });
  });

  it('fails with an Exception when nothing answers', async () => {
    createHeadless();
    setHttpTransport(new FetchTransport());
    // Listening once and closing again yields a port number where nothing answers.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    // The request is made once; both expectations below look at the same rejected promise.
    const failed = ObtainHelper.post(`http://127.0.0.1:${port}/open`, { mode: 'cors' });
    await expect(failed).rejects.toBeInstanceOf(Exception);
    await expect(failed).rejects.toThrow(/no answer from http:\/\/127\.0\.0\.1:\d+\/open \(network/);
  });
});
