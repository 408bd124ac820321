// The framework's own window manager: full-screen UIs and pop-up windows under "Canvas/UI", a tooltip
// and a confirm box. _init creates it; the game uses its own manager instead.
import { Label, find, fadeOut, moveBy, sequence, delayTime, spawn, sys, isValid, type Node } from '../engine';
import { Global } from './Global';
import { log, warn } from './log';

/**
 * One pending open. The queues hold these until openQueued takes them, and hand decides which of
 * script and options is the payload.
 */
interface OpenRequest {
  name: string;
  script: unknown;
  options: unknown;
}

export interface AlertOptions {
  title?: string;
  message?: string;
  okText?: string;
  onOk?: () => void;
  onClose?: () => void;
}

type Payload = { setOptions?(o: unknown): void; setData?(d: unknown): void };

/** Shared by every manager, as the stacks of one screen. */
const shared = {
  uiQueue: [] as OpenRequest[],
  windowQueue: [] as OpenRequest[],
  uiStack: [] as Node[],
  windowStack: [] as Node[],
  focusedUI: null as Node | null,
  focusedWindow: null as Node | null,
  tooltipNode: null as Node | null,
  confirmNode: null as Node | null,
};

/**
 * The stacks, queues and focus live in the module-level shared object, so all instances work on
 * the same screen. Only node and isEjectAnimate belong to an instance.
 */
export class UIMgr {
  node: Node | null;
  /**
   * True from popUI until its 500 ms timer fires. Meanwhile pushUI only queues, and the timer
   * opens what has gathered. Windows ignore it.
   */
  isEjectAnimate = false;

  constructor() {
    // Looked up once, here. Without the node, queued requests are dropped and addUI returns a node
    // that has no parent.
    this.node = find('Canvas/UI');
  }

  /**
   * Hands out the live array, not a copy, so a held reference follows later pushes and pops until
   * _reset swaps the array.
   */
  static get uiStack(): readonly Node[] {
    return shared.uiStack;
  }
  static get windowStack(): readonly Node[] {
    return shared.windowStack;
  }

  tooltip(text: string, duration = 2, y = 0): void {
    // One tooltip node is reused for every text; it is built again only after the old one was
    // destroyed.
    if (!shared.tooltipNode || !isValid(shared.tooltipNode)) {
      const n = Global.Loader.getInstantiate('UI/ToolTip');
      if (!n || !this.node) return;
      this.node.addChild(n, 99);
      shared.tooltipNode = n;
    }
    const n = shared.tooltipNode;
    // A running animation would go on moving and fading the new text, so it is stopped before
    // opacity and position are put back.
    n.stopAllActions();
    n.active = true;
    n.opacity = 255;
    n.setPosition(0, y);
    const label = n.getComponentInChildren(Label);
    if (label) label.string = text;
    // With the default duration of 2 the text stands still for 1.6 s, then rises 40 and fades over
    // 0.4 s.
    n.runAction(
      sequence(delayTime(0.8 * duration), spawn(moveBy(0.2 * duration, 0, 40), fadeOut(0.2 * duration))),
    );
  }

  alert(options: AlertOptions = {}): void {
    if (!shared.confirmNode || !isValid(shared.confirmNode)) {
      const n = Global.Loader.getInstantiate('UI/Confirm');
      if (!n || !this.node) return;
      this.node.addChild(n, 99);
      shared.confirmNode = n;
    }
    const n = shared.confirmNode;
    n.active = true;
    // Only null or undefined fields get a default, so an empty title stays empty. The callbacks
    // default to empty functions, which can be called without a check.
    (n.getComponent('Component') as Payload | null)?.setOptions?.({
      title: options.title ?? '警告',
      message: options.message ?? '警告文字',
      okText: options.okText ?? '确认',
      onOk: options.onOk ?? (() => {}),
      onClose: options.onClose ?? (() => {}),
    });
  }

  addUI(path: string): Node | null {
    const n = Global.Loader.getInstantiate(path);
    if (n && this.node) this.node.addChild(n);
    return n;
  }

  pushUI(path: string, script?: unknown, options?: unknown): void {
    shared.uiQueue.push({ name: path, script, options });
    if (!this.isEjectAnimate) this.openQueued(false);
  }

  pushWindow(path: string, script?: unknown, options?: unknown): void {
    shared.windowQueue.push({ name: path, script, options });
    this.openQueued(true);
  }

