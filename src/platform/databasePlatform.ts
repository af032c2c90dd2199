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

/**
 * The `user_version` of an SQLite file, read from its header (four bytes, big-endian, at offset
 * 60), without opening it. The content build stamps its content version there.
 */
export function userVersionOf(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(60);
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
}

/** A query's answer as plain data, as it crosses from the engine's thread. */
export interface QueryResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly ColumnValue[])[];
}

/** A row read by position, its columns looked up once for the whole result. */
class ResultRow implements Row {
  constructor(
    private readonly columns: ReadonlyMap<string, number>,
    private readonly values: readonly ColumnValue[],
  ) {}

  has(column: string): boolean {
    return this.columns.has(column);
  }

  get(column: string): ColumnValue | undefined {
    const index = this.columns.get(column);
    return index === undefined ? undefined : (this.values[index] ?? null);
  }
}

export function rowsOf({ columns, rows }: QueryResult): Row[] {
  const positions = new Map(columns.map((name, index) => [name, index]));
  return rows.map((values) => new ResultRow(positions, values));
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
    query: (sql) =>
      new Promise<Row[]>((resolve) => {
        resolve(rowsOf(runQuery(database, sql)));
      }),
  };
}
