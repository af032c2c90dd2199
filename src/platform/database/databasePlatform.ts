import type { ColumnValue } from '../../models/verse';
import type { AssetCopy } from './assetCopy';
import type { PackedRows, QueryRows } from './packedRows';
import { packRows, unpackRows } from './packedRows';
import { isSqliteFile } from './sqliteHeader';

/** A query that reads one table whole, with no filter: its answer may be kept and given again. */
export interface WholeTableRead {
  readonly table: string;
}

/** An open database that answers queries and refuses to change. */
export interface ReadOnlyDatabase {
  /**
   * Every row of a query. For a whole-table read, a repeat of the same SQL on the same open
   * database may yield the same rows object as before: the database never changes while open.
   */
  query(sql: string, wholeTable?: WholeTableRead): Promise<QueryRows>;
}

/** The platform's database directory: where the working copy of the database lives. */
export interface DatabaseDirectory {
  /** The default database directory, created when missing. */
  path(): Promise<string>;
  join(directory: string, name: string): string;
  /** The file's first 100 bytes (fewer when it is shorter); rejects when there is none. */
  readHeader(path: string): Promise<Uint8Array>;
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
  /**
   * Opens a file of the database directory read-only, read where the engine runs so that its
   * bytes never pass through the calling thread; rejects as `openReadOnly` does.
   */
  openReadOnlyFile(path: string): Promise<ReadOnlyDatabase>;
  /**
   * Makes the working copy at `path` from the asset and opens it, as `copyAssetAndOpen` does with
   * the calls above, where the engine runs, so that the asset's bytes never pass through the
   * calling thread. Without it, the calls above are used one by one.
   */
  openAssetCopy?(assetPath: string, path: string): Promise<AssetCopy<ReadOnlyDatabase>>;
}

/** What the SQL engine needs: sql.js's Database, narrowed to the calls made here. */
export interface SqlEngine {
  openDatabase(bytes: Uint8Array): SqlDatabase;
}

export interface SqlStatement {
  getColumnNames(): string[];
  step(): boolean;
  get(): ColumnValue[];
  free(): boolean;
}

export interface SqlDatabase {
  exec(sql: string): unknown;
  prepare(sql: string): SqlStatement;
  /** Every row of a query, packed as they are read; where the engine offers it. */
  readPacked?(sql: string): PackedRows;
}

/** A query's answer as plain data: its columns, and each row as an array in their order. */
export interface QueryResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly ColumnValue[])[];
}

/** Every row of a query, stepped through one statement. */
export function runQuery(database: SqlDatabase, sql: string): QueryResult {
  const statement = database.prepare(sql);
  try {
    const columns = statement.getColumnNames();
    const rows: ColumnValue[][] = [];
    while (statement.step()) rows.push(statement.get());
    return { columns, rows };
  } finally {
    statement.free();
  }
}

/** Every row of a query, packed: read so by the engine itself when it can. */
export function readPacked(database: SqlDatabase, sql: string): PackedRows {
  if (database.readPacked) return database.readPacked(sql);
  const { columns, rows } = runQuery(database, sql);
  return packRows(columns, rows);
}

/**
 * Opens bytes with the engine, refusing writes and checking that every page of the file is sound:
 * a damaged file opens, and reading its schema alone passes when the damage is in a data page.
 */
export function openReadOnlyDatabase(engine: SqlEngine, bytes: Uint8Array): SqlDatabase {
  if (!isSqliteFile(bytes)) throw new Error('The file is not an SQLite database');
  const database = engine.openDatabase(bytes);
  database.exec('PRAGMA query_only = ON');
  const findings = runQuery(database, 'PRAGMA quick_check').rows.map(([finding]) => finding);
  if (findings.length !== 1 || findings[0] !== 'ok')
    throw new Error(`The database is damaged: ${findings.join('; ')}`);
  return database;
}

/** The same, answering on the calling thread. */
export function openWithEngine(engine: SqlEngine, bytes: Uint8Array): ReadOnlyDatabase {
  const database = openReadOnlyDatabase(engine, bytes);
  return {
    // Through the same packing as answers from the engine's thread take.
    query: (sql) =>
      new Promise<QueryRows>((resolve) => {
        resolve(unpackRows(readPacked(database, sql)));
      }),
  };
}
