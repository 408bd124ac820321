// The network facade and the game session against the stand-in relay over real sockets (WebSocket and
// HTTP polling): the join-scene request, frames read with their events before their reports, the 50 ms
// processing pass, quiet closes, one "游戏断线" per lost link, and reconnecting.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine';
import type { Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { NetMgr } from '../../src/net/NetMgr';
import { OnlineMgr } from '../../src/net/OnlineMgr';
import { setReportEffect } from '../../src/net/game/GameMessageBase';
import { GameMoveMessage } from '../../src/net/game/GameMessages';
import { IByteBuffer } from '../../src/net/core/IByteBuffer';
import { ReadableMessage } from '../../src/net/message/ReadableMessage';
import { WritableMessage } from '../../src/net/message/WritableMessage';
import { ENTRY_JOINED, ENTRY_REPORT, ENTRY_START, reportBytes } from '../../tools/standins/gameSession';
import { startMatchRelay, type MatchRelay, type RelayLink } from '../../tools/standins/matchRelay';
import { endpointsOf, netWorld, settle } from '../support/netHarness';

const ME = 1741000000123456;
const OTHER = 4242;
const MATCH = 'm-1';
type Transport = 'WebSocket' | 'Http';

/**
 * One relay serves the whole file. It is started once and reset before each test, so links and
 * matches of one test are not seen by the next.
 */
let relay: MatchRelay;
let logs: ReturnType<typeof captureLog>;
beforeAll(async () => {
  // The tests queue entries with inject() and send them with flush(), so a test decides itself
  // which entries share a frame.
  relay = await startMatchRelay({ game: { frameMs: 0 } });
});
afterAll(() => relay.close());
beforeEach(() => {
  relay.reset();
  logs = captureLog();
});
afterEach(() => {
  // Closing comes before the log capture stops, so whatever the close logs is still captured, and
  // no open link is left for the next test.
  NetMgr.Instance.close();
  logs.stop();
});

/** A fresh reading of a message another reader has read already. */
function reread(m: ReadableMessage): ReadableMessage {
  // Parses the same byte range again, from start to end of the message in its buffer. The new
  // message has its own read position, so the values can be read from the first one although the
  // relay has consumed them.
  return ReadableMessage.parse(IByteBuffer.wrap(m.buffer.bytesBetween(m.start, m.end)))!;
}

/** Bus events of the link, in order. */
function linkEvents(): string[] {
  // The returned array is live and keeps growing as events arrive. A test that wants the state at
  // one moment has to copy it.
  const seen: string[] = [];
  const owner = {};
  for (const name of ['游戏断线', '开始帧同步', '进入联机游戏'] as const) {
    Global.Event.on(name, () => seen.push(name), owner);
  }
  return seen;
}

interface Online {
  h: Headless;
  net: NetMgr;
  link: RelayLink;
  events: string[];
  /** runs until pred holds */
  until(pred: () => boolean): Promise<boolean>;
}

/** A headless world with its match link open and joined, the other player filed as a hero. */
async function online(type: Transport): Promise<Online> {
  const h = netWorld();
  Tools.DataBase.userId = ME;
  // A test may open a second link in the same match, so the match is registered only if the relay
  // does not know it yet.
  if (!relay.game!.matches.has(MATCH)) relay.game!.registerMatch(MATCH, [ME, OTHER]);
  // The listeners are in place before the connect, so no event raised while the link opens can be
  // missed.
  const events = linkEvents();
  const net = NetMgr.Instance;
  // Remembers how many links existed before, so that joined() cannot be satisfied by an older link
  // of the same user.
  const n0 = relay.links.length;
  // Host and port are fillers here, as the address comes from the endpoints in the third argument.
  net.connectWebSocket('unused', 0, endpointsOf(relay, type));
  const until = (pred: () => boolean) => settle(h, pred);
  const joined = () => relay.links.length > n0 && relay.game!.userOf(relay.links.at(-1)!) === String(ME);
  expect(await until(joined)).toBe(true);
  // The hero is filed only after the link is up, because starting a link forgets the heroes filed
  // before. Reports of OTHER would otherwise find no node.
  OnlineMgr.Instance.setPlayerByMatchId(OTHER, new Node('other'));
  return { h, net, link: relay.links.at(-1)!, events, until };
}

/** Lets stray events land: a few processing passes and a short real wait. */
async function quiet(h: Headless): Promise<void> {
  // Nine steps are 150 ms, so six are 100 ms or two processing passes. Four rounds give 400 ms of
  // simulated time, and the predicate that stays false makes each round also wait its full 15 ms
  // of real time.
  for (let i = 0; i < 4; i++) {
    await h.step(6);
    await h.waitReal(() => false, 15);
  }
}

/** A report of the other player as the relay carries it. */
const move = (x: number) => ({
  kind: ENTRY_REPORT,
  bytes: reportBytes({ type: 0, userId: OTHER, data: { x, y: 0 } }),
});

describe.each<Transport>(['WebSocket', 'Http'])('the match link over %s', (type) => {
  it('joins with the user id as decimal text; a frame 1001, 1000, 1001 raises both joins before its report; 1003 once', async () => {
    const { h, net, events, until } = await online(type);
    // The relay has read this message already to learn who joined, so its read position is used up
    // and reread() is needed.
    const join = reread(relay.links.at(-1)!.received.find((m) => m.id === 1000001)!);
    // In order: type 1, the first request id of the link, the own id as text and nothing after it.
    // A 64-bit number in its place would fail readUTF8().
    expect([join.type, join.requestId, join.readUTF8(), join.remainingValues]).toEqual([1, 1, String(ME), 0]);

    // Each record keeps x, the join count and the events as they were when the report took effect.
    // The events are copied because the live array goes on growing.
    const applied: [number, number, string[]][] = [];
    const undo = setReportEffect(GameMoveMessage, (d) =>
      applied.push([d.x, OnlineMgr.Instance.joinSceneCount, [...events]]),
    );
    relay.game!.flush(MATCH); // our own join's entry
    expect(await until(() => OnlineMgr.Instance.joinSceneCount === 1)).toBe(true);
    // The count is 1 from the own join. Both join entries of this frame are handled before the
    // report between them, so the report with x = 7 sees 1 + 2 = 3 joins, not 2.
    relay.game!.inject(MATCH, { kind: ENTRY_JOINED }, move(7), { kind: ENTRY_JOINED });
    relay.game!.flush(MATCH);
    expect(await until(() => applied.length === 1)).toBe(true);
    expect(applied).toEqual([[7, 3, ['开始帧同步', '开始帧同步', '开始帧同步']]]);

    // Of these three entries only the start raises 进入联机游戏. The kinds 1002 and 999 pass without an
    // event and without costing the link.
    relay.game!.inject(MATCH, { kind: ENTRY_START }, { kind: 1002 }, { kind: 999 });
    relay.game!.flush(MATCH);
    expect(await until(() => events.includes('进入联机游戏'))).toBe(true);
    await quiet(h);
    expect(events.filter((e) => e === '进入联机游戏')).toEqual(['进入联机游戏']);
    expect(net.connected).toBe(true);
    // Gives the report type its former effect back, so that later tests do not write into this
    // array.
    undo();
  }, 30000);

  it('close is quiet and leaves no listener and no timer; a second close does nothing', async () => {
    const { h, net, link, events, until } = await online(type);
    const manager = net.WebScoket_CM;
    expect(manager.listenerCount).toBe(1);
    net.close();
    expect(await until(() => link.closed)).toBe(true);
    // The spy is set after the close, so it counts just the passes that a timer left running would
    // make.
    const passes = vi.spyOn(manager, 'timeUpdate');
    // Half a second would hold ten passes of 50 ms.
    await h.runFor(0.5);
    net.close();
    expect([manager.listenerCount, passes.mock.calls.length, net.updateInterval, net.connected]).toEqual([
      0,
      0,
      null,
      false,
    ]);
    expect(events).not.toContain('游戏断线');
  });

  it('each link the relay drops raises "游戏断线" once, also after an earlier link was lost the same way', async () => {
    const { h, net, link, events, until } = await online(type);
    // Code 1000 is the normal WebSocket close code, yet a close that comes from the server still
    // counts as a lost link; only the player's own close() is quiet.
    link.close(1000, 'gone');
    expect(await until(() => events.includes('游戏断线'))).toBe(true);
    const n0 = relay.links.length;
    net.connectWebSocket('', 0, endpointsOf(relay, type));
    expect(
      await until(() => relay.game!.userOf(relay.links.at(-1)!) === String(ME) && relay.links.length > n0),
    ).toBe(true);
    // The listener of the lost link must be gone before the new one is added. With two of them the
    // second loss would raise the event twice.
    expect(net.WebScoket_CM.listenerCount).toBe(1);
    relay.links.at(-1)!.close(1000, 'gone again');
    expect(await until(() => events.length >= 2)).toBe(true);
    // The wait above ends at the second event; this gives a surplus third one time to show up. No
    // frame is flushed in this test, so the array holds nothing but losses.
    await quiet(h);
    expect(events).toEqual(['游戏断线', '游戏断线']);
  });
});

describe('the match link', () => {
  it('close with nothing open is harmless, also twice', () => {
    netWorld();
    const net = NetMgr.Instance;
    net.close();
    net.close();
    expect([net.connected, net.updateInterval, net.connectionLitener, net.gameService]).toEqual([
      false,
      null,
      null,
      null,
    ]);
  });

  it('hands out what arrived only in its 50 ms pass', async () => {
    const { h, net } = await online('WebSocket');
    const manager = net.WebScoket_CM;
    const arrived = vi.spyOn(manager, 'onConnectionMessage');
    const passes: number[] = [];
    let inPass = false;
    // The real method is bound before the spy replaces it. Calling manager.timeUpdate() inside the
    // replacement would call the replacement again without end.
    const real = manager.timeUpdate.bind(manager);
    vi.spyOn(manager, 'timeUpdate').mockImplementation(() => {
      passes.push(h.now());
      inPass = true;
      real();
      inPass = false;
    });
    const applied: boolean[] = [];
    const undo = setReportEffect(GameMoveMessage, () => applied.push(inPass));
    relay.game!.inject(MATCH, move(1), move(2));
    relay.game!.flush(MATCH);
    // waitReal() lets the sockets work without moving the simulated clock, so the frame is in the
    // manager's hands while no pass has run. That is why nothing may be applied yet.
    expect(await h.waitReal(() => arrived.mock.calls.length > 0)).toBe(true);
    expect(applied).toEqual([]);
    await h.step(9); // 150 ms
    expect(applied).toEqual([true, true]);
    // 150 ms hold about three passes, but the timer may stand anywhere in its period when the
    // steps begin, so at least two are asked for.
    expect(passes.length).toBeGreaterThanOrEqual(2);
    // Compares neighbours: passes at 1000, 1050 and 1100 give the differences 50 and 50.
    expect(passes.slice(1).map((t, i) => t - passes[i])).toEqual(passes.slice(1).map(() => 50));
    undo();
  });

  it('connecting while a link is open closes the old one quietly; the game handler stays registered once', async () => {
    const { net, link, events, until } = await online('WebSocket');
    // Set after the first connect, so the expected count of 0 means that the second connect does
    // not register the game handler again.
    const register = vi.spyOn(net.WebScoket_CM, 'registerMessageHandler');
    net.connectWebSocket('', 0, endpointsOf(relay, 'WebSocket'));
    expect(await until(() => link.closed && relay.game!.userOf(relay.links.at(-1)!) === String(ME))).toBe(
      true,
    );
    const applied: number[] = [];
    const undo = setReportEffect(GameMoveMessage, (d) => applied.push(d.x));
    // Connecting again has forgotten the heroes, so OTHER must be filed once more before the
    // report with x = 3 can find its node.
    OnlineMgr.Instance.setPlayerByMatchId(OTHER, new Node('other'));
    relay.game!.inject(MATCH, move(3));
    relay.game!.flush(MATCH);
    expect(await until(() => applied.length > 0)).toBe(true);
    const lost = events.filter((e) => e === '游戏断线');
    expect([applied, register.mock.calls.length, net.WebScoket_CM.listenerCount, lost]).toEqual([
      [3],
      0,
      1,
      [],
    ]);
    undo();
  });

  it('a bad entry or report costs only itself: the rest of its frame applies', async () => {
    const { until } = await online('WebSocket');
    const applied: number[] = [];
    // The effect itself fails for x = 13, which stands for an error in game code, not in the data.
    const undoMove = setReportEffect(GameMoveMessage, (d) => {
      if (d.x === 13) throw new Error('effect failed');
      applied.push(d.x);
    });
    // A report is expected to end with a zero byte. Passing false leaves it out and gives the
    // entry that breaks this rule.
    const bytes = (text: string, zero = true) => {
      const b = new TextEncoder().encode(text);
      return zero ? Uint8Array.from([...b, 0]) : b;
    };
    // One frame mixes good moves with bad entries: a missing zero byte, text that is not JSON, an
    // array, a failing effect, a sender who is not in the match, an own report and an unknown
    // type. Only x = 1 and x = 2 get through; the own report with x = 6 is not applied either.
    relay.game!.inject(
      MATCH,
      move(1),
      { kind: ENTRY_REPORT, bytes: bytes('{"type":0,"userId":4242,"data":{"x":9,"y":0}}', false) },
      { kind: ENTRY_REPORT, bytes: bytes('not json') },
      { kind: ENTRY_REPORT, bytes: bytes('[1,2]') },
      move(13),
      { kind: ENTRY_REPORT, bytes: reportBytes({ type: 0, userId: 999, data: { x: 5, y: 0 } }) },
      { kind: ENTRY_REPORT, bytes: reportBytes({ type: 0, userId: ME, data: { x: 6, y: 0 } }) },
      { kind: ENTRY_REPORT, bytes: reportBytes({ type: 42, userId: OTHER, data: {} }) },
      move(2),
    );
    relay.game!.flush(MATCH);
    // a game message (type 1, id 1000101) straight from the server is no frame: nothing takes it
    relay.links.at(-1)!.send(new WritableMessage(1, 1000101, 0).writeBoolean(true).writeBytes(bytes('{}')));
    // A second frame shows that the link and its handler still work after all of the above.
    relay.game!.inject(MATCH, move(3));
    relay.game!.flush(MATCH);
    expect(await until(() => applied.length >= 3)).toBe(true);
    expect(applied).toEqual([1, 2, 3]);
    const said = logs.lines.map((l) => l.args.map(String).join(' '));
    // Each kind of failure has to leave its own trace in the log, so a dropped entry can be told
    // from one that never came.
    for (const text of [
      '零字节',
      '不是 JSON',
      '不是对象',
      '联机消息处理失败',
      'the sender is not in the match',
      '种类未知',
    ]) {
      expect(said.some((l) => l.includes(text))).toBe(true);
    }
    undoMove();
  });

  it('an engine reset closes the link and stops its timer', async () => {
    const { net, link, events, until } = await online('WebSocket');
    // Taken from the old manager before the reset, since NetMgr.Instance leads to a different
    // object afterwards.
    const passes = vi.spyOn(net.WebScoket_CM, 'timeUpdate');
    // Building a new world resets the engine while the link is still open. The link must close
    // without 游戏断线, as the player has not lost a connection.
    const h2 = netWorld();
    expect(await until(() => link.closed)).toBe(true);
    await h2.runFor(0.5);
    expect([passes.mock.calls.length, net.connected, net.updateInterval, events]).toEqual([
      0,
      false,
      null,
      [],
    ]);
    expect(NetMgr.Instance).not.toBe(net);
  });
});

describe('who is who', () => {
  it('a link keeps the bosses and forgets the heroes; an id filed as both finds the hero; ids match as decimal text', () => {
    netWorld();
    const online = OnlineMgr.Instance;
    const [hero, boss, other] = [new Node('hero'), new Node('boss'), new Node('b2')];
    // The number 7 and the text '7' are the same key. With 7 filed as hero and as boss the hero
    // wins, so isBoss(7) is false although a boss is on file.
    online.setPlayerByMatchId(7, hero);
    online.setBossByMatchId('7', boss);
    online.setBossByMatchId(8, other);
    online.joinSceneCount = 3;
    expect([online.getPlayerByMatchId('7'), online.isBoss(7), online.isHero(7), online.isBoss(8)]).toEqual([
      hero,
      false,
      true,
      true,
    ]);
    // Forgets the heroes and sets the join count back to 0. The bosses stay, so id 7 now leads to
    // the boss that the hero had hidden.
    online.init();
    expect([online.getPlayerByMatchId(7), online.getPlayerByMatchId(8), online.joinSceneCount]).toEqual([
      boss,
      other,
      0,
    ]);
  });

  // Codes without a notice of their own get the general one, Success and undefined included.
  // '__proto__' is there because a plain object used as a table would answer it with its prototype
  // instead of undefined.
  it.each([
    ['Failure', '房间不存在，请重试！'],
    ['rtsync.room.FullRoom', '房间人数已满！'],
    ['rtsync.room.UserJoined', '重复加入！'],
    ['rtsync.room.WrongPassword', '操作失败！'],
    ['rtsync.room.RoomMatching', '操作失败！'],
    ['Success', '操作失败！'],
    ['__proto__', '操作失败！'],
    [undefined, '操作失败！'],
  ])('the notice of code %s is "%s"', (code, tip) => {
    netWorld();
    const tips: string[] = [];
    // The notice goes out as a bus event, and comparing the whole array also shows that it is
    // raised once.
    Global.Event.on('UI提示', (t) => tips.push(t.content), {});
    OnlineMgr.Instance.checkMatchError(code);
    expect(tips).toEqual([tip]);
  });
});
