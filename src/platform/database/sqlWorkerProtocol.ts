import type { PackedRows } from './packedRows';

export type EngineRequest =
  | { readonly id: number; readonly kind: 'open'; readonly bytes: Uint8Array }
  | { readonly id: number; readonly kind: 'openFile'; readonly path: string }
  | { readonly id: number; readonly kind: 'query'; readonly handle: number; readonly sql: string };

export type EngineReply =
  | { readonly id: number; readonly ok: true; readonly handle: number }
  | { readonly id: number; readonly ok: true; readonly result: PackedRows }
  | { readonly id: number; readonly ok: false; readonly error: { name: string; message: string } };
