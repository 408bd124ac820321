// Bus names of the window shell and the payloads of its feedback pop-ups. "UI提示" and "tooltip"
// (the tooltip) are declared by the framework's catalogue.
import type { TipInfo } from '../framework/GlobalEvent';

export interface Point {
  x: number;
  y: number;
}

/**
 * Tooltip options: the message, how long it stays after fading in (s, 1 by default), and a callback
 * run when it closes, whose presence also lets a tap close the tooltip.
 */
export type TooltipOptions = TipInfo;

/** Alert dialog options. */
export interface AlertOptions {
  content?: string;
  /** the close button is shown */
  isClose?: boolean;
  /** the mask behind the dialog is shown (default true) */
  isModel?: boolean;
  /** a tap on the mask closes the dialog */
  isModelClose?: boolean;
  /** shows the cancel button ("取 消"); run when it is tapped */
  caBtnCb?: (() => void) | null;
  /** shows the confirm button ("确 定"); run when it is tapped */
  okBtnCb?: (() => void) | null;
  /** run whenever the dialog closes */
  coBtnCb?: (() => void) | null;
}

/** Cost pop-up: the amount, which currency icon (child index of its `item`) and where. */
export interface CostPopup {
  num: number | string;
  type: number;
  /** in the space of "Canvas/UI" */
  inp: Point;
}

/** Flying coins: from inp to top (space of "Canvas/UI"), the amount credited, an optional fixed delay. */
export interface CoinFlight {
  inp?: Point;
  top?: Point;
  goldCoin?: number;
  /** when given, every coin waits this long before it shows; otherwise each waits a random time */
  time?: number;
}

declare module '../framework/EventA' {
  interface BusEvents {
    UI弹框: [options: AlertOptions];
    UI扣钱: [record: CostPopup];
    /** coins credited to 联机券 */
    UI金币1: [flight: CoinFlight];
    /** coins credited to 快乐币 */
    UI金币2: [flight: CoinFlight];
    /** coins credited to the third counter */
    UI金币3: [flight: CoinFlight];
    UI显示等待: [];
    UI隐藏等待: [];
    /** the default names of the slide-in component's events (nothing emits them) */
    大厅组件Show: [];
    大厅组件Hide: [];
  }
}
