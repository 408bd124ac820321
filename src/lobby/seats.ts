// The seat rules of a match, shared by the seat screen and the direct road into a match: the seven
// seats and the player's own, the draws of a fill attempt (seat, hero skin, boss skin), the seat
// records in DataMgr and the map load that the boss seat starts.
import { sys } from '../engine';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import type { SeatRecord } from '../data/DataMgr';

/** Seats of a match: six heroes, then the boss. */
export const SEAT_COUNT = 7;
export const HERO_SEATS = 6;
/** Index of the boss seat. */
export const BOSS_SEAT = 6;
/** The hero seat the local player takes outside the boss mode. */
export const PLAYER_HERO_SEAT = 1;
/** Name of the local player's seat. */
export const SELF_NAME = '自己';
/** The boss skin a computer boss wears in the hero mode while the 9 flag is set. */
const BOSS_9 = 9;

function bossRowCount(): number {
  return Tools.GameCfg?.bossData?.length ?? 0;
}

/** The boss skins the mode allows a computer boss: every row, in outMode all but the last. */
export function allowedBossSkins(): number[] {
  const ids = (Tools.GameCfg?.bossData ?? []).map((r) => r.skinId);
  return Tools.DataMore.gameMode === GameMode.outMode ? ids.slice(0, -1) : ids;
}

/**
 * A boss skin for a computer boss: ceil(random × rows), in outMode ceil(random × (rows − 1)); a
 * random source answering 0 gives skin 1, as there is no skin 0. The hero mode's 9 flag and the
 * debug override (capped at the rows) replace the draw.
 */
export function drawBossSkin(): number {
  const more = Tools.DataMore;
  const rows = bossRowCount();
  const range = more.gameMode === GameMode.outMode ? rows - 1 : rows;
  let skin = Math.max(1, Math.ceil(sys.random() * Math.max(1, range)));
  if (more.gameMode === GameMode.playerMode && Tools.DataMgr.isBoss9) skin = BOSS_9;
  if (more.GMBossID > 0) skin = Math.min(more.GMBossID, Math.max(1, rows));
  return skin;
}

/** One fill attempt's draws: a seat among the seven and its skin (a boss skin on the boss seat). */
export function drawAttempt(): { seat: number; skinId: number } {
  const seat = Math.floor(sys.random() * SEAT_COUNT);
  let skinId = Tools.DataMgr.getRandomSkinID();
  if (seat === BOSS_SEAT) skinId = drawBossSkin();
  return { seat, skinId };
}

/** The local player's seat and skin: the boss seat in bossMode, else the second hero seat. */
export function playerSeat(): { seat: number; skinId: number } {
  const db = Tools.DataBase;
  return Tools.DataMore.gameMode === GameMode.bossMode
    ? { seat: BOSS_SEAT, skinId: db.bossSkin }
    : { seat: PLAYER_HERO_SEAT, skinId: db.playerSkin };
}

/** The name a seat shows: "自己" for the local player, else the given name or a random nickname. */
export function seatName(isSelf: boolean, name?: string | null): string {
  if (isSelf) return SELF_NAME;
  return name ? name : Tools.DataMgr.getOtherPlayerName();
}

/**
 * Files a filled seat's record: a hero's at the front of `matchPlayer`, the boss's as `matchCorpse`.
 * The boss seat picks map theme 1 for boss skins 9 and 10 and, offline, starts the map load.
 */
export function fileSeat(seat: number, record: SeatRecord, online = false): void {
  const mgr = Tools.DataMgr;
  if (seat !== BOSS_SEAT) {
    mgr.matchPlayer.unshift(record);
    return;
  }
  mgr.matchCorpse = record;
  if (record.skinId === 9 || record.skinId === 10) Tools.DataMore.GMMapID = 1;
  if (!online) Tools.DataMore.loadMapByID();
}

/**
 * The seven seats filled at once by the seat screen's offline draws: the player's own first, then
 * attempts until every seat is taken (a seat drawn twice stays as it is). Seat numbers count the
 * seats filled before.
 */
export function fillSeats(): void {
  const taken = new Set<number>();
  const take = (seat: number, skinId: number, isSelf: boolean) => {
    if (taken.has(seat)) return;
    const record: SeatRecord = { matchId: taken.size, skinId, isPlayer: isSelf, name: seatName(isSelf) };
    taken.add(seat);
    fileSeat(seat, record);
  };
  const own = playerSeat();
  take(own.seat, own.skinId, true);
  while (taken.size < SEAT_COUNT) {
    const { seat, skinId } = drawAttempt();
    take(seat, skinId, false);
  }
}
