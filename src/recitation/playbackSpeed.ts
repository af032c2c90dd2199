/** The speeds the reader may choose, slowest first; 1 plays the recitation as recorded. */
export const playbackSpeeds: readonly number[] = Object.freeze([0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);

/** A speed as the control shows it: "1×", "1.25×". */
export function speedLabel(rate: number): string {
  return `${rate}×`;
}
