/*
 * Checks the short-lived feedback drawn over the UI (tooltips, alerts, cost pop-ups and coin
 * flights) by emitting events on the global bus and reading the nodes that appear under the
 * shell's UI node. The tests advance the shell's clock by hand and sample opacity, position and
 * validity just before and just after an expected moment. Layout tests bring boxes at rest into
 * one shared space before comparing them. Coin tests also follow the counters in `Tools.DataBase`,
 * the refresh event and the saved record. All of this relies on the new shell built before each
 * test, whose sink listens for the events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, NodeEvent, Rect, isValid, resources, type Node, type Prefab } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Tools } from '../../src/data/Tools';
import { STORAGE_KEY } from '../../src/data/DataBase';
import { TOOLTIP_Y, UITooltip } from '../../src/ui/UITooltip';
import { UIAlert } from '../../src/ui/UIAlert';
import { UIGold } from '../../src/ui/UIGold';
import { UI_PREFABS } from '../../src/bundles/resources';
import type { TooltipOptions } from '../../src/ui/events';
import { UIWindows } from '../../src/ui/UIWindows';
import { getTss } from '../../src/ui/tss';
import { boxAtRest } from '../../src/ui/UIPopIn';
import { uiCloseButton, uiMask, uiNode, uiPanel } from '../../src/ui/uiKit';
import { createShell, prefabOf, type Shell } from './shellHarness';

let s: Shell;
beforeEach(() => {
  s = createShell();
});

/** Tooltip options with a time or a cb, for the bus's tooltip names. */
const tip = (o: TooltipOptions): TooltipOptions => o;

/**
 * Destroyed nodes are filtered out, so the count covers live ones only. The result is a snapshot:
 * it keeps its nodes after they leave the tree, which lets tests read their last state.
 */
const byName = (name: string) => s.ui.children.filter((n) => n.name === name && isValid(n));

describe('tooltip', () => {
  it('without cb: fades in over 0.2 s, stays 1 s, rises 50 px while fading out over 0.4 s, then goes', async () => {
    Global.Event.emit('UI提示', { content: '金币不足' });
    const [t] = byName('UITooltip');
    expect(t.getComponent(UITooltip)!.toolFont!.string).toBe('金币不足');
    expect(t.getChildByName('mask')!.active).toBe(false);
    const y0 = t.y;
    await s.h.runFor(0.1);
    // Half of the 0.2 s fade has passed, so a linear fade is near 127 of 255; the band from 100 to
    // 160 leaves room for frame steps.
    expect(t.opacity).toBeGreaterThan(100);
    expect(t.opacity).toBeLessThan(160);
    await s.h.runFor(0.15);
    expect(t.opacity).toBeCloseTo(255, 6);
    await s.h.runFor(0.9); // 1.15 s
    expect(t.opacity).toBeCloseTo(255, 6);
    expect(t.y).toBe(y0);
    await s.h.runFor(0.25); // 1.4 s: half-way out
    // The rise starts at 1.2 s (0.2 s fade plus 1 s stay), so at 1.4 s half of its 0.4 s is over.
    // The loose bounds of 15 px and 200 prove movement and fading without fixing the easing.
    expect(t.y).toBeGreaterThan(y0 + 15);
    expect(t.opacity).toBeLessThan(200);
    await s.h.runFor(0.15); // 1.55 s
    // The end falls at 0.2 + 1 + 0.4 = 1.6 s, so this check and the one at 1.65 s enclose it.
    expect(isValid(t)).toBe(true);
    await s.h.runFor(0.1); // 1.65 s
    expect(isValid(t)).toBe(false);
  });

  it('with time 0 it closes right after fading in', async () => {
    Global.Event.emit('tooltip', tip({ content: 'x', time: 0 }));
    const [t] = byName('UITooltip');
    await s.h.runFor(0.25);
    // Zero has to count as a real value and not as a missing one: with the default stay of 1 s the
    // tooltip would still be at its resting height at 0.25 s.
    expect(t.y).toBeGreaterThan(TOOLTIP_Y);
    await s.h.runFor(0.45);
    expect(isValid(t)).toBe(false);
  });

  it('with cb a tap closes it at once and the cb runs once, tapped or not', async () => {
    const cb = vi.fn();
    Global.Event.emit('UI提示', tip({ content: '点我关闭', cb }));
    const [t] = byName('UITooltip');
    const mask = t.getChildByName('mask')!;
    // The mask is active only when there is a `cb`; it is what lets a tap away from the text close
    // the tooltip.
    expect(mask.active).toBe(true);
    await s.h.runFor(0.3);
    s.h.input.tap(100, 100);
    // The second tap lands while the tooltip is still fading out, and must not run the callback
    // again.
    s.h.input.tap(100, 100);
    expect(cb).toHaveBeenCalledTimes(1);
    await s.h.runFor(0.5);
    expect(isValid(t)).toBe(false);

    const cb2 = vi.fn();
    Global.Event.emit('UI提示', tip({ content: '自己关', cb: cb2 }));
    // Nobody taps this time. Two seconds outlast the full 1.6 s, so the one call has to come from
    // the tooltip timing out.
    await s.h.runFor(2);
    expect(cb2).toHaveBeenCalledTimes(1);
  });

  it('tooltips are not queued and draw above windows', () => {
    Global.Event.emit('UI提示', { content: 'a' });
    Global.Event.emit('UI提示', { content: 'b' });
    const ts = byName('UITooltip');
    expect(ts.map((t) => t.getComponent(UITooltip)!.toolFont!.string)).toEqual(['a', 'b']);
    // Windows sit at z order 10, so a tooltip needs a higher value to stay above those opened
    // later.
    expect(ts[0].zIndex).toBeGreaterThan(10);
  });
});

