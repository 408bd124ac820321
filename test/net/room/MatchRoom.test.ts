// The room window on a real boot against the stand-in room service over real sockets, its timers on
// the simulated clock: the rendered room as the owner and as a member sees it, the room poll (one out
// at a time, ended by a rejection, kept through refusals), ready and its re-ready, start and cancel,
// the rising count, kicks and removal, closing with the ticket back, the side panels, the password
// keypad, the boss chance, invitation and copy, and the hand-over of a found match to the seat screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, sys, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import { PLAYER_NAME_KEY } from '../../../src/data/DataMgr';
import { createWebHostApi } from '../../../src/host/WebHostApi';
import { UIToggle } from '../../../src/ui/UIToggle';
import { Match } from '../../../src/lobby/Match';
import { MatchRoom, UNKNOWN_NAME } from '../../../src/net/room/MatchRoom';
import { joinArgs, openMatchRoom } from '../../../src/net/room/roomWindows';
import { NetMgr } from '../../../src/net/NetMgr';
import {
  ownPlayerExtra,
  readRoomInfo,
  sslFlag,
  withSslFlag,
  type MatchInfo,
} from '../../../src/net/roomRecords';
import type { StandInRoom } from '../../../tools/standins/roomService';
import { useStandIns } from '../../support/netHarness';
import { TICKETS, as, card, roomLobby, until, type RoomGame } from './roomHarness';

const standIns = useStandIns();
let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
// Spies sit on objects shared between tests, such as the window manager, so they are restored
// here; otherwise calls counted in one test would show up in the next.
afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Ids of the other users must differ from the player's own id: the request log is filtered by user
 * id, and the seats tell the own seat from the rest.
 */
const OWNER = 5101;
/** another member: id, name, skin, ready */
type Member = [number, string, number, boolean];
/**
 * 阿青 is ready and 小白 is not, which decides whether a room can start: with 阿青 alone the owner may
 * match, with 小白 in the room the start is held back.
 */
const AQING: Member = [5201, '阿青', 3, true];
const XIAOBAI: Member = [5202, '小白', 5, false];

/**
 * A function rather than a constant, so the id is read when it is asked for, after the boot in
 * openRoom. It is a string because the request values and the seats' users are compared as
 * strings.
 */
const me = () => String(Tools.DataBase.userId);
/** the queries of a path of the service ("room/Touch"), by the player unless another user is named */
const sent = (path: string, user = me()) =>
  standIns.rooms.queries.filter(
    (q) => q.path === '/rtsync/' + path && q.values?.find(([k]) => k === 'userId')?.[1] === user,
  );
/**
 * The non-null assertion holds for requests that came through sent, whose filter drops those
 * without values. A key that is absent gives undefined, and a repeated key gives its first value.
 */
const valueOf = (q: { values: [string, string][] | null }, key: string) =>
  q.values!.find(([k]) => k === key)?.[1];

/**
 * Both ends of the same room: w is what the window believes, r is what the service holds. Tests
 * compare the two where they may differ, for instance the password after a refused change.
 */
interface Opened {
  g: RoomGame;
  w: MatchRoom;
  r: StandInRoom;
}

/**
 * The room window on a fresh boot, as the service answered it: the player creates the room (or, with
 * an owner, that player creates it and the player joins it), the members join, and the window opens
 * with the room of the player's own create or join answer, as the entry windows open it.
 */
async function openRoom(
  opts: { owner?: number; members?: Member[]; hostApi?: object } = {},
): Promise<Opened> {
  // The host api has to go in with the boot, as part of the host environment. An empty object
  // counts as given too, which is how a host without share or clipboard is set up.
  const g = await roomLobby(
    standIns.rooms,
    opts.hostApi ? { hostEnv: { web: createWebHostApi(opts.hostApi as never) } } : {},
  );
  if (opts.hostApi) {
    (Global.UIManger as unknown as { popWindow(): void }).popWindow();
    await g.h.step(2);
  }
  const client = NetMgr.Instance.matchService!;
  const owned = opts.owner === undefined;
  // The order of joining fixes the seats. The owner creates the room, the members join next, and a
  // player who is not the owner joins last, so with 阿青 as the one member she has seats[0] and the
  // player seats[1].
  const first = owned
    ? await client.createRoom({ limitedSide: '', extraData: ownPlayerExtra() })
    : await as(opts.owner!, (s) => s.createRoom({ limitedSide: '', extraData: card('房主', 2) }));
  const roomId = readRoomInfo(first as never)!.roomId;
  for (const [id, name, skin, ready] of opts.members ?? [])
    await as(id, (s) =>
      s.joinRoom({ roomId, password: '', isReady: ready, limitedSide: '', extraData: card(name, skin) }),
    );
  // The create answer dates from before the members joined, so an owning player asks for the room
  // once more to open the window with them in it. A joining player's answer already comes after
  // theirs.
  const answer = owned ? await client.touchRoom({ roomId }) : await client.joinRoom(joinArgs(roomId, ''));
  openMatchRoom({ isRoomOwer: owned, roomID: roomId, resData: readRoomInfo(answer)! });
  // The window's node is looked up after one frame, which gives the manager time to mount it.
  await g.h.step(1);
  const w = g.ui('MatchRoom')!.getComponent(MatchRoom)!;
  return { g, w, r: standIns.rooms.rooms.get(roomId)! };
}

