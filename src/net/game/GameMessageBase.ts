// A game report: the small JSON object {type, userId, data} each client sends about its own player and
// the match server relays to every client. Each kind has a class with its `type`, a `pack` that puts
// the data's fields in order, and a `check` that reads a received report's data. Reading a report from
// another player: the sender must be filed in OnlineMgr (and on the right side for the kind), the data
// must pass its check, then the kind's effect, plugged in by the code that owns the items and roles,
// acts on the match. A report that fails is refused with a ReportRefusal and costs only itself.
import type { Node } from '../../engine';
import { log } from '../../framework/log';
import { Tools } from '../../data/Tools';
import type { ConnectionManager } from '../connection/ConnectionManager';
import type { WritableMessage } from '../message/WritableMessage';
import { GameMessageConfig, ProcessGameType, WebSocketMessageType } from '../MessageData';
import { OnlineMgr } from '../OnlineMgr';
import { refuse } from './reportChecks';

/** A report as it travels. */
export interface GameReport {
  type: number;
  userId: number;
  data: unknown;
}

/** Who may send a kind: any filed player, only the boss, only a hero. */
export type SenderSide = 'any' | 'boss' | 'hero';

/** The effect of a checked report on the match: the data, the sender's role node, the whole report. */
export type ReportEffect<D> = (data: D, sender: Node, report: GameReport) => void;

/** What a report class offers the effect registry. */
export interface ReportKind<D> {
  readonly type: ProcessGameType;
  check(data: unknown): D;
}

const effects = new Map<ProcessGameType, ReportEffect<any>>();
const unplugged = new Set<ProcessGameType>();

/**
 * Plugs in the effect of a kind of report (one per kind; a later one replaces it). Answers the undo,
 * which puts the previous effect back.
 */
export function setReportEffect<D>(kind: ReportKind<D>, effect: ReportEffect<D>): () => void {
  const prev = effects.get(kind.type);
  effects.set(kind.type, effect);
  return () => {
    if (prev) effects.set(kind.type, prev);
    else effects.delete(kind.type);
  };
}

/** Zero-terminated UTF-8 bytes of a text. */
export function cStringBytes(text: string): Uint8Array {
  const utf8 = new TextEncoder().encode(text);
  const out = new Uint8Array(utf8.length + 1);
  out.set(utf8);
  return out;
}

export class GameMessageBase {
  static readonly type: ProcessGameType = ProcessGameType.MOVE;
  static readonly from: SenderSide = 'any';

  /** The data's fields in the order they travel; the base sends the data as it is. */
  static pack(data: unknown): unknown {
    return data;
  }

  /** The checked data of a received report; throws a ReportRefusal. The base takes anything. */
  static check(data: unknown): unknown {
    return data;
  }

  /** The report as a message of the manager: Boolean true, then the JSON text with its zero byte. */
  static writeMessage(data: unknown, manager: ConnectionManager): WritableMessage {
    const json = JSON.stringify({ type: this.type, userId: Tools.DataBase.userId, data: this.pack(data) });
    return manager
      .createWritableMessage(GameMessageConfig.type, WebSocketMessageType.GAME_REQUEST_ID)
      .writeBoolean(true)
      .writeBytes(cStringBytes(json));
  }

  /**
   * Applies a received report to the local match. The client's own report changes nothing; any other
   * is checked first and refused (thrown ReportRefusal) when it fails.
   */
  static readMessageData(report: GameReport): void {
    const userId = report.userId;
    if (!Number.isSafeInteger(userId)) refuse('userId is not a user id');
    if (userId === Tools.DataBase.userId) return;
    const online = OnlineMgr.Instance;
    const sender = online.getPlayerByMatchId(userId) ?? refuse('the sender is not in the match');
    if (this.from === 'boss' && !online.isBoss(userId)) refuse('only the boss sends this');
    if (this.from === 'hero' && !online.isHero(userId)) refuse('only a hero sends this');
    const data = this.check(report.data);
    const effect = effects.get(this.type);
    if (effect) effect(data, sender, report);
    else if (!unplugged.has(this.type)) {
      unplugged.add(this.type);
      log('联机消息没有处理', ProcessGameType[this.type]);
    }
  }
}
