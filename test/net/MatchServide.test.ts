// The room and match service client against the stand-in over real sockets (the engine's fetch
// transport behind sys.http): the raw query of each call as the stand-in recorded it, the player card
// arriving unchanged, ids compared by value, the match poll, and the settings without which no
// request leaves.
import { afterEach, describe, expect, it } from 'vitest';
import { sys } from '../../src/engine';
import { createHeadless, fakeHttpOf } from '../../src/engine/node';
import { captureLog, error } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { PLAYER_NAME_KEY } from '../../src/data/DataMgr';
import { Exception } from '../../src/net/core/Exception';
import { MatchServide } from '../../src/net/MatchServide';
import { configureNetConfig, type NetSettings } from '../../src/net/NetConfig';
import { NetMgr } from '../../src/net/NetMgr';
import {
  isOwnId,
  ownPlayerExtra,
  readMatchInfo,
  readRoomInfo,
  replyCode,
  type ServiceReply,
} from '../../src/net/roomRecords';
import { deadPort, netWorld, useStandIns } from '../support/netHarness';

/**
 * Below 2^53 (9007199254740992), so the number is exact and String(ME) gives the same sixteen
 * digits that the raw queries and the id comparisons expect.
 */
const ME = 1741000000123456;
/**
 * Mixes the query's own separators (& = # %), a space, a non-ASCII character and the marks !*'()~
 * that encodeURIComponent leaves as they are. CARD shows which of those marks the client must
 * encode on top of that.
 */
const NAME = "a b&c=d#e%f玩!*'()~";
// the card's JSON text, percent-encoded by hand: a space is %20, "!*'()" are encoded, "~" stays
const CARD =
  '%7B%22playerSkin%22%3A3%2C%22bossSkin%22%3A2%2C%22playerName%22%3A%22a%20b%26c%3Dd%23e%25f%E7%8E%A9%21%2A%27%28%29~%22%7D';

const standIns = useStandIns();

/** A world whose client talks to the stand-in, as the player ME with the awkward nickname. */
function client(settings: Partial<NetSettings> = {}): MatchServide {
  // The world has to come first: netWorld() replaces NetMgr.Instance, so a service set up before
  // it would belong to the old instance. The settings must then be in place before initHttp()
  // builds the service from them.
  netWorld();
  configureNetConfig({
    Http: 'http',
    HttpHost: '127.0.0.1',
    HttpPort: String(standIns.rooms.port),
    ...settings,
  });
  // ownPlayerExtra() takes the playerName of the card from this storage key, while the two skins
  // and the user id come from Tools.DataBase below. Together they give exactly the text in CARD.
  sys.localStorage.setItem(PLAYER_NAME_KEY, NAME);
  const db = Tools.DataBase;
  db.userId = ME;
  db.playerSkin = 3;
  db.bossSkin = 2;
  NetMgr.Instance.initHttp();
  return NetMgr.Instance.matchService!;
}

/**
 * Needs at least one recorded query; on an empty list the result is undefined despite the "!".
 */
const last = () => standIns.rooms.queries.at(-1)!;

