// The stand-in room and match service against raw fetch clients: its bad-input table, each row with its
// answer and a good request served right after; the result codes of joining; matching that points at
// the relay and tells its game session the users; scripted answers; and `npm run standins`.
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { CODES } from '../../../tools/standins/roomService';
import { useStandIns } from '../../support/netHarness';

const standIns = useStandIns();

/**
 * Encoded once here because it is pasted into query strings, where quotes and braces have to be
 * escaped.
 */
const CARD = encodeURIComponent('{"playerSkin":1,"bossSkin":2,"playerName":"p"}');

async function get(
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; code: unknown; body: unknown }> {
  const res = await fetch(standIns.rooms.url + path, init);
  const text = await res.text();
  let body: unknown = text;
  // Some answers are plain text; for those the body stays the raw string, so a refusal does not
  // make this helper throw.
  try {
    body = JSON.parse(text);
  } catch {
    // plain text answers
  }
  // The optional steps cover a null body and answers without an errorCode, for which code is
  // undefined.
  const code = (body as { errorCode?: { code?: unknown } })?.errorCode?.code;
  return { status: res.status, code, body };
}

const create = (user: number) => get(`/rtsync/room/Create?userId=${user}&limitedSide=&extraData=${CARD}`);
/**
 * isReady is true here, so a user who joins through this helper is ready at once. The password is
 * empty unless given.
 */
const join = (user: number, room: string, password = '') =>
  get(
    `/rtsync/room/Join?userId=${user}&roomId=${room}&password=${password}&isReady=true&limitedSide=&extraData=${CARD}`,
  );

