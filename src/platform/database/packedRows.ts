// Why a packed format: the whole work at 100 times its size, sent to the page as arrays of
// rows, cost the page about 250 ms of structured-clone copying on a CPU slowed 4 times, and one
// handed-over buffer costs it nothing. The bench's "data path, 100×: copying the rows to the
// page" (docs/bench.md) shows whether that is still so.
import type { RowsAt } from '../../models/verseList';
import type { ColumnValue, Row, TextSource } from '../../models/verse';
import { deferredText } from '../../models/verse';

/**
 * A query's answer packed for the crossing between threads: every cell in one buffer, which is
 * handed over to the receiving thread rather than copied (the only shape that crosses).
 *
 * The cells are stored row by row (cell = row × columns + column), in five sections:
 * - numbers: a Float64Array, one slot per cell, holding a number cell's value;
 * - spans: a Uint32Array, two slots per cell, the [start, end) of a text or blob cell;
 * - kinds: a Uint8Array, one slot per cell (`CellKind`);
 * - text: the UTF-8 bytes of every text cell, spans counting bytes;
 * - blobs: the bytes of every blob cell, spans counting bytes.
 * Text goes as SQLite stores it, in UTF-8: the engine's thread copies its bytes without reading
 * them, and the page decodes a cell only when it is shown.
 */
export interface PackedRows {
  readonly columns: readonly string[];
  readonly rowCount: number;
  readonly buffer: ArrayBuffer;
  /** Length of the text section, in bytes. */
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

// Each section starts at a multiple of its element size: the wider ones come first.
function layoutOf(cells: number, textBytes: number): Layout {
  const spansAt = cells * Float64Array.BYTES_PER_ELEMENT;
  const kindsAt = spansAt + 2 * cells * Uint32Array.BYTES_PER_ELEMENT;
  const textAt = kindsAt + cells;
  return { cells, spansAt, kindsAt, textAt, blobsAt: textAt + textBytes };
}

/** A typed array twice as long, its first `length` elements kept. */
function grown<T extends Uint8Array | Uint32Array | Float64Array>(array: T, least: number): T {
  const next = new (array.constructor as new (length: number) => T)(
    Math.max(2 * array.length, least),
  );
  next.set(array);
  return next;
}

const encoder = new TextEncoder();

/**
 * Packs an answer cell by cell, row after row: each row gives one cell per column, in the order
 * of the columns. Every section grows by doubling, so a cell costs a few stores.
 */
export class RowPacker {
  private cells = 0;
  private numbers = new Float64Array(256);
  private spans = new Uint32Array(512);
  private kinds = new Uint8Array(256);
  private text = new Uint8Array(1 << 16);
  private textLength = 0;
  private blobs = new Uint8Array(0);
  private blobLength = 0;

  constructor(readonly columns: readonly string[]) {}

  /** Makes room for one more cell and answers its index. */
  private nextCell(kind: number): number {
    const cell = this.cells++;
    if (cell === this.kinds.length) {
      this.numbers = grown(this.numbers, cell + 1);
      this.spans = grown(this.spans, 2 * cell + 2);
      this.kinds = grown(this.kinds, cell + 1);
    }
    this.kinds[cell] = kind;
    return cell;
  }

  private reserveText(more: number): void {
    if (this.textLength + more > this.text.length)
      this.text = grown(this.text, this.textLength + more);
  }

  null(): void {
    this.nextCell(CellKind.Null);
  }

  number(value: number): void {
    // The cell first: making room for it may replace the array.
    const cell = this.nextCell(CellKind.Number);
    this.numbers[cell] = value;
  }

  /** A text cell given as its UTF-8 bytes, which are copied. */
  utf8(bytes: Uint8Array): void {
    const cell = this.nextCell(CellKind.Text);
    this.reserveText(bytes.length);
    this.spans[2 * cell] = this.textLength;
    this.text.set(bytes, this.textLength);
    this.textLength += bytes.length;
    this.spans[2 * cell + 1] = this.textLength;
  }

  string(value: string): void {
    const cell = this.nextCell(CellKind.Text);
    // UTF-8 takes at most three bytes for each UTF-16 code unit.
    this.reserveText(3 * value.length);
    this.spans[2 * cell] = this.textLength;
    this.textLength += encoder.encodeInto(value, this.text.subarray(this.textLength)).written;
    this.spans[2 * cell + 1] = this.textLength;
  }

  blob(bytes: Uint8Array): void {
    const cell = this.nextCell(CellKind.Blob);
    if (this.blobLength + bytes.length > this.blobs.length)
      this.blobs = grown(this.blobs, this.blobLength + bytes.length);
    this.spans[2 * cell] = this.blobLength;
    this.blobs.set(bytes, this.blobLength);
    this.blobLength += bytes.length;
    this.spans[2 * cell + 1] = this.blobLength;
  }

  value(value: ColumnValue): void {
    if (value === null) this.null();
    else if (typeof value === 'number') this.number(value);
    else if (typeof value === 'string') this.string(value);
    else this.blob(value);
  }

