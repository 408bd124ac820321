// A message being built: its header filled at construction, a growing record area and body.
import { DataWriter } from '../core/DataWriter';
import { Exception } from '../core/Exception';
import { IByteBuffer } from '../core/IByteBuffer';
import { MessageConsts as C, MessageDataType as T } from './MessageConsts';

export class WritableMessage extends DataWriter {
  private readonly header = IByteBuffer.allocate(C.HEADER_SIZE);
  // record area and body: bytes written = cursor; room for a typical message from the start
  private readonly records = IByteBuffer.allocate(32);
  private readonly body = IByteBuffer.allocate(256);

  constructor(
    readonly type: number,
    readonly id: number,
    readonly requestId: number,
  ) {
    super();
    this.header.append(C.TAGS, 0);
    this.header.writeInt32(id, C.HEADER_INDEX_ID);
    this.header.writeInt16(type, C.HEADER_INDEX_TYPE);
    this.header.writeInt32(requestId, C.HEADER_INDEX_REQUEST_ID);
  }

  get isReadonly(): boolean {
    return false;
  }

  /** header + record area + body, in bytes */
  get byteLength(): number {
    return C.HEADER_SIZE + this.records.offset + this.body.offset;
  }

  /** values written so far */
  get count(): number {
    return this.records.offset;
  }

  writeRecord(code: number): void {
    this.records.writeUint8(code);
  }

  writeByte(value: number): this {
    this.writeRecord(T.Byte);
    this.body.writeInt8(value);
    return this;
  }
  writeBoolean(value: boolean): this {
    this.writeRecord(T.Boolean);
    this.body.writeInt8(value ? 1 : 0);
    return this;
  }
  writeShort(value: number): this {
    this.writeRecord(T.Short);
    this.body.writeInt16(value);
    return this;
  }
  writeInt(value: number): this {
    this.writeRecord(T.Int);
    this.body.writeInt32(value);
    return this;
  }
  writeInt64(value: bigint | number): this {
    this.writeRecord(T.Long);
    this.body.writeInt64(value);
    return this;
  }
  writeFloat(value: number): this {
    this.writeRecord(T.Float);
    this.body.writeFloat32(value);
    return this;
  }
  writeDouble(value: number): this {
    this.writeRecord(T.Double);
    this.body.writeFloat64(value);
    return this;
  }

  /** String: a 32-bit byte count, then the UTF-8 bytes. */
  writeUTF8(text: string): this {
    this.writeRecord(T.String);
    const p = this.body.offset;
    this.body.writeInt32(0);
    this.body.writeUTF8String(text);
    this.body.writeInt32(this.body.offset - p - 4, p);
    return this;
  }

  /** ByteArray: a 32-bit byte count, then bytes[begin, end). */
  writeBytes(bytes: Uint8Array | ArrayBuffer, begin = 0, end?: number): this {
    const b = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
    const e = end ?? b.length;
    if (!Number.isInteger(begin) || !Number.isInteger(e) || begin < 0 || e > b.length || begin > e) {
      throw new Exception(`byte range ${begin}..${e} is outside the ${b.length} bytes given`);
    }
    this.writeRecord(T.ByteArray);
    this.body.writeInt32(e - begin);
    this.body.append(b.subarray(begin, e));
    return this;
  }

  /** Writes the scramble flag at 32 and the key bytes from 33 into the header. */
  setEncryptInfo(flag: number, key: ArrayLike<number>): void {
    this.header.writeUint8(flag & 0xff, C.HEADER_INDEX_ENCRYPT_TYPE);
    const n = Math.min(key.length, C.ENCRYPT_ATTACHMENT_LENGTH);
    for (let i = 0; i < n; i++) this.header.writeUint8(key[i] & 0xff, C.HEADER_INDEX_ENCRYPT_ATTACHMENT + i);
  }

  /** The message as one new block: header, record area, body, with both lengths in the header. */
  toArrayBuffer(): ArrayBuffer {
    const rl = this.records.offset;
    const bl = this.body.offset;
    const out = IByteBuffer.allocate(C.HEADER_SIZE + rl + bl);
    out.append(this.header.slice(0, C.HEADER_SIZE), 0);
    out.append(this.records.slice(0, rl), C.HEADER_SIZE);
    out.append(this.body.slice(0, bl), C.HEADER_SIZE + rl);
    out.writeInt32(rl, C.HEADER_INDEX_RECORD_LENGTH);
    out.writeInt32(bl, C.HEADER_INDEX_BODY_LENGTH);
    return out.buffer.buffer as ArrayBuffer;
  }
}
