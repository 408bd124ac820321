// The start-up component on "Canvas": wires the program together in a fixed order, then hands over
// to the login. The order is load-bearing: the adapter exists before Statics takes its name, Statics
// knows the game id before any login, the registry and the loading bar exist before Login runs, the
// window manager before the first scene push, the preload list before the Lobby bundle loads.
import {
  Canvas,
  Component,
  audioEngine,
  director,
  game,
  registerComponent,
  sys,
  view,
  type JsonAsset,
  type Node,
  type TextAsset,
} from '../engine';
import { Global } from '../framework/Global';
import { Statics } from '../framework/Statics';
import { log, warn } from '../framework/log';
import { settings } from '../framework/settings';
import type { HostEnv } from '../framework/platform/hosts';
import { Tools } from '../data/Tools';
import { UIManger } from '../ui/UIManger';
import { getTss } from '../ui/tss';
import { GM } from '../hud/GM';
import { NetMgr } from '../net/NetMgr';
import { GameLogic } from './GameLogic';
import type { Login } from './Login';
import './events';

export class Main extends Component {
  /** the login node; start activates it */
  loginNode: Node | null = null;
  /** the per-host configuration "platform" */
  platformJson: JsonAsset | null = null;
  /** the preload list "Resources" */
  resJson: JsonAsset | null = null;
  /** the configuration tables "GameCfg" */
  configJson: JsonAsset | null = null;
  /** the configuration text "GameCfg" with comments */
  gameInitD: TextAsset | null = null;
  /** the host environment; the build's own when none is set (mini-game builds and tests set it) */
  hostEnv: HostEnv | null = null;

  /** Start-up of the ByteDance record-share window; its module sets this when it is built. */
  static ttShareVideoInit: (() => void) | null = null;

  onLoad(): void {
    GameLogic.start();
    this.checkIsMiniGame();
    if (Global.miniScreen) {
      const canvas = this.node.getComponent(Canvas);
      if (canvas) {
        canvas.fitHeight = true;
        canvas.fitWidth = false;
      }
    }
    director.collision.enabled = true;
    Global._init(this.platformJson?.json, this.hostEnv ?? undefined);
    Global.Loader.init(this.resJson?.json);
    Tools._init(this.gameInitD?.text);
    Tools.initJson(this.configJson?.json);
    Global.Http.defaultUrl = settings.adminUrl;
    Statics.init(settings.adminUrl, settings.gameId, settings.statsKey, Global.Platform.name);
    Global.UIManger = new UIManger();

    const bus = Global.Event;
    bus.on('onHide', this.onHostHide, this);
    bus.on('onShow', this.onHostShow, this);
    bus.on('videoFail', this.onVideoEnd, this);
    bus.on('videoSuccess', this.onVideoEnd, this);
    game.on(game.HIDE, this.onGameHide, this);

    Global.Debugger = GM.Debugger;
    if (Global.Platform.isTouTiao) {
      Main.ttShareVideoInit?.();
      Global.Platform.preLoadVideo(sys.random() > 0.5 ? '解锁皮肤' : '视频自救');
    }
  }

  start(): void {
    Global.Event.emit('打点_发送事件', '进入游戏');
    const login = this.loginNode;
    if (login) {
      login.active = true;
      getTss<Login>(login)?.tologin();
    } else warn('Main: 没有登录节点');
    Tools.DataMore.initMapBg();
    NetMgr.Instance.initHttp();
  }

  /**
   * Squarish screens (w/h between 0.51 and 1.4 in landscape, h/w below 1.4 in portrait) fit the
   * design height. A screen that cannot be read leaves the flag unset.
   */
  checkIsMiniGame(): void {
    try {
      const size = view.getFrameSize();
      const w = size.width;
      const h = size.height;
      if (!(w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h)))
        throw new Error(`window ${w} x ${h}`);
      const ratio = w / h;
      log('屏幕宽高比:', ratio);
      Global.miniScreen = view.isLandscape() ? ratio > 0.51 && ratio < 1.4 : h / w < 1.4 && ratio > 0.51;
    } catch (e) {
      warn('读取屏幕方向失败:', e);
    }
  }

  private onHostHide(): void {
    log('游戏隐藏');
    audioEngine.pauseMusic();
    audioEngine.stopAllEffects();
    director.pause();
  }

  private onHostShow(): void {
    log('游戏显示');
    audioEngine.resumeMusic();
    director.resume();
  }

  /** On vivo the end of a rewarded video, watched or not, brings the game back. */
  private onVideoEnd(): void {
    if (!Global.Platform?.isVivo) return;
    Global.Platform.videoAd = null;
    audioEngine.resumeMusic();
    director.resume();
  }

  private onGameHide(): void {
    log(' 游戏进入后台   保存数据 ');
    Tools.DataBase.saveData();
  }
}
registerComponent('Main', Main);
