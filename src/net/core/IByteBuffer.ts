// A growable byte buffer with a cursor (offset) and an end (limit). Values are read and written at an
// absolute index (cursor unchanged) or at the cursor (cursor advances past them). Multi-byte values use
// the link's byte order (wire.ts); 64-bit integers are bigints.
//
// A view made by slice shares the bytes of its buffer, keeps absolute indexes and is fixed to its range:
// nothing read or written through it reaches a byte outside [begin, end). Reads past the end and writes
// past the end of a view fail with an Exception; other buffers grow on write.
import { Exception } from './Exception';
import { LITTLE_ENDIAN } from './wire';

export type ByteSource = Uint8Array | ArrayBuffer | IByteBuffer;

const utf8Decoder = new TextDecoder();
// floats and 64-bit integers pass through this scratch; integers up to 32 bits are shifted by hand
const scratch = new DataView(new ArrayBuffer(8));
const scratchBytes = new Uint8Array(scratch.buffer);

/** Byte count of the text in UTF-8 (a lone surrogate counts as U+FFFD). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** Writes the UTF-8 of the text at `at`; a lone surrogate becomes U+FFFD, as TextEncoder does. */
function encodeUtf8(text: string, out: Uint8Array, at: number): void {
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[at++] = c;
      continue;
    }
    if (c < 0x800) {
      out[at++] = 0xc0 | (c >> 6);
      out[at++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isLow(d)) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        out[at++] = 0xf0 | (cp >> 18);
        out[at++] = 0x80 | ((cp >> 12) & 0x3f);
        out[at++] = 0x80 | ((cp >> 6) & 0x3f);
        out[at++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    out[at++] = 0xe0 | (c >> 12);
    out[at++] = 0x80 | ((c >> 6) & 0x3f);
    out[at++] = 0x80 | (c & 0x3f);
  }
}

/** UTF-8 text of bytes[from, to); invalid sequences become U+FFFD as TextDecoder makes them. */
function decodeUtf8(bytes: Uint8Array, from: number, to: number): string {
  if (to - from > 256) return utf8Decoder.decode(bytes.subarray(from, to));
  // short texts by hand; anything not well formed goes to TextDecoder for its replacement rules
  let out = '';
  for (let i = from; i < to;) {
    const b = bytes[i];
    let cp: number;
    let n: number;
    if (b < 0x80) {
      cp = b;
      n = 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      cp = b & 0x1f;
      n = 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      n = 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      n = 4;
    } else return utf8Decoder.decode(bytes.subarray(from, to));
    if (i + n > to) return utf8Decoder.decode(bytes.subarray(from, to));
    for (let k = 1; k < n; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) return utf8Decoder.decode(bytes.subarray(from, to));
      cp = (cp << 6) | (c & 0x3f);
    }
    const overlong = (n === 3 && cp < 0x800) || (n === 4 && cp < 0x10000);
    if (overlong || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      return utf8Decoder.decode(bytes.subarray(from, to));
    }
    out += String.fromCodePoint(cp);
    i += n;
  }
  return out;
}

function asBytes(src: ByteSource | string): Uint8Array {
  if (typeof src === 'string') {
    const out = new Uint8Array(utf8Length(src));
    encodeUtf8(src, out, 0);
    return out;
  }
  if (src instanceof IByteBuffer) return src.unread();
  if (src instanceof ArrayBuffer) return new Uint8Array(src);
  return src;
}

export class IByteBuffer {
  /** text lengths counted in bytes */
  static readonly METRICS_BYTES = 'b';
  static readonly DEFAULT_CAPACITY = 16;

  /** cursor */
  offset: number;
  /** end */
  limit: number;
  /** cursor remembered by mark (−1: none) */
  markedOffset = -1;
  private bytes: Uint8Array;
  /** the lowest index this buffer may touch (a view's begin) */
  private readonly floor: number;
  private readonly growable: boolean;

  private constructor(bytes: Uint8Array, offset: number, limit: number, floor: number, growable: boolean) {
    this.bytes = bytes;
    this.offset = offset;
    this.limit = limit;
    this.floor = floor;
    this.growable = growable;
  }

