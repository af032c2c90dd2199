import type { Language } from '../models/AppState';
import { verseTables } from '../models/contentFiles';
import { searchSql } from '../models/searchIndex';
import { VerseList } from '../models/verseList';
import type { SearchQuery } from '../lib/searchFolding';
import type { ReadOnlyDatabase } from '../platform/databasePlatform';
import { DBManager } from './DBManager';

/**
 * The verses a query finds, in reading order, with their texts in the language; read from the
 * full-text index where the database runs, on its own thread in the app.
 */
export async function searchVerses(
  database: ReadOnlyDatabase,
  query: SearchQuery,
  language: Language,
): Promise<VerseList> {
  const table = verseTables[language];
  if (table === undefined) throw new RangeError(`No table for language index ${String(language)}`);
  const start = performance.now();
  const rows = await database.query(searchSql(query, table));
  const verses = VerseList.fromRows(rows);
  performance.measure('search-answer', { start });
  return verses;
}

/** The same, in the app's text database. */
export async function findVerses(query: SearchQuery, language: Language): Promise<VerseList> {
  return searchVerses(await DBManager.getDB(), query, language);
}
