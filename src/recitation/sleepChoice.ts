/** When the sleep timer ends the recitation: never, after minutes, or at the chapter's end. */
export type SleepChoice = 'off' | 5 | 10 | 15 | 30 | 45 | 60 | 'chapter';

export const sleepChoices: readonly SleepChoice[] = Object.freeze([
  'off',
  5,
  10,
  15,
  30,
  45,
  60,
  'chapter',
]);

/** The sound fades out over the timer's last this many milliseconds. */
const sleepFadeMs = 5000;

/** The loudness at a time left: full until the fade, then falling evenly to nothing. */
export function sleepVolume(leftMs: number): number {
  return Math.min(1, Math.max(0, leftMs / sleepFadeMs));
}

/** Time left as the bar shows it: "14:05", "0:09"; whole seconds, rounded up. */
export function clockLabel(leftMs: number): string {
  const seconds = Math.max(0, Math.ceil(leftMs / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