describe('room service stand-in', () => {
  // Makes a room owned by user 1 with user 2 as a member. The rows call it from inside functions
  // because the table is built while tests are collected, and the room must exist when its test
  // runs.
  const room = () => standIns.rooms.addRoom(1, { members: [2] }).roomId;
  // The status tells three groups apart: malformed values get 400 with a code, a wrong path,
  // method or size gets 404, 405 or 414 with no code, and a well-formed request that breaks a room
  // rule gets 200 with a code.
  const rows: [string, () => string | [string, RequestInit], number, string | null][] = [
    ['a missing key', () => `/rtsync/room/Touch?userId=1`, 400, CODES.badRequest],
    [
      'an id that is not digits',
      () => `/rtsync/room/Touch?userId=1a&roomId=${room()}`,
      400,
      CODES.badRequest,
    ],
    [
      'a room number over 10 digits',
      () => `/rtsync/room/Touch?userId=1&roomId=12345678901`,
      400,
      CODES.badRequest,
    ],
    [
      'a four-digit password',
      () => `/rtsync/room/SetPassword?userId=1&roomId=${room()}&password=1234`,
      400,
      CODES.badRequest,
    ],
    [
      'a password of letters',
      () => `/rtsync/room/SetPassword?userId=1&roomId=${room()}&password=abcde`,
      400,
      CODES.badRequest,
    ],
    [
      'a card that is a JSON array',
      () => `/rtsync/room/Create?userId=1&limitedSide=&extraData=%5B1%5D`,
      400,
      CODES.badRequest,
    ],
    [
      'a card that is not JSON',
      () => `/rtsync/room/Create?userId=1&limitedSide=&extraData=%7B`,
      400,
      CODES.badRequest,
    ],
    [
      'a card above 1 KB',
      () =>
        `/rtsync/room/Create?userId=1&limitedSide=&extraData=${encodeURIComponent(JSON.stringify({ n: 'x'.repeat(1100) }))}`,
      400,
      CODES.badRequest,
    ],
    [
      'a ready flag that is no flag',
      () => `/rtsync/room/Ready?userId=1&roomId=${room()}&isReady=yes`,
      400,
      CODES.badRequest,
    ],
    ['a broken escape', () => `/rtsync/room/Touch?userId=%zz&roomId=1`, 400, CODES.badRequest],
    ['an unknown path', () => `/rtsync/room/Delete?userId=1`, 404, null],
    ['an inherited name as path', () => `/constructor`, 404, null],
    [
      'a method other than GET',
      () => [`/rtsync/room/Touch?userId=1&roomId=1`, { method: 'POST', body: 'x' }],
      405,
      null,
    ],
    [
      'a request line above 8 KB',
      () => `/rtsync/room/Touch?userId=1&roomId=1&pad=${'x'.repeat(9000)}`,
      414,
      null,
    ],
    [
      'a player acting on a room it is not in',
      () => `/rtsync/room/Touch?userId=3&roomId=${room()}`,
      200,
      CODES.notInRoom,
    ],
    [
      'a member starting the match',
      () => `/rtsync/room/Match?userId=2&roomId=${room()}`,
      200,
      CODES.notOwner,
    ],
    [
      'a member kicking',
      () => `/rtsync/room/KickOut?userId=2&roomId=${room()}&kickId=1`,
      200,
      CODES.notOwner,
    ],
    [
      'a member setting the password',
      () => `/rtsync/room/SetPassword?userId=2&roomId=${room()}&password=12345`,
      200,
      CODES.notOwner,
    ],
    ['a room that does not exist', () => `/rtsync/room/Touch?userId=1&roomId=99`, 200, CODES.noRoom],
  ];
  it.each(rows)('%s gets %s, and a good request is served right after', async (_n, req, status, code) => {
    const r = req();
    // A row returns just a path for a GET, or a path with its request options for another method.
    const [path, init] = typeof r === 'string' ? [r, {}] : r;
    const answer = await get(path, init);
    // A missing code is undefined; turning it into null lets the rows state it as an expected
    // value.
    expect([answer.status, answer.code ?? null]).toEqual([status, code]);
    expect((await create(5)).code).toBe(CODES.success);
    // Shows that the answer was a deliberate refusal and not the result of an error inside the
    // service.
    expect(standIns.rooms.stats.internalError).toBe(0);
  });

  it('answers with CORS headers, seven seats and the ready flags', async () => {
    const res = await fetch(
      standIns.rooms.url + `/rtsync/room/Create?userId=1&limitedSide=&extraData=${CARD}`,
    );
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const { data } = (await res.json()) as {
      data: { roomId: string; userList: object[]; readyList: boolean[] };
    };
    // The creator takes the first seat without being ready, and the six free seats are empty
    // objects, so userList and readyList are always read by seat number.
    expect([data.userList.length, data.userList.slice(1), data.readyList]).toEqual([
      7,
      [{}, {}, {}, {}, {}, {}],
      [false, false, false, false, false, false, false],
    ]);
    // User 2 lands in the second seat, and the ready flag sent with the join sets the second entry
    // of readyList.
    expect((await join(2, data.roomId)).body).toMatchObject({
      data: { readyList: [false, true, false, false, false, false, false] },
    });
  });

  // Each setup acts on a room with owner 1 and member 2, after which user 9 tries to join it.
  it.each<[string, (r: string) => Promise<void>, string]>([
    ['a room that does not exist', async () => {}, CODES.noRoom],
    ['a room joined already', async (r) => void (await join(9, r)), CODES.joined],
    [
      'a matching room',
      async (r) => void (await get(`/rtsync/room/Match?userId=1&roomId=${r}`)),
      CODES.matching,
    ],
    [
      'a full room',
      async (r) => {
        // Users 10 to 14 are five more beside 1 and 2, which fills the seven seats, so user 9
        // would be the eighth.
        for (let u = 10; u < 15; u++) await join(u, r);
      },
      CODES.full,
    ],
    [
      'a protected room with the empty password',
      async (r) => void (await get(`/rtsync/room/SetPassword?userId=1&roomId=${r}&password=24680`)),
      CODES.wrongPassword,
    ],
  ])('joining %s answers its code', async (name, setUp, code) => {
    const r = standIns.rooms.addRoom(1, { members: [2] }).roomId;
    await setUp(r);
    // The first row has no room to prepare and asks for a number that was not added. No password
    // is passed, so the protected room receives the empty one.
    expect((await join(9, name === 'a room that does not exist' ? '424242' : r)).code).toBe(code);
  });

  it('a matched room gives every member the match after the chosen polls, at the relay, the boss side favouring who asked', async () => {
    // The polls are counted for the match and not for each user: user 1 and user 2 make the first
    // two and get an empty object, and the third, by user 1 again, brings the match.
    standIns.rooms.script.matchAfterPolls = 3;
    const r = standIns.rooms.addRoom(1, { members: [2, 3] }).roomId;
    // User 3 asks for a side before matching starts; this is why it stands alone in the second
    // entry of sideInfos below.
    expect((await get(`/rtsync/room/SetLimitSide?userId=3&roomId=${r}&limitedSides=ShouGeZhe`)).code).toBe(
      CODES.success,
    );
    await get(`/rtsync/room/Match?userId=1&roomId=${r}`);
    const poll = async (u: number) =>
      (await get(`/rtsync/match/Touch?userId=${u}`)).body as { data: Record<string, unknown> };
    expect([(await poll(1)).data, (await poll(2)).data]).toEqual([{}, {}]);
    const m = (await poll(1)).data as {
      matchId: string;
      serverInfo: { endpoints: { net1: { type: string; port: number } } };
      sideInfos: { users: number[]; extraDatas: string[] }[];
    };
    // The match must point clients at the relay that runs beside this service, on the port it
    // actually got.
    expect([m.serverInfo.endpoints.net1.type, m.serverInfo.endpoints.net1.port]).toEqual([
      'WebSocket',
      standIns.relay.port,
    ]);
    expect(m.sideInfos.map((s) => s.users)).toEqual([[1, 2], [3]]);
    // User 3 was added by addRoom without a card of its own, so the match carries a default one
    // with skin 1 and a name built from the id. Cards travel as JSON text and need parsing.
    expect(JSON.parse(m.sideInfos[1].extraDatas[0])).toEqual({
      playerSkin: 1,
      bossSkin: 1,
      playerName: '玩家3',
    });
    // A later poll by another member must return the same match and not create a second one.
    expect((await poll(3)).data.matchId).toBe(m.matchId);
    // The relay has been told the users too, as texts, whereas sideInfos lists them as numbers.
    expect(standIns.relay.game!.matches.get(m.matchId)!.users).toEqual(['1', '2', '3']);
  });

  it("shows a kicked member the room without it, until it joins again; the owner's un-ready ends the matching", async () => {
    const r = standIns.rooms.addRoom(1, { members: [2, 3] }).roomId;
    const touch = (u: number) => get(`/rtsync/room/Touch?userId=${u}&roomId=${r}`);
    expect((await get(`/rtsync/room/KickOut?userId=1&roomId=${r}&kickId=2`)).code).toBe(CODES.success);
    // After a kick, the member's poll still succeeds and shows a user list without it, which is
    // how the client can learn of the kick. After leaving by itself, the same poll answers
    // notInRoom.
    const seen = (await touch(2)).body as { errorCode: { code: string }; data: { userList: object[] } };
    expect([
      seen.errorCode.code,
      seen.data.userList.some((e) => (e as { userId?: number }).userId === 2),
    ]).toEqual([CODES.success, false]);
    // Only the poll is lenient with a kicked member; setting the ready flag is refused here.
    expect((await get(`/rtsync/room/Ready?userId=2&roomId=${r}&isReady=true`)).code).toBe(CODES.notInRoom);
    // Joining again ends the kicked state. The Leave that follows is then an ordinary one, so the
    // next poll gets notInRoom and not the room.
    await join(2, r);
    await get(`/rtsync/room/Leave?userId=2&roomId=${r}`);
    expect((await touch(2)).code).toBe(CODES.notInRoom);

    await get(`/rtsync/room/Match?userId=1&roomId=${r}`);
    // A member taking back its ready flag leaves the matching running; the same request from the
    // owner, two lines on, returns the room to waiting.
    await get(`/rtsync/room/Ready?userId=3&roomId=${r}&isReady=false`);
    expect(standIns.rooms.rooms.get(r)!.status).toBe('Status_Matching');
    await get(`/rtsync/room/Ready?userId=1&roomId=${r}&isReady=false`);
    expect(standIns.rooms.rooms.get(r)!.status).toBe('Status_Waiting');
  });

  it('counts the room polls of one user that are out at the same time', async () => {
    const r = standIns.rooms.addRoom(1, { members: [2] }).roomId;
    // The promise runs its function at once, so release is set before it is called below; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    standIns.rooms.script.next.push({ hold: new Promise<void>((ok) => (release = ok)) });
    const held = get(`/rtsync/room/Touch?userId=1&roomId=${r}`);
    // Gives the first poll time to reach the service and take the scripted hold. Otherwise user
    // 2's poll could take it, and that await would not return.
    await new Promise((ok) => setTimeout(ok, 30));
    await get(`/rtsync/room/Touch?userId=2&roomId=${r}`);
    // User 2's poll ran while user 1's was held, but the count is per user, so the maximum is
    // still 1.
    expect(standIns.rooms.stats.maxRoomPollsOut).toBe(1);
    // A second poll by user 1 overlaps its held one and raises the maximum to 2.
    await get(`/rtsync/room/Touch?userId=1&roomId=${r}`);
    expect(standIns.rooms.stats.maxRoomPollsOut).toBe(2);
    // The held request now gets its normal answer, so holding delays an answer without replacing
    // it.
    release();
    expect((await held).code).toBe(CODES.success);
  });

  // Each row gives the scripted answer and how to read the response: as a status, as raw text or
  // as JSON.
  it.each<[string, { status?: number; body?: unknown; drop?: boolean }, (a: Response) => Promise<unknown>]>([
    ['status 500', { status: 500, body: { errorCode: { code: 'x' } } }, async (a) => a.status],
    ['a body that is not JSON', { body: '<html>' }, (a) => a.text()],
    ['ids as texts', { body: { errorCode: { code: 'Success' }, data: { roomId: '1' } } }, (a) => a.json()],
  ])('scripted: %s', async (_n, answer, read) => {
    standIns.rooms.script.next.push(answer);
    const a = await fetch(standIns.rooms.url + '/rtsync/match/Touch?userId=1');
    // A row with a status is compared by status alone, here 500; the others must get back exactly
    // the body they scripted.
    expect(await read(a)).toEqual(answer.status ?? answer.body);
  });

  it('scripted: no answer at all', async () => {
    standIns.rooms.script.next.push({ drop: true });
    // With drop there is no HTTP response, so fetch itself rejects instead of resolving with a
    // status.
    await expect(fetch(standIns.rooms.url + '/rtsync/match/Touch?userId=1')).rejects.toThrow();
    // The scripted entry is used up by one request, so the next one is served normally.
    expect((await create(1)).code).toBe(CODES.success);
  });
});

describe('npm run standins', () => {
  it('also starts the room service, whose rooms it serves', async () => {
    const child = spawn('npm', ['run', '--silent', 'standins', '--', '--for', '3'], { cwd: process.cwd() });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
    const end = Date.now() + 15000;
    // Polls the collected output for up to 15 seconds. If the address never appears, exec returns
    // null below and the test fails there.
    while (!/room service: +http:\/\/127\.0\.0\.1:\d+/.test(out) && Date.now() < end) {
      await new Promise((r) => setTimeout(r, 20));
    }
    const url = /room service: +(http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
    const res = await fetch(`${url}/rtsync/room/Create?userId=1&limitedSide=&extraData=${CARD}`);
    expect(((await res.json()) as { errorCode: { code: string } }).errorCode.code).toBe('Success');
    // The output also has to offer the scheme, host and port as variable assignments, with the
    // port as digits because it is not fixed here.
    expect(out).toMatch(/VITE_ROOM_SCHEME=http VITE_ROOM_HOST=127\.0\.0\.1 VITE_ROOM_PORT=\d+/);
    // The process must end by itself with status 0 once --for has run out; nothing here kills it.
    expect(await exited).toBe(0);
  });
});
