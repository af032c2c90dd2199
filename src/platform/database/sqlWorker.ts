/// <reference lib="webworker" />
// The database engine, on a thread of its own: reading the working copy, opening it and reading
// the work never hold up the screen. Answers are packed data, turned into records on the page.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { assetUrl } from '../assetUrl';
import { readDatabaseFile, writeDatabaseFile } from './databaseFiles';
import { serveEngine } from './sqlEngineHost';
import { loadSqlJsEngine } from './sqlJsEngine';

declare const self: DedicatedWorkerGlobalScope;

serveEngine(self, {
  loadEngine: () =>
    loadSqlJsEngine(() => fetch(wasmUrl).then((response) => response.arrayBuffer())),
  readFile: readDatabaseFile,
  readAsset: async (path) => {
    const response = await fetch(assetUrl(path));
    if (!response.ok)
      throw new Error(`The asset ${path} could not be read: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  writeFile: writeDatabaseFile,
});
