// Numbers of the match server's game traffic: the message ids of the session, the handler's type and
// range, the kinds of game report and the kinds of entry in a frame message.

export const WebSocketMessageType = {
  /** join-scene request */
  GAME_JOINSCEN_ID: 1000001,
  /** its reply */
  GAME_RES_JOINSCEN_ID: 1000001,
  /** a game report sent by a client */
  GAME_REQUEST_ID: 1000101,
  /** the same id coming back; no processor takes it */
  GAME_RESPONSE_ID: 1000101,
  /** a frame message: relayed reports and the server's scene events */
  GAME_FRAME_RESPONSE_ID: 1000002,
} as const;

export const GameMessageConfig = {
  /** message type of all game traffic */
  type: 1,
  /** first id of the game range (ids 1000000 to 1009999) */
  rangedFirstId: 1000000,
} as const;

/** Kinds of game report. */
export enum ProcessGameType {
  MOVE = 0,
  POS = 1,
  UI_BTN = 2,
  BUILD = 3,
  BULLET = 4,
  LV = 5,
  ATTACK = 6,
  MSG = 7,
  PSKILL = 8,
  BSKILL = 9,
  DOOR = 10,
}

/** Kinds of entry in a frame message. */
export enum FrameEntryKind {
  /** a relayed game report: zero-terminated JSON text */
  GAME_MESSAGE = 1000,
  /** a player joined the scene */
  JOIN_SCENE = 1001,
  /** nothing */
  NONE = 1002,
  /** the online match starts */
  GAME_START = 1003,
}
