import type { ColumnValue, Row } from '../models/verse';

/** An open database that answers queries and refuses to change. */
export interface ReadOnlyDatabase {
  query(sql: string): Promise<Row[]>;
}

/** The platform's database directory: where the working copy of the database lives. */
export interface DatabaseDirectory {
  /** The default database directory, created when missing. */
  path(): Promise<string>;
  join(directory: string, name: string): string;
  /** The whole file; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

export interface DatabasePlatform {
  readonly directory: DatabaseDirectory;
  /** Reads a shipped asset, such as "assets/dbs/mawlid02.db", whole. */
  readAsset(path: string): Promise<Uint8Array>;
  /** Opens database bytes read-only; rejects when they are not a usable SQLite database. */
  openReadOnly(bytes: Uint8Array): Promise<ReadOnlyDatabase>;
}

/** The first 16 bytes of every SQLite file: "SQLite format 3" and a zero byte. */
const sqliteMagic = new TextEncoder().encode('SQLite format 3\u0000');

export function isSqliteFile(bytes: Uint8Array): boolean {
  return bytes.length >= 100 && sqliteMagic.every((byte, index) => bytes[index] === byte);
}

/** What the SQL engine needs: sql.js's Database, narrowed to the calls made here. */
export interface SqlEngine {
  openDatabase(bytes: Uint8Array): SqlDatabase;
}

export interface SqlDatabase {
  exec(sql: string): { columns: string[]; values: ColumnValue[][] }[];
}

/** Opens bytes with the engine, refusing writes and checking that the file reads as SQLite. */
export function openWithEngine(engine: SqlEngine, bytes: Uint8Array): ReadOnlyDatabase {
  if (!isSqliteFile(bytes)) throw new Error('The file is not an SQLite database');
  const database = engine.openDatabase(bytes);
  database.exec('PRAGMA query_only = ON');
  // A damaged file opens; reading its schema is what fails.
  database.exec('SELECT count(*) FROM sqlite_master');
  return {
    query: (sql) =>
      new Promise<Row[]>((resolve) => {
        const [result] = database.exec(sql);
        resolve(
          result
            ? result.values.map(
                (values) => new Map(result.columns.map((c, i) => [c, values[i] ?? null])),
              )
            : [],
        );
      }),
  };
}