/**
 * Walks down from the window's node one name at a time. A name that is not found turns the result
 * into null and the remaining names keep it null, so a wrong path makes text give undefined and
 * shown give false instead of throwing.
 */
const at = (w: MatchRoom, path: string): Node | null => {
  let n: Node | null = w.node;
  for (const p of path.split('/')) n = n?.getChildByName(p) ?? null;
  return n;
};
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
/**
 * Looks at the whole chain of parents, so a node that is active itself but sits in a hidden box
 * counts as not shown.
 */
const shown = (n: Node | null | undefined) => !!n?.activeInHierarchy;

/** What a seat shows: name, figure skin (0 when hidden), own frame, ready mark, kick button, free cover. */
function seatView(w: MatchRoom, item: Node) {
  // The skin is found by identity: the figure's sprite frame is compared with the frames of
  // player_1 to player_8. A visible figure that matches none of them gives undefined, which
  // differs from the 0 of a hidden figure, so a wrong picture fails the comparison.
  const figure = item.getChildByName('player')!;
  const frame = figure.getComponent(Sprite)!.spriteFrame;
  const skin = shown(figure)
    ? [1, 2, 3, 4, 5, 6, 7, 8].find((s) => frame === Tools.DataMore.getItemSpriteByIndex('player_' + s))
    : 0;
  return {
    name: text(item.getChildByName('name')),
    skin,
    own: item.getChildByName('bg1')!.getChildByName('bg')!.getComponent(UIToggle)!.toggleIndex === 1,
    ready: shown(item.getChildByName('ready')),
    kick: shown(item.getChildByName('remove')),
    free: shown(item.getChildByName('bg2')),
    user: w.seatUser(item),
  };
}
/**
 * The null user matters as much as the looks: the seat must also forget who sat there, or a later
 * kick on it would still name the member who left.
 */
const FREE = { name: UNKNOWN_NAME, skin: 0, own: false, ready: false, kick: false, free: true, user: null };

async function tap(g: RoomGame, path: string): Promise<void> {
  await g.tap('MatchRoom/' + path);
}

/** Runs the simulated clock for that long, letting real answers in between frames. */
async function runFor(g: RoomGame, seconds: number): Promise<void> {
  // Timers run on the simulated clock while answers arrive over real sockets, so stepping frames
  // alone would race past them. Three frames and a short real wait alternate; the predicate is
  // constantly false so that the wait is not cut short. The run can end up to about three frames
  // late, which is why timed checks keep a margin, such as 4.9 and 5.3 around 5 s.
  const end = sys.now() + seconds * 1000;
  while (sys.now() < end) {
    await g.h.step(3);
    await g.h.waitReal(() => false, 1);
  }
}

