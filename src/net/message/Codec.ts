// Codecs turn a message into the bytes sent and the bytes of one received message back into a message.
import { Exception } from '../core/Exception';
import { IByteBuffer } from '../core/IByteBuffer';
import { Encryptor } from './Encryptor';
import { ReadableMessage } from './ReadableMessage';
import type { WritableMessage } from './WritableMessage';

export interface Codec {
  readonly name: string;
  /** the bytes to send: a new block, never the message's own buffers */
  encode(message: WritableMessage): Uint8Array;
  /** the message in these bytes (read in place), or null when they hold no whole message */
  decode(bytes: IByteBuffer): ReadableMessage | null;
}

/** Plain bodies. */
export class SimpleCodec implements Codec {
  readonly name = 'simple';
  encode(message: WritableMessage): Uint8Array {
    return new Uint8Array(message.toArrayBuffer());
  }
  decode(bytes: IByteBuffer): ReadableMessage | null {
    return ReadableMessage.parse(bytes);
  }
}

/** Bodies scrambled by the method1 scrambler, with a new key for every message. */
export class Method1Codec implements Codec {
  readonly name = 'method1';
  readonly encryptor: Encryptor;
  constructor(random?: () => number) {
    this.encryptor = new Encryptor(random);
  }
  encode(message: WritableMessage): Uint8Array {
    const block = IByteBuffer.wrap(message.toArrayBuffer());
    this.encryptor.encrypt(block);
    return block.buffer;
  }
  decode(bytes: IByteBuffer): ReadableMessage | null {
    const start = bytes.offset;
    this.encryptor.decrypt(bytes);
    bytes.offset = start;
    return ReadableMessage.parse(bytes);
  }
}

const CODECS: Record<string, () => Codec> = {
  simple: () => new SimpleCodec(),
  method1: () => new Method1Codec(),
};

/** A new codec of the registered name ("simple" or "method1"). */
export function createCodec(name: string): Codec {
  const make = Object.prototype.hasOwnProperty.call(CODECS, name) ? CODECS[name] : undefined;
  if (!make) throw new Exception(`unknown codec ${name}`);
  return make();
}
