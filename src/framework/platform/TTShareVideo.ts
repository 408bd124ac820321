// The record-share window of ByteDance builds: after a recorded match it previews a screenshot of the
// game, shares the recorded video and pays a one-time reward of 20 快乐币. The exit button stands
// outside the preview part, so the player can always leave, also while no screenshot arrives.
import {
  NodeEvent,
  SpriteFrame,
  isValid,
  registerComponent,
  registerPainter,
  sys,
  tween,
  type Node,
  type Sprite,
} from '../../engine';
import { Global } from '../Global';
import { log } from '../log';
import { Tools } from '../../data/Tools';
import { UIWindows } from '../../ui/UIWindows';
import { FONT, uiButton, uiIcon, uiInset, uiLabel, uiMask, uiNode, uiSprite } from '../../ui/uiKit';
import { UI_COLORS } from '../../art/ui';
import { screenSize } from './PlatformWechat';
import { callHost } from './hostCalls';
import { getHostEnv } from './hosts';
import './events';

/** The preview's size once the screenshot has shrunk into place (the landscape screen's shape). */
export const PREVIEW_W = 839;
export const PREVIEW_H = 472.5;
const PREVIEW_Y = 30;
/** Seconds after which the share part shows without a preview when no screenshot came. */
export const NO_SHOT_S = 1.5;
/** The share reward in 快乐币, paid this many ms after the window went. */
export const SHARE_REWARD = 20;
export const REWARD_DELAY_MS = 500;
const TITLE = '栗果童奇遇';

type Obj = Record<string, unknown>;
const asObj = (v: unknown): Obj => (v !== null && typeof v === 'object' ? (v as Obj) : {});

// Screenshots are host images; a painter draws the one a frame names. The last few are kept.
const shots = new Map<number, unknown>();
let nextShot = 1;
const KEEP_SHOTS = 4;
registerPainter('tt_screenshot', (ctx, w, h, _name, variant) => {
  const img = shots.get(Number(variant));
  if (!img) return;
  try {
    ctx.drawImage(img as CanvasImageSource, 0, 0, w, h);
  } catch (e) {
    log('截图绘制失败:', e);
  }
});

/** An engine sprite frame of a loaded host image. */
export function screenshotFrame(img: unknown, width: number, height: number): SpriteFrame {
  const id = nextShot++;
  shots.set(id, img);
  for (const k of shots.keys()) if (shots.size > KEEP_SHOTS) shots.delete(k);
  const size = (v: unknown, d: number) => (typeof v === 'number' && v > 0 ? v : d > 0 ? d : 1);
  const i = asObj(img);
  return new SpriteFrame({
    name: 'tt_screenshot',
    w: size(i.width, width),
    h: size(i.height, height),
    painter: 'tt_screenshot',
    variant: id,
  });
}

export class TTShareVideo extends UIWindows {
  exitButton: Node | null = null;
  shareButton: Node | null = null;
  /** the animated preview */
  runSprite: Sprite | null = null;
  /** the still preview */
  showSprite: Sprite | null = null;
  /** the share part, shown once the preview has settled */
  views: Node | null = null;
  /** run when the window goes (the match opens its result window) */
  clickCB: (() => void) | null = null;
  isGetShareReward = false;

  /** Start-up on ByteDance: screenshots are asked for over the bus. */
  static init(): void {
    Global.Event.on('tocamera', TTShareVideo.tocamera);
  }

  /**
   * Saves the game canvas to a temporary image through the host, loads it and hands the callback a
   * sprite frame of it. A failed save calls nothing.
   */
  static tocamera(cb: (frame: SpriteFrame) => void): void {
    const api = Global.api;
    const { width, height } = screenSize(api);
    callHost(api, 'canvasToTempFilePath', {
      x: 0,
      y: 0,
      destWidth: width,
      destHeight: height,
      success: (res: unknown) => {
        const img = callHost(api, 'createImage') as Obj | undefined;
        if (!img) return;
        img.onload = () => cb(screenshotFrame(img, width, height));
        img.src = asObj(res).tempFilePath;
      },
      fail: (e: unknown) => log('截图失败:', e),
    });
  }

  override onLoad(): void {
    super.onLoad();
    this.shareButton?.on(NodeEvent.TouchEnd, this.onClick, this);
    Global.Event.emit('tocamera', (frame) => this.showShot(frame));
    this.scheduleOnce(this._noShot, NO_SHOT_S);
  }

