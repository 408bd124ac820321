/*
 * Covers the central Tools registry: start-up from configuration, rewarded video, portal and app
 * boxes, and UTF-8 conversion. Each test gets a new headless engine, a captured log and a list
 * that collects tooltip texts, so what the player would be told can be compared exactly. Host
 * behaviour is scripted, through a queued video outcome or a fake quick-game object placed in
 * Global.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonAsset, Node, director } from '../../src/engine';
import { createHeadless, type Headless } from '../../src/engine/node';
import { Global } from '../../src/framework/Global';
import { captureLog } from '../../src/framework/log';
import { Platform } from '../../src/framework/platform/Platform';
import { videoScript, type VideoOutcome } from '../../src/host/qx';
import { Tools, strdecode, strencode } from '../../src/data/Tools';

const cfgText = readFileSync('assets/resources/config/GameCfg.txt', 'utf8');

let h: Headless;
let cap: ReturnType<typeof captureLog>;
let tips: string[];
beforeEach(() => {
  cap = captureLog();
  h = createHeadless();
  tips = [];
  Global.Event.on('UI提示', (t) => tips.push(t.content));
});
afterEach(() => cap.stop());

describe('registry', () => {
  it('builds the registry from the configuration text and finds the loading bar', () => {
    const canvas = new Node('Canvas');
    const bar = Object.assign(new Node('UILoadder'), { tss: { reset() {}, setProNum() {} } });
    canvas.addChild(bar);
    // The tree has to hang in the scene before _init runs, because that is when the loading bar is
    // looked up.
    director.getScene()!.addChild(canvas);
    Tools.DataBase.gold1Count = 3;
    Tools._init(cfgText);
    expect(Object.keys(Tools.GameCfg)).toHaveLength(11);
    expect(Object.keys(Tools.GameCfg.itemData)).toHaveLength(38);
    // The 3 set earlier is gone, so start-up begins with default data instead of keeping earlier
    // values.
    expect(Tools.DataBase.gold1Count).toBe(50);
    expect(Tools.PathFind).not.toBe(Tools.PathFind2);
    expect(Tools.loadding).toBe(bar);
    expect(Tools.dtTime).toBeCloseTo(1 / 60);
    expect(Tools.inOnLine).toBe(false);
    expect(cap.lines.some((l) => l.args[0] === '游戏初始化数据：')).toBe(true);
  });

  it('goes on with empty configuration when the text or the tables are unusable', () => {
    // A truncated object, valid JSON of the wrong shape, and no text at all; each must leave an
    // empty configuration instead of throwing.
    for (const bad of ['{ "a": ', '[1, 2]', '']) {
      expect(() => Tools._init(bad)).not.toThrow();
      expect(Tools.GameCfg).toEqual({});
    }
    // Tables are accepted inside a JsonAsset as well as plain, and an unusable value replaces the
    // earlier tables with an empty object.
    Tools.initJson(new JsonAsset({ doorData: [] }));
    expect(Tools.JosnCfg.doorData).toEqual([]);
    Tools.initJson('not tables');
    expect(Tools.JosnCfg).toEqual({});
    // With no rows to draw from, the manager still has to answer: null for a personality, and a
    // fixed fallback for a name.
    expect(Tools.DataMgr.getRandomAiData()).toBeNull();
    expect(Tools.DataMgr.getOtherPlayerName()).toBe('玩家');
  });
});

describe('rewarded video', () => {
  // [outcome, with onFail, ok calls, fail calls, tooltips]
  const cases: [VideoOutcome, boolean, number, number, string[]][] = [
    ['complete', true, 1, 0, []],
    ['interrupt', true, 0, 1, []],
    ['error', true, 0, 1, []],
    ['interrupt', false, 0, 0, ['视频未看完不能获得奖励']],
    ['error', false, 0, 0, ['视频未看完不能获得奖励']],
  ];
  it.each(cases)('%s (onFail given: %s)', async (outcome, withFail, ok, fail, wantTips) => {
    videoScript.next(outcome);
    let okCalls = 0;
    let failCalls = 0;
    // A given onFail takes the place of the tooltip: after an interrupted video either the
    // callback runs or the text appears, not both.
    Tools.showRewardVideo('建造', () => okCalls++, withFail ? () => failCalls++ : undefined);
    // Neither callback may run before the video has ended, so nothing is granted during the call
    // itself.
    expect(okCalls + failCalls).toBe(0);
    await h.step(3);
    expect([okCalls, failCalls, tips]).toEqual([ok, fail, wantTips]);
  });
});

describe('portal and app boxes', () => {
  /** A quick-game host object whose ads answer at once. */
  function quickGame(version: number, loadFails = false) {
    const log: string[] = [];
    let close: (() => void) | null = null;
    // Both box kinds share this fake, and the kind prefixes each log entry, so a test can check
    // which calls were made and in what order.
    const ad = (kind: string) => ({
      load: () => {
        log.push(`${kind}.load`);
        return loadFails ? Promise.reject(new Error('no fill')) : Promise.resolve();
      },
      show: () => {
        log.push(`${kind}.show`);
        return Promise.resolve();
      },
      destroy: () => log.push(`${kind}.destroy`),
      onClose: (fn: () => void) => (close = fn),
    });
    Global.api = {
      getSystemInfoSync: () => ({ platformVersionCode: version }),
      createGamePortalAd: (o: { adUnitId: string }) => (log.push(`portal ${o.adUnitId}`), ad('portal')),
      createAppBox: (o: { adUnitId: string }) => (log.push(`box ${o.adUnitId}`), ad('box')),
    };
    const p = new Platform({ appBox: { 通用: 'unit-1' } });
    // The flags are set by hand to pose as a quick-game host, since the platform checks decide
    // whether a box is allowed at all.
    p.isWeb = false;
    p.isOppo = true;
    Global.Platform = p;
    return { log, close: () => close?.() };
  }
  // A zero timer fires only after the pending promise callbacks, so the chain from load to show
  // has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('shows the game-portal box from version 1076 on and reports its close', async () => {
    const host = quickGame(1076);
    const shown: boolean[] = [];
    let closed = 0;
    Tools.createGamePortalAd(
      undefined,
      (s) => shown.push(s),
      () => closed++,
    );
    await settle();
    // No unit was passed, so the id comes from the platform's own box settings.
    expect(host.log).toEqual(['portal unit-1', 'portal.load', 'portal.show']);
    expect(shown).toEqual([true]);
    host.close();
    expect(closed).toBe(1);
  });

  const refused: [string, () => void, string][] = [
    ['an older quick-game host', () => quickGame(1075), '互推盒子需要平台版本1076及以上'],
    ['the web build', () => (Global.Platform = new Platform()), '互推盒子需要平台版本1076及以上'],
  ];
  it.each(refused)('refuses on %s', async (_label, setUp, tip) => {
    setUp();
    const shown: boolean[] = [];
    Tools.createGamePortalAd('u', (s) => shown.push(s));
    await settle();
    expect([shown, tips]).toEqual([[false], [tip]]);
  });

  it('tells the player when the portal box fails to load', async () => {
    quickGame(1100, true);
    Tools.createGamePortalAd('u');
    await settle();
    expect(tips).toEqual(['拉取失败！请稍候重试~']);
  });

  it('shows an app box once loaded and destroys it when closed', async () => {
    const host = quickGame(1100);
    Tools.showAppBox();
    await settle();
    host.close();
    // The order matters: show waits for load to resolve, and destroy comes only after the player
    // closes the box.
    expect(host.log).toEqual(['box unit-1', 'box.load', 'box.show', 'box.destroy']);
  });
});

describe('UTF-8', () => {
  // One character for each encoded length from one to four bytes. The emoji takes two UTF-16 units
  // in a string, which must be joined into a single four-byte sequence.
  const cases: [string, number[]][] = [
    ['a', [0x61]],
    ['é', [0xc3, 0xa9]],
    ['栗', [0xe6, 0xa0, 0x97]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
  ];
  it.each(cases)('%s', (text, bytes) => {
    expect([...strencode(text)]).toEqual(bytes);
    expect(strdecode(bytes)).toBe(text);
  });

  it('round-trips a mixed text and replaces broken sequences', () => {
    const text = '栗果童 vs 收割者: 3/5 ★';
    expect(strdecode(strencode(text))).toBe(text);
    // Decoding the raw buffer works only if it holds exactly the encoded bytes, as spare room at
    // the end would show up as extra characters.
    expect(strdecode(strencode(text).buffer as ArrayBuffer)).toBe(text);
    // The byte 0xe6 announces three bytes but only two are there, so the unfinished tail becomes
    // one replacement character and the 'a' before it survives.
    expect(strdecode([0x61, 0xe6, 0xa0])).toBe('a\ufffd');
  });
});
