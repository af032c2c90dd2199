/** A value of one column of a database row, as the engine reads it. */
export type ColumnValue = number | string | Uint8Array | null;

/** Where a deferred text comes from: a store that decodes one cell when asked. */
export interface TextSource {
  text(cell: number): string;
}

/**
 * A cell known to hold text, decoded the first time it is read. A list of the whole work shows a
 * few verses at a time; their texts alone are decoded.
 */
export interface DeferredText {
  value(): string;
}

class DecodedOnce implements DeferredText {
  private decoded: string | undefined;

  constructor(
    private readonly source: TextSource,
    private readonly cell: number,
  ) {}

  value(): string {
    this.decoded ??= this.source.text(this.cell);
    return this.decoded;
  }
}

export function deferredText(source: TextSource, cell: number): DeferredText {
  return new DecodedOnce(source, cell);
}

/** Told apart by shape: the one other object a cell holds is a blob's bytes. */
export function isDeferredText(
  value: ColumnValue | DeferredText | undefined,
): value is DeferredText {
  return typeof value === 'object' && value !== null && !ArrayBuffer.isView(value);
}

/** One result row: column name to value. A column the table lacks is not in the row. */
export interface Row {
  has(column: string): boolean;
  get(column: string): ColumnValue | DeferredText | undefined;
  /**
   * A row that keeps its texts in a store shared by its answer names the store, and the store's
   * cell for a column that holds text (undefined for any other column). A record then keeps the
   * cell's number instead of an object for each text: a list of the whole work makes one object
   * a verse.
   */
  readonly texts?: TextSource;
  textCell?(column: string): number | undefined;
}

/** A text, a cell of the record's text store, or nothing. */
type TextField = string | number | DeferredText | undefined;

function textOf(field: TextField, texts: TextSource | undefined): string | undefined {
  if (typeof field === 'number') return texts?.text(field);
  return typeof field === 'object' ? field.value() : field;
}

function integerOrAbsent(row: Row, column: string): number | undefined {
  const value = row.get(column);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (isDeferredText(value)) return fail(column, value.value());
  return fail(column, value);
}

function fail(column: string, value: ColumnValue): never {
  throw new TypeError(`Column "${column}" holds ${describe(value)}, not an integer or NULL`);
}

function textOrAbsent(row: Row, column: string): TextField {
  const cell = row.textCell?.(column);
  if (cell !== undefined) return cell;
  const value = row.get(column);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || isDeferredText(value)) return value;
  throw new TypeError(`Column "${column}" holds ${describe(value)}, not text or NULL`);
}

function describe(value: ColumnValue): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'number') return `the number ${value}`;
  return 'a blob';
}

/** One verse as read from the text database. Records compare by identity only. */
export class Verse {
  private constructor(
    readonly verse: number | undefined,
    readonly chapter: number | undefined,
    private readonly texts: TextSource | undefined,
    private readonly arabicText: TextField,
    private readonly explanationText: TextField,
    private readonly translationText: TextField,
  ) {
    Object.freeze(this);
  }

  get arabic(): string | undefined {
    return textOf(this.arabicText, this.texts);
  }

  get explanation(): string | undefined {
    return textOf(this.explanationText, this.texts);
  }

  get translation(): string | undefined {
    return textOf(this.translationText, this.texts);
  }

  /** The columns a record reads, and what each must hold when it is not NULL. */
  static readonly columnKinds: readonly (readonly [string, 'integer' | 'text'])[] = [
    ['verse', 'integer'],
    ['chapter', 'integer'],
    ['translation', 'text'],
    ['explanation', 'text'],
    ['arabic', 'text'],
    ['explanation_un', 'text'],
    ['translation_un', 'text'],
  ];

  /**
   * A record from a row. "translation_un" and "explanation_un" replace the plain columns when the
   * table has them, whatever they hold; every column read must have the right type, or this throws.
   */
  static fromMap(row: Row): Verse {
    const verse = integerOrAbsent(row, 'verse');
    const chapter = integerOrAbsent(row, 'chapter');
    const plainTranslation = textOrAbsent(row, 'translation');
    const plainExplanation = textOrAbsent(row, 'explanation');
    const arabic = textOrAbsent(row, 'arabic');
    const explanation = row.has('explanation_un')
      ? textOrAbsent(row, 'explanation_un')
      : plainExplanation;
    const translation = row.has('translation_un')
      ? textOrAbsent(row, 'translation_un')
      : plainTranslation;
    return new Verse(verse, chapter, row.texts, arabic, explanation, translation);
  }
}

/** True when a verse has no explanation, or one of white space only; and when there is no verse. */
export function isExplanationEmpty(verse: Verse | undefined): boolean {
  return (verse?.explanation ?? '').trim() === '';
}
