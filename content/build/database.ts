import initSqlJs from 'sql.js';
import { contentVersionOf } from '../../src/lib/contentVersion';
import { languages } from '../../src/models/languages';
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
    const version = await contentVersionOf(database.export());
    database.run(`PRAGMA user_version = ${version}`);
    return { bytes: database.export(), version };
  } finally {
    database.close();
  }
}
