// The boss in a real browser: the game boots as the web build does and enters a hero-mode match with
// the neighbours' doubles. window.__e2e ends the countdown, puts a small boss beside the main boss, the
// heroes sent away, and points the camera at them; then hits the boss, levels it up and makes it rage,
// and reads where the figures, the bar, the label and the effects show and what the bar's fill paints.
/// <reference types="vite/client" />
import { director, isValid, type Node } from '../../../src/engine';
import { pageBoxOf, pagePixel } from '../../../src/app/pageReads';
import { getTss } from '../../../src/ui/tss';
import type { GameBoss } from '../../../src/roles/GameBoss';
import { lookAtPoint, startMatchPage } from './matchPage';

const { state, loop, game } = startMatchPage({ theme: 1 }, (g) => g.allGamePlayer.length > 0);

type Box = { x: number; y: number; w: number; h: number } | null;
const boxOf = (n: Node | null | undefined): Box =>
  n && isValid(n) && n.activeInHierarchy ? pageBoxOf(n) : null;
const main = () => getTss<GameBoss>(game().gameBoss)!;
const small = () => getTss<GameBoss>(game().gameSmallBoss[0])!;

/** A small boss 170 px left of the main boss, every hero 900 px away; the camera on the bosses. */
function placeBosses(): boolean {
  const g = game();
  const boss = main();
  if (!boss) return false;
  g.newSmallBoss(0);
  small().node.setPosition(boss.node.x - 170, boss.node.y + 20);
  for (const n of g.allGamePlayer) n.setPosition(boss.node.x + 900, boss.node.y);
  lookAtPoint(g, boss.node.x - 80, boss.node.y + 60, 1);
  return true;
}

/** A hit of a quarter of the main boss's hit points. */
function hit(): void {
  main().onHurt({ hurt: main().maxHp / 4 });
}

/** A level's experience, then rage. */
function levelUpAndRage(): void {
  main().addEx(main().exLv);
  main().useRage();
}

/** Where the boss's parts show, and the colour at the middle of its bar's filled part. */
function look(which: 'main' | 'small') {
  const boss = which === 'main' ? main() : small();
  const bar = boss.progressNode;
  const fill = bar?.getChildByName('bar');
  const fb = boxOf(fill);
  const named = (name: string) => boss.node.children.filter((c) => isValid(c) && c.name === name);
  return {
    figure: boxOf(boss.dragonAnimation?.node),
    bar: boxOf(bar),
    barPixel: fb ? pagePixel(loop.renderer.ctx, fb.x + fb.w * 0.25, fb.y + fb.h / 2) : null,
    label: boss.lv?.string ?? null,
    labelBox: boxOf(boss.lv?.node),
    levelUp: named('eff_LevelUp').map(boxOf),
    rage: named('eff_Rage').map(boxOf),
    zIndex: boss.node.zIndex,
  };
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    /** the next counted second ends the countdown */
    shortenCountdown: () => void (game().gameRunTime = 0),
    bossSpawned: () => game().gameBoss !== null,
    placeBosses,
    hit,
    levelUpAndRage,
    look,
    heroZ: () => game().allGamePlayer.map((n) => n.zIndex),
  },
});
