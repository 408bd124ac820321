// The "method1" body scrambler. It hides the body from a casual look and nothing more: its key travels
// in the header, so nothing secret may travel in a message. Both ends of the link speak it exactly.
//
// Key: 8 bytes K0..K7 in 0..126, drawn anew for every message. Body byte i (from the body start) with
// j = i mod 8, k = K[j], p = K[j-1] (K7 for j = 0), q = K[j+1] (K0 for j = 7), all modulo 256:
// scrambled = ((b XOR k) + p) - q, restored = ((c + q) - p) XOR k.
import { sys } from '../../engine';
import type { IByteBuffer } from '../core/IByteBuffer';
import { MessageConsts as C } from './MessageConsts';
import { messageExtent } from './ReadableMessage';

const KEY_LENGTH = C.ENCRYPT_ATTACHMENT_LENGTH;

export class Encryptor {
  /** random: uniform in [0, 1); the engine's by default */
  constructor(private readonly random: () => number = () => sys.random()) {}

  /** 8 key bytes, each the whole part of 127 × r. */
  generateKey(): number[] {
    const key: number[] = [];
    for (let i = 0; i < KEY_LENGTH; i++) {
      const k = Math.floor(127 * this.random());
      key.push(Number.isFinite(k) ? Math.min(126, Math.max(0, k)) : 0);
    }
    return key;
  }

  /**
   * Scrambles the body of the one whole message in the block (cursor at its first byte) in place, then
   * writes the flag and the key into its header. Header and record area stay plain.
   */
  encrypt(block: IByteBuffer): IByteBuffer {
    const m = block.offset;
    const rl = block.readInt32(m + C.HEADER_INDEX_RECORD_LENGTH);
    const from = m + C.HEADER_SIZE + Math.max(0, rl);
    const key = this.generateKey();
    const bytes = block.buffer;
    for (let at = from, i = 0; at < block.limit; at++, i++) {
      const j = i & 7;
      const k = key[j];
      const p = key[(j + 7) & 7];
      const q = key[(j + 1) & 7];
      bytes[at] = (((bytes[at] ^ k) + p - q) & 0xff) >>> 0;
    }
    block.writeUint8(C.ENCRYPT_TYPE_METHOD1, m + C.HEADER_INDEX_ENCRYPT_TYPE);
    for (let i = 0; i < KEY_LENGTH; i++) block.writeUint8(key[i], m + C.HEADER_INDEX_ENCRYPT_ATTACHMENT + i);
    return block;
  }

  /**
   * Restores the body of the message at the cursor in place. A plain message (flag not 1) and bytes
   * whose lengths are negative or run past the end are returned unchanged. Flag and key stay.
   */
  decrypt(bytes: IByteBuffer): IByteBuffer {
    const m = bytes.offset;
    const ext = messageExtent(bytes, m);
    if (!ext) return bytes;
    if (bytes.readUint8(m + C.HEADER_INDEX_ENCRYPT_TYPE) !== C.ENCRYPT_TYPE_METHOD1) return bytes;
    const key: number[] = [];
    for (let i = 0; i < KEY_LENGTH; i++) key.push(bytes.readUint8(m + C.HEADER_INDEX_ENCRYPT_ATTACHMENT + i));
    const from = m + C.HEADER_SIZE + ext.recordLength;
    const raw = bytes.buffer;
    for (let i = 0; i < ext.bodyLength; i++) {
      const j = i & 7;
      const k = key[j];
      const p = key[(j + 7) & 7];
      const q = key[(j + 1) & 7];
      raw[from + i] = ((raw[from + i] + q - p) & 0xff) ^ k;
    }
    return bytes;
  }
}
