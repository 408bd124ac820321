// Signed fixed-point numbers with three decimal places, computed on whole numbers only, so that every
// device of an online match gets the very same results. Floating point appears only in the quotient
// estimate of divMod (corrected by subtraction, so the result is exact) and in toNumber.

const SCALE = 1000;
/** the largest divisor in thousandths whose product with the scale stays below 2^53 */
const SAFE_THOUSANDTHS = Math.floor(Number.MAX_SAFE_INTEGER / SCALE);

export interface DivModResult {
  /** quotient */
  shang: number;
  /** remainder */
  yu: number;
}

/** Quotient and remainder of whole numbers a ≥ 0 and b > 0, exact up to 2^53. */
export function divMod(a: number, b: number): DivModResult {
  if (!(b > 0)) throw new Error('Decimal div has a zero number');
  if (a < b) return { shang: 0, yu: a };
  if (a === b) return { shang: 1, yu: 0 };
  // one below the rounded float quotient, so that the rest never starts negative
  let shang = Math.floor(a / b) - 1;
  let yu = a - shang * b;
  while (yu >= b) {
    yu -= b;
    shang++;
  }
  return { shang, yu };
}

export type Sign = 1 | -1;

export class Decimal {
  sign: Sign = 1;
  /** whole part of the magnitude */
  v1 = 0;
  /** thousandths of the magnitude, 0..999 */
  v2 = 0;

  constructor();
  constructor(value: number | string);
  constructor(sign: number, v1: number, v2: number);
  constructor(a?: number | string, v1?: number, v2?: number) {
    if (a === undefined) return;
    if (v1 !== undefined || v2 !== undefined) {
      const frac = v2 ?? 0;
      if (frac >= SCALE) throw new Error('Decimal v2 too big -- ' + frac);
      this.set(a as number, v1 ?? 0, frac);
    } else if (typeof a === 'number') {
      // NaN, the infinities and whole numbers beyond the exact range are no int numbers either
      if (!Number.isSafeInteger(a)) throw new Error('Decimal need an int number -- ' + a);
      this.set(a < 0 ? -1 : 1, Math.abs(a), 0);
    } else {
      this.parse(a);
    }
  }

  /** a new zero on every read */
  static get ZERO(): Decimal {
    return new Decimal();
  }

  /** one shared zero, frozen: clone it before changing it */
  static readonly ZERO_R: Decimal = frozen(new Decimal());

  private set(sign: number, v1: number, v2: number): this {
    this.sign = v1 === 0 && v2 === 0 ? 1 : (sign as Sign);
    this.v1 = v1;
    this.v2 = v2;
    return this;
  }

  /** "-1.5", "12", ".25": sign, the whole number the integer part begins with, up to three decimals */
  private parse(text: string): void {
    if (text === '') return;
    const dot = text.indexOf('.');
    const intPart = dot < 0 ? text : text.slice(0, dot);
    const fracPart = dot < 0 ? '' : text.slice(dot + 1);
    const whole = /^[+-]?(\d*)/.exec(intPart)![1];
    const fracDigits = /^\d*/.exec(fracPart)![0];
    // a text with no digits before or right after its point is no number at all
    if (whole === '' && fracDigits === '') throw new Error('Decimal need an int number -- ' + text);
    const v1 = whole === '' ? 0 : Number(whole);
    if (!Number.isSafeInteger(v1)) throw new Error('Decimal need an int number -- ' + text);
    const v2 = fracDigits === '' ? 0 : Number((fracDigits + '00').slice(0, 3));
    this.set(text.startsWith('-') ? -1 : 1, v1, v2);
  }

  toNumber(): number {
    return this.sign * (this.v1 + this.v2 / SCALE);
  }

  toString(): string {
    return (this.sign < 0 ? '-' : '') + this.v1 + '.' + String(this.v2).padStart(3, '0');
  }

  /** the value in thousandths (exact while it stays within 2^53) */
  getHugeValue(): number {
    return this.sign * (this.v1 * SCALE + this.v2);
  }

  clone(): Decimal {
    return new Decimal(this.sign, this.v1, this.v2);
  }

  /** toward zero: −1.5 gives −1 */
  floor(): number {
    return this.whole(this.v1);
  }

  /** away from zero: −1.5 gives −2 */
  ceil(): number {
    return this.whole(this.v1 + (this.v2 > 0 ? 1 : 0));
  }

  /** a half goes toward zero: 1.5 gives 1, 1.501 gives 2 */
  round(): number {
    return this.whole(this.v1 + (this.v2 > SCALE / 2 ? 1 : 0));
  }

  private whole(m: number): number {
    return m === 0 ? 0 : this.sign * m;
  }

  /** a copy with the opposite sign (zero stays positive) */
  reverse(): Decimal {
    return new Decimal(-this.sign, this.v1, this.v2);
  }

  add(d: Decimal): Decimal {
    return sum(this.sign, this.v1, this.v2, d.sign, d.v1, d.v2);
  }

