// A match headless, on a real boot with the neighbours' doubles (roles that stand still, no AI):
// wall ms from the push of the scene "Game" to the six heroes spawned (the push frame and the next),
// and simulated seconds per wall second of a hero-mode match left idle for 300 simulated seconds
// (countdown, boss spawn, the 0.1 s pointer job and the map items as built so far).
// Targets: entering under 100 ms; idle at least 1,000 x real time.
import { bootHeadless } from '../src/app/headless';
import { Game } from '../src/world/Game';
import { matchDoubles } from '../test/support/matchDoubles';

const RUNS = 15;
const IDLE_S = 300;
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const quiet = { log: console.log, warn: console.warn, error: console.error };
const mute = () => Object.assign(console, { log: () => {}, warn: () => {}, error: () => {} });
const unmute = () => Object.assign(console, quiet);

const enter: number[] = [];
let idle = 0;
let items = 0;
mute();
try {
  for (let run = 0; run < RUNS; run++) {
    const g = await bootHeadless({ seed: 100 + run, admin: null });
    const doubles = matchDoubles();
    let t0 = 0;
    const node = await g.enterMatch(
      {},
      {
        beforePush: () => {
          doubles.beforePush();
          t0 = performance.now();
        },
        onPushed: doubles.onPushed,
      },
    );
    const game = node.getComponent(Game)!;
    while (game.allGamePlayer.length < 6) g.h.stepSync(1);
    enter.push(performance.now() - t0);
    if (run === RUNS - 1) {
      const w0 = performance.now();
      g.h.stepSync(IDLE_S * 60);
      idle = (performance.now() - w0) / 1000;
      items = node.getChildByName('itemContent')!.childrenCount;
      if (!game.gameBoss) throw new Error('the boss never came');
    }
  }
} finally {
  unmute();
}
const med = median(enter);
const ratio = IDLE_S / idle;
console.log(
  `entering a match headless, push of "Game" to six heroes spawned: median ${med.toFixed(1)} ms over ${RUNS} runs (min ${Math.min(...enter).toFixed(1)}, max ${Math.max(...enter).toFixed(1)})`,
);
console.log(
  `idle hero-mode match, ${IDLE_S} simulated s (${items} map items, six hero and one boss double): ${idle.toFixed(2)} s wall, ${ratio.toFixed(0)} x real time`,
);
console.log(
  `targets: entering under 100 ms ${med < 100 ? 'met' : 'MISSED'}; at least 1,000 x real time ${ratio >= 1000 ? 'met' : 'MISSED'}`,
);
