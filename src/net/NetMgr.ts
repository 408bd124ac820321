// The network facade, made on first use. So far it holds the room and match service client; the
// match link comes with online play.
import { onEngineReset, sys } from '../engine';
import { HttpInfoModule } from './HttpInfoModule';
import type { MatchServide } from './MatchServide';

/** The match connection as the facade closes it. */
export interface MatchConnection {
  close(): void;
  /** drops the listener that reports the connection's close and failures */
  removeListener?(): void;
}

export class NetMgr {
  private static _instance: NetMgr | null = null;

  static get Instance(): NetMgr {
    return (NetMgr._instance ??= new NetMgr());
  }

  /** the room and match service client, set by initHttp */
  matchService: MatchServide | null = null;
  /** the match connection while one is open */
  connection: MatchConnection | null = null;
  /** the 50 ms update timer of the match link while it runs */
  updateTimer: number | null = null;

  /** Creates the room and match service client; sends nothing. */
  initHttp(): void {
    this.matchService = new HttpInfoModule().getMatchService();
  }

  /** Ends the match link: its update timer, its listener and the connection; safe with none open. */
  close(): void {
    if (this.updateTimer !== null) sys.clearInterval(this.updateTimer);
    this.updateTimer = null;
    const c = this.connection;
    this.connection = null;
    c?.removeListener?.();
    c?.close();
  }

  /** @internal a fresh facade after an engine reset */
  static _reset(): void {
    NetMgr._instance = null;
  }
}

onEngineReset(() => NetMgr._reset());
