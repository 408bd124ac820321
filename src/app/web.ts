// The game's browser entry: the browser host loop on the page's canvas, then the boot. Every bundle
// module is imported first, so that real registrations come before the placeholders. A page query
// such as "?mode=player&seed=1" enters that match straight from the lobby (./matchQuery).
/// <reference types="vite/client" />
import { Label, audioEngine, director, find, getAudioBackend, sys, type Node } from '../engine';
import { Global } from '../framework/Global';
import type { BusName } from '../framework/EventA';
import { error, log, warn } from '../framework/log';
import { Tools } from '../data/Tools';
import { startBrowserLoop } from '../engine/web';
import { bootGame } from './boot';
import { enterMatch } from './enterMatch';
import { startMatchTrace, type MatchTrace } from './matchTrace';
import { closeLobbyWindows, lobbyReady } from './lobbyGate';
import { parseLoopSpeed, parseMatchQuery, type DirectEntry } from './matchQuery';
import {
  argText,
  buttonsUnder,
  isShown,
  labelsUnder,
  nodeAt,
  pageBoxOf,
  pagePixel,
  type PageBox,
} from './pageReads';
import './hostAdapters';

import.meta.glob('../bundles/*.ts', { eager: true });

/** What tests and benchmarks read of the running page (window.__game). */
export interface PageProbe {
  /** ms since the page opened when "Lobby" was first drawn, or null */
  lobbyAt: number | null;
  /** ms since the page opened when the seat screen last emitted "进入游戏", or null */
  enterGameAt: number | null;
  /** ms since the page opened when the match "Game" was first drawn after that, or null */
  matchAt: number | null;
  /** whether the loading bar is shown, and its shown progress */
  loader(): { active: boolean; showNum: number; message: string | null } | null;
  /** names of the nodes under "Canvas/UI" */
  shown(): string[];
  /** the text of the label on a node under "Canvas", or null (paths may pick "name#k", see nodeAt) */
  text(path: string): string | null;
  /** whether a node under "Canvas" is shown: active, and not transparent; null when there is none */
  visible(path: string): boolean | null;
  /** the page box (CSS px) of a node under "Canvas" */
  boxOf(path: string): PageBox | null;
  /** the names of a node's children under "Canvas", in order, with whether each is active */
  children(path: string): { name: string; active: boolean }[];
  /** the bus events raised since the page opened, as "name payload" lines (the latest 2000) */
  busLog(): string[];
  /** the direct match start: "none", "waiting", "entered" or "failed: why" */
  match(): string;
  /** the direct match's trace (./matchTrace): its hash, and the hash after each simulated second */
  trace(): { hash: string; secondHashes: string[] } | null;
  /** the colour drawn at a page point, as [r, g, b] */
  pixel(x: number, y: number): [number, number, number];
  /** the active labels under a node under "Canvas": path, font size on the page (px), text */
  labels(path: string): { path: string; px: number; text: string }[];
  /** the active buttons under a node under "Canvas": path and page size */
  buttons(path: string): { path: string; w: number; h: number }[];
  /** the fixed steps run in each of the latest shown frames (at most 120), oldest first */
  frameSteps(): number[];
  /**
   * the latest shown frames (at most 2000), oldest first: when it was shown (ms since the page opened),
   * the fixed steps run, the ms spent in them and the ms spent drawing
   */
  frames(): [at: number, steps: number, tickMs: number, renderMs: number][];
  /** the music: the engine's state of it, and what the browser's audio does with it */
  music(): { engine: string; backend: string };
  /** with test=1 in the page query only: plays the music of that name */
  playMusic?(name: string): void;
  /** with test=1 only: raises a bus event */
  emit?(name: string, ...args: unknown[]): void;
  /** with test=1 only: the save record as stored */
  save?(): Record<string, unknown>;
  /**
   * with test=1 only: calls a method of the component a node under "Canvas" carries as its `tss` (a
   * role, a window) with plain arguments; answers false when there is no such node or method
   */
  call?(path: string, method: string, ...args: unknown[]): boolean;
  /** with test=1 only: changes fields of the save record and writes it */
  setSave?(fields: Record<string, unknown>): void;
}

const BUS_LOG_SIZE = 2000;
const busLines: string[] = [];
{
  const bus = Global.Event;
  const emit = bus.emit;
  bus.emit = function (this: typeof bus, name: BusName, ...args: unknown[]) {
    busLines.push([name, ...args.map(argText)].join(' ').trim());
    if (busLines.length > BUS_LOG_SIZE) busLines.splice(0, busLines.length - BUS_LOG_SIZE);
    return (emit as (n: BusName, ...a: unknown[]) => void).call(this, name, ...args);
  } as typeof bus.emit;
}

const query = new URLSearchParams(window.location.search);
const direct = parseMatchQuery(window.location.search);
let matchState = direct === null ? 'none' : direct.ok ? 'waiting' : 'failed: ' + direct.reason;
if (direct && !direct.ok) warn('页面参数不能开始比赛，留在大厅:', direct.reason);
const speed = parseLoopSpeed(window.location.search);
if (!speed.ok) warn('页面参数的速度不对，按正常速度运行:', speed.reason);
/** the latest shown frames: when (ms since the page opened), fixed steps run, ms in the steps and the draw */
const FRAMES_KEPT = 2000;
const frames: [at: number, steps: number, tickMs: number, renderMs: number][] = [];

