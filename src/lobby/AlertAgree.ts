// The tips window of the first lobby entry: the advisory, then the tips. It has no close button; the
// second page's button closes it and lets the lobby check the offline income.
import { NodeEvent, Sprite, registerComponent, type Node } from '../engine';
import { Global } from '../framework/Global';
import { bootFrame } from '../boot/bootArt';
import { UIWindows } from '../ui/UIWindows';
import { FONT, uiButton, uiInset, uiLabel, uiNode, uiPanel } from '../ui/uiKit';
import { windowMask } from './lobbyKit';
import { ADVISORY, ADVISORY_TITLE, TIPS, TIPS_TITLE } from './texts';
import './events';

const PAGE_W = 860;
const PAGE_H = 520;
const TEXT_W = 700;

export class AlertAgree extends UIWindows {
  /** the first page (the advisory) */
  view: Node | null = null;
  /** the second page (the tips) */
  view1: Node | null = null;
  /** on the first page: on to the second */
  advBtn1: Node | null = null;
  /** on the second page: closes the window */
  advBtn: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.advBtn1?.on(NodeEvent.TouchEnd, this.onNext, this);
    this.advBtn?.on(NodeEvent.TouchEnd, this.onAgree, this);
  }

  onNext(): void {
    if (this.view) this.view.active = false;
    if (this.view1) this.view1.active = true;
  }

  onAgree(): void {
    if (!this.node.activeInHierarchy) return;
    this.removeFromUI();
    Global.Event.emit('检测离线收益');
  }
}
registerComponent('AlertAgree', AlertAgree);

function page(root: Node, name: string, title: string, text: string, btnName: string, caption: string): Node {
  const p = uiPanel(root, PAGE_W, PAGE_H, title, name);
  const inset = uiInset(p, 0, 30, TEXT_W + 60, 330, 'text');
  uiLabel(uiNode('label', inset), text, FONT.body, { wrap: TEXT_W, align: 'LEFT' });
  uiButton(p, btnName, { text: caption, w: 300, h: 92, y: -PAGE_H / 2 + 70 });
  const mascot = uiNode('mascot', p, -PAGE_W / 2 + 30, PAGE_H / 2 - 40, 110, 110);
  const s = mascot.addComponent(Sprite);
  s.sizeMode = 'CUSTOM';
  s.spriteFrame = bootFrame('boot_mascot');
  return p;
}

/** The prefab "AlertAgree". */
export function buildAlertAgree(): Node {
  const root = uiNode('AlertAgree');
  windowMask(root);
  const view = page(root, 'view', ADVISORY_TITLE, ADVISORY, 'advBtn1', '同意并继续');
  const view1 = page(root, 'view1', TIPS_TITLE, TIPS, 'advBtn', '我知道了');
  view1.active = false;
  const w = root.addComponent(AlertAgree);
  w.view = view;
  w.view1 = view1;
  w.advBtn1 = view.getChildByName('advBtn1');
  w.advBtn = view1.getChildByName('advBtn');
  return root;
}
