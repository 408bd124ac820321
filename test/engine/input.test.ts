/*
 * Sends simulated touches, keys and wheel turns through the headless input and checks which nodes
 * hear them, and in what order. A test starts a fresh headless engine, places boxes in the scene,
 * attaches listeners that write to a local log and compares that log after the gestures. Boxes are
 * added back to front: a later sibling lies above an earlier one and gets the touch first.
 * Coordinates are in pixels with y pointing up.
 */
import { describe, expect, it } from 'vitest';
import { Node, NodeEvent, director, input, KEY, type EventTouch } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

/**
 * The position is the centre of the box: 40 wide at x 300 covers 280 to 320. For a box inside
 * another box, x and y count from the parent's centre.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Listens on each node for every event type there is, so an event that should not have come shows
 * up in the log as well.
 */
function record(log: string[], ...nodes: Node[]) {
  for (const n of nodes)
    for (const t of Object.values(NodeEvent))
      n.on(t, (e: EventTouch) => log.push(`${n.name}:${t}@${e.currentTarget.name}`));
}

describe('touch dispatch', () => {
  it('a swallowing button over a non-swallowing item over the touch layer', () => {
    const h = createHeadless();
    const scene = director.getScene();
    const layer = box('layer', scene, 667, 375, 1334, 750);
    // Without swallowing, a touch that hits this node also goes on to the nodes below it.
    layer.swallowTouches = false;
    const item = box('item', scene, 300, 300, 90, 90);
    item.swallowTouches = false;
    const button = box('button', scene, 300, 300, 40, 40);
    const log: string[] = [];
    // Bubbled events arrive with a currentTarget other than the target. Dropping them leaves one
    // line per node that was itself hit, so the log shows the swallowing alone.
    const only = (e: EventTouch, who: string) => e.currentTarget === e.target && log.push(`${who}:${e.type}`);
    layer.on(NodeEvent.TouchStart, (e: EventTouch) => only(e, 'layer'));
    item.on(NodeEvent.TouchStart, (e: EventTouch) => only(e, 'item'));
    button.on(NodeEvent.TouchStart, (e: EventTouch) => only(e, 'button'));
    h.input.tap(300, 300);
    // The button swallows by default, so neither the item nor the layer under the same point hears
    // anything.
    expect(log).toEqual(['button:touchstart']);
    log.length = 0;
    h.input.tap(330, 330); // outside the button, on the item
    expect(log).toEqual(['item:touchstart', 'layer:touchstart']);
    log.length = 0;
    h.input.tap(1000, 100);
    expect(log).toEqual(['layer:touchstart']);
  });

  // The box spans 75 to 125 on both axes. Finger 1 leaves it but still delivers its move, because
  // the node that took the start owns the touch until release. Finger 2 ends at (110, 90), still
  // inside, and so gets touchend.
  it('release outside the claimant gives touchcancel; moves reach it while held', () => {
    const h = createHeadless();
    const b = box('b', director.getScene(), 100, 100, 50, 50);
    const log: string[] = [];
    record(log, b);
    h.input.touchStart(1, 100, 100);
    h.input.touchMove(1, 300, 300);
    h.input.touchEnd(1, 300, 300);
    h.input.touchStart(2, 100, 100);
    h.input.touchEnd(2, 110, 90);
    expect(log).toEqual([
      'b:touchstart@b',
      'b:touchmove@b',
      'b:touchcancel@b',
      'b:touchstart@b',
      'b:touchend@b',
    ]);
  });

  // a 100 × 100 button at (300, 300), whose box changes while pressed, released at a point
  it.each([
    { press: 'shrinks to 0.9', at: [347, 300], ends: 'touchend' }, // 3 px inside the right edge
    { press: 'shrinks to 0.9', at: [300, 253], ends: 'touchend' }, // 3 px inside the bottom edge
    { press: 'sinks 10 px', at: [300, 347], ends: 'touchend' },
    { press: 'grows to 1.2', at: [357, 300], ends: 'touchend' }, // off the old box, on the new one
    { press: 'shrinks to 0.9', at: [353, 300], ends: 'touchcancel' }, // left both boxes
    { press: 'sinks 10 px', at: [300, 238], ends: 'touchcancel' },
  ])('a press that $press, released at $at, ends as $ends', ({ press, at, ends }) => {
    // A release counts as inside when it hits either the box as it was at the press or the box as
    // it is now. Shrunk to 0.9 the box spans 255 to 345, so x 347 is off the new box but on the
    // old one, which ends at 350. Grown to 1.2 it reaches 360, so 357 hits only the new one. At
    // 353 the shrunk case misses both.
    const h = createHeadless();
    const b = box('b', director.getScene(), 300, 300, 100, 100);
    // This listener is registered before the recording ones and changes the box within the
    // touchstart itself, before any move or release is judged.
    b.on(NodeEvent.TouchStart, () => {
      if (press === 'sinks 10 px') b.y -= 10;
      else b.setScale(press === 'grows to 1.2' ? 1.2 : 0.9);
    });
    const log: string[] = [];
    record(log, b);
    h.input.touchStart(1, 320, 300);
    h.input.touchMove(1, at[0], at[1]);
    h.input.touchEnd(1, at[0], at[1]);
    expect(log.at(-1)).toBe(`b:${ends}@b`);
  });

  it('a tap on a badge bubbles to its tile; stopPropagation ends the bubbling', () => {
    const h = createHeadless();
    const view = box('view', director.getScene(), 400, 400, 600, 600);
    // At (0, 0) the tile sits on the view's centre, so the badge is at (450, 450) in the scene and
    // inside both of its ancestors.
    const tile = box('tile', view, 0, 0, 200, 200);
    const badge = box('badge', tile, 50, 50, 40, 40);
    const log: string[] = [];
    view.on(NodeEvent.TouchEnd, (e: EventTouch) => log.push(`view<-${e.target.name}`));
    tile.on(NodeEvent.TouchEnd, (e: EventTouch) => log.push(`tile<-${e.target.name}`));
    badge.on(NodeEvent.TouchEnd, () => log.push('badge'));
    h.input.tapNode(badge);
    expect(log).toEqual(['badge', 'tile<-badge', 'view<-badge']);
    log.length = 0;
    // This is a second listener on the tile, and the first one still logs. Only the step up to the
    // view is cut off.
    tile.on(NodeEvent.TouchEnd, (e: EventTouch) => e.stopPropagation());
    h.input.tapNode(badge);
    expect(log).toEqual(['badge', 'tile<-badge']);
  });

  it('opacity 0 still takes touches; inactive and zero-size nodes do not; an inactive claimant stops receiving', () => {
    const h = createHeadless();
    const scene = director.getScene();
    const under = box('under', scene, 200, 200, 100, 100);
    const ghost = box('ghost', scene, 200, 200, 100, 100);
    ghost.opacity = 0;
    const hidden = box('hidden', scene, 200, 200, 100, 100);
    hidden.active = false;
    // The callback names log before its declaration. That works because it runs only on a touch,
    // after the constant has been set. With a width of 0 it has no area to hit.
    box('flat', scene, 200, 200, 0, 100).on(NodeEvent.TouchStart, () => log.push('flat'));
    const log: string[] = [];
    record(log, under, ghost, hidden);
    h.input.touchStart(1, 200, 200);
    expect(log).toEqual(['ghost:touchstart@ghost']);
    // Deactivating the node in mid-touch drops the claim silently: neither touchend nor
    // touchcancel follows.
    ghost.active = false;
    h.input.touchEnd(1, 200, 200);
    expect(log).toEqual(['ghost:touchstart@ghost']);
  });

  it('two fingers claim separately and see each other; keyboard and wheel', () => {
    const h = createHeadless();
    const pad = box('pad', director.getScene(), 667, 375, 1334, 750);
    pad.swallowTouches = false;
    let seen = 0;
    // getTouches covers all fingers that are down, so finger 1, which does not move, is counted
    // too.
    pad.on(NodeEvent.TouchMove, (e: EventTouch) => (seen = e.getTouches().length));
    h.input.touchStart(1, 100, 100);
    h.input.touchStart(2, 200, 200);
    h.input.touchMove(2, 210, 200);
    expect(seen).toBe(2);
    const keys: string[] = [];
    input.on('keydown', (e: { keyCode: number }) => keys.push(`down${e.keyCode}`));
    input.on('keyup', (e: { keyCode: number }) => keys.push(`up${e.keyCode}`));
    h.input.keyDown(KEY.w);
    h.input.keyUp(KEY.w);
    expect(keys).toEqual(['down87', 'up87']);
    let scroll = 0;
    pad.on(NodeEvent.Wheel, (e: { getScrollY(): number }) => (scroll = e.getScrollY()));
    h.input.wheel(500, 500, 120);
    expect(scroll).toBe(120);
  });
});
