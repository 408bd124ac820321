// The byte buffer: every width at an index and at the cursor in the link's byte order, views that keep
// absolute indexes and never reach outside their range, and the cursor operations.
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../src/net/core/Exception';
import { IByteBuffer } from '../../../src/net/core/IByteBuffer';

/**
 * One row per number width: n is its size in bytes, and values are mostly the extremes of its
 * range. With i left out, write and read work at the cursor; with i given, at that index.
 */
type Width = {
  name: string;
  n: number;
  values: (number | bigint)[];
  write: (b: IByteBuffer, v: any, i?: number) => unknown;
  read: (b: IByteBuffer, i?: number) => number | bigint;
};

const WIDTHS: Width[] = [
  {
    name: 'Int8',
    n: 1,
    values: [-128, 127, 0],
    write: (b, v, i) => b.writeByte(v, i),
    read: (b, i) => b.readByte(i),
  },
  {
    name: 'Int16',
    n: 2,
    values: [-32768, 32767],
    write: (b, v, i) => b.writeShort(v, i),
    read: (b, i) => b.readInt16(i),
  },
  {
    name: 'Int32',
    n: 4,
    values: [-(2 ** 31), 2 ** 31 - 1],
    write: (b, v, i) => b.writeInt(v, i),
    read: (b, i) => b.readInt32(i),
  },
  {
    name: 'Int64',
    n: 8,
    values: [-(2n ** 63n), 2n ** 63n - 1n],
    write: (b, v, i) => b.writeInt64(v, i),
    read: (b, i) => b.readInt64(i),
  },
  {
    name: 'Float32',
    n: 4,
    values: [NaN, -0, 3.4028234663852886e38],
    // 3.4028234663852886e38 is the largest finite 32-bit float, so it comes back exactly. NaN and
    // −0 rely on toEqual, which matches NaN with itself and tells −0 from 0.
    write: (b, v, i) => b.writeFloat32(v, i),
    read: (b, i) => b.readFloat32(i),
  },
  {
    name: 'Float64',
    n: 8,
    values: [NaN, -0, Number.MIN_VALUE],
    write: (b, v, i) => b.writeFloat64(v, i),
    read: (b, i) => b.readFloat64(i),
  },
];

