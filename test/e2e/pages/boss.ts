// The boss in a real browser: the game boots as the web build does and enters a hero-mode match with
// the neighbours' doubles. window.__e2e ends the countdown, puts a small boss beside the main boss, the
// heroes sent away, and points the camera at them; then hits the boss, levels it up and makes it rage,
// and reads where the figures, the bar, the label and the effects show and what the bar's fill paints.
/// <reference types="vite/client" />
import { director, isValid, type Node } from '../../../src/engine';
import { pageBoxOf, pageImage, pagePixel } from '../../../src/app/pageReads';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { bossFrame } from '../../../src/art/boss';
import { getTss } from '../../../src/ui/tss';
import { GAME_BOSS_PREFAB, GameBoss } from '../../../src/roles/GameBoss';
import { artSheetOn, lookAtPoint, startMatchPage } from './matchPage';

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

/** The sheet's pictures by name; the five skins' figures in skin order. */
const sheet: Record<string, Node> = {};
const skins: GameBoss[] = [];

/**
 * A sheet over the match: the five boss skins standing in a row, the portraits "corpse_1" to
 * "corpse_5" under them, and the pictures of rage, disturb, charge and the flick.
 */
function bossSheet(): number {
  const { root, put } = artSheetOn(game().node, sheet, 110);
  for (let i = 1; i <= 5; i++) {
    const n = Global.Loader.getInstantiate(GAME_BOSS_PREFAB)!;
    const boss = n.getComponent(GameBoss)!;
    boss.skinId = i;
    n.setPosition(-520 + (i - 1) * 160, 140);
    root.addChild(n);
    skins.push(boss);
    put(`corpse_${i}`, Tools.DataMore.getItemSpriteByIndex(`corpse_${i}`), -520 + (i - 1) * 160, -40);
  }
  (['eff_rage', 'eff_disturb', 'eff_chongci', 'eff_finger'] as const).forEach((key, i) => {
    const f = bossFrame(key);
    put(key, f, 330 + (i % 2) * 200, 150 - Math.floor(i / 2) * 220, f.width * 0.8, f.height * 0.8);
  });
  return Object.keys(sheet).length;
}

/** The mean colour of each skin's cloak on the page (the figure's box is centred on its feet). */
function skinColours(): [number, number, number][] {
  return skins.map((b) => {
    const box = boxOf(b.dragonAnimation?.node);
    if (!box) return [0, 0, 0];
    const img = pageImage(loop.renderer.ctx, {
      x: box.x + box.w * 0.35,
      y: box.y + box.h * 0.5 - box.h * 0.45,
      w: box.w * 0.3,
      h: box.h * 0.3,
    });
    const sum = [0, 0, 0];
    for (let k = 0; k < img.data.length; k += 4) for (let c = 0; c < 3; c++) sum[c] += img.data[k + c];
    const px = img.data.length / 4;
    return sum.map((v) => Math.round(v / px)) as [number, number, number];
  });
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
    bossSheet,
    skinColours,
    sheetBox: (name: string) => boxOf(sheet[name]),
    sheetFrame: (name: string) => (sheet[name]?.getComponent('Sprite') as any)?.spriteFrame?.name ?? null,
    heroZ: () => game().allGamePlayer.map((n) => n.zIndex),
  },
});
