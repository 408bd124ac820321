// How the page probe and the browser test pages read the screen: where a node shows on the page, and
// what colours the canvas holds there. Page points are CSS px with the origin at the top left.
import { Camera, viewport, type Node } from '../engine';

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
