/**
 * Timing that holds up on a shared machine: a warm-up, then many short rounds in which the
 * candidates run back to back (in alternating order), so that a busy spell hits all of them
 * alike. A ratio is the median of the per-round ratios; a time is the median round.
 */

// With --expose-gc, garbage left by one batch is collected before the next starts.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface RoundOptions {
  /** Calls of a candidate per round. */
  batch: number;
  rounds?: number;
  warmup?: number;
}

/** Microseconds per call of each candidate, one sample per round. */
export function sampleTogether(runs: Record<string, () => void>, options: RoundOptions): Record<string, number[]> {
  const { batch, rounds = 31, warmup = 5 } = options;
  const names = Object.keys(runs);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let r = 0; r < warmup + rounds; r++) {
    for (const name of r % 2 ? names : [...names].reverse()) {
      const run = runs[name];
      collect();
      const start = performance.now();
      for (let i = 0; i < batch; i++) run();
      const micros = ((performance.now() - start) * 1000) / batch;
      if (r >= warmup) samples[name].push(micros);
    }
  }
  return samples;
}

/** The median of a[i] / b[i] over the rounds. */
export function medianRatio(a: readonly number[], b: readonly number[]): number {
  return median(a.map((value, i) => value / b[i]));
}

export interface Figure {
  name: string;
  value: number;
  /** The figure must stay at or below this. */
  atMost: number;
  unit?: string;
}

/** "bench: <name> <figure> goal <goal> ok|short"; true when the figure meets its goal. */
export function report(figure: Figure): boolean {
  const ok = figure.value <= figure.atMost;
  const unit = figure.unit ?? 'x';
  console.log(
    `bench: ${figure.name} ${figure.value.toFixed(2)}${unit} goal <=${figure.atMost}${unit} ${ok ? 'ok' : 'short'}`,
  );
  return ok;
}
