/*
 * Drives the window manager of a fresh shell through pushes, pops and scene changes, and checks
 * both the node tree and the order of the hooks the windows receive. The test windows append one
 * line per hook or payload to the shared `seen` log, which the tests compare with literal lists.
 * Before each test the log is emptied, a new shell is built and the prefabs are registered. A push
 * of a loaded prefab shows its node within the same call, whereas `start` and the final removal of
 * a destroyed node are checked after stepping a frame.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, Node, isValid, registerComponent } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { UIWindows } from '../../src/ui/UIWindows';
import { getTss } from '../../src/ui/tss';
import { createShell, prefabOf, windowPrefab, type Shell } from './shellHarness';

/** Every hook and payload a window sees, in order, across all test windows. */
let seen: string[] = [];

class TestWin extends UIWindows {
  override onLoad(): void {
    super.onLoad();
    seen.push(`${this.node.name}:onLoad`);
  }
  override onEnterWindow(): void {
    seen.push(`${this.node.name}:enter`);
  }
  override setData(...v: unknown[]): void {
    // `JSON.stringify` drops functions, so a payload of `{ closeCB: fn }` is logged as
    // `setData({})`, while the string `TestWin` is logged with its quotes.
    seen.push(`${this.node.name}:setData(${v.map((x) => JSON.stringify(x)).join(',')})`);
    const p = v[0] as { closeCB?: () => void } | string;
    // `typeof null` is also 'object', hence the `?.`. A plain string payload, such as the script
    // name, skips this and leaves `closeCB` as it was.
    if (typeof p === 'object' && p?.closeCB) this.closeCB = p.closeCB;
  }
  start(): void {
    seen.push(`${this.node.name}:start`);
  }
  override onExitWindow(): void {
    // Logged before the base class runs, so the entry is there whatever the base exit goes on to
    // do.
    seen.push(`${this.node.name}:exit`);
    super.onExitWindow();
  }
}
registerComponent('TestWin', TestWin);

/** A root without tss: the payload goes to the component named by the script. */
class PlainPart extends Component {
  got: unknown[] = [];
  setData(v: unknown): void {
    // Kept as a list, not as a last value, so that a test also notices a payload delivered twice.
    this.got.push(v);
  }
}
registerComponent('PlainPart', PlainPart);

let s: Shell;
beforeEach(() => {
  seen = [];
  s = createShell();
  for (const n of ['WinA', 'WinB', 'WinC', 'Match', 'Lobby'])
    Global.Loader.addPrefab(`win/${n}`, windowPrefab(n, TestWin));
  Global.Loader.addPrefab(
    'win/Plain',
    prefabOf(() => {
      const n = new Node('Plain');
      n.addComponent(PlainPart);
      return n;
    }),
  );
});

const names = (list: readonly Node[]) => list.map((n) => n.name);

describe('UIManger payload', () => {
  // A falsy payload gives way to the script name: data 0 with script `TestWin` arrives as
  // "TestWin". Without a script the data goes through as it is (7 stays 7), and with neither,
  // `want` is null and no `setData` entry may appear at all.
  const cases: { script: string | null; data: unknown; want: string | null }[] = [
    { script: 'TestWin', data: { a: 1 }, want: '{"a":1}' },
    { script: 'TestWin', data: null, want: '"TestWin"' },
    { script: 'TestWin', data: 0, want: '"TestWin"' },
    { script: 'TestWin', data: '', want: '"TestWin"' },
    { script: 'TestWin', data: false, want: '"TestWin"' },
    { script: null, data: 7, want: '7' },
    { script: null, data: null, want: null },
  ];
  it.each(cases)('script $script, data $data → $want', async ({ script, data, want }) => {
    s.mgr.pushWindow('WinA', script, data);
    // `start` belongs to the engine's frame and not to the push, so frames must run before the
    // full list can be compared.
    await s.h.step(2);
    const expected = ['WinA:onLoad', 'WinA:enter'];
    if (want !== null) expected.push(`WinA:setData(${want})`);
    expected.push('WinA:start');
    // setData once, after "onEnterWindow", before the engine's start
    expect(seen).toEqual(expected);
  });

  it('a root without tss hands the payload to the component named by the script', () => {
    s.mgr.pushWindow('Plain', 'PlainPart', { x: 1 });
    s.mgr.pushWindow('Plain', 'PlainPart');
    // Pushing the same name twice gives two separate instances, listed in the order they were
    // pushed.
    const [first, second] = s.ui.children.map((n) => n.getComponent(PlainPart)!);
    expect(first.got).toEqual([{ x: 1 }]);
    expect(second.got).toEqual(['PlainPart']);
    expect(getTss(first.node)).toBeNull();
  });

  it('a scene gets the payload by the same rule, is not a window and has no z order of its own', () => {
    s.mgr.pushScene('Lobby', 'TestWin');
    const lobby = s.ui.getChildByName('Lobby')!;
    expect(lobby.zIndex).toBe(0);
    // There is no `enter` entry: a scene goes from `onLoad` straight to `setData`. No frame has
    // been stepped, so `start` is not in the list either.
    expect(seen).toEqual(['Lobby:onLoad', 'Lobby:setData("TestWin")']);
    expect(s.mgr.UIWindow).toEqual([]);
  });
});

