// The browser test scene: a tile map and a figure under a panning world camera, and over them the
// UI: a panel sprite, a CJK title, fills, particles, a button that changes the title, a hidden node
// over the button, and glyph probes. window.__e2e lets the test read and poke it.
/// <reference types="vite/client" />
import tmxText from '../../engine/fixtures/map_small.tmx?raw';
import {
  Button,
  Camera,
  Canvas,
  Color,
  JsonAsset,
  Label,
  LabelOutline,
  Material,
  Node,
  NodeEvent,
  ParticleSystem,
  ProgressBar,
  Scene,
  Skeleton,
  SkeletonData,
  Sprite,
  SpriteFrame,
  TiledMap,
  TiledMapAsset,
  defineBundle,
  director,
  game,
  assets,
  callFunc,
  moveBy,
  repeatForever,
  sequence,
} from '../../../src/engine';
import { startBrowserLoop } from '../../../src/engine/web';
import { pageBoxOf, pageImage } from '../../../src/app/pageReads';
import { paintTestArt } from './testArt';

paintTestArt();

const frame = (name: string, w: number, h: number, painter?: string, insets?: SpriteFrame['insets']) =>
  new SpriteFrame({ name, w, h, painter, insets });

function node(name: string, parent: Node, x: number, y: number, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(n: Node, f: SpriteFrame, type: Sprite['type'] = 'SIMPLE'): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.type = type;
  s.spriteFrame = f;
  return s;
}

function label(
  n: Node,
  text: string,
  size: number,
  color = '#3B2A1A',
  outline?: string,
  clamp = false,
): Label {
  const l = n.addComponent(Label);
  if (clamp) l.overflow = 'CLAMP';
  l.fontSize = size;
  l.lineHeight = size + 6;
  l.string = text;
  n.color = Color.fromHex(color);
  if (outline) {
    const o = n.addComponent(LabelOutline);
    o.color = Color.fromHex(outline);
    o.width = 3;
  }
  return l;
}

const scene = new Scene('e2e');
// world: the map and a figure, seen by a camera below the UI's
const world = node('world', scene, 0, 0);
world.group = 'world';
const map = node('map', world, 0, 0);
map.addComponent(TiledMap).tmxAsset = TiledMapAsset.parse(tmxText, 'map_small.tmx');
// a hero walking to and fro across the room
const hero = node('hero', world, -120, -60, 70, 110);
const ske = hero.addComponent(Skeleton);
ske.skeletonData = SkeletonData.fromJson(
  {
    name: 'hero_3',
    animations: { zou: { duration: 0.6 }, daiji: { duration: 1 } },
    figure: { kind: 'humanoid', body: '#3D8BFF', head: '#FFD9B0', accent: '#FFC83D', size: [70, 110] },
  },
  'hero_3.json',
);
ske.setAnimation(0, 'zou', true);
hero.runAction(
  repeatForever(
    sequence(
      moveBy(2.5, 240, 0),
      callFunc(() => (hero.scaleX = 1)),
      moveBy(2.5, -240, 0),
      callFunc(() => (hero.scaleX = -1)),
    ),
  ),
);
hero.scaleX = -1;
const camNode = node('camera', world, 0, 0);
const worldCam = camNode.addComponent(Camera);
worldCam.groups = ['world'];
worldCam.depth = -1;
worldCam.zoomRatio = 0.8;
worldCam.backgroundColor = Color.fromHex('#2b3a4a');
camNode.runAction(repeatForever(sequence(moveBy(3, 120, 40), moveBy(3, -120, -40))));

// UI
const canvas = node('Canvas', scene, 0, 0);
canvas.addComponent(Canvas);
canvas.addComponent(Camera);
const panel = node('panel', canvas, -380, 200, 520, 260);
sprite(panel, frame('panel', 120, 120, 'panel', { l: 30, r: 30, t: 30, b: 30 }), 'SLICED');
const title = label(node('title', panel, 0, 60), '你好，收割者！', 36);
label(node('sub', panel, 0, 0), 'Hello, reaper: 点下面的按钮', 24);
sprite(node('coin', panel, -180, -70, 64, 64), frame('coin', 64, 64, 'coin'));
const barNode = node('bar-bg', panel, 40, -70, 300, 28);
sprite(barNode, frame('track', 60, 28, 'track', { l: 14, r: 14, t: 0, b: 0 }), 'SLICED');
const bar = node('bar', barNode, -150, 0, 300, 28);
sprite(bar, frame('fill', 60, 28, 'fill', { l: 14, r: 14, t: 0, b: 0 }), 'SLICED');
const pb = barNode.addComponent(ProgressBar);
pb.barSprite = bar.getComponent(Sprite);
pb.totalLength = 300;
pb.progress = 0.65;
// the same icon with the grey and a lighter, hue-shifted material
const greyCoin = sprite(node('coin-grey', canvas, 270, 250, 64, 64), frame('coin', 64, 64, 'coin'));
greyCoin.setMaterial(0, Material.create('grey'));
const hsl = Material.create('hsl');
hsl.setProperty('u_dH', 180);
hsl.setProperty('u_dL', 0.2);
sprite(node('coin-hsl', canvas, 270, 170, 64, 64), frame('coin', 64, 64, 'coin')).setMaterial(0, hsl);
const ring = node('ring', canvas, 430, 220, 120, 120);
const ringSprite = sprite(ring, frame('ring', 120, 120, 'ring'), 'FILLED');
ringSprite.fillType = 'RADIAL';
ringSprite.fillStart = 0.25;
ringSprite.fillRange = -0.7;

