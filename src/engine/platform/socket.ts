// WebSockets behind sys.createWebSocket. The browser gives its own WebSocket; the Node entry
// (src/engine/node.ts) installs a factory on the ws package, so the web build never carries it.
// Frames arrive as ArrayBuffers (binaryType "arraybuffer"); text frames as strings.

/** The part of a WebSocket that the game uses; the browser's WebSocket and ws's both have it. */
export interface WebSocketLike {
  readonly url: string;
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number;
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: ArrayBuffer | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export const SOCKET_CONNECTING = 0;
export const SOCKET_OPEN = 1;

export type WebSocketFactory = (url: string, protocols?: string[]) => WebSocketLike;

function hostWebSocket(url: string, protocols?: string[]): WebSocketLike {
  const Ctor = (globalThis as { WebSocket?: new (url: string, protocols?: string[]) => unknown }).WebSocket;
  if (!Ctor) throw new Error(`no WebSocket on this host (${url})`);
  const socket = new Ctor(url, protocols?.length ? protocols : undefined) as WebSocketLike;
  socket.binaryType = 'arraybuffer';
  return socket;
}

let factory: WebSocketFactory = hostWebSocket;

/** Installs the WebSocket maker behind sys.createWebSocket (the Node entry does this once). */
export function setWebSocketFactory(f: WebSocketFactory): void {
  factory = f;
}

/** A new socket on the URL; throws when the host has none or the URL is refused. */
export function createWebSocket(url: string, protocols?: string[]): WebSocketLike {
  return factory(url, protocols);
}
