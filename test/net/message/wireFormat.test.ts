// The match message format: the header layout byte by byte, every value type at its limits, the body
// scrambler, the record checks, and splitting received bytes into messages read in place.
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../src/net/core/Exception';
import { IByteBuffer } from '../../../src/net/core/IByteBuffer';
import { createCodec, Method1Codec, SimpleCodec, type Codec } from '../../../src/net/message/Codec';
import { Encryptor } from '../../../src/net/message/Encryptor';
import {
  MessageConsts,
  MessageDataType,
  MessageDataTypeStrings,
} from '../../../src/net/message/MessageConsts';
import { ReadableMessage } from '../../../src/net/message/ReadableMessage';
import { WritableMessage } from '../../../src/net/message/WritableMessage';

/** A random source that draws exactly these key bytes, in order. */
function keySource(...keys: number[]): () => number {
  // Adding 0.5 puts each draw in the middle of its step, so scaling by 127 and rounding down gives
  // the exact key despite float error: 100 becomes about 0.791, then 100.5, then 100. After the
  // last key the sequence starts again.
  let i = 0;
  return () => (keys[i++ % keys.length] + 0.5) / 127;
}

/**
 * The bytes are spread into a plain array first, because map on a Uint8Array would force the text
 * results back into bytes.
 */
function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** Encodes, then splits the bytes back with a codec of the same name. */
function roundTrip(msgs: WritableMessage[], codecName: string): ReadableMessage[] {
  // Sender and receiver use separate codec instances, so the key has to travel in the message
  // itself.
  const send = createCodec(codecName);
  const wire = IByteBuffer.concat(msgs.map((m) => send.encode(m)));
  return ReadableMessage.splitBuffer(wire, createCodec(codecName));
}

/** A message of type 1, id 7 with the given values written by `fill`. */
function message(fill: (m: WritableMessage) => void = () => {}): WritableMessage {
  const m = new WritableMessage(1, 7, 3);
  fill(m);
  return m;
}

