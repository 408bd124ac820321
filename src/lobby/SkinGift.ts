// The skin gift pack "SkinGift": a video gives hero skin 17 and boss skin 6, each owned and equipped.
// Opened from another window, it hands the lobby's router "更多游戏" whenever it closes. No screen opens
// it in this build, and this build's catalogues end before those two skins.
import { registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { DragonSkinNode } from '../animation/DragonSkinNode';
import { UI_COLORS } from '../art/ui';
import { FONT, uiInset, uiLabel, uiNode } from '../ui/uiKit';
import { RewardWindow, tip } from './RewardWindow';
import { armaturePreview, skinOfferPrefab } from './TrialSkin';
import './events';

/** The two skins of the pack, and the display index its preview shows. */
export const GIFT_HERO_SKIN = 17;
export const GIFT_BOSS_SKIN = 6;
export const GIFT_PREVIEW = 16;
export const GIFT_TEXT = '恭喜获得皮肤';

export interface SkinGiftPayload {
  closeCB?: () => void;
  /** ask the router for "更多游戏" after closing */
  emit?: boolean;
}

export class SkinGift extends RewardWindow {
  /** the hero preview (an armature with a skin switcher) */
  preview: Node | null = null;
  private _emit = false;

  override setData(payload?: unknown): void {
    super.setData(payload);
    this._emit = !!(payload as SkinGiftPayload | null)?.emit;
  }

  start(): void {
    this.preview?.getComponent(DragonSkinNode)?.changeSkin(GIFT_PREVIEW);
  }

  /** A watched video gives both skins, equipped, then the window closes. */
  override onVideo(): void {
    this.watch(() => {
      Tools.DataBase.isGetSkinGift = true;
      Tools.DataMgr.getPlayerSkin(GIFT_HERO_SKIN);
      Tools.DataMgr.getBossSkin(GIFT_BOSS_SKIN);
      tip(GIFT_TEXT);
      Global.Event.emit('切换皮肤');
      this.removeFromUI();
    });
  }

  protected override afterClose(): void {
    if (this._emit) Global.Event.emit('显示弹窗', '更多游戏');
  }
}
registerComponent('SkinGift', SkinGift);

// ---------------------------------------------------------------- the prefab (no bundle ships it)

/** The prefab of the gift pack. */
export function buildSkinGift(): Node {
  const { root, panel, w } = skinOfferPrefab(SkinGift, 'SkinGift', '皮肤礼包', '看视频领取');
  w.preview = armaturePreview(panel, 'preview', 3, true);
  const box = uiInset(panel, 170, 30, 380, 300, 'inset');
  uiLabel(uiNode('text', box, 0, 0), '看一段视频，\n英雄皮肤和收割者皮肤\n一起带回家！', FONT.body, {
    color: UI_COLORS.ink,
    wrap: 340,
  });
  return root;
}
