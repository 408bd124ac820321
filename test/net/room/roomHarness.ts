// The lobby on a real boot whose room client talks to the stand-in room service over real sockets (the
// engine's fetch transport behind sys.http), with the notices it shows and the windows it pushes
// recorded; a wait for the stand-in's answers; and the room client used as another player.
import { vi } from 'vitest';
import { FetchTransport, setHttpTransport } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import type { BootHeadlessOptions } from '../../../src/app/headless';
import type { MatchServide } from '../../../src/net/MatchServide';
import { NetMgr } from '../../../src/net/NetMgr';
import { configureNetConfig } from '../../../src/net/NetConfig';
import type { PlayerExtra, ServiceReply } from '../../../src/net/roomRecords';
import type { RoomService } from '../../../tools/standins/roomService';
import { bootLobby, closeWindows, type LobbyGame } from '../../lobby/lobbyHarness';

/** Tickets the player holds when a test starts. */
export const TICKETS = 3;

export interface RoomGame extends LobbyGame {
  /** every "UI提示" shown, in order */
  tips: string[];
  /** the arguments of every pushWindow */
  opened: unknown[][];
}

/** Points the room client's settings at the stand-in. */
export function useRoomService(rooms: RoomService): void {
  setHttpTransport(new FetchTransport());
  configureNetConfig({ Http: 'http', HttpHost: '127.0.0.1', HttpPort: String(rooms.port) });
}

/** The lobby on a boot whose room client talks to the stand-in, windows closed, TICKETS tickets. */
export async function roomLobby(rooms: RoomService, opts: BootHeadlessOptions = {}): Promise<RoomGame> {
  const g = await bootLobby({
    ...opts,
    beforeBoot: (hosts) => {
      useRoomService(rooms);
      opts.beforeBoot?.(hosts);
    },
  });
  if (!opts.hostEnv) await closeWindows(g);
  Tools.DataBase.gold22Count = TICKETS;
  const tips: string[] = [];
  Global.Event.on('UI提示', (t) => tips.push(t.content), {});
  const opened: unknown[][] = [];
  const push = Global.UIManger.pushWindow.bind(Global.UIManger);
  vi.spyOn(Global.UIManger, 'pushWindow').mockImplementation((...args: unknown[]) => {
    opened.push(args);
    push(...(args as [string]));
  });
  return Object.assign(g, { tips, opened });
}

/** Waits in real time for the stand-in's answers, stepping a frame now and then. */
export async function until(g: LobbyGame, pred: () => boolean): Promise<boolean> {
  for (let i = 0; i < 300 && !pred(); i++) {
    await g.h.waitReal(pred, 10);
    await g.h.step(1);
  }
  return pred();
}

/** A player card. */
export const card = (playerName: string, playerSkin = 1): PlayerExtra => ({
  playerSkin,
  bossSkin: 1,
  playerName,
});

/**
 * One call of the room client made as another player: the request leaves with that user id (its
 * address is made at once), then the player's own id is back.
 */
export function as(
  userId: number,
  call: (s: MatchServide) => Promise<ServiceReply> | void,
  client: MatchServide | null = NetMgr.Instance.matchService,
): Promise<ServiceReply | void> {
  const db = Tools.DataBase;
  const own = db.userId;
  db.userId = userId;
  try {
    return Promise.resolve(call(client!));
  } finally {
    db.userId = own;
  }
}
