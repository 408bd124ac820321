// The banner blinker on its schedule, with the review switch turned to 0 by the test (it is 1 in this
// build, where nothing ever blinks): it shows the banner of its node's root component and hides it
// 4 s later, once or every `spaceTime` seconds.
import { describe, expect, it } from 'vitest';
import { Component, Node } from '../../../src/engine';
import { Tools } from '../../../src/data/Tools';
import { BannerBlink } from '../../../src/framework/ads/BannerBlink';
import { setTss } from '../../../src/ui/tss';
import { createShell } from '../../ui/shellHarness';

/** Runs a blinker for 21 s; answers when (s after its start, to 0.1 s) its node's banner showed and hid. */
function blink(
  opts: Partial<Pick<BannerBlink, 'spaceTime' | 'isLongtime' | 'autoBlink'>>,
  isCheck: number,
  withSlot = true,
) {
  const s = createShell();
  Tools.DataBase.isCheck = isCheck;
  const seen: string[] = [];
  let t0 = 0;
  const at = () => Math.round((s.h.now() - t0) / 100) / 10;
  class Slot extends Component {
    Show(): void {
      seen.push(`show ${at()}`);
    }
    Hide(): void {
      seen.push(`hide ${at()}`);
    }
  }
  const node = new Node('banner');
  if (withSlot) setTss(node, node.addComponent(Slot));
  const b = node.addComponent(BannerBlink);
  Object.assign(b, opts);
  s.ui.addChild(node);
  t0 = s.h.now();
  s.h.stepSync(21 * 60);
  return { seen, b, node, s };
}

describe('the banner blinker', () => {
  it.each([
    { opts: { spaceTime: 3 }, seen: ['show 3', 'hide 7'] },
    { opts: { spaceTime: 3, isLongtime: true }, seen: ['show 3', 'show 6', 'hide 7', 'show 9', 'hide 10'] },
    { opts: { spaceTime: 1, isLongtime: true }, seen: ['show 1', 'hide 5'] },
    {
      opts: { spaceTime: 6, isLongtime: true },
      seen: ['show 6', 'hide 10', 'show 12', 'hide 16', 'show 18'],
    },
    { opts: { spaceTime: 3, autoBlink: false }, seen: [] },
  ])('with $opts blinks at $seen', ({ opts, seen }) => {
    const r = blink(opts, 0);
    expect(r.seen.slice(0, seen.length)).toEqual(seen);
    if (!opts.isLongtime || opts.spaceTime <= 1) expect(r.seen).toEqual(seen);
    expect(r.node.ts).toBe(r.b);
  });

  it('blinks when asked, without autoBlink', () => {
    const r = blink({ spaceTime: 2, autoBlink: false }, 0);
    r.b.showBlink();
    r.s.h.stepSync(7 * 60);
    expect(r.seen).toEqual(['show 23', 'hide 27']);
  });

  it('on a node without a banner component it blinks at nothing', () => {
    expect(() => blink({ spaceTime: 1, isLongtime: true }, 0, false)).not.toThrow();
  });

  it('never blinks while the review switch is 1, as in this build', () => {
    expect(blink({ spaceTime: 2, isLongtime: true }, 1).seen).toEqual([]);
    const r = blink({ spaceTime: 2, autoBlink: false }, 1);
    r.b.showBlink();
    expect(r.seen).toEqual([]);
  });
});