describe('header and golden vector', () => {
  it('a fixed message under a fixed key, byte for byte', () => {
    const m = new WritableMessage(1, 1000001, 7).writeInt(-2).writeUTF8('hi');
    // 64 header bytes, one record code for each of the two values, then a body of 4 for the Int, 4
    // for the String count and 2 for its text.
    expect(m.byteLength).toBe(64 + 2 + 10);
    const codec = new Method1Codec(keySource(100, 2, 3, 4, 5, 6, 7, 126));
    const wire = codec.encode(m);
    // The parts add up to 64 bytes, with integers in big-endian order. This puts the record length
    // at offset 10, the body length at 14, the flag at 32, the key at 33 to 40 and the request id
    // at 41, offsets that other tests here use directly.
    const header =
      '76 71 ' + // "vq"
      '00 00 00 00 00 00 00 00 ' + // serial number area
      '00 00 00 02 ' + // record length 2
      '00 00 00 0a ' + // body length 10
      '00 01 ' + // type 1
      '00 0f 42 41 ' + // id 1000001
      '00 00 00 00 00 00 00 00 ' + // zero
      '01 ' + // scrambled by method1
      '64 02 03 04 05 06 07 7e ' + // key 100 2 3 4 5 6 7 126
      '00 00 00 07 ' + // request id 7
      '00 '.repeat(19); // extra area
    // Record codes are one byte per value, stand between header and body, and are not scrambled.
    const records = '04 08'; // Int, String
    // plain body ff ff ff fe | 00 00 00 02 68 69, each byte ((b ^ k) + p - q) & 255:
    // (255^100)+126-2=279→17, (255^2)+100-3=350→5e, (255^3)+2-4=fa, (254^4)+3-5=f8,
    // (0^5)+4-6=03, (0^6)+5-7=04, (0^7)+6-126=-113→8f, (2^126)+7-100=1f, (0x68^100)+126-2=88, (0x69^2)+100-3=cc
    const body = '17 5e fa f8 03 04 8f 1f 88 cc';
    // The header text already ends in a space from the repeated extra area, so none is added
    // before the records.
    expect(hex(wire)).toBe(`${header}${records} ${body}`);
    // and back
    const [r] = ReadableMessage.splitBuffer(IByteBuffer.wrap(wire), createCodec('method1'));
    // Array elements are evaluated left to right, so the Int is read before the String, as they
    // were written.
    expect([r.type, r.id, r.requestId, r.readInt(), r.readUTF8()]).toEqual([1, 1000001, 7, -2, 'hi']);
  });

  it('names the type codes and the header constants', () => {
    expect(MessageDataTypeStrings).toEqual([
      'None',
      'Byte',
      'Boolean',
      'Short',
      'Int',
      'Long',
      'Float',
      'Double',
      'String',
      'ByteArray',
    ]);
    // Looks up each code in the string table and checks that it leads back to its own name, which
    // ties the table's order to the numeric codes.
    expect(Object.entries(MessageDataType).map(([k, v]) => MessageDataTypeStrings[v] === k)).not.toContain(
      false,
    );
    expect(MessageConsts.HEADER_SIZE).toBe(64);
    expect(MessageConsts.RANGE_SIZE).toBe(10000);
  });

  it('the scrambler key wraps: p is K7 for the first byte of every eight, q is K0 for the last', () => {
    // Zero bytes show the key pattern directly, as 0 ^ k is k. Two Longs fill 16 bytes, enough to
    // see the pattern of eight repeat.
    const m = message((w) => w.writeInt64(0n).writeInt64(0n));
    const plain = new Uint8Array(m.toArrayBuffer());
    const wire = new Method1Codec(keySource(10, 20, 30, 40, 50, 60, 70, 80)).encode(m);
    // k + p - q on zero bytes: 10+80-20, 20+10-30, 30+20-40, ..., 70+60-80, 80+70-10
    const eight = [70, 0, 10, 20, 30, 40, 50, 140];
    // The body starts at 66: the header plus two record codes.
    expect([...wire.subarray(66)]).toEqual([...eight, ...eight]);
    // Collects the indexes at which the wire differs from the plain message. Below 66 only the
    // flag and the key may appear, so the record codes at 64 and 65 must be unchanged.
    const changed = [...wire].flatMap((b, i) => (b !== plain[i] ? [i] : []));
    expect(changed.filter((i) => i < 66)).toEqual([32, 33, 34, 35, 36, 37, 38, 39, 40]);
    // the message's own bytes are untouched, and each encode draws a new key
    expect(new Uint8Array(m.toArrayBuffer())).toEqual(plain);
    expect(hex(new Method1Codec().encode(m).subarray(33, 41))).not.toBe(hex(wire.subarray(33, 41)));
  });

  it('a message without values is 64 bytes, and scrambling changes only its flag and key', () => {
    const m = message();
    const plain = new Uint8Array(m.toArrayBuffer());
    // The key has no zero byte, because a zero would equal the empty key area of the plain message
    // and be missing from the list of changed positions.
    const wire = new Method1Codec(keySource(1, 2, 3, 4, 5, 6, 7, 8)).encode(m);
    expect([plain.length, wire.length]).toEqual([64, 64]);
    const changed = [...wire].flatMap((b, i) => (b !== plain[i] ? [i] : []));
    expect(changed).toEqual([32, 33, 34, 35, 36, 37, 38, 39, 40]);
    const [only] = ReadableMessage.splitBuffer(IByteBuffer.wrap(wire), createCodec('method1'));
    expect([only.type, only.id, only.requestId, only.remainingValues]).toEqual([1, 7, 3, 0]);
  });

  it('two messages of the same content carry different keys and bodies', () => {
    const codec = new Method1Codec();
    const m = message((w) => w.writeUTF8('same text, same numbers').writeDouble(1.5));
    // The same codec encodes the same message object twice, so a difference can come only from a
    // key drawn anew for each encode.
    const [a, b] = [codec.encode(m), codec.encode(m)];
    expect(hex(a.subarray(33, 41))).not.toBe(hex(b.subarray(33, 41)));
    expect(hex(a.subarray(64))).not.toBe(hex(b.subarray(64)));
  });
});

