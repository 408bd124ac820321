// The ticket-for-a-video window, pushed when a room needs an online ticket the player lacks: a video
// watched to the end gives one 联机券 and closes the window. No screen ships it in this build.
import { registerComponent, type Node } from '../engine';
import { Tools } from '../data/Tools';
import { RewardWindow, tip } from './RewardWindow';
import { videoRewardPrefab } from './rewardKit';

export class LineVideo extends RewardWindow {
  override onVideo(): void {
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
  return videoRewardPrefab(LineVideo, {
    name: 'LineVideo',
    title: '联机券不足',
    text: '看一段视频，就能领取联机券',
    icon: 'icon_ticket',
    amount: '+1',
    videoText: '看视频领取',
  }).root;
}
