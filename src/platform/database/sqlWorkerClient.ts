import type { ReadOnlyDatabase } from './databasePlatform';
import { unpackRows } from './packedRows';
import type { EngineReply, EngineRequest } from './sqlWorkerProtocol';

type Pending = (reply: EngineReply) => void;
type Request = EngineRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

let worker: Worker | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

function failAll(message: string): void {
  for (const [id, settle] of pending) settle({ id, ok: false, error: { name: 'Error', message } });
  pending.clear();
}

function engineThread(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<EngineReply>) => {
      const settle = pending.get(event.data.id);
      pending.delete(event.data.id);
      settle?.(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      failAll(`The database engine failed to start: ${event.message || 'worker error'}`);
      worker = undefined;
    });
  }
  return worker;
}

function ask(request: Request, transfer: Transferable[] = []): Promise<EngineReply> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, (reply) => {
      if (reply.ok) {
        resolve(reply);
        return;
      }
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      reject(error);
    });
    engineThread().postMessage({ ...request, id }, transfer);
  });
}

function answering(reply: EngineReply): ReadOnlyDatabase {
  if (!('handle' in reply)) throw new Error('The database engine gave no handle');
  const { handle } = reply;
  return {
    query: async (sql) => {
      const answer = await ask({ kind: 'query', handle, sql });
      if (!('result' in answer)) throw new Error('The database engine gave no rows');
      return unpackRows(answer.result);
    },
  };
}

/** Opens database bytes read-only on the engine's thread; the bytes are handed over to it. */
export async function openOnEngineThread(bytes: Uint8Array): Promise<ReadOnlyDatabase> {
  return answering(await ask({ kind: 'open', bytes }, [bytes.buffer]));
}

/** Opens a file of the database directory read-only; the engine's thread reads it itself. */
export async function openFileOnEngineThread(path: string): Promise<ReadOnlyDatabase> {
  return answering(await ask({ kind: 'openFile', path }));
}
