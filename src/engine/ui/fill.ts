// Geometry of filled sprites: the share of the content box that a fill shows.
import { misc } from '../core/math';

export type FillType = 'HORIZONTAL' | 'VERTICAL' | 'RADIAL';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A box (horizontal/vertical or full radial), a polygon as x,y pairs (radial wedge), or nothing. */
export type FillShape =
  { kind: 'rect'; x: number; y: number; w: number; h: number } | { kind: 'poly'; points: number[] };

const MAX_STEP = Math.PI / 18;

/**
 * The clip of a fill in node space (y up). Horizontal fills run from the left edge, vertical ones
 * from the bottom, by fillStart and fillRange in 0..1 (a negative range runs the other way). Radial
 * fills turn around `center` (0..1 of the box) from angle fillStart·360° (0 = right), counter-clockwise
 * for a positive range and clockwise for a negative one; |range| ≥ 1 shows the whole box.
 */
export function fillShape(
  box: Box,
  type: FillType,
  fillStart: number,
  fillRange: number,
  center: { x: number; y: number } = { x: 0.5, y: 0.5 },
): FillShape | null {
  if (type !== 'RADIAL') {
    const a = misc.clamp(fillStart, 0, 1);
    const b = misc.clamp(fillStart + fillRange, 0, 1);
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    if (hi - lo <= 0) return null;
    return type === 'HORIZONTAL'
      ? { kind: 'rect', x: box.x + lo * box.w, y: box.y, w: (hi - lo) * box.w, h: box.h }
      : { kind: 'rect', x: box.x, y: box.y + lo * box.h, w: box.w, h: (hi - lo) * box.h };
  }
  const range = misc.clamp(fillRange, -1, 1);
  if (range === 0) return null;
  if (Math.abs(range) >= 1) return { kind: 'rect', ...box };
  const cx = box.x + center.x * box.w;
  const cy = box.y + center.y * box.h;
  let r = 0;
  for (const [px, py] of [
    [box.x, box.y],
    [box.x + box.w, box.y],
    [box.x, box.y + box.h],
    [box.x + box.w, box.y + box.h],
  ])
    r = Math.max(r, Math.hypot(px - cx, py - cy));
  const a0 = fillStart * 2 * Math.PI;
  const sweep = range * 2 * Math.PI;
  const steps = Math.max(1, Math.ceil(Math.abs(sweep) / MAX_STEP));
  // vertices far enough out that every chord stays outside the box
  const rr = r / Math.cos(Math.abs(sweep) / steps / 2) + 1;
  const points = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + (sweep * i) / steps;
    points.push(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
  }
  return { kind: 'poly', points };
}

/** Even-odd point-in-polygon test for x,y pairs (used by tests and hit checks). */
export function pointInPolygon(points: readonly number[], x: number, y: number): boolean {
  let inside = false;
  const n = points.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = points[2 * i];
    const yi = points[2 * i + 1];
    const xj = points[2 * j];
    const yj = points[2 * j + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
