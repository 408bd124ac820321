// The whole game for an online match in the browser: the room service's settings point at the stand-in
// whose port the page query names (?roomPort=N; without one, the build settings), the online switch's
// test seam is on, and the host
// object gives the launch options of the query's "launch" (a JSON object, as a host's launch query)
// and records the invitation cards shared. window.__e2e reads the screens and the match and steers the
// test's clicks and drags: it never plays for the test.
/// <reference types="vite/client" />
import { director, find, isValid, type Node } from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { _setOnlineForTest } from '../../../src/data/DataMore';
import { bootGame } from '../../../src/app/boot';
import { closeLobbyWindows, lobbyReady } from '../../../src/app/lobbyGate';
import { nodeAt, pageBoxOf } from '../../../src/app/pageReads';
import { createWebHostApi } from '../../../src/host/WebHostApi';
import { configureNetConfig } from '../../../src/net/NetConfig';
import { NetMgr } from '../../../src/net/NetMgr';
import { OnlineMgr } from '../../../src/net/OnlineMgr';
import { getTss } from '../../../src/ui/tss';
import type { UIManger } from '../../../src/ui/UIManger';
import type { Lobby } from '../../../src/lobby/Lobby';
import { Game } from '../../../src/world/Game';
import { MapItem } from '../../../src/world/MapItem';
import { MapMgr } from '../../../src/world/MapMgr';
import type { Cell } from '../../../src/world/grid';
import type { GameDoorItem } from '../../../src/world/items/GameDoorItem';
import type { RoleBase } from '../../../src/roles/RoleBase';
import '../../../src/app/hostAdapters';

import.meta.glob('../../../src/bundles/*.ts', { eager: true });

const query = new URLSearchParams(location.search);
const roomPort = query.get('roomPort');
if (roomPort) configureNetConfig({ Http: 'http', HttpHost: '127.0.0.1', HttpPort: roomPort });
_setOnlineForTest(true);
const launch = JSON.parse(query.get('launch') ?? 'null') as Record<string, string> | null;
const shared: string[] = [];
const host = createWebHostApi({
  ...(launch ? { getLaunchOptionsSync: () => ({ query: launch }) } : {}),
  shareAppMessage: (card: { query?: string }) => void shared.push(card.query ?? ''),
});

const state = { ready: false };
const tips: string[] = [];
Global.Event.on('UI提示', (t) => void tips.push(t.content), tips);
const canvas = (): Node | null => find('Canvas', director.getScene());
const ui = (): UIManger => Global.UIManger as unknown as UIManger;
startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  onFrame: () => {
    if (state.ready || !lobbyReady()) return;
    state.ready = true;
    // ?online=1: a developer's tab takes the online start at once
    if (query.get('online') === '1') {
      closeLobbyWindows();
      lobbyOf()?.onLineStart();
    }
  },
});

const lobbyOf = () => find('UI/Lobby', canvas())?.getComponent('Lobby') as Lobby | null;

/** The first active node of that name under a node, depth first. */
function named(root: Node | null, name: string): Node | null {
  if (!root || !root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const n = named(c, name);
    if (n) return n;
  }
  return null;
}

const role = (id: unknown) => getTss<RoleBase>(OnlineMgr.Instance.getPlayerByMatchId(id));
const own = () => getTss<RoleBase>(Game.Instance?.gamePlayer ?? Game.Instance?.gameBoss ?? null);
const door = (room: number) => getTss<GameDoorItem>(Tools.DataMgr.doorNode[room] ?? null);

