/*
 * Checks Decimal, a signed number with three decimal places, and the whole-number division divMod
 * against exact BigInt arithmetic. Tables of examples fix the edge cases: how text is read, where
 * digits are cut, what throws. The property tests draw random values as bigint counts of
 * thousandths, build Decimals from them with fromThousandths, run one operation and read the
 * result back with exact to compare it with the same sum done on bigints. Arithmetic results also
 * go through expectWellFormed, since a right value could still be held in badly formed fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Decimal, divMod } from '../../src/net/Decimal';

const d = (text: string) => new Decimal(text);
/**
 * Shows the stored fields in the order sign, whole part, thousandths, so a test can see the form
 * of a number and not just its value.
 */
const parts = (x: Decimal) => [x.sign, x.v1, x.v2];

/** the value in thousandths, exact whatever its size */
function exact(x: Decimal): bigint {
  // Each field becomes a bigint before the multiplication. Done on plain numbers, v1 × 1000 would
  // lose digits for a large whole part. Sign -1, 3 and 250 give -3250n.
  return BigInt(x.sign) * (BigInt(x.v1) * 1000n + BigInt(x.v2));
}

function fromThousandths(t: bigint): Decimal {
  // Splits the magnitude and passes the sign apart, because bigint / and % on a negative value
  // would give negative parts. -1500n becomes sign -1, whole part 1, thousandths 500.
  const m = t < 0n ? -t : t;
  return new Decimal(t < 0n ? -1 : 1, Number(m / 1000n), Number(m % 1000n));
}

/** a well-formed result: thousandths 0..999, a safe whole part, zero only with sign +1 */
function expectWellFormed(x: Decimal): void {
  expect(x.v2 >= 0 && x.v2 < 1000 && Number.isInteger(x.v2)).toBe(true);
  expect(Number.isSafeInteger(x.v1) && x.v1 >= 0).toBe(true);
  if (x.v1 === 0 && x.v2 === 0) expect(x.sign).toBe(1);
}

const abs = (t: bigint) => (t < 0n ? -t : t);
/**
 * Counts zero as positive. The sign chosen for a zero result doesn't matter, since a bigint has no
 * negative zero: -1n × 0n is 0n.
 */
const signOf = (a: bigint, b: bigint) => (a < 0n === b < 0n ? 1n : -1n);

/** thousandths counts of every scale: small, with a large whole part, and near the exact limit */
const thousandths = (limit: bigint) => {
  // The small range never exceeds the limit, which matters when the multiplication test passes a
  // limit below 100000.
  const small = limit < 100_000n ? limit : 100_000n;
  // Mixes two ranges because a uniform draw up to a huge limit would hardly ever give a small
  // number.
  return fc.oneof(fc.bigInt({ min: -small, max: small }), fc.bigInt({ min: -limit, max: limit }));
};
const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

