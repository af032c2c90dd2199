// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ColumnValue } from './verse';
import { Verse } from './verse';
import { VerseList } from './verseList';
import { packRows, unpackRows } from '../platform/database';

const columns = ['chapter', 'verse', 'arabic', 'translation', 'explanation'];

function listOf(rows: readonly (readonly ColumnValue[])[]): VerseList {
  return VerseList.fromRows(unpackRows(packRows(columns, rows)));
}

const work: ColumnValue[][] = [
  [1, 1, 'أ', 'one one', null],
  [1, 2, 'ب', 'one two', 'a note'],
  [2, 1, 'ت', 'two one', ''],
  [2, 1, 'ث', 'two one again', null],
  [null, 3, 'ج', 'no chapter', null],
];

describe('a list of verses read from an answer', () => {
  it('gives each position its record, the same object every time', () => {
    const list = listOf(work);
    expect(list.length).toBe(5);
    expect(list.map((verse) => [verse.chapter, verse.verse, verse.translation])).toEqual(
      work.map(([chapter, verse, , translation]) => [chapter ?? undefined, verse, translation]),
    );
    expect(list.at(1)).toBe(list.at(1));
    expect(list.at(1)?.explanation).toBe('a note');
  });

  it('makes a record only for a position read', () => {
    const list = listOf(work);
    const made = vi.spyOn(Verse, 'fromMap');
    try {
      expect([list.chapterAt(3), list.verseNumberAt(3), list.indexOf(2, 1)]).toEqual([2, 1, 2]);
      expect(made).not.toHaveBeenCalled();
      list.at(4);
      list.at(4);
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      made.mockRestore();
    }
  });

  it.each([-1, 5, 1.5, Number.NaN])('has nothing at %s', (index) => {
    const list = listOf(work);
    expect([list.at(index), list.chapterAt(index), list.verseNumberAt(index)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('finds the first position of a chapter and verse, or none', () => {
    const list = listOf(work);
    expect([
      list.indexOf(1, 2),
      list.indexOf(2, 1),
      list.indexOf(3, 3),
      list.indexOf(9, 9),
    ]).toEqual([1, 2, -1, -1]);
  });

  it.each<[string, ColumnValue[]]>([
    ['a chapter of text', ['2', 1, 'a', 't', null]],
    ['a fractional verse', [2, 1.5, 'a', 't', null]],
    ['a number as translation', [2, 1, 'a', 7, null]],
    ['a blob as Arabic', [2, 1, new Uint8Array([1]), 't', null]],
  ])('fails whole on %s in its last row, before any verse is read', (_desc, bad) => {
    expect(() => listOf([...work, bad])).toThrow(TypeError);
  });

  it('reads a list of records made already the same way', () => {
    const records = listOf(work).map((verse) => verse);
    const list = VerseList.of(records);
    expect(list.at(2)).toBe(records[2]);
    expect([list.chapterAt(4), list.verseNumberAt(4), list.indexOf(1, 2)]).toEqual([
      undefined,
      3,
      1,
    ]);
    expect(list.at(5)).toBeUndefined();
  });
});
