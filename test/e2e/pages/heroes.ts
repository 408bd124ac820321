// The heroes in a real browser: the game boots as the web build does and enters a hero-mode match with
// the neighbours' doubles. window.__e2e lays out a sheet of the eight hero skins (rows) from the real
// hero prefab, walking right, left, down and up, lying on a bed, in the cage, shielded and invisible
// (columns), on a wooden floor over the map, holds the engine still and reads where things show; it
// also drives the match's task panel.
/// <reference types="vite/client" />
import {
  Color,
  Label,
  Node,
  Sprite,
  SpriteFrame,
  director,
  isValid,
  registerPainter,
  type Ctx2D,
} from '../../../src/engine';
import { pageBoxOf, pagePixel } from '../../../src/app/pageReads';
import { Global } from '../../../src/framework/Global';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import { GameTask, TaskType } from '../../../src/hud/GameTask';
import { GamePlayer } from '../../../src/roles/GamePlayer';
import { HERO_COLORS } from '../../../src/art/heads';
import { lookAtPoint, startMatchPage } from './matchPage';

const { state, loop, game } = startMatchPage({ theme: 1, seed: 4 }, (g) => g.allGamePlayer.length > 0);

/** the sheet's columns: what each figure does */
export const STATES = [
  '右',
  '左',
  '下',
  '上',
  '床上',
  '笼中',
  '绑绳',
  '传送',
  '护盾',
  '隐身',
  '眩晕',
] as const;
const CELL = { w: 100, h: 106 };
/** the sheet stands over the room block at the lower left of the mine */
const AT = { x: -810, y: -870 };
const SKINS = HERO_COLORS.length;

registerPainter('heroSheet_floor', (ctx: Ctx2D, w: number, h: number) => {
  ctx.fillStyle = '#E8C99A';
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = '#D9B27C';
  ctx.lineWidth = 3;
  for (let y = 30; y < h; y += 30) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
});

const sheet: GamePlayer[][] = [];

function sprite(
  parent: Node,
  name: string,
  frame: SpriteFrame | null,
  w: number,
  h: number,
  x = 0,
  y = 0,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}

function caption(parent: Node, text: string, x: number, y: number): void {
  const n = new Node('caption');
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = 26;
  l.lineHeight = 30;
  l.string = text;
  n.color = Color.fromHex('#3B2A1A');
  parent.addChild(n);
}

/** Columns x and rows y of the sheet's cells, in map space. */
const colX = (c: number) => AT.x + (c - (STATES.length - 1) / 2) * CELL.w;
const rowY = (r: number) => AT.y + ((SKINS - 1) / 2 - r) * CELL.h;

function layOutSheet(): void {
  const g = game();
  const layer = g.playerContent!;
  const w = STATES.length * CELL.w + 120;
  const h = SKINS * CELL.h + 70;
  const floor = sprite(
    layer,
    'heroSheet',
    new SpriteFrame({ name: 'heroSheet_floor', w: 64, h: 64, painter: 'heroSheet_floor' }),
    w,
    h,
    AT.x - 40,
    AT.y + 20,
  );
  floor.zIndex = -100000;
  STATES.forEach((s, c) => caption(floor, s, colX(c) - floor.x, h / 2 - 26));
  const bed = Tools.DataMore.getItemSpriteByIndex('bed_1');
  for (let r = 0; r < SKINS; r++) {
    caption(floor, String(r + 1), colX(0) - CELL.w * 0.75 - floor.x, rowY(r) - floor.y);
    const row: GamePlayer[] = [];
    for (let c = 0; c < STATES.length; c++) {
      if (STATES[c] === '床上') {
        const b = sprite(layer, 'bed', bed, 90, 90, colX(c), rowY(r));
        b.zIndex = -50000;
      }
      const node = Global.Loader.getInstantiate('player/GamePlayer')!;
      // the offline hero only, as the match keeps it
      for (const comp of node.getComponents(GamePlayer))
        if (comp.constructor !== GamePlayer) node.removeComponent(comp);
      layer.addChild(node);
      const hero = getTss<GamePlayer>(node)!;
      hero.setOptions({
        name: `皮肤${r + 1}`,
        matchId: 100 + r * 10 + c,
        isPlayer: false,
        skinId: r + 1,
        playerPos: { x: 0, y: 0 },
      });
      hero.maxMoveSpeed = 0;
      node.setPosition(colX(c), rowY(r));
      row.push(hero);
    }
    sheet.push(row);
  }
}

