// The seat screen on a real headless boot: opened from the lobby as its router opens it (or with the
// room window's payload), stepped frame by frame with a trace of its seats, clock and hand-over, and
// a random source that can be aimed at one seat.
import { vi } from 'vitest';
import { sys } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { Tools } from '../../src/data/Tools';
import { GameMode } from '../../src/data/DataMore';
import { Match, type MatchPayload } from '../../src/lobby/Match';
import { SEAT_COUNT } from '../../src/lobby/seats';
import { bootLobby, closeWindows, type LobbyGame } from './lobbyHarness';

export interface SeatGame extends LobbyGame {
  /** the open seat screen's component (throws when none is open) */
  match(): Match;
  /** opens a seat screen over the lobby in that mode and runs the frame of its start */
  open(mode?: GameMode, payload?: MatchPayload): Promise<Match>;
  /** taps a node under the seat screen ("panel/readyNode/readyBtn") */
  tapSeat(path: string): Promise<void>;
  /** the times (ms of the simulated clock) at which "进入游戏" was emitted */
  entered: number[];
}

/** Boots to a settled lobby and answers the game with the seat screen's helpers. */
export async function bootSeats(opts: Parameters<typeof bootLobby>[0] = {}): Promise<SeatGame> {
  const g = await bootLobby(opts);
  await closeWindows(g);
  const entered: number[] = [];
  const bus = Global.Event;
  const emit = bus.emit.bind(bus);
  bus.emit = ((name: string, ...args: unknown[]) => {
    if (name === '进入游戏') entered.push(sys.now());
    (emit as (n: string, ...a: unknown[]) => void)(name, ...args);
  }) as typeof bus.emit;
  const match = () => {
    const c = g.shown('Match')?.getComponent(Match) as Match | null | undefined;
    if (!c) throw new Error('no seat screen is open');
    return c;
  };
  return {
    ...g,
    entered,
    match,
    async open(mode = GameMode.playerMode, payload) {
      Tools.DataMore.gameMode = mode;
      if (payload) Global.UIManger.pushWindowOnly('Match', 'Match', payload);
      else g.lobby()!.onClickBtn('匹配');
      await g.h.step(1);
      return match();
    },
    async tapSeat(path) {
      await g.tap('Match/' + path);
    },
  };
}

/** One frame of the trace: the clock, the seats filled and the emits so far. */
export interface SeatFrame {
  /** ms since the trace began */
  t: number;
  timeCount: number;
  filled: number;
  entered: number;
}

/** Steps the seat screen frame by frame for that long, or until done answers true. */
export async function traceSeats(
  g: SeatGame,
  seconds: number,
  done: (f: SeatFrame) => boolean = () => false,
): Promise<SeatFrame[]> {
  const m = g.match();
  const t0 = sys.now();
  const out: SeatFrame[] = [];
  const frames = Math.round(seconds * 60);
  for (let i = 0; i < frames; i++) {
    await g.h.step(1);
    const f = {
      t: sys.now() - t0,
      timeCount: m.timeCount,
      filled: m.allPlayerCount,
      entered: g.entered.length,
    };
    out.push(f);
    if (done(f)) break;
  }
  return out;
}

/** The first frame of a trace where every seat is filled. */
export const fullFrame = (trace: SeatFrame[]) => trace.find((f) => f.filled === SEAT_COUNT);

/**
 * Aims the random source: while a seat is aimed at, every draw answers the middle of that seat's
 * seventh, so each attempt draws it (and its skins and names follow); null gives the seeded source
 * back. Aim only at seats 0 to 4, whose draws stay under the chaining bound, and only while the
 * screen's clock shows at most 4: from then on attempts chain until every seat is filled, which an
 * aimed source never does (a draw then throws instead of hanging).
 */
export function aimRandom(m: () => Match): { aim(seat: number | null): void; restore(): void } {
  const real = sys.random.bind(sys);
  let seat: number | null = null;
  const spy = vi.spyOn(sys, 'random').mockImplementation(() => {
    if (seat === null) return real();
    if (m().timeCount > 4) throw new Error('the random source is still aimed after 4 s');
    return (seat + 0.5) / 7;
  });
  return {
    aim(s) {
      if (s !== null && s > 4) throw new Error('aim at seats 0 to 4 only');
      seat = s;
    },
    restore: () => spy.mockRestore(),
  };
}
