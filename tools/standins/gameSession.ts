// The match relay's game session: players join the scene of their match with the join-scene request,
// and the relay sends each match a frame message every 50 ms (or when a test asks) holding what happened
// since the last: a 1001 entry per join, one 1003 once every expected user has joined, and every
// accepted game report (to every client of the match, its sender too), in the order received.
//
// What it refuses is counted by reason and relayed to nobody; the sender stays connected: a report
// before that link's join-scene request, a report whose JSON userId is not the id the link joined with,
// a report that is not Boolean true + zero-terminated JSON text, a join with an id of no registered
// match (answered with a non-zero error code). Tests may inject raw entries past these checks.
import type { ReadableMessage } from '../../src/net/message/ReadableMessage';
import { WritableMessage } from '../../src/net/message/WritableMessage';
import type { RelayLink } from './matchRelay';

export const GAME_TYPE = 1;
export const JOIN_ID = 1000001;
export const REPORT_ID = 1000101;
export const FRAME_ID = 1000002;
export const ENTRY_REPORT = 1000;
export const ENTRY_JOINED = 1001;
export const ENTRY_NOTHING = 1002;
export const ENTRY_START = 1003;
export const FRAME_MS = 50;

/** error codes of the join-scene reply */
export const JOIN_OK = 0;
export const JOIN_UNKNOWN_USER = 1;
export const JOIN_BAD_REQUEST = 2;
export const JOIN_AGAIN = 3;

export type GameRefusal =
  'notJoined' | 'wrongSender' | 'badReport' | 'unknownUser' | 'badJoin' | 'joinedAgain' | 'unknownMessage';

export interface GameSessionStats {
  joins: number;
  /** accepted reports */
  reportsIn: number;
  /** entries sent, counted per receiving client */
  entriesOut: number;
  /** frame messages sent, counted per receiving client */
  framesOut: number;
  refused: Record<GameRefusal, number>;
}

/** One entry of a frame: its kind, the Int after it, and for a report its bytes. */
export interface FrameEntry {
  kind: number;
  extra?: number;
  bytes?: Uint8Array;
}

export interface SessionMatch {
  readonly matchId: string;
  /** expected users, as decimal text */
  readonly users: readonly string[];
  /** user → its current link */
  readonly joined: Map<string, RelayLink>;
  started: boolean;
  /** entries of the next frame */
  pending: FrameEntry[];
}

export interface GameSession {
  stats: GameSessionStats;
  matches: Map<string, SessionMatch>;
  /** ms between frames; 0: frames only through flush */
  readonly frameMs: number;
  /** Changes the pace of the frames (0: only through flush). */
  setFrameMs(ms: number): void;
  /** Files a match and its expected users (ids as numbers or digit texts). */
  registerMatch(matchId: string, users: readonly (number | string)[]): SessionMatch;
  /** Sends each match's frame now (one match when named). */
  flush(matchId?: string): void;
  /** Raw entries for a match's next frame, past every check. */
  inject(matchId: string, ...entries: FrameEntry[]): void;
  /** The link's joined user, if any. */
  userOf(link: RelayLink): string | null;
  /** Handles a message of a link (the relay's onMessage). */
  onMessage(link: RelayLink, message: ReadableMessage): void;
  /** Matches, joins and pending entries go and the pace is the first one again; the stats stay. */
  reset(): void;
  /** Stops the frame timer. */
  close(): void;
}

export interface GameSessionOptions {
  frameMs?: number;
}

/** The sending side of the relay the session needs. */
export interface SessionHost {
  /** the wire bytes of a message (scrambled under a new key) */
  encode(message: WritableMessage): Uint8Array;
}

/** An id as canonical decimal text ("00123" → "123"); other texts stay as they are. */
export function userKey(id: unknown): string {
  const s = String(id);
  return /^\d+$/.test(s) ? BigInt(s).toString() : s;
}

