// The frame message: the server's scene events and the relayed game reports, in entry order. Events
// (a player joined, the match starts) fire while the frame is read; the reports are applied after it,
// each on its own, so a report that is refused or whose effect fails costs only itself.
import { sys } from '../../engine';
import { Global } from '../../framework/Global';
import { log, warn } from '../../framework/log';
import { IByteBuffer } from '../core/IByteBuffer';
import { Log } from '../core/Log';
import type { ReadableMessage } from '../message/ReadableMessage';
import { FrameEntryKind, ProcessGameType } from '../MessageData';
import { OnlineMgr } from '../OnlineMgr';
import type { GameReport } from './GameMessageBase';
import { GAME_MESSAGES } from './GameMessages';
import type { GameProcessor } from './processors';
import { ReportRefusal, isRecord } from './reportChecks';
import '../events';

const netLog = Log.getLogger('GameStartProcessor');

/** The report in the bytes of a relayed entry: JSON text up to its zero byte; null when it is none. */
export function parseReport(bytes: Uint8Array): GameReport | null {
  let textOf: string;
  try {
    textOf = IByteBuffer.wrap(bytes).readCString();
  } catch {
    warn('联机消息没有结尾的零字节, 忽略');
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(textOf);
  } catch {
    warn('联机消息不是 JSON, 忽略');
    return null;
  }
  if (!isRecord(value)) {
    warn('联机消息不是对象, 忽略');
    return null;
  }
  return value as unknown as GameReport;
}

export class GameStartProcessor implements GameProcessor {
  processMessage(message: ReadableMessage): void {
    for (const report of this.readMessage(message)) this.readMessageData(report);
  }

  /** Reads the entries, firing the scene events; answers the relayed reports in entry order. */
  readMessage(message: ReadableMessage): GameReport[] {
    const reports: GameReport[] = [];
    const n = message.readInt();
    for (let i = 0; i < n; i++) {
      const kind = message.readInt();
      message.readInt();
      switch (kind) {
        case FrameEntryKind.GAME_MESSAGE: {
          const report = parseReport(message.readBytes());
          if (report) reports.push(report);
          break;
        }
        case FrameEntryKind.JOIN_SCENE:
          OnlineMgr.Instance.addJoinSceneCount();
          break;
        case FrameEntryKind.GAME_START:
          log('进入联机游戏', sys.now());
          Global.Event.emit('进入联机游戏');
          break;
        default:
          break;
      }
    }
    return reports;
  }

  /** Applies one report by its kind; a refusal or a failure is logged and goes no further. */
  readMessageData(report: GameReport): void {
    const cls = GAME_MESSAGES.get(report.type);
    if (!cls) {
      warn('联机消息种类未知, 忽略:', report.type);
      return;
    }
    try {
      cls.readMessageData(report);
    } catch (e) {
      const kind = ProcessGameType[cls.type];
      if (e instanceof ReportRefusal) warn('忽略联机消息', kind, 'userId', report.userId, e.message);
      else netLog.error('联机消息处理失败', kind, 'userId', report.userId, e);
    }
  }
}
