import { describe, expect, it } from 'vitest';
import { verse, work } from '../test/verses';
import { keyVerses } from './verseKeys';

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
    const { keys, byKey } = keyVerses(list);
    expect(keys).toEqual(['1:1', '1:1#2', '-:4', '2:-', '-:-', '1:1#3']);
    expect(keys.map((key) => byKey.get(key))).toEqual(list);
    expect(new Set(keys).size).toBe(list.length);
  });
});
