// The coins-for-a-video window: a video watched to the end pays the record's video coins and closes
// the window. No screen ships it in this build.
import { Label, registerComponent, type Node } from '../engine';
import { Tools } from '../data/Tools';
import { RewardWindow } from './RewardWindow';
import { videoRewardPrefab } from './rewardKit';

export class GoldVideo extends RewardWindow {
  /** the amount's label */
  count: Node | null = null;

  start(): void {
    const label = this.count?.getComponent(Label);
    if (label) label.string = '+' + Tools.DataBase.addGolgCount;
  }

  override onVideo(): void {
    this.watch(() => {
      const db = Tools.DataBase;
      db.addGold1(db.addGolgCount);
      this.removeFromUI();
    });
  }
}
registerComponent('GoldVideo', GoldVideo);

/** The prefab of the coins-for-a-video window (not in the shipped bundles). */
export function buildGoldVideo(): Node {
  const { root, w, count } = videoRewardPrefab(GoldVideo, {
    name: 'GoldVideo',
    title: '免费快乐币',
    text: '看一段视频，就能领取快乐币',
    icon: 'icon_coin',
    amount: '+0',
    videoText: '看视频领取',
  });
  w.count = count;
  return root;
}
