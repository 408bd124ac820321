/*
 * Runs the desktop shortcut logic against fake hosts and checks what the player and the caller get
 * back. Each case starts a host, scripts its answers where needed, calls canShow or checkAdd, then
 * steps the engine so that delayed answers arrive. The results are read from the button's active
 * flag, the callback values, the tooltip events and the stored DESK_ICON_KEY entry. The platform
 * modules are imported for their side effects only, since no name is taken from them.
 */
import { describe, expect, it } from 'vitest';
import { sys } from '../../../src/engine';
import { Global } from '../../../src/framework/Global';
import { captureLog } from '../../../src/framework/log';
import { DESK_ICON_KEY, DesktopShortcut } from '../../../src/framework/platform/DesktopShortcut';
import '../../../src/framework/platform/PlatformHuawei';
import '../../../src/framework/platform/PlatformOppo';
import '../../../src/framework/platform/PlatformQQ';
import '../../../src/framework/platform/PlatformTouTiao';
import '../../../src/framework/platform/PlatformVivo';
import { fail, ok, type Answer, type FakeHostSpec, type FakeObject } from '../../support/fakeHost';
import { startHost, type HostRun } from './hostRun';

/**
 * The flags select which fake host is built. Hosts with an engine name are driven through
 * r.host.engine, the others through r.host.wx, and apiOf relies on that split.
 */
const HOSTS: Record<string, FakeHostSpec> = {
  vivo: { engine: 'vivo' },
  oppo: { engine: 'oppo' },
  QQ: { wx: true, qq: true },
  WeChat: { wx: true },
  ByteDance: { wx: true, tt: true },
  Huawei: { engine: 'huawei' },
};

/** The host object the adapter talks to. */
const apiOf = (r: HostRun, host: string): FakeObject => (HOSTS[host].engine ? r.host.engine : r.host.wx);

describe('canShow', () => {
  // The answer is the host's reply to "is the shortcut installed": false leaves the button visible
  // on vivo and oppo, true hides it on vivo. The last three hosts hide the button whatever the
  // row's answer is.
  it.each([
    ['vivo', ok(false), true],
    ['vivo', ok(true), false],
    ['oppo', ok(false), true],
    ['oppo', fail(), 'unchanged'],
    ['QQ', ok(false), false],
    ['WeChat', ok(false), false],
    ['Huawei', ok(false), false],
  ] as [string, Answer, boolean | 'unchanged'][])(
    '%s, the query answering %j: visible %s',
    (host, answer, visible) => {
      const r = startHost(HOSTS[host]);
      const api = apiOf(r, host);
      // Only hosts that offer the query get a scripted answer, which lets one table serve hosts
      // with and without it.
      if ('hasShortcutInstalled' in api.api) api.script('hasShortcutInstalled', answer);
      const button = { active: true };
      DesktopShortcut.canShow(button);
      r.h.stepSync(2);
      // The button starts active, so "unchanged" is compared with true: a failed query on oppo
      // must leave the flag as it was.
      expect(button.active).toBe(visible === 'unchanged' ? true : visible);
      expect(DesktopShortcut.lastShowButton).toBe(button);
    },
  );
});

describe('checkAdd', () => {
  // Collects every callback value in a list, so a test can tell no callback ([]) from a callback
  // with a value, and would notice a second call. The four steps leave room for an install
  // followed by a query.
  function add(r: HostRun): unknown[] {
    const got: unknown[] = [];
    DesktopShortcut.checkAdd((v) => got.push(v));
    r.h.stepSync(4);
    return got;
  }
  // Each bus entry is a name with its argument list; this picks the content text of the first
  // argument.
  const tips = (r: HostRun) => r.bus.map(([, [info]]) => (info as { content: string }).content);

  it.each(['vivo', 'oppo'])(
    '%s: an install answers true the first time on the device, then false; "11" is stored',
    (host) => {
      const r = startHost(HOSTS[host], { watch: ['tooltip'] });
      const button = { active: true };
      // canShow comes first because it remembers the button, which the successful install then
      // hides.
      DesktopShortcut.canShow(button);
      r.h.stepSync(2);
      const cap = captureLog();
      expect(add(r)).toEqual([true]);
      expect([button.active, sys.localStorage.getItem(DESK_ICON_KEY)]).toEqual([false, '11']);
      // The stored "11" changes the answer to the caller, not the work done: the second run still
      // calls installShortcut and shows the tip, hence a count of 2 below.
      expect(add(r)).toEqual([false]);
      cap.stop();
      expect(tips(r)).toEqual(['添加桌面图标成功', '添加桌面图标成功']);
      expect(r.host.engine.count('installShortcut')).toBe(2);
    },
  );

  // On oppo the query made after the install decides the outcome. A failed install still answers
  // true when the shortcut turns out to be there, and a successful install without a readable
  // query ends in the failure tip.
  it.each([
    ['the install fails, the shortcut is there', fail(), ok(true), [true], ['已存在桌面图标']],
    ['the install fails, no shortcut', fail(), ok(false), [], []],
    ['the install fails, the query too', fail(), fail(), [], ['添加失败']],
    ['the install succeeds, the query fails', ok(), fail(), [], ['添加失败']],
  ] as [string, Answer, Answer, unknown[], string[]][])('oppo: %s', (_n, install, query, answers, tipped) => {
    const r = startHost(HOSTS.oppo, { watch: ['tooltip'] });
    r.host.engine.script('installShortcut', install).script('hasShortcutInstalled', query);
    const cap = captureLog();
    expect(add(r)).toEqual(answers);
    cap.stop();
    expect(tips(r)).toEqual(tipped);
    // The flag is stored in the same rows that call back. The first row has one answer and expects
    // "11"; the others have none and expect null.
    expect(sys.localStorage.getItem(DESK_ICON_KEY)).toBe(answers.length ? '11' : null);
  });

  // A missing service is reported as -1 with a tip about the version, while a failed save gives a
  // tip but no callback.
  it.each([
    ['saves to the desktop', true, ok(), [true], []],
    ['fails to save', true, fail(), [], ['添加失败']],
    ['has no such service', false, ok(), [-1], ['小程序版本太低']],
  ] as [string, boolean, Answer, unknown[], string[]][])('QQ %s', (_n, offered, answer, answers, tipped) => {
    const r = startHost(HOSTS.QQ, { watch: ['tooltip'] });
    if (offered) r.host.wx.script('saveAppToDesktop', answer);
    else r.host.wx.remove('saveAppToDesktop');
    const cap = captureLog();
    expect(add(r)).toEqual(answers);
    cap.stop();
    expect(tips(r)).toEqual(tipped);
  });

  it.each(['WeChat', 'ByteDance', 'Huawei'])('%s: nothing happens and no callback', (host) => {
    const r = startHost(HOSTS[host], { watch: ['tooltip'] });
    expect(add(r)).toEqual([]);
    expect([r.bus, sys.localStorage.getItem(DESK_ICON_KEY)]).toEqual([[], null]);
    // Shows that a host adapter is active, so the silence above is not that of the web fallback.
    expect(Global.Platform.isWeb).toBe(false);
  });
});
