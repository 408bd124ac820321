// The pause window behind the HUD's back button: the match stops (offline), the grid ad hides;
// "继续游戏" resumes, "返回大厅" leaves without coins or a star change and keeps the match paused
// until the scene goes.
import { NodeEvent, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { qx } from '../host/qx';
import { NetMgr } from '../net/NetMgr';
import { UI_COLORS } from '../art/ui';
import { UIWindows } from '../ui/UIWindows';
import { FONT, uiLabel, uiNode } from '../ui/uiKit';
import { endButtons, endWindowFrame, roundLabel } from './endKit';
import './events';

/** the grid ad the pause hides while it shows */
export const PAUSE_GRID_AD = '多格子2';

export class GameBack extends UIWindows {
  /** "继续游戏" */
  backGame: Node | null = null;
  private _resumed = false;

  override onLoad(): void {
    super.onLoad();
    this.backGame?.on(NodeEvent.TouchEnd, this.onBackGame, this);
  }

  start(): void {
    if (!Tools.inOnLine) Global.Event.emit('游戏暂停');
    Global.Event.emit('隐藏格子', PAUSE_GRID_AD);
  }

  /** 继续游戏: the window goes and the match runs on. */
  onBackGame(): void {
    if (this._resumed) return;
    this._resumed = true;
    super.removeFromUI();
    const bus = Global.Event;
    bus.emit('游戏继续');
    bus.emit('显示格子', PAUSE_GRID_AD);
    bus.emit('打点_发送事件', '继续游戏');
  }

  /** 返回大厅 (the close button): the full-screen video, then the lobby; nothing is paid. */
  override removeFromUI(): void {
    if (this._resumed) return;
    this._resumed = true;
    qx.Native.PlayFullVideo(1);
    super.removeFromUI();
    if (Tools.inOnLine) NetMgr.Instance.close();
    const bus = Global.Event;
    bus.emit('打点_局状态', roundLabel(Tools.DataMgr.gameOverCount + 1), '离开');
    bus.emit('返回大厅');
  }
}
registerComponent('GameBack', GameBack);

/** The prefab "game/GameBack". */
export function buildGameBack(): Node {
  const { root, panel } = endWindowFrame('GameBack', 600, 400, '游戏暂停');
  uiLabel(uiNode('desc', panel, 0, 60), '现在返回大厅，本局不会获得任何奖励', FONT.body, {
    color: UI_COLORS.ink,
    wrap: 500,
  });
  const [leave, resume] = endButtons(
    panel,
    -90,
    230,
    { name: 'closeBtn', text: '返回大厅' },
    { name: 'backGame', text: '继续游戏' },
  );
  const w = root.addComponent(GameBack);
  w.closeBtn = leave;
  w.backGame = resume;
  return root;
}
