// The start of the match test pages: the game boots as the web build does; once the lobby's first
// entry has settled and its windows are closed (as the harness does), the direct road
// (src/app/enterMatch) enters a match with the neighbours' doubles. Also the two small helpers every
// page with a ready state uses.
/// <reference types="vite/client" />
import { Sprite, type Node, type SpriteFrame } from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { uiNode, uiSprite } from '../../../src/ui/uiKit';
import { bootGame } from '../../../src/app/boot';
import { enterMatch, type MatchEntry } from '../../../src/app/enterMatch';
import { closeLobbyWindows, lobbyReady } from '../../../src/app/lobbyGate';
import { Game } from '../../../src/world/Game';
import type { GameCamera } from '../../../src/hud/GameCamera';
import { matchDoubles } from '../../support/matchDoubles';

import.meta.glob('../../../src/bundles/*.ts', { eager: true });

/** What the test waits for: the page is ready, with or without an error. */
export interface PageState {
  ready: boolean;
  error: string;
}

/** The page is done either way: the test reads the error. */
export function failPage(state: PageState, what: string, err: unknown): void {
  state.error = `${what}: ${String(err)}`;
  state.ready = true;
  console.error(state.error);
}

/** Runs then once done holds, looking at every animation frame. */
export function waitFor(done: () => boolean, then: () => void): void {
  const tick = () => (done() ? then() : requestAnimationFrame(tick));
  tick();
}

export interface MatchPage {
  state: PageState;
  loop: ReturnType<typeof startBrowserLoop>;
  /** the match controller, once the match is entered */
  game(): Game;
}

/** The match camera stops following and looks at a map point at a zoom. */
export function lookAtPoint(game: Game, x: number, y: number, zoom: number): void {
  const cam = game.camera as GameCamera;
  cam.cameraMode = 'FreeMode';
  cam.followBody = null;
  cam.targetPos = null;
  cam.node.setPosition(x, y);
  cam.camera!.zoomRatio = zoom;
}

/** Boots and enters the match; the page is ready once `ready` holds for the match (at once by default). */
export function startMatchPage(entry: MatchEntry, ready: (game: Game) => boolean = () => true): MatchPage {
  const state: PageState = { ready: false, error: '' };
  let game: Game | null = null;
  const loop = startBrowserLoop({
    canvas: document.getElementById('game') as HTMLCanvasElement,
    assetsBase: '/assets-data/',
  });
  bootGame();
  waitFor(lobbyReady, () => {
    closeLobbyWindows();
    enterMatch(
      entry,
      (r) => {
        if (!r.ok) return failPage(state, 'entering the match', r.error);
        const g = r.game.getComponent(Game)!;
        game = g;
        waitFor(
          () => ready(g),
          () => (state.ready = true),
        );
      },
      matchDoubles(),
    );
  });
  return { state, loop, game: () => game! };
}

/** Puts a picture on an art sheet, size w × h at (x, y); a missing frame is left out. */
export type SheetPut = (
  name: string,
  frame: SpriteFrame | null,
  x: number,
  y: number,
  w?: number,
  h?: number,
) => void;

/**
 * A cream sheet over the match, filling the design screen, and the way to put pictures on it: each
 * goes into `sheet` under its name, so that the test can find where it shows.
 */
export function artSheetOn(
  parent: Node,
  sheet: Record<string, Node>,
  size: number,
): { root: Node; put: SheetPut } {
  const root = uiNode('artSheet', parent, 0, 0, 1334, 750);
  uiSprite(root, 'ui_panel').type = 'SLICED';
  const put: SheetPut = (name, frame, x, y, w = size, h = size) => {
    if (!frame) return;
    const n = uiNode(name, root, x, y, w, h);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = 'CUSTOM';
    sp.type = frame.insets ? 'SLICED' : 'SIMPLE';
    sp.spriteFrame = frame;
    sheet[name] = n;
  };
  return { root, put };
}
