/*
 * Runs the small UI components on a headless engine and compares what a player would see or hear
 * with fixed expectations. Before each test a new engine goes into h and a spy named play takes
 * the place of the sound call, so both are shared by the helpers and the tests but start fresh.
 * Nodes enter the scene through the helpers, input goes in through h.input, and time moves when
 * h.step or h.runFor is awaited. Assertions placed before such an await check effects that must be
 * immediate; those after it check effects that need frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Label,
  Node,
  NodeEvent,
  SpriteAtlas,
  SpriteFrame,
  Sprite,
  director,
  isValid,
  tween,
} from '../../src/engine';
import { actionManager } from '../../src/engine/actions/ActionManager';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { AudioA } from '../../src/framework/AudioA';
import { Tools } from '../../src/data/Tools';
import { UIButton } from '../../src/ui/UIButton';
import { uiButton, uiLabel, uiNode } from '../../src/ui/uiKit';
import { UICheck } from '../../src/ui/UICheck';
import { UIToggle } from '../../src/ui/UIToggle';
import { UIFrameAnimate } from '../../src/ui/UIFrameAnimate';
import { UIJumpText } from '../../src/ui/UIJumpText';
import { getTss } from '../../src/ui/tss';

let h: Headless;
let play: ReturnType<typeof vi.fn<(name: string) => void>>;
// The spy sits on the new AudioA instance, so its call list starts empty for each test and no
// sound is really played.
beforeEach(() => {
  h = createHeadless();
  Global.Audio = new AudioA();
  play = vi.fn<(name: string) => void>();
  Global.Audio.playSound = play;
});

/**
 * Puts the node into the scene of the current h, so it must be called inside a test, after
 * beforeEach has run.
 */
function add(name = 'n', w = 100, h2 = 60): Node {
  const n = new Node(name);
  n.setContentSize(w, h2);
  h.scene.addChild(n);
  return n;
}

/**
 * The names f0, f1, f2 and so on carry the index, which lets a test tell by name which frame is
 * shown.
 */
const frames = (k: number) =>
  Array.from({ length: k }, (_, i) => new SpriteFrame({ name: `f${i}`, w: 10, h: 10 }));

