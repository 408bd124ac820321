// The windows that no shipped bundle holds, in a bundle of their own for tests and the test page,
// each under a path with a folder: a plain name would reach a shipped prefab through the loader's
// short-name rule ("Share" finds "TTShareVideo").
import { defineBundle, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { UIWindows } from '../../src/ui/UIWindows';
import { rewardWindowFrame } from '../../src/lobby/rewardKit';
import { buildEditName } from '../../src/lobby/EditName';
import { buildGoldVideo } from '../../src/lobby/GoldVideo';
import { buildLineVideo } from '../../src/lobby/LineVideo';
import { buildShare } from '../../src/lobby/Share';
import { buildSign } from '../../src/lobby/Sign';
import { buildSkinGift } from '../../src/lobby/SkinGift';
import { buildTrialSkin } from '../../src/lobby/TrialSkin';
import { buildVideoTip } from '../../src/lobby/VideoTip';
import { buildGameLevel } from '../../src/hud/GameLevel';

export const DORMANT_BUNDLE = 'DormantWindows';

/** A window that only holds the nickname field, which no screen places. */
function buildNameCard(): Node {
  const { root, panel, close } = rewardWindowFrame('NameCard', 560, 300, '修改昵称');
  const field = buildEditName(420, 72);
  field.y = -10;
  panel.addChild(field);
  const w = root.addComponent(UIWindows);
  w.closeBtn = close;
  return root;
}

/** Window name → the path it is registered under. */
export const DORMANT = {
  Sign: 'dormant/Sign',
  Share: 'dormant/Share',
  GoldVideo: 'dormant/GoldVideo',
  LineVideo: 'dormant/LineVideo',
  VideoTip: 'dormant/VideoTip',
  EditName: 'dormant/EditName',
  TrialSkin: 'dormant/TrialSkin',
  SkinGift: 'dormant/SkinGift',
  GameLevel: 'dormant/GameLevel',
} as const;

export type DormantName = keyof typeof DORMANT;

defineBundle(DORMANT_BUNDLE, (b) => {
  b.prefab(DORMANT.Sign, buildSign);
  b.prefab(DORMANT.Share, buildShare);
  b.prefab(DORMANT.GoldVideo, buildGoldVideo);
  b.prefab(DORMANT.LineVideo, buildLineVideo);
  b.prefab(DORMANT.VideoTip, buildVideoTip);
  b.prefab(DORMANT.EditName, buildNameCard);
  b.prefab(DORMANT.TrialSkin, buildTrialSkin);
  b.prefab(DORMANT.SkinGift, buildSkinGift);
  b.prefab(DORMANT.GameLevel, buildGameLevel);
});

/** Loads the bundle and caches every window of it; done once they can be pushed. */
export function loadDormantWindows(done: () => void): void {
  Global.Loader.loadBundle(DORMANT_BUNDLE, () =>
    Global.Loader.loadBundleRes(DORMANT_BUNDLE, Object.values(DORMANT), () => done()),
  );
}

/** Pushes a dormant window as its opener would: its component gets the payload. */
export function openDormant(name: DormantName, data: unknown = null): void {
  Global.UIManger.pushWindow(DORMANT[name], name === 'EditName' ? null : name, data);
}
