// The facade's listener on the match link: logs each report of the manager; a close of the link, which
// our own close never reports (it removes this listener first), tells the game "游戏断线".
import { Global } from '../../framework/Global';
import { Log } from '../core/Log';
import type { Exception } from '../core/Exception';
import type { ConnectionManagerListener } from '../connection/ConnectionManagerListener';
import '../events';

const log = Log.getLogger('ConnectionLitener');

export class ConnectionLitener implements ConnectionManagerListener {
  onConnectionManagerOpen(): void {
    log.info('onConnectionManagerOpen');
  }
  onConnectionManagerMessage(): void {
    log.info('onConnectionManagerMessage');
  }
  onConnectionManagerError(_m: unknown, error: Exception): void {
    log.info('onConnectionManagerError', error);
  }
  onConnectionManagerClose(_m: unknown, code: number, reason: string): void {
    log.info('onConnectionManagerClose', code, reason);
    Global.Event.emit('游戏断线');
  }
}