const button = node('button', canvas, 420, -220, 260, 90);
sprite(button, frame('btn_green', 260, 90, 'button', { l: 24, r: 24, t: 24, b: 24 }), 'SLICED');
label(node('caption', button, 0, 0), '点我', 36, '#FFFFFF', '#1E5A2A');
const btn = button.addComponent(Button);
btn.transition = 'SCALE';
btn.zoomScale = 0.92;
const state = { ready: false, clicks: 0, hiddenHits: 0, fetched: false, hides: 0, shows: 0 };
game.on(game.HIDE, () => state.hides++);
game.on(game.SHOW, () => state.shows++);
button.on('click', () => {
  state.clicks++;
  title.string = `点到了 ${state.clicks} 次！`;
});
const fx = node('sparks', button, 0, 50);
const ps = fx.addComponent(ParticleSystem);
ps.duration = -1;
ps.totalParticles = 24;
ps.life = 0.8;
ps.resetSystem();

// a hidden node above the button: it must not take touches while inactive
const blocker = node('blocker', canvas, 420, -220, 300, 120);
blocker.zIndex = 10;
sprite(blocker, frame('blocker', 60, 60));
blocker.on(NodeEvent.TouchStart, () => state.hiddenHits++);
blocker.active = false;

// glyph probes on a dark plate: two CJK characters and two that no installed font has (tofu)
const plate = node('plate', canvas, -440, -290, 380, 110);
sprite(plate, frame('plate', 60, 60, 'plate', { l: 16, r: 16, t: 16, b: 16 }), 'SLICED');
['你', '好', '\u0378', '\u{10FFFD}'].forEach((ch, i) =>
  label(node(`probe${i}`, plate, -135 + i * 90, 0, 80, 80), ch, 56, '#FFFFFF', undefined, true),
);

director.runScene(scene);

defineBundle('e2e', (b) => b.json('platform', { file: 'resources/config/platform.json' }));
assets.loadBundle('e2e', (err, b) => {
  if (err || !b) return console.error(err);
  b.load('platform', (e: Error | null, a: JsonAsset) => (state.fetched = !e && typeof a.json === 'object'));
});

const loop = startBrowserLoop({
  canvas: document.getElementById('game') as HTMLCanvasElement,
  assetsBase: '/assets-data/',
  debugKey: true,
});

function find(name: string, from: Node = scene): Node | null {
  if (from.name === name) return from;
  for (const c of from.children) {
    const r = find(name, c);
    if (r) return r;
  }
  return null;
}

/** A node's box on the page in CSS px (top-left origin). */
function boxOf(name: string) {
  const n = find(name);
  if (!n) throw new Error(`no node ${name}`);
  const box = pageBoxOf(n);
  if (!box) throw new Error(`no camera draws ${name}`);
  return box;
}

/** A hash of a node's pixels on the canvas and how many differ from its box's corner. */
function probe(name: string) {
  const img = pageImage(loop.renderer.ctx, boxOf(name));
  const px = img.data;
  let h = 2166136261;
  let ink = 0;
  for (let i = 0; i < px.length; i += 4) {
    for (let k = 0; k < 3; k++) h = Math.imul(h ^ px[i + k], 16777619);
    if (Math.abs(px[i] - px[0]) + Math.abs(px[i + 1] - px[1]) + Math.abs(px[i + 2] - px[2]) > 60) ink++;
  }
  return { hash: (h >>> 0).toString(16), ink, pixels: px.length / 4 };
}

/** Distinct colours over the whole canvas (a blank frame has one). */
function colours() {
  const ctx = loop.renderer.ctx;
  const { width, height } = ctx.canvas;
  const px = ctx.getImageData(0, 0, width, height).data;
  const seen = new Set<number>();
  for (let i = 0; i < px.length; i += 4 * 7) seen.add((px[i] << 16) | (px[i + 1] << 8) | px[i + 2]);
  return seen.size;
}

Object.assign(window, {
  __e2e: {
    state,
    title: () => title.string,
    boxOf,
    probe,
    colours,
    setHidden: (on: boolean) => (blocker.active = on),
    frames: () => director.getTotalFrames(),
  },
});
requestAnimationFrame(() => requestAnimationFrame(() => (state.ready = true)));
