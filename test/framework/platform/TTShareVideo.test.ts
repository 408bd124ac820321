/*
 * Drives the record-share window on a fake host and checks its screenshot preview, its closing and
 * its coin reward. Each test calls `open`, which builds a fresh shell and host, starts the
 * framework, pushes the window and hands back its component. The test then clicks or taps, moves
 * time on in frames, and reads the coin count together with the module variables `bus` and
 * `closed`. Those variables are refilled by `open`, so it has to run before any of them is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isValid, sys, type Node } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import '../../../src/framework/platform/PlatformTouTiao';
import '../../../src/framework/platform/PlatformWechat';
import type { PlatformTouTiao } from '../../../src/framework/platform/PlatformTouTiao';
import {
  PREVIEW_H,
  PREVIEW_W,
  TTShareVideo,
  buildTTShareVideo,
} from '../../../src/framework/platform/TTShareVideo';
import { Tools } from '../../../src/data/Tools';
import { getTss } from '../../../src/ui/tss';
import { createFakeHost, fail, type FakeHost } from '../../support/fakeHost';
import { createShell, prefabOf, type Shell } from '../../ui/shellHarness';
import { PLATFORM } from './hostRun';

let s: Shell;
let host: FakeHost;
let bus: [string, unknown[]][];
let closed: number;

/**
 * `before` runs ahead of `Global._init` and of the window push, so a scripted host answer is
 * already in place when the window asks for its screenshot. The default spec offers both the wx
 * and the tt interface.
 */
function open(spec = { wx: true, tt: true }, before?: (host: FakeHost) => void): TTShareVideo {
  s = createShell();
  host = createFakeHost(spec);
  before?.(host);
  Global._init(PLATFORM, host.env);
  Global.Audio.playSound = () => {};
  Global.Loader.addPrefab('TTShareVideo', prefabOf(buildTTShareVideo));
  // The listeners below read the variable `bus` when an event arrives, not when they are
  // registered, so they fill whichever array it holds at that time. They are added after `_init`,
  // so events raised during start-up are not recorded.
  bus = [];
  for (const n of ['UI提示', '打点_发送事件'] as const)
    Global.Event.on(n, (...args: unknown[]) => bus.push([n, args]));
  TTShareVideo.init();
  (Global.Platform as PlatformTouTiao).shareVideoPath = 'ttfile://rec.mp4';
  closed = 0;
  s.mgr.pushWindow('TTShareVideo', null, () => closed++);
  const node = s.ui.getChildByName('TTShareVideo')!;
  return getTss<TTShareVideo>(node)!;
}

/**
 * Assumes 60 frames a second: `stepS(0.6)` runs 36 frames.
 */
const stepS = (seconds: number) => s.h.stepSync(Math.round(seconds * 60));
const coins = () => Tools.DataBase.gold1Count;
/**
 * Reads the saved copy rather than the live count, so a reward that was added but not saved shows
 * up as a difference.
 */
const stored = () => JSON.parse(sys.localStorage.getItem(Tools.DataBase.Storage_Key) ?? '{}').gold1Count;

beforeEach(() => {
  bus = [];
});

