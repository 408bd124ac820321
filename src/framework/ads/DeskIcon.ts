// The lobby's desktop-shortcut button (ByteDance). It asks the host whether the game's shortcut is on
// the desktop, lights its red dot when the player came in through the shortcut and today's 100 coins
// are still there, and opens the shortcut window. It shows only while the profile switch `isProfile`
// is 0 (always 1 in this build), and hides on other hosts or when the check fails.
import { Component, NodeEvent, isValid, registerComponent, type Node } from '../../engine';
import { Tools } from '../../data/Tools';
import { Global } from '../Global';
import { log } from '../log';
import { callHost, service } from '../platform/hostCalls';
import type { DeskPayload } from '../../lobby/Desk';

/** Launch scenes of the desktop shortcut: only these light the daily reward's dot. */
export const DESK_SCENES: readonly string[] = ['011020', '021020', '991020', '061020', '181020', '141020'];
/** 快乐币 of the daily reward. */
export const DESK_DAILY_GOLD = 100;

export class DeskIcon extends Component {
  /** the dot of an unclaimed daily reward */
  redNode: Node | null = null;
  goldNum = 100;
  /** the host says the shortcut exists; false until the check answers */
  exist = false;
  private _red = false;

  onLoad(): void {
    this.node.on(NodeEvent.TouchEnd, this.showDesk, this);
  }

  start(): void {
    this.checkType();
  }

  /** Asks the host for the shortcut; the button stays hidden until the answer says it may show. */
  checkType(): void {
    const check = Global.Platform?.isTouTiao ? service(Global.api, 'checkShortcut') : null;
    this.node.active = false;
    if (!check) return;
    let answered = false;
    const once =
      <T>(f: (v: T) => void) =>
      (v: T) => {
        if (answered || !isValid(this.node)) return;
        answered = true;
        f(v);
      };
    const failed = once((err: unknown) => {
      this.node.active = false;
      log('检查快捷方式失败', (err as { errMsg?: unknown } | null)?.errMsg ?? err);
    });
    try {
      check({
        success: once((res: unknown) => {
          this.exist = (res as { exist?: unknown } | null)?.exist === true;
          this.initRed();
          log('是否已经添加了桌面快捷方式  ', this.exist);
          this.node.active = Tools.DataBase.isProfile === 0;
        }),
        fail: failed,
      });
    } catch (e) {
      failed(e);
    }
  }

  /** The dot shows while the shortcut exists, the game came in through it and today's reward is there. */
  initRed(): void {
    const opts = callHost(Global.api, 'getLaunchOptionsSync') as { scene?: unknown } | null | undefined;
    const scene = opts?.scene;
    log('scene  > ', scene);
    this._red =
      this.exist &&
      scene !== undefined &&
      scene !== null &&
      DESK_SCENES.includes(String(scene)) &&
      !Tools.DataBase.isGetDeskGold;
    if (this.redNode && isValid(this.redNode)) this.redNode.active = this._red;
  }

  /** Today's reward, claimed in the shortcut window. */
  onGetClick(): void {
    Tools.DataBase.isGetDeskGold = true;
    Tools.DataBase.addGold1(DESK_DAILY_GOLD);
    this.initRed();
  }

  showDesk(): void {
    const payload: DeskPayload = {
      exist: this.exist,
      showGet: this._red,
      onGetClick: () => this.onGetClick(),
    };
    Global.UIManger.pushWindow('Desk', 'Desk', payload);
  }
}
registerComponent('DeskIcon', DeskIcon);
