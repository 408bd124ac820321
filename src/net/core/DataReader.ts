// Base of the typed message reader: every read checks the next value's type first.

export abstract class DataReader {
  abstract readByte(): number;
  abstract readBoolean(): boolean;
  abstract readShort(): number;
  abstract readInt(): number;
  abstract readInt64(): bigint;
  abstract readFloat(): number;
  abstract readDouble(): number;
  abstract readUTF8(): string;
  abstract readBytes(): Uint8Array;
  abstract get isReadonly(): boolean;

  /** Consumes the error code that opens a server reply: one Int, ERROR_CODE_SUCCESS (0) on success. */
  readErrorCode(): number {
    return this.readInt();
  }
}
