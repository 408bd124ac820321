// The room window in a real browser over the lobby's garden, its room client talking to the stand-in
// room service whose port the page query names (?roomPort=N). window.__e2e opens the window for a
// room as one of its players, as the entry windows open it, and lists what is open.
/// <reference types="vite/client" />
import { Sprite, SpriteAtlas, director, resources, type Asset, type Node } from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { ATLASES } from '../../../src/bundles/resources';
import { UIManger } from '../../../src/ui/UIManger';
import { uiNode } from '../../../src/ui/uiKit';
import { lobbyFrame } from '../../../src/art/lobby';
import '../../../src/art/room';
import '../../../src/art/seats';
import { NetMgr } from '../../../src/net/NetMgr';
import { configureNetConfig } from '../../../src/net/NetConfig';
import { readRoomInfo } from '../../../src/net/roomRecords';
import { ROOM_WINDOWS, openMatchRoom } from '../../../src/net/room/roomWindows';
import { buildMatchRoom } from '../../../src/net/room/matchRoomPrefab';
import { pageProbe, startShell, testPrefab, testScene } from './probe';

const state = { ready: false };

function buildGarden(): Node {
  const root = uiNode('Garden', null, 0, 0, 1334, 750);
  const bg = uiNode('bg', root, 0, 0, 1334, 750).addComponent(Sprite);
  bg.sizeMode = 'CUSTOM';
  bg.spriteFrame = lobbyFrame('lobby_bg');
  return root;
}

const { canvas, sink } = testScene('matchRoom');
startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  debugKey: true,
});
Global.Loader.addPrefab('test/Garden', testPrefab(buildGarden));
Global.Loader.addPrefab(ROOM_WINDOWS.matchRoom, testPrefab(buildMatchRoom));

const port = new URLSearchParams(location.search).get('roomPort') ?? '';
configureNetConfig({ Http: 'http', HttpHost: '127.0.0.1', HttpPort: port });
NetMgr.Instance.initHttp();

startShell(sink, (mgr) => {
  mgr.pushScene('Garden');
  // the hero pictures the seats show
  resources.load([ATLASES.roles], SpriteAtlas, (err: Error | null, atlases: Asset[]) => {
    if (err) return console.error(err);
    for (const a of atlases) Tools.DataMore.initItemSpriteList(a as SpriteAtlas);
    requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
  });
});

const { boxOf, labels, buttons } = pageProbe(canvas);

Object.assign(window, {
  __e2e: {
    state,
    boxOf,
    labels,
    buttons,
    frames: () => director.getTotalFrames(),
    /** opens the room window for that room as that player (its owner when it owns the room) */
    async openRoom(roomId: string, userId: number, tickets: number): Promise<void> {
      Tools.DataBase.userId = userId;
      Tools.DataBase.gold22Count = tickets;
      const room = readRoomInfo(await NetMgr.Instance.matchService!.touchRoom({ roomId }));
      if (!room) throw new Error('no room ' + roomId);
      openMatchRoom({ isRoomOwer: room.owner.userId === String(userId), roomID: roomId, resData: room });
    },
    windows: () => (Global.UIManger as unknown as UIManger).openWindows().map((n) => n.name),
  },
});
