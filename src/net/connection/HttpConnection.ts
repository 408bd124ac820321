// The match link over HTTP polling: "open" gives a connection id; every second a tick sends what is
// queued (in batches of at most sendMaxByteCount bytes), an idle link polls every touchDelay ms, and
// while the server reports messages waiting the client fetches again at once. One touch is in flight at
// a time: the batches of one round go out one after another. Nothing is retried or timed out.
import { sys } from '../../engine';
import { Exception } from '../core/Exception';
import { IByteBuffer } from '../core/IByteBuffer';
import { Log } from '../core/Log';
import { ObtainHelper, type ObtainResult } from '../core/ObtainHelper';
import type { Codec } from '../message/Codec';
import { ReadableMessage } from '../message/ReadableMessage';
import type { WritableMessage } from '../message/WritableMessage';
import { AbstractConnection } from './AbstractConnection';
import type { ConnectionHandler } from './ConnectionHandler';
import { ConnectionState } from './ConnectionState';
import type { InetEndpointCandidate } from './InetEndpoint';

const log = Log.getLogger('HttpConnection');

export interface HttpConnectionOptions {
  sendDelay?: number;
  touchDelay?: number;
  sendMaxByteCount?: number;
}

/** the close code reported when this side closes the link */
export const CLOSE_CODE_LOCAL = 4500;

