// The stand-in match relay against raw clients: what bad input gets, counted by reason, with the
// offending link alone affected and good clients served right after; the npm script starts and stops.
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IByteBuffer } from '../../../src/net/core/IByteBuffer';
import { Method1Codec } from '../../../src/net/message/Codec';
import { ReadableMessage } from '../../../src/net/message/ReadableMessage';
import { WritableMessage } from '../../../src/net/message/WritableMessage';
import {
  MAX_PAYLOAD,
  startMatchRelay,
  type MatchRelay,
  type RejectReason,
} from '../../../tools/standins/matchRelay';

let relay: MatchRelay;
beforeAll(async () => {
  relay = await startMatchRelay();
});
afterAll(() => relay.close());
// One relay serves the whole file, so its state is cleared before each test.
beforeEach(() => relay.reset());

const codec = new Method1Codec();
/**
 * v is both the third constructor argument and the body, so the int read back tells which message
 * was returned.
 */
const encoded = (v: number) =>
  codec.encode(new WritableMessage(1, 1000101, v).writeInt(v)) as Uint8Array<ArrayBuffer>;

/** A raw WebSocket client that keeps what it receives and how it was closed. */
async function rawSocket(): Promise<{
  ws: WebSocket;
  frames: Uint8Array[];
  closed: Promise<[number, string]>;
}> {
  const ws = new WebSocket(relay.wsUrl);
  const frames: Uint8Array[] = [];
  // The copy gives each kept frame its own plain Uint8Array, independent of the Buffer that ws
  // delivers.
  ws.on('message', (d: Buffer) => frames.push(new Uint8Array(d)));
  // An error event without a listener is thrown by Node. The listener below goes away after one
  // error, so this one covers the rest of the socket's life.
  ws.on('error', () => {});
  // Built before the wait for opening, so a close is recorded whenever it comes and can be awaited
  // later.
  const closed = new Promise<[number, string]>((r) =>
    ws.on('close', (code, reason) => r([code, reason.toString()])),
  );
  await new Promise<void>((ok, fail) => {
    ws.once('open', () => ok());
    ws.once('error', fail);
  });
  return { ws, frames, closed };
}