describe('Decimal construction', () => {
  // The wanted triple is sign, whole part, thousandths. Digits after the point are filled up to
  // three, so "12.5" gives 500 and "12.05" gives 50, and further digits are cut, not rounded.
  // Every spelling of zero ends with sign +1.
  it.each([
    ['nothing', new Decimal(), [1, 0, 0]],
    ['the number 42', new Decimal(42), [1, 42, 0]],
    ['the number -7', new Decimal(-7), [-1, 7, 0]],
    ['the number -0', new Decimal(-0), [1, 0, 0]],
    ['the triple (-1, 3, 250)', new Decimal(-1, 3, 250), [-1, 3, 250]],
    ['the triple (-1, 0, 0)', new Decimal(-1, 0, 0), [1, 0, 0]],
    ['the text "-0.5"', d('-0.5'), [-1, 0, 500]],
    ['the empty text', d(''), [1, 0, 0]],
    ['the text "-0"', d('-0'), [1, 0, 0]],
    ['the text "-0.000"', d('-0.000'), [1, 0, 0]],
    ['the text "12.5"', d('12.5'), [1, 12, 500]],
    ['the text "12.05"', d('12.05'), [1, 12, 50]],
    ['the text "3.14159" (cut after the third digit)', d('3.14159'), [1, 3, 141]],
    ['the text "-8." ', d('-8.'), [-1, 8, 0]],
    ['the text "-.25"', d('-.25'), [-1, 0, 250]],
    ['the text "+4"', d('+4'), [1, 4, 0]],
    ['the text "12px" (the whole number it begins with)', d('12px'), [1, 12, 0]],
    ['the text "2.5kg"', d('2.5kg'), [1, 2, 500]],
  ])('from %s', (_, x, want) => {
    expect(parts(x)).toEqual(want);
  });

  // The values are wrapped in functions so that the error is thrown inside expect and not while
  // the table is being built.
  it.each([
    ['the number 2.5', () => new Decimal(2.5), 'Decimal need an int number -- 2.5'],
    ['NaN', () => new Decimal(NaN), 'Decimal need an int number -- NaN'],
    ['Infinity', () => new Decimal(Infinity), 'Decimal need an int number -- Infinity'],
    ['-Infinity', () => new Decimal(-Infinity), 'Decimal need an int number -- -Infinity'],
    ['2^53', () => new Decimal(2 ** 53), 'Decimal need an int number -- 9007199254740992'],
    ['-1e21', () => new Decimal(-1e21), 'Decimal need an int number -- -1e+21'],
    ['the text "abc"', () => d('abc'), 'Decimal need an int number -- abc'],
    ['the text "-"', () => d('-'), 'Decimal need an int number -- -'],
    ['a text beyond 2^53', () => d('9007199254740993.5'), 'Decimal need an int number -- 9007199254740993.5'],
    ['thousandths of 1000', () => new Decimal(1, 0, 1000), 'Decimal v2 too big -- 1000'],
  ])('%s throws', (_, make, message) => {
    // An Error as the argument compares the whole message; a plain string would also accept a
    // message that merely contains it.
    expect(make).toThrow(new Error(message));
  });

  it('keeps 2^53 − 1 whole', () => {
    // The largest whole part that is accepted; 2^53 is among the throwing cases above.
    expect(parts(new Decimal(-Number.MAX_SAFE_INTEGER))).toEqual([-1, Number.MAX_SAFE_INTEGER, 0]);
  });

  it('agrees between the number, text and triple forms', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // Uses n < 0 and not Math.sign, because zero must have sign +1 and not 0.
        const want = [n < 0 ? -1 : 1, Math.abs(n), 0];
        expect(parts(new Decimal(n))).toEqual(want);
        expect(parts(d(String(n)))).toEqual(want);
        expect(parts(new Decimal(n < 0 ? -1 : 1, Math.abs(n), 0))).toEqual(want);
      }),
    );
    fc.assert(
      fc.property(fc.boolean(), fc.maxSafeNat(), fc.stringMatching(/^[0-9]{0,6}$/), (neg, v1, digits) => {
        // With no digits the point is left out as well, so plain whole numbers are covered too.
        const text = (neg ? '-' : '') + v1 + (digits ? '.' + digits : '');
        // Fills up and cuts to three digits, the rule the text form has to follow: "5" gives 500,
        // "12345" gives 123 and no digits give 0.
        const triple = new Decimal(neg ? -1 : 1, v1, Number((digits + '000').slice(0, 3)));
        expect(parts(d(text))).toEqual(parts(triple));
        // The round trip: what toString writes must read back as the same three fields.
        expect(parts(d(triple.toString()))).toEqual(parts(triple));
        expectWellFormed(d(text));
      }),
    );
  });

  it('hands out a new zero on every read of ZERO and one frozen zero as ZERO_R', () => {
    const a = Decimal.ZERO;
    // Changes the object that was handed out. If ZERO were one shared object, the next read would
    // then give 3.000.
    a.addSelf(new Decimal(3));
    expect(a.toString()).toBe('3.000');
    expect(Decimal.ZERO.toString()).toBe('0.000');
    expect(Decimal.ZERO).not.toBe(Decimal.ZERO);
    expect(Decimal.ZERO_R).toBe(Decimal.ZERO_R);
    // ZERO_R is shared, so it has to refuse changes. Module code runs in strict mode, where
    // writing to a frozen object throws a TypeError instead of being ignored.
    expect(() => Decimal.ZERO_R.addSelf(new Decimal(1))).toThrow(TypeError);
    expect(() => {
      Decimal.ZERO_R.v1 = 5;
    }).toThrow(TypeError);
    expect(parts(Decimal.ZERO_R)).toEqual([1, 0, 0]);
  });
});

