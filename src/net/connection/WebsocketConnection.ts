// The match link over a WebSocket: one encoded message per frame out, any number of messages per frame
// in. Every 10 s a ping goes out unless one is still unanswered; its answer sets rtt and is taken out of
// the frame. A ping that is never answered stops the pings on that link. Nothing is retried.
import { sys, SOCKET_CONNECTING, SOCKET_OPEN, type WebSocketLike } from '../../engine';
import { Exception } from '../core/Exception';
import { IByteBuffer } from '../core/IByteBuffer';
import { Log } from '../core/Log';
import type { Codec } from '../message/Codec';
import { ReadableMessage } from '../message/ReadableMessage';
import { WritableMessage } from '../message/WritableMessage';
import { AbstractConnection } from './AbstractConnection';
import type { ConnectionHandler } from './ConnectionHandler';
import { ConnectionState } from './ConnectionState';
import { CLOSE_CODE_LOCAL } from './HttpConnection';
import type { InetEndpointCandidate } from './InetEndpoint';

const log = Log.getLogger('WebsocketConnection');

/** type and id of the ping and of its answer */
export const PING_TYPE = 30000;
export const PING_ID = 2;

export interface WebsocketConnectionOptions {
  path?: string;
  protocols?: string[];
}

/** An event as text: an error's message when it has one, else its type. */
function eventText(ev: unknown): string {
  const e = ev as { message?: unknown; type?: unknown } | null;
  if (typeof e?.message === 'string' && e.message) return e.message;
  if (typeof e?.type === 'string') return e.type;
  return String(ev);
}

export class WebsocketConnection extends AbstractConnection {
  static readonly PING_MS = 10000;
  path = 'websocket';
  protocols: string[] = [];
  private socket: WebSocketLike | null = null;
  private timer: number | null = null;
  private pingOutstanding = false;
  private pingSendTime = 0;
  private pingIndex = 0;
  private started = false;
  private opening: { resolve: () => void; reject: (e: Exception) => void } | null = null;

  constructor(handler: ConnectionHandler, codec: Codec, options?: WebsocketConnectionOptions | null) {
    super('WebSocket', handler, codec);
    if (typeof options?.path === 'string' && options.path) this.path = options.path;
    if (Array.isArray(options?.protocols))
      this.protocols = options.protocols.filter((p) => typeof p === 'string');
  }

  /** a ping is out and not answered yet */
  get pingPending(): boolean {
    return this.pingOutstanding;
  }

  /** Text as it is; an endpoint as ws(s)://hostname:port/path. */
  parseAddress(target: InetEndpointCandidate | string): string {
    if (typeof target === 'string') return target;
    return (
      (target.data.ssl === true ? 'wss' : 'ws') +
      '://' +
      target.hostname +
      ':' +
      target.port +
      '/' +
      this.path
    );
  }

  connect(target: InetEndpointCandidate | string): Promise<void> {
    if (this.state === ConnectionState.Connected)
      return Promise.reject(new Exception('ws conn is connected'));
    if (this.started) return Promise.reject(new Exception('ws conn was opened before'));
    this.started = true;
    const url = this.parseAddress(target);
    let socket: WebSocketLike;
    try {
      socket = sys.createWebSocket(url, this.protocols);
    } catch (e) {
      this.state = ConnectionState.Closed;
      return Promise.reject(new Exception(String((e as Error)?.message ?? e)));
    }
    // every event is bound now, so a failure before the open is seen too
    this.socket = socket;
    socket.onopen = () => this.onSocketOpen();
    socket.onmessage = (ev) => this.onSocketMessage(ev.data);
    socket.onerror = (ev) => this.onSocketError(ev);
    socket.onclose = (ev) => this.onSocketClose(ev.code, ev.reason);
    return new Promise<void>((resolve, reject) => {
      this.opening = { resolve, reject };
    });
  }

