// Start-up through the real boot scene: the squarish-screen fit, what each step leaves behind, the
// host's and the engine's hide and show, the vivo video end, and the ByteDance preload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioClip, audioEngine, director, game, sys, view } from '../../src/engine';
import { bootHeadless } from '../../src/app/headless';
import { Global } from '../../src/framework/Global';
import { EventA } from '../../src/framework/EventA';
import { Loader } from '../../src/framework/Loader';
import { Statics } from '../../src/framework/Statics';
import { captureLog } from '../../src/framework/log';
import { Platform } from '../../src/framework/platform/Platform';
import { registerPlatformAdapter, unregisterPlatformAdapter } from '../../src/framework/platform/hosts';
import { UIManger } from '../../src/ui/UIManger';
import { Tools } from '../../src/data/Tools';
import { STORAGE_KEY } from '../../src/data/DataBase';
import { qx } from '../../src/host/qx';
import { NetMgr } from '../../src/net/NetMgr';
import { Main } from '../../src/boot/Main';
import { Login } from '../../src/boot/Login';
import { GameLogic } from '../../src/boot/GameLogic';
import { DataMore } from '../../src/data/DataMore';

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => {
  logs.stop();
  // Removes the fixed sys.random of the ByteDance tests, which would otherwise go on into later
  // tests.
  vi.restoreAllMocks();
});

/**
 * Searches every argument of every line, since a text may be logged behind a prefix.
 */
const said = (text: string) => logs.lines.some((l) => l.args.some((a) => String(a).includes(text)));

describe('squarish screens', () => {
  // Long side over short side decides, whichever way the screen is turned: 1000 / 750 is about
  // 1.33 and counts as squarish, 1334 / 750 is about 1.78 and does not.
  it.each([
    { frame: [1000, 750], mini: true, what: 'landscape 4:3' },
    { frame: [1334, 750], mini: false, what: 'landscape 16:9' },
    { frame: [750, 1000], mini: true, what: 'portrait 3:4' },
    { frame: [750, 1334], mini: false, what: 'portrait 9:16' },
  ] as const)('$what: miniScreen $mini, the canvas fits the height only then', async ({ frame, mini }) => {
    // The table is read-only through "as const", so the pair is copied into an ordinary array.
    await bootHeadless({ frameSize: [...frame] });
    expect(Global.miniScreen).toBe(mini);
    expect(view.getFit()).toEqual({ fitWidth: !mini, fitHeight: mini });
  });

  it('a screen that cannot be read leaves the flag unset and the canvas as designed', async () => {
    // With 0 by 0 no ratio can be formed. The flag must then be undefined and not false, and since
    // earlier cases leave a boolean there, a boot has to begin with it cleared.
    await bootHeadless({ frameSize: [0, 0] });
    expect(Global.miniScreen).toBeUndefined();
    expect(view.getFit()).toEqual({ fitWidth: true, fitHeight: false });
  });
});

