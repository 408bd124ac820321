// The room entry windows on a real boot against the stand-in room service over real sockets: the
// keypad's limits and password mode, one join at a time, the windows' answers and notices, the online
// tickets path by path, the full-screen videos, and the invitation road from the launch options.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../../src/engine';
import { createWebHostApi } from '../../../src/host/WebHostApi';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import type { LobbyGame } from '../../lobby/lobbyHarness';
import type { VideoOutcome } from '../../../src/host/qx';
import type { BootHeadlessOptions } from '../../../src/app/headless';
import { useStandIns } from '../../support/netHarness';
import { TICKETS, roomLobby, until } from './roomHarness';

const standIns = useStandIns();
let logs: ReturnType<typeof captureLog>;
// Capture starts before the lobby boots, so lines written during the boot are held too.
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

/**
 * With a hostEnv, roomLobby leaves the windows of the boot open, which the invitation tests need;
 * without one it closes them and the test starts on a bare lobby.
 */
const lobby = (opts: BootHeadlessOptions = {}) => roomLobby(standIns.rooms, opts);

/** The lobby's online route: one ticket taken, then "MatchBefore". */
async function online(g: LobbyGame): Promise<void> {
  g.lobby()!.onLineStart();
  await g.h.step(2);
  expect(g.windows()).toEqual(['MatchBefore']);
}

/**
 * The keypad lies over "MatchBefore", which stays open beneath it; tests that leave by the keypad
 * therefore check both windows.
 */
async function keypadFromBefore(g: LobbyGame): Promise<void> {
  await online(g);
  await g.tap('MatchBefore/panel/serchRoom');
  await g.h.step(1);
  expect(g.windows()).toEqual(['MatchBefore', 'MatchJoinRoom']);
}

/**
 * The same label shows the room digits and, in password mode, the password, so an expectation on
 * it has to know the mode.
 */
const field = (g: LobbyGame) => g.ui('MatchJoinRoom/panel/field/houseIDLabel')!.getComponent(Label)!.string;
/**
 * Keys are separated by spaces and tapped one after another: '4 2 sure' taps key_4, key_2, then
 * key_sure. A room id has to be spread into single digits first.
 */
async function type(g: LobbyGame, keys: string): Promise<void> {
  for (const k of keys.split(' ')) await g.tap(`MatchJoinRoom/panel/keys/key_${k}`);
}
/**
 * A missing window or toggle yields undefined, which is not 1, so this can be polled at any moment
 * and simply answers false.
 */
const passwordMode = (g: LobbyGame) =>
  (g.ui('MatchJoinRoom/panel/title')?.getComponent('UIToggle') as unknown as { toggleIndex: number } | null)
    ?.toggleIndex === 1;
const joins = () => standIns.rooms.queries.filter((q) => q.path === '/rtsync/room/Join');
/**
 * Gives the payload, the third argument, of each push of "MatchRoom". It tells that the window was
 * asked for, not that it is still open.
 */
const matchRooms = (g: { opened: unknown[][] }) =>
  g.opened.filter((a) => a[0] === 'MatchRoom').map((a) => a[2]);

