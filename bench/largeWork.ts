import initSqlJs from 'sql.js';
import { verseTables as tables } from '../src/models/contentFiles';

/**
 * The shipped database grown `times` over: each chapter's verses repeated, numbered on, so the
 * work keeps its six chapters in order and only gets longer.
 */
export async function largerWork(shipped: Uint8Array, times: number): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const source = new SQL.Database(shipped);
  const target = new SQL.Database();
  for (const table of tables) {
    target.run(
      `CREATE TABLE ${table} (chapter INTEGER, verse INTEGER, arabic TEXT, translation TEXT, explanation TEXT)`,
    );
    const [result] = source.exec(
      `SELECT chapter, verse, arabic, translation, explanation FROM ${table} ORDER BY chapter, verse`,
    );
    const rows = result?.values ?? [];
    const insert = target.prepare(`INSERT INTO ${table} VALUES (?, ?, ?, ?, ?)`);
    target.run('BEGIN');
    for (const chapter of [1, 2, 3, 4, 5, 6]) {
      const verses = rows.filter((row) => row[0] === chapter);
      for (let copy = 0; copy < times; copy++) {
        verses.forEach((row, index) => {
          insert.run([
            chapter,
            copy * verses.length + index + 1,
            row[2] ?? null,
            row[3] ?? null,
            row[4] ?? null,
          ]);
        });
      }
    }
    target.run('COMMIT');
    insert.free();
    target.run(`CREATE INDEX ${table}_order ON ${table} (chapter, verse)`);
  }
  const bytes = target.export();
  source.close();
  target.close();
  return bytes;
}
