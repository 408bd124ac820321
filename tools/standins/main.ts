// `npm run standins`: the stand-ins of the outside services on 127.0.0.1 (the match relay with its game
// session, and the room and match service pointing at it), until Ctrl-C or --for <seconds>.
//   --port <n>      port of the match relay (a free one by default)
//   --room-port <n> port of the room service (a free one by default)
//   --for <seconds> stop by itself after that long
import { RELAY_HOST, startMatchRelay } from './matchRelay';
import { startRoomService } from './roomService';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const host = option('--host') ?? RELAY_HOST;
  if (host !== RELAY_HOST) {
    console.error(`the stand-ins bind ${RELAY_HOST} only; refused host ${host}`);
    process.exit(2);
  }
  const port = Number(option('--port') ?? 0);
  const roomPort = Number(option('--room-port') ?? 0);
  const seconds = Number(option('--for') ?? 0);
  const isPort = (n: number) => Number.isInteger(n) && n >= 0 && n <= 65535;
  if (!isPort(port) || !isPort(roomPort) || !(seconds >= 0)) {
    console.error('usage: npm run standins -- [--port <n>] [--room-port <n>] [--for <seconds>]');
    process.exit(2);
  }
  const relay = await startMatchRelay({ port, host, game: true });
  const rooms = await startRoomService({ port: roomPort, host, relay });
  console.log(`match relay, HTTP polling: ${relay.url}`);
  console.log(`match relay, WebSocket:    ${relay.wsUrl}`);
  console.log(`room service:              ${rooms.url}`);
  console.log(
    `  web build settings: VITE_ROOM_SCHEME=http VITE_ROOM_HOST=${host} VITE_ROOM_PORT=${rooms.port}`,
  );
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await rooms.close();
    await relay.close();
    console.log('stand-ins stopped');
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  if (seconds > 0) setTimeout(() => void stop(), seconds * 1000);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
