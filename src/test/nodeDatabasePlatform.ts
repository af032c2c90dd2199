import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { DatabasePlatform, SqlEngine } from '../utils/databasePlatform';
import { openWithEngine } from '../utils/databasePlatform';

let engine: Promise<SqlEngine> | undefined;

export function nodeSqlEngine(): Promise<SqlEngine> {
  engine ??= initSqlJs().then((SQL) => ({ openDatabase: (bytes) => new SQL.Database(bytes) }));
  return engine;
}

export interface TableFixture {
  readonly columns: string;
  readonly rows: readonly (readonly (number | string | null)[])[];
}

/** A real SQLite file with the given tables, as bytes. */
export async function sqliteFile(
  tables: Readonly<Record<string, TableFixture>>,
): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const database = new SQL.Database();
  for (const [name, { columns, rows }] of Object.entries(tables)) {
    database.run(`CREATE TABLE ${name} (${columns})`);
    for (const row of rows) {
      database.run(`INSERT INTO ${name} VALUES (${row.map(() => '?').join(', ')})`, [...row]);
    }
  }
  const bytes = database.export();
  database.close();
  return bytes;
}

export interface NodePlatformCounts {
  assetReads: number;
  writes: number;
}

/** The database directory as a real folder, and the assets as files in another. */
export function nodeDatabasePlatform(
  directory: string,
  assets: string,
): {
  platform: DatabasePlatform;
  counts: NodePlatformCounts;
} {
  const counts: NodePlatformCounts = { assetReads: 0, writes: 0 };
  const platform: DatabasePlatform = {
    directory: {
      path: async () => {
        await mkdir(directory, { recursive: true });
        return directory;
      },
      join,
      read: async (path) => new Uint8Array(await readFile(path)),
      write: async (path, bytes) => {
        counts.writes++;
        await writeFile(path, bytes);
      },
    },
    readAsset: async (path) => {
      counts.assetReads++;
      return new Uint8Array(await readFile(join(assets, path)));
    },
    openReadOnly: async (bytes) => openWithEngine(await nodeSqlEngine(), bytes),
  };
  return { platform, counts };
}