describe('the keypad', () => {
  it('stops at 10 digits for the room and 5 for the password; "remove" on an empty field leaves it empty', async () => {
    const g = await lobby();
    await keypadFromBefore(g);
    await type(g, 'remove');
    expect(field(g)).toBe('');
    // Twelve digits are typed and the last two are dropped. The two removes that follow take off 0
    // and 9, leaving eight digits.
    await type(g, '1 2 3 4 5 6 7 8 9 0 1 2');
    expect(field(g)).toBe('1234567890');
    await type(g, 'remove remove');
    expect(field(g)).toBe('12345678');
    const keypad = g.ui('MatchJoinRoom')!.getComponent('MatchJoinRoom') as unknown as {
      onShowPass(): void;
      roomID: string;
    };
    // Called directly, so password mode is reached without a request. The eight digits move on as
    // roomID while the field starts again for the password: of seven keys typed, five stay.
    keypad.onShowPass();
    await type(g, '9 8 7 6 5 4 3');
    expect([field(g), keypad.roomID]).toEqual(['98765', '12345678']);
  });

  it('a protected room: no password switches to password mode without "密码错误"; a wrong one shows it and empties the field; the right one enters', async () => {
    const g = await lobby();
    const r = standIns.rooms.addRoom(7001, { password: '24680' });
    await keypadFromBefore(g);
    await type(g, [...r.roomId].join(' ') + ' sure');
    // The switch comes only with the service's answer, so typing the password before this wait
    // could still land in the room field.
    expect(await until(g, () => passwordMode(g))).toBe(true);
    // The first refusal only asks for a password: the field is emptied for it and no notice is
    // shown.
    expect([field(g), g.tips]).toEqual(['', []]);
    await type(g, '1 1 1 1 1 sure');
    expect(await until(g, () => g.tips.length > 0)).toBe(true);
    expect([g.tips, field(g)]).toEqual([['密码错误'], '']);
    await type(g, '2 4 6 8 0 sure');
    expect(await until(g, () => matchRooms(g).length > 0)).toBe(true);
    expect(matchRooms(g)[0]).toMatchObject({
      isRoomOwer: false,
      roomID: r.roomId,
      resData: { roomId: r.roomId },
    });
    // Empty seats are filtered out; the two left are the owner 7001 and the player.
    expect(r.seats.filter(Boolean).length).toBe(2);
    // The first join already carries a password key with an empty value; were the key absent, the
    // find would give undefined and the lookup would throw.
    expect(joins().map((q) => q.values!.find(([k]) => k === 'password')![1])).toEqual(['', '11111', '24680']);
  });

  it('a second "sure" sends nothing while one join is out; after its answer "sure" sends again', async () => {
    const g = await lobby();
    let release!: () => void;
    // The next answer is held until release is called. The promise's executor runs at once, so
    // release is set before any use of it.
    standIns.rooms.script.next.push({ hold: new Promise<void>((r) => (release = r)) });
    await keypadFromBefore(g);
    await type(g, '4 2 sure sure sure');
    expect(await until(g, () => joins().length === 1)).toBe(true);
    // A condition that is never true makes this a plain pause, giving a second request time to
    // arrive; checked at once, a count of 1 would prove little.
    await g.h.waitReal(() => false, 50);
    expect(joins().length).toBe(1);
    release();
    // The notice shows that the client has handled the answer, and only then may "sure" send
    // again.
    expect(await until(g, () => g.tips.length === 1)).toBe(true);
    expect(g.tips).toEqual(['房间不存在，请重试！']);
    await type(g, 'sure');
    expect(await until(g, () => joins().length === 2)).toBe(true);
  });

  it('closed from the search, it closes both windows with one full-screen video and one ticket back', async () => {
    const g = await lobby();
    await keypadFromBefore(g);
    // Taken before the close, so the slice below holds just the videos played by it.
    const videos = g.qx.fullPlayed.length;
    await g.tap('MatchJoinRoom/panel/closeBtn');
    await g.h.step(2);
    // Three tickets at the start, one taken on entering the online route, one given back on the
    // close: three again.
    expect([g.windows(), g.qx.fullPlayed.slice(videos), Tools.DataBase.gold22Count]).toEqual([
      [],
      [1],
      TICKETS,
    ]);
  });
});