/**
 * A value is its writer, its reader and the expected result, so one test body can serve all types.
 */
type Value = [write: (m: WritableMessage) => void, read: (r: ReadableMessage) => unknown, expected: unknown];

/**
 * The finite Float limits are the largest and the smallest positive 32-bit values, both exact as
 * doubles, so they come back unchanged. The strings cover zero length, three-byte characters and
 * emoji made of surrogate pairs.
 */
const LIMITS: [string, Value[]][] = [
  ['Byte', [-128, 127, 0].map((v) => [(m) => m.writeByte(v), (r) => r.readByte(), v])],
  ['Boolean', [true, false].map((v) => [(m) => m.writeBoolean(v), (r) => r.readBoolean(), v])],
  ['Short', [-32768, 32767].map((v) => [(m) => m.writeShort(v), (r) => r.readShort(), v])],
  ['Int', [-(2 ** 31), 2 ** 31 - 1].map((v) => [(m) => m.writeInt(v), (r) => r.readInt(), v])],
  ['Long', [-(2n ** 63n), 2n ** 63n - 1n, 0n].map((v) => [(m) => m.writeInt64(v), (r) => r.readInt64(), v])],
  [
    'Float',
    [NaN, -0, Infinity, 3.4028234663852886e38, 1.401298464324817e-45].map((v) => [
      (m) => m.writeFloat(v),
      (r) => r.readFloat(),
      v,
    ]),
  ],
  [
    'Double',
    [NaN, -0, -Infinity, Number.MAX_VALUE, Number.MIN_VALUE].map((v) => [
      (m) => m.writeDouble(v),
      (r) => r.readDouble(),
      v,
    ]),
  ],
  ['String', ['', '中文测试', '😀👍🏽', 'plain'].map((v) => [(m) => m.writeUTF8(v), (r) => r.readUTF8(), v])],
  [
    'ByteArray',
    [new Uint8Array(0), new Uint8Array([0, 255, 128, 1])].map((v) => [
      (m) => m.writeBytes(v),
      (r) => r.readBytes(),
      v,
    ]),
  ],
];

describe('values round-trip at their limits', () => {
  // Crosses the nine types with both codecs, giving 18 cases named by type and codec.
  it.each(LIMITS.flatMap(([name, values]) => ['simple', 'method1'].map((c) => [name, c, values] as const)))(
    '%s, %s',
    (_name, codec, values) => {
      // All limits of one type share a message, so a read that advances by the wrong amount also
      // spoils the values after it.
      const m = message((w) => values.forEach(([write]) => write(w)));
      const [r] = roundTrip([m], codec);
      // toEqual accepts NaN against NaN but separates -0 from 0, so a lost sign would fail here.
      expect(values.map(([, read]) => read(r))).toEqual(values.map(([, , v]) => v));
      expect(r.remainingValues).toBe(0);
    },
  );

  it('a ByteArray is written from begin to end of the bytes given, and a bad range is refused', () => {
    const src = new Uint8Array([1, 2, 3, 4, 5]);
    // The end is exclusive, so 1 to 3 gives the bytes 2 and 3. The second call passes an
    // ArrayBuffer without an end, so it runs from index 4 to the last byte.
    const [r] = roundTrip([message((w) => w.writeBytes(src, 1, 3).writeBytes(src.buffer, 4))], 'method1');
    expect([[...r.readBytes()], [...r.readBytes()]]).toEqual([[2, 3], [5]]);
    expect(() => message().writeBytes(src, 3, 9)).toThrow(Exception);
  });

  it('readErrorCode reads the one Int that opens a reply', () => {
    // Each call takes exactly one Int, so two codes in one message come back one after the other.
    const [r] = roundTrip([message((w) => w.writeErrorCode(0).writeErrorCode(-3))], 'simple');
    expect([r.readErrorCode(), r.readErrorCode()]).toEqual([0, -3]);
  });
});

