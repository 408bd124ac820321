// The connection manager over a real WebSocket to the stand-in relay: received messages wait for
// timeUpdate and go to a waiter, a handler by (type, id range) or the listeners, in that order.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Headless } from '../../../src/engine/node';
import { captureLog } from '../../../src/framework/log';
import { Exception } from '../../../src/net/core/Exception';
import { ConnectionManager } from '../../../src/net/connection/ConnectionManager';
import { InetEndpoint, InetEndpointCandidate } from '../../../src/net/connection/InetEndpoint';
import { WritableMessage } from '../../../src/net/message/WritableMessage';
import { startMatchRelay, type MatchRelay, type RelayLink } from '../../../tools/standins/matchRelay';
import {
  RecordingHandler,
  RecordingListener,
  endpointOf,
  managerWorld,
  netWorld,
} from '../../support/netHarness';

/**
 * This relay runs without a game session. By default it sends received messages back, which the
 * tests use as answers until they set script.echo to false.
 */
let relay: MatchRelay;
beforeAll(async () => {
  relay = await startMatchRelay();
});
afterAll(() => relay.close());
beforeEach(() => relay.reset());

async function opened(type: 'Http' | 'WebSocket' = 'WebSocket'): Promise<{
  h: Headless;
  mgr: ConnectionManager;
  heard: RecordingListener;
  link: RelayLink;
  arrived: (n: number) => Promise<boolean>;
}> {
  const { h, mgr, heard } = managerWorld();
  // The spy sits on the method through which a transport hands over its messages and still calls
  // the real one. It has to be there before the connect to count from the first message.
  const delivered = vi.spyOn(mgr, 'onConnectionMessage');
  const n0 = relay.links.length;
  await mgr.connect(endpointOf(relay, type));
  await h.waitReal(() => relay.links.length === n0 + 1);
  // One call can bring several messages, so the lengths of the lists are added up: a list of 2 and
  // a list of 1 count as 3.
  const count = () => delivered.mock.calls.reduce((n, c) => n + c[1].length, 0);
  // The count runs from the connect and is not reset, so arrived(4) after arrived(1) waits for
  // three more messages. Arrived means queued in the manager, not yet processed.
  return { h, mgr, heard, link: relay.links.at(-1)!, arrived: (n) => h.waitReal(() => count() >= n) };
}

/**
 * Request id 0 means that the message answers no request, so no waiter can claim it.
 */
const game = (id: number, v = 0) => new WritableMessage(1, id, 0).writeInt(v);

