import { diagnostic } from '../lib/logger';

/** What the offline copy takes of the phone's storage, for messages. */
async function storageUse(): Promise<string> {
  try {
    const { usage, quota } = await navigator.storage.estimate();
    const mb = (bytes: number | undefined) => `${((bytes ?? 0) / 1_000_000).toFixed(1)} MB`;
    return `${mb(usage)} used of ${mb(quota)} allowed`;
  } catch {
    return 'the storage in use is unknown';
  }
}

/** What watching an installation needs of a worker: swapped in tests. */
export interface InstallingWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** What watching needs of a registration. */
export interface WatchedRegistration {
  readonly installing: InstallingWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

/**
 * Logs an installation of the offline copy that fails: with too little storage the worker's
 * install gives up with part of the copy stored, and nothing else would say so.
 */
export function watchOfflineCopyInstall(registration: WatchedRegistration): void {
  const watched = new WeakSet<InstallingWorker>();
  const watch = (worker: InstallingWorker | null) => {
    if (!worker || watched.has(worker)) return;
    watched.add(worker);
    worker.addEventListener('statechange', () => {
      if (worker.state !== 'redundant') return;
      void storageUse().then((use) => {
        console.error(
          `The offline copy could not be installed (${use}); the app needs the network`,
        );
      });
    });
  };
  watch(registration.installing);
  registration.addEventListener('updatefound', () => {
    watch(registration.installing);
  });
}

let asked = false;

/**
 * Asks once a run, when the reader has used the app, that the browser keep its storage (the
 * offline copy and the working copy of the text) under pressure rather than clear it. The
 * answer is logged either way; a refusal changes nothing else.
 */
export function askPersistentStorage(): void {
  if (asked) return;
  asked = true;
  const storage = navigator.storage as StorageManager | undefined;
  if (!storage || typeof storage.persist !== 'function') {
    diagnostic('Persistent storage cannot be asked for here');
    return;
  }
  void (async () => {
    try {
      if (await storage.persisted()) {
        diagnostic('Persistent storage: kept already');
        return;
      }
      const granted = await storage.persist();
      diagnostic(
        `Persistent storage: ${granted ? 'granted' : 'not granted'} (${await storageUse()})`,
      );
    } catch (error) {
      console.error(`Persistent storage could not be asked for: ${String(error)}`);
    }
  })();
}
