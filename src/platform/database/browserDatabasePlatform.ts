import { assetUrl } from '../assetUrl';
import {
  indexedDbScheme,
  opfsScheme,
  readDatabaseFile,
  readDatabaseFileHeader,
  writeDatabaseFile,
} from './databaseFiles';
import type { DatabaseDirectory, DatabasePlatform } from './databasePlatform';
import {
  openAssetOnEngineThread,
  openFileOnEngineThread,
  openOnEngineThread,
} from './sqlWorkerClient';

const directoryName = 'databases';
const indexedDbName = 'MawlidDatabases';

async function supportsWritableFiles(root: FileSystemDirectoryHandle): Promise<boolean> {
  const probe = await root.getFileHandle('.probe', { create: true });
  const writable = 'createWritable' in probe;
  await root.removeEntry('.probe');
  return writable;
}

/** The Origin Private File System, where the browser has it with writable files. */
async function originPrivateDirectory(): Promise<DatabaseDirectory | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(directoryName, { create: true });
    if (!(await supportsWritableFiles(folder))) return undefined;
    return {
      path: () => Promise.resolve(`${opfsScheme}${directoryName}`),
      join: (directory, name) => `${directory}/${name}`,
      readHeader: readDatabaseFileHeader,
      read: readDatabaseFile,
      write: writeDatabaseFile,
    };
  } catch {
    // No file system here (an old browser, or a private window): IndexedDB below.
    return undefined;
  }
}

/** Files as values of an IndexedDB store, for browsers without a usable OPFS. */
function indexedDbDirectory(): DatabaseDirectory {
  return {
    path: () => Promise.resolve(`${indexedDbScheme}${indexedDbName}`),
    join: (directory, name) => `${directory}/${name}`,
    readHeader: readDatabaseFileHeader,
    read: readDatabaseFile,
    write: writeDatabaseFile,
  };
}

let directory: Promise<DatabaseDirectory> | undefined;

function currentDirectory(): Promise<DatabaseDirectory> {
  directory ??= originPrivateDirectory().then((found) => found ?? indexedDbDirectory());
  return directory;
}

export const browserDatabasePlatform: DatabasePlatform = {
  directory: {
    path: async () => (await currentDirectory()).path(),
    join: (dir, name) => `${dir}/${name}`,
    readHeader: async (path) => (await currentDirectory()).readHeader(path),
    read: async (path) => (await currentDirectory()).read(path),
    write: async (path, bytes) => (await currentDirectory()).write(path, bytes),
  },
  readAsset: async (path) => {
    const response = await fetch(assetUrl(path));
    if (!response.ok)
      throw new Error(`The asset ${path} could not be read: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  // sql.js and its WebAssembly load on the engine's thread when the first database opens.
  openReadOnly: (bytes) => openOnEngineThread(bytes),
  // The working copy is read by the engine's thread itself: the page never holds its bytes.
  openReadOnlyFile: (path) => openFileOnEngineThread(path),
  // The asset is read and stored by the engine's thread: the page never receives its bytes.
  openAssetCopy: (assetPath, path) => openAssetOnEngineThread(assetPath, path),
};
