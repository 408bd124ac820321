// Build settings of the framework: the admin backend's address and application key. Values come from
// the build's environment (Vite: VITE_ADMIN_URL, VITE_ADMIN_KEY; Node: ADMIN_URL, ADMIN_KEY), never from
// the code. Without an address nothing is sent to the backend.

export interface FrameworkSettings {
  /** the admin backend's base address; "" = no backend */
  adminUrl: string;
  /** the application key sent as "secret" with every admin request */
  statsKey: string;
  /** the game's number at the admin backend */
  gameId: number;
  /** time-out of one registration attempt (it is never re-sent) */
  registerTimeoutMs: number;
  /** tries of the other admin requests before they give up */
  adminMaxTries: number;
}

/** A build setting: Vite's VITE_<name>, else the environment's <name>. */
export function readEnv(name: string): string | undefined {
  const meta = (import.meta as unknown as { env?: Record<string, unknown> }).env;
  for (const key of ['VITE_' + name, name]) {
    const v = meta?.[key];
    if (typeof v === 'string') return v;
  }
  const proc = typeof process !== 'undefined' ? process.env : undefined;
  return proc?.[name] ?? proc?.['VITE_' + name];
}

function readSettings(): FrameworkSettings {
  return {
    adminUrl: (readEnv('ADMIN_URL') ?? '').trim(),
    statsKey: (readEnv('ADMIN_KEY') ?? '').trim(),
    gameId: 50,
    registerTimeoutMs: 3000,
    adminMaxTries: 20,
  };
}

export const settings: FrameworkSettings = readSettings();

/** Changes settings (tests, tools); answers the previous values. */
export function configureSettings(patch: Partial<FrameworkSettings>): FrameworkSettings {
  const prev = { ...settings };
  Object.assign(settings, patch);
  return prev;
}

/** Re-reads the settings from the environment. */
export function resetSettings(): void {
  Object.assign(settings, readSettings());
}

/** A key is 32 lowercase hexadecimal characters. */
export function isValidStatsKey(key: string): boolean {
  return /^[0-9a-f]{32}$/.test(key);
}

/**
 * The application key travels in the query, so the admin address must be HTTPS; plain HTTP is accepted
 * only for this machine (local tests and stand-ins).
 */
export function isSafeAdminUrl(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  const h = u.hostname;
  return h === '127.0.0.1' || h === 'localhost' || h === '[::1]';
}
