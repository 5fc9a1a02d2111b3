/** Parses "major.minor.patch"; null when the text has fewer than three numeric parts. */
export function parseVersion(text: string): readonly [number, number, number] | null {
  const parts = text.trim().split('.');
  if (parts.length < 3) return null;
  const numbers = parts.slice(0, 3).map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
  if (numbers.some((n) => Number.isNaN(n))) return null;
  return [numbers[0], numbers[1], numbers[2]];
}

/** Negative when `a` is older than `b`, zero when equal, positive when newer; part by part. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return 0;
}
