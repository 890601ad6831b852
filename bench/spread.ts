/** Timed figures as a median with the lowest and highest of the runs. */
import { median } from './browser';

/** Runs of every timed figure; at least 7 on this machine's noisy CPUs. */
export const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 7));

export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(values: number[]): Spread {
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    runs: values.length,
  };
}

/** "123 ms (110–140)" */
export function showSpread(value: Spread, unit = 'ms', digits = 0): string {
  const f = (n: number) => n.toFixed(digits);
  return `${f(value.median)} ${unit} (${f(value.min)}–${f(value.max)})`;
}
