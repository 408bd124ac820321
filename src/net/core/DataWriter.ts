// Base of the typed message writer.

export abstract class DataWriter {
  abstract writeByte(value: number): this;
  abstract writeBoolean(value: boolean): this;
  abstract writeShort(value: number): this;
  abstract writeInt(value: number): this;
  abstract writeInt64(value: bigint | number): this;
  abstract writeFloat(value: number): this;
  abstract writeDouble(value: number): this;
  abstract writeUTF8(text: string): this;
  abstract writeBytes(bytes: Uint8Array | ArrayBuffer, begin?: number, end?: number): this;
  abstract get isReadonly(): boolean;

  /** Writes the error code that opens a server reply (read back by DataReader.readErrorCode). */
  writeErrorCode(code: number): this {
    return this.writeInt(code);
  }
}
