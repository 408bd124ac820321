/*
 * Makes a timer, a layout pass and a renderer throw on purpose and checks who hears of it under
 * the two error modes, log and throw. A second group checks the order in which the runtime's queue
 * runs callbacks posted by milliseconds or by frames. Both step frames synchronously, so the
 * expected logs can be listed frame by frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component, Node, director, registerComponent } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';
import { rt } from '../../src/engine/core/runtime';
import { layoutQueue } from '../../src/engine/ui/layoutPass';

class Failing extends Component {
  ran: string[] = [];
  /**
   * Notes its name before throwing, so ran shows that it was called even when the error is
   * swallowed.
   */
  bad = () => {
    this.ran.push('bad');
    throw new Error('timer broke');
  };
  good = () => this.ran.push('good');
}
// The registered name, not the class name, is what the logged timer error shows.
registerComponent('PolicyFailing', Failing);

afterEach(() => vi.restoreAllMocks());

describe('error policy of timers, layout and render', () => {
  it('throw: the failure reaches the caller; log: it is logged and the frame goes on; the mode can change', () => {
    const h = createHeadless({ errorMode: 'log' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const n = new Node('f');
    director.getScene().addChild(n);
    const f = n.addComponent(Failing);
    f.schedule(f.bad, 0.1);
    f.schedule(f.good, 0.1);
    let renders = 0;
    director.renderer = {
      render: () => {
        renders++;
        throw new Error('render broke');
      },
    };
    const w = {
      node: n,
      _apply: () => {
        throw new Error('layout broke');
      },
    };
    layoutQueue.markWidget(w);
    h.stepSync(7);
    // 0.1 s is reached in the sixth of the seven frames. The good timer runs in that same frame
    // although the bad one before it threw.
    expect(f.ran).toEqual(['bad', 'good']);
    expect(renders).toBe(7);
    // Frame 1 logs layout and then render; the layout error is not repeated, as the widget was
    // marked once. Frames 2 to 5 log render alone, frame 6 the timer before render, frame 7
    // render.
    expect(errors.mock.calls.map((c) => c[0])).toEqual([
      '[engine] error in layout:',
      ...Array.from({ length: 5 }, () => '[engine] error in render:'),
      '[engine] error in PolicyFailing timer:',
      '[engine] error in render:',
      '[engine] error in render:',
    ]);

    director.errorMode = 'throw';
    // The renderer would throw in the first of these frames and hide the timer error being tested.
    director.renderer = null;
    expect(() => h.stepSync(6)).toThrow('timer broke');
    // The flag must be cleared even when the frame is left by an exception.
    expect(rt.inTick).toBe(false);
    // the frame that threw ended there: its other timer fires in the next frame
    director.errorMode = 'log';
    h.stepSync(6);
    expect(f.ran).toEqual(['bad', 'good', 'bad', 'good', 'bad', 'good']);
  });
});

describe('async queue', () => {
  it('runs what is due in due order, ties in posting order; items not due and items posted meanwhile wait', () => {
    const h = createHeadless({ epochMs: 1000 });
    const ran: string[] = [];
    const post = (name: string, ms: number) => rt.postAfterMs(() => ran.push(name), ms);
    post('late', 100);
    rt.postAfterFrames(() => ran.push('frame3'), 3);
    post('b20', 20);
    post('a10', 10);
    rt.postAfterFrames(() => {
      ran.push('frame1');
      // Posted while the queue is being run, so it waits for the next frame and does not join the
      // current one.
      rt.postAfterFrames(() => ran.push('posted'), 1);
    }, 1);
    post('c20', 20);
    const seen: string[][] = [];
    for (let i = 0; i < 8; i++) {
      h.stepSync(1, 1 / 60);
      seen.push([...ran]);
      // Emptied in place, because the posted callbacks push into this same array; the copy above
      // keeps the frame's result.
      ran.length = 0;
    }
    // frame k runs at 1000 + k/60 s; an item due at a frame sorts as due at the frame's time
    expect(seen).toEqual([['a10', 'frame1'], ['b20', 'c20', 'posted'], ['frame3'], [], [], ['late'], [], []]);
    expect(rt.hasPendingAsync()).toBe(false);
  });
});