/** The bytes of a report object as it travels: its JSON text and a zero byte. */
export function reportBytes(report: unknown): Uint8Array {
  const utf8 = new TextEncoder().encode(JSON.stringify(report));
  const out = new Uint8Array(utf8.length + 1);
  out.set(utf8);
  return out;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The JSON userId of a report's bytes, or undefined when they are no zero-terminated JSON object. */
function reportUser(bytes: Uint8Array): { userId: unknown } | undefined {
  if (bytes.length === 0 || bytes[bytes.length - 1] !== 0) return undefined;
  const body = bytes.subarray(0, bytes.length - 1);
  if (body.includes(0)) return undefined;
  try {
    const value: unknown = JSON.parse(strictUtf8.decode(body));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return { userId: (value as Record<string, unknown>).userId };
  } catch {
    return undefined;
  }
}

export function frameMessage(entries: readonly FrameEntry[]): WritableMessage {
  const m = new WritableMessage(GAME_TYPE, FRAME_ID, 0).writeInt(entries.length);
  for (const e of entries) {
    m.writeInt(e.kind).writeInt(e.extra ?? 0);
    if (e.bytes) m.writeBytes(e.bytes);
  }
  return m;
}

export function createGameSession(host: SessionHost, options: GameSessionOptions = {}): GameSession {
  const stats: GameSessionStats = {
    joins: 0,
    reportsIn: 0,
    entriesOut: 0,
    framesOut: 0,
    refused: {
      notJoined: 0,
      wrongSender: 0,
      badReport: 0,
      unknownUser: 0,
      badJoin: 0,
      joinedAgain: 0,
      unknownMessage: 0,
    },
  };
  const matches = new Map<string, SessionMatch>();
  /** link → (match, user) it joined as */
  const seats = new Map<RelayLink, { match: SessionMatch; user: string }>();
  const firstPace = options.frameMs ?? FRAME_MS;
  let frameMs = firstPace;
  let timer: ReturnType<typeof setInterval> | null = null;

  function startTimer(): void {
    if (timer) clearInterval(timer);
    timer = frameMs > 0 ? setInterval(() => session.flush(), frameMs) : null;
  }

  function matchOf(user: string): SessionMatch | undefined {
    for (const m of matches.values()) if (m.users.includes(user)) return m;
    return undefined;
  }

  function reply(link: RelayLink, requestId: number, code: number, match?: SessionMatch): void {
    const m = new WritableMessage(GAME_TYPE, JOIN_ID, requestId).writeInt(code);
    const users = match ? [...match.joined] : [];
    m.writeInt(users.length);
    for (const [user, l] of users)
      m.writeUTF8(user)
        .writeInt(1)
        .writeInt(l.closed ? 0 : 1);
    link.send(m);
  }

  function onJoin(link: RelayLink, message: ReadableMessage): void {
    let asked: string;
    try {
      asked = message.readUTF8();
    } catch {
      stats.refused.badJoin++;
      return reply(link, message.requestId, JOIN_BAD_REQUEST);
    }
    if (seats.has(link)) {
      stats.refused.joinedAgain++;
      return reply(link, message.requestId, JOIN_AGAIN);
    }
    const user = userKey(asked);
    const match = matchOf(user);
    if (!match) {
      stats.refused.unknownUser++;
      return reply(link, message.requestId, JOIN_UNKNOWN_USER);
    }
    const before = match.joined.get(user);
    if (before) seats.delete(before);
    match.joined.set(user, link);
    seats.set(link, { match, user });
    stats.joins++;
    reply(link, message.requestId, JOIN_OK, match);
    match.pending.push({ kind: ENTRY_JOINED });
    if (!match.started && match.users.every((u) => match.joined.has(u))) {
      match.started = true;
      match.pending.push({ kind: ENTRY_START });
    }
  }

  function onReport(link: RelayLink, message: ReadableMessage): void {
    const seat = seats.get(link);
    if (!seat) {
      stats.refused.notJoined++;
      return;
    }
    let bytes: Uint8Array;
    try {
      if (message.readBoolean() !== true) throw new Error('not a report');
      bytes = message.readBytes();
    } catch {
      stats.refused.badReport++;
      return;
    }
    const parsed = reportUser(bytes);
    if (!parsed) {
      stats.refused.badReport++;
      return;
    }
    if (userKey(parsed.userId) !== seat.user || typeof parsed.userId !== 'number') {
      stats.refused.wrongSender++;
      return;
    }
    stats.reportsIn++;
    seat.match.pending.push({ kind: ENTRY_REPORT, bytes });
  }

  const session: GameSession = {
    stats,
    matches,
    get frameMs() {
      return frameMs;
    },
    setFrameMs(ms) {
      frameMs = ms;
      startTimer();
    },
    registerMatch(matchId, users) {
      const m: SessionMatch = {
        matchId,
        users: users.map(userKey),
        joined: new Map(),
        started: false,
        pending: [],
      };
      matches.set(matchId, m);
      return m;
    },
    flush(matchId) {
      for (const m of matches.values()) {
        if (matchId !== undefined && m.matchId !== matchId) continue;
        const live = [...m.joined.values()].filter((l) => !l.closed);
        if (live.length === 0) continue;
        const entries = m.pending;
        m.pending = [];
        const bytes = host.encode(frameMessage(entries));
        for (const l of live) l.deliver([bytes]);
        stats.framesOut += live.length;
        stats.entriesOut += entries.length * live.length;
      }
    },
    inject(matchId, ...entries) {
      const m = matches.get(matchId);
      if (!m) throw new Error(`no match ${matchId}`);
      m.pending.push(...entries);
    },
    userOf: (link) => seats.get(link)?.user ?? null,
    onMessage(link, message) {
      if (message.type === GAME_TYPE && message.id === JOIN_ID) onJoin(link, message);
      else if (message.type === GAME_TYPE && message.id === REPORT_ID) onReport(link, message);
      else stats.refused.unknownMessage++;
    },
    reset() {
      matches.clear();
      seats.clear();
      frameMs = firstPace;
      startTimer();
    },
    close() {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
  startTimer();
  return session;
}

/** A frame message's entries, read back (tests and the benchmark's clients). */
export function readFrame(message: ReadableMessage): FrameEntry[] {
  const out: FrameEntry[] = [];
  const n = message.readInt();
  for (let i = 0; i < n; i++) {
    const kind = message.readInt();
    const extra = message.readInt();
    out.push(kind === ENTRY_REPORT ? { kind, extra, bytes: message.readBytes() } : { kind, extra });
  }
  return out;
}

/** The text of a report entry without its zero byte. */
export function entryText(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes.subarray(0, Math.max(0, bytes.length - 1)));
}
