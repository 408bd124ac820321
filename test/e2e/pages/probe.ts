// The boot-like scene of the browser test pages, and what the tests read of its node tree: page
// boxes of nodes, label sizes and the buttons that take touches.
import {
  Prefab,
  resources,
  Camera,
  Canvas,
  Color,
  Node,
  Scene,
  Widget,
  director,
  find,
  isValid,
} from '../../../src/engine';
import { UI } from '../../../src/boot/UI';
import { Global } from '../../../src/framework/Global';
import { UIManger } from '../../../src/ui/UIManger';
import { UI_PREFABS } from '../../../src/bundles/resources';
import { buttonsUnder, labelsUnder, pageBoxOf, type PageBox } from '../../../src/app/pageReads';

/**
 * Runs a scene with "Canvas" (camera on the page's dark colour) holding "UI", with the feedback sink,
 * and "UITop", both stretched over the screen; `under` adds what stands below them.
 */
export function testScene(name: string, under?: (canvas: Node) => void): { canvas: Node; sink: UI } {
  const root = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(Camera).backgroundColor = Color.fromHex('#1d2430');
  root.addChild(canvas);
  under?.(canvas);
  for (const layer of ['UI', 'UITop']) {
    const n = new Node(layer);
    canvas.addChild(n);
    const w = n.addComponent(Widget);
    w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
  }
  const sink = find('UI', canvas)!.addComponent(UI);
  director.runScene(root);
  return { canvas, sink };
}

/** A prefab of a page's own builder (it has no dependencies). */
export function testPrefab(build: () => Node): Prefab {
  return new Prefab(build, {
    get: () => {
      throw new Error('no deps');
    },
  });
}

/** Loads the shell's tooltip, alert and currency prefabs into the sink, then installs a window manager. */
export function startShell(sink: UI, then: (mgr: UIManger) => void): void {
  resources.load(Object.values(UI_PREFABS), (err: Error | null, list: Prefab[]) => {
    if (err) return console.error(err);
    [sink.UITooltip, sink.UIAlert, sink.UIGold] = list;
    const mgr = new UIManger();
    Global.UIManger = mgr;
    then(mgr);
  });
}

export function pageProbe(canvas: Node) {
  /** A node's box on the page in CSS px (top-left origin), by its path under the canvas. */
  function boxOf(path: string): PageBox | null {
    const n = find(path, canvas);
    return n && isValid(n) && n.activeInHierarchy ? pageBoxOf(n) : null;
  }

  /** Every active label under the canvas: path, font size on the page and text. */
  const labels = () => labelsUnder(canvas);
  /** Paths of the active nodes that take touches, with their boxes. */
  const buttons = () => buttonsUnder(canvas);

  return { boxOf, labels, buttons };
}
