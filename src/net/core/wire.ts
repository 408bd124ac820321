// Rules of the byte format that both ends of the match link share; the stand-in servers import them
// from here too.

/** Multi-byte fields travel big-endian (network order). */
export const LITTLE_ENDIAN = false;

/** A server reply opens with one Int error code; this value means success. */
export const ERROR_CODE_SUCCESS = 0;
