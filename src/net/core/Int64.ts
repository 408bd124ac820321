// A 64-bit integer made of two whole 32-bit halves: one map key from two numbers.

function whole(n: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export class Int64 {
  readonly value: bigint;

  /** high and low halves; fractions are dropped, each half keeps its low 32 bits */
  constructor(high: number, low: number) {
    const hi = BigInt.asIntN(32, BigInt(whole(high)));
    const lo = BigInt.asUintN(32, BigInt(whole(low)));
    this.value = BigInt.asIntN(64, (hi << 32n) | lo);
  }

  equals(other: Int64): boolean {
    return this.value === other.value;
  }

  /** decimal text */
  toString(): string {
    return this.value.toString();
  }
}
