// What the connection manager reports to its listeners.
import type { Exception } from '../core/Exception';
import type { ReadableMessage } from '../message/ReadableMessage';
import type { ConnectionManager } from './ConnectionManager';

export interface ConnectionManagerListener {
  onConnectionManagerOpen(manager: ConnectionManager): void;
  /** a received message that no waiter and no handler took */
  onConnectionManagerMessage(manager: ConnectionManager, message: ReadableMessage): void;
  onConnectionManagerError(manager: ConnectionManager, error: Exception): void;
  onConnectionManagerClose(manager: ConnectionManager, code: number, reason: string): void;
}