describe('the room as its owner sees it', () => {
  it("the owner's seat is the player's; members in join order with their cards and ready marks, kick buttons, free seats; the owner is never taken for removed", async () => {
    const { g, w } = await openRoom({ members: [AQING, XIAOBAI] });
    // The player's own seat reads "自己" instead of a nickname, and the owner carries no ready mark.
    expect(seatView(w, w.owerItem!)).toMatchObject({
      name: '自己',
      skin: 1,
      own: true,
      ready: false,
      free: false,
    });
    expect(seatView(w, w.seats[0])).toEqual({
      name: '阿青',
      skin: 3,
      own: false,
      ready: true,
      kick: true,
      free: false,
      user: '5201',
    });
    expect(seatView(w, w.seats[1])).toMatchObject({ name: '小白', skin: 5, ready: false, kick: true });
    // Two members leave four free seats, so there are six seats besides the owner's own.
    expect(w.seats.slice(2).map((s) => seatView(w, s))).toEqual([FREE, FREE, FREE, FREE]);
    // The count of 3 includes the owner. The room cannot match because of 小白 alone: once she has
    // left, the same room can, although the owner's seat still shows no ready mark.
    expect([w.matchPlayerCount, w.canMatch, Tools.DataMore.isRoomOwer]).toEqual([3, false, true]);
    expect([shown(w.rightBox), shown(w.startBtn), shown(w.readyBtn)]).toEqual([true, true, false]);
    // The room number is shown in two places, on the main panel and in the password side panel,
    // and both must follow the same id.
    expect(text(w.roomLabel!.node)).toBe(w.roomID);
    expect(text(at(w, 'right/rightBox/houseIDBox/houseID'))).toBe(w.roomID);

    // not everyone is ready: the start tap tells so and sends nothing
    await tap(g, 'panel/startBtn');
    expect(g.tips).toEqual(['请等待所有玩家准备']);
    expect(sent('room/Match')).toEqual([]);

    // polls go on and keep the room: 小白 leaves, her seat is free again and the room can match
    await as(XIAOBAI[0], (s) => s.leaveRoom({ roomId: w.roomID }));
    // Nothing tells the window directly that a member left; it learns it from a later poll, so the
    // test waits for the seat to turn free.
    expect(await until(g, () => seatView(w, w.seats[1]).free)).toBe(true);
    expect(seatView(w, w.seats[1])).toEqual(FREE);
    expect([w.matchPlayerCount, w.canMatch, g.windows(), Tools.DataBase.gold22Count]).toEqual([
      2,
      true,
      ['MatchRoom'],
      TICKETS,
    ]);
  });

  it('a member card that cannot be read shows "????" in skin 1, and the rest of the room renders', async () => {
    const { g, w, r } = await openRoom({ members: [AQING, XIAOBAI] });
    // The card is spoiled in the service's own record with JSON that is cut off, and reaches the
    // window with the next poll.
    r.extra.set(String(AQING[0]), '{"playerSkin": "broken');
    expect(await until(g, () => seatView(w, w.seats[0]).name === UNKNOWN_NAME)).toBe(true);
    // The ready mark, the kick button and the user id do not come from the card, so they stay
    // right when the card is unreadable. 小白, who comes after the broken card, shows that the
    // rendering went on past it.
    expect(seatView(w, w.seats[0])).toMatchObject({
      skin: 1,
      ready: true,
      kick: true,
      free: false,
      user: '5201',
    });
    expect(seatView(w, w.seats[1])).toMatchObject({ name: '小白', skin: 5 });
    expect(seatView(w, w.owerItem!).name).toBe('自己');
  });

  it('the owner alone can start; while matching the start tap sends the un-ready and the room waits again', async () => {
    const { g, w } = await openRoom();
    // Keeps the service from ever finding a match during the test; a found match would close this
    // window before the cancel could be tried. The other matching tests below use the same
    // setting.
    standIns.rooms.script.matchAfterPolls = Number.MAX_SAFE_INTEGER;
    expect(w.canMatch).toBe(true);
    await tap(g, 'panel/startBtn');
    expect(await until(g, () => w.isMatching)).toBe(true);
    expect([shown(w.matchingNode), text(w.matchCount!.node), text(at(w, 'panel/startBtn/label'))]).toEqual([
      true,
      '1/7',
      '取消匹配',
    ]);
    expect(await until(g, () => sent('match/Touch').length >= 2)).toBe(true);
    await tap(g, 'panel/startBtn');
    // The label turns back right after the tap, without waiting for the service, while isMatching
    // falls later, so the two are checked separately.
    expect(text(at(w, 'panel/startBtn/label'))).toBe('开始匹配');
    expect(await until(g, () => !w.isMatching)).toBe(true);
    expect(sent('room/Ready').map((q) => valueOf(q, 'isReady'))).toEqual(['false']);
    expect([shown(w.matchingNode), text(w.matchCount!.node)]).toEqual([false, '0/7']);
    // the match poll has ended with the matching
    const polls = sent('match/Touch').length;
    await runFor(g, 3);
    // One match poll may still slip out around the cancel, so the first stretch allows one more.
    // The second stretch starts from a fresh count and must add none.
    expect(sent('match/Touch').length - polls).toBeLessThanOrEqual(1);
    const after = sent('match/Touch').length;
    await runFor(g, 2);
    expect(sent('match/Touch').length).toBe(after);
  });

  it('the rising count climbs 1, 2, 3 … s apart, never past 6; the overlay\'s cancel ends it at "0/7"', async () => {
    const { g, w } = await openRoom({ members: [AQING] });
    standIns.rooms.script.matchAfterPolls = Number.MAX_SAFE_INTEGER;
    await tap(g, 'panel/startBtn');
    expect(await until(g, () => w.isMatching)).toBe(true);
    const t0 = sys.now();
    const seen: [string, number][] = [[text(w.matchCount!.node)!, 0]];
    // Runs 60 × 30 frames, 30 s at 60 frames a second, and records a change together with its time
    // in seconds rounded to tenths. A step that shows one frame late, at about 1017 ms, still
    // reads 1.
    for (let i = 0; i < 60 * 30; i++) {
      await g.h.step(1);
      const now = text(w.matchCount!.node)!;
      if (now !== seen.at(-1)![0]) seen.push([now, Math.round((sys.now() - t0) / 100) / 10]);
    }
    // The count starts at the two players in the room and the gaps grow by a second: 0, then
    // 0+1=1, 1+2=3, 3+3=6, 6+4=10. A seventh would have been due at 15 s, well inside the 30 s
    // watched, so the list ending at "6/7" proves the cap.
    expect(seen).toEqual([
      ['2/7', 0],
      ['3/7', 1],
      ['4/7', 3],
      ['5/7', 6],
      ['6/7', 10],
    ]);
    await tap(g, 'panel/matchingNode/cancelMatch');
    expect(shown(w.matchingNode)).toBe(false);
    expect(await until(g, () => !w.isMatching)).toBe(true);
    expect(text(w.matchCount!.node)).toBe('0/7');
    expect(sent('room/Ready').map((q) => valueOf(q, 'isReady'))).toEqual(['false']);
  });

  it('kicks the member of a seat, not while matching, and nothing for a free seat', async () => {
    const { g, w, r } = await openRoom({ members: [AQING, XIAOBAI] });
    await tap(g, 'panel/playerBox/seat_1/remove');
    expect(await until(g, () => seatView(w, w.seats[1]).free)).toBe(true);
    expect(sent('room/KickOut').map((q) => valueOf(q, 'kickId'))).toEqual(['5202']);
    // The service's seat list keeps gaps for free places; filtering them out leaves the owner and
    // 阿青 in order.
    expect(r.seats.filter(Boolean)).toEqual([me(), '5201']);
    // a free seat remembers nobody: its kick sends nothing
    w.onRemovePlayer(w.seats[1]);
    // With 小白 gone the remaining member is ready, so the start tap is now accepted and the kick
    // can be tried while matching.
    standIns.rooms.script.matchAfterPolls = Number.MAX_SAFE_INTEGER;
    await tap(g, 'panel/startBtn');
    expect(await until(g, () => w.isMatching)).toBe(true);
    await tap(g, 'panel/playerBox/seat_0/remove');
    await runFor(g, 0.2);
    expect(g.tips).toEqual(['匹配中，请稍后再试！']);
    // The count is still the one kick of 小白, so this covers both the kick on the free seat and the
    // one refused while matching.
    expect(sent('room/KickOut')).toHaveLength(1);
  });
});

