// The one-finger-flick window: one charge of "一指弹", free the first time a save record asks, then for
// a rewarded video. No screen opens it in this build.
import { Sprite, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { FONT, uiButton, uiIcon, uiLabel, uiNode } from '../ui/uiKit';
import { rewardWindowFrame } from '../lobby/rewardKit';
import { MatchWindow } from './MatchWindow';

/** The prop the window grants, and the video's key. */
export const SKILL_PROP = '一指弹';
export const SKILL_VIDEO = '获得道具';
/** The flick's picture among the item sprites. */
export const SKILL_ICON = 'runProp_9';

export class AlertSkill extends MatchWindow {
  /** the grant button; children "vicon4" (video icon) and "确认" (caption) */
  videoBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.videoBtn, this.onVideo);
  }

  start(): void {
    if (!Tools.inOnLine) this.pauseMatch();
    if (!Tools.DataBase.firstSkill || Tools.inOnLine) {
      const icon = this.videoBtn?.getChildByName('vicon4');
      const caption = this.videoBtn?.getChildByName('确认');
      if (icon) icon.active = false;
      if (caption) caption.x = 0;
    }
  }

  /** Free while the record's free grant is unused, otherwise after a finished video. */
  onVideo(): void {
    if (this.closed) return;
    if (Tools.DataBase.firstSkill) {
      this.playVideo(SKILL_VIDEO, () => this.grant());
      return;
    }
    Tools.DataBase.firstSkill = true;
    this.grant();
  }

  private grant(): void {
    Tools.DataMgr.addPropByName(SKILL_PROP);
    Global.Event.emit('显示一指弹');
    Global.Event.emit('刷新item数量');
    this.removeFromUI();
  }

  override removeFromUI(): void {
    this.closeOnce(() => this.resumeMatch());
  }
}
registerComponent('AlertSkill', AlertSkill);

/** The window "AlertSkill": the flick's charge and the grant button with its video icon. */
export function buildAlertSkill(): Node {
  const { root, panel, close } = rewardWindowFrame('AlertSkill', 620, 400, '一指弹');
  const item = uiNode('item', panel, 0, 40, 120, 120).addComponent(Sprite);
  item.sizeMode = 'CUSTOM';
  item.spriteFrame = Tools.DataMore.getItemSpriteByIndex(SKILL_ICON);
  uiLabel(uiNode('count', panel, 0, -40), '一指弹 ×1', FONT.title, { bold: true });
  const btn = uiButton(panel, 'videoBtn', {
    kind: 'video',
    text: '确认',
    w: 260,
    h: 92,
    y: -120,
    play: false,
  });
  btn.getChildByName('label')!.name = '确认';
  btn.getChildByName('确认')!.x = 24;
  uiIcon(btn, 'ui_icon_play', -60, 3, 40, 'vicon4');
  const w = root.addComponent(AlertSkill);
  w.closeBtn = close;
  w.videoBtn = btn;
  return root;
}
