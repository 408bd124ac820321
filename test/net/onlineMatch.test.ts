// An online match headless, the online switch's test seam on: the seat screen opens with a room match
// of two users that points at the stand-in relay; the game plays the hero, the test plays the boss
// through its own link. The seats are revealed from the match's sides, the server's start hands over
// into the match, the room maps follow the match id, the game's steering reaches the relay every
// frame, and the relay dropping the game's link brings the game back to the lobby once.
import { afterEach, expect, it, vi } from 'vitest';
import { Label } from '../../src/engine';
import { getTss } from '../../src/ui/tss';
import type { OnlineGameBoss } from '../../src/net/roles/OnlineGameBoss';
import type { OnlineGamePlayer } from '../../src/net/roles/OnlineGamePlayer';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode, _setOnlineForTest } from '../../src/data/DataMore';
import { Match } from '../../src/lobby/Match';
import { BOSS_SEAT, SELF_NAME } from '../../src/lobby/seats';
import { MapItem } from '../../src/world/MapItem';
import { Game } from '../../src/world/Game';
import { NetMgr } from '../../src/net/NetMgr';
import { OnlineMgr } from '../../src/net/OnlineMgr';
import { f_Math } from '../../src/net/f_Math';
import type { MatchInfo } from '../../src/net/roomRecords';
import type { RelayLink } from '../../tools/standins/matchRelay';
import { settle, useStandIns } from '../support/netHarness';
import { Peer } from '../support/onlineMatch';
import { roomLobby, type RoomGame } from './room/roomHarness';

const standIns = useStandIns();
afterEach(() => vi.restoreAllMocks());

const BOSS = 8801;
const MATCH_ID = 'match-7-123456';

function matchOf(me: number, port: number): MatchInfo {
  return {
    matchId: MATCH_ID,
    serverInfo: {
      endpoints: { net1: { type: 'WebSocket', hostname: '127.0.0.1', port, data: { ssl: false } } },
    },
    // one user a side: the boss side first, the heroes' second
    sideInfos: [
      { users: [String(BOSS)], extraDatas: [{ playerSkin: 2, bossSkin: 3, playerName: '阿强' }] },
      { users: [String(me)], extraDatas: [{ playerSkin: 4, bossSkin: 1, playerName: '我' }] },
    ],
  };
}

interface Online {
  g: RoomGame;
  boss: Peer;
  seats: Match;
  gameLink: RelayLink;
}

/** The lobby, the seat screen with the room match, both players joined, the server's start. */
async function intoMatch(): Promise<Online> {
  const g = await roomLobby(standIns.rooms);
  const relay = standIns.relay;
  _setOnlineForTest(true);
  Tools.DataMore.gameMode = GameMode.onLineMode;
  me = Tools.DataBase.userId;
  relay.game!.registerMatch(MATCH_ID, [me, BOSS]);
  Global.UIManger.pushWindow('Match', 'Match', { matchData: matchOf(me, relay.port) });
  await g.h.step(1);
  const seats = g.ui('Match')!.getComponent(Match)!;
  const boss = new Peer(BOSS);
  expect(await boss.join(g.h, relay)).toBe(true);
  const linkOf = () => relay.links.find((l) => relay.game!.userOf(l) === String(me));
  expect(await settle(g.h, () => !!linkOf())).toBe(true);
  expect(await g.h.runUntil(() => seats.allPlayerCount === 2, 5)).toBe(true);
  return { g, boss, seats, gameLink: linkOf()! };
}

/** The game's requests to leave a room match. */
let me = 0;
const leaves = () =>
  standIns.rooms.queries.filter(
    (q) => q.path === '/rtsync/match/Leave' && q.values?.find(([k]) => k === 'userId')?.[1] === String(me),
  ).length;

const roomMaps = () =>
  Game.Instance.node
    .getComponentsInChildren(MapItem)
    .map((m) => [m.data?.mapIndex, m.map?.path])
    .sort(([a], [b]) => Number(a) - Number(b));

let firstMaps: unknown[] = [];

