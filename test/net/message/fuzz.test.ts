// Structured fuzzing of the message format. Lists of typed values round-trip through write, encode,
// split, decode and read; valid messages mutated (bits flipped, cut short, length fields and record codes
// rewritten, several joined) make nothing throw but the package's Exception, and nothing is read or
// written outside the received bytes. `npm run fuzz` runs the same properties with FUZZ_RUNS cases.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Exception } from '../../../src/net/core/Exception';
import { IByteBuffer } from '../../../src/net/core/IByteBuffer';
import { createCodec } from '../../../src/net/message/Codec';
import { MessageDataType as T } from '../../../src/net/message/MessageConsts';
import { ReadableMessage } from '../../../src/net/message/ReadableMessage';
import { WritableMessage } from '../../../src/net/message/WritableMessage';

/**
 * An unset, non-numeric or zero FUZZ_RUNS turns into NaN or 0, both falsy, so the count falls back
 * to 2000.
 */
const RUNS = Number(process.env.FUZZ_RUNS) || 2000;
/**
 * The fixed seed makes fast-check generate the same cases on each run with the same count, so a
 * failure can be repeated.
 */
const SETTINGS = { numRuns: RUNS, seed: 20250106 };
/**
 * Allows 5 ms per case but at least 20 seconds: 2000 cases would give 10000 and are raised to
 * 20000, while 10000 cases give 50000.
 */
const TIMEOUT = Math.max(20000, RUNS * 5);

/**
 * The tag decides both the writer used in build and, through CODE, the reader. Long carries a
 * bigint because a number cannot hold all 64-bit integers exactly.
 */
type Value =
  | { t: 'Byte' | 'Short' | 'Int' | 'Float' | 'Double'; v: number }
  | { t: 'Boolean'; v: boolean }
  | { t: 'Long'; v: bigint }
  | { t: 'String'; v: string }
  | { t: 'ByteArray'; v: Uint8Array };

/**
 * Each generator stays within what its wire type can hold, so the value read back must equal the
 * one written. fc.float yields only 32-bit floats, which lose nothing when written in four bytes,
 * and grapheme strings contain no lone surrogates, which UTF-8 cannot carry.
 */
const valueArb: fc.Arbitrary<Value> = fc.oneof(
  fc.integer({ min: -128, max: 127 }).map((v) => ({ t: 'Byte' as const, v })),
  fc.boolean().map((v) => ({ t: 'Boolean' as const, v })),
  fc.integer({ min: -32768, max: 32767 }).map((v) => ({ t: 'Short' as const, v })),
  fc.integer().map((v) => ({ t: 'Int' as const, v })),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map((v) => ({ t: 'Long' as const, v })),
  fc.float().map((v) => ({ t: 'Float' as const, v })),
  fc.double().map((v) => ({ t: 'Double' as const, v })),
  fc.string({ unit: 'grapheme', maxLength: 12 }).map((v) => ({ t: 'String' as const, v })),
  fc.uint8Array({ maxLength: 24 }).map((v) => ({ t: 'ByteArray' as const, v })),
);

/**
 * The type covers the signed 16-bit range, and the ids the signed 32-bit range. An empty value
 * list is allowed, so messages made of a header alone are generated too.
 */
const messageArb = fc.record({
  type: fc.integer({ min: -32768, max: 32767 }),
  id: fc.integer(),
  requestId: fc.integer(),
  values: fc.array(valueArb, { maxLength: 20 }),
});
type MessageSpec = { type: number; id: number; requestId: number; values: Value[] };

/**
 * Values are written strictly in list order, since the readers later take them back in that same
 * order.
 */
function build(spec: MessageSpec): WritableMessage {
  const m = new WritableMessage(spec.type, spec.id, spec.requestId);
  for (const x of spec.values) {
    switch (x.t) {
      case 'Byte':
        m.writeByte(x.v);
        break;
      case 'Boolean':
        m.writeBoolean(x.v);
        break;
      case 'Short':
        m.writeShort(x.v);
        break;
      case 'Int':
        m.writeInt(x.v);
        break;
      case 'Long':
        m.writeInt64(x.v);
        break;
      case 'Float':
        m.writeFloat(x.v);
        break;
      case 'Double':
        m.writeDouble(x.v);
        break;
      case 'String':
        m.writeUTF8(x.v);
        break;
      case 'ByteArray':
        m.writeBytes(x.v);
        break;
    }
  }
  return m;
}

/**
 * Keyed by numeric code rather than by tag, so the mutation test can choose a reader straight from
 * a byte in the message. A code without an entry gives undefined, which that test handles itself.
 */
