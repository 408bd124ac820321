// The room entry windows in a real browser over the lobby's garden: the page opens the window the
// test asks for through the window manager, as the lobby does. window.__e2e lets the test find them,
// read the keypad and switch it to password mode.
/// <reference types="vite/client" />
import { Label, Sprite, director, find, type Node } from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { UIManger } from '../../../src/ui/UIManger';
import { uiNode } from '../../../src/ui/uiKit';
import { lobbyFrame } from '../../../src/art/lobby';
import '../../../src/art/room';
import { buildMatchBefore } from '../../../src/net/room/MatchBefore';
import { buildMatchJoinRoom, type MatchJoinRoom } from '../../../src/net/room/MatchJoinRoom';
import { buildOnlineInvita } from '../../../src/net/room/OnlineInvita';
import { ROOM_WINDOWS } from '../../../src/net/room/roomWindows';
import { pageProbe, startShell, testPrefab, testScene } from './probe';

const state = { ready: false };

function buildGarden(): Node {
  const root = uiNode('Garden', null, 0, 0, 1334, 750);
  const bg = uiNode('bg', root, 0, 0, 1334, 750).addComponent(Sprite);
  bg.sizeMode = 'CUSTOM';
  bg.spriteFrame = lobbyFrame('lobby_bg');
  return root;
}

const { canvas, sink } = testScene('rooms');
startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  debugKey: true,
});
Global.Loader.addPrefab('test/Garden', testPrefab(buildGarden));
Global.Loader.addPrefab(ROOM_WINDOWS.matchBefore, testPrefab(buildMatchBefore));
Global.Loader.addPrefab(ROOM_WINDOWS.matchJoinRoom, testPrefab(buildMatchJoinRoom));
Global.Loader.addPrefab(ROOM_WINDOWS.onlineInvita, testPrefab(buildOnlineInvita));

startShell(sink, (mgr) => {
  mgr.pushScene('Garden');
  requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
});

const { boxOf, labels, buttons } = pageProbe(canvas);

const keypad = () => find('UI/MatchJoinRoom', canvas)?.getComponent('MatchJoinRoom') as MatchJoinRoom | null;

Object.assign(window, {
  __e2e: {
    state,
    boxOf,
    labels,
    buttons,
    frames: () => director.getTotalFrames(),
    open(name: string, data?: unknown) {
      Global.UIManger.pushWindow(name, name, data ?? null);
    },
    closeAll: () => (Global.UIManger as unknown as UIManger).popWindow(),
    windows: () => (Global.UIManger as unknown as UIManger).openWindows().map((n) => n.name),
    field: () =>
      find('UI/MatchJoinRoom/panel/field/houseIDLabel', canvas)?.getComponent(Label)?.string ?? null,
    /** the invitation's price: the first-invitation flag and the tickets held */
    price(flag: boolean, tickets: number) {
      Tools.DataBase.firstInvitaOnline = flag;
      Tools.DataBase.gold22Count = tickets;
    },
    passwordMode: () => keypad()?.onShowPass(),
    roomID: () => keypad()?.roomID ?? null,
  },
});