  /** The screenshot came: both previews get it, then the animated one shrinks into place. */
  private showShot(frame: SpriteFrame): void {
    if (!isValid(this.node)) return;
    if (this.runSprite) this.runSprite.spriteFrame = frame;
    if (this.showSprite) this.showSprite.spriteFrame = frame;
    const run = this.runSprite?.node;
    if (!run || this.views?.active) return;
    this.unschedule(this._noShot);
    tween(run)
      .delay(0.2)
      .to(0.5, { width: PREVIEW_W, height: PREVIEW_H })
      .call(() => {
        run.active = false;
        this.showViews();
      })
      .start();
  }

  private _noShot = (): void => {
    if (this.runSprite) this.runSprite.node.active = false;
    this.showViews();
  };

  private showViews(): void {
    if (this.views) this.views.active = true;
  }

  override setData(cb?: unknown): void {
    this.clickCB = typeof cb === 'function' ? (cb as () => void) : null;
  }

  setOptions(cb?: unknown): void {
    this.setData(cb);
  }

  /** Shares the recorded video; the first successful share pays the reward. */
  onClick(): void {
    const p = Global.Platform as unknown as { isTouTiao: boolean; shareVideoPath?: string };
    const videoPath = p.shareVideoPath ?? '';
    const paid = () => {
      if (this.isGetShareReward) return;
      this.isGetShareReward = true;
      this.addReward();
    };
    if (p.isTouTiao) {
      log('分享视频:', videoPath);
      callHost(getHostEnv().tt, 'shareAppMessage', {
        channel: 'video',
        title: TITLE,
        desc: TITLE,
        imageUrl: '',
        templateId: '',
        query: '',
        extra: {
          videoPath,
          videoTopics: [],
          withVideoId: true,
          hashtag_list: [TITLE],
          video_title: TITLE,
        },
        success: (res: unknown) => {
          log('分享视频成功:', asObj(res).videoId);
          paid();
        },
        fail: () => log('分享视频失败'),
      });
    } else callHost(Global.api, 'shareVideo', { videoPath, success: paid });
  }

  /** The window goes at once; the coins come 500 ms later, on a timer that outlives it. */
  addReward(): void {
    if (isValid(this.node)) this.node.destroy();
    sys.setTimeout(() => {
      Global.Event.emit('打点_发送事件', '抖音平台视频分享');
      Tools.DataBase.addGold1(SHARE_REWARD);
      Tools.DataBase.saveData();
      Global.Event.emit('UI提示', { content: '恭喜获得金币 x20' });
    }, REWARD_DELAY_MS);
  }

  override onDestroy(): void {
    super.onDestroy();
    const p = Global.Platform as unknown as { shareVideoPath?: unknown } | null;
    if (p && typeof p.shareVideoPath === 'string') p.shareVideoPath = '';
    this.clickCB?.();
  }
}
registerComponent('TTShareVideo', TTShareVideo);

/** The prefab "TTShareVideo" of the Game bundle. */
export function buildTTShareVideo(): Node {
  const root = uiNode('TTShareVideo', null);
  uiMask(root, 160);
  const run = uiNode('runSprite', root, 0, PREVIEW_Y, 1334, 750);
  const runSprite = uiSprite(run, 'ui_inner');
  runSprite.spriteFrame = null;

  const views = uiNode('views', root);
  views.active = false;
  uiSprite(uiNode('frame', views, 0, PREVIEW_Y, PREVIEW_W + 36, PREVIEW_H + 36), 'ui_panel');
  const still = uiNode('showSprite', views, 0, PREVIEW_Y, PREVIEW_W, PREVIEW_H);
  const showSprite = uiSprite(still, 'ui_inner');
  showSprite.spriteFrame = null;
  // the title ribbon sits on the frame's top edge
  const frameTop = PREVIEW_Y + (PREVIEW_H + 36) / 2;
  const ribbon = uiNode('title', views, 0, frameTop + 30, 360, 72);
  uiSprite(ribbon, 'ui_header');
  uiLabel(uiNode('label', ribbon, 0, 3), '分享过关技巧', FONT.title, {
    color: '#FFFFFF',
    outline: UI_COLORS.panelBorder,
    bold: true,
  });
  const share = uiButton(views, '分享', { text: '分享', w: 260, h: 88, x: 170, y: -300 });
  const chip = uiInset(views, 400, -300, 150, 64, 'reward');
  uiIcon(chip, 'icon_coin', -38, 0, 44);
  uiLabel(uiNode('num', chip, 24, 0), 'x20', FONT.body, { bold: true });

  const exit = uiButton(root, '退出', { kind: 'secondary', text: '退出', w: 260, h: 88, x: -170, y: -300 });
  const w = root.addComponent(TTShareVideo);
  w.exitButton = exit;
  w.closeBtn = exit;
  w.shareButton = share;
  w.runSprite = runSprite;
  w.showSprite = showSprite;
  w.views = views;
  return root;
}
