// Endpoints of the room and match service, as build settings (Vite: VITE_ROOM_HOST, VITE_ROOM_PORT,
// VITE_ROOM_SCHEME; Node: ROOM_HOST, ROOM_PORT, ROOM_SCHEME). Without a host nothing is sent: every call
// of the client fails at once. The queries carry room passwords, so the scheme is "https"; plain "http"
// is accepted only for this machine (local tests and the stand-ins).
import { onEngineReset } from '../engine';
import { isSafeAdminUrl, readEnv } from '../framework/settings';

export interface NetSettings {
  /** scheme of the room service: "https", or "http" for 127.0.0.1 and localhost only */
  Http: string;
  /** host of the room and match service; "" = none set */
  HttpHost: string;
  /** port; empty means the scheme's default */
  HttpPort: string;
  /** processing passes per second of the match link */
  Frame: number;
}

function readNetConfig(): NetSettings {
  return {
    Http: (readEnv('ROOM_SCHEME') ?? '').trim() || 'https',
    HttpHost: (readEnv('ROOM_HOST') ?? '').trim(),
    HttpPort: (readEnv('ROOM_PORT') ?? '').trim(),
    Frame: 20,
  };
}

export const NetConfig: NetSettings = readNetConfig();

/** Changes the settings (tests, stand-ins) before initHttp builds the addresses; answers the old ones. */
export function configureNetConfig(patch: Partial<NetSettings>): NetSettings {
  const prev = { ...NetConfig };
  Object.assign(NetConfig, patch);
  return prev;
}

/** Re-reads the settings from the environment (also at every engine reset). */
export function resetNetConfig(): void {
  Object.assign(NetConfig, readNetConfig());
}

const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)$/;
const PORT = /^(?:|[1-9]\d{0,4})$/;

/**
 * The service's origin (scheme://host:port, a bare colon for the empty port), or why there is none:
 * no host, a host or port that is no such thing, or plain http to another machine.
 */
export function roomOrigin(): { origin: string } | { error: string } {
  const { Http: scheme, HttpHost: host, HttpPort: port } = NetConfig;
  if (!host) return { error: 'no room service host set (ROOM_HOST)' };
  if (!HOST.test(host)) return { error: `room service host "${host}" is not a host name` };
  if (!PORT.test(port) || Number(port) > 65535) return { error: `room service port "${port}" is not a port` };
  if (scheme !== 'https' && scheme !== 'http')
    return { error: `room service scheme "${scheme}" is neither https nor http` };
  const origin = scheme + '://' + host + ':' + port;
  const probe = scheme + '://' + host + (port ? ':' + port : '') + '/';
  if (!isSafeAdminUrl(probe))
    return { error: 'plain http to the room service only for 127.0.0.1 and localhost' };
  return { origin };
}

onEngineReset(resetNetConfig);
