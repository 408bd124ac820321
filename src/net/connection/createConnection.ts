// Makes the transport an endpoint names, with a new codec of the given name.
import { Exception } from '../core/Exception';
import { createCodec } from '../message/Codec';
import type { AbstractConnection } from './AbstractConnection';
import type { ConnectionHandler } from './ConnectionHandler';
import { HttpConnection, type HttpConnectionOptions } from './HttpConnection';
import type { InetEndpointCandidate } from './InetEndpoint';
import { WebsocketConnection, type WebsocketConnectionOptions } from './WebsocketConnection';

/**
 * The endpoint's type text alone picks the transport, and the connection returned is still
 * Connecting: nothing opens until its connect is called. One options object serves both
 * transports, each reading only its own fields.
 */
export type ConnectionOptions = HttpConnectionOptions & WebsocketConnectionOptions;

export function createConnection(
  endpoint: InetEndpointCandidate,
  handler: ConnectionHandler,
  codecName: string,
  options?: ConnectionOptions | null,
): AbstractConnection {
  switch (endpoint.type) {
    case 'Http':
      return new HttpConnection(handler, createCodec(codecName), options);
    case 'WebSocket':
      return new WebsocketConnection(handler, createCodec(codecName), options);
    default:
      // The match is exact, so 'http' or the empty type of an incomplete record throws here,
      // before ConnectionManager gives up its current link.
      throw new Exception('unknown connection type ' + endpoint.type);
  }
}
