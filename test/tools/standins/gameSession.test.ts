// The relay's game session against bare connection managers: the join-scene reply, a 1001 per join and
// one 1003 once every expected user is in, accepted reports relayed in order to every client of the
// match, frames at their 50 ms pace, and what it refuses, counted by reason and relayed to nobody.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Headless } from '../../../src/engine/node';
import { ConnectionManager } from '../../../src/net/connection/ConnectionManager';
import { cStringBytes } from '../../../src/net/game/GameMessageBase';
import type { ReadableMessage } from '../../../src/net/message/ReadableMessage';
import {
  ENTRY_JOINED,
  ENTRY_REPORT,
  ENTRY_START,
  FRAME_ID,
  JOIN_ID,
  JOIN_OK,
  REPORT_ID,
  entryText,
  readFrame,
  type FrameEntry,
  type GameRefusal,
} from '../../../tools/standins/gameSession';
import { startMatchRelay, type MatchRelay } from '../../../tools/standins/matchRelay';
import { RecordingHandler, endpointOf, netWorld } from '../../support/netHarness';

let relay: MatchRelay;
let h: Headless;
/**
 * client() adds each manager here, so that pump can drive them and afterEach can close them.
 */
const managers: ConnectionManager[] = [];
beforeAll(async () => {
  // With frameMs 0 the tests call flush() when they want entries sent, and so decide what has gone
  // out at a given moment; the pace test sets an interval of its own.
  relay = await startMatchRelay({ game: { frameMs: 0 } });
});
afterAll(() => relay.close());
beforeEach(() => {
  // The relay is shared by all the tests, which register the same match and user ids again and
  // again, so it is reset before each one.
  relay.reset();
  h = netWorld();
});
afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with no
  // managers and none is closed twice.
  for (const m of managers.splice(0)) m.close();
});

/** A bare client of the relay: its frames' entries and its join replies, in order. */
interface Client {
  mgr: ConnectionManager;
  /**
   * One inner array for each received frame, so a frame without entries is kept as [].
   */
  frames: FrameEntry[][];
  replies: { code: number; requestId: number; users: [string, number, number][] }[];
  join(id: number | string): Promise<void>;
  /**
   * A string gets its closing zero byte added, while a Uint8Array is sent exactly as given, which
   * lets a test send malformed bytes. lead is the boolean written in front of them.
   */
  report(json: string | Uint8Array, lead?: boolean): void;
}

async function client(type: 'WebSocket' | 'Http' = 'WebSocket'): Promise<Client> {
  const mgr = new ConnectionManager();
  managers.push(mgr);
  const c: Client = {
    mgr,
    frames: [],
    replies: [],
    // Resolves once one more reply than before has arrived, whether it accepts or refuses. The
    // result of pump is dropped, so a missing reply shows up only in the caller's assertions.
    async join(id) {
      const n = c.replies.length;
      mgr.send(mgr.createWritableMessage(1, JOIN_ID).writeUTF8(String(id)));
      await pump(() => c.replies.length > n);
    },
    report(json, lead = true) {
      const bytes = typeof json === 'string' ? cStringBytes(json) : json;
      mgr.send(mgr.createWritableMessage(1, REPORT_ID).writeBoolean(lead).writeBytes(bytes));
    },
  };
  // The handler is registered before connect, so it is in place for the first message that
  // arrives.
  mgr.registerMessageHandler(
    new RecordingHandler(1, 1000000, (m: ReadableMessage) => {
      if (m.id === FRAME_ID) c.frames.push(readFrame(m));
      if (m.id !== JOIN_ID) return;
      // The fields have to be read in the order they were written: error code, number of users,
      // then a text and two ints for each user. Skipping one would shift all that follow.
      const code = m.readErrorCode();
      const users: [string, number, number][] = [];
      for (let i = m.readInt(); i > 0; i--) users.push([m.readUTF8(), m.readInt(), m.readInt()]);
      c.replies.push({ code, requestId: m.requestId, users });
    }),
  );
  await mgr.connect(endpointOf(relay, type));
  return c;
}

/** Real waits with the managers' processing in between (HTTP links also need their ticks). */
async function pump(pred: () => boolean, rounds = 300): Promise<boolean> {
  // pred is tested before each round, so a condition that already holds costs no wait. It is
  // evaluated once more at the end, and callers can assert on that result.
  for (let i = 0; i < rounds && !pred(); i++) {
    await h.step(6);
    await h.waitReal(() => false, 3);
    for (const m of managers) m.timeUpdate();
  }
  return pred();
}

/**
 * Flattening the frames lets a test compare the order of reports without caring how they were
 * spread over frames.
 */
const texts = (c: Client) =>
  c.frames.flat().flatMap((e) => (e.kind === ENTRY_REPORT ? [entryText(e.bytes!)] : []));
const kinds = (c: Client) => c.frames.flat().map((e) => e.kind);
/**
 * userId is unknown so that a row can send the text '1' where the number 1 is expected.
 */
const report = (userId: unknown, x: number) => JSON.stringify({ type: 0, userId, data: { x, y: 0 } });

