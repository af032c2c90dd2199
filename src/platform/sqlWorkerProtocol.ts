import type { QueryResult } from './databasePlatform';

export type EngineRequest =
  | { readonly id: number; readonly kind: 'open'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'query'; readonly handle: number; readonly sql: string };

export type EngineReply =
  | { readonly id: number; readonly ok: true; readonly handle: number }
  | { readonly id: number; readonly ok: true; readonly result: QueryResult }
  | { readonly id: number; readonly ok: false; readonly error: { name: string; message: string } };
