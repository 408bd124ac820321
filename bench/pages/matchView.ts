// Benchmark page: the match view as a player sees it, entered from the lobby through the direct road
// with the neighbours' doubles: nine blocks, the ring and every placed item under the world camera,
// which pans across the map, with the countdown and the amounts over it. window.__bench reads the
// loop's figures.
/// <reference types="vite/client" />
import { director, tween, type Node } from '../../src/engine';
import { startBrowserLoop } from '../../src/engine/web';
import { bootGame } from '../../src/app/boot';
import { enterMatch } from '../../src/app/enterMatch';
import { closeLobbyWindows, lobbyReady } from '../../src/app/lobbyGate';
import { Game } from '../../src/world/Game';
import { matchDoubles } from '../../test/support/matchDoubles';
import type { GameCamera } from '../../src/hud/GameCamera';
import { frameStats } from './frameStats';

import.meta.glob('../../src/bundles/*.ts', { eager: true });

const state = { ready: false, error: '', items: 0 };
const stats = frameStats();
startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  onFrame: stats.onFrame,
});
bootGame();

/** The camera leaves the hero and pans between two corners of the map for ever. */
function pan(game: Game): void {
  const cam = game.camera as unknown as GameCamera;
  cam.cameraMode = 'FreeMode';
  cam.followBody = null;
  cam.targetPos = null;
  const n: Node = cam.node;
  tween(n)
    .repeatForever(tween(n).to(4, { x: 1300, y: 1100 }).to(4, { x: -1300, y: -1100 }))
    .start();
}

const wait = () => {
  if (!lobbyReady()) return requestAnimationFrame(wait);
  closeLobbyWindows();
  enterMatch(
    {},
    (r) => {
      if (!r.ok) {
        state.error = String(r.error);
        return;
      }
      const game = r.game.getComponent(Game)!;
      state.items = r.game.getChildByName('itemContent')!.childrenCount;
      pan(game);
      state.ready = true;
    },
    matchDoubles(),
  );
};
wait();

Object.assign(window, {
  __bench: {
    state,
    start: stats.start,
    stop: stats.stop,
    frames: () => director.getTotalFrames(),
  },
});
