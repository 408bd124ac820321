// The online road on real boots against the stand-in room service: another player owns a room through
// the room client, the game joins it from an invitation, the owner matches, the game's match poll
// finds the match and the seat screen takes over into a match against computers; and an invitation
// shared from the room window, handed to a second boot as its launch options, opens the invitation to
// the same room, its nickname decoded once.
import { afterEach, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { PLAYER_NAME_KEY } from '../../../src/data/DataMgr';
import { GameMode } from '../../../src/data/DataMore';
import { createWebHostApi } from '../../../src/host/WebHostApi';
import { Match } from '../../../src/lobby/Match';
import { Game } from '../../../src/world/Game';
import { PLAYER_HERO_SEAT, SEAT_COUNT, SELF_NAME } from '../../../src/lobby/seats';
import { MatchServide } from '../../../src/net/MatchServide';
import { MatchRoom } from '../../../src/net/room/MatchRoom';
import type { OnlineInvita } from '../../../src/net/room/OnlineInvita';
import { readRoomInfo, type MatchInfo } from '../../../src/net/roomRecords';
import { netWorld, useStandIns } from '../../support/netHarness';
import { TICKETS, as, card, roomLobby, until, useRoomService, type RoomGame } from './roomHarness';

const standIns = useStandIns();
afterEach(() => vi.restoreAllMocks());

const OWNER = 6101;

const web = (calls: Record<string, unknown>) => ({ hostEnv: { web: createWebHostApi(calls) } });
const roomWindow = (g: RoomGame) => g.ui('MatchRoom')?.getComponent(MatchRoom) ?? null;
const sentBy = (path: string, user: string) =>
  standIns.rooms.queries.filter(
    (q) => q.path === '/rtsync/' + path && q.values?.find(([k]) => k === 'userId')?.[1] === user,
  );

it('joined from an invitation, the owner matches: the match is found, the room left, the ticket kept, and the seat screen leads into a match against computers', async () => {
  // the owner's room comes first: the invitation that starts the game names it
  netWorld();
  useRoomService(standIns.rooms);
  const owner = new MatchServide();
  const created = await as(
    OWNER,
    (s) => s.createRoom({ limitedSide: '', extraData: card('阿强', 4) }),
    owner,
  );
  const roomId = readRoomInfo(created as never)!.roomId;

  const g = await roomLobby(
    standIns.rooms,
    web({
      getLaunchOptionsSync: () => ({ query: { roomID: roomId, playerName: encodeURIComponent('阿强') } }),
    }),
  );
  Tools.DataBase.gold22Count = TICKETS;
  const me = String(Tools.DataBase.userId);
  expect(g.windows()).toEqual(['OnlineInvita']);
  await g.tap('OnlineInvita/panel/joinBtn');
  expect(await until(g, () => roomWindow(g) !== null)).toBe(true);
  const w = roomWindow(g)!;
  // joiners join ready
  expect([w.isReady, standIns.rooms.rooms.get(roomId)!.ready.get(me)]).toEqual([true, true]);
  expect(w.owerItem!.getChildByName('name')!.getComponent(Label)!.string).toBe('阿强');

  await as(OWNER, (s) => s.matchRoom({ roomId }));
  expect(await until(g, () => g.windows().includes('Match'))).toBe(true);
  await g.h.step(2);
  expect([g.windows(), Tools.DataBase.gold22Count, sentBy('room/Leave', me).length]).toEqual([
    ['Match'],
    TICKETS,
    1,
  ]);
  const seats = g.ui('Match')!.getComponent(Match)!;
  const match = seats.matchData as MatchInfo;
  expect(match.serverInfo.endpoints.net1.data).toEqual({ ssl: false });
  expect(match.sideInfos.flatMap((s) => s.users).sort()).toEqual([me, String(OWNER)].sort());

  // switch "no": computer players fill the seats, the player on hero seat 1
  expect(await g.h.runUntil(() => seats.allPlayerCount === SEAT_COUNT, 15)).toBe(true);
  const own = seats.matchNode[PLAYER_HERO_SEAT].item.getChildByName('name')!.getComponent(Label)!.string;
  expect([own, Tools.DataMgr.matchPlayer.filter((r) => r.isPlayer).length]).toEqual([SELF_NAME, 1]);
  await g.tap('Match/panel/readyNode/readyBtn');
  expect(await g.h.runUntil(() => g.shown('Game') !== null, 15)).toBe(true);
  expect(Tools.DataMore.gameMode).toBe(GameMode.onLineMode);
  // a simulated minute of the match; any exception of a frame would fail the run
  const clock = () => Game.Instance.gameRunTime;
  await g.h.runFor(5);
  const early = clock();
  await g.h.runFor(55);
  const game = Game.Instance;
  expect([
    g.shown('Game') !== null,
    Tools.inOnLine,
    game.allGamePlayer.length,
    game.gameBoss !== null,
  ]).toEqual([true, false, 6, true]);
  expect(clock()).toBeLessThan(early);
});

it("the invitation's query, as a second boot's launch options, opens the invitation to the same room and nickname, decoded once", async () => {
  const NAME = '阿%41 & 朋友=1';
  const share = vi.fn();
  const g = await roomLobby(standIns.rooms, web({ shareAppMessage: share }));
  (Global.UIManger as unknown as { popWindow(): void }).popWindow();
  await g.h.step(2);
  g.h.storage.setItem(PLAYER_NAME_KEY, NAME);
  // the lobby's online road: create a room, its window opens as the owner's
  g.lobby()!.onLineStart();
  await g.h.step(2);
  await g.tap('MatchBefore/panel/createRoom');
  expect(await until(g, () => roomWindow(g) !== null)).toBe(true);
  const roomId = roomWindow(g)!.roomID;
  await g.tap('MatchRoom/panel/invitationBtn');
  expect(share).toHaveBeenCalledTimes(1);
  const { query } = share.mock.calls[0][0] as { query: string };
  // the host hands the card's query keys to the game it starts, values as they were written
  const launch = Object.fromEntries(query.split('&').map((pair) => pair.split('=')));
  expect(Object.keys(launch)).toEqual(['roomID', 'playerName']);

  const second = await roomLobby(standIns.rooms, {
    seed: 7,
    ...web({ getLaunchOptionsSync: () => ({ query: launch }) }),
  });
  expect(second.windows()).toEqual(['OnlineInvita']);
  const invita = second.ui('OnlineInvita')!.getComponent('OnlineInvita') as unknown as OnlineInvita;
  expect([invita.roomID, invita.playerName]).toEqual([roomId, NAME]);
  expect(second.ui('OnlineInvita/panel/desc')!.getComponent(Label)!.string).toBe(NAME + '邀请你加入房间游戏');
  await second.tap('OnlineInvita/panel/joinBtn');
  expect(await until(second, () => roomWindow(second) !== null)).toBe(true);
  expect([
    roomWindow(second)!.roomID,
    standIns.rooms.rooms.get(roomId)!.seats.filter(Boolean).length,
  ]).toEqual([roomId, 2]);
});