  sub(d: Decimal): Decimal {
    return sum(this.sign, this.v1, this.v2, -d.sign as Sign, d.v1, d.v2);
  }

  /** the product, its magnitude cut toward zero to thousandths */
  mul(d: Decimal): Decimal {
    const [a1, a2, b1, b2] = [this.v1, this.v2, d.v1, d.v2];
    const ab = timesThousandths(a1, b2);
    const ba = timesThousandths(b1, a2);
    const low = divMod(a2 * b2, SCALE).shang;
    const t = divMod(ab.yu + ba.yu + low, SCALE);
    return new Decimal(this.sign * d.sign, a1 * b1 + ab.shang + ba.shang + t.shang, t.yu);
  }

  /** the quotient, its magnitude cut toward zero to thousandths */
  div(d: Decimal): Decimal {
    if (d.v1 === 0 && d.v2 === 0) throw new Error('Decimal div has a zero number');
    const sign = this.sign * d.sign;
    // the divisor's magnitude in thousandths
    const D = d.v1 * SCALE + d.v2;
    if (D > SAFE_THOUSANDTHS) return wideDiv(sign, this, d);
    // long division of a1 · 1000 + a2 by D; every remainder is below D, so each step stays below 2^53
    const hi = divMod(this.v1, D);
    const lo = divMod(hi.yu * SCALE + this.v2, D);
    const frac = divMod(lo.yu * SCALE, D).shang;
    return new Decimal(sign, hi.shang * SCALE + lo.shang, frac);
  }

  addSelf(d: Decimal): this {
    return this.assign(this.add(d));
  }

  subSelf(d: Decimal): this {
    return this.assign(this.sub(d));
  }

  mulSelf(d: Decimal): this {
    return this.assign(this.mul(d));
  }

  divSelf(d: Decimal): this {
    return this.assign(this.div(d));
  }

  private assign(d: Decimal): this {
    return this.set(d.sign, d.v1, d.v2);
  }

  LT(d: Decimal): boolean {
    return compare(this, d) < 0;
  }
  LE(d: Decimal): boolean {
    return compare(this, d) <= 0;
  }
  EQ(d: Decimal): boolean {
    return compare(this, d) === 0;
  }
  NE(d: Decimal): boolean {
    return compare(this, d) !== 0;
  }
  GT(d: Decimal): boolean {
    return compare(this, d) > 0;
  }
  GE(d: Decimal): boolean {
    return compare(this, d) >= 0;
  }

  /** this number when greater, else d (also on a tie); the object itself, no copy */
  max(d: Decimal): Decimal {
    return this.GT(d) ? this : d;
  }

  /** this number when less, else d (also on a tie); the object itself, no copy */
  min(d: Decimal): Decimal {
    return this.LT(d) ? this : d;
  }
}

/** Freezes d in place: a shared value nobody may change. */
export function frozen(d: Decimal): Decimal {
  Object.freeze(d);
  return d;
}

/** Compares the values in thousandths without forming them, so that large whole parts stay exact. */
function compare(a: Decimal, b: Decimal): number {
  if (a.sign !== b.sign) return a.sign - b.sign;
  const m = a.v1 !== b.v1 ? a.v1 - b.v1 : a.v2 - b.v2;
  return m === 0 ? 0 : a.sign * Math.sign(m);
}

/** The exact sum of two signed magnitudes (whole part, thousandths). */
function sum(sa: Sign, a1: number, a2: number, sb: Sign, b1: number, b2: number): Decimal {
  if (sa === sb) {
    const t = a2 + b2;
    return t >= SCALE ? new Decimal(sa, a1 + b1 + 1, t - SCALE) : new Decimal(sa, a1 + b1, t);
  }
  // opposite signs: the larger magnitude minus the smaller, with its sign
  if (a1 < b1 || (a1 === b1 && a2 < b2)) [sa, a1, a2, b1, b2] = [sb, b1, b2, a1, a2];
  const t = a2 - b2;
  return t < 0 ? new Decimal(sa, a1 - b1 - 1, t + SCALE) : new Decimal(sa, a1 - b1, t);
}

/** whole × thousandths (t < 1000), split into whole part and thousandths, every step below 2^53 */
function timesThousandths(whole: number, t: number): DivModResult {
  const w = divMod(whole, SCALE);
  const r = divMod(w.yu * t, SCALE);
  return { shang: w.shang * t + r.shang, yu: r.yu };
}

/** Division by a divisor too large for the steps above to stay below 2^53: whole numbers on bigint. */
function wideDiv(sign: number, a: Decimal, d: Decimal): Decimal {
  const S = BigInt(SCALE);
  const N = BigInt(a.v1) * S + BigInt(a.v2);
  const D = BigInt(d.v1) * S + BigInt(d.v2);
  const t = (N * S) / D;
  return new Decimal(sign, Number(t / S), Number(t % S));
}