describe('UIManger windows', () => {
  it('shows windows newest on top at z order 10, top windows under "Canvas/UITop"', () => {
    s.mgr.pushWindow('WinA');
    s.mgr.pushWindow('WinB');
    s.mgr.pushWindowTop('WinC');
    expect(names(s.ui.children)).toEqual(['WinA', 'WinB']);
    // Both windows share z order 10, so what puts the newer one on top is its later place among
    // the children, which the render order below confirms.
    expect(s.ui.children.map((n) => n.zIndex)).toEqual([10, 10]);
    expect(names(s.ui._renderChildren())).toEqual(['WinA', 'WinB']);
    expect(names(s.top.children)).toEqual(['WinC']);
    // One list covers both layers: the top window is a child of another node but is still tracked
    // here in push order.
    expect(names(s.mgr.UIWindow)).toEqual(['WinA', 'WinB', 'WinC']);
  });

  it('drops a request whose prefab is not loaded: it never appears later above another window', async () => {
    const cap = captureLog();
    try {
      s.mgr.pushWindow('Late');
      expect(s.ui.children).toHaveLength(0);
      // its prefab arrives afterwards: the old request must not come back with the next push
      Global.Loader.addPrefab('win/Late', windowPrefab('Late', TestWin));
      s.mgr.pushWindow('WinA');
      s.mgr.pushWindow('WinB');
    } finally {
      // Stopped in `finally` so that a failing expectation cannot leave the log capture running
      // into later tests.
      cap.stop();
    }
    // A frame is run before looking again, so a request that came back with a delay would show up
    // too.
    await s.h.step();
    expect(names(s.ui.children)).toEqual(['WinA', 'WinB']);
    expect(s.mgr.WindowArr).toEqual([]);
    expect(cap.lines.some((l) => l.args.includes('Late'))).toBe(true);
  });

  it('a prefab whose factory throws shows nothing, is logged, and later pushes still work', () => {
    Global.Loader.addPrefab(
      'win/Broken',
      prefabOf(() => {
        throw new Error('boom');
      }),
    );
    const cap = captureLog();
    try {
      expect(() => s.mgr.pushWindow('Broken')).not.toThrow();
    } finally {
      cap.stop();
    }
    s.mgr.pushWindow('WinA');
    expect(names(s.mgr.UIWindow)).toEqual(['WinA']);
    expect(cap.lines.some((l) => l.level === 'error')).toBe(true);
  });

  it('pushWindowOnly does nothing while a window of that name is open, and again once it was destroyed elsewhere', async () => {
    s.mgr.pushWindowOnly('Match', 'TestWin', { n: 1 });
    s.mgr.pushWindowOnly('Match', 'TestWin', { n: 2 });
    expect(names(s.ui.children)).toEqual(['Match']);
    expect(seen.filter((x) => x.includes('setData'))).toEqual(['Match:setData({"n":1})']);
    // destroyed without passing through popWindow
    s.ui.children[0].destroy();
    await s.h.step();
    s.mgr.pushWindowOnly('Match', 'TestWin', { n: 3 });
    expect(names(s.ui.children)).toEqual(['Match']);
    expect(seen.filter((x) => x.includes('setData'))).toEqual([
      'Match:setData({"n":1})',
      'Match:setData({"n":3})',
    ]);
    // One entry only: the destroyed window must not linger in the list beside its replacement.
    expect(names(s.mgr.UIWindow)).toEqual(['Match']);
  });

  it('removeFromUI pops the window, destroys it and then runs its closeCB, once however often it is called', async () => {
    const order: string[] = [];
    // The callback records the list length at the moment it runs. "listed 0" therefore proves that
    // the window had left the list before its callback was called.
    s.mgr.pushWindow('WinA', 'TestWin', { closeCB: () => order.push(`cb, listed ${s.mgr.UIWindow.length}`) });
    const win = getTss<TestWin>(s.ui.children[0])!;
    win.removeFromUI();
    win.removeFromUI();
    expect(order).toEqual(['cb, listed 0']);
    expect(seen).toContain('WinA:exit');
    await s.h.step();
    expect(isValid(win.node)).toBe(false);
  });

  it('removeFromUI does nothing while closing is held back, and closes once it is allowed again', () => {
    let closed = 0;
    s.mgr.pushWindow('WinA', 'TestWin', { closeCB: () => closed++ });
    const win = getTss<TestWin>(s.ui.children[0])!;
    win.isPlayEnd = false;
    win.removeFromUI();
    // The held-back call leaves the window listed. Once the flag is true again, a further call
    // closes it and raises `closed` from 0 to 1.
    expect(names(s.mgr.UIWindow)).toEqual(['WinA']);
    win.isPlayEnd = true;
    win.removeFromUI();
    expect([names(s.mgr.UIWindow), closed]).toEqual([[], 1]);
  });

  it('a touch end on the close button closes the window; a second tap in the same frame closes nothing more', async () => {
    class WithClose extends TestWin {
      override onLoad(): void {
        const btn = new Node('closeBtn');
        btn.setContentSize(80, 80);
        this.node.addChild(btn);
        this.closeBtn = btn;
        super.onLoad();
      }
    }
    registerComponent('WithClose', WithClose);
    Global.Loader.addPrefab('win/Closable', windowPrefab('Closable', WithClose));
    let closed = 0;
    s.mgr.pushWindow('Closable', 'WithClose', { closeCB: () => closed++ });
    await s.h.step();
    const btn = s.ui.children[0].getChildByName('closeBtn')!;
    s.h.input.tapNode(btn);
    // No frame runs between the two taps, so the second one comes before the closed window's
    // removal is checked below. The callback count must stay at 1.
    s.h.input.tapNode(btn);
    expect(s.mgr.UIWindow).toEqual([]);
    expect(closed).toBe(1);
    await s.h.step();
    expect(s.ui.children).toHaveLength(0);
  });

  it('pushScene closes every window newest first without their close callbacks, then shows the scene', async () => {
    const cbs: string[] = [];
    for (const n of ['WinA', 'WinB', 'WinC']) s.mgr.pushWindow(n, 'TestWin', { closeCB: () => cbs.push(n) });
    // Drops the entries from opening the three windows, so the comparison below holds only what
    // the scene change causes. Replacing the array is fine because the hooks read the variable at
    // each call.
    seen = [];
    s.mgr.pushScene('Lobby');
    // The scene loads only after the last window has exited. It gets no `setData` entry because
    // neither a script nor data was passed.
    expect(seen).toEqual(['WinC:exit', 'WinB:exit', 'WinA:exit', 'Lobby:onLoad']);
    expect(cbs).toEqual([]);
    expect(s.mgr.UIWindow).toEqual([]);
    await s.h.step();
    expect(names(s.ui.children)).toEqual(['Lobby']);
  });

  it('popWindow with a node closes only that one', () => {
    s.mgr.pushWindow('WinA');
    s.mgr.pushWindow('WinB');
    // The first child is WinA, the older window, so this shows that a given node is closed even
    // when it is not the topmost one.
    s.mgr.popWindow(s.ui.children[0]);
    expect(names(s.mgr.UIWindow)).toEqual(['WinB']);
    expect(seen.filter((x) => x.endsWith('exit'))).toEqual(['WinA:exit']);
  });
});
