// The network facade, made on first use: the room and match service client, and the match link with
// its manager, its listener, the game service and the 50 ms processing timer. Received messages wait in
// the manager's queue until that timer hands them out, so every reader runs between two frames of the
// game. An engine reset closes the link and stops the timer.
import { onEngineReset, sys } from '../engine';
import { error, log } from '../framework/log';
import { Tools } from '../data/Tools';
import { ConnectionManager } from './connection/ConnectionManager';
import { InetEndpoint } from './connection/InetEndpoint';
import type { WritableMessage } from './message/WritableMessage';
import { ConnectionLitener } from './game/ConnectionLitener';
import type { GameService } from './game/GameService';
import { WebSocketInfoModule } from './game/WebSocketInfoModule';
import { HttpInfoModule } from './HttpInfoModule';
import type { MatchServide } from './MatchServide';
import { NetConfig } from './NetConfig';
import { OnlineMgr } from './OnlineMgr';

/** The match's server endpoints, as the match record gives them. */
export interface MatchEndpoints {
  net1?: unknown;
}

export class NetMgr {
  private static _instance: NetMgr | null = null;

  static get Instance(): NetMgr {
    return (NetMgr._instance ??= new NetMgr());
  }

  /** the room and match service client, set by initHttp */
  matchService: MatchServide | null = null;
  /** the send side of the game session; set while a match link is open */
  gameService: GameService | null = null;
  /** the manager of the match link */
  readonly WebScoket_CM = new ConnectionManager();
  /** the listener of the current link */
  connectionLitener: ConnectionLitener | null = null;
  /** made by the first connectWebSocket: the game service and the game handler */
  webSocketInfoModule: WebSocketInfoModule | null = null;
  /** the processing timer (sys.setInterval id) */
  updateInterval: number | null = null;
  /** bumped by every connect and close: a connect that completes after either starts nothing */
  private linkGen = 0;

  /** Creates the room and match service client; sends nothing. */
  initHttp(): void {
    this.matchService = new HttpInfoModule().getMatchService();
  }

  get connected(): boolean {
    return this.WebScoket_CM.connected;
  }

  /**
   * Opens the match link to endpoints.net1 (hostname and port are not used). Any link before it is
   * closed quietly first, also one the transport has lost, so there is only ever one listener and one
   * timer. A failed connect is logged. An endpoint of an unknown type throws the manager's Exception.
   */
  connectWebSocket(_hostname: unknown, _port: unknown, endpoints: MatchEndpoints | null | undefined): void {
    OnlineMgr.Instance.init();
    this.webSocketInfoModule ??= new WebSocketInfoModule(this.WebScoket_CM, (m) => this.send(m));
    this.close();
    this.gameService = this.webSocketInfoModule.getGameService();
    this.addListener();
    const gen = this.linkGen;
    const endpoint = InetEndpoint.from(endpoints?.net1);
    this.WebScoket_CM.connect(endpoint).then(
      () => {
        if (gen !== this.linkGen) return;
        try {
          this.onWebSocketSuccess();
        } catch (e) {
          error('连接WebSocket服务器失败', e);
        }
      },
      (e: unknown) => error('连接WebSocket服务器失败', e),
    );
  }

  /** The link is open: the join-scene request goes out and the processing starts. */
  private onWebSocketSuccess(): void {
    log('连接WebSocket服务器成功', sys.now());
    this.gameService?.sendJoinScene({ userId: Tools.DataBase.userId });
    this.startTimeUpdate();
  }

  /** Every 1000 / NetConfig.Frame ms the manager hands out what was received. */
  private startTimeUpdate(): void {
    this.stopTimeUpdate();
    this.updateInterval = sys.setInterval(() => this.WebScoket_CM.timeUpdate(), 1000 / NetConfig.Frame);
  }

  private stopTimeUpdate(): void {
    if (this.updateInterval !== null) sys.clearInterval(this.updateInterval);
    this.updateInterval = null;
  }

  /** To the link while connected; otherwise dropped. */
  send(message: WritableMessage): void {
    if (this.connected) this.WebScoket_CM.send(message);
  }

  /**
   * Ends the match link quietly: the timer stops, the listener goes before the manager closes, so no
   * "游戏断线" follows. Harmless when nothing is open.
   */
  close(): void {
    this.linkGen++;
    this.stopTimeUpdate();
    this.removeListener();
    this.WebScoket_CM.close();
    this.connectionLitener = null;
    this.gameService = null;
  }

  addListener(): void {
    this.connectionLitener = new ConnectionLitener();
    this.WebScoket_CM.addListener(this.connectionLitener);
  }

  removeListener(): void {
    if (this.connectionLitener) this.WebScoket_CM.removeListener(this.connectionLitener);
  }

  /** @internal a fresh facade after an engine reset; the link and its timer go with the old one */
  static _reset(): void {
    NetMgr._instance?.close();
    NetMgr._instance = null;
  }
}

onEngineReset(() => NetMgr._reset());
