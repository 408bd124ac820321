// The shortcut distance tests against Math.hypot itself: edge offsets and a sweep round the limits.
import { describe, expect, it } from 'vitest';
import { distanceBelow, distanceUpTo, farther, within } from '../../src/roles/reach';

const special = [
  0,
  -0,
  1e-300,
  5,
  -5,
  89.99999999999999,
  90,
  90.00000000000001,
  -90,
  1e300,
  Infinity,
  -Infinity,
  NaN,
];

function check(dx: number, dy: number, r: number): void {
  const h = Math.hypot(dx, dy);
  const at = `(${dx}, ${dy}) against ${r}`;
  expect(within(dx, dy, r), at).toBe(h <= r);
  expect(farther(dx, dy, r), at).toBe(h > r);
  expect(distanceBelow(dx, dy, r) < r, at).toBe(h < r);
  if (h < r) expect(distanceBelow(dx, dy, r), at).toBe(h);
  const d = distanceUpTo(dx, dy, r);
  if (!(h > r)) expect(d, at).toBe(h);
  // the stand-in compares as the distance with the limit and with limits below it
  for (const l of [r, r * 0.5, 0]) {
    expect([d < l, d <= l, d > l, d >= l], `${at}, ${l}`).toEqual([h < l, h <= l, h > l, h >= l]);
  }
}

describe('distance tests', () => {
  it.each([0, 5, 90, 92.5])('answer as Math.hypot for edge offsets against %d', (r) => {
    for (const dx of special) for (const dy of special) check(dx, dy, r);
  });

  it('answer as Math.hypot round the limit', () => {
    let seed = 7;
    const rnd = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;
    for (let i = 0; i < 20000; i++) {
      const r = [10, 35, 90, 92, 270][i % 5];
      // offsets on and near the circle, and near the axes' own bound
      const a = rnd() * 2 * Math.PI;
      const k = 1 + (rnd() - 0.5) * 1e-12;
      check(r * k * Math.cos(a), r * k * Math.sin(a), r);
      check(r * (1 + (rnd() - 0.5) * 1e-15), (rnd() - 0.5) * 1e-6, r);
    }
  });
});
