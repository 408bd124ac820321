/*
 * Drives the interactive and visual components through the headless host and checks the state they
 * leave on their nodes. Input goes in as drags, touches and taps, and time passes with step() and
 * runFor(), so animations and particle lifetimes need no real waiting. The text prompt is set for
 * the whole module rather than per host, so the test that installs one also has to take it away.
 */
import { describe, expect, it } from 'vitest';
import {
  EditBox,
  Mask,
  Material,
  Node,
  ParticleSystem,
  ProgressBar,
  ScrollView,
  Sprite,
  SpriteFrame,
  director,
  instantiate,
  setTextPrompt,
} from '../../src/engine';
import { createHeadless } from '../../src/engine/node';

function node(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('scroll view', () => {
  // Content 1000 high in a view 400 high can travel 600, the largest offset in these tests.
  // Inertia is off so that a drag moves the content by its own length and nothing is added after
  // release.
  function list() {
    const h = createHeadless();
    const sv = node('scroll', director.getScene(), 667, 375, 300, 400);
    const view = node('view', sv, 0, 0, 300, 400);
    view.addComponent(Mask);
    const content = node('content', view, 0, 0, 300, 1000);
    content.setAnchorPoint(0.5, 1);
    const s = sv.addComponent(ScrollView);
    s.content = content;
    s.inertia = false;
    s.scrollToTop();
    return { h, s, content };
  }

  it('drags its content within bounds and scrolls to the ends', async () => {
    const { h, s, content } = list();
    // The content's anchor is its top edge and the view's origin is its middle, hence 400 / 2.
    expect(content.y).toBe(200); // top edge on the view's top edge
    h.input.dragNode(s.node, 0, 150);
    expect(s.getScrollOffset().y).toBeCloseTo(150);
    h.input.dragNode(s.node, 0, 2000); // past the end: stops at the bottom
    expect(s.getScrollOffset().y).toBeCloseTo(600);
    h.input.dragNode(s.node, 300, -50); // vertical only
    expect(s.getScrollOffset()).toEqual(expect.objectContaining({ x: 0 }));
    // Counted back from the stop at 600, not from the 2150 that the two drags add up to.
    expect(s.getScrollOffset().y).toBeCloseTo(550);
    s.scrollToTop(0.5);
    // Half of the 0.5 s scroll: the offset must lie strictly between both ends. The next 0.3 s
    // carry the clock past the end, where it must be exactly 0.
    await h.runFor(0.25);
    const mid = s.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(550);
    await h.runFor(0.3);
    expect(s.getScrollOffset().y).toBe(0);
  });

  it('keeps going after a flick with inertia, slowing down', async () => {
    const { h, s } = list();
    s.inertia = true;
    const id = 7;
    h.input.touchStart(id, 667, 375);
    // One step per move spreads the 100 px over five frames, so the movement has a speed when the
    // finger lifts.
    for (let i = 1; i <= 5; i++) {
      h.input.touchMove(id, 667, 375 + i * 20);
      await h.step();
    }
    // Released where the last move ended, so the travel measured afterwards comes from inertia.
    h.input.touchEnd(id, 667, 475);
    const atRelease = s.getScrollOffset().y;
    await h.runFor(0.2);
    const later = s.getScrollOffset().y;
    await h.runFor(3);
    const end = s.getScrollOffset().y;
    expect(later).toBeGreaterThan(atRelease);
    expect(end).toBeGreaterThan(later);
    await h.runFor(1);
    // Exact equality: after 3 s the content must have come to rest, not merely be slow.
    expect(s.getScrollOffset().y).toBe(end);
    expect(end).toBeLessThanOrEqual(600);
  });
});

describe('progress bars, particles, edit boxes, sprites', () => {
  it('progress bars drive the bar length or its fill', () => {
    createHeadless();
    const bg = node('bg', director.getScene(), 0, 0, 200, 20);
    // The bar sits at -100, the left edge of the background, and grows from there once its anchor
    // is 0. node() sets no anchor.
    const bar = node('bar', bg, -100, 0, 200, 20);
    bar.addComponent(Sprite);
    const pb = bg.addComponent(ProgressBar);
    pb.progress = 0.25;
    expect([bar.width, bar.anchorX]).toEqual([50, 0]);
    // Progress above 1 counts as 1, so the bar stops at its full 200.
    pb.progress = 3;
    expect(bar.width).toBe(200);
    pb.mode = 'FILLED';
    pb.reverse = true;
    pb.progress = 0.4;
    const s = bar.getComponent(Sprite)!;
    // Reversed filling starts at the right end and runs back, hence start 1 with a negative range.
    expect([s.type, s.fillStart, s.fillRange]).toEqual(['FILLED', 1, -0.4]);
  });

  it('particle systems count their time left and can remove their node when done', async () => {
    const h = createHeadless();
    const n = node('fx', director.getScene(), 0, 0, 0, 0);
    const ps = n.addComponent(ParticleSystem);
    ps.duration = 0.5;
    ps.life = 0.4;
    ps.autoRemoveOnFinish = true;
    // Adding the component starts nothing; resetSystem() does.
    expect(ps.active).toBe(false);
    ps.resetSystem();
    await h.runFor(0.3);
    // Time left covers emission and the life of the last particle: 0.5 + 0.4 - 0.3 = 0.6.
    expect(ps.timeLeft).toBeCloseTo(0.6, 5);
    ps.stopSystem(); // no more emission: the last particles live out their 0.4 s
    expect(ps.timeLeft).toBeCloseTo(0.4, 5);
    await h.runFor(0.45);
    expect(ps.active).toBe(false);
    expect(n.isValid).toBe(false);
  });

  it('edit boxes ask the host for text, clip it to maxLength and report the edit', () => {
    const h = createHeadless();
    const n = node('name', director.getScene(), 300, 300, 200, 50);
    const eb = n.addComponent(EditBox);
    eb.maxLength = 4;
    const log: string[] = [];
    for (const ev of ['edit-start', 'text-change', 'edit-end']) n.on(ev, () => log.push(ev));
    h.input.tap(300, 300); // no host prompt: nothing happens
    // The answer has five characters, of which maxLength keeps four.
    setTextPrompt((cur, _ph, done) => done(cur + '栗果童奇遇'));
    h.input.tap(300, 300);
    // A null answer means cancelled: the edit starts and ends, but no text-change comes between.
    setTextPrompt((_c, _p, done) => done(null));
    h.input.tap(300, 300);
    // Taken away before the checks, so that a failed one does not leave the prompt set for later
    // tests.
    setTextPrompt(null);
    expect(eb.string).toBe('栗果童奇');
    expect(log).toEqual(['edit-start', 'text-change', 'edit-end', 'edit-start', 'edit-end']);
  });

  it('sprites size their node to the frame until sized by hand; clones keep frame, fill and material', () => {
    createHeadless();
    const n = node('s', director.getScene(), 0, 0, 10, 10);
    const s = n.addComponent(Sprite);
    const f = new SpriteFrame({ name: 'bed_1', w: 90, h: 60 });
    s.spriteFrame = f;
    expect([n.width, n.height]).toEqual([90, 60]);
    // Sizing the node by hand switches the sprite to CUSTOM, so the 30 x 30 frame assigned next
    // leaves the width at 120.
    n.setContentSize(120, 120);
    expect(s.sizeMode).toBe('CUSTOM');
    s.spriteFrame = new SpriteFrame({ name: 'bed_2', w: 30, h: 30 });
    expect(n.width).toBe(120);
    s.type = 'FILLED';
    s.fillRange = -0.5;
    const grey = Material.create('grey');
    s.setMaterial(0, grey);
    const hsl = Material.create('hsl');
    hsl.setProperty('u_dL', 0.3);
    expect(hsl.getProperty('u_dL')).toBe(0.3);
    const c = instantiate(n).getComponent(Sprite)!;
    expect([c.spriteFrame?.name, c.type, c.fillRange, c.sizeMode, c.getMaterial(0)?.effect]).toEqual([
      'bed_2',
      'FILLED',
      -0.5,
      'CUSTOM',
      'grey',
    ]);
    // a copy has materials of its own: a flash on it leaves the original alone
    s.setMaterial(0, hsl);
    const d = instantiate(n).getComponent(Sprite)!;
    // The clone's material starts from the same effect but is another object; were it shared, this
    // would raise the original's 0.3 to 1.
    d.getMaterial(0)!.setProperty('u_dL', 1);
    expect(hsl.getProperty('u_dL')).toBe(0.3);
    expect(d.getMaterial(0)).not.toBe(hsl);
    // The cast gets the unknown name past the type check, so that the check at run time is
    // reached.
    expect(() => Material.create('glow' as 'grey')).toThrow(/unknown material/);
  });
});