describe('reading checks', () => {
  it('a wrong record names both types, leaves both cursors, and the right read then succeeds', () => {
    const [r] = roundTrip([message((w) => w.writeUTF8('abc').writeShort(5))], 'method1');
    // The two cursors are the index of the next record code and the offset of the next body byte.
    // A failed read must move neither, or codes and values would no longer match.
    const at = [r.recordIndex, r.buffer.offset];
    expect(() => r.readInt()).toThrow(new Exception('next data is String,but expecting Int'));
    // The second failing read shows that the first left no trace.
    expect(() => r.readInt()).toThrow(Exception);
    expect([r.recordIndex, r.buffer.offset]).toEqual(at);
    expect(r.readUTF8()).toBe('abc');
    expect(() => r.readBoolean()).toThrow('next data is Short,but expecting Boolean');
    expect(r.readShort()).toBe(5);
    // With all records used there is no type to name, so the text differs from that of a mismatch.
    expect(() => r.readShort()).toThrow(/no more data,but expecting Short/);
  });

  it('mark and resetToMark return to both cursors', () => {
    const [r] = roundTrip([message((w) => w.writeInt(1).writeUTF8('x').writeInt(2))], 'simple');
    r.readInt();
    // The mark is set after the first Int, so a reset goes back to the String and not to the start
    // of the message.
    r.mark();
    expect([r.readUTF8(), r.readInt()]).toEqual(['x', 2]);
    r.resetToMark();
    expect([r.readUTF8(), r.readInt()]).toEqual(['x', 2]);
    // without a mark nothing moves
    const at = [r.recordIndex, r.buffer.offset];
    // The earlier reset has used up the mark. If it were kept, this call would move the cursors
    // back to the String.
    r.resetToMark();
    expect([r.recordIndex, r.buffer.offset]).toEqual(at);
  });

  /** A one-value message whose body bytes are rewritten after encoding. */
  function tampered(fill: (m: WritableMessage) => void, patch: (b: IByteBuffer, bodyStart: number) => void) {
    // The simple codec leaves the body unscrambled, so a patch can write plain values into it.
    const bytes = new SimpleCodec().encode(message(fill));
    const b = IByteBuffer.wrap(bytes);
    // The body begins after the header and the record codes, at 65 for a single value. The
    // position is computed from the record length at offset 10.
    patch(b, 64 + b.readInt32(10));
    return new SimpleCodec().decode(b)!;
  }

  // The body of 'abcd' is a count of 4 and four bytes, so a count of 5 is the smallest that runs
  // over. The count 2 ** 31 - 1 would wrap to a negative number if the end were computed in 32
  // bits, and so slip past a simple comparison.
  it.each([
    [
      'a String count below 0',
      (m: WritableMessage) => m.writeUTF8('abcd'),
      -1,
      (r: ReadableMessage) => r.readUTF8(),
      /count -1 is negative/,
    ],
    [
      'a String count past the body',
      (m: WritableMessage) => m.writeUTF8('abcd'),
      5,
      (r: ReadableMessage) => r.readUTF8(),
      /String of 5 bytes .* past the end of the body/,
    ],
    [
      'a ByteArray count below 0',
      (m: WritableMessage) => m.writeBytes(new Uint8Array(3)),
      -(2 ** 31),
      (r: ReadableMessage) => r.readBytes(),
      /negative/,
    ],
    [
      'a ByteArray count past the body',
      (m: WritableMessage) => m.writeBytes(new Uint8Array(3)),
      2 ** 31 - 1,
      (r: ReadableMessage) => r.readBytes(),
      /past the end of the body/,
    ],
  ])('%s fails with an Exception, both cursors unchanged', (_n, fill, count, read, text) => {
    // The count is the first field of the body, so overwriting it there leaves the header lengths
    // and the record code valid.
    const r = tampered(fill, (b, body) => b.writeInt32(count, body));
    const at = [r.recordIndex, r.buffer.offset];
    expect(() => read(r)).toThrow(text);
    expect(() => read(r)).toThrow(Exception);
    expect([r.recordIndex, r.buffer.offset]).toEqual(at);
  });

  it('record codes for more values than the body holds fail at the first value past its end', () => {
    // two Int codes, four body bytes: the record length says 2, the body length 4
    const bytes = new SimpleCodec().encode(message((w) => w.writeInt(9).writeInt(10)));
    // Keeps the header, both codes and only the first Int, 70 bytes of the original 74.
    const b = IByteBuffer.wrap(bytes.slice(0, 64 + 2 + 4));
    // The body length must match the shortened bytes; otherwise the message would claim more than
    // is there and parse would give null before any value is read.
    b.writeInt32(4, 14);
    const r = ReadableMessage.parse(b)!;
    expect(r.readInt()).toBe(9);
    // The first Int takes 66 to 69, so the second would begin at 70, exactly the end of the body.
    expect(() => r.readInt()).toThrow(/Int of 4 bytes at 70 runs past the end of the body/);
  });
});

