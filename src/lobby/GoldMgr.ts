// A currency counter on a label: the count of its currency at start, then rolled to the new count
// through the node's rolling-number widget at every "刷新钱".
import { Component, Label, NodeEvent, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { Tools } from '../data/Tools';
import { UIJumpText } from '../ui/UIJumpText';
import '../data/events';

export enum GoldType {
  /** 快乐币 */
  金币 = 0,
  /** 联机券 */
  碎片 = 1,
}

export class GoldMgr extends Component {
  type: GoldType = GoldType.金币;
  /** an add button beside the counter; its tap does nothing */
  add: Node | null = null;

  onLoad(): void {
    Global.Event.on('刷新钱', this.onRefresh, this);
    this.add?.on(NodeEvent.TouchEnd, this.onAdd, this);
  }

  start(): void {
    const n = this.count();
    const jump = this.node.getComponent(UIJumpText);
    if (jump) jump.strNum = n;
    else this.write(n);
  }

  onDestroy(): void {
    Global.Event.removeAllListeners(this);
  }

  /** The count of the counter's currency in the save record. */
  count(): number {
    const db = Tools.DataBase;
    return this.type === GoldType.碎片 ? db.gold22Count : db.gold1Count;
  }

  /** Whatever currency changed, this one rolls to its count. */
  onRefresh(): void {
    const jump = this.node.getComponent(UIJumpText);
    if (jump) jump.string = this.count();
    else this.write(this.count());
  }

  onAdd(): void {}

  private write(n: number): void {
    const l = this.node.getComponent(Label);
    if (l) l.string = String(n);
  }
}
registerComponent('GoldMgr', GoldMgr);
