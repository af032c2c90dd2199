import type { Database } from 'sql.js';
import initSqlJs from 'sql.js';
import { contentVersionOf } from '../../src/lib/contentVersion';
import { foldForIndex } from '../../src/lib/searchFolding';
import { languages } from '../../src/models/languages';
import {
  searchDocid,
  searchIndexColumns,
  searchIndexSchema,
  searchIndexTable,
} from '../../src/models/searchIndex';
import type { LanguageText, SourceChapter, SourceVerse } from './source';

/** Each language's table and the key of its texts in the source. */
export const tables = languages.map(({ table, contentKey }) => ({
  name: table,
  language: contentKey,
}));

/** The stored Arabic text of a verse: its two halves on two lines. */
export function arabicText(verse: SourceVerse): string {
  return `${verse.arabic[0]}\n${verse.arabic[1]}`;
}

export interface BuiltDatabase {
  readonly bytes: Uint8Array;
  /** The content version stamped into the file's header as its `user_version`. */
  readonly version: number;
}

/** A language's searched text of a verse: its translation, and its explanation after it. */
export function languageText(text: LanguageText): string {
  return text.explanation === undefined
    ? text.translation
    : `${text.translation}\n${text.explanation}`;
}

/** A row of the full-text index: the verse's docid, then its folded texts in column order. */
export type SearchIndexRow = [number, string, string, string];

/** The full-text index's rows: every verse's words, folded as a query is. */
export function searchIndexRows(chapters: readonly SourceChapter[]): SearchIndexRow[] {
  return chapters.flatMap((chapter) =>
    chapter.verses.map((verse): SearchIndexRow => [
      searchDocid(chapter.chapter, verse.verse),
      foldForIndex(arabicText(verse)),
      foldForIndex(languageText(verse.kannada)),
      foldForIndex(languageText(verse.english)),
    ]),
  );
}

/** Writes the full-text index of these rows, merged into one segment. */
export function writeSearchIndex(database: Database, rows: readonly SearchIndexRow[]): void {
  database.run(searchIndexSchema);
  const columns = ['docid', ...searchIndexColumns];
  const insert = database.prepare(
    `INSERT INTO ${searchIndexTable} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  for (const row of rows) insert.run(row);
  insert.free();
  // One segment, so that a query reads one b-tree rather than one per batch of inserts.
  database.run(`INSERT INTO ${searchIndexTable}(${searchIndexTable}) VALUES ('optimize')`);
}

export { contentVersionOf } from '../../src/lib/contentVersion';

/**
 * Builds the text database: one table per language, the same (chapter, verse) rows in each,
 * stamped with its content version so that the app can tell a working copy of another build.
 */
export async function buildDatabase(chapters: readonly SourceChapter[]): Promise<BuiltDatabase> {
  const SQL = await initSqlJs();
  const database = new SQL.Database();
  try {
    for (const { name, language } of tables) {
      database.run(
        `CREATE TABLE ${name} (chapter INTEGER, verse INTEGER, arabic TEXT, translation TEXT, explanation TEXT)`,
      );
      const insert = database.prepare(`INSERT INTO ${name} VALUES (?, ?, ?, ?, ?)`);
      for (const chapter of chapters) {
        for (const verse of [...chapter.verses].sort((a, b) => a.verse - b.verse)) {
          const text: LanguageText = verse[language];
          insert.run([
            chapter.chapter,
            verse.verse,
            arabicText(verse),
            text.translation,
            text.explanation ?? null,
          ]);
        }
      }
      insert.free();
      // Rows come out in reading order without a sort on every read.
      database.run(`CREATE INDEX ${name}_order ON ${name} (chapter, verse)`);
    }
    writeSearchIndex(database, searchIndexRows(chapters));
    // Merging the index's segments leaves their old pages free: the file ships without them.
    database.run('VACUUM');
    const version = await contentVersionOf(database.export());
    database.run(`PRAGMA user_version = ${version}`);
    return { bytes: database.export(), version };
  } finally {
    database.close();
  }
}
