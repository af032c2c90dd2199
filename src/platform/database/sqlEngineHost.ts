import type { SqlDatabase, SqlEngine } from './databasePlatform';
import { openReadOnlyDatabase, readPacked } from './databasePlatform';
import { copyAssetAndOpen } from './assetCopy';
import type { EngineReply, EngineRequest, QueryRequest } from './sqlWorkerProtocol';

/** The side of a message channel the engine answers on: a worker's global scope, in the app. */
export interface EnginePort {
  addEventListener(type: 'message', listener: (event: MessageEvent<EngineRequest>) => void): void;
  postMessage(message: EngineReply, transfer: Transferable[]): void;
}

export interface EngineHostServices {
  /** Loads the SQL engine; called once, when the first database opens. */
  loadEngine(): Promise<SqlEngine>;
  /** Reads a whole file of the database directory. */
  readFile(path: string): Promise<Uint8Array>;
  /** Reads a shipped asset whole. */
  readAsset(path: string): Promise<Uint8Array>;
  /** Creates or replaces a file of the database directory with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The last whole-table answer given for a table of one open database. */
interface GivenAnswer {
  readonly sql: string;
  readonly answer: number;
}

interface OpenDatabase {
  readonly database: SqlDatabase;
  /** By table. */
  readonly given: Map<string, GivenAnswer>;
}

/**
 * Answers database requests arriving on a port. A query's rows go back packed in one buffer that
 * is handed over with the reply, so the page receives them without a copy.
 *
 * A database opened here is read-only and never changes while it is open, so a whole table read
 * again with the same SQL gives the same rows: for such a read the host remembers, by table, the
 * answer it last gave, and when the asker says it still holds that answer the reply only confirms
 * it. The packed rows were handed over, so they are kept once, by the asker, and never cross
 * again. Answer numbers are never reused, and what is remembered belongs to one handle: a
 * database opened anew (a replaced working copy) starts with nothing remembered.
 */
export function serveEngine(port: EnginePort, services: EngineHostServices): void {
  let engine: Promise<SqlEngine> | undefined;
  const databases = new Map<number, OpenDatabase>();
  let nextHandle = 1;
  let nextAnswer = 1;

  async function open(bytes: Uint8Array): Promise<number> {
    engine ??= services.loadEngine();
    const database = openReadOnlyDatabase(await engine, bytes);
    const handle = nextHandle++;
    databases.set(handle, { database, given: new Map() });
    return handle;
  }

  function query(request: QueryRequest): [EngineReply, Transferable[]] {
    const opened = databases.get(request.handle);
    if (!opened) throw new Error(`No open database ${request.handle}`);
    const { id, sql, table, held } = request;
    if (table === undefined) {
      const result = readPacked(opened.database, sql);
      return [{ id, ok: true, result }, [result.buffer]];
    }
    const given = opened.given.get(table);
    if (given?.sql === sql && given.answer === held)
      return [{ id, ok: true, sameAnswer: given.answer }, []];
    // Forgotten first: a read that fails leaves nothing to confirm.
    opened.given.delete(table);
    const result = readPacked(opened.database, sql);
    const answer = nextAnswer++;
    opened.given.set(table, { sql, answer });
    return [{ id, ok: true, result, answer }, [result.buffer]];
  }

  async function answer(request: EngineRequest): Promise<[EngineReply, Transferable[]]> {
    switch (request.kind) {
      case 'open':
        return [{ id: request.id, ok: true, handle: await open(request.bytes) }, []];
      case 'openFile': {
        const bytes = await services.readFile(request.path);
        const handle = await open(bytes);
        return [{ id: request.id, ok: true, handle }, []];
      }
      case 'openAsset': {
        // The asset's bytes stay on this thread: the page never receives the whole file.
        const copy = await copyAssetAndOpen(
          {
            readAsset: (asset) => services.readAsset(asset),
            write: (path, bytes) => services.writeFile(path, bytes),
            openBytes: open,
            openFile: async (path) => open(await services.readFile(path)),
          },
          request.asset,
          request.path,
        );
        const { opened: handle, unstored } = copy;
        return [
          { id: request.id, ok: true, handle, ...(unstored !== undefined && { unstored }) },
          [],
        ];
      }
      case 'query':
        return query(request);
    }
  }

  port.addEventListener('message', (event) => {
    const request = event.data;
    answer(request).then(
      ([reply, transfer]) => {
        port.postMessage(reply, transfer);
      },
      (error: unknown) => {
        const { name, message } = error instanceof Error ? error : new Error(String(error));
        port.postMessage({ id: request.id, ok: false, error: { name, message } }, []);
      },
    );
  });
}
