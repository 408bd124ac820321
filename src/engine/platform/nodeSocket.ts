// Node-only: sys.createWebSocket on the ws package.
import WebSocket from 'ws';
import { setWebSocketFactory, type WebSocketLike } from './socket';

setWebSocketFactory((url, protocols) => {
  const socket = new WebSocket(url, protocols?.length ? protocols : undefined);
  socket.binaryType = 'arraybuffer';
  // ws raises "error" as an event emitter: with no listener left it would throw; onerror reports it
  socket.on('error', () => {});
  return socket as unknown as WebSocketLike;
});
