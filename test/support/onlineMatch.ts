// An online match on a real headless boot, the online switch's test seam on: the game's match link is
// open to the stand-in relay before the match is entered (as the seat screen opens it), the seats carry
// user ids, and the other players are bare connection managers on the relay that send reports as
// their own ids. Frames go out when the test flushes them.
import { Tools } from '../../src/data/Tools';
import { GameMode, _setOnlineForTest } from '../../src/data/DataMore';
import { ConnectionManager } from '../../src/net/connection/ConnectionManager';
import { GameService } from '../../src/net/game/GameService';
import { NetMgr } from '../../src/net/NetMgr';
import type { Headless } from '../../src/engine/node';
import type { MatchRelay } from '../../tools/standins/matchRelay';
import { endpointOf, endpointsOf, settle } from './netHarness';
import { bootRooms, type RoomMatch } from './roomItems';
import type { MatchGameOptions } from './matchGame';

/** A player on another device: its own link to the relay, sending reports under its own id. */
export class Peer {
  readonly mgr = new ConnectionManager();
  private readonly service = new GameService(this.mgr, (m) => this.mgr.send(m));

  constructor(readonly userId: number) {}

  /** Connects and joins; true once the relay has the link under this id. */
  async join(h: Headless, relay: MatchRelay): Promise<boolean> {
    const links = relay.links.length;
    await this.mgr.connect(endpointOf(relay, 'WebSocket'));
    this.send((s) => s.sendJoinScene({ userId: this.userId }));
    return settle(h, () =>
      relay.links.slice(links).some((l) => relay.game!.userOf(l) === String(this.userId)),
    );
  }

  /** One or more sends made as this player. */
  send(call: (s: GameService) => void): void {
    const db = Tools.DataBase;
    const own = db.userId;
    db.userId = this.userId;
    try {
      call(this.service);
    } finally {
      db.userId = own;
    }
  }

  close(): void {
    this.mgr.close();
  }
}

export interface OnlineMatch extends RoomMatch {
  relay: MatchRelay;
  matchId: string;
  /** the reports the relay took in so far */
  reportsIn(): number;
  /**
   * Once the relay took in `reports` reports in all, sends the frame and steps the game until `done`
   * holds; false when either wait runs out.
   */
  deliver(reports: number, done: () => boolean): Promise<boolean>;
}

export interface OnlineIds {
  /** the game's own user id */
  me: number;
  /** the other heroes' ids, from the seat filled first after the own */
  heroes: number[];
  boss: number;
  /** the game plays the boss (its id is `boss`), and `me` is a hero of another device */
  asBoss?: boolean;
}

/**
 * The game plays a hero (user `me`), or the boss, in an online match on the room fixture; the other
 * seats carry the given ids. The relay expects every id.
 */
export async function bootOnlineMatch(
  relay: MatchRelay,
  ids: OnlineIds,
  opts: MatchGameOptions = {},
): Promise<OnlineMatch> {
  const matchId = 'm' + ids.me;
  const m = await bootRooms({
    mode: GameMode.onLineMode,
    ...opts,
    beforeEnter: async (g) => {
      _setOnlineForTest(true);
      Tools.DataBase.userId = ids.asBoss ? ids.boss : ids.me;
      relay.game!.registerMatch(matchId, [ids.me, ...ids.heroes, ids.boss]);
      NetMgr.Instance.connectWebSocket('', 0, endpointsOf(relay, 'WebSocket'));
      const link = () => relay.links.at(-1);
      const own = String(Tools.DataBase.userId);
      if (!(await settle(g.h, () => !!link() && relay.game!.userOf(link()!) === own)))
        throw new Error('online match: the game did not join');
      await opts.beforeEnter?.(g);
    },
    beforePush: () => {
      const dm = Tools.DataMgr;
      const others = dm.matchPlayer.filter((r) => !r.isPlayer);
      dm.matchPlayer.find((r) => r.isPlayer)!.matchId = ids.me;
      others.forEach((r, i) => (r.matchId = ids.heroes[i] ?? 900 + i));
      dm.matchCorpse!.matchId = ids.boss;
      if (ids.asBoss) {
        dm.matchCorpse!.isPlayer = true;
        for (const r of dm.matchPlayer) r.isPlayer = false;
      }
      opts.beforePush?.();
    },
  });
  return {
    ...m,
    relay,
    matchId,
    reportsIn: () => relay.game!.stats.reportsIn,
    async deliver(reports, done) {
      if (!(await settle(m.g.h, () => relay.game!.stats.reportsIn >= reports))) return false;
      relay.game!.flush(matchId);
      return settle(m.g.h, done);
    },
  };
}
