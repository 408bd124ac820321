/*
 * Checks how cameras map world to screen, how taps find nodes through them, how buttons react and
 * how sprite atlases load. The camera tests share one scene from world: a canvas with its own
 * camera, and a map in the group world seen by a second camera of lower depth. The expected points
 * assume a 1334 × 750 screen whose centre is (667, 375). Each test creates its headless host
 * before it touches the scene, and input goes in through that host.
 */
import { describe, expect, it } from 'vitest';
import {
  Button,
  Camera,
  Canvas,
  ClickHandler,
  Component,
  Mask,
  Node,
  NodeEvent,
  SpriteAtlas,
  SpriteFrame,
  defineBundle,
  director,
  registerComponent,
  resources,
  v2,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** The canvas with its camera (depth 0, default group) and a match-like world camera below it. */
function world(zoom: number, camPos: { x: number; y: number }) {
  // The camera is a child of the map, so camPos counts from the map's position (100, 50): passing
  // (400, 250) puts it at world (500, 300).
  const scene = director.getScene();
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(Camera);
  scene.addChild(canvas);
  const map = new Node('map');
  map.group = 'world';
  map.setPosition(100, 50);
  scene.addChild(map);
  const camNode = new Node('camera');
  map.addChild(camNode);
  camNode.setPosition(camPos.x, camPos.y);
  const cam = camNode.addComponent(Camera);
  cam.groups = ['world'];
  cam.depth = -1;
  cam.zoomRatio = zoom;
  return { canvas, map, cam };
}

describe('cameras', () => {
  it('converts between screen and world through the camera position and zoom', () => {
    createHeadless();
    const { cam, map } = world(1.5, { x: 400, y: 250 }); // camera at world (500, 300)
    // Offset from the camera times zoom, plus the screen centre: (600 - 500) × 1.5 + 667 = 817 and
    // (350 - 300) × 1.5 + 375 = 450.
    expect(cam.getWorldToScreenPoint(v2(600, 350))).toEqual(v2(817, 450));
    expect(cam.getScreenToWorldPoint(v2(817, 450))).toEqual(v2(600, 350));
    expect(cam.getScreenToWorldPoint(v2(667, 375))).toEqual(v2(500, 300));
    const r = cam.getVisibleWorldRect();
    // The visible size is the screen divided by the zoom, 1334 / 1.5 = 889.333 by 750 / 1.5 = 500,
    // centred on the camera: 500 - 444.667 = 55.333 and 300 - 250 = 50.
    expect([r.x, r.y, r.width, r.height].map((v) => +v.toFixed(3))).toEqual([55.333, 50, 889.333, 500]);
    expect(Camera.findCamera(map)).toBe(cam);
    expect(Camera.main?.node.name).toBe('Canvas');
    // Lower depth comes first, although the canvas camera was added earlier.
    expect(Camera.cameras.map((c) => c.node.name)).toEqual(['camera', 'Canvas']);
  });

  it('hit tests a world node through a zoomed, moved camera, and UI nodes first', () => {
    const h = createHeadless();
    const { canvas, map } = world(1.5, { x: 400, y: 250 });
    const log: string[] = [];
    const item = box('item', map, 500, 300, 60, 60); // world (600, 350) → screen (817, 450)
    // Both nodes let touches through, so one tap can reach both and the log shows their order.
    item.swallowTouches = false;
    item.on(NodeEvent.TouchStart, () => log.push('item'));
    const layer = box('layer', canvas, 0, 0, 1334, 750);
    layer.swallowTouches = false;
    layer.on(NodeEvent.TouchStart, () => log.push('layer'));
    // An offset of 40 tells zoomed from unzoomed: the item reaches 45 px from its centre on
    // screen, but would reach just 30 without the zoom.
    h.input.tap(817 + 40, 450 - 40); // inside: 60 × 1.5 = 90 px on screen
    expect(log).toEqual(['layer', 'item']);
    log.length = 0;
    h.input.tap(600, 350); // where the item would be without the camera
    expect(log).toEqual(['layer']);
    expect(h.input.screenPointOf(item)).toEqual(v2(817, 450));
  });

  it('without any camera, screen and world are the same', () => {
    const h = createHeadless();
    const log: string[] = [];
    box('b', director.getScene(), 300, 200, 50, 50).on(NodeEvent.TouchStart, () => log.push('b'));
    h.input.tap(310, 210);
    expect(log).toEqual(['b']);
  });

  it('a mask clips the hit tests of its descendants; nodes of no camera take no touches', () => {
    const h = createHeadless();
    const { canvas, map } = world(1, { x: 0, y: 0 });
    const view = box('view', canvas, 0, 0, 200, 100);
    view.addComponent(Mask);
    const tile = box('tile', view, 100, 0, 100, 100); // half of it outside the view
    const log: string[] = [];
    tile.on(NodeEvent.TouchStart, () => log.push('tile'));
    // The view spans screen x 567 to 767 and the tile 717 to 817. A tap at 737 lies in both, one
    // at 787 on the tile alone.
    h.input.tap(667 + 70, 375);
    h.input.tap(667 + 120, 375); // on the tile, outside the view
    const orphan = box('orphan', map, 0, 0, 100, 100);
    // Neither camera draws this group, so the node can't be hit, even at the point where its world
    // position would be if read as screen coordinates.
    orphan.group = 'effects';
    orphan.on(NodeEvent.TouchStart, () => log.push('orphan'));
    h.input.tap(100, 50);
    expect(log).toEqual(['tile']);
  });
});

class Counter extends Component {
  hits: unknown[] = [];
  onClick(_e: unknown, data: unknown) {
    this.hits.push(data);
  }
}
// The click handler below finds its component by this string, so the class must be registered
// under the same name.
registerComponent('TestCounter', Counter);

describe('buttons', () => {
  it('run click handlers and emit "click" while interactable, not on a release outside', () => {
    const h = createHeadless();
    const b = box('b', director.getScene(), 200, 200, 100, 60);
    const counter = b.addComponent(Counter);
    const btn = b.addComponent(Button);
    btn.transition = 'SCALE';
    btn.clickHandlers.push(ClickHandler.create(b, 'TestCounter', 'onClick', 'go'));
    let clicks = 0;
    b.on('click', () => clicks++);
    h.input.tap(200, 200);
    h.input.touchStart(1, 200, 200);
    // Released 200 px away on both axes, far outside the 100 × 60 button, so this press must not
    // count. Together with the tap on the disabled button, that leaves one click out of three
    // attempts.
    h.input.touchEnd(1, 400, 400);
    btn.interactable = false;
    h.input.tap(200, 200);
    expect(counter.hits).toEqual(['go']);
    expect(clicks).toBe(1);
  });

  it('scale while pressed and come back when released', async () => {
    const h = createHeadless();
    const b = box('b', director.getScene(), 200, 200, 100, 60);
    const btn = b.addComponent(Button);
    btn.transition = 'SCALE';
    btn.zoomScale = 0.9;
    h.input.touchStart(1, 200, 200);
    // The scale is read after ten frames, on press and release alike, which leaves time for a
    // gradual change to reach its end value.
    await h.step(10);
    expect(b.scale).toBeCloseTo(0.9);
    h.input.touchEnd(1, 200, 200);
    await h.step(10);
    expect(b.scale).toBeCloseTo(1);
  });
});

describe('sprite atlases', () => {
  it('load frames from a manifest; bad manifests fail with the file name', async () => {
    const h = createHeadless({
      files: {
        'art/atlases.json': JSON.stringify({
          items: [
            { name: 'bed_1', w: 90, h: 90, painter: 'bed' },
            { name: 'door_1', w: 90, h: 30 },
          ],
          broken: [{ name: 'x', w: 0, h: 10 }],
        }),
      },
    });
    defineBundle('resources', (b) => {
      b.spriteAtlas('atlas/items', { file: 'art/atlases.json#items' });
      b.spriteAtlas('atlas/broken', { file: 'art/atlases.json#broken' });
      b.spriteFrame('image/icon1', { w: 48, h: 48, painter: 'icon' });
    });
    const out: unknown[] = [];
    // Each callback writes to its own index, so the checks don't depend on the order in which the
    // loads finish.
    resources.load('atlas/items', SpriteAtlas, (err: Error | null, a: SpriteAtlas) => (out[0] = err ?? a));
    resources.load('atlas/broken', SpriteAtlas, (err: Error | null) => (out[1] = err?.message));
    resources.load('image/icon1', SpriteFrame, (_e: Error | null, f: SpriteFrame) => (out[2] = f));
    await h.step(3);
    const atlas = out[0] as SpriteAtlas;
    // door_1 has no painter in the manifest, so its own name serves as the paint key.
    expect(atlas.getSpriteFrames().map((f) => [f.name, f.width, f.height, f.paintKey])).toEqual([
      ['bed_1', 90, 90, 'bed'],
      ['door_1', 90, 30, 'door_1'],
    ]);
    expect(atlas.getSpriteFrame('bed_9')).toBeNull();
    // The error must name the file with its # section as well as the offending frame, since one
    // manifest can hold several atlases.
    expect(out[1]).toMatch(/art\/atlases\.json#broken.*"x".*w > 0/);
    expect((out[2] as SpriteFrame).name).toBe('icon1');
  });
});
