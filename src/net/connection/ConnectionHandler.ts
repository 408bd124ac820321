// What a connection reports to its owner (the connection manager).
import type { Exception } from '../core/Exception';
import type { ReadableMessage } from '../message/ReadableMessage';
import type { AbstractConnection } from './AbstractConnection';

/**
 * Each report names its sender, so the owner can ignore a link it has already replaced.
 */
export interface ConnectionHandler {
  onConnectionOpen(connection: AbstractConnection): void;
  onConnectionMessage(connection: AbstractConnection, messages: ReadableMessage[]): void;
  /**
   * An open link reports its close next; a failed open brings no close report.
   */
  onConnectionError(connection: AbstractConnection, error: Exception): void;
  onConnectionClose(connection: AbstractConnection, code: number, reason: string): void;
}
