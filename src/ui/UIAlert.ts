// The alert dialog "提示": a message with up to a cancel ("取 消") and a confirm ("确 定") button, an
// optional close button and an optional mask. It is not a managed window; it closes itself. One with
// no button at all closes on a tap once it has opened, so that it can never hold the screen.
import { Component, Label, NodeEvent, registerComponent, type Node, type Rect } from '../engine';
import { Global } from '../framework/Global';
import { FONT, uiButton, uiCloseButton, uiInset, uiLabel, uiMask, uiNode, uiPanel } from './uiKit';
import { UIPopIn, boxAtRest } from './UIPopIn';
import { getTss, setTss } from './tss';
import type { AlertOptions } from './events';
import type { UIManger } from './UIManger';

const PANEL_W = 640;
const TEXT_W = 540;
/** the message area's height before it grows */
const TEXT_H = 150;
const BTN_GAP = 280;
/** the close button sits on the title's line, inside the panel's top right corner */
const CLOSE_X = PANEL_W / 2 - 56;
/** and at least this far from the close button of the window under the alert */
const CLOSE_APART = 24;

/** How far apart two boxes are (negative when they overlap). */
function gapBetween(a: Rect, b: Rect): number {
  return Math.max(b.x - a.xMax, a.x - b.xMax, b.y - a.yMax, a.y - b.yMax);
}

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
  /** no button to press: a tap closes the alert once it has opened */
  private _bare = false;
  private _opened = false;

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
    this._bare = !op.isClose && !op.caBtnCb && !op.okBtnCb;
    this.panel?.off(NodeEvent.TouchEnd, this.tapPanel, this);
    this.unschedule(this._open);
    this._opened = false;
    if (this._bare) {
      this.panel?.on(NodeEvent.TouchEnd, this.tapPanel, this);
      this.scheduleOnce(this._open, this.panel?.getComponent(UIPopIn)?.duration ?? 0);
    }
    this.layout();
  }

  private _open = (): void => {
    this._opened = true;
  };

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
    if (this._options.isModelClose || (this._bare && this._opened)) this.onClose();
  }

  /** A tap on the panel of an alert without buttons. */
  tapPanel(): void {
    if (this._bare && this._opened) this.onClose();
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
    if (this.closeBtn) {
      this.closeBtn.setPosition(CLOSE_X, h / 2 - 6);
      this.keepCloseApart(title);
    }
  }

  /**
   * Slides the close button along the title's line, towards the title, until it is clear of the
   * close button of the window under the alert.
   */
  private keepCloseApart(title: Node | null): void {
    const btn = this.closeBtn!;
    const under = this.closeButtonUnder();
    if (!btn.active || !under) return;
    const other = boxAtRest(under);
    const minX = (title ? title.width / 2 : 0) + btn.width / 2 + 8;
    for (let x = CLOSE_X; x >= minX; x -= 4) {
      btn.x = x;
      if (gapBetween(boxAtRest(btn), other) >= CLOSE_APART) return;
    }
    btn.x = CLOSE_X;
  }

  /** The shown close button of the topmost open window. */
  private closeButtonUnder(): Node | null {
    const top = (Global.UIManger as UIManger | null)?.topWindow?.();
    const btn = getTss<{ closeBtn?: Node | null }>(top)?.closeBtn;
    return btn && btn.activeInHierarchy ? btn : null;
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
