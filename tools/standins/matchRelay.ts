// Stand-in of the match server at transport level, on 127.0.0.1 only: HTTP polling ("open", "touch",
// "close") and binary WebSocket frames on "/websocket", the game's own message format and scrambler both
// ways. By default it answers pings and sends every other message back to its sender; started with
// `game`, its game session (gameSession.ts) takes the messages instead. Tests script the rest (withheld
// pings, pending counts, other statuses, raw bytes, closes, refused upgrades).
//
// Bad input costs only the link that sent it, and is counted in stats.rejected by reason.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { IByteBuffer } from '../../src/net/core/IByteBuffer';
import { Method1Codec } from '../../src/net/message/Codec';
import { Encryptor } from '../../src/net/message/Encryptor';
import { MessageConsts } from '../../src/net/message/MessageConsts';
import { ReadableMessage } from '../../src/net/message/ReadableMessage';
import { WritableMessage } from '../../src/net/message/WritableMessage';
import { createGameSession, type GameSession, type GameSessionOptions } from './gameSession';

export const RELAY_HOST = '127.0.0.1';
/** the largest frame or request body the relay takes */
export const MAX_PAYLOAD = 131072;
export const PING_TYPE = 30000;
export const PING_ID = 2;
export const CLOSE_BAD_FRAME = 4400;

export type RejectReason =
  | 'textFrame'
  | 'frameTooLarge'
  | 'badFrame'
  | 'unknownConnection'
  | 'badBody'
  | 'bodyTooLarge'
  | 'badMethod'
  | 'unknownPath'
  | 'refusedUpgrade'
  | 'socketError'
  | 'internalError';

export interface RelayStats {
  /** HTTP links opened, touches answered, HTTP links closed by request */
  opened: number;
  touches: number;
  closed: number;
  /** WebSocket links accepted */
  sockets: number;
  /** messages received, of them with a scrambled body; messages sent */
  messagesIn: number;
  scrambledIn: number;
  messagesOut: number;
  pingsAnswered: number;
  pingsWithheld: number;
  rejected: Record<RejectReason, number>;
}

/**
 * A scripted HTTP answer; `hold` delays it until the promise settles. With neither status nor body the
 * request is answered as usual once the hold is over.
 */
export interface HttpAnswer {
  status?: number;
  statusText?: string;
  body?: Uint8Array | string;
  hold?: Promise<unknown>;
}

export interface RelayScript {
  /** answer pings (true) or withhold the answers */
  answerPings: boolean;
  /** send every message other than a ping back to its sender */
  echo: boolean;
  /** messages per touch answer; the rest is reported as waiting */
  maxPerTouch: number;
  /** refuse the next WebSocket upgrades with this status (0: accept) */
  refuseUpgrade: number;
  /** answers for the next requests of each path, taken in order before the normal ones */
  next: { open: HttpAnswer[]; touch: HttpAnswer[] };
}

export interface RelayLink {
  readonly id: string;
  readonly transport: 'http' | 'ws';
  /** every message this link sent, decoded */
  readonly received: ReadableMessage[];
  /** WebSocket: one frame holding the messages; HTTP: queued for the next touch answers */
  send(...messages: WritableMessage[]): void;
  /** received messages, scrambled again under new keys (one frame on a WebSocket) */
  forward(...messages: ReadableMessage[]): void;
  /** messages already encoded (one frame on a WebSocket; queued on HTTP) */
  deliver(encoded: Uint8Array[]): void;
  /** WebSocket: one frame of exactly these bytes; HTTP: the body of the next touch answer */
  sendRaw(bytes: Uint8Array): void;
  /** WebSocket: closes with the code and reason; HTTP: forgets the link */
  close(code?: number, reason?: string): void;
  readonly closed: boolean;
  /** messages waiting for the next touch (HTTP) */
  readonly outbox: Uint8Array[];
}

export interface MatchRelay {
  /** http://127.0.0.1:port (HTTP polling) */
  url: string;
  /** ws://127.0.0.1:port/websocket */
  wsUrl: string;
  port: number;
  stats: RelayStats;
  script: RelayScript;
  /** links in the order they were made */
  links: RelayLink[];
  /**
   * handles each message a link sends (after pings); the default is the game session when there is
   * one, else an echo while script.echo is set
   */
  onMessage: (link: RelayLink, message: ReadableMessage) => void;
  /** the game session, when the relay was started with one */
  game: GameSession | null;
  /** the wire bytes of a message, scrambled under a new key */
  encode(message: WritableMessage): Uint8Array;
  /** the script, onMessage and the game session back to their defaults (stats and links stay) */
  reset(): void;
  close(): Promise<void>;
}

export interface MatchRelayOptions {
  port?: number;
  host?: string;
  /** runs the game session (join-scene, frames, relayed reports) */
  game?: boolean | GameSessionOptions;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};
const PATHS = new Set(['/open', '/touch', '/close']);

/** The plain bytes of a received message, scrambled again under a new key. */
function rescramble(message: ReadableMessage, encryptor: Encryptor): Uint8Array {
  const copy = IByteBuffer.wrap(message.buffer.bytesBetween(message.start, message.end));
  encryptor.encrypt(copy);
  return copy.buffer;
}