describe('Decimal reading', () => {
  // Here floor cuts toward zero and ceil goes away from it, unlike Math.floor and Math.ceil for
  // negative numbers: -2.5 gives -2 and -3. round takes an exact half toward zero, so 1.5 gives 1
  // and -2.5 gives -2, while 1.501 gives 2.
  it.each([
    // text, toNumber, toString, getHugeValue, floor, ceil, round
    ['-2.5', -2.5, '-2.500', -2500, -2, -3, -2],
    ['1.5', 1.5, '1.500', 1500, 1, 2, 1],
    ['1.501', 1.501, '1.501', 1501, 1, 2, 2],
    ['-1.5', -1.5, '-1.500', -1500, -1, -2, -1],
    ['1.05', 1.05, '1.050', 1050, 1, 2, 1],
    ['-0.5', -0.5, '-0.500', -500, 0, -1, 0],
    ['-0.501', -0.501, '-0.501', -501, 0, -1, -1],
    ['7', 7, '7.000', 7000, 7, 7, 7],
    ['0', 0, '0.000', 0, 0, 0, 0],
  ])('%s', (text, num, str, huge, floor, ceil, round) => {
    const x = d(text);
    expect([x.toNumber(), x.toString(), x.getHugeValue()]).toEqual([num, str, huge]);
    // toEqual tells −0 from 0: a whole zero is always +0
    expect([x.floor(), x.ceil(), x.round()]).toEqual([floor, ceil, round]);
  });
});

