// The root of the framework: the one static object through which every module reaches the shared
// services. Event, Loader, Common, Http and Log exist from load; Audio, UIMgr, api and Platform are
// set by _init at boot.
import { game, onEngineReset, sys } from '../engine';
import { EventA } from './EventA';
import { Common } from './Common';
import { Loader } from './Loader';
import { Http } from './Http';
import { GlobalEvent } from './GlobalEvent';
import { log } from './log';
import { Statics } from './Statics';

/** The game's window manager, declared by its own module (declaration merging). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UIMangerSlot {}

export class Global {
  static Event = new EventA();
  static Common = new Common();
  static Loader = new Loader();
  static Http = new Http();
  static Log: (...args: unknown[]) => void = log;
  static GlobalEvent = GlobalEvent;
  /** ms of the start (and, with OpenStatics, of the latest return to the front) */
  static launchStartTime = 0;

  /** the game's window manager, set by the boot */
  static UIManger: UIMangerSlot = null as unknown as UIMangerSlot;
  /** debug flag set by the boot */
  static Debugger = false;
  /** screens close to square, set by the boot */
  static miniScreen: boolean | undefined = undefined;

  /** Reports the length of each visit to the admin backend (nothing calls it in this build). */
  static OpenStatics(): void {
    game.on(game.SHOW, () => {
      Global.launchStartTime = sys.now();
    });
    game.on(game.HIDE, () => {
      const time = Math.ceil((sys.now() - Global.launchStartTime) / 1000);
      Statics.get('addEvent', { eventName: '游戏时长', time }, (_err, data) => log('游戏时长上报成功:', data));
    });
  }

  /** Back to the state at load (engine reset between tests). */
  static _reset(): void {
    Global.Event = new EventA();
    Global.Common = new Common();
    Global.Loader = new Loader();
    Global.Http = new Http();
    Global.launchStartTime = 0;
    Global.UIManger = null as unknown as UIMangerSlot;
    Global.Debugger = false;
    Global.miniScreen = undefined;
  }
}

onEngineReset(() => Global._reset());