describe('connection manager', () => {
  it('a waiter is served before any handler; an id range finds its handler; the rest goes to every listener once', async () => {
    const { mgr, heard, link, arrived } = await opened();
    const second = new RecordingListener();
    // The same listener is added twice on purpose; it must still get each message once.
    mgr.addListener(second);
    mgr.addListener(second);
    const handler = new RecordingHandler(1, 1000000);
    mgr.registerMessageHandler(handler);

    const reply = mgr.sendAndWait(mgr.createWritableMessage(1, 1000001).writeUTF8('ask'));
    expect(await arrived(1)).toBe(true);
    // The answer sits in the queue until this pass. Awaiting the reply before it would hang,
    // because nothing else calls timeUpdate() here.
    mgr.timeUpdate();
    const answered = await reply;
    // The echo has the id 1000001, which lies in the handler's range, and still the handler got
    // nothing: the waiter took the message.
    expect([answered.requestId, answered.readUTF8(), handler.got.length]).toEqual([1, 'ask', 0]);

    // The first fits the handler by type and range. The second has an id outside the range and the
    // third has the right id but type 2, so both go to the listeners.
    link.send(game(1000002, 5), game(2000000), new WritableMessage(2, 1000002, 0));
    expect(await arrived(4)).toBe(true);
    mgr.timeUpdate();
    expect(handler.got.map((m) => [m.id, m.readInt()])).toEqual([[1000002, 5]]);
    expect(heard.of('message')).toEqual([
      ['message', 1, 2000000],
      ['message', 2, 1000002],
    ]);
    expect(second.of('message')).toEqual(heard.of('message'));
    mgr.close();
  });

  it('a throwing handler costs only its message; a handler that closes the manager ends the pass', async () => {
    const { mgr, heard, link, arrived } = await opened();
    // Both messages fail in the handler: the first throws by itself, the second asks for a text
    // after the int, its last value.
    mgr.registerMessageHandler(
      new RecordingHandler(1, 1000000, (m) => {
        if (m.readInt() === 1) throw new Exception('bad message');
        m.readUTF8(); // past the last value
      }),
    );
    const closer = new RecordingHandler(3, 0, () => mgr.close());
    mgr.registerMessageHandler(closer);
    link.send(game(1000002, 1), game(1000003, 2), new WritableMessage(2, 5, 0));
    expect(await arrived(3)).toBe(true);
    const cap = captureLog();
    try {
      mgr.timeUpdate();
    } finally {
      cap.stop();
    }
    // The first log argument is left out of the comparison; the rest holds the type and id of the
    // failed message and the error.
    const errors = cap.lines.filter((l) => l.level === 'error').map((l) => l.args.slice(1).join(' '));
    expect(errors).toEqual([
      'processReceivedMessage fail,message is [1/1000002] err=Exception: bad message',
      'processReceivedMessage fail,message is [1/1000003] err=Exception: no more data,but expecting String',
    ]);
    // The third message of the same pass still arrives, so a failure does not end the pass.
    expect(heard.of('message')).toEqual([['message', 2, 5]]);

    // The closing message stands first. The one behind it is already queued in the same pass and
    // must not be delivered any more.
    link.send(new WritableMessage(3, 1, 0), new WritableMessage(2, 6, 0));
    expect(await arrived(5)).toBe(true);
    mgr.timeUpdate();
    expect([closer.got.length, heard.of('message').length, mgr.connection]).toEqual([1, 1, null]);
    // The dropped message must not turn up in a later pass either.
    mgr.timeUpdate();
    expect(heard.of('message').length).toBe(1);
  });

  it.each(['WebSocket', 'Http'] as const)(
    '%s: nothing is processed inside the transport callback, nor after close',
    async (type) => {
      const { h, mgr, heard, link, arrived } = await opened(type);
      const handler = new RecordingHandler(1, 1000000);
      mgr.registerMessageHandler(handler);
      link.send(game(1000002), game(1), game(1000004));
      // Over HTTP the messages wait on the server until the next poll, which comes after 5 s on
      // the simulated clock. A WebSocket pushes them at once.
      if (type === 'Http') await h.runFor(5.1);
      expect(await arrived(3)).toBe(true);
      expect([handler.got.length, heard.of('message').length]).toEqual([0, 0]);
      mgr.timeUpdate();
      // 1000002 and 1000004 fall in the handler's range; id 1 does not and goes to the listener.
      expect([handler.got.length, heard.of('message').length]).toEqual([2, 1]);

      link.send(game(1000002), game(7));
      if (type === 'Http') await h.runFor(5.1);
      expect(await arrived(5)).toBe(true);
      // The two messages are queued but unprocessed at this point. Closing throws them away, so
      // the counts stay as they were.
      mgr.close();
      mgr.timeUpdate();
      expect([handler.got.length, heard.of('message').length]).toEqual([2, 1]);
    },
  );

  it('close fails every waiting sendAndWait with an Exception', async () => {
    const { mgr } = await opened();
    // Without echoes no answer can come, so both requests are still waiting when the manager
    // closes.
    relay.script.echo = false;
    const waits = [
      mgr.sendAndWait(mgr.createWritableMessage(1, 1000001)),
      mgr.sendAndWait(mgr.createWritableMessage(1, 1000001)),
    ];
    // Attached before the close, so the rejections already have a handler when they happen.
    const settled = Promise.allSettled(waits);
    mgr.close();
    const results = await settled;
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((results[0] as PromiseRejectedResult).reason).toEqual(new Exception('connection manager closed'));
    // An answer is matched to its waiter by request id, so a message with id 0 is refused outright
    // instead of waiting forever.
    await expect(mgr.sendAndWait(new WritableMessage(1, 1, 0))).rejects.toThrow(/request id above 0/);
  });

  it('handlers are filed by (type, range): a new one replaces the old, removal frees the pair', async () => {
    const { mgr, heard, link, arrived } = await opened();
    const a = new RecordingHandler(1, 1000000);
    const b = new RecordingHandler(1, 1009999);
    const other = new RecordingHandler(2, 1000000);
    mgr.registerMessageHandler(a);
    // 1000000 and 1009999 fall in the same range for type 1, so b takes the place of a. The third
    // handler has the same range but another type and stays beside them.
    mgr.registerMessageHandler(b);
    mgr.registerMessageHandler(other);
    link.send(game(1000001));
    expect(await arrived(1)).toBe(true);
    mgr.timeUpdate();
    // Removal goes by type and range, not by object: a is no longer filed, yet removing it takes b
    // out. The second message therefore goes to the listener.
    mgr.removeMessageHandler(a);
    link.send(game(1000001));
    expect(await arrived(2)).toBe(true);
    mgr.timeUpdate();
    expect([a.got.length, b.got.length, other.got.length, heard.of('message').length]).toEqual([0, 1, 0, 1]);
    mgr.close();
  });

  it('an endpoint of an unknown type throws from connect; the link stays as it was', () => {
    netWorld();
    const mgr = new ConnectionManager();
    // The error is thrown by the call itself and is not a rejected promise, so a caller that only
    // uses catch() on the result would miss it.
    expect(() => mgr.connect(InetEndpoint.from({ type: 'Tcp', hostname: 'h', port: 1 }))).toThrow(
      new Exception('unknown connection type Tcp'),
    );
    expect([mgr.connection, mgr.connected, mgr.rtt]).toEqual([null, false, 0]);
  });

  it('endpoints fill missing fields and keep the port as given', () => {
    // A candidate that is null is kept as an empty one, so positions in the list do not shift. The
    // port stays the text '9000' and a missing port stays undefined, with no number made up for
    // either.
    const e = InetEndpoint.from({
      port: '9000',
      candidates: [{ type: 'Http', data: { https: true } }, null],
    });
    expect([e.type, e.hostname, e.port, e.data, e.adviseLocales, e.options]).toEqual([
      '',
      '',
      '9000',
      {},
      [],
      {},
    ]);
    expect(e.candidates.map((c) => [c.type, c.hostname, c.data, c.port])).toEqual([
      ['Http', '', { https: true }, undefined],
      ['', '', {}, undefined],
    ]);
    expect(e.candidates[0]).toBeInstanceOf(InetEndpointCandidate);
    expect(InetEndpoint.from(null).candidates).toEqual([]);
  });
});
