/** The middle value, or the mean of the two middle values; NaN for no values. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** How many times `value` is `reference`: NaN when either is missing or the reference is 0. */
export function ratio(value: number, reference: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(reference) || reference === 0) return Number.NaN;
  return value / reference;
}

/**
 * The order in which the checkouts are measured in run `run` (from 0): turn about, so that
 * neither is always measured first, on a machine that warms up or gets busier as the bench goes.
 */
export function alternated<T>(items: readonly T[], run: number): T[] {
  return run % 2 === 0 ? [...items] : [...items].reverse();
}

/** The longest of some durations, and how many of them exceed a limit. */
export function longestAndOver(
  durations: readonly number[],
  limitMs: number,
): { longest: number; over: number } {
  return {
    longest: durations.reduce((longest, duration) => Math.max(longest, duration), 0),
    over: durations.filter((duration) => duration > limitMs).length,
  };
}
