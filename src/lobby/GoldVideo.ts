// The coins-for-a-video window: a video watched to the end pays the record's video coins and closes
// the window. No screen ships it in this build.
import { Label, registerComponent, type Node } from '../engine';
import { Tools } from '../data/Tools';
import { RewardWindow } from './RewardWindow';
import { videoRewardFrame } from './rewardKit';

export class GoldVideo extends RewardWindow {
  /** the amount's label */
  count: Node | null = null;
  videoBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.tapOn(this.videoBtn, this.onVideo);
  }

  start(): void {
    const label = this.count?.getComponent(Label);
    if (label) label.string = '+' + Tools.DataBase.addGolgCount;
  }

  onVideo(): void {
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
  const f = videoRewardFrame(
    'GoldVideo',
    '免费快乐币',
    '看一段视频，就能领取快乐币',
    'icon_coin',
    '+0',
    '看视频领取',
  );
  const w = f.root.addComponent(GoldVideo);
  w.closeBtn = f.close;
  w.count = f.count;
  w.videoBtn = f.video;
  return f.root;
}
