// The backdrop behind the map: it pulses while the computer boss hunts the local hero.
import { Component, fadeTo, registerComponent, repeatForever, sequence } from '../engine';
import { Global } from '../framework/Global';
import './events';

export class GameBg extends Component {
  onLoad(): void {
    Global.Event.on('心跳', this.onHeart, this);
    Global.Event.on('取消心跳', this.onCalm, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  private onHeart(): void {
    this.node.stopAllActions();
    this.node.runAction(repeatForever(sequence(fadeTo(0.5, 100), fadeTo(0.5, 255))));
  }

  private onCalm(): void {
    this.node.stopAllActions();
    this.node.runAction(fadeTo(0.5, 255));
  }
}
registerComponent('GameBg', GameBg);
