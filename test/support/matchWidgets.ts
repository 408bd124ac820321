// The match's spare widgets, which no shipped scene places: a bundle of their own for tests and the
// test page, each under a path with a folder (a plain name would reach a shipped prefab through the
// loader's short-name rule). The prop slots' video offer is the match bundle's own prefab.
import { defineBundle, type Node } from '../../src/engine';
import { Global } from '../../src/framework/Global';
import { buildGameKUI } from '../../src/hud/GameKUI';
import { buildMsgItem, type MsgName } from '../../src/hud/MsgItem';
import { buildAlertClick } from '../../src/hud/AlertClick';
import { buildAlertSkill } from '../../src/hud/AlertSkill';
import { buildBuildVideo } from '../../src/hud/BuildVideo';
import { ALERT_VIDEO } from '../../src/hud/AlertVideo';
import { buildGM } from '../../src/hud/GM';

export const WIDGET_BUNDLE = 'MatchWidgets';

/** Widget name → the path it is registered under. */
export const WIDGETS = {
  GameKUI: 'widgets/GameKUI',
  AlertClick: 'widgets/AlertClick',
  AlertSkill: 'widgets/AlertSkill',
  BuildVideo: 'widgets/BuildVideo',
  GM: 'widgets/GM',
  msg_消息: 'widgets/msg_消息',
  msg_撤退: 'widgets/msg_撤退',
  msg_集合: 'widgets/msg_集合',
  msg_救援: 'widgets/msg_救援',
} as const;

export type WindowName = 'AlertClick' | 'AlertSkill' | 'BuildVideo' | 'GM' | 'AlertVideo';

export const MSG_NAMES: MsgName[] = ['消息', '撤退', '集合', '救援'];

defineBundle(WIDGET_BUNDLE, (b) => {
  b.prefab(WIDGETS.GameKUI, buildGameKUI);
  b.prefab(WIDGETS.AlertClick, buildAlertClick);
  b.prefab(WIDGETS.AlertSkill, buildAlertSkill);
  b.prefab(WIDGETS.BuildVideo, buildBuildVideo);
  b.prefab(WIDGETS.GM, buildGM);
  for (const name of MSG_NAMES) b.prefab(WIDGETS[`msg_${name}`], () => buildMsgItem(name));
});

/** Loads the widgets' bundle and the match bundle's video offer; done once all can be made. */
export function loadMatchWidgets(done: () => void): void {
  const loader = Global.Loader;
  loader.loadBundle(WIDGET_BUNDLE, () =>
    loader.loadBundleRes(WIDGET_BUNDLE, Object.values(WIDGETS), () =>
      loader.loadBundle('Game', () => loader.loadBundleRes('Game', [ALERT_VIDEO], () => done())),
    ),
  );
}

/** Pushes a window as its opener would: its component gets the payload. */
export function openWidget(name: WindowName, data: unknown = null): void {
  const url = name === 'AlertVideo' ? ALERT_VIDEO : WIDGETS[name];
  Global.UIManger.pushWindow(url, name, data);
}

/** A new node of a placed widget (the boss panel or a quick-message button), under the parent. */
export function placeWidget(name: 'GameKUI' | `msg_${MsgName}`, parent: Node): Node {
  const node = Global.Loader.getInstantiate(WIDGETS[name]);
  if (!node) throw new Error(`${name}: not loaded`);
  parent.addChild(node);
  return node;
}