describe('record-share window', () => {
  it('previews a screenshot of the canvas: both sprites get it, the animated one shrinks in 0.7 s, then the share part shows', () => {
    const w = open();
    expect(host.wx.last('canvasToTempFilePath')).toMatchObject({
      x: 0,
      y: 0,
      destWidth: 1334,
      destHeight: 750,
    });
    s.h.stepSync(2);
    const frame = w.runSprite!.spriteFrame!;
    expect([frame.painter, w.showSprite!.spriteFrame]).toEqual(['tt_screenshot', frame]);
    const run = w.runSprite!.node;
    expect([run.width, run.height, w.views!.active]).toEqual([1334, 750, false]);
    // With the 2 frames above this makes 38 frames, about 0.63 s, just short of the 0.7 s shrink.
    // The next 12 frames reach about 0.83 s.
    stepS(0.6);
    expect([run.active, w.views!.active]).toEqual([true, false]);
    stepS(0.2);
    expect([run.width, run.height, run.active, w.views!.active]).toEqual([PREVIEW_W, PREVIEW_H, false, true]);
    expect(w.exitButton!.activeInHierarchy).toBe(true);
  });

  it('without a screenshot the share part shows after 1.5 s, with an empty preview; the exit is there all along', () => {
    const cap = captureLog();
    const w = open(undefined, (h) => h.wx.script('canvasToTempFilePath', fail({ errMsg: 'denied' })));
    // 84 frames stay below the 1.5 s wait (90 frames), and the 12 that follow pass it.
    stepS(1.4);
    expect([w.views!.active, w.exitButton!.activeInHierarchy]).toEqual([false, true]);
    stepS(0.2);
    cap.stop();
    expect([w.views!.active, w.runSprite!.node.active, w.showSprite!.spriteFrame]).toEqual([
      true,
      false,
      null,
    ]);
    expect(host.wx.count('createImage')).toBe(0);
  });

  it('a successful share closes the window at once and pays 20 coins 500 ms later, once', () => {
    const w = open();
    const node = w.node;
    const before = coins();
    const cap = captureLog();
    // `hold` keeps the share pending until `answer` is called, so two clicks can land before any
    // result. Two answers then follow, and still one reward may be paid.
    host.tt.answerAll('shareAppMessage', 'hold');
    w.onClick();
    w.onClick();
    expect(host.tt.last('shareAppMessage')).toMatchObject({
      channel: 'video',
      title: '栗果童奇遇',
      desc: '栗果童奇遇',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: {
        videoPath: 'ttfile://rec.mp4',
        videoTopics: [],
        withVideoId: true,
        hashtag_list: ['栗果童奇遇'],
        video_title: '栗果童奇遇',
      },
    });
    host.tt.answer('shareAppMessage', { ok: true, res: { videoId: 'v-1' } });
    host.tt.answer('shareAppMessage', { ok: true, res: { videoId: 'v-2' } });
    s.h.stepSync(2);
    expect([isValid(node), closed, (Global.Platform as PlatformTouTiao).shareVideoPath]).toEqual([
      false,
      1,
      '',
    ]);
    expect([coins(), bus]).toEqual([before, []]);
    // 460 ms is 27 whole frames. With the 2 already run that is 29 frames, about 483 ms, so the
    // coins must be unchanged; 5 more frames reach about 567 ms.
    s.h.stepSync(Math.floor((500 - 40) / (1000 / 60)));
    expect(coins()).toBe(before);
    s.h.stepSync(5);
    cap.stop();
    expect([coins(), stored()]).toEqual([before + 20, before + 20]);
    expect(bus).toEqual([
      ['打点_发送事件', ['抖音平台视频分享']],
      ['UI提示', [{ content: '恭喜获得金币 x20' }]],
    ]);
    // Two further seconds give a second payment or a second close time to appear.
    stepS(2);
    expect([coins(), closed]).toEqual([before + 20, 1]);
  });

  it.each([
    [
      'a failed share keeps the window open without a reward',
      (w: TTShareVideo) => {
        host.tt.script('shareAppMessage', fail({ errMsg: 'cancel' }));
        w.onClick();
      },
      true,
      0,
    ],
    [
      'the exit button closes the window without a reward',
      (w: TTShareVideo) => s.h.input.tapNode(w.exitButton!),
      false,
      1,
    ],
  ])('%s', (_n, act, stays, closes) => {
    const w = open();
    const node: Node = w.node;
    const before = coins();
    // Lets the 0.7 s shrink finish, so the action meets the window with its share part showing.
    stepS(1);
    const cap = captureLog();
    act(w);
    stepS(1);
    cap.stop();
    expect([isValid(node), closed, coins(), bus]).toEqual([stays, closes, before, []]);
    // The recorded path survives while the window is open, so the share can be tried again;
    // closing the window clears it.
    expect((Global.Platform as PlatformTouTiao).shareVideoPath).toBe(stays ? 'ttfile://rec.mp4' : '');
  });

  // With `tt` off the share goes out as `shareVideo`, carrying just the path checked here. One
  // second is enough to cover the 500 ms before the reward.
  it('on another host the share goes through its video-share service and pays the same reward', () => {
    const w = open({ wx: true, tt: false });
    (Global.Platform as unknown as { shareVideoPath: string }).shareVideoPath = 'wxfile://rec.mp4';
    const before = coins();
    w.onClick();
    expect(host.wx.last('shareVideo')).toMatchObject({ videoPath: 'wxfile://rec.mp4' });
    stepS(1);
    expect([coins(), closed]).toEqual([before + 20, 1]);
  });
});