describe('start-up', () => {
  it('runs its steps in their order: each service exists before the step that needs it', async () => {
    const steps: string[] = [];
    // A note returns text to add to the label, undefined for the label alone, or null to leave the
    // call out. The null matters for the two "on" operations, which other listeners use as well;
    // just those registered for Main are steps.
    type Note = (this: unknown, ...args: unknown[]) => string | null | undefined;
    // [owner, operation, label, what to note of the moment (null: not a step)]
    const watched: [object, string, string, Note?][] = [
      [GameLogic, 'start', 'publisher kit'],
      [Main.prototype, 'checkIsMiniGame', 'screen check'],
      [Global, '_init', 'host adapter'],
      [Loader.prototype, 'init', 'preload lists', () => `adapter ${Global.Platform?.name}`],
      [Tools, '_init', 'registry'],
      [Tools, 'initJson', 'tables', () => `bar ${Tools.loadding?.name}`],
      [Statics, 'init', 'admin client', () => `address ${Global.Http.defaultUrl}`],
      [
        EventA.prototype,
        'on',
        'bus',
        (name, _fn, target) =>
          target instanceof Main
            ? `${String(name)}, window manager ${Global.UIManger instanceof UIManger}`
            : null,
      ],
      [game, 'on', 'engine', (type, _fn, target) => (target instanceof Main ? String(type) : null)],
      [Login.prototype, 'tologin', 'login'],
      [DataMore.prototype, 'initMapBg', 'map backgrounds'],
      [NetMgr.prototype, 'initHttp', 'room client'],
    ];
    const undo: (() => void)[] = [];
    for (const [owner, op, label, note] of watched) {
      const o = owner as Record<string, (...args: unknown[]) => unknown>;
      const real = o[op];
      // An ordinary function, not an arrow, so that "this" stays the object the operation was
      // called on, both for the note and for the real call.
      o[op] = function (this: unknown, ...args: unknown[]) {
        const what = note ? note.apply(this, args) : undefined;
        // Noted before the real operation runs, so each text shows what was already in place when
        // the step began.
        if (what !== null) steps.push(what === undefined ? label : `${label}: ${what}`);
        return real.apply(this, args);
      };
      undo.push(() => (o[op] = real));
    }
    try {
      await bootHeadless({ admin: { url: 'https://admin.test' } });
    } finally {
      // The patched objects are shared by the whole test file, so they are restored even when the
      // boot throws.
      for (const f of undo) f();
    }
    // The added texts prove the dependencies: the preload lists already see the web adapter, the
    // tables have a bar to report to, the admin client has its address, and Main subscribes to the
    // bus only once the window manager exists.
    expect(steps).toEqual([
      'publisher kit',
      'screen check',
      'host adapter',
      'preload lists: adapter web',
      'registry',
      'tables: bar UILoadder',
      'admin client: address https://admin.test',
      'bus: onHide, window manager true',
      'bus: onShow, window manager true',
      'bus: videoFail, window manager true',
      'bus: videoSuccess, window manager true',
      'engine: hide',
      'login',
      'map backgrounds',
      'room client',
    ]);
  });

  it('leaves every service in place, and the start creates the room client without sending', async () => {
    // A room host set on the developer's machine would give the client an address and change
    // configError, so both names are removed first.
    for (const k of ['ROOM_HOST', 'VITE_ROOM_HOST']) delete process.env[k];
    const events: string[] = [];
    const g = await bootHeadless({
      admin: null,
      // The listener has to be there before the boot, because the first event is sent during it.
      beforeBoot: () => Global.Event.on('打点_发送事件', (name) => events.push(name)),
    });
    expect(director.collision.enabled).toBe(true);
    expect(Global.Platform.isWeb).toBe(true);
    expect([Statics.platform, Statics.gameid]).toEqual([Global.Platform.name, 50]);
    expect(Global.UIManger).toBeInstanceOf(UIManger);
    expect(Tools.loadding).toBe(g.loadder.node);
    expect(Global.Loader.ResCfg.Lobby).toContain('Lobby');
    expect(Array.isArray(Tools.JosnCfg.bossData)).toBe(true);
    expect(Tools.GameCfg.mapData).toHaveLength(9);
    expect(Global.Debugger).toBe(false);
    // no room service host is set in the tests' environment: the client exists and will send nothing
    expect(NetMgr.Instance.matchService?.configError).toMatch(/no room service host/);
    // One event so far; the second belongs to the finished loading and comes only on the way to
    // the lobby.
    expect(events).toEqual(['进入游戏']);
    await g.h.step(2);
    expect(qx.core.ready).toBe(true);
    expect(qx.core.workflow).toBeInstanceOf(qx.Workflow);
    expect(await g.runUntilLobby(5)).toBe(true);
    expect(events).toEqual(['进入游戏', '加载完成']);
    // With neither an admin address nor a room host, the whole way to the lobby must pass without
    // a request.
    expect(g.http.sent()).toEqual([]);
  });
});

