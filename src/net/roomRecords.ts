// The records of the room and match service, read with checks where they enter: an answer's result
// code, the room, the match and each player card. Whatever is missing or of the wrong kind makes the
// reader answer null (a card on its own: a bad card leaves its member without one); nothing throws.
import { Tools } from '../data/Tools';
import type { ObtainResult } from './core/ObtainHelper';

/** What every call of the service resolves with: the HTTP status and the parsed JSON body. */
export type ServiceReply = ObtainResult;

/** The player card sent with every create and join, members in this order. */
export interface PlayerExtra {
  playerSkin: number;
  bossSkin: number;
  playerName: string;
}

export interface RoomMember {
  /** the id as canonical decimal text */
  userId: string;
  /** the member's card, or null when it could not be read */
  extraData: PlayerExtra | null;
}

export interface RoomInfo {
  /** the room number's digits */
  roomId: string;
  owner: RoomMember;
  /** seats in order; null for an empty seat */
  userList: (RoomMember | null)[];
  /** parallel to userList */
  readyList: boolean[];
  /** "Status_Waiting" or "Status_Matching" */
  status: string;
}

export interface MatchSide {
  users: string[];
  /** parallel to users */
  extraDatas: (PlayerExtra | null)[];
}

export interface MatchInfo {
  matchId: string;
  serverInfo: { endpoints: { net1: Record<string, unknown> } };
  /** the two sides */
  sideInfos: [MatchSide, MatchSide];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An id as canonical decimal text, or null when it is not a whole number ≥ 0 (numbers or digit texts). */
export function idText(v: unknown): string | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? String(v) : null;
  if (typeof v === 'string' && /^\d{1,20}$/.test(v)) return BigInt(v).toString();
  return null;
}

/** Whether an id of an answer is the given one, compared by numeric value. */
export function sameUser(a: unknown, b: unknown): boolean {
  const x = idText(a);
  return x !== null && x === idText(b);
}

/** Whether an id of an answer is the local player's. */
export function isOwnId(v: unknown): boolean {
  return sameUser(v, Tools.DataBase.userId);
}

/** The local player's card, made fresh. */
export function ownPlayerExtra(): PlayerExtra {
  const db = Tools.DataBase;
  return { playerSkin: db.playerSkin, bossSkin: db.bossSkin, playerName: Tools.DataMgr.getPlayerName() };
}

/** A card as the query value carries it: its JSON text with the members in order. */
export function playerExtraText(extra: PlayerExtra): string {
  return JSON.stringify({
    playerSkin: extra.playerSkin,
    bossSkin: extra.bossSkin,
    playerName: extra.playerName,
  });
}

/** A card from its JSON text (an object is taken as it is); null when it is not one. */
export function readPlayerExtra(v: unknown): PlayerExtra | null {
  let o: unknown = v;
  if (typeof v === 'string') {
    try {
      o = JSON.parse(v);
    } catch {
      return null;
    }
  }
  if (!isRecord(o)) return null;
  const { playerSkin, bossSkin, playerName } = o;
  if (
    !Number.isSafeInteger(playerSkin) ||
    !Number.isSafeInteger(bossSkin) ||
    typeof playerName !== 'string'
  ) {
    return null;
  }
  return { playerSkin: playerSkin as number, bossSkin: bossSkin as number, playerName };
}

/** The result code of an answer (data.errorCode.code), or null when it cannot be read. */
export function replyCode(reply: ServiceReply | null | undefined): string | null {
  const data = reply?.data;
  if (!isRecord(data) || !isRecord(data.errorCode)) return null;
  const code = data.errorCode.code;
  return typeof code === 'string' ? code : null;
}

/** A member entry; null for an empty seat or one that cannot be read. */
function readMember(v: unknown): RoomMember | null {
  if (!isRecord(v)) return null;
  const userId = idText(v.userId);
  if (userId === null) return null;
  return { userId, extraData: readPlayerExtra(v.extraData) };
}

/** The room of an answer's payload (data.data), or null when it cannot be read. */
export function readRoomInfo(reply: ServiceReply | null | undefined): RoomInfo | null {
  const data = reply?.data;
  const room = isRecord(data) ? data.data : undefined;
  if (!isRecord(room)) return null;
  const roomId = idText(room.roomId) === null ? null : String(room.roomId);
  const owner = readMember(room.owner);
  if (roomId === null || owner === null || !Array.isArray(room.userList) || typeof room.status !== 'string') {
    return null;
  }
  const userList = room.userList.map(readMember);
  const flags = Array.isArray(room.readyList) ? room.readyList : [];
  const readyList = userList.map((_, i) => flags[i] === true || flags[i] === 1);
  return { roomId, owner, userList, readyList, status: room.status };
}

function readSide(v: unknown): MatchSide | null {
  if (!isRecord(v) || !Array.isArray(v.users)) return null;
  const users = v.users.map(idText);
  if (users.some((u) => u === null)) return null;
  const cards = Array.isArray(v.extraDatas) ? v.extraDatas : [];
  return { users: users as string[], extraDatas: users.map((_, i) => readPlayerExtra(cards[i])) };
}

/**
 * The match of a match poll's answer (data.data), or null while the room is not matched: no payload,
 * no matchId, or a record that cannot be read.
 */
export function readMatchInfo(reply: ServiceReply | null | undefined): MatchInfo | null {
  const data = reply?.data;
  const m = isRecord(data) ? data.data : undefined;
  if (!isRecord(m)) return null;
  const matchId = typeof m.matchId === 'number' ? String(m.matchId) : m.matchId;
  if (typeof matchId !== 'string' || matchId === '') return null;
  const endpoints = isRecord(m.serverInfo) ? m.serverInfo.endpoints : undefined;
  const net1 = isRecord(endpoints) ? endpoints.net1 : undefined;
  if (!isRecord(net1) || !Array.isArray(m.sideInfos) || m.sideInfos.length !== 2) return null;
  const a = readSide(m.sideInfos[0]);
  const b = readSide(m.sideInfos[1]);
  if (!a || !b) return null;
  return { matchId, serverInfo: { endpoints: { net1 } }, sideInfos: [a, b] };
}

/** The match link's ssl option as a flag: true exactly when it is true, "true" or 1. */
export function sslFlag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1;
}

/** The match with its link's ssl option (net1.data.ssl, where data is present) made a true flag. */
export function withSslFlag(match: MatchInfo): MatchInfo {
  const net1 = match.serverInfo.endpoints.net1;
  if (isRecord(net1.data)) net1.data = { ...net1.data, ssl: sslFlag(net1.data.ssl) };
  return match;
}
