// The login node's component: loads the save record, logs in through the host adapter and registers
// with the admin backend while the Lobby bundle loads; the second of the two joins hands over to the
// scene "Lobby", once. A lobby that cannot be shown keeps the loading screen, with a message on it.
import { Component, Prefab, isValid, registerComponent, sys } from '../engine';
import { Global } from '../framework/Global';
import type { HttpError } from '../framework/Http';
import { PreloadListError, RETRY_MS } from '../framework/Loader';
import { Statics } from '../framework/Statics';
import { error, log } from '../framework/log';
import type { LoginAccount } from '../framework/platform/Platform';
import { Tools } from '../data/Tools';
import { setTss } from '../ui/tss';
import './events';

/** The scene the login hands over to. */
const LOBBY_SCENE = 'Lobby';

/** What the loading screen says when the lobby cannot be entered. */
export const ENTER_FAILED_TEXT = '游戏资源出了点问题，进不了大厅，请重新打开游戏试试～';

/** Registrations sent at most: the sixth empty answer ends the wait. */
export const MAX_REGISTER_ANSWERS = 6;

/** The registration's version and channel by host. */
export function registerVersion(query: Record<string, unknown>): { version: string; channel: string } {
  const p = Global.Platform;
  if (p.isWechat) {
    const channel = query.channel;
    return { version: '1.3.9', channel: typeof channel === 'string' ? channel : '' };
  }
  if (p.isTouTiao) return { version: '1.0.1', channel: '' };
  return { version: '1.3.9', channel: '' };
}

type LaunchOptions = { query?: unknown } | null | undefined;

/** The launch query: the host's launch options on the WeChat-compatible runtime, else empty. */
function launchQuery(): Record<string, unknown> {
  const api = Global.api as { getLaunchOptionsSync?: () => LaunchOptions } | null;
  if (!Global.Platform.isWechat || typeof api?.getLaunchOptionsSync !== 'function') return {};
  try {
    const q = api.getLaunchOptionsSync()?.query;
    return q !== null && typeof q === 'object' ? (q as Record<string, unknown>) : {};
  } catch (e) {
    error('读取启动参数失败:', e);
    return {};
  }
}

/** An answer brings data unless it is absent or empty. */
function hasData(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

export class Login extends Component {
  /** the admin backend join is done */
  sdkLoading = false;
  /** the Lobby bundle join is done */
  resLoading = false;
  /** registration answers received */
  loginCount = 0;
  private entered = false;
  /** the login met a fault it cannot get past */
  private stopped = false;

  onLoad(): void {
    setTss(this.node, this);
  }

  tologin(): void {
    this.autoLogin();
  }

  autoLogin(): void {
    Tools.DataBase.readData();
    Global.Platform.autoLogin((record) => this.login(record));
    const api = Global.api as { aldSendEvent?: (name: string) => void } | null;
    if (typeof api?.aldSendEvent === 'function') api.aldSendEvent('开始登陆');
  }

  start(): void {
    const bar = Tools.loadding;
    if (bar) {
      bar.active = true;
      bar.tss?.reset();
    }
    this.loadLobby();
  }

  /**
   * The Lobby bundle with its listed prefabs. A list that failed to load is asked for again every
   * 2 s while the bar waits; a list of the wrong shape cannot heal and stops the login with a message.
   */
  private loadLobby(): void {
    Global.Loader.loadBundle(LOBBY_SCENE, (_bundle, _assets, err) => {
      if (!err) {
        this.lobbyLoaded();
        return;
      }
      if (err instanceof PreloadListError) {
        this.cannotEnter('大厅的预加载列表格式错误', err);
        return;
      }
      error('Lobby 预加载失败，稍后重新加载');
      sys.setTimeout(() => {
        if (isValid(this.node) && !this.entered) this.loadLobby();
      }, RETRY_MS);
    });
  }

  private lobbyLoaded(): void {
    Global.Event.emit('打点_发送事件', '加载完成');
    this.resLoading = true;
    this.enterLobby();
  }

  login(record: LoginAccount): void {
    Tools.DataBase.init(record._id, record.id, record.openid, record.token);
    this.sdkLogin(record);
  }

  /** One registration; an answer without data asks again, up to the sixth. */
  sdkLogin(record: LoginAccount): void {
    const { version, channel } = registerVersion(launchQuery());
    Statics.register(record.openid, channel, version, (err: HttpError | null, data?: unknown) => {
      this.loginCount++;
      if (hasData(data)) {
        this.sdkLoading = true;
        this.enterLobby();
      } else if (this.loginCount >= MAX_REGISTER_ANSWERS) {
        log('注册没有得到数据，不用后台数据继续游戏', err);
        this.sdkLoading = true;
        this.enterLobby();
      } else this.sdkLogin(record);
    });
  }

  enterLobby(): void {
    if (!this.sdkLoading || !this.resLoading) return;
    if (this.entered || this.stopped || !isValid(this.node)) return;
    // a scene the window manager cannot make would leave the title screen with nothing on it
    if (!(Global.Loader.get(LOBBY_SCENE) instanceof Prefab)) {
      this.cannotEnter('没有大厅的预制体');
      return;
    }
    this.entered = true;
    if (Tools.loadding) Tools.loadding.active = false;
    this.node.destroy();
    Global.UIManger.pushScene(LOBBY_SCENE);
  }

  /** The login cannot go on: the loading screen stays, with a message for the player. */
  private cannotEnter(reason: string, err?: unknown): void {
    if (this.stopped) return;
    this.stopped = true;
    error('无法进入大厅:', reason, err ?? '');
    Tools.loadding?.tss?.showMessage(ENTER_FAILED_TEXT);
  }
}
registerComponent('Login', Login);
