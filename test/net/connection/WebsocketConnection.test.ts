// The match link over a WebSocket against the stand-in relay on 127.0.0.1, with real sockets. The 10 s
// ping runs on the simulated clock; frames arrive in real time (waitReal).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sys } from '../../../src/engine';
import type { Headless } from '../../../src/engine/node';
import { captureLog } from '../../../src/framework/log';
import { Exception } from '../../../src/net/core/Exception';
import { ConnectionManager } from '../../../src/net/connection/ConnectionManager';
import { ConnectionState } from '../../../src/net/connection/ConnectionState';
import { InetEndpoint } from '../../../src/net/connection/InetEndpoint';
import { WebsocketConnection } from '../../../src/net/connection/WebsocketConnection';
import { WritableMessage } from '../../../src/net/message/WritableMessage';
import { startMatchRelay, type MatchRelay, type RelayLink } from '../../../tools/standins/matchRelay';
import { RecordingListener, deadPort, endpointOf, managerWorld } from '../../support/netHarness';

/**
 * One relay serves all tests here. Tests set fields of relay.script and don't put them back, so
 * they lean on the reset that runs before each test.
 */
let relay: MatchRelay;
beforeAll(async () => {
  relay = await startMatchRelay();
});
afterAll(() => relay.close());
beforeEach(() => relay.reset());

/**
 * Gives a test both ends of one fresh link: the client's connection and the relay's side of the
 * same socket.
 */
async function opened(): Promise<{
  h: Headless;
  mgr: ConnectionManager;
  heard: RecordingListener;
  conn: WebsocketConnection;
  link: RelayLink;
}> {
  const { h, mgr, heard } = managerWorld();
  // Taken before connecting, so the wait below looks for one socket more than before and doesn't
  // depend on the count starting at zero.
  const sockets = relay.stats.sockets;
  await mgr.connect(endpointOf(relay, 'WebSocket'));
  // connect resolving on the client doesn't prove that the relay has registered the socket yet;
  // without this wait, links.at(-1) could be undefined or belong to an earlier link.
  await h.waitReal(() => relay.stats.sockets === sockets + 1);
  return { h, mgr, heard, conn: mgr.connection as WebsocketConnection, link: relay.links.at(-1)! };
}

/**
 * A running total since the link opened, which is why the tests compare it with 0, then 1, then 2.
 */
const pings = (link: RelayLink) => link.received.filter((m) => m.type === 30000).length;

