import type { ColumnValue } from '../models/verse';
import { Verse } from '../models/verse';

export function verse(values: Record<string, ColumnValue>): Verse {
  return Verse.fromMap(new Map(Object.entries(values)));
}

/** A small work: `counts[i]` verses in chapter i + 1, each with Arabic and a translation. */
export function work(
  counts: readonly number[],
  explanation: (chapter: number, n: number) => string | null = () => null,
): Verse[] {
  return counts.flatMap((count, index) =>
    Array.from({ length: count }, (_, n) =>
      verse({
        chapter: index + 1,
        verse: n + 1,
        arabic: `آية ${index + 1}:${n + 1}`,
        translation: `Verse ${index + 1}:${n + 1}`,
        explanation: explanation(index + 1, n + 1),
      }),
    ),
  );
}
