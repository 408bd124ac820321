/** A seeded source: each call draws the next number; skip(n) moves on as n calls would. */
export interface SeededRandom {
  (): number;
  skip(n: number): void;
}

const STEP = 0x6d2b79f5;

/** mulberry32: a small, fast, seeded generator of uniform numbers in [0, 1). */
export function mulberry32(seed: number): SeededRandom {
  // the state lives in a typed array: a 32-bit number in a closure variable is boxed at every draw
  const state = new Int32Array(1);
  state[0] = seed;
  const next = () => {
    const a = (state[0] = (state[0] + STEP) | 0);
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // the state only ever grows by STEP: n draws add n times STEP
  const skip = (n: number): void => {
    state[0] = (state[0] + Math.imul(Math.max(0, Math.floor(n)), STEP)) | 0;
  };
  return Object.assign(next, { skip });
}
