// Small helpers of the benchmarks' reports.

/** The p-th percentile of the values (NaN for none). */
export const pct = (xs: number[], p: number): number => {
  const s = xs.slice().sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] : NaN;
};
export const ms = (v: number): string => `${v.toFixed(2)} ms`;
export const sleep = (t: number): Promise<unknown> => new Promise((r) => setTimeout(r, t));
/** Frames per second of a list of frame intervals in ms. */
export const perSecond = (intervals: number[]): number =>
  intervals.length / (intervals.reduce((a, b) => a + b, 0) / 1000);
