// The owner of the one match link. Received messages are queued by the transport callbacks and handed
// out only in timeUpdate (the game's processing timer): to the waiter of their request id, else to the
// handler filed under (type, id range), else to the listeners. Opening, errors and closing reach the
// listeners at once. Reports of any connection other than the current one are ignored.
import { Exception } from '../core/Exception';
import { Int64 } from '../core/Int64';
import { ListenersList } from '../core/ListenersList';
import { Log } from '../core/Log';
import { MessageConsts } from '../message/MessageConsts';
import type { ReadableMessage } from '../message/ReadableMessage';
import { WritableMessage } from '../message/WritableMessage';
import type { AbstractConnection } from './AbstractConnection';
import type { ConnectionHandler } from './ConnectionHandler';
import type { ConnectionManagerListener } from './ConnectionManagerListener';
import { createConnection, type ConnectionOptions } from './createConnection';
import type { InetEndpointCandidate } from './InetEndpoint';
import type { MessageHandler } from './MessageHandler';
import type { ResponseWaiter } from './ResponseWaiter';

const log = Log.getLogger('ConnectionManager');

function handlerKey(type: number, range: number): string {
  return new Int64(type, range).toString();
}

export class ConnectionManager implements ConnectionHandler {
  /** the codec of every link (fixed) */
  readonly codecName = 'method1';
  private lastRequestId = 0;
  private readonly listeners = new ListenersList<ConnectionManagerListener>();
  private received: ReadableMessage[] = [];
  private waiters: ResponseWaiter[] = [];
  private readonly handlers = new Map<string, MessageHandler>();
  private conn: AbstractConnection | null = null;
  /** grows with every close, so a processing pass sees a close made inside it */
  private closes = 0;

  get connected(): boolean {
    return this.conn?.connected ?? false;
  }
  get connection(): AbstractConnection | null {
    return this.conn;
  }
  get rtt(): number {
    return this.conn?.rtt ?? 0;
  }
  /** listeners added and not removed */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Opens a new link to the endpoint. Fails (as a failed completion) while connected; throws for an
   * endpoint type that no transport has. A link still connecting is closed quietly first.
   */
  connect(endpoint: InetEndpointCandidate, options?: ConnectionOptions | null): Promise<void> {
    if (this.connected) return Promise.reject(new Exception('conn is connected'));
    this.flush();
    const next = createConnection(endpoint, this, this.codecName, options);
    const old = this.conn;
    this.conn = next;
    old?.close();
    return next.connect(endpoint);
  }

  /** The request ids start again at 1. */
  flush(): void {
    this.lastRequestId = 0;
  }

  nextRequestId(): number {
    return ++this.lastRequestId;
  }

  /** A message with the next request id. */
  createWritableMessage(type: number, id: number): WritableMessage {
    return new WritableMessage(type, id, this.nextRequestId());
  }

  /** To the connection when there is one, whatever its state. */
  send(message: WritableMessage): void {
    this.conn?.send(message);
  }

  /** Sends, then waits for the first received message with the same request id. */
  sendAndWait(message: WritableMessage): Promise<ReadableMessage> {
    if (!(message.requestId > 0)) {
      return Promise.reject(new Exception('sendAndWait needs a request id above 0'));
    }
    this.send(message);
    return new Promise<ReadableMessage>((resolve, reject) => {
      this.waiters.push({ requestId: message.requestId, handle: { resolve, reject } });
    });
  }

  /** Closes and drops the link, empties the received queue and fails every waiter. */
  close(): void {
    this.closes++;
    const c = this.conn;
    if (c) {
      c.close();
      this.conn = null;
    }
    this.received = [];
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w.handle.reject(new Exception('connection manager closed'));
  }

  /** Hands out what was received since the last call. */
  timeUpdate(): void {
    try {
      this.processReceivedMessages();
    } catch (e) {
      log.error('timeUpdate err=' + String(e));
    }
  }

  processReceivedMessages(): void {
    if (this.received.length === 0) return;
    const batch = this.received;
    this.received = [];
    const pass = this.closes;
    for (const m of batch) {
      this.processReceivedMessage(m);
      if (this.closes !== pass) return; // closed by a handler: the rest goes with the link
    }
  }

  processReceivedMessage(message: ReadableMessage): void {
    try {
      const requestId = message.requestId;
      if (requestId > 0) {
        const i = this.waiters.findIndex((w) => w.requestId === requestId);
        if (i >= 0) {
          const [w] = this.waiters.splice(i, 1);
          w.handle.resolve(message);
          return;
        }
      }
      const handler = this.handlers.get(handlerKey(message.type, message.id / MessageConsts.RANGE_SIZE));
      if (handler) {
        handler.processMessage(message);
        return;
      }
      log.info('message [' + message.type + '/' + message.id + '] have no handler setup');
      this.listeners.forEachListener((l) => this.tell(() => l.onConnectionManagerMessage(this, message)));
    } catch (e) {
      log.error(
        'processReceivedMessage fail,message is [' + message.type + '/' + message.id + '] err=' + String(e),
      );
    }
  }

  /** Files the handler under its (type, range), replacing one filed there before. */
  registerMessageHandler(handler: MessageHandler): void {
    this.handlers.set(handlerKey(handler.type, handler.range), handler);
  }

  removeMessageHandler(handler: MessageHandler): void {
    this.handlers.delete(handlerKey(handler.type, handler.range));
  }

  addListener(listener: ConnectionManagerListener): void {
    this.listeners.addListener(listener);
  }
  removeListener(listener: ConnectionManagerListener): void {
    this.listeners.removeListener(listener);
  }

  // ---------------------------------------------------------------- transport reports

  onConnectionOpen(connection: AbstractConnection): void {
    if (connection !== this.conn) return;
    this.listeners.forEachListener((l) => this.tell(() => l.onConnectionManagerOpen(this)));
  }

  onConnectionMessage(connection: AbstractConnection, messages: ReadableMessage[]): void {
    if (connection !== this.conn) return;
    for (const m of messages) this.received.push(m);
  }

  onConnectionError(connection: AbstractConnection, error: Exception): void {
    if (connection !== this.conn) return;
    this.listeners.forEachListener((l) => this.tell(() => l.onConnectionManagerError(this, error)));
  }

  onConnectionClose(connection: AbstractConnection, code: number, reason: string): void {
    if (connection !== this.conn) return;
    this.listeners.forEachListener((l) => this.tell(() => l.onConnectionManagerClose(this, code, reason)));
  }

  /** A listener's failure is logged and reaches neither the other listeners nor the transport. */
  private tell(call: () => void): void {
    try {
      call();
    } catch (e) {
      log.error('listener failed:', e);
    }
  }
}