describe('Decimal arithmetic', () => {
  // Products and quotients are cut toward zero: 0.999 × 0.999 is 0.998001 and becomes 0.998, and
  // -2 ÷ 3 becomes -0.666. In the large quotient, 1000 times the dividend's thousandths exceeds
  // twice the divisor's thousandths by just 468, so an estimate in floating point could easily
  // land on 0.001.
  it.each([
    ['1.000 ÷ 3.000', d('1').div(d('3')), '0.333'],
    ['0.999 × 0.999', d('0.999').mul(d('0.999')), '0.998'],
    ['-1.5 × 2', d('-1.5').mul(d('2')), '-3.000'],
    ['-0.001 × 0.001 (cut to zero)', d('-0.001').mul(d('0.001')), '0.000'],
    ['-0.001 ÷ 1000 (cut to zero)', d('-0.001').div(d('1000')), '0.000'],
    ['-7 ÷ -2', d('-7').div(d('-2')), '3.500'],
    ['-2 ÷ 3', d('-2').div(d('3')), '-0.666'],
    [
      'a quotient just on its cut, by a divisor above 2^53 thousandths',
      d('10736101375050.626').div(d('5368050687525312.766')),
      '0.002',
    ],
    ['0.5 − 0.5', d('0.5').sub(d('0.5')), '0.000'],
    ['-0.5 + 0.25', d('-0.5').add(d('0.25')), '-0.250'],
    ['0.999 + 0.002', d('0.999').add(d('0.002')), '1.001'],
    ['1 − 1.001', d('1').sub(d('1.001')), '-0.001'],
    ['reverse of 2.5', d('2.5').reverse(), '-2.500'],
    ['reverse of 0', d('0').reverse(), '0.000'],
    [
      '2^53 − 1 + 0.999 − 0.999',
      new Decimal(Number.MAX_SAFE_INTEGER).add(d('0.999')).sub(d('0.999')),
      '9007199254740991.000',
    ],
  ])('%s', (_, x, want) => {
    expect(x.toString()).toBe(want);
    expectWellFormed(x);
  });

  it('throws on a zero divisor, also in divSelf', () => {
    expect(() => d('1').div(d('0'))).toThrow(new Error('Decimal div has a zero number'));
    // ZERO gives a new object per read, so using it as an operand here can't disturb another test.
    expect(() => d('1').divSelf(Decimal.ZERO)).toThrow(new Error('Decimal div has a zero number'));
  });

  it('leaves both operands alone, and the self forms store into this number and return it', () => {
    const ops = [
      ['add', 'addSelf', '3.750'],
      ['sub', 'subSelf', '-1.250'],
      ['mul', 'mulSelf', '3.125'],
      ['div', 'divSelf', '0.500'],
    ] as const;
    // The plain form runs first and both operands are checked, because the self form then
    // overwrites a. With 1.25 and 2.5 the quotient is 0.500.
    for (const [op, self, want] of ops) {
      const a = d('1.25');
      const b = d('2.5');
      expect(a[op](b).toString()).toBe(want);
      expect([a.toString(), b.toString()]).toEqual(['1.250', '2.500']);
      // toBe compares identity: the self form must return this very object, so that calls can be
      // chained on it.
      expect(a[self](b)).toBe(a);
      expect([a.toString(), b.toString()]).toEqual([want, '2.500']);
    }
  });

  it('adds and subtracts exactly', () => {
    fc.assert(
      fc.property(thousandths(SAFE * 500n), thousandths(SAFE * 500n), (ta, tb) => {
        const a = fromThousandths(ta);
        const b = fromThousandths(tb);
        const s = a.add(b);
        const t = a.sub(b);
        expect(exact(s)).toBe(ta + tb);
        expect(exact(t)).toBe(ta - tb);
        expectWellFormed(s);
        expectWellFormed(t);
      }),
    );
  });

  it('multiplies with the magnitude cut toward zero to thousandths', () => {
    // the second factor is bounded so that the product's whole part stays a safe integer
    const pair = thousandths(SAFE * 1000n).chain((ta) => {
      // Keeps |ta × tb| / 1000 within SAFE × 1000 thousandths; adding 1 avoids dividing by zero.
      // For the largest ta the bound is just 999, and for a small ta the next line caps it at the
      // full range.
      const bound = (SAFE * 1_000_000n) / (abs(ta) + 1n);
      return fc.tuple(fc.constant(ta), thousandths(bound < SAFE * 1000n ? bound : SAFE * 1000n));
    });
    fc.assert(
      fc.property(pair, ([ta, tb]) => {
        // Two counts of thousandths multiply to millionths, so one division by 1000 brings them
        // back. It works on magnitudes and the sign is put on afterwards.
        const want = signOf(ta, tb) * ((abs(ta) * abs(tb)) / 1000n);
        const p = fromThousandths(ta).mul(fromThousandths(tb));
        expect(exact(p)).toBe(want);
        expectWellFormed(p);
      }),
    );
  });

  it('divides with the magnitude cut toward zero to thousandths', () => {
    // Random pairs seldom come close to a cut, so onCut builds such pairs from a wanted quotient
    // q. Adding 999 rounds the dividend up: q = 2 and tb = 5001 give ta = 11, and 11000 ÷ 5001 is
    // 2 with 998 left over. The upper limit on tb keeps ta in range.
    const any = fc.tuple(thousandths(SAFE * 1000n), thousandths(SAFE * 1000n));
    // dividends just reaching a cut: ta · 1000 = q · tb + a remainder below 1000
    const onCut = fc
      .tuple(fc.bigInt({ min: 0n, max: 10_000_000n }), fc.boolean())
      .chain(([q, neg]) =>
        fc
          .bigInt({ min: 1n, max: q > 1000n ? (SAFE * 1_000_000n) / q : SAFE * 1000n })
          .map((tb) => [((q * tb + 999n) / 1000n) * (neg ? -1n : 1n), tb] as const),
      );
    fc.assert(
      fc.property(fc.oneof(any, onCut), ([ta, tb]) => {
        // Skips zero divisors, which throw and have a test of their own.
        fc.pre(tb !== 0n);
        const want = signOf(ta, tb) * ((abs(ta) * 1000n) / abs(tb));
        // Skips quotients whose whole part would be too large to hold exactly, as when a huge
        // number is divided by 0.001.
        fc.pre(abs(want) <= SAFE * 1000n);
        const q = fromThousandths(ta).div(fromThousandths(tb));
        expect(exact(q)).toBe(want);
        expectWellFormed(q);
      }),
    );
  });
});