describe("the windows' answers", () => {
  it('a created room opens the room window as its owner and closes the choice without a ticket', async () => {
    const g = await lobby();
    await online(g);
    await g.tap('MatchBefore/panel/createRoom');
    // The second tap falls while the first create may still be out; the count of Create requests
    // further down must stay at 1.
    await g.tap('MatchBefore/panel/createRoom');
    expect(await until(g, () => matchRooms(g).length > 0)).toBe(true);
    const [payload] = matchRooms(g) as {
      isRoomOwer: boolean;
      roomID: string;
      resData: { owner: { userId: string } };
    }[];
    // The service's records hold user ids as strings, hence the String around the player's own id.
    expect([
      payload.isRoomOwer,
      standIns.rooms.rooms.has(payload.roomID),
      payload.resData.owner.userId,
    ]).toEqual([true, true, String(Tools.DataBase.userId)]);
    expect(standIns.rooms.queries.filter((q) => q.path === '/rtsync/room/Create').length).toBe(1);
    expect([g.windows().includes('MatchBefore'), Tools.DataBase.gold22Count]).toEqual([false, TICKETS - 1]);
  });

  it('a room created after the choice was closed is left again', async () => {
    const g = await lobby();
    let release!: () => void;
    standIns.rooms.script.next.push({ hold: new Promise<void>((r) => (release = r)) });
    await online(g);
    await g.tap('MatchBefore/panel/createRoom');
    // The request must have reached the service before the window closes, or the test would not
    // cover an answer that arrives too late.
    expect(await until(g, () => standIns.rooms.queries.length === 1)).toBe(true);
    await g.tap('MatchBefore/panel/closeBtn');
    release();
    expect(await until(g, () => standIns.rooms.queries.some((q) => q.path === '/rtsync/room/Leave'))).toBe(
      true,
    );
    // No room remains at the service, no room window was pushed, and the close gave back the
    // ticket taken on entry.
    expect([standIns.rooms.rooms.size, matchRooms(g), Tools.DataBase.gold22Count]).toEqual([0, [], TICKETS]);
  });

  const create = async (g: LobbyGame) => {
    await online(g);
    await g.tap('MatchBefore/panel/createRoom');
  };
  // Room 5 is never added; the scripted answer decides the result of the first join, whatever the
  // number.
  const join = async (g: LobbyGame) => {
    await keypadFromBefore(g);
    await type(g, '5 sure');
  };
  // Builds an answer with a code and no data, so errorCode('Success') is a success that lacks its
  // room.
  const errorCode = (code: string) => ({ body: { errorCode: { code } } });
  // Each row gives a name, the action, the scripted answer and the notices expected. An unanswered
  // join expects none, while an unanswered create does show one. The action is compared with
  // create by identity later on.
  it.each<[string, typeof create, object, string[]]>([
    ['create: status 500', create, { status: 500, body: 'oops' }, ['创建房间失败，请重试！']],
    ['create: not JSON', create, { body: '<html>' }, ['创建房间失败，请重试！']],
    ['create: Success without a room', create, errorCode('Success'), ['创建房间失败，请重试！']],
    ['create: no answer at all', create, { drop: true }, ['创建房间失败，请重试！']],
    ['create: a full service', create, errorCode('rtsync.room.FullRoom'), ['房间人数已满！']],
    ['join: status 500', join, { status: 500, body: 'oops' }, ['房间不存在，请重试！']],
    ['join: missing members', join, { body: { errorCode: {} } }, ['房间不存在，请重试！']],
    [
      'join: Success with a room missing its owner',
      join,
      { body: { errorCode: { code: 'Success' }, data: { roomId: 5, userList: [], status: 'x' } } },
      ['房间不存在，请重试！'],
    ],
    ['join: a matching room', join, errorCode('rtsync.room.RoomMatching'), ['房间匹配中！']],
    ['join: joined already', join, errorCode('rtsync.room.UserJoined'), ['重复加入！']],
    ['join: an unknown code', join, errorCode('rtsync.Whatever'), ['操作失败！']],
    ['join: no answer at all', join, { drop: true }, []],
  ])('%s ends in its notice and leaves the window open for another try', async (_n, act, answer, tips) => {
    const g = await lobby();
    // Queued before the action, so that its request is the one to take this answer.
    standIns.rooms.script.next.push(answer);
    const scripted = standIns.rooms.stats.scripted;
    const windows = act === create ? ['MatchBefore'] : ['MatchBefore', 'MatchJoinRoom'];
    await act(g);
    // With no notice expected, the length check holds from the start, and the scripted counter
    // alone tells that the request arrived.
    expect(
      await until(g, () => standIns.rooms.stats.scripted > scripted && g.tips.length >= tips.length),
    ).toBe(true);
    // Leaves time for the client to handle the answer and for a surplus notice to show up before
    // the exact comparison.
    await g.h.waitReal(() => false, 60);
    await g.h.step(2);
    expect([g.tips, g.windows()]).toEqual([tips, windows]);
    // the request has ended: the same tap sends again (and is answered before the next test)
    const sent = standIns.rooms.queries.length;
    // The repeated request has no scripted answer. It may end in a further notice or in a room
    // window, so the wait below accepts either.
    const told = g.tips.length;
    await g.tap(act === create ? 'MatchBefore/panel/createRoom' : 'MatchJoinRoom/panel/keys/key_sure');
    expect(await until(g, () => standIns.rooms.queries.length === sent + 1)).toBe(true);
    expect(await until(g, () => g.tips.length > told || matchRooms(g).length > 0)).toBe(true);
  });
});

