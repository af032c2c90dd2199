import { describe, expect, it } from 'vitest';
import { verse, work } from '../test/verses';
import type { Verse } from '../models/verse';
import { VerseList } from '../models/verseList';
import { VerseKeys } from './verseKeys';

/** Every key of a list, and the keys' own way back to the verse under each. */
function keyVerses(list: readonly Verse[]) {
  const verseKeys = new VerseKeys(VerseList.of(list));
  const keys = list.map((_, index) => verseKeys.keyAt(index));
  return { keys, verseOf: (key: string) => verseKeys.verseOf(key) };
}

describe('verse keys', () => {
  it('keys verses by chapter and verse, the same for an equal answer', () => {
    expect(keyVerses(work([2, 1])).keys).toEqual(['1:1', '1:2', '2:1']);
    expect(keyVerses(work([2, 1])).keys).toEqual(keyVerses(work([2, 1])).keys);
  });

  it('keeps keys unique for missing numbers and repeated pairs', () => {
    const list = [
      verse({ chapter: 1, verse: 1 }),
      verse({ chapter: 1, verse: 1 }),
      verse({ chapter: null, verse: 4 }),
      verse({ chapter: 2, verse: null }),
      verse({ chapter: null, verse: null }),
      verse({ chapter: 1, verse: 1 }),
    ];
    const { keys, verseOf } = keyVerses(list);
    expect(keys).toEqual(['1:1', '1:1#2', '-:4', '2:-', '-:-', '1:1#3']);
    expect(keys.map(verseOf)).toEqual(list);
    expect(new Set(keys).size).toBe(list.length);
  });
});

/** The plain way: every pair counted in a map, in list order. */
function oracleKeys(list: readonly Verse[]): string[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const pair = `${item.chapter ?? '-'}:${item.verse ?? '-'}`;
    const occurrence = (seen.get(pair) ?? 0) + 1;
    seen.set(pair, occurrence);
    return occurrence === 1 ? pair : `${pair}#${occurrence}`;
  });
}

const at = (chapter: number | null, number: number | null) => verse({ chapter, verse: number });

describe('verse keys made when asked for', () => {
  it.each<{ desc: string; list: readonly Verse[] }>([
    { desc: 'a work in reading order', list: work([3, 1, 2]) },
    {
      desc: 'reading order with absent numbers first and repeated pairs',
      list: [at(null, null), at(null, 2), at(1, null), at(1, 1), at(1, 1), at(1, 1), at(2, 5)],
    },
    {
      desc: 'a list out of order, a pair met again apart',
      list: [at(1, 1), at(2, 1), at(1, 1), at(1, 2), at(null, 3), at(1, 1)],
    },
    { desc: 'an empty list', list: [] },
  ])('gives the keys of the plain count, and the verse under each: $desc', ({ list }) => {
    const keys = new VerseKeys(VerseList.of(list));
    const expected = oracleKeys(list);
    expect(list.map((_, index) => keys.keyAt(index))).toEqual(expected);
    expected.forEach((key, index) => {
      expect(keys.verseOf(key)).toBe(list[index]);
    });
  });

  it.each(['1:4', '9:1', '1:1#3', '-:-', 'nonsense', ''])('finds no verse under %s', (key) => {
    const list = [at(1, 1), at(1, 1), at(1, 2), at(2, 1)];
    expect(new VerseKeys(VerseList.of(list)).verseOf(key)).toBeUndefined();
  });
});
