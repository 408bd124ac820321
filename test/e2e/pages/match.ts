// A match in a real browser: the game boots as the web build does, and from the lobby the direct road
// (src/app/enterMatch) enters a hero-mode match with the neighbours' doubles. window.__e2e lets the
// test read the countdown, shorten it, send the local hero into a room (the camera follows it) and
// read the boxes of the countdown, the amounts and the boss pointers.
/// <reference types="vite/client" />
import { Label, Sprite, director, find, isValid, type Node } from '../../../src/engine';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import type { GamePlayer } from '../../../src/roles/GamePlayer';
import { pageBoxOf as boxOnPage, pagePixel } from '../../../src/app/pageReads';
import { startMatchPage } from './matchPage';

const { state, loop, game } = startMatchPage({ theme: 1 });

const g = game;
/** The page box of a shown node. */
const pageBoxOf = (n: Node | null) => (n && isValid(n) && n.activeInHierarchy ? boxOnPage(n) : null);
const at = (path: string): Node | null => find(path, g().node);
const text = (path: string) => at(path)?.getComponent(Label)?.string ?? null;

/** The local hero lies down on the bed of a room: the camera follows it there. */
function heroToRoom(room: number): boolean {
  const bed = Tools.DataMgr.bedNode[room];
  const hero = getTss<GamePlayer>(g().gamePlayer);
  if (!bed || !hero) return false;
  hero.node.setPosition(bed.x, bed.y);
  hero.setBedFlag(true, room);
  return true;
}

/** The shown boss pointers: page box and the name of the head they show. */
function bossPointers() {
  return g()
    .allBossPoint.filter((p) => p.activeInHierarchy)
    .map((p) => ({
      box: pageBoxOf(p),
      head: p.getChildByName('head')?.getComponent(Sprite)?.spriteFrame?.name ?? null,
    }));
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    countdown: () => text('gameTimeNode/time'),
    caption: () => text('gameTimeNode/caption'),
    timeBox: () => pageBoxOf(at('gameTimeNode')),
    /** the next counted second ends the countdown at n */
    shortenCountdown: (n: number) => void (g().gameRunTime = n),
    bossSpawned: () => g().gameBoss !== null,
    heroToRoom,
    pay: (gold: number, light: number) => {
      const hero = getTss<GamePlayer>(g().gamePlayer)!;
      hero.addPlayerGold(gold);
      hero.addPlayerLight(light);
    },
    amounts: () => [text('PlayerInfo/gold/num'), text('PlayerInfo/light/num')],
    infoBox: () => pageBoxOf(at('PlayerInfo')),
    bossPointers,
    pixel: (x: number, y: number) => pagePixel(loop.renderer.ctx, x, y),
  },
});
