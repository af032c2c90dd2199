import type { ColumnValue, Row, TextSource } from '../models/verse';
import { deferredText } from '../models/verse';

/**
 * A query's answer packed for the crossing between threads: every cell in one buffer, which is
 * handed over to the receiving thread rather than copied.
 *
 * The cells are stored column by column (cell = column × rowCount + row), in five sections:
 * - numbers: a Float64Array, one slot per cell, holding a number cell's value;
 * - spans: a Uint32Array, two slots per cell, the [start, end) of a text or blob cell;
 * - text: a Uint16Array of the UTF-16 code units of every text cell, spans counting code units;
 * - kinds: a Uint8Array, one slot per cell (`CellKind`);
 * - blobs: the bytes of every blob cell, spans counting bytes.
 * Text goes as the engine hands it to JavaScript, in code units: copying them is cheaper than
 * encoding them, and the work's Kannada takes two bytes a character this way, three in UTF-8.
 */
export interface PackedRows {
  readonly columns: readonly string[];
  readonly rowCount: number;
  readonly buffer: ArrayBuffer;
  /** Length of the text section, in UTF-16 code units. */
  readonly textUnits: number;
  /** Length of the blob section, in bytes. */
  readonly blobBytes: number;
}

/** What a cell holds; a cell left at 0 is NULL. */
const CellKind = { Null: 0, Number: 1, Text: 2, Blob: 3 } as const;

interface Layout {
  readonly cells: number;
  readonly spansAt: number;
  readonly textAt: number;
  readonly kindsAt: number;
  readonly blobsAt: number;
}

// Each section starts at a multiple of its element size: the wider ones come first.
function layoutOf(cells: number, textUnits: number): Layout {
  const spansAt = cells * Float64Array.BYTES_PER_ELEMENT;
  const textAt = spansAt + 2 * cells * Uint32Array.BYTES_PER_ELEMENT;
  const kindsAt = textAt + textUnits * Uint16Array.BYTES_PER_ELEMENT;
  return { cells, spansAt, textAt, kindsAt, blobsAt: kindsAt + cells };
}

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
  const texts: string[] = [];
  let textUnits = 0;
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
        spans[2 * cell] = textUnits;
        textUnits += value.length;
        spans[2 * cell + 1] = textUnits;
        texts.push(value);
      } else {
        kinds[cell] = CellKind.Blob;
        spans[2 * cell] = blobBytes;
        blobBytes += value.length;
        spans[2 * cell + 1] = blobBytes;
        blobs.push(value);
      }
    }
  }
  const layout = layoutOf(cells, textUnits);
  const buffer = new ArrayBuffer(layout.blobsAt + blobBytes);
  new Float64Array(buffer, 0, cells).set(numbers);
  new Uint32Array(buffer, layout.spansAt, 2 * cells).set(spans);
  const units = new Uint16Array(buffer, layout.textAt, textUnits);
  let unit = 0;
  for (const text of texts) {
    for (let index = 0; index < text.length; index++) units[unit++] = text.charCodeAt(index);
  }
  const bytes = new Uint8Array(buffer);
  bytes.set(kinds, layout.kindsAt);
  let blobAt = layout.blobsAt;
  for (const blob of blobs) {
    bytes.set(blob, blobAt);
    blobAt += blob.length;
  }
  return { columns, rowCount, buffer, textUnits, blobBytes };
}

/** A result's rows, read in order through one cursor. */
export interface QueryRows {
  readonly length: number;
  readonly columns: readonly string[];
  /** Converts every row in order; the row handed to `convert` is valid only during the call. */
  map<T>(convert: (row: Row) => T): T[];
}

/** Code units to text, in slices small enough to pass as arguments. */
function textOfUnits(units: Uint16Array): string {
  const slice = 8192;
  let text = '';
  for (let start = 0; start < units.length; start += slice)
    text += String.fromCharCode(...units.subarray(start, start + slice));
  return text;
}

/**
 * The rows of a packed answer, each cell read when asked for; a text cell comes as a
 * deferred text, decoded only when its text is read.
 */
export function unpackRows(packed: PackedRows): QueryRows {
  const { columns, rowCount, buffer } = packed;
  const layout = layoutOf(rowCount * columns.length, packed.textUnits);
  const numbers = new Float64Array(buffer, 0, layout.cells);
  const spans = new Uint32Array(buffer, layout.spansAt, 2 * layout.cells);
  const kinds = new Uint8Array(buffer, layout.kindsAt, layout.cells);
  const units = new Uint16Array(buffer, layout.textAt, packed.textUnits);
  const source: TextSource = {
    text: (cell) => textOfUnits(units.subarray(spans[2 * cell], spans[2 * cell + 1])),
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
