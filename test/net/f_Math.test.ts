/*
 * Pins down exact results of integer-based maths: a seeded random generator, sine, cosine and
 * tangent tables in thousandths, an atan2 that looks its angle up in the tangent table, and
 * in-place removal from an array. The generator keeps one seed for the whole module and each draw
 * moves it, so the order of draws decides the values, and a hook sets the seed back to 5 before
 * each test. Hand-worked rows fix known results, while full-cycle loops and fast-check properties
 * recompute the expected value independently.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { createHeadless } from '../../src/engine/node';
import { Decimal } from '../../src/net/Decimal';
import { f_Math, removeFromArr } from '../../src/net/f_Math';

beforeEach(() => f_Math.setRandSeed(5));

describe('the seeded generator', () => {
  it('draws the known sequence from seed 5', () => {
    const seeds: number[] = [];
    const values: string[] = [];
    for (let i = 0; i < 5; i++) {
      values.push(f_Math.random().toString());
      seeds.push(f_Math.getRandomSeed());
    }
    // Each seed is (9301 · previous + 49297) mod 233280: from 5, 46505 + 49297 = 95802. The value
    // is seed / 233280 cut to three decimals, so 0.41067 becomes 0.410.
    expect(seeds).toEqual([95802, 207379, 122336, 189873, 128470]);
    expect(values).toEqual(['0.410', '0.888', '0.524', '0.813', '0.550']);
    f_Math.setRandSeed(5);
    // The drawn value times 26, rounded down: 0.410 · 26 = 10.66 gives 10, and 0.888 · 26 = 23.09
    // gives 23.
    expect([1, 2, 3, 4, 5].map(() => f_Math.randIntNum(26))).toEqual([10, 23, 13, 21, 14]);
  });

  it('counts randIntNum(0) as 1 and still moves the seed', () => {
    expect(f_Math.randIntNum(0)).toBe(0);
    expect(f_Math.getRandomSeed()).toBe(95802);
  });

  // A drawn value has three decimals, so there are just 1000 different ones. Above n = 1000 some
  // results can't occur: with 2000 only even numbers come.
  it.each([
    // n, every value 0..n − 1 comes, the count of distinct values
    [1, true, 1],
    [26, true, 26],
    [1000, true, 1000],
    [2000, false, 1000],
    [5000, false, 1000],
  ])('randIntNum(%d) over the whole cycle', (n, all, distinct) => {
    const seen = new Set<number>();
    // 233280 draws visit each possible seed once, so the outcome doesn't depend on the starting
    // seed.
    for (let i = 0; i < 233280; i++) seen.add(f_Math.randIntNum(n));
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBeLessThan(n);
    expect(seen.size).toBe(distinct);
    expect(seen.size === n).toBe(all);
  });

  it('keeps every seed inside the cycle, whatever it was set to', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (seed) => {
        f_Math.setRandSeed(seed);
        const v = f_Math.random();
        const s = f_Math.getRandomSeed();
        // BigInt because 9301 · seed can pass the range where doubles are exact. Adding 233280 and
        // taking the remainder again brings negative seeds into 0 to 233279.
        const want = (((9301n * BigInt(seed) + 49297n) % 233280n) + 233280n) % 233280n;
        expect(BigInt(s)).toBe(want);
        expect(v.toString()).toBe(new Decimal(s).div(new Decimal(233280)).toString());
      }),
    );
  });

  it('draws array elements and ranges from the same sequence', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz'.split('');
    // The same indexes as randIntNum(26) from seed 5: 10, 23, 13, 21 and 14.
    expect([1, 2, 3, 4, 5].map(() => f_Math.randArrElement(letters))).toEqual(['k', 'x', 'n', 'v', 'o']);
    f_Math.setRandSeed(5);
    // 0.410, 0.888, 0.524 over 7 values from −3
    expect([1, 2, 3].map(() => f_Math.randBetween(-3, 3))).toEqual([-1, 3, 0]);
    expect(f_Math.randArrElement([])).toBeUndefined();
  });

  it('starts again from seed 5 in a fresh run', () => {
    f_Math.setRandSeed(777);
    f_Math.random();
    // A new headless run must put the seed back, or its draws would depend on what ran before.
    createHeadless();
    expect(f_Math.getRandomSeed()).toBe(5);
  });
});

describe('the tables', () => {
  const rad = (k: number) => (k * Math.PI) / 180;
  // the nearest whole number; no entry lies within 0.004 of a half, so double precision decides each
  const thousandths = (v: number) => Math.round(1000 * v) || 0;

  it('hold round(1000 · f(k°)) as frozen values, zero always positive', () => {
    for (let k = 0; k < 360; k++) {
      // getHugeValue is the value as a whole number of thousandths. The degree is part of the
      // comparison so that a failure names the entry.
      expect([k, f_Math.sinArr[k].getHugeValue()]).toEqual([k, thousandths(Math.sin(rad(k)))]);
      expect([k, f_Math.cosArr[k].getHugeValue()]).toEqual([k, thousandths(Math.cos(rad(k)))]);
    }
    // Tangents are plain numbers in thousandths, not Decimals.
    for (let k = 0; k < 90; k++) expect([k, f_Math.tanArr[k]]).toEqual([k, thousandths(Math.tan(rad(k)))]);
    expect([f_Math.sinArr.length, f_Math.cosArr.length, f_Math.tanArr.length]).toEqual([360, 360, 91]);
    // The infinite last entry ensures that a search for a large enough tangent ends at 90, however
    // steep the ratio.
    expect(f_Math.tanArr[90]).toBe(Infinity);
    expect([f_Math.sin(1).getHugeValue(), f_Math.sin(45).getHugeValue(), f_Math.tanArr[89]]).toEqual([
      17, 707, 57290,
    ]);
    // cos 270° and sin 180° compute as −0 in floating point
    for (const z of [f_Math.cos(90), f_Math.cos(270), f_Math.sin(0), f_Math.sin(180)])
      expect([z.sign, z.toString()]).toEqual([1, '0.000']);
  });

  it('cannot be changed in place', () => {
    const s90 = f_Math.sin(90);
    // The lookup hands out the shared table entry itself, so a change in place would alter later
    // results for everyone; frozen entries throw instead.
    expect(() => s90.addSelf(new Decimal(1))).toThrow(TypeError);
    expect(() => (f_Math.sinArr as Decimal[]).push(new Decimal())).toThrow(TypeError);
    expect(() => ((f_Math.cosArr as Decimal[])[0] = new Decimal(5))).toThrow(TypeError);
    expect(() => ((f_Math.tanArr as number[])[1] = 0)).toThrow(TypeError);
    expect([f_Math.sin(90).toString(), f_Math.cos(0).toString(), f_Math.tanArr[1]]).toEqual([
      '1.000',
      '1.000',
      17,
    ]);
    // a copy is free to change
    expect(s90.clone().addSelf(new Decimal(1)).toString()).toBe('2.000');
  });

  it.each([
    ['sin', -90, '-1.000'],
    ['cos', 360, '1.000'],
    ['sin', 450, '1.000'],
    ['sin', -720, '0.000'],
    ['cos', -1, '1.000'],
    ['sin', 210, '-0.500'],
    ['cos', 135, '-0.707'],
  ] as const)('%s(%d) is %s', (f, deg, want) => {
    const v = f_Math[f](deg);
    expect(v.toString()).toBe(want);
    // Compares identity, not just value: degrees wrap into 0 to 359, so −90 must return the very
    // entry at 270.
    expect(v).toBe((f === 'sin' ? f_Math.sinArr : f_Math.cosArr)[((deg % 360) + 360) % 360]);
  });

  it('refuses degrees that are not whole', () => {
    expect(() => f_Math.sin(1.5)).toThrow('f_Math need whole degrees -- 1.5');
    expect(() => f_Math.cos(NaN)).toThrow('f_Math need whole degrees -- NaN');
  });
});

describe('atan2', () => {
  // The ratio |y| / |x| is taken in thousandths: 18 over 1000 gives 18, above the 17 stored for
  // 1°, so the answer is 2, while 17 still gives 1. A tiny negative y with positive x gives 360,
  // not 0, and x = 0 gives 90 or −90.
  it.each([
    [1, 1, 45],
    [0, -5, 180],
    [-1, 10000, 360],
    [0, 0, -90],
    [5, 0, 90],
    [-5, 0, -90],
    [18, 1000, 2],
    [17, 1000, 1],
    [0, 7, 0],
    [1, -1, 135],
    [-1, -1, 225],
    [-1, 1, 315],
    [100000, 1, 90],
  ])('(y %d, x %d) gives %d', (y, x, want) => {
    expect(f_Math.atan2(y, x)).toBe(want);
  });

  it('answers the smallest table degree at or above the ratio, in each quadrant', () => {
    const side = fc.integer({ min: 1, max: 1_000_000_000 });
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1_000_000_000 }),
        side,
        fc.boolean(),
        fc.boolean(),
        (ay, ax, ny, nx) => {
          // Zero is never negated, so y is never −0. ax starts at 1, which leaves x = 0 to the
          // rows above.
          const [y, x] = [ny && ay > 0 ? -ay : ay, nx ? -ax : ax];
          // The ratio in thousandths, rounded down exactly by BigInt division.
          const o = Number((1000n * BigInt(ay)) / BigInt(ax));
          const r = f_Math.tanArr.findIndex((t) => t >= o);
          const want = y >= 0 ? (x > 0 ? r : 180 - r) : x < 0 ? 180 + r : 360 - r;
          const got = f_Math.atan2(y, x);
          expect(got).toBe(want);
          // and it stands within a degree of the true angle
          const real = (((Math.atan2(y, x) * 180) / Math.PI) % 360) + 360;
          // Distance around the circle, so 360 and 0 count as the same direction. Taking the next
          // whole degree costs up to 1; the extra 0.05 leaves room for the table's rounding.
          const diff = Math.abs(((got - real + 540) % 360) - 180);
          expect(diff).toBeLessThan(1.05);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('removeFromArr', () => {
  // Kept in a variable so that one row can hold an equal but different object before it; only the
  // one passed in may go.
  const obj = { id: 1 };
  it.each([
    ['the first of equal elements', [1, 2, 3, 2], 2, [1, 3, 2]],
    ['nothing when absent', [1, 2, 3], 4, [1, 2, 3]],
    ['the only element', [7], 7, []],
    ['an object by identity', [{ id: 1 }, obj], obj, [{ id: 1 }]],
    ['nothing from an empty array', [], 1, []],
  ])('removes %s', (_, arr: unknown[], item, want) => {
    const same = arr;
    // Works on the array passed in, so the checks look at arr and not at a returned value.
    removeFromArr(arr, item);
    expect(arr).toBe(same);
    expect(arr).toEqual(want);
  });
});
