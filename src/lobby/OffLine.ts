// The offline-income window: one 快乐币 per whole minute away (at most two hours), or three times as
// much after a watched video. "直接领取" is its close button: it takes the plain amount and shows the
// publisher's full-screen video. Either claim reads the minutes again at that moment and restarts the
// count; the anchor moves before the payment, so the payment's save stores both together and a game
// that stops right after a claim cannot pay the same minutes again.
import { Label, registerComponent, sys, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { OFFLINE_MAX_MIN } from '../data/DataBase';
import { qx } from '../host/qx';
import { UI_COLORS } from '../art/ui';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { RewardWindow } from './RewardWindow';
import { buttonPair, rewardShow, rewardWindowFrame } from './rewardKit';
import './events';

const PANEL_W = 680;
const PANEL_H = 470;

export class OffLine extends RewardWindow {
  /** the minutes' label */
  count: Node | null = null;
  private _claimed = false;

  start(): void {
    const label = this.count?.getComponent(Label);
    if (label) label.string = String(Tools.DataBase.getOffLineTime().min);
  }

  /** 三倍领取: three times the minutes once the video was watched, then the window closes. */
  override onVideo(): void {
    this.watch(() => {
      this.claim(3);
      this.removeFromUI();
    });
  }

  /** 直接领取 (the close button): the plain amount with a full-screen video, then the window closes. */
  protected override beforeClose(): void {
    if (this._claimed) return;
    qx.Native.PlayFullVideo(1);
    this.claim(1);
  }

  private claim(factor: number): void {
    this._claimed = true;
    const db = Tools.DataBase;
    const minutes = db.getOffLineTime().min;
    db.saveTime2 = sys.now();
    db.addGold1(factor * minutes);
    Global.Event.emit('刷新离线金币');
    Global.Event.emit('检测广告卡');
  }
}
registerComponent('OffLine', OffLine);

/** The prefab "OffLine". */
export function buildOffLine(): Node {
  const { root, panel } = rewardWindowFrame('OffLine', PANEL_W, PANEL_H, '离线收益', false);
  uiLabel(uiNode('desc', panel, 0, 150), '离线期间，栗果童们为你赚到了', FONT.body, { color: UI_COLORS.ink });
  const count = rewardShow(panel, 50, 'icon_coin', '0');
  uiLabel(uiNode('hint', panel, 0, -50), `每离线1分钟+1快乐币，最多累计${OFFLINE_MAX_MIN}分钟`, FONT.small, {
    color: UI_COLORS.panelBorder,
  });
  const [direct, video] = buttonPair(panel, -150, { name: 'closeBtn', text: '直接领取' }, '三倍领取');
  const w = root.addComponent(OffLine);
  w.closeBtn = direct;
  w.videoBtn = video;
  w.count = count;
  return root;
}
