// What the browser benchmark pages measure of their loop: per shown frame the ms spent in ticks and in
// the render, and the intervals of requestAnimationFrame, between start and stop.
export interface FrameStats {
  /** the loop's onFrame callback */
  onFrame(steps: number, tickMs: number, renderMs: number): void;
  start(): void;
  stop(): { script: number[]; intervals: number[] };
}

export function frameStats(): FrameStats {
  const script: number[] = [];
  const intervals: number[] = [];
  let last = -1;
  let measuring = false;
  const onRaf = (ts: number) => {
    if (measuring && last >= 0) intervals.push(ts - last);
    last = ts;
    requestAnimationFrame(onRaf);
  };
  requestAnimationFrame(onRaf);
  return {
    onFrame(steps, tickMs, renderMs) {
      if (measuring && steps > 0) script.push(tickMs + renderMs);
    },
    start() {
      script.length = intervals.length = 0;
      last = -1;
      measuring = true;
    },
    stop() {
      measuring = false;
      return { script: script.slice(), intervals: intervals.slice() };
    },
  };
}
