// The prop slots' video offer: "not enough 纸钞 / 知识, watch a video to upgrade for free", or "watch a
// video to use it for free" for a skill, over the item's picture. The prefab is in the match bundle;
// its only opener, the slot's showVideo, is never called in this build.
import { Label, Sprite, registerComponent, type Node } from '../engine';
import { UIToggle } from '../ui/UIToggle';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { widgetFrame } from '../art/matchWidgets';
import { BuildVideo, videoOfferFrame, type BuildVideoPayload } from './BuildVideo';

export interface AlertVideoPayload extends BuildVideoPayload {
  /** short of 纸钞 */
  isGold?: boolean;
  /** a free use of a skill (the title's second frame) */
  isSkill?: boolean;
}

export const ALERT_VIDEO = 'AlertVideo';
export const ALERT_VIDEO_TEXT = {
  gold: '纸钞不够了！\n观看视频免费升级！',
  skill: '观看视频免费使用！',
  knowledge: '知识不够了！\n观看视频免费升级！',
} as const;

export class AlertVideo extends BuildVideo {
  /** frame 0 "免费升级", frame 1 "免费使用" */
  title: UIToggle | null = null;
  typeLabel: Label | null = null;

  override setData(payload?: AlertVideoPayload | string): void {
    super.setData(payload);
    const p = typeof payload === 'object' && payload ? payload : {};
    let text: string = ALERT_VIDEO_TEXT.knowledge;
    if (p.isGold) text = ALERT_VIDEO_TEXT.gold;
    else if (p.isSkill) {
      text = ALERT_VIDEO_TEXT.skill;
      this.title?.setToggle(1);
    }
    if (this.typeLabel) this.typeLabel.string = text;
  }
}
registerComponent('AlertVideo', AlertVideo);

/** The prefab "AlertVideo": title ribbon, item picture, the reason, "取消" and "确认" with its video icon. */
export function buildAlertVideo(): Node {
  const { root, panel, sprite, close, video } = videoOfferFrame(ALERT_VIDEO, 460, 70);
  const t = uiNode('title', panel, 0, 460 / 2 - 6, 300, 76);
  const ts = t.addComponent(Sprite);
  ts.sizeMode = 'CUSTOM';
  ts.spriteFrame = widgetFrame('alert_title_0');
  const toggle = t.addComponent(UIToggle);
  toggle.Frams = [widgetFrame('alert_title_0'), widgetFrame('alert_title_1')];
  const label = uiLabel(uiNode('typeLabel', panel, 0, -50), ALERT_VIDEO_TEXT.knowledge, FONT.body, {
    bold: true,
  });
  const w = root.addComponent(AlertVideo);
  w.itemSprite = sprite;
  w.title = toggle;
  w.typeLabel = label;
  w.closeBtn = close;
  w.videoBtn = video;
  return root;
}
