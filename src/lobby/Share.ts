// The share window: a share that keeps the player away from the game for more than three seconds pays
// hero skin 3, one 致命陷阱 and 50 快乐币, on every such share. The host tells nothing of the share
// itself, so the reward waits for the game to come back to the front ("onShow"). No screen ships it
// in this build.
import { ArmatureDisplay, registerComponent, sys, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { DragonSkinNode } from '../animation/DragonSkinNode';
import { UI_COLORS } from '../art/ui';
import { FONT, uiButton, uiInset, uiLabel, uiNode } from '../ui/uiKit';
import { RewardWindow, tip } from './RewardWindow';
import { rewardSprite, rewardWindowFrame } from './rewardKit';
import { heroArmature } from './skinFigures';
import './events';

/** A share counts once the player was away longer than this (ms). */
export const SHARE_MIN_MS = 3000;
/** The hero skin a share gives, and the display index of its look in the preview. */
export const SHARE_SKIN = 3;
export const SHARE_GOLD = 50;
export const SHARE_PROP = '致命陷阱';
export const SHARE_TEXT = '恭喜获得 职员皮肤、快乐币*50、致命陷阱*1';

export class Share extends RewardWindow {
  shareBtn: Node | null = null;
  /** the skin preview (an armature with a skin switcher) */
  preview: Node | null = null;
  /** when the pending share was asked for (ms), or null */
  private _sharedAt: number | null = null;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.shareBtn, this.onShare);
    Global.Event.on('onShow', this.onShow, this);
  }

  start(): void {
    const p = this.preview;
    p?.getComponent(ArmatureDisplay)?.playAnimation('daiji', 0);
    p?.getComponent(DragonSkinNode)?.changeSkin(SHARE_SKIN - 1);
  }

  onShare(): void {
    this._sharedAt = sys.now();
    Global.Platform?.share();
  }

  /** Back at the front: a pending share pays when it kept the player away long enough. */
  private onShow(): void {
    const at = this._sharedAt;
    this._sharedAt = null;
    if (at === null || this.closed || sys.now() - at <= SHARE_MIN_MS) return;
    this.reward();
  }

  private reward(): void {
    const db = Tools.DataBase;
    const mgr = Tools.DataMgr;
    db.shareCount1 += 1;
    mgr.getPlayerSkin(SHARE_SKIN);
    mgr.addPropByName(SHARE_PROP, 1);
    db.addGold1(SHARE_GOLD);
    tip(SHARE_TEXT);
    Global.Event.emit('切换皮肤');
    this.removeFromUI();
  }
}
registerComponent('Share', Share);

const PANEL_W = 760;
const PANEL_H = 500;

/** The prefab of the share window (not in the shipped bundles). */
export function buildShare(): Node {
  const { root, panel, close } = rewardWindowFrame('Share', PANEL_W, PANEL_H, '分享有礼');
  rewardSprite(uiNode('glow', panel, -200, 30, 260, 260), 'reward_glow');
  const preview = uiNode('preview', panel, -200, 20, 120, 150);
  preview.addComponent(ArmatureDisplay).armatureData = heroArmature([120, 150]);
  preview.addComponent(DragonSkinNode);
  uiLabel(uiNode('skinName', panel, -200, -90), '职员皮肤', FONT.body, { color: UI_COLORS.ink, bold: true });
  const box = uiInset(panel, 130, 30, 360, 220, 'inset');
  uiLabel(uiNode('text', box, 0, 0), '分享给好友就能获得：\n职员皮肤\n快乐币 ×50\n致命陷阱 ×1', FONT.body, {
    color: UI_COLORS.ink,
    wrap: 320,
  });
  const share = uiButton(panel, 'shareBtn', { text: '分享', w: 280, h: 96, x: 130, y: -170 });
  const w = root.addComponent(Share);
  w.closeBtn = close;
  w.shareBtn = share;
  w.preview = preview;
  return root;
}