  /** Opens the queued requests, last queued first. */
  private openQueued(windows: boolean): void {
    const queue = windows ? shared.windowQueue : shared.uiQueue;
    while (queue.length) {
      // Taken from the end: if A and then B were queued during a pop, B opens first and A ends up
      // on top of it.
      const req = queue.pop()!;
      const n = Global.Loader.getInstantiate(req.name);
      // The request has already left the queue, so one that cannot be instantiated is dropped, not
      // retried.
      if (!n || !this.node) continue;
      this.node.addChild(n, windows ? 10 : undefined);
      this.hand(n, req, windows);
      const stack = windows ? shared.windowStack : shared.uiStack;
      const prev = stack[stack.length - 1];
      prev?.emit('onExitWindowBegin');
      stack.push(n);
      sys.setTimeout(() => n.emit('onEnterWindowBegin'), 10);
      // UIs and windows keep separate focus: opening a window does not send onLoseFocus to the
      // focused UI.
      const focused = windows ? shared.focusedWindow : shared.focusedUI;
      focused?.emit('onLoseFocus');
      if (windows) shared.focusedWindow = n;
      else shared.focusedUI = n;
      Global.Event.emit('ui_event_window_change', stack);
    }
  }

  /** The payload: options for a named component, or the whole payload for the node's own component. */
  private hand(n: Node, req: OpenRequest, windows: boolean): void {
    // For 'UI/Desk' this gives 'Desk'. Without a slash lastIndexOf is -1, so the slice starts at 0
    // and keeps the whole name.
    const last = req.name.slice(req.name.lastIndexOf('/') + 1);
    if (typeof req.script === 'string' && req.options !== undefined) {
      (n.getComponent(req.script) as Payload | null)?.setOptions?.(req.options);
    } else if (typeof req.script === 'string' && windows) {
      // a component name without options: no payload
    } else if (req.script !== undefined && req.options === undefined && n.getComponent(last)) {
      (n.getComponent(last) as Payload).setOptions?.(req.script);
    } else {
      (n as unknown as { tss?: Payload }).tss?.setData?.(req.script);
    }
  }

  popUI(): void {
    const n = shared.uiStack.pop();
    if (!n) {
      warn('ui都没有，还移除什么');
      return;
    }
    this.isEjectAnimate = true;
    n.emit('onExitWindowBegin');
    sys.setTimeout(() => {
      n.emit('onExitWindowEnd');
      this.isEjectAnimate = false;
      this.openQueued(false);
    }, 500);
    // The uncovered UI is told at once, without waiting for the 500 ms exit. It got
    // onExitWindowBegin when it was covered, hence the onEnterWindowBegin now.
    const top = shared.uiStack[shared.uiStack.length - 1];
    shared.focusedUI = top ?? null;
    top?.emit('onEnterWindowBegin');
    top?.emit('onWindowFocus');
    Global.Event.emit('ui_event_window_change', shared.uiStack);
  }

  popWindow(node: Node | null = null): boolean {
    const stack = shared.windowStack;
    // A node that is not on the stack gives -1, as does an empty stack, and the method returns
    // false without emitting anything.
    const i = node ? stack.lastIndexOf(node) : stack.length - 1;
    if (i < 0) return false;
    const wasTop = i === stack.length - 1;
    const [n] = stack.splice(i, 1);
    log('popWindow start:', n.name);
    n.emit('onExitWindowBegin');
    sys.setTimeout(() => {
      n.emit('onExitWindowEnd');
      log('popWindow end:', n.name);
    }, 300);
    Global.Event.emit('ui_event_window_change', stack);
    // Removing a window from the middle leaves the focus where it was; only removing the top one
    // passes it down.
    if (wasTop && stack.length) {
      shared.focusedWindow = stack[stack.length - 1];
      shared.focusedWindow.emit('onWindowFocus');
    } else if (!stack.length) shared.focusedWindow = null;
    return true;
  }

  /** Takes every UI from the top down to position `from` off the stack. */
  shiftUI(from = 0): void {
    // The floor of 0 matters: popUI on an empty stack only warns, so a negative from would loop
    // forever. With four UIs and from = 1, three are popped.
    while (shared.uiStack.length > Math.max(0, from)) this.popUI();
  }

  getAllWindow(name?: string): Node[] {
    return name === undefined ? [...shared.windowStack] : shared.windowStack.filter((n) => n.name === name);
  }

  postFocus(): void {
    shared.uiStack[shared.uiStack.length - 1]?.emit('onWindowFocus');
  }

  getChildren(): Node[] {
    return this.node ? [...this.node.children] : [];
  }

  _cleanup(): void {
    shared.uiQueue.length = 0;
    shared.windowQueue.length = 0;
    // getChildren returns a copy, so the loop is unaffected if destroying a child changes the
    // node's own list.
    for (const c of this.getChildren()) c.destroy();
  }

  static _reset(): void {
    shared.uiQueue = [];
    shared.windowQueue = [];
    shared.uiStack = [];
    shared.windowStack = [];
    shared.focusedUI = shared.focusedWindow = null;
    shared.tooltipNode = shared.confirmNode = null;
  }
}