describe('the room as a member sees it', () => {
  it('the own seat reads "自己" in gold, the owner has the crown seat, no kick buttons, the ready button reads "已准备"', async () => {
    const { w } = await openRoom({ owner: OWNER, members: [AQING] });
    expect(seatView(w, w.owerItem!)).toMatchObject({
      name: '房主',
      skin: 2,
      own: false,
      user: String(OWNER),
    });
    expect(seatView(w, w.seats[0])).toMatchObject({ name: '阿青', kick: false });
    // The player joined after 阿青 and so sits in the second seat. Joining already marks the player
    // ready, which is why the button below starts as "已准备".
    expect(seatView(w, w.seats[1])).toMatchObject({ name: '自己', own: true, ready: true, kick: false });
    expect([shown(w.rightBox), shown(w.startBtn), shown(w.readyBtn)]).toEqual([false, false, true]);
    expect([text(at(w, 'panel/readyBtn/label')), Tools.DataMore.isRoomOwer]).toEqual(['已准备', false]);
  });

  it('becomes the owner when the owner leaves: the start button and the password panel show', async () => {
    const { g, w } = await openRoom({ owner: OWNER });
    await as(OWNER, (s) => s.leaveRoom({ roomId: w.roomID }));
    // The change of owner comes in with a poll. The window must take it as a promotion and stay
    // open, not mistake it for a removal.
    expect(await until(g, () => Tools.DataMore.isRoomOwer)).toBe(true);
    expect([shown(w.rightBox), shown(w.startBtn), shown(w.readyBtn), seatView(w, w.owerItem!).name]).toEqual([
      true,
      true,
      false,
      '自己',
    ]);
    expect(g.windows()).toEqual(['MatchRoom']);
  });

  it.each<[string, number[], [number, string[]][]]>([
    [
      'unready, then readied by itself 5 s later',
      [],
      [
        [4.9, ['false']],
        [5.3, ['false', 'true']],
        [12, ['false', 'true']],
      ],
    ],
    [
      'unready, ready again at 2 s, unready at 3 s: the first re-ready is gone, the last comes at 8 s',
      [2, 3],
      [
        [7.9, ['false', 'true', 'false']],
        [8.3, ['false', 'true', 'false', 'true']],
        [15, ['false', 'true', 'false', 'true']],
      ],
    ],
  ])('%s', async (_n, taps, timeline) => {
    const { g, w } = await openRoom({ owner: OWNER });
    const readies = () => sent('room/Ready').map((q) => valueOf(q, 'isReady'));
    await tap(g, 'panel/readyBtn');
    const t0 = sys.now();
    // Marks are absolute, counted from the first tap. If the clock already stands at 2.05 s, going
    // to 3 runs 0.95 s, so small overshoots do not add up along the timeline.
    const to = (s: number) => runFor(g, s - (sys.now() - t0) / 1000);
    expect([w.isReady, text(at(w, 'panel/readyBtn/label'))]).toEqual([false, '准备']);
    // In the second case the tap at 0 s plans a re-ready for 5 s, the tap at 2 s readies by hand
    // and the tap at 3 s plans a new one for 8 s. Had the first plan survived, its "true" would
    // come at 5 s and break the list checked at 7.9 s.
    for (const s of taps) {
      await to(s);
      await tap(g, 'panel/readyBtn');
    }
    for (const [s, flags] of timeline) {
      await to(s);
      // Gives requests that are due time to reach the service. The exact comparison that follows
      // also catches one that came too early or twice.
      await g.h.waitReal(() => readies().length >= flags.length, 200);
      expect(readies(), `at ${s} s`).toEqual(flags);
    }
    expect([w.isReady, text(at(w, 'panel/readyBtn/label'))]).toEqual([true, '已准备']);
  });

  it('while the room matches: the cancel gives "无取消权限", the boss chance and the invitation "匹配中不支持使用", and nothing is sent', async () => {
    const share = vi.fn();
    const { g, w } = await openRoom({ owner: OWNER, hostApi: { shareAppMessage: share } });
    standIns.rooms.script.matchAfterPolls = Number.MAX_SAFE_INTEGER;
    // The match is started by the owner on the service, so the player's window finds out through
    // its own polling.
    await as(OWNER, (s) => s.matchRoom({ roomId: w.roomID }));
    expect(await until(g, () => w.isMatching)).toBe(true);
    expect(shown(w.matchingNode)).toBe(true);
    // Polls go on during the match and would change the total, so requests whose path ends in
    // Touch are left out of the count.
    const before = standIns.rooms.queries.filter((q) => !/Touch$/.test(q.path)).length;
    await tap(g, 'panel/matchingNode/cancelMatch');
    // Called directly because its button lies in the boss side panel, which this test does not
    // open.
    w.onBecomeBossBtnClick();
    await tap(g, 'panel/invitationBtn');
    await runFor(g, 0.5);
    expect(g.tips).toEqual(['无取消权限', '匹配中不支持使用', '匹配中不支持使用']);
    expect(standIns.rooms.queries.filter((q) => !/Touch$/.test(q.path)).length).toBe(before);
    expect([share.mock.calls.length, shown(w.matchingNode)]).toEqual([0, true]);
  });
});

