// Helpers of the reward-window tests: the toasts shown, the dormant windows pushed on a real boot,
// and the labels read from an open window.
import { expect } from 'vitest';
import { Label } from '../../src/engine';
import type { BootHeadlessOptions } from '../../src/app/headless';
import type { FakeHost } from '../support/fakeHost';
import { loadDormantWindows, openDormant, type DormantName } from '../support/dormantWindows';
import { busLog, type LobbyGame } from './lobbyHarness';

/** Records the toasts ("UI提示" contents) until stopped. */
export function toasts(): { seen(): string[]; stop(): void } {
  const log = busLog('UI提示');
  return { seen: () => log.seen.map(([, [t]]) => t.content), stop: log.stop };
}

/** The text of the label at that path under "Canvas/UI". */
export function text(g: LobbyGame, path: string): string | null {
  return g.ui(path)?.getComponent(Label)?.string ?? null;
}

/** Pushes a window that no shipped bundle holds, as its opener would, and lets it start. */
export async function openDormantWindow(
  g: LobbyGame,
  name: DormantName,
  data: unknown = null,
): Promise<void> {
  let loaded = false;
  loadDormantWindows(() => (loaded = true));
  expect(await g.h.runUntil(() => loaded, 5)).toBe(true);
  openDormant(name, data);
  await g.h.step(2);
}

/**
 * Boot options for a run on the fake host: its environment, and for WeChat (no ByteDance object)
 * the admin backend that its server login needs, answering one account.
 */
export function onFakeHost(host: FakeHost): BootHeadlessOptions {
  if (host.env.tt || !host.env.wx) return { hostEnv: host.env };
  return {
    hostEnv: host.env,
    admin: { url: 'https://admin.example.test' },
    beforeBoot: ({ http }) =>
      http.route('/wxLogin', { body: { code: 200, data: { openid: 'wx-openid-1' } } }),
  };
}
