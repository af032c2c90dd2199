import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import initSqlJs from 'sql.js';
import type { EngineReply, EngineRequest } from '../platform/database/sqlWorkerProtocol';
import type { DatabasePlatform, SqlEngine } from '../platform/database';
import { EngineClient, serveEngine, sqliteHeaderBytes } from '../platform/database';
import type { EngineHostServices } from '../platform/database/sqlEngineHost';
// Behind the face on purpose: the app loads the engine only inside its worker.
import { loadSqlJsEngine } from '../platform/database/sqlJsEngine';

const sqlJsWasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

let engine: Promise<SqlEngine> | undefined;

export function nodeSqlEngine(): Promise<SqlEngine> {
  engine ??= loadSqlJsEngine(() => readFile(sqlJsWasm));
  return engine;
}

export interface TableFixture {
  readonly columns: string;
  readonly rows: readonly (readonly (number | string | null)[])[];
}

/** A real SQLite file with the given tables, as bytes, stamped with a `user_version`. */
export async function sqliteFile(
  tables: Readonly<Record<string, TableFixture>>,
  userVersion = 0,
): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const database = new SQL.Database();
  database.run(`PRAGMA user_version = ${userVersion}`);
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

/**
 * The engine as the app runs it, host and client, over a real message channel instead of a
 * worker: the engine reads and writes files of this process's disk, assets by their paths.
 */
export function engineOverChannel(
  services: Partial<Omit<EngineHostServices, 'loadEngine'>> = {},
): EngineClient {
  const { port1: page, port2: engineSide } = new MessageChannel();
  serveEngine(
    {
      addEventListener: (type, listener) => {
        engineSide.addEventListener(type, listener as (event: MessageEvent) => void);
      },
      postMessage: (message, transfer) => {
        engineSide.postMessage(message, transfer);
      },
    },
    {
      loadEngine: nodeSqlEngine,
      readFile: async (path) => new Uint8Array(await readFile(path)),
      readAsset: async (path) => new Uint8Array(await readFile(path)),
      writeFile: (path, bytes) => writeFile(path, bytes),
      ...services,
    },
  );
  const client = new EngineClient((request: EngineRequest, transfer) => {
    page.postMessage(request, transfer);
  });
  page.addEventListener('message', (event: MessageEvent<EngineReply>) => {
    client.receive(event.data);
  });
  engineSide.start();
  page.start();
  // The channel must not keep the test's process alive.
  for (const port of [page, engineSide]) (port as unknown as { unref?: () => void }).unref?.();
  return client;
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
  const engine = engineOverChannel();
  const platform: DatabasePlatform = {
    directory: {
      path: async () => {
        await mkdir(directory, { recursive: true });
        return directory;
      },
      join,
      readHeader: async (path) => new Uint8Array(await readFile(path)).slice(0, sqliteHeaderBytes),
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
    // The bytes are handed over, as to the engine's thread: the caller's copy is emptied.
    openReadOnly: (bytes) => engine.open(bytes),
    openReadOnlyFile: (path) => engine.openFile(path),
  };
  return { platform, counts };
}

/** The first byte of a table b-tree page: an interior page, or a leaf page holding rows. */
const interiorTablePage = 0x05;
const leafTablePage = 0x0d;

/**
 * A copy of a database file with a leaf page of one table damaged: its cell pointers point past
 * the end of the page. The schema on the first page still reads.
 */
export async function withDamagedTable(file: Uint8Array, table: string): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const database = new SQL.Database(file);
  const [found] = database.exec('SELECT rootpage FROM sqlite_master WHERE name = ?', [table]);
  const [pageSizeResult] = database.exec('PRAGMA page_size');
  database.close();
  const pageSize = Number(pageSizeResult?.values[0]?.[0]);
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let page = Number(found?.values[0]?.[0]);
  if (!(page > 1)) throw new Error(`No data page for the table ${table}`);
  // Down the right-most child pointers (at offset 8 of an interior page) to a leaf.
  while (file[(page - 1) * pageSize] === interiorTablePage)
    page = view.getUint32((page - 1) * pageSize + 8);
  const start = (page - 1) * pageSize;
  if (file[start] !== leafTablePage) throw new Error(`No leaf page found for the table ${table}`);
  const damaged = file.slice();
  // The cell pointer array follows a leaf page's 8-byte header.
  damaged.fill(0xff, start + 8, start + 24);
  return damaged;
}
