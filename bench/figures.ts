// How every benchmark reports a figure: its value, its target and whether it holds, and its ratio to
// a baseline measured in the same run where the figure has one. `bench/run.ts` collects the figures
// of all benchmarks (through the file named by BENCH_FIGURES) and prints them again as one table.
import { appendFileSync } from 'node:fs';

export interface Target {
  /** "<": the figure must stay below the value; ">": above it. */
  readonly op: '<' | '>';
  readonly value: number;
}

export interface Baseline {
  /** What the baseline is, briefly ("linear scan with isContainsSearchstr"). */
  readonly label: string;
  readonly value: number;
}

export interface Figure {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
  /** Null for a figure that is shown for context only. */
  readonly target: Target | null;
  readonly baseline?: Baseline;
}

export interface ReportedFigure extends Figure {
  readonly bench: string;
  readonly holds: boolean | null;
}

const bench = process.env.BENCH_NAME ?? '';

export function holds(value: number, target: Target | null): boolean | null {
  if (target === null) return null;
  return target.op === '<' ? value < target.value : value > target.value;
}

export function format(value: number, unit: string): string {
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

export function targetText(f: Pick<Figure, 'target' | 'unit' | 'value'>): string {
  if (f.target === null) return 'no target';
  const verdict = holds(f.value, f.target) ? 'holds' : 'MISSED';
  return `target ${f.target.op} ${format(f.target.value, f.unit)}: ${verdict}`;
}

export function baselineText(f: Pick<Figure, 'baseline' | 'value' | 'unit'>): string {
  if (!f.baseline) return '';
  const ratio = f.baseline.value === 0 ? Number.POSITIVE_INFINITY : f.value / f.baseline.value;
  return `${ratio.toFixed(2)}× the baseline (${f.baseline.label}: ${format(f.baseline.value, f.unit)})`;
}

/** Prints one figure on its own line and records it for the summary of `npm run bench`. */
export function report(f: Figure): void {
  const parts = [targetText(f), baselineText(f)].filter((p) => p !== '');
  console.log(`  ${f.label}: ${format(f.value, f.unit)} (${parts.join('; ')})`);
  const file = process.env.BENCH_FIGURES;
  if (file) {
    const line: ReportedFigure = { ...f, bench, holds: holds(f.value, f.target) };
    appendFileSync(file, `${JSON.stringify(line)}\n`);
  }
}

/**
 * Median and worst of `runs` timed calls, after `warmup` untimed ones; `between` runs untimed
 * before each call (to hand it fresh input).
 */
export function timeRuns(
  run: () => unknown,
  runs = 15,
  warmup = 3,
  between: () => void = () => {},
): { median: number; worst: number } {
  for (let i = 0; i < warmup; i++) {
    between();
    run();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    between();
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: times[times.length >> 1], worst: times[times.length - 1] };
}
