// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ColumnValue } from '../../models/verse';
import { isDeferredText } from '../../models/verse';
import { nodeSqlEngine } from '../../test/nodeDatabasePlatform';
import type { SqlDatabase } from './databasePlatform';
import { runQuery } from './databasePlatform';
import { unpackRows } from './packedRows';

async function databaseOf(statements: readonly string[]): Promise<SqlDatabase> {
  const engine = await nodeSqlEngine();
  const database = engine.openDatabase(new Uint8Array());
  for (const statement of statements) database.exec(statement);
  return database;
}

function cellsOf(database: SqlDatabase, sql: string): ColumnValue[][] {
  if (!database.readPacked) throw new Error('the engine reads no packed answers');
  const rows = unpackRows(database.readPacked(sql));
  return rows.map((row) =>
    rows.columns.map((column) => {
      const value = row.get(column);
      if (isDeferredText(value)) return value.value();
      return value ?? null;
    }),
  );
}

describe('answers read through SQLite itself', () => {
  it.each<{ desc: string; type: string; values: string }>([
    {
      desc: 'integers, large and negative',
      type: 'INTEGER',
      values: '(1), (-7), (9007199254740991)',
    },
    { desc: 'fractions', type: 'REAL', values: '(2.5), (-0.125)' },
    {
      desc: 'Arabic, Kannada, a pair of surrogates, empty text',
      type: 'TEXT',
      values: "('بِسْمِ اللَّهِ'), ('ಒಂದು ಎರಡು'), ('note 📖'), ('')",
    },
    { desc: 'NULL beside empty text', type: 'TEXT', values: "(NULL), ('')" },
    { desc: 'blobs, empty too', type: 'BLOB', values: "(x'0001ff'), (x'')" },
    { desc: 'no rows', type: 'TEXT', values: '' },
  ])('gives what sql.js statements give: $desc', async ({ type, values }) => {
    const database = await databaseOf([
      `CREATE TABLE cells (n INTEGER PRIMARY KEY, value ${type})`,
      ...(values ? [`INSERT INTO cells (value) VALUES ${values}`] : []),
    ]);
    const sql = 'SELECT value, n FROM cells ORDER BY n';
    const expected = runQuery(database, sql).rows.map((row) => [...row]);
    expect(cellsOf(database, sql)).toEqual(expected);
    expect(unpackRows(database.readPacked?.(sql) ?? never()).columns).toEqual(['value', 'n']);
  });

  it('fails with SQLite’s own message for a query it cannot run', async () => {
    const database = await databaseOf(['CREATE TABLE cells (value TEXT)']);
    expect(() => database.readPacked?.('SELECT * FROM translation_none')).toThrow(
      /no such table: translation_none/,
    );
    // The failed statement left nothing behind that spoils the next query.
    database.exec("INSERT INTO cells VALUES ('after')");
    expect(cellsOf(database, 'SELECT * FROM cells')).toEqual([['after']]);
  });
});

function never(): never {
  throw new Error('the engine reads no packed answers');
}
