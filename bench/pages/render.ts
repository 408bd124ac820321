// Benchmark scene: 9 tile maps in a 3 × 3 block, 300 sprites, 7 walking figures and 100 labels
// under a panning world camera, with a HUD over them. window.__bench reads the loop's figures.
/// <reference types="vite/client" />
import tmxText from '../../test/engine/fixtures/map_small.tmx?raw';
import {
  Camera,
  Canvas,
  Color,
  Label,
  LabelOutline,
  Node,
  Scene,
  Sprite,
  SpriteFrame,
  TiledMap,
  TiledMapAsset,
  director,
  moveBy,
  repeatForever,
  sequence,
  tween,
} from '../../src/engine';
import { startBrowserLoop } from '../../src/engine/web';
import { paintTestArt } from '../../test/e2e/pages/testArt';
import { addFigure } from './figures';
import { frameStats } from './frameStats';

paintTestArt();

const frames = ['coin', 'ring', 'button', 'panel', 'bed_1', 'door_2', 'weapon_3', 'book'].map(
  (name) => new SpriteFrame({ name, w: 64, h: 64 }),
);
const add = (parent: Node, name: string, x: number, y: number, w = 0, h = 0) => {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
};

const scene = new Scene('bench');
const world = add(scene, 'world', 0, 0);
// Must match the name in cam.groups below, which selects what the panning camera draws.
world.group = 'world';
const asset = TiledMapAsset.parse(tmxText, 'map_small.tmx');
/**
 * Opening the page with ?skip=maps leaves out the tile maps, so the rest of the scene can be
 * measured without them.
 */
const skip = new URLSearchParams(location.search).get('skip') ?? '';
if (!skip.includes('maps'))
  for (let bx = -1; bx <= 1; bx++)
    for (let by = -1; by <= 1; by++)
      add(world, `map${bx}${by}`, 810 * bx, -810 * by).addComponent(TiledMap).tmxAsset = asset;

// 300 sprites over the maps: items that bob, some tinted
let seed = 7;
/**
 * A seeded generator gives the same layout on every load. Math.imul keeps the product to 32 bits
 * and >>> 0 makes the sum unsigned, so results lie in [0, 1): the first is about 0.7985, which
 * puts item0 at x = 687. Items and labels draw from one sequence, so an extra call shifts every
 * later position.
 */
const rnd = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296;
for (let i = 0; i < 300; i++) {
  const n = add(world, `item${i}`, (rnd() - 0.5) * 2300, (rnd() - 0.5) * 2300, 70, 70);
  const s = n.addComponent(Sprite);
  // CUSTOM keeps the node's 70 x 70 instead of the frame's 64 x 64.
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = frames[i % frames.length];
  if (i % 5 === 0) n.color = Color.fromHex(['#ffd0d0', '#d0ffd0', '#d0d0ff'][i % 3]);
  // The two moves cancel out, so an item bobs in place without drifting.
  if (i % 3 === 0) n.runAction(repeatForever(sequence(moveBy(0.6, 0, 8), moveBy(0.6, 0, -8))));
}
// 7 walking figures
for (let i = 0; i < 7; i++) {
  const n = add(world, `role${i}`, -600 + i * 200, (i % 2) * 150, 70, 110);
  addFigure(n, i);
  n.runAction(repeatForever(sequence(moveBy(2, 160, 0), moveBy(2, -160, 0))));
}
// 100 labels: names over the items, a few counting
const counters: Label[] = [];
for (let i = 0; i < 100; i++) {
  const n = add(world, `name${i}`, (rnd() - 0.5) * 2200, (rnd() - 0.5) * 2200);
  const l = n.addComponent(Label);
  l.fontSize = 22;
  l.lineHeight = 26;
  l.string = i % 2 ? `玩家${i}号` : `Lv.${i} 床`;
  const o = n.addComponent(LabelOutline);
  o.width = 3;
  o.color = Color.fromHex('#1d2430');
  // Ten labels, i = 0, 10 up to 90, have their text replaced each second by the schedule below.
  if (i % 10 === 0) counters.push(l);
}
const camNode = add(world, 'camera', 0, 0);
const cam = camNode.addComponent(Camera);
cam.groups = ['world'];
// The lower depth draws the world first, leaving the HUD on top.
cam.depth = -1;
cam.zoomRatio = 0.9;
cam.backgroundColor = Color.fromHex('#2b3a4a');
// Both targets are absolute, so the path does not drift; only the first leg starts from the
// centre, and each later round takes 8 s.
tween(camNode)
  .repeatForever(tween(camNode).to(4, { x: 700, y: 300 }).to(4, { x: -700, y: -300 }))
  .start();

// HUD
const canvas = add(scene, 'Canvas', 0, 0);
canvas.addComponent(Canvas);
canvas.addComponent(Camera);
const hud = add(canvas, 'hud', 0, 330, 1334, 90);
const hs = hud.addComponent(Sprite);
hs.sizeMode = 'CUSTOM';
// The 30-unit borders keep their size, while the 60 x 60 middle stretches to 1274 x 30 to fill the
// bar.
hs.spriteFrame = new SpriteFrame({ name: 'panel', w: 120, h: 120, insets: { l: 30, r: 30, t: 30, b: 30 } });
hs.type = 'SLICED';
const clock = add(hud, 'clock', 0, 0).addComponent(Label);
clock.fontSize = 36;
clock.lineHeight = 40;
clock.node.color = Color.fromHex('#3B2A1A');

director.runScene(scene);
let t = 0;
// Each second this changes the clock and the ten counters, so the measured frames include text
// updates; the first firing shows 299 s and 10 points. The counters array is passed as the
// schedule's target.
director.getScheduler().schedule(
  () => {
    t++;
    clock.string = `剩余时间 ${300 - t} 秒`;
    for (const l of counters) l.string = `得分 ${t * 10}`;
  },
  counters,
  1,
);

// per shown frame: ms in ticks plus ms in the render; and the rAF intervals
const stats = frameStats();
startBrowserLoop({ canvas: document.getElementById('game') as HTMLCanvasElement, onFrame: stats.onFrame });

Object.assign(window, {
  __bench: {
    start: stats.start,
    stop: stats.stop,
    // performance.memory exists only in Chromium-based browsers; elsewhere this answers -1.
    heap: () =>
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? -1,
    frames: () => director.getTotalFrames(),
  },
});
