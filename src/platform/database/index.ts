/**
 * The text database's face: what the database manager and the tests use. The engine, its worker
 * and the file stores behind it are reached through these names only. The sql.js engine itself is
 * not here: the worker loads it, and a name for it on this face would bundle sql.js into the page.
 */
import { Facility } from '../../lib/facility';
import type { DatabasePlatform } from './databasePlatform';

export type {
  DatabasePlatform,
  ReadOnlyDatabase,
  SqlEngine,
  WholeTableRead,
} from './databasePlatform';
export type { AssetCopy } from './assetCopy';
export { copyAssetAndOpen, failureText } from './assetCopy';
export { EngineClient } from './engineClient';
export { serveEngine } from './sqlEngineHost';
export { openWithEngine } from './databasePlatform';
export { isSqliteFile, sqliteHeaderBytes, userVersionOf } from './sqliteHeader';
export type { QueryRows } from './packedRows';
export { packRows, unpackRows } from './packedRows';

/** The browser's platform, loaded on first use so that its worker client stays out of the first chunk. */
async function loadBrowserDatabasePlatform(): Promise<DatabasePlatform> {
  return (await import('./browserDatabasePlatform')).browserDatabasePlatform;
}

/** The platform the database manager opens the database on: the browser's unless a test sets another. */
export const databasePlatforms = new Facility<DatabasePlatform | Promise<DatabasePlatform>>(() => {
  const loading = loadBrowserDatabasePlatform();
  // A load that failed (its chunk not fetched) is tried again at the next use.
  loading.catch(() => {
    if (databasePlatforms.get() === loading) databasePlatforms.set(undefined);
  });
  return loading;
});
