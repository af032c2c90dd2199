import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { Verse } from '../models/verse';
import { VerseList } from '../models/verseList';

type VerseNumber = number | undefined;

const pairOf = (chapter: VerseNumber, verse: VerseNumber) => `${chapter ?? '-'}:${verse ?? '-'}`;

/** Reading order, with an absent number first, as the database sorts NULL. */
function compareNumbers(a: VerseNumber, b: VerseNumber): number {
  if (a === b) return 0;
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  return a - b;
}

/**
 * A list's verses under keys that a later answer with the same rows gives again, so that the
 * shown list keeps its items and its selection across answers. A key is made only when asked
 * for: chapter and verse number ("3:12"), a number the row lacks written "-", and a pair met
 * again with its occurrence ("3:12#2"), so every key is unique.
 * A list in reading order (every answer of the database) is keyed by comparing neighbours alone,
 * with no text made and no map filled; any other list by a map of the pairs met.
 */
export class VerseKeys {
  /** Which occurrence of its pair each verse is, from 1. */
  private readonly occurrences: Int32Array;
  private readonly inReadingOrder: boolean;
  private unordered: Map<string, number> | undefined;

  constructor(readonly list: VerseList) {
    const occurrences = new Int32Array(list.length);
    let ordered = true;
    for (let index = 0; index < list.length; index++) {
      const order =
        index === 0
          ? -1
          : this.compareAt(index - 1, list.chapterAt(index), list.verseNumberAt(index));
      if (order > 0) {
        ordered = false;
        break;
      }
      occurrences[index] = order === 0 ? (occurrences[index - 1] ?? 0) + 1 : 1;
    }
    if (!ordered) {
      const seen = new Map<string, number>();
      for (let index = 0; index < list.length; index++) {
        const pair = this.pairAt(index);
        const occurrence = (seen.get(pair) ?? 0) + 1;
        seen.set(pair, occurrence);
        occurrences[index] = occurrence;
      }
    }
    this.occurrences = occurrences;
    this.inReadingOrder = ordered;
  }

  /** How the verse at a position is placed in reading order against these numbers. */
  private compareAt(index: number, chapter: VerseNumber, verse: VerseNumber): number {
    return (
      compareNumbers(this.list.chapterAt(index), chapter) ||
      compareNumbers(this.list.verseNumberAt(index), verse)
    );
  }

  private pairAt(index: number): string {
    return pairOf(this.list.chapterAt(index), this.list.verseNumberAt(index));
  }

  keyAt(index: number): string {
    if (index < 0 || index >= this.list.length) return '';
    const occurrence = this.occurrences[index] ?? 1;
    const pair = this.pairAt(index);
    return occurrence === 1 ? pair : `${pair}#${occurrence}`;
  }

  /** The verse under a key, or none. */
  verseOf(key: string): Verse | undefined {
    if (!this.inReadingOrder) {
      this.unordered ??= new Map(
        Array.from({ length: this.list.length }, (_, index) => [this.keyAt(index), index]),
      );
      const index = this.unordered.get(key);
      return index === undefined ? undefined : this.list.at(index);
    }
    const index = this.firstOfPair(key) + this.occurrenceIn(key) - 1;
    return this.keyAt(index) === key ? this.list.at(index) : undefined;
  }

  private occurrenceIn(key: string): number {
    const mark = key.indexOf('#');
    return mark < 0 ? 1 : Number(key.slice(mark + 1));
  }

  /** The first position whose pair is the key's, or where it would be; by halving. */
  private firstOfPair(key: string): number {
    const [chapter, verse] = key.split('#')[0]?.split(':') ?? [];
    const numberOf = (text: string | undefined): VerseNumber =>
      text === undefined || text === '-' ? undefined : Number(text);
    const wanted = { chapter: numberOf(chapter), verse: numberOf(verse) };
    let low = 0;
    let high = this.list.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const order = this.compareAt(middle, wanted.chapter, wanted.verse);
      if (order < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }
}

/**
 * The keys of the shown list, and one selection callback for every answer: an item kept from an
 * earlier answer selects the record of the newest one under its key.
 */
export function useKeyedVerses(
  list: VerseList | undefined,
  select: (verse: Verse | undefined) => void,
): { readonly keys: VerseKeys; readonly selectKey: (key: string) => void } {
  const keyed = useMemo(() => new VerseKeys(list ?? VerseList.of([])), [list]);
  const shown = useRef(keyed);
  useLayoutEffect(() => {
    shown.current = keyed;
  }, [keyed]);
  const selectKey = useCallback(
    (key: string) => {
      select(shown.current.verseOf(key));
    },
    [select],
  );
  return { keys: keyed, selectKey };
}
