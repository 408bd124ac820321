// The match message format for a message of 20 values (ints, a long, floats, doubles, booleans, texts
// and a byte array): messages per second written, scrambled, split, unscrambled and read, each stage
// alone and the whole round together, best and slowest of three runs. Target: 100,000 messages per second.
import { IByteBuffer } from '../src/net/core/IByteBuffer';
import { Method1Codec, SimpleCodec } from '../src/net/message/Codec';
import { Encryptor } from '../src/net/message/Encryptor';
import { ReadableMessage } from '../src/net/message/ReadableMessage';
import { WritableMessage } from '../src/net/message/WritableMessage';

const BYTES = new Uint8Array(24).map((_, i) => i * 7);

function write(i: number): WritableMessage {
  const m = new WritableMessage(1, 1000101, i);
  for (let k = 0; k < 4; k++) m.writeInt(i + k);
  m.writeInt64(BigInt(i) * 1000003n);
  m.writeShort(i & 0x7fff).writeByte(i & 0x7f);
  for (let k = 0; k < 3; k++) m.writeFloat(k + 0.5).writeDouble(i / (k + 1));
  m.writeBoolean(true).writeBoolean(false);
  m.writeUTF8('{"type":0,"userId":1001}').writeUTF8('玩家');
  m.writeBytes(BYTES).writeInt(-i);
  return m;
}

let sink = 0;
function read(r: ReadableMessage): void {
  for (let k = 0; k < 4; k++) sink += r.readInt();
  sink += Number(r.readInt64() & 0xffn);
  sink += r.readShort() + r.readByte();
  for (let k = 0; k < 3; k++) sink += r.readFloat() + r.readDouble();
  sink += (r.readBoolean() ? 1 : 0) + (r.readBoolean() ? 1 : 0);
  sink += r.readUTF8().length + r.readUTF8().length + r.readBytes().length + r.readInt();
}

/** Messages per second: the best and the slowest of three runs of n (the machine may be shared). */
function rate(label: string, n: number, fn: (i: number) => void): number {
  for (let i = 0; i < Math.min(n, 5000); i++) fn(i);
  const runs: number[] = [];
  for (let r = 0; r < 3; r++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn(i);
    runs.push(n / (Number(process.hrtime.bigint() - t0) / 1e9));
  }
  const fmt = (v: number) => Math.round(v).toLocaleString('en-US').padStart(10);
  console.log(`${label.padEnd(60)} best ${fmt(Math.max(...runs))}  slowest ${fmt(Math.min(...runs))} msg/s`);
  return Math.max(...runs);
}

const N = 200_000;
const sample = write(7);
const plain = new SimpleCodec().encode(sample);
const scrambled = new Method1Codec().encode(sample);
const codec = new Method1Codec();
const enc = new Encryptor();
console.log(`message of 20 values: ${sample.byteLength} bytes`);

rate('written (20 values into a new message)', N, (i) => (sink += write(i).byteLength));
rate('scrambled (encoded to a new block, body scrambled)', N, () => (sink += codec.encode(sample).length));
rate('split (one plain message from received bytes)', N, () => {
  sink += ReadableMessage.splitBuffer(IByteBuffer.wrap(plain), new SimpleCodec()).length;
});
rate('unscrambled (a copy of the received bytes restored in place)', N, () => {
  sink += enc.decrypt(IByteBuffer.wrap(scrambled.slice())).limit;
});
rate('read (20 values of a parsed message)', N, () => read(ReadableMessage.parse(IByteBuffer.wrap(plain))!));
const whole = rate('whole round: write, scramble, split, unscramble, read', N, (i) => {
  const wire = codec.encode(write(i));
  for (const r of ReadableMessage.splitBuffer(IByteBuffer.wrap(wire), codec)) read(r);
});
console.log(
  `target 100,000 msg/s for the whole round (best run): ${whole >= 100_000 ? 'met' : 'NOT met'} (checksum ${sink & 0xffff})`,
);