describe('UIButton', () => {
  // The type is set before the first frame. The tests use 2 for the sinking press, 1 for the
  // zooming one and 0 where just the sound matters.
  function button(btnType: number, x = 300, y = 200): { n: Node; b: UIButton } {
    const n = add('btn');
    n.setPosition(x, y);
    const b = n.addComponent(UIButton);
    b.btnType = btnType;
    return { n, b };
  }

  it('sink: down 4 px while pressed, back up when released outside, with no sound', async () => {
    const { n } = button(2);
    await h.step();
    h.input.touchStart(1, 300, 200);
    expect(n.y).toBe(196);
    // The release at (900, 700) lies far outside the 100 × 60 button, so it must not count as a
    // click, yet the sink has to be undone.
    h.input.touchEnd(1, 900, 700);
    expect(n.y).toBe(200);
    expect(play).not.toHaveBeenCalled();
  });

  it('the press is undone when the node or the button goes inactive mid-press, and a second finger sinks nothing more', async () => {
    const { n, b } = button(2);
    await h.step();
    h.input.touchStart(1, 300, 200);
    // If each finger sank the button, y would be 192 here; 196 shows that one press is counted.
    h.input.touchStart(2, 300, 200);
    expect(n.y).toBe(196);
    // No frame is run between the switch and the check: the node has to be back at rest at once,
    // or it would be shown 4 px low when it returns.
    n.active = false;
    expect(n.y).toBe(200);
    n.active = true;
    // These releases belong to a press already undone. Raising the node again for them would leave
    // it at 204.
    h.input.touchEnd(1, 300, 200);
    h.input.touchEnd(2, 300, 200);
    expect(n.y).toBe(200);

    h.input.touchStart(3, 300, 200);
    // Here the component alone is switched off while its node stays active, which has to undo the
    // press just the same.
    b.enabled = false;
    expect(n.y).toBe(200);
    b.enabled = true;
    h.input.touchCancel(3);
    expect(n.y).toBe(200);
  });

  it('zoom: scales towards zoomScale over 0.1 s and back; hidden mid-press it snaps to rest', async () => {
    const { n, b } = button(1);
    // A rest scale other than 1 shows that zoomScale is a factor: 2 × 0.9 gives 1.8.
    n.setScale(2);
    b.zoomScale = 0.9;
    await h.step();
    h.input.touchStart(1, 300, 200);
    await h.runFor(0.12);
    expect(n.scaleX).toBeCloseTo(1.8, 6);
    n.active = false;
    expect([n.scaleX, n.scaleY]).toEqual([2, 2]);
    n.active = true;
    // Longer than the zoom itself, so a tween left over from the hidden press would show as a
    // changed scale.
    await h.runFor(0.2);
    expect([n.scaleX, n.scaleY]).toEqual([2, 2]);

    h.input.touchStart(2, 300, 200);
    await h.runFor(0.12);
    h.input.touchCancel(2);
    await h.runFor(0.12);
    expect(n.scaleX).toBeCloseTo(2, 6);
  });

  it('plays "按钮" on a click only while the player has sound on and the button wants it', async () => {
    const { b } = button(0);
    await h.step();
    h.input.tap(300, 200);
    // The two switches are tried one at a time: sound is turned on again before isSound goes off,
    // so the third tap is silent because of the button alone. Of three taps the first is heard.
    Tools.DataBase.isOpenSound = false;
    h.input.tap(300, 200);
    Tools.DataBase.isOpenSound = true;
    b.isSound = false;
    h.input.tap(300, 200);
    expect(play.mock.calls.map((c) => c[0])).toEqual(['按钮']);
  });

  // a kit button of 240 × 88 at (300, 200): pressed 3 px inside an edge and held while it shrinks
  it.each([
    ['left', 183, 200],
    ['right', 417, 200],
    ['top', 300, 241],
    ['bottom', 300, 159],
  ])('a kit button held 0.3 s 3 px inside its %s edge clicks once, with its sound', async (_edge, x, y) => {
    // Shrunk to 0.92, half the width is 110.4 instead of 120, so the left edge moves from 180 to
    // 189.6 and the finger at 183 is now outside the drawn button. The same happens at the top,
    // where the edge drops from 244 to 240.48 under a finger at 241. The click must count all the
    // same.
    const n = uiButton(h.scene, 'kit', { x: 300, y: 200 });
    const clicks = vi.fn();
    n.on(NodeEvent.TouchEnd, clicks);
    await h.step();
    h.input.touchStart(1, x, y);
    await h.runFor(0.3);
    expect(n.scaleX).toBeCloseTo(0.92, 6);
    h.input.touchEnd(1, x, y);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(play.mock.calls.map((c) => c[0])).toEqual(['按钮']);
  });
});

describe('kit labels', () => {
  it.each([
    ['before it is in the scene', false],
    ['on a node already shown', true],
  ])('a wrapped kit label made %s keeps its width and wraps', (_when, live) => {
    const n = uiNode('text', live ? h.scene : null);
    const l = uiLabel(n, '很长的说明文字'.repeat(8), 28, { wrap: 300 });
    // Joining the scene after the label was set up must not replace the wrap width with a width
    // measured from the text.
    if (!live) h.scene.addChild(n);
    expect(n.width).toBe(300);
    expect(l.getTextLayout().lines.length).toBeGreaterThan(3);
    expect(n.height).toBe(l.getTextLayout().height);
  });
});

describe('UICheck and UIToggle', () => {
  it.each([
    [0, [true, false]],
    [1, [false, true]],
    [5, [false, false]],
  ])('check %i shows %j', (i, want) => {
    const n = add('check');
    n.addChild(new Node('a'));
    n.addChild(new Node('b'));
    const c = n.addComponent(UICheck);
    // The value is compared with each child's index: 1 shows b alone, and 5 matches neither child,
    // so both are hidden. It takes effect without a frame.
    c.check = i as number;
    expect(n.children.map((x) => x.active)).toEqual(want);
  });

  it('setToggle shows the frame at the index; outside the list the frame stays', () => {
    const n = add('toggle');
    const t = n.addComponent(UIToggle);
    t.Frams = frames(3);
    t.setToggle(2);
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe('f2');
    // Three frames give indexes 0 to 2, so 7 finds nothing and f2 from the call before remains.
    t.setToggle(7);
    expect(n.getComponent(Sprite)!.spriteFrame!.name).toBe('f2');
  });
});

