import initSqlJs from 'sql.js';
import type { LanguageText, SourceChapter, SourceVerse } from './source';

export const tables = [
  { name: 'translation_kannada', language: 'kannada' },
  { name: 'translation_english', language: 'english' },
] as const;

/** The stored Arabic text of a verse: its two halves on two lines. */
export function arabicText(verse: SourceVerse): string {
  return `${verse.arabic[0]}\n${verse.arabic[1]}`;
}

/** Builds the text database: one table per language, the same (chapter, verse) rows in each. */
export async function buildDatabase(chapters: readonly SourceChapter[]): Promise<Uint8Array> {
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
    return database.export();
  } finally {
    database.close();
  }
}
