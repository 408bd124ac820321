// Stand-in of the room and match service on 127.0.0.1 only, over node:http: GET requests under
// /rtsync/room/ and /rtsync/match/ with percent-encoded query values, JSON answers {errorCode: {code},
// data}, CORS headers on every answer. Rooms have an owner, seven seats (empty entries for free ones),
// ready flags, an optional five-digit password and a status; a room set matching yields a match record
// after a chosen number of match polls, pointing at the match relay, whose game session it tells the
// match's users. It records each raw query and decodes the values itself.
//
// Bad input never makes it throw: a missing or malformed key gets 400 with the code "rtsync.BadRequest",
// an unknown path 404, a method other than GET 405, a request line above 8 KB 414; a player acting on a
// room it is not in, or a member doing the owner's part, gets a refusal code. Tests script answers.
//
// A member kicked out still gets the room on its room poll (without itself in it), so that it learns
// it was removed; the owner's un-ready stops the room's matching while no match is formed.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { MatchRelay } from './matchRelay';

export const ROOM_HOST = '127.0.0.1';
export const MAX_REQUEST_LINE = 8192;
export const MAX_EXTRA_BYTES = 1024;
export const SEATS = 7;

export const CODES = {
  success: 'Success',
  noRoom: 'Failure',
  full: 'rtsync.room.FullRoom',
  wrongPassword: 'rtsync.room.WrongPassword',
  joined: 'rtsync.room.UserJoined',
  matching: 'rtsync.room.RoomMatching',
  /** codes of this stand-in outside the client's table */
  badRequest: 'rtsync.BadRequest',
  notInRoom: 'rtsync.room.NotInRoom',
  notOwner: 'rtsync.room.NotOwner',
} as const;

export interface RoomQuery {
  method: string;
  path: string;
  /** the query text as it came, after "?" */
  raw: string;
  /** the decoded values, in order (null when the query could not be decoded) */
  values: [string, string][] | null;
}

/** A scripted answer: a status and body (text as it stands, anything else as JSON), or none at all. */
export interface RoomAnswer {
  status?: number;
  body?: unknown;
  /** drop the connection without an answer */
  drop?: boolean;
  /** answer only once this settles (with neither status nor body: the usual answer then) */
  hold?: Promise<unknown>;
}

export interface RoomScript {
  /** answers for the next requests, taken in order before the usual ones */
  next: RoomAnswer[];
  /** ids in the answers as texts of digits, not numbers */
  idsAsText: boolean;
  /** match polls of a matching room before its match is formed */
  matchAfterPolls: number;
}

export interface RoomServiceStats {
  requests: number;
  served: number;
  badRequest: number;
  notFound: number;
  badMethod: number;
  tooLong: number;
  refused: number;
  scripted: number;
  internalError: number;
  /** the most room polls (room Touch) of one user outstanding at the same time */
  maxRoomPollsOut: number;
}

export interface StandInRoom {
  roomId: string;
  owner: string;
  /** seats: user ids (decimal text) or null */
  seats: (string | null)[];
  extra: Map<string, string>;
  ready: Map<string, boolean>;
  password: string;
  status: 'Status_Waiting' | 'Status_Matching';
  polls: number;
  bossWish: string | null;
  match: Record<string, unknown> | null;
  /** members kicked out: their room poll still shows them the room, without them */
  kicked: Set<string>;
}

export interface RoomService {
  url: string;
  port: number;
  stats: RoomServiceStats;
  script: RoomScript;
  rooms: Map<string, StandInRoom>;
  /** every request's query, in order */
  queries: RoomQuery[];
  /** A room made directly (tests): owner, more members, password. */
  addRoom(
    owner: number | string,
    opts?: { members?: (number | string)[]; password?: string; status?: StandInRoom['status'] },
  ): StandInRoom;
  /** script, rooms and queries back to the start (stats stay, but for maxRoomPollsOut) */
  reset(): void;
  close(): Promise<void>;
}

export interface RoomServiceOptions {
  port?: number;
  host?: string;
  /** the match relay a match points at; its game session learns the match's users */
  relay?: MatchRelay | null;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-max-age': '600',
};

class BadRequest extends Error {}

/** key=value pairs of a raw query, each side percent-decoded; "+" stays a plus. */
function decodeQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const k = i < 0 ? pair : pair.slice(0, i);
    const v = i < 0 ? '' : pair.slice(i + 1);
    try {
      return [decodeURIComponent(k), decodeURIComponent(v)];
    } catch {
      throw new BadRequest(`bad escape in ${k}`);
    }
  });
}