describe('byte buffer', () => {
  it.each(WIDTHS)('$name: at an index the cursor stays, at the cursor it advances', (w) => {
    // Starts with no room, so the writes also prove growth. For Int32, two values take the cursor
    // and limit to 8; flip then returns the cursor to 0 for reading.
    const b = IByteBuffer.allocate(0);
    for (const v of w.values) w.write(b, v);
    expect(b.offset).toBe(w.n * w.values.length);
    expect(b.limit).toBe(b.offset);
    b.flip();
    expect(w.values.map(() => w.read(b))).toEqual(w.values);
    expect(b.offset).toBe(w.n * w.values.length);
    const last = (w.values.length - 1) * w.n;
    expect(w.read(b, last)).toEqual(w.values.at(-1));
    // Overwrites the last value with the first by index. For Int32 that is index 4, and the cursor
    // must still stand at 8.
    w.write(b, w.values[0], last);
    expect([w.read(b, last), b.offset]).toEqual([w.values[0], w.n * w.values.length]);
  });

  it('writes big-endian', () => {
    const b = IByteBuffer.allocate(0).writeShort(0x0102).writeInt(0x03040506).writeInt64(0x0708090a0b0c0d0en);
    // 2 + 4 + 8 = 14 bytes were written; the cut keeps any spare capacity of the backing array out
    // of the comparison.
    expect([...b.buffer.subarray(0, 14)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it('grows on write, zero-filled, and refuses reads past the end with an Exception', () => {
    const b = IByteBuffer.allocate(2);
    expect([b.readByte(0), b.readByte(1)]).toEqual([0, 0]);
    // Four bytes at index 6 fill 6 to 9, so the limit becomes 10 and the skipped bytes 2 to 5 read
    // as zero.
    b.writeInt(7, 6);
    expect([b.limit, b.readInt(6), b.readShort(2)]).toEqual([10, 7, 0]);
    // Needs bytes 7 to 10, one past the limit of 10. The text read below fails likewise: 3 bytes
    // from index 8 would end at 11.
    expect(() => b.readInt(7)).toThrow(Exception);
    expect(() => b.readByte(-1)).toThrow(Exception);
    expect(() => b.readUTF8String(3, IByteBuffer.METRICS_BYTES, 8)).toThrow(Exception);
  });

  it('texts: UTF-8 without length, zero-terminated texts, counted in bytes', () => {
    const b = IByteBuffer.allocate(0);
    // 3 bytes for 玩, 1 for a and 4 for the emoji make 8. The next text takes 6 bytes and its
    // closing zero.
    expect(b.writeUTF8String('玩a😀')).toBe(8);
    expect(b.writeCString('中文')).toBe(7);
    b.writeCString('');
    b.flip();
    expect(b.readUTF8String(8, IByteBuffer.METRICS_BYTES)).toBe('玩a😀');
    expect([b.readCString(), b.readCString(), b.remaining()]).toEqual(['中文', '', 0]);
    const open = IByteBuffer.wrap(new Uint8Array([0x61, 0x62]));
    expect(() => open.readCString()).toThrow(/no zero byte/);
    // The failed read leaves the cursor where it was.
    expect(open.offset).toBe(0);
  });

  it('a view shares the bytes, keeps absolute indexes and is fixed to its range', () => {
    const bytes = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
    const b = IByteBuffer.wrap(bytes);
    const v = b.slice(2, 6);
    // Index 2 of the view is index 2 of the whole array, not 2 + 2. The last read is at the cursor
    // and moves it to 3, which readBytes further down relies on.
    expect([v.offset, v.limit, v.readByte(2), v.readByte()]).toEqual([2, 6, 3, 3]);
    v.writeByte(9, 5);
    expect(bytes[5]).toBe(9);
    expect(v.buffer).toBe(bytes);
    // One step outside on either side: index 1 lies before the start, index 6 is the excluded end,
    // and a sub-view may not begin before its parent.
    for (const touch of [
      () => v.readByte(1),
      () => v.readByte(6),
      () => v.writeByte(0, 6),
      () => v.slice(1, 4),
    ]) {
      expect(touch).toThrow(Exception);
    }
    expect([bytes[1], bytes[6]]).toEqual([2, 7]);
    // Takes 3 up to 5 from the cursor, and the part again counts in absolute indexes: its index 4
    // is bytes[4], which is 5.
    const part = v.readBytes(2);
    expect([part.offset, part.limit, part.readByte(4), v.offset]).toEqual([3, 5, 5, 5]);
    // the view's own start is its flip and reset target
    v.flip();
    expect([v.offset, v.limit]).toEqual([2, 5]);
  });

  it('concat, wrap, clone, flip, mark and reset, toArrayBuffer', () => {
    const a = IByteBuffer.wrap(new Uint8Array([1, 2, 3]));
    a.offset = 1;
    // concat takes a buffer from its cursor on, so a gives only 2 and 3. Typed arrays,
    // ArrayBuffers and strings are accepted too, strings as UTF-8.
    const c = IByteBuffer.concat([a, new Uint8Array([4]), new Uint8Array([5, 6]).buffer, 'é']);
    expect([...new Uint8Array(c.toArrayBuffer())]).toEqual([2, 3, 4, 5, 6, 0xc3, 0xa9]);
    c.offset = 2;
    c.mark();
    c.readInt(); // cursor 6
    const k = c.clone();
    // The clone has its own bytes, so c still reads 4 at index 2, but it starts with the same
    // cursor and mark.
    k.writeByte(0, 2);
    expect([c.readByte(2), k.readByte(2), k.offset, k.markedOffset]).toEqual([4, 0, 6, 2]);
    // reset goes to the mark and uses it up, leaving −1; the second reset finds no mark and goes
    // to 0.
    c.reset();
    expect([c.offset, c.markedOffset]).toEqual([2, -1]);
    c.reset();
    expect(c.offset).toBe(0);
    c.offset = 3;
    c.flip();
    expect([c.offset, c.limit, c.toArrayBuffer().byteLength]).toEqual([0, 3, 3]);
    // Without an index, append writes at the cursor and moves it to 2. With index 5 the cursor
    // stays, and the gap from 2 to 4 is zero.
    const appended = IByteBuffer.allocate(0)
      .append('ab')
      .append(new Uint8Array([9]), 5);
    expect([...appended.buffer.subarray(0, appended.limit)]).toEqual([0x61, 0x62, 0, 0, 0, 9]);
    expect(appended.offset).toBe(2);
  });
});
