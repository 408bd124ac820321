// The grid ad of the prefab "nativeBannerNode" on the fake hosts: made on the next frame under its
// node, answering "显示格子" and "隐藏格子" for its own key only, one ad per key shared across
// components, the failure callback once; and nothing at all outside WeChat or without custom ads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { Tools } from '../../../src/data/Tools';
import '../../../src/framework/platform/PlatformWechat';
import '../../../src/framework/platform/PlatformQQ';
import '../../../src/framework/platform/PlatformTouTiao';
import { NativeNode, buildNativeBannerNode } from '../../../src/framework/ads/NativeNode';
import {
  createFakeHost,
  fail,
  type FakeHost,
  type FakeHostSpec,
  type FakeObject,
} from '../../support/fakeHost';
import { createShell, type Shell } from '../../ui/shellHarness';
import { PLATFORM } from '../platform/hostRun';

let logs: ReturnType<typeof captureLog>;
// A fresh capture for each test keeps warned() from finding a line logged by an earlier one.
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.stop());

let s: Shell;
let host: FakeHost;

/**
 * Only these two keys have an ad unit. A test that needs a key without one uses "通用", which is
 * absent here.
 */
const CONFIG = { ...PLATFORM, wechat: { ...PLATFORM.wechat, appBox: { 单格子: 'wx-g1', 多格子2: 'wx-g3' } } };

/** The shell on a fake host (WeChat by default); `before` scripts the host first. */
function start(spec: FakeHostSpec = { wx: true }, before?: (h: FakeHost) => void): void {
  s = createShell();
  host = createFakeHost(spec);
  // Runs before Global._init receives the environment, so a method removed here is already gone
  // when the platform code starts.
  before?.(host);
  Global._init(CONFIG, host.env);
}

/** The prefab's node (its key changed when given) under the UI at (x, y) from the screen's centre, after its first frame. */
function place(x = 0, y = -300, key?: string): { node: Node; nn: NativeNode } {
  const node = buildNativeBannerNode();
  // Changed while the node is still outside the tree, so the component's first frame already works
  // with the new key.
  if (key) node.getComponent(NativeNode)!.aUnitId = key;
  node.setPosition(x, y);
  s.ui.addChild(node);
  // Exactly one frame: the component has started but its ad is not made yet. Tests that need the
  // ad step once more or emit an event that makes it.
  s.h.stepSync(1);
  return { node, nn: node.getComponent(NativeNode)! };
}

const made = (): FakeObject[] => host.wx.madeBy('createCustomAd');
const ad = (): FakeObject => host.wx.latest('createCustomAd');
const warned = (text: string) => logs.lines.some((l) => l.level === 'warn' && l.args[0] === text);

