// The room entry windows in a real browser over the lobby's garden: the page opens the window the
// test asks for through the window manager, as the lobby does. window.__e2e lets the test find them,
// read the keypad and switch it to password mode.
/// <reference types="vite/client" />
import { Label, Prefab, Sprite, director, find, resources, type Node } from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { UIManger } from '../../../src/ui/UIManger';
import { UI_PREFABS } from '../../../src/bundles/resources';
import { uiNode } from '../../../src/ui/uiKit';
import { lobbyFrame } from '../../../src/art/lobby';
import '../../../src/art/room';
import { buildMatchBefore } from '../../../src/net/room/MatchBefore';
import { buildMatchJoinRoom, type MatchJoinRoom } from '../../../src/net/room/MatchJoinRoom';
import { buildOnlineInvita } from '../../../src/net/room/OnlineInvita';
import { ROOM_WINDOWS } from '../../../src/net/room/roomWindows';
import { pageProbe, testScene } from './probe';

const state = { ready: false };

function buildGarden(): Node {
  const root = uiNode('Garden', null, 0, 0, 1334, 750);
  const bg = uiNode('bg', root, 0, 0, 1334, 750).addComponent(Sprite);
  bg.sizeMode = 'CUSTOM';
  bg.spriteFrame = lobbyFrame('lobby_bg');
  return root;
}

const prefab = (f: () => Node) =>
  new Prefab(f, {
    get: () => {
      throw new Error('no deps');
    },
  });

const { canvas, sink } = testScene('rooms');
startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  debugKey: true,
});
Global.Loader.addPrefab('test/Garden', prefab(buildGarden));
Global.Loader.addPrefab(ROOM_WINDOWS.matchBefore, prefab(buildMatchBefore));
Global.Loader.addPrefab(ROOM_WINDOWS.matchJoinRoom, prefab(buildMatchJoinRoom));
Global.Loader.addPrefab(ROOM_WINDOWS.onlineInvita, prefab(buildOnlineInvita));

resources.load(Object.values(UI_PREFABS), (err: Error | null, list: Prefab[]) => {
  if (err) return console.error(err);
  [sink.UITooltip, sink.UIAlert, sink.UIGold] = list;
  const mgr = new UIManger();
  Global.UIManger = mgr;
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
