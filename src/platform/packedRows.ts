import type { ColumnValue, Row, TextSource } from '../models/verse';
import { deferredText } from '../models/verse';

/**
 * A query's answer packed for the crossing between threads: every cell in one buffer, which is
 * handed over to the receiving thread rather than copied.
 *
 * The cells are stored column by column (cell = column × rowCount + row), in four sections:
 * - numbers: a Float64Array, one slot per cell, holding a number cell's value;
 * - spans: a Uint32Array, two slots per cell, the [start, end) of a text or blob cell;
 * - kinds: a Uint8Array, one slot per cell (`CellKind`);
 * - the text of every text cell, as UTF-8, then the bytes of every blob cell.
 * Spans count bytes from the start of the text section or of the blob section.
 */
export interface PackedRows {
  readonly columns: readonly string[];
  readonly rowCount: number;
  readonly buffer: ArrayBuffer;
  /** Length of the UTF-8 text section, in bytes. */
  readonly textBytes: number;
  /** Length of the blob section, in bytes. */
  readonly blobBytes: number;
}

/** What a cell holds; a cell left at 0 is NULL. */
const CellKind = { Null: 0, Number: 1, Text: 2, Blob: 3 } as const;

interface Layout {
  readonly cells: number;
  readonly spansAt: number;
  readonly kindsAt: number;
  readonly textAt: number;
  readonly blobsAt: number;
}

function layoutOf(cells: number, textBytes: number): Layout {
  const spansAt = cells * Float64Array.BYTES_PER_ELEMENT;
  const kindsAt = spansAt + 2 * cells * Uint32Array.BYTES_PER_ELEMENT;
  const textAt = kindsAt + cells;
  return { cells, spansAt, kindsAt, textAt, blobsAt: textAt + textBytes };
}

/** A byte store that doubles when it runs out, for text whose encoded length is not known ahead. */
class GrowingBytes {
  bytes = new Uint8Array(1 << 16);
  length = 0;

  reserve(extra: number): void {
    if (this.length + extra <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + extra) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

const encoder = new TextEncoder();

/** Packs rows read as arrays (values in the order of `columns`) into one buffer. */
export function packRows(
  columns: readonly string[],
  rows: readonly (readonly ColumnValue[])[],
): PackedRows {
  const rowCount = rows.length;
  const cells = rowCount * columns.length;
  const numbers = new Float64Array(cells);
  const spans = new Uint32Array(2 * cells);
  const kinds = new Uint8Array(cells);
  const text = new GrowingBytes();
  const blobs: Uint8Array[] = [];
  let blobBytes = 0;
  for (let row = 0; row < rowCount; row++) {
    const values = rows[row] ?? [];
    for (let column = 0; column < columns.length; column++) {
      const cell = column * rowCount + row;
      const value = values[column] ?? null;
      if (value === null) continue;
      if (typeof value === 'number') {
        kinds[cell] = CellKind.Number;
        numbers[cell] = value;
      } else if (typeof value === 'string') {
        kinds[cell] = CellKind.Text;
        // A UTF-16 code unit takes at most three bytes of UTF-8.
        text.reserve(value.length * 3);
        spans[2 * cell] = text.length;
        text.length += encoder.encodeInto(value, text.bytes.subarray(text.length)).written;
        spans[2 * cell + 1] = text.length;
      } else {
        kinds[cell] = CellKind.Blob;
        spans[2 * cell] = blobBytes;
        blobBytes += value.length;
        spans[2 * cell + 1] = blobBytes;
        blobs.push(value);
      }
    }
  }
  const layout = layoutOf(cells, text.length);
  const buffer = new ArrayBuffer(layout.blobsAt + blobBytes);
  new Float64Array(buffer, 0, cells).set(numbers);
  new Uint32Array(buffer, layout.spansAt, 2 * cells).set(spans);
  const bytes = new Uint8Array(buffer);
  bytes.set(kinds, layout.kindsAt);
  bytes.set(text.bytes.subarray(0, text.length), layout.textAt);
  let blobAt = layout.blobsAt;
  for (const blob of blobs) {
    bytes.set(blob, blobAt);
    blobAt += blob.length;
  }
  return { columns, rowCount, buffer, textBytes: text.length, blobBytes };
}

/** A result's rows, read in order through one cursor. */
export interface QueryRows {
  readonly length: number;
  readonly columns: readonly string[];
  /** Converts every row in order; the row handed to `convert` is valid only during the call. */
  map<T>(convert: (row: Row) => T): T[];
}

// A leading U+FEFF is text of the cell, not a byte order mark to drop.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/**
 * The rows of a packed answer, each cell read when asked for; a text cell comes as a
 * deferred text, decoded only when its text is read.
 */
export function unpackRows(packed: PackedRows): QueryRows {
  const { columns, rowCount, buffer } = packed;
  const layout = layoutOf(rowCount * columns.length, packed.textBytes);
  const numbers = new Float64Array(buffer, 0, layout.cells);
  const spans = new Uint32Array(buffer, layout.spansAt, 2 * layout.cells);
  const kinds = new Uint8Array(buffer, layout.kindsAt, layout.cells);
  const textBytes = new Uint8Array(buffer, layout.textAt, packed.textBytes);
  const source: TextSource = {
    text: (cell) => decoder.decode(textBytes.subarray(spans[2 * cell], spans[2 * cell + 1])),
  };
  const blobs = new Uint8Array(buffer, layout.blobsAt, packed.blobBytes);
  const positions = new Map(columns.map((name, index) => [name, index]));

  let current = 0;
  const cursor: Row = {
    has: (column) => positions.has(column),
    get: (column) => {
      const index = positions.get(column);
      if (index === undefined) return undefined;
      const cell = index * rowCount + current;
      switch (kinds[cell]) {
        case CellKind.Number:
          return numbers[cell];
        case CellKind.Text:
          return deferredText(source, cell);
        case CellKind.Blob:
          return blobs.slice(spans[2 * cell], spans[2 * cell + 1]);
        default:
          return null;
      }
    },
  };

  return {
    length: rowCount,
    columns,
    map: <T>(convert: (row: Row) => T): T[] => {
      const converted = new Array<T>(rowCount);
      for (current = 0; current < rowCount; current++) converted[current] = convert(cursor);
      return converted;
    },
  };
}