  finish(): PackedRows {
    const { columns, cells, textLength, blobLength } = this;
    const layout = layoutOf(cells, textLength);
    const buffer = new ArrayBuffer(layout.blobsAt + blobLength);
    new Float64Array(buffer, 0, cells).set(this.numbers.subarray(0, cells));
    new Uint32Array(buffer, layout.spansAt, 2 * cells).set(this.spans.subarray(0, 2 * cells));
    const bytes = new Uint8Array(buffer);
    bytes.set(this.kinds.subarray(0, cells), layout.kindsAt);
    bytes.set(this.text.subarray(0, textLength), layout.textAt);
    bytes.set(this.blobs.subarray(0, blobLength), layout.blobsAt);
    const rowCount = columns.length === 0 ? 0 : cells / columns.length;
    return { columns, rowCount, buffer, textBytes: textLength, blobBytes: blobLength };
  }
}

/** Packs rows read as arrays (values in the order of `columns`) into one buffer. */
export function packRows(
  columns: readonly string[],
  rows: readonly (readonly ColumnValue[])[],
): PackedRows {
  const packer = new RowPacker(columns);
  for (const values of rows) {
    for (let column = 0; column < columns.length; column++) packer.value(values[column] ?? null);
  }
  const packed = packer.finish();
  // Rows of no columns hold no cells; their number is kept all the same.
  return { ...packed, rowCount: rows.length };
}

/**
 * A packed answer opened on the receiving thread: the rows a verse list reads at any position,
 * with their column names and a walk through them all, read through one cursor.
 */
export interface QueryRows extends RowsAt {
  readonly columns: readonly string[];
  /** Converts every row in order; the row handed to `convert` is valid only during the call. */
  map<T>(convert: (row: Row) => T): T[];
}

// A byte order mark is text like any other here: the first cell may begin with one.
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });

/** The sections of a packed answer's buffer, each over the same cells in the same order. */
function sectionsOf(packed: PackedRows) {
  const { buffer } = packed;
  const layout = layoutOf(packed.rowCount * packed.columns.length, packed.textBytes);
  const spans = new Uint32Array(buffer, layout.spansAt, 2 * layout.cells);
  const text = new Uint8Array(buffer, layout.textAt, packed.textBytes);
  // Only the cells read are ever decoded, each once: the few verses shown, not the whole work.
  const decoded = new Map<number, string>();
  const source: TextSource = {
    text: (cell) => {
      let value = decoded.get(cell);
      if (value === undefined) {
        value = decoder.decode(text.subarray(spans[2 * cell], spans[2 * cell + 1]));
        decoded.set(cell, value);
      }
      return value;
    },
  };
  return {
    numbers: new Float64Array(buffer, 0, layout.cells),
    spans,
    kinds: new Uint8Array(buffer, layout.kindsAt, layout.cells),
    source,
    blobs: new Uint8Array(buffer, layout.blobsAt, packed.blobBytes),
  };
}

/**
 * The rows of a packed answer, each cell read when asked for; a text cell comes as a
 * deferred text, decoded only when its text is read.
 */
export function unpackRows(packed: PackedRows): QueryRows {
  const { columns, rowCount } = packed;
  const { numbers, spans, kinds, source, blobs } = sectionsOf(packed);
  const positions = new Map(columns.map((name, index) => [name, index]));

  let current = 0;
  const cursor: Row = {
    texts: source,
    textCell: (column) => {
      const index = positions.get(column);
      if (index === undefined) return undefined;
      const cell = current * columns.length + index;
      return kinds[cell] === CellKind.Text ? cell : undefined;
    },
    has: (column) => positions.has(column),
    get: (column) => {
      const index = positions.get(column);
      if (index === undefined) return undefined;
      const cell = current * columns.length + index;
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
    firstRowNotOf: (column, kind) => {
      const index = positions.get(column);
      if (index === undefined) return -1;
      const wanted = kind === 'text' ? CellKind.Text : CellKind.Number;
      for (let row = 0, cell = index; row < rowCount; row++, cell += columns.length) {
        const cellKind = kinds[cell];
        if (cellKind === CellKind.Null) continue;
        if (cellKind !== wanted || (kind === 'integer' && !Number.isInteger(numbers[cell])))
          return row;
      }
      return -1;
    },
    numberColumn: (column) => {
      const values = new Float64Array(rowCount).fill(Number.NaN);
      const index = positions.get(column);
      if (index === undefined) return values;
      for (let row = 0, cell = index; row < rowCount; row++, cell += columns.length) {
        if (kinds[cell] === CellKind.Number) values[row] = numbers[cell] ?? Number.NaN;
      }
      return values;
    },
    read: <T>(index: number, convert: (row: Row) => T): T => {
      if (!Number.isInteger(index) || index < 0 || index >= rowCount)
        throw new RangeError(`No row ${index} in an answer of ${rowCount}`);
      current = index;
      return convert(cursor);
    },
  };
}
