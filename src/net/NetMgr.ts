// The network facade, made on first use. So far it holds the room and match service client; the
// match link comes with online play.
import { onEngineReset } from '../engine';
import { HttpInfoModule } from './HttpInfoModule';
import type { MatchServide } from './MatchServide';

export class NetMgr {
  private static _instance: NetMgr | null = null;

  static get Instance(): NetMgr {
    return (NetMgr._instance ??= new NetMgr());
  }

  /** the room and match service client, set by initHttp */
  matchService: MatchServide | null = null;

  /** Creates the room and match service client; sends nothing. */
  initHttp(): void {
    this.matchService = new HttpInfoModule().getMatchService();
  }

  /** @internal a fresh facade after an engine reset */
  static _reset(): void {
    NetMgr._instance = null;
  }
}

onEngineReset(() => NetMgr._reset());