export async function startMatchRelay(options: MatchRelayOptions = {}): Promise<MatchRelay> {
  const host = options.host ?? RELAY_HOST;
  if (host !== RELAY_HOST) throw new Error(`the match relay binds ${RELAY_HOST} only, not ${host}`);
  const codec = new Method1Codec(Math.random);
  const encryptor = new Encryptor(Math.random);
  const stats: RelayStats = {
    opened: 0,
    touches: 0,
    closed: 0,
    sockets: 0,
    messagesIn: 0,
    scrambledIn: 0,
    messagesOut: 0,
    pingsAnswered: 0,
    pingsWithheld: 0,
    rejected: {
      textFrame: 0,
      frameTooLarge: 0,
      badFrame: 0,
      unknownConnection: 0,
      badBody: 0,
      bodyTooLarge: 0,
      badMethod: 0,
      unknownPath: 0,
      refusedUpgrade: 0,
      socketError: 0,
      internalError: 0,
    },
  };
  const defaults = (): RelayScript => ({
    answerPings: true,
    echo: true,
    maxPerTouch: Infinity,
    refuseUpgrade: 0,
    next: { open: [], touch: [] },
  });
  const script = defaults();
  const links: RelayLink[] = [];
  const httpLinks = new Map<string, HttpLink>();

  // ------------------------------------------------------------ links

  abstract class Link implements RelayLink {
    readonly received: ReadableMessage[] = [];
    readonly outbox: Uint8Array[] = [];
    closed = false;
    constructor(
      readonly id: string,
      readonly transport: 'http' | 'ws',
    ) {
      links.push(this);
    }
    send(...messages: WritableMessage[]): void {
      this.deliver(messages.map((m) => codec.encode(m)));
    }
    forward(...messages: ReadableMessage[]): void {
      this.deliver(messages.map((m) => rescramble(m, encryptor)));
    }
    abstract deliver(encoded: Uint8Array[]): void;
    abstract sendRaw(bytes: Uint8Array): void;
    abstract close(code?: number, reason?: string): void;

    /** What the link sent, message by message. */
    take(list: ReadableMessage[]): void {
      for (const m of list) {
        stats.messagesIn++;
        if (m.buffer.readUint8(m.start + MessageConsts.HEADER_INDEX_ENCRYPT_TYPE) === 1) stats.scrambledIn++;
        this.received.push(m);
        if (m.type === PING_TYPE && m.id === PING_ID) {
          if (!script.answerPings) {
            stats.pingsWithheld++;
            continue;
          }
          stats.pingsAnswered++;
          this.forward(m);
          continue;
        }
        relay.onMessage(this, m);
      }
    }
  }

  class HttpLink extends Link {
    constructor() {
      super(randomUUID(), 'http');
      httpLinks.set(this.id, this);
    }
    deliver(encoded: Uint8Array[]): void {
      if (!this.closed) this.outbox.push(...encoded);
    }
    sendRaw(bytes: Uint8Array): void {
      script.next.touch.push({ body: bytes });
    }
    close(): void {
      this.closed = true;
      httpLinks.delete(this.id);
    }
    /** The next touch answer: the count left waiting, then up to maxPerTouch messages. */
    answerBody(): Uint8Array {
      const n = Math.min(this.outbox.length, script.maxPerTouch);
      const out = this.outbox.splice(0, n);
      stats.messagesOut += out.length;
      const count = IByteBuffer.allocate(4).writeInt32(this.outbox.length, 0);
      return IByteBuffer.concat([count, ...out]).buffer;
    }
  }

  class WsLink extends Link {
    constructor(readonly socket: WebSocket) {
      super(randomUUID(), 'ws');
    }
    deliver(encoded: Uint8Array[]): void {
      if (this.closed || encoded.length === 0) return;
      stats.messagesOut += encoded.length;
      this.socket.send(IByteBuffer.concat(encoded).buffer);
    }
    sendRaw(bytes: Uint8Array): void {
      if (!this.closed) this.socket.send(bytes);
    }
    close(code = 1000, reason = ''): void {
      if (this.closed) return;
      this.closed = true;
      this.socket.close(code, reason);
    }
  }

  // ------------------------------------------------------------ HTTP

  function answer(
    res: ServerResponse,
    status: number,
    body: Uint8Array | string = '',
    statusText?: string,
  ): void {
    if (res.headersSent || res.destroyed) return;
    const type = typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream';
    if (statusText) res.writeHead(status, statusText, { ...CORS, 'content-type': type });
    else res.writeHead(status, { ...CORS, 'content-type': type });
    res.end(body);
  }

  function reject(res: ServerResponse, reason: RejectReason, status: number, text: string): void {
    stats.rejected[reason]++;
    answer(res, status, text);
  }

  /** Answers as scripted; false when the answer is the usual one after a hold. */
  async function scripted(res: ServerResponse, a: HttpAnswer | undefined): Promise<boolean> {
    if (!a) return false;
    if (a.hold) await a.hold.catch(() => {});
    if (a.status === undefined && a.body === undefined) return false;
    answer(res, a.status ?? 200, a.body ?? '', a.statusText);
    return true;
  }

  /** The request body, or null when it is larger than MAX_PAYLOAD (the request is answered 413). */
  function readBody(req: IncomingMessage, res: ServerResponse): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      const declared = Number(req.headers['content-length']);
      const tooLarge = () => {
        reject(res, 'bodyTooLarge', 413, 'body too large');
        req.resume();
        resolve(null);
      };
      if (declared > MAX_PAYLOAD) return tooLarge();
      const chunks: Buffer[] = [];
      let size = 0;
      let over = false;
      req.on('data', (c: Buffer) => {
        if (over) return;
        size += c.length;
        if (size > MAX_PAYLOAD) {
          over = true;
          tooLarge();
        } else chunks.push(c);
      });
      req.on('end', () => {
        if (!over) resolve(new Uint8Array(Buffer.concat(chunks)));
      });
      req.on('error', () => {
        if (!over) resolve(null);
      });
    });
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.on('error', () => {});
    const url = new URL(req.url ?? '/', 'http://relay');
    if (!PATHS.has(url.pathname)) return reject(res, 'unknownPath', 404, 'no such path');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      stats.rejected.badMethod++;
      res.writeHead(405, { ...CORS, allow: 'POST, OPTIONS', 'content-type': 'text/plain' });
      res.end('POST only');
      return;
    }
    const body = await readBody(req, res);
    if (!body) return;
    if (url.pathname === '/open') {
      if (await scripted(res, script.next.open.shift())) return;
      const link = new HttpLink();
      stats.opened++;
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      res.end(JSON.stringify({ id: link.id }));
      return;
    }
    const link = httpLinks.get(url.searchParams.get('id') ?? '');
    if (!link) return reject(res, 'unknownConnection', 404, 'unknown connection id');
    if (url.pathname === '/close') {
      link.close();
      stats.closed++;
      return answer(res, 200, '');
    }
    const buf = IByteBuffer.wrap(body);
    const list = ReadableMessage.splitBuffer(buf, codec);
    if (buf.offset !== buf.limit) return reject(res, 'badBody', 400, 'body does not split into messages');
    stats.touches++;
    link.take(list);
    if (await scripted(res, script.next.touch.shift())) return;
    answer(res, 200, link.answerBody());
  }

  const server: Server = createServer((req, res) => {
    onRequest(req, res).catch((e: unknown) => {
      stats.rejected.internalError++;
      console.error('[match relay] request failed:', e);
      answer(res, 500, 'relay failure');
    });
  });

  // ------------------------------------------------------------ WebSocket

  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_PAYLOAD,
    verifyClient: (_info, done) => {
      if (script.refuseUpgrade > 0) {
        stats.rejected.refusedUpgrade++;
        done(false, script.refuseUpgrade, 'upgrade refused');
      } else done(true);
    },
  });

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => {});
    const path = new URL(req.url ?? '/', 'http://relay').pathname;
    if (path !== '/websocket') {
      stats.rejected.unknownPath++;
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => onSocket(ws));
  });

  function onSocket(ws: WebSocket): void {
    const link = new WsLink(ws);
    stats.sockets++;
    ws.on('error', (e: Error & { code?: string }) => {
      if (e.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') stats.rejected.frameTooLarge++;
      else stats.rejected.socketError++;
    });
    ws.on('close', () => {
      link.closed = true;
    });
    ws.on('message', (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
      try {
        if (!isBinary) {
          stats.rejected.textFrame++;
          link.close(1003, 'binary frames only');
          return;
        }
        const bytes = Array.isArray(data) ? Buffer.concat(data) : data;
        const buf = IByteBuffer.wrap(
          bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : new Uint8Array(bytes),
        );
        const list = ReadableMessage.splitBuffer(buf, codec);
        if (buf.offset !== buf.limit) {
          stats.rejected.badFrame++;
          link.close(CLOSE_BAD_FRAME, 'bad frame');
          return;
        }
        link.take(list);
      } catch (e) {
        stats.rejected.internalError++;
        console.error('[match relay] frame failed:', e);
        link.close(1011, 'relay failure');
      }
    });
  }

  await new Promise<void>((resolve, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  const echo = (link: RelayLink, message: ReadableMessage) => {
    if (script.echo) link.forward(message);
  };
  const encode = (message: WritableMessage): Uint8Array => codec.encode(message);
  const game = options.game ? createGameSession({ encode }, options.game === true ? {} : options.game) : null;
  const handler = game ? game.onMessage : echo;
  const relay: MatchRelay = {
    url: `http://${host}:${port}`,
    wsUrl: `ws://${host}:${port}/websocket`,
    port,
    stats,
    script,
    links,
    onMessage: handler,
    game,
    encode,
    reset() {
      Object.assign(script, defaults());
      relay.onMessage = handler;
      game?.reset();
    },
    async close() {
      game?.close();
      for (const c of wss.clients) c.terminate();
      await new Promise<void>((r) => wss.close(() => r()));
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
  return relay;
}
