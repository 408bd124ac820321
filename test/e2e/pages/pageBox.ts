// Page geometry for test pages: where a node is drawn on the page, and the colour at a page point.
import { Camera, isValid, viewport, type Ctx2D, type Node } from '../../../src/engine';

export type Box = { x: number; y: number; w: number; h: number };

/** The page box (CSS px) of a shown node, through the camera that draws it; null when not shown. */
export function pageBoxOf(n: Node | null | undefined): Box | null {
  if (!n || !isValid(n) || !n.activeInHierarchy) return null;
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

/** The colour drawn at a page point, as [r, g, b]. */
export function pagePixel(ctx: Ctx2D, x: number, y: number): [number, number, number] {
  const d = window.devicePixelRatio || 1;
  const px = ctx.getImageData(Math.round(x * d), Math.round(y * d), 1, 1).data;
  return [px[0], px[1], px[2]];
}
