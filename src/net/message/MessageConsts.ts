// The fixed layout of a match message: a 64-byte header, one type code byte per value, then the body.

export const MessageConsts = {
  HEADER_SIZE: 64,
  /** two ASCII characters at 0 on every message; readers ignore them */
  TAGS: 'vq',
  /** serial number area (8 bytes), written as zero, never read */
  HEADER_SERIAL_NO: 2,
  /** Int: length of the record area in bytes */
  HEADER_INDEX_RECORD_LENGTH: 10,
  /** Int: length of the body in bytes */
  HEADER_INDEX_BODY_LENGTH: 14,
  /** Short: message type */
  HEADER_INDEX_TYPE: 18,
  /** Int: message id */
  HEADER_INDEX_ID: 20,
  /** byte: scramble flag, ENCRYPT_TYPE_METHOD1 for a scrambled body */
  HEADER_INDEX_ENCRYPT_TYPE: 32,
  /** the key bytes of the scrambler */
  HEADER_INDEX_ENCRYPT_ATTACHMENT: 33,
  ENCRYPT_ATTACHMENT_LENGTH: 8,
  /** Int: request id, 0 = not a request */
  HEADER_INDEX_REQUEST_ID: 41,
  /** extra area, written as zero, never read */
  HEADER_INDEX_EXTRA_FIRST: 45,
  HEADER_INDEX_EXTRA_LAST: 63,
  /** the flag value of a body scrambled by "method1" */
  ENCRYPT_TYPE_METHOD1: 1,
  /** message ids are grouped in ranges of this size when a handler is chosen */
  RANGE_SIZE: 10000,
} as const;

/** Type codes of the record area. */
export const MessageDataType = {
  None: 0,
  Byte: 1,
  Boolean: 2,
  Short: 3,
  Int: 4,
  Long: 5,
  Float: 6,
  Double: 7,
  String: 8,
  ByteArray: 9,
} as const;
export type MessageDataType = (typeof MessageDataType)[keyof typeof MessageDataType];

/** Names of the type codes, in code order. */
export const MessageDataTypeStrings: readonly string[] = [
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
];

/** The name of a type code; codes outside the table are named by their number. */
export function dataTypeName(code: number): string {
  return MessageDataTypeStrings[code] ?? `Unknown(${code})`;
}
