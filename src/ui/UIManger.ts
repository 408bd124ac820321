// The game's scene and window manager: scene prefabs and pop-up windows by prefab path (or short
// name) under "Canvas/UI", top windows under "Canvas/UITop". Windows go in at z order 10, each newer
// one above the older; the manager lists them, hands each its payload and closes them.
//
// Payload rule: the receiver is the root's `tss`, else the root's component named by `script`; it gets
// `data` when that is truthy, else the script name; with neither, setData is not called. The call
// comes once, right after the node was added and "onEnterWindow" was emitted, before its start.
import { find, isValid, type Node } from '../engine';
import { Global } from '../framework/Global';
import { error, warn } from '../framework/log';
import { getTss } from './tss';

/** Z order of pop-up windows under their parent. */
export const WINDOW_Z = 10;

export interface UIRequest {
  /** a prefab path or a short name contained in a loaded prefab's path */
  url: string;
  /** name of the component that receives the payload when the root has no `tss` */
  script: string | null;
  data: unknown;
}

type Receiver = { setData?: (...v: unknown[]) => void };

declare module '../framework/Global' {
  interface UIMangerSlot {
    pushScene(url: string, script?: string | null, data?: unknown): void;
    pushWindow(url: string, script?: string | null, data?: unknown): void;
    pushWindowTop(url: string, script?: string | null, data?: unknown): void;
    pushWindowOnly(url: string, script?: string | null, data?: unknown): void;
    popWindow(node?: Node | null): void;
  }
}

export class UIManger {
  /** "Canvas/UI": parent of scenes and windows */
  node1: Node | null;
  /** "Canvas/UITop": parent of top windows */
  node2: Node | null;
  /** scene requests not yet served */
  SceneArr: UIRequest[] = [];
  /** window requests not yet served (shared by every window push) */
  WindowArr: UIRequest[] = [];
  /** the open window nodes, oldest first */
  UIWindow: Node[] = [];

  constructor() {
    this.node1 = find('Canvas/UI');
    this.node2 = find('Canvas/UITop');
    if (!this.node1) error('UIManger: 找不到节点 Canvas/UI');
    if (!this.node2) error('UIManger: 找不到节点 Canvas/UITop');
  }

  /** Closes every open window (their close callbacks do not run), then shows the scene. */
  pushScene(url: string, script: string | null = null, data: unknown = null): void {
    this.popWindow();
    this.SceneArr.push({ url, script, data });
    this._updateScene();
  }

  pushWindow(url: string, script: string | null = null, data: unknown = null): void {
    this.WindowArr.push({ url, script, data });
    this._updateWindow();
  }

  /** As pushWindow, under "Canvas/UITop". */
  pushWindowTop(url: string, script: string | null = null, data: unknown = null): void {
    this.WindowArr.push({ url, script, data });
    this._updateWindowTop();
  }

  /** Does nothing while an open window's node is named url; otherwise as pushWindow. */
  pushWindowOnly(url: string, script: string | null = null, data: unknown = null): void {
    this.prune();
    if (this.UIWindow.some((n) => n.name === String(url))) return;
    this.pushWindow(url, script, data);
  }

  /** Closes that window node, or every open window (newest first) when none is given. */
  popWindow(node: Node | null = null): void {
    const list = this.UIWindow.slice();
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i];
      if (node && n !== node) continue;
      // a handler may close windows itself: each entry is taken out (and told) once
      const k = this.UIWindow.indexOf(n);
      if (k < 0) continue;
      this.UIWindow.splice(k, 1);
      if (isValid(n)) n.emit('onExitWindow');
    }
  }

  /** The open window nodes, oldest first, without those already destroyed. */
  openWindows(): readonly Node[] {
    this.prune();
    return this.UIWindow;
  }

  /** The newest open window that is shown, or null: the one a pop-up over the windows stands on. */
  topWindow(): Node | null {
    const wins = this.openWindows();
    for (let i = wins.length - 1; i >= 0; i--) if (wins[i].activeInHierarchy) return wins[i];
    return null;
  }

  _updateWindow(): void {
    this.serveWindows(this.node1);
  }

  _updateWindowTop(): void {
    this.serveWindows(this.node2);
  }

  _updateScene(): void {
    const req = this.SceneArr.pop();
    if (!req) return;
    const parent = this.node1;
    const node = this.make(req);
    if (!node) return;
    if (!parent || !isValid(parent)) {
      error('UIManger: 没有场景的父节点, 丢弃', req.url);
      node.destroy();
      return;
    }
    parent.addChild(node);
    this.hand(node, req);
  }

  /**
   * Serves every pending request, newest first. A request whose prefab gives no node is dropped
   * on the spot, so it can never turn up later above another window.
   */
  private serveWindows(parent: Node | null): void {
    while (this.WindowArr.length > 0) {
      const req = this.WindowArr.pop()!;
      const node = this.make(req);
      if (!node) continue;
      if (!parent || !isValid(parent)) {
        error('UIManger: 没有窗口的父节点, 丢弃', req.url);
        node.destroy();
        continue;
      }
      parent.addChild(node, WINDOW_Z);
      node.emit('onEnterWindow');
      this.UIWindow.push(node);
      this.hand(node, req);
    }
  }

  /** A new node of the request's prefab, or null (logged) when the loader has none or it fails. */
  private make(req: UIRequest): Node | null {
    let node: Node | null;
    try {
      node = Global.Loader.getInstantiate(req.url);
    } catch (e) {
      error('UIManger: 创建失败', req.url, e);
      return null;
    }
    if (!node) warn('UIManger: 预制体未加载, 丢弃', req.url);
    return node;
  }

  /** Hands the payload by the rule at the top of this file. */
  private hand(node: Node, req: UIRequest): void {
    if (!req.script && !req.data) return;
    const receiver = (getTss<Receiver>(node) ??
      (req.script ? node.getComponent(req.script) : null)) as Receiver | null;
    if (!receiver || typeof receiver.setData !== 'function') return;
    receiver.setData(req.data ? req.data : req.script);
  }

  /** Drops the entries of window nodes destroyed without passing through popWindow. */
  private prune(): void {
    this.UIWindow = this.UIWindow.filter((n) => isValid(n));
  }
}