async function until(pred: () => boolean, ms = 3000): Promise<void> {
  // Checks every 2 ms and throws once the time is over, so a condition that never holds fails here
  // and not at the test runner's own limit.
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** A WebSocket client gets its message back. */
async function servedOverSocket(client?: Awaited<ReturnType<typeof rawSocket>>): Promise<number> {
  // A client passed in is reused and left open, which tests an existing link; without one, a new
  // link is opened and closed again.
  const c = client ?? (await rawSocket());
  // A reused client may already hold frames, so the wait is for one more than before and the last
  // one is read.
  const before = c.frames.length;
  c.ws.send(encoded(77));
  await until(() => c.frames.length > before);
  const [m] = ReadableMessage.splitBuffer(IByteBuffer.wrap(c.frames.at(-1)!), new Method1Codec());
  if (!client) c.ws.close();
  return m.readInt();
}

/** An HTTP client opens, touches with one message and gets it back. */
async function servedOverHttp(): Promise<number> {
  const { id } = (await (await fetch(relay.url + '/open', { method: 'POST' })).json()) as { id: string };
  const res = await fetch(`${relay.url}/touch?id=${encodeURIComponent(id)}`, {
    method: 'POST',
    body: encoded(78),
  });
  const buf = IByteBuffer.wrap(new Uint8Array(await res.arrayBuffer()));
  // The answer starts with an int32 that has to be 0. Reading it moves the buffer on to the
  // messages, where splitBuffer begins.
  expect(buf.readInt32()).toBe(0);
  return ReadableMessage.splitBuffer(buf, new Method1Codec())[0].readInt();
}

/**
 * Starts from a valid message and overwrites only the int32 at offset 14, so nothing but the
 * negative length can cause the refusal. wrap works on the same bytes, which is why b itself is
 * returned.
 */
function negativeLength(): Uint8Array<ArrayBuffer> {
  const b = encoded(1);
  IByteBuffer.wrap(b).writeInt32(-1, 14);
  return b;
}

/**
 * The same change with 400, a length that runs past the end of this one short message.
 */
function pastTheFrame(): Uint8Array {
  const b = encoded(1);
  IByteBuffer.wrap(b).writeInt32(400, 14);
  return b;
}

describe('match relay: bad WebSocket input', () => {
  // A row holds the close code, the close reason, the counter and the bad input. 1003 and 1009 are
  // the standard codes for unsupported data and a message too big; 4400 lies in the range left to
  // applications. One byte above MAX_PAYLOAD is the smallest size that must be refused.
  it.each<[string, number, string, RejectReason, (ws: WebSocket) => void]>([
    ['a text frame', 1003, 'binary frames only', 'textFrame', (ws) => ws.send('hello')],
    [
      'a frame above 131072 bytes',
      1009,
      '',
      'frameTooLarge',
      (ws) => ws.send(new Uint8Array(MAX_PAYLOAD + 1)),
    ],
    [
      'bytes that do not split into messages',
      4400,
      'bad frame',
      'badFrame',
      (ws) => ws.send(new Uint8Array([1, 2, 3])),
    ],
    [
      'a message followed by a partial one',
      4400,
      'bad frame',
      'badFrame',
      (ws) => ws.send(IByteBuffer.concat([encoded(1), encoded(2).subarray(0, 60)]).buffer),
    ],
    ['a negative length', 4400, 'bad frame', 'badFrame', (ws) => ws.send(negativeLength())],
    ['a length past the frame', 4400, 'bad frame', 'badFrame', (ws) => ws.send(pastTheFrame())],
  ])('%s closes that link with %i', async (_n, code, reason, counted, bad) => {
    // Opened before the bad input is sent, so that a link which existed at that moment can be
    // shown to survive it.
    const bystander = await rawSocket();
    const offender = await rawSocket();
    const before = relay.stats.rejected[counted];
    bad(offender.ws);
    expect(await offender.closed).toEqual([code, reason]);
    expect(relay.stats.rejected[counted]).toBe(before + 1);
    // Both the older link and a newly opened one must still get their message back.
    expect(await servedOverSocket(bystander)).toBe(77);
    expect(await servedOverSocket()).toBe(77);
    bystander.ws.close();
  });

  it('a refused upgrade answers with its status, and the next upgrade is served', async () => {
    // The refusal stays in force until it is set back to 0, so it must be cleared before the next
    // client connects.
    relay.script.refuseUpgrade = 403;
    const ws = new WebSocket(relay.wsUrl);
    // ws reports a refused upgrade as an error event whose message contains the HTTP status; no
    // open event comes.
    const failure = await new Promise<string>((r) => ws.on('error', (e) => r(e.message)));
    expect(failure).toMatch(/Unexpected server response: 403/);
    relay.script.refuseUpgrade = 0;
    expect(await servedOverSocket()).toBe(77);
    // replace changes only the first match, which is the scheme at the start of the URL.
    const wrongPath = new WebSocket(relay.url.replace('http', 'ws') + '/other');
    expect(await new Promise<string>((r) => wrongPath.on('error', (e) => r(e.message)))).toMatch(/404/);
  });
});

describe('match relay: bad HTTP input', () => {
  // Opens a real link first, so the refusal is due to the body and not to an unknown id.
  const touchOpened = async (body: Uint8Array<ArrayBuffer>) =>
    fetch(`${relay.url}/touch?id=${await openId()}`, { method: 'POST', body });
  it.each<[string, number, RejectReason, () => Promise<Response>]>([
    [
      'an unknown connection id',
      404,
      'unknownConnection',
      () => fetch(relay.url + '/touch?id=nobody', { method: 'POST', body: encoded(1) }),
    ],
    ['a body that does not split', 400, 'badBody', () => touchOpened(new Uint8Array(70))],
    ['a negative length in the body', 400, 'badBody', () => touchOpened(negativeLength())],
    ['a body above 131072 bytes', 413, 'bodyTooLarge', () => touchOpened(new Uint8Array(MAX_PAYLOAD + 1))],
    ['a method other than POST', 405, 'badMethod', () => fetch(relay.url + '/open')],
    ['an unknown path', 404, 'unknownPath', () => fetch(relay.url + '/nowhere', { method: 'POST' })],
  ])('%s gets %i', async (_n, status, counted, bad) => {
    const before = relay.stats.rejected[counted];
    const res = await bad();
    expect(res.status).toBe(status);
    // The header is needed on refusals too: without it a browser would hide the status from a page
    // of another origin.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Reading the body to its end lets fetch release the connection before the next request.
    await res.arrayBuffer();
    expect(relay.stats.rejected[counted]).toBe(before + 1);
    expect(await servedOverHttp()).toBe(78);
  });

  it('answers the browser preflight and closes a link on request', async () => {
    // This is the OPTIONS request a browser sends by itself ahead of some cross-origin calls; 204
    // means success without a body.
    const pre = await fetch(relay.url + '/touch', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:1', 'access-control-request-method': 'POST' },
    });
    expect([pre.status, pre.headers.get('access-control-allow-methods')]).toEqual([204, 'POST, OPTIONS']);
    const id = await openId();
    expect((await fetch(`${relay.url}/close?id=${id}`, { method: 'POST' })).status).toBe(200);
    // Once closed, the id is answered with 404, just like one that was never opened.
    expect((await fetch(`${relay.url}/touch?id=${id}`, { method: 'POST' })).status).toBe(404);
  });

  it('binds 127.0.0.1 only', async () => {
    await expect(startMatchRelay({ host: '0.0.0.0' })).rejects.toThrow(/binds 127\.0\.0\.1 only/);
  });
});

/**
 * Encodes the id so that callers can put it straight into a query string.
 */
async function openId(): Promise<string> {
  const { id } = (await (await fetch(relay.url + '/open', { method: 'POST' })).json()) as { id: string };
  return encodeURIComponent(id);
}

describe('npm run standins', () => {
  it('starts, prints its addresses, serves them and stops by itself after --for', async () => {
    // --silent keeps npm's own lines out of the output, and what follows the bare -- goes to the
    // script.
    const child = spawn('npm', ['run', '--silent', 'standins', '--', '--for', '2'], { cwd: process.cwd() });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    // Listening starts before the waits below, so an early exit is not missed.
    const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
    // Output arrives in pieces, so the collected text is searched again each time. Starting npm
    // and the script takes longer than the default 3 seconds may allow.
    await until(() => /WebSocket: +ws:\/\/127\.0\.0\.1:\d+\/websocket/.test(out), 15000);
    const url = /HTTP polling: (http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
    const opened = await fetch(url + '/open', { method: 'POST' });
    expect(opened.status).toBe(200);
    expect(await exited).toBe(0);
    expect(out).toMatch(/stand-ins stopped/);
  });

  it('refuses any host other than 127.0.0.1', async () => {
    const child = spawn('npm', ['run', '--silent', 'standins', '--', '--host', '0.0.0.0'], {
      cwd: process.cwd(),
    });
    let err = '';
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // The process has to end by itself with status 2 and leave its reason on stderr.
    expect(await new Promise((r) => child.on('exit', r))).toBe(2);
    expect(err).toMatch(/bind 127\.0\.0\.1 only; refused host 0\.0\.0\.0/);
  });
});
