// Helpers of the network tests: a headless world whose sys.http is the real fetch transport, endpoints
// of a stand-in relay, and recording listeners and handlers.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchTransport, setHttpTransport } from '../../src/engine';
import { createHeadless, type Headless, type HeadlessOptions } from '../../src/engine/node';
import type { Exception } from '../../src/net/core/Exception';
import { ConnectionManager } from '../../src/net/connection/ConnectionManager';
import type { ConnectionManagerListener } from '../../src/net/connection/ConnectionManagerListener';
import { InetEndpoint } from '../../src/net/connection/InetEndpoint';
import { MessageHandler } from '../../src/net/connection/MessageHandler';
import type { ReadableMessage } from '../../src/net/message/ReadableMessage';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startMatchRelay, type MatchRelay } from '../../tools/standins/matchRelay';
import { startRoomService, type RoomService } from '../../tools/standins/roomService';

/** A headless world talking to real sockets: the fetch transport replaces the harness's FakeHttp. */
export function netWorld(opts: HeadlessOptions = {}): Headless {
  const h = createHeadless(opts);
  setHttpTransport(new FetchTransport());
  return h;
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function deadPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

/** A headless world with a connection manager and a listener that records what it hears. */
export function managerWorld(opts: HeadlessOptions = {}): {
  h: Headless;
  mgr: ConnectionManager;
  heard: RecordingListener;
} {
  const h = netWorld(opts);
  const mgr = new ConnectionManager();
  const heard = new RecordingListener();
  mgr.addListener(heard);
  return { h, mgr, heard };
}

export function endpointOf(relay: MatchRelay, type: 'Http' | 'WebSocket'): InetEndpoint {
  return InetEndpoint.from({ type, hostname: '127.0.0.1', port: relay.port });
}

export type ManagerEvent =
  ['open'] | ['message', number, number] | ['error', string] | ['close', number, string];

/** Records what a manager tells its listeners, in order. */
export class RecordingListener implements ConnectionManagerListener {
  readonly events: ManagerEvent[] = [];
  readonly messages: ReadableMessage[] = [];
  onConnectionManagerOpen(): void {
    this.events.push(['open']);
  }
  onConnectionManagerMessage(_m: ConnectionManager, message: ReadableMessage): void {
    this.events.push(['message', message.type, message.id]);
    this.messages.push(message);
  }
  onConnectionManagerError(_m: ConnectionManager, error: Exception): void {
    this.events.push(['error', error.message]);
  }
  onConnectionManagerClose(_m: ConnectionManager, code: number, reason: string): void {
    this.events.push(['close', code, reason]);
  }
  of(kind: ManagerEvent[0]): ManagerEvent[] {
    return this.events.filter((e) => e[0] === kind);
  }
}

/** A message handler that records what it gets and may run a step on each. */
export class RecordingHandler extends MessageHandler {
  readonly got: ReadableMessage[] = [];
  constructor(
    type: number,
    firstId: number,
    private readonly onEach: (m: ReadableMessage) => void = () => {},
  ) {
    super(type, firstId);
  }
  processMessage(message: ReadableMessage): void {
    this.got.push(message);
    this.onEach(message);
  }
}

/**
 * Steps the simulated clock 50 ms at a time, waiting briefly in real time after each step, until pred
 * holds (sockets, HTTP polls and the processing timer all get their turn); false after maxSteps.
 */
export async function settle(h: Headless, pred: () => boolean, maxSteps = 400): Promise<boolean> {
  for (let i = 0; i < maxSteps; i++) {
    if (pred()) return true;
    await h.step(3);
    await h.waitReal(pred, 5);
  }
  return pred();
}

/** The endpoints record of a match on the relay, as the match record carries it. */
export function endpointsOf(
  relay: MatchRelay,
  type: 'Http' | 'WebSocket',
): { net1: Record<string, unknown> } {
  return { net1: { type, hostname: '127.0.0.1', port: relay.port, data: {} } };
}

/**
 * For a test file: the match relay with its game session (frames on demand) and the room service
 * pointing at it, started once, reset before each test and closed at the end.
 */
export function useStandIns(): { readonly relay: MatchRelay; readonly rooms: RoomService } {
  let relay: MatchRelay | null = null;
  let rooms: RoomService | null = null;
  beforeAll(async () => {
    relay = await startMatchRelay({ game: { frameMs: 0 } });
    rooms = await startRoomService({ relay });
  });
  afterAll(async () => {
    await rooms?.close();
    await relay?.close();
  });
  beforeEach(() => {
    rooms?.reset();
    relay?.reset();
  });
  return {
    get relay() {
      return relay!;
    },
    get rooms() {
      return rooms!;
    },
  };
}