describe('the invitation', () => {
  const invite = (roomID: string, playerName = '小明 & 朋友') => ({
    hostEnv: {
      web: createWebHostApi({
        // Both values are encoded as in a real invitation query; the space and "&" in the default
        // name show whether the client decodes it.
        getLaunchOptionsSync: () => ({
          query: { roomID: encodeURIComponent(roomID), playerName: encodeURIComponent(playerName) },
        }),
      }),
    },
  });

  it("opens on the first lobby entry with the inviter's name, shows no price, and its join takes the player into the room for free", async () => {
    const r = standIns.rooms.addRoom(8001);
    const g = await lobby(invite(r.roomId));
    expect(g.windows()).toEqual(['OnlineInvita']);
    const desc = g.ui('OnlineInvita/panel/desc')!.getComponent(Label)!.string;
    expect(desc).toBe('小明 & 朋友邀请你加入房间游戏');
    expect([
      g.ui('OnlineInvita/panel/joinBtn/costBox')!.active,
      g.ui('OnlineInvita/panel/joinBtn/vIcon')!.active,
    ]).toEqual([false, false]);
    await g.tap('OnlineInvita/panel/joinBtn');
    expect(await until(g, () => matchRooms(g).length > 0)).toBe(true);
    expect([r.seats.includes(String(Tools.DataBase.userId)), g.windows().includes('OnlineInvita')]).toEqual([
      true,
      false,
    ]);
    // The ticket count is still the starting one, and the join carried the room id taken from the
    // launch query.
    expect([Tools.DataBase.gold22Count, joins()[0].values!.find(([k]) => k === 'roomId')![1]]).toEqual([
      TICKETS,
      r.roomId,
    ]);
  });

  it.each<[string, (id: string) => void, string]>([
    [
      'a matching room',
      (id) => void (standIns.rooms.rooms.get(id)!.status = 'Status_Matching'),
      '操作失败！',
    ],
    ['a full room', (id) => standIns.rooms.rooms.get(id)!.seats.fill('1', 1), '房间人数已满！'],
    ['a room that is gone', (id) => standIns.rooms.rooms.delete(id), '房间不存在，请重试！'],
  ])('to %s gives "%s" and stays open', async (_n, spoil, tip) => {
    const r = standIns.rooms.addRoom(8002);
    const g = await lobby(invite(r.roomId));
    // Done after the boot, so the invitation opens on a good room and only the join meets the
    // changed one.
    spoil(r.roomId);
    await g.tap('OnlineInvita/panel/joinBtn');
    expect(await until(g, () => g.tips.length > 0)).toBe(true);
    expect([g.tips, g.windows()]).toEqual([[tip], ['OnlineInvita']]);
  });

  it('to a protected room hands over to the keypad in password mode; closing it gives a ticket', async () => {
    const r = standIns.rooms.addRoom(8003, { password: '13579' });
    const g = await lobby(invite(r.roomId));
    await g.tap('OnlineInvita/panel/joinBtn');
    expect(await until(g, () => g.windows().includes('MatchJoinRoom'))).toBe(true);
    expect(g.windows()).toEqual(['MatchJoinRoom']);
    const keypad = g.ui('MatchJoinRoom')!.getComponent('MatchJoinRoom') as unknown as {
      isPassing: boolean;
      roomID: string;
    };
    // The room id is carried over from the invitation, so the player has just the password to
    // type, and no notice announces the switch.
    expect([keypad.isPassing, keypad.roomID, g.tips]).toEqual([true, r.roomId, []]);
    await g.tap('MatchJoinRoom/panel/closeBtn');
    await g.h.step(1);
    // This road took no ticket on entry, so the one given on closing makes 3 + 1 = 4.
    expect([g.windows(), Tools.DataBase.gold22Count]).toEqual([[], TICKETS + 1]);
  });

  // The columns are tickets before, video outcomes, tickets after, and whether the player enters.
  // In the second row the count goes from 0 to 1 by the video and stays there, since the join
  // takes nothing.
  it.each<[string, number, VideoOutcome[], number, boolean]>([
    ['with a ticket: it is taken on the join', 1, [], 0, true],
    ['without one: a watched video pays one and the join is free', 0, ['complete'], 1, true],
    ['without one: a video not watched joins nothing', 0, ['interrupt'], 0, false],
  ])('a first invitation %s', async (_n, tickets, videos, after, entered) => {
    const r = standIns.rooms.addRoom(8005);
    const g = await lobby();
    // Set after the boot and before the invitation opens, together with the ticket count of the
    // row.
    Tools.DataBase.firstInvitaOnline = true;
    Tools.DataBase.gold22Count = tickets;
    g.qx.next(...videos);
    g.lobby()!.onClickBtn('邀请联机', { roomID: r.roomId, playerName: 'p' });
    await g.h.step(2);
    await g.tap('OnlineInvita/panel/joinBtn');
    await g.h.step(2);
    // The result is ignored on purpose: in the row that joins nothing, the wait runs through all
    // its rounds and ends false.
    await until(g, () => matchRooms(g).length > 0);
    await g.h.waitReal(() => false, 40);
    expect([Tools.DataBase.gold22Count, matchRooms(g).length > 0, joins().length]).toEqual([
      after,
      entered,
      entered ? 1 : 0,
    ]);
  });

  it('declined, it closes and no ticket changes hands', async () => {
    const g = await lobby(invite(standIns.rooms.addRoom(8004).roomId));
    await g.tap('OnlineInvita/panel/closeBtn');
    await g.h.step(1);
    expect([g.windows(), Tools.DataBase.gold22Count, standIns.rooms.queries]).toEqual([[], TICKETS, []]);
  });
});

