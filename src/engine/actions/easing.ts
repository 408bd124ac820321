// Easing curves: progress 0..1 → eased progress.

export type Easing = (t: number) => number;

const PI = Math.PI;

/**
 * Four parabola pieces, each shifted so that its low point lies at the middle of its bounce. The
 * assignment inside the product runs first, so both factors use the shifted t.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

export const easing = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  // The decrement runs before the other factors are read, so this is (t − 1)³ + 1: 0.5 gives
  // 0.875.
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * PI) / 2)),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(PI * t)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  backIn: (t: number) => {
    const s = 1.70158;
    // Dips below 0 first: t = 0.5 gives about −0.088.
    return t === 1 ? 1 : t * t * ((s + 1) * t - s);
  },
  backOut: (t: number) => {
    const s = 1.70158;
    return t === 0 ? 0 : --t * t * ((s + 1) * t + s) + 1;
  },
  elasticOut: (t: number) => {
    // The formula only comes close to 1 at t = 1, so the ends are pinned.
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 5 * PI) / 1) + 1;
  },
  bounceOut,
} satisfies Record<string, Easing>;

export type EasingName = keyof typeof easing;

/** t^rate */
export const easeIn =
  (rate: number): Easing =>
  (t) =>
    Math.pow(t, rate);
/** t^(1/rate) */
export const easeOut =
  (rate: number): Easing =>
  (t) =>
    Math.pow(t, 1 / rate);
export const easeInOut =
  (rate: number): Easing =>
  (t) => {
    // The second half mirrors the first: with rate 2, 0.25 gives 0.125 and 0.75 gives 0.875.
    t *= 2;
    return t < 1 ? 0.5 * Math.pow(t, rate) : 1 - 0.5 * Math.pow(2 - t, rate);
  };

/**
 * No easing means linear. An unknown name throws here, when the action is built, not in
 * mid-animation.
 */
export function resolveEasing(e: Easing | string | undefined): Easing {
  if (e === undefined) return easing.linear;
  if (typeof e === 'function') return e;
  const f = (easing as Record<string, Easing>)[e];
  if (!f) throw new Error(`unknown easing "${e}"`);
  return f;
}
