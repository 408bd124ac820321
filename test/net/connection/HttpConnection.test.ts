// The match link over HTTP polling against the stand-in relay on 127.0.0.1, with real requests. The 1 s
// tick and the 5 s poll run on the simulated clock; answers arrive in real time (waitReal).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sys } from '../../../src/engine';
import type { Headless } from '../../../src/engine/node';
import { captureLog } from '../../../src/framework/log';
import { Exception } from '../../../src/net/core/Exception';
import { ConnectionManager } from '../../../src/net/connection/ConnectionManager';
import { ConnectionState } from '../../../src/net/connection/ConnectionState';
import { HttpConnection } from '../../../src/net/connection/HttpConnection';
import { InetEndpoint } from '../../../src/net/connection/InetEndpoint';
import { createCodec } from '../../../src/net/message/Codec';
import { WritableMessage } from '../../../src/net/message/WritableMessage';
import { startMatchRelay, type MatchRelay, type RelayLink } from '../../../tools/standins/matchRelay';
import { RecordingListener, deadPort, endpointOf, managerWorld, netWorld } from '../../support/netHarness';

let relay: MatchRelay;
beforeAll(async () => {
  relay = await startMatchRelay();
});
afterAll(() => relay.close());
beforeEach(() => relay.reset());

interface World {
  h: Headless;
  mgr: ConnectionManager;
  heard: RecordingListener;
}

/**
 * Options are handed to connect() and so apply to this one link.
 */
async function opened(options?: Record<string, number>): Promise<World & { link: RelayLink }> {
  const { h, mgr, heard } = managerWorld();
  await mgr.connect(endpointOf(relay, 'Http'), options);
  return { h, mgr, heard, link: relay.links.at(-1)! };
}

/** A hold for the next open answer and its release. */
function holdNextOpen(): () => void {
  // The promise runs its function at once, so release already points to the real resolver when it
  // is returned. The starting value only satisfies the compiler.
  let release = () => {};
  relay.script.next.open.push({ hold: new Promise<void>((r) => (release = r)) });
  return release;
}

