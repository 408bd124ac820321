// The Android shell adapter: banners and rewarded videos through static methods of the shell's bridge
// class; the shell answers with comma-separated texts through callFromJava, each handled 0.1 s later
// on the engine's scheduler. The "android" section holds one host section per advertisement channel.
import { director, onEngineReset } from '../../engine';
import { Android_Channel } from '../hostNames';
import { error, log } from '../log';
import { nativeBridge } from '../../host/nativeBridge';
import { NO_AD_UNIT, Platform, type HostSection } from './Platform';
import { registerPlatformAdapter } from './hosts';

/** The shell's main activity, unless the section names another class. */
export const DEFAULT_JAVA_CLASS = 'org/game/javascript/AppActivity';
/** Seconds between the shell's text and its handling. */
export const SHELL_ANSWER_DELAY_S = 0.1;

export const BRIDGE_SIGNATURES = {
  showBannerPos: '(Ljava/lang/String;IIII)V',
  destroyBanner: '()V',
  showRewardVideo: '(Ljava/lang/String;)V',
} as const;

export class PlatformAndroid extends Platform {
  /** the advertisement channel of the build */
  static channel: string = Android_Channel.DEFAULT;

  override name = 'android';
  override isAndroid = true;
  javaClassName = DEFAULT_JAVA_CLASS;
  /** the whole "android" section */
  orginConfig: Record<string, unknown> = {};

  constructor(config?: HostSection) {
    super(config);
    this.isWeb = false;
    this.orginConfig = config ?? {};
    const cls = this.orginConfig.javaClass;
    this.javaClassName = typeof cls === 'string' && cls ? cls : DEFAULT_JAVA_CLASS;
    this.setChannel(PlatformAndroid.channel);
  }

  /** Takes the channel's host section as the configuration. */
  setChannel(channel: string): void {
    PlatformAndroid.channel = channel;
    const entry = this.orginConfig[channel];
    this.config = entry !== null && typeof entry === 'object' ? (entry as HostSection) : undefined;
    if (!this.config) error('没有渠道配置:', channel);
  }

  private callShell(method: keyof typeof BRIDGE_SIGNATURES, ...args: unknown[]): void {
    try {
      nativeBridge().callStaticMethod(this.javaClassName, method, BRIDGE_SIGNATURES[method], ...args);
    } catch (e) {
      error('调用原生方法失败:', method, e);
    }
  }

  /** Coordinates reach the shell as whole numbers, rounded down. */
  override showBannerPos(name: string, width = 0, height = 0, left = 0, top = 0): void {
    const id = this.adUnit('banner', name);
    if (id === null) {
      log('没有这个横幅广告id:', name);
      return;
    }
    this.callShell(
      'showBannerPos',
      id,
      Math.floor(left),
      Math.floor(top),
      Math.floor(width),
      Math.floor(height),
    );
  }

  override destroyBanner(_scene = ''): void {
    this.callShell('destroyBanner');
  }

  /** The shell plays the video; its answer comes through callFromJava. No scene name is kept. */
  override showRewardVideo(
    scene: string,
    onOk?: (ok?: boolean) => void,
    onFail?: (err?: unknown) => void,
  ): void {
    const id = this.adUnit('video', scene);
    log('安卓激励视频:', scene, id ?? '');
    this.videoCB = onOk ?? null;
    this.videoFailCB = onFail ?? null;
    if (id === null) {
      this._onVideoError(NO_AD_UNIT);
      return;
    }
    this.callShell('showRewardVideo', id);
  }

  /** A text from the shell: "video,0" watched, "video,1" closed early, other videos failed; "banner,0,id" shown. */
  callFromJava(text: string): void {
    log('callFromJava:', text);
    const fields = String(text).split(',');
    director.getScheduler().scheduleOnce(() => this.handleShellText(fields), this, SHELL_ANSWER_DELAY_S);
  }

  private handleShellText([kind, code, extra]: string[]): void {
    if (kind === 'video') {
      if (code === '0') this._onVideoClose({ isEnded: true });
      else if (code === '1') this._onVideoClose({ isEnded: false });
      else this._onVideoError({ errCode: 0 });
    } else if (kind === 'banner') {
      if (code === '0') this.bannerAD = extra;
      else log('banner 显示失败:', code);
    }
  }
}

registerPlatformAdapter('PlatformAndroid', PlatformAndroid);

onEngineReset(() => {
  PlatformAndroid.channel = Android_Channel.DEFAULT;
});
