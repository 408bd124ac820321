// The video offer for an item: the item's picture and a video button; a video watched to the end calls
// the opener back and closes the window. The match pauses while it is open. No screen opens it in this
// build. The video offer of the prop slots (AlertVideo) is the same window with its texts.
import { Sprite, registerComponent, type Node } from '../engine';
import { Tools } from '../data/Tools';
import { windowMask } from '../lobby/lobbyKit';
import { uiButton, uiNode, uiPanel } from '../ui/uiKit';
import { MatchWindow } from './MatchWindow';

export interface BuildVideoPayload {
  /** the item picture's sprite frame name */
  spriteName?: string;
  /** runs once a video was watched to the end */
  endCall?: () => void;
}

/** The key of the offer's video. */
export const OFFER_VIDEO = '获得道具';

export class BuildVideo extends MatchWindow {
  itemSprite: Sprite | null = null;
  videoBtn: Node | null = null;
  endCall: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.videoBtn, this.onVideo);
  }

  override setData(payload?: BuildVideoPayload | string): void {
    const p = typeof payload === 'object' && payload ? payload : {};
    this.endCall = typeof p.endCall === 'function' ? p.endCall : null;
    if (this.itemSprite && typeof p.spriteName === 'string')
      this.itemSprite.spriteFrame = Tools.DataMore.getItemSpriteByIndex(p.spriteName);
  }

  start(): void {
    this.pauseMatch();
  }

  onVideo(): void {
    this.playVideo(OFFER_VIDEO, () => {
      this.endCall?.();
      this.removeFromUI();
    });
  }

  /** The window closes (also by its close button), then the match goes on. */
  override removeFromUI(): void {
    this.closeOnce(
      () => {},
      () => this.resumeMatch(),
    );
  }
}
registerComponent('BuildVideo', BuildVideo);

/** The parts every video offer has: the window, its panel, the item picture and the two buttons. */
export function videoOfferFrame(name: string, h: number, itemY: number) {
  const root = uiNode(name);
  windowMask(root);
  const panel = uiPanel(root, 620, h);
  const sprite = uiNode('itemSprite', panel, 0, itemY, 140, 140).addComponent(Sprite);
  sprite.sizeMode = 'CUSTOM';
  const size = { w: 230, h: 92, y: -h / 2 + 70 };
  const close = uiButton(panel, 'closeBtn', { kind: 'secondary', text: '取消', x: -140, ...size });
  const video = uiButton(panel, 'videoBtn', { kind: 'video', text: '确认', x: 140, ...size });
  video.getChildByName('play')!.name = 'vicon4';
  return { root, panel, sprite, close, video };
}

/** The window "BuildVideo": the item's picture over "取消" and the video button. */
export function buildBuildVideo(): Node {
  const { root, sprite, close, video } = videoOfferFrame('BuildVideo', 380, 40);
  const w = root.addComponent(BuildVideo);
  w.itemSprite = sprite;
  w.closeBtn = close;
  w.videoBtn = video;
  return root;
}
