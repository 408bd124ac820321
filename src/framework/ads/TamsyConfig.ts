// Settings of the statistics glue. The service's addresses are build settings (Vite: VITE_STAT_URL,
// VITE_STAT_URL_DEV; Node: STAT_URL, STAT_URL_DEV), none set by default; the game's name at the
// service is replaced per host when the dots start.
import { onEngineReset } from '../../engine';
import { readEnv } from '../settings';

/** The game's name at the statistics service before a host picks its own. */
export const STAT_GAME_NAME = 'pwlk';

export class TamsyConfig {
  static gameName = STAT_GAME_NAME;
  static debugMode = false;
  /** the service's base address */
  static statUrl = '';
  /** its development address (in debug mode) */
  static statUrl_Dev = '';
  /** a development platform address; nothing reads it */
  static platformUrl_Dev = '';
}

/** Puts the defaults back and reads the addresses from the environment again. */
export function resetTamsyConfig(): void {
  TamsyConfig.gameName = STAT_GAME_NAME;
  TamsyConfig.debugMode = false;
  TamsyConfig.statUrl = (readEnv('STAT_URL') ?? '').trim();
  TamsyConfig.statUrl_Dev = (readEnv('STAT_URL_DEV') ?? '').trim();
  TamsyConfig.platformUrl_Dev = '';
}

resetTamsyConfig();
onEngineReset(resetTamsyConfig);
