// Printing a benchmark figure the same way everywhere: median, min and max against its target.

export type Figure = { name: string; values: number[]; unit: string; target: number; ok: boolean; atLeast?: boolean };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A figure whose median must stay at or under the target. */
export function figure(name: string, values: number[], target: number, unit = 'ms'): Figure {
  return { name, values, unit, target, ok: values.length > 0 && median(values) <= target };
}

/** A figure whose median must reach the target: a rate, say. */
export function figureAtLeast(name: string, values: number[], target: number, unit: string): Figure {
  return { name, values, unit, target, ok: values.length > 0 && median(values) >= target, atLeast: true };
}

/** A figure that others are measured against, with no target of its own. */
export function printReference(name: string, values: number[]): void {
  console.log(`${name}: median ${median(values).toFixed(0)} ms, min ${Math.min(...values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms over ${values.length} runs`);
}

export function printFigure({ name, values, unit, target, ok, atLeast }: Figure): void {
  const fmt = (n: number) => `${n.toFixed(unit === 'ms' ? 0 : 2)} ${unit}`;
  console.log(
    `${name}: median ${fmt(median(values))}, min ${fmt(Math.min(...values))}, max ${fmt(Math.max(...values))} ` +
      `over ${values.length} runs; target ${atLeast ? '≥' : '≤'} ${fmt(target)} ${ok ? 'ok' : atLeast ? 'UNDER' : 'OVER'}`,
  );
}

/** Prints the figures and says whether every one met its target. */
export function reportFigures(figures: readonly Figure[]): boolean {
  figures.forEach(printFigure);
  return figures.every((f) => f.ok);
}

/** Runs a benchmark: exit 0 when it met its targets, 1 when it did not or could not run. */
export function runBench(bench: () => Promise<boolean>): void {
  bench().then(
    (ok) => process.exit(ok ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
