// Makes a banner blink: `spaceTime` seconds after start (or every `spaceTime` seconds when
// `isLongtime` is set and it exceeds 1 s) the node's root component shows its banner, and hides it
// 4 s later. The review switch `isCheck` (always 1 in this build) keeps it from ever blinking.
import { Component, registerComponent } from '../../engine';
import { Tools } from '../../data/Tools';
import { getTss } from '../../ui/tss';

/** How long a blink keeps the banner up (s). */
export const BLINK_SHOW_S = 4;

declare module '../../engine/core/Node' {
  interface Node {
    /** the node's banner blinker */
    ts?: BannerBlink | null;
  }
}

interface BannerShower {
  Show?: () => void;
  Hide?: () => void;
}

export class BannerBlink extends Component {
  spaceTime = 0;
  isLongtime = false;
  autoBlink = true;

  onLoad(): void {
    this.node.ts = this;
  }

  start(): void {
    if (this.autoBlink) this.showBlink();
  }

  showBlink(): void {
    if (Tools.DataBase.isCheck) return;
    if (this.isLongtime && this.spaceTime > 1) this.schedule(this.bannerBlink, this.spaceTime);
    else this.scheduleOnce(this.bannerBlink, this.spaceTime);
  }

  /** Shows the banner of the node's root component, and hides it 4 s later. */
  bannerBlink(): void {
    const target = getTss<BannerShower>(this.node);
    target?.Show?.();
    this.scheduleOnce(() => target?.Hide?.(), BLINK_SHOW_S);
  }
}
registerComponent('BannerBlink', BannerBlink);
