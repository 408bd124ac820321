// The video tip over the match: an intro, then a short clip in the window's own player. The match
// holds still while the window is open and goes on when it goes, however it goes. No screen ships it
// in this build.
import { Sprite, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { CLIP, clipFrameList } from '../art/rewards';
import { UI_COLORS } from '../art/ui';
import { FONT, uiButton, uiIcon, uiInset, uiLabel, uiNode } from '../ui/uiKit';
import { ClipPlayer } from './ClipPlayer';
import { RewardWindow } from './RewardWindow';
import { rewardWindowFrame } from './rewardKit';
import './events';

export class VideoTip extends RewardWindow {
  introBox: Node | null = null;
  videoBox: Node | null = null;
  /** "观看视频": from the intro to the clip */
  btn: Node | null = null;
  player: ClipPlayer | null = null;
  /** the ▶ mark over the clip while it does not play */
  playMark: Node | null = null;
  private _holding = false;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.btn, this.onWatch);
    const p = this.player?.node ?? null;
    p?.on('ready-to-play', this.onReady, this);
    p?.on('completed', this.refreshMark, this);
    this.tapOn(p, this.onTapPlayer);
  }

  start(): void {
    this._holding = true;
    Global.Event.emit('游戏暂停');
    if (this.player) this.player.volume = Tools.DataBase.isOpenMusic ? 1 : 0;
  }

  onWatch(): void {
    if (this.introBox) this.introBox.active = false;
    if (this.videoBox) this.videoBox.active = true;
  }

  private onReady(): void {
    this.player?.play();
    this.refreshMark();
  }

  onTapPlayer(): void {
    const p = this.player;
    if (!p) return;
    if (p.isPlaying()) p.pause();
    else p.resume();
    this.refreshMark();
  }

  private refreshMark(): void {
    if (this.playMark) this.playMark.active = !this.player?.isPlaying();
  }

  protected override beforeClose(): void {
    this.letGo();
  }

  override onDestroy(): void {
    this.letGo();
    super.onDestroy();
  }

  /** The match goes on, once. */
  private letGo(): void {
    if (!this._holding) return;
    this._holding = false;
    Global.Event.emit('游戏继续');
  }
}
registerComponent('VideoTip', VideoTip);

const PANEL_W = 760;
const PANEL_H = 500;

/** The prefab of the video tip (not in the shipped bundles). */
export function buildVideoTip(): Node {
  const { root, panel, close } = rewardWindowFrame('VideoTip', PANEL_W, PANEL_H, '玩法小视频');
  const intro = uiNode('introBox', panel, 0, 0, PANEL_W - 80, PANEL_H - 120);
  uiLabel(uiNode('text', intro, 0, 60), '不知道怎么躲开收割者？\n看一段小视频，马上学会！', FONT.body, {
    color: UI_COLORS.ink,
    wrap: 560,
  });
  const btn = uiButton(intro, 'btn', { kind: 'video', text: '观看视频', w: 280, h: 96, y: -110 });
  const box = uiInset(panel, 0, -16, CLIP.w + 24, CLIP.h + 24, 'videoBox');
  box.active = false;
  const screen = uiNode('player', box, 0, 0, CLIP.w, CLIP.h);
  const s = screen.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  const player = screen.addComponent(ClipPlayer);
  player.frames = clipFrameList();
  player.fps = CLIP.fps;
  const mark = uiNode('playMark', screen, 0, 0, 120, 120);
  uiIcon(mark, 'ui_icon_play', 0, 0, 96, 'icon');
  const w = root.addComponent(VideoTip);
  w.closeBtn = close;
  w.introBox = intro;
  w.videoBox = box;
  w.btn = btn;
  w.player = player;
  w.playMark = mark;
  return root;
}
