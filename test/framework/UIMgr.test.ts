/*
 * Pushes two windows through the window manager on a headless engine, pops the upper one, then
 * tries two pops that find nothing to remove. The prefabs' nodes note the window events they get,
 * while a bus listener notes the stack after each change. Both records run through the whole test
 * and are compared only at the end, so the order of pushes, steps and pops decides the expected
 * lists. The steps between the calls give the engine frames to finish each change.
 */
import { describe, expect, it } from 'vitest';
import { Component, Node, Prefab, registerComponent } from '../../src/engine';
import { createHeadless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';

class Win extends Component {
  got: unknown[] = [];
  setOptions(o: unknown) {
    // Keeps every call, so a push without a payload can be told apart: W2 ends with an empty list,
    // meaning this was not called for it.
    this.got.push(o);
  }
}
registerComponent('测试Win', Win);

describe('framework window manager', () => {
  it('stacks windows with their node events and payloads, and pops the asked one', () => {
    const h = createHeadless();
    const canvas = new Node('Canvas');
    canvas.addChild(new Node('UI'));
    h.scene.addChild(canvas);
    const events: string[] = [];
    for (const name of ['W1', 'W2']) {
      Global.Loader.addPrefab(
        name,
        new Prefab(
          () => {
            const n = new Node(name);
            n.addComponent(Win);
            // Subscribed inside the factory, before the manager gets the node, so that even the
            // first enter event is caught.
            for (const ev of [
              'onEnterWindowBegin',
              'onExitWindowBegin',
              'onExitWindowEnd',
              'onLoseFocus',
              'onWindowFocus',
            ])
              n.on(ev, () => events.push(`${name}:${ev}`));
            return n;
          },
          { get: () => null as never },
        ),
      );
    }
    Global._init({});
    const stacks: string[][] = [];
    // Names are copied at the time of the event, so later changes to the stack cannot alter
    // entries already noted.
    Global.Event.on('ui_event_window_change', (s) => stacks.push((s as Node[]).map((n) => n.name)));
    const mgr = Global.UIMgr;
    mgr.pushWindow('W1', '测试Win', { a: 1 });
    h.stepSync(2);
    mgr.pushWindow('W2', '测试Win');
    h.stepSync(2);
    const [w1, w2] = mgr.getAllWindow();
    expect([w1.zIndex, w1.getComponent(Win)!.got, w2.getComponent(Win)!.got]).toEqual([10, [{ a: 1 }], []]);
    expect(mgr.popWindow(w2)).toBe(true);
    h.stepSync(30);
    const cap = captureLog();
    expect(mgr.popWindow(new Node('x'))).toBe(false);
    mgr.popUI();
    cap.stop();
    expect(stacks).toEqual([['W1'], ['W1', 'W2'], ['W1']]);
    expect(events).toEqual([
      'W1:onEnterWindowBegin',
      'W1:onExitWindowBegin',
      'W1:onLoseFocus',
      'W2:onEnterWindowBegin',
      'W2:onExitWindowBegin',
      'W1:onWindowFocus',
      'W2:onExitWindowEnd',
    ]);
    // The slice leaves only the third text: the pop of an unknown node logs nothing, and popUI
    // logs this one line although window W1 is still open.
    expect(cap.lines.map((l) => l.args[0])).toEqual(
      ['popWindow start:', 'popWindow end:', 'ui都没有，还移除什么'].slice(2),
    );
  });
});
