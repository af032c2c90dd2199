/** The least share of one CPU the kernel's quota can give with the bench's period. */
export const minimumShare = 0.1;

/** How many times longer a fixed amount of work took slowed than unslowed. */
export function slowdownFactor(unslowedMs: number, slowedMs: number): number {
  if (!(unslowedMs > 0) || !(slowedMs > 0)) throw new Error('a calibration loop took no time');
  return slowedMs / unslowedMs;
}

/**
 * The share of one CPU to try next. Under a quota, time grows as the share shrinks, so the share
 * is scaled by how far the observed factor is from the target: a factor of 5 where 4 was wanted
 * gives the browser 5/4 of its share.
 */
export function nextShare(share: number, observedFactor: number, targetFactor: number): number {
  if (!(observedFactor > 0) || !(targetFactor > 0))
    throw new Error('a slowdown factor must be > 0');
  return Math.min(1, Math.max(minimumShare, (share * observedFactor) / targetFactor));
}

/** Whether every observed factor is within `tolerance` (a fraction) of the target. */
export function isCalibrated(
  factors: readonly number[],
  targetFactor: number,
  tolerance = 0.1,
): boolean {
  return factors.every((factor) => Math.abs(factor / targetFactor - 1) <= tolerance);
}

/** The kernel's quota in microseconds for a share of one CPU over a period. */
export function quotaMicroseconds(share: number, periodMicroseconds: number): number {
  return Math.max(1000, Math.round(share * periodMicroseconds));
}
