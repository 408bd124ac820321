// The HUD's amounts of the local hero: its 纸钞 and its 知识, hidden when the player is the boss.
import { Component, registerComponent, type Label } from '../engine';
import { Global } from '../framework/Global';
import { isBossPlayerMatch } from './matchMode';
import './events';

export class PlayerInfo extends Component {
  /** 纸钞 */
  goldLabel: Label | null = null;
  /** 知识 */
  lightLabel: Label | null = null;

  onLoad(): void {
    Global.Event.on('刷新游戏金币', this.onGold, this);
    Global.Event.on('刷新游戏闪电', this.onLight, this);
  }

  start(): void {
    if (this.goldLabel) this.goldLabel.string = '0';
    if (this.lightLabel) this.lightLabel.string = '0';
    if (isBossPlayerMatch()) this.node.active = false;
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  private onGold(total: number): void {
    if (this.goldLabel) this.goldLabel.string = String(total);
  }

  private onLight(total: number): void {
    if (this.lightLabel) this.lightLabel.string = String(total);
  }
}
registerComponent('PlayerInfo', PlayerInfo);
