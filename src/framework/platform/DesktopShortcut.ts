// The desktop shortcut of the game (oppo, vivo and QQ): whether its button shows, and adding the
// shortcut. The first shortcut made on a device is remembered in local storage ("autoDeskIcon").
import { onEngineReset, sys } from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import { callHost, service } from './hostCalls';

export const DESK_ICON_KEY = 'autoDeskIcon';
/** Delay of the check that follows an install. */
export const INSTALL_CHECK_MS = 10;

/** A shortcut button: anything with an `active` switch (a node). */
export interface ShortcutButton {
  active: boolean;
}

type Result = boolean | -1;

const quickGame = () => !!(Global.Platform?.isOppo || Global.Platform?.isVivo);
const tip = (content: string) => Global.Event.emit('tooltip', { content });

export class DesktopShortcut {
  /** the button last handed to canShow */
  static lastShowButton: ShortcutButton | null = null;

  /** On oppo and vivo the button shows exactly while no shortcut exists; elsewhere it is hidden. */
  static canShow(button: ShortcutButton | null): void {
    DesktopShortcut.lastShowButton = button;
    if (!button) return;
    if (!quickGame()) {
      button.active = false;
      return;
    }
    callHost(Global.api, 'hasShortcutInstalled', {
      success: (exists: unknown) => {
        button.active = exists !== true;
      },
      fail: () => {},
    });
  }

  /**
   * Adds the shortcut. After a success the button goes and cb hears true the first time on this
   * device, false later; QQ without the service hears −1; other hosts do nothing.
   */
  static checkAdd(cb?: (result: Result) => void): void {
    const api = Global.api;
    const finish = () => {
      const btn = DesktopShortcut.lastShowButton;
      if (btn) btn.active = false;
      const before = sys.localStorage.getItem(DESK_ICON_KEY);
      sys.localStorage.setItem(DESK_ICON_KEY, '11');
      cb?.(before === null);
    };
    if (quickGame()) {
      callHost(api, 'installShortcut', {
        success: () => {
          log('创建成功');
          sys.setTimeout(
            () =>
              callHost(api, 'hasShortcutInstalled', {
                success: () => {
                  finish();
                  tip('添加桌面图标成功');
                },
                fail: () => tip('添加失败'),
              }),
            INSTALL_CHECK_MS,
          );
        },
        fail: () => {
          log('installShortcut 自动失败');
          callHost(api, 'hasShortcutInstalled', {
            success: (exists: unknown) => {
              if (exists !== true) return;
              finish();
              tip('已存在桌面图标');
            },
            fail: () => tip('添加失败'),
          });
        },
      });
    } else if (Global.Platform?.isQQ) {
      if (!service(api, 'saveAppToDesktop')) {
        tip('小程序版本太低');
        cb?.(-1);
        return;
      }
      callHost(api, 'saveAppToDesktop', {
        success: finish,
        fail: (e: unknown) => {
          log('添加桌面失败:', e);
          tip('添加失败');
        },
      });
    }
  }
}

onEngineReset(() => {
  DesktopShortcut.lastShowButton = null;
});
