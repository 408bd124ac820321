// The arguments of `npm run sim`, checked: every flag known, given once and with a value of its kind.
import { GameMode, type Difficulty } from '../src/data/DataMore';
import { DEFAULT_CAP_MINUTES, MODE_NAMES } from '../src/app/simulate';

export const USAGE =
  'usage: npm run sim -- --mode <player|boss|out> --difficulty <normal|hard|hell> --seed N ' +
  '[--theme 1..5] [--matches K] [--cap-minutes M] [--trace FILE]';

const DIFFICULTIES: readonly Difficulty[] = ['normal', 'hard', 'hell'];
const FLAGS = ['mode', 'difficulty', 'seed', 'theme', 'matches', 'cap-minutes', 'trace'] as const;
type Flag = (typeof FLAGS)[number];
/**
 * Equals 4294967295, a ten-digit number, so the ten digits that whole() allows are enough to reach
 * it.
 */
const MAX_SEED = 0xffffffff;
const MAX_MATCHES = 1000;
const MAX_CAP_MINUTES = 24 * 60;

export interface SimArgs {
  mode: GameMode;
  modeName: string;
  difficulty: Difficulty;
  /** the difficulty asked for, when the mode plays at another */
  askedDifficulty: Difficulty | null;
  seed: number;
  /**
   * Null when --theme was not given; parseSimArgs picks no theme itself.
   */
  theme: number | null;
  matches: number;
  capMinutes: number;
  trace: string | null;
}

export type SimArgsResult = { ok: true; args: SimArgs } | { ok: false; reason: string };

/**
 * Takes plain digits only, so a sign, a space, a decimal point or "1e3" gives null, as does a
 * value out of range. Leading zeros pass: "007" gives 7. Ten digits at most keep Number exact.
 */
function whole(text: string, min: number, max: number): number | null {
  if (!/^\d{1,10}$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/**
 * Collects the flags first, then checks their values in a fixed order and returns the first
 * failure as a reason. argv must hold just the user's arguments, since anything outside a flag and
 * its value is refused.
 */
export function parseSimArgs(argv: readonly string[]): SimArgsResult {
  const given = new Map<Flag, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (!a.startsWith('--')) return { ok: false, reason: `unexpected argument "${a}"` };
    const eq = a.indexOf('=');
    // The cast proves nothing; the FLAGS check on the next line is what makes name a Flag.
    const name = (eq < 0 ? a.slice(2) : a.slice(2, eq)) as Flag;
    if (!FLAGS.includes(name)) return { ok: false, reason: `unknown option "${a}"` };
    if (given.has(name)) return { ok: false, reason: `--${name} is given more than once` };
    let value: string | undefined;
    // Cuts at the first "=" only, so "--trace=a=b" gives "a=b". In the spaced form a following
    // word that starts with "--" counts as the next flag, and ++i keeps a consumed value from
    // being read as an argument.
    if (eq >= 0) value = a.slice(eq + 1);
    else if (i + 1 < argv.length && !argv[i + 1].startsWith('--')) value = argv[++i];
    if (value === undefined || value === '') return { ok: false, reason: `--${name} needs a value` };
    given.set(name, value);
  }
  const modeName = given.get('mode');
  if (modeName === undefined) return { ok: false, reason: '--mode is missing (player, boss or out)' };
  // Own keys only, so an inherited name such as "toString" is not taken for a mode.
  if (!Object.prototype.hasOwnProperty.call(MODE_NAMES, modeName))
    return { ok: false, reason: `unknown mode "${modeName}" (player, boss or out)` };
  const mode = MODE_NAMES[modeName];
  const diffText = given.get('difficulty');
  if (diffText === undefined) return { ok: false, reason: '--difficulty is missing (normal, hard or hell)' };
  if (!DIFFICULTIES.includes(diffText as Difficulty))
    return { ok: false, reason: `unknown difficulty "${diffText}" (normal, hard or hell)` };
  // The lobby starts the escape mode at "normal" whatever was chosen before.
  const asked = diffText as Difficulty;
  const difficulty: Difficulty = mode === GameMode.outMode ? 'normal' : asked;
  const seedText = given.get('seed');
  if (seedText === undefined) return { ok: false, reason: '--seed is missing' };
  const seed = whole(seedText, 0, MAX_SEED);
  // Compares with null because seed 0 is valid and falsy.
  if (seed === null)
    return { ok: false, reason: `seed "${seedText}" is not a whole number from 0 to ${MAX_SEED}` };
  const themeText = given.get('theme');
  const theme = themeText === undefined ? null : whole(themeText, 1, 5);
  // A null theme alone could also mean the flag was absent, so the text is tested too.
  if (themeText !== undefined && theme === null)
    return { ok: false, reason: `theme "${themeText}" is not one of 1 to 5` };
  const matchesText = given.get('matches');
  const matches = matchesText === undefined ? 1 : whole(matchesText, 1, MAX_MATCHES);
  if (matches === null)
    return { ok: false, reason: `matches "${matchesText}" is not a whole number from 1 to ${MAX_MATCHES}` };
  // The run's last seed must fit as well: 4294967295 passes with 1 match but not with 2.
  if (seed + matches - 1 > MAX_SEED)
    return { ok: false, reason: `seeds ${seed} to ${seed + matches - 1} pass ${MAX_SEED}` };
  const capText = given.get('cap-minutes');
  // Fractions such as "0.5" are allowed here, so whole() is not used; the pattern below refuses
  // "1e3" and ".5".
  const capMinutes = capText === undefined ? DEFAULT_CAP_MINUTES : Number(capText);
  if (
    capText !== undefined &&
    (!/^\d+(\.\d+)?$/.test(capText) || !(capMinutes > 0) || capMinutes > MAX_CAP_MINUTES)
  )
    return {
      ok: false,
      reason: `cap-minutes "${capText}" is not a number of minutes above 0 and up to ${MAX_CAP_MINUTES}`,
    };
  return {
    ok: true,
    args: {
      mode,
      modeName,
      difficulty,
      askedDifficulty: asked !== difficulty ? asked : null,
      seed,
      theme,
      matches,
      capMinutes,
      trace: given.get('trace') ?? null,
    },
  };
}