const DIGITS = /^\d{1,20}$/;
const ROOM_NUMBER = /^\d{1,10}$/;
const PASSWORD = /^(?:|\d{5})$/;

/** Values by key, read with their checks. */
class Params {
  constructor(private readonly pairs: [string, string][]) {}
  private get(key: string): string {
    const p = this.pairs.find(([k]) => k === key);
    if (!p) throw new BadRequest(`missing ${key}`);
    return p[1];
  }
  id(key: string): string {
    const v = this.get(key);
    if (!DIGITS.test(v)) throw new BadRequest(`${key} is not an id`);
    return BigInt(v).toString();
  }
  room(): string {
    const v = this.get('roomId');
    if (!ROOM_NUMBER.test(v)) throw new BadRequest('roomId is not a room number');
    return v;
  }
  password(): string {
    const v = this.get('password');
    if (!PASSWORD.test(v)) throw new BadRequest('password is neither empty nor five digits');
    return v;
  }
  flag(key: string): boolean {
    const v = this.get(key);
    if (v !== 'true' && v !== 'false') throw new BadRequest(`${key} is not true or false`);
    return v === 'true';
  }
  text(key: string, max = 64): string {
    const v = this.get(key);
    if (v.length > max) throw new BadRequest(`${key} is too long`);
    return v;
  }
  extra(): string {
    const v = this.get('extraData');
    if (Buffer.byteLength(v) > MAX_EXTRA_BYTES) throw new BadRequest('extraData is above 1 KB');
    let o: unknown;
    try {
      o = JSON.parse(v);
    } catch {
      throw new BadRequest('extraData is not JSON');
    }
    if (typeof o !== 'object' || o === null || Array.isArray(o))
      throw new BadRequest('extraData is not an object');
    return v;
  }
}