it('reveals the seats from the sides, hands over on the start, steers through the relay, and a dropped link ends in the lobby once', async () => {
  const { g, boss: bossPeer, seats, gameLink } = await intoMatch();
  const relay = standIns.relay;
  const name = (seat: number) =>
    seats.matchNode[seat].item.getChildByName('name')!.getComponent(Label)!.string;
  expect([name(BOSS_SEAT), name(0), seats.readyNode!.active, seats.isReady]).toEqual([
    '阿强',
    SELF_NAME,
    false,
    true,
  ]);
  const dm = Tools.DataMgr;
  expect([dm.matchCorpse, dm.matchPlayer]).toEqual([
    { matchId: BOSS, skinId: 3, isPlayer: false, name: '阿强' },
    [{ matchId: Tools.DataBase.userId, skinId: 4, isPlayer: true, name: SELF_NAME }],
  ]);
  expect(leaves()).toBe(1);
  const seed = [...MATCH_ID].reduce((n, ch) => n + ch.charCodeAt(0), 0);
  expect([f_Math.getRandomSeed(), Tools.DataMore.GMMapID]).toEqual([seed, 1]);
  // nothing hands over before the server's start
  await g.h.runFor(2);
  expect(g.shown('Game')).toBeNull();

  relay.game!.flush(MATCH_ID);
  expect(await settle(g.h, () => g.shown('Game') !== null)).toBe(true);
  expect(Tools.inOnLine).toBe(true);
  firstMaps = roomMaps();
  expect(firstMaps.length).toBeGreaterThan(1);

  // the game's own hero reports its direction and position every frame
  const reportsOf = () => gameLink.received.filter((m) => m.id === 1000101).length;
  const before = reportsOf();
  await g.h.step(30);
  expect(await settle(g.h, () => reportsOf() >= before + 60)).toBe(true);
  const own = OnlineMgr.Instance.getPlayerByMatchId(Tools.DataBase.userId);
  expect([own, Game.Instance.gamePlayerCom?.constructor.name]).toEqual([
    Game.Instance.gamePlayer,
    'OnlineGamePlayer',
  ]);

  // the boss comes at the end of the countdown: the test's reports steer, level and strike with it
  expect(await g.h.runUntil(() => Game.Instance.gameBoss !== null, 40)).toBe(true);
  const boss = getTss<OnlineGameBoss>(Game.Instance.gameBoss)!;
  const hero = getTss<OnlineGamePlayer>(Game.Instance.gamePlayer)!;
  expect([boss.constructor.name, boss.isPlayer]).toEqual(['OnlineGameBoss', false]);
  const deliver = async (calls: number, send: Parameters<Peer['send']>[0], done: () => boolean) => {
    const n = relay.game!.stats.reportsIn;
    bossPeer.send(send);
    if (!(await settle(g.h, () => relay.game!.stats.reportsIn >= n + calls))) return false;
    relay.game!.flush(MATCH_ID);
    return settle(g.h, done);
  };
  const to = { x: hero.node.x + 60, y: hero.node.y };
  const moved = await deliver(
    3,
    (s) => {
      s.sendMoveMessage({ x: -1, y: 0 });
      s.sendPosMessage(to);
      s.sendLvMessage({ lv: 1, curHp: 700, maxHp: 800, attkHurt: 25 });
    },
    () => Math.hypot(boss.node.x - to.x, boss.node.y - to.y) < 0.1 && boss.data?.lv === 1,
  );
  expect(moved).toBe(true);
  expect([boss.playerState, boss.curHp, boss.maxHp, boss.attkHurt]).toEqual(['行走', 700, 800, 25]);
  // no guardian to take the hit for the hero
  hero.canCallPanGe = false;
  const hp = hero.curHp;
  const struck = await deliver(
    1,
    (s) =>
      s.sendAttackMessage({
        type: 'role',
        posIndex: null,
        matchId: me,
        attkHurt: 25,
        isRage: false,
      }),
    () => boss.playerState === '攻击',
  );
  expect(struck).toBe(true);
  await g.h.runFor(0.6);
  expect(hero.curHp).toBeLessThan(hp);

  // the relay drops the game's link: back to the lobby with the notice, once
  const tips = () => g.tips.filter((t) => t === '网络错误！').length;
  gameLink.close();
  expect(await settle(g.h, () => g.shown('Lobby') !== null)).toBe(true);
  await g.h.runFor(2);
  expect([tips(), g.shown('Game'), NetMgr.Instance.connected, leaves()]).toEqual([1, null, false, 1]);
  bossPeer.close();
}, 60_000);

it('a second run with the same match id lays out the same room maps; the link closes 5 s after the end', async () => {
  const { g, boss } = await intoMatch();
  standIns.relay.game!.flush(MATCH_ID);
  expect(await settle(g.h, () => g.shown('Game') !== null)).toBe(true);
  expect(roomMaps()).toEqual(firstMaps);
  Global.Event.emit('游戏结束', false);
  await g.h.runFor(4.8);
  const open = NetMgr.Instance.connected;
  await g.h.runFor(0.4);
  expect([open, NetMgr.Instance.connected, Tools.inOnLine, g.tips.includes('网络错误！')]).toEqual([
    true,
    false,
    false,
    false,
  ]);
  boss.close();
}, 60_000);

it('a seat screen closed before the start leaves the room match and closes its link', async () => {
  const { g, boss, seats } = await intoMatch();
  seats.removeFromUI();
  expect(await settle(g.h, () => leaves() === 2)).toBe(true);
  await g.h.runFor(2);
  expect([NetMgr.Instance.connected, NetMgr.Instance.updateInterval, g.windows()]).toEqual([false, null, []]);
  standIns.relay.game!.flush(MATCH_ID);
  await g.h.runFor(2);
  expect(g.shown('Game')).toBeNull();
  boss.close();
}, 60_000);