/** Once the lobby's first entry has settled, the match of the page query is entered (inside a tick). */
function startDirectMatch(): void {
  if (!direct?.ok || matchState !== 'waiting' || !lobbyReady()) return;
  matchState = 'entering';
  sys.setTimeout(() => enterDirectMatch(direct.entry), 0);
}

let directTrace: MatchTrace | null = null;

function enterDirectMatch(entry: DirectEntry): void {
  closeLobbyWindows();
  enterMatch(
    entry,
    (r) => {
      if (r.ok) {
        matchState = 'entered';
        return;
      }
      matchState = 'failed: ' + r.error.message;
      error('直接进入比赛失败:', r.error);
    },
    { beforePush: () => (directTrace = startMatchTrace()) },
  );
  log('直接进入比赛:', window.location.search);
}

const canvasEl = document.getElementById('game') as HTMLCanvasElement;
// the page behind the canvas in the loading screen's colours until the first frame
document.documentElement.style.background = '#FFE3B0';

const canvasNode = (): Node | null => find('Canvas', director.getScene());

const loop = startBrowserLoop({
  canvas: canvasEl,
  debugKey: import.meta.env.DEV,
  speed: speed.ok ? speed.speed : 1,
  onFrame: (steps, tickMs, renderMs) => {
    frames.push([performance.now(), steps, tickMs, renderMs]);
    if (frames.length > FRAMES_KEPT) frames.splice(0, frames.length - FRAMES_KEPT);
    if (probe.lobbyAt === null && find('UI/Lobby', canvasNode())) probe.lobbyAt = performance.now();
    if (probe.matchAt === null && probe.enterGameAt !== null && find('UI/Game', canvasNode()))
      probe.matchAt = performance.now();
    startDirectMatch();
  },
});

const probe: PageProbe = {
  lobbyAt: null,
  enterGameAt: null,
  matchAt: null,
  loader() {
    const n = find('UILoadder', canvasNode());
    const bar = n?.getComponent('Loadder') as { showNum: number; message: string | null } | null;
    return n && bar ? { active: n.activeInHierarchy, showNum: bar.showNum, message: bar.message } : null;
  },
  shown: () => (find('UI', canvasNode())?.children ?? []).map((n) => n.name),
  text(path) {
    const n = nodeAt(canvasNode(), path);
    return (n?.getComponent(Label) as { string: string } | null)?.string ?? null;
  },
  visible(path) {
    const n = nodeAt(canvasNode(), path);
    return n ? isShown(n) : null;
  },
  boxOf(path) {
    const n = nodeAt(canvasNode(), path);
    return n ? pageBoxOf(n) : null;
  },
  children(path) {
    return (nodeAt(canvasNode(), path)?.children ?? []).map((c) => ({ name: c.name, active: c.active }));
  },
  busLog: () => busLines.slice(),
  frameSteps: () => frames.slice(-120).map((f) => f[1]),
  frames: () => frames.map((f) => [...f]),
  match: () => matchState,
  trace: () => (directTrace ? { hash: directTrace.hash, secondHashes: [...directTrace.secondHashes] } : null),
  music() {
    const id = Global.Audio?._lastMusic ?? -1;
    const backend = getAudioBackend() as { voiceState?: (id: number) => string };
    return { engine: audioEngine.getState(id), backend: backend.voiceState?.(id) ?? 'none' };
  },
  pixel: (x, y) => pagePixel(loop.renderer.ctx, x, y),
  labels(path) {
    const n = nodeAt(canvasNode(), path);
    return n ? labelsUnder(n).map((l) => ({ ...l, path: `${path}/${l.path}` })) : [];
  },
  buttons(path) {
    const n = nodeAt(canvasNode(), path);
    return n ? buttonsUnder(n).map((b) => ({ ...b, path: `${path}/${b.path}` })) : [];
  },
};
if (query.get('test') === '1') {
  probe.playMusic = (name) => Global.Audio.playMusic(name);
  probe.emit = (name, ...args) =>
    (Global.Event.emit as (n: string, ...a: unknown[]) => void).call(Global.Event, name, ...args);
  probe.save = () => Tools.DataBase.toRecord();
  probe.call = (path, method, ...args) => {
    const target = (nodeAt(canvasNode(), path) as { tss?: Record<string, unknown> } | null)?.tss;
    const f = target?.[method];
    if (typeof f !== 'function') return false;
    f.apply(target, args);
    return true;
  };
  probe.setSave = (fields) => {
    const db = Tools.DataBase as unknown as Record<string, unknown>;
    const known = Tools.DataBase.toRecord();
    for (const [k, v] of Object.entries(fields)) if (k in known) db[k] = v;
    Tools.DataBase.saveData();
  };
}
(window as unknown as { __game: PageProbe }).__game = probe;
Global.Event.on(
  '进入游戏',
  () => {
    probe.enterGameAt = performance.now();
    probe.matchAt = null;
  },
  probe,
);

bootGame({ debug: query.has('debug') });
