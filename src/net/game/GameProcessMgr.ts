// The join-scene reply: an error code, then (user id, scene id, connection state) per player of the
// scene. Only logged.
import { Log } from '../core/Log';
import type { ReadableMessage } from '../message/ReadableMessage';
import type { GameProcessor } from './processors';

const log = Log.getLogger('GameProcessMgr');

export class GameProcessMgr implements GameProcessor {
  processMessage(message: ReadableMessage): void {
    log.info('加入场景回复', message.type + '/' + message.id, 'requestId', message.requestId);
    log.info('错误码', message.readErrorCode());
    const n = message.readInt();
    for (let i = 0; i < n; i++) {
      log.info('用户id', message.readUTF8());
      log.info('场景id', message.readInt());
      log.info('链接状态', message.readInt());
    }
  }
}
