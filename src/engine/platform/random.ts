/** mulberry32: a small, fast, seeded generator of uniform numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  // the state lives in a typed array: a 32-bit number in a closure variable is boxed at every draw
  const state = new Int32Array(1);
  state[0] = seed;
  return () => {
    const a = (state[0] = (state[0] + 0x6d2b79f5) | 0);
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
