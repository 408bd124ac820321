// The match link in a real browser: the browser's own WebSocket and HTTP polling through fetch, with
// scrambled messages both ways to the stand-in relay. window.__e2e.exchange runs one round trip.
/// <reference types="vite/client" />
import { sys } from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { ConnectionManager } from '../../../src/net/connection/ConnectionManager';
import type { ConnectionManagerListener } from '../../../src/net/connection/ConnectionManagerListener';
import { InetEndpoint } from '../../../src/net/connection/InetEndpoint';

startBrowserLoop({ canvas: document.getElementById('game') as HTMLCanvasElement });

/**
 * The last three fields follow the order in which the body is written. The 64-bit value is kept as
 * decimal text, since a JavaScript number is exact only up to 2^53.
 */
type Got = [type: number, id: number, requestId: number, text: string, long: string, double: number];

function exchange(
  type: 'WebSocket' | 'Http',
  port: number,
  n: number,
): Promise<{ got: Got[]; errors: string[] }> {
  const mgr = new ConnectionManager();
  const got: Got[] = [];
  const errors: string[] = [];
  const listener: ConnectionManagerListener = {
    onConnectionManagerOpen() {},
    onConnectionManagerMessage(_m, msg) {
      // The reads take no offsets, so their order must match the write calls below: text, 64-bit
      // integer, double.
      got.push([
        msg.type,
        msg.id,
        msg.requestId,
        msg.readUTF8(),
        msg.readInt64().toString(),
        msg.readDouble(),
      ]);
    },
    onConnectionManagerError(_m, e) {
      errors.push(e.message);
    },
    onConnectionManagerClose() {},
  };
  // Added before connecting, so that an error reported during the connect is collected too.
  mgr.addListener(listener);
  return mgr.connect(InetEndpoint.from({ type, hostname: '127.0.0.1', port })).then(
    () =>
      new Promise((resolve) => {
        const processing = sys.setInterval(() => mgr.timeUpdate(), 50);
        for (let i = 0; i < n; i++) {
          // For i = 1 the body ends with -4611686018427387905 and 1.25; the emoji makes the text
          // need four-byte UTF-8.
          mgr.send(
            mgr
              .createWritableMessage(1, 1000101)
              .writeUTF8(`浏览器 ${type} ${i} 😀`)
              .writeInt64(-(2n ** 62n) - BigInt(i))
              .writeDouble(i + 0.25),
          );
        }
        const check = sys.setInterval(() => {
          // The first error ends the wait as well, so got may hold fewer than n entries; with n =
          // 0 the first check ends it.
          if (got.length < n && errors.length === 0) return;
          sys.clearInterval(check);
          sys.clearInterval(processing);
          mgr.close();
          resolve({ got, errors });
        }, 20);
      }),
    (e: Error) => ({ got, errors: [...errors, 'connect: ' + e.message] }),
  );
}

(window as any).__e2e = { state: { ready: true }, exchange };