  onSocketOpen(): void {
    if (this.state !== ConnectionState.Connecting) return;
    this.state = ConnectionState.Connected;
    this.handler.onConnectionOpen(this);
    this.timer = sys.setInterval(() => this.doInterval(), WebsocketConnection.PING_MS);
    const opening = this.opening;
    this.opening = null;
    opening?.resolve();
  }

  /** The ping tick. */
  doInterval(): void {
    if (!this.socket || this.pingOutstanding) return;
    this.pingOutstanding = true;
    this.pingSendTime = sys.now();
    this.send(new WritableMessage(PING_TYPE, PING_ID, 0).writeInt(this.pingIndex));
  }

  onSocketMessage(data: unknown): void {
    if (this.state !== ConnectionState.Connected) return;
    if (!(data instanceof ArrayBuffer)) {
      log.error('a frame that is not binary was dropped');
      return;
    }
    let list = ReadableMessage.splitBuffer(IByteBuffer.wrap(data), this.codec);
    if (list.some((m) => m.type === PING_TYPE && m.id === PING_ID)) {
      this.handlePing();
      list = list.filter((m) => m.type !== PING_TYPE);
    }
    if (list.length > 0) this.handler.onConnectionMessage(this, list);
  }

  handlePing(): void {
    if (!this.pingOutstanding) return;
    this.pingIndex++;
    this.pingOutstanding = false;
    this.setRTT(sys.now() - this.pingSendTime);
  }

  onSocketError(ev: unknown): void {
    if (this.state === ConnectionState.Closed) return;
    const e = new Exception('ws error: ' + eventText(ev));
    if (this.state === ConnectionState.Connecting) return this.failOpen(e);
    this.handler.onConnectionError(this, e);
    this.close();
  }

  onSocketClose(code: number, reason: string): void {
    if (this.state === ConnectionState.Closed) return;
    if (this.state === ConnectionState.Connecting) {
      return this.failOpen(new Exception('ws closed before open,code=' + code + ',reason=' + reason));
    }
    this.close0(code, reason);
  }

  /** The socket failed before it opened: reported as a failed open, and the connect fails. */
  private failOpen(e: Exception): void {
    log.error(e.message);
    this.state = ConnectionState.Closed;
    this.dropSocket('close');
    this.handler.onConnectionError(this, e);
    const opening = this.opening;
    this.opening = null;
    opening?.reject(e);
  }

  /** One frame holding the one encoded message; nothing without an open socket. */
  send(message: WritableMessage): void {
    const s = this.socket;
    if (!s) return;
    if (s.readyState !== SOCKET_OPEN) {
      log.info('socket not open, message [' + message.type + '/' + message.id + '] dropped');
      return;
    }
    try {
      s.send(this.codec.encode(message));
    } catch (e) {
      log.error('send failed:', e);
    }
  }

  close(): void {
    this.close0(CLOSE_CODE_LOCAL, 'close');
  }

  close0(code: number, reason?: string): void {
    if (this.state !== ConnectionState.Connecting && this.state !== ConnectionState.Connected) return;
    if (this.timer !== null) {
      sys.clearInterval(this.timer);
      this.timer = null;
      this.pingIndex = 0;
      this.pingSendTime = 0;
      this.pingOutstanding = false;
    }
    this.state = ConnectionState.Closed;
    const text = reason || 'close';
    this.dropSocket(text);
    const opening = this.opening;
    this.opening = null;
    opening?.reject(new Exception('ws conn closed before open'));
    this.handler.onConnectionClose(this, code, text);
  }

  /** Closes a socket still connecting or open with 4500 and the reason, and lets go of it. */
  private dropSocket(reason: string): void {
    const s = this.socket;
    this.socket = null;
    if (!s) return;
    s.onopen = s.onmessage = s.onerror = s.onclose = null;
    if (s.readyState === SOCKET_CONNECTING || s.readyState === SOCKET_OPEN) {
      try {
        s.close(CLOSE_CODE_LOCAL, reason);
      } catch {
        // a reason the socket refuses (too long): close without one
        try {
          s.close(CLOSE_CODE_LOCAL);
        } catch (e) {
          log.error('socket close failed:', e);
        }
      }
    }
  }
}