describe('UIFrameAnimate', () => {
  /** Per frame: the steps reported and the frame shown. */
  async function record(a: UIFrameAnimate, ticks: number) {
    const steps: [number, number][] = [];
    const shown: string[] = [];
    // Declared outside the loop so that the callback, which runs during h.step, reads the number
    // of the current frame.
    let tick = 0;
    a.stepCB = (i) => steps.push([tick, i]);
    for (tick = 1; tick <= ticks; tick++) {
      await h.step();
      shown.push(a.sprite!.spriteFrame?.name ?? '-');
    }
    return { steps, shown };
  }

  it('one pass of 4 frames: each shown once, stepCB 0..4 every 0.1 s (one step a frame at most), then endCB and the node goes', async () => {
    const n = add('fx');
    const a = n.addComponent(UIFrameAnimate);
    a.Frames = frames(4);
    a.autoRemove = true;
    const end = vi.fn();
    const steps: [number, number][] = [];
    let tick = 0;
    a.playAnima(1, end, (i) => steps.push([tick, i]));
    // The first frame is on the sprite as soon as playAnima returns, before any time has passed.
    expect(a.sprite!.spriteFrame!.name).toBe('f0');
    const shown: string[] = [];
    for (tick = 1; tick <= 40; tick++) {
      await h.step();
      // After the last step the node is destroyed, so the sprite is read only while the node is
      // valid.
      if (isValid(n)) shown.push(a.sprite!.spriteFrame!.name);
    }
    // the budget starts at 0: the first step comes on the second frame, then every 7 frames
    expect(steps).toEqual([
      [2, 0],
      [9, 1],
      [16, 2],
      [23, 3],
      [30, 4],
    ]);
    // A Set keeps the order of first appearance, so this checks the order of the frames too. The
    // fifth step reports 4 but shows no new frame.
    expect([...new Set(shown)]).toEqual(['f0', 'f1', 'f2', 'f3']);
    expect(end).toHaveBeenCalledTimes(1);
    expect(isValid(n)).toBe(false);
  });

  it.each([0, -1])(
    'passes %i play endlessly, the first frame shown on the step that ends a pass',
    async (passes) => {
      const n = add('loop');
      const a = n.addComponent(UIFrameAnimate);
      a.Frames = frames(2);
      const end = vi.fn();
      a.playAnima(passes, end);
      // record sets stepCB after playAnima but before the first frame, so no step is missed. In 60
      // ticks the steps fall on 2, 9, 16 and so on up to 58, nine in all.
      const { steps, shown } = await record(a, 60);
      expect(steps.map((s) => s[1])).toEqual([0, 1, 2, 1, 2, 1, 2, 1, 2]);
      // tick 16: the step "2" ends the pass and shows the first frame; tick 23 the second
      expect([shown[15], shown[22]]).toEqual(['f0', 'f1']);
      expect(end).not.toHaveBeenCalled();
    },
  );

  it('follows the scheduler time scale; setData keeps the prefab values against empty ones; stop shows a frame', async () => {
    const n = add('fx');
    const a = n.addComponent(UIFrameAnimate);
    a.Frames = frames(3);
    a.repeat = 2;
    // The 0 counts as empty and leaves repeat at 2, while false is a real value and is taken over.
    a.setData({ repeat: 0, autoPlay: false, delayTime: 0.2 });
    expect([a.repeat, a.autoPlay, a.delayTime]).toEqual([2, false, 0.2]);
    director.getScheduler().setTimeScale(2);
    a.play();
    const { steps } = await record(a, 14);
    // 0.2 s per frame at double speed: a step every 7 frames
    expect(steps.map((s) => s[0])).toEqual([2, 9]);
    // Switched on just before stop, so the false below can come from stop alone.
    a.autoPlay = true;
    a.stop(2);
    expect([a.isRun, a.autoPlay, a.sprite!.spriteFrame!.name]).toEqual([false, false, 'f2']);
  });

  it('loadFrames takes prefix + n for n from first up to the end, skipping missing ones', () => {
    const n = add('fx');
    const a = n.addComponent(UIFrameAnimate);
    const atlas = new SpriteAtlas(
      ['eff_1', 'eff_2', 'eff_4'].map((name) => new SpriteFrame({ name, w: 4, h: 4 })),
    );
    // The end is exclusive: eff_4 is in the atlas but not taken. The missing eff_3 leaves no gap
    // in the list.
    a.loadFrames(atlas, 'eff_', 1, 4);
    expect(a.Frames.map((f) => f.name)).toEqual(['eff_1', 'eff_2']);
    expect(getTss(n)).toBe(a);
  });
});

