import type { SqlDatabase, SqlEngine } from './databasePlatform';
import { openReadOnlyDatabase, readPacked } from './databasePlatform';
import type { EngineReply, EngineRequest } from './sqlWorkerProtocol';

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
}

/**
 * Answers database requests arriving on a port. A query's rows go back packed in one buffer that
 * is handed over with the reply, so the page receives them without a copy.
 */
export function serveEngine(port: EnginePort, services: EngineHostServices): void {
  let engine: Promise<SqlEngine> | undefined;
  const databases = new Map<number, SqlDatabase>();
  let nextHandle = 1;

  async function open(bytes: Uint8Array): Promise<number> {
    engine ??= services.loadEngine();
    const database = openReadOnlyDatabase(await engine, bytes);
    const handle = nextHandle++;
    databases.set(handle, database);
    return handle;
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
      case 'query': {
        const database = databases.get(request.handle);
        if (!database) throw new Error(`No open database ${request.handle}`);
        const result = readPacked(database, request.sql);
        return [{ id: request.id, ok: true, result }, [result.buffer]];
      }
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
