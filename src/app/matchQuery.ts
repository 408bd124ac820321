// The direct match start of the game's own page: "?mode=<player|boss|out>&seed=N" with optional
// "&difficulty=<normal|hard|hell>", "&theme=1..5" (by default the theme is 1 + (N − 1) mod 5) and
// "&autoplay=1" (the computer plays the player's seat; "0" is the default). The page boots as usual and
// then enters that match from the lobby. Other keys of the query are the page's own and are left alone.
import { GameMode, type Difficulty } from '../data/DataMore';
import type { MatchEntry } from './enterMatch';

const MODES: Record<string, GameMode> = {
  player: GameMode.playerMode,
  boss: GameMode.bossMode,
  out: GameMode.outMode,
};
const DIFFICULTIES: readonly Difficulty[] = ['normal', 'hard', 'hell'];
/** The query keys of a direct start. */
export const MATCH_KEYS = ['mode', 'difficulty', 'seed', 'theme', 'autoplay'] as const;
const THEMES = 5;
const MAX_SEED = 0xffffffff;

/** A direct start: everything named but autoplay, which is there only when asked for. */
export type DirectEntry = Required<Omit<MatchEntry, 'autoplay'>> & Pick<MatchEntry, 'autoplay'>;

export type MatchQuery =
  /** no direct start asked for */
  null | { ok: true; entry: DirectEntry } | { ok: false; reason: string };

/** The theme a seed plays on when the query names none. */
export function themeOfSeed(seed: number): number {
  return 1 + ((((seed - 1) % THEMES) + THEMES) % THEMES);
}

/** A whole number written in plain digits, within 0..max; else null. */
function wholeNumber(text: string, max: number): number | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const n = Number(text);
  return n <= max ? n : null;
}

/** Reads a page query; a bad one answers why, so that the page can say so and boot as usual. */
export function parseMatchQuery(search: string): MatchQuery {
  const q = new URLSearchParams(search);
  if (!MATCH_KEYS.some((k) => q.has(k))) return null;
  for (const k of MATCH_KEYS)
    if (q.getAll(k).length > 1) return { ok: false, reason: `"${k}" is given more than once` };
  const modeText = q.get('mode');
  if (modeText === null) return { ok: false, reason: 'no "mode" (player, boss or out)' };
  const mode = Object.prototype.hasOwnProperty.call(MODES, modeText) ? MODES[modeText] : undefined;
  if (mode === undefined) return { ok: false, reason: `unknown mode "${modeText}" (player, boss or out)` };
  const difficulty = (q.get('difficulty') ?? 'normal') as Difficulty;
  if (!DIFFICULTIES.includes(difficulty))
    return { ok: false, reason: `unknown difficulty "${difficulty}" (normal, hard or hell)` };
  const seedText = q.get('seed');
  if (seedText === null) return { ok: false, reason: 'no "seed"' };
  const seed = wholeNumber(seedText, MAX_SEED);
  if (seed === null)
    return { ok: false, reason: `seed "${seedText}" is not a whole number from 0 to ${MAX_SEED}` };
  const themeText = q.get('theme');
  const theme = themeText === null ? themeOfSeed(seed) : wholeNumber(themeText, THEMES);
  if (theme === null || theme < 1)
    return { ok: false, reason: `theme "${themeText}" is not one of 1 to ${THEMES}` };
  const autoplay = q.get('autoplay') ?? '0';
  if (autoplay !== '0' && autoplay !== '1')
    return { ok: false, reason: `autoplay "${autoplay}" is not 0 or 1` };
  const entry: DirectEntry = { mode, difficulty, seed, theme };
  if (autoplay === '1') entry.autoplay = true;
  return { ok: true, entry };
}

/** The most fixed steps a test page may run per step of the clock ("&speed=K"). */
export const MAX_LOOP_SPEED = 20;

/**
 * "&speed=K" of the page query: K fixed steps of 1/60 s for each step the clock asks for, so that a
 * test watches a whole match in a fraction of its time. Absent: 1. A bad value answers why.
 */
export function parseLoopSpeed(search: string): { ok: true; speed: number } | { ok: false; reason: string } {
  const q = new URLSearchParams(search);
  const all = q.getAll('speed');
  if (all.length === 0) return { ok: true, speed: 1 };
  if (all.length > 1) return { ok: false, reason: '"speed" is given more than once' };
  const speed = wholeNumber(all[0], MAX_LOOP_SPEED);
  if (speed === null || speed < 1)
    return { ok: false, reason: `speed "${all[0]}" is not a whole number from 1 to ${MAX_LOOP_SPEED}` };
  return { ok: true, speed };
}
