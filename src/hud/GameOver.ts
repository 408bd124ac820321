// The result window: counts the match, shows the win or loss with the portraits of the player's side,
// fixes the coins the lobby pays on its next start and the pending star change of the rank, and leads
// back to the lobby. "三倍领取" triples the coins after a watched video; "直接领取" takes them as they are.
import { Label, Sprite, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { GameMode } from '../data/DataMore';
import { qx } from '../host/qx';
import { UI_COLORS } from '../art/ui';
import { isBossPlayerMatch } from '../world/matchMode';
import { RewardWindow } from '../lobby/RewardWindow';
import { playUISound } from '../ui/sound';
import { UIToggle } from '../ui/UIToggle';
import { FONT, uiIcon, uiLabel, uiNode, uiSprite } from '../ui/uiKit';
import { endButtons, endSprite, endToggle, endWindowFrame, roundLabel } from './endKit';
import { REVIVE_VIDEO } from './GameRevive';
import './events';

/** 快乐币 of a won and of a lost match, and the video's factor. */
export const MATCH_COINS = { win: 50, loss: 10, videoFactor: 3 } as const;
/** portraits the window has room for */
export const PORTRAITS = 3;

export interface ResultPayload {
  isWin?: boolean;
}

export class GameOver extends RewardWindow {
  /** the win banner: frame 0 the hero side, frame 1 the boss side */
  successNode: Node | null = null;
  failNode: Node | null = null;
  /** holds the portrait sprites */
  playerContent: Node | null = null;
  /** the coins' label */
  glodCount: Node | null = null;
  /** "三倍领取" with its video mark */
  videoGet: Node | null = null;
  isWin = false;
  /** the coins of this result */
  gold = 0;
  private _tripled = false;

  protected override videoScene = REVIVE_VIDEO;

  override onLoad(): void {
    super.onLoad();
    Tools.DataMgr.gameOverCount += 1;
    this.tapOn(this.videoGet, this.onVideoGet);
    qx.Native.PlayFullVideo(1);
  }

  override setData(payload?: unknown): void {
    const p = (payload && typeof payload === 'object' ? payload : {}) as ResultPayload;
    this.isWin = p.isWin === true;
    const more = Tools.DataMore;
    const success = this.isWin || more.gameMode === GameMode.outMode;
    if (this.successNode) this.successNode.active = success;
    if (this.failNode) this.failNode.active = !success;
    const boss = isBossPlayerMatch();
    this.successNode?.getComponent(UIToggle)?.setToggle(boss ? 1 : 0);
    this.showPortraits(boss);
    playUISound(this.isWin ? '游戏胜利' : '游戏失败');
    this.gold = this.isWin ? MATCH_COINS.win : MATCH_COINS.loss;
    const label = this.glodCount?.getComponent(Label);
    if (label) label.string = 'x' + this.gold;
  }

  start(): void {
    const bus = Global.Event;
    if (Tools.DataMore.gameMode === GameMode.playerMode) bus.emit('打点_发送事件', '胜利结算');
    bus.emit('打点_局状态', roundLabel(Tools.DataMgr.gameOverCount), this.isWin ? '胜利' : '失败');
  }

  /** The boss's portrait alone on the boss side, else the equipped hero in every place. */
  private showPortraits(boss: boolean): void {
    const db = Tools.DataBase;
    const more = Tools.DataMore;
    (this.playerContent?.children ?? []).forEach((n, i) => {
      n.active = !boss || i === 0;
      const sprite = n.getComponent(Sprite);
      if (!n.active || !sprite) return;
      const frame = more.getItemSpriteByIndex(boss ? 'corpse_' + db.bossSkin : 'player_' + db.playerSkin);
      if (frame) sprite.spriteFrame = frame;
    });
  }

  /** 三倍领取: three times the coins once the video was watched; a loss keeps its pending star change. */
  onVideoGet(): void {
    if (this.watching || this.closed) return;
    Global.Event.emit('打点_发送事件', '结算页三倍领取点击');
    this.watch(() => {
      Global.Event.emit('打点_发送事件', '结算页三倍领取看完');
      this._tripled = true;
      Tools.DataMore.gameRew = MATCH_COINS.videoFactor * this.gold;
      this.removeFromUI();
      if (this.isWin) Tools.DataBase.levelData1.addStar = 2;
      Global.Event.emit('返回大厅');
    });
  }

  /** 直接领取 (the close button): the coins as they are, one star up or down. */
  protected override afterClose(): void {
    if (this._tripled) return;
    Tools.DataBase.levelData1.addStar = this.isWin ? 1 : -1;
    Tools.DataMore.gameRew = this.gold;
    Global.Event.emit('返回大厅');
  }
}
registerComponent('GameOver', GameOver);

/** The prefab "game/GameOver". */
export function buildGameOver(): Node {
  const { root, panel } = endWindowFrame('GameOver', 760, 560);
  const success = uiNode('successNode', panel, 0, 250, 520, 150);
  endToggle(success, ['end_win_hero', 'end_win_boss']);
  const fail = uiNode('failNode', panel, 0, 250, 520, 150);
  endSprite(fail, 'end_lose');
  fail.active = false;
  const stages = uiNode('stages', panel, 0, 66, 600, 180);
  const content = uiNode('playerContent', panel, 0, 70, 600, 180);
  for (let i = 0; i < PORTRAITS; i++) {
    uiSprite(uiNode('stage' + i, stages, (i - 1) * 190, 0, 170, 170), 'ui_inner');
    uiNode('player' + i, content, (i - 1) * 190, 0, 150, 150).addComponent(Sprite).sizeMode = 'CUSTOM';
  }
  const reward = uiNode('reward', panel, 0, -70, 300, 80);
  uiIcon(reward, 'icon_coin', -70, 0, 64);
  uiLabel(uiNode('name', reward, -70, -52), '快乐币', FONT.small, { color: UI_COLORS.panelBorder });
  const count = uiNode('glodCount', reward, 40, 0);
  uiLabel(count, 'x0', FONT.banner, { color: '#FFFFFF', outline: UI_COLORS.panelBorder, bold: true });
  const [direct, video] = endButtons(
    panel,
    -190,
    250,
    { name: 'closeBtn', text: '直接领取' },
    { name: 'videoGet', text: '三倍领取', kind: 'video' },
  );
  const w = root.addComponent(GameOver);
  w.closeBtn = direct;
  w.videoGet = video;
  w.successNode = success;
  w.failNode = fail;
  w.playerContent = content;
  w.glodCount = count;
  return root;
}
