import type { UseStore } from 'idb-keyval';
import { createStore, get, set } from 'idb-keyval';
import { sqliteHeaderBytes } from './sqliteHeader';

/**
 * Files of the database directory named by path, readable from the page and from the engine's
 * worker alike: "opfs:/<folder>/<name>" in the Origin Private File System, and
 * "indexeddb:/<database>/<name>" as a value of an IndexedDB store of files.
 */
export const opfsScheme = 'opfs:/';
export const indexedDbScheme = 'indexeddb:/';
const indexedDbFileStore = 'files';

function folderAndName(path: string, scheme: string): [string, string] {
  const rest = path.slice(scheme.length);
  const slash = rest.lastIndexOf('/');
  return [rest.slice(0, slash), rest.slice(slash + 1)];
}

const stores = new Map<string, UseStore>();

/** One store per IndexedDB database, opened once per thread. */
function indexedDbStore(database: string): UseStore {
  let store = stores.get(database);
  if (!store) {
    store = createStore(database, indexedDbFileStore);
    stores.set(database, store);
  }
  return store;
}

async function opfsFile(path: string): Promise<File> {
  const [folder, name] = folderAndName(path, opfsScheme);
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(folder);
  return (await directory.getFileHandle(name)).getFile();
}

async function indexedDbFile(path: string): Promise<Uint8Array> {
  const [database, name] = folderAndName(path, indexedDbScheme);
  const bytes = await get<unknown>(name, indexedDbStore(database));
  if (!(bytes instanceof Uint8Array)) throw new Error(`No file ${path}`);
  return bytes;
}

function unknownScheme(path: string): Error {
  return new Error(`No database directory holds ${path}`);
}

/** The whole file; rejects when there is none. */
export async function readDatabaseFile(path: string): Promise<Uint8Array> {
  if (path.startsWith(opfsScheme))
    return new Uint8Array(await (await opfsFile(path)).arrayBuffer());
  if (path.startsWith(indexedDbScheme)) return indexedDbFile(path);
  throw unknownScheme(path);
}

/** The file's header only, without reading the rest where the store allows it. */
export async function readDatabaseFileHeader(path: string): Promise<Uint8Array> {
  if (path.startsWith(opfsScheme)) {
    const header = (await opfsFile(path)).slice(0, sqliteHeaderBytes);
    return new Uint8Array(await header.arrayBuffer());
  }
  if (path.startsWith(indexedDbScheme))
    return (await indexedDbFile(path)).slice(0, sqliteHeaderBytes);
  throw unknownScheme(path);
}

/** Creates or replaces the file with exactly these bytes. */
export async function writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
  if (path.startsWith(opfsScheme)) {
    const [folder, name] = folderAndName(path, opfsScheme);
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(folder, { create: true });
    const handle = await directory.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    return;
  }
  if (path.startsWith(indexedDbScheme)) {
    const [database, name] = folderAndName(path, indexedDbScheme);
    await set(name, bytes, indexedDbStore(database));
    return;
  }
  throw unknownScheme(path);
}