describe('tickets, path by path', () => {
  // The number is the change from the starting tickets: a way out gives back the one taken on
  // entry (0), entering a room keeps it spent (-1).
  it.each<[string, (g: LobbyGame) => Promise<void>, number]>([
    [
      'MatchBefore closed',
      async (g) => {
        await online(g);
        await g.tap('MatchBefore/panel/closeBtn');
      },
      0,
    ],
    [
      'MatchBefore, then the keypad closed',
      async (g) => {
        await keypadFromBefore(g);
        await g.tap('MatchJoinRoom/panel/closeBtn');
      },
      0,
    ],
    [
      'a create that succeeds',
      async (g) => {
        await online(g);
        await g.tap('MatchBefore/panel/createRoom');
        // The cast is needed because the path is typed with the plain lobby game; the object
        // passed in comes from roomLobby and does have the opened list.
        await until(g, () => matchRooms(g as never).length > 0);
      },
      -1,
    ],
    [
      'a keypad join that succeeds',
      async (g) => {
        const r = standIns.rooms.addRoom(9001);
        await keypadFromBefore(g);
        await type(g, [...r.roomId].join(' ') + ' sure');
        await until(g, () => matchRooms(g as never).length > 0);
      },
      -1,
    ],
  ])('%s: %i against the start', async (_n, path, delta) => {
    const g = await lobby();
    // Both successful paths end at -1, so the video check cannot go by the number alone and looks
    // at the start of the case's name; renaming the keypad join row would break it.
    const videos = g.qx.fullPlayed.length;
    await path(g);
    await g.h.step(2);
    expect(Tools.DataBase.gold22Count - TICKETS).toBe(delta);
    // one full-screen video on each way out of MatchBefore, none on the create
    expect(g.qx.fullPlayed.length - videos).toBe(delta === 0 || _n.startsWith('a keypad') ? 1 : 0);
  });
});

it('no password reaches the log', async () => {
  const g = await lobby();
  const r = standIns.rooms.addRoom(9100, { password: '97531' });
  await keypadFromBefore(g);
  await type(g, [...r.roomId].join(' ') + ' sure');
  expect(await until(g, () => passwordMode(g))).toBe(true);
  await type(g, '9 7 5 3 1 sure');
  // Waits until the room is entered, so the request with the password and its answer are both
  // behind before the log is read.
  expect(await until(g, () => matchRooms(g).length > 0)).toBe(true);
  // Arguments that are not strings are serialised, so a password inside a logged object would be
  // found as well.
  const text = logs.lines
    .map((l) => l.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n');
  expect(text).not.toContain('97531');
});
