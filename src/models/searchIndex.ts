import type { SearchQuery } from '../lib/searchFolding';
import type { VerseList } from './verseList';

/** What a search finds: its first verses, in reading order, and how many it finds in all. */
export interface SearchAnswer {
  readonly verses: VerseList;
  readonly found: number;
}

/**
 * The full-text index of the text database, written by the content build and read by the app:
 * one row per verse, a folded text per script. The Arabic field holds the verse's Arabic; each
 * language's field its translation and explanation. The index keeps no copy of the texts (the
 * verse tables have them): a row's place is its docid, which `searchDocid` makes.
 */
export const searchIndexTable = 'verse_search';

/** The index's text columns, in their order. */
export const searchIndexColumns = ['arabic', 'kannada', 'english'] as const;

export const searchIndexSchema =
  `CREATE VIRTUAL TABLE ${searchIndexTable} USING fts4(` +
  // Prefixes are kept ready for the first keystrokes, which find the most verses: without them
  // each would merge the lists of every word it starts. Their lengths are in bytes of UTF-8:
  // 2 and 4 hold an Arabic word's first one and two letters, a Kannada word's first letter
  // (three bytes, read from the prefixes of 4) and an English word's first two to three letters.
  `${searchIndexColumns.join(', ')}, content="", prefix="2,4", tokenize=simple)`;

/** At most this many verses of an answer come with their texts; the answer counts them all. */
export const shownResultsLimit = 200;

/** Verse numbers stay below this, so that a docid holds a chapter and a verse. */
const versesPerChapterBound = 1_000_000;

/** A verse's docid in the index: its chapter and verse in one integer, in reading order. */
export function searchDocid(chapter: number, verse: number): number {
  if (!Number.isInteger(verse) || verse < 0 || verse >= versesPerChapterBound)
    throw new RangeError(`verse ${verse} of chapter ${chapter} does not fit a search docid`);
  return chapter * versesPerChapterBound + verse;
}

/**
 * The full-text expression for a query: every word must be there, the last as a prefix. Folded
 * words hold only letters, marks and digits, lower case, so no word is read as an operator or
 * breaks out of the quoted literal.
 */
function matchExpression(words: readonly string[]): string {
  return words.map((word, index) => (index === words.length - 1 ? `${word}*` : word)).join(' ');
}

/**
 * The first `shownResultsLimit` verses of a language's table that the query finds, in reading
 * order, with the same columns as the table's own rows and one more, `found`: how many verses
 * the query finds in all.
 *
 * The index hands out its docids in order, so the first ones are taken from it before any verse
 * row is read: the verse table is read for the verses shown only, and the count reads the
 * index alone. (Joining every hit and sorting them all cost more than the match itself when
 * the first letters find nearly every verse.)
 */
export function searchSql(query: SearchQuery, table: string): string {
  const expression = matchExpression(query.words).replaceAll("'", "''");
  const match = `FROM ${searchIndexTable} WHERE ${query.field} MATCH '${expression}'`;
  return (
    `SELECT t.chapter AS chapter, t.verse AS verse, t.arabic AS arabic, ` +
    `t.translation AS translation, t.explanation AS explanation, ` +
    `(SELECT count(*) ${match}) AS found ` +
    `FROM (SELECT docid ${match} ORDER BY docid LIMIT ${shownResultsLimit}) AS s ` +
    `JOIN ${table} AS t ` +
    `ON t.chapter = s.docid / ${versesPerChapterBound} AND t.verse = s.docid % ${versesPerChapterBound} ` +
    `ORDER BY s.docid`
  );
}