/** Each column's state; the engine is held still once the slowest (the fade of invisibility) is done. */
function stageSheet(): void {
  for (const row of sheet) {
    row[0].setPlayerMoveDir({ x: 1, y: 0 });
    row[1].setPlayerMoveDir({ x: -1, y: 0 });
    row[2].setPlayerMoveDir({ x: 0, y: -1 });
    row[3].setPlayerMoveDir({ x: 0, y: 1 });
    row[4].setBedFlag(true, -1);
    row[5].longDown();
    // held in the mine, and arriving there in the column of light, as the catch shows them
    row[6].ropeNode!.active = true;
    const light = Global.Loader.getInstantiate('eff_Light')!;
    light.setPosition(0, -30);
    row[7].node.addChild(light);
    row[8].useDun();
    row[9].useWater(60);
    row[10].onVertigo(60);
  }
  lookAtPoint(game(), AT.x + 40, AT.y + 40, 0.72);
  showHud(false);
  const until = director.getTotalFrames() + 110;
  const tick = () => (director.getTotalFrames() >= until ? director.pause() : requestAnimationFrame(tick));
  tick();
}

const box = (n: Node | null | undefined) => (n && isValid(n) && n.activeInHierarchy ? pageBoxOf(n) : null);

/** The page boxes of each figure (rows of skins), of the cages and of the shields. */
function sheetState() {
  return {
    figures: sheet.map((row) => row.map((h) => box(h.dragonAnimation!.node))),
    heroes: sheet.map((row) => row.map((h) => box(h.node))),
    cages: sheet.map((row) => box(row[5].node.getChildByName('LongItem'))),
    shields: sheet.map((row) => box(row[8].dunNode)),
    facing: sheet.map((row) => row.map((h) => h.dragonAnimation!.node.scaleX)),
    opacity: sheet.map((row) => row[9].dragonAnimation!.node.opacity),
    stars: sheet.map((row) => box(row[10].yunNode)),
  };
}

/** The match's screen parts (amounts, countdown, task panel) hide while the sheet is looked at. */
function showHud(on: boolean): void {
  for (const name of ['PlayerInfo', 'gameTimeNode', 'GameTask']) {
    const n = game().node.getChildByName(name);
    if (n) n.opacity = on ? 255 : 0;
  }
}

// ---- the task panel
const task = () => GameTask.Instance!;
function taskState() {
  const t = task();
  return {
    panel: box(t.node),
    desc: t.descLabel?.string ?? '',
    rew: t.rewLabel?.string ?? '',
    claim: box(t.completeBtn),
    notYet: box(t.noBtn),
    flyers: t.node.children.filter((n) => n.name === 'rewItem' && n.active && n !== t.rewItem).map(box),
    coins: Tools.DataBase.gold1Count,
  };
}

Object.assign(window, {
  __e2e: {
    state,
    frames: () => director.getTotalFrames(),
    layOutSheet,
    stageSheet,
    sheetState,
    paused: () => director.isPaused(),
    resume: () => director.resume(),
    taskState,
    reachTask: () => task().checkTask(TaskType.逃入房间, -1),
    claim: () => task().onComplete(),
    /** the camera close on the first rows */
    closeUp: () => lookAtPoint(game(), AT.x - 100, rowY(1) - 30, 1.9),
    showHud,
    holdIn: (frames: number) => {
      const until = director.getTotalFrames() + frames;
      const tick = () =>
        director.getTotalFrames() >= until ? director.pause() : requestAnimationFrame(tick);
      tick();
    },
    pixel: (x: number, y: number) => pagePixel(loop.renderer.ctx, x, y),
  },
});