/** The cell a role stands on. */
function cellOfRole(r: RoleBase): Cell {
  return MapMgr.Instance!.getMapIndex(r.node.x, r.node.y);
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    shown: () => (find('UI', canvas())?.children ?? []).map((n) => n.name),
    windows: () =>
      ui()
        .openWindows()
        .map((n) => n.name),
    /** the page box of a node by its path under the canvas, or of the first node of a name under one */
    boxOf(path: string, name?: string) {
      let n = nodeAt(canvas(), path);
      if (n && name) n = named(n, name);
      return n && isValid(n) && n.activeInHierarchy ? pageBoxOf(n) : null;
    },
    text(path: string, name?: string) {
      let n = nodeAt(canvas(), path);
      if (n && name) n = named(n, name);
      return (n?.getComponent('Label') as { string: string } | null)?.string ?? null;
    },
    closeLobbyWindows,
    /** the lobby's online start (no control of the lobby is bound to it) */
    onlineStart: () => lobbyOf()?.onLineStart(),
    shared: () => shared.slice(),
    tickets: () => Tools.DataBase.gold22Count,
    userId: () => Tools.DataBase.userId,
    connected: () => NetMgr.Instance.connected,
    /** every tooltip shown, in order */
    tips: () => tips.slice(),
    // ---- the match
    inMatch: () => !!Game.Instance && !!find('UI/Game', canvas()),
    roomMaps: () =>
      (Game.Instance?.node.getComponentsInChildren(MapItem) ?? [])
        .map((m) => [m.data?.mapIndex ?? -9, m.map?.path ?? ''] as const)
        .sort((a, b) => a[0] - b[0]),
    /** a filed role: where it stands (map space), its page box, its state and strength */
    role(id: number) {
      const r = role(id);
      if (!r || !isValid(r.node)) return null;
      return {
        x: r.node.x,
        y: r.node.y,
        box: pageBoxOf(r.node),
        state: r.playerState,
        lv: (r.data as { lv?: number } | null)?.lv ?? null,
        curHp: r.curHp,
        maxHp: r.maxHp,
        mapIndex: r.mapIndex,
      };
    },
    /** a room's door: open or not, its hit points, whether it stands, its cell */
    door(room: number) {
      const d = door(room);
      return d ? { isOpen: d.isOpen, curHp: d.curHp, valid: isValid(d.node), cell: d.posIndex } : null;
    },
    bedCell: (room: number) =>
      getTss<{ posIndex: Cell | null }>(Tools.DataMgr.bedNode[room] ?? null)?.posIndex,
    /**
     * The room whose door is nearest to the own role, with the door's cell and the cell inside it; a
     * door with another door within 300 px is passed over (the other one would hide its buttons).
     */
    nearestRoom() {
      const me = own();
      if (!me) return null;
      let best: { room: number; door: Cell; inside: Cell; d: number } | null = null;
      const doors = Object.values(Tools.DataMgr.doorNode).filter((n) => n && isValid(n));
      for (let room = 0; room < 9; room++) {
        const d = door(room);
        const bed = getTss<{ posIndex: Cell | null }>(Tools.DataMgr.bedNode[room] ?? null);
        if (!d?.posIndex || !bed?.posIndex) continue;
        const crowded = doors.some((n) => n !== d.node && Math.hypot(n.x - d.node.x, n.y - d.node.y) < 300);
        if (crowded) continue;
        const dist = Math.hypot(d.node.x - me.node.x, d.node.y - me.node.y);
        // the cell inside the door: one step from the door toward the bed
        const sx = Math.sign(bed.posIndex.x - d.posIndex.x);
        const sy = Math.sign(bed.posIndex.y - d.posIndex.y);
        const inside =
          Math.abs(bed.posIndex.x - d.posIndex.x) > Math.abs(bed.posIndex.y - d.posIndex.y)
            ? { x: d.posIndex.x + sx, y: d.posIndex.y }
            : { x: d.posIndex.x, y: d.posIndex.y + sy };
        if (!best || dist < best.d) best = { room, door: { ...d.posIndex }, inside, d: dist };
      }
      return best;
    },
    /**
     * Where the own role should go next on its way to a cell, as a page direction (unit, y down):
     * toward the next corner of its path; null once it stands within `near` px of the cell's centre.
     */
    steer(to: Cell, near = 12) {
      const me = own();
      const mgr = MapMgr.Instance;
      if (!me || !mgr) return null;
      const goal = mgr.getPosByMapId(to);
      if (Math.hypot(goal.x - me.node.x, goal.y - me.node.y) < near) return null;
      const finder = me.isGamePlayer ? Tools.PathFind : Tools.PathFind2;
      const path = finder.searchPathNoWall(cellOfRole(me), to);
      const next = path && path.length >= 2 ? mgr.getPosByMapId(path[path.length - 2]) : goal;
      const dx = next.x - me.node.x;
      const dy = next.y - me.node.y;
      const l = Math.hypot(dx, dy) || 1;
      return { dx: dx / l, dy: -dy / l };
    },
  },
});

bootGame({ hostEnv: { web: host } });
