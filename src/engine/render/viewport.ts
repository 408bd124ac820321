// Where design pixels land on the canvas: the view's fit scale, centred, y flipped.
import { view } from '../platform/view';

export interface Viewport {
  /** CSS px per design px */
  k: number;
  /** CSS px offsets of the design area inside the frame */
  ox: number;
  oy: number;
  /** visible design size */
  W: number;
  H: number;
}

export function viewport(): Viewport {
  const f = view.getFrameSize();
  const v = view.getVisibleSize();
  const k = view.getScale();
  return { k, ox: (f.width - v.width * k) / 2, oy: (f.height - v.height * k) / 2, W: v.width, H: v.height };
}

/** The base transform, design px (y up) → backing px, as canvas setTransform arguments. */
export function baseTransform(
  dpr: number,
  vp: Viewport = viewport(),
): [number, number, number, number, number, number] {
  const s = vp.k * dpr;
  return [s, 0, 0, -s, vp.ox * dpr, (vp.oy + vp.H * vp.k) * dpr];
}

/** A point in CSS px from the frame's top-left corner → design screen coordinates (origin bottom-left). */
export function frameToDesign(cx: number, cy: number, vp: Viewport = viewport()): { x: number; y: number } {
  return { x: (cx - vp.ox) / vp.k, y: vp.H - (cy - vp.oy) / vp.k };
}