describe('parse and splitBuffer', () => {
  // Factories rather than instances, so each case can make separate codecs for sending and
  // receiving.
  const codecs: [string, () => Codec][] = [
    ['simple', () => new SimpleCodec()],
    ['method1', () => new Method1Codec()],
  ];

  it.each(codecs)('%s: messages back to back, the last one empty; a partial tail is dropped', (_n, make) => {
    const c = make();
    const a = c.encode(message((w) => w.writeInt(1)));
    const b = c.encode(new WritableMessage(2, 20000, 0));
    // The whole message has 72 bytes: 64, one code, a count of 4 and three letters. At 70 its
    // header is complete but its body is not, so the drop depends on the lengths in the header.
    const tail = c.encode(message((w) => w.writeUTF8('cut'))).subarray(0, 70);
    const list = ReadableMessage.splitBuffer(IByteBuffer.concat([a, b, tail]), make());
    expect(list.map((m) => [m.type, m.id])).toEqual([
      [1, 7],
      [2, 20000],
    ]);
    expect(list[0].readInt()).toBe(1);
    // Exactly 64 bytes is the smallest input that holds a message, so the size check must accept
    // equality.
    expect(ReadableMessage.splitBuffer(IByteBuffer.wrap(b), make()).length).toBe(1);
  });

  it('63 bytes, or a first message claiming more than is there, give nothing', () => {
    const full = new SimpleCodec().encode(message((w) => w.writeInt(1)));
    // The full message has 69 bytes. The first cut lacks one byte of the header, the second one
    // byte of the body.
    for (const bytes of [full.subarray(0, 63), full.subarray(0, full.length - 1)]) {
      expect(ReadableMessage.parse(IByteBuffer.wrap(bytes))).toBeNull();
      expect(ReadableMessage.splitBuffer(IByteBuffer.wrap(bytes), new SimpleCodec())).toEqual([]);
    }
  });

  it.each([
    ['record', 10],
    ['body', 14],
  ])('a negative %s length: parse gives nothing, split stops, nothing is unscrambled', (_n, at) => {
    const c = new Method1Codec();
    const good = c.encode(message((w) => w.writeInt(5)));
    const bad = c.encode(message((w) => w.writeInt(6)));
    // The flag still says scrambled, so a decode that changed bytes before checking the lengths
    // would alter them and fail the comparison below.
    IByteBuffer.wrap(bad).writeInt32(-4, at);
    const before = hex(bad);
    expect(ReadableMessage.parse(IByteBuffer.wrap(bad))).toBeNull();
    expect(new Method1Codec().decode(IByteBuffer.wrap(bad))).toBeNull();
    expect(hex(bad)).toBe(before);
    // Without valid lengths the start of the next message is unknown, so splitting ends there and
    // the intact third message is not returned.
    const list = ReadableMessage.splitBuffer(IByteBuffer.concat([good, bad, good]), new Method1Codec());
    expect(list.map((m) => m.readInt())).toEqual([5]);
  });

  it('a plain message is accepted by the scrambling codec as it is', () => {
    const plain = new SimpleCodec().encode(message((w) => w.writeUTF8('plain')));
    // The flag in the header, not the receiving codec, decides whether a body is unscrambled.
    const [r] = ReadableMessage.splitBuffer(IByteBuffer.wrap(plain), new Method1Codec());
    expect(r.readUTF8()).toBe('plain');
  });

  it('a received message is read in place: it shares the received bytes', () => {
    const received = new Method1Codec().encode(message((w) => w.writeInt(41).writeInt(42)));
    const [r] = ReadableMessage.splitBuffer(IByteBuffer.wrap(received), new Method1Codec());
    // toBe compares identity, so a copy with equal bytes would fail.
    expect(r.buffer.buffer).toBe(received);
    // unscrambled in the received bytes themselves
    expect(IByteBuffer.wrap(received).readInt32(66)).toBe(41);
    // The second Int lies at 70, after two codes and the first Int. Writing it after the split but
    // before the read shows that values are taken from the shared bytes only when read.
    IByteBuffer.wrap(received).writeInt32(-1, 70);
    expect([r.readInt(), r.readInt()]).toEqual([41, -1]);
  });

  it('a received message reads nothing outside its own bytes', () => {
    // an Int whose body is cut off by the next message's header: the count fits the buffer, not the message
    const first = new SimpleCodec().encode(message((w) => w.writeUTF8('abcd')));
    const second = new SimpleCodec().encode(message((w) => w.writeInt(1)));
    const joined = IByteBuffer.concat([first, second]);
    // The first message is 73 bytes long with its count at 65. A text of 30 bytes from 69 would
    // end at 99, inside the 142 joined bytes but past the message, so only a limit per message
    // catches it.
    joined.writeInt32(30, 65);
    const [r] = ReadableMessage.splitBuffer(joined, new SimpleCodec());
    expect(() => r.readUTF8()).toThrow(/past the end of the body/);
    expect([r.start, r.end, r.buffer.limit]).toEqual([0, first.length, first.length]);
  });

  it('createCodec knows two names and makes a new codec each time', () => {
    expect(createCodec('simple')).toBeInstanceOf(SimpleCodec);
    expect(createCodec('method1')).not.toBe(createCodec('method1'));
    expect(() => createCodec('rot13')).toThrow(new Exception('unknown codec rot13'));
    // A plain object lookup would find toString on the prototype, so an inherited name must be
    // refused like any unknown one.
    expect(() => createCodec('toString')).toThrow(Exception);
  });

  it('an Encryptor restores any key in 0..126 exactly and draws keys in range', () => {
    // Includes both ends of the key range, 0 and 126, next to each other, which gives the largest
    // differences between neighbouring key bytes.
    const keys = [0, 126, 63, 1, 125, 64, 2, 124];
    // Runs through all 256 byte values, so sums below 0 and above 255 both occur and must wrap
    // back correctly.
    const m = message((w) => w.writeBytes(new Uint8Array(256).map((_, i) => i)).writeInt(-1));
    const wire = new Method1Codec(keySource(...keys)).encode(m);
    const [r] = ReadableMessage.splitBuffer(IByteBuffer.wrap(wire), new Method1Codec());
    expect([...r.readBytes()]).toEqual([...new Uint8Array(256).map((_, i) => i)]);
    expect(r.readInt()).toBe(-1);
    // A draw just below 1 scales to about 126.9999999 and rounds down to 126, so 127 is not
    // reached; a draw of 0 gives the lower end.
    const edge = new Encryptor(() => 0.999999999).generateKey();
    expect(edge).toEqual(Array(8).fill(126));
    expect(new Encryptor(() => 0).generateKey()).toEqual(Array(8).fill(0));
  });
});