describe('room service client', () => {
  it('sends each of its twelve calls as one GET with its keys in order and every value encoded', async () => {
    const s = client();
    const extra = ownPlayerExtra();
    const room = standIns.rooms.addRoom(77, { members: [ME] }).roomId;
    // Each row holds the name, the call, the expected path and the expected raw query. The ids and
    // passwords with leading zeros (00123, 01234) must travel as written, so they may not pass
    // through a number on the way. startMatch sends the userId it is given (42), whereas the other
    // calls send the own id.
    const calls: [string, () => Promise<unknown> | void, string, string][] = [
      [
        'createRoom',
        () => s.createRoom({ limitedSide: '', extraData: extra }),
        '/rtsync/room/Create',
        `userId=${ME}&limitedSide=&extraData=${CARD}`,
      ],
      [
        'joinRoom',
        () => s.joinRoom({ roomId: '00123', password: '', isReady: true, limitedSide: '', extraData: extra }),
        '/rtsync/room/Join',
        `userId=${ME}&roomId=00123&password=&isReady=true&limitedSide=&extraData=${CARD}`,
      ],
      ['leaveRoom', () => s.leaveRoom({ roomId: '42' }), '/rtsync/room/Leave', `userId=${ME}&roomId=42`],
      [
        'setPassword',
        () => s.setPassword({ roomId: room, password: '01234' }),
        '/rtsync/room/SetPassword',
        `userId=${ME}&roomId=${room}&password=01234`,
      ],
      ['touchRoom', () => s.touchRoom({ roomId: room }), '/rtsync/room/Touch', `userId=${ME}&roomId=${room}`],
      [
        'readyRoom',
        () => s.readyRoom({ roomId: room, isReady: false }),
        '/rtsync/room/Ready',
        `userId=${ME}&roomId=${room}&isReady=false`,
      ],
      ['matchRoom', () => s.matchRoom({ roomId: room }), '/rtsync/room/Match', `userId=${ME}&roomId=${room}`],
      [
        'kickPlayer',
        () => s.kickPlayer({ roomId: room, kickId: 77 }),
        '/rtsync/room/KickOut',
        `userId=${ME}&roomId=${room}&kickId=77`,
      ],
      [
        'setLimitSide',
        () => s.setLimitSide({ roomId: room }),
        '/rtsync/room/SetLimitSide',
        `userId=${ME}&roomId=${room}&limitedSides=ShouGeZhe`,
      ],
      ['touchMatch', () => s.touchMatch(), '/rtsync/match/Touch', `userId=${ME}`],
      ['leaveMatch', () => s.leaveMatch(), '/rtsync/match/Leave', `userId=${ME}`],
      [
        'startMatch',
        () => s.startMatch({ userId: 42, side: '', extraData: extra }),
        '/rtsync/match/Join',
        `userId=42&limitedSide=&extraData=${CARD}`,
      ],
    ];
    const seen: [string, string, string, number][] = [];
    // The calls run strictly one after another, so last() belongs to the call just made and the
    // growth of the list since n is the number of requests that this one call caused.
    for (const [name, call] of calls) {
      const n = standIns.rooms.queries.length;
      const answer = await call();
      // Some calls hand back nothing to await, so their request may still be on its way when
      // call() returns. Without this wait last() could still show the query of the row before.
      if (!answer) expect(await netWorldWait(() => standIns.rooms.queries.length > n)).toBe(true);
      seen.push([name, last().path, last().raw, standIns.rooms.queries.length - n]);
    }
    // The 1 at the end of each expected row is the request count, so a call that sent its query
    // twice fails here even if both queries were right.
    expect(seen).toEqual(calls.map(([name, , path, raw]) => [name, path, raw, 1]));
    expect(standIns.rooms.queries.every((q) => q.method === 'GET')).toBe(true);
    // the stand-in decoded the card back to the text the client wrote, with exactly the listed keys
    const card = standIns.rooms.queries[0].values!.find(([k]) => k === 'extraData')![1];
    expect(Object.keys(JSON.parse(card))).toEqual(['playerSkin', 'bossSkin', 'playerName']);
    expect(JSON.parse(card).playerName).toBe(NAME);
    expect(standIns.rooms.queries[0].values!.map(([k]) => k)).toEqual(['userId', 'limitedSide', 'extraData']);
  });

  it('reads a room whose ids come as texts, matching the numeric own id; a card that cannot be read costs only its member', async () => {
    const s = client();
    standIns.rooms.script.idsAsText = true;
    const created = await s.createRoom({ limitedSide: '', extraData: ownPlayerExtra() });
    const room = readRoomInfo(created)!;
    expect([replyCode(created), typeof room.roomId, room.userList.length]).toEqual(['Success', 'string', 7]);
    // The new room has one member, yet the list has seven places: readRoomInfo() keeps the free
    // places as null, so an index into userList stays a place in the room.
    expect([isOwnId(room.owner.userId), room.owner.extraData?.playerName, room.userList.slice(1)]).toEqual([
      true,
      NAME,
      [null, null, null, null, null, null],
    ]);
    // The untouched reply still carries the id as text, which proves that the script setting took
    // effect and that the match above was not one number against another.
    const raw = created.data as { data: { userList: { userId: unknown }[] } };
    expect(raw.data.userList[0].userId).toBe(String(ME));

    // One scripted answer with several irregular parts: a numeric roomId, a card that is not JSON,
    // an empty member, an id with leading zeros and a readyList shorter than the userList.
    standIns.rooms.script.next.push({
      body: {
        errorCode: { code: 'Success' },
        data: {
          roomId: 123,
          owner: { userId: ME, extraData: '{"playerSkin":1,"bossSkin":1,"playerName":"o"}' },
          userList: [
            { userId: ME, extraData: 'not json' },
            {},
            { userId: '0077', extraData: '{"playerSkin":"x"}' },
          ],
          readyList: [1, 0],
          status: 'Status_Waiting',
        },
      },
    });
    const r = readRoomInfo(await s.touchRoom({ roomId: '123' }))!;
    // Traced: 123 becomes '123', '0077' becomes '77', {} becomes null, and both unreadable cards
    // become null while their members stay. The ready list [1, 0] is filled up to the three users
    // as [true, false, false].
    expect([r.roomId, r.userList, r.readyList]).toEqual([
      '123',
      [{ userId: String(ME), extraData: null }, null, { userId: '77', extraData: null }],
      [true, false, false],
    ]);
  });

  // A poll counts as matched when the record has a non-empty matchId. The negative rows all carry
  // the code Success, so the code alone does not tell a waiting player from a matched one.
  it.each<[string, unknown, boolean]>([
    ['no payload', { errorCode: { code: 'Success' }, data: null }, false],
    ['a payload without matchId', { errorCode: { code: 'Success' }, data: { sideInfos: [] } }, false],
    ['an empty matchId', { errorCode: { code: 'Success' }, data: { matchId: '' } }, false],
    [
      'a whole match record',
      {
        errorCode: { code: 'Success' },
        data: {
          matchId: 'm9',
          serverInfo: { endpoints: { net1: { type: 'WebSocket', hostname: 'h', port: 1 } } },
          sideInfos: [
            { users: ['1', 2], extraDatas: ['{}'] },
            { users: [3], extraDatas: [] },
          ],
        },
      },
      true,
    ],
  ])('a match poll answer with %s is matched: %s', async (_n, body, matched) => {
    const s = client();
    standIns.rooms.script.next.push({ body });
    const m = readMatchInfo(await s.touchMatch());
    expect(m !== null).toBe(matched);
    // Users may arrive as a mix of texts and numbers; ['1', 2] is read as ['1', '2'], so later
    // comparisons work on one kind of value.
    if (m) expect(m.sideInfos.map((side) => side.users)).toEqual([['1', '2'], ['3']]);
  });

  it('a stand-in that is down makes the call fail', async () => {
    const s = client({ HttpPort: String(await deadPort()) });
    await expect(s.touchMatch()).rejects.toBeInstanceOf(Exception);
  });

  it.each<[string, Partial<NetSettings>, RegExp]>([
    ['no host', { Http: 'https', HttpHost: '', HttpPort: '' }, /no room service host/],
    [
      'plain http to another machine',
      { Http: 'http', HttpHost: 'rooms.example.com', HttpPort: '' },
      /only for 127\.0\.0\.1/,
    ],
    ['a host with a path in it', { Http: 'https', HttpHost: 'a.com/x?', HttpPort: '' }, /not a host name/],
    ['a port that is no port', { Http: 'https', HttpHost: 'a.com', HttpPort: '99999' }, /not a port/],
    ['another scheme', { Http: 'ftp', HttpHost: 'a.com', HttpPort: '' }, /neither https nor http/],
  ])('with %s every call fails at once and no request leaves', async (_n, settings, why) => {
    // This world uses the engine's fake HTTP instead of sockets, since its sent() list can prove
    // that no request was even attempted.
    const h = createHeadless();
    configureNetConfig(settings);
    const s = new MatchServide();
    // The calls run while the array is being built, so a call that threw instead of returning a
    // rejected promise would end the test here. allSettled then lets the three failures be checked
    // together.
    const failures = await Promise.allSettled([
      s.createRoom({ limitedSide: '', extraData: ownPlayerExtra() }),
      s.touchMatch(),
      s.setPassword({ roomId: '1', password: '12345' }),
    ]);
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(String((failures[0] as PromiseRejectedResult).reason)).toMatch(why);
    // Refused settings leave both base addresses empty, so no half-built address remains that a
    // later call could use.
    expect([s.roomUrl, s.matchUrl, fakeHttpOf(h).sent()]).toEqual(['', '', []]);
  });

  it('https with the empty port keeps the bare colon; plain http to localhost is allowed', () => {
    createHeadless();
    configureNetConfig({ Http: 'https', HttpHost: 'rooms.example.com', HttpPort: '' });
    // The address is put together as scheme, host, ":" and port, so an empty port leaves
    // "rooms.example.com:" with nothing after the colon. A URL parser reads that as the default
    // port of the scheme.
    expect(new MatchServide().roomUrl).toBe('https://rooms.example.com:/rtsync/room/');
    configureNetConfig({ Http: 'http', HttpHost: 'localhost', HttpPort: '8080' });
    expect(new MatchServide().matchUrl).toBe('http://localhost:8080/rtsync/match/');
  });

  it('no password reaches the log: the password answer logs its code only, a failed join its masked address', async () => {
    const s = client();
    const cap = captureLog();
    try {
      const room = standIns.rooms.addRoom(ME).roomId;
      const reply: ServiceReply = await s.setPassword({ roomId: room, password: '54321' });
      expect(replyCode(reply)).toBe('Success');
      // Only the port changes. initHttp() must run again afterwards, and matchService is fetched
      // anew below, so that the join goes to the dead port.
      configureNetConfig({ HttpPort: String(await deadPort()) });
      NetMgr.Instance.initHttp();
      // The rejection is caught and logged the way a caller would do it, which puts the text of
      // the exception, with the address in it, among the captured lines.
      await NetMgr.Instance.matchService!.joinRoom({
        roomId: room,
        password: '54321',
        isReady: true,
        limitedSide: '',
        extraData: ownPlayerExtra(),
      }).catch((e: unknown) => error('加入房间失败', e));
    } finally {
      // Stops the capture even when an expectation above fails, so it does not run on into the
      // next test.
      cap.stop();
    }
    // String() turns an exception into its name and message, so the check for the password covers
    // the error text as well as the plain log arguments.
    const text = cap.lines.map((l) => l.args.map(String).join(' ')).join('\n');
    expect(text).toContain('设置密码');
    expect(text).toContain('password=***');
    expect(text).not.toContain('54321');
  });
});

/** Real waits (the client's fetch needs no ticks). */
async function netWorldWait(pred: () => boolean): Promise<boolean> {
  // A wait of at most three seconds of real time, looking every 2 ms. Running out of time gives
  // false instead of throwing, so the caller has to check the result.
  const end = performance.now() + 3000;
  while (!pred() && performance.now() < end) await new Promise((r) => setTimeout(r, 2));
  return pred();
}

// Keeps the awkward nickname from reaching a test that builds its card without calling client().
afterEach(() => {
  sys.localStorage.removeItem(PLAYER_NAME_KEY);
});
