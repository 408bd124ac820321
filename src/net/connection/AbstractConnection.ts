// The base of both transports: type, owner, state and round-trip time. Each transport encodes what it
// sends and decodes what it receives with the codec its owner names.
import type { Codec } from '../message/Codec';
import type { WritableMessage } from '../message/WritableMessage';
import type { ConnectionHandler } from './ConnectionHandler';
import { ConnectionState } from './ConnectionState';
import type { InetEndpointCandidate } from './InetEndpoint';

export type ConnectionType = 'Http' | 'WebSocket';

export abstract class AbstractConnection {
  state: ConnectionState = ConnectionState.Connecting;
  private _rtt = 0;

  constructor(
    readonly type: ConnectionType,
    readonly handler: ConnectionHandler,
    readonly codec: Codec,
  ) {}

  /** round-trip time in ms (0 until measured) */
  get rtt(): number {
    return this._rtt;
  }
  setRTT(ms: number): void {
    this._rtt = ms;
  }
  get connected(): boolean {
    return this.state === ConnectionState.Connected;
  }

  /** Opens the link to the endpoint, or to an address given as text; completes or fails later. */
  abstract connect(target: InetEndpointCandidate | string): Promise<void>;
  abstract send(message: WritableMessage): void;
  abstract close(): void;
}
