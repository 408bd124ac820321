// The alert dialog "提示": a message with up to a cancel ("取 消") and a confirm ("确 定") button, an
// optional close button and an optional mask. It is not a managed window; it closes itself.
import { Component, Label, NodeEvent, registerComponent, type Node } from '../engine';
import { FONT, uiButton, uiCloseButton, uiInset, uiLabel, uiMask, uiNode, uiPanel } from './uiKit';
import { setTss } from './tss';
import type { AlertOptions } from './events';

const PANEL_W = 640;
const TEXT_W = 540;
/** the message area's height before it grows */
const TEXT_H = 150;
const BTN_GAP = 280;

type Opts = Required<AlertOptions>;

export class UIAlert extends Component {
  mask: Node | null = null;
  panel: Node | null = null;
  inset: Node | null = null;
  closeBtn: Node | null = null;
  /** cancel */
  actionBtn1: Node | null = null;
  /** confirm */
  actionBtn2: Node | null = null;
  contentText: Label | null = null;
  _options: Opts = UIAlert.defaults();
  private _closed = false;

  static defaults(): Opts {
    return {
      content: '',
      isClose: false,
      isModel: true,
      isModelClose: false,
      caBtnCb: null,
      okBtnCb: null,
      coBtnCb: null,
    };
  }

  onLoad(): void {
    setTss(this.node, this);
    this.mask?.on(NodeEvent.TouchEnd, this.tapMask, this);
    this.closeBtn?.on(NodeEvent.TouchEnd, this.onClose, this);
    this.actionBtn1?.on(NodeEvent.TouchEnd, this.onClickBtn1, this);
    this.actionBtn2?.on(NodeEvent.TouchEnd, this.onClickBtn2, this);
    this.layout();
  }

  setData(options: AlertOptions | string | null | undefined): void {
    const o = typeof options === 'string' ? {} : (options ?? {});
    this._options = { ...UIAlert.defaults(), ...o };
    const op = this._options;
    if (this.closeBtn) this.closeBtn.active = !!op.isClose;
    if (this.mask) this.mask.active = !!op.isModel;
    if (this.actionBtn1) this.actionBtn1.active = !!op.caBtnCb;
    if (this.actionBtn2) this.actionBtn2.active = !!op.okBtnCb;
    if (this.contentText) this.contentText.string = String(op.content ?? '');
    this.layout();
  }

  onClickBtn1(): void {
    if (this._closed) return;
    this._options.caBtnCb?.();
    this.onClose();
  }

  onClickBtn2(): void {
    if (this._closed) return;
    this._options.okBtnCb?.();
    this.onClose();
  }

  tapMask(): void {
    if (this._options.isModelClose) this.onClose();
  }

  /** Runs coBtnCb, then the dialog goes (once). */
  onClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._options.coBtnCb?.();
    this.node.destroy();
  }

  /** The panel grows with a long message; one button stands in the middle, two side by side. */
  private layout(): void {
    const p = this.panel;
    const text = this.contentText?.node;
    if (!p || !text) return;
    const textH = Math.max(TEXT_H, text.height + 40);
    const btns = [this.actionBtn1, this.actionBtn2].filter((b): b is Node => !!b && b.active);
    const btnH = btns.length ? 120 : 20;
    const h = 96 + textH + btnH;
    p.setContentSize(PANEL_W, h);
    const title = p.getChildByName('title');
    if (title) title.y = h / 2 - 6;
    const top = h / 2 - 70;
    this.inset?.setContentSize(TEXT_W + 40, textH);
    if (this.inset) this.inset.y = top - textH / 2;
    text.y = top - textH / 2;
    const by = -h / 2 + 76;
    btns.forEach((b, i) => {
      b.x = btns.length === 1 ? 0 : (i - 0.5) * BTN_GAP;
      b.y = by;
    });
    if (this.closeBtn) this.closeBtn.setPosition(PANEL_W / 2 - 14, h / 2 - 14);
  }
}
registerComponent('UIAlert', UIAlert);

/** The prefab "common/UIAlert". */
export function buildUIAlert(): Node {
  const root = uiNode('UIAlert', null);
  // above windows (10), below tooltips
  root.zIndex = 500;
  const mask = uiMask(root);
  const panel = uiPanel(root, PANEL_W, 400, '提示');
  const inset = uiInset(panel, 0, 0, TEXT_W + 40, TEXT_H);
  const text = uiNode('contentText', panel);
  const label = uiLabel(text, '', FONT.body, { wrap: TEXT_W });
  const cancel = uiButton(panel, 'actionBtn1', { kind: 'secondary', text: '取 消', w: 220, h: 88 });
  const ok = uiButton(panel, 'actionBtn2', { kind: 'primary', text: '确 定', w: 220, h: 88 });
  const close = uiCloseButton(panel);
  const a = root.addComponent(UIAlert);
  a.mask = mask;
  a.panel = panel;
  a.inset = inset;
  a.closeBtn = close;
  a.actionBtn1 = cancel;
  a.actionBtn2 = ok;
  a.contentText = label;
  return root;
}
