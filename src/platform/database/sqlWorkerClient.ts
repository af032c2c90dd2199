import type { AssetCopy } from './assetCopy';
import type { ReadOnlyDatabase } from './databasePlatform';
import { EngineClient } from './engineClient';
import type { EngineReply } from './sqlWorkerProtocol';

let worker: Worker | undefined;

const client = new EngineClient((request, transfer) => {
  engineThread().postMessage(request, transfer);
});

function engineThread(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<EngineReply>) => {
      client.receive(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      client.engineGone(`The database engine failed to start: ${event.message || 'worker error'}`);
      worker = undefined;
    });
  }
  return worker;
}

/** Opens database bytes read-only on the engine's thread; the bytes are handed over to it. */
export function openOnEngineThread(bytes: Uint8Array): Promise<ReadOnlyDatabase> {
  return client.open(bytes);
}

/** Opens a file of the database directory read-only; the engine's thread reads it itself. */
export function openFileOnEngineThread(path: string): Promise<ReadOnlyDatabase> {
  return client.openFile(path);
}

/** Makes the working copy from the asset on the engine's thread, and opens it there. */
export function openAssetOnEngineThread(
  asset: string,
  path: string,
): Promise<AssetCopy<ReadOnlyDatabase>> {
  return client.openAsset(asset, path);
}