  /** A zero-filled buffer of capacity bytes: cursor 0, end = capacity. */
  static allocate(capacity = IByteBuffer.DEFAULT_CAPACITY): IByteBuffer {
    const n = Math.max(0, Math.floor(capacity) || 0);
    return new IByteBuffer(new Uint8Array(n), 0, n, 0, true);
  }

  /** A buffer over the given bytes (shared, not copied): cursor 0, end = their length. */
  static wrap(bytes: Uint8Array | ArrayBuffer): IByteBuffer {
    const b = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes;
    return new IByteBuffer(b, 0, b.length, 0, true);
  }

  /** A new buffer holding the unread part of each buffer, the bytes or the UTF-8 of each text, in order. */
  static concat(list: (ByteSource | string)[]): IByteBuffer {
    const parts = list.map(asBytes);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return new IByteBuffer(out, 0, out.length, 0, true);
  }

  /** the whole block behind this buffer */
  get buffer(): Uint8Array {
    return this.bytes;
  }

  /** bytes between cursor and end */
  remaining(): number {
    return this.limit - this.offset;
  }

  // ---------------------------------------------------------------- bounds

  private at(index: number | undefined, n: number, writing: boolean): number {
    const i = index ?? this.offset;
    if (!Number.isInteger(i) || i < this.floor) {
      throw new Exception(`byte index ${i} is outside the buffer (first ${this.floor})`);
    }
    if (i + n > this.limit) {
      if (!writing) {
        throw new Exception(`read of ${n} bytes at ${i} runs past the end (${this.limit})`);
      }
      if (!this.growable) {
        throw new Exception(`write of ${n} bytes at ${i} runs past the end of a view (${this.limit})`);
      }
      this.ensureCapacity(i + n);
      this.limit = i + n;
    }
    return i;
  }

  private ensureCapacity(n: number): void {
    if (n <= this.bytes.length) return;
    const grown = new Uint8Array(Math.max(n, this.bytes.length * 2, IByteBuffer.DEFAULT_CAPACITY));
    grown.set(this.bytes);
    this.bytes = grown;
  }

  private read<T>(index: number | undefined, n: number, get: (i: number) => T): T {
    const i = this.at(index, n, false);
    const v = get(i);
    if (index === undefined) this.offset = i + n;
    return v;
  }

  private write(index: number | undefined, n: number, set: (i: number) => void): this {
    const i = this.at(index, n, true);
    set(i);
    if (index === undefined) this.offset = i + n;
    return this;
  }

  /** @internal the bytes from cursor to end, shared (callers copy them at once) */
  unread(): Uint8Array {
    if (this.offset > this.limit) return new Uint8Array(0);
    return this.bytes.subarray(this.offset, this.limit);
  }

  /** @internal copies the bytes from cursor to end into target at `at` */
  copyUnreadTo(target: Uint8Array, at: number): void {
    const n = this.limit - this.offset;
    // a subarray of a small array would move its bytes off the heap: short runs are copied by hand
    if (n > 128) target.set(this.bytes.subarray(this.offset, this.limit), at);
    else for (let k = 0; k < n; k++) target[at + k] = this.bytes[this.offset + k];
  }

  /** @internal a copy of the bytes in [begin, end), checked against this buffer's range */
  bytesBetween(begin: number, end: number): Uint8Array {
    if (end < begin) throw new Exception(`byte range ${begin}..${end} is reversed`);
    this.at(begin, end - begin, false);
    return this.bytes.slice(begin, end);
  }

  // ---------------------------------------------------------------- integers and floats

  /** n bytes at i as an unsigned big- or little-endian number (n ≤ 4) */
  private getUint(i: number, n: number): number {
    const b = this.bytes;
    let v = 0;
    if (LITTLE_ENDIAN) for (let k = n - 1; k >= 0; k--) v = v * 256 + b[i + k];
    else for (let k = 0; k < n; k++) v = v * 256 + b[i + k];
    return v;
  }

  private setUint(i: number, n: number, value: number): void {
    const b = this.bytes;
    let v = value >>> 0;
    if (LITTLE_ENDIAN) for (let k = 0; k < n; k++, v >>>= 8) b[i + k] = v & 0xff;
    else for (let k = n - 1; k >= 0; k--, v >>>= 8) b[i + k] = v & 0xff;
  }

