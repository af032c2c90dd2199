import type { PackedRows } from './packedRows';

/**
 * A query. `table` names the table the query reads whole: the host then remembers which answer
 * it gave, and `held` is the answer the asker still holds for the same query on this database,
 * which the host confirms rather than read and send again.
 */
export interface QueryRequest {
  readonly id: number;
  readonly kind: 'query';
  readonly handle: number;
  readonly sql: string;
  readonly table?: string;
  readonly held?: number;
}

export type EngineRequest =
  | { readonly id: number; readonly kind: 'open'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'openFile'; readonly path: string }
  /** Makes the working copy at `path` from the shipped asset, read where the engine runs, and opens it. */
  | {
      readonly id: number;
      readonly kind: 'openAsset';
      readonly asset: string;
      readonly path: string;
    }
  | QueryRequest;

export type EngineReply =
  /** `unstored`: the copy could not be stored, and the database was opened from the asset read. */
  | { readonly id: number; readonly ok: true; readonly handle: number; readonly unstored?: string }
  /** Rows read now; `answer` names them when they are a whole table's, for a later repeat. */
  | {
      readonly id: number;
      readonly ok: true;
      readonly result: PackedRows;
      readonly answer?: number;
    }
  /** A repeat of a whole-table read: the answer the asker holds is this one, unchanged. */
  | { readonly id: number; readonly ok: true; readonly sameAnswer: number }
  | { readonly id: number; readonly ok: false; readonly error: { name: string; message: string } };
