// What browser tests read of a test page's node tree: page boxes of nodes, label sizes and the
// buttons that take touches.
import { Camera, isValid, viewport, find, type Node } from '../../../src/engine';

export interface PageBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function pageProbe(canvas: Node) {
  /** A node's box on the page in CSS px (top-left origin), by its path under the canvas. */
  function boxOf(path: string): PageBox | null {
    const n = find(path, canvas);
    if (!n || !isValid(n) || !n.activeInHierarchy) return null;
    const r = n.getBoundingBoxToWorld();
    const cam = Camera.findCamera(n)!;
    const a = cam.getWorldToScreenPoint({ x: r.x, y: r.y });
    const b = cam.getWorldToScreenPoint({ x: r.x + r.width, y: r.y + r.height });
    const vp = viewport();
    return {
      x: vp.ox + a.x * vp.k,
      y: vp.oy + (vp.H - b.y) * vp.k,
      w: (b.x - a.x) * vp.k,
      h: (b.y - a.y) * vp.k,
    };
  }

  /** Every active label under the canvas: path, font size on the page and text. */
  function labels() {
    const out: { path: string; px: number; text: string }[] = [];
    const vp = viewport();
    const visit = (n: Node, path: string) => {
      if (!n.activeInHierarchy) return;
      const l = n.getComponent('Label') as { fontSize: number; string: string } | null;
      if (l && l.string) {
        const m = n.getWorldMatrix();
        out.push({ path, px: l.fontSize * Math.hypot(m.c, m.d) * vp.k, text: l.string });
      }
      for (const c of n.children) visit(c, path ? `${path}/${c.name}` : c.name);
    };
    for (const c of canvas.children) visit(c, c.name);
    return out;
  }

  /** Paths of the active nodes that take touches, with their boxes. */
  function buttons() {
    const out: { path: string; w: number; h: number }[] = [];
    const visit = (n: Node, path: string) => {
      if (!n.activeInHierarchy) return;
      if (n.getComponent('UIButton')) {
        const b = boxOf(path)!;
        out.push({ path, w: b.w, h: b.h });
      }
      for (const c of n.children) visit(c, `${path}/${c.name}`);
    };
    for (const c of canvas.children) visit(c, c.name);
    return out;
  }

  return { boxOf, labels, buttons };
}