/** A window of the kit's look: a panel with a ribbon title and the round close button on its corner. */
function openDialogWindow(w: number, h: number): Node {
  // The prefab is registered under a path but pushed by its last segment. Having the size in the
  // name keeps dialogs of different sizes apart.
  Global.Loader.addPrefab(
    `test/Dialog${w}x${h}`,
    prefabOf(() => {
      const root = uiNode(`Dialog${w}x${h}`);
      uiMask(root);
      const panel = uiPanel(root, w, h, '每日奖励');
      const win = root.addComponent(UIWindows);
      // Half the panel's size less 14 on each axis; a 760 by 400 panel puts the button at (366,
      // 186).
      win.closeBtn = uiCloseButton(panel, w / 2 - 14, h / 2 - 14);
      return root;
    }),
  );
  s.mgr.pushWindow(`Dialog${w}x${h}`);
  // The list is in push order, so its last entry is the window just opened.
  return s.mgr.UIWindow.at(-1)!;
}

/** A node's box in the space of "Canvas/UI" once the pop-ins are over. */
function restBox(n: Node): Rect {
  const r = boxAtRest(n);
  // Both corners are converted, and the size is taken from the converted corners. Reusing the
  // original width and height would be wrong wherever the two spaces differ in scale.
  const a = s.ui.toLocal({ x: r.x, y: r.y });
  const b = s.ui.toLocal({ x: r.xMax, y: r.yMax });
  return new Rect(a.x, a.y, b.x - a.x, b.y - a.y);
}

const overlaps = (a: Rect, b: Rect) => a.intersects(b);
/**
 * A screen of 1334 by 750 with its origin in the centre; a box that touches an edge still counts
 * as inside.
 */
const insideScreen = (r: Rect) => r.x >= -667 && r.xMax <= 667 && r.y >= -375 && r.yMax <= 375;