describe('WebSocket link', () => {
  it('opens on ws://host:port/websocket, numbers requests from 1, refuses a second connect, closes', async () => {
    const { h, mgr, heard, conn, link } = await opened();
    expect([conn.type, conn.state, mgr.connected]).toEqual(['WebSocket', ConnectionState.Connected, true]);
    expect(conn.parseAddress(endpointOf(relay, 'WebSocket'))).toBe(relay.wsUrl);
    expect(mgr.createWritableMessage(1, 1000001).requestId).toBe(1);
    // The refusal must leave the first link alone: the next check wants the same connection
    // object, still Connected.
    await expect(mgr.connect(endpointOf(relay, 'WebSocket'))).rejects.toThrow(
      new Exception('conn is connected'),
    );
    expect([mgr.connection, conn.state]).toEqual([conn, ConnectionState.Connected]);
    mgr.close();
    // The local close is reported at once, before the relay has noticed it; the relay's side is
    // waited for separately.
    expect(heard.events).toEqual([['open'], ['close', 4500, 'close']]);
    expect(await h.waitReal(() => link.closed)).toBe(true);
    await mgr.connect(endpointOf(relay, 'WebSocket'));
    // The message created before the close took number 1, so a counter that carried on would give
    // 2 here. Numbering belongs to one connection.
    expect(mgr.createWritableMessage(1, 1000001).requestId).toBe(1);
    mgr.close();
  });

  it('pings every 10 s; an answer in one frame with two game messages sets rtt and delivers the two', async () => {
    const { h, mgr, heard, conn, link } = await opened();
    // The relay keeps quiet so that the test can send the answer itself, at a moment it picks and
    // in a frame it builds.
    relay.script.answerPings = false;
    await h.runFor(9.9);
    // The condition is never true, so this just lets 50 ms of real time pass; a ping sent too
    // early would have time to arrive and be counted.
    await h.waitReal(() => false, 50);
    expect(pings(link)).toBe(0);
    // 9.9 + 0.2 = 10.1 s, just past the first ping.
    await h.runFor(0.2);
    expect(await h.waitReal(() => pings(link) === 1)).toBe(true);
    const [ping] = link.received.filter((m) => m.type === 30000);
    // A ping is type 30000 with id 2, request number 0 and a body holding its index, 0 for the
    // first. It takes no request number from the game messages.
    expect([ping.id, ping.requestId, ping.readInt(), conn.pingPending]).toEqual([2, 0, 0, true]);
    // the answer comes 0.5 s later on the simulated clock, between two game messages
    await h.runFor(0.5);
    link.send(
      new WritableMessage(1, 1000002, 0).writeInt(1),
      new WritableMessage(30000, 2, 0).writeInt(0),
      new WritableMessage(1, 1000002, 0).writeInt(2),
    );
    expect(await h.waitReal(() => !conn.pingPending)).toBe(true);
    // In milliseconds: 0.5 s ran after the ping was seen, plus whatever part of the 0.2 s step
    // followed the ping.
    expect(conn.rtt).toBeGreaterThanOrEqual(400);
    expect(conn.rtt).toBeLessThanOrEqual(600);
    expect(mgr.rtt).toBe(conn.rtt);
    // The round trip was already set without this call; the game messages are read after it. The
    // ping answer that sat between them must not show up in the list.
    mgr.timeUpdate();
    expect(heard.messages.map((m) => m.readInt())).toEqual([1, 2]);

    // the next ping carries the next index
    await h.runFor(10);
    expect(await h.waitReal(() => pings(link) === 2)).toBe(true);
    expect(link.received.filter((m) => m.type === 30000)[1].readInt()).toBe(1);
    mgr.close();
  });

  it('an unanswered ping stops the pings; an answer with no ping out changes nothing', async () => {
    const { h, mgr, heard, conn, link } = await opened();
    // Nothing has been asked yet, so this answer matches no ping. It must neither set rtt nor
    // reach the listener as a game message.
    link.send(new WritableMessage(30000, 2, 0).writeInt(7));
    await h.waitReal(() => false, 100);
    mgr.timeUpdate();
    expect([conn.rtt, heard.messages.length]).toEqual([0, 0]);

    relay.script.answerPings = false;
    await h.runFor(10.1);
    expect(await h.waitReal(() => pings(link) === 1)).toBe(true);
    // Room for three more pings at 10 s each; the count stays at 1 because the first is still
    // pending.
    await h.runFor(30);
    await h.waitReal(() => false, 100);
    expect([pings(link), conn.pingPending, relay.stats.pingsWithheld > 0]).toEqual([1, true, true]);
    mgr.close();
  });

  it('a frame of type-30000 messages without id 2 is delivered whole', async () => {
    const { h, mgr, heard, link } = await opened();
    // Type 30000 alone doesn't make a ping answer, the id must be 2 as well. With id 5 the message
    // goes to the listener like the game message beside it.
    link.send(new WritableMessage(30000, 5, 0), new WritableMessage(1, 1000002, 0));
    // Each poll first calls timeUpdate, which hands out what has arrived, and then counts; the
    // comma expression yields the comparison.
    expect(await h.waitReal(() => (mgr.timeUpdate(), heard.messages.length === 2))).toBe(true);
    expect(heard.messages.map((m) => [m.type, m.id])).toEqual([
      [30000, 5],
      [1, 1000002],
    ]);
    mgr.close();
  });

  it("the peer's close code and reason reach the listeners", async () => {
    const { h, heard, conn, link } = await opened();
    link.close(4321, 'match over');
    expect(await h.waitReal(() => heard.of('close').length === 1)).toBe(true);
    expect([heard.events, conn.state]).toEqual([
      [['open'], ['close', 4321, 'match over']],
      ConnectionState.Closed,
    ]);
  });

  // The number doubles as a switch: 403 is the status the relay refuses with, while 0 is falsy and
  // sends the connect to a port where nobody listens.
  it.each([
    ['a refused upgrade', 403],
    ['nothing listening', 0],
  ])('%s fails connect with an Exception and leaves the link Closed', async (_n, refuse) => {
    const { h, mgr, heard } = managerWorld();
    relay.script.refuseUpgrade = refuse;
    const ep = refuse
      ? endpointOf(relay, 'WebSocket')
      : InetEndpoint.from({ type: 'WebSocket', hostname: '127.0.0.1', port: await deadPort() });
    const cap = captureLog();
    try {
      await expect(mgr.connect(ep)).rejects.toThrow(/^ws error: /);
    } finally {
      // In finally, so that a failed expectation doesn't leave the log captured for later tests.
      cap.stop();
    }
    expect([mgr.connection?.state, heard.of('error').length, heard.of('open').length]).toEqual([
      ConnectionState.Closed,
      1,
      0,
    ]);
    // Runs past the 10 s mark: a failed link must not start pinging or report anything after its
    // single error, not even a close.
    await h.runFor(11);
    expect(heard.events.length).toBe(1);
  });

  it('a close before the socket opens fails connect and reports the close', async () => {
    const { mgr, heard } = managerWorld();
    // The expectation is attached before the close, so the rejection already has a handler when it
    // comes. Awaiting here instead would let the socket open.
    const connecting = expect(mgr.connect(endpointOf(relay, 'WebSocket'))).rejects.toThrow(
      new Exception('ws conn closed before open'),
    );
    // Already set although connect is still pending, which is what allows mgr.close to reach a
    // link that is only opening.
    const conn = mgr.connection!;
    mgr.close();
    await connecting;
    expect([conn.state, heard.events]).toEqual([ConnectionState.Closed, [['close', 4500, 'close']]]);
  });

  it('at real pace: a message and its echo, handed out by the 50 ms processing', async () => {
    const { h, mgr, heard } = await opened();
    const timer = sys.setInterval(() => mgr.timeUpdate(), 50);
    // Multi-byte text and the lowest 64-bit integer, so a slip in text length or sign on the way
    // out or back would show.
    mgr.send(
      mgr
        .createWritableMessage(1, 1000101)
        .writeUTF8('实时')
        .writeInt64(-(2n ** 63n)),
    );
    expect(await h.runReal(2, () => heard.messages.length === 1)).toBe(true);
    expect([heard.messages[0].readUTF8(), heard.messages[0].readInt64()]).toEqual(['实时', -(2n ** 63n)]);
    sys.clearInterval(timer);
    mgr.close();
  });
});
