// The support window behind the lobby's online button: the online mode is still being made, and every
// video watched to the end cheers its makers on and pays 200 快乐币, as often as the player likes. The
// window stays open; "知道了" only closes it.
import { registerComponent, type Node } from '../engine';
import { Tools } from '../data/Tools';
import { UI_COLORS } from '../art/ui';
import { FONT, uiInset, uiLabel, uiNode } from '../ui/uiKit';
import { RewardWindow, tip } from './RewardWindow';
import { buttonPair, rewardShow, rewardWindowFrame } from './rewardKit';

/** 快乐币 per watched video. */
export const OUT_VIDEO_GOLD = 200;
export const OUT_VIDEO_TEXT = '联机模式，正在紧密开发中。看个视频给研发小伙伴加油助力吧！';

const PANEL_W = 700;
const PANEL_H = 480;

export class OutVideo extends RewardWindow {
  override onVideo(): void {
    this.watch(() => {
      tip(`感谢助力，金币+${OUT_VIDEO_GOLD}`);
      Tools.DataBase.addGold1(OUT_VIDEO_GOLD);
    });
  }
}
registerComponent('OutVideo', OutVideo);

/** The prefab "OutVideo". */
export function buildOutVideo(): Node {
  const { root, panel } = rewardWindowFrame('OutVideo', PANEL_W, PANEL_H, '研发助力', false);
  const box = uiInset(panel, 0, 120, 580, 130, 'inset');
  uiLabel(uiNode('text', box, 0, 0), OUT_VIDEO_TEXT, FONT.body, { color: UI_COLORS.ink, wrap: 540 });
  rewardShow(panel, -10, 'icon_coin', `+${OUT_VIDEO_GOLD}`);
  const [close, video] = buttonPair(panel, -160, { name: 'closeBtn', text: '知道了' }, '看视频助力');
  const w = root.addComponent(OutVideo);
  w.closeBtn = close;
  w.videoBtn = video;
  return root;
}