const READERS: Record<number, (r: ReadableMessage) => unknown> = {
  [T.Byte]: (r) => r.readByte(),
  [T.Boolean]: (r) => r.readBoolean(),
  [T.Short]: (r) => r.readShort(),
  [T.Int]: (r) => r.readInt(),
  [T.Long]: (r) => r.readInt64(),
  [T.Float]: (r) => r.readFloat(),
  [T.Double]: (r) => r.readDouble(),
  [T.String]: (r) => r.readUTF8(),
  [T.ByteArray]: (r) => r.readBytes(),
};
const CODE: Record<Value['t'], number> = {
  Byte: T.Byte,
  Boolean: T.Boolean,
  Short: T.Short,
  Int: T.Int,
  Long: T.Long,
  Float: T.Float,
  Double: T.Double,
  String: T.String,
  ByteArray: T.ByteArray,
};

const codecArb = fc.constantFrom('simple', 'method1');

describe('message format fuzzing', () => {
  it(
    'typed values round-trip through write, encode, split, decode and read',
    () => {
      fc.assert(
        fc.property(fc.array(messageArb, { minLength: 1, maxLength: 4 }), codecArb, (specs, codec) => {
          // One sending codec encodes the whole list, while splitting gets a fresh one, so
          // decoding can rely only on what the bytes carry.
          const send = createCodec(codec);
          const wire = IByteBuffer.concat(specs.map((s) => send.encode(build(s))));
          const got = ReadableMessage.splitBuffer(wire, createCodec(codec));
          // Comparing the whole header list also checks the number of messages: a lost or extra
          // one changes the array length.
          expect(got.map((r) => [r.type, r.id, r.requestId])).toEqual(
            specs.map((s) => [s.type, s.id, s.requestId]),
          );
          got.forEach((r, i) => {
            // toEqual treats NaN as equal to NaN and tells -0 from 0, so special floats need no
            // separate case.
            expect(specs[i].values.map((x) => READERS[CODE[x.t]](r))).toEqual(
              specs[i].values.map((x) => x.v),
            );
            expect(r.remainingValues).toBe(0);
          });
        }),
        SETTINGS,
      );
    },
    TIMEOUT,
  );

  // The positions in at, keep, message and index are plain naturals, reduced by modulo to the
  // current sizes when applied. Field 10 is the offset of the record length in the header and 14
  // that of the body length.
  type Mutation =
    | { kind: 'flip'; at: number; bit: number }
    | { kind: 'cut'; keep: number }
    | { kind: 'length'; message: number; field: 10 | 14; value: number }
    | { kind: 'record'; message: number; index: number; code: number };

  // Length values come either from the full 32-bit range or from -8 to 64, because small numbers
  // near the real sizes reach the boundary checks far more often than random large ones.
  const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
    fc.record({ kind: fc.constant('flip' as const), at: fc.nat(), bit: fc.integer({ min: 0, max: 7 }) }),
    fc.record({ kind: fc.constant('cut' as const), keep: fc.nat() }),
    fc.record({
      kind: fc.constant('length' as const),
      message: fc.nat(),
      field: fc.constantFrom(10 as const, 14 as const),
      value: fc.oneof(fc.integer(), fc.integer({ min: -8, max: 64 })),
    }),
    fc.record({
      kind: fc.constant('record' as const),
      message: fc.nat(),
      index: fc.nat(),
      code: fc.integer({ min: 0, max: 255 }),
    }),
  );

  /** The encoded messages joined, then mutated in turn. */
  function mutated(specs: MessageSpec[], codec: string, mutations: Mutation[]): Uint8Array {
    const send = createCodec(codec);
    const blocks = specs.map((s) => send.encode(build(s)));
    // Start offsets are taken before any mutation: blocks of 70 and 64 bytes give 0 and 70. They
    // are not updated after a cut, so each use below must check against the current length.
    const starts: number[] = [];
    let n = 0;
    for (const b of blocks) {
      starts.push(n);
      n += b.length;
    }
    let bytes = IByteBuffer.concat(blocks).buffer;
    for (const m of mutations) {
      // A cut may leave nothing, and a later modulo by a length of 0 would give NaN as the
      // position.
      if (bytes.length === 0) break;
      // Wrapped anew on each turn, because a cut replaces the array and an older view would still
      // write to the previous one.
      const view = IByteBuffer.wrap(bytes);
      if (m.kind === 'flip') bytes[m.at % bytes.length] ^= 1 << m.bit;
      else if (m.kind === 'cut') bytes = bytes.slice(0, m.keep % (bytes.length + 1));
      else {
        const start = starts[m.message % starts.length];
        // The field takes four bytes, so a message at 70 with field 14 needs at least 88 bytes to
        // be present.
        if (m.kind === 'length' && start + m.field + 4 <= bytes.length)
          view.writeInt32(m.value, start + m.field);
        // The record length may already be mutated, so it is clamped to 1..32 before serving as a
        // divisor. With no records the clamp still gives 1, and the byte changed is then the one
        // right after the header. The length condition also ensures that the four bytes at offset
        // 10 can be read.
        if (m.kind === 'record' && start + 64 < bytes.length) {
          const records = Math.max(1, Math.min(32, view.readInt32(start + 10)));
          const at = start + 64 + (m.index % records);
          // The clamped count can still reach past a shortened message, hence this second bound.
          if (at < bytes.length) bytes[at] = m.code;
        }
      }
    }
    return bytes;
  }

  /** Runs one read: true when it gave a value, false on the package's Exception; anything else fails. */
  function onlyException(read: () => unknown, r: ReadableMessage): boolean {
    let ok = true;
    try {
      const v = read();
      // A variable-length result cannot be longer than the body it came from. This holds for
      // strings too, since UTF-8 uses at least one byte for each UTF-16 unit.
      if (v instanceof Uint8Array || typeof v === 'string') {
        expect(v.length).toBeLessThanOrEqual(r.end - r.bodyStart);
      }
    } catch (e) {
      // A failed expectation inside the try also lands here and is rethrown, so it is not mistaken
      // for a refused read.
      if (!(e instanceof Exception)) throw e;
      ok = false;
    }
    // Checked after failures as well as successes: a refused read must also leave the cursor
    // within the body. The record index may equal bodyStart, which means that all codes are used
    // up.
    expect(r.buffer.offset).toBeGreaterThanOrEqual(r.bodyStart);
    expect(r.buffer.offset).toBeLessThanOrEqual(r.end);
    expect(r.recordIndex).toBeLessThanOrEqual(r.bodyStart);
    return ok;
  }

  const GUARD = 0xee;
  const PAD = 16;

  it(
    'mutated messages throw nothing but Exception and touch nothing outside the received bytes',
    () => {
      fc.assert(
        fc.property(
          fc.array(
            fc.tuple(
              fc.array(messageArb, { minLength: 1, maxLength: 3 }),
              fc.array(mutationArb, { maxLength: 6 }),
            ),
            {
              minLength: 1,
              maxLength: 3,
            },
          ),
          codecArb,
          codecArb,
          fc.array(fc.integer({ min: 1, max: 9 }), { maxLength: 6 }),
          (pieces, sent, read, wrongReads) => {
            // Each piece is mutated before joining, so a shortened piece is followed directly by
            // the bytes of the next. The sending and reading codecs are drawn separately and may
            // differ.
            const joined = IByteBuffer.concat(
              pieces.map(([specs, muts]) => mutated(specs, sent, muts)),
            ).buffer;
            // the received bytes between guard bytes that nothing may read or write
            const block = new Uint8Array(joined.length + 2 * PAD).fill(GUARD);
            block.set(joined, PAD);
            // The slice keeps positions relative to the whole block, which is why the first
            // message is expected to start at PAD and not at 0.
            const received = IByteBuffer.wrap(block).slice(PAD, PAD + joined.length);
            const list = ReadableMessage.splitBuffer(received, createCodec(read));
            let previousEnd = PAD;
            for (const r of list) {
              // Messages must follow each other without gap or overlap, each starting where the
              // one before ended.
              expect(r.start).toBe(previousEnd);
              expect(r.end).toBeLessThanOrEqual(PAD + joined.length);
              previousEnd = r.end;
              let step = 0;
              while (r.remainingValues > 0) {
                // now and then a read of some type first: it reads the value or leaves it for the next
                const probe = wrongReads[step++];
                if (probe !== undefined) onlyException(() => READERS[probe](r), r);
                // The probe may have matched and taken the last value, and then recordIndex no
                // longer points at a code.
                if (r.remainingValues === 0) break;
                const code = r.buffer.readUint8(r.recordIndex);
                // Codes without a reader go to the Int reader, which may only return or throw an
                // Exception. A failed read ends this message, because repeating it would loop
                // forever on the same record.
                if (!onlyException(() => (READERS[code] ?? READERS[T.Int])(r), r)) break;
              }
            }
            // Both pads are compared, 32 bytes in all, so a stray write on either side of the
            // received bytes shows up.
            expect([...block.subarray(0, PAD), ...block.subarray(PAD + joined.length)]).toEqual(
              Array(2 * PAD).fill(GUARD),
            );
          },
        ),
        SETTINGS,
      );
    },
    TIMEOUT,
  );
});
