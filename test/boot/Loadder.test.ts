// The loading bar's creep and real progress, and the debug overlay's counters.
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, Sprite } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Loadder } from '../../src/boot/Loadder';
import { Debug, countActive } from '../../src/boot/Debug';

let h: Headless;
let bar: Loadder;

beforeEach(() => {
  h = createHeadless();
  const root = new Node('UILoadder');
  const fill = new Node('proBar');
  // The width of 700 sets the marker's path: with the bar centred, its ends lie at -350 and 350.
  fill.setContentSize(700, 26);
  root.addChild(fill);
  const icon = new Node('proIcon');
  fill.addChild(icon);
  const lab = new Node('proLab');
  root.addChild(lab);
  bar = root.addComponent(Loadder);
  bar.proBar = fill.addComponent(Sprite);
  bar.proBar.type = 'FILLED';
  bar.proIcon = icon;
  bar.proLab = lab.addComponent(Label);
  h.scene.addChild(root);
});

const shown = () => ({ lab: bar.proLab!.string, fill: bar.proBar!.fillRange, x: bar.proIcon!.x });

describe('Loadder', () => {
  it('creeps to 90 % in 225 frames and stays there; the marker rides from the left end', async () => {
    bar.reset();
    expect(shown()).toEqual({ lab: '0%', fill: 0, x: -350 });
    // The first frame after a reset still shows 0, which is why this step stands apart from the
    // 225 that follow.
    await h.step(1);
    expect(bar.showNum).toBe(0);
    await h.step(225);
    // 225 frames to 0.9 means 0.004 a frame.
    expect(bar.tempNum).toBe(0.9);
    // The marker sits at the width times the fill less one half: 700 * (0.9 - 0.5) = 280.
    expect(shown()).toEqual({ lab: '90%', fill: 0.9, x: 700 * 0.4 });
    await h.step(600);
    expect(shown().lab).toBe('90%');
  });

  it('real progress takes over when ahead, and the creep again when that is ahead', async () => {
    // The given 50 shows only from the next frame on; right after the reset the label still reads
    // 0%.
    bar.reset(50);
    expect(shown().lab).toBe('0%');
    await h.step(1);
    expect(shown().lab).toBe('50%');
    // The creep has its own count: 150 frames at 0.004 make 0.6, which passes the real 0.5. The
    // bar shows the larger of the two.
    await h.step(150);
    expect(shown().lab).toBe('60%');
    bar.setProNum(3, 4);
    await h.step(1);
    expect(shown()).toMatchObject({ lab: '75%', fill: 0.75 });
    // Called without numbers, it reports the load as complete, so the bar leaves the creep's limit
    // of 90 % behind.
    bar.setProNum();
    await h.step(1);
    expect(shown()).toEqual({ lab: '100%', fill: 1, x: 350 });
  });

  // The share is held between 0 and 1. A total of 0 or a missing count means done, so an empty
  // load cannot stall the bar, while NaN counts as nothing loaded.
  it.each([
    { args: [30, 60], load: 0.5 },
    { args: [30, 0], load: 1 },
    { args: [undefined, 40], load: 1 },
    { args: [NaN, 100], load: 0 },
    { args: [150, 100], load: 1 },
    { args: [-5, 100], load: 0 },
  ] as const)('setProNum($args) → $load', ({ args, load }) => {
    bar.setProNum(...(args as [number, number]));
    expect(bar.loadNum).toBe(load);
  });
});

describe('Debug', () => {
  it('counts the frames of the last second', async () => {
    const n = new Node('Debug');
    const d = n.addComponent(Debug);
    d.fps = new Node('fps').addComponent(Label);
    h.scene.addChild(n);
    // Steps of 0.25 and 0.125 add up exactly in binary, so no rounding moves a frame into the next
    // second.
    await h.step(12, 0.25);
    // four quarters reach the second; the fourth stays
    expect(d.fps.string).toBe('4');
    await h.step(10, 0.125);
    expect(d.fps.string).toBe('8');
  });

  it('counts the active nodes under the canvas, not looking inside inactive ones', () => {
    const canvas = new Node('Canvas');
    const a = new Node('a');
    a.addChild(new Node('a1'));
    const b = new Node('b');
    b.addChild(new Node('b1'));
    b.active = false;
    canvas.addChild(a);
    canvas.addChild(b);
    // The canvas itself is not counted, only a and a1. The node b1 is active on its own but lies
    // under the inactive b.
    expect(countActive(canvas)).toBe(2);
  });
});
