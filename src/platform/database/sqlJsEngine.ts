import initSqlJs from 'sql.js';
import type { SqlDatabase, SqlEngine } from './databasePlatform';
import type { PackedRows } from './packedRows';
import { RowPacker } from './packedRows';

/** The C functions of SQLite that sql.js exports, taking and giving pointers into its memory. */
interface SqliteCalls {
  _malloc(size: number): number;
  _free(pointer: number): void;
  _sqlite3_prepare_v2(db: number, sql: number, bytes: number, out: number, tail: number): number;
  _sqlite3_step(statement: number): number;
  _sqlite3_finalize(statement: number): number;
  _sqlite3_errmsg(db: number): number;
  _sqlite3_column_count(statement: number): number;
  _sqlite3_column_name(statement: number, column: number): number;
  _sqlite3_column_type(statement: number, column: number): number;
  _sqlite3_column_double(statement: number, column: number): number;
  _sqlite3_column_text(statement: number, column: number): number;
  _sqlite3_column_blob(statement: number, column: number): number;
  _sqlite3_column_bytes(statement: number, column: number): number;
}

const callNames: readonly (keyof SqliteCalls)[] = [
  '_malloc',
  '_free',
  '_sqlite3_prepare_v2',
  '_sqlite3_step',
  '_sqlite3_finalize',
  '_sqlite3_errmsg',
  '_sqlite3_column_count',
  '_sqlite3_column_name',
  '_sqlite3_column_type',
  '_sqlite3_column_double',
  '_sqlite3_column_text',
  '_sqlite3_column_blob',
  '_sqlite3_column_bytes',
];

function hasCalls(module: object): module is SqliteCalls {
  return callNames.every((name) => typeof (module as Record<string, unknown>)[name] === 'function');
}

const sqliteRow = 100;
const sqliteDone = 101;
const ColumnType = { Integer: 1, Float: 2, Text: 3, Blob: 4 } as const;

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/**
 * Reads a whole answer through SQLite's own calls, straight into a packed buffer: a text cell's
 * UTF-8 bytes are copied out of the engine's memory as they are, never turned into a string
 * here. Through sql.js's statements every cell became a string, and that decoding was most of the
 * time a read of the whole work took.
 */
function packedReader(calls: SqliteCalls, memory: WebAssembly.Memory, db: number) {
  const heap = () => new Uint8Array(memory.buffer);
  const textAt = (pointer: number) => {
    const bytes = heap();
    const end = bytes.indexOf(0, pointer);
    return decoder.decode(bytes.subarray(pointer, end));
  };
  return (sql: string): PackedRows => {
    const text = encoder.encode(`${sql}\u0000`);
    const at = calls._malloc(text.length + 4);
    const statementAt = at + text.length;
    heap().set(text, at);
    let statement = 0;
    try {
      if (calls._sqlite3_prepare_v2(db, at, -1, statementAt, 0) !== 0)
        throw new Error(textAt(calls._sqlite3_errmsg(db)));
      statement = new DataView(memory.buffer).getUint32(statementAt, true);
      const count = calls._sqlite3_column_count(statement);
      const columns = Array.from({ length: count }, (_, column) =>
        textAt(calls._sqlite3_column_name(statement, column)),
      );
      const packer = new RowPacker(columns);
      // One view of the memory serves until the engine grows it, which detaches the old one.
      let heapView = heap();
      let step = calls._sqlite3_step(statement);
      for (; step === sqliteRow; step = calls._sqlite3_step(statement)) {
        for (let column = 0; column < count; column++) {
          const type = calls._sqlite3_column_type(statement, column);
          if (type === ColumnType.Integer || type === ColumnType.Float) {
            packer.number(calls._sqlite3_column_double(statement, column));
          } else if (type === ColumnType.Text || type === ColumnType.Blob) {
            // The pointer first, then the length: SQLite's order for these two calls.
            const pointer =
              type === ColumnType.Text
                ? calls._sqlite3_column_text(statement, column)
                : calls._sqlite3_column_blob(statement, column);
            const length = calls._sqlite3_column_bytes(statement, column);
            if (heapView.buffer !== memory.buffer) heapView = heap();
            const bytes = heapView.subarray(pointer, pointer + length);
            if (type === ColumnType.Text) packer.utf8(bytes);
            else packer.blob(bytes);
          } else {
            packer.null();
          }
        }
      }
      if (step !== sqliteDone) throw new Error(textAt(calls._sqlite3_errmsg(db)));
      const packed = packer.finish();
      return packed;
    } finally {
      if (statement !== 0) calls._sqlite3_finalize(statement);
      calls._free(at);
    }
  };
}

function memoryOf(instance: WebAssembly.Instance, imports: WebAssembly.Imports) {
  const candidates = [
    ...Object.values(instance.exports),
    ...Object.values(imports).flatMap((module) => Object.values(module)),
  ];
  return candidates.find(
    (value): value is WebAssembly.Memory => value instanceof WebAssembly.Memory,
  );
}

/**
 * sql.js, with its WebAssembly instantiated here so that its memory is at hand: each database
 * it opens also reads whole answers packed. Should the build lack a call this needs, answers are
 * read through its statements instead.
 */
export async function loadSqlJsEngine(wasm: () => Promise<BufferSource>): Promise<SqlEngine> {
  let memory: WebAssembly.Memory | undefined;
  let failed: (error: unknown) => void = () => undefined;
  // sql.js waits for the instance without end: a failure to make one must end the loading.
  const failure = new Promise<never>((_, reject) => {
    failed = reject;
  });
  const loading = initSqlJs({
    instantiateWasm: (imports, receive) => {
      wasm()
        .then((bytes) => WebAssembly.instantiate(bytes, imports))
        .then(({ instance }) => {
          memory = memoryOf(instance, imports);
          receive(instance);
        })
        .catch(failed);
      return {};
    },
  });
  const SQL = await Promise.race([loading, failure]);
  const calls = hasCalls(SQL) ? SQL : undefined;
  return {
    openDatabase: (bytes): SqlDatabase => {
      const database = new SQL.Database(bytes);
      const pointer = (database as unknown as { db?: unknown }).db;
      const readPacked =
        calls && memory && typeof pointer === 'number'
          ? packedReader(calls, memory, pointer)
          : undefined;
      return {
        exec: (sql) => database.exec(sql),
        prepare: (sql) => database.prepare(sql),
        ...(readPacked && { readPacked }),
      };
    },
  };
}