describe('on WeChat', () => {
  beforeEach(() => start());

  // The left edge is half the screen plus x minus half the slot: 667 + 0 - 75 = 592, and 667 - 500
  // - 75 = 92. The top is half the height minus y, since y points up in the engine and down on the
  // host: 375 + 300 = 675, and 375 - 340 = 35.
  it.each([
    // the screen is 1334 × 750 design units and host pixels alike; the slot is 150 wide
    { at: [0, -300], style: { left: 592, top: 675 }, edge: false },
    { at: [-500, 340], style: { left: 92, top: 35 }, edge: true },
  ])('is made hidden on the next frame under its node at $at', ({ at, style, edge }) => {
    place(at[0], at[1]);
    expect(made()).toHaveLength(0);
    s.h.stepSync(1);
    expect(made()).toHaveLength(1);
    expect(ad().data.opts).toEqual({
      adUnitId: 'wx-g1',
      adIntervals: 60,
      style: { ...style, width: 0, fixed: false },
    });
    expect(warned('坐标太靠边')).toBe(edge);
    ad().fire('onLoad');
    // Nobody asked for the ad, so loading does not show it; it is only filed under its key, where
    // later components of that key find it.
    expect([ad().count('show'), Tools.DataMore.nativeAD['单格子']]).toEqual([0, ad().api]);
  });

  it('"显示格子" with another key changes nothing; with its own before the load, it shows once loaded', () => {
    const { nn } = place();
    let failures = 0;
    Global.Event.emit('显示格子', '多格子2', () => failures++);
    Global.Event.emit('显示格子', '矩阵格子');
    // The callback sent with a foreign key must not be kept either, or a later failure of this ad
    // would be reported to the wrong caller.
    expect([nn.isShow, nn.errFunc, made().length]).toEqual([false, null, 0]);
    Global.Event.emit('显示格子', '单格子', () => failures++);
    s.h.stepSync(3);
    // one ad, whoever asked first
    expect(made()).toHaveLength(1);
    // The wish to show is only remembered until the host reports the load; the show call itself
    // comes with onLoad.
    expect(ad().count('show')).toBe(0);
    ad().fire('onLoad');
    expect([ad().count('show'), failures, nn.nativeAd]).toEqual([1, 0, ad().api]);
    Global.Event.emit('隐藏格子', '单格子');
    expect([ad().count('hide'), nn.isShow]).toEqual([1, false]);
  });

  it('"隐藏格子" before any ad exists makes it and leaves it hidden', () => {
    const { nn } = place();
    Global.Event.emit('隐藏格子', '单格子');
    // No frame has passed since the event, so the hide request itself made the ad. The scheduled
    // creation must then find it and not make a second one, which the count after three more
    // frames confirms.
    expect(made()).toHaveLength(1);
    s.h.stepSync(3);
    ad().fire('onLoad');
    expect([made().length, ad().count('show'), nn.isShow]).toEqual([1, 0, false]);
    Global.Event.emit('显示格子', '单格子');
    // The ad is loaded by now, so the show call goes out at once without another frame.
    expect(ad().count('show')).toBe(1);
  });

  it('a refused show calls the failure callback once', () => {
    const { nn } = place();
    s.h.stepSync(1);
    // One refusal for each of the two show calls below. The load in between uses up neither,
    // because the ad is not wanted yet.
    ad().script('show', fail({ errMsg: 'show:fail' }), fail({ errMsg: 'show:fail' }));
    ad().fire('onLoad');
    let failures = 0;
    Global.Event.emit('显示格子', '单格子', () => failures++);
    expect([ad().count('show'), failures, nn.errFunc]).toEqual([1, 1, null]);
    // The first refusal cleared errFunc, so this second one has nobody to tell: two show calls,
    // still one failure.
    nn.showNativeAd();
    expect([ad().count('show'), failures]).toEqual([2, 1]);
  });

  it('a failed load while the ad is wanted calls the failure callback, and nothing tries again', () => {
    place(0, 0, '多格子2');
    let lost = 0;
    Global.Event.emit('显示格子', '多格子2', () => lost++);
    s.h.stepSync(2);
    expect(made()).toHaveLength(1);
    expect(ad().data.opts).toMatchObject({ adUnitId: 'wx-g3' });
    ad().fire('onError', { errCode: 1004, errMsg: 'no fill' });
    // Two seconds of frames, enough to reveal a retry on a short timer; the count of ads made must
    // stay at one.
    s.h.stepSync(120);
    expect([lost, made().length]).toEqual([1, 1]);
    expect(logs.lines.some((l) => l.args[0] === '原生广告加载失败:')).toBe(true);
  });

  it('a key without an ad unit asks the host for nothing and reports the failure', () => {
    place(0, -300, '通用');
    s.h.stepSync(1);
    let failures = 0;
    Global.Event.emit('显示格子', '通用', () => failures++);
    // The missing unit is found before the host is called, yet the caller still hears of the
    // failure through its callback.
    expect([made().length, failures, warned('没有格子广告id:')]).toEqual([0, 1, true]);
  });

  it('destroying the component hides its ad, which the next component of the key takes up', () => {
    const first = place();
    s.h.stepSync(1);
    ad().fire('onLoad');
    Global.Event.emit('显示格子', '单格子');
    first.node.destroy();
    s.h.stepSync(1);
    expect(ad().count('hide')).toBe(1);
    // Listeners left on the bus would let the destroyed component answer the next show event
    // alongside its successor.
    expect(Global.Event.events.filter((e) => e.target === first.nn)).toEqual([]);
    const next = place();
    s.h.stepSync(1);
    Global.Event.emit('显示格子', '单格子');
    // Still one ad made, now held by the second component. Its show count is 2: once for the first
    // component and once for this one.
    expect([made().length, next.nn.nativeAd, ad().count('show')]).toEqual([1, ad().api, 2]);
  });

  it('an ad that loads after its component has gone is kept hidden for the next one', () => {
    const { node } = place();
    Global.Event.emit('显示格子', '单格子');
    node.destroy();
    s.h.stepSync(1);
    ad().fire('onLoad');
    // The show wish goes with the component, so the late load must not put an ad on screen that no
    // node owns. The ad is still filed, which spares the next component a new one.
    expect([ad().count('show'), Tools.DataMore.nativeAD['单格子']]).toEqual([0, ad().api]);
  });
});

// ByteDance and QQ hosts also offer the wx object, so its presence alone must not switch the grid
// ad on. The third case is WeChat itself with the needed method taken away.
describe.each([
  { what: 'ByteDance', spec: { wx: true, tt: true } },
  { what: 'QQ', spec: { wx: true, qq: true } },
  {
    what: 'WeChat without custom ads',
    spec: { wx: true },
    before: (h: FakeHost) => h.wx.remove('createCustomAd'),
  },
])('on $what', ({ spec, before }) => {
  it('nothing happens', () => {
    start(spec, before);
    const { nn } = place();
    let failures = 0;
    Global.Event.emit('显示格子', '单格子', () => failures++);
    Global.Event.emit('隐藏格子', '单格子');
    s.h.stepSync(5);
    // The failure callback stays silent too, unlike for a key without an ad unit on WeChat, so a
    // caller on these hosts gets no answer at all.
    expect([host.wx.count('createCustomAd'), nn.isShow, failures]).toEqual([0, false, 0]);
  });
});
