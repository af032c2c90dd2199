import type { Language } from '../models/AppState';
import { verseTables } from '../models/contentFiles';
import type { SearchAnswer } from '../models/searchIndex';
import { searchSql } from '../models/searchIndex';
import { VerseList } from '../models/verseList';
import type { SearchQuery } from '../lib/searchFolding';
import type { ReadOnlyDatabase } from '../platform/database';
import { DBManager } from '../utils/DBManager';

/**
 * The verses a query finds, in reading order, with their texts in the language, the first
 * `shownResultsLimit` of them; read from the full-text index where the database runs, on its
 * own thread in the app.
 */
export async function searchVerses(
  database: ReadOnlyDatabase,
  query: SearchQuery,
  language: Language,
): Promise<SearchAnswer> {
  const table = verseTables[language];
  if (table === undefined) throw new RangeError(`No table for language index ${String(language)}`);
  const start = performance.now();
  const rows = await database.query(searchSql(query, table));
  const verses = VerseList.fromRows(rows);
  const found = rows.length === 0 ? 0 : (rows.numberColumn('found')[0] ?? 0);
  performance.measure('search-answer', { start });
  return { verses, found };
}

/** The same, in the app's text database. */
export async function findVerses(query: SearchQuery, language: Language): Promise<SearchAnswer> {
  return searchVerses(await DBManager.getDB(), query, language);
}

/**
 * Opens the text database ahead of the first query: on the search screen the reader types
 * next, and the opening (a copy of the asset on the first run) should not wait for a keystroke.
 */
export function openForSearch(): void {
  DBManager.getDB().catch((error: unknown) => {
    console.error('The text database could not be opened for search:', error);
  });
}
