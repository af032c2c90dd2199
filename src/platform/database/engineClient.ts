import type { AssetCopy } from './assetCopy';
import type { ReadOnlyDatabase } from './databasePlatform';
import type { QueryRows } from './packedRows';
import { unpackRows } from './packedRows';
import type { EngineReply, EngineRequest } from './sqlWorkerProtocol';

type Request = EngineRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** Where requests go: the engine's thread in the app, a message channel in tests. */
export type PostRequest = (request: EngineRequest, transfer: Transferable[]) => void;

/** A whole-table answer received, kept for as long as its database is open. */
interface HeldAnswer {
  readonly sql: string;
  readonly answer: number;
  readonly rows: QueryRows;
}

/**
 * The asking side of the engine's protocol: matches replies to requests, and gives each open
 * database a `ReadOnlyDatabase`. A whole-table read is asked for naming the answer held for it,
 * and a reply that confirms that answer yields the very rows received before.
 */
export class EngineClient {
  private readonly pending = new Map<number, (reply: EngineReply) => void>();
  private nextId = 1;
  /** Counts the engines gone: a handle belongs to the engine that opened it, and dies with it. */
  private engine = 0;

  constructor(private readonly post: PostRequest) {}

  /** Settles the request a reply answers. */
  receive(reply: EngineReply): void {
    const settle = this.pending.get(reply.id);
    this.pending.delete(reply.id);
    settle?.(reply);
  }

  /**
   * The engine is gone (its thread failed): fails every request still waiting, and every
   * database it had open. A new engine numbers its handles and answers from 1 again, so a handle
   * of the old one, or an answer held from it, would name something else there.
   */
  engineGone(message: string): void {
    this.engine++;
    for (const [id, settle] of this.pending)
      settle({ id, ok: false, error: { name: 'Error', message } });
    this.pending.clear();
  }

  /** Opens database bytes read-only; the bytes are handed over. */
  async open(bytes: Uint8Array): Promise<ReadOnlyDatabase> {
    return this.answering(await this.ask({ kind: 'open', bytes }, [bytes.buffer]));
  }

  /** Opens a file of the database directory read-only; the engine reads it itself. */
  async openFile(path: string): Promise<ReadOnlyDatabase> {
    return this.answering(await this.ask({ kind: 'openFile', path }));
  }

  /** Makes the working copy from the asset where the engine runs, and opens it. */
  async openAsset(asset: string, path: string): Promise<AssetCopy<ReadOnlyDatabase>> {
    const reply = await this.ask({ kind: 'openAsset', asset, path });
    const opened = this.answering(reply);
    return 'unstored' in reply ? { opened, unstored: reply.unstored } : { opened };
  }

  private ask(request: Request, transfer: Transferable[] = []): Promise<EngineReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, (reply) => {
        if (reply.ok) {
          resolve(reply);
          return;
        }
        const error = new Error(reply.error.message);
        error.name = reply.error.name;
        reject(error);
      });
      this.post({ ...request, id }, transfer);
    });
  }

  private answering(reply: EngineReply): ReadOnlyDatabase {
    if (!('handle' in reply)) throw new Error('The database engine gave no handle');
    const { handle } = reply;
    const engine = this.engine;
    // By table; this database's only, so an answer never outlives the handle it came from.
    const held = new Map<string, HeldAnswer>();
    return {
      query: async (sql, wholeTable) => {
        if (engine !== this.engine)
          throw new Error('The database engine that opened this database is gone');
        const table = wholeTable?.table;
        const kept = table === undefined ? undefined : held.get(table);
        const holding = kept?.sql === sql ? kept : undefined;
        const answer = await this.ask({
          kind: 'query',
          handle,
          sql,
          ...(table !== undefined && { table }),
          ...(holding && { held: holding.answer }),
        });
        if ('sameAnswer' in answer) {
          if (holding?.answer !== answer.sameAnswer)
            throw new Error('The database engine confirmed an answer not held');
          return holding.rows;
        }
        if (!('result' in answer)) throw new Error('The database engine gave no rows');
        const rows = unpackRows(answer.result);
        if (table !== undefined && answer.answer !== undefined)
          held.set(table, { sql, answer: answer.answer, rows });
        return rows;
      },
    };
  }
}
