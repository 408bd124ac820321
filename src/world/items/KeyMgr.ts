// The escape mode's key cycle, on the centre block: on "制造钥匙" it picks a random key point to start
// from and a second later shows the 30 s countdown panel "KeyTime" of the match; the count falls one
// step a second while the match runs, and one second after it showed 0 a key waits. While a key waits,
// the key points light up in turn, one every 0.2 s (a pause does not stop it), and the hero standing at
// the lit point takes it.
import {
  Label,
  Node,
  Sprite,
  Widget,
  isValid,
  registerComponent,
  scaleTo,
  sequence,
  sys,
  Component,
} from '../../engine';
import { Global } from '../../framework/Global';
import { log } from '../../framework/log';
import { Tools } from '../../data/Tools';
import { FONT, uiLabel, uiNode } from '../../ui/uiKit';
import { pointFrame } from '../../art/mapPoints';
import type { ItemBase } from './ItemBase';
import { matchPaused } from './itemMatch';
import { pointMatch } from './pointMatch';

/** The countdown panel of the match scene, and its seconds label. */
export const KEY_TIME_PANEL = 'KeyTime';
export const KEY_TIME_LABEL = 'time';
/** the panel's caption */
export const KEY_TIME_CAPTION = '欧气降临';
/** seconds of the countdown */
export const KEY_COUNTDOWN = 30;
/** seconds from "制造钥匙" to the countdown */
export const KEY_WAIT = 1;
/** seconds between two flash steps */
export const KEY_FLASH_EVERY = 0.2;
/** the panel pulses from this many seconds left */
export const KEY_PULSE_FROM = 5;

export class KeyMgr extends Component {
  /** the countdown panel of the match */
  keyTime: Node | null = null;
  /** its remaining seconds */
  timeLabel: Label | null = null;
  /** the next key point to light (an index into the registry's key points) */
  keyNodeIndex = 0;
  /** seconds left */
  createTime = KEY_COUNTDOWN;

  onLoad(): void {
    this.keyTime = pointMatch()?.node?.getChildByName(KEY_TIME_PANEL) ?? null;
    if (!this.keyTime) log('对局没有钥匙倒计时面板');
    this.timeLabel = this.keyTime?.getChildByName(KEY_TIME_LABEL)?.getComponent(Label) ?? null;
    Global.Event.on('制造钥匙', this.createKey, this);
  }

  start(): void {
    this.schedule(this.keyAni, KEY_FLASH_EVERY);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** A new cycle: a random start point now, the countdown a second later. */
  createKey(): void {
    const n = Tools.DataMgr.keyNode.length;
    this.keyNodeIndex = Math.floor(sys.random() * Math.max(1, n));
    this.scheduleOnce(this.showCountdown, KEY_WAIT);
  }

  private showCountdown = (): void => {
    if (this.keyTime && isValid(this.keyTime)) this.keyTime.active = true;
    this.createTime = KEY_COUNTDOWN;
    this.subTime();
    Global.Event.emit('开始制作钥匙', KEY_COUNTDOWN);
  };

  /** One countdown step: the label now, the next step (or the key) a second later. */
  subTime(): void {
    if (this.timeLabel) this.timeLabel.string = String(Math.ceil(this.createTime));
    this.scheduleOnce(this.countdownTick, 1);
  }

  private countdownTick = (): void => {
    if (this.createTime > 0) {
      if (!matchPaused()) this.createTime -= 1;
      this.subTime();
    } else {
      if (this.keyTime && isValid(this.keyTime)) this.keyTime.active = false;
      Global.Event.emit('制造钥匙完成');
      const game = pointMatch();
      if (game) game.haveKey = true;
    }
    if (this.createTime <= KEY_PULSE_FROM) this.pulse();
  };

  private pulse(): void {
    const panel = this.keyTime;
    if (panel && isValid(panel)) panel.runAction(sequence(scaleTo(0.2, 1.3), scaleTo(0.2, 1)));
  }

  /** Every 0.2 s while a key waits, paused or not: the next key point in placement order lights up. */
  keyAni = (): void => {
    if (!pointMatch()?.haveKey) return;
    const points = Tools.DataMgr.keyNode;
    if (points.length === 0) return;
    if (this.keyNodeIndex >= points.length) this.keyNodeIndex = 0;
    const node = points[this.keyNodeIndex];
    // a take inside the flash starts the next cycle, whose random start this step then moves on by one
    if (node && isValid(node)) (node.tss as ItemBase | null | undefined)?.showAni();
    this.keyNodeIndex += 1;
  };
}
registerComponent('KeyMgr', KeyMgr);

/** The panel's size, and how far below the top of the screen it stands. */
const PANEL = { w: 260, h: 132, top: 14 };

/** The countdown panel "KeyTime" at the top centre of the match scene, hidden: its caption and "time". */
export function buildKeyTime(root: Node): Node {
  const box = uiNode(KEY_TIME_PANEL, root, 0, 0, PANEL.w, PANEL.h);
  const s = box.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = pointFrame('keytime_box');
  const w = box.addComponent(Widget);
  w.isAlignTop = true;
  w.top = PANEL.top;
  w.isAlignHorizontalCenter = true;
  uiLabel(uiNode('caption', box, 0, 36), KEY_TIME_CAPTION, FONT.body, { color: '#FFF2B8', bold: true });
  uiLabel(uiNode(KEY_TIME_LABEL, box, 0, -16), String(KEY_COUNTDOWN), FONT.banner, {
    color: '#FFFFFF',
    outline: '#5A3A00',
    bold: true,
  });
  box.active = false;
  return box;
}
