import { describe, expect, it } from 'vitest';
import { VerseList } from './verseList';
import { getChapterIndex } from '../utils/util';
import type { ColumnValue } from './verse';
import { Verse } from './verse';

const row = (values: Record<string, ColumnValue>) => new Map(Object.entries(values));

describe('Verse.fromMap', () => {
  it.each<{
    desc: string;
    row: Record<string, ColumnValue>;
    translation?: string;
    explanation?: string;
  }>([
    {
      desc: 'plain columns',
      row: { translation: 't', explanation: 'e' },
      translation: 't',
      explanation: 'e',
    },
    {
      desc: 'both columns: the _un ones win',
      row: { translation: 't', translation_un: 'tu', explanation: 'e', explanation_un: 'eu' },
      translation: 'tu',
      explanation: 'eu',
    },
    {
      desc: 'an _un column holding NULL wins too',
      row: { translation: 't', translation_un: null, explanation: 'e', explanation_un: null },
    },
    { desc: 'NULL plain columns', row: { translation: null, explanation: null } },
    { desc: 'columns the row lacks', row: {} },
  ])('$desc', ({ row: values, translation, explanation }) => {
    const verse = Verse.fromMap(row({ chapter: 2, verse: 15, arabic: 'ع', ...values }));
    expect(verse.translation).toBe(translation);
    expect(verse.explanation).toBe(explanation);
    expect([verse.chapter, verse.verse, verse.arabic]).toEqual([2, 15, 'ع']);
  });

  it('takes NULL chapter and verse numbers as absent', () => {
    const verse = Verse.fromMap(row({ chapter: null, verse: null, arabic: null }));
    expect([verse.chapter, verse.verse, verse.arabic]).toEqual([undefined, undefined, undefined]);
  });

  it.each<[string, Record<string, ColumnValue>]>([
    ['a chapter of text', { chapter: '2' }],
    ['a fractional verse', { verse: 1.5 }],
    ['a number as translation', { translation: 4 }],
    ['a blob as Arabic', { arabic: new Uint8Array([1]) }],
    [
      'a wrong plain explanation even when explanation_un replaces it',
      { explanation: 3, explanation_un: 'ok' },
    ],
    ['a wrong explanation_un', { explanation: 'ok', explanation_un: 3 }],
  ])('fails on %s', (_desc, values) => {
    expect(() => Verse.fromMap(row(values))).toThrow(TypeError);
  });

  it('makes records that are equal only to themselves', () => {
    const values = row({ chapter: 1, verse: 1 });
    expect(Verse.fromMap(values)).not.toBe(Verse.fromMap(values));
  });
});

describe('getChapterIndex', () => {
  const versesOf = (chapters: (number | null)[]) =>
    chapters.map((chapter) => Verse.fromMap(row({ chapter })));
  const work = versesOf([...Array<number>(40).fill(1), ...Array<number>(10).fill(2), null, 4]);

  it.each([
    { desc: 'chapter 1, whatever the list', verses: work, chapter: 1, index: 0 },
    { desc: 'chapter 1 of an empty list', verses: [], chapter: 1, index: 0 },
    { desc: 'chapter 2 starting at position 40', verses: work, chapter: 2, index: 41 },
    { desc: 'chapter 4 after a verse with no chapter', verses: work, chapter: 4, index: 52 },
    { desc: 'a chapter no record carries', verses: work, chapter: 7, index: 0 },
    { desc: 'chapter 0', verses: work, chapter: 0, index: 0 },
    { desc: 'chapter 3, missing in the middle', verses: work, chapter: 3, index: 0 },
    { desc: 'any chapter of an empty list', verses: [], chapter: 5, index: 0 },
    { desc: 'the first record of its chapter', verses: versesOf([2, 3, 3]), chapter: 3, index: 2 },
  ])('$desc gives $index', ({ verses, chapter, index }) => {
    expect(getChapterIndex(VerseList.of(verses), chapter)).toBe(index);
  });
});