  private getScratch(i: number, n: number): void {
    for (let k = 0; k < n; k++) scratchBytes[k] = this.bytes[i + k];
  }

  private putScratch(i: number, n: number): void {
    for (let k = 0; k < n; k++) this.bytes[i + k] = scratchBytes[k];
  }

  readInt8(index?: number): number {
    const i = this.at(index, 1, false);
    const v = (this.bytes[i] << 24) >> 24;
    if (index === undefined) this.offset = i + 1;
    return v;
  }
  readByte(index?: number): number {
    return this.readInt8(index);
  }
  readUint8(index?: number): number {
    const i = this.at(index, 1, false);
    const v = this.bytes[i];
    if (index === undefined) this.offset = i + 1;
    return v;
  }
  readInt16(index?: number): number {
    const i = this.at(index, 2, false);
    const v = (this.getUint(i, 2) << 16) >> 16;
    if (index === undefined) this.offset = i + 2;
    return v;
  }
  readShort(index?: number): number {
    return this.readInt16(index);
  }
  readInt32(index?: number): number {
    const i = this.at(index, 4, false);
    const v = this.getUint(i, 4) | 0;
    if (index === undefined) this.offset = i + 4;
    return v;
  }
  readInt(index?: number): number {
    return this.readInt32(index);
  }
  readInt64(index?: number): bigint {
    const i = this.at(index, 8, false);
    this.getScratch(i, 8);
    if (index === undefined) this.offset = i + 8;
    return scratch.getBigInt64(0, LITTLE_ENDIAN);
  }
  readFloat32(index?: number): number {
    const i = this.at(index, 4, false);
    this.getScratch(i, 4);
    if (index === undefined) this.offset = i + 4;
    return scratch.getFloat32(0, LITTLE_ENDIAN);
  }
  readFloat64(index?: number): number {
    const i = this.at(index, 8, false);
    this.getScratch(i, 8);
    if (index === undefined) this.offset = i + 8;
    return scratch.getFloat64(0, LITTLE_ENDIAN);
  }

  writeInt8(value: number, index?: number): this {
    const i = this.at(index, 1, true);
    this.bytes[i] = value & 0xff;
    if (index === undefined) this.offset = i + 1;
    return this;
  }
  writeByte(value: number, index?: number): this {
    return this.writeInt8(value, index);
  }
  writeUint8(value: number, index?: number): this {
    return this.writeInt8(value, index);
  }
  writeInt16(value: number, index?: number): this {
    const i = this.at(index, 2, true);
    this.setUint(i, 2, value);
    if (index === undefined) this.offset = i + 2;
    return this;
  }
  writeShort(value: number, index?: number): this {
    return this.writeInt16(value, index);
  }
  writeInt32(value: number, index?: number): this {
    const i = this.at(index, 4, true);
    this.setUint(i, 4, value);
    if (index === undefined) this.offset = i + 4;
    return this;
  }
  writeInt(value: number, index?: number): this {
    return this.writeInt32(value, index);
  }
  /** a bigint, or a whole number (fraction dropped); kept to its low 64 bits */
  writeInt64(value: bigint | number, index?: number): this {
    const v = typeof value === 'bigint' ? value : BigInt(Number.isFinite(value) ? Math.trunc(value) : 0);
    const i = this.at(index, 8, true);
    scratch.setBigInt64(0, BigInt.asIntN(64, v), LITTLE_ENDIAN);
    this.putScratch(i, 8);
    if (index === undefined) this.offset = i + 8;
    return this;
  }
  writeFloat32(value: number, index?: number): this {
    const i = this.at(index, 4, true);
    scratch.setFloat32(0, value, LITTLE_ENDIAN);
    this.putScratch(i, 4);
    if (index === undefined) this.offset = i + 4;
    return this;
  }
  writeFloat64(value: number, index?: number): this {
    const i = this.at(index, 8, true);
    scratch.setFloat64(0, value, LITTLE_ENDIAN);
    this.putScratch(i, 8);
    if (index === undefined) this.offset = i + 8;
    return this;
  }

