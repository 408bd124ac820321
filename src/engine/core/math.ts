// Small 2D math: vectors, sizes, rectangles, colours and affine matrices.

export class Vec2 {
  /**
   * Shared and frozen: writing to it throws in module code, so clone it before changing it.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0)) as Vec2;
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * The tolerance applies to each axis separately and is inclusive: (0, 0) and (3, 4) are equal
   * from eps 4 on, not 5.
   */
  equals(o: { x: number; y: number }, eps = 0): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }
  /**
   * Saves the square root where lengths are only compared with each other.
   */
  lenSqr(): number {
    return this.x * this.x + this.y * this.y;
  }
  /** Unit vector in the same direction; the zero vector stays zero. */
  normalize(): Vec2 {
    const l = this.len();
    // The zero test avoids 0 / 0, which would give NaN; (3, 4) has length 5 and becomes (0.6,
    // 0.8).
    return l === 0 ? new Vec2(0, 0) : new Vec2(this.x / l, this.y / l);
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  /** atan2(y, x) in radians. */
  angle(): number {
    return Math.atan2(this.y, this.x);
  }
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export const v2 = (x = 0, y = 0): Vec2 => new Vec2(x, y);

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  /**
   * All four edges count as inside, so a point at x = 10 lies both in a rectangle spanning 0 to 10
   * and in its neighbour starting at 10.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Two rectangles miss each other only when one lies wholly past a side of the other. The
   * comparisons are strict, so touching edges intersect. Widths and heights are taken to be
   * non-negative.
   */
  intersects(r: Rect): boolean {
    return !(
      r.x > this.x + this.width ||
      r.x + r.width < this.x ||
      r.y > this.y + this.height ||
      r.y + r.height < this.y
    );
  }
}

export class Color {
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Color;
  static readonly RED = Object.freeze(new Color(255, 0, 0, 255)) as Color;
  static readonly YELLOW = Object.freeze(new Color(255, 255, 0, 255)) as Color;
  static readonly GREEN = Object.freeze(new Color(0, 255, 0, 255)) as Color;
  static readonly GRAY = Object.freeze(new Color(127, 127, 127, 255)) as Color;
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa". */
  static fromHex(hex: string): Color {
    let h = hex.trim().replace(/^#/, '');
    // Doubles each digit of the short form: "f80" becomes "ff8800".
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    // Tested after the expansion, so a four-digit form with alpha is refused.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) throw new Error(`bad colour "${hex}"`);
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /**
   * Alpha is left out, so a colour read back through fromHex is opaque. Channels are expected in 0
   * to 255; 5 gives "05".
   */
  toHex(): string {
    const p = (v: number) => Math.round(v).toString(16).padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  /**
   * Channels are cut to integers here but rounded in toHex: 127.9 gives 127 here and 128 there.
   * Alpha is scaled from 0..255 to 0..1.
   */
  toCSS(): string {
    return `rgba(${this.r | 0},${this.g | 0},${this.b | 0},${this.a / 255})`;
  }
}

/** 2x3 affine matrix: x' = a x + c y + tx, y' = b x + d y + ty. */
export class Mat23 {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  static identity(): Mat23 {
    return new Mat23();
  }
  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }
  copyFrom(m: Mat23): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }
  clone(): Mat23 {
    return new Mat23(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  /** this × m (m applied first). */
  multiply(m: Mat23, out: Mat23 = new Mat23()): Mat23 {
    // The fields are read into locals and the products are computed before set writes any of them,
    // so out may be this matrix or m. For example, a move by 10 in x times a scale by 2 gives a =
    // 2, tx = 10, which takes x = 3 to 16.
    const { a, b, c, d, tx, ty } = this;
    return out.set(
      a * m.a + c * m.b,
      b * m.a + d * m.b,
      a * m.c + c * m.d,
      b * m.c + d * m.d,
      a * m.tx + c * m.ty + tx,
      b * m.tx + d * m.ty + ty,
    );
  }
  invert(out: Mat23 = new Mat23()): Mat23 {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    // A matrix that flattens the plane has no inverse; the answer is then all zeros, which sends
    // each point to (0, 0).
    if (det === 0) return out.set(0, 0, 0, 0, 0, 0);
    const k = 1 / det;
    // The translation is the negated original one passed through the inverted linear part. With
    // scale 2 and tx = 10, det is 4, a becomes 0.5 and tx becomes -5, so x = 16 goes back to 3.
    return out.set(d * k, -b * k, -c * k, a * k, (c * ty - d * tx) * k, (b * tx - a * ty) * k);
  }
  /**
   * Adds the translation, so it suits positions; a direction would be shifted as well.
   */
  transformPoint(p: { x: number; y: number }): Vec2 {
    return new Vec2(this.a * p.x + this.c * p.y + this.tx, this.b * p.x + this.d * p.y + this.ty);
  }
}

export const misc = {
  degToRad: (d: number) => (d * Math.PI) / 180,
  radToDeg: (r: number) => (r * 180) / Math.PI,
  clamp: (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v),
  // t is not limited to 0..1: lerp(10, 20, 1.5) gives 25.
  lerp: (a: number, b: number, t: number) => a + (b - a) * t,
};
