import type { VerseTiming } from '../../src/models/recitationTimings';
import { SourceError } from './source';

/** A half-line's line of a timings file: "3 5 2 01:27.100" is chapter 3, verse 5, half 2. */
export const halfLineTimingLine = /^(\d+)\s+(\d+)\s+([12])\s+(\d+):([0-5]\d(?:\.\d{1,3})?)$/;

interface HalfEntry {
  readonly key: string;
  readonly half: 1 | 2;
  readonly startMs: number;
  readonly line: number;
}

function halfEntries(text: string, name: string): HalfEntry[] {
  const entries: HalfEntry[] = [];
  text.split('\n').forEach((raw, index) => {
    const match = halfLineTimingLine.exec(raw.replace(/#.*/, '').trim());
    if (!match) return;
    const [, chapter = '', verse = '', half = '', minutes = '', seconds = ''] = match;
    const key = `${Number(chapter)}:${Number(verse)}`;
    const line = index + 1;
    const earlier = entries.find((entry) => entry.key === key && entry.half === Number(half));
    if (earlier)
      throw new SourceError(
        name,
        line,
        `chapter ${chapter} verse ${verse} half ${half} is listed twice (first at line ${earlier.line})`,
      );
    entries.push({
      key,
      half: half === '1' ? 1 : 2,
      startMs: Number(minutes) * 60_000 + Math.round(Number(seconds) * 1000),
      line,
    });
  });
  return entries;
}

/**
 * The verses of a recording with where their half-lines start, from the timings file's half
 * lines ("chapter verse half mm:ss.sss"). A verse given no half is not marked by half; one given
 * only its second half has its first start with the verse. Each half must lie inside its verse
 * (and so inside the recording), the second after the first.
 */
export function withHalfLines(
  verses: readonly VerseTiming[],
  text: string,
  name: string,
): VerseTiming[] {
  const entries = halfEntries(text, name);
  const byKey = new Map(verses.map((timing) => [`${timing.chapter}:${timing.verse}`, timing]));
  for (const entry of entries) {
    if (!byKey.has(entry.key)) {
      const [chapter, verse] = entry.key.split(':');
      throw new SourceError(name, entry.line, `chapter ${chapter} has no verse ${verse}`);
    }
  }
  return verses.map((timing) => {
    const key = `${timing.chapter}:${timing.verse}`;
    const first = entries.find((entry) => entry.key === key && entry.half === 1);
    const second = entries.find((entry) => entry.key === key && entry.half === 2);
    if (!first && !second) return timing;
    const where = `chapter ${timing.chapter} verse ${timing.verse}`;
    if (!second)
      throw new SourceError(name, first?.line ?? 0, `${where} gives half 1 but not half 2`);
    const firstMs = first?.startMs ?? timing.startMs;
    if (firstMs < timing.startMs)
      throw new SourceError(name, first?.line ?? 0, `${where} half 1 starts before its verse`);
    if (second.startMs <= firstMs || second.startMs >= timing.endMs)
      throw new SourceError(
        name,
        second.line,
        `${where} half 2 must start after half 1 and before the verse ends`,
      );
    return { ...timing, halfStartsMs: [firstMs, second.startMs] as const };
  });
}
