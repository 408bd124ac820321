// The game's browser entry: the browser host loop on the page's canvas, then the boot. Every bundle
// module is imported first, so that real registrations come before the placeholders.
/// <reference types="vite/client" />
import { Label, audioEngine, director, find, getAudioBackend, type Node } from '../engine';
import { Global } from '../framework/Global';
import { startBrowserLoop } from '../engine/web';
import { bootGame } from './boot';
import { pageBoxOf, pagePixel, type PageBox } from './pageReads';
import './hostAdapters';

import.meta.glob('../bundles/*.ts', { eager: true });

/** What tests and benchmarks read of the running page (window.__game). */
export interface PageProbe {
  /** ms since the page opened when "Lobby" was first drawn, or null */
  lobbyAt: number | null;
  /** whether the loading bar is shown, and its shown progress */
  loader(): { active: boolean; showNum: number; message: string | null } | null;
  /** names of the nodes under "Canvas/UI" */
  shown(): string[];
  /** the text of the label on a node under "Canvas", or null */
  text(path: string): string | null;
  /** the page box (CSS px) of a node under "Canvas" */
  boxOf(path: string): PageBox | null;
  /** the colour drawn at a page point, as [r, g, b] */
  pixel(x: number, y: number): [number, number, number];
  /** the music: the engine's state of it, and what the browser's audio does with it */
  music(): { engine: string; backend: string };
  /** with test=1 in the page query only: plays the music of that name */
  playMusic?(name: string): void;
}

const canvasEl = document.getElementById('game') as HTMLCanvasElement;
// the page behind the canvas in the loading screen's colours until the first frame
document.documentElement.style.background = '#FFE3B0';

const canvasNode = (): Node | null => find('Canvas', director.getScene());

const loop = startBrowserLoop({
  canvas: canvasEl,
  debugKey: import.meta.env.DEV,
  onFrame: () => {
    if (probe.lobbyAt === null && find('UI/Lobby', canvasNode())) probe.lobbyAt = performance.now();
  },
});

const probe: PageProbe = {
  lobbyAt: null,
  loader() {
    const n = find('UILoadder', canvasNode());
    const bar = n?.getComponent('Loadder') as { showNum: number; message: string | null } | null;
    return n && bar ? { active: n.activeInHierarchy, showNum: bar.showNum, message: bar.message } : null;
  },
  shown: () => (find('UI', canvasNode())?.children ?? []).map((n) => n.name),
  text(path) {
    const n = find(path, canvasNode());
    return (n?.getComponent(Label) as { string: string } | null)?.string ?? null;
  },
  boxOf(path) {
    const root = canvasNode();
    const n = root && find(path, root);
    return n ? pageBoxOf(n) : null;
  },
  music() {
    const id = Global.Audio?._lastMusic ?? -1;
    const backend = getAudioBackend() as { voiceState?: (id: number) => string };
    return { engine: audioEngine.getState(id), backend: backend.voiceState?.(id) ?? 'none' };
  },
  pixel: (x, y) => pagePixel(loop.renderer.ctx, x, y),
};
if (new URLSearchParams(window.location.search).get('test') === '1')
  probe.playMusic = (name) => Global.Audio.playMusic(name);
(window as unknown as { __game: PageProbe }).__game = probe;

bootGame({ debug: new URLSearchParams(window.location.search).has('debug') });
