// When a match may be entered straight from the lobby (the headless road and the direct match start):
// the lobby's first entry has settled once the lobby is shown, the match bundles it loads are in and
// no window it opened (the tips or the invitation window, the offline window) is still open.
import { find, isValid } from '../engine';
import { Global } from '../framework/Global';
import { Lobby } from '../lobby/Lobby';
import type { UIManger } from '../ui/UIManger';

function manager(): UIManger | null {
  return (Global.UIManger as unknown as UIManger | null) ?? null;
}

/** The first entry is over and the match bundles are in; windows may still be open. */
export function lobbyReady(): boolean {
  const lobby = find('Canvas/UI/Lobby');
  return !!lobby && isValid(lobby) && Lobby.firstEntryDone() && Lobby.gameLoadEnd;
}

/** Ready, and no window is open over the lobby. */
export function lobbySettled(): boolean {
  return lobbyReady() && (manager()?.openWindows().length ?? 0) === 0;
}

/**
 * Closes every window open over the lobby, as the match scene's push would; a stand-in window that
 * does not go by itself on closing is removed too.
 */
export function closeLobbyWindows(): void {
  const mgr = manager();
  if (!mgr) return;
  const open = mgr.openWindows().slice();
  mgr.popWindow();
  for (const n of open) if (isValid(n) && n.activeInHierarchy) n.destroy();
}
