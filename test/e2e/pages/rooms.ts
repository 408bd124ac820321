// The room screens in a real browser over the lobby's garden: the page opens the window the test asks
// for through the window manager, as the lobby does. window.__e2e lets the test find them, read the
// keypad and switch it to password mode, and open the room window for a room of the stand-in room
// service whose port the page query names (?roomPort=N), as one of its players.
/// <reference types="vite/client" />
import {
  Label,
  Sprite,
  SpriteAtlas,
  director,
  find,
  resources,
  type Asset,
  type Node,
} from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { ATLASES } from '../../../src/bundles/resources';
import { UIManger } from '../../../src/ui/UIManger';
import { uiNode } from '../../../src/ui/uiKit';
import { lobbyFrame } from '../../../src/art/lobby';
import '../../../src/art/room';
import { buildMatchBefore } from '../../../src/net/room/MatchBefore';
import { buildMatchJoinRoom, type MatchJoinRoom } from '../../../src/net/room/MatchJoinRoom';
import { buildOnlineInvita } from '../../../src/net/room/OnlineInvita';
import { ROOM_WINDOWS, openMatchRoom } from '../../../src/net/room/roomWindows';
import { buildMatchRoom } from '../../../src/net/room/matchRoomPrefab';
import { NetMgr } from '../../../src/net/NetMgr';
import { configureNetConfig } from '../../../src/net/NetConfig';
import { readRoomInfo } from '../../../src/net/roomRecords';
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
Global.Loader.addPrefab(ROOM_WINDOWS.matchRoom, testPrefab(buildMatchRoom));

const roomPort = new URLSearchParams(location.search).get('roomPort');
if (roomPort) {
  configureNetConfig({ Http: 'http', HttpHost: '127.0.0.1', HttpPort: roomPort });
  NetMgr.Instance.initHttp();
}

startShell(sink, (mgr) => {
  mgr.pushScene('Garden');
  // the hero pictures of the room window's seats
  resources.load([ATLASES.roles], SpriteAtlas, (err: Error | null, atlases: Asset[]) => {
    if (err) return console.error(err);
    for (const a of atlases) Tools.DataMore.initItemSpriteList(a as SpriteAtlas);
    requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
  });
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
    /** opens the room window for that room as that player (its owner when it owns the room) */
    async openRoom(roomId: string, userId: number, tickets: number): Promise<void> {
      Tools.DataBase.userId = userId;
      Tools.DataBase.gold22Count = tickets;
      const room = readRoomInfo(await NetMgr.Instance.matchService!.touchRoom({ roomId }));
      if (!room) throw new Error('no room ' + roomId);
      openMatchRoom({ isRoomOwer: room.owner.userId === String(userId), roomID: roomId, resData: room });
    },
    roomID: () => keypad()?.roomID ?? null,
  },
});