describe('polling', () => {
  it('has one room poll out at a time: a held answer holds the next poll back', async () => {
    const { g, w } = await openRoom({ members: [AQING] });
    // The promise's executor runs at once, so release is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    await runFor(g, 1);
    standIns.rooms.script.next.push({ hold: new Promise<void>((r) => (release = r)) });
    const polls = sent('room/Touch').length;
    expect(await until(g, () => sent('room/Touch').length === polls + 1)).toBe(true);
    // Long enough for several polls if a timer alone drove them. The next one must wait for the
    // held answer instead.
    await runFor(g, 5);
    expect(sent('room/Touch').length).toBe(polls + 1);
    release();
    expect(await until(g, () => sent('room/Touch').length === polls + 2)).toBe(true);
    await runFor(g, 4);
    // Counted on the service's side over the whole test, so even a brief overlap of two room polls
    // would show.
    expect(standIns.rooms.stats.maxRoomPollsOut).toBe(1);
    expect(w.matchPlayerCount).toBe(2);
  });

  it.each<[string, object, boolean, string | null]>([
    ['a rejected poll ends the room poll', { drop: true }, false, null],
    [
      'a refused poll is logged and the poll goes on',
      { body: { errorCode: { code: 'Failure' } } },
      true,
      'Failure',
    ],
    ['an answer that cannot be read changes nothing and the poll goes on', { body: '<html>' }, true, null],
  ])('%s; the window keeps its room', async (_n, answer, goesOn, logged) => {
    const { g, w } = await openRoom({ members: [AQING] });
    standIns.rooms.script.next.push(answer);
    const scripted = standIns.rooms.stats.scripted;
    // Waits until the service has used the scripted answer; the polls are counted from there, so
    // that the 3 s after it show whether polling survived.
    expect(await until(g, () => standIns.rooms.stats.scripted > scripted)).toBe(true);
    const polls = sent('room/Touch').length;
    await runFor(g, 3);
    expect(sent('room/Touch').length > polls).toBe(goesOn);
    expect([seatView(w, w.seats[0]).name, g.windows()]).toEqual(['阿青', ['MatchRoom']]);
    // The last argument of each error line is compared, which for a refusal is the service's code.
    // A dropped poll and an unreadable answer must leave no error line at all.
    const errors = logs.lines.filter((l) => l.level === 'error').map((l) => l.args.at(-1));
    expect(errors).toEqual(logged ? [logged] : []);
  });
  it('a room whose member list ends early leaves the seats past its end as they were', async () => {
    const { g, w, r } = await openRoom({ members: [AQING, XIAOBAI] });
    const entry = (id: string) => ({ userId: Number(id), extraData: r.extra.get(id) });
    // This answer names the player and then an empty entry, which ends the list. List position 0
    // is the owner, so the empty entry at position 1 belongs to seats[0].
    standIns.rooms.script.next.push({
      body: {
        errorCode: { code: 'Success' },
        data: {
          roomId: r.roomId,
          owner: entry(me()),
          userList: [entry(me()), {}],
          readyList: [false, false],
          status: 'Status_Waiting',
        },
      },
    });
    expect(await until(g, () => seatView(w, w.seats[0]).free)).toBe(true);
    // 小白's seat would be list position 2, past the end of this answer, so it keeps its old content
    // even though the count has already dropped to the owner alone.
    expect(seatView(w, w.seats[1])).toMatchObject({ name: '小白', free: false, user: '5202' });
    expect(w.matchPlayerCount).toBe(1);
  });
});

describe('leaving the room', () => {
  it.each<[string, (o: Opened) => Promise<void>, string[]]>([
    ['the close button', (o) => tap(o.g, 'panel/closeBtn'), []],
    [
      'removal by the owner',
      async (o) => {
        const kickId = me();
        await as(OWNER, (s) => s.kickPlayer({ roomId: o.w.roomID, kickId }));
      },
      ['你被房主踢出房间'],
    ],
  ])(
    '%s: one full-screen video, out of the room, one ticket back, the polls stop',
    async (_n, leave, tips) => {
      const o = await openRoom({ owner: OWNER });
      const { g } = o;
      // Remembered so that the slice below holds just the videos played by leaving.
      const videos = g.qx.fullPlayed.length;
      await leave(o);
      expect(await until(g, () => !g.windows().includes('MatchRoom'))).toBe(true);
      await g.h.step(2);
      // The helper opens the room without paying for it, so the ticket given back shows as one
      // more than the boot's amount.
      expect([g.tips, g.qx.fullPlayed.slice(videos), Tools.DataBase.gold22Count]).toEqual([
        tips,
        [1],
        TICKETS + 1,
      ]);
      // Even after a removal by the owner the window still sends its own leave request, once.
      expect(sent('room/Leave')).toHaveLength(1);
      const polls = sent('room/Touch').length;
      await runFor(g, 3);
      expect(sent('room/Touch').length).toBe(polls);
      // Checked again after three more seconds, so a second refund by a late answer or timer would
      // be noticed.
      expect(Tools.DataBase.gold22Count).toBe(TICKETS + 1);
    },
  );
});