describe('game session', () => {
  it('answers a join with its request id and the joined users; 1001 per join, 1003 once all are in', async () => {
    // Users are registered as 11, '0022' and 33 but join as 11, '22' and '033': leading zeros do
    // not count, and the replies carry the id without them.
    relay.game!.registerMatch('m', [11, '0022', 33]);
    const [a, b, c] = [await client(), await client('Http'), await client()];
    await a.join(11);
    await b.join('22');
    expect(a.replies).toEqual([{ code: JOIN_OK, requestId: 1, users: [['11', 1, 1]] }]);
    expect(b.replies[0].users).toEqual([
      ['11', 1, 1],
      ['22', 1, 1],
    ]);
    // This flush sends the first two joins before c is in. So b ends with four entries, two from
    // here and two from the next flush, while c gets only its own join and the start.
    relay.game!.flush();
    await c.join('033');
    relay.game!.flush();
    expect(await pump(() => kinds(b).length === 4)).toBe(true);
    expect(kinds(b)).toEqual([ENTRY_JOINED, ENTRY_JOINED, ENTRY_JOINED, ENTRY_START]);
    expect(kinds(c)).toEqual([ENTRY_JOINED, ENTRY_START]);
    expect(relay.game!.matches.get('m')!.started).toBe(true);
  });

  it('relays every accepted report to every client of the match, its sender too, in order; other matches hear nothing', async () => {
    relay.game!.registerMatch('m', [1, 2]);
    relay.game!.registerMatch('n', [3]);
    const [a, b, far] = [await client(), await client('Http'), await client()];
    await a.join(1);
    await b.join(2);
    await far.join(3);
    const accepted = relay.game!.stats.reportsIn;
    for (let i = 0; i < 5; i++) a.report(report(1, i));
    b.report(report(2, 99));
    // All six reports, five from a and one from b, must be in before the flush, or the late ones
    // would miss it.
    await pump(() => relay.game!.stats.reportsIn === accepted + 6);
    relay.game!.flush();
    const want = [0, 1, 2, 3, 4].map((i) => report(1, i)).concat(report(2, 99));
    expect(await pump(() => texts(a).length === 6 && texts(b).length === 6)).toBe(true);
    expect([texts(a), texts(b), texts(far)]).toEqual([want, want, []]);
  });

  it('sends frames at its own pace, empty ones too', async () => {
    relay.game!.registerMatch('m', [1]);
    const a = await client();
    await a.join(1);
    relay.game!.setFrameMs(50);
    const t0 = performance.now();
    expect(await pump(() => a.frames.length >= 6)).toBe(true);
    // Six frames span five intervals of 50 ms, about 250 ms; the bound of 200 leaves room for
    // timer jitter. The first frame is left out of the emptiness check because it carries the
    // join.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(200);
    expect(a.frames.slice(1).every((f) => f.length === 0)).toBe(true);
  });

  describe('refusals', () => {
    // TextEncoder adds no closing zero byte, so this is a valid report apart from that.
    const zeroless = new TextEncoder().encode(report(1, 1));
    // In these rows c is user 1, already joined, and the second client is connected but has not
    // joined. The row with a zero byte inside also ends in one, so only the inner zero is at
    // issue.
    const rows: [string, GameRefusal, (c: Client, outsider: Client) => Promise<void> | void][] = [
      ['a report before the join-scene request', 'notJoined', (_c, o) => o.report(report(9, 1))],
      ['a report naming another user', 'wrongSender', (c) => c.report(report(2, 1))],
      ['a report whose user id is a text', 'wrongSender', (c) => c.report(report('1', 1))],
      ['a report without its zero byte', 'badReport', (c) => c.report(zeroless)],
      ['a report that is not JSON', 'badReport', (c) => c.report('{"type":0,')],
      ['a report that is a JSON array', 'badReport', (c) => c.report('[1]')],
      ['a report that does not lead with true', 'badReport', (c) => c.report(report(1, 1), false)],
      ['a report with a zero byte inside', 'badReport', (c) => c.report(Uint8Array.from([123, 0, 125, 0]))],
      ['a join with an id outside every match', 'unknownUser', (_c, o) => o.join(777)],
      ['a second join of a link', 'joinedAgain', (c) => c.join(1)],
    ];
    it.each(rows)(
      '%s is counted under %s, relayed to nobody, and its sender stays served',
      async (_n, reason, act) => {
        relay.game!.registerMatch('m', [1, 2]);
        const [a, b, outsider] = [await client(), await client(), await client()];
        await a.join(1);
        await b.join(2);
        // The counters change in place, so a copy is needed to compare with later.
        const before = { ...relay.game!.stats.refused };
        const accepted = relay.game!.stats.reportsIn;
        await act(a, outsider);
        expect(await pump(() => relay.game!.stats.refused[reason] === before[reason] + 1)).toBe(true);
        // Putting the old count back for the expected reason makes the two objects equal only if
        // no other reason went up.
        expect({ ...relay.game!.stats.refused, [reason]: before[reason] }).toEqual(before);
        // Of the refused requests, the joins are the ones checked for a reply: a code other than
        // JOIN_OK and an empty user list.
        if (reason === 'unknownUser' || reason === 'joinedAgain') {
          const r = (reason === 'unknownUser' ? outsider : a).replies.at(-1)!;
          expect(r.code).not.toBe(JOIN_OK);
          expect(r.users).toEqual([]);
        }
        // A good report follows the refused request. As it is the only text both players end up
        // with, the refused one was not relayed to them.
        a.report(report(1, 5));
        await pump(() => relay.game!.stats.reportsIn > accepted);
        relay.game!.flush();
        expect(await pump(() => texts(b).length > 0 && texts(a).length > 0)).toBe(true);
        expect([texts(a), texts(b), a.mgr.connected]).toEqual([[report(1, 5)], [report(1, 5)], true]);
      },
    );
  });
});