describe('tooltip placement and safety', () => {
  it('a 120-character message wraps inside the screen; the pill grows in height', () => {
    // The sentence has 46 characters; three copies make 138, which the slice cuts to exactly 120.
    const content =
      '恭喜你完成了今天的全部任务，快乐币和联机券已经发到你的背包里了，记得明天再来领取新的奖励哦！'
        .repeat(3)
        .slice(0, 120);
    Global.Event.emit('UI提示', { content });
    const [t] = byName('UITooltip');
    const c = t.getComponent(UITooltip)!;
    const bg = restBox(c.bg!);
    expect(insideScreen(bg)).toBe(true);
    expect(c.toolFont!.getTextLayout().lines.length).toBeGreaterThan(2);
    expect(bg.height).toBeGreaterThan(120);
    // Every wrapped line has to fit the pill's own width, not just the screen.
    for (const w of c.toolFont!.getTextLayout().widths) expect(w).toBeLessThanOrEqual(c.bg!.width);
  });

  it.each([300, 440, 500, 560, 700])(
    'over a window %d px tall it stays clear of the title and inside the screen',
    (height) => {
      // The window is opened before the event, so the tooltip is created with the dialog already
      // on screen.
      const win = openDialogWindow(760, height);
      Global.Event.emit('UI提示', { content: '领取成功！快乐币 +12' });
      const [t] = byName('UITooltip');
      const bg = restBox(t.getComponent(UITooltip)!.bg!);
      const title = restBox(win.getChildByName('panel')!.getChildByName('title')!);
      // The second argument is only the message shown on failure; it prints both boxes.
      expect(overlaps(bg, title), JSON.stringify({ bg, title })).toBe(false);
      expect(insideScreen(bg)).toBe(true);
    },
  );

  it.each(['tapped', 'timed out'])(
    'a cb that throws is logged, and the tooltip still closes and frees the screen (%s)',
    async (how) => {
      // A probe in the middle of the screen: it can receive a touch only if nothing left over from
      // the tooltip swallows it.
      const below = uiNode('below', s.ui, 0, 0, 200, 100);
      const taps = vi.fn();
      below.on(NodeEvent.TouchEnd, taps);
      const cap = captureLog();
      try {
        Global.Event.emit('UI提示', {
          content: '出错了',
          cb: () => {
            throw new Error('boom');
          },
        });
        const [t] = byName('UITooltip');
        await s.h.runFor(0.3);
        // A tap closes at 0.3 s. The other branch waits until 1.3 s, just past the 1.2 s at which
        // fade-in and stay are over.
        if (how === 'tapped') s.h.input.tap(100, 100);
        else await s.h.runFor(1);
        // The mask must already be off while the fade-out is still running, so that a throwing
        // callback cannot leave the screen blocked.
        expect(t.getChildByName('mask')!.active).toBe(false);
        await s.h.runFor(0.5);
        expect(isValid(t)).toBe(false);
      } finally {
        cap.stop();
      }
      // Exactly one error also shows that the failing callback is not run a second time while the
      // tooltip closes.
      expect(cap.lines.filter((l) => l.level === 'error')).toHaveLength(1);
      s.h.input.tapNode(below);
      expect(taps).toHaveBeenCalledTimes(1);
    },
  );
});

