// Small timing helpers shared by the benchmarks: everything compared is measured in the same run.
import { performance } from "node:perf_hooks";

export interface Timing {
  median: number;
  worst: number;
  runs: number;
}

/** Runs fn until minRuns runs and minMs have passed (or maxMs), returning per-run times in ms. */
export function time(
  fn: () => unknown,
  opts: { minRuns?: number; minMs?: number; maxMs?: number } = {},
): Timing {
  const { minRuns = 5, minMs = 200, maxMs = 10_000 } = opts;
  const samples: number[] = [];
  const start = performance.now();
  for (;;) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
    const elapsed = performance.now() - start;
    if ((samples.length >= minRuns && elapsed >= minMs) || elapsed >= maxMs) break;
  }
  return summarize(samples);
}

export function summarize(samples: number[]): Timing {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)] ?? 0,
    worst: sorted[sorted.length - 1] ?? 0,
    runs: sorted.length,
  };
}

export function ms(value: number): string {
  return value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(2)} ms`;
}

export function row(label: string, ...cells: string[]): void {
  console.log(`${label.padEnd(44)} ${cells.map((c) => c.padStart(14)).join(" ")}`);
}

/**
 * Times several functions in turns (one run of each per round), so a change in the machine's load
 * during the run weighs on all of them alike.
 */
export function compare<K extends string>(
  fns: Record<K, () => unknown>,
  opts: { minRuns?: number; minMs?: number; maxMs?: number } = {},
): Record<K, Timing> {
  const { minRuns = 5, minMs = 200, maxMs = 20_000 } = opts;
  const names = Object.keys(fns) as K[];
  const samples = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  const start = performance.now();
  for (let round = 0; ; round++) {
    for (const name of names) {
      const t0 = performance.now();
      fns[name]();
      samples[name].push(performance.now() - t0);
    }
    const elapsed = performance.now() - start;
    if ((round + 1 >= minRuns && elapsed >= minMs) || elapsed >= maxMs) break;
  }
  return Object.fromEntries(names.map((n) => [n, summarize(samples[n])])) as Record<K, Timing>;
}
