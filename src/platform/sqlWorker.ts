/// <reference lib="webworker" />
// The database engine, on a thread of its own: opening and reading the work never hold up the
// screen. Answers are plain data, turned into records on the page's side.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import type { SqlDatabase, SqlEngine } from './databasePlatform';
import { openReadOnlyDatabase, runQuery } from './databasePlatform';
import type { EngineReply, EngineRequest } from './sqlWorkerProtocol';

declare const self: DedicatedWorkerGlobalScope;

let engine: Promise<SqlEngine> | undefined;
const databases = new Map<number, SqlDatabase>();
let nextHandle = 1;

function loadEngine(): Promise<SqlEngine> {
  engine ??= initSqlJs({ locateFile: () => wasmUrl }).then((SQL) => ({
    openDatabase: (bytes) => new SQL.Database(bytes),
  }));
  return engine;
}

async function answer(request: EngineRequest): Promise<EngineReply> {
  switch (request.kind) {
    case 'open': {
      const database = openReadOnlyDatabase(await loadEngine(), request.bytes);
      const handle = nextHandle++;
      databases.set(handle, database);
      return { id: request.id, ok: true, handle };
    }
    case 'query': {
      const database = databases.get(request.handle);
      if (!database) throw new Error(`No open database ${request.handle}`);
      return { id: request.id, ok: true, result: runQuery(database, request.sql) };
    }
  }
}

self.addEventListener('message', (event: MessageEvent<EngineRequest>) => {
  const request = event.data;
  answer(request).then(
    (reply) => {
      self.postMessage(reply);
    },
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      self.postMessage({
        id: request.id,
        ok: false,
        error: { name, message },
      } satisfies EngineReply);
    },
  );
});