describe('the side panels', () => {
  // Both panels rest at x 0 when closed. The right one opens towards negative x and the left one
  // towards positive x, each by its own width.
  const rightX = (w: MatchRoom) => w.rightBox!.x;
  const leftX = (w: MatchRoom) => w.leftBox!.x;

  it('slide in by their own width in 0.3 s over the mask, one at a time; a tap while sliding is ignored; the mask closes them', async () => {
    const { g, w } = await openRoom();
    await tap(g, 'left/leftBox/bossBtn');
    // This tap falls into the running slide. Had it counted, it would have turned the panel back,
    // and the full width expected below would not be reached.
    await tap(g, 'left/leftBox/bossBtn');
    expect([shown(w.boxMask), w.isBossAni]).toEqual([true, true]);
    await g.h.runFor(0.35);
    expect([leftX(w), w.isBossAni]).toEqual([w.leftBox!.width, false]);
    // the keypad's tab: the boss panel goes, the password panel comes
    await tap(g, 'right/rightBox/setBtn');
    await g.h.runFor(0.35);
    // Switching panels leaves the mask up; it goes when no panel is open.
    expect([leftX(w), rightX(w), shown(w.boxMask)]).toEqual([0, -w.rightBox!.width, true]);
    await tap(g, 'boxMask');
    await g.h.runFor(0.35);
    expect([leftX(w), rightX(w), shown(w.boxMask)]).toEqual([0, 0, false]);
  });
});

describe('the password keypad', () => {
  async function openKeypad() {
    const o = await openRoom();
    await tap(o.g, 'right/rightBox/setBtn');
    await o.g.h.runFor(0.35);
    // Keys are given as names parted by spaces, digits as well as "remove" and "sure", and are
    // tapped one after another.
    const type = async (keys: string) => {
      for (const k of keys.split(' ')) await tap(o.g, `right/rightBox/keys/key_${k}`);
    };
    const label = () => text(at(o.w, 'right/rightBox/passIDBox/passID'));
    const sets = () => sent('room/SetPassword').map((q) => valueOf(q, 'password'));
    return { ...o, type, label, sets };
  }

  it('takes five digits at most; "sure" sets them, clears them on an empty field, and asks for five digits otherwise', async () => {
    const { g, w, r, type, label, sets } = await openKeypad();
    await type('sure');
    expect([g.tips, sets()]).toEqual([['请设置五位数字密码'], []]);
    await type('1 2 3 4 5 6');
    // The sixth digit is dropped instead of replacing an earlier one.
    expect(label()).toBe('12345');
    await type('remove sure');
    expect([label(), g.tips.at(-1), sets()]).toEqual(['1234', '请设置五位数字密码', []]);
    await type('9 sure');
    expect(await until(g, () => g.tips.length === 3)).toBe(true);
    expect([g.tips.at(-1), sets(), r.password, w.passID]).toEqual([
      '设置密码成功',
      ['12349'],
      '12349',
      '12349',
    ]);
    // Six removes for five digits: the one on the already empty field does nothing. As a password
    // is set at this point, "sure" on the empty field clears it.
    await type('remove remove remove remove remove remove sure');
    expect(await until(g, () => g.tips.length === 4)).toBe(true);
    expect([g.tips.at(-1), sets(), r.password, w.passID]).toEqual(['取消密码成功', ['12349', ''], '', '']);
    // The same tap on the same empty field now asks for five digits and sends nothing, because no
    // password is set any more.
    await type('sure');
    expect([g.tips.at(-1), sets()]).toEqual(['请设置五位数字密码', ['12349', '']]);
    // the panel shows the password the window believes is set each time it moves
    await type('7 7');
    await tap(g, 'boxMask');
    // The two typed digits were never confirmed, so closing the panel throws them away and the
    // field returns to the password in force, here none.
    expect(label()).toBe('');
  });

  it('a refused change says so; the window keeps the new password all the same; no password reaches the log', async () => {
    const { g, w, r, type, sets } = await openKeypad();
    standIns.rooms.script.next.push({ body: { errorCode: { code: 'rtsync.room.NotOwner' } } });
    await type('8 6 4 2 0 sure');
    expect(await until(g, () => g.tips.length === 1)).toBe(true);
    // The service still has no password while the window holds 86420, so the two differ from here
    // on; the next step depends on the window's belief.
    expect([g.tips, w.passID, r.password]).toEqual([['设置密码失败，请重试！'], '86420', '']);
    // believing a password is set, "sure" on the empty field clears it
    await type('remove remove remove remove remove sure');
    expect(await until(g, () => g.tips.length === 2)).toBe(true);
    expect([g.tips.at(-1), sets()]).toEqual(['取消密码成功', ['86420', '']]);
    // Arguments that are not strings are turned into JSON before the search, so a password inside
    // a logged object would be found as well.
    const logged = logs.lines.map((l) =>
      l.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
    );
    expect(logged.join('\n')).not.toContain('86420');
  });
});