describe('UIJumpText', () => {
  it('rolls from the shown number to the new one in 1 s through whole numbers, fast first, with its prefix', async () => {
    const n = add('num');
    const label = n.addComponent(Label);
    label.string = '50';
    const j = n.addComponent(UIJumpText);
    j.prefix = '个';
    // The component needs a frame to start up before it is given a new number; the roll then
    // begins from the label's 50.
    await h.step();
    const seen: string[] = [];
    j.string = 150;
    // 66 frames are 1.1 s, a little more than the roll lasts.
    for (let i = 0; i < 66; i++) {
      await h.step();
      seen.push(label.string);
    }
    // Despite its name the prefix stands after the digits.
    expect(seen.every((t) => /^\d+个$/.test(t))).toBe(true);
    const values = seen.map((t) => parseInt(t, 10));
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);
    expect(values[29]).toBeGreaterThan(115); // sineOut: past 70 % of the way at half time
    expect(seen[seen.length - 1]).toBe('150个');
    expect(j.string).toBe(150);
  });

  it('shows, frame by frame, what overlapping rolls all run to their end would show, also across a pause', async () => {
    const number = (name: string) => {
      const n = add(name);
      n.addComponent(Label).string = '0';
      return { n, label: n.getComponent(Label)!, j: n.addComponent(UIJumpText) };
    };
    // Two equal numbers get the same writes: rolled through the component, plain through one bare
    // tween per write, none of which is ever stopped. The plain one is the reference.
    const rolled = number('rolled');
    const plain = number('plain');
    await h.step();
    // frame → values written before it (several in one frame, some while the numbers are hidden)
    const writes = new Map([
      [0, [500]],
      [10, [120]],
      [11, [900, 40]],
      [30, [2000]],
      [45, [7]],
      [50, [300, 301]],
      [140, [60]],
    ]);
    const seen: [string, number][] = [];
    const expected: [string, number][] = [];
    const running: [number, number][] = [];
    for (let f = 0; f < 240; f++) {
      for (const v of writes.get(f) ?? []) {
        rolled.j.string = v;
        tween(plain.j).to(1, { strNum: v }, { easing: 'sineOut' }).start();
      }
      // The value assigned is f === 60, so frame 40 hides both nodes and frame 60 shows them
      // again. The writes at 45 and 50 therefore arrive while they are hidden.
      if (f === 40 || f === 60) rolled.n.active = plain.n.active = f === 60;
      await h.step();
      seen.push([rolled.label.string, rolled.j.strNum]);
      expected.push([plain.label.string, plain.j.strNum]);
      running.push([actionManager.countByTarget(rolled.j), actionManager.countByTarget(plain.j)]);
    }
    expect(seen).toEqual(expected);
    // Guards against both labels agreeing merely because neither moves.
    expect(new Set(seen.map(([t]) => t)).size).toBeGreaterThan(100);
    // the earlier rolls stop once a later one has stepped; all have ended in the end
    expect([running[12], running[61], running[239]]).toEqual([
      [1, 4],
      [1, 8],
      [0, 0],
    ]);
  });
});