describe('hide and show', () => {
  // Boots to the lobby and starts one looped music track and one effect. Both ids are returned
  // because hiding treats them differently: music is paused and can go on, effects are stopped for
  // good.
  async function playing() {
    const g = await bootHeadless({ admin: null });
    expect(await g.runUntilLobby(5)).toBe(true);
    const music = audioEngine.playMusic(new AudioClip(30), true);
    const effect = audioEngine.playEffect(new AudioClip(10), false);
    return { g, music, effect };
  }

  it('the host hides: music paused, effects stopped, the engine paused; shown: music and engine resume', async () => {
    const { g, music, effect } = await playing();
    // The engine's clock is the proof of the pause: 30 frames are stepped and it must not move.
    const t0 = director.getTotalTime();
    Global.Event.emit('onHide');
    expect(audioEngine.getState(music)).toBe('paused');
    expect(audioEngine.getState(effect)).toBe('stopped');
    expect(director.isPaused()).toBe(true);
    await g.h.step(30);
    expect(director.getTotalTime()).toBe(t0);
    Global.Event.emit('onShow');
    expect(audioEngine.getState(music)).toBe('playing');
    expect(director.isPaused()).toBe(false);
    // Resuming does not advance the clock by itself; it takes the next frame to show that time
    // runs again.
    await g.h.step(1);
    expect(director.getTotalTime()).toBeGreaterThan(t0);
  });

  it('the web page hides: through its host object music and the engine pause, and the record is saved; shown, they resume', async () => {
    const { g, music, effect } = await playing();
    const bus: string[] = [];
    Global.Event.on('onHide', () => bus.push('onHide'));
    Global.Event.on('onShow', () => bus.push('onShow'));
    Tools.DataBase.gold1Count = 1234;
    // Nothing has been saved up to here, so the record found after hiding must have been written
    // by the hide, and at once, as no frame is run between.
    expect(g.h.storage.getItem(STORAGE_KEY)).toBeNull();
    // This goes in through the page's input and not through the bus, so it also checks that the
    // host object passes the change on.
    g.h.input.hide();
    expect(JSON.parse(g.h.storage.getItem(STORAGE_KEY)!).gold1Count).toBe(1234);
    expect(said('游戏进入后台   保存数据')).toBe(true);
    expect(audioEngine.getState(music)).toBe('paused');
    expect(audioEngine.getState(effect)).toBe('stopped');
    expect(director.isPaused()).toBe(true);
    g.h.input.show();
    expect(audioEngine.getState(music)).toBe('playing');
    expect(director.isPaused()).toBe(false);
    // One event each way; a hide reported twice would pause and save twice.
    expect(bus).toEqual(['onHide', 'onShow']);
  });

  // On vivo the end of a video, watched or failed, resumes the game without waiting for onShow. On
  // other hosts the same events leave it paused.
  it.each([
    { vivo: true, event: 'videoSuccess', resumed: true },
    { vivo: true, event: 'videoFail', resumed: true },
    { vivo: false, event: 'videoSuccess', resumed: false },
    { vivo: false, event: 'videoFail', resumed: false },
  ] as const)('vivo $vivo: $event after a hide resumes: $resumed', async ({ vivo, event, resumed }) => {
    const { music } = await playing();
    // The flag is changed after the boot, so the handler has to read it when the event comes and
    // not remember it from start-up.
    Global.Platform.isVivo = vivo;
    const ad = { onClose() {}, onError() {} };
    Global.Platform.videoAd = ad;
    Global.Event.emit('onHide');
    Global.Event.emit(event, '解锁皮肤');
    expect(director.isPaused()).toBe(!resumed);
    expect(audioEngine.getState(music)).toBe(resumed ? 'playing' : 'paused');
    // On vivo the finished ad is let go, so it is not used again; elsewhere the same object stays.
    expect(Global.Platform.videoAd).toBe(resumed ? null : ad);
  });
});

describe('ByteDance', () => {
  // The border lies between 0.5 and 0.7: a draw of exactly 0.5 still belongs to the lower side.
  it.each([
    { draw: 0.7, scene: '解锁皮肤' },
    { draw: 0.5, scene: '视频自救' },
    { draw: 0.2, scene: '视频自救' },
  ])('random $draw preloads the video of $scene after the record-share start-up', async ({ draw, scene }) => {
    // Both calls go into one list, so the check covers their order as well as their number.
    const calls: string[] = [];
    class FakeTouTiao extends Platform {
      constructor(cfg?: ConstructorParameters<typeof Platform>[0]) {
        super(cfg);
        this.isWeb = false;
        this.isTouTiao = true;
        this.name = 'toutiao';
      }
      /**
       * Records the scene name and creates no ad, so the test sees just the choice the boot made.
       */
      override preLoadVideo(s: string): void {
        calls.push('preLoadVideo ' + s);
      }
    }
    registerPlatformAdapter('PlatformTouTiao', FakeTouTiao);
    Main.ttShareVideoInit = () => calls.push('TTShareVideo.init');
    try {
      await bootHeadless({
        admin: null,
        hostEnv: { wx: {}, tt: {}, web: {} },
        // Every draw from sys.random returns this value from here on, so the choice of scene is
        // fixed before the boot makes it.
        beforeBoot: () => vi.spyOn(sys, 'random').mockReturnValue(draw),
      });
      expect(calls).toEqual(['TTShareVideo.init', 'preLoadVideo ' + scene]);
    } finally {
      unregisterPlatformAdapter('PlatformTouTiao');
      // The hook is a static field that outlives the test, so it is emptied here together with the
      // fake adapter.
      Main.ttShareVideoInit = null;
    }
  });
});