describe('the boss chance', () => {
  const buy = (o: Opened) => tap(o.g, 'left/leftBox/becomeBossBtn');
  // The button lies in the left panel, so the panel has to be out before it can be tapped; 0.35 s
  // covers the 0.3 s slide.
  const openLeft = async (o: Opened) => {
    await tap(o.g, 'left/leftBox/bossBtn');
    await o.g.h.runFor(0.35);
  };

  it('costs one ticket once: the button shows it is bought, a second tap says so and charges nothing', async () => {
    const o = await openRoom({ owner: OWNER });
    await openLeft(o);
    await buy(o);
    expect(await until(o.g, () => o.g.tips.length === 1)).toBe(true);
    const label = at(o.w, 'left/leftBox/becomeBossBtn/label')!;
    expect([o.g.tips, Tools.DataBase.gold22Count, o.w.isBecomeBoss]).toEqual([
      ['使用联机券成功'],
      TICKETS - 1,
      true,
    ]);
    // Once bought, the label moves to the middle, since the cost beside it is hidden.
    expect([
      label.x,
      label.getComponent(UIToggle)!.toggleIndex,
      shown(at(o.w, 'left/leftBox/becomeBossBtn/costBox')),
    ]).toEqual([0, 1, false]);
    expect(o.r.bossWish).toBe(me());
    await buy(o);
    expect([o.g.tips.at(-1), Tools.DataBase.gold22Count, sent('room/SetLimitSide').length]).toEqual([
      '已增加成为收割者几率',
      TICKETS - 1,
      1,
    ]);
    // leaving gives the room's ticket back, never the boss chance's
    await tap(o.g, 'boxMask');
    await tap(o.g, 'panel/closeBtn');
    // TICKETS − 1 after the purchase, plus the one for leaving the room, gives TICKETS again.
    expect(Tools.DataBase.gold22Count).toBe(TICKETS);
  });

  it('two taps before the answer send two requests and charge one ticket', async () => {
    const o = await openRoom({ owner: OWNER });
    let release!: () => void;
    standIns.rooms.script.next.push({ hold: new Promise<void>((r) => (release = r)) });
    await openLeft(o);
    await buy(o);
    await buy(o);
    expect(await until(o.g, () => sent('room/SetLimitSide').length === 2)).toBe(true);
    release();
    expect(await until(o.g, () => o.g.tips.length === 2)).toBe(true);
    // The purchase is marked when an answer arrives, not when the button is tapped, so both taps
    // send a request. The first answer charges the ticket; the second finds the chance already
    // bought and only says so.
    expect([o.g.tips, Tools.DataBase.gold22Count]).toEqual([
      ['使用联机券成功', '已增加成为收割者几率'],
      TICKETS - 1,
    ]);
  });

  it.each<[string, number, object | null, string]>([
    ['refused', 2, { body: { errorCode: { code: 'Failure' } } }, '使用联机券失败，请重试！'],
    ['unreadable', 2, { body: 'oops' }, '使用联机券失败，请重试！'],
  ])('an answer %s charges nothing', async (_n, tickets, answer, tip) => {
    const o = await openRoom({ owner: OWNER });
    Tools.DataBase.gold22Count = tickets;
    if (answer) standIns.rooms.script.next.push(answer);
    await openLeft(o);
    await buy(o);
    expect(await until(o.g, () => o.g.tips.length === 1)).toBe(true);
    expect([o.g.tips, Tools.DataBase.gold22Count, o.w.isBecomeBoss]).toEqual([[tip], tickets, false]);
  });

  it('with no ticket calls nothing and, 0.5 s after "联机券不足", asks for the ticket-for-video window, which opens nothing here', async () => {
    const o = await openRoom({ owner: OWNER });
    Tools.DataBase.gold22Count = 0;
    // The spy lets the call through, so the test sees both that the window is asked for and that
    // nothing opens.
    const only = vi.spyOn(Global.UIManger, 'pushWindowOnly');
    await openLeft(o);
    await buy(o);
    expect(o.g.tips).toEqual(['联机券不足']);
    await o.g.h.runFor(0.4);
    expect(only).not.toHaveBeenCalled();
    // 0.4 s plus 0.15 s makes 0.55 s, so the two checks stand on either side of the half-second
    // delay.
    await o.g.h.runFor(0.15);
    expect(only.mock.calls).toEqual([['LineVideo']]);
    await o.g.h.step(2);
    expect([o.g.windows(), sent('room/SetLimitSide'), Tools.DataBase.gold22Count]).toEqual([
      ['MatchRoom'],
      [],
      0,
    ]);
  });
});

