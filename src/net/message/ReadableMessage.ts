// A received message, read in place: a view over the received bytes that copies nothing. The buffer's
// cursor is the body cursor; the record index walks the type codes one per value read. Every read is
// checked against the message's own extent: a wrong type, a count outside the body or a read past the
// last value fails with an Exception and leaves both cursors where they were.
import { DataReader } from '../core/DataReader';
import { Exception } from '../core/Exception';
import { IByteBuffer } from '../core/IByteBuffer';
import type { Codec } from './Codec';
import { MessageConsts as C, MessageDataType as T, dataTypeName } from './MessageConsts';

/** Both lengths of the message at `start`, or null when they are negative or run past `limit`. */
export function messageExtent(
  buffer: IByteBuffer,
  start: number,
): { recordLength: number; bodyLength: number; total: number } | null {
  if (buffer.limit - start < C.HEADER_SIZE) return null;
  const recordLength = buffer.readInt32(start + C.HEADER_INDEX_RECORD_LENGTH);
  const bodyLength = buffer.readInt32(start + C.HEADER_INDEX_BODY_LENGTH);
  if (recordLength < 0 || bodyLength < 0) return null;
  const total = C.HEADER_SIZE + recordLength + bodyLength;
  if (total > buffer.limit - start) return null;
  return { recordLength, bodyLength, total };
}

export class ReadableMessage extends DataReader {
  readonly buffer: IByteBuffer;
  /** index of the message's first byte */
  readonly start: number;
  /** index of the next type code */
  recordIndex: number;
  /** record index remembered by mark (−1: none) */
  markedRecordIndex = -1;
  readonly bodyStart: number;
  /** index just past the message's last byte */
  readonly end: number;

  /** A message starting at the buffer's cursor; its lengths must fit the buffer (see parse). */
  constructor(buffer: IByteBuffer) {
    super();
    const start = buffer.offset;
    const ext = messageExtent(buffer, start);
    if (!ext) throw new Exception(`no whole message at ${start}`);
    this.buffer = buffer;
    this.start = start;
    this.recordIndex = start + C.HEADER_SIZE;
    this.bodyStart = start + C.HEADER_SIZE + ext.recordLength;
    this.end = start + ext.total;
    buffer.offset = this.bodyStart;
  }

  get isReadonly(): boolean {
    return true;
  }
  get type(): number {
    return this.buffer.readInt16(this.start + C.HEADER_INDEX_TYPE);
  }
  get id(): number {
    return this.buffer.readInt32(this.start + C.HEADER_INDEX_ID);
  }
  get requestId(): number {
    return this.buffer.readInt32(this.start + C.HEADER_INDEX_REQUEST_ID);
  }
  /** values not read yet */
  get remainingValues(): number {
    return this.bodyStart - this.recordIndex;
  }

  /** Compares the next type code with the expected one; throws when they differ or none is left. */
  checkNextRecord(expected: number): void {
    if (this.recordIndex >= this.bodyStart) {
      throw new Exception(`no more data,but expecting ${dataTypeName(expected)}`);
    }
    const found = this.buffer.readUint8(this.recordIndex);
    if (found !== expected) {
      throw new Exception(`next data is ${dataTypeName(found)},but expecting ${dataTypeName(expected)}`);
    }
  }

  /** Reads one value of the type: check the code, read width bytes at the body cursor, then move both. */
  private value<V>(code: number, width: number, get: (at: number) => V): V {
    this.checkNextRecord(code);
    const at = this.buffer.offset;
    this.fits(code, at, width);
    const v = get(at);
    this.recordIndex++;
    this.buffer.offset = at + width;
    return v;
  }

  private fits(code: number, at: number, width: number): void {
    if (at + width > this.end) {
      throw new Exception(`${dataTypeName(code)} of ${width} bytes at ${at} runs past the end of the body`);
    }
  }

  /** String and ByteArray: a 32-bit count inside the body, then that many bytes. */
  private counted<V>(code: number, get: (at: number, n: number) => V): V {
    this.checkNextRecord(code);
    const at = this.buffer.offset;
    this.fits(code, at, 4);
    const n = this.buffer.readInt32(at);
    if (n < 0) throw new Exception(`${dataTypeName(code)} count ${n} is negative`);
    this.fits(code, at + 4, n);
    const v = get(at + 4, n);
    this.recordIndex++;
    this.buffer.offset = at + 4 + n;
    return v;
  }

  readByte(): number {
    return this.value(T.Byte, 1, (i) => this.buffer.readInt8(i));
  }
  readBoolean(): boolean {
    return this.value(T.Boolean, 1, (i) => this.buffer.readInt8(i) !== 0);
  }
  readShort(): number {
    return this.value(T.Short, 2, (i) => this.buffer.readInt16(i));
  }
  readInt(): number {
    return this.value(T.Int, 4, (i) => this.buffer.readInt32(i));
  }
  readInt64(): bigint {
    return this.value(T.Long, 8, (i) => this.buffer.readInt64(i));
  }
  readFloat(): number {
    return this.value(T.Float, 4, (i) => this.buffer.readFloat32(i));
  }
  readDouble(): number {
    return this.value(T.Double, 8, (i) => this.buffer.readFloat64(i));
  }
  readUTF8(): string {
    return this.counted(T.String, (i, n) => this.buffer.readUTF8String(n, IByteBuffer.METRICS_BYTES, i));
  }
  /** a copy of the bytes */
  readBytes(): Uint8Array {
    return this.counted(T.ByteArray, (i, n) => this.buffer.bytesBetween(i, i + n));
  }

  /** Remembers the body cursor and the record index. */
  mark(): void {
    this.buffer.mark();
    this.markedRecordIndex = this.recordIndex;
  }

  /** Returns to the mark and forgets it. */
  resetToMark(): void {
    if (this.markedRecordIndex >= 0) {
      this.recordIndex = this.markedRecordIndex;
      this.markedRecordIndex = -1;
      this.buffer.reset();
    }
  }

  /** The message at the buffer's cursor, or null when the bytes hold no whole message. */
  static parse(buffer: IByteBuffer): ReadableMessage | null {
    return messageExtent(buffer, buffer.offset) ? new ReadableMessage(buffer) : null;
  }

  /**
   * The messages lying back to back from the buffer's cursor, each decoded by the codec from a view of
   * its own bytes; the cursor moves past each. Stops at the first incomplete or inconsistent one; what
   * is left after a stop is dropped.
   */
  static splitBuffer(buffer: IByteBuffer, codec: Codec): ReadableMessage[] {
    const out: ReadableMessage[] = [];
    for (;;) {
      const start = buffer.offset;
      const ext = messageExtent(buffer, start);
      if (!ext) break;
      const msg = codec.decode(buffer.slice(start, start + ext.total));
      if (!msg) break;
      out.push(msg);
      buffer.offset = start + ext.total;
    }
    return out;
  }
}
