// How the page probe and the browser test pages read the screen: where a node shows on the page, and
// what colours the canvas holds there. Page points are CSS px with the origin at the top left.
import { Camera, Node, viewport } from '../engine';

export type PageBox = { x: number; y: number; w: number; h: number };

/** A node's box on the page, as the camera that draws it shows it; null where no camera draws it. */
export function pageBoxOf(n: Node): PageBox | null {
  const cam = Camera.findCamera(n);
  if (!cam) return null;
  const r = n.getBoundingBoxToWorld();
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

/** The canvas pixels under a page box (the canvas holds device pixels). */
export function pageImage(ctx: CanvasRenderingContext2D, r: PageBox): ImageData {
  const d = window.devicePixelRatio || 1;
  return ctx.getImageData(Math.round(r.x * d), Math.round(r.y * d), Math.round(r.w * d), Math.round(r.h * d));
}

/** The colour drawn at a page point, as [r, g, b]. */
export function pagePixel(ctx: CanvasRenderingContext2D, x: number, y: number): [number, number, number] {
  const d = window.devicePixelRatio || 1;
  const px = ctx.getImageData(Math.round(x * d), Math.round(y * d), 1, 1).data;
  return [px[0], px[1], px[2]];
}

/**
 * The node at a path under a root; a part "name#k" picks the k-th child of that name (from 0), so
 * that nodes of one name (the roles) can be told apart.
 */
export function nodeAt(root: Node | null, path: string): Node | null {
  let n = root;
  for (const part of path.split('/')) {
    if (!n) return null;
    if (part === '') continue;
    const m = /^(.*)#(\d+)$/.exec(part);
    n = m ? (n.children.filter((c) => c.name === m[1])[Number(m[2])] ?? null) : n.getChildByName(part);
  }
  return n;
}

/** Every active label with text under a root: its path (from the root's children), font size on the page, text. */
export function labelsUnder(root: Node): { path: string; px: number; text: string }[] {
  const out: { path: string; px: number; text: string }[] = [];
  const vp = viewport();
  const visit = (n: Node, path: string) => {
    if (!n.activeInHierarchy) return;
    const l = n.getComponent('Label') as { fontSize: number; string: string } | null;
    if (l && l.string) {
      const m = n.getWorldMatrix();
      out.push({ path, px: l.fontSize * Math.hypot(m.c, m.d) * vp.k, text: l.string });
    }
    for (const c of n.children) visit(c, `${path}/${c.name}`);
  };
  for (const c of root.children) visit(c, c.name);
  return out;
}

/** Every active node under a root that takes touches as a button: its path and its page box's size. */
export function buttonsUnder(root: Node): { path: string; w: number; h: number }[] {
  const out: { path: string; w: number; h: number }[] = [];
  const visit = (n: Node, path: string) => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent('UIButton') ? pageBoxOf(n) : null;
    if (b) out.push({ path, w: b.w, h: b.h });
    for (const c of n.children) visit(c, `${path}/${c.name}`);
  };
  for (const c of root.children) visit(c, c.name);
  return out;
}

/** Shown: active in the tree, and not fully transparent through its ancestors. */
export function isShown(n: Node): boolean {
  if (!n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
  return true;
}

/** A bus argument as a short text: a node by its name, a function as "fn", data as JSON. */
export function argText(v: unknown): string {
  if (v === undefined) return '';
  if (typeof v === 'function') return 'fn';
  if (v instanceof Node) return v.name;
  try {
    return JSON.stringify(v, (_k, x: unknown) => (x instanceof Node ? x.name : x)) ?? String(v);
  } catch {
    return String(v);
  }
}