  // ---------------------------------------------------------------- texts and bytes

  /** Writes the text as UTF-8, without length or terminator; answers the byte count. */
  writeUTF8String(text: string, index?: number): number {
    const n = utf8Length(text);
    this.write(index, n, (i) => encodeUtf8(text, this.bytes, i));
    return n;
  }

  /** Reads n bytes as UTF-8 text. */
  readUTF8String(n: number, metrics: string = IByteBuffer.METRICS_BYTES, index?: number): string {
    if (metrics !== IByteBuffer.METRICS_BYTES) throw new Exception(`unknown text metrics ${metrics}`);
    if (!Number.isInteger(n) || n < 0) throw new Exception(`text length ${n} is not a byte count`);
    return this.read(index, n, (i) => decodeUtf8(this.bytes, i, i + n));
  }

  /** Writes the text as UTF-8 followed by one zero byte; answers the bytes written. */
  writeCString(text: string, index?: number): number {
    const n = utf8Length(text);
    this.write(index, n + 1, (i) => {
      encodeUtf8(text, this.bytes, i);
      this.bytes[i + n] = 0;
    });
    return n + 1;
  }

  /** Reads UTF-8 text up to the next zero byte, which is consumed too. */
  readCString(index?: number): string {
    const start = this.at(index, 0, false);
    let end = start;
    while (end < this.limit && this.bytes[end] !== 0) end++;
    if (end >= this.limit) throw new Exception(`no zero byte ends the text at ${start}`);
    const text = decodeUtf8(this.bytes, start, end);
    if (index === undefined) this.offset = end + 1;
    return text;
  }

  /** The next n bytes, as a view sharing them. */
  readBytes(n: number, index?: number): IByteBuffer {
    if (!Number.isInteger(n) || n < 0) throw new Exception(`byte count ${n} is not a count`);
    return this.read(index, n, (i) => this.slice(i, i + n));
  }

  /** Copies the unread part of a buffer, the bytes or the UTF-8 of a text at the index, or at the cursor. */
  append(source: ByteSource | string, index?: number): this {
    if (source instanceof IByteBuffer) {
      const n = Math.max(0, source.remaining());
      return this.write(index, n, (i) => source.copyUnreadTo(this.bytes, i));
    }
    const b = asBytes(source);
    return this.write(index, b.length, (i) => this.bytes.set(b, i));
  }

  // ---------------------------------------------------------------- views and cursors

  /** A view on the same bytes: cursor begin, end end, absolute indexes unchanged. */
  slice(begin: number = this.offset, end: number = this.limit): IByteBuffer {
    if (
      !Number.isInteger(begin) ||
      !Number.isInteger(end) ||
      begin < this.floor ||
      end > this.limit ||
      begin > end
    ) {
      throw new Exception(`slice ${begin}..${end} is outside the buffer (${this.floor}..${this.limit})`);
    }
    return new IByteBuffer(this.bytes, begin, end, begin, false);
  }

  /** A copy with its own bytes and the same cursor, end and mark. */
  clone(): IByteBuffer {
    const copy = new Uint8Array(this.limit);
    copy.set(this.bytes.subarray(this.floor, this.limit), this.floor);
    const c = new IByteBuffer(copy, this.offset, this.limit, this.floor, true);
    c.markedOffset = this.markedOffset;
    return c;
  }

  /** end = cursor, cursor = the start */
  flip(): this {
    this.limit = this.offset;
    this.offset = this.floor;
    return this;
  }

  /** Remembers the cursor (or the given index). */
  mark(index: number = this.offset): this {
    this.markedOffset = index;
    return this;
  }

  /** Returns the cursor to the mark and forgets it; without a mark, to the start. */
  reset(): this {
    if (this.markedOffset >= 0) {
      this.offset = this.markedOffset;
      this.markedOffset = -1;
    } else {
      this.offset = this.floor;
    }
    return this;
  }

  /** A copy of the bytes from cursor to end. */
  toArrayBuffer(): ArrayBuffer {
    return this.bytesBetween(this.offset, this.limit).buffer as ArrayBuffer;
  }
}