describe('HTTP link', () => {
  it('opens, numbers requests from 1 after every connect, refuses a second connect, closes', async () => {
    const { h, mgr, heard, link } = await opened();
    const conn = mgr.connection as HttpConnection;
    expect([conn.type, conn.state, mgr.connected, conn.id]).toEqual([
      'Http',
      ConnectionState.Connected,
      true,
      link.id,
    ]);
    // The counter belongs to the link and is shared by different message ids, so the second
    // message gets 2 although its id differs.
    expect([
      mgr.createWritableMessage(1, 1000001).requestId,
      mgr.createWritableMessage(1, 1).requestId,
    ]).toEqual([1, 2]);

    // A refused connect must not reach the server. The unchanged count of opens shows that the
    // check comes before any request.
    const opens = relay.stats.opened;
    await expect(mgr.connect(endpointOf(relay, 'Http'))).rejects.toThrow(new Exception('conn is connected'));
    expect([mgr.connection, conn.state, relay.stats.opened]).toEqual([
      conn,
      ConnectionState.Connected,
      opens,
    ]);

    const closes = relay.stats.closed;
    mgr.close();
    // The listeners hear of the close immediately, with code 4500. The relay learns of it by a
    // request of its own, hence the real wait that follows.
    expect(heard.events).toEqual([['open'], ['close', 4500, '']]);
    expect(await h.waitReal(() => relay.stats.closed === closes + 1)).toBe(true);
    expect(link.closed).toBe(true);

    // Ids 1 and 2 were used on the old link, and the new one starts at 1 again.
    await mgr.connect(endpointOf(relay, 'Http'));
    expect(mgr.createWritableMessage(1, 1000001).requestId).toBe(1);
    mgr.close();
  });

  it('messages sent before the open answer wait for the first sending tick, then come back', async () => {
    const { h, mgr, heard } = managerWorld();
    const release = holdNextOpen();
    const connecting = mgr.connect(endpointOf(relay, 'Http'));
    // The open answer is still held back, so these two messages can only be queued.
    mgr.send(mgr.createWritableMessage(1, 1000101).writeUTF8('early'));
    mgr.send(mgr.createWritableMessage(1, 1000101).writeInt(2));
    release();
    await connecting;
    const link = relay.links.at(-1)!;
    const touches = relay.stats.touches;
    // The tick comes after 1 s. At 0.9 s nothing may have left; the further 0.2 s bring the clock
    // to 1.1 s, just past it.
    await h.runFor(0.9);
    await h.waitReal(() => false, 50);
    expect([link.received.length, relay.stats.touches]).toEqual([0, touches]);
    await h.runFor(0.2);
    expect(await h.waitReal(() => link.received.length === 2)).toBe(true);
    // Both messages travel in one touch, so the counter grows by one and not by two.
    expect(relay.stats.touches).toBe(touches + 1);
    // the echoes rode back on the answer of that touch
    mgr.timeUpdate();
    expect(heard.messages.map((m) => [m.requestId, m.id])).toEqual([
      [1, 1000101],
      [2, 1000101],
    ]);
    expect([heard.messages[0].readUTF8(), heard.messages[1].readInt()]).toEqual(['early', 2]);
    mgr.close();
  });

  it('an idle link polls every 5 s; count 0 is an empty list; count 3 drains with immediate touches', async () => {
    const { h, mgr, link } = await opened();
    const lists = vi.spyOn(mgr, 'onConnectionMessage');
    const t0 = relay.stats.touches;
    // Stops just short of the 5 s poll; the next 0.2 s carry the clock over it.
    await h.runFor(4.9);
    await h.waitReal(() => false, 50);
    expect(relay.stats.touches).toBe(t0);
    await h.runFor(0.2);
    expect(await h.waitReal(() => lists.mock.calls.length === 1)).toBe(true);
    // An empty answer is still passed on as an empty list, so the manager hears of each good poll.
    expect([relay.stats.touches, lists.mock.calls[0][1]]).toEqual([t0 + 1, []]);

    // four messages waiting, one per answer: counts 3, 2, 1, 0, fetched without waiting for a tick
    relay.script.maxPerTouch = 1;
    for (let i = 0; i < 4; i++) link.send(new WritableMessage(1, 1000002, 0).writeInt(i));
    await h.runFor(5);
    // One list came from the idle poll and four from the drain. The clock stands still while
    // waiting here, so the later touches cannot have been started by a tick.
    expect(await h.waitReal(() => lists.mock.calls.length === 5)).toBe(true);
    await h.waitReal(() => false, 50);
    expect(relay.stats.touches).toBe(t0 + 5);
    expect(lists.mock.calls.slice(1).map((c) => c[1].map((m) => m.readInt()))).toEqual([[0], [1], [2], [3]]);
    mgr.close();
  });

  it('at real pace: a message goes out within the tick and its echo is handed out by the 50 ms processing', async () => {
    const { h, mgr, heard } = await opened();
    // The test runs the processing itself, as no timer in this world calls timeUpdate() for the
    // manager.
    const timer = sys.setInterval(() => mgr.timeUpdate(), 50);
    mgr.send(mgr.createWritableMessage(2, 20001).writeUTF8('real time'));
    // Up to four seconds of real time leave room for the 1 s tick, the round trip and the next 50
    // ms pass.
    expect(await h.runReal(4, () => heard.messages.length === 1)).toBe(true);
    expect(heard.messages[0].readUTF8()).toBe('real time');
    sys.clearInterval(timer);
    mgr.close();
  });

  it.each([
    ['a status other than 200', { status: 503, statusText: 'Busy Now' }, 'status=503,message=Busy Now'],
    ['an answer without an id', { status: 200, body: '{"no":"id"}' }, 'open answer carries no connection id'],
  ])('an open answered with %s fails connect and closes the link', async (_n, answer, text) => {
    const { h, mgr, heard } = managerWorld();
    relay.script.next.open.push(answer);
    const cap = captureLog();
    try {
      await expect(mgr.connect(endpointOf(relay, 'Http'))).rejects.toThrow(new Exception(text));
    } finally {
      cap.stop();
    }
    // A failed open raises a single error event, with neither open nor close. The connection
    // object stays on the manager, in the state Closed.
    expect([mgr.connected, mgr.connection?.state, heard.events]).toEqual([
      false,
      ConnectionState.Closed,
      [['error', text]],
    ]);
    expect(cap.lines.some((l) => l.level === 'error' && l.args.includes(text))).toBe(true);
    const touches = relay.stats.touches;
    // Six seconds are longer than both the tick and the poll, so a timer started by mistake would
    // show up as a touch.
    await h.runFor(6);
    await h.waitReal(() => false, 50);
    expect(relay.stats.touches).toBe(touches);
  });

  it('an open that nothing answers fails connect with an Exception', async () => {
    const { mgr, heard } = managerWorld();
    const cap = captureLog();
    try {
      const ep = InetEndpoint.from({ type: 'Http', hostname: '127.0.0.1', port: await deadPort() });
      await expect(mgr.connect(ep)).rejects.toBeInstanceOf(Exception);
    } finally {
      cap.stop();
    }
    expect([mgr.connection?.state, heard.of('error').length]).toEqual([ConnectionState.Closed, 1]);
  });

  // The last two columns are the events after open and the lengths of the lists handed over. A bad
  // status closes the link. Two bytes are too short and are passed over. Four zero bytes followed
  // by bytes that hold no message give one empty list, and the link lives on.
  it.each([
    [
      'a status other than 200',
      { status: 500, statusText: 'Boom' },
      [
        ['error', 'touch response error,xhr.status=500,statusText=Boom'],
        ['close', 4500, ''],
      ],
      [],
    ],
    ['a short answer', { status: 200, body: new Uint8Array([0, 0]) }, [], []],
    ['raw bytes that hold no message', { status: 200, body: new Uint8Array([0, 0, 0, 0, 9, 9, 9]) }, [], [0]],
  ])('a touch answered with %s', async (_n, answer, events, lists) => {
    const { h, mgr, heard } = await opened();
    const delivered = vi.spyOn(mgr, 'onConnectionMessage');
    relay.script.next.touch.push(answer);
    const t0 = relay.stats.touches;
    await h.runFor(5.1);
    expect(await h.waitReal(() => relay.stats.touches === t0 + 1)).toBe(true);
    // The result is not checked, because the comparisons below say more clearly what is missing.
    // The short wait after it catches events that come on top of the expected ones.
    await h.waitReal(
      () => heard.events.length === 1 + events.length && delivered.mock.calls.length === lists.length,
      2000,
    );
    await h.waitReal(() => false, 50);
    expect(heard.events.slice(1)).toEqual(events);
    expect(delivered.mock.calls.map((c) => c[1].length)).toEqual(lists);
    expect(mgr.connected).toBe(events.length === 0);
    mgr.close();
  });

  it('a message above sendMaxByteCount is reported and closes the link; the rest of the queue is dropped', async () => {
    const { h, mgr, heard, link } = await opened({ sendMaxByteCount: 200 });
    const small = () => mgr.createWritableMessage(1, 1000101).writeBytes(new Uint8Array(40));
    mgr.send(small());
    mgr.send(small()); // 64 + 1 + 44 = 109 bytes each: two do not fit one batch
    // Counted as above: 64 + 1 + 304 = 369 bytes, over the limit of 200, so this message cannot go
    // out even alone.
    mgr.send(mgr.createWritableMessage(1, 1000101).writeBytes(new Uint8Array(300)));
    mgr.send(small());
    const cap = captureLog();
    try {
      await h.runFor(1.1);
      expect(await h.waitReal(() => heard.of('close').length === 1)).toBe(true);
    } finally {
      cap.stop();
    }
    expect(heard.events.slice(1)).toEqual([
      ['error', 'message too large(size is 369) to send,please change maxByteCountPerTouch(200) config'],
      ['close', 4500, ''],
    ]);
    // The two small messages, 218 bytes together, left in separate batches before the large one
    // was reached. The large one and the small one behind it are the two that the close drops.
    expect(link.received.map((m) => m.requestId)).toEqual([1, 2]);
    expect(cap.lines.some((l) => l.args.join(' ').includes('close drops 2 queued messages'))).toBe(true);
    expect((mgr.connection as HttpConnection).queued).toBe(0);
  });

  it('a close while the open runs: connect fails, the late answer is closed on the server, no timer starts', async () => {
    const { h, mgr, heard } = managerWorld();
    const release = holdNextOpen();
    const connecting = mgr.connect(endpointOf(relay, 'Http'));
    // The manager holds the connection while it is still opening, which is what lets close() reach
    // it.
    const conn = mgr.connection!;
    mgr.close();
    // The connect fails right at the close, while the server's answer is still held back.
    await expect(connecting).rejects.toThrow(new Exception('http conn closed before the open answer'));
    expect([conn.state, heard.events]).toEqual([ConnectionState.Closed, [['close', 4500, '']]]);
    const [opens, closes, touches] = [relay.stats.opened, relay.stats.closed, relay.stats.touches];
    release();
    // The late answer opens a connection on the relay that nobody uses any more, so the client has
    // to close it there. Opens and closes both grow by one.
    expect(await h.waitReal(() => relay.stats.closed === closes + 1)).toBe(true);
    expect(relay.stats.opened).toBe(opens + 1);
    await h.runFor(6);
    await h.waitReal(() => false, 50);
    expect([relay.stats.touches, heard.events.length, conn.state]).toEqual([
      touches,
      1,
      ConnectionState.Closed,
    ]);
  });

  it('a new connect replaces a link still opening; the old one is closed quietly', async () => {
    const { h, mgr, heard } = managerWorld();
    const release = holdNextOpen();
    // The expectation is attached right away, because the rejection comes while the second connect
    // is being awaited and would otherwise be unhandled.
    const first = expect(mgr.connect(endpointOf(relay, 'Http'))).rejects.toBeInstanceOf(Exception);
    const closes = relay.stats.closed;
    // The hold was used up by the first open, so this one is answered at once. Unlike a connected
    // link, which refuses a second connect, one that is still opening gives way.
    await mgr.connect(endpointOf(relay, 'Http'));
    await first;
    release();
    expect(await h.waitReal(() => relay.stats.closed === closes + 1)).toBe(true);
    // The listeners hear one open and nothing of the link that was replaced.
    expect([heard.events, mgr.connected]).toEqual([[['open']], true]);
    mgr.close();
  });

  it('options replace the delays and the batch size only with values above 0', () => {
    netWorld();
    const mgr = new ConnectionManager();
    const c = new HttpConnection(mgr, createCodec('method1'), {
      sendDelay: 250,
      touchDelay: 0,
      sendMaxByteCount: -1,
    });
    // 250 is taken over, while 0 and -1 leave the defaults of 5000 ms and 131072 bytes. A zero can
    // therefore not be used to switch the poll off.
    expect([c.sendDelay, c.touchDelay, c.sendMaxByteCount]).toEqual([250, 5000, 131072]);
    expect(HttpConnection.parseAddress({ data: { https: true }, hostname: 'h', port: 8 } as never)).toBe(
      'https://h:8',
    );
    // A plain text is taken as the finished address and returned unchanged, path included.
    expect(HttpConnection.parseAddress('http://x:1/base')).toBe('http://x:1/base');
  });
});
