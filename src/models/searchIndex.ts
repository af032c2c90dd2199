import type { SearchQuery } from '../lib/searchFolding';

/**
 * The full-text index of the text database, written by the content build and read by the app:
 * one row per verse, its place and a folded text per script. The Arabic field holds the verse's
 * Arabic; each language's field its translation and explanation.
 */
export const searchIndexTable = 'verse_search';

/** The index's columns, in their order; the place columns are stored, not indexed. */
export const searchIndexColumns = ['chapter', 'verse', 'arabic', 'kannada', 'english'] as const;

export const searchIndexSchema =
  `CREATE VIRTUAL TABLE ${searchIndexTable} USING fts4(` +
  `${searchIndexColumns.join(', ')}, notindexed=chapter, notindexed=verse, tokenize=simple)`;

/**
 * The full-text expression for a query: every word must be there, the last as a prefix. Folded
 * words hold only letters, marks and digits, lower case, so no word is read as an operator or
 * breaks out of the quoted literal.
 */
export function matchExpression(words: readonly string[]): string {
  return words.map((word, index) => (index === words.length - 1 ? `${word}*` : word)).join(' ');
}

/**
 * The verses of a language's table that the query finds, in reading order, with the same columns
 * as the table's own rows.
 */
export function searchSql(query: SearchQuery, table: string): string {
  const expression = matchExpression(query.words).replaceAll("'", "''");
  return (
    `SELECT t.chapter AS chapter, t.verse AS verse, t.arabic AS arabic, ` +
    `t.translation AS translation, t.explanation AS explanation ` +
    `FROM ${searchIndexTable} AS s JOIN ${table} AS t ON t.chapter = s.chapter AND t.verse = s.verse ` +
    `WHERE s.${query.field} MATCH '${expression}' ORDER BY t.chapter, t.verse`
  );
}
