export interface Timing {
  median: number;
  min: number;
  max: number;
}

/** Runs `fn` repeatedly: the median, fastest and slowest wall time in milliseconds. */
export function timeMs(fn: () => void, { runs = 15, warmup = 3 } = {}): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

/** Runs `fn` repeatedly and returns the median wall time in milliseconds. */
export function medianMs(fn: () => void, options?: { runs?: number; warmup?: number }): number {
  return timeMs(fn, options).median;
}

export function report(label: string, ms: number, extra = ''): void {
  console.log(`${label.padEnd(58)} ${ms.toFixed(3).padStart(10)} ms${extra ? `  ${extra}` : ''}`);
}
