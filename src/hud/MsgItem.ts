// A quick-message button of an online match: "消息" opens a box of preset lines, the other three say
// their line at once. Lines go out as the MSG game report while a match link is open; without one
// (always in this build) nothing is sent.
import { EventTouch, NodeEvent, registerComponent, Component, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { NetMgr } from '../net/NetMgr';
import { FONT, uiButton, uiLabel, uiNode } from '../ui/uiKit';
import { frameSprite } from '../lobby/lobbyKit';
import { widgetFrame, widgetFrameSliced } from '../art/matchWidgets';

export type MsgName = '消息' | '撤退' | '集合' | '救援';

/** What the three direct buttons say. */
export const MSG_LINES: Record<Exclude<MsgName, '消息'>, string> = {
  撤退: '全体撤退！',
  集合: '跟我一起来！',
  救援: '救救我！',
};
/** The preset box's child under the "消息" button. */
export const MSG_BOX = 'msgItemBox';

/** Sends a line as the MSG report when a match link is open; an empty line is not sent. */
export function sendMsg(text: string): void {
  if (!text) return;
  NetMgr.Instance.gameService?.sendMsgMessage({ msgStr: text });
}

export class MsgItem extends Component {
  msgName: MsgName = '消息';

  private get box(): Node | null {
    return this.msgName === '消息' ? (this.node.getChildByName(MSG_BOX) ?? null) : null;
  }

  onLoad(): void {
    this.node.on(NodeEvent.TouchEnd, this.onTap, this);
    const box = this.box;
    box?.children.forEach((line, i) =>
      line.on(NodeEvent.TouchEnd, (e: EventTouch) => this.onPreset(i, e), this),
    );
    Global.Event.on('隐藏消息box', this.hideBox, this);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  onTap(): void {
    if (this.msgName === '消息') {
      const box = this.box;
      if (box) box.active = !box.active;
      return;
    }
    sendMsg(MSG_LINES[this.msgName] ?? '');
    Global.Event.emit('隐藏消息box');
  }

  /** Preset line i: the box hides, the touch goes no further, line i of "快捷消息" is sent. */
  onPreset(i: number, e?: EventTouch): void {
    e?.stopPropagation();
    this.hideBox();
    const lines = Tools.GameCfg.playerTip?.快捷消息;
    sendMsg(Array.isArray(lines) && typeof lines[i] === 'string' ? lines[i] : '');
  }

  hideBox(): void {
    const box = this.box;
    if (box) box.active = false;
  }
}
registerComponent('MsgItem', MsgItem);

/**
 * A quick-message button named after its kind; the "消息" one carries the hidden preset box to its
 * right, bottom edges level, one line node per preset of the configuration.
 */
export function buildMsgItem(name: MsgName): Node {
  const btn = uiButton(null, name, {
    kind: name === '救援' ? 'danger' : 'secondary',
    text: name,
    w: 110,
    h: 72,
  });
  if (name === '消息') {
    const lines = Tools.GameCfg.playerTip?.快捷消息 ?? [];
    const h = 20 + lines.length * 64;
    const box = uiNode(MSG_BOX, btn, 55 + 12 + 150, h / 2 - 36, 300, h);
    frameSprite(box, widgetFrame('msg_bubble'), widgetFrameSliced('msg_bubble'));
    lines.forEach((text, i) => {
      const line = uiNode(`line${i}`, box, 0, h / 2 - 10 - 32 - i * 64, 280, 64);
      uiLabel(uiNode('label', line), text, FONT.body);
    });
    box.active = false;
  }
  btn.addComponent(MsgItem).msgName = name;
  return btn;
}