describe('alert', () => {
  // In these cases the callbacks decide the buttons: `okBtnCb` brings `actionBtn2` and `caBtnCb`
  // brings `actionBtn1`. The close button appears with `isClose`, and the mask is shown unless
  // `isModel` is false.
  const cases: { name: string; opts: Record<string, unknown>; shown: Record<string, boolean> }[] = [
    {
      name: 'only ok',
      opts: { okBtnCb: () => {} },
      shown: { actionBtn1: false, actionBtn2: true, closeBtn: false, mask: true },
    },
    {
      name: 'both, close, no mask',
      opts: { okBtnCb: () => {}, caBtnCb: () => {}, isClose: true, isModel: false },
      shown: { actionBtn1: true, actionBtn2: true, closeBtn: true, mask: false },
    },
  ];
  it.each(cases)('$name shows exactly its parts', ({ opts, shown }) => {
    Global.Event.emit('UI弹框', { content: '确定要离开吗？', ...opts });
    const [a] = byName('UIAlert');
    const c = a.getComponent(UIAlert)!;
    const got = {
      actionBtn1: c.actionBtn1!.active,
      actionBtn2: c.actionBtn2!.active,
      closeBtn: c.closeBtn!.active,
      mask: c.mask!.active,
    };
    expect(got).toEqual(shown);
    expect(c.contentText!.string).toBe('确定要离开吗？');
  });

  it('confirm runs okBtnCb, then coBtnCb, then the dialog goes; a mask tap closes only when asked', async () => {
    const order: string[] = [];
    Global.Event.emit('UI弹框', {
      content: 'ok?',
      okBtnCb: () => order.push('ok'),
      coBtnCb: () => order.push('close'),
    });
    const [a] = byName('UIAlert');
    const c = a.getComponent(UIAlert)!;
    await s.h.runFor(0.3);
    s.h.input.tap(5, 5); // on the mask: not closable by a tap
    expect(order).toEqual([]);
    s.h.input.tapNode(c.actionBtn2!);
    // Both callbacks have run by the time the tap returns; only the node's removal is left for the
    // next frame.
    expect(order).toEqual(['ok', 'close']);
    await s.h.step();
    expect(isValid(a)).toBe(false);

    const closed = vi.fn();
    Global.Event.emit('UI弹框', { content: 'tap out', isModelClose: true, coBtnCb: closed });
    await s.h.step();
    s.h.input.tap(5, 5);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { isModel: true, where: 'on the mask' },
    { isModel: false, where: 'on the panel' },
  ])(
    'with no button at all it closes on a tap $where once it has opened, not before',
    async ({ isModel }) => {
      const closed = vi.fn();
      Global.Event.emit('UI弹框', { content: '网络开小差了', isModel, coBtnCb: closed });
      const [a] = byName('UIAlert');
      const c = a.getComponent(UIAlert)!;
      // Without a mask there is nothing to hit at (5, 5), so that case taps the panel itself.
      const tap = () => (isModel ? s.h.input.tap(5, 5) : s.h.input.tapNode(c.panel!));
      // Sent before any time has passed since the event, so a tap meant for whatever was there
      // before cannot dismiss the alert unread.
      tap();
      expect(closed).not.toHaveBeenCalled();
      await s.h.runFor(0.2);
      tap();
      // A repeated tap in the same frame, before the node is gone, must not run the callback
      // twice.
      tap();
      expect(closed).toHaveBeenCalledTimes(1);
      await s.h.step();
      expect(isValid(a)).toBe(false);
    },
  );

  it('with a button, a tap on its panel does nothing', async () => {
    const closed = vi.fn();
    Global.Event.emit('UI弹框', { content: '确定吗？', okBtnCb: () => {}, coBtnCb: closed });
    await s.h.runFor(0.3);
    // `inset` is a part of the panel away from the buttons, so the tap hits the dialog without
    // choosing anything.
    s.h.input.tapNode(byName('UIAlert')[0].getComponent(UIAlert)!.inset!);
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([
    [760, 400],
    [640, 366],
    [640, 420],
    [700, 380],
    [900, 600],
  ])("over a %d × %d window its close button stands apart from the window's", (w, h) => {
    const win = openDialogWindow(w, h);
    Global.Event.emit('UI弹框', { content: '确定要离开吗？', isClose: true, okBtnCb: () => {} });
    const c = byName('UIAlert')[0].getComponent(UIAlert)!;
    const mine = restBox(c.closeBtn!);
    const theirs = restBox(getTss<UIWindows>(win)!.closeBtn!);
    // Each term is the distance on one side, negative where the boxes overlap on that axis, so the
    // largest is the clear space between them. If theirs starts at x 100 and mine ends at 70, the
    // gap is at least 30 and passes; overlapping boxes give only negative terms.
    const gap = Math.max(
      theirs.x - mine.xMax,
      mine.x - theirs.xMax,
      theirs.y - mine.yMax,
      mine.y - theirs.yMax,
    );
    expect(gap).toBeGreaterThanOrEqual(24);
    // on the panel, clear of the title
    const panel = restBox(c.panel!);
    expect(mine.x >= panel.x && mine.xMax <= panel.xMax).toBe(true);
    expect(overlaps(mine, restBox(c.panel!.getChildByName('title')!))).toBe(false);
  });

  it('is not a window: a scene change leaves it', () => {
    Global.Event.emit('UI弹框', { content: 'stay', okBtnCb: () => {} });
    s.mgr.pushScene('nothing');
    expect(byName('UIAlert')).toHaveLength(1);
    // The alert is on screen yet absent from the window list, which is the list a scene change
    // closes.
    expect(s.mgr.UIWindow).toEqual([]);
  });
});

describe('cost pop-up', () => {
  it('shows the amount with the icon of its type where asked, rises 80 px and goes after 1.1 s', async () => {
    Global.Event.emit('UI扣钱', { num: -120, type: 1, inp: { x: 200, y: -40 } });
    const [g] = byName('UIGold');
    const c = g.getComponent(UIGold)!;
    expect(c.numFont!.string).toBe('-120');
    // `type` works as an index into the five icons: type 1 activates the second and leaves the
    // others hidden.
    expect(c.item!.node.children.map((n) => n.active)).toEqual([false, true, false, false, false]);
    expect([g.x, g.y]).toEqual([200, -40]);
    await s.h.runFor(1.05);
    // The pop-up starts at y -40 and rises 80, so it ends at 40; at 1.05 of 1.1 s it has to be
    // nearly there.
    expect(g.y).toBeGreaterThan(30);
    await s.h.runFor(0.1);
    expect(isValid(g)).toBe(false);
  });
});

describe('coin flight', () => {
  const coins = (): Node[] => byName('money');

  it('"UI金币1" flies 36 coins to (-300, 320), adds 1000 联机券 at once, saves and refreshes 1.5 s later', async () => {
    const db = Tools.DataBase;
    const before = db.gold22Count;
    const refresh = vi.fn();
    Global.Event.on('刷新钱', refresh);
    Global.Event.emit('UI金币1', { goldCoin: 1000, inp: { x: 0, y: 0 } });
    const flying = coins();
    // The number of coins is not always the amount: 1000 flies as 36 coins, while the amounts of 3
    // and 7 below fly one coin each.
    expect(flying).toHaveLength(36);
    expect(db.gold22Count).toBe(before + 1000);
    // The counter changes at once but the record is written later, so storage is still empty here.
    expect(s.h.storage.getItem(STORAGE_KEY)).toBeNull();
    await s.h.runFor(1.45);
    // Checked at 1.45 s and again at 1.55 s, which encloses the 1.5 s delay of both the refresh
    // and the save.
    expect(refresh).not.toHaveBeenCalled();
    await s.h.runFor(0.1);
    expect(refresh.mock.calls).toEqual([[2]]);
    expect(JSON.parse(s.h.storage.getItem(STORAGE_KEY)!).gold22Count).toBe(before + 1000);
    await s.h.runFor(0.5); // the longest wait is 0.4 s, the flight 1.5 s
    expect(coins()).toHaveLength(0);
    // The coins are gone by now; the list taken at the start still gives their last positions,
    // rounded to absorb fractions left by the tween.
    for (const c of flying) expect([c.x, c.y].map(Math.round)).toEqual([-300, 320]);
  });

  it('a fixed wait: every coin waits, shows over 0.1 s, jumps 0.6 s and flies 0.8 s to its end', async () => {
    Global.Event.emit('UI金币2', { goldCoin: 3, inp: { x: 10, y: 20 }, top: { x: -100, y: 300 }, time: 0.5 });
    const flying = coins();
    expect(flying).toHaveLength(3);
    await s.h.runFor(0.45);
    // At 0.45 s the wait of 0.5 s is not over, so the coins exist but are fully transparent and
    // still at their starting point.
    expect(flying.map((c) => [c.opacity, c.x, c.y])).toEqual([
      [0, 10, 20],
      [0, 10, 20],
      [0, 10, 20],
    ]);
    await s.h.runFor(0.2); // 0.65 s: shown and jumping
    for (const c of flying) expect(c.opacity).toBeCloseTo(255, 6);
    await s.h.runFor(1.3); // 1.95 s: arrived at 2.0 s
    // 0.5 wait + 0.1 show + 0.6 jump + 0.8 flight = 2.0 s, so the coins must be alive at 1.95 s
    // and gone at 2.05 s.
    expect(flying.every((c) => isValid(c))).toBe(true);
    await s.h.runFor(0.1);
    expect(flying.every((c) => !isValid(c))).toBe(true);
    for (const c of flying) expect([c.x, c.y].map(Math.round)).toEqual([-100, 300]);
  });

  // `flies` and `adds` are separate because they can differ: 2.5 counts as 3 for both, but -5
  // flies no coin and still lowers the counter by 5.
  const amounts: {
    name: string;
    ev: 'UI金币2' | 'UI金币3';
    coin: number;
    flies: number;
    adds: number;
    field: 'gold1Count' | 'gold3Count';
  }[] = [
    { name: '2.5 快乐币', ev: 'UI金币2', coin: 2.5, flies: 3, adds: 3, field: 'gold1Count' },
    { name: '0', ev: 'UI金币2', coin: 0, flies: 0, adds: 0, field: 'gold1Count' },
    { name: '-5', ev: 'UI金币2', coin: -5, flies: 0, adds: -5, field: 'gold1Count' },
    { name: '7 of the third', ev: 'UI金币3', coin: 7, flies: 7, adds: 7, field: 'gold3Count' },
  ];
  it.each(amounts)(
    '$name: flies $flies, adds $adds, still saves after 1.5 s',
    async ({ ev, coin, flies, adds, field }) => {
      const db = Tools.DataBase;
      const before = db[field];
      Global.Event.emit(ev, { goldCoin: coin });
      expect(coins()).toHaveLength(flies);
      expect(db[field]).toBe(before + adds);
      await s.h.runFor(1.55);
      // This holds for the amount 0 as well: no coin flies and nothing is added, yet the save
      // still takes place.
      expect(s.h.storage.getItem(STORAGE_KEY)).not.toBeNull();
    },
  );

  it.each([
    ['a text', 'soon'],
    ['NaN', NaN],
    ['a negative wait', -1],
  ])('a wait that is %s takes the random one: the coins show, fly and go', async (_what, time) => {
    // The cast lets a text through the type check, as callers on the bus could send one at run
    // time.
    Global.Event.emit('UI金币2', { goldCoin: 4, time: time as number });
    const flying = coins();
    expect(flying).toHaveLength(4);
    await s.h.runFor(0.55); // the longest random wait is 0.4 s
    // Even the longest random wait is over by then: 0.4 s plus 0.1 s to show is 0.5 s, before the
    // 0.55 s reached here.
    for (const c of flying) expect(c.opacity).toBeGreaterThan(200);
    await s.h.runFor(1.5);
    expect(coins()).toHaveLength(0);
  });

  it.each([
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['NaN', NaN],
    ['a text', 'many'],
  ])(
    'an amount of %s is ignored with a warning: no coins, the counter and the saved record stay',
    async (_what, goldCoin) => {
      const db = Tools.DataBase;
      const before = db.gold1Count;
      const cap = captureLog();
      try {
        Global.Event.emit('UI金币2', { goldCoin: goldCoin as number });
      } finally {
        cap.stop();
      }
      expect(cap.lines.map((l) => l.level)).toEqual(['warn']);
      expect(coins()).toHaveLength(0);
      expect(db.gold1Count).toBe(before);
      // Runs past the 1.5 s save delay, so a save scheduled in spite of the warning would be
      // caught. An amount of 0, by contrast, does save.
      await s.h.runFor(1.6);
      expect(s.h.storage.getItem(STORAGE_KEY)).toBeNull();
    },
  );

  it('two flights close together each save on their own time', async () => {
    const refresh = vi.fn();
    Global.Event.on('刷新钱', refresh);
    Global.Event.emit('UI金币2', { goldCoin: 1 });
    // The first flight is due at 1.5 s and the second, started at 1 s, at 2.5 s. A single timer
    // restarted by the second flight would leave no refresh at the 1.55 s check.
    await s.h.runFor(1);
    Global.Event.emit('UI金币2', { goldCoin: 1 });
    await s.h.runFor(0.55);
    expect(refresh).toHaveBeenCalledTimes(1);
    await s.h.runFor(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('plays "金币" only while sound is on', async () => {
    // `spyOn` records the calls and still runs the real method.
    const play = vi.spyOn(Global.Audio, 'playSound');
    Global.Event.emit('UI金币2', { goldCoin: 1 });
    // Switched off between two otherwise equal flights, so the single recorded call must come from
    // the first.
    Tools.DataBase.isOpenSound = false;
    Global.Event.emit('UI金币2', { goldCoin: 1 });
    expect(play.mock.calls.map((c) => c[0])).toEqual(['金币']);
  });
});

describe('sink life and prefabs', () => {
  it('a disabled sink hears nothing', () => {
    s.sink.enabled = false;
    Global.Event.emit('UI提示', { content: 'lost' });
    expect(byName('UITooltip')).toHaveLength(0);
  });

  it('the loading toast hides itself after 10 s', async () => {
    Global.Event.emit('UI显示等待');
    // The pending timer is checked instead of the toast node; it has to be there at 9.9 s and gone
    // at 10.1 s.
    expect(s.sink.isScheduled(s.sink.onHideLiading)).toBe(true);
    await s.h.runFor(9.9);
    expect(s.sink.isScheduled(s.sink.onHideLiading)).toBe(true);
    await s.h.runFor(0.2);
    expect(s.sink.isScheduled(s.sink.onHideLiading)).toBe(false);
  });

  it('the feedback prefabs load from "resources" under their paths, each root carrying its component', async () => {
    const paths = Object.values(UI_PREFABS);
    let got: Prefab[] | null = null;
    resources.load(paths, (err: Error | null, list: Prefab[]) => {
      expect(err).toBeNull();
      got = list;
    });
    // The result arrives through the callback, so frames are run until `got` is filled.
    await s.h.runUntil(() => got !== null, 1);
    const roots = got!.map((p) => p.create());
    // Each root's name doubles as the registered name of its component, so one lookup by node name
    // covers all four. The expected order is that of the paths in `UI_PREFABS`.
    expect(roots.map((n) => [n.name, n.getComponent(n.name) !== null])).toEqual([
      ['UITooltip', true],
      ['UIAlert', true],
      ['UIGold', true],
      ['UILight', true],
    ]);
    expect(roots[0].getComponentInChildren(Label)).not.toBeNull();
  });
});
