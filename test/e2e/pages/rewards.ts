// The served game with the windows that no shipped screen opens: once the lobby's first entry has
// settled, its windows are closed and the dormant windows are loaded under paths of their own.
// window.__e2e opens them (and the desktop-shortcut window with a payload) and reads what the
// game's own probe (window.__game) does not.
/// <reference types="vite/client" />
import '../../../src/app/web';
import { EditBox, director, find } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { closeLobbyWindows, lobbyReady } from '../../../src/app/lobbyGate';
import { loadDormantWindows, openDormant, type DormantName } from '../../support/dormantWindows';

const state = { ready: false, gets: 0 };

function whenSettled(): void {
  if (!lobbyReady()) {
    setTimeout(whenSettled, 50);
    return;
  }
  closeLobbyWindows();
  loadDormantWindows(() => (state.ready = true));
}
whenSettled();

(window as unknown as { __e2e: unknown }).__e2e = {
  state,
  frames: () => director.getTotalFrames(),
  open: (name: DormantName, data: unknown = null) => openDormant(name, data),
  /** a row of the hero skin catalogue, for the single-skin offer's payload */
  heroRow: (i: number) => Tools.GameCfg.playerData[i],
  /** the desktop-shortcut window with its payload; the claim counts in state.gets */
  openDesk: (exist: boolean, showGet: boolean) =>
    Global.UIManger.pushWindow('Desk', 'Desk', { exist, showGet, onGetClick: () => state.gets++ }),
  fieldText: () =>
    (find('Canvas/UI/NameCard/panel/EditName/field')?.getComponent(EditBox) as EditBox | null)?.string ??
    null,
  /** whether the node at that path under "Canvas" is shown */
  active: (path: string) => find(path, find('Canvas', director.getScene()))?.activeInHierarchy ?? null,
  record: () => ({
    signCount: Tools.DataBase.signCount,
    gold1Count: Tools.DataBase.gold1Count,
    gold22Count: Tools.DataBase.gold22Count,
  }),
};
