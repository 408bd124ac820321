// Distance tests of the roles that skip the square root when one axis alone decides. A distance is
// never shorter than its longer axis (Math.hypot included: it scales by the longer axis, whose own
// term is exactly 1), so each answers exactly as comparing Math.hypot(dx, dy) with the limit does,
// NaN and infinite offsets included. The limits are finite.

/** Math.hypot(dx, dy) <= r. */
export function within(dx: number, dy: number, r: number): boolean {
  return Math.abs(dx) <= r && Math.abs(dy) <= r && Math.hypot(dx, dy) <= r;
}

/** Math.hypot(dx, dy) > r. */
export function farther(dx: number, dy: number, r: number): boolean {
  // one axis beyond r decides, unless the other is NaN (the distance is then NaN, or infinite)
  if (Math.abs(dx) > r && dy === dy) return true;
  if (Math.abs(dy) > r && dx === dx) return true;
  return Math.hypot(dx, dy) > r;
}

/** Math.hypot(dx, dy) when it may be below r; else Infinity, which is not below r either. */
export function distanceBelow(dx: number, dy: number, r: number): number {
  return Math.abs(dx) < r && Math.abs(dy) < r ? Math.hypot(dx, dy) : Infinity;
}

/**
 * Math.hypot(dx, dy) when it may be r or less; else Infinity, standing in for a distance beyond r: the
 * answer compares with r, and with any limit below r, as the distance itself does.
 */
export function distanceUpTo(dx: number, dy: number, r: number): number {
  // one axis beyond r decides, unless the other is NaN (the distance is then NaN, or infinite)
  if ((Math.abs(dx) > r && dy === dy) || (Math.abs(dy) > r && dx === dx)) return Infinity;
  return Math.hypot(dx, dy);
}
