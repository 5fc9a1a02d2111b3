// The figures a benchmark reports: each a value of the app and of the baseline measured in the
// same run, their ratio, and the ratio the app should stay within.
export interface Figure {
  readonly name: string;
  readonly app: string;
  readonly baseline: string;
  readonly ratio: number;
  /** The ratio the app should stay within; none for a figure shown for information. */
  readonly within?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export function milliseconds(ms: number): string {
  return `${ms.toFixed(ms < 10 ? 1 : 0)} ms`;
}

/** The figures as a table; a figure over its bound is marked. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'app', 'baseline', 'ratio', 'within', ''],
    ...figures.map((f) => [
      f.name,
      f.app,
      f.baseline,
      `${f.ratio.toFixed(2)}x`,
      f.within === undefined ? '' : `${f.within}x`,
      f.within === undefined ? '' : f.ratio <= f.within ? 'ok' : 'OVER',
    ]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) => row.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd())
    .join('\n');
}