function positive(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

function asException(e: unknown): Exception {
  return e instanceof Exception ? e : new Exception(String((e as Error)?.message ?? e));
}

export class HttpConnection extends AbstractConnection {
  static readonly TICK_MS = 1000;
  sendDelay = 1000;
  touchDelay = 5000;
  sendMaxByteCount = 131072;
  private lastSendTime = 0;
  private pending: WritableMessage[] = [];
  private connectionId = '';
  private baseUrl = '';
  private timer: number | null = null;
  private started = false;
  /** a touch request is out */
  private touching = false;
  private opening: ((e: Exception) => void) | null = null;

  constructor(handler: ConnectionHandler, codec: Codec, options?: HttpConnectionOptions | null) {
    super('Http', handler, codec);
    this.sendDelay = positive(options?.sendDelay, this.sendDelay);
    this.touchDelay = positive(options?.touchDelay, this.touchDelay);
    this.sendMaxByteCount = positive(options?.sendMaxByteCount, this.sendMaxByteCount);
  }

  /** the id the server gave at open ("" before) */
  get id(): string {
    return this.connectionId;
  }
  /** messages waiting for the next sending tick */
  get queued(): number {
    return this.pending.length;
  }

  /** Text as it is; an endpoint as http(s)://hostname:port. */
  static parseAddress(target: InetEndpointCandidate | string): string {
    if (typeof target === 'string') return target;
    return (target.data.https === true ? 'https://' : 'http://') + target.hostname + ':' + target.port;
  }

  connect(target: InetEndpointCandidate | string): Promise<void> {
    if (this.state === ConnectionState.Connected) {
      return Promise.reject(new Exception('http conn is connected'));
    }
    if (this.started) return Promise.reject(new Exception('http conn was opened before'));
    this.started = true;
    this.baseUrl = HttpConnection.parseAddress(target);
    return new Promise<void>((resolve, reject) => {
      this.opening = reject;
      ObtainHelper.post(this.baseUrl + '/open', { mode: 'cors' }).then(
        (res) => this.onOpenAnswer(res, resolve, reject),
        (err: unknown) => this.onOpenFailure(asException(err), reject),
      );
    });
  }

  private onOpenAnswer(res: ObtainResult, resolve: () => void, reject: (e: Exception) => void): void {
    const id = (res.data as { id?: unknown } | null)?.id;
    const idText = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    if (this.state === ConnectionState.Closed) {
      // closed while the open request ran: the server's new link is closed at once
      if (res.status === 200 && idText) this.postClose(idText);
      return;
    }
    this.opening = null;
    if (res.status !== 200 || !idText) {
      const e =
        res.status !== 200
          ? new Exception('status=' + res.status + ',message=' + res.statusText)
          : new Exception('open answer carries no connection id');
      log.error(e.message);
      this.state = ConnectionState.Closed;
      this.handler.onConnectionError(this, e);
      reject(e);
      return;
    }
    this.connectionId = idText;
    this.state = ConnectionState.Connected;
    this.handler.onConnectionOpen(this);
    this.lastSendTime = sys.now();
    this.timer = sys.setInterval(() => this.doInterval(), HttpConnection.TICK_MS);
    resolve();
  }

  private onOpenFailure(e: Exception, reject: (e: Exception) => void): void {
    log.error('open failed:', e.message);
    if (this.state === ConnectionState.Closed) return;
    this.opening = null;
    this.state = ConnectionState.Closed;
    this.handler.onConnectionError(this, e);
    reject(e);
  }

  /** The 1 s tick: send the queue once sendDelay has passed, or poll once touchDelay has. */
  doInterval(): void {
    if (this.state !== ConnectionState.Connected || this.touching) return;
    const since = sys.now() - this.lastSendTime;
    if ((since >= this.sendDelay && this.pending.length > 0) || since >= this.touchDelay) {
      this.lastSendTime = sys.now();
      this.sendPendingMessagesNow();
    }
  }

  /** One touch round: an empty touch when nothing is queued, else the batches one after another. */
  sendPendingMessagesNow(): void {
    this.nextTouch();
  }

  private nextTouch(): void {
    this.touching = false;
    if (this.state !== ConnectionState.Connected) return;
    let batch: WritableMessage[] = [];
    if (this.pending.length > 0) {
      const part = this.partPendingMessages();
      if (!part) return;
      batch = part;
    }
    this.touching = true;
    this.sendNow(batch);
  }

  /**
   * Takes the messages from the front of the queue whose sizes add up to at most sendMaxByteCount. A
   * message larger than that closes the link (null); the rest of the queue is dropped.
   */
  partPendingMessages(): WritableMessage[] | null {
    let sum = 0;
    let n = 0;
    for (const m of this.pending) {
      const size = m.byteLength;
      if (size > this.sendMaxByteCount && n === 0) {
        this.onError(
          new Exception(
            'message too large(size is ' +
              size +
              ') to send,please change maxByteCountPerTouch(' +
              this.sendMaxByteCount +
              ') config',
          ),
        );
        return null;
      }
      if (sum + size > this.sendMaxByteCount) break;
      sum += size;
      n++;
    }
    return this.pending.splice(0, n);
  }

  /** POST "touch" with the batch's encoded messages back to back. */
  sendNow(batch: WritableMessage[]): void {
    const body = IByteBuffer.concat(batch.map((m) => this.codec.encode(m))).buffer;
    ObtainHelper.post(this.baseUrl + '/touch', {
      mode: 'cors',
      responseType: 'arrayBuffer',
      body,
      params: { id: this.connectionId },
    }).then(
      (res) => this.onTouchAnswer(res),
      (err: unknown) => {
        this.touching = false;
        if (this.state === ConnectionState.Connected) this.onError(asException(err));
      },
    );
  }

  private onTouchAnswer(res: ObtainResult): void {
    if (this.state !== ConnectionState.Connected) {
      this.touching = false;
      return;
    }
    if (res.status !== 200) {
      this.touching = false;
      this.onError(
        new Exception('touch response error,xhr.status=' + res.status + ',statusText=' + res.statusText),
      );
      return;
    }
    const data = res.data instanceof ArrayBuffer ? res.data : new ArrayBuffer(0);
    const waiting = data.byteLength >= 4 ? this.onMessage(data) : 0;
    if (this.state !== ConnectionState.Connected) {
      this.touching = false;
      return;
    }
    // the round goes on while messages are queued here or waiting on the server
    if (this.pending.length > 0 || waiting > 0) this.nextTouch();
    else this.touching = false;
  }

  /** A touch answer: the count still waiting on the server, then messages back to back. */
  onMessage(answer: ArrayBuffer): number {
    const buf = IByteBuffer.wrap(answer);
    const waiting = buf.readInt32();
    const list = ReadableMessage.splitBuffer(buf, this.codec);
    this.handler.onConnectionMessage(this, list);
    return waiting;
  }

  onError(error: Exception): void {
    this.handler.onConnectionError(this, error);
    this.close();
  }

  /** Queues the message, in any state; it leaves with the next tick that sends. */
  send(message: WritableMessage): void {
    this.pending.push(message);
  }

  close(): void {
    if (this.state === ConnectionState.Closed) return;
    const wasOpen = this.state === ConnectionState.Connected;
    sys.clearInterval(this.timer);
    this.timer = null;
    this.state = ConnectionState.Closed;
    if (this.pending.length > 0) {
      log.info('close drops', this.pending.length, 'queued messages');
      this.pending = [];
    }
    if (wasOpen) this.postClose(this.connectionId);
    else {
      const reject = this.opening;
      this.opening = null;
      reject?.(new Exception('http conn closed before the open answer'));
    }
    this.handler.onConnectionClose(this, CLOSE_CODE_LOCAL, '');
  }

  private postClose(id: string): void {
    ObtainHelper.post(this.baseUrl + '/close', { mode: 'cors', params: { id } }).then(
      () => {},
      (e: unknown) => log.error('close request failed:', asException(e).message),
    );
  }
}
