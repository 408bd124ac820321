// The web build's host object (Global.api): it offers none of the mini-game host calls, so callers that
// test for a call find none. Tests add single fakes (getLaunchOptionsSync, setClipboardData ...).

export interface WebHostApi {
  readonly host: 'web';
  [call: string]: unknown;
}

export function createWebHostApi(calls: Record<string, unknown> = {}): WebHostApi {
  return { host: 'web', ...calls };
}
