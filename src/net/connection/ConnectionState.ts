// States of one connection object; Closed is final.
export const ConnectionState = {
  Connecting: 0,
  Connected: 1,
  Closed: 2,
} as const;
export type ConnectionState = (typeof ConnectionState)[keyof typeof ConnectionState];
