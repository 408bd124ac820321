// The ticket-for-a-video window, pushed when a room needs an online ticket the player lacks: a video
// watched to the end gives one 联机券 and closes the window. No screen ships it in this build.
import { registerComponent, type Node } from '../engine';
import { Tools } from '../data/Tools';
import { RewardWindow, tip } from './RewardWindow';
import { videoRewardFrame } from './rewardKit';

export class LineVideo extends RewardWindow {
  videoBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.videoBtn, this.onVideo);
  }

  onVideo(): void {
    this.watch(() => {
      tip('联机券 +1');
      Tools.DataBase.addGold2(1);
      this.removeFromUI();
    });
  }
}
registerComponent('LineVideo', LineVideo);

/** The prefab of the ticket-for-a-video window (not in the shipped bundles). */
export function buildLineVideo(): Node {
  const f = videoRewardFrame(
    'LineVideo',
    '联机券不足',
    '看一段视频，就能领取联机券',
    'icon_ticket',
    '+1',
    '看视频领取',
  );
  const w = f.root.addComponent(LineVideo);
  w.closeBtn = f.close;
  w.videoBtn = f.video;
  return f.root;
}