describe('invitation and copy', () => {
  it.each<[string, object, string[], unknown[]]>([
    ['a host without share or clipboard', {}, ['邀请失败', '复制失败', '复制失败'], []],
    [
      'a host whose clipboard takes the number',
      { setClipboardData: (o: { success(): void }) => o.success() },
      ['邀请失败', '复制成功', '复制成功'],
      [],
    ],
    [
      'a host whose clipboard fails',
      { setClipboardData: (o: { fail(): void }) => o.fail() },
      ['邀请失败', '复制失败', '复制失败'],
      [],
    ],
  ])('%s', async (_n, api, tips) => {
    const calls: unknown[] = [];
    // Each host function is wrapped under its own name and still called. Names that the case
    // leaves out stay absent, so the game meets the same set of abilities as without the
    // recording.
    const spied = Object.fromEntries(
      Object.entries(api).map(([k, f]) => [
        k,
        (o: unknown) => (calls.push(o), (f as (o: unknown) => void)(o)),
      ]),
    );
    const o = await openRoom({ hostApi: spied });
    await tap(o.g, 'panel/invitationBtn');
    await tap(o.g, 'panel/copyBtn2');
    // The second copy button lies in the password panel, which must slide in first.
    await tap(o.g, 'right/rightBox/setBtn');
    await o.g.h.runFor(0.35);
    await tap(o.g, 'right/rightBox/houseIDBox/copyBtn');
    expect(o.g.tips).toEqual(tips);
    expect(calls.map((c) => (c as { data: string }).data)).toEqual(
      'setClipboardData' in api ? [o.w.roomID, o.w.roomID] : [],
    );
  });

  it('shares the card with the room number and the nickname, each percent-encoded', async () => {
    const share = vi.fn();
    const o = await openRoom({ hostApi: { shareAppMessage: share } });
    // Stored after the window has opened, so the invitation has to read the nickname at the tap.
    sys.localStorage.setItem(PLAYER_NAME_KEY, '小明 & 朋友=%41');
    await tap(o.g, 'panel/invitationBtn');
    // Unencoded, the "&" and "=" in the nickname would split the query. The percent sign is
    // encoded too, giving %2541, so that decoding returns the literal text "%41" and not the
    // letter A.
    expect(share.mock.calls).toEqual([
      [
        {
          title: '你的小伙伴邀请你一起联机！',
          query: `roomID=${o.w.roomID}&playerName=%E5%B0%8F%E6%98%8E%20%26%20%E6%9C%8B%E5%8F%8B%3D%2541`,
        },
      ],
    ]);
    expect(o.g.tips).toEqual([]);
  });
});

describe('a found match', () => {
  const matchWindows = (g: RoomGame) => g.windows().filter((n) => n === 'Match');

  it('leaves the room, closes keeping the ticket, and hands the match to the seat screen once', async () => {
    const o = await openRoom({ members: [AQING] });
    const { g, w } = o;
    const only = vi.spyOn(Global.UIManger, 'pushWindowOnly');
    const videos = g.qx.fullPlayed.length;
    await tap(g, 'panel/startBtn');
    expect(await until(g, () => g.windows().includes('Match'))).toBe(true);
    await g.h.step(2);
    // Unlike closing by hand, the hand-over plays no video and gives no ticket back: the ticket
    // has been used for the match.
    expect([g.windows(), Tools.DataBase.gold22Count, g.qx.fullPlayed.length - videos]).toEqual([
      ['Match'],
      TICKETS,
      0,
    ]);
    expect(sent('room/Leave')).toHaveLength(1);
    expect(only.mock.calls.filter((c) => c[0] === 'Match')).toHaveLength(1);
    const seatScreen = g.ui('Match')!.getComponent(Match)!;
    const m = seatScreen.matchData as MatchInfo;
    expect(m.matchId).toMatch(/^match-/);
    expect(m.serverInfo.endpoints.net1).toMatchObject({ port: standIns.relay.port, data: { ssl: false } });
    // Which side each user lands on does not matter here, so the users of the sides are put
    // together and both lists sorted before comparing.
    expect(m.sideInfos.flatMap((s) => s.users).sort()).toEqual([me(), '5201'].sort());
    expect(w.isValid).toBe(false);
    // Both polls are added up, as the closed window must end the match poll and the room poll
    // alike.
    const polls = sent('match/Touch').length + sent('room/Touch').length;
    await runFor(g, 3);
    expect(sent('match/Touch').length + sent('room/Touch').length).toBe(polls);
  });

  it('with a seat screen open already, opens no second one; the room window closes without a ticket back', async () => {
    const { g, w } = await openRoom();
    Global.UIManger.pushWindowOnly('Match', 'Match', {});
    await g.h.step(1);
    // the seat screen's mask lies over the room window now: the start comes from under it
    w.startMatchClick();
    expect(await until(g, () => !g.windows().includes('MatchRoom'))).toBe(true);
    await g.h.step(2);
    // The seat screen that was already open stays the only one, and the ticket count does not
    // move.
    expect([matchWindows(g), Tools.DataBase.gold22Count]).toEqual([['Match'], TICKETS]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    ['1', false],
    [0, false],
    [undefined, false],
    [null, false],
  ])("reads the link's ssl option %j as %s", (ssl, flag) => {
    // Plain truthiness would not do, because the text "false" is truthy. The table accepts true,
    // the text "true" and the number 1, while the text "1" counts as off.
    expect(sslFlag(ssl)).toBe(flag);
    const m = {
      matchId: 'm',
      serverInfo: { endpoints: { net1: { data: { ssl, path: '/x' } } } },
      sideInfos: [],
    };
    // The flag is replaced by a real boolean and the other options beside it, here path, are kept.
    expect(withSslFlag(m as never).serverInfo.endpoints.net1.data).toEqual({ ssl: flag, path: '/x' });
  });

  it('a link without its data option is taken as it is', () => {
    const m = { matchId: 'm', serverInfo: { endpoints: { net1: { port: 1 } } }, sideInfos: [] };
    // No data object is invented for such a link; the endpoint comes back with just its port.
    expect(withSslFlag(m as never).serverInfo.endpoints.net1).toEqual({ port: 1 });
  });
});