describe('Decimal comparison', () => {
  // Runs all six comparisons at once, in the order of the expected lists: less, less or equal,
  // equal, not equal, greater, greater or equal.
  const cmp = (a: Decimal, b: Decimal) => [a.LT(b), a.LE(b), a.EQ(b), a.NE(b), a.GT(b), a.GE(b)];

  it('orders by value in every form, also for whole parts beyond the exact thousandths', () => {
    fc.assert(
      fc.property(thousandths(SAFE * 1000n), thousandths(SAFE * 1000n), (ta, tb) => {
        const want = [ta < tb, ta <= tb, ta === tb, ta !== tb, ta > tb, ta >= tb];
        expect(cmp(fromThousandths(ta), fromThousandths(tb))).toEqual(want);
      }),
    );
    // A zero built with sign -1 must be equal to a plain zero and not less than it.
    expect(cmp(new Decimal(-1, 0, 0), d('0'))).toEqual([false, true, true, false, false, true]);
  });

  it('max and min hand back the object itself, and the argument on a tie', () => {
    // hi and hi2 have the same value but are two objects, so toBe can tell which of them a tie
    // returns.
    const [lo, hi, hi2] = [d('-1.5'), d('2'), d('2.000')];
    expect(lo.max(hi)).toBe(hi);
    expect(hi.max(lo)).toBe(hi);
    expect(hi.max(hi2)).toBe(hi2);
    expect(lo.min(hi)).toBe(lo);
    expect(hi.min(lo)).toBe(lo);
    expect(hi.min(hi2)).toBe(hi2);
    expect(hi2.min(hi)).toBe(hi);
  });
});

describe('divMod', () => {
  // The columns are dividend, divisor, shang (the quotient) and yu (the remainder). For 2^53 by 3,
  // 3 × 3002399751580330 is 9007199254740990, which leaves 2.
  it.each([
    [3, 5, 0, 3],
    [5, 5, 1, 0],
    [0, 7, 0, 0],
    [2 ** 53, 1, 2 ** 53, 0],
    [2 ** 53, 3, 3002399751580330, 2],
    [2 ** 53 - 1, 2 ** 53, 0, 2 ** 53 - 1],
    [2 ** 53, 2 ** 53 - 1, 1, 1],
  ])('%d by %d', (a, b, shang, yu) => {
    expect(divMod(a, b)).toEqual({ shang, yu });
  });

  it('is exact for whole numbers up to 2^53', () => {
    // 2^53 itself is included: it and all smaller whole numbers convert to Number without loss, so
    // the inputs reach divMod exact.
    const upTo53 = fc.bigInt({ min: 0n, max: 2n ** 53n });
    fc.assert(
      fc.property(
        upTo53,
        fc.oneof(fc.bigInt({ min: 1n, max: 1000n }), fc.bigInt({ min: 1n, max: 2n ** 53n })),
        (a, b) => {
          const { shang, yu } = divMod(Number(a), Number(b));
          // Converting back to BigInt also catches fractions, because BigInt throws on a number
          // that isn't whole.
          expect([BigInt(shang), BigInt(yu)]).toEqual([a / b, a % b]);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('refuses a zero divisor instead of looping', () => {
    // The message is the same one that Decimal's div gives for a zero divisor.
    expect(() => divMod(5, 0)).toThrow(new Error('Decimal div has a zero number'));
  });
});