export async function startRoomService(options: RoomServiceOptions = {}): Promise<RoomService> {
  const host = options.host ?? ROOM_HOST;
  if (host !== ROOM_HOST) throw new Error(`the room service binds ${ROOM_HOST} only, not ${host}`);
  const relay = options.relay ?? null;
  const stats: RoomServiceStats = {
    requests: 0,
    served: 0,
    badRequest: 0,
    notFound: 0,
    badMethod: 0,
    tooLong: 0,
    refused: 0,
    scripted: 0,
    internalError: 0,
    maxRoomPollsOut: 0,
  };
  // room polls out per user; reset starts a new table, which answers of earlier polls do not touch
  let roomPollsOut = new Map<string, number>();
  const defaults = (): RoomScript => ({ next: [], idsAsText: false, matchAfterPolls: 2 });
  const script = defaults();
  const rooms = new Map<string, StandInRoom>();
  const queries: RoomQuery[] = [];
  let nextRoom = 100000;
  let nextMatch = 0;

  const idOut = (id: string): number | string => (script.idsAsText ? id : Number(id));

  function member(room: StandInRoom, user: string): boolean {
    return room.seats.includes(user);
  }

  function roomOf(user: string): StandInRoom | undefined {
    for (const r of rooms.values()) if (member(r, user)) return r;
    return undefined;
  }

  function roomInfo(r: StandInRoom): Record<string, unknown> {
    const entry = (u: string | null) =>
      u === null ? {} : { userId: idOut(u), extraData: r.extra.get(u) ?? '' };
    return {
      roomId: r.roomId,
      owner: entry(r.owner),
      userList: r.seats.map(entry),
      readyList: r.seats.map((u) => (u === null ? false : (r.ready.get(u) ?? false))),
      status: r.status,
    };
  }

  function removeMember(r: StandInRoom, user: string): void {
    const i = r.seats.indexOf(user);
    if (i >= 0) r.seats[i] = null;
    r.extra.delete(user);
    r.ready.delete(user);
    if (r.bossWish === user) r.bossWish = null;
    const left = r.seats.filter((u): u is string => u !== null);
    if (left.length === 0) rooms.delete(r.roomId);
    else if (r.owner === user) r.owner = left[0];
  }

  function seat(r: StandInRoom, user: string, extra: string, ready: boolean): void {
    const old = roomOf(user);
    if (old && old !== r) removeMember(old, user);
    r.seats[r.seats.indexOf(null)] = user;
    r.kicked.delete(user);
    r.extra.set(user, extra);
    r.ready.set(user, ready);
  }

  function newRoom(owner: string, extra: string): StandInRoom {
    const roomId = String(++nextRoom);
    const r: StandInRoom = {
      roomId,
      owner,
      seats: Array.from({ length: SEATS }, () => null),
      extra: new Map(),
      ready: new Map(),
      password: '',
      status: 'Status_Waiting',
      polls: 0,
      bossWish: null,
      match: null,
      kicked: new Set(),
    };
    rooms.set(roomId, r);
    seat(r, owner, extra, false);
    return r;
  }

  /** The match of a room: the boss side favours the member who asked for it, else the owner. */
  function formMatch(r: StandInRoom): Record<string, unknown> {
    const users = r.seats.filter((u): u is string => u !== null);
    const boss = r.bossWish && users.includes(r.bossWish) ? r.bossWish : r.owner;
    const heroes = users.filter((u) => u !== boss);
    const matchId = `match-${++nextMatch}-${r.roomId}`;
    relay?.game?.registerMatch(matchId, users);
    const side = (list: string[]) => ({
      users: list.map(idOut),
      extraDatas: list.map((u) => r.extra.get(u) ?? ''),
    });
    return {
      matchId,
      serverInfo: {
        endpoints: {
          net1: {
            type: 'WebSocket',
            hostname: ROOM_HOST,
            port: relay?.port ?? 0,
            data: { ssl: false },
            adviseLocales: [],
          },
        },
      },
      // the heroes' side comes first when it holds more than one user, else second: so the game reads it
      sideInfos: heroes.length > 1 ? [side(heroes), side([boss])] : [side([boss]), side(heroes)],
    };
  }

  type Outcome = { code: string; data?: unknown };
  const ok = (data?: unknown): Outcome => ({ code: CODES.success, data });
  const no = (code: string): Outcome => {
    stats.refused++;
    return { code };
  };

  /** The member's room, or the refusal. */
  function memberRoom(p: Params): { r: StandInRoom; user: string } | Outcome {
    const user = p.id('userId');
    const r = rooms.get(p.room());
    if (!r) return no(CODES.noRoom);
    if (!member(r, user)) return no(CODES.notInRoom);
    return { r, user };
  }
  const ownerRoom = (p: Params): { r: StandInRoom; user: string } | Outcome => {
    const m = memberRoom(p);
    if ('code' in m) return m;
    return m.r.owner === m.user ? m : no(CODES.notOwner);
  };

  const ROUTES: Record<string, (p: Params) => Outcome> = {
    '/rtsync/room/Create': (p) => {
      const user = p.id('userId');
      p.text('limitedSide');
      return ok(roomInfo(newRoom(user, p.extra())));
    },
    '/rtsync/room/Join': (p) => {
      const user = p.id('userId');
      const roomId = p.room();
      const password = p.password();
      const ready = p.flag('isReady');
      p.text('limitedSide');
      const extra = p.extra();
      const r = rooms.get(roomId);
      if (!r) return no(CODES.noRoom);
      if (member(r, user)) return no(CODES.joined);
      if (r.status === 'Status_Matching') return no(CODES.matching);
      if (!r.seats.includes(null)) return no(CODES.full);
      if (r.password !== '' && r.password !== password) return no(CODES.wrongPassword);
      seat(r, user, extra, ready);
      return ok(roomInfo(r));
    },
    '/rtsync/room/Leave': (p) => {
      const m = memberRoom(p);
      if ('code' in m) return m;
      removeMember(m.r, m.user);
      return ok(rooms.has(m.r.roomId) ? roomInfo(m.r) : undefined);
    },
    '/rtsync/room/SetPassword': (p) => {
      const password = p.password();
      const m = ownerRoom(p);
      if ('code' in m) return m;
      m.r.password = password;
      return ok();
    },
    '/rtsync/room/Touch': (p) => {
      const user = p.id('userId');
      const r = rooms.get(p.room());
      if (r?.kicked.has(user)) return ok(roomInfo(r));
      const m = memberRoom(p);
      return 'code' in m ? m : ok(roomInfo(m.r));
    },
    '/rtsync/room/Ready': (p) => {
      const ready = p.flag('isReady');
      const m = memberRoom(p);
      if ('code' in m) return m;
      m.r.ready.set(m.user, ready);
      if (!ready && m.r.owner === m.user && m.r.status === 'Status_Matching' && !m.r.match)
        m.r.status = 'Status_Waiting';
      return ok(roomInfo(m.r));
    },
    '/rtsync/room/Match': (p) => {
      const m = ownerRoom(p);
      if ('code' in m) return m;
      m.r.status = 'Status_Matching';
      m.r.polls = 0;
      return ok(roomInfo(m.r));
    },
    '/rtsync/room/KickOut': (p) => {
      const kick = p.id('kickId');
      const m = ownerRoom(p);
      if ('code' in m) return m;
      if (kick === m.user || !member(m.r, kick)) return no(CODES.notInRoom);
      removeMember(m.r, kick);
      m.r.kicked.add(kick);
      return ok(roomInfo(m.r));
    },
    '/rtsync/room/SetLimitSide': (p) => {
      p.text('limitedSides');
      const m = memberRoom(p);
      if ('code' in m) return m;
      m.r.bossWish = m.user;
      return ok();
    },
    '/rtsync/match/Touch': (p) => {
      const r = roomOf(p.id('userId'));
      if (!r || r.status !== 'Status_Matching') return ok(null);
      if (!r.match && ++r.polls >= script.matchAfterPolls) r.match = formMatch(r);
      return ok(r.match ?? {});
    },
    '/rtsync/match/Leave': (p) => {
      const user = p.id('userId');
      const r = roomOf(user);
      if (r && r.owner === user && !r.match) r.status = 'Status_Waiting';
      return ok();
    },
    '/rtsync/match/Join': (p) => {
      p.id('userId');
      p.text('limitedSide');
      p.extra();
      return ok();
    },
  };

  function send(
    res: ServerResponse,
    status: number,
    body: unknown,
    extra: Record<string, string> = {},
  ): void {
    if (res.headersSent || res.destroyed) return;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const type = typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
    res.writeHead(status, { ...CORS, 'content-type': type, ...extra });
    res.end(text);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.on('error', () => {});
    stats.requests++;
    const target = req.url ?? '/';
    if (target.length > MAX_REQUEST_LINE) {
      stats.tooLong++;
      return send(res, 414, 'request line too long');
    }
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const raw = q < 0 ? '' : target.slice(q + 1);
    let values: [string, string][] | null;
    try {
      values = decodeQuery(raw);
    } catch {
      values = null;
    }
    queries.push({ method: req.method ?? '', path, raw, values });
    const route = Object.prototype.hasOwnProperty.call(ROUTES, path) ? ROUTES[path] : undefined;
    if (!route) {
      stats.notFound++;
      return send(res, 404, 'no such path');
    }
    if (req.method !== 'GET') {
      stats.badMethod++;
      return send(res, 405, 'GET only', { allow: 'GET' });
    }
    if (path === '/rtsync/room/Touch') {
      const user = values?.find(([k]) => k === 'userId')?.[1] ?? '';
      const table = roomPollsOut;
      const out = (table.get(user) ?? 0) + 1;
      table.set(user, out);
      stats.maxRoomPollsOut = Math.max(stats.maxRoomPollsOut, out);
      res.on('close', () => table.set(user, (table.get(user) ?? 1) - 1));
    }
    const scripted = script.next.shift();
    if (scripted?.hold) await scripted.hold.catch(() => {});
    if (scripted && (scripted.drop || scripted.status !== undefined || scripted.body !== undefined)) {
      stats.scripted++;
      if (scripted.drop) {
        req.socket.destroy();
        return;
      }
      return send(res, scripted.status ?? 200, scripted.body ?? '');
    }
    if (!values) {
      stats.badRequest++;
      return send(res, 400, { errorCode: { code: CODES.badRequest }, message: 'bad escape in the query' });
    }
    try {
      const out = route(new Params(values));
      stats.served++;
      send(
        res,
        200,
        out.data === undefined
          ? { errorCode: { code: out.code } }
          : { errorCode: { code: out.code }, data: out.data },
      );
    } catch (e) {
      if (e instanceof BadRequest) {
        stats.badRequest++;
        return send(res, 400, { errorCode: { code: CODES.badRequest }, message: e.message });
      }
      stats.internalError++;
      console.error('[room service] request failed:', e);
      send(res, 500, { errorCode: { code: 'rtsync.InternalError' } });
    }
  }

  const server: Server = createServer({ maxHeaderSize: 65536 }, (req, res) => {
    onRequest(req, res).catch((e: unknown) => {
      stats.internalError++;
      console.error('[room service] request failed:', e);
      send(res, 500, 'room service failure');
    });
  });
  server.on('clientError', (_e, socket) => {
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    stats,
    script,
    rooms,
    queries,
    addRoom(owner, opts = {}) {
      const card = (id: string) => JSON.stringify({ playerSkin: 1, bossSkin: 1, playerName: '玩家' + id });
      const o = BigInt(owner).toString();
      const r = newRoom(o, card(o));
      for (const m of opts.members ?? []) {
        const u = BigInt(m).toString();
        seat(r, u, card(u), true);
      }
      r.password = opts.password ?? '';
      r.status = opts.status ?? 'Status_Waiting';
      return r;
    },
    reset() {
      Object.assign(script, defaults());
      roomPollsOut = new Map();
      stats.maxRoomPollsOut = 0;
      rooms.clear();
      queries.length = 0;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}
