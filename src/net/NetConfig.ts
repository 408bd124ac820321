// Endpoints of the room and match service. The host is a build setting (Vite: VITE_ROOM_HOST; Node:
// ROOM_HOST).

function readEnv(name: string): string | undefined {
  const meta = (import.meta as unknown as { env?: Record<string, unknown> }).env;
  const v = meta?.['VITE_' + name] ?? meta?.[name];
  if (typeof v === 'string') return v;
  const proc = typeof process !== 'undefined' ? process.env : undefined;
  return proc?.[name] ?? proc?.['VITE_' + name];
}

export const NetConfig = {
  /** scheme of the room service */
  Http: 'https',
  /** host of the room and match service */
  HttpHost: (readEnv('ROOM_HOST') ?? '').trim() || 'localhost',
  /** port; empty means the scheme's default */
  HttpPort: '',
  /** processing passes per second of the match link */
  Frame: 20,
};
